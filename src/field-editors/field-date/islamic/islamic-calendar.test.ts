/*
 * Checks the Islamic calendar's conversion in both directions, first in its plain tabular form and
 * then with day corrections. The calendar is installed once on `window` and shared by all tests,
 * as is its conversion cache, which keeps its entries from one test to the next. A test sets
 * corrections by replacing the global list, which the calendar reads at every conversion, and the
 * list is removed after each test. Fixed dates pin down the single rules, while random days
 * compare the result with `Intl` or convert it there and back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import fc from 'fast-check'
import installNamespace from '../../vendor-lazy/chain/namespace'
import installCalendarsCore from '../../vendor-lazy/chain/calendars-core'
import installRegionalTexts from '../../vendor-lazy/chain/regional-texts'
import registerIslamicCalendar from './register'
import { CONVERSION_CACHE_LIMIT, conversionCache, IslamicCalendar } from './islamic-calendar'
import { gregorianToJD, jdToGregorianParts } from '../../vendor-lazy/world-calendars/base'
import type { DeviationEntry } from './deviations'

// The calendars are looked up as soon as this module loads, so the installers and the registration
// have to run before that.
installNamespace()
installCalendarsCore()
installRegionalTexts()
registerIslamicCalendar()

const islamic = window.worldCalendars!.instance('islamic') as IslamicCalendar
const gregorian = window.worldCalendars!.instance('gregorian')

const hijriOf = (year: number, month: number, day: number) => {
  const date = islamic.fromJD(gregorianToJD(year, month, day))
  return `${date.year()}-${date.month()}-${date.day()}`
}
const gregorianOf = (year: number, month: number, day: number) => {
  const { year: y, month: m, day: d } = jdToGregorianParts(islamic.toJD(year, month, day))
  return `${y}-${m}-${d}`
}
const setDeviations = (list: DeviationEntry[] | undefined) => {
  window.hirjiDeviations = list
}

/**
 * UTC keeps the day from slipping in other time zones, and Latin digits are needed for `Number` to
 * read the parts.
 */
const civil = new Intl.DateTimeFormat('en-u-ca-islamic-civil-nu-latn', { timeZone: 'UTC', year: 'numeric', month: 'numeric', day: 'numeric' })
const civilOf = (jd: number) => {
  // Turns a Julian day into milliseconds since 1970: 2440587.5 gives 0, one day more gives
  // 86,400,000.
  const parts = civil.formatToParts(new Date((jd - 2440587.5) * 86_400_000))
  const pick = (type: string) => Number(parts.find((part) => part.type === type)?.value)
  return `${pick('year')}-${pick('month')}-${pick('day')}`
}

// Corrections left in place would shift the dates that later tests expect.
afterEach(() => setDeviations(undefined))

