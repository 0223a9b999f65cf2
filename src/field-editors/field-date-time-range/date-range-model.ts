// The model of the single-field range: a list of date texts against the range value's
// start, end and selected dates.

export interface RangeValue {
  startDate?: string | null
  startTime?: string | null
  endDate?: string | null
  endTime?: string | null
  selectedDates?: string[] | null
}

export interface RangeModel {
  startDate: string | null | undefined
  endDate: string | null | undefined
  selectedDates?: string[]
}

export function buildFieldModel(value: RangeValue | null | undefined): string[] {
  const model: string[] = []
  if (!value) return model
  if (value.startDate) model.push(value.startDate)
  if (Array.isArray(value.selectedDates)) model.push(...value.selectedDates.filter(Boolean))
  if (value.endDate) model.push(value.endDate)
  return model
}

/** A date text read as a local calendar day (a date-only text is not taken as UTC). */
function dayTime(value: unknown): number {
  if (value instanceof Date) return new Date(value.getFullYear(), value.getMonth(), value.getDate()).getTime()
  if (typeof value !== 'string' || !value) return NaN
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim())
  if (match && !/T|\s\d/.test(value.trim().slice(match[0].length))) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])).getTime()
  const parsed = new Date(value)
  return Number.isNaN(parsed.getTime()) ? NaN : new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate()).getTime()
}

export function getFieldModel(list: unknown, multiple: boolean): RangeModel {
  const dates = Array.isArray(list) ? list.filter((item): item is string => typeof item === 'string' && item !== '') : []
  if (dates.length === 0) return { startDate: undefined, endDate: undefined }
  if (multiple) return { startDate: dates[0], endDate: dates.length > 1 ? dates[dates.length - 1] : undefined, selectedDates: dates.slice(1, -1) }
  // One date of a range so far: it is the start, whatever day it is.
  if (dates.length === 1) return { startDate: dates[0], endDate: undefined }
  const [first, second] = dates
  return dayTime(first) < dayTime(second) ? { startDate: first, endDate: second } : { startDate: second, endDate: first }
}

export function isTwoSameValues(model: RangeModel, old: RangeValue | null | undefined): boolean {
  const before = old ?? {}
  const same = (a: unknown, b: unknown) => (a ?? null) === (b ?? null)
  if (!same(model.startDate, before.startDate) || !same(model.endDate, before.endDate)) return false
  if (!model.selectedDates) return true
  return JSON.stringify(model.selectedDates) === JSON.stringify(before.selectedDates ?? [])
}

/** Whether the start, read as a day, is later than the end; false when either is missing. */
export function isStartDateGreaterThanEndDate(start: unknown, end: unknown): boolean {
  if (!start || !end) return false
  return dayTime(start) > dayTime(end)
}

/** The later of a configured minimum and the chosen start date; the one that is set. */
export function laterDate(a: unknown, b: unknown): string | undefined {
  const [x, y] = [typeof a === 'string' && a ? a : undefined, typeof b === 'string' && b ? b : undefined]
  if (!x || !y) return x ?? y
  return dayTime(y) > dayTime(x) ? y : x
}
