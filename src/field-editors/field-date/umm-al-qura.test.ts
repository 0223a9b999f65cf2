/*
 * Checks the Umm al-Qura conversion from both sides: fixed date pairs must convert in each
 * direction, and random days must survive a round trip. The remaining tests cover what is derived
 * from the conversion, namely month lengths, weekdays, week numbers and titles, and expect null
 * for dates that do not exist. The results come from the Intl calendar data of the runtime, so an
 * engine without that calendar would fail here.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import { formatHijriTitle, gregorianToHijri, hijriToGregorian, hijriWeekday, hijriWeekOfYear, isValidHijri, monthLength } from './umm-al-qura'

describe('Umm al-Qura conversion', () => {
  it.each([
    [[1446, 4, 14], { year: 2024, month: 10, day: 17 }],
    [[1446, 9, 1], { year: 2025, month: 3, day: 1 }],
    [[1318, 1, 1], { year: 1900, month: 4, day: 30 }],
  ] as const)('%j is %j', ([y, m, d], gregorian) => {
    expect(hijriToGregorian(y, m, d)).toEqual(gregorian)
    expect(gregorianToHijri(gregorian.year, gregorian.month, gregorian.day)).toEqual({ year: y, month: m, day: d })
  })

  it('refuses years outside 1318-1500 and days that do not exist', () => {
    expect(hijriToGregorian(1317, 12, 29)).toBeNull()
    expect(hijriToGregorian(1501, 1, 1)).toBeNull()
    expect(hijriToGregorian(1446, 13, 1)).toBeNull()
    expect(hijriToGregorian(1446, 0, 1)).toBeNull()
    // Looks up a month of 29 days instead of naming one, so the test holds whichever months of
    // 1446 are short.
    const short = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].find((month) => monthLength(1446, month) === 29)!
    expect(isValidHijri(1446, short, 30)).toBe(false)
    expect(hijriToGregorian(1446, short, 30)).toBeNull()
    expect(hijriToGregorian(1446, short, 29)).not.toBeNull()
  })

  it('round-trips every day of the supported range', () => {
    // The lower bound is 1 May 1900, one day after 1 Muharram 1318 (30 April 1900), because
    // earlier days have no way back from Hijri. Months in Date.UTC count from 0, so 4 is May and
    // 10 is November.
    fc.assert(
      fc.property(fc.date({ min: new Date(Date.UTC(1900, 4, 1)), max: new Date(Date.UTC(2076, 10, 1)), noInvalidDate: true }), (date) => {
        // The UTC getters match the UTC bounds; local getters could shift a date near midnight by
        // a day.
        const [y, m, d] = [date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate()]
        const hijri = gregorianToHijri(y, m, d)
        expect(hijriToGregorian(hijri.year, hijri.month, hijri.day)).toEqual({ year: y, month: m, day: d })
      }),
      { numRuns: 500 },
    )
  })

  it('gives month lengths of 29 or 30, weekdays and week numbers', () => {
    const lengths = Array.from({ length: 12 }, (_, i) => monthLength(1446, i + 1))
    expect(lengths.every((length) => length === 29 || length === 30)).toBe(true)
    expect(lengths.reduce((a, b) => a + b)).toBeGreaterThanOrEqual(354)
    expect(hijriWeekday(1446, 4, 14)).toBe(4) // Thursday 2024-10-17
    expect(hijriWeekday(1446, 13, 1)).toBeNull()
    expect(hijriWeekOfYear(1446, 1, 1)).toBe(1)
  })

  it('writes titles with Arabic-Indic digits in Arabic and Western digits otherwise', () => {
    expect(formatHijriTitle(1446, 4, 13, 'ar')).toMatch(/١٣/)
    expect(formatHijriTitle(1446, 4, 13, 'en')).toMatch(/13/)
    expect(formatHijriTitle(1446, 4, 13, 'fr')).toBe(formatHijriTitle(1446, 4, 13, 'en'))
    expect(formatHijriTitle(1446, 13, 1, 'en')).toBeNull()
  })
})
