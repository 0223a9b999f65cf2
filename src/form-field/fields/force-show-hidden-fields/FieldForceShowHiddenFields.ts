// A check box that shows the form's hidden fields. A form that contains it starts with
// its hidden fields shown; the form, not this field, decides what to draw.
import { defineComponent, h, type PropType } from 'vue'
import { pickFieldContextProps, type FieldDefinition, type FormStore } from '../../field-model'
import { FieldCheckbox } from '../checkbox'

export const FORCE_SHOW_HIDDEN_FIELDS_ID = 'force-show-hidden-fields'

export const FieldForceShowHiddenFields = defineComponent({
  name: 'FieldForceShowHiddenFields',
  props: {
    field: { type: Object as PropType<FieldDefinition>, default: () => ({ type: 'force-show-hidden-fields' }) },
    ...pickFieldContextProps('formStore'),
  },
  // Declared so that the inner check box's native input event is not taken for a change.
  emits: ['input'],
  computed: {
    checkboxField(): FieldDefinition {
      return {
        type: 'checkbox',
        id: FORCE_SHOW_HIDDEN_FIELDS_ID,
        label: this.field.label,
        value: this.formStore.forceShowHiddenFields ? 'y' : 'n',
        values: { true: 'y', false: 'n' },
      }
    },
  },
  mounted() {
    this.setForceShowHiddenFields(true)
  },
  methods: {
    onChange(value: unknown): void {
      this.setForceShowHiddenFields(value === 'y')
    },
    setForceShowHiddenFields(shown: boolean): void {
      // The form state is one object that every field of the form shares and writes.
      const formStore: FormStore = this.formStore
      formStore.forceShowHiddenFields = shown
    },
  },
  render() {
    return h(
      FieldCheckbox,
      { field: this.checkboxField, formStore: this.formStore, onInput: (value: unknown) => this.onChange(value) },
      { default: () => this.$slots.default?.() },
    )
  },
})

export default FieldForceShowHiddenFields
