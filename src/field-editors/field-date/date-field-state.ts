// What every part of the date field reads: its context, its state and the values it takes
// from the field definition. The field's other parts build on this one, each in its own module.
import { defineComponent, type PropType } from 'vue'
import type { FieldDefinition, FormStore } from '../../form-field/field-model'
import { shellServices } from '../../shell-interfaces'
import type { BaseCalendar } from '../vendor-lazy/world-calendars/base'
import type { CalendarPair } from './date-conversions'
import { DEFAULT_FIELD_FORMAT, STORED_FORMAT, toDateLibraryFormat } from './date-formats'

/**
 * The part that shows a calendar and the part that loads it share this object. `datepickerPopup`
 * writes `index` into it, and loading writes back the `language` that did load, so "ar-EG" becomes
 * "ar" when just the base file exists.
 */
export interface CalendarConfig {
  type: string
  label?: string
  language?: string
  firstDay?: number
  default?: boolean
  todayText?: string
  closeText?: string
  clearText?: string
  todayStatus?: string
  closeStatus?: string
  clearStatus?: string
  index?: number
  [key: string]: unknown
}

/**
 * `dates` are compared by calendar day, and `days` are weekday names compared without regard to
 * case.
 */
export interface DisabledDates {
  dates?: unknown[]
  days?: string[]
}

export type StoredValue = string | string[] | null | undefined

export const DEFAULT_DATE_RULE_MESSAGE = 'Please enter a valid date.'

/**
 * A function, so that each caller gets its own object; `index` and `language` are later written
 * into entries.
 */
export const defaultCalendarConfig = (): CalendarConfig => ({
  type: 'gregorian',
  label: 'Gregorian',
  language: 'en',
  default: true,
  todayText: 'TODAY',
  todayStatus: 'Select today',
  closeText: 'CLOSE',
  closeStatus: 'Close without change',
  clearText: 'CLEAR',
  clearStatus: 'Clear the date',
})

/**
 * Null, undefined and '' count as the same value, but an empty array equals just another empty
 * array: null against '' is true, null against [] is false. Other values are compared by their
 * JSON text, so the order of array items matters.
 */
export const sameValue = (a: unknown, b: unknown): boolean => {
  if (a === b) return true
  const empty = (value: unknown) => value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0)
  if (empty(a) && empty(b)) return !Array.isArray(a) === !Array.isArray(b) || (Array.isArray(a) && Array.isArray(b))
  return JSON.stringify(a) === JSON.stringify(b)
}
/**
 * Copies an array so that changing one list leaves the other as it was; strings cannot change and
 * are passed on.
 */
export const copyValue = (value: StoredValue): StoredValue => (Array.isArray(value) ? [...value] : value)

/**
 * Two fields created in the same millisecond get the same `Date.now()`; the counter keeps their
 * ids apart.
 */
let instanceCount = 0

/**
 * `shellServices()` runs while this module is first evaluated, so the mixin it gives is fixed from
 * then on.
 */
