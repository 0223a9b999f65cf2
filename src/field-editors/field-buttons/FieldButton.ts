// A plain button that raises the form event its definition names ("cancel", "reset" ...).
import { defineComponent, h, resolveComponent, type PropType } from 'vue'
import { forwardedFormEvents } from '../../form-field/field-model'
import { buttonFormEvent, buttonOptions, DEFAULT_BUTTON_COLOR, DEFAULT_BUTTON_LABEL, type ButtonFieldDefinition } from './button-options'

/**
 * Every name in forwardedFormEvents is declared as an emit, because the event raised is known only
 * when the definition is read at click time.
 */
export default defineComponent({
  name: 'FieldButton',
  props: {
    field: { type: Object as PropType<ButtonFieldDefinition>, required: true },
  },
  emits: ['input', ...forwardedFormEvents],
  computed: {
    getColor(): string {
      // The definition's own colour wins, then the option, then the default: with color "red" and
      // the option "blue" the button is red, and with neither it is "primary".
      return this.field.color || buttonOptions(this.field).color || DEFAULT_BUTTON_COLOR
    },
    getButtonWeight(): string | undefined {
      // Same order as the colour but with no default at the end; an empty weight becomes
      // undefined.
      return this.field.weight || buttonOptions(this.field).weight || undefined
    },
  },
  methods: {
    onClick(): void {
      // A name the form does not receive raises nothing.
      const name = buttonFormEvent(this.field)
      // The payload wraps the field in an object, unlike FieldSubmit, which emits the definition
      // itself.
      if (name) this.$emit(name, { field: this.field })
    },
  },
  render() {
    const BaseButton = resolveComponent('BaseButton')
    return h('div', { class: 'field-button' }, [
      h(BaseButton, {
        class: 'field-button-button',
        color: this.getColor,
        weight: this.getButtonWeight,
        icon: buttonOptions(this.field).icon || '',
        text: String(this.field.label ?? '') || DEFAULT_BUTTON_LABEL,
        onClick: () => this.onClick(),
      }),
    ])
  },
})
