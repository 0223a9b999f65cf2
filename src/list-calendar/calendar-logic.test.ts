/*
 * Pins down the calendar's pure rules with plain values, without mounting a component or calling a
 * server. Records and block options go in, and the tests compare the addresses, entries, change
 * lists, markup and messages that come out. Two conventions run through the cases: the end of a
 * range is exclusive, and input objects belong to the page and must stay unchanged. Days are built
 * from local date parts and instants from texts with an offset where the expected text depends on
 * it, so the results hold in any time zone. Tables name each edge case, and small builders make
 * fresh records so that comparisons rest on content and not on identity.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import {
  createAddress,
  createEventTimes,
  drawableRecords,
  entryChanges,
  moveFailureMessage,
  fillPlaceholders,
  isDropAllowed,
  isWholeDayMode,
  moveRequest,
  prepareBlockOptions,
  prepareEntry,
  replaceSpecialChar,
  resolveLocale,
  resourceChipsMarkup,
  resourcePage,
  resourcesAddress,
  restoreEntry,
  roundSum,
  showsIconOnly,
  sortSpecification,
  summarySums,
  summaryText,
  toCalendarEntry,
  yearMonthIndex,
  HOURS_SUMMARY_ID,
  KM_SUMMARY_ID,
} from './calendar-logic'

/**
 * A text ending in Z names the same instant on every machine, which the UTC times expected in the
 * addresses rely on.
 */
const at = (text: string) => new Date(text)

describe('addresses', () => {
  // A second {id} stays as text, so a template has to name each placeholder once. An undefined
  // value empties its placeholder instead of writing the word "undefined".
  it('fills the first occurrence only, and encodes what would break a query', () => {
    expect(fillPlaceholders('/a/{id}?again={id}', [['{id}', 'x']])).toBe('/a/x?again={id}')
    expect(fillPlaceholders('/a/{id}', [['{id}', 'a+b&c=d/e']])).toBe('/a/a%2Bb%26c%3Dd%2Fe')
    expect(fillPlaceholders('/a/{id}', [['{id}', undefined]])).toBe('/a/')
  })

  const href = '/move/{eventId}?start={startTime}&end={endTime}&resource={resourceId}'
  // A missing end and a missing resource differ here: with end null the text {endTime} stays in
  // the address, while a null resourceId leaves an empty value. A new resource wins over the
  // entry's own, so 9 replaces 3. Without a usable relation the result is null, on which
  // validateDragAndResize reverts the move.
  it.each([
    ['PATCH relation', { PATCH: { href } }, { id: 7, start: at('2026-03-02T09:00:00Z'), end: at('2026-03-02T11:30:00Z'), resourceId: '3' }, undefined, { verb: 'PATCH', url: '/move/7?start=2026-03-02T09%3A00%3A00Z&end=2026-03-02T11%3A30%3A00Z&resource=3' }],
    ['second verb', { PUT: { href } }, { id: 'a', start: at('2026-03-02T09:00:00Z'), end: null, resourceId: null }, undefined, { verb: 'PUT', url: '/move/a?start=2026-03-02T09%3A00%3A00Z&end={endTime}&resource=' }],
    ['new resource', { PATCH: { href } }, { id: 1, start: at('2026-03-02T09:00:00Z'), end: null, resourceId: '3' }, '9', { verb: 'PATCH', url: '/move/1?start=2026-03-02T09%3A00%3A00Z&end={endTime}&resource=9' }],
    ['all-day entry sends its last day', { PATCH: { href } }, { id: 1, start: new Date(2026, 2, 2), end: new Date(2026, 2, 5), allDay: true }, undefined, { verb: 'PATCH', url: '/move/1?start=2026-03-02&end=2026-03-04&resource=' }],
    ['PATCH relation without address', { PATCH: {} }, { id: 1, start: at('2026-03-02T09:00:00Z'), end: null }, undefined, null],
    ['no links', undefined, { id: 1, start: at('2026-03-02T09:00:00Z'), end: null }, undefined, null],
  ])('move: %s', (_name, links, entry, newResource, expected) => {
    // The cast lets the table hold link objects that the parameter type would refuse, such as none
    // at all or a relation without an address.
    expect(moveRequest(links as never, entry, newResource)).toEqual(expected)
  })

  // The calendar reports the shown range with an exclusive end: 2 to 9 March covers seven days,
  // and the address must say 8 March.
  it('fills the resources address with the last shown day', () => {
    expect(resourcesAddress('/r?s={start}&e={end}&t={type}', new Date(2026, 2, 2), new Date(2026, 2, 9))).toBe('/r?s=2026-03-02&e=2026-03-08&t=timeline')
  })

  // Timed selections send UTC instants, all-day ones plain days. Three days from 2 March arrive
  // with 5 March as end and are sent as 4 March. Unlike a move, a null end empties {endTime} here.
  it.each([
    ['timed', at('2026-03-02T09:00:00Z'), at('2026-03-02T11:30:00Z'), false, 'r1', '/c/task?r=r1&s=2026-03-02T09%3A00%3A00Z&e=2026-03-02T11%3A30%3A00Z'],
    ['all-day of three days sends the third day', new Date(2026, 2, 2), new Date(2026, 2, 5), true, 'r1', '/c/task?r=r1&s=2026-03-02&e=2026-03-04'],
    ['without resource', new Date(2026, 2, 2), null, true, undefined, '/c/task?r=&s=2026-03-02&e='],
  ])('create: %s', (_name, start, end, allDay, resource, url) => {
    expect(createAddress('/c/{actionId}?r={resourceId}&s={startTime}&e={endTime}', 'task', resource, start, end, allDay)).toBe(url)
  })
})

