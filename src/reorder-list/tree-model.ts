// The reorder list's data: records become tree nodes, drop targets are marked for a drag,
// and a moved node becomes the body of its save request.
import { newOrderNumber } from './order-number'

/** The records' key for their second-level records; the save body uses it too. */
export const CHILD_LIST_KEY = 'subItems'
/** The flag the drag tree reads to accept a node as a child. */
export const DROPPABLE_FLAG = 'droppable'
export const MAX_LEVEL = 2

export interface ReorderRecord {
  id: string | number
  title?: string
  orderNo?: number
  meta?: { reorderHref?: string; [key: string]: unknown }
  [key: string]: unknown
}

export interface TreeNode extends ReorderRecord {
  children?: TreeNode[]
  leafNode?: boolean
  droppable?: boolean
}

/** Where a node sits: its level (1 at the top), parent and sibling list. */
export interface NodePlace {
  node: TreeNode
  level: number
  parent: TreeNode | null
  siblings: TreeNode[]
  index: number
}

export type SavePayload = Record<string, unknown> & { parentId?: string | number | null }

function copyRecord(record: ReorderRecord): TreeNode {
  return { ...record }
}

export function parseListToTree(items: ReorderRecord[] | null | undefined): TreeNode[] {
  if (!Array.isArray(items)) return []
  return items
    .filter((record) => record !== null && typeof record === 'object')
    .map((record) => {
      const { [CHILD_LIST_KEY]: childList, ...own } = record
      const hasChildList = Array.isArray(childList)
      const children = hasChildList ? (childList as ReorderRecord[]).filter((child) => child && typeof child === 'object').map(copyRecord) : []
      return { ...own, children, leafNode: !hasChildList }
    })
}

/** A copy of the arrangement whose nodes and lists are the copy's own. */
export function copyTree(nodes: TreeNode[]): TreeNode[] {
  return nodes.map((node) => (Array.isArray(node.children) ? { ...node, children: copyTree(node.children) } : { ...node }))
}

/**
 * Depth-first walk. The visitor may answer 'skip' to leave out the node's descendants.
 */
export function walkTree(nodes: TreeNode[], visit: (place: NodePlace) => 'skip' | void, level = 1, parent: TreeNode | null = null): void {
  nodes.forEach((node, index) => {
    if (visit({ node, level, parent, siblings: nodes, index }) === 'skip') return
    if (Array.isArray(node.children) && node.children.length) walkTree(node.children, visit, level + 1, node)
  })
}

export function findPlace(nodes: TreeNode[], target: TreeNode): NodePlace | null {
  let found: NodePlace | null = null
  walkTree(nodes, (place) => {
    if (found) return 'skip'
    if (place.node === target) found = place
  })
  return found
}

/** Levels the dragged node and its descendants take up: 1 for a lone node. */
export function subtreeHeight(node: TreeNode, level: number): number {
  let deepest = level
  const visit = (children: TreeNode[] | undefined, depth: number) => {
    for (const child of children ?? []) {
      deepest = Math.max(deepest, depth)
      visit(child.children, depth + 1)
    }
  }
  visit(node.children, level + 1)
  return Math.max(deepest, 1) - level + 1
}

/**
 * A group: a top-level record that came with a child list. A second-level record has no
 * `leafNode` of its own, and stays a leaf wherever it is moved.
 */
export function isGroup(node: TreeNode): boolean {
  return node.leafNode === false
}

/** Sets the may-take-children flag on every node outside the dragged subtree. */
export function markDropTargets(nodes: TreeNode[], dragged: TreeNode, draggedLevel: number, maxLevel = MAX_LEVEL): void {
  const limit = maxLevel - subtreeHeight(dragged, draggedLevel)
  walkTree(nodes, ({ node, level }) => {
    if (node === dragged) return 'skip'
    node[DROPPABLE_FLAG] = level <= limit && isGroup(node)
  })
}

export function orderNumberAt(place: Pick<NodePlace, 'siblings' | 'index'>): number {
  const { siblings, index } = place
  const hasPrevious = index > 0
  const hasNext = index < siblings.length - 1
  return newOrderNumber({
    hasPrevious,
    hasNext,
    previous: hasPrevious ? siblings[index - 1].orderNo : undefined,
    next: hasNext ? siblings[index + 1].orderNo : undefined,
  })
}

/** Entries the drag tree keeps for itself; a save body never carries them. */
const TREE_KEYS = new Set(['children', 'level', 'parent', 'isOpen', 'isDragging', 'isDragPlaceHolder'])

function ownEntries(node: TreeNode): Record<string, unknown> {
  const entries: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(node)) {
    if (TREE_KEYS.has(key) || key.startsWith('_')) continue
    entries[key] = value
  }
  return entries
}

function payloadNode(node: TreeNode): Record<string, unknown> {
  const entries = ownEntries(node)
  if (Array.isArray(node.children) && node.children.length) {
    entries[CHILD_LIST_KEY] = node.children.map((child) => ({ ...payloadNode(child), children: [] }))
  }
  return entries
}

export function buildSavePayload(place: NodePlace): SavePayload {
  const payload: SavePayload = payloadNode(place.node)
  payload.parentId = place.level > 1 && place.parent ? place.parent.id : null
  return payload
}

export function saveAddress(node: Record<string, unknown>): string | null {
  const href = (node.meta as { reorderHref?: unknown } | undefined)?.reorderHref
  return typeof href === 'string' && href.trim() ? href : null
}
