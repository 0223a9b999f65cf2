// A block of records shown as a tree of two levels. Each drop is saved at the address the
// moved record carries, with its new order number and parent; a moved record shows that its
// save is pending until the server confirms it. A refused save (or one with no answer in
// time) brings back the last arrangement the server accepted and says which moves were undone.
import { defineComponent, h, markRaw, toRaw, type PropType } from 'vue'
import { shellServices } from '../shell-interfaces'
import { requestFailureText } from '../common/request-timeout'
import { DragTree, type NodeView } from './drag-tree'
import { SaveQueue } from './save-queue'
import {
  MAX_LEVEL,
  buildSavePayload,
  copyTree,
  findPlace,
  isGroup,
  markDropTargets,
  orderNumberAt,
  parseListToTree,
  saveAddress,
  type ReorderRecord,
  type SavePayload,
  type TreeNode,
} from './tree-model'
import './reorder-list.css'

const HANDLE_SELECTOR = ':scope > .reorder-card > .reorder-handle'

export const reorderTexts = {
  saving: 'Saving the new order…',
  pending: 'Not saved yet',
  failed: 'The new order could not be saved',
  undone: (titles: string[]) => `${titles.length === 1 ? 'This move was undone' : 'These moves were undone'}: ${titles.map((title) => `“${title}”`).join(', ')}.`,
} as const

function titleOf(node: TreeNode): string {
  return node.title === undefined || node.title === null || String(node.title).trim() === '' ? String(node.id) : String(node.title)
}