describe('resolveLocale', () => {
  // An exact match is preferred, so pt-BR is not shortened although pt is listed too; de-AT falls
  // back to its base language de. A language with no match at all is returned as it came, as xx
  // and the empty list show.
  it.each([
    ['de-AT', ['en', 'de'], 'de'],
    ['de', ['en', 'de'], 'de'],
    ['pt-BR', ['en', 'pt-BR', 'pt'], 'pt-BR'],
    ['', ['en'], 'en'],
    ['xx', ['en'], 'xx'],
    ['de-AT', [], 'de-AT'],
  ])('%s', (language, locales, locale) => {
    expect(resolveLocale(language, locales)).toBe(locale)
  })
})

describe('prepareBlockOptions', () => {
  // Header lists use the older view names, which the expected results translate: month becomes
  // dayGridMonth, agendaWeek becomes timeGridWeek, and the timeline names gain the resource
  // prefix.
  const header = {
    basic: { views: 'today,month,agendaWeek', defaultView: 'month' },
    timeline: { views: 'today,timelineDay,timelineWeek', defaultView: 'timelineWeek' },
  }
  // Cases state only what differs from a basic calendar in English; extra is spread last, so its
  // fields replace these defaults.
  const prepare = (options: unknown, extra: Partial<Parameters<typeof prepareBlockOptions>[1]> = {}) =>
    prepareBlockOptions(options, { calendarType: 'basic', language: 'en', datePickerSection: 'prev,datePicker,next', ...extra })

  it('joins both button lists with today once and picks the default of the calendar type', () => {
    // The clone gives the final comparison an untouched header to check against. The same source
    // is also prepared twice, so a change left behind by the first call would reach the second.
    const source = { header: structuredClone(header) }
    const basic = prepare(source)
    // Both lists contain today, but it survives only in the timeline group. The blank separates
    // the two button groups, commas the buttons within one.
    expect(basic.centre).toBe('dayGridMonth,timeGridWeek today,resourceTimelineDay,resourceTimelineWeek')
    expect(basic.defaultView).toBe('dayGridMonth')
    expect(basic.options.headerToolbar).toEqual({ start: 'prev,datePicker,next', center: basic.centre, end: '' })
    expect(prepare(source, { calendarType: 'timeline' }).defaultView).toBe('resourceTimelineWeek')
    // The block's own object is left as it was.
    expect(source.header).toEqual(header)
  })

  it('reads options held in the page\'s reactive state', () => {
    // A Vue reactive object is a proxy, and structuredClone throws on proxies, so options taken
    // from page state cannot be copied by handing them straight to it.
    const source = reactive({ header: structuredClone(header) })
    expect(prepare(source).defaultView).toBe('dayGridMonth')
  })

  it('takes the facet view only when the whole name is a toolbar button, and the facet day', () => {
    const facet = (viewName: string) => ({ filter: { viewName, date: '2026-04-01' } })
    expect(prepare({ header }, { facet: facet('timeGridWeek') }).defaultView).toBe('timeGridWeek')
    // "timeGridDay" starts like "timeGridWeek" but is not in the toolbar.
    expect(prepare({ header }, { facet: facet('timeGridDay') }).defaultView).toBe('dayGridMonth')
    // The letter t occurs inside the toolbar text, so a plain substring search would accept it.
    // Only a complete button name counts; otherwise the block's default view stays.
    expect(prepare({ header }, { facet: facet('t') }).defaultView).toBe('dayGridMonth')
    expect(prepare({ header }, { facet: facet('timeGridWeek') }).options.date).toBe('2026-04-01')
  })

  it('moves older timeline view options and adds slot labels to the month timeline', () => {
    const { options } = prepare({ views: { timelineWeek: { slotDuration: { days: 1 } } } })
    const views = options.views as Record<string, Record<string, unknown>>
    expect(views.resourceTimelineWeek.slotDuration).toEqual({ days: 1 })
    // The settings are moved, not copied: the older key must be gone afterwards. Slot labels are
    // added to the month timeline alone, and the year timeline gets an empty object although the
    // block configured nothing for it.
    expect(views.timelineWeek).toBeUndefined()
    expect(typeof views.resourceTimelineMonth.slotLabelFormat).toBe('function')
    expect(views.resourceTimelineWeek.slotLabelFormat).toBeUndefined()
    expect(views.resourceTimelineYear).toEqual({})
  })

  it('gives no toolbar and no date picker to options without a header', () => {
    // Without a header the default view comes from the options themselves and is still translated
    // from its older name.
    const prepared = prepare({ defaultView: 'agendaDay' })
    expect(prepared.hasHeader).toBe(false)
    expect(prepared.options.headerToolbar).toBeUndefined()
    expect(prepared.defaultView).toBe('timeGridDay')
  })
})

