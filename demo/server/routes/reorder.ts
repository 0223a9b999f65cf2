// The reorder block: nested lists from the fixtures or generated at any size, and the
// save of each moved record at the address it carries.
import { readFileSync, readdirSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CHILD_LIST_KEY, generateTree } from '../../fixtures/reorder/generate.ts'
import { delay, fail, json, queryNumber, type RouteDef } from '../http.ts'

/**
 * Passed on so that the test can import the generator and the save check from one module.
 */
export { generateTree }

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixtures', 'reorder')
/** Entries of the drag tree's own that a save must never carry. */
const TREE_KEYS = ['children', 'level', 'parent', 'isOpen', 'isDragging', 'isDragPlaceHolder']

interface ReorderFixture {
  /**
   * Ids whose save is answered with a 500, so that a client's handling of a failed save can be
   * tried.
   */
  failingIds: string[]
  items: Record<string, unknown>[]
}

function fixtureIds(): string[] {
  return readdirSync(fixturesDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => basename(name, '.json'))
}

function readFixture(id: string): ReorderFixture {
  // The pattern and the directory listing must both accept the id before it becomes part of a
  // path.
  if (!/^[a-z0-9-]+$/.test(id) || !fixtureIds().includes(id)) fail(404, `No reorder list "${id}".`)
  return JSON.parse(readFileSync(join(fixturesDir, `${id}.json`), 'utf8')) as ReorderFixture
}

function failingIds(): Set<string> {
  // Joins the ids of all fixtures, read anew at each call: an id listed in one fixture fails
  // whichever list the client shows. A fixture without the entry counts as having none.
  return new Set(fixtureIds().flatMap((id) => readFixture(id).failingIds ?? []))
}

function isObject(value: unknown): value is Record<string, unknown> {
  // typeof gives "object" for null and for arrays too, so both are excluded by hand.
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** Names what is wrong with a saved node, or returns null when it is well formed. */
export function checkSavedNode(node: unknown, where: string, nested: boolean): string | null {
  if (!isObject(node)) return `${where} must be an object.`
  if (typeof node.id !== 'string' && typeof node.id !== 'number') return `${where} has no id.`
  for (const key of Object.keys(node)) {
    if (key.startsWith('_')) return `${where} carries "${key}".`
    // "children" is the one tree key a nested node may carry, as the check after this loop demands
    // it there.
    if (TREE_KEYS.includes(key) && !(nested && key === 'children')) return `${where} carries the tree's own "${key}".`
  }
  // For a nested node { id: 'c' } is refused and { id: 'c', children: [] } passes.
  if (nested && !(Array.isArray(node.children) && node.children.length === 0)) return `${where} must carry an empty "children" list.`
  if (node[CHILD_LIST_KEY] !== undefined) {
    if (nested) return `${where} is too deep: only two levels are kept.`
    if (!Array.isArray(node[CHILD_LIST_KEY])) return `${where}.${CHILD_LIST_KEY} must be a list.`
    for (const [index, child] of (node[CHILD_LIST_KEY] as unknown[]).entries()) {
      // The recursion ends after one step, since a nested node with a child list of its own is
      // refused above. The growing path names the culprit, such as "The body.subItems[0]".
      const problem = checkSavedNode(child, `${where}.${CHILD_LIST_KEY}[${index}]`, true)
      if (problem) return problem
    }
  }
  return null
}

export function checkSaveBody(id: string, body: unknown): string | null {
  if (!isObject(body)) return 'The body must be a JSON object.'
  // The address id is text, so a numeric id 7 in the body matches the address id "7".
  if (String(body.id) !== id) return `The body is about "${String(body.id)}", not "${id}".`
  // Fractions are allowed, so a record can take 5.5 to land between 5 and 6.
  if (typeof body.orderNo !== 'number' || !Number.isFinite(body.orderNo)) return 'orderNo must be a number.'
  // null is a real value here, meaning the top level, so a missing entry has to be told apart from
  // it.
  if (!('parentId' in body)) return 'parentId is missing.'
  if (body.parentId !== null && typeof body.parentId !== 'string' && typeof body.parentId !== 'number') return 'parentId must be an id or null.'
  if (body.parentId !== null && body[CHILD_LIST_KEY] !== undefined) return 'A second-level record cannot carry children.'
  // The saved record counts as not nested even when it has a parent, so an own "children" entry is
  // refused, empty or not.
  return checkSavedNode(body, 'The body', false)
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/reorder/lists/:id',
    async handle({ params, url }) {
      await delay(queryNumber(url, 'delay', 0, 0, 10_000))
      // Taken before the fixture lookup; size defaults to 100 and is bounded by 0 and 20,000.
      if (params.id === 'generated') return json({ items: generateTree(queryNumber(url, 'size', 100, 0, 20_000)) })
      // Passes on the items alone; failingIds stays on the server.
      return json({ items: readFixture(params.id).items })
    },
  },
  {
    method: 'POST',
    path: '/api/reorder/nodes/:id',
    async handle(request) {
      await delay(queryNumber(request.url, 'delay', 0, 0, 10_000))
      const body = request.json()
      const problem = checkSaveBody(request.params.id, body)
      if (problem) fail(400, problem)
      // Comes after the body check, so a malformed save of a failing id still gets a 400.
      if (failingIds().has(request.params.id)) fail(500, `The portal could not save "${request.params.id}".`)
      const saved = body as { orderNo: number; parentId: unknown }
      // Echoes the accepted values without writing them: loading the list again gives the
      // fixture's own order.
      return json({ id: request.params.id, orderNo: saved.orderNo, parentId: saved.parentId })
    },
  },
]
