// Plain rules of the time field: the stored and shown texts, the minimum check and the
// keypad's entry.
import { formatTimeOfDay, isTimeAtOrBefore, parseTimeOfDay } from '../../form-field/time-of-day'

/** Stored texts sort in time order and are what the web view's time input accepts. */
export const STORAGE_FORMAT = 'HH:mm'
/** The same pattern as the read-only view's. */
export const DISPLAY_FORMAT = 'hh:mm p'
export const DEFAULT_INVALID_ENTRY_MESSAGE = 'Please enter a valid entry'
export const DEFAULT_MIN_TIME_ERROR = 'Please choose a later time.'
export const CHANGE_DEBOUNCE_MS = 500

export const MINUTE_KEYS = [':00', ':15', ':30', ':45'] as const
export const DELETE_KEY = 'delete'
export const HALF_DAY_KEYS = ['AM', 'PM'] as const

function hasText(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

/** A time read from text, or null when the text holds none. */
export function readTime(text: unknown): Date | null {
  const time = parseTimeOfDay(text)
  return time instanceof Date && !Number.isNaN(time.getTime()) ? time : null
}

/** The text stored for an entry, or null when the entry is not a time. */
export function storedTextOf(entry: unknown, format = STORAGE_FORMAT): string | null {
  const time = readTime(entry)
  return time ? (formatTimeOfDay(format, time) ?? null) : null
}

/** The text the input shows for a stored value: as stored for the web view's own time input, else in the display pattern. */
export function shownTextOf(stored: unknown, nativeTimeInput: boolean, displayFormat = DISPLAY_FORMAT): string {
  if (!hasText(stored)) return ''
  if (nativeTimeInput) return String(stored)
  return formatTimeOfDay(displayFormat, readTime(stored)) ?? ''
}

/** True when a minimum is set and the stored text is at or before it. */
export function isAtOrBeforeMin(stored: unknown, min: unknown): boolean {
  if (!hasText(min)) return false
  return isTimeAtOrBefore(readTime(stored), readTime(min))
}

/** The validity rule's verdict for the text in the input. */
export function isValidEntry(text: unknown, hidden: boolean): boolean {
  if (hidden) return true
  if (text === null || text === undefined || String(text).trim() === '') return true
  return readTime(String(text)) !== null
}

// --- keypad ---

export function pickerValueNumberCount(pickerValue: string | null | undefined): number {
  if (!pickerValue) return 0
  return pickerValue.replace(':', '').replace('AM', '').replace('PM', '').length
}

export interface KeypadState {
  hasPickerValue: boolean
  disableNumbers: boolean
  disableMinuteShortCuts: boolean
}

export function keypadState(pickerValue: string | null | undefined): KeypadState {
  const hasPickerValue = Boolean(pickerValue)
  const count = pickerValueNumberCount(pickerValue)
  const disableNumbers = hasPickerValue && (String(pickerValue).includes(':') || count >= 4)
  return { hasPickerValue, disableNumbers, disableMinuteShortCuts: !hasPickerValue || disableNumbers || count >= 3 }
}

/** Entries that can only be hours 13 to 23 need no AM or PM. */
function isAfternoonHour(entry: string): boolean {
  return /^1[^012]/.test(entry) || /^2[0123]/.test(entry)
}

/** The keypad's entry after one key, and whether the keypad closes (which commits it). */
export function pressKey(pickerValue: string | null | undefined, key: string): { pickerValue: string | null; close: boolean } {
  const current = pickerValue ?? ''
  if (key === DELETE_KEY) {
    if (!current) return { pickerValue: pickerValue ?? null, close: false }
    const colon = current.indexOf(':')
    return { pickerValue: colon >= 0 ? current.slice(0, colon) : current.slice(0, -1), close: false }
  }
  const next = current + key
  if ((HALF_DAY_KEYS as readonly string[]).includes(key)) return { pickerValue: next, close: true }
  const complete = next.length > 4 || (next.length === 4 && !next.includes(':'))
  return { pickerValue: next, close: complete && isAfternoonHour(next) }
}
