// The label element that FormField hands each field. The control kit draws a field's label
// slot twice (a floating copy and a resting one), so the element would appear twice with one
// id; only the resting copy, which the kit always draws, keeps the id that inputs refer to.
import { defineComponent, h, type PropType } from 'vue'

/** Label elements that the kit placed in its floating copy; found once they are mounted. */
const floatingCopies = new WeakSet<object>()

export const FieldLabelElement = defineComponent({
  name: 'FieldLabelElement',
  props: {
    /** The id, or a reader of it for a cell whose row can move: only this element follows. */
    labelId: { type: [String, Function] as PropType<string | (() => string)>, required: true },
    text: { type: String, default: '' },
    /** A name only screen readers hear: a row's cell shows no label, its column header does. */
    hiddenText: { type: String, default: '' },
  },
  computed: {
    /** Read from the reader here, so that the element is drawn again only when its id changes. */
    shownId(): string {
      return typeof this.labelId === 'function' ? this.labelId() : this.labelId
    },
  },
  mounted() {
    // Where the kit put the element is known only now. The id is taken off here rather than
    // through a second drawing: a form of hundreds of fields would draw every label twice.
    const element = this.$el as HTMLElement
    if (!element.parentElement?.closest('.v-field-label--floating')) return
    floatingCopies.add(this.$)
    element.removeAttribute('id')
  },
  render() {
    const hidden = !this.text && this.hiddenText ? h('span', { class: 'd-sr-only' }, this.hiddenText) : null
    return h('span', { id: floatingCopies.has(this.$) ? undefined : this.shownId, class: 'form-field-label' }, hidden ? [hidden] : this.text)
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
