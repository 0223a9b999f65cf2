// A small calendar layer: date objects of a named calendar, Julian-day conversions,
// formatting and parsing with regional month and day names, and a registry through which
// further calendars and the language files (plain scripts outside the app) add themselves.

export interface RegionalTexts {
  name: string
  epochs: [string, string]
  /**
   * Formatting looks names up by month - minMonth and by dayOfWeek, so month lists start with the
   * month numbered minMonth and day lists with Sunday; another order gives wrong names without an
   * error.
   */
  monthNames: string[]
  monthNamesShort: string[]
  dayNames: string[]
  dayNamesShort: string[]
  dayNamesMin: string[]
  /** Writes a text of Western digits in the language's digits; none keeps them. */
  digits: ((text: string) => string) | null
  dateFormat: string
  firstDay: number
  isRTL: boolean
}

export const calendarErrors = {
  invalidCalendar: 'Calendar {0} not found',
  invalidDate: 'Invalid {0} date',
  invalidMonth: 'Invalid {0} month',
  invalidYear: 'Invalid {0} year',
  differentCalendars: 'Cannot mix {0} and {1} dates',
} as const

export class CalendarError extends Error {
  constructor(template: string, ...values: string[]) {
    super(values.reduce((text, value, index) => text.replace(`{${index}}`, value), template))
    this.name = 'CalendarError'
  }
}

export type DatePart = 'd' | 'w' | 'm' | 'y'

/** One day of a calendar. */
export class CDate {
  /**
   * Nothing is checked here; newDate validates before it constructs. No method changes the parts,
   * so a date can be shared, and add hands back its result instead of moving this one.
   */
  constructor(
    private readonly cal: BaseCalendar,
    private y: number,
    private m: number,
    private d: number,
  ) {}

  calendar(): BaseCalendar {
    return this.cal
  }
  year(): number {
    return this.y
  }
  month(): number {
    return this.m
  }
  day(): number {
    return this.d
  }
  toJD(): number {
    return this.cal.toJD(this.y, this.m, this.d)
  }
  toJSDate(): Date {
    return this.cal.toJSDate(this.y, this.m, this.d)
  }
  dayOfWeek(): number {
    return this.cal.dayOfWeek(this.y, this.m, this.d)
  }
  formatDate(format?: string): string {
    return this.cal.formatDate(format ?? this.cal.local.dateFormat, this)
  }
  add(amount: number, period: DatePart): CDate {
    return this.cal.add(this, amount, period)
  }
  compareTo(other: CDate): number {
    // The check goes by calendar name, not by instance, so dates of one calendar in two languages
    // still compare.
    if (other.cal.name !== this.cal.name) throw new CalendarError(calendarErrors.differentCalendars, this.cal.local.name, other.cal.local.name)
    const delta = this.toJD() - other.toJD()
    return delta < 0 ? -1 : delta > 0 ? 1 : 0
  }
  toString(): string {
    return `${this.y}-${this.m}-${this.d}`
  }
}

/**
 * The sign stands outside the width: pad(-44, 4) gives "-0044".
 */
const pad = (value: number, width: number): string => {
  const text = String(Math.abs(value)).padStart(width, '0')
  return value < 0 ? `-${text}` : text
}

/** The calendar base: everything a calendar needs besides its own year and month rules. */
export abstract class BaseCalendar {
  abstract readonly name: string
  abstract readonly jdEpoch: number
  abstract readonly daysPerMonth: number[]
  /**
   * When false, isValid and validate refuse year 0 and add steps over it.
   */
  abstract readonly hasYearZero: boolean
  /**
   * Valid month numbers run from minMonth to minMonth + monthsInYear(year) - 1.
   */
  readonly minMonth: number = 1
  /**
   * The month that opens the year, from which dayOfYear and day-of-year parsing count.
   */
  readonly firstMonth: number = 1
  readonly minDay: number = 1
  /** The regional texts of this instance (by language, else the defaults). */
  local: RegionalTexts

  constructor(
    readonly language: string,
    regional: Record<string, RegionalTexts>,
  ) {
    // A language without texts of its own falls back to the entry under the empty key, so that
    // entry must exist. The choice is made once, at construction.
    this.local = regional[language] ?? regional['']
  }

