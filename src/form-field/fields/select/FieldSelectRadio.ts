// The radio group form of a select.
import { defineComponent, h } from 'vue'
import { VRadio, VRadioGroup, VTooltip } from 'vuetify/components'
import { fieldMixins } from '../../../shell-interfaces'
import { type ValidationRule } from '../../../shell-interfaces'
import { fieldProps, type OptionItem } from '../../field-model'
import { optionList } from './select-logic'
import { namedHtml } from '../../accessible-html'

export const RADIO_COLOR = 'rgba(0, 0, 0, 0.87)'
export const FIELD_COLOR = 'primary'

export default defineComponent({
  name: 'FieldSelectRadio',
  mixins: [fieldMixins.formField()],
  props: {
    ...fieldProps('requiredFieldError', 'formStore', 'formData', 'path', 'hidden', 'ignoreRequiredValidation', 'noLabel'),
  },
  emits: ['change'],
  computed: {
    // Reduces an option object to its id, because each radio's value is an id: { id: 'de', label:
    // 'Germany' } selects the radio with value 'de'. A bare id or null passes unchanged.
    fieldValue(): unknown {
      const value = this.field.value
      return value !== null && typeof value === 'object' ? (value as OptionItem).id : value
    },
    // Hands the group a fresh array, so the shared commonRules array is not the one passed on.
    rules(): ValidationRule[] {
      return [...this.commonRules]
    },
  },
  methods: {
    // Reports the bare id, not the option object. The focused path is written before the event, so
    // it is already set when the parent handles the change.
    emitEvent(id: unknown): void {
      this.setFocusedFieldPath()
      this.$emit('change', id)
    },
  },
  render() {
    const field = this.field
    return h(
      VRadioGroup,
      {
        class: 'field-select-radio',
        name: String(field.id ?? ''),
        modelValue: this.fieldValue,
        hint: field.description,
        persistentHint: true,
        rules: this.rules,
        disabled: Boolean(this.formStore.disableFormField),
        color: FIELD_COLOR,
        'onUpdate:modelValue': (id: unknown) => this.emitEvent(id),
      },
      {
        label: () => this.$slots.default?.(),
        // The message is inserted as markup, so $sanitize runs before namedHtml and the final
        // string goes to innerHTML.
        message: ({ message }: { message: string }) => h('span', { class: 'field-select-message', innerHTML: namedHtml(this.$sanitize(String(message ?? ''))) }),
        // The index serves as key only for a null or undefined id; an id of 0 is kept.
        default: () =>
          optionList(field.values).map((option, index) =>
            h(VRadio, { key: option.id ?? index, value: option.id, color: RADIO_COLOR }, {
              // The tooltip is a child of the span because its 'parent' activator attaches it to
              // the enclosing element.
              label: () =>
                h('span', { class: 'field-select-radio-label' }, [
                  String(option.label ?? ''),
                  // Once shown and closed, the kit keeps the tooltip with its text hidden; the
                  // label keeps it named for the radio that it describes.
                  option.description ? h(VTooltip, { activator: 'parent', location: 'top', text: String(option.description), 'aria-label': String(option.description) }) : null,
                ]),
            }),
          ),
      },
    )
  },
})
