// Conversions between the stored Gregorian value and the texts of the selected calendar.
import type { BaseCalendar, CDate } from '../vendor-lazy/world-calendars/base'
import { readCalendarDay, toDayText } from '../vendor-lazy/date-library'
import { splitHijriText, toCalendarFormat } from './date-formats'
import { hijriToGregorian } from './umm-al-qura'

export interface CalendarPair {
  gregorian: BaseCalendar
  calendar: BaseCalendar
}

/** The date of the selected calendar on the calendar day of a stored value. */
export function getCdateInstance(value: unknown, { gregorian, calendar }: CalendarPair): CDate | null {
  const day = readCalendarDay(value)
  if (!day) return null
  const date = gregorian.newDate(day.getFullYear(), day.getMonth() + 1, day.getDate())
  return calendar.fromJD(date.toJD())
}

export function getValueToShowUser(value: unknown, fieldFormat: unknown, pair: CalendarPair): string {
  const date = getCdateInstance(value, pair)
  if (!date) return ''
  return pair.calendar.formatDate(toCalendarFormat(fieldFormat), date)
}

/** "yyyy-mm-dd" in the selected calendar (the Hijri picker's text). */
export function toCalendarPickerText(value: unknown, pair: CalendarPair): string | null {
  const date = getCdateInstance(value, pair)
  return date ? pair.calendar.formatDate('yyyy-mm-dd', date) : null
}

/**
 * The stored Gregorian text of a Hijri date picked in the Umm al-Qura picker: a text of
 * year, month and day, or a platform date that holds the Hijri numbers. Nothing for a
 * date that cannot be converted.
 */
export function convertToGregorianDate(hijri: unknown, pair: CalendarPair): string | undefined {
  if (!hijri) return undefined
  let parts: [number, number, number] | null
  if (hijri instanceof Date) parts = Number.isNaN(hijri.getTime()) ? null : [hijri.getFullYear(), hijri.getMonth() + 1, hijri.getDate()]
  else parts = splitHijriText(hijri)
  if (!parts) return undefined
  try {
    const day = hijriToGregorian(...parts)
    if (!day) return undefined
    const jd = pair.gregorian.toJD(day.year, day.month, day.day)
    const shown = pair.calendar.fromJD(jd)
    return toDayText(pair.calendar.toJSDate(shown.year(), shown.month(), shown.day()))
  } catch {
    return undefined
  }
}

/** The stored text of a text typed in the selected calendar; throws when it cannot be read. */
export function parseShownText(text: string, fieldFormat: unknown, pair: CalendarPair): string {
  const date = pair.calendar.parseDate(toCalendarFormat(fieldFormat), text)
  return toDayText(date.toJSDate())
}