  abstract leapYear(year: number): boolean
  abstract daysInMonth(year: number, month: number): number
  /**
   * The Julian day is the common scale for comparing, stepping by days, weekdays and platform
   * dates, so fromJD must undo toJD exactly.
   */
  abstract toJD(year: number, month: number, day: number): number
  abstract fromJD(jd: number): CDate

  newDate(year: number, month: number, day: number): CDate {
    this.validate(year, month, day, calendarErrors.invalidDate)
    return new CDate(this, year, month, day)
  }

  today(): CDate {
    return this.fromJSDate(new Date())
  }

  monthsInYear(_year: number): number {
    // The month step in add works in twelves by itself, so a calendar with another number of
    // months must override both.
    return 12
  }

  daysInYear(year: number): number {
    return this.leapYear(year) ? 366 : 365
  }

  isValid(year: number, month: number, day: number): boolean {
    if (![year, month, day].every(Number.isInteger)) return false
    if (!this.hasYearZero && year === 0) return false
    // The month is checked before daysInMonth is asked, which therefore never sees an impossible
    // month from here.
    if (month < this.minMonth || month - this.minMonth >= this.monthsInYear(year)) return false
    return day >= this.minDay && day - this.minDay < this.daysInMonth(year, month)
  }

  /** Refuses an impossible date with the library's error of the given kind. */
  validate(year: number, month: number, day: number, error: string): void {
    // With the general invalidDate message, a bad year or month gets its own more exact message;
    // any other message is kept whichever part fails. NaN is no integer, so a part that was never
    // given is refused too.
    if (!Number.isInteger(year) || (!this.hasYearZero && year === 0)) throw new CalendarError(error === calendarErrors.invalidDate ? calendarErrors.invalidYear : error, this.local.name)
    if (!Number.isInteger(month) || month < this.minMonth || month - this.minMonth >= this.monthsInYear(year)) {
      throw new CalendarError(error === calendarErrors.invalidDate ? calendarErrors.invalidMonth : error, this.local.name)
    }
    if (!Number.isInteger(day) || day < this.minDay || day - this.minDay >= this.daysInMonth(year, month)) throw new CalendarError(error, this.local.name)
  }

  /** 0 = Sunday. */
  dayOfWeek(year: number, month: number, day: number): number {
    // Julian days turn at noon, so midnight ends in .5 and is floored first. For 1 January 2000:
    // 2451544.5 becomes 2451544, plus 2 is 2451546, and the remainder by 7 is 6, Saturday.
    return (Math.floor(this.toJD(year, month, day)) + 2) % 7
  }

  dayOfYear(year: number, month: number, day: number): number {
    return this.toJD(year, month, day) - this.toJD(year, this.firstMonth, this.minDay) + 1
  }

  daysInWeek(): number {
    return 7
  }

  weekDay(year: number, month: number, day: number): boolean {
    const weekday = this.dayOfWeek(year, month, day)
    return weekday !== 0 && weekday !== 6
  }

  weekOfYear(year: number, month: number, day: number): number {
    // ISO weeks: the week of the Thursday of this date's week.
    const thursday = this.fromJD(this.toJD(year, month, day) + 3 - ((this.dayOfWeek(year, month, day) + 6) % 7))
    // The Thursday may lie in the neighbouring year, so its own day of year is counted. Gregorian
    // 3 January 2021, a Sunday, leads to Thursday 31 December 2020, day 366: floor(365 / 7) + 1 =
    // 53.
    return Math.floor((thursday.calendar().dayOfYear(thursday.year(), thursday.month(), thursday.day()) - 1) / 7) + 1
  }

  add(date: CDate, amount: number, period: DatePart): CDate {
    // Days and weeks have a fixed length and step along the Julian day, which needs no care at
    // month or year ends.
    if (period === 'd' || period === 'w') return this.fromJD(date.toJD() + amount * (period === 'w' ? 7 : 1))
    let year = date.year()
    let month = date.month()
    if (period === 'y') year += amount
    else {
      // Months are counted as one running number. November 2023 plus 3, with minMonth 1: 2023 * 12
      // + 10 + 3 = 24289, which is year 2024, remainder 1, so February.
      const index = (year * 12 + (month - this.minMonth)) + amount
      year = Math.floor(index / 12)
      // The remainder of a negative number is negative in JavaScript; adding 12 and reducing again
      // keeps the month in range for years before 0.
      month = (((index % 12) + 12) % 12) + this.minMonth
    }
    if (!this.hasYearZero && year === 0) year = amount > 0 ? 1 : -1
    // The day is cut to the length of the target month, so 31 January plus one month is the last
    // day of February. Stepping back afterwards does not restore the 31st.
    const day = Math.min(date.day(), this.daysInMonth(year, month))
    return this.newDate(year, month, day)
  }

