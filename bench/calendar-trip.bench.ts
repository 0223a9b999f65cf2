// The calendar block's drop round trip beside the bare event calendar, both in the week
// timeline with the same resources and entries drawn, the block's element counts as it draws and
// settles, and 40 mounts and unmounts of the block with 1 000 entries beside the bare event
// calendar's, with the heap read after forced collections.
import { h, nextTick, ref } from 'vue'
import 'svelte/internal/init-operations'
import { createCalendar, destroyCalendar, Interaction, ResourceTimeline } from '@event-calendar/core'
import type { Bench, BenchRow } from './types'
import { inTurn, mountBenchApp, mountCycles, nextFrame } from './support'
import { block, dragFirstEntry, largeScreenPage, RESOURCES, standInServer, waitFor, weekEntries } from './calendar.bench'

/** The page's entries of the first page of resources (the 11 the week timeline draws first). */
const FIRST_PAGE = 11
const onFirstPage = (entry: Record<string, unknown>) => Number(entry.resourceId) <= FIRST_PAGE


const settleFor = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
const elementsIn = (root: Element) => root.getElementsByTagName('*').length

/**
 * The drop round trip of the block and of the bare event calendar, both in the week timeline
 * with the same resources and entries drawn: from the drop until the view shows the entries the
 * server answered with. The bare calendar sends the move and sets the answered entries itself.
 */
async function roundTripAndElements(
  ListCalendar: unknown,
  today: Date,
  getMoved: () => { id: string; start: string; end: string } | undefined,
  setMoved: (value: { id: string; start: string; end: string } | undefined) => void,
  sentAt: () => number,
): Promise<BenchRow[]> {
  const resources = Array.from({ length: RESOURCES }, (_, index) => ({ id: String(index + 1), title: `Crew ${index + 1}`, extendedProps: { id: String(index + 1), name: `Team ${index + 1}` } }))
  const bareEntries = () =>
    weekEntries(1000, today, getMoved())
      .filter(onFirstPage)
      .map((entry) => ({ id: entry.id, title: entry.title, start: entry.start, end: entry.end, resourceIds: [entry.resourceId] }))

  // The bare event calendar.
  setMoved(undefined)
  const bareHost = document.createElement('div')
  bareHost.style.width = '1200px'
  document.body.appendChild(bareHost)
  let bareDelivered = 0
  const bare = createCalendar(bareHost, [ResourceTimeline, Interaction], {
    view: 'resourceTimelineWeek',
    views: { resourceTimelineWeek: { slotDuration: { hours: 12 } } },
    height: 'auto',
    editable: true,
    resources: resources.slice(0, FIRST_PAGE),
    events: bareEntries(),
    eventDrop: async (info: { event: { id: string; start: Date; end: Date } }) => {
      const url = `/bench/move/${info.event.id}?start=${encodeURIComponent(info.event.start.toISOString())}&end=${encodeURIComponent(info.event.end.toISOString())}`
      await fetch(url)
      ;(bare as unknown as { setOption(name: string, value: unknown): void }).setOption('events', bareEntries())
      bareDelivered += 1
    },
  } as never)
  await waitFor(() => bareHost.querySelectorAll('.ec-event').length > 0)
  await settleFor(300)
  const bareElements = elementsIn(bareHost)
  const bareDrop = await dragFirstEntry(bareHost)
  await waitFor(() => bareDelivered > 0, 300)
  await nextFrame()
  const bareTrip = performance.now() - bareDrop
  destroyCalendar(bare as never)
  bareHost.remove()

  // The block, with the page delivering the same entries on every range it reports.
  setMoved(undefined)
  const items = ref<Record<string, unknown>[]>(weekEntries(1000, today))
  const delivered = ref(0)
  const Page = largeScreenPage(() =>
    h(ListCalendar as never, {
      block,
      items: items.value,
      isLoading: false,
      onOnCalendarRangeChange: () => {
        items.value = weekEntries(1000, today, getMoved())
        delivered.value += 1
      },
    }),
  )
  const { app } = mountBenchApp(Page)
  const root = () => document.querySelector('.list-calendar') as HTMLElement
  await waitFor(() => !!root() && root().querySelectorAll('.ec-timeline .ec-event').length > 0 && root().querySelectorAll('.calendar-resource-row').length > 0)
  const atFirstDraw = elementsIn(root())
  // The first drawing is whole once every drawn entry has its row (mounted 100 ms after the entry).
  const hosts = () => [...root().querySelectorAll('.ec-timeline .calendar-event-host')]
  await waitFor(() => hosts().length > 0 && hosts().every((host) => host.querySelector('.calendar-event-row')))
  await nextFrame()
  const withRows = elementsIn(root())
  // The range event, the page's delivery of the same entries and the settling timers have all run by then.
  await settleFor(1500)
  const settled = elementsIn(root())
  const before = delivered.value
  const sentBefore = sentAt()
  const drop = await dragFirstEntry(root())
  await waitFor(() => sentAt() !== sentBefore, 300)
  await waitFor(() => delivered.value > before, 300)
  await nextTick()
  await nextFrame()
  const trip = performance.now() - drop
  app.unmount()

  return [
    { name: 'drop round trip, week timeline, 11 resources drawn (the 100 ms range timer included)', value: trip, unit: 'ms', target: '≤ 1.3× and < 250', baseline: bareTrip, baselineName: 'the bare event calendar, same entries drawn' },
    { name: 'elements when the calendar has drawn the entries (rows follow 100 ms later), week timeline', value: atFirstDraw, unit: 'elements', baseline: bareElements, baselineName: 'the bare event calendar, same view' },
    { name: 'elements at the first drawing with every entry row, week timeline', value: withRows, unit: 'elements', baseline: bareElements, baselineName: 'the bare event calendar, same view' },
    { name: 'elements once settled (1.5 s later), week timeline', value: settled, unit: 'elements', target: '= the first drawing with rows', baseline: bareElements, baselineName: 'the bare event calendar, same view' },
  ]
}

