// The nested drag-and-drop tree, on the drag list library (SortableJS underneath) that the
// multi-row field uses too. One sortable list per level; a drag starts only from the
// trigger element that the owner names, a child list takes a node only while the owner's
// may-take-children flag is set on its parent, and "change" is raised only when a drop put
// the node into another list or at another position.
import { computed, defineComponent, h, onBeforeUnmount, onMounted, ref, type PropType, type VNode } from 'vue'
import { useDraggable, type DraggableEvent } from 'vue-draggable-plus'
import { DROPPABLE_FLAG, findPlace, walkTree, type NodePlace, type TreeNode } from './tree-model'

export interface NodeView {
  node: TreeNode
  level: number
  parent: TreeNode | null
  el: HTMLElement
}

interface TreeContext {
  group: string
  indent: number
  accepts(parent: TreeNode | null): boolean
  isTrigger(event: Event, itemEl: HTMLElement): boolean
  dragStarted(event: DraggableEvent<TreeNode>, level: number): void
  dragEnded(event: DraggableEvent<TreeNode>): void
  renderItem(node: TreeNode, level: number, parent: TreeNode | null): VNode
}

interface TreeInstance {
  nodes: TreeNode[]
  announceDrag(node: TreeNode): void
  announceChange(node: TreeNode): void
  dragEnded(): void
}

const FIRST_NODES = 40
const NODES_PER_FRAME = 60

// Trees of one group take each other's nodes, so they share the running drag.
const groups = new Map<string, Set<TreeInstance>>()
const activeDrag = { node: null as TreeNode | null, level: 0 }

function isInside(node: TreeNode | null, subtreeRoot: TreeNode): boolean {
  if (!node) return false
  if (node === subtreeRoot) return true
  return (subtreeRoot.children ?? []).some((child) => isInside(node, child))
}

const DragList = defineComponent({
  name: 'ReorderDragList',
  props: {
    list: { type: Array as PropType<TreeNode[]>, required: true },
    parent: { type: Object as PropType<TreeNode | null>, default: null },
    level: { type: Number, required: true },
    tree: { type: Object as PropType<TreeContext>, required: true },
    /** Draw the first nodes at once and the rest over the next frames. */
    progressive: { type: Boolean, default: false },
  },
  setup(props) {
    const el = ref<HTMLElement>()
    // A long list shows its first screens in the first frame; the rest follows frame by
    // frame, always as a prefix of the list, so the drag library's indexes stay right.
    const shown = ref(props.progressive ? FIRST_NODES : Number.POSITIVE_INFINITY)
    let frame = 0
    const more = () => {
      shown.value += NODES_PER_FRAME
      frame = shown.value < props.list.length ? requestAnimationFrame(more) : 0
      if (!frame) shown.value = Number.POSITIVE_INFINITY
    }
    onMounted(() => {
      if (props.progressive && props.list.length > FIRST_NODES) frame = requestAnimationFrame(more)
      else shown.value = Number.POSITIVE_INFINITY
    })
    onBeforeUnmount(() => {
      if (frame) cancelAnimationFrame(frame)
    })
    // The library splices the list it is given; writing through the getter keeps it on
    // whatever list the parent holds now (a restored arrangement brings new lists).
    const model = computed<TreeNode[]>({
      get: () => props.list,
      set: (next) => {
        // The tree owns the order of the lists it is handed: that is what it is for.
        // eslint-disable-next-line vue/no-mutating-props
        if (next !== props.list) props.list.splice(0, props.list.length, ...next)
      },
    })
    const tree = props.tree
    useDraggable<TreeNode>(el, model, {
      group: { name: tree.group, pull: true, put: () => tree.accepts(props.parent) },
      filter: (event: Event | TouchEvent, itemEl: HTMLElement) => !tree.isTrigger(event, itemEl),
      preventOnFilter: false,
      // The library's own pointer handling, for mouse and touch alike: it works the same
      // in the web view and in a desktop browser.
      forceFallback: true,
      fallbackOnBody: true,
      fallbackTolerance: 3,
      emptyInsertThreshold: 12,
      swapThreshold: 0.65,
      animation: 150,
      ghostClass: 'reorder-tree-placeholder',
      fallbackClass: 'reorder-tree-dragged',
      clone: (node: TreeNode) => node,
      onStart: (event: DraggableEvent<TreeNode>) => tree.dragStarted(event, props.level),
      onEnd: (event: DraggableEvent<TreeNode>) => tree.dragEnded(event),
    })
    return () =>
      h(
        'div',
        {
          ref: el,
          class: ['reorder-tree-list', `reorder-tree-list--level-${props.level}`],
          style: props.level > 1 ? { paddingInlineStart: `${tree.indent}px` } : undefined,
          'data-level': props.level,
        },
        (shown.value < props.list.length ? props.list.slice(0, shown.value) : props.list).map((node) => tree.renderItem(node, props.level, props.parent)),
      )
  },
})

