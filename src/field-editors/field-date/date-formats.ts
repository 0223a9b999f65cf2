// Field date formats (date library notation: dd, MM, MMM, yyyy) and their translation
// into the calendar layer's notation (dd, mm, M, yyyy).

export const DEFAULT_FIELD_FORMAT = 'yyyy-MM-dd'
export const FALLBACK_CALENDAR_FORMAT = 'yyyy-mm-dd'
/** The stored format, in the date library's upper-case notation. */
export const STORED_FORMAT = 'YYYY-MM-DD'

export const DateFormatMap: Readonly<Record<string, string>> = Object.freeze({
  'dd-MM-yyyy': 'dd-mm-yyyy',
  'MM-dd-yyyy': 'mm-dd-yyyy',
  'yyyy-MM-dd': 'yyyy-mm-dd',
  'dd-MMM-yyyy': 'dd-M-yyyy',
  'MMM-dd-yyyy': 'M-dd-yyyy',
  'yyyy-MMM-dd': 'yyyy-M-dd',
  'dd.MM.yyyy': 'dd.mm.yyyy',
  'MM.dd.yyyy': 'mm.dd.yyyy',
  'yyyy.MM.dd': 'yyyy.mm.dd',
  'dd.MMM.yyyy': 'dd.M.yyyy',
  'dd/MM/yyyy': 'dd/mm/yyyy',
  'MM/dd/yyyy': 'mm/dd/yyyy',
  'yyyy/MM/dd': 'yyyy/mm/dd',
  'dd/MMM/yyyy': 'dd/M/yyyy',
  'yyyy/MMM/dd': 'yyyy/M/dd',
})

export function toCalendarFormat(fieldFormat: unknown): string {
  if (typeof fieldFormat !== 'string') return FALLBACK_CALENDAR_FORMAT
  return DateFormatMap[fieldFormat.trim()] ?? FALLBACK_CALENDAR_FORMAT
}

/** The field format for the date library: its known form in upper case, else the fallback's. */
export function toDateLibraryFormat(fieldFormat: unknown): string {
  const known = typeof fieldFormat === 'string' && DateFormatMap[fieldFormat.trim()] ? fieldFormat.trim() : DEFAULT_FIELD_FORMAT
  return known.toUpperCase()
}

export type HijriTextKind = 'date' | 'month' | 'year'

/** Writes a Hijri text as year-mm-dd (missing month and day are 1) cut to the kind. */
export function padHijriDate(text: string, kind: HijriTextKind = 'date'): string {
  const [year, month = '1', day = '1'] = String(text ?? '').trim().split('-')
  const full = `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`
  return full.slice(0, kind === 'date' ? 10 : kind === 'month' ? 7 : 4)
}

/** Splits "1446-04-13" into numbers; null for anything that is not three whole numbers. */
export function splitHijriText(text: unknown): [number, number, number] | null {
  if (typeof text !== 'string') return null
  const match = /^\s*(\d{1,4})-(\d{1,2})-(\d{1,2})/.exec(text)
  if (!match) return null
  return [Number(match[1]), Number(match[2]), Number(match[3])]
}