describe('the Islamic calendar without corrections', () => {
  it.each([
    [[2024, 10, 17], '1446-4-13'],
    [[2025, 3, 1], '1446-9-1'],
    [[2024, 1, 1], '1445-6-19'],
  ] as const)('converts %j to %s', ([y, m, d], hijri) => {
    expect(hijriOf(y, m, d)).toBe(hijri)
  })

  it('agrees with the tabular (civil) calendar of Intl on every day it is asked', () => {
    fc.assert(
      fc.property(fc.integer({ min: Math.floor(gregorianToJD(1900, 1, 1)), max: Math.floor(gregorianToJD(2100, 12, 31)) }), (day) => {
        // Julian days begin at noon, so the midnight that starts a calendar day always lies at .5.
        const jd = Math.floor(day) + 0.5
        const date = islamic.fromJD(jd)
        expect(`${date.year()}-${date.month()}-${date.day()}`).toBe(civilOf(jd))
        expect(islamic.toJD(date.year(), date.month(), date.day())).toBe(jd)
      }),
      { numRuns: 2000 },
    )
  })

  it('knows leap years, month and year lengths and the working days', () => {
    expect([2, 3, 5, 7, 10, 13, 16, 18, 21, 24, 26, 29].map((year) => islamic.leapYear(year))).toEqual([true, false, ...Array(10).fill(true)])
    expect(islamic.daysInYear(2)).toBe(355)
    expect(islamic.daysInYear(3)).toBe(354)
    expect([1, 2, 6, 11].map((month) => islamic.daysInMonth(1446, month))).toEqual([30, 30, 30, 30])
    // Each month allows 30 days so that a forced 30th passes validation, and a leap year adds one
    // to month 12. The month lengths therefore add up to more than `daysInYear`.
    expect(islamic.daysInMonth(2, 12)).toBe(31)
    expect(islamic.daysInMonth(3, 12)).toBe(30)
    // 1446-4-13 is Thursday 2024-10-17; the next day is the only one refused.
    const refused = [13, 14, 15, 16, 17, 18, 19].filter((day) => !islamic.weekDay(1446, 4, day))
    expect(refused).toEqual([14])
  })

  it('refuses impossible dates with the library errors', () => {
    expect(() => islamic.toJD(0, 1, 1)).toThrow('Invalid Islamic year')
    expect(() => islamic.toJD(1446, 13, 1)).toThrow('Invalid Islamic month')
    expect(() => islamic.toJD(1446, 1, 31)).toThrow('Invalid Islamic date')
    expect(() => islamic.newDate(1446, 0, 1)).toThrow('Invalid Islamic month')
    expect(() => window.worldCalendars!.instance('persian')).toThrow('Calendar persian not found')
  })

  it('counts weeks from the Sunday of the week', () => {
    // 1446-1-1 is Monday 2024-07-08: its Sunday is the last day of 1445, in that year's 51st week.
    expect(islamic.dayOfWeek(1446, 1, 1)).toBe(1)
    // Day 1 belongs to the Sunday that is day 355 of 1445: floor(354 / 7) + 1 = 51. Day 7 is
    // itself a Sunday and opens week 1, day 14 opens week 2.
    expect([1, 6, 7, 13, 14].map((day) => islamic.weekOfYear(1446, 1, day))).toEqual([51, 51, 1, 1, 2])
  })

  it('formats and parses with the regional texts', () => {
    const date = islamic.newDate(1446, 6, 3)
    expect(islamic.formatDate('dd M yyyy', date)).toBe("03 Jum2 1446")
    expect(islamic.formatDate('MM', date)).toBe('Jumada al-thani')
    const parsed = islamic.parseDate('dd-mm-yyyy', '13-04-1446')
    expect([parsed.year(), parsed.month(), parsed.day()]).toEqual([1446, 4, 13])
    expect(() => islamic.parseDate('dd-mm-yyyy', '13-4x-1446')).toThrow()
    expect(() => islamic.parseDate('dd-mm-yyyy', '31-04-1446')).toThrow('Invalid Islamic date')
    expect(gregorian.parseDate('dd-M-yyyy', '17-oct-2024').month()).toBe(10)
  })
})