export const DragTree = defineComponent({
  name: 'ReorderDragTree',
  props: {
    nodes: { type: Array as PropType<TreeNode[]>, required: true },
    /** Trees with the same group take each other's nodes. */
    group: { type: String, default: 'reorder-tree' },
    indent: { type: Number, default: 30 },
    maxLevel: { type: Number, default: 2 },
    /** Whether a node draws a child list at all. */
    hasChildList: { type: Function as PropType<(node: TreeNode) => boolean>, default: (node: TreeNode) => Array.isArray(node.children) },
    getTriggerEl: { type: Function as PropType<(view: NodeView) => Element | null>, required: true },
    renderNode: { type: Function as PropType<(view: Omit<NodeView, 'el'>) => VNode>, required: true },
  },
  emits: { drag: (_node: TreeNode) => true, change: (_node: TreeNode) => true },
  setup(props, { emit }) {
    const dragging = ref(false)
    const instance: TreeInstance = {
      get nodes() {
        return props.nodes
      },
      announceDrag: (node) => {
        dragging.value = true
        emit('drag', node)
      },
      announceChange: (node) => emit('change', node),
      dragEnded: () => {
        dragging.value = false
      },
    }
    const members = groups.get(props.group) ?? new Set<TreeInstance>()
    groups.set(props.group, members)
    members.add(instance)
    onBeforeUnmount(() => {
      members.delete(instance)
      if (!members.size) groups.delete(props.group)
    })

    const context: TreeContext = {
      group: props.group,
      indent: props.indent,
      accepts(parent) {
        if (!parent) return true
        if (activeDrag.node && isInside(parent, activeDrag.node)) return false
        return parent[DROPPABLE_FLAG] === true
      },
      isTrigger(event, itemEl) {
        // Looked up on a press only, so that drawing a long list keeps no per-node bookkeeping.
        const id = itemEl.dataset.id
        let place: NodePlace | null = null
        walkTree(props.nodes, (candidate) => {
          if (place) return 'skip'
          if (String(candidate.node.id) === id) place = candidate
        })
        if (!place) return false
        const { node, level, parent } = place as NodePlace
        const trigger = props.getTriggerEl({ node, level, parent, el: itemEl })
        return Boolean(trigger && event.target instanceof Node && trigger.contains(event.target))
      },
      dragStarted(event, level) {
        activeDrag.node = event.data
        activeDrag.level = level
        for (const member of groups.get(props.group) ?? []) member.announceDrag(event.data)
      },
      dragEnded(event) {
        const node = activeDrag.node ?? event.data
        activeDrag.node = null
        for (const member of groups.get(props.group) ?? []) member.dragEnded()
        const moved = event.from !== event.to || event.oldIndex !== event.newIndex
        if (!moved || !node) return
        const owner = [...(groups.get(props.group) ?? [])].find((member) => findPlace(member.nodes, node))
        owner?.announceChange(node)
      },
      renderItem(node, level, parent) {
        const childList = level < props.maxLevel && props.hasChildList(node) && Array.isArray(node.children)
        return h(
          'div',
          {
            key: node.id as string,
            class: level === 1 ? 'reorder-tree-node reorder-tree-node--level-1' : 'reorder-tree-node reorder-tree-node--level-2',
            'data-id': String(node.id),
          },
          [
            props.renderNode({ node, level, parent }),
            childList ? h(DragList, { list: node.children as TreeNode[], parent: node, level: level + 1, tree: context }) : null,
          ],
        )
      },
    }
    return {
      dragging,
      context,
      /** Where a node sits in this tree, or in the tree a running drag came from. */
      levelOf(node: TreeNode): number {
        const place = findPlace(props.nodes, node)
        if (place) return place.level
        return activeDrag.node === node ? activeDrag.level : 1
      },
    }
  },
  render() {
    return h('div', { class: ['reorder-tree', { 'reorder-tree--dragging': this.dragging }] }, [
      h(DragList, { list: this.nodes, parent: null, level: 1, tree: this.context, progressive: true }),
    ])
  },
})