describe('entries', () => {
  it('prepares a copy, keeps the page record untouched and restores the delivered values', () => {
    // Whole-day mode widens 09:00 to 10:30 on 2 March to the range 2 to 3 March with an exclusive
    // end. The delivered times must survive inside the entry, since restoreEntry has to give them
    // back unchanged.
    const record = { id: 5, type: 'task', start: '2026-03-02T09:00:00', end: '2026-03-02T10:30:00', resourceId: 3 }
    const before = structuredClone(record)
    const entry = prepareEntry(record, true, () => true)
    expect(record).toEqual(before)
    expect(entry).toMatchObject({ start: '2026-03-02', end: '2026-03-03', isBulkActionEnabledForItem: true })
    expect(restoreEntry(entry)).toMatchObject(before)
  })

  // An end at 22:30 on 2 March is rounded up to 3 March so that the day is covered. Midnight on 3
  // March is already the exclusive end of 2 March; rounding it up too would draw a day too many.
  it.each([
    ['ending mid-day ends on the next day', '2026-03-02T22:30:00', '2026-03-03'],
    ['ending at midnight keeps its day', '2026-03-03T00:00:00', '2026-03-03'],
  ])('whole-day mode: %s', (_name, end, shown) => {
    expect(prepareEntry({ start: '2026-03-02T08:00:00', end }, true, () => false).end).toBe(shown)
  })

  // Both conditions are needed: the same "24:00" has no effect in the month timeline, and the week
  // timeline with "20:00" keeps its times.
  it('uses whole-day mode only in the week timeline with "24:00"', () => {
    expect(isWholeDayMode({ maxTime: '24:00' }, 'resourceTimelineWeek')).toBe(true)
    expect(isWholeDayMode({ maxTime: '24:00' }, 'resourceTimelineMonth')).toBe(false)
    expect(isWholeDayMode({ maxTime: '20:00' }, 'resourceTimelineWeek')).toBe(false)
  })

  // Exactly 24 hours still counts as short, so the limit is inclusive; one hour more shows the
  // full entry. The week timeline does not reduce either of them to the icon.
  it.each([
    ['24 hours', '2026-03-02T08:00:00', '2026-03-03T08:00:00', true],
    ['25 hours', '2026-03-02T08:00:00', '2026-03-03T09:00:00', false],
  ])('month timeline icon only: %s', (_name, originalStart, originalEnd, iconOnly) => {
    expect(showsIconOnly({ icon: 'car', originalStart, originalEnd }, 'resourceTimelineMonth')).toBe(iconOnly)
    expect(showsIconOnly({ icon: 'car', originalStart, originalEnd }, 'resourceTimelineWeek')).toBe(false)
  })
})

