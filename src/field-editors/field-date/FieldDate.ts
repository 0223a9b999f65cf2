// The date field: one date, a range or a set of dates, in the Gregorian or the Islamic
// calendar, always stored as Gregorian "YYYY-MM-DD" texts. Three modes: read-only
// (FieldView), native date input (a single Gregorian date on a small screen) and picker.
import { defineComponent, h, type Component, type PropType, type VNode } from 'vue'
import { VBtn, VCard, VCardActions, VDatePicker, VLocaleProvider, VMenu, VSelect, VSpacer, VTextField } from 'vuetify/components'
import FieldView from '../../form-field/field-view'
import { fieldLabelId, type FieldDefinition, type FormStore } from '../../form-field/field-model'
import { shellServices, type ValidationRule } from '../../shell-interfaces'
import { assetBasePath, dateShell } from '../../shell-interfaces/date-shell'
import type { BaseCalendar } from '../vendor-lazy/world-calendars/base'
import { formatDay, parseDay, readCalendarDay, toDayText, weekdayName } from '../vendor-lazy/date-library'
import { calendarRegistry, correctionsScriptUrl, addScript, loadCalendarLayer, loadLanguageFile } from './calendar-loader'
import { convertToGregorianDate, getCdateInstance, parseShownText, getValueToShowUser as showInCalendar, type CalendarPair } from './date-conversions'
import { DEFAULT_FIELD_FORMAT, STORED_FORMAT, toCalendarFormat, toDateLibraryFormat } from './date-formats'
import HijriDatePicker from './HijriDatePicker'
import { hijriTextOfDay } from './umm-al-qura'
import './field-date.css'
import { namedHtml } from '../../form-field/accessible-html'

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

export interface DisabledDates {
  dates?: unknown[]
  days?: string[]
}

type StoredValue = string | string[] | null | undefined

export const OPEN_DELAY_MS = 200
export const BOUND_CHECK_DELAY_MS = 300
export const TYPED_TEXT_DEBOUNCE_MS = 1000
const REFOCUS_GRACE_MS = 600
/** Where the keyboard lands in an opened picker, in order of preference. */
const pickerFocusOrder = [
  '.v-date-picker-month__day--selected .v-btn',
  '.hijri-date-picker__day--selected',
  '.hijri-date-picker__day--current:not([disabled])',
  '.v-date-picker-month__day:not(.v-date-picker-month__day--adjacent) .v-btn:not([disabled])',
  '.hijri-date-picker__day:not([disabled])',
  '.v-btn:not([disabled])',
]
export const DEFAULT_DATE_RULE_MESSAGE = 'Please enter a valid date.'
export const SHOWN_TEXT_ERROR = 'The date field could not read the shown text.'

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

let instanceCount = 0

const sameValue = (a: unknown, b: unknown): boolean => {
  if (a === b) return true
  const empty = (value: unknown) => value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0)
  if (empty(a) && empty(b)) return !Array.isArray(a) === !Array.isArray(b) || (Array.isArray(a) && Array.isArray(b))
  return JSON.stringify(a) === JSON.stringify(b)
}
const copyValue = (value: StoredValue): StoredValue => (Array.isArray(value) ? [...value] : value)

