// The date library behind the smallest module the fields call: strict parsing and
// formatting of calendar days in upper-case patterns (DD day, MM month, MMM short month
// name, YYYY year).
import dayjs from 'dayjs'
import customParseFormat from 'dayjs/plugin/customParseFormat'

dayjs.extend(customParseFormat)

/** A calendar day at local midnight, or null when the text does not follow the pattern. */
export function parseDay(text: string, pattern: string): Date | null {
  const parsed = dayjs(String(text ?? '').trim(), pattern, true)
  return parsed.isValid() ? parsed.startOf('day').toDate() : null
}

export function formatDay(date: Date, pattern: string): string {
  return dayjs(date).format(pattern)
}

/**
 * Reads a stored value as a calendar day: a date-only text names that day at local
 * midnight (not the UTC instant the platform makes of it); a text with a time of day names
 * its local day; a platform date gives its local day.
 */
export function readCalendarDay(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : new Date(value.getFullYear(), value.getMonth(), value.getDate())
  const text = String(value).trim()
  const dateOnly = /^(-?\d{4,})-(\d{1,2})-(\d{1,2})$/.exec(text)
  if (dateOnly) {
    const [year, month, day] = [Number(dateOnly[1]), Number(dateOnly[2]), Number(dateOnly[3])]
    const date = new Date(2000, month - 1, day)
    date.setFullYear(year)
    if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null
    return date
  }
  const parsed = dayjs(text)
  if (!parsed.isValid()) return null
  return parsed.startOf('day').toDate()
}

/** "YYYY-MM-DD" of the local day of a platform date. */
export function toDayText(date: Date): string {
  const year = date.getFullYear()
  const yearText = year < 0 ? `-${String(-year).padStart(4, '0')}` : String(year).padStart(4, '0')
  return `${yearText}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`
}

export function weekdayName(date: Date): string {
  return dayjs(date).format('dddd')
}
