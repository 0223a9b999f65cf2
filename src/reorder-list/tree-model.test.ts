/*
 * Exercises the reorder list's data path: records become a tree, a drag marks which nodes may take
 * the dragged one, and a moved node gets an order number and a save body. Each test builds its own
 * tree from fresh records, because marking and moving change nodes in place. Nodes are located by
 * identity, so a test has to pass the node object taken from the tree it searches, not an equal
 * copy.
 */
import { describe, expect, it } from 'vitest'
import { buildSavePayload, copyTree, findPlace, markDropTargets, orderNumberAt, parseListToTree, saveAddress, subtreeHeight, type ReorderRecord, type TreeNode } from './tree-model'

/**
 * The three top-level records differ in their child list: filled for a, empty for b, absent for c.
 * An empty list still makes a group, while an absent one makes a leaf.
 */
const records = (): ReorderRecord[] => [
  { id: 'a', title: 'A', orderNo: 10000, meta: { reorderHref: '/save/a' }, subItems: [{ id: 'a1', title: 'A1', orderNo: 10000 }, { id: 'a2', title: 'A2', orderNo: 20000 }] },
  { id: 'b', title: 'B', orderNo: 20000, subItems: [] },
  { id: 'c', title: 'C', orderNo: 30000 },
]

/**
 * Looks only at the two levels the list has. The cast hides a miss, so an unknown id yields
 * undefined.
 */
const byId = (tree: TreeNode[], id: string) => {
  let found: TreeNode | undefined
  for (const node of tree) {
    if (node.id === id) found = node
    for (const child of node.children ?? []) if (child.id === id) found = child
  }
  return found as TreeNode
}

describe('parseListToTree', () => {
  it('gives top-level nodes a child list and a leaf flag, and copies every record', () => {
    const items = records()
    const tree = parseListToTree(items)
    expect(tree.map((n) => [n.id, n.leafNode, n.children?.length])).toEqual([
      ['a', false, 2],
      ['b', false, 0],
      ['c', true, 0],
    ])
    expect(tree[0]).not.toHaveProperty('subItems')
    // Changes the nodes and the child order, then checks that the source records kept their values
    // and sequence.
    tree[0].orderNo = 1
    tree[0].children![0].orderNo = 2
    tree[0].children!.reverse()
    expect(items[0].orderNo).toBe(10000)
    expect((items[0].subItems as ReorderRecord[])[0]).toEqual({ id: 'a1', title: 'A1', orderNo: 10000 })
  })

  it.each([[undefined], [null], ['text' as never]])('gives an empty tree for %s', (input) => {
    expect(parseListToTree(input as never)).toEqual([])
  })

  it('copyTree keeps the copy apart from the source', () => {
    const tree = parseListToTree(records())
    const copy = copyTree(tree)
    copy[0].children!.pop()
    copy[1].title = 'changed'
    expect(tree[0].children).toHaveLength(2)
    expect(tree[1].title).toBe('B')
  })
})

describe('drop targets', () => {
  it('measures the levels a dragged subtree takes', () => {
    const tree = parseListToTree(records())
    // A level 2 node without children gives 2 - 2 + 1 = 1; a at level 1 reaches level 2, so 2 - 1
    // + 1 = 2.
    expect(subtreeHeight(byId(tree, 'a1'), 2)).toBe(1)
    expect(subtreeHeight(byId(tree, 'c'), 1)).toBe(1)
    expect(subtreeHeight(byId(tree, 'b'), 1)).toBe(1)
    expect(subtreeHeight(byId(tree, 'a'), 1)).toBe(2)
  })

  it('lets a lone node into every top-level node that came with a child list, and into no second-level node', () => {
    const tree = parseListToTree(records())
    // The limit is 2 - 1 = 1, so level 1 groups a and b accept; c is a leaf and a2 sits on level
    // 2.
    markDropTargets(tree, byId(tree, 'a1'), 2)
    expect(['a', 'b', 'c', 'a2'].map((id) => byId(tree, id).droppable)).toEqual([true, true, false, false])
    expect(byId(tree, 'a1')).not.toHaveProperty('droppable')
  })

  it('lets no node take a top-level node that has children', () => {
    const tree = parseListToTree(records())
    // With a height of 2 the limit is 0, which no level meets.
    markDropTargets(tree, byId(tree, 'a'), 1)
    expect(['b', 'c'].map((id) => byId(tree, id).droppable)).toEqual([false, false])
    // The dragged subtree keeps its flags.
    expect(byId(tree, 'a1')).not.toHaveProperty('droppable')
  })
})

describe('save payload', () => {
  it('carries a top-level node with its subtree under the child-list key and no parent', () => {
    const tree = parseListToTree(records())
    // Marking first shows that the droppable flag travels in the save body.
    markDropTargets(tree, byId(tree, 'b'), 1)
    const place = findPlace(tree, tree[0])!
    const payload = buildSavePayload(place)
    expect(payload).toEqual({
      id: 'a',
      title: 'A',
      orderNo: 10000,
      meta: { reorderHref: '/save/a' },
      leafNode: false,
      droppable: true,
      parentId: null,
      subItems: [
        { id: 'a1', title: 'A1', orderNo: 10000, droppable: false, children: [] },
        { id: 'a2', title: 'A2', orderNo: 20000, droppable: false, children: [] },
      ],
    })
  })

  it('names the new parent of a second-level node and leaves out underscore and tree keys', () => {
    const tree = parseListToTree(records())
    // The node leaves a before it joins b, and parentId comes from the place found in the tree,
    // not from the node's own parent entry.
    const moved = Object.assign(tree[0].children!.shift()!, { _internal: 1, level: 2, parent: tree[1], isOpen: true })
    tree[1].children!.push(moved)
    const payload = buildSavePayload(findPlace(tree, moved)!)
    expect(payload).toEqual({ id: 'a1', title: 'A1', orderNo: 10000, parentId: 'b' })
  })

  it('numbers a node from its new neighbours', () => {
    const tree = parseListToTree(records())
    const moved = tree.pop()!
    tree.splice(1, 0, moved)
    // The order is now a, c, b, so c lands midway between 10000 and 20000.
    expect(orderNumberAt(findPlace(tree, moved)!)).toBe(15000)
    const alone = tree[0].children!.splice(0, 1)[0]
    // Here tree[1] is c with an empty child list, so the node has no neighbours.
    tree[1].children!.push(alone)
    expect(orderNumberAt(findPlace(tree, alone)!)).toBe(10000)
  })

  it.each([
    [{ meta: { reorderHref: '/api/x' } }, '/api/x'],
    [{ meta: { reorderHref: '  ' } }, null],
    [{ meta: { reorderHref: 7 } }, null],
    [{ meta: {} }, null],
    [{}, null],
  ])('reads the save address of %j', (node, expected) => {
    expect(saveAddress(node)).toBe(expected)
  })
})
