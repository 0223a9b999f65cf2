// The Umm al-Qura Hijri calendar, behind the browser's Intl calendar "islamic-umalqura".
// Date-only values are always read in UTC so that no time zone moves them by a day.

export const UMM_AL_QURA_FIRST_YEAR = 1318
export const UMM_AL_QURA_LAST_YEAR = 1500

export interface DayParts {
  year: number
  month: number
  day: number
}

const numericFormat = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
  timeZone: 'UTC',
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
})

const MS_PER_DAY = 86_400_000
/** Days since 1970-01-01 of a Gregorian day. */
const epochDay = (year: number, month: number, day: number) => {
  const date = new Date(Date.UTC(2000, month - 1, day))
  date.setUTCFullYear(year)
  return Math.round(date.getTime() / MS_PER_DAY)
}

const hijriOfEpochDay = new Map<number, DayParts>()

function hijriAt(epoch: number): DayParts {
  const known = hijriOfEpochDay.get(epoch)
  if (known) return known
  let year = NaN
  let month = NaN
  let day = NaN
  for (const part of numericFormat.formatToParts(new Date(epoch * MS_PER_DAY))) {
    if (part.type === 'year' || (part.type as string) === 'relatedYear') year = Number(part.value)
    else if (part.type === 'month') month = Number(part.value)
    else if (part.type === 'day') day = Number(part.value)
  }
  const parts = { year, month, day }
  if (hijriOfEpochDay.size > 20_000) hijriOfEpochDay.clear()
  hijriOfEpochDay.set(epoch, parts)
  return parts
}

/** The Umm al-Qura date of a Gregorian day. */
export function gregorianToHijri(year: number, month: number, day: number): DayParts {
  return hijriAt(epochDay(year, month, day))
}

const compare = (a: DayParts, b: DayParts) => a.year - b.year || a.month - b.month || a.day - b.day

/** Days since 1970-01-01 of a Hijri day; the search starts from the tabular estimate. */
function hijriEpochDay(year: number, month: number, day: number): number | null {
  const estimate = Math.floor(day + Math.ceil(29.5 * (month - 1)) + (year - 1) * 354 + Math.floor((3 + 11 * year) / 30) + 1948439.5 - 1 - 2440587.5)
  const target = { year, month, day }
  for (let offset = 0; offset <= 6; offset++) {
    for (const candidate of offset === 0 ? [estimate] : [estimate - offset, estimate + offset]) {
      if (compare(hijriAt(candidate), target) === 0) return candidate
    }
  }
  return null
}

export function isUmmAlQuraYear(year: number): boolean {
  return Number.isInteger(year) && year >= UMM_AL_QURA_FIRST_YEAR && year <= UMM_AL_QURA_LAST_YEAR
}

/** 29 or 30. */
export function monthLength(year: number, month: number): number {
  const start = hijriEpochDay(year, month, 1)
  const next = month === 12 ? hijriEpochDay(year + 1, 1, 1) : hijriEpochDay(year, month + 1, 1)
  if (start === null || next === null) return 30
  return next - start
}

/** Whether the date exists: a supported year, a month from 1 to 12, a day within the month. */
export function isValidHijri(year: number, month: number, day: number): boolean {
  if (!isUmmAlQuraYear(year) || !Number.isInteger(month) || month < 1 || month > 12 || !Number.isInteger(day) || day < 1) return false
  return day <= monthLength(year, month)
}

/** The Gregorian day of an Umm al-Qura date; null outside the supported years or for a day that does not exist. */
export function hijriToGregorian(year: number, month: number, day: number): DayParts | null {
  if (!isValidHijri(year, month, day)) return null
  const epoch = hijriEpochDay(year, month, day)
  if (epoch === null) return null
  const date = new Date(epoch * MS_PER_DAY)
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() }
}

/** 0 = Sunday; null for a date that does not exist. */
export function hijriWeekday(year: number, month: number, day: number): number | null {
  if (!isValidHijri(year, month, day)) return null
  const epoch = hijriEpochDay(year, month, day)
  return epoch === null ? null : (((epoch + 4) % 7) + 7) % 7
}

/** Week of the Hijri year: weeks start on Sunday, the first week holds 1 Muharram. */
export function hijriWeekOfYear(year: number, month: number, day: number): number | null {
  if (!isValidHijri(year, month, day)) return null
  const first = hijriEpochDay(year, 1, 1)
  const at = hijriEpochDay(year, month, day)
  if (first === null || at === null) return null
  const firstWeekday = (((first + 4) % 7) + 7) % 7
  return Math.floor((at - first + firstWeekday) / 7) + 1
}

/** Today's Umm al-Qura date (the local calendar day). */
export function hijriToday(now = new Date()): DayParts {
  return gregorianToHijri(now.getFullYear(), now.getMonth() + 1, now.getDate())
}

const titleFormats = new Map<string, Intl.DateTimeFormat>()

/**
 * The converter's text of a date: Arabic (with Arabic-Indic digits) for "ar", English for
 * every other language.
 */
export function formatHijriTitle(year: number, month: number, day: number, language: string): string | null {
  const arabic = String(language ?? '').toLowerCase().split('-')[0] === 'ar'
  const locale = arabic ? 'ar-SA-u-ca-islamic-umalqura-nu-arab' : 'en-u-ca-islamic-umalqura-nu-latn'
  let format = titleFormats.get(locale)
  if (!format) {
    format = new Intl.DateTimeFormat(locale, { timeZone: 'UTC', weekday: 'short', month: 'short', day: 'numeric' })
    titleFormats.set(locale, format)
  }
  const epoch = isValidHijri(year, month, day) ? hijriEpochDay(year, month, day) : null
  return epoch === null ? null : format.format(new Date(epoch * MS_PER_DAY))
}

/** The day of the month as the converter writes it with the pattern "d" in English. */
export function formatHijriDay(day: number): string {
  return String(Math.trunc(day))
}

/** The picker text ("1446-04-14") of the local calendar day of a platform date. */
export function hijriTextOfDay(day: Date): string {
  const { year, month, day: date } = gregorianToHijri(day.getFullYear(), day.getMonth() + 1, day.getDate())
  return `${year}-${String(month).padStart(2, '0')}-${String(date).padStart(2, '0')}`
}