describe('handing a delivered list over to the calendar', () => {
  // extra is spread last, so a case can add a property or replace a default one.
  const entry = (id: string, start = '2026-03-02T09:00:00', extra: Record<string, unknown> = {}) => toCalendarEntry({ id, title: `Visit ${id}`, start, end: '2026-03-02T11:00:00', ...extra })
  const list = (count: number) => Array.from({ length: count }, (_, index) => entry(String(index + 1)))
  // Simulates the first delivery: with nothing held before, only the returned shown map matters,
  // and it is the base the next list is compared with.
  const held = (entries: ReturnType<typeof entry>[]) => entryChanges(null, entries, new Set()).shown
  const ids = (entries: Record<string, unknown>[] | undefined) => entries?.map((item) => item.id)

  // Null changes mean "replace everything". Entries are matched by id, so a missing id or a second
  // 8 rules out a comparison, and renaming all eight entries leaves too little unchanged for
  // single updates.
  it('the first list, a list with an entry without id or an id twice, and a list that mostly changed replace the whole', () => {
    expect(entryChanges(null, list(8), new Set()).changes).toBeNull()
    const shown = held(list(8))
    expect(entryChanges(shown, [...list(7), toCalendarEntry({ title: 'No id' })], new Set()).changes).toBeNull()
    expect(entryChanges(shown, [...list(8), entry('8')], new Set()).changes).toBeNull()
    expect(entryChanges(shown, list(8).map((item) => ({ ...item, title: 'Renamed' })), new Set()).changes).toBeNull()
  })

  // The last three columns are the ids expected as removed, added and updated. The base has eight
  // entries, so one or two differences stay well below the point where the whole list is replaced.
  // The first row is built from new objects, which shows that equal content is enough for no
  // change.
  it.each([
    ['the same content in new records', () => list(8), [], [], []],
    ['one entry moved', () => list(8).map((item) => (item.id === '3' ? entry('3', '2026-03-04T09:00:00') : item)), [], [], ['3']],
    ['one entry with another extra property', () => list(8).map((item) => (item.id === '5' ? entry('5', undefined, { status: 'done' }) : item)), [], [], ['5']],
    ['one gone and one new', () => [...list(7), entry('9')], ['8'], ['9'], []],
  ])('%s: only what differs is handed over', (_case, next, removed, added, updated) => {
    // The guard turns an unexpected full replacement into a failed comparison with null instead of
    // an exception. removed already holds ids, while added and updated hold entries that ids()
    // reduces.
    const { changes, shown } = entryChanges(held(list(8)), next(), new Set())
    expect(changes && [changes.removed, ids(changes.added), ids(changes.updated)]).toEqual([removed, added, updated])
    expect([...shown.keys()]).toEqual(ids(next()))
  })

  // After a drag the calendar's own copy may sit elsewhere although the delivered content is the
  // same. Entries named in the touched set are therefore handed over again, which is why
  // validateDragAndResize adds the moved id there.
  it('hands over an entry the user dragged or resized again even when its content is unchanged', () => {
    expect(ids(entryChanges(held(list(8)), list(8), new Set(['2'])).changes?.updated)).toEqual(['2'])
  })
})

