// The date field's value as the user sees it: the input's text in the selected calendar, the
// Hijri picker's own texts and bounds, and the read-only text. The stored value stays Gregorian.
import { defineComponent } from 'vue'
import { formatDay, readCalendarDay } from '../vendor-lazy/date-library'
import { convertToGregorianDate, getCdateInstance, getValueToShowUser as showInCalendar } from './date-conversions'
import DateFieldState from './date-field-state'
import { toDateLibraryFormat } from './date-formats'
import { hijriTextOfDay } from './umm-al-qura'

/**
 * These methods only derive texts from modelValue and the bounds; none of them writes the stored
 * value. Most depend on this.pair: without it the input shows the raw stored value as a string,
 * and the picker's value and bounds are left as they were.
 */
export default defineComponent({
  mixins: [DateFieldState],
  methods: {
    getCdateInstance(value: unknown) {
      return this.pair ? getCdateInstance(value, this.pair) : null
    },
    // Empty values come back unchanged rather than as text, so a caller that wraps the result in
    // String() has to deal with null and undefined first, as setDisplayValue does.
    getValueToShowUser(value: unknown, format?: string): unknown {
      if (value === null || value === undefined || value === '') return value
      if (!this.pair) return String(value)
      return showInCalendar(value, format ?? this.inputDateFormat, this.pair)
    },
    // Gives a list of texts for a multiple field and a single string otherwise. A range is joined
    // with "~", and a range with only a start keeps the separator, as in "2024-10-17~".
    setDisplayValue(): void {
      this.typedTextError = ''
      const value = this.modelValue
      if (value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0)) {
        this.displayValue = ''
        this.lastShownText = ''
        return
      }
      // The multiple case is tested before the range, so a field with both flags shows a list and
      // not a "~" text.
      if (this.isMultiple && Array.isArray(value)) this.displayValue = value.map((item) => String(this.getValueToShowUser(item)))
      else if (this.range && Array.isArray(value)) this.displayValue = `${this.getValueToShowUser(value[0])}~${value[1] ? this.getValueToShowUser(value[1]) : ''}`
      else this.displayValue = String(this.getValueToShowUser(Array.isArray(value) ? value[0] : value))
      // A list has no single text to compare with later, so it is remembered as an empty string.
      this.lastShownText = typeof this.displayValue === 'string' ? this.displayValue : ''
    },
    buildIslamicFromGregorian(): void {
      if (this.selectedCalendar?.type !== 'islamic' || !this.pair) return
      const value = this.modelValue
      if (!value || (Array.isArray(value) && !value.length)) this.islamicValue = null
      // The picker marks the stored day in its own numbering, which is what a pick converts back from.
      else if (Array.isArray(value)) this.islamicValue = value.map((item) => this.ummAlQuraTextOf(item)).filter((item): item is string => Boolean(item))
      else this.islamicValue = this.ummAlQuraTextOf(value)
    },
    // A bound that cannot be read as a day becomes undefined, the same as a bound that is not set.
    updateIslamicBounds(): void {
      if (!this.pair) return
      // The picker compares its own (Umm al-Qura) texts, so the bounds are written in them.
      this.islamicMinDate = this.minDate ? (this.ummAlQuraTextOf(this.minDate) ?? undefined) : undefined
      this.islamicMaxDate = this.maxDate ? (this.ummAlQuraTextOf(this.maxDate) ?? undefined) : undefined
    },
    convertToGregorianDate(hijri: unknown): string | undefined {
      return this.pair ? convertToGregorianDate(hijri, this.pair) : undefined
    },
    // A day read as 17 October 2024 gives "1446-04-14"; a value that is not a readable day gives
    // null.
    ummAlQuraTextOf(stored: unknown): string | null {
      const day = readCalendarDay(stored)
      return day ? hijriTextOfDay(day) : null
    },
    // ---- read-only text
    getViewValue(): unknown {
      // An array takes the list path even when the flag is off. With the flag on, a value that is
      // not an array ends up as an empty string.
      if (this.isMultileDateSelection || Array.isArray(this.field.value)) return this.getValueForDateRangeField(this.field.value)
      return this.getValueForFieldView(this.field.value)
    },
    getValueForFieldView(value: unknown): unknown {
      if (value === null || value === undefined || value === '' || value === 'blank') return value
      const day = readCalendarDay(value)
      if (!day) return value
      const gregorian = formatDay(day, toDateLibraryFormat(this.inputDateFormat))
      if (this.selectedCalendar && this.pair) {
        // The Gregorian text is added in brackets only when the two differ, so a calendar that
        // shows the same text does not repeat it.
        const shown = this.getValueToShowUser(value)
        if (shown && shown !== gregorian) return `${shown} (${gregorian})`
      }
      return gregorian
    },
    getValueForDateRangeField(value: unknown): unknown {
      if (!Array.isArray(value) || value.length === 0) return ''
      const texts = value.map((item) => this.getValueForFieldView(item))
      // The blank is added before the split, so only the last item carries it: the texts a and b
      // give "a" and "b ".
      if (this.isMultiple) return `${texts.join(',')} `.split(',')
      return `${texts.join('~')} `
    },
  },
})
