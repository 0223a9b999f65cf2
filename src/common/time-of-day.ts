// Whether a moment carries a time of day, or stands for a whole day.

const dayOnly = /^\d{4}-\d{2}-\d{2}$/

/**
 * True when the local hours, minutes or seconds are not zero. A bare "YYYY-MM-DD" is a day:
 * the browser would read it as midnight in UTC, which is another hour in most time zones.
 * Nothing, and text that is no date, has no time of day.
 */
export function hasTimeOfDay(value: Date | string | null | undefined): boolean {
  if (value === null || value === undefined || value === '') return false
  if (typeof value === 'string' && dayOnly.test(value)) return false
  const date = value instanceof Date ? value : new Date(value)
  if (Number.isNaN(date.getTime())) return false
  return date.getHours() !== 0 || date.getMinutes() !== 0 || date.getSeconds() !== 0
}
