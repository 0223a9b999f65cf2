// The calendar block: block definitions from the fixtures, entries for any range from a
// generator (any number of entries and resources), resources page by page, and moves,
// resizes and creations answered 200, 409 or 500 as the fixture says.
import { readFileSync, readdirSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { delay, fail, json, queryNumber, type RouteDef } from '../http.ts'

const here = dirname(fileURLToPath(import.meta.url))
const fixturesDir = join(here, '..', '..', 'fixtures', 'calendar')
const xssTable = join(here, '..', '..', '..', 'e2e', 'fixtures', 'xss-payloads.json')

interface CalendarFixture {
  title: string
  block: Record<string, unknown>
  entries: { count: number; resources: number; summaries?: boolean; hostile?: boolean; malformed?: boolean }
  outcomes: Record<string, number>
}

/**
 * The folder is read on each call, so a fixture added while the server runs is found without a
 * restart. Sorting keeps the order independent of the file system.
 */
export function fixtureIds(): string[] {
  return readdirSync(fixturesDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => basename(name, '.json'))
    .sort()
}

/**
 * The id becomes part of a file name, so it must pass the pattern and name an existing fixture
 * before the path is built. This id is the file name, which is looked up separately from the
 * block's own id in `block.id`.
 */
function readFixture(id: string): CalendarFixture {
  if (!/^[a-z0-9-]+$/.test(id) || !fixtureIds().includes(id)) fail(404, `No calendar "${id}".`)
  return JSON.parse(readFileSync(join(fixturesDir, `${id}.json`), 'utf8')) as CalendarFixture
}

/**
 * Each payload in the table is a pair, and only its first part, the markup, is kept.
 */
function hostileTexts(): string[] {
  return (JSON.parse(readFileSync(xssTable, 'utf8')).payloads as [string, string][]).map(([markup]) => markup)
}

const pad = (value: number) => String(value).padStart(2, '0')
/**
 * The UTC getters match the UTC midnights from queryDay, so the server's own time zone cannot
 * shift an entry to another day.
 */
const dayText = (date: Date) => `${date.getUTCFullYear()}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())}`
/**
 * The text carries no zone, and its seconds are written as 00 whatever the date holds.
 */
const localText = (date: Date) => `${dayText(date)}T${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00`

/** A day text of the query, as a UTC midnight. */
function queryDay(url: URL, name: string): Date {
  const raw = url.searchParams.get(name) ?? ''
  if (!/^\d{4}-\d{2}-\d{2}$/.test(raw)) fail(400, `The query parameter "${name}" must be a day as YYYY-MM-DD.`)
  // The pattern checks only the digits. A text such as 2024-13-01 passes it, gives an invalid date
  // here and is refused on the next line.
  const date = new Date(`${raw}T00:00:00Z`)
  if (Number.isNaN(date.getTime())) fail(400, `The query parameter "${name}" is not a day.`)
  return date
}

/** A date-time of a move or creation: a day, or a UTC time ending in "Z". */
function queryTime(url: URL, name: string, required: boolean): string | null {
  const raw = url.searchParams.get(name)
  // An empty value counts as missing, so a link whose end was filled with nothing still works.
  if (raw === null || raw === '') {
    if (required) fail(400, `The query parameter "${name}" is missing.`)
    return null
  }
  // Offsets other than "Z" are refused. The two accepted forms differ in length, 10 characters for
  // a day, and the move handler tells them apart by that.
  if (!/^\d{4}-\d{2}-\d{2}(T\d{2}:\d{2}:\d{2}Z)?$/.test(raw) || Number.isNaN(new Date(raw).getTime())) fail(400, `The query parameter "${name}" must be YYYY-MM-DD or YYYY-MM-DDTHH:mm:ssZ.`)
  return raw
}

/**
 * The times are already in the zone-less form of the entries, so generateEntries copies them as
 * they are. A null end or resource keeps the generated one.
 */
interface Move {
  start: string
  end: string | null
  resourceId: string | null
}

/** Moves kept per block and entry, so the next delivery shows the entry in its new place. */
const moves = new Map<string, Move>()

/**
 * The moves live as long as the module does. Clearing them puts the generated entries back in
 * their computed places.
 */
export function resetCalendarState(): void {
  moves.clear()
}

const STATUSES = ['Draft', 'Pending Approval', 'Approved', 'Rejected']
const COLOURS = ['primary', 'success', 'warning', 'error']

/** Entries of one range: `count` spread over the range's days and `resources` resources. */
export function generateEntries(blockId: string, fixture: CalendarFixture, start: Date, end: Date, count: number, resourceCount: number, hostile: string[], moveDelay = 0): Record<string, unknown>[] {
  // A move delay makes the server answer moves late (or, past the client's time limit, never in time).
  const slow = moveDelay > 0 ? `&delay=${moveDelay}` : ''
  // Both ends of the range count: from the 1st to the 7th is a difference of 6 days, plus 1, so 7
  // days.
  const days = Math.max(1, Math.round((end.getTime() - start.getTime()) / 86_400_000) + 1)
  const list: Record<string, unknown>[] = []
  for (let index = 0; index < count; index++) {
    // The index wraps around the days. In a 7-day range, entries 0 and 7 both fall on the first
    // day.
    const day = new Date(start.getTime() + (index % days) * 86_400_000)
    // The start hours repeat as 8, 11 and 14, and the lengths below as 1, 2 and 3 hours, so the
    // first three entries run 8 to 9, 11 to 13 and 14 to 17.
    const hour = 8 + ((index * 3) % 9)
    // The last part numbers the entries within a day: with 7 days, entries 0 and 7 end in 0 and 1.
    // The id depends on the day and not on the range, so a kept move is found again when another
    // range includes the same day and number.
    const id = `${blockId}-${dayText(day)}-${Math.floor(index / days)}`
    // Ids start at 1, as in the resources route, so entries and resources match. The lower bound
    // of 1 avoids a remainder by zero, which would give NaN.
    const resourceId = String((index % Math.max(1, resourceCount)) + 1)
    const begin = new Date(day.getTime() + hour * 3_600_000)
    const finish = new Date(begin.getTime() + (1 + (index % 3)) * 3_600_000)
    // When the fixture is hostile, the list must not be empty: a remainder by zero would pick
    // undefined for each text.
    const title = fixture.entries.hostile ? `${hostile[index % hostile.length]} entry ${index}` : `Visit ${index + 1}`
    // In the link below, names in braces without a dollar sign stay as literal placeholders, to be
    // replaced before the request is sent. Only the block id and the delay are filled in here.
    const entry: Record<string, unknown> = {
      id,
      type: 'task',
      title,
      description: fixture.entries.hostile ? hostile[(index + 1) % hostile.length] : `Visit number ${index + 1}`,
      start: localText(begin),
      end: localText(finish),
      resourceId,
      eventResourceId: resourceId,
      resourceName: fixture.entries.hostile ? hostile[(index + 2) % hostile.length] : `Crew ${resourceId}`,
      icon: 'calendar',
      links: { PATCH: { href: `/api/calendar/entries/{eventId}?block=${blockId}&start={startTime}&end={endTime}&resource={resourceId}${slow}` } },
    }
    if (fixture.entries.summaries) {
      entry.summaryKind = 'summary'
      entry.status = fixture.entries.hostile ? hostile[index % hostile.length] : STATUSES[index % STATUSES.length]
      // The hostile colour closes an attribute and opens an element that sets `window.__xss`, so a
      // page that inserts it unescaped can be caught by that flag.
      entry.colorName = fixture.entries.hostile ? `red"><img src=x onerror="window.__xss=1">` : COLOURS[index % COLOURS.length]
      // The ids are those of the summarySpecification in the resources route, which supplies their
      // units and order.
      entry.summary = index % 2 === 0 ? [{ id: 'GROUP:B_HOURS', value: 1.5 }] : [{ id: 'GROUP:B_KM', value: 12.25 }]
    }
    // The key must have the same shape as the one the move handler writes: the block's own id, a
    // colon and the entry id.
    const moved = moves.get(`${blockId}:${id}`)
    if (moved) {
      entry.start = moved.start
      entry.end = moved.end ?? entry.end
      if (moved.resourceId) {
        entry.resourceId = moved.resourceId
        entry.eventResourceId = moved.resourceId
      }
    }
    list.push(entry)
  }
  // Fixed entries that the browser tests address by id: one without an address, one refused.
  const anchor = new Date(start.getTime() + Math.min(2, days - 1) * 86_400_000)
  // These two come on top of `count`, so a count of 0 still delivers them. The extra fields are
  // spread last when the entry is built, which lets them set the title and links.
  const fixed: [string, Record<string, unknown>][] = [
    ['no-address', { title: 'Locked visit', links: {} }],
    ['conflict', { title: 'Double booking', links: { PATCH: { href: `/api/calendar/entries/conflict?block=${blockId}&start={startTime}&end={endTime}&resource={resourceId}` } } }],
  ]
  // The first starts at 9 and the second at 12, each for two hours, on the third day of the range
  // or on its last day if it is shorter.
  fixed.forEach(([id, extra], index) => {
    const begin = new Date(anchor.getTime() + (9 + index * 3) * 3_600_000)
    list.push({ id, type: 'task', start: localText(begin), end: localText(new Date(begin.getTime() + 2 * 3_600_000)), resourceId: '1', eventResourceId: '1', resourceName: 'Crew 1', ...extra })
  })
  // Entries the calendar cannot read, among readable ones: each is skipped, the others drawn.
  if (fixture.entries.malformed) {
    // Insertion starts at position 1, so `list[0]` stays a readable entry that all three copies
    // can be made from. In a short list, a position past the end appends.
    list.splice(1, 0, { ...list[0], id: 'bad-text', title: 'Unreadable start', start: 'not a date' })
    list.splice(5, 0, { ...list[0], id: 'bad-number', title: 'Numeric start', start: 1_772_000_000_000 })
    list.splice(9, 0, { ...list[0], id: 'bad-object', title: 'Object start', start: { day: 4 } })
  }
  return list
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/calendar/blocks',
    handle: () => json(fixtureIds().map((id) => ({ id, title: readFixture(id).title }))),
  },
  {
    method: 'GET',
    path: '/api/calendar/blocks/:id',
    handle: ({ params }) => {
      const fixture = readFixture(params.id)
      // The outcomes are left out, so the client learns of a refusal only by trying the move.
      return json({ title: fixture.title, block: fixture.block, entries: fixture.entries })
    },
  },
  {
    method: 'GET',
    path: '/api/calendar/entries',
    // The range is checked before the wait, so a wrong one is refused at once, while `fail=1`
    // answers only after the delay.
    handle: async ({ url }) => {
      const id = url.searchParams.get('block') ?? ''
      const fixture = readFixture(id)
      const start = queryDay(url, 'start')
      const end = queryDay(url, 'end')
      // Equal days are allowed and give a range of one day.
      if (end.getTime() < start.getTime()) fail(400, 'The range ends before it starts.')
      if (end.getTime() - start.getTime() > 400 * 86_400_000) fail(400, 'The range is longer than a year.')
      const count = queryNumber(url, 'count', fixture.entries.count, 0, 20_000)
      const resources = queryNumber(url, 'resources', fixture.entries.resources, 1, 2_000)
      await delay(queryNumber(url, 'delay', 0, 0, 10_000))
      if (url.searchParams.get('fail') === '1') fail(500, 'The entries could not be read.')
      // This delay does not slow this answer. It is written into the entries' links, where the
      // move handler reads it as `delay`.
      const moveDelay = queryNumber(url, 'moveDelay', 0, 0, 10_000)
      // The block's own id is passed, not the one from the query, because moves are stored under
      // it.
      return json({ items: generateEntries(fixture.block.id as string, fixture, start, end, count, resources, fixture.entries.hostile ? hostileTexts() : [], moveDelay) })
    },
  },
  {
    method: 'GET',
    path: '/api/calendar/resources',
    handle: async ({ url }) => {
      const id = url.searchParams.get('block') ?? ''
      const fixture = readFixture(id)
      const start = queryDay(url, 'start')
      // The end must be a proper day, but its value is not used; the start supplies the year of
      // the answer.
      queryDay(url, 'end')
      if (url.searchParams.get('type') !== 'timeline') fail(400, 'The type must be "timeline".')
      const count = queryNumber(url, 'count', fixture.entries.resources, 0, 2_000)
      await delay(queryNumber(url, 'delay', 0, 0, 10_000))
      if (url.searchParams.get('fail') === '1') fail(500, 'The resources could not be read.')
      const hostile = fixture.entries.hostile ? hostileTexts() : []
      // The third resource takes no new entries and the seventh no drops, so both refusals can be
      // tried. Team letters run from A to Z and then gain a number: index 25 is Team Z, 26 is Team
      // A1 and 52 is Team A2.
      const resources = Array.from({ length: count }, (_, index) => ({
        id: String(index + 1),
        title: hostile.length ? hostile[index % hostile.length] : `Crew ${index + 1}`,
        name: hostile.length ? hostile[(index + 3) % hostile.length] : `Team ${String.fromCharCode(65 + (index % 26))}${index >= 26 ? Math.floor(index / 26) : ''}`,
        createEvent: index !== 2,
        dropAllowed: index !== 6,
      }))
      // The list order differs on purpose-neutral terms from the `order` fields: kilometres come
      // first here but carry order 2.
      const summarySpecification = [
        { id: 'GROUP:B_KM', color: hostile.length ? `x" onmouseover="window.__xss=1` : 'primary', singular: hostile.length ? hostile[0] : 'kilometre', plural: hostile.length ? hostile[1] : 'kilometres', order: 2 },
        { id: 'GROUP:B_HOURS', color: 'primary', singular: 'hour', plural: 'hours', order: 1 },
      ]
      return json({ resources, summarySpecification, totalItemsInYear: fixture.entries.count * 12, facets: [{ id: 'all', label: 'All' }], year: start.getUTCFullYear() })
    },
  },
  ...(['PATCH', 'PUT'] as const).map(
    (method): RouteDef => ({
      method,
      path: '/api/calendar/entries/:id',
      handle: async ({ url, params }) => {
        const id = url.searchParams.get('block') ?? ''
        // The links carry the block's own id, so the fixtures are searched by `block.id` instead
        // of by file name.
        const fixture = Object.values(fixtureIds().map(readFixture)).find((candidate) => candidate.block.id === id) ?? fail(404, `No calendar block "${id}".`)
        const start = queryTime(url, 'start', true) as string
        const end = queryTime(url, 'end', false)
        const resource = url.searchParams.get('resource')
        if (resource !== null && resource !== '' && !/^[\w-]{1,40}$/.test(resource)) fail(400, 'The resource id is not valid.')
        await delay(queryNumber(url, 'delay', 0, 0, 10_000))
        // Outcomes are listed by entry id, and an entry without one succeeds. Any outcome of 500
        // or more is answered as 500.
        const outcome = fixture.outcomes[params.id] ?? 200
        if (outcome === 409) fail(409, 'Another entry already takes this time.')
        if (outcome >= 500) return json({ error: 'The entry could not be saved.' }, 500)
        // A plain day becomes its midnight. A UTC time loses its "Z" and keeps its clock reading,
        // as in 2024-03-05T10:15:00Z to 2024-03-05T10:15:00.
        const toLocal = (text: string) => (text.length === 10 ? `${text}T00:00:00` : localText(new Date(text)))
        // A move is stored only after the refusals above, so a refused entry stays where it was.
        // An end given as a day lasts until 23:59 of that day.
        moves.set(`${id}:${params.id}`, { start: toLocal(start), end: end ? (end.length === 10 ? `${end}T23:59:00` : toLocal(end)) : null, resourceId: resource || null })
        // The answer repeats the times as they were sent, not in the stored form.
        return json({ id: params.id, start, end, resourceId: resource || null })
      },
    }),
  ),
  {
    method: 'POST',
    path: '/api/calendar/create/:action',
    // A creation is only acknowledged: nothing is stored, so later deliveries do not contain it.
    handle: async ({ url, params }) => {
      if (!/^[a-z0-9-]+$/.test(params.action)) fail(400, 'The action is not valid.')
      const start = queryTime(url, 'start', true) as string
      const end = queryTime(url, 'end', false)
      await delay(queryNumber(url, 'delay', 0, 0, 10_000))
      // No fixture is read here, so the query itself chooses the outcome. Unlike a move, a value
      // of 500 or more is sent as that very status.
      const outcome = queryNumber(url, 'outcome', 200, 200, 599)
      if (outcome === 409) fail(409, 'Another entry already takes this time.')
      if (outcome >= 500) return json({ error: 'The entry could not be created.' }, outcome)
      return json({ action: params.action, start, end, resourceId: url.searchParams.get('resource') || null })
    },
  },
  {
    method: 'POST',
    path: '/api/calendar/reset',
    handle: () => {
      resetCalendarState()
      return json({ ok: true })
    },
  },
]
