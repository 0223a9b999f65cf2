// The date field: one date, a range or a set of dates, in the Gregorian or the Islamic
// calendar, always stored as Gregorian "YYYY-MM-DD" texts. Three modes: read-only
// (FieldView), native date input (a single Gregorian date on a small screen) and picker.
// Its parts build on one another, each in its own module: the state (date-field-state),
// the shown texts (shown-dates), the checks (date-checks), the calendars
// (calendar-loading) and the menu (date-picker-menu). This one chooses the mode and holds
// the input, the typed text and the bounds that move under a value.
import { defineComponent, h, type Component, type VNode } from 'vue'
import { VMenu, VTextField } from 'vuetify/components'
import FieldView from '../../form-field/field-view'
import { fieldLabelId, type FieldDefinition } from '../../form-field/field-model'
import { mountedAppRoot, shellServices } from '../../shell-interfaces'
import { dateShell } from '../../shell-interfaces/date-shell'
import { readCalendarDay } from '../vendor-lazy/date-library'
import { parseShownText } from './date-conversions'
import { copyValue, sameValue, type CalendarConfig, type StoredValue } from './date-field-state'
import { toCalendarFormat } from './date-formats'
import DatePickerMenu from './date-picker-menu'
import './field-date.css'
import { namedHtml } from '../../form-field/accessible-html'
import { noLoadingBar } from '../../form-field/loading-bar'

export { DEFAULT_DATE_RULE_MESSAGE, defaultCalendarConfig, type CalendarConfig, type DisabledDates } from './date-field-state'
export { OPEN_DELAY_MS } from './date-picker-menu'

/**
 * Milliseconds between a moved bound and the check of the value against it. minDate and maxDate
 * share one timer, so moving both within this time ends in a single check.
 */
export const BOUND_CHECK_DELAY_MS = 300
/**
 * Pause after the last change of the shown text before it is read as a date; a shorter one would
 * read dates the user is still typing.
 */
export const TYPED_TEXT_DEBOUNCE_MS = 1000
export const SHOWN_TEXT_ERROR = 'The date field could not read the shown text.'

/**
 * Typed text travels displayValue, timer, readTypedText, modelValue, onChange. In the other
 * direction a new modelValue redraws displayValue, which starts the same timer again; the
 * comparison with lastShownText in readTypedText ends that circle.
 */