  /** The platform date at local midnight of the day that has the same Julian day. */
  toJSDate(year: number, month: number, day: number): Date {
    const jd = this.toJD(year, month, day)
    return jdToLocalDate(jd)
  }

  /** The date of this calendar on the local calendar day of a platform date. */
  fromJSDate(date: Date): CDate {
    // The local getters are used, not the UTC ones, so the user's own calendar day is kept near
    // midnight.
    return this.fromJD(gregorianToJD(date.getFullYear(), date.getMonth() + 1, date.getDate()))
  }

  formatDate(format: string, date: CDate): string {
    return formatCalendarDate(this, format, date)
  }

  parseDate(format: string, text: string): CDate {
    return parseCalendarDate(this, format, text)
  }
}

/** The proleptic Gregorian rule (no year 0 in the calendar's numbering). */
export function gregorianToJD(year: number, month: number, day: number): number {
  // Without a year 0, year -1 directly precedes year 1; shifting negative years by one makes the
  // arithmetic continuous.
  const y = year < 0 ? year + 1 : year
  let yy = y
  let mm = month
  // January and February count as months 13 and 14 of the year before, which puts the leap day at
  // the end of the counted year.
  if (mm < 3) {
    mm += 12
    yy -= 1
  }
  const a = Math.floor(yy / 100)
  // The correction for century years: they lose their leap day unless divisible by 400. For
  // January 2000, counted in 1999, a is 19 and b is 2 - 19 + 4 = -13.
  const b = 2 - a + Math.floor(a / 4)
  return Math.floor(365.25 * (yy + 4716)) + Math.floor(30.6001 * (mm + 1)) + day + b - 1524.5
}

export function jdToGregorianParts(jd: number): { year: number; month: number; day: number } {
  // Adding a half moves the day boundary from noon to midnight, so any moment of a day gives the
  // same whole number: 2451544.5 becomes 2451545, 1 January 2000.
  const z = Math.floor(jd + 0.5)
  let a = Math.floor((z - 1867216.25) / 36524.25)
  a = z + 1 + a - Math.floor(a / 4)
  const b = a + 1524
  const c = Math.floor((b - 122.1) / 365.25)
  const d = Math.floor(365.25 * c)
  const e = Math.floor((b - d) / 30.6001)
  const day = b - d - Math.floor(30.6001 * e)
  const month = e > 13.5 ? e - 13 : e - 1
  let year = month > 2.5 ? c - 4716 : c - 4715
  // Undoes the year shift of gregorianToJD: 0 becomes -1, -1 becomes -2.
  if (year <= 0) year--
  return { year, month, day }
}

/** Local midnight of the Gregorian day of a Julian day (years before 100 kept as they are). */
export function jdToLocalDate(jd: number): Date {
  const { year, month, day } = jdToGregorianParts(jd)
  // The Date constructor reads years 0 to 99 as 1900 to 1999, so the real year is set afterwards.
  // Starting from 2000, a leap year, lets 29 February survive until then.
  const date = new Date(2000, month - 1, day)
  date.setFullYear(year < 0 ? year + 1 : year)
  date.setHours(0, 0, 0, 0)
  return date
}

// Formatting and parsing in the library's notation: d/dd day, o/oo day of year, D/DD short
// and full day name, m/mm month, M/MM short and full month name, yy/yyyy year, '...' text.
const formatTokens = ['yyyy', 'yy', 'dd', 'd', 'oo', 'o', 'DD', 'D', 'mm', 'm', 'MM', 'M'] as const
type FormatToken = (typeof formatTokens)[number]
type FormatPiece = { token: FormatToken } | { text: string }

/**
 * Callers get the cached array itself, so the pieces must not be changed once tokenizeFormat has
 * returned them.
 */
const tokenizeCache = new Map<string, FormatPiece[]>()

