// The editable text input behind `FieldText`: text, text area, password, number and
// e-mail, with number handling, a password strength meter, the e-mail check and
// autofill detection.
import { defineComponent, h, markRaw, type ComponentPublicInstance, type VNode } from 'vue'
import { VIcon, VProgressLinear, VTextarea, VTextField } from 'vuetify/components'
import { shellServices, type ValidationRule } from '../../../shell-interfaces'
import { fieldMixins, selectShell } from '../../../shell-interfaces'
import { EmailVerificationMixin } from '../../email-check/EmailVerificationMixin'
import { currentPath, fieldIdBase, fieldLabelId, livePathProp, pickFieldContextProps } from '../../field-model'
import { NumberFormatMixin } from '../../number-format'
import { debounce, type Debounced } from '../../../common/debounce'
import { PasswordRulesMixin } from './PasswordRulesMixin'
import {
  autoCompleteValue,
  handleDecimalPrecision,
  invalidEntryMessage,
  isFloat,
  passwordCriteria,
  passwordRuleTexts,
  passwordStrength,
  readPath,
  validateNumber,
  validatePercentage,
  type PasswordStrength,
} from './text-rules'
import './field-text.css'
import { namedHtml } from '../../accessible-html'
import { loadingBar } from '../../loading-bar'

export const AUTOFILL_POLL_MS = 100
export const AUTOFILL_POLL_TICKS = 20
export const OTP_RECEIVER_PATH = 'meta.options.otpReceiver'
export const PASSWORD_RULES_SUFFIX = '-password-rules'
export const PASSWORD_STRENGTH_SUFFIX = '-password-stength'

const STRENGTH_EMPTY = 'assertive'

/** Colours the strength meter names, where the theme has none of that name. */
const fallbackColors: Record<string, string> = { balanced: '#2e7d32', energized: '#f2b705', assertive: '#c62828' }

function hasText(value: unknown): boolean {
  return value !== null && value !== undefined && value !== ''
}

