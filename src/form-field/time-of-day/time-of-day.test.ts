/*
 * Checks that typed times are read, written and compared consistently as dates on day zero.
 * Reading and writing are tested with tables and also against each other, by parsing back what the
 * formatter wrote. Results that are not a time matter too: null stands for no text and false for
 * text without digits, and callers can tell them apart.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { formatTimeOfDay, isTimeAtOrBefore, onDayZero, parseTimeOfDay } from './index'

/**
 * Null and false pass through unchanged, so a failed parse shows in the comparison as what it was.
 */
function clock(time: Date | null | false): string | null | false {
  if (!time) return time
  return formatTimeOfDay('HH:mm:ss', time)!
}

describe('parseTimeOfDay', () => {
  // A rewrite rule first turns the text into plain digits, then their count decides the split.
  // "3:5" becomes "0350", so 03:50, while "3:7" becomes "0307", since 7 cannot be the tens of
  // minutes; the "p" then adds 12 hours. ":5" becomes "50", an hour above 24, and is retried as
  // "500", which gives 05:00.
  it.each([
    ['9', '09:00:00'],
    ['930', '09:30:00'],
    ['1230p', '12:30:00'],
    ['12a', '00:00:00'],
    ['12:15 AM', '00:15:00'],
    ['3:7p', '15:07:00'],
    ['3:5', '03:50:00'],
    ['3:45', '03:45:00'],
    ['12:3', '12:30:00'],
    ['12:7', '12:07:00'],
    ['14:45', '14:45:00'],
    ['123456', '12:34:56'],
    ['12:30:45', '12:30:45'],
    ['1:2:3', '01:02:03'],
    ['1:2:03', '01:02:03'],
    [':5', '05:00:00'],
    ['2:30 pm', '14:30:00'],
    ['2 pm', '14:00:00'],
    ['99', '10:30:00'],
    ['2500', '02:50:00'],
    ['25p', '14:50:00'],
    ['1430', '14:30:00'],
  ])('%j gives %s', (typed, expected) => {
    const time = parseTimeOfDay(typed)
    expect(clock(time)).toBe(expected)
  })

  it('places times on day zero, 31 December 1899, without milliseconds', () => {
    const time = parseTimeOfDay('14:45') as Date
    expect([time.getFullYear(), time.getMonth(), time.getDate(), time.getMilliseconds()]).toEqual([1899, 11, 31, 0])
  })

  // Only hours above 24 are retried, so 24 reaches `setHours`, which rolls over to 1 January 1900.
  it('keeps hour 24 as midnight of the next day, after every time of day zero', () => {
    const time = parseTimeOfDay('2400') as Date
    expect([time.getFullYear(), time.getMonth(), time.getDate(), time.getHours()]).toEqual([1900, 0, 1, 0])
    expect(isTimeAtOrBefore(onDayZero(23, 59, 59), time)).toBe(true)
  })

  // "::" holds no digits and gives false, but the number 930 gives null, because anything that is
  // not a string counts as no text.
  it.each([
    ['abc', false],
    ['pm', false],
    ['::', false],
    ['', null],
    [null, null],
    [undefined, null],
    [930, null],
  ])('%j gives %j', (typed, expected) => {
    expect(parseTimeOfDay(typed)).toBe(expected)
  })

  // The twelve-hour patterns cover both ends: "12:30:00 AM" must return to hour 0, and "12:30:00
  // PM" must stay at 12.
  it('reads back every time that formatTimeOfDay wrote', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 23 }),
        fc.integer({ min: 0, max: 59 }),
        fc.integer({ min: 0, max: 59 }),
        fc.constantFrom('HH:mm:ss', 'hh:mm:ss p', 'hh:mm:ss a', 'HHmmss'),
        (h, m, s, pattern) => {
          const written = formatTimeOfDay(pattern, onDayZero(h, m, s))!
          expect(parseTimeOfDay(written)).toEqual(onDayZero(h, m, s))
        },
      ),
    )
  })

  // Long digit runs exercise the retry for hours above 24. It continues with three or five digits,
  // where the hour is a single digit, so it cannot repeat without end.
  it('never throws and always gives a time, false or null', () => {
    fc.assert(
      fc.property(fc.string(), (typed) => {
        const time = parseTimeOfDay(typed)
        expect(time === false || time === null || (time instanceof Date && !Number.isNaN(time.getTime()))).toBe(true)
      }),
    )
  })
})

describe('formatTimeOfDay', () => {
  // In "at HH" the "a" is taken as a token as well, which gives "pmt 13".
  it.each([
    ['HH:mm:ss', onDayZero(9, 5, 7), '09:05:07'],
    ['h:mm a', onDayZero(0, 30), '12:30 am'],
    ['hh:mm p', onDayZero(14, 5), '02:05 PM'],
    ['hh:mm p', onDayZero(12, 0), '12:00 PM'],
    ['H:m:s', onDayZero(7, 3, 9), '7:3:9'],
    ['h a', onDayZero(23), '11 pm'],
    ['at HH', onDayZero(13), 'pmt 13'],
  ])('%s renders %s as %j', (pattern, time, expected) => {
    expect(formatTimeOfDay(pattern, time)).toBe(expected)
  })

  it.each([undefined, null, false, new Date(Number.NaN)])('gives nothing for the time %j', (time) => {
    expect(formatTimeOfDay('HH:mm', time as Date)).toBeUndefined()
  })

  // Invalid dates are excluded because they give undefined, not a string.
  it('never throws on any pattern text', () => {
    fc.assert(
      fc.property(fc.string(), fc.date({ noInvalidDate: true }), (pattern, time) => {
        expect(typeof formatTimeOfDay(pattern, time)).toBe('string')
      }),
    )
  })
})

// Whole timestamps are compared, so both sides must lie on day zero. A missing limit gives false,
// not "no limit".
describe('isTimeAtOrBefore', () => {
  it.each([
    [onDayZero(10), onDayZero(10), true],
    [onDayZero(9, 59, 59), onDayZero(10), true],
    [onDayZero(10, 0, 1), onDayZero(10), false],
    [onDayZero(10), undefined, false],
    [onDayZero(10), null, false],
    [null, onDayZero(10), false],
  ])('%s at or before %s is %s', (time, limit, expected) => {
    expect(isTimeAtOrBefore(time, limit)).toBe(expected)
  })
})
