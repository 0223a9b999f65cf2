// Which dates the date field accepts: its bounds, its disabled dates and weekdays, and the
// validation rule of a shown text. Both pickers take the same test, each in its own calendar.
import { defineComponent } from 'vue'
import type { ValidationRule } from '../../shell-interfaces'
import { parseDay, readCalendarDay, toDayText, weekdayName } from '../vendor-lazy/date-library'
import type { DisabledDates } from './date-field-state'
import { toCalendarFormat, toDateLibraryFormat } from './date-formats'
import ShownDates from './shown-dates'

/** A Gregorian date (text or date) against the disabled dates and weekdays; a missing date counts as today. */
export function isDateAllowedBy(rules: DisabledDates | null, date: unknown): boolean {
  if (!rules) return true
  const day = date === undefined || date === null ? new Date() : readCalendarDay(date)
  if (!day) return true
  const text = toDayText(day)
  if (Array.isArray(rules.dates) && rules.dates.some((item) => {
    const disabled = readCalendarDay(item)
    return disabled !== null && toDayText(disabled) === text
  })) return false
  if (Array.isArray(rules.days) && rules.days.length) {
    const name = weekdayName(day).toLowerCase()
    if (rules.days.some((item) => String(item).toLowerCase() === name)) return false
  }
  return true
}

export default defineComponent({
  mixins: [ShownDates],
  computed: {
    rules(): ValidationRule[] {
      const common = this.commonRules
      return [...common, (value: unknown) => (this.isValidDate(value) ? true : this.validationFieldError)]
    },
  },
  methods: {
    /** A Gregorian text or date, or (in the Islamic calendar) a Hijri picker text, to the stored day. */
    toGregorianDay(date: unknown): Date | null {
      if (this.isIslamicSelected) {
        const gregorian = this.convertToGregorianDate(date instanceof Date ? toDayText(date) : date)
        return gregorian ? readCalendarDay(gregorian) : null
      }
      return readCalendarDay(date)
    },
    isSelectableDate(date: unknown): boolean {
      if (this.isIslamicSelected) return this.isSelectableDateInHirji(date)
      if (!this.disableDateSelection) return true
      return this.isDateAllowed(date)
    },
    isSelectableDateInHirji(date: unknown): boolean {
      const gregorian = this.convertToGregorianDate(date)
      return this.isDateAllowed(gregorian)
    },
    isDateAllowed(date: unknown): boolean {
      return isDateAllowedBy(this.disableDateSelection, date)
    },
    isDatePriorToMinDate(date: unknown): boolean {
      if (!this.minDate) return false
      const min = readCalendarDay(this.minDate)
      const day = this.toGregorianDay(date)
      return Boolean(min && day && min.getTime() > day.getTime())
    },
    isDateGreatToMaxDate(date: unknown): boolean {
      if (!this.maxDate) return false
      const max = readCalendarDay(this.maxDate)
      const day = this.toGregorianDay(date)
      return Boolean(max && day && max.getTime() < day.getTime())
    },
    isValidDate(text: unknown): boolean {
      if (text === null || text === undefined || text === '' || (Array.isArray(text) && !text.length)) return true
      try {
        const texts = Array.isArray(text) ? text.map(String) : this.range ? String(text).split('~').filter(Boolean) : [String(text)]
        return texts.every((item) => {
          const candidate = this.shownTextToCheckable(item)
          if (candidate === null) return false
          return !this.isDatePriorToMinDate(candidate) && !this.isDateGreatToMaxDate(candidate) && this.isSelectableDate(candidate)
        })
      } catch {
        return false
      }
    },
    /** A shown text as the checks take it: the Hijri picker text in the Islamic calendar, else a Gregorian day. */
    shownTextToCheckable(text: string): string | Date | null {
      if (this.isIslamicSelected) {
        if (!this.calendarInstance) return null
        const date = this.calendarInstance.parseDate(toCalendarFormat(this.inputDateFormat), text)
        // The picker text is in Umm al-Qura numbering; go through the stored day to get there.
        const stored = toDayText(date.toJSDate())
        return this.ummAlQuraTextOf(stored)
      }
      return parseDay(text, toDateLibraryFormat(this.inputDateFormat))
    },
    todayDisabled(): boolean {
      const today = toDayText(new Date())
      const shown = this.isIslamicSelected ? this.ummAlQuraTextOf(today) ?? today : today
      return !this.isSelectableDate(shown) || this.isDatePriorToMinDate(shown) || this.isDateGreatToMaxDate(shown)
    },
  },
})
