// The label element that FormField hands each field. The control kit draws a field's label
// slot twice (a floating copy and a resting one), so the element would appear twice with one
// id; only the resting copy, which the kit always draws, keeps the id that inputs refer to.
import { defineComponent, h } from 'vue'

export const FieldLabelElement = defineComponent({
  name: 'FieldLabelElement',
  props: {
    labelId: { type: String, required: true },
    text: { type: String, default: '' },
    /** A name only screen readers hear: a row's cell shows no label, its column header does. */
    hiddenText: { type: String, default: '' },
  },
  data() {
    return { isFloatingCopy: false }
  },
  mounted() {
    this.isFloatingCopy = Boolean((this.$el as HTMLElement).parentElement?.closest('.v-field-label--floating'))
  },
  render() {
    const hidden = !this.text && this.hiddenText ? h('span', { class: 'd-sr-only' }, this.hiddenText) : null
    return h('span', { id: this.isFloatingCopy ? undefined : this.labelId, class: 'form-field-label' }, hidden ? [hidden] : this.text)
  },
})

/** Elements on which Enter is the user's way to press them, so Enter keeps its default there. */
const pressableByEnter = 'button, a[href], [role="button"]'

/** The pressable element between the key event's target and the field's root, if any. */
export function isEnterOnPressable(event: KeyboardEvent): boolean {
  const target = event.target
  if (!(target instanceof Element)) return false
  const pressable = target.closest(pressableByEnter)
  const root = event.currentTarget
  return Boolean(pressable && (!(root instanceof Node) || root.contains(pressable)))
}
