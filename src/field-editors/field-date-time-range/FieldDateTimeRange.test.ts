/*
 * Checks the logic of the date-time range apart from the fields that draw its parts. Each test
 * mounts the range with a value, then either reads the definitions handed to the parts or makes a
 * part report an entry and looks at the input events the range emits. The value prop is not
 * updated by those events, so several entries in one test are all judged against the value it was
 * mounted with.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FieldDefinition } from '../../form-field/field-model'
import FieldDateTimeRange from './FieldDateTimeRange'
import PartStandIn from '../../form-field/FormField'

// The parts are drawn by nested fields; these tests look at the range's own logic, so each
// part is a stand-in that shows the definition it was given and reports what a user entered.
vi.mock('../../form-field/FormField', async () => {
  // Vitest moves the mock above the imports, so the factory loads vue itself and cannot rely on an
  // import at the top of the file.
  const { defineComponent, h } = await import('vue')
  return {
    // Marks the stand-in as a module, as the lazy loader of the parts expects.
    __esModule: true,
    default: defineComponent({
      name: 'PartStandIn',
      props: { field: { type: Object, required: true } },
      emits: ['input'],
      render() {
        // The class the range gives a part falls through to this root element, and that is what
        // the part helper searches for.
        return h('div', { class: 'part-stand-in' })
      },
    }),
  }
})

/**
 * Shared by the tests, which rely on details here: the end date has a minimum of its own, and the
 * end time is both required and hidden.
 */
const parts = { startDate: { label: 'Start date', required: true }, startTime: { label: 'Start time' }, endDate: { label: 'End date', min: '2024-10-03' }, endTime: { label: 'End time', required: true, state: 'hidden' } }
type Part = 'startDate' | 'startTime' | 'endDate' | 'endTime' | 'single'

async function mountRange(value: Record<string, unknown>, extra: Partial<FieldDefinition> = {}, props: Record<string, unknown> = {}) {
  // extra is spread after the parts and the value, so a test can replace a part or take it away
  // with undefined.
  const wrapper = mount(FieldDateTimeRange, {
    props: { field: { id: 'r', type: 'dateTimeRange', label: 'Period', ...parts, value, ...extra } as FieldDefinition, path: 'fields[3]', ...props },
  })
  // The parts are loaded lazily: the import has to settle first, and the flush then lets them be
  // drawn.
  await vi.dynamicImportSettled()
  await flushPromises()
  return wrapper
}
type RangeWrapper = Awaited<ReturnType<typeof mountRange>>

function part(wrapper: RangeWrapper, key: Part) {
  const found = wrapper.findAllComponents(PartStandIn).find((stand) => stand.classes().includes(`date-time-range-${key}`))
  // Throwing with the key makes a missing part easier to read than a later error on undefined.
  if (!found) throw new Error(`no part ${key}`)
  return found
}
const definition = (wrapper: RangeWrapper, key: Part) => part(wrapper, key).props('field') as FieldDefinition
/** What a user entering a value in the part makes it report. */
const enter = (wrapper: RangeWrapper, key: Part, value: unknown) => part(wrapper, key).vm.$emit('input', { value })
/**
 * Each emitted entry is a list of arguments, of which the payload is the first. Without any event
 * the result is an empty list.
 */
const paths = (wrapper: RangeWrapper) => (wrapper.emitted('input') ?? []).map(([payload]) => payload)

