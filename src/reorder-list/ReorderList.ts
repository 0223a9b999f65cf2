// A block of records shown as a tree of two levels. Each drop is saved at the address the
// moved record carries, with its new order number and parent; a refused save brings back
// the last arrangement the server accepted.
import { defineComponent, h, markRaw, toRaw, type PropType } from 'vue'
import { shellServices } from '../shell-interfaces'
import { DragTree, type NodeView } from './drag-tree'
import { SaveQueue } from './save-queue'
import {
  MAX_LEVEL,
  buildSavePayload,
  copyTree,
  findPlace,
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
        confirmed: (arrangement) => {
          this.reorderItemsBkup = arrangement
        },
        failed: () => {
          if (this.reorderItemsBkup) this.reorderItems = copyTree(this.reorderItemsBkup)
          else this.initList(this.items)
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
      return this.saveQueue!.add({ arrangement, send: () => apiClient.post(address, payload) })
    },
    getTriggerEl(view: Pick<NodeView, 'el'>): Element | null {
      return view.el.querySelector(HANDLE_SELECTOR)
    },
    preventDefault(event?: Event) {
      const current = event ?? (window as unknown as { event?: Event }).event
      if (!current) return
      if (typeof current.preventDefault === 'function') current.preventDefault()
      ;(current as Event & { returnValue: unknown }).returnValue = false
    },
    renderNode({ node, level }: { node: TreeNode; level: number }) {
      const grouped = level === 1 && !node.leafNode
      // Plain elements with a small stylesheet of their own: a long list draws thousands
      // of cards, and the control kit's component rules would weigh on every one of them.
      return h('div', { class: 'reorder-card' }, [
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
        grouped ? h('i', { class: 'reorder-group-icon mdi mdi-folder-multiple-outline', 'aria-hidden': 'true' }) : null,
      ])
    },
  },
  render() {
    return h('div', { class: 'reorder-list' }, [
      h(DragTree, {
        ref: 'tree',
        nodes: this.reorderItems,
        indent: 30,
        maxLevel: this.maxLevel,
        hasChildList: (node: TreeNode) => !node.leafNode,
        getTriggerEl: this.getTriggerEl,
        renderNode: this.renderNode,
        onDrag: this.ondrag,
        onChange: this.onChange,
      }),
    ])
  },
})