export default defineComponent({
  name: 'FieldDate',
  mixins: [DatePickerMenu],
  data() {
    return {
      typedTimer: null as ReturnType<typeof setTimeout> | null,
      boundTimer: null as ReturnType<typeof setTimeout> | null,
      stopWatches: [] as (() => void)[],
    }
  },
  computed: {
    // A pinch-zoomed page does not count as small, whatever the breakpoint says. The zoom scale is
    // not reactive, so it is read again only when a reactive source, such as the breakpoint, makes
    // this run again.
    isSmall(): boolean {
      const display = mountedAppRoot()?.$vuetify?.display ?? this.$vuetify?.display
      const unzoomed = (window.visualViewport?.scale ?? 1) === 1
      return Boolean(display?.smAndDown) && unzoomed
    },
    icon(): string | undefined {
      const { isIosDevice, isAndroidDevice } = shellServices().appUtils
      return isIosDevice() || isAndroidDevice() ? undefined : 'mdi-calendar'
    },
    // True when the picker is needed. With one Gregorian calendar, or an empty list, a single date
    // leaves the choice to the screen size: native on a small screen, picker on a large one. One
    // calendar of another type gives the picker on both.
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
    // A new object carries the text to display, so the field definition itself keeps its stored
    // value.
    viewField(): FieldDefinition {
      return { ...this.field, value: this.getViewValue() }
    },
    labelledBy(): string {
      return fieldLabelId(this.field, this.path)
    },
  },
  watch: {
    'field.value'(next: StoredValue) {
      // A value that this component sent out and that comes back through the field equals
      // modelValue and stops here. Without this test it would run onChange a second time.
      if (next === this.modelValue || sameValue(next, this.modelValue)) return
      this.modelValue = copyValue(next)
      if (this.showHtml5Input) this.value = next
      this.onChange()
    },
    // The Islamic bounds follow at once, while the check that may clear the value waits for the
    // timer.
    minDate() {
      this.debounceValidateEnterDate()
      this.updateIslamicBounds()
    },
    maxDate() {
      this.debounceValidateEnterDate()
      this.updateIslamicBounds()
    },
    // The native input draws from value, whereas the picker works on modelValue and displayValue.
    // On a switch to native mode, value must therefore be filled from the field.
    showHtml5Input(on: boolean) {
      if (on) this.value = this.field.value as StoredValue
    },
  },
  async mounted() {
    // Native mode needs no calendars and no text parsing, so it ends here without the two watchers
    // and without emitting pickerReady.
    if (this.showHtml5Input) {
      this.value = this.field.value as StoredValue
      return
    }
    this.modelValue = copyValue(this.field.value as StoredValue)
    // When the set-up reports failure, neither watcher starts and pickerReady is not emitted.
    if (!(await this.setUpCalendars())) return
    // These watchers start after the calendars are ready because readTypedText needs the pair to
    // read a text. Their stop functions are kept for beforeUnmount.
    this.stopWatches.push(
      this.$watch('modelValue', (value: StoredValue) => {
        // An empty array passes this test, so a set that lost its last date is redrawn by
        // setDisplayValue and not by the branch below.
        if (value !== null && value !== undefined && value !== '') this.setDisplayValue()
        // An unreadable typed text stays in the box beside its message, for the user to mend.
        else if (!this.typedTextError) this.displayValue = ''
      }),
      this.$watch('displayValue', (text: unknown) => {
        // For a set of dates displayValue is a list of chips, not a text to parse; its edits
        // arrive through onChipsEdited.
        if (this.isMultileDateSelection) return
        this.updateModelValue(text)
      }),
    )
    this.$emit('pickerReady')
  },
  beforeUnmount() {
    this.isUnmounted = true
    // A timer left running would read text or check bounds on a component that is already gone.
    if (this.typedTimer) clearTimeout(this.typedTimer)
    if (this.boundTimer) clearTimeout(this.boundTimer)
    for (const stop of this.stopWatches) stop()
  },
  methods: {
    // ---- typed text
    updateModelValue(text: unknown): void {
      // Each change restarts the wait: changes at 0, 400 and 800 ms lead to one read at 1800 ms.
      if (this.typedTimer) clearTimeout(this.typedTimer)
      this.typedTimer = setTimeout(() => {
        this.typedTimer = null
        try {
          // This runs from a timer, where no caller could catch an error, so it is logged here.
          this.readTypedText(text)
        } catch (error) {
          console.error(SHOWN_TEXT_ERROR, error)
        }
      }, TYPED_TEXT_DEBOUNCE_MS)
    },
    readTypedText(text: unknown): void {
      const format = toCalendarFormat(this.inputDateFormat)
      const typed = typeof text === 'string' ? text.trim() : ''
      // An emptied box withdraws the message, but being shorter than the format it leaves the
      // stored value as it is.
      if (!typed) this.typedTextError = ''
      // A text shorter than the format counts as unfinished and gets no message. With a
      // ten-character format "2024-02-1" is ignored and "2024-02-10" is read.
      if (typed.length < format.length || !this.pair) return
      // The field's own text of the current value is not read back: corrections that
      // arrived since it was written would otherwise move the value.
      if (typed === this.lastShownText) return
      let stored: string | null
      try {
        stored = parseShownText(typed, this.inputDateFormat, this.pair)
      } catch {
        // A parser that throws and one that returns null are treated alike: the text is
        // unreadable.
        stored = null
      }
      // Only a readable, unchanged date ends here. An unreadable text goes on even when modelValue
      // is already null, so that its message appears.
      if (stored !== null && stored === this.modelValue) return
      // The message and the null value are set in the same tick. The modelValue watcher runs after
      // both, sees the message and keeps the typed text.
      this.typedTextError = stored === null ? `Enter the date as ${this.formatHint}.` : ''
      this.modelValue = stored
      this.onChange()
    },
    debounceValidateEnterDate(): void {
      if (this.boundTimer) clearTimeout(this.boundTimer)
      this.boundTimer = setTimeout(() => {
        this.boundTimer = null
        this.validateEnteredDate()
      }, BOUND_CHECK_DELAY_MS)
    },
    // One date outside the bounds clears the whole value: with a minimum of 2024-03-01, the pair
    // 2024-02-28 and 2024-03-05 is dropped entirely. The bounds themselves are allowed, and an
    // item that yields no day is not counted as outside.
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
          // Both holders are cleared, since the native input draws from value and the picker from
          // modelValue.
          this.value = null
          this.modelValue = this.isMultileDateSelection ? [] : null
          this.onChange()
        }
      } catch {
        // If a date or bound cannot be read, the value stays and only onChange runs.
        this.onChange()
      }
    },
    onHtml5DateChange(text: string): void {
      this.value = text
      // An input event that repeats the field's current value is not sent on.
      if (text !== this.field.value) this.$emit('input', text)
    },
    // ---- drawing
    messageSlot() {
      // The message is drawn as HTML, so it has to pass through $sanitize before namedHtml works
      // on it and innerHTML receives it.
      return { message: ({ message }: { message: string }) => h('span', { innerHTML: namedHtml(this.$sanitize(String(message))) }) }
    },
    // A long label goes into the space before the input instead of the floating label; the label
    // property is blank in that case, so the text does not appear twice.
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
      }, { ...this.labelSlots(), ...this.messageSlot(), loader: noLoadingBar })
    },
    // Properties written after the spread replace those of the same name from the menu; they are
    // not merged. That holds for id, aria-controls, onFocus and onKeydown, so the handlers here
    // must do all the key and focus work themselves.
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
        }, { ...this.labelSlots(), ...this.messageSlot(), loader: noLoadingBar })
      }
      // A plain text box may not carry the menu's open state, and the kit would give a combobox
      // role to its field wrapper as well as to the input: the box says only that it opens a
      // dialog (the picker), which Enter or the down arrow reaches.
      const { 'aria-expanded': _expanded, 'aria-owns': _owns, ...textBoxCommon } = common as Record<string, unknown>
      // Typing only sets displayValue. The watcher from mounted takes it from there, so typed and
      // redrawn texts follow one path.
      return h(VTextField as Component, {
        ...textBoxCommon,
        'aria-haspopup': 'dialog',
        modelValue: typeof this.displayValue === 'string' ? this.displayValue : '',
        'onUpdate:modelValue': (text: string) => (this.displayValue = text),
      }, { ...this.labelSlots(), ...this.messageSlot(), loader: noLoadingBar })
    },
    onChipsEdited(list: string[]): void {
      // A chip removed from the combobox removes its date.
      const shown = Array.isArray(this.displayValue) ? this.displayValue : []
      const values = Array.isArray(this.modelValue) ? this.modelValue : []
      // Chips and dates are matched by position, so both lists must keep the same order. If the
      // second of three chips is removed, index 1 is missing from the list and the second date
      // goes. A text added to the box adds no date.
      const kept = values.filter((_value, index) => list.includes(shown[index]))
      if (kept.length !== values.length) {
        this.modelValue = kept
        // While the menu is open only modelValue changes here. With it closed the new set is
        // emitted at once, as a copy, so the listener does not share this array.
        if (!this.pickerMenu) this.$emit('input', [...kept])
      }
    },
  },
  render() {
    if (this.field.state === 'view') {
      const slots: Record<string, () => unknown> = { label: () => this.$slots.default?.() }
      if (this.$slots.previousLabel) slots.previousLabel = () => this.$slots.previousLabel?.()
      return h('div', { class: 'date-field date-field--view' }, [h(FieldView, { field: this.viewField }, slots)])
    }
    if (this.showHtml5Input) return h('div', { class: 'date-field date-field--native' }, [this.renderNative()])
    // Clicks inside the picker field stop here and do not reach handlers of enclosing elements.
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