export function tokenizeFormat(format: string): FormatPiece[] {
  const cached = tokenizeCache.get(format)
  if (cached) return cached
  const pieces: FormatPiece[] = []
  let i = 0
  while (i < format.length) {
    if (format[i] === "'") {
      const end = format.indexOf("'", i + 1)
      if (end === i + 1) {
        pieces.push({ text: "'" })
        i += 2
        continue
      }
      // A quote that is never closed takes the rest of the format as literal text.
      const stop = end < 0 ? format.length : end
      pieces.push({ text: format.slice(i + 1, stop) })
      i = stop + 1
      continue
    }
    // The first match wins, so the token list must keep longer tokens ahead of their own
    // beginnings; otherwise "yyyy" would be read as "yy" twice. A lone "y" matches nothing and
    // stays literal.
    const token = formatTokens.find((candidate) => format.startsWith(candidate, i))
    if (token) {
      pieces.push({ token })
      i += token.length
    } else {
      const last = pieces[pieces.length - 1]
      if (last && 'text' in last) last.text += format[i]
      else pieces.push({ text: format[i] })
      i++
    }
  }
  if (tokenizeCache.size > 200) tokenizeCache.clear()
  tokenizeCache.set(format, pieces)
  return pieces
}

function formatCalendarDate(calendar: BaseCalendar, format: string, date: CDate): string {
  const local = calendar.local
  // Numbers alone go through the language's digits; names and literal text are written as they
  // stand.
  const digits = (text: string) => (local.digits ? local.digits(text) : text)
  let out = ''
  for (const piece of tokenizeFormat(format)) {
    if ('text' in piece) {
      out += piece.text
      continue
    }
    switch (piece.token) {
      case 'd':
        out += digits(String(date.day()))
        break
      case 'dd':
        out += digits(pad(date.day(), 2))
        break
      case 'o':
        out += digits(String(calendar.dayOfYear(date.year(), date.month(), date.day())))
        break
      case 'oo':
        out += digits(pad(calendar.dayOfYear(date.year(), date.month(), date.day()), 3))
        break
      case 'D':
        out += local.dayNamesShort[date.dayOfWeek()]
        break
      case 'DD':
        out += local.dayNames[date.dayOfWeek()]
        break
      case 'm':
        out += digits(String(date.month()))
        break
      case 'mm':
        out += digits(pad(date.month(), 2))
        break
      case 'M':
        out += local.monthNamesShort[date.month() - calendar.minMonth]
        break
      case 'MM':
        out += local.monthNames[date.month() - calendar.minMonth]
        break
      case 'yy':
        // The double remainder keeps negative years in 0 to 99: year -5 gives 95.
        out += digits(pad(((date.year() % 100) + 100) % 100, 2))
        break
      case 'yyyy':
        out += digits(pad(date.year(), 4))
        break
    }
  }
  return out
}

const localDigitSets = ['٠١٢٣٤٥٦٧٨٩', '۰۱۲۳۴۵۶۷۸۹']

/** Reads the language's digits back as Western digits. */
function westernDigits(text: string): string {
  // Just these two digit ranges are folded, one character for one, so positions in the text stay
  // the same. Digits of other scripts remain and readNumber refuses them.
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (char) => {
    for (const set of localDigitSets) {
      const at = set.indexOf(char)
      if (at >= 0) return String(at)
    }
    return char
  })
}