describe('resources', () => {
  it('refuses drops on a resource that disallows them, whatever the id type', () => {
    // Ids are mixed on purpose: the text 7 must match the number 7, and the number 8 the text 8. A
    // resource without the flag accepts drops, and so does a drop with no known target.
    const resources = [{ id: '7', dropAllowed: false }, { id: 8, dropAllowed: false }, { id: 9 }]
    expect(isDropAllowed(resources, 7)).toBe(false)
    expect(isDropAllowed(resources, '7')).toBe(false)
    expect(isDropAllowed(resources, '8')).toBe(false)
    expect(isDropAllowed(resources, '9')).toBe(true)
    expect(isDropAllowed(resources, undefined)).toBe(true)
  })

  it('pages 30 resources as 11, 11, 8, then nothing', () => {
    const list = Array.from({ length: 30 }, (_, index) => index)
    // The default page holds 11 resources. Page 2 starts at index 22 and has the remaining 8; page
    // 3 would start at 33, past the end. That empty page is what makes handleScroll stop asking
    // for more.
    expect([0, 1, 2, 3, 4].map((page) => resourcePage(list, page).length)).toEqual([11, 11, 8, 0, 0])
  })

  // The index is the whole number of month widths scrolled: 899.5 / 300 is just under 3 and gives
  // 2. The sign is ignored, as right-to-left scrolling reports negative offsets. Results stop at
  // 11, the last month, and a width of 0 gives 0 instead of a division by zero.
  it.each([
    [0, 300, 0],
    [900, 300, 3],
    [899.5, 300, 2],
    [-900, 300, 3],
    [-99999, 300, 11],
    [99999, 300, 11],
    [500, 0, 0],
  ])('year month index at %s with months of %s', (scroll, width, month) => {
    expect(yearMonthIndex(scroll, width)).toBe(month)
  })
})

describe('summaries', () => {
  // Resource 2 adds 123456, 0.1 and 0.2. Rounding to six significant digits would lose the
  // fraction, while fixed decimals keep 123456.3 and drop the floating-point remainder. Resource 3
  // has no summary and gets no key. An empty list gives undefined, which setResourceDynamically
  // replaces with an empty object.
  it('sums per resource and rounds to fixed decimals, not significant digits', () => {
    const sums = summarySums([
      { resourceId: 1, summary: [{ id: KM_SUMMARY_ID, value: 12.5 }] },
      { resourceId: 1, summary: [{ id: KM_SUMMARY_ID, value: 7.25 }, { id: HOURS_SUMMARY_ID, value: 2 }] },
      { resourceId: 2, summary: [{ id: HOURS_SUMMARY_ID, value: 123456 }] },
      { resourceId: 2, summary: [{ id: HOURS_SUMMARY_ID, value: 0.1 }, { id: HOURS_SUMMARY_ID, value: 0.2 }] },
      { resourceId: 3 },
    ])
    expect(sums).toEqual({ '1': { [KM_SUMMARY_ID]: 19.75, [HOURS_SUMMARY_ID]: 2 }, '2': { [HOURS_SUMMARY_ID]: 123456.3 } })
    expect(summarySums([])).toBeUndefined()
    expect(roundSum(123456)).toBe(123456)
  })

  // Listed against their order numbers on purpose, so the chip order in the next test depends on
  // the sorting.
  const summaryOrder = sortSpecification([
    { id: KM_SUMMARY_ID, color: 'info', singular: 'kilometre', plural: 'kilometres', order: 2 },
    { id: HOURS_SUMMARY_ID, color: 'primary', singular: 'hour', plural: 'hours', order: 1 },
    { id: 'GROUP:B_OTHER', color: 'primary', singular: 'x', plural: 'xs', order: 0 },
  ])

  // The group with order 0 would come first, but its sum of 0 gives no chip and no stray comma.
  // With no sums at all even the wrapper is left out, so the result is an empty string.
  it('draws chips in the order of the summary list, singular for exactly 1, none for 0', () => {
    const markup = resourceChipsMarkup(summaryOrder, { [KM_SUMMARY_ID]: 19.75, [HOURS_SUMMARY_ID]: 1, 'GROUP:B_OTHER': 0 }, 'resource-summary')
    expect(markup).toBe('<div class="resource-summary"><bdi><span class="calendar-chip bg-primary">1 hour</span>, <span class="calendar-chip bg-info">19.75 kilometres</span></bdi></div>')
    expect(resourceChipsMarkup(summaryOrder, {}, 'resource-summary')).toBe('')
  })

  it('escapes labels and drops colours that are not plain colour names', () => {
    // The quote inside the colour would end the class attribute if it reached the markup. The sum
    // of 1 selects the singular label, so that is the text expected in escaped form.
    const markup = resourceChipsMarkup([{ id: 'a', color: 'x" onmouseover="alert(1)', singular: '<img src=x onerror=alert(1)>', plural: '<b>' }], { a: 1 }, 'c')
    expect(markup).not.toContain('<img')
    expect(markup).not.toContain('onmouseover="')
    expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;')
  })

  const record = (first: { id: string; value: number } | null, extra: Record<string, unknown> = {}) => ({ summaryKind: 'summary', start: '2026-03-02T09:00:00', summary: first ? [first] : [], ...extra })

  // Hours are 1.5 + 2 = 3.5: the 100 is a second element and the 50 belongs to a record without
  // summaryKind. Distance is 0.333333 + 1, cut to six significant digits as 1.33333, a different
  // rounding from the resource sums.
  it('adds the first summary element of summary records only', () => {
    const text = summaryText([
      record({ id: HOURS_SUMMARY_ID, value: 1.5 }),
      record({ id: HOURS_SUMMARY_ID, value: 2 }),
      record({ id: KM_SUMMARY_ID, value: 0.333333 }),
      { summaryKind: 'summary', summary: [{ id: KM_SUMMARY_ID, value: 1 }, { id: HOURS_SUMMARY_ID, value: 100 }] },
      { summary: [{ id: HOURS_SUMMARY_ID, value: 50 }] },
    ])
    expect(text).toBe('<span class="summary-hours">3.5 h</span>, <span class="summary-km">Distance 1.33333 km</span>')
  })

  // Approved is delivered first, yet Pending Approval leads because the order is fixed. The two
  // Approved records share one chip that takes the colour of the first, success and not error. A
  // status outside the fixed list yields no chip at all.
  it('lists status chips in the fixed status order and escapes the server texts', () => {
    const text = summaryText([
      record(null, { status: 'Approved', colorName: 'success' }),
      record(null, { status: 'Pending Approval', colorName: 'warning' }),
      record(null, { status: 'Approved', colorName: 'error' }),
      record(null, { status: '<img src=x onerror=alert(1)>', colorName: '"><script>' }),
    ])
    // Without hours or kilometres the chips lead, with no blank before them.
    expect(text).toBe('<span class="calendar-chip status-chip bg-warning warning--text">1 Pending Approval</span>, <span class="calendar-chip status-chip bg-success success--text">2 Approved</span>')
    expect(summaryText([record({ id: HOURS_SUMMARY_ID, value: 2 }, { status: 'Approved', colorName: 'success' })])).toBe(
      '<span class="summary-hours">2 h</span>, <span class="calendar-chip status-chip bg-success success--text">1 Approved</span>',
    )
    expect(summaryText([])).toBe('')
  })
})