export default defineComponent({
  name: 'FieldTextInput',
  mixins: [EmailVerificationMixin, NumberFormatMixin, fieldMixins.formField(), PasswordRulesMixin],
  props: {
    ...pickFieldContextProps('field', 'requiredFieldError', 'noLabel', 'hidden', 'ignoreRequiredValidation', 'formStore', 'formData'),
    /** The path, or a reader of it: read here, a row that moves does not draw the input again. */
    livePath: livePathProp,
  },
  emits: ['input'],
  data() {
    return {
      localValue: null as string | number | null,
      showPassword: false,
      passwordStrength: { strength: 0, color: '', description: '' } as PasswordStrength,
      validations: [] as boolean[],
      // The input's listeners, made once so that they stay the same between drawings.
      handlers: markRaw({ togglePassword: () => {}, focus: () => {}, input: (_value: unknown) => {}, loader: loadingBar() }),
      timers: markRaw({
        onChangeDebounced: null as Debounced<[unknown]> | null,
        autofillPoll: null as ReturnType<typeof setInterval> | null,
      }),
    }
  },
  computed: {
    labelledBy(): string {
      return fieldLabelId(this.field, this.livePath)
    },
    value(): unknown {
      if (hasText(this.localValue)) return this.localValue
      if (!('value' in this.field)) return null
      if (this.field.type === 'number') return this.convertValueIntoNumberFormat()
      return this.field.value
    },
    textFieldComponent() {
      return this.field.type === 'textarea' ? VTextarea : VTextField
    },
    isTextArea(): boolean {
      return this.field.type === 'textarea'
    },
    textFieldType(): string {
      if (this.field.type === 'number' && this.field.numberFormat) return 'text'
      if (this.field.type === 'password' && this.showPassword) return 'text'
      return this.field.type
    },
    icon(): string | undefined {
      if (this.field.type !== 'password') return undefined
      return this.showPassword ? 'mdi-eye' : 'mdi-eye-off'
    },
    isNumberRangeRestricted(): boolean {
      const { hasValue } = shellServices().appUtils
      return this.field.type === 'number' && (hasValue(this.field.min) || hasValue(this.field.max))
    },
    validationFieldError(): string {
      return invalidEntryMessage(this.field)
    },
    passwordRulesText(): string[] {
      return passwordRuleTexts(this.field.passwordRules)
    },
    showPasswordStrength(): boolean {
      return Boolean(this.field.showPasswordStrength)
    },
    isOTPReceiver(): boolean {
      return Boolean(readPath(this.field, OTP_RECEIVER_PATH))
    },
    autoCompleteValue(): string {
      return autoCompleteValue({
        isOtpReceiver: this.isOTPReceiver,
        oneTimeCodeSupported: selectShell().supportsOneTimeCode(),
        disableAutofill: Boolean(this.field.disableAutofill),
        autofillHint: this.field.autofillHint,
      })
    },
    isRTL(): boolean {
      return Boolean(shellServices().appStore.getters['apiRootModule/isRtl'])
    },
    theme(): Record<string, string> {
      return shellServices().appStore.getters['themeModule/theme']?.colors ?? {}
    },
    idBase(): string {
      return fieldIdBase(this.field)
    },
    ariaPasswordText(): string | undefined {
      if (!this.showPasswordStrength) return undefined
      return `${this.idBase}${PASSWORD_STRENGTH_SUFFIX} ${this.idBase}${PASSWORD_RULES_SUFFIX}`
    },
    getName(): string {
      return `${String(this.field.id ?? '')}_${this.field.type}`
    },
    ref(): ComponentPublicInstance | null {
      return (this.$refs.textInput as ComponentPublicInstance | undefined) ?? null
    },
    controlProps(): Record<string, unknown> {
      const field = this.field
      const maxTextLength = Number(field.maxTextLength) > 0 ? Number(field.maxTextLength) : undefined
      const handlers = this.handlers
      return {
        ref: 'textInput',
        class: [field.type, field.type === 'password' && 'password-hint-hidden'],
        variant: 'filled',
        label: field.isLongLabel ? '' : field.label,
        type: this.isTextArea ? undefined : this.textFieldType,
        placeholder: field.placeholder,
        name: this.getName,
        modelValue: this.value,
        hint: field.description,
        persistentHint: true,
        disabled: Boolean(this.formStore.disableFormField),
        appendInnerIcon: this.icon,
        'onClick:appendInner': handlers.togglePassword,
        rules: this.rules,
        autoGrow: this.isTextArea ? true : undefined,
        counter: maxTextLength,
        maxlength: maxTextLength,
        autocomplete: this.autoCompleteValue,
        autocorrect: field.disableAutocorrect ? 'off' : 'on',
        autocapitalize: field.disableAutocapitalize ? 'off' : 'on',
        spellcheck: !field.disableSpellcheck,
        errorMessages: this.errorMessages,
        loading: this.loading,
        singleLine: this.noLabel,
        'aria-describedby': this.ariaPasswordText,
        onFocus: handlers.focus,
        'onUpdate:modelValue': handlers.input,
      }
    },
    /**
     * The slots read what they show when the kit draws them, which tracks it; so they are
     * marked stable and the kit is not drawn again only because this component was.
     */
    controlSlots(): Record<string, unknown> {
      const label = () => this.$slots.default?.()
      return { message: this.renderMessage, loader: this.handlers.loader, ...(this.field.isLongLabel ? { 'prepend-inner': label } : { label }), $stable: true }
    },
    rules(): ValidationRule[] {
      const type = this.field.type
      const rules: ValidationRule[] = [...this.commonRules]
      if (type === 'number') rules.push(...this.numberRules)
      if (type === 'number' && this.field.numberFormat) {
        rules.push((value) => this.validateNumberFormat(value))
        rules.push((value) => validatePercentage(value, this.validationFieldError))
      }
      if (type === 'email') rules.push(...this.emailRules)
      if (type === 'password' && this.showPasswordStrength) rules.push(...this.passwordRules)
      if (this.isNumberRangeRestricted && !this.hidden) rules.push((value) => validateNumber(value, this.field.min, this.field.max, this.validationFieldError))
      return rules
    },
  },
  watch: {
    labelledBy() {
      this.showPath()
    },
  },
  created() {
    // The path itself, not a cached copy: in a long list of rows a move changes it for
    // hundreds of inputs, and a cache each would cost more than it saves.
    this.$watch(
      () => currentPath(this.livePath),
      () => this.showPath(),
    )
    Object.assign(this.handlers, {
      togglePassword: () => {
        this.showPassword = !this.showPassword
      },
      focus: () => this.setFocusedFieldPath(),
      input: (value: unknown) => this.onInput(value),
    })
    this.timers.onChangeDebounced = debounce((value: unknown) => this.onChange(value), 0)
  },
  mounted() {
    this.showPath()
    this.handleAutoFill()
  },
  beforeUnmount() {
    this.timers.onChangeDebounced?.cancel()
    this.stopAutofillPoll()
  },
  methods: {
    /**
     * The path stands on the input as the markup property "path", and the label it refers to
     * carries the row's id or place inside a row. Both are set here rather than handed to the kit, because
     * a row that moves changes the path of each of its cells, and the kit would draw every
     * such input again for it.
     */
    showPath(): void {
      const root = (this.$refs.textInput as ComponentPublicInstance | undefined)?.$el as Element | undefined
      const input = root?.querySelector?.('input, textarea')
      if (!input) return
      const path = currentPath(this.livePath)
      if (path === undefined || path === null) input.removeAttribute('path')
      else input.setAttribute('path', String(path))
      if (input.getAttribute('aria-labelledby') !== this.labelledBy) input.setAttribute('aria-labelledby', this.labelledBy)
    },
    /** The form's record of the field worked in last, from the path as it is now. */
    setFocusedFieldPath(): void {
      const path = currentPath(this.livePath)
      if (path && this.formStore) this.formStore.focusedFieldPath = path
    },
    focus(): void {
      ;(this.$refs.textInput as { focus?: () => void } | undefined)?.focus?.()
    },
    report(value: unknown): void {
      this.$emit('input', value)
    },
    /** Shows `text` even when the control already shows it: a space first, the text on the next cycle. */
    showCorrected(text: unknown): void {
      this.localValue = ' '
      this.$nextTick(() => {
        this.localValue = text as string | number | null
      })
    },
    onInput(value: unknown): void {
      this.setFocusedFieldPath()
      this.timers.onChangeDebounced?.(value)
    },
    onChange(value: unknown): void {
      const field = this.field
      const isNumber = field.type === 'number'
      const maxTextLength = Number(field.maxTextLength)
      const text = value === null || value === undefined ? '' : String(value)
      if (this.textFieldType === 'number' && maxTextLength > 0 && text.length > maxTextLength) {
        this.showCorrected(text.slice(0, maxTextLength))
        return
      }
      if (isNumber && hasText(field.decimalPrecision) && !field.numberFormat) {
        const handled = handleDecimalPrecision(value, field.decimalPrecision)
        this.localValue = handled as string
        if (isFloat(value) && hasText(field.value) && String(handled) === String(field.value)) {
          this.showCorrected(field.value)
          return
        }
        this.report(this.localValue)
        return
      }
      if (isNumber && field.numberFormat) {
        this.localValue = value as string
        const handled = this.handleNumberFormat(text)
        const converted = handled?.convertedValue
        // Text that reads as no number is reported as an empty input is; the rules show why.
        this.report(converted === undefined || Number.isNaN(converted) ? '' : converted)
        if (handled && hasText(field.decimalPrecision) && !Number.isNaN(converted)) {
          this.$nextTick(() => {
            this.localValue = handled.userValue
          })
        }
        return
      }
      if (isNumber && this.numberRules.length > 0 && this.numberRules[0](value) !== true) return
      this.report(value)
      if (field.type === 'email') this.onEmailChange(value)
      if (field.type === 'password') this.onPasswordChange(text)
    },
    /** A suggested address goes into the box as well as to the form. */
    takeEmail(address: string): void {
      this.localValue = address
      this.onChange(address)
    },
    onPasswordChange(password: string): void {
      this.validations = passwordCriteria(password)
      this.passwordStrength = passwordStrength(this.validations)
    },
    colorValue(name: string): string {
      return this.theme[name] ?? fallbackColors[name] ?? name
    },
    handleAutoFill(): void {
      if (this.formStore.autofillDetected !== false) return
      let ticks = 0
      this.timers.autofillPoll = setInterval(() => {
        ticks++
        const detectedBefore = this.formStore.autofillDetected === true
        const root = (this.$refs.textInput as ComponentPublicInstance | undefined)?.$el as Element | undefined
        if (root && typeof root.querySelector === 'function') {
          let detected = false
          try {
            detected = Boolean(root.querySelector(':-webkit-autofill')) || Boolean(root.querySelector(':autofill'))
          } catch {
            detected = false
          }
          if (detected) this.formStore.autofillDetected = true
        }
        if (detectedBefore || ticks >= AUTOFILL_POLL_TICKS) this.stopAutofillPoll()
      }, AUTOFILL_POLL_MS)
    },
    stopAutofillPoll(): void {
      if (this.timers.autofillPoll !== null) clearInterval(this.timers.autofillPoll)
      this.timers.autofillPoll = null
    },
    renderMessage({ message }: { message: string }): VNode {
      return h('span', { class: 'field-text-message', innerHTML: namedHtml(this.$sanitize(String(message ?? ''))) })
    },
    renderStrength(): VNode[] {
      const strength = this.passwordStrength
      const color = this.colorValue(strength.color || STRENGTH_EMPTY)
      return [
        h(VProgressLinear, {
          class: 'password-strength-bar',
          indeterminate: false,
          modelValue: strength.strength,
          color,
          bgColor: 'rgba(0, 0, 0, 0.10)',
          bgOpacity: 1,
          height: 12,
          rounded: true,
          // The control kit already fills from the right in a right-to-left locale.
          reverse: this.isRTL !== Boolean(this.$vuetify?.locale?.isRtl),
          'aria-label': 'Password strength',
        }),
        h('span', { id: `${this.idBase}${PASSWORD_STRENGTH_SUFFIX}`, class: 'password-strength-text field-description', style: { color }, 'aria-live': 'polite' }, strength.description),
        h('div', { id: `${this.idBase}${PASSWORD_RULES_SUFFIX}`, class: 'password-rules' }, [
          h('p', { class: 'password-rules-heading' }, 'Your password must contain:'),
          h(
            'ul',
            this.passwordRulesText.map((text: string, index: number) => {
              const satisfied = this.validations[index] === true
              return h('li', { key: index, class: satisfied ? 'criteria-satisfied' : undefined, style: satisfied ? { color: this.colorValue('balanced') } : undefined }, [
                h(VIcon, { icon: satisfied ? 'mdi-check-circle' : 'mdi-check-circle-outline', size: 14, color: satisfied ? 'green' : undefined }),
                text,
              ])
            }),
          ),
        ]),
      ]
    },
  },
  render() {
    // The kit's input gets the same properties and slots while nothing it shows has changed,
    // so that it is not drawn again when only this component is (a row of a multi-row field
    // that moves gets a new path for each of its cells).
    return [h(this.textFieldComponent, this.controlProps, this.controlSlots), ...(this.showPasswordStrength ? this.renderStrength() : [])]
  },
})
