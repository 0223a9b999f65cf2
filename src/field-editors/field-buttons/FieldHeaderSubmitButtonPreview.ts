// How a header submit button will look: it can be pressed, and nothing listens to it.
import { defineComponent, h, type PropType } from 'vue'
import { pickFieldContextProps } from '../../form-field/field-model'
import FieldSubmit from './FieldSubmit'
import type { ButtonFieldDefinition } from './button-options'

export default defineComponent({
  name: 'FieldHeaderSubmitButtonPreview',
  props: {
    field: { type: Object as PropType<ButtonFieldDefinition>, required: true },
    ...pickFieldContextProps('formStore'),
  },
  emits: ['input'],
  render() {
    return h('div', { class: 'field-header-submit-preview d-flex w-100' }, [h(FieldSubmit, { field: this.field, inline: true })])
  },
})