function parseCalendarDate(calendar: BaseCalendar, format: string, input: string): CDate {
  const text = westernDigits(String(input ?? '').trim())
  if (!text) throw new CalendarError('Missing date')
  const local = calendar.local
  // NaN marks a part that the format did not supply.
  let year = NaN
  let month = NaN
  let day = NaN
  let dayOfYear = NaN
  let at = 0
  const readNumber = (maxLength: number): number => {
    const match = /^-?\d+/.exec(text.slice(at))
    // The whole run of digits is taken and refused when too long, never cut, so neighbouring
    // number tokens need a separator: "yyyymmdd" fails on "20240115". Fewer digits than the token
    // suggests are accepted.
    if (!match || match[0].replace('-', '').length > maxLength) throw new CalendarError(`Missing number at position ${at}`)
    at += match[0].length
    return Number(match[0])
  }
  const readName = (names: string[]): number => {
    // The longest name that matches wins, so "Jumada al-thani" beats "Jumada".
    const rest = text.slice(at).toLowerCase()
    let best = -1
    for (let i = 0; i < names.length; i++) {
      const name = westernDigits(names[i]).toLowerCase()
      if (rest.startsWith(name) && (best < 0 || name.length > names[best].length)) best = i
    }
    if (best < 0) throw new CalendarError(`Unknown name at position ${at}`)
    at += names[best].length
    return best
  }
  for (const piece of tokenizeFormat(format)) {
    if ('text' in piece) {
      if (!text.startsWith(piece.text, at)) throw new CalendarError(`Unexpected literal at position ${at}`)
      at += piece.text.length
      continue
    }
    switch (piece.token) {
      case 'd':
      case 'dd':
        day = readNumber(2)
        break
      case 'o':
      case 'oo':
        dayOfYear = readNumber(3)
        break
      case 'D':
        // The weekday name is read to move past it; the date comes from the other parts.
        readName(local.dayNamesShort)
        break
      case 'DD':
        readName(local.dayNames)
        break
      case 'm':
      case 'mm':
        month = readNumber(2)
        break
      case 'M':
        month = readName(local.monthNamesShort) + calendar.minMonth
        break
      case 'MM':
        month = readName(local.monthNames) + calendar.minMonth
        break
      case 'yy':
        year = readNumber(2)
        // Two-digit years fall between 1950 and 2049: 49 gives 2049, 50 gives 1950.
        year += year < 50 ? 2000 : 1900
        break
      case 'yyyy':
        year = readNumber(4)
        break
    }
  }
  if (at < text.length) throw new CalendarError(`Additional text found at end`)
  // A missing year means the calendar's current one. A missing month or day has no default and
  // makes newDate throw, unless a day of year supplies both.
  if (Number.isNaN(year)) year = calendar.today().year()
  if (!Number.isNaN(dayOfYear)) {
    // The day of year overrides month and day read earlier. Day 60 of Gregorian 2024 is 59 days
    // after 1 January, 29 February.
    const date = calendar.fromJD(calendar.toJD(year, calendar.firstMonth, calendar.minDay) + dayOfYear - 1)
    month = date.month()
    day = date.day()
  }
  return calendar.newDate(year, month, day)
}

type CalendarClass = new (language: string) => BaseCalendar

/** The registry: calendars by lower-case name and their regional texts by language. */
export class CalendarRegistry {
  readonly calendars: Record<string, CalendarClass & { regionalOptions: Record<string, RegionalTexts> }> = {}
  /**
   * Instances pick their texts when built, so register and addRegionalTexts must drop the cached
   * ones; an instance already handed out keeps its old texts.
   */
  private readonly instances = new Map<string, BaseCalendar>()

  register(name: string, calendar: CalendarClass & { regionalOptions: Record<string, RegionalTexts> }): void {
    this.calendars[name.toLowerCase()] = calendar
    this.dropInstances(name)
  }

  /** Adds the texts of a calendar in a language (what the language files call). */
  addRegionalTexts(name: string, language: string, texts: Partial<RegionalTexts>): void {
    const calendar = this.calendars[String(name).toLowerCase()]
    if (!calendar) throw new CalendarError(calendarErrors.invalidCalendar, name)
    // Gaps are filled from the default texts as they are now, and earlier texts of this language
    // are replaced, not merged. The calendar has to be registered first.
    calendar.regionalOptions[language] = { ...calendar.regionalOptions[''], ...texts }
    this.dropInstances(name)
  }

  /** The calendar of that name in that language; refuses a name it does not know. */
  instance(name = 'gregorian', language = ''): BaseCalendar {
    const key = String(name).toLowerCase()
    const calendar = this.calendars[key]
    if (!calendar) throw new CalendarError(calendarErrors.invalidCalendar, String(name))
    const cacheKey = `${key}|${language}`
    let made = this.instances.get(cacheKey)
    // Callers asking for the same name and language share one object, so changing its local texts
    // affects them all.
    if (!made) {
      made = new calendar(language)
      this.instances.set(cacheKey, made)
    }
    return made
  }

  private dropInstances(name: string): void {
    // The bar ends the name, so a calendar whose name merely begins the same keeps its instances.
    const prefix = `${name.toLowerCase()}|`
    for (const key of [...this.instances.keys()]) if (key.startsWith(prefix)) this.instances.delete(key)
  }
}
