// A row of submit buttons; each reports the submission it starts.
import { defineComponent, h, type PropType } from 'vue'
import { VRow } from 'vuetify/components'
import FieldSubmit from './FieldSubmit'
import { isCircular, type ButtonFieldDefinition } from './button-options'

/**
 * Passes the one submitInProgress flag to all its buttons; each FieldSubmit works out for itself
 * whether the busy indicator is its own.
 */
export default defineComponent({
  name: 'FieldSubmitGroup',
  props: {
    field: { type: Object as PropType<ButtonFieldDefinition>, required: true },
    submitInProgress: { type: Boolean, default: false },
  },
  emits: ['input', 'submit'],
  computed: {
    buttons(): ButtonFieldDefinition[] {
      // Null and non-object entries are dropped here, so the render can read child.id without a
      // check. A missing list gives an empty row.
      return Array.isArray(this.field.fields) ? this.field.fields.filter((child) => child && typeof child === 'object') : []
    },
    hasCircularButton(): boolean {
      // The first button alone decides the row's class: a circular one in second place does not
      // set it.
      return this.buttons.length > 0 && isCircular(this.buttons[0])
    },
  },
  render() {
    return h('div', { class: 'field-submit-group-holder' }, [
      h(VRow, { noGutters: true, class: ['field-submit-group', { 'has-circular-button': this.hasCircularButton }] }, () =>
        this.buttons.map((child, index) =>
          h(FieldSubmit, {
            key: child.id ?? index,
            field: child,
            inline: true,
            submitInProgress: this.submitInProgress,
            // Passes on the child's own definition, so the form learns which button was pressed.
            onSubmit: (payload: unknown) => this.$emit('submit', payload),
          }),
        ),
      ),
    ])
  },
})
