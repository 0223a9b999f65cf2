// The Hijri day corrections that a data script outside the app defines as the global list
// `hirjiDeviations`. Entries are read afresh at every conversion; their parsed form is kept
// per list and rebuilt whenever an entry changes.
import { gregorianToJD } from '../../vendor-lazy/world-calendars/base'

export interface DeviationEntry {
  date?: unknown
  value?: unknown
  dayThirtyFlag?: unknown
}

declare global {
  interface Window {
    hirjiDeviations?: DeviationEntry[]
  }
}

/** Upper-case English month abbreviations in calendar order. */
export const deviationMonths = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC']

export interface ParsedDeviation {
  /** Day number (floor of JD + 0.5) of the Gregorian day from which the entry holds. */
  day: number
  value: number
  dayThirty: boolean
}

interface ParsedList {
  source: DeviationEntry[]
  snapshot: [unknown, unknown, unknown][]
  entries: ParsedDeviation[]
  minShift: number
  maxShift: number
}

const warned = new Set<string>()

function warnOnce(entry: DeviationEntry, reason: string): void {
  let key: string
  try {
    key = JSON.stringify(entry) + reason
  } catch {
    key = reason
  }
  if (warned.has(key)) return
  if (warned.size > 500) warned.clear()
  warned.add(key)
  console.warn(`Hijri correction skipped (${reason}):`, entry)
}

/** Parses one entry's date ("MAY-5-2024"); null when it is malformed. */
export function parseDeviationDate(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const parts = text.trim().split('-')
  if (parts.length !== 3) return null
  const month = deviationMonths.indexOf(parts[0].toUpperCase()) + 1
  if (month < 1 || !/^\d{1,2}$/.test(parts[1]) || !/^\d{4}$/.test(parts[2])) return null
  const day = Number(parts[1])
  const year = Number(parts[2])
  const probe = new Date(Date.UTC(year, month - 1, day))
  if (probe.getUTCMonth() !== month - 1 || probe.getUTCDate() !== day) return null
  return Math.floor(gregorianToJD(year, month, day) + 0.5)
}

export function parseDeviations(list: readonly DeviationEntry[]): Omit<ParsedList, 'source' | 'snapshot'> {
  const entries: ParsedDeviation[] = []
  for (const entry of list) {
    if (!entry || typeof entry !== 'object') {
      warnOnce(entry, 'not an object')
      continue
    }
    const day = parseDeviationDate(entry.date)
    if (day === null) {
      warnOnce(entry, 'unreadable date')
      continue
    }
    if (typeof entry.value !== 'number' || !Number.isInteger(entry.value)) {
      warnOnce(entry, 'value is not a whole number')
      continue
    }
    entries.push({ day, value: entry.value, dayThirty: entry.dayThirtyFlag === -1 || entry.dayThirtyFlag === '-1' })
  }
  // The list is meant to be in date order; sorting keeps a misplaced entry from hiding
  // the ones after it. The sort is stable, so a later entry of the same day still wins.
  entries.sort((a, b) => a.day - b.day)
  let sum = 0
  let minShift = 0
  let maxShift = 0
  for (const entry of entries) {
    sum += entry.value
    minShift = Math.min(minShift, sum)
    maxShift = Math.max(maxShift, sum)
  }
  return { entries, minShift, maxShift }
}

let parsed: ParsedList | null = null

function unchanged(list: DeviationEntry[], known: ParsedList): boolean {
  if (known.source !== list || known.snapshot.length !== list.length) return false
  for (let i = 0; i < list.length; i++) {
    const entry = list[i]
    const seen = known.snapshot[i]
    if (!entry || entry.date !== seen[0] || entry.value !== seen[1] || entry.dayThirtyFlag !== seen[2]) return false
  }
  return true
}

const empty: ParsedList = { source: [], snapshot: [], entries: [], minShift: 0, maxShift: 0 }

/** The corrections in force now. */
export function currentDeviations(): ParsedList {
  const list = typeof window !== 'undefined' ? window.hirjiDeviations : undefined
  if (!Array.isArray(list) || list.length === 0) return empty
  if (parsed && unchanged(list, parsed)) return parsed
  parsed = {
    source: list,
    snapshot: list.map((entry) => [entry?.date, entry?.value, entry?.dayThirtyFlag]),
    ...parseDeviations(list),
  }
  return parsed
}

/** The correction for a day number: the sum of the entries on or before it, and the flag of that very day. */
export function deviationFor(dayNumber: number, list: ParsedList = currentDeviations()): { delta: number; pushNewDate: boolean } {
  let delta = 0
  let pushNewDate = false
  for (const entry of list.entries) {
    if (entry.day > dayNumber) break
    delta += entry.value
    if (entry.day === dayNumber) pushNewDate = entry.dayThirty
  }
  return { delta, pushNewDate }
}
