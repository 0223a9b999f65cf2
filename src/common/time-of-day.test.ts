/*
 * Checks which values count as carrying a time of day, with invalid and missing input expected to
 * give false instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { hasTimeOfDay } from './time-of-day'

describe('hasTimeOfDay', () => {
  // Date-times without an offset are read as local time, so these rows do not depend on the
  // machine's time zone.
  it.each([
    ['a bare day', '2024-10-09', false],
    ['local midnight', '2024-10-09T00:00:00', false],
    ['an hour', '2024-10-09T09:00:00', true],
    ['a minute past midnight', '2024-10-09T00:01:00', true],
    ['a second past midnight', '2024-10-09T00:00:01', true],
    ['a Date at midnight', new Date(2024, 9, 9), false],
    ['a Date with an hour', new Date(2024, 9, 9, 14, 30), true],
    ['text that is no date', 'not a date', false],
    ['an invalid Date', new Date(Number.NaN), false],
    ['the empty text', '', false],
    ['null', null, false],
    ['undefined', undefined, false],
  ] as const)('%s', (_, value, expected) => {
    expect(hasTimeOfDay(value)).toBe(expected)
  })
})
