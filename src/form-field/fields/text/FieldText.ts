// The single-line and multi-line text inputs of a form: text, text area, password, number
// and e-mail. The read-only state shows the value view. In a large form the input itself
// may be drawn a few frames later: until then a light stand-in shows the label and value.
import { defineComponent, h, type PropType } from 'vue'
import { pickFieldContextProps, type LivePath } from '../../field-model'
import { FieldView } from '../../field-view'
import { queueDraw } from './draw-queue'
import FieldTextInput from './FieldTextInput'
import { formatNumberValue, parseNumberPattern } from '../../number-format'

export default defineComponent({
  name: 'FieldText',
  props: { ...pickFieldContextProps('field', 'requiredFieldError', 'noLabel', 'hidden', 'ignoreRequiredValidation', 'formStore', 'formData'), path: { type: [String, Function] as PropType<LivePath>, default: '' } },
  emits: ['input'],
  data() {
    return { controlDrawn: false, cancelDraw: null as (() => void) | null }
  },
  created() {
    // The read-only view has no input to wait for; should the field become editable, its input comes at once.
    if (this.field.state === 'view') this.controlDrawn = true
  },
  mounted() {
    // Queued with its stand-in, so that the queue knows where in the form it stands.
    if (!this.controlDrawn) this.cancelDraw = queueDraw(() => this.drawControl(), this.$el as Element)
  },
  beforeUnmount() {
    this.cancelDraw?.()
  },
  methods: {
    drawControl(focus = false): void {
      this.cancelDraw?.()
      this.cancelDraw = null
      if (this.controlDrawn) return
      this.controlDrawn = true
      if (focus) this.$nextTick(() => (this.$refs.control as { focus?: () => void } | undefined)?.focus?.())
    },
    shownValue(): string {
      const field = this.field
      if (field.type === 'password' || field.value === null || field.value === undefined) return ''
      if (field.type === 'number') return String(formatNumberValue(field.value, parseNumberPattern(field.numberFormat)) ?? '')
      return String(field.value)
    },
  },
  render() {
    const field = this.field
    const label = () => this.$slots.default?.()
    if (field.state === 'view') {
      return h(FieldView, { field }, { label, previousLabel: () => this.$slots.previousLabel?.() })
    }
    // The block stays when the input replaces its stand-in: a new root here would run the
    // form's slide transition out and in again for every field, and each leave forces a
    // layout of the whole page.
    if (!this.controlDrawn) {
      // Stands in for the input until its frame comes; focusing it, by a tap, a click or the
      // Tab key, draws it at once and moves the focus into the input. Not on pointer down: the
      // mouse down that follows would land where the stand-in was and take the focus away again.
      return h('div', { class: 'field-text' }, [
        h(
          'div',
          {
            class: ['field-text-pending', field.type === 'textarea' && 'field-text-pending-area'],
            tabindex: 0,
            onFocusin: () => this.drawControl(true),
          },
          [h('span', { class: 'field-text-pending-label' }, field.isLongLabel ? '' : String(field.label ?? '')), h('span', { class: 'field-text-pending-value' }, this.shownValue())],
        ),
      ])
    }
    return h('div', { class: 'field-text' }, [
      h(
        FieldTextInput,
        {
          ref: 'control',
          field,
          requiredFieldError: this.requiredFieldError,
          noLabel: this.noLabel,
          hidden: this.hidden,
          ignoreRequiredValidation: this.ignoreRequiredValidation,
          livePath: this.path,
          formStore: this.formStore,
          formData: this.formData,
          onInput: (value: unknown) => this.$emit('input', value),
        },
        { default: label },
      ),
    ])
  },
})
