/*
 * Calls the generator and the save check directly, without sending a request. The table runs one
 * body per row against the address id "a", and states either acceptance or a pattern for the
 * reported problem.
 */
import { describe, expect, it } from 'vitest'
import { checkSaveBody, generateTree } from './reorder'

describe('reorder stand-in', () => {
  it('generates a two-level list of the asked size', () => {
    const tree = generateTree(2000)
    // Counts each top-level node and its children: 200 groups and 1800 children make the 2000
    // asked for, so the size covers both levels.
    const count = tree.reduce((sum, node) => sum + 1 + (node.subItems as unknown[]).length, 0)
    expect(count).toBe(2000)
    expect(tree).toHaveLength(200)
    expect(generateTree(0)).toEqual([])
  })

  // The last column is null where the body must be accepted. The second-level row has an empty
  // subItems list, which shows that the list's mere presence is refused.
  it.each([
    ['a top-level save', { id: 'a', orderNo: 5, parentId: null, leafNode: true, droppable: false }, null],
    ['a child save', { id: 'a', orderNo: 5.5, parentId: 'p' }, null],
    ['a group with its subtree', { id: 'a', orderNo: 1, parentId: null, subItems: [{ id: 'c', children: [] }] }, null],
    ['another id', { id: 'b', orderNo: 1, parentId: null }, /not "a"/],
    ['no order number', { id: 'a', parentId: null }, /orderNo/],
    ['no parent entry', { id: 'a', orderNo: 1 }, /parentId/],
    ['the tree level', { id: 'a', orderNo: 1, parentId: null, level: 1 }, /level/],
    ['a tree child list', { id: 'a', orderNo: 1, parentId: null, children: [] }, /children/],
    ['an underscore entry', { id: 'a', orderNo: 1, parentId: null, _key: 1 }, /_key/],
    ['a child without its empty list', { id: 'a', orderNo: 1, parentId: null, subItems: [{ id: 'c' }] }, /empty "children"/],
    ['a child with the tree parent', { id: 'a', orderNo: 1, parentId: null, subItems: [{ id: 'c', children: [], parent: {} }] }, /parent/],
    ['a second-level record with children', { id: 'a', orderNo: 1, parentId: 'p', subItems: [] }, /second-level/],
    ['not an object', [1], /JSON object/],
  ])('checks %s', (_name, body, problem) => {
    const result = checkSaveBody('a', body)
    if (problem === null) expect(result).toBeNull()
    else expect(result).toMatch(problem)
  })
})