export default defineComponent({
  mixins: [shellServices().FormFieldMixin],
  props: {
    field: { type: Object as PropType<FieldDefinition>, required: true },
    requiredFieldError: { type: String, default: '' },
    noLabel: { type: Boolean, default: false },
    formStore: { type: Object as PropType<FormStore>, default: () => ({}) },
    formData: { type: Object, default: undefined },
    path: { type: String, default: '' },
    isMultiRowFieldItem: { type: Boolean, default: false },
    hidden: { type: Boolean, default: false },
    ignoreRequiredValidation: { type: Boolean, default: false },
  },
  emits: ['input', 'pickerReady'],
  // Both calendar instances stay null until the calendar layer has been awaited, and `isUnmounted`
  // is what the loading steps test after each wait before they go on writing here.
  data() {
    return {
      id: `date-field-${Date.now()}-${++instanceCount}`,
      value: this.field.value as StoredValue,
      modelValue: undefined as StoredValue,
      displayValue: undefined as string | string[] | undefined,
      islamicValue: null as string | string[] | null,
      islamicMinDate: undefined as string | undefined,
      islamicMaxDate: undefined as string | undefined,
      selectedCalendar: undefined as CalendarConfig | undefined,
      calendarInstance: null as BaseCalendar | null,
      gregorianInstance: null as BaseCalendar | null,
      isDependecisLoaded: false,
      layerFailed: false,
      isUnmounted: false,
      lastShownText: '',
      typedTextError: '',
    }
  },
  computed: {
    datepickerPopup(): CalendarConfig[] {
      const list = Array.isArray(this.field.calendars) && this.field.calendars.length ? (this.field.calendars as CalendarConfig[]) : [defaultCalendarConfig()]
      // Numbering comes before filtering, so `index` is the position in the definition's list: in
      // [null, islamic] the Islamic entry keeps 1 although it ends up first.
      list.forEach((entry, index) => {
        if (entry && entry.index !== index) entry.index = index
      })
      const usable = list.filter((entry) => entry && typeof entry === 'object')
      if (!this.layerFailed) return usable
      // The calendar bundles broke off: only the calendars that did register stay.
      const registered = window.worldCalendars?.calendars ?? {}
      // Registry keys are lower case, so a type written "Islamic" still finds its calendar. With
      // none left, the Gregorian default keeps the field usable.
      const left = usable.filter((entry) => registered[String(entry.type).toLowerCase()])
      return left.length ? left : [{ ...defaultCalendarConfig(), index: 0 }]
    },
    // Whole numbers from 0 to 6 pass, also as text such as "6"; 7, 1.5 or a missing value give 0.
    firstDay(): number {
      const day = Number(this.selectedCalendar?.firstDay)
      return Number.isInteger(day) && day >= 0 && day <= 6 ? day : 0
    },
    isMultiple(): boolean {
      return this.field.multiple === true
    },
    range(): boolean {
      return this.field.range === true
    },
    isMultileDateSelection(): boolean {
      return this.range || this.isMultiple
    },
    // An empty or null bound becomes undefined, which the date checks take as no bound.
    minDate(): string | undefined {
      return (this.field.min as string | undefined) || undefined
    },
    maxDate(): string | undefined {
      return (this.field.max as string | undefined) || undefined
    },
    // An unknown format such as "d-M-yy" passes through here; both translators then fall back to
    // year-month-day.
    inputDateFormat(): string {
      const format = this.field.dateFormat
      return typeof format === 'string' && format.trim() ? format.trim() : DEFAULT_FIELD_FORMAT
    },
    showAdjacentMonths(): boolean {
      return this.field.showAdjacentMonths === true
    },
    // Null means that no date is disabled.
    disableDateSelection(): DisabledDates | null {
      const value = this.field.disableDateSelection
      return value && typeof value === 'object' ? (value as DisabledDates) : null
    },
    validationFieldError(): string {
      return typeof this.field.invalidEntryMessage === 'string' && this.field.invalidEntryMessage ? this.field.invalidEntryMessage : DEFAULT_DATE_RULE_MESSAGE
    },
    selectedType(): string {
      return String(this.selectedCalendar?.type ?? '')
    },
    // False while no calendar is selected, so the checks then read dates as Gregorian.
    isIslamicSelected(): boolean {
      return this.selectedType.toLowerCase() === 'islamic'
    },
    defaultDateFormat(): string {
      return STORED_FORMAT
    },
    // Conversions need both instances, so callers must handle null until the first calendar has
    // been switched to.
    pair(): CalendarPair | null {
      return this.gregorianInstance && this.calendarInstance ? { gregorian: this.gregorianInstance, calendar: this.calendarInstance } : null
    },
    /** The expected way to type a date, shown while the definition has no placeholder of its own. */
    formatHint(): string {
      // "dd/MM/yyyy" gives "DD/MM/YYYY", doubled around "~" for a range, the same sign at which
      // validation splits the text.
      const one = toDateLibraryFormat(this.inputDateFormat)
      return this.range ? `${one}~${one}` : one
    },
  },
})