/**
 * 40 mounts and unmounts of the block with 1 000 entries in one page of the app (a new app per
 * cycle would count the store, router and kit that each new app sets up), beside 40 of the bare
 * event calendar holding the same entries on the first page of resources; heap after forced
 * collections. Until about the fifteenth cycle the engine is still compiling optimised code for
 * the block, the kit and the calendar, hundreds of KB in some cycles and none with its optimising
 * tiers switched off; the browser also keeps up to 200 long-animation-frame entries, a few per
 * cycle. The later cycles show what a mount leaves once both have settled.
 */
async function mountCycleRows(ListCalendar: unknown, liveParts: () => number, today: Date): Promise<BenchRow[]> {
  const items = weekEntries(1000, today)
  const shown = ref(0)
  const project = async () => {
    const { app } = mountBenchApp(largeScreenPage(() => (shown.value ? h(ListCalendar as never, { block, items, isLoading: false, key: shown.value }) : h('div'))))
    await nextFrame()
    let mounts = 0
    const series = await mountCycles(async () => {
      // A new key per cycle: a new block.
      shown.value = ++mounts
      await nextTick()
      await waitFor(() => document.querySelectorAll('.calendar-event-row').length > 0)
      await settleFor(200)
      shown.value = 0
      await nextTick()
    }, 40)
    app.unmount()
    return series
  }
  const resources = Array.from({ length: FIRST_PAGE }, (_, index) => ({ id: String(index + 1), title: `Crew ${index + 1}` }))
  const bareEntries = items.map((entry) => ({ id: entry.id, title: entry.title, start: entry.start, end: entry.end, resourceIds: [entry.resourceId] }))
  const bare = () =>
    mountCycles(async () => {
      const host = document.createElement('div')
      host.style.width = '1200px'
      document.body.appendChild(host)
      const calendar = createCalendar(host, [ResourceTimeline, Interaction], {
        view: 'resourceTimelineWeek',
        views: { resourceTimelineWeek: { slotDuration: { hours: 12 } } },
        height: 'auto',
        editable: true,
        resources,
        events: bareEntries.map((entry) => ({ ...entry })),
      } as never)
      await waitFor(() => host.querySelectorAll('.ec-event').length > 0)
      await settleFor(200)
      destroyCalendar(calendar as never)
      host.remove()
    }, 40)
  const { project: a, bare: b } = await inTurn(project, bare)
  const perCycle = (heaps: number[], from: number, to: number) => (heaps[to - 1] - heaps[from - 2]) / (to - from + 1) / 1024
  const baselineName = 'the bare event calendar, same entries, 11 resources'
  // The first five cycles fill what stays for good (compiled code, the kit's caches).
  return [
    { name: 'heap growth per mount and unmount, 1 000 entries, cycles 6–20, after forced GC', value: perCycle(a.heaps, 6, 20), baseline: perCycle(b.heaps, 6, 20), baselineName, unit: 'KB', target: '< 10' },
    { name: 'heap growth per mount and unmount, 1 000 entries, cycles 21–40, after forced GC', value: perCycle(a.heaps, 21, 40), baseline: perCycle(b.heaps, 21, 40), baselineName, unit: 'KB', target: '< 10' },
    { name: 'elements left per mount and unmount, cycles 6–40', value: a.elementsPerCycle, baseline: b.elementsPerCycle, baselineName, unit: 'elements', target: '0' },
    { name: 'live hand-mounted parts after 40 mounts and unmounts', value: liveParts(), unit: 'parts', target: '0' },
  ]
}

const bench: Bench = {
  title: 'Calendar block: drop round trip, elements and mount cycles',
  async run() {
    const { default: ListCalendar, liveCalendarParts } = await import('../src/list-calendar')
    const today = new Date()
    const server = standInServer()
    try {
      return [
        ...(await roundTripAndElements(ListCalendar, today, () => server.moved, (value) => (server.moved = value), () => server.sentAt)),
        ...(await mountCycleRows(ListCalendar, liveCalendarParts, today)),
      ]
    } finally {
      server.restore()
    }
  },
}

export default bench
