/*
 * Checks the functions that turn a range value into the picker's list and back, and those that
 * compare two days. Each test passes literal values and compares the result, with no component
 * mounted. They share no state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { buildFieldModel, getFieldModel, isStartDateGreaterThanEndDate, isTwoSameValues, laterDate } from './date-range-model'

describe('the single-field range model', () => {
  it('lists the start, the selected dates and the end', () => {
    expect(buildFieldModel({ startDate: '2024-10-01', selectedDates: ['2024-10-03', '2024-10-05'], endDate: '2024-10-09' })).toEqual(['2024-10-01', '2024-10-03', '2024-10-05', '2024-10-09'])
    expect(buildFieldModel(undefined)).toEqual([])
  })

  // A plain range is sorted by day, so the pick order is lost. With `multiple` the order stays:
  // the first and last entries become start and end, even though 2024-10-04 is later than
  // 2024-10-02, and the rest become the selected dates.
  it.each([
    ['a range in reverse order', ['2024-10-20', '2024-10-10'], false, { startDate: '2024-10-10', endDate: '2024-10-20' }],
    ['a range in order', ['2024-10-10', '2024-10-20'], false, { startDate: '2024-10-10', endDate: '2024-10-20' }],
    ['one date of a range', ['2030-01-01'], false, { startDate: '2030-01-01', endDate: undefined }],
    ['nothing', [], false, { startDate: undefined, endDate: undefined }],
    ['four separate dates', ['2024-10-04', '2024-10-01', '2024-10-03', '2024-10-02'], true, { startDate: '2024-10-04', endDate: '2024-10-02', selectedDates: ['2024-10-01', '2024-10-03'] }],
  ])('reads %s', (_name, list, multiple, expected) => {
    expect(getFieldModel(list, multiple)).toEqual(expected)
  })

  it('knows when nothing changed', () => {
    // The stored start time is not part of the comparison, since the single picker handles dates
    // alone.
    expect(isTwoSameValues({ startDate: 'a', endDate: 'b' }, { startDate: 'a', endDate: 'b', startTime: '10:00' })).toBe(true)
    expect(isTwoSameValues({ startDate: 'a', endDate: 'b', selectedDates: ['c'] }, { startDate: 'a', endDate: 'b', selectedDates: ['c'] })).toBe(true)
    expect(isTwoSameValues({ startDate: 'a', endDate: 'b', selectedDates: ['c'] }, { startDate: 'a', endDate: 'b' })).toBe(false)
    // A missing stored value equals an empty model, so clearing an empty field reports nothing.
    expect(isTwoSameValues({ startDate: undefined, endDate: undefined }, undefined)).toBe(true)
  })

  it('compares calendar days, not instants', () => {
    expect(isStartDateGreaterThanEndDate('2024-10-11', '2024-10-10')).toBe(true)
    // Equal days are not "greater", which lets a range start and end on the same day.
    expect(isStartDateGreaterThanEndDate('2024-10-10', '2024-10-10')).toBe(false)
    expect(isStartDateGreaterThanEndDate('', '2024-10-10')).toBe(false)
    expect(laterDate('2024-10-01', '2024-10-05')).toBe('2024-10-05')
    expect(laterDate('2024-10-09', '2024-10-05')).toBe('2024-10-09')
    expect(laterDate(undefined, '2024-10-05')).toBe('2024-10-05')
  })
})
