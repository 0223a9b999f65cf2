// The calendar block in the week timeline: first draw with 250, 1 000 and 4 000 entries on
// 50 resources, a pointer drag-and-drop to the refreshed view, and 20 view switches, after
// which the live hand-mounted parts and the document's nodes are counted again. The drop round
// trip beside the bare event calendar, the element counts and the mount cycles are in
// calendar-trip.bench.ts (one page run of both would outlast the runner's limit).
import { defineComponent, h, inject, nextTick, provide, ref, shallowRef } from 'vue'
import type { Bench, BenchRow } from './types'
import { mountBenchApp, nextFrame } from './support'

/**
 * Both weekEntries and standInServer build ids "1" to "50" from this number, so each entry finds a
 * resource with its id.
 */
export const RESOURCES = 50

export const pad = (value: number) => String(value).padStart(2, '0')
/**
 * Built from the local getters with no zone suffix, and the seconds are written as 00. Months
 * count from 0, hence the + 1: 5 March 2024 at 06:00 gives 2024-03-05T06:00:00.
 */
export const local = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:00`

/** Entries spread over the seven days of the week that holds `day`, on every resource. */
export function weekEntries(count: number, day: Date, moved?: { id: string; start: string; end: string }): Record<string, unknown>[] {
  // getDay() is 0 on a Sunday, so the subtraction lands on the week's first day. A result below 1
  // rolls back into the month before: on Wednesday the 3rd, 3 - 3 = 0 is that month's last day.
  const sunday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - day.getDay())
  return Array.from({ length: count }, (_, index) => {
    // Days cycle by 7 and start hours by 12, from 06:00 to 17:00. Index 13 falls on Saturday (13 %
    // 7 = 6) at 07:00 (6 + 1), and the latest entry ends at 19:00, still on its own day.
    const begin = new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + (index % 7), 6 + (index % 12))
    const id = `e${index}`
    // Index 49 goes to resource 50 and index 50 starts again at 1, so 1 000 entries put 20 on each
    // resource.
    const resourceId = String((index % RESOURCES) + 1)
    const entry = {
      id,
      type: 'task',
      title: `Visit ${index}`,
      start: local(begin),
      end: local(new Date(begin.getTime() + 2 * 3_600_000)),
      resourceId,
      eventResourceId: resourceId,
      resourceName: `Crew ${resourceId}`,
      icon: 'calendar',
      links: { PATCH: { href: '/bench/move/{eventId}?start={startTime}&end={endTime}&resource={resourceId}' } },
    }
    // A move replaces the times only. The entry keeps its generated resource, which fits
    // dragFirstEntry, whose pointer stays at one height.
    return moved && moved.id === id ? { ...entry, start: moved.start, end: moved.end } : entry
  })
}

/**
 * The paths in resourcesTemplate here and in the entries' PATCH link must match those that
 * standInServer answers; other requests go on to the real fetch.
 */
export const block = {
  id: 'bench',
  type: 'calendar',
  layoutStyle: 'calendar-timeline',
  calendarOptions: {
    header: {
      basic: { views: 'today,month,agendaWeek,listMonth', defaultView: 'month' },
      timeline: { views: 'today,timelineDay,timelineWeek,timelineMonth', defaultView: 'timelineWeek' },
    },
    views: { timelineWeek: { slotDuration: { hours: 12 } } },
  },
  resourcesTemplate: '/bench/resources?start={start}&end={end}&type={type}',
}

/**
 * The limit counts frames, not time, so it lasts longer when frames are slow. The check runs again
 * after the loop, so a condition that comes true in the last frame still passes.
 */
export const waitFor = async (check: () => boolean, frames = 600) => {
  for (let i = 0; i < frames && !check(); i++) await nextFrame()
  if (!check()) {
    const root = document.querySelector('.list-calendar')
    throw new Error(`timed out: ${root?.className} ${root?.getAttribute('data-view')}, ${document.querySelectorAll('.ec-event').length} entries, ${document.querySelectorAll('.calendar-resource-row').length} resource rows`)
  }
}

export function pointer(type: string, target: EventTarget, x: number, y: number) {
  target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, cancelable: true, pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0, buttons: type === 'pointerup' ? 0 : 1 }))
}

/** The portal stand-in of the benchmark: resources, and moves whose answered place it keeps. */
export function standInServer() {
  // Callers hold this same object and read moved and sentAt from it later, so it is changed in
  // place. A sentAt of 0 means that no move has been sent yet.
  const state = { moved: undefined as { id: string; start: string; end: string } | undefined, sentAt: 0, restore: () => {} }
  const realFetch = window.fetch
  window.fetch = ((input: RequestInfo | URL) => {
    const url = new URL(String(input), location.href)
    if (url.pathname === '/bench/resources') {
      const resources = Array.from({ length: RESOURCES }, (_, index) => ({ id: String(index + 1), title: `Crew ${index + 1}`, name: `Team ${index + 1}` }))
      // A Response body can be read once only, so each call builds a new one.
      return Promise.resolve(new Response(JSON.stringify({ resources, summarySpecification: [] }), { status: 200, headers: { 'Content-Type': 'application/json' } }))
    }
    if (url.pathname.startsWith('/bench/move/')) {
      state.sentAt = performance.now()
      // Turns the instant in the request into the zone-less local form that weekEntries uses. In a
      // zone two hours ahead of UTC, 2024-03-05T04:00:00.000Z becomes 2024-03-05T06:00:00.
      const toLocal = (text: string | null) => (text ? local(new Date(decodeURIComponent(text))) : '')
      // One move is kept, the latest. The answer below is empty, so the new place reaches the page
      // when it next passes moved to weekEntries.
      state.moved = { id: decodeURIComponent(url.pathname.split('/').pop()!), start: toLocal(url.searchParams.get('start')), end: toLocal(url.searchParams.get('end')) }
      return Promise.resolve(new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } }))
    }
    return realFetch(input)
  }) as typeof fetch
  state.restore = () => (window.fetch = realFetch)
  return state
}

/** The block's page: the control kit's screen settings of a large screen, so the week timeline is drawn. */
export function largeScreenPage(render: () => ReturnType<typeof h>) {
  const displayKey = Symbol.for('vuetify:display')
  return defineComponent({
    setup() {
      const real = inject(displayKey) as Record<string, unknown>
      // The spread copies the settings, so the app's own object stays unchanged and only
      // components below this page see the large screen.
      provide(displayKey, { ...real, smAndDown: shallowRef(false), mobile: shallowRef(false) })
    },
    render: () => h('div', { style: 'padding: 8px; width: 1200px' }, [render()]),
  })
}

export /** Drags the first drawn timeline entry four day columns on and returns the time of the drop. */
async function dragFirstEntry(root: ParentNode): Promise<number> {
  // An entry must already be drawn, or the next line throws on null; callers wait for one first.
  const entry = root.querySelector('.ec-timeline .ec-event') as HTMLElement
  const box = entry.getBoundingClientRect()
  const column = root.querySelectorAll('.ec-timeline .ec-header .ec-col-head')[4]?.getBoundingClientRect()
  if (!column) throw new Error('no timeline columns')
  const x0 = box.left + 6
  const y0 = box.top + box.height / 2
  pointer('pointerdown', entry, x0, y0)
  for (let step = 1; step <= 8; step++) {
    // Eight equal steps, each given a frame: from x0 = 100 to a target of 500 the pointer goes to
    // 150, 200 and so on up to 500.
    pointer('pointermove', document, x0 + ((column.left + 10 - x0) * step) / 8, y0)
    await nextFrame()
  }
  // Taken before the dispatch, because listeners run synchronously inside it and their work
  // belongs to the measured time.
  const droppedAt = performance.now()
  pointer('pointerup', document, column.left + 10, y0)
  return droppedAt
}

const bench: Bench = {
  title: 'Calendar block',
  async run() {
    const { default: ListCalendar, liveCalendarParts } = await import('../src/list-calendar')
    const today = new Date()
    const server = standInServer()

    const rows: BenchRow[] = []
    const count = ref(0)
    const items = ref<Record<string, unknown>[]>([])
    // Counts the range events answered, so a wait can tell a delivery after the drop from earlier
    // ones.
    const delivered = ref(0)
    const calendarRef = ref<{ changeView(name: string): void } | null>(null)
    // The benchmark page has a phone's width, where the block shows the basic layout only. The
    // page hands its blocks the control kit's screen settings of a large screen, so the week
    // timeline is measured.
    const displayKey = Symbol.for('vuetify:display')
    const Page = defineComponent({
      setup() {
        const real = inject(displayKey) as Record<string, unknown>
        provide(displayKey, { ...real, smAndDown: shallowRef(false), mobile: shallowRef(false) })
      },
      render: () =>
        h('div', { style: 'padding: 8px; width: 1200px' }, [
          h(ListCalendar, {
            block,
            items: items.value,
            isLoading: false,
            key: count.value,
            ref: calendarRef,
            onOnCalendarRangeChange: () => {
              items.value = weekEntries(count.value, today, server.moved)
              delivered.value += 1
            },
          }),
        ]),
    })
    const { app } = mountBenchApp(Page)
    const eventCount = () => document.querySelectorAll('.ec-timeline .ec-event').length
    for (const size of [250, 1000, 4000]) {
      items.value = []
      const start = performance.now()
      // The count is also the block's key, so a new size discards the old block and mounts
      // another, which makes every size a first draw.
      count.value = size
      items.value = weekEntries(size, today)
      // Without this flush the wait below could pass at once on the previous size's elements,
      // which are still in the document.
      await nextTick()
      await waitFor(() => eventCount() > 0 && document.querySelectorAll('.calendar-resource-row').length > 0)
      await nextFrame()
      rows.push({ name: `first draw, ${size} entries on ${RESOURCES} resources`, value: performance.now() - start, unit: 'ms', target: size === 1000 ? '< 500' : undefined })
      await waitFor(() => document.querySelectorAll('.calendar-event-row').length > 0)
      rows.push({ name: `entry rows drawn, ${size} entries`, value: performance.now() - start, unit: 'ms' })
    }

    // Back to 1 000 entries for the drag and the view switches.
    count.value = 1000
    items.value = weekEntries(1000, today)
    await nextTick()
    await waitFor(() => eventCount() > 0 && document.querySelectorAll('.calendar-event-row').length > 0)
    await new Promise((resolve) => setTimeout(resolve, 1200))

    // Read after the pause above: a range event left over from mounting would otherwise raise the
    // count and end the wait for the drop's delivery too early.
    const before = delivered.value
    const droppedAt = await dragFirstEntry(document)
    await waitFor(() => server.sentAt > 0, 300)
    const requestTime = server.sentAt - droppedAt
    await waitFor(() => delivered.value > before, 300)
    // The delivered entries are only in the ref at this point; the tick renders them and the frame
    // follows before the clock is read.
    await nextTick()
    await nextFrame()
    const refreshed = performance.now() - droppedAt
    await waitFor(() => document.querySelectorAll('.calendar-event-row').length > 0)
    await nextFrame()
    const withRows = performance.now() - droppedAt
    rows.push({ name: 'drop until its request leaves', value: requestTime, unit: 'ms' })
    rows.push({ name: 'drop to the refreshed view, 1 000 entries (with the 100 ms range timer)', value: refreshed, unit: 'ms', target: '< 250 (150 + timer)' })
    rows.push({ name: 'drop to the refreshed view with its rows (rows follow 100 ms later)', value: withRows, unit: 'ms' })

    // 20 view switches through the view select's operation, then back to the week timeline.
    const calendar = calendarRef.value
    if (!calendar) throw new Error('no calendar')
    const views = ['resourceTimelineDay', 'resourceTimelineMonth', 'resourceTimelineWeek', 'dayGridMonth', 'timeGridWeek']
    const settle = async () => {
      await new Promise((resolve) => setTimeout(resolve, 300))
      await nextFrame()
    }
    // The counts before and after are both taken in this view, since another view would draw a
    // different number of elements.
    calendar.changeView('resourceTimelineWeek')
    await settle()
    const partsBefore = liveCalendarParts()
    const nodesBefore = document.getElementsByTagName('*').length
    for (let index = 0; index < 20; index++) {
      // Twenty switches over five views show each one four times and end on timeGridWeek, hence
      // the return to the week timeline below.
      calendar.changeView(views[index % views.length])
      await settle()
    }
    calendar.changeView('resourceTimelineWeek')
    await settle()
    await new Promise((resolve) => setTimeout(resolve, 500))
    rows.push({ name: 'live hand-mounted parts, growth after 20 view switches', value: liveCalendarParts() - partsBefore, unit: 'parts', target: '0' })
    rows.push({ name: 'document nodes, growth after 20 view switches', value: document.getElementsByTagName('*').length - nodesBefore, unit: 'nodes', target: '~0' })

    app.unmount()
    // An absolute count, not a growth, so it also includes parts left behind by the blocks of the
    // earlier sizes.
    rows.push({ name: 'live hand-mounted parts after unmount', value: liveCalendarParts(), unit: 'parts', target: '0' })

    server.restore()
    return rows
  },
}

export default bench
