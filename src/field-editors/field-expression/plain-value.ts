// A configurable expression field's other face: a plain value, edited by the field that the
// server names for it, and the height of the expression area beside it.
import { defineAsyncComponent, defineComponent, h, nextTick, type VNode } from 'vue'
import ExpressionFieldState, { deepCopy } from './expression-field-state'

// The dispatcher is in the framework bundle, which is always there before this editor is;
// resolving it lazily keeps this bundle from importing it statically.
const FormField = defineAsyncComponent(() => import('../../form-field/FormField'))

export const EXPRESSION_ROW_PX = 38
export const EXPRESSION_PADDING_PX = 16

/** The area's height for a configurable field: one 38 px row per expression row and padding. */
export function expressionHeight(rows: unknown): number {
  const count = Number(rows)
  return (Number.isFinite(count) && count > 0 ? count : 1) * EXPRESSION_ROW_PX + EXPRESSION_PADDING_PX
}

export default defineComponent({
  mixins: [ExpressionFieldState],
  methods: {
    convertToSimpleField(): void {
      this.localField = { ...deepCopy(this.field), value: this.fieldValue }
      this.$emit('input', this.fieldValue)
      if (this.fieldType.includes('select')) this.localField.preloadValues = false
    },
    onFieldInputed(payload: unknown, extra?: unknown): void {
      const value = payload && typeof payload === 'object' && 'value' in payload ? (payload as { value: unknown }).value : payload
      this.valueMap.value = value
      this.localField.value = value
      this.$emit('input', value, extra)
    },
    setExpressionHeight(given?: HTMLElement): void {
      const area = given ?? (this.$refs.editableExpression as HTMLElement | undefined)
      if (!this.isFieldConfigurable || !area) return
      void nextTick(() => {
        area.style.height = `${expressionHeight(this.expressionOptions.expressionRows ?? this.field.expressionRows)}px`
      })
    },
    renderPlain(): VNode {
      return h(FormField, {
        class: 'expression-plain-value flex-grow-1',
        formStore: this.formStore,
        formData: this.formData,
        path: this.path,
        requiredFieldError: this.requiredFieldError,
        'data-field-type': this.fieldType,
        fieldLabel: this.field.label,
        field: { ...this.localField, ...this.simpleField, type: this.fieldType, value: this.fieldValue, state: this.field.state },
        onInput: (payload: unknown, extra?: unknown) => this.onFieldInputed(payload, extra),
      })
    },
  },
})
