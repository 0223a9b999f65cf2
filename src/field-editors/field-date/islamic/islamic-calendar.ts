// The tabular Islamic calendar with day corrections: every month may have 30 days, the
// corrections of `hirjiDeviations` shift the converted day, and converting back is the
// exact inverse of the corrected forward conversion.
import { BaseCalendar, CDate, calendarErrors, jdToLocalDate, type RegionalTexts } from '../../vendor-lazy/world-calendars/base'
import { currentDeviations, deviationFor } from './deviations'

export const islamicDefaultTexts: RegionalTexts = {
  name: 'Islamic',
  epochs: ['BH', 'AH'],
  monthNames: [
    'Muharram',
    'Safar',
    "Rabi' al-awwal",
    "Rabi' al-thani",
    'Jumada al-awwal',
    'Jumada al-thani',
    'Rajab',
    "Sha'aban",
    'Ramadan',
    'Shawwal',
    "Dhu al-Qi'dah",
    'Dhu al-Hijjah',
  ],
  monthNamesShort: ['Muh', 'Saf', 'Rab1', 'Rab2', 'Jum1', 'Jum2', 'Raj', "Sha'", 'Ram', 'Shaw', 'DhuQ', 'DhuH'],
  dayNames: ['Yawm al-ahad', 'Yawm al-ithnayn', "Yawm ath-thulaathaa'", "Yawm al-arbi'aa'", "Yawm al-khamīs", "Yawm al-jum'a", 'Yawm as-sabt'],
  dayNamesShort: ['Aha', 'Ith', 'Thu', 'Arb', 'Kha', 'Jum', 'Sab'],
  dayNamesMin: ['Ah', 'It', 'Th', 'Ar', 'Kh', 'Ju', 'Sa'],
  digits: null,
  dateFormat: 'yyyy/mm/dd',
  firstDay: 6,
  isRTL: false,
}

export interface ConversionCacheEntry {
  date: string
  jd: number
  pushNewDate: boolean
}

/** Bounded memo of forward conversions, shared by every calendar object. */
export const CONVERSION_CACHE_LIMIT = 120
export const conversionCache: ConversionCacheEntry[] = []
/** The first cache entry of each date, for the look-up on the way back. */
const cacheIndex = new Map<string, ConversionCacheEntry>()

const hijriKey = (year: number, month: number, day: number) => `${year}-${month}-${day}`

export class IslamicCalendar extends BaseCalendar {
  static regionalOptions: Record<string, RegionalTexts> = { '': islamicDefaultTexts, en: islamicDefaultTexts }
  readonly name = 'Islamic'
  readonly jdEpoch = 1948439.5
  readonly daysPerMonth = [30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30, 30]
  readonly hasYearZero = false

  constructor(language = '') {
    super(language, IslamicCalendar.regionalOptions)
  }

  leapYear(year: number): boolean {
    this.validate(year, this.minMonth, this.minDay, calendarErrors.invalidYear)
    return (((11 * year + 14) % 30) + 30) % 30 < 11
  }

  override weekOfYear(year: number, month: number, day: number): number {
    const sunday = this.fromJDRaw(this.toJD(year, month, day) - this.dayOfWeek(year, month, day))
    return Math.floor((this.dayOfYear(sunday.year, sunday.month, sunday.day) - 1) / 7) + 1
  }

  override daysInYear(year: number): number {
    return this.leapYear(year) ? 355 : 354
  }

  daysInMonth(year: number, month: number): number {
    if (!Number.isInteger(year) || year === 0) this.validate(year, this.minMonth, this.minDay, calendarErrors.invalidYear)
    if (!Number.isInteger(month) || month < 1 || month > 12) this.validate(year, month, this.minDay, calendarErrors.invalidMonth)
    return this.daysPerMonth[month - 1] + (month === 12 && this.leapYear(year) ? 1 : 0)
  }

  override weekDay(year: number, month: number, day: number): boolean {
    return this.dayOfWeek(year, month, day) !== 5
  }

  /** The tabular Julian day of a Hijri date, without corrections. */
  tabularJD(year: number, month: number, day: number): number {
    this.validate(year, month, day, calendarErrors.invalidDate)
    const y = year <= 0 ? year + 1 : year
    return day + Math.ceil(29.5 * (month - 1)) + (y - 1) * 354 + Math.floor((3 + 11 * y) / 30) + this.jdEpoch - 1
  }

  /** The Julian day whose corrected conversion gives this Hijri date. */
  toJD(year: number, month: number, day: number): number {
    this.validate(year, month, day, calendarErrors.invalidDate)
    const key = hijriKey(year, month, day)
    const cached = cacheIndex.get(key)
    // The corrections may have changed since the entry was made, so it is only trusted when it still holds.
    if (cached && this.fromJDRaw(cached.jd).key === key) return cached.jd
    return this.inverse(year, month, day, key)
  }

  private inverse(year: number, month: number, day: number, key: string): number {
    const tabular = this.tabularJD(year, month, day)
    const deviations = currentDeviations()
    if (deviations.entries.length === 0) return tabular
    // fromJD(j) is the tabular date of j + delta(j), so j lies within the range of the
    // running sums of the corrections around the tabular day; a forced 30th can only sit
    // on an entry's own day.
    // The day that the correction in force around the tabular day points back to is the usual answer.
    const likely = tabular - deviationFor(Math.floor(tabular + 0.5), deviations).delta
    if (this.fromJDRaw(likely, deviations).key === key) return likely
    const from = tabular - deviations.maxShift - 1
    const to = tabular - deviations.minShift + 1
    for (let jd = from; jd <= to; jd++) if (jd !== likely && this.fromJDRaw(jd, deviations).key === key) return jd
    for (const entry of deviations.entries) {
      if (!entry.dayThirty) continue
      const jd = entry.day - 0.5
      if (this.fromJDRaw(jd, deviations).key === key) return jd
    }
    // A date that the corrected conversion never gives (a skipped day) keeps its tabular day.
    return tabular
  }

  fromJDToGregorian(jd: number): Date {
    return jdToLocalDate(jd)
  }

  getDelta(jd: number): { delta: number; pushNewDate: boolean; jd: number } {
    return { ...deviationFor(Math.floor(jd + 0.5)), jd }
  }

  /** The corrected conversion without touching the cache. */
  fromJDRaw(jd: number, deviations = currentDeviations()): { year: number; month: number; day: number; pushNewDate: boolean; key: string } {
    const { delta, pushNewDate } = deviationFor(Math.floor(jd + 0.5), deviations)
    const j = Math.floor(jd + delta) + 0.5
    let year = Math.floor((30 * (j - this.jdEpoch) + 10646) / 10631)
    if (year <= 0) year--
    const month = Math.min(12, Math.ceil((j - 29 - this.tabularJD(year, 1, 1)) / 29.5) + 1)
    let day = j - this.tabularJD(year, month, 1) + 1
    if (pushNewDate) day = 30
    return { year, month, day, pushNewDate, key: hijriKey(year, month, day) }
  }

  fromJD(jd: number): CDate {
    const { year, month, day, pushNewDate, key } = this.fromJDRaw(jd)
    if (conversionCache.length < CONVERSION_CACHE_LIMIT && cacheIndex.get(key)?.jd !== jd) {
      const entry = { date: key, jd, pushNewDate }
      conversionCache.push(entry)
      if (!cacheIndex.has(key)) cacheIndex.set(key, entry)
    }
    return this.newDate(year, month, day)
  }
}
