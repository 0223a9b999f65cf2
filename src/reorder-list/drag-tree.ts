// The nested drag-and-drop tree, on the drag list library (SortableJS underneath) that the
// multi-row field uses too. One sortable list per level; a drag starts only from the
// trigger element that the owner names, a child list takes a node only while the owner's
// may-take-children flag is set on its parent, and "change" is raised only when a drop put
// the node into another list or at another position.
import { computed, defineComponent, h, onBeforeUnmount, ref, type PropType, type VNode } from 'vue'
import { useDraggable, type DraggableEvent } from 'vue-draggable-plus'
import { DROPPABLE_FLAG, findPlace, type TreeNode } from './tree-model'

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

// Trees of one group take each other's nodes, so they share the running drag.
const groups = new Map<string, Set<TreeInstance>>()
const activeDrag = { node: null as TreeNode | null, level: 0 }
const nodeElements = new WeakMap<HTMLElement, { node: TreeNode; level: number; parent: TreeNode | null }>()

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
  },
  setup(props) {
    const el = ref<HTMLElement>()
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
        props.list.map((node) => tree.renderItem(node, props.level, props.parent)),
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
        const place = nodeElements.get(itemEl)
        if (!place) return false
        const trigger = props.getTriggerEl({ ...place, el: itemEl })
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
            class: ['reorder-tree-node', `reorder-tree-node--level-${level}`],
            'data-id': String(node.id),
            'data-level': level,
            ref: (el) => {
              if (el instanceof HTMLElement) nodeElements.set(el, { node, level, parent })
            },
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
      h(DragList, { list: this.nodes, parent: null, level: 1, tree: this.context }),
    ])
  },
})
