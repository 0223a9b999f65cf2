// Texts of the Hijri picker: day numbers from the converter, month and weekday names from
// the Islamic calendar's regional texts in the picker's language.
import type { BaseCalendar } from '../vendor-lazy/world-calendars/base'
import { formatHijriDay, formatHijriTitle } from './umm-al-qura'

export type HijriFormatterKind = 'day' | 'year' | 'month' | 'date' | 'monthYear'

/**
 * Gives null both when the library is not on `window` and when it throws for an unknown calendar,
 * so callers can fall back to an empty text.
 */
export function getCalendarInstance(type = 'islamic', language = 'en'): BaseCalendar | null {
  try {
    return window.worldCalendars?.instance(type, language) ?? null
  } catch {
    return null
  }
}

export function createHijriFormatter(kind: HijriFormatterKind | string, language = 'en'): (text: string) => string {
  return (text: string) => {
    // Only the part before the first space counts, and a missing month or day becomes 1: "1446-4"
    // is read as 1446, 4, 1.
    const head = String(text ?? '').trim().split(' ')[0]
    const [yearText, monthText = '1', dayText = '1'] = head.split('-')
    const [year, month, day] = [Number(yearText), Number(monthText), Number(dayText)]
    switch (kind) {
      case 'day':
        return formatHijriDay(day)
      case 'year':
        return yearText
      case 'month':
        // Months count from 1 and the names from 0, so month 4 reads index 3. A month without a
        // name gives an empty text.
        return getCalendarInstance('islamic', language)?.local.monthNamesShort[month - 1] ?? ''
      case 'date':
        return formatHijriTitle(year, month, day, language) ?? ''
      case 'monthYear': {
        const name = getCalendarInstance('islamic', language)?.local.monthNames[month - 1]
        return name ? `${name} ${yearText}` : ''
      }
      default:
        return ''
    }
  }
}
