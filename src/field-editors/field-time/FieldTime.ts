// Edits a time of day: the web view's time input (or a text input where it has none) and a
// keypad in a menu beside it. Times are stored in one pattern and shown in another; a
// time at or before the field's minimum is cleared.
import { defineComponent, h, resolveComponent, type PropType } from 'vue'
import { VMenu, VTextField } from 'vuetify/components'
import { shellServices, type ValidationRule } from '../../shell-interfaces'
import { fieldLabelId, pickFieldContextProps, type FieldDefinition } from '../../form-field/field-model'
import { FieldView } from '../../form-field/field-view'
import TimePicker from './TimePicker'
import { supportsTimeInput } from './time-input-support'
import {
  CHANGE_DEBOUNCE_MS,
  DEFAULT_INVALID_ENTRY_MESSAGE,
  DEFAULT_MIN_TIME_ERROR,
  DISPLAY_FORMAT,
  isAtOrBeforeMin,
  isValidEntry,
  pressKey,
  shownTextOf,
  STORAGE_FORMAT,
  storedTextOf,
} from './time-field-logic'
import './field-time.css'
import { namedHtml } from '../../form-field/accessible-html'
import { noLoadingBar } from '../../form-field/loading-bar'

interface TimeFieldDefinition extends FieldDefinition {
  minTimeError?: string
}

const ARROW_DOWN = 40

/**
 * The keypad's panel in the menu. The menu draws its content from inside the kit's overlay,
 * so an entry read there would redraw the whole overlay on every key; the panel reads the
 * entry through `entry` itself, so that a key press redraws the keypad alone.
 */
const TimePickerPanel = defineComponent({
  name: 'TimePickerPanel',
  props: {
    entry: { type: Function as PropType<() => string | null>, required: true },
  },
  emits: ['key'],
  methods: {
    onKey(key: string): void {
      this.$emit('key', key)
    },
  },
  render() {
    return h('div', { class: 'time-picker-panel bg-surface elevation-4 rounded' }, [h(TimePicker, { pickerValue: this.entry(), onTimePickerButtonClick: this.onKey })])
  },
})