describe('create pop-over times', () => {
  // Local date parts keep 09:00 and 11:30 the same in every time zone. The start is matched by
  // pattern, which leaves the rest of its wording open.
  it('shows a timed selection of one day with its end as HH:mm', () => {
    const times = createEventTimes(new Date(2026, 2, 2, 9, 0), new Date(2026, 2, 2, 11, 30), 'en')
    expect(times.endTime).toBe('11:30')
    expect(times.startTime).toMatch(/09:00/)
  })

  // Once the selection crosses midnight a bare time would be ambiguous, so both texts carry the
  // day as well.
  it('shows a selection over two days in the longer forms', () => {
    const times = createEventTimes(new Date(2026, 2, 2, 9, 0), new Date(2026, 2, 4, 9, 0), 'en')
    expect(times.endTime).toBe('3/4 09:00')
    expect(times.startTime).toMatch(/3\/2.*09:00/)
  })

  // No all-day flag is passed; two midnights are enough. The exclusive 5 March becomes 4 March
  // both as date and as text, and buildCreateEventObject shows that date as the end.
  it('shows the last day of an all-day selection', () => {
    const times = createEventTimes(new Date(2026, 2, 2), new Date(2026, 2, 5), 'en')
    expect(times.end).toEqual(new Date(2026, 2, 4))
    expect(times.endTime).toBe('Mar 4, 2026')
  })
})