describe('the date-time range', () => {
  it('clears the end date before reporting a start date that overtakes it', async () => {
    const wrapper = await mountRange({ startDate: '2024-10-01', endDate: '2024-10-05' })
    enter(wrapper, 'startDate', '2024-10-06')
    // The order matters: the end date is cleared first, so the new start is not reported while the
    // old end still stands before it.
    expect(paths(wrapper)).toEqual([{ value: undefined, path: 'endDate' }, { value: '2024-10-06', path: 'startDate' }])
    enter(wrapper, 'startDate', '2024-10-05')
    // The end is still 2024-10-05 in the prop, and a start on the same day does not overtake it.
    // The slice skips the two events of the first entry.
    expect(paths(wrapper).slice(2)).toEqual([{ value: '2024-10-05', path: 'startDate' }])
  })

  // The start time limits the end time only when both fall on one day, and a missing end date is
  // treated like the same day.
  it.each([
    ['both dates equal', { startDate: '2024-10-05', endDate: '2024-10-05', startTime: '09:00' }, '09:00'],
    ['no end date', { startDate: '2024-10-05', startTime: '09:00' }, '09:00'],
    ['the end after the start', { startDate: '2024-10-05', endDate: '2024-10-06', startTime: '09:00' }, undefined],
  ])('gives the end time a minimum with %s', async (_name, value, min) => {
    expect(definition(await mountRange(value), 'endTime').min).toBe(min)
  })

  it('clears an end time that is at or before its minimum when the start time changes', async () => {
    const stale = await mountRange({ startDate: '2024-10-05', endDate: '2024-10-05', startTime: '09:00', endTime: '09:00' })
    enter(stale, 'startTime', '08:00')
    // The end time is compared with the start before the change: 09:00 is not after 09:00, so it
    // is cleared although the new start is 08:00.
    expect(paths(stale)).toEqual([{ value: null, path: 'endTime' }, { value: '08:00', path: 'startTime' }])
    // An end after the current start is left to the end time field, which clears it once its minimum follows.
    const valid = await mountRange({ startDate: '2024-10-05', endDate: '2024-10-05', startTime: '09:00', endTime: '10:00' })
    enter(valid, 'startTime', '11:00')
    expect(paths(valid)).toEqual([{ value: '11:00', path: 'startTime' }])
    const later = await mountRange({ startDate: '2024-10-05', endDate: '2024-10-06', startTime: '09:00', endTime: '08:00' })
    enter(later, 'startTime', '11:00')
    // On different days the end time has no minimum, so 08:00 stays although it is earlier than
    // the new start.
    expect(paths(later)).toEqual([{ value: '11:00', path: 'startTime' }])
  })

  it('derives the parts: types, values, the end date minimum and the required flag', async () => {
    const wrapper = await mountRange({ startDate: '2024-10-05', endTime: '10:00' }, { excludeFromSubmit: true })
    const [startDate, startTime, endDate, endTime] = (['startDate', 'startTime', 'endDate', 'endTime'] as const).map((key) => definition(wrapper, key))
    expect([startDate.type, startTime.type, endDate.type, endTime.type]).toEqual(['date', 'time', 'date', 'time'])
    // The start date 2024-10-05 is later than the end date's own minimum of 2024-10-03, so it
    // becomes the minimum.
    expect([startDate.value, endTime.value, endDate.min]).toEqual(['2024-10-05', '10:00', '2024-10-05'])
    // The end time is declared required, but its hidden state switches that off. The range's
    // excludeFromSubmit reaches the part as dontIncludeInSubmit.
    expect([startDate.required, endTime.required, startDate.dontIncludeInSubmit]).toEqual([true, false, true])
    // Hiding the whole range drops the required flag of a part that is itself visible.
    expect(definition(await mountRange({}, {}, { hidden: true }), 'startDate').required).toBe(false)
    // Here the start is earlier than the part's own minimum, so the own minimum stands: the later
    // of the two wins.
    expect(definition(await mountRange({ startDate: '2024-10-01' }), 'endDate').min).toBe('2024-10-03')
  })

  it('reports the single field as start, end and selected dates, and nothing when unchanged', async () => {
    const wrapper = await mountRange({ startDate: '2024-10-10', endDate: '2024-10-20' }, { showAsSingleField: true })
    expect(definition(wrapper, 'single')).toMatchObject({ type: 'date', range: true, value: ['2024-10-10', '2024-10-20'], label: 'Start date' })
    // The same two dates picked in reverse order are no change, so nothing is reported.
    enter(wrapper, 'single', ['2024-10-20', '2024-10-10'])
    expect(wrapper.emitted('input')).toBeUndefined()
    // The dates are put in order before reporting: the 12th becomes the start although it was
    // picked second.
    enter(wrapper, 'single', ['2024-10-25', '2024-10-12'])
    expect(paths(wrapper)).toEqual([
      { value: '2024-10-12', path: 'startDate' },
      { value: '2024-10-25', path: 'endDate' },
      { value: undefined, path: 'selectedDates' },
    ])
  })

  it('draws no date field in the single layout without a start-date part', async () => {
    const wrapper = await mountRange({}, { showAsSingleField: true, startDate: undefined })
    expect(wrapper.find('.date-time-range-single').exists()).toBe(false)
    // Only the date field depends on the start-date part; two other parts are still drawn.
    expect(wrapper.findAll('.date-time-range-part')).toHaveLength(2)
  })
})
