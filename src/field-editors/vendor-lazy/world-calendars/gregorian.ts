/*
 * Converts between Gregorian year, month and day and Julian day numbers, leaving the arithmetic to
 * the base module's helpers and adding the month lengths, the leap rule and the default English
 * texts.
 */
import { BaseCalendar, CDate, calendarErrors, gregorianToJD, jdToGregorianParts, type RegionalTexts } from './base'

export const gregorianDefaultTexts: RegionalTexts = {
  name: 'Gregorian',
  epochs: ['BCE', 'CE'],
  monthNames: ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'],
  monthNamesShort: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  dayNamesMin: ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'],
  digits: null,
  dateFormat: 'mm/dd/yyyy',
  firstDay: 0,
  isRTL: false,
}

export class GregorianCalendar extends BaseCalendar {
  static regionalOptions: Record<string, RegionalTexts> = { '': gregorianDefaultTexts, en: gregorianDefaultTexts }
  readonly name = 'Gregorian'
  readonly jdEpoch = 1721425.5
  readonly daysPerMonth = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]
  readonly hasYearZero = false

  constructor(language = '') {
    super(language, GregorianCalendar.regionalOptions)
  }

  leapYear(year: number): boolean {
    // There is no year zero, so a negative year moves up by one before the rule is applied: -1
    // becomes 0 and -5 becomes -4, and both are leap years.
    const y = year < 0 ? year + 1 : year
    return y % 4 === 0 && (y % 100 !== 0 || y % 400 === 0)
  }

  daysInMonth(year: number, month: number): number {
    // Months count from 1. February 2000 gives 28 + 1 = 29, while February 1900 stays at 28.
    return this.daysPerMonth[month - 1] + (month === 2 && this.leapYear(year) ? 1 : 0)
  }

  toJD(year: number, month: number, day: number): number {
    // The check comes first, so the conversion below runs only once validate has returned.
    this.validate(year, month, day, calendarErrors.invalidDate)
    return gregorianToJD(year, month, day)
  }

  fromJD(jd: number): CDate {
    const { year, month, day } = jdToGregorianParts(jd)
    return this.newDate(year, month, day)
  }
}