describe('replaceSpecialChar', () => {
  // The other parameter keeps its "~", since only the named facet is rewritten. A query without
  // the facet stays empty instead of gaining a key.
  it('turns "~" back into "," in the block facet only', () => {
    const query = { 'b-calendarFacet': '{"filter":{"a":1~"b":2}}', other: 'x~y' }
    expect(replaceSpecialChar(query, 'b-calendarFacet')).toEqual({ 'b-calendarFacet': '{"filter":{"a":1,"b":2}}', other: 'x~y' })
    expect(replaceSpecialChar({}, 'b-calendarFacet')).toEqual({})
  })
})

describe('records the calendar cannot draw', () => {
  const good = { id: 'ok', start: '2026-03-02T09:00:00', end: '2026-03-02T10:00:00' }
  // Numbers are refused although Date could read them, so a start must be a text or a Date. Each
  // reason quotes the bad value, or names its kind for objects and lists.
  it.each([
    ['a start that is no date', { id: 'a', start: 'not a date' }, 'its start "not a date" is not a date'],
    ['a numeric start', { id: 'b', start: 1_772_000_000_000 }, 'its start 1772000000000 is not a date'],
    ['an object as start', { id: 'c', start: { day: 2 } }, 'its start (an object) is not a date'],
    ['a list as start', { id: 'd', start: ['2026-03-02'] }, 'its start (a list) is not a date'],
    ['no start', { id: 'e', title: 'x' }, 'it has no start'],
    ['an impossible day', { id: 'f', start: '2026-13-45' }, 'its start "2026-13-45" is not a date'],
    ['an end that is no date', { id: 'g', start: '2026-03-02', end: 'soon' }, 'its end "soon" is not a date'],
    ['an invalid Date', { id: 'h', start: new Date('x') }, 'its start Invalid Date is not a date'],
    ['null', null, 'it is not a record'],
    ['a text', 'entry', 'it is not a record'],
  ])('skips %s and keeps the others', (_name, bad, reason) => {
    // The bad record sits between two good ones: the one after it must still be kept, and the
    // index has to be its place in the delivered list, 1. The last record also covers a Date as
    // start and an undefined end.
    const { records, skipped } = drawableRecords([good, bad, { ...good, id: 'ok2', start: new Date(2026, 2, 3), end: undefined }])
    expect(records.map((record) => record.id)).toEqual(['ok', 'ok2'])
    expect(skipped).toEqual([{ record: bad, index: 1, reason }])
  })

  // A blank instead of the T is accepted, and a null end counts as no end, not as a bad one.
  it('keeps day texts, date-time texts with an offset, and entries without an end', () => {
    const list = [
      { id: 1, start: '2026-03-02' },
      { id: 2, start: '2026-03-02T09:00:00Z', end: '2026-03-02T10:00:00+01:00' },
      { id: 3, start: '2026-03-02 09:00', end: null },
    ]
    expect(drawableRecords(list).records).toHaveLength(3)
  })
})

describe('a move that was not saved', () => {
  // The first and fourth rows both have status 0, so the timeout flag has to take precedence over
  // the status. A thrown value that is no object, like the text here, falls back to the connection
  // message.
  it.each([
    ['no answer in time', { timedOut: true, status: 0 }, 'the server did not answer in time'],
    ['a refusal', { status: 409 }, 'the server refused it'],
    ['a server failure', { status: 500 }, 'the server could not save it'],
    ['a dropped connection', { status: 0 }, 'the connection failed'],
    ['anything else', 'boom', 'the connection failed'],
  ])('says why after %s, and that the entry can be moved again', (_name, error, reason) => {
    expect(moveFailureMessage(error, 'Visit 8')).toBe(`The move of "Visit 8" was not saved: ${reason}. It is back in its place; you can move it again.`)
  })

  // Without a title the sentence says "the entry" instead of showing empty quotes. Titles come
  // from the records, so they are escaped before they enter the message.
  it('names an untitled entry plainly and escapes a title', () => {
    expect(moveFailureMessage({ status: 500 }, '')).toContain('The move of the entry was not saved')
    expect(moveFailureMessage({ status: 500 }, '<img src=x onerror=alert(1)>')).not.toContain('<img')
  })
})
