/*
 * Pins down how field date formats are translated for the calendar layer and the date library, and
 * how Hijri texts are padded and split. The functions under test are pure, so the cases need no
 * setup and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { padHijriDate, splitHijriText, toCalendarFormat, toDateLibraryFormat, DateFormatMap } from './date-formats'

describe('date format translation', () => {
  // The last three rows cover an unknown, an empty and a missing format, which share one fallback.
  it.each([
    ['dd-MM-yyyy', 'dd-mm-yyyy'],
    ['MM-dd-yyyy', 'mm-dd-yyyy'],
    ['yyyy/MMM/dd', 'yyyy/M/dd'],
    ['dd-MMM-yyyy', 'dd-M-yyyy'],
    ['dd.MM.yyyy', 'dd.mm.yyyy'],
    ['dd.MMM.yyyy', 'dd.M.yyyy'],
    ['dd/MM/yyyy', 'dd/mm/yyyy'],
    ['MM/dd/yyyy', 'mm/dd/yyyy'],
    ['yyyy-MM-dd', 'yyyy-mm-dd'],
    ['yyyy-MMM-dd', 'yyyy-M-dd'],
    ['  dd/MM/yyyy ', 'dd/mm/yyyy'],
    ['d-M-yy', 'yyyy-mm-dd'],
    ['', 'yyyy-mm-dd'],
    [undefined, 'yyyy-mm-dd'],
  ])('%j gives %j', (format, expected) => {
    expect(toCalendarFormat(format)).toBe(expected)
  })

  it('has fifteen rows that keep order and separator', () => {
    expect(Object.keys(DateFormatMap)).toHaveLength(15)
    for (const [field, calendar] of Object.entries(DateFormatMap)) {
      // "MMM" must be replaced first; the other way round "MMM" would turn into "mmM".
      expect(calendar).toBe(field.replace('MMM', 'M').replace('MM', 'mm'))
    }
  })

  it('gives the date library the upper-case pattern, or the default one', () => {
    expect(toDateLibraryFormat('dd-MM-yyyy')).toBe('DD-MM-YYYY')
    expect(toDateLibraryFormat('dd-MMM-yyyy')).toBe('DD-MMM-YYYY')
    expect(toDateLibraryFormat('nonsense')).toBe('YYYY-MM-DD')
  })
})

describe('Hijri texts', () => {
  // Missing parts become 1 before the text is cut to its kind.
  it.each([
    ['1446-2-30', 'date', '1446-02-30'],
    ['1446-4', 'date', '1446-04-01'],
    ['1446', 'month', '1446-01'],
    ['1446-11-3', 'month', '1446-11'],
    ['1446-11-3', 'year', '1446'],
  ] as const)('pads %s as a %s: %s', (text, kind, expected) => {
    expect(padHijriDate(text, kind)).toBe(expected)
  })

  it('splits only whole-number dates', () => {
    expect(splitHijriText('1446-04-13')).toEqual([1446, 4, 13])
    // A day without digits makes the whole text null, not a partial result.
    expect(splitHijriText('1446-4-x')).toBeNull()
    expect(splitHijriText(null)).toBeNull()
  })
})
