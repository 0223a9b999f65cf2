// A check box that stores the definition's ticked and cleared values.
import { defineComponent, h } from 'vue'
import { VCheckbox } from 'vuetify/components'
import { shellServices, type ValidationRule } from '../../../shell-interfaces'
import { fieldLabelId, fieldProps } from '../../field-model'
import { checkboxValue } from './checkbox-values'
import { namedHtml } from '../../accessible-html'


export const FIELD_COLOR = 'primary'

/**
 * Holds no value of its own: a toggle goes through the `value` setter to `onChange`, which only
 * emits `input`. The choice lasts once the parent passes a definition with the new `field.value`.
 */
export const FieldCheckbox = defineComponent({
  name: 'FieldCheckbox',
  mixins: [shellServices().FormFieldMixin],
  // `hidden` and `ignoreRequiredValidation` are read by the shell's common rules.
  props: fieldProps('path', 'requiredFieldError', 'formStore', 'hidden', 'ignoreRequiredValidation'),
  emits: ['input'],
  computed: {
    value: {
      get(): unknown {
        return this.field.value
      },
      set(value: unknown) {
        this.onChange(value)
      },
    },
    // With `values: { true: 'y', false: 'n' }` this is 'y'. VCheckbox and the required rule both
    // use it, so what counts as ticked is the same on screen and in validation.
    trueValue(): unknown {
      return checkboxValue(this.field.values, 'true')
    },
    falseValue(): unknown {
      return checkboxValue(this.field.values, 'false')
    },
    isView(): boolean {
      return this.field.state === 'view'
    },
    rules(): ValidationRule[] {
      const rules: ValidationRule[] = []
      // Placed ahead of the shell's common rules, so a missing tick is reported first.
      if (this.field.required) rules.push((value) => (this.isTruthy(value) ? true : this.requiredFieldError))
      return [...rules, ...this.commonRules]
    },
  },
  methods: {
    onChange(value: unknown): void {
      this.$emit('input', value)
    },
    // Means equal to the ticked value, not truthy in the JavaScript sense: 'n' fails against 'y',
    // and with a ticked value of 1 the text '1' fails too.
    isTruthy(value: unknown): boolean {
      return value !== null && value !== undefined && value === this.trueValue
    },
  },
  render() {
    const sanitize = this.$sanitize
    return h(
      'div',
      { class: 'field-checkbox', onMousedown: () => this.setFocusedFieldPath() },
      h(
        VCheckbox,
        {
          class: this.isView ? ['field-view', 'mt-0'] : undefined,
          modelValue: this.value,
          'onUpdate:modelValue': (value: unknown) => (this.value = value),
          name: this.field.id !== undefined && this.field.id !== null ? String(this.field.id) : undefined,
          hint: this.field.description ? String(this.field.description) : undefined,
          persistentHint: true,
          rules: this.rules,
          color: FIELD_COLOR,
          trueValue: this.trueValue,
          falseValue: this.falseValue,
          disabled: this.isView || Boolean(this.formStore.disableFormField),
          'aria-labelledby': fieldLabelId(this.field, this.path),
        },
        {
          label: () => this.$slots.default?.(),
          prepend: this.$slots.previousLabel ? () => this.$slots.previousLabel?.() : undefined,
          // VCheckbox draws both the hint and the rule errors through this slot, so either may
          // hold markup. The sanitiser has to run before the text becomes `innerHTML`.
          message: ({ message }: { message: string }) => h('span', { innerHTML: namedHtml(sanitize(message)) }),
        },
      ),
    )
  },
})

export default FieldCheckbox