export default defineComponent({
  name: 'FieldDate',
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
      pickerMenu: false,
      modelValuePriorPickerOpen: undefined as StoredValue,
      isDependecisLoaded: false,
      layerFailed: false,
      typedTimer: null as ReturnType<typeof setTimeout> | null,
      boundTimer: null as ReturnType<typeof setTimeout> | null,
      stopWatches: [] as (() => void)[],
      isUnmounted: false,
      lastShownText: '',
      openTimer: null as ReturnType<typeof setTimeout> | null,
      closedAt: 0,
      menuEager: false,
      typedTextError: '',
      focusPickerOnOpen: false,
    }
  },
  computed: {
    datepickerPopup(): CalendarConfig[] {
      const list = Array.isArray(this.field.calendars) && this.field.calendars.length ? (this.field.calendars as CalendarConfig[]) : [defaultCalendarConfig()]
      list.forEach((entry, index) => {
        if (entry && entry.index !== index) entry.index = index
      })
      const usable = list.filter((entry) => entry && typeof entry === 'object')
      if (!this.layerFailed) return usable
      // The calendar bundles broke off: only the calendars that did register stay.
      const registered = window.worldCalendars?.calendars ?? {}
      const left = usable.filter((entry) => registered[String(entry.type).toLowerCase()])
      return left.length ? left : [{ ...defaultCalendarConfig(), index: 0 }]
    },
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
    showCalendarDropdown(): boolean {
      return this.datepickerPopup.length > 1
    },
    minDate(): string | undefined {
      return (this.field.min as string | undefined) || undefined
    },
    maxDate(): string | undefined {
      return (this.field.max as string | undefined) || undefined
    },
    inputDateFormat(): string {
      const format = this.field.dateFormat
      return typeof format === 'string' && format.trim() ? format.trim() : DEFAULT_FIELD_FORMAT
    },
    showAdjacentMonths(): boolean {
      return this.field.showAdjacentMonths === true
    },
    disableDateSelection(): DisabledDates | null {
      const value = this.field.disableDateSelection
      return value && typeof value === 'object' ? (value as DisabledDates) : null
    },
    validationFieldError(): string {
      return typeof this.field.invalidEntryMessage === 'string' && this.field.invalidEntryMessage ? this.field.invalidEntryMessage : DEFAULT_DATE_RULE_MESSAGE
    },
    today(): string {
      return this.selectedCalendar?.todayText || 'TODAY'
    },
    clear(): string {
      return this.selectedCalendar?.clearText || 'CLEAR'
    },
    close(): string {
      return this.selectedCalendar?.closeText || 'CLOSE'
    },
    showTodayButton(): boolean {
      return !this.isMultileDateSelection
    },
    showClearButton(): boolean {
      return this.isMultileDateSelection || !this.field.required
    },
    selectedType(): string {
      return String(this.selectedCalendar?.type ?? '')
    },
    isIslamicSelected(): boolean {
      return this.selectedType.toLowerCase() === 'islamic'
    },
    isSmall(): boolean {
      const display = window.appRootInstance?.$vuetify?.display ?? this.$vuetify?.display
      const unzoomed = (window.visualViewport?.scale ?? 1) === 1
      return Boolean(display?.smAndDown) && unzoomed
    },
    icon(): string | undefined {
      const { isIosDevice, isAndroidDevice } = shellServices().appUtils
      return isIosDevice() || isAndroidDevice() ? undefined : 'mdi-calendar'
    },
    showTamborel(): boolean {
      if (this.field.state === 'view') return false
      const calendars = Array.isArray(this.field.calendars) ? (this.field.calendars as CalendarConfig[]) : []
      return (
        this.field.showCalendarInNative === true ||
        this.range ||
        this.isMultiple ||
        calendars.length > 1 ||
        (calendars.length === 1 && calendars[0]?.type !== 'gregorian') ||
        !this.isSmall
      )
    },
    showHtml5Input(): boolean {
      return this.field.state !== 'view' && !this.showTamborel
    },
    defaultDateFormat(): string {
      return STORED_FORMAT
    },
    pair(): CalendarPair | null {
      return this.gregorianInstance && this.calendarInstance ? { gregorian: this.gregorianInstance, calendar: this.calendarInstance } : null
    },
    rules(): ValidationRule[] {
      const common = this.commonRules
      return [...common, (value: unknown) => (this.isValidDate(value) ? true : this.validationFieldError)]
    },
    viewField(): FieldDefinition {
      return { ...this.field, value: this.getViewValue() }
    },
    /** The expected way to type a date, shown while the definition has no placeholder of its own. */
    formatHint(): string {
      const one = toDateLibraryFormat(this.inputDateFormat)
      return this.range ? `${one}~${one}` : one
    },
    menuId(): string {
      return `${this.id}-picker`
    },
    labelledBy(): string {
      return fieldLabelId(this.field, this.path)
    },
    gregorianPickerValue(): Date | Date[] | null {
      const value = this.modelValue
      if (Array.isArray(value)) {
        const days = value.map((item) => readCalendarDay(item)).filter((day): day is Date => day !== null)
        return this.range ? days.sort((a, b) => a.getTime() - b.getTime()) : days
      }
      return readCalendarDay(value)
    },
  },
  watch: {
    'field.value'(next: StoredValue) {
      if (next === this.modelValue || sameValue(next, this.modelValue)) return
      this.modelValue = copyValue(next)
      if (this.showHtml5Input) this.value = next
      this.onChange()
    },
    islamicValue(value: unknown) {
      // Also with no value yet: the Hijri picker reports a set only through its value, so the
      // first dates picked into an empty field would otherwise be lost.
      if (this.isMultileDateSelection && (this.modelValue || value)) this.onChangeIslamicValue()
    },
    minDate() {
      this.debounceValidateEnterDate()
      this.updateIslamicBounds()
    },
    maxDate() {
      this.debounceValidateEnterDate()
      this.updateIslamicBounds()
    },
    showHtml5Input(on: boolean) {
      if (on) this.value = this.field.value as StoredValue
    },
    selectedCalendar: {
      deep: true,
      handler(calendar: CalendarConfig | undefined) {
        this.switchCalendar(calendar)
      },
    },
    pickerMenu(open: boolean) {
      if (open) {
        this.modelValuePriorPickerOpen = copyValue(this.modelValue)
        if (this.focusPickerOnOpen) this.focusPicker()
        return
      }
      this.focusPickerOnOpen = false
      this.cancelPendingOpen()
      this.closedAt = Date.now()
      this.returnFocusFromPicker()
      if (!sameValue(this.modelValue, this.modelValuePriorPickerOpen)) {
        this.modelValuePriorPickerOpen = copyValue(this.modelValue)
        this.$emit('input', copyValue(this.modelValue) ?? null)
      }
    },
  },
  async mounted() {
    if (this.showHtml5Input) {
      this.value = this.field.value as StoredValue
      return
    }
    this.modelValue = copyValue(this.field.value as StoredValue)
    this.layerFailed = !(await this.loadTamborelDependecies())
    if (this.isUnmounted) return
    await this.loadLanguages()
    if (this.isUnmounted) return
    this.isDependecisLoaded = true
    this.gregorianInstance = calendarRegistry().instance('gregorian', 'en')
    this.selectedCalendar = this.getDefaultCalendarConfig()
    this.stopWatches.push(
      this.$watch('modelValue', (value: StoredValue) => {
        if (value !== null && value !== undefined && value !== '') this.setDisplayValue()
        // An unreadable typed text stays in the box beside its message, for the user to mend.
        else if (!this.typedTextError) this.displayValue = ''
      }),
      this.$watch('displayValue', (text: unknown) => {
        if (this.isMultileDateSelection) return
        this.updateModelValue(text)
      }),
    )
    this.$emit('pickerReady')
  },
  beforeUnmount() {
    this.isUnmounted = true
    if (this.typedTimer) clearTimeout(this.typedTimer)
    this.cancelPendingOpen()
    if (this.boundTimer) clearTimeout(this.boundTimer)
    for (const stop of this.stopWatches) stop()
  },
  methods: {
    // ---- loading
    loadTamborelDependecies(): Promise<boolean> {
      return loadCalendarLayer()
    },
    async loadLanguages(): Promise<void> {
      const list = this.datepickerPopup
      if (!list.length) return
      const base = assetBasePath()
      for (const entry of list) {
        // Not awaited: until the data has run, dates are shown without corrections, and
        // they are shown again once it has.
        if (entry.type === 'islamic') void addScript(correctionsScriptUrl(base)).then((loaded) => loaded && !this.isUnmounted && this.refreshShownDates())
      }
      for (let index = 0; index < list.length; index++) {
        const entry = list[index]
        if (entry.language === 'en') continue
        await this.loadLanguageScriptFile(entry.type, entry.language, index)
      }
    },
    async loadLanguageScriptFile(type: unknown, language: unknown, position: number): Promise<void> {
      const loaded = await loadLanguageFile(assetBasePath(), type, language)
      const entry = this.datepickerPopup[position]
      if (loaded && entry) entry.language = loaded
    },
    getDefaultCalendarConfig(): CalendarConfig {
      const list = this.datepickerPopup
      if (list.length === 1) return list[0]
      return list.find((entry) => entry.default) ?? list[0]
    },
    switchCalendar(calendar: CalendarConfig | undefined): void {
      if (!calendar) return
      try {
        this.calendarInstance = calendarRegistry().instance(calendar.type, calendar.language || 'en')
      } catch (error) {
        console.warn('The calendar of this field is not known:', calendar.type, error)
        if (!this.calendarInstance) this.calendarInstance = this.gregorianInstance
        return
      }
      this.setDisplayValue()
      this.buildIslamicFromGregorian()
      this.updateIslamicBounds()
    },
    refreshShownDates(): void {
      if (!this.pair) return
      this.setDisplayValue()
      this.buildIslamicFromGregorian()
      this.updateIslamicBounds()
    },
    updateIslamicBounds(): void {
      if (!this.pair) return
      // The picker compares its own (Umm al-Qura) texts, so the bounds are written in them.
      this.islamicMinDate = this.minDate ? (this.ummAlQuraTextOf(this.minDate) ?? undefined) : undefined
      this.islamicMaxDate = this.maxDate ? (this.ummAlQuraTextOf(this.maxDate) ?? undefined) : undefined
    },
    // ---- conversions
    getCdateInstance(value: unknown) {
      return this.pair ? getCdateInstance(value, this.pair) : null
    },
    getValueToShowUser(value: unknown, format?: string): unknown {
      if (value === null || value === undefined || value === '') return value
      if (!this.pair) return String(value)
      return showInCalendar(value, format ?? this.inputDateFormat, this.pair)
    },
    setDisplayValue(): void {
      this.typedTextError = ''
      const value = this.modelValue
      if (value === null || value === undefined || value === '' || (Array.isArray(value) && value.length === 0)) {
        this.displayValue = ''
        this.lastShownText = ''
        return
      }
      if (this.isMultiple && Array.isArray(value)) this.displayValue = value.map((item) => String(this.getValueToShowUser(item)))
      else if (this.range && Array.isArray(value)) this.displayValue = `${this.getValueToShowUser(value[0])}~${value[1] ? this.getValueToShowUser(value[1]) : ''}`
      else this.displayValue = String(this.getValueToShowUser(Array.isArray(value) ? value[0] : value))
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
    convertToGregorianDate(hijri: unknown): string | undefined {
      return this.pair ? convertToGregorianDate(hijri, this.pair) : undefined
    },
    // ---- read-only text
    getViewValue(): unknown {
      if (this.isMultileDateSelection || Array.isArray(this.field.value)) return this.getValueForDateRangeField(this.field.value)
      return this.getValueForFieldView(this.field.value)
    },
    getValueForFieldView(value: unknown): unknown {
      if (value === null || value === undefined || value === '' || value === 'blank') return value
      const day = readCalendarDay(value)
      if (!day) return value
      const gregorian = formatDay(day, toDateLibraryFormat(this.inputDateFormat))
      if (this.selectedCalendar && this.pair) {
        const shown = this.getValueToShowUser(value)
        if (shown && shown !== gregorian) return `${shown} (${gregorian})`
      }
      return gregorian
    },
    getValueForDateRangeField(value: unknown): unknown {
      if (!Array.isArray(value) || value.length === 0) return ''
      const texts = value.map((item) => this.getValueForFieldView(item))
      if (this.isMultiple) return `${texts.join(',')} `.split(',')
      return `${texts.join('~')} `
    },
    // ---- menu
    openDatePicker(): void {
      // The menu's content is drawn while the timer runs, so that opening only shows it.
      this.menuEager = true
      this.cancelPendingOpen()
      this.openTimer = setTimeout(() => {
        this.openTimer = null
        ;this.setFocusedFieldPath()
        this.pickerMenu = true
      }, OPEN_DELAY_MS)
    },
    cancelPendingOpen(): void {
      if (this.openTimer) clearTimeout(this.openTimer)
      this.openTimer = null
    },
    onInputFocus(event?: FocusEvent): void {
      // The menu hands the focus back to the input when it closes; that is no request to open it again.
      const from = event?.relatedTarget as Element | null | undefined
      if (from?.closest?.('.v-overlay__content')) return
      if (Date.now() - this.closedAt < REFOCUS_GRACE_MS) return
      this.toggleDatePicker()
    },
    closeDatePicker(): void {
      this.pickerMenu = false
    },
    /** Enter or the down arrow in the input opens the picker and takes the keyboard into it. */
    onInputKeydown(event: KeyboardEvent): void {
      if (event.key === 'Tab') {
        this.closeDatePicker()
        return
      }
      if (event.key !== 'Enter' && event.key !== 'ArrowDown') return
      event.preventDefault()
      this.focusPickerOnOpen = true
      if (this.pickerMenu) {
        this.focusPicker()
        return
      }
      this.cancelPendingOpen()
      ;(this as unknown as { setFocusedFieldPath(): void }).setFocusedFieldPath()
      this.pickerMenu = true
    },
    /** Focuses the chosen day, else today, else the first day that can be chosen, once the menu is shown. */
    focusPicker(attempt = 1): void {
      const content = document.getElementById(this.menuId)
      const element = content ? pickerFocusOrder.map((selector) => content.querySelector<HTMLElement>(selector)).find(Boolean) : null
      if (element && element.offsetParent !== null) {
        element.focus()
        if (content?.contains(document.activeElement)) {
          this.focusPickerOnOpen = false
          return
        }
      }
      // The menu's content is placed a frame or two after it opens; hidden elements take no focus.
      if (attempt <= 20 && this.pickerMenu) requestAnimationFrame(() => this.focusPicker(attempt + 1))
    },
    /** A picker closed from inside hands the keyboard back to its input. */
    returnFocusFromPicker(): void {
      const content = document.getElementById(this.menuId)
      const active = document.activeElement
      if (!content || !active || (active !== document.body && !content.contains(active))) return
      const input = (this.$el as HTMLElement | null)?.querySelector<HTMLInputElement>('input:not([type="hidden"])')
      input?.focus()
    },
    toggleDatePicker(): void {
      if (this.pickerMenu) this.closeDatePicker()
      else this.openDatePicker()
    },
    onChange(): void {
      if (!sameValue(this.modelValue, this.field.value)) {
        this.$emit('input', copyValue(this.modelValue) ?? null)
        this.closeDatePicker()
      }
    },
    onGregorianPicked(picked: unknown): void {
      const list = (Array.isArray(picked) ? picked : picked ? [picked] : []).filter((item): item is Date => item instanceof Date).map((date) => toDayText(date))
      if (this.isMultiple) {
        this.modelValue = list
        return
      }
      if (this.range) {
        const before = Array.isArray(this.modelValue) ? this.modelValue : []
        if (list.length === 2 && before.length === 1) {
          const first = before[0]
          const second = list.find((item) => item !== first) ?? list[1]
          this.modelValue = [first, second]
          this.onChange()
        } else {
          this.modelValue = list.slice(0, 1)
        }
        return
      }
      this.modelValue = list[0] ?? null
      this.onChange()
    },
    onIslamicInput(value: string | string[] | null): void {
      this.islamicValue = value
    },
    onChangeIslamicValue(): void {
      const value = this.islamicValue
      if (this.isMultileDateSelection) {
        const list = Array.isArray(value) ? value : value ? [value] : []
        this.modelValue = list.map((item) => this.convertToGregorianDate(item)).filter((item): item is string => Boolean(item))
        return
      }
      this.modelValue = this.convertToGregorianDate(Array.isArray(value) ? value[0] : value) ?? null
      this.onChange()
    },
    setToday(): void {
      const today = toDayText(new Date())
      if (!this.isSelectableDate(this.isIslamicSelected ? this.ummAlQuraTextOf(today) : new Date())) return
      this.modelValue = today
      this.closeDatePicker()
    },
    clearValue(): void {
      this.modelValue = this.isMultileDateSelection ? [] : null
      if (!this.isMultileDateSelection) this.closeDatePicker()
    },
    todayDisabled(): boolean {
      const today = toDayText(new Date())
      const shown = this.isIslamicSelected ? this.ummAlQuraTextOf(today) ?? today : today
      return !this.isSelectableDate(shown) || this.isDatePriorToMinDate(shown) || this.isDateGreatToMaxDate(shown)
    },
    // ---- typed text
    updateModelValue(text: unknown): void {
      if (this.typedTimer) clearTimeout(this.typedTimer)
      this.typedTimer = setTimeout(() => {
        this.typedTimer = null
        try {
          this.readTypedText(text)
        } catch (error) {
          console.error(SHOWN_TEXT_ERROR, error)
        }
      }, TYPED_TEXT_DEBOUNCE_MS)
    },
    readTypedText(text: unknown): void {
      const format = toCalendarFormat(this.inputDateFormat)
      const typed = typeof text === 'string' ? text.trim() : ''
      if (!typed) this.typedTextError = ''
      if (typed.length < format.length || !this.pair) return
      // The field's own text of the current value is not read back: corrections that
      // arrived since it was written would otherwise move the value.
      if (typed === this.lastShownText) return
      let stored: string | null
      try {
        stored = parseShownText(typed, this.inputDateFormat, this.pair)
      } catch {
        stored = null
      }
      if (stored !== null && stored === this.modelValue) return
      this.typedTextError = stored === null ? `Enter the date as ${this.formatHint}.` : ''
      this.modelValue = stored
      this.onChange()
    },
    // ---- checks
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
      const rules = this.disableDateSelection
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
    ummAlQuraTextOf(stored: unknown): string | null {
      const day = readCalendarDay(stored)
      return day ? hijriTextOfDay(day) : null
    },
    debounceValidateEnterDate(): void {
      if (this.boundTimer) clearTimeout(this.boundTimer)
      this.boundTimer = setTimeout(() => {
        this.boundTimer = null
        this.validateEnteredDate()
      }, BOUND_CHECK_DELAY_MS)
    },
    validateEnteredDate(): void {
      try {
        const values = Array.isArray(this.modelValue) ? this.modelValue : this.modelValue ? [this.modelValue] : []
        // The stored value is Gregorian, so it is compared with the Gregorian bounds directly.
        const outside = values.some((item) => {
          const day = readCalendarDay(item)
          const min = this.minDate ? readCalendarDay(this.minDate) : null
          const max = this.maxDate ? readCalendarDay(this.maxDate) : null
          return Boolean(day && ((min && day < min) || (max && day > max)))
        })
        if (outside) {
          this.value = null
          this.modelValue = this.isMultileDateSelection ? [] : null
          this.onChange()
        }
      } catch {
        this.onChange()
      }
    },
    onHtml5DateChange(text: string): void {
      this.value = text
      if (text !== this.field.value) this.$emit('input', text)
    },
    // ---- drawing
    messageSlot() {
      return { message: ({ message }: { message: string }) => h('span', { innerHTML: namedHtml(this.$sanitize(String(message))) }) }
    },
    labelSlots(): Record<string, () => VNode[] | undefined> {
      const label = () => this.$slots.default?.()
      return this.field.isLongLabel ? { 'prepend-inner': label } : { label }
    },
    renderNative(): VNode {
      return h(VTextField, {
        class: ['date-field-native-input', { 'long-label': this.field.isLongLabel }],
        type: 'date',
        variant: 'filled',
        modelValue: this.value ?? '',
        label: this.field.isLongLabel ? '' : this.field.label,
        appendInnerIcon: this.icon,
        hint: this.field.description,
        persistentHint: Boolean(this.field.description),
        rules: this.commonRules,
        placeholder: this.field.placeholder,
        disabled: Boolean(this.formStore.disableFormField),
        name: `${this.field.id}_${this.field.type}`,
        'aria-labelledby': this.labelledBy,
        onFocus: () => this.setFocusedFieldPath(),
        'onUpdate:modelValue': (text: string) => this.onHtml5DateChange(text),
      }, { ...this.labelSlots(), ...this.messageSlot() })
    },
    renderActivator(activatorProps: Record<string, unknown>): VNode {
      const longLabelFlag = this.field.isLongLabel && !this.isMultiRowFieldItem
      const common = {
        ...activatorProps,
        id: this.id,
        class: ['field-date-input', longLabelFlag ? 'long-label' : 'normal-label', { range: this.range }],
        variant: 'filled',
        label: this.field.isLongLabel ? '' : this.field.label,
        hint: this.field.description,
        persistentHint: Boolean(this.field.description),
        rules: this.rules,
        placeholder: this.field.placeholder || this.formatHint,
        persistentPlaceholder: !this.field.placeholder,
        errorMessages: this.typedTextError ? [this.typedTextError] : undefined,
        disabled: Boolean(this.formStore.disableFormField),
        readonly: this.isSmall,
        singleLine: this.noLabel,
        appendInnerIcon: this.icon,
        'data-path': this.path,
        'aria-labelledby': this.labelledBy,
        onFocus: (event: FocusEvent) => this.onInputFocus(event),
        'aria-controls': this.menuId,
        onKeydown: (event: KeyboardEvent) => this.onInputKeydown(event),
      }
      if (this.isMultiple) {
        const AppComboBox = dateShell().AppComboBox
        return h(AppComboBox, {
          ...common,
          multiple: true,
          chips: true,
          smallChips: true,
          persistentPlaceholder: true,
          modelValue: Array.isArray(this.displayValue) ? this.displayValue : [],
          'onUpdate:modelValue': (list: string[]) => this.onChipsEdited(list),
        }, { ...this.labelSlots(), ...this.messageSlot() })
      }
      // A plain text box may not carry the menu's open state, and the kit would give a combobox
      // role to its field wrapper as well as to the input: the box says only that it opens a
      // dialog (the picker), which Enter or the down arrow reaches.
      const { 'aria-expanded': _expanded, 'aria-owns': _owns, ...textBoxCommon } = common as Record<string, unknown>
      return h(VTextField as Component, {
        ...textBoxCommon,
        'aria-haspopup': 'dialog',
        modelValue: typeof this.displayValue === 'string' ? this.displayValue : '',
        'onUpdate:modelValue': (text: string) => (this.displayValue = text),
      }, { ...this.labelSlots(), ...this.messageSlot() })
    },
    onChipsEdited(list: string[]): void {
      // A chip removed from the combobox removes its date.
      const shown = Array.isArray(this.displayValue) ? this.displayValue : []
      const values = Array.isArray(this.modelValue) ? this.modelValue : []
      const kept = values.filter((_value, index) => list.includes(shown[index]))
      if (kept.length !== values.length) {
        this.modelValue = kept
        if (!this.pickerMenu) this.$emit('input', [...kept])
      }
    },
    renderPicker(): VNode | null {
      const calendar = this.selectedCalendar
      if (!calendar) return null
      const language = calendar.language || 'en'
      if (calendar.type === 'islamic' && window.worldCalendars?.calendars.islamic) {
        return h(HijriDatePicker, {
          class: 'field-date-hijri-picker',
          value: this.islamicValue,
          range: this.range,
          multiple: this.isMultiple,
          min: this.islamicMinDate,
          max: this.islamicMaxDate,
          firstDayOfWeek: this.firstDay,
          allowedDates: (date: string) => this.isSelectableDate(date),
          showAdjacentMonths: this.showAdjacentMonths,
          locale: language,
          onInput: (value: string | string[] | null) => this.onIslamicInput(value),
          onChange: () => this.onChangeIslamicValue(),
        })
      }
      if (calendar.type === 'gregorian') {
        return h(VLocaleProvider, { locale: language }, () =>
          h(VDatePicker, {
            class: 'field-date-gregorian-picker',
            modelValue: this.gregorianPickerValue,
            multiple: this.range ? 'range' : this.isMultiple,
            min: this.minDate ? readCalendarDay(this.minDate) ?? undefined : undefined,
            max: this.maxDate ? readCalendarDay(this.maxDate) ?? undefined : undefined,
            firstDayOfWeek: this.firstDay,
            allowedDates: (date: unknown) => this.isSelectableDate(date),
            showAdjacentMonths: this.showAdjacentMonths,
            hideHeader: false,
            onWheel: (event: WheelEvent) => this.onPickerWheel(event),
            'onUpdate:modelValue': (picked: unknown) => this.onGregorianPicked(picked),
          }),
        )
      }
      return null
    },
    onPickerWheel(event: WheelEvent): void {
      const root = (event.currentTarget as HTMLElement | null) ?? null
      const button = root?.querySelector<HTMLElement>(event.deltaY > 0 ? '.v-date-picker-controls__month .v-btn:last-child' : '.v-date-picker-controls__month .v-btn:first-child')
      if (button) {
        event.preventDefault()
        button.click()
      }
    },
    renderMenuContent(): VNode {
      const children: (VNode | null)[] = []
      if (this.isDependecisLoaded) {
        if (this.showCalendarDropdown) {
          children.push(
            h(VSelect, {
              class: 'field-date-calendar-select',
              style: { maxWidth: '290px' },
              items: this.datepickerPopup,
              itemTitle: 'label',
              itemValue: 'index',
              returnObject: true,
              modelValue: this.selectedCalendar,
              density: 'compact',
              hideDetails: true,
              prependInnerIcon: 'mdi-calendar-multiselect',
              'onUpdate:modelValue': (entry: CalendarConfig) => (this.selectedCalendar = entry),
            }),
          )
        }
        children.push(this.renderPicker())
        const buttons: (VNode | null)[] = [h(VSpacer)]
        if (this.showTodayButton) buttons.push(h(VBtn, { class: 'field-date-today', variant: 'text', disabled: this.todayDisabled(), onClick: () => this.setToday() }, () => this.today))
        if (this.showClearButton) buttons.push(h(VBtn, { class: 'field-date-clear', variant: 'text', onClick: () => this.clearValue() }, () => this.clear))
        buttons.push(h(VBtn, { class: 'field-date-close', variant: 'text', onClick: () => this.closeDatePicker() }, () => this.close))
        children.push(h(VCardActions, { class: 'field-date-actions' }, () => buttons))
      }
      return h(VCard, { class: 'field-date-menu', minWidth: 100 }, () => children)
    },
  },
  render() {
    if (this.field.state === 'view') {
      const slots: Record<string, () => unknown> = { label: () => this.$slots.default?.() }
      if (this.$slots.previousLabel) slots.previousLabel = () => this.$slots.previousLabel?.()
      return h('div', { class: 'date-field date-field--view' }, [h(FieldView, { field: this.viewField }, slots)])
    }
    if (this.showHtml5Input) return h('div', { class: 'date-field date-field--native' }, [this.renderNative()])
    return h('div', { class: 'date-field date-field--picker', onClick: (event: MouseEvent) => event.stopPropagation() }, [
      h(
        VMenu,
        {
          modelValue: this.pickerMenu,
          'onUpdate:modelValue': (open: boolean) => (this.pickerMenu = open),
          closeOnContentClick: false,
          minWidth: 100,
          openOnFocus: false,
          eager: this.menuEager,
          contentClass: 'field-date-menu-content',
          id: this.menuId,
        },
        {
          activator: ({ props }: { props: Record<string, unknown> }) => this.renderActivator(props),
          default: () => this.renderMenuContent(),
        },
      ),
    ])
  },
})