export default defineComponent({
  name: 'FieldTime',
  mixins: [shellServices().FormFieldMixin],
  props: {
    field: { type: Object as PropType<TimeFieldDefinition>, required: true },
    ...pickFieldContextProps('requiredFieldError', 'noLabel', 'hidden', 'ignoreRequiredValidation', 'formStore', 'path'),
  },
  emits: ['input'],
  data() {
    return {
      format: STORAGE_FORMAT,
      displayFormat: DISPLAY_FORMAT,
      pickerValue: null as string | null,
      localValue: null as string | null,
      /** What the user has typed since the last commit; the validity rule reads it. */
      typedText: null as string | null,
      isPickerOpen: false,
      isNativeTimePicker: false,
      isMinTimeInvalid: false,
      changeTimer: null as ReturnType<typeof setTimeout> | null,
      keydownTarget: null as HTMLInputElement | null,
    }
  },
  computed: {
    storedValue(): string | null {
      const value = this.field.value
      return value === null || value === undefined || value === '' ? null : String(value)
    },
    value(): string {
      if (this.localValue !== null) return this.localValue
      if (this.typedText !== null) return this.typedText
      return shownTextOf(this.storedValue, this.isNativeTimePicker, this.displayFormat)
    },
    isSmall(): boolean {
      return Boolean(this.$vuetify?.display?.smAndDown)
    },
    validationFieldError(): string {
      return this.field.invalidEntryMessage || DEFAULT_INVALID_ENTRY_MESSAGE
    },
    minTimeError(): string {
      return String(this.field.minTimeError || DEFAULT_MIN_TIME_ERROR)
    },
    minTime(): unknown {
      return this.field.min
    },
    isEndTimeInvalid(): boolean {
      return this.minTime !== null && this.minTime !== undefined && this.minTime !== '' && this.isMinTimeInvalid
    },
    rules(): ValidationRule[] {
      return [
        ...this.commonRules,
        () => !this.isEndTimeInvalid || this.minTimeError,
        (value: unknown) => isValidEntry(value, this.hidden) || this.validationFieldError,
      ]
    },
    isDisabled(): boolean {
      return Boolean(this.formStore?.disableFormField)
    },
    labelId(): string {
      return fieldLabelId(this.field, this.path)
    },
  },
  watch: {
    isPickerOpen(open: boolean) {
      if (open || !this.pickerValue) return
      const entry = this.pickerValue
      this.onChange(entry)
      this.pickerValue = null
    },
    minTime() {
      if (this.storedValue === null) return
      const stored = storedTextOf(this.storedValue, this.format)
      if (stored !== null) this.validateForInvalidTime(stored)
    },
  },
  mounted() {
    this.isNativeTimePicker = supportsTimeInput()
    void this.$nextTick(() => this.setLongDescriptionStyle())
    const input = (this.$el as HTMLElement | null)?.querySelector?.('input') ?? null
    if (input) {
      input.addEventListener('keydown', this.onInputKeydown)
      this.keydownTarget = input
    }
  },
  beforeUnmount() {
    if (this.changeTimer !== null) clearTimeout(this.changeTimer)
    this.keydownTarget?.removeEventListener('keydown', this.onInputKeydown)
  },
  methods: {
    setFocusedPath(): void {
      const store = this.formStore
      if (store && this.path) Object.assign(store, { focusedFieldPath: this.path })
    },
    onInputKeydown(event: KeyboardEvent): void {
      // Alt with the Down arrow would open the web view's own picker on top of ours.
      if ((event.keyCode === ARROW_DOWN || event.key === 'ArrowDown') && event.altKey) event.preventDefault()
    },
    onChangeDebounced(text: string): void {
      if (this.changeTimer !== null) clearTimeout(this.changeTimer)
      this.changeTimer = setTimeout(() => {
        this.changeTimer = null
        this.onChange(text)
      }, CHANGE_DEBOUNCE_MS)
    },
    redrawWithStoredValue(): void {
      // The input sees two different values in a row, so it is redrawn even when the
      // stored text equals what it showed before. A native time input takes only a time or
      // nothing (a blank makes the browser warn), so there the passing value is empty; when it
      // already showed nothing, the rules are run by hand, as the change would have run them.
      this.localValue = this.isNativeTimePicker ? '' : ' '
      void this.$nextTick(() => {
        this.localValue = null
        if (this.isNativeTimePicker) void (this.$refs.input as { validate?: () => Promise<unknown> } | undefined)?.validate?.()
      })
    },
    onChange(text: string): void {
      this.typedText = null
      const stored = storedTextOf(text, this.format)
      if (stored === null) {
        this.$emit('input', null)
        this.localValue = null
        return
      }
      if (stored === this.storedValue) {
        this.redrawWithStoredValue()
        return
      }
      if (this.validateForInvalidTime(stored)) return
      this.$emit('input', stored)
      this.localValue = null
    },
    validateForInvalidTime(text: string): boolean {
      this.isMinTimeInvalid = isAtOrBeforeMin(text, this.field.min)
      if (this.isMinTimeInvalid) {
        this.$emit('input', null)
        this.redrawWithStoredValue()
      }
      return this.isMinTimeInvalid
    },
    keypadEntry(): string | null {
      return this.pickerValue
    },
    handleTimePickerInput(key: string): void {
      this.setFocusedPath()
      const result = pressKey(this.pickerValue, key)
      this.pickerValue = result.pickerValue
      if (result.close) this.isPickerOpen = false
    },
    onTyped(text: string | null): void {
      this.typedText = text ?? ''
      if (this.isNativeTimePicker) this.onChangeDebounced(this.typedText)
    },
    onBlur(event: FocusEvent): void {
      if (this.isNativeTimePicker) return
      const input = event.target as HTMLInputElement | null
      this.onChange(input?.value ?? '')
    },
    setLongDescriptionStyle(): void {
      if (!this.field.isLongLabel) return
      const root = this.$el as HTMLElement | null
      const field = root?.querySelector?.('.v-field') as HTMLElement | null
      const holder = root?.querySelector?.('.field-time-keypad-holder') as HTMLElement | null
      if (!field || !holder) return
      // Under a long label the input is taller; the keypad button stays level with it.
      holder.style.height = `${field.offsetHeight}px`
    },
  },
  render() {
    if (this.field.state === 'view') {
      return h(FieldView, { field: this.field }, { label: () => this.$slots.default?.(), previousLabel: () => this.$slots.previousLabel?.() })
    }
    const BaseButton = resolveComponent('BaseButton')
    const longLabel = Boolean(this.field.isLongLabel)
    const sanitize = (text: string) => namedHtml(this.$sanitize(String(text ?? '')))
    const inputSlots: Record<string, unknown> = {
      message: ({ message }: { message: string }) => h('span', { innerHTML: sanitize(message) }),
      loader: noLoadingBar,
    }
    if (longLabel) inputSlots.default = () => this.$slots.default?.()
    else if (this.$slots.default) inputSlots.label = () => this.$slots.default?.()
    return h('div', { class: 'field-time-holder' }, [
      h(
        VTextField,
        {
          ref: 'input',
          class: 'field-time-input',
          variant: 'filled',
          type: this.isNativeTimePicker ? 'time' : 'text',
          name: this.field.id !== undefined ? String(this.field.id) : undefined,
          label: longLabel ? undefined : this.field.label,
          placeholder: this.field.placeholder,
          hint: this.field.description,
          persistentHint: true,
          maxlength: '8',
          singleLine: this.noLabel,
          rules: this.rules,
          disabled: this.isDisabled,
          autocomplete: 'off',
          autocorrect: 'off',
          'aria-labelledby': this.labelId,
          modelValue: this.value,
          'onUpdate:modelValue': (text: string | null) => this.onTyped(text),
          onFocus: () => this.setFocusedPath(),
          onBlur: (event: FocusEvent) => this.onBlur(event),
        },
        inputSlots,
      ),
      h('div', { class: 'field-time-keypad-holder' }, [
        h(
          VMenu,
          {
            modelValue: this.isPickerOpen,
            'onUpdate:modelValue': (open: boolean) => (this.isPickerOpen = open),
            closeOnContentClick: false,
            location: 'bottom end',
            offset: [16, 8],
            disabled: this.isDisabled,
          },
          {
            activator: ({ props }: { props: Record<string, unknown> }) =>
              h(BaseButton, { ...props, class: 'field-time-keypad-button', weight: 'tertiary', icon: 'dialpad', ripple: false, disabled: this.isDisabled, ariaLabelText: 'Time keypad' }),
            default: () => h(TimePickerPanel, { entry: this.keypadEntry, onKey: this.handleTimePickerInput }),
          },
        ),
      ]),
    ])
  },
})
