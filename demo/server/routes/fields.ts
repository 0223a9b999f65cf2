// Option lists, searches, current options and the e-mail check, from fixtures. Searches
// can answer late (`delay`, or `slowSearch` + `slowDelay` for one search text) so that
// answers can be made to arrive out of order.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { delay, fail, json, queryNumber, type RouteDef } from '../http.ts'

const here = dirname(fileURLToPath(import.meta.url))
const fixturesDir = join(here, '..', '..', 'fixtures', 'fields')
/**
 * Three levels up leaves the demo directory, as this table belongs to the e2e fixtures.
 */
const xssTable = join(here, '..', '..', '..', 'e2e', 'fixtures', 'xss-payloads.json')

/**
 * Only id and label are used here; the index signature lets other entries of a fixture pass
 * through to the answer unchanged.
 */
interface Option {
  id: string | number
  label: string
  [key: string]: unknown
}

/**
 * Functions rather than ready lists, so the 10,000 options are built and the payload table is read
 * only when a request asks for them.
 */
const generated: Record<string, () => Option[]> = {
  // Padding to five digits makes the labels sort as text in the order of their ids: id 42 becomes
  // "Option 00042".
  large: () => Array.from({ length: 10_000 }, (_, index) => ({ id: index + 1, label: `Option ${String(index + 1).padStart(5, '0')}` })),
  xss: () => (JSON.parse(readFileSync(xssTable, 'utf8')).payloads as [string, string][]).map(([markup], index) => ({ id: `x${index}`, label: `xss ${markup}` })),
}

function optionList(name: string): Option[] {
  // Keeps dots and slashes out of the name before it becomes part of a file path.
  if (!/^[a-z0-9-]+$/.test(name)) fail(404, `No option list "${name}".`)
  if (generated[name]) return generated[name]()
  try {
    const list = JSON.parse(readFileSync(join(fixturesDir, `${name}.json`), 'utf8'))
    // Thrown only to reach the catch below, so a missing file, broken JSON and JSON that is not a
    // list all end in the same 404.
    if (!Array.isArray(list)) throw new Error('not a list')
    return list as Option[]
  } catch {
    fail(404, `No option list "${name}".`)
  }
}

/** The portal reads "%" at either end of a search as a wildcard mark. */
function matches(option: Option, search: string): boolean {
  // Takes off at most one "%" at each end: "%ab%" searches for "ab", a "%" inside stays literal,
  // and a lone "%" leaves an empty text that matches every option.
  const text = search.replace(/^%/, '').replace(/%$/, '').toLocaleLowerCase()
  return !text || option.label.toLocaleLowerCase().includes(text)
}

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/fields/options/:list',
    async handle({ params, url }) {
      const search = url.searchParams.get('search') ?? ''
      const slowSearch = url.searchParams.get('slowSearch')
      // With slowSearch=a, the search "a" waits 1500 by default while "ab" waits 0, so the earlier
      // search is answered after the later one.
      const wait = slowSearch !== null && slowSearch === search ? queryNumber(url, 'slowDelay', 1500, 0, 10_000) : queryNumber(url, 'delay', 0, 0, 10_000)
      await delay(wait)
      // The wait comes first, so failures and empty answers can arrive late too.
      if (url.searchParams.get('fail') === '1') fail(503, 'The option list is not available now.')
      if (url.searchParams.get('empty') === '1') return { status: 200 }
      // Answers a careless portal might give: the list wrapped in an object, or text that is not JSON.
      if (url.searchParams.get('shape') === 'object') return json({ items: optionList(params.list).filter((option) => matches(option, search)) })
      // Cut off inside a string under a JSON content type, so the client fails only when it parses
      // the body. The list name is not looked up for this shape.
      if (url.searchParams.get('shape') === 'text') return { status: 200, headers: { 'Content-Type': 'application/json' }, body: '[{"id": "de", "lab' }
      return json(optionList(params.list).filter((option) => matches(option, search)))
    },
  },
  {
    method: 'GET',
    path: '/api/fields/options/:list/current',
    handle({ params, url }) {
      const id = url.searchParams.get('id')
      if (id === null || id === '') fail(400, 'The query parameter "id" is required.')
      // Query values are text while ids may be numbers; comparing as strings lets id=42 find the
      // numeric id 42.
      const option = optionList(params.list).find((entry) => String(entry.id) === id)
      if (!option) fail(404, `No option "${id}" in "${params.list}".`)
      return json(option)
    },
  },
  {
    method: 'GET',
    path: '/api/email-check',
    async handle({ url }) {
      const email = url.searchParams.get('email')
      if (email === null || email === '') fail(400, 'The query parameter "email" is required.')
      // The defaults cover an address without "@", which leaves the domain empty and falls through
      // to the pattern check.
      const [local = '', domain = ''] = email.split('@')
      if (local.includes('slow')) await delay(queryNumber(url, 'delay', 800, 0, 10_000))
      if (local === 'fail500') fail(500, 'The address check failed.')
      if (local === 'nosuccess') return json({ success: false })
      if (local.startsWith('xss')) return json({ success: true, isEmailValid: false, alternativeEmail: `<img src=x onerror="window.__xss=1">${local}@example.com` })
      if (/^gmial\.|^gmal\.|^gamil\./.test(domain)) return json({ success: true, isEmailValid: false, alternativeEmail: `${local}@gmail.${domain.split('.').slice(1).join('.')}` })
      // success tells that the check ran, not that the address is good, so a refused address still
      // carries true.
      if (local.startsWith('invalid') || !emailPattern.test(email)) return json({ success: true, isEmailValid: false, alternativeEmail: null })
      return json({ success: true, isEmailValid: true, alternativeEmail: null })
    },
  },
]
