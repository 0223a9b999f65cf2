/*
 * Mounts the calendar in the document and follows its entries from first drawing to release. Time
 * is faked, because an entry first shows a placeholder and gets its real row only 100 ms later;
 * the tests stop the clock on either side of that moment. They read the drawn elements, the
 * emitted range events and the count from `liveCalendarParts`, which shows whether mounted parts
 * are released again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ListCalendar from './ListCalendar'
import { liveCalendarParts } from './calendar-parts'

const block = {
  id: 'unit',
  layoutStyle: 'calendar',
  calendarOptions: { header: { basic: { views: 'today,month,agendaWeek,listMonth', defaultView: 'month' } } },
}

/** Entries on the 3rd to the 6th of March 2026. */
const entries = (titles = ['Visit 1', 'Visit 2', 'Visit 3', 'Visit 4']) =>
  titles.map((title, index) => ({ id: `e${index + 1}`, type: 'task', title, start: `2026-03-0${index + 3}T09:00:00`, end: `2026-03-0${index + 3}T10:00:00`, icon: 'calendar' }))

/**
 * Advances the fake clock, then lets pending promises and Vue's next render finish, so
 * expectations see the settled page. With 0 the 100 ms wait for the rows is still running.
 */
async function settle(ms = 0) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
  await nextTick()
}

function drawCalendar(items = entries()) {
  return mount(ListCalendar, { props: { block, items, isLoading: false }, attachTo: document.body })
}

/**
 * Finds mounted rows only; entries that still show a placeholder are absent from this list.
 */
const rowTitles = (wrapper: ReturnType<typeof drawCalendar>) => wrapper.findAll('.calendar-event-row .v-list-item-title').map((title) => title.text())

// The clock must be set before mounting: the calendar opens on the current month, and 4 March 2026
// puts all the sample entries in view.
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-03-04T10:00:00') })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('ListCalendar', () => {
  it('draws the entries, mounts their rows 100 ms later and asks the page for the shown range', async () => {
    const wrapper = drawCalendar()
    await settle()
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['list-calendar', 'basic']))
    expect(wrapper.attributes('data-view')).toBe('dayGridMonth')
    expect(wrapper.findAll('.ec-event')).toHaveLength(4)
    expect(wrapper.findAll('.calendar-event-placeholder').map((element) => element.text())).toEqual(['Visit 1', 'Visit 2', 'Visit 3', 'Visit 4'])
    // The range event is not sent with the first drawing; it is expected only after the same 100
    // ms as the rows.
    expect(wrapper.emitted('onCalendarRangeChange')).toBeUndefined()

    await settle(100)
    expect(rowTitles(wrapper)).toEqual(['Visit 1', 'Visit 2', 'Visit 3', 'Visit 4'])
    expect(wrapper.find('.calendar-event-placeholder').exists()).toBe(false)
    expect(wrapper.find('.calendar-view-select-host').exists()).toBe(true)
    // The month grid of March 2026 shows its five weeks, Sunday the 1st to Saturday the 4th of April.
    expect(wrapper.emitted('onCalendarRangeChange')).toEqual([[{ start: '2026-03-01', end: '2026-04-04', viewName: 'basic' }]])
  })

  // The second delivery keeps two entries, renames the third and omits the fourth, so one update
  // covers reuse, redrawing and removal.
  it('keeps the rows of entries delivered again unchanged, draws a changed one anew and releases the rest', async () => {
    const wrapper = drawCalendar()
    await settle(100)
    const partsBefore = liveCalendarParts()
    const rowOf = (title: string) => wrapper.findAll('.calendar-event-row').find((row) => row.text().includes(title))?.element

    // Holds the DOM element itself, so the later `toBe` fails if the row is rebuilt with the same
    // text.
    const kept = rowOf('Visit 1')
    await wrapper.setProps({ items: entries(['Visit 1', 'Visit 2', 'Visit 3 moved']) })
    await settle()
    // Unchanged entries show their row at once; the changed one waits for its own.
    expect(rowOf('Visit 1')).toBe(kept)
    expect(rowTitles(wrapper)).toEqual(['Visit 1', 'Visit 2'])
    expect(wrapper.findAll('.calendar-event-placeholder').map((element) => element.text())).toEqual(['Visit 3 moved'])
    await settle(100)
    expect(rowTitles(wrapper)).toEqual(['Visit 1', 'Visit 2', 'Visit 3 moved'])
    // The renamed entry has one row before and after, so only the omitted "Visit 4" lowers the
    // count, by one.
    expect(liveCalendarParts()).toBe(partsBefore - 1)
  })

  // No fake time passes before the second delivery, so it arrives while the first rows are still
  // pending. All five rows must then appear after a single wait of 100 ms.
  it('a delivery before the rows are mounted keeps the drawn entries, mounts their rows and draws a new entry', async () => {
    const wrapper = drawCalendar()
    await settle()
    const drawn = wrapper.findAll('.ec-event').map((entry) => entry.element)
    await wrapper.setProps({ items: entries(['Visit 1', 'Visit 2', 'Visit 3', 'Visit 4', 'Visit 5']) })
    await settle(100)
    expect(rowTitles(wrapper)).toEqual(['Visit 1', 'Visit 2', 'Visit 3', 'Visit 4', 'Visit 5'])
    expect(wrapper.findAll('.ec-event').map((entry) => entry.element).slice(0, 4)).toEqual(drawn)
    expect(wrapper.find('.calendar-event-placeholder').exists()).toBe(false)
  })

  it('follows a view switch in the toolbar, and releases every part it mounted', async () => {
    // Counted before mounting, so the last check can demand exactly this number again.
    const before = liveCalendarParts()
    const wrapper = drawCalendar()
    await settle(100)
    await wrapper.find('.ec-toolbar button.ec-timeGridWeek').trigger('click')
    await settle(100)
    expect(wrapper.attributes('data-view')).toBe('timeGridWeek')
    // The last event counts, as the month view has already sent one. The week of the faked today
    // runs from Sunday the 1st to Saturday the 7th, and `viewName` stays "basic", the header key
    // in `block`, even though the grid has changed.
    expect(wrapper.emitted('onCalendarRangeChange')?.at(-1)).toEqual([{ start: '2026-03-01', end: '2026-03-07', viewName: 'basic' }])
    expect(rowTitles(wrapper)).toEqual(['Visit 1', 'Visit 2', 'Visit 3', 'Visit 4'])
    expect(liveCalendarParts()).toBeGreaterThan(before)

    wrapper.unmount()
    // A full second of fake time lets delayed work run out before the parts are counted and the
    // document is searched for leftovers.
    await settle(1000)
    expect(liveCalendarParts()).toBe(before)
    expect(document.querySelector('.calendar-part')).toBeNull()
  })
})