describe('day corrections', () => {
  it.each([
    ['one entry on or before the day', [{ date: 'OCT-1-2024', value: 1 }], '1446-4-14'],
    ['an entry on the very day', [{ date: 'OCT-17-2024', value: 1 }], '1446-4-14'],
    ['two entries add up', [{ date: 'SEP-1-2024', value: 1 }, { date: 'OCT-1-2024', value: 1 }], '1446-4-15'],
    ['an entry after the day does not count', [{ date: 'OCT-18-2024', value: 5 }], '1446-4-13'],
    ['nor any entry behind it', [{ date: 'OCT-18-2024', value: 5 }, { date: 'OCT-19-2024', value: 1 }], '1446-4-13'],
    ['a negative value', [{ date: 'JAN-1-2020', value: -2 }], '1446-4-11'],
  ])('%s', (_name, list, expected) => {
    setDeviations(list)
    expect(hijriOf(2024, 10, 17)).toBe(expected)
  })

  it('skips malformed entries with a warning and keeps the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    setDeviations([
      { date: 'OCT-1-2024', value: 'one' },
      { date: 'OCX-1-2024', value: 3 },
      { date: 'OCT-32-2024', value: 3 },
      { date: 17, value: 3 },
      { date: 'OCT-2-2024', value: 1 },
      null as unknown as DeviationEntry,
    ])
    expect(hijriOf(2024, 10, 17)).toBe('1446-4-14')
    // This day lies before the one valid entry of October 2, so it is not shifted.
    expect(hijriOf(2024, 9, 17)).toBe('1446-3-13')
    // The null entry makes the list be parsed again at each conversion, yet each bad entry warns
    // once because the warnings are remembered. That memory outlasts a test, so the same bad
    // entries must not be used in an earlier one.
    expect(warn).toHaveBeenCalledTimes(5)
  })

  it('moves a month boundary with a forced 30th, and converts it back', () => {
    // 2024-09-05 is 1446-3-1 in the tabular scheme, after the 29 days of month 2.
    expect(hijriOf(2024, 9, 5)).toBe('1446-3-1')
    setDeviations([
      { date: 'SEP-5-2024', value: -1, dayThirtyFlag: -1 },
      { date: 'OCT-5-2024', value: 1 },
    ])
    const days: [number, number, number][] = [[2024, 9, 4], [2024, 9, 5], [2024, 9, 6], [2024, 10, 4], [2024, 10, 5], [2024, 10, 6]]
    // On September 5 the shift of -1 leads to 2-29 and the flag turns it into 2-30. October 4
    // still reads 3-29, and from October 5 the sum is 0 again, so month 3 loses its 30th day.
    expect(days.map((day) => hijriOf(...day))).toEqual(['1446-2-29', '1446-2-30', '1446-3-1', '1446-3-29', '1446-4-1', '1446-4-2'])
    expect(gregorianOf(1446, 2, 30)).toBe('2024-9-5')
    expect(gregorianOf(1446, 3, 1)).toBe('2024-9-6')
    expect(gregorianOf(1446, 4, 1)).toBe('2024-10-5')
    // Far from the corrections nothing moves.
    expect(hijriOf(2024, 1, 1)).toBe('1445-6-19')
    expect(hijriOf(2025, 3, 1)).toBe('1446-9-1')
  })

  it('takes the flag as a number or as text, and the last entry of a day wins', () => {
    setDeviations([{ date: 'SEP-5-2024', value: -1, dayThirtyFlag: '-1' }])
    expect(hijriOf(2024, 9, 5)).toBe('1446-2-30')
    setDeviations([
      { date: 'SEP-5-2024', value: -1, dayThirtyFlag: -1 },
      { date: 'SEP-5-2024', value: 0, dayThirtyFlag: 0 },
    ])
    // Only the flag is taken from the last entry. The values still add up to -1, which gives the
    // 29th without the forced 30.
    expect(hijriOf(2024, 9, 5)).toBe('1446-2-29')
  })

  it('converts back exactly for every day, cached or not', () => {
    setDeviations([
      { date: 'MAR-11-2024', value: 1 },
      { date: 'SEP-5-2024', value: -1, dayThirtyFlag: -1 },
      { date: 'OCT-5-2024', value: 1 },
      { date: 'JUN-7-2025', value: -2 },
    ])
    fc.assert(
      fc.property(fc.integer({ min: Math.floor(gregorianToJD(1990, 1, 1)), max: Math.floor(gregorianToJD(2060, 12, 31)) }), (day) => {
        const jd = Math.floor(day) + 0.5
        // A day that a correction hides is shown by two Gregorian days; either is a right answer for the shown date.
        const shown = islamic.fromJD(jd)
        const back = islamic.toJD(shown.year(), shown.month(), shown.day())
        const again = islamic.fromJD(back)
        // Compares the shown dates, not the Julian days. On June 7, 2025 the sum falls from 1 to
        // -1, so June 7 shows the same Hijri date as June 5 and the way back may return either.
        expect(again.toString()).toBe(shown.toString())
      }),
      { numRuns: 3000 },
    )
  })

  it('keeps at most 120 cache entries and still converts correctly afterwards', () => {
    const start = gregorianToJD(2030, 1, 1)
    for (let i = 0; i < 300; i++) islamic.fromJD(start + i)
    // A full cache takes no new entries and drops no old ones, so the size stops exactly at the
    // limit, whatever earlier tests have stored.
    expect(conversionCache.length).toBe(CONVERSION_CACHE_LIMIT)
    setDeviations([{ date: 'JAN-1-2031', value: 1 }])
    const late = islamic.fromJD(gregorianToJD(2031, 6, 1))
    expect(islamic.toJD(late.year(), late.month(), late.day())).toBe(gregorianToJD(2031, 6, 1))
  })

  it('does not trust a cache entry made before the corrections arrived', () => {
    const jd = gregorianToJD(2024, 10, 17)
    const before = islamic.fromJD(jd)
    setDeviations([{ date: 'OCT-1-2024', value: 1 }])
    // With the shift of 1, October 17 now reads 4-14 and the old date 4-13 belongs to October 16,
    // one day earlier.
    expect(islamic.toJD(before.year(), before.month(), before.day())).toBe(jd - 1)
  })

  it('gives the delta of a day', () => {
    setDeviations([{ date: 'AUG-5-2024', value: -1, dayThirtyFlag: -1 }])
    const jd = gregorianToJD(2024, 8, 5)
    expect(islamic.getDelta(jd)).toEqual({ delta: -1, pushNewDate: true, jd })
    // The shift goes on after the entry's day, while the flag holds on that day alone.
    expect(islamic.getDelta(jd + 1)).toEqual({ delta: -1, pushNewDate: false, jd: jd + 1 })
    expect(islamic.getDelta(jd - 1)).toEqual({ delta: 0, pushNewDate: false, jd: jd - 1 })
    const local = islamic.fromJDToGregorian(jd)
    // `getMonth` counts from 0, so 7 is August; the hour 0 shows that the date is midnight in
    // local time.
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([2024, 7, 5, 0])
  })
})