export default defineComponent({
  name: 'ReorderList',
  props: {
    items: { type: Array as PropType<ReorderRecord[]>, default: () => [] },
  },
  data() {
    return {
      maxLevel: MAX_LEVEL,
      reorderItems: [] as TreeNode[],
      reorderItemsBkup: null as TreeNode[] | null,
      saveQueue: null as SaveQueue<TreeNode[]> | null,
      /** Ids of the moved records whose saves the server has not confirmed, once per save. */
      pendingIds: [] as string[],
      saveProblem: '',
      work: markRaw({ titles: new Map<string, string>() }),
    }
  },
  watch: {
    items(items: ReorderRecord[]) {
      this.initList(items)
    },
  },
  created() {
    this.saveQueue = markRaw(
      new SaveQueue<TreeNode[]>({
        confirmed: (arrangement, save) => {
          this.reorderItemsBkup = arrangement
          this.settlePending([save.label ?? ''])
        },
        failed: (error, undone) => {
          if (this.reorderItemsBkup) this.reorderItems = copyTree(this.reorderItemsBkup)
          else this.reorderItems = this.parseListToTree(this.items)
          this.settlePending(undone.map((save) => save.label ?? ''))
          const titles = [...new Set(undone.map((save) => this.titleOfId(save.label ?? '')))]
          this.saveProblem = `${requestFailureText(error, reorderTexts.failed)} ${reorderTexts.undone(titles)}`
        },
      }),
    )
    // Built before the first drawing, so the tree is drawn once, with its nodes.
    this.initList(this.items)
  },
  methods: {
    initList(items: ReorderRecord[] | null | undefined) {
      this.reorderItems = this.parseListToTree(items)
      this.reorderItemsBkup = null
      this.pendingIds = []
      this.saveProblem = ''
      this.work.titles.clear()
    },
    settlePending(ids: string[]) {
      const pending = [...this.pendingIds]
      for (const id of ids) {
        const index = pending.indexOf(id)
        if (index >= 0) pending.splice(index, 1)
      }
      this.pendingIds = pending
    },
    titleOfId(id: string): string {
      return this.work.titles.get(id) ?? id
    },
    parseListToTree(items: ReorderRecord[] | null | undefined): TreeNode[] {
      return parseListToTree(items)
    },
    ondrag(node: TreeNode) {
      const tree = this.$refs.tree as { levelOf(node: TreeNode): number } | undefined
      markDropTargets(this.reorderItems, node, tree?.levelOf(node) ?? 1, this.maxLevel)
    },
    onChange(node: TreeNode) {
      const place = findPlace(this.reorderItems, node)
      if (!place) return
      node.orderNo = this.getNewOrderNumber(node)
      this.$nextTick(() => {
        const settled = findPlace(this.reorderItems, node)
        if (!settled) return
        void this.saveReorderItem(buildSavePayload(settled))
      })
    },
    getNewOrderNumber(node: TreeNode): number {
      const place = findPlace(this.reorderItems, node)
      return place ? orderNumberAt(place) : orderNumberAt({ siblings: [node], index: 0 })
    },
    saveReorderItem(payload: SavePayload): Promise<void> {
      const address = saveAddress(payload)
      if (!address) return Promise.resolve()
      const { apiClient } = shellServices()
      // The arrangement this save belongs to; the server's yes makes it the one to return to.
      const arrangement = copyTree(toRaw(this.reorderItems))
      const id = String(payload.id)
      // The title as it was moved: the arrangement restored after a failure may lack the node.
      this.work.titles.set(id, titleOf(payload as TreeNode))
      this.pendingIds = [...this.pendingIds, id]
      this.saveProblem = ''
      return this.saveQueue!.add({ arrangement, label: id, send: () => apiClient.post(address, payload) })
    },
    getTriggerEl(view: Pick<NodeView, 'el'>): Element | null {
      return view.el.querySelector(HANDLE_SELECTOR)
    },
    preventDefault(event?: Event) {
      const current = event ?? window.event
      if (!current) return
      if (typeof current.preventDefault === 'function') current.preventDefault()
      ;(current as Event & { returnValue: unknown }).returnValue = false
    },
    renderNode({ node, level }: { node: TreeNode; level: number }) {
      const grouped = level === 1 && isGroup(node)
      const pending = this.pendingIds.length > 0 && this.pendingIds.includes(String(node.id))
      // Plain elements with a small stylesheet of their own: a long list draws thousands
      // of cards, and the control kit's component rules would weigh on every one of them.
      return h('div', { class: ['reorder-card', pending && 'reorder-card--pending'] }, [
        h(
          'button',
          {
            type: 'button',
            class: 'reorder-handle',
            'aria-label': 'Move',
            onTouchstart: this.preventDefault,
            onTouchmove: this.preventDefault,
          },
          h('i', { class: 'mdi mdi-drag', 'aria-hidden': 'true' }),
        ),
        h('span', { class: 'reorder-card-text' }, node.title === undefined || node.title === null ? '' : String(node.title)),
        pending ? h('span', { class: 'reorder-card-pending' }, [h('i', { class: 'mdi mdi-cloud-upload-outline', 'aria-hidden': 'true' }), ` ${reorderTexts.pending}`]) : null,
        grouped ? h('i', { class: 'reorder-group-icon mdi mdi-folder-multiple-outline', 'aria-hidden': 'true' }) : null,
      ])
    },
  },
  render() {
    return h('div', { class: 'reorder-list' }, [
      // Always present, so that a screen reader hears what is written into it.
      h('div', { class: 'reorder-status', role: 'status' }, this.pendingIds.length ? reorderTexts.saving : ''),
      this.saveProblem
        ? h('div', { class: 'reorder-save-error', role: 'alert' }, [
            h('span', { class: 'reorder-save-error-text' }, this.saveProblem),
            h('button', { type: 'button', class: 'reorder-save-error-close', 'aria-label': 'Dismiss', onClick: () => (this.saveProblem = '') }, h('i', { class: 'mdi mdi-close', 'aria-hidden': 'true' })),
          ])
        : null,
      h(DragTree, {
        ref: 'tree',
        nodes: this.reorderItems,
        indent: 30,
        maxLevel: this.maxLevel,
        hasChildList: isGroup,
        getTriggerEl: this.getTriggerEl,
        renderNode: this.renderNode,
        onDrag: this.ondrag,
        onChange: this.onChange,
      }),
    ])
  },
})
