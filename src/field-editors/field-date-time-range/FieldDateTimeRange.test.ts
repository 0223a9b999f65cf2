import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FieldDefinition } from '../../form-field/field-model'
import FieldDateTimeRange from './FieldDateTimeRange'

type RangeVm = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const parts = { startDate: { label: 'Start date', required: true }, startTime: { label: 'Start time' }, endDate: { label: 'End date', min: '2024-10-03' }, endTime: { label: 'End time', required: true, state: 'hidden' } }

function mountRange(value: Record<string, unknown>, extra: Partial<FieldDefinition> = {}, props: Record<string, unknown> = {}) {
  // The parts are drawn by nested fields; these tests look at the range's own logic.
  const wrapper = mount(FieldDateTimeRange, {
    props: { field: { id: 'r', type: 'dateTimeRange', label: 'Period', ...parts, value, ...extra } as FieldDefinition, path: 'fields[3]', ...props },
    global: { stubs: { FormField: true } },
    shallow: true,
  })
  return { wrapper, vm: wrapper.vm as unknown as RangeVm }
}
const paths = (wrapper: ReturnType<typeof mountRange>['wrapper']) => (wrapper.emitted('input') ?? []).map(([payload]) => payload)

describe('the date-time range', () => {
  it('clears the end date before reporting a start date that overtakes it', () => {
    const { wrapper, vm } = mountRange({ startDate: '2024-10-01', endDate: '2024-10-05' })
    vm.updateDateTimeRange({ value: '2024-10-06' }, 'startDate')
    expect(paths(wrapper)).toEqual([{ value: undefined, path: 'endDate' }, { value: '2024-10-06', path: 'startDate' }])
    vm.updateDateTimeRange({ value: '2024-10-05' }, 'startDate')
    expect(paths(wrapper).slice(2)).toEqual([{ value: '2024-10-05', path: 'startDate' }])
  })

  it.each([
    ['both dates equal', { startDate: '2024-10-05', endDate: '2024-10-05', startTime: '09:00' }, '09:00'],
    ['no end date', { startDate: '2024-10-05', startTime: '09:00' }, '09:00'],
    ['the end after the start', { startDate: '2024-10-05', endDate: '2024-10-06', startTime: '09:00' }, undefined],
  ])('gives the end time a minimum with %s', (_name, value, min) => {
    expect(mountRange(value).vm.endTime.min).toBe(min)
  })

  it('clears an end time that is at or before its minimum when the start time changes', () => {
    const stale = mountRange({ startDate: '2024-10-05', endDate: '2024-10-05', startTime: '09:00', endTime: '09:00' })
    stale.vm.updateDateTimeRange({ value: '08:00' }, 'startTime')
    expect(paths(stale.wrapper)).toEqual([{ value: null, path: 'endTime' }, { value: '08:00', path: 'startTime' }])
    // An end after the current start is left to the end time field, which clears it once its minimum follows.
    const valid = mountRange({ startDate: '2024-10-05', endDate: '2024-10-05', startTime: '09:00', endTime: '10:00' })
    valid.vm.updateDateTimeRange({ value: '11:00' }, 'startTime')
    expect(paths(valid.wrapper)).toEqual([{ value: '11:00', path: 'startTime' }])
    const later = mountRange({ startDate: '2024-10-05', endDate: '2024-10-06', startTime: '09:00', endTime: '08:00' })
    later.vm.updateDateTimeRange({ value: '11:00' }, 'startTime')
    expect(paths(later.wrapper)).toEqual([{ value: '11:00', path: 'startTime' }])
  })

  it('derives the parts: types, values, the end date minimum and the required flag', () => {
    const { vm } = mountRange({ startDate: '2024-10-05', endTime: '10:00' }, { excludeFromSubmit: true })
    expect([vm.startDate.type, vm.startTime.type, vm.endDate.type, vm.endTime.type]).toEqual(['date', 'time', 'date', 'time'])
    expect([vm.startDate.value, vm.endTime.value, vm.endDate.min]).toEqual(['2024-10-05', '10:00', '2024-10-05'])
    expect([vm.startDate.required, vm.endTime.required, vm.startDate.dontIncludeInSubmit]).toEqual([true, false, true])
    expect(mountRange({}, {}, { hidden: true }).vm.startDate.required).toBe(false)
    expect(mountRange({ startDate: '2024-10-01' }).vm.endDate.min).toBe('2024-10-03')
  })

  it('reports the single field as start, end and selected dates, and nothing when unchanged', () => {
    const { wrapper, vm } = mountRange({ startDate: '2024-10-10', endDate: '2024-10-20' }, { showAsSingleField: true })
    expect(vm.fieldModel).toEqual(['2024-10-10', '2024-10-20'])
    expect(vm.showSingleField).toMatchObject({ type: 'date', range: true, value: ['2024-10-10', '2024-10-20'], label: 'Start date' })
    vm.updateFieldModel({ value: ['2024-10-20', '2024-10-10'] })
    expect(wrapper.emitted('input')).toBeUndefined()
    vm.updateFieldModel({ value: ['2024-10-25', '2024-10-12'] })
    expect(paths(wrapper)).toEqual([
      { value: '2024-10-12', path: 'startDate' },
      { value: '2024-10-25', path: 'endDate' },
      { value: undefined, path: 'selectedDates' },
    ])
  })

  it('draws no date field in the single layout without a start-date part', () => {
    const { wrapper } = mountRange({}, { showAsSingleField: true, startDate: undefined })
    expect(wrapper.find('.date-time-range-single').exists()).toBe(false)
    expect(wrapper.findAll('.date-time-range-part')).toHaveLength(2)
  })
})
