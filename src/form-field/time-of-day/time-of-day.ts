// Times of day as local date-time values on day zero (31 December 1899): only hours,
// minutes and seconds carry meaning.

export type TimeOfDay = Date

/** The local date that year 0, month 0, day 0 gives, at the given time. */
export function onDayZero(hours = 0, minutes = 0, seconds = 0): TimeOfDay {
  return new Date(0, 0, 0, hours, minutes, seconds, 0)
}

function isValidTime(time: unknown): time is Date {
  return time instanceof Date && !Number.isNaN(time.getTime())
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Renders a time with the tokens hh, HH, mm, ss, h, H, m, s, p (AM/PM) and a (am/pm).
 * Tokens are replaced one after the other on the running result, so token letters in
 * literal text are replaced as well.
 */
export function formatTimeOfDay(pattern: string, time: TimeOfDay | null | undefined | false): string | undefined {
  if (!isValidTime(time)) return undefined
  const H = time.getHours()
  const h = H % 12 === 0 ? 12 : H % 12
  const m = time.getMinutes()
  const s = time.getSeconds()
  const afternoon = H > 11
  const steps: [string, string][] = [
    ['hh', twoDigits(h)],
    ['HH', twoDigits(H)],
    ['mm', twoDigits(m)],
    ['ss', twoDigits(s)],
    ['h', String(h)],
    ['H', String(H)],
    ['m', String(m)],
    ['s', String(s)],
    ['p', afternoon ? 'PM' : 'AM'],
    ['a', afternoon ? 'pm' : 'am'],
  ]
  let text = String(pattern ?? '')
  for (const [token, replacement] of steps) text = text.split(token).join(replacement)
  return text
}

/**
 * Rewrites of colon-separated input into a plain run of digits that the digit split
 * below reads as hours, minutes and seconds; the first match is applied once. In the
 * replacements "$10" is group 1 followed by a literal "0" (there is no group 10).
 */
export const timeRewriteRules: readonly [RegExp, string][] = [
  [/^(\d+)$/, '$1'],
  [/^:(\d)$/, '$10'],
  [/^:(\d+)/, '$1'],
  [/^(\d):([7-9])$/, '0$10$2'],
  [/^(\d):(\d\d)$/, '$1$2'],
  // One hour digit and one minute digit from 0 to 6 (the tens of the minutes), or
  // three and more digits: the hour is padded and the last digit read as tens.
  [/^(\d):(\d{1,})$/, '0$1$20'],
  [/^(\d\d):([7-9])$/, '$10$2'],
  [/^(\d\d):(\d)$/, '$1$20'],
  [/^(\d\d):(\d*)$/, '$1$2'],
  [/^(\d{3,}):(\d)$/, '$10$2'],
  [/^(\d{3,}):(\d{2,})/, '$1$2'],
  // Three single digits: hour, minute and second, each padded to two digits.
  [/^(\d):(\d):(\d)$/, '0$10$20$3'],
  [/^(\d{1,2}):(\d):(\d\d)/, '$10$2$3'],
]

/**
 * Reads a typed time ("9", "930", "1230p", "3:7p", "12:30:45") into a time on day zero.
 * Gives null for no text and false for text without digits.
 */
export function parseTimeOfDay(text: unknown): TimeOfDay | null | false {
  const now = new Date()
  const result = onDayZero(now.getHours(), now.getMinutes(), now.getSeconds())
  if (typeof text !== 'string' || text === '') return null
  const lower = text.toLowerCase()
  const morning = lower.includes('a')
  const afternoon = !morning && lower.includes('p')
  let digits = lower.replace(/[^\d:]/g, '').replace(/:+/g, ':')
  const rule = timeRewriteRules.find(([pattern]) => pattern.test(digits))
  if (rule) digits = digits.replace(rule[0], rule[1])
  digits = digits.replace(/:/g, '')

  const n = digits.length
  if (n === 0) return false
  let hours: string
  let minutes: string
  let seconds: string
  if (n <= 2) {
    hours = digits
    minutes = '0'
    seconds = '0'
  } else if (n === 3 || n === 5) {
    hours = digits.slice(0, 1)
    minutes = digits.slice(1, 3)
    seconds = digits.slice(3, 5)
  } else {
    hours = digits.slice(0, 2)
    minutes = digits.slice(2, 4)
    seconds = digits.slice(4, 6)
  }
  if (n < 5) seconds = '0'
  if (n < 3) minutes = '0'

  let hour = Number.parseInt(hours, 10)
  if (morning) {
    if (hour === 12) hour = 0
  } else if (afternoon && hour < 12) {
    hour += 12
  }
  if (hour > 24) {
    // "2500" is read as "25000" (02:50), "99" as "990" (09:90, so 10:30).
    if (n >= 6) return parseTimeOfDay(digits.slice(0, 5))
    return parseTimeOfDay(`${digits}0${morning ? 'a' : afternoon ? 'p' : ''}`)
  }
  result.setHours(hour, Number.parseInt(minutes || '0', 10), Number.parseInt(seconds || '0', 10), 0)
  return result
}

/** True when a limit is given and the time is at or before it. */
export function isTimeAtOrBefore(time: TimeOfDay | null | undefined | false, limit: TimeOfDay | null | undefined | false): boolean {
  if (!isValidTime(limit) || !isValidTime(time)) return false
  return time.getTime() <= limit.getTime()
}
