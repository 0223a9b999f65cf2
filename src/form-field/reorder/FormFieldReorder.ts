// The drag-and-drop wrapper of reorderable field lists and rows. In list mode the dragged
// item moves inside `reorderList` itself; in value mode the array is left alone and the new
// order is reported with "reorder".
import { defineComponent, h, type PropType } from 'vue'
import { VueDraggable } from 'vue-draggable-plus'

export interface DragOptions {
  animation?: number
  group?: string | number | Record<string, unknown>
  disabled?: boolean
  ghostClass?: string
  handle?: string
  [key: string]: unknown
}

export type DragMoveCheck = (event: unknown, originalEvent: unknown) => boolean | -1 | 1 | void

export default defineComponent({
  name: 'FormFieldReorder',
  props: {
    dragOptions: { type: Object as PropType<DragOptions>, default: undefined },
    reorderList: { type: Array as PropType<unknown[]>, default: undefined },
    reorderValue: { type: Array as PropType<unknown[]>, default: undefined },
    onDragMove: { type: Function as PropType<DragMoveCheck>, default: undefined },
  },
  emits: ['start', 'end', 'reorder'],
  computed: {
    reorderOptions(): Record<string, unknown> {
      const options: Record<string, unknown> = { ...this.dragOptions }
      if (this.reorderValue) options.value = this.reorderValue
      if (this.reorderList) options.list = this.reorderList
      return options
    },
  },
  methods: {
    onUpdate(order: unknown[]) {
      // List mode moves the items inside the caller's own array: the form holds the same array.
      // eslint-disable-next-line vue/no-mutating-props
      if (this.reorderList) this.reorderList.splice(0, this.reorderList.length, ...order)
      else if (this.reorderValue) this.$emit('reorder', order)
    },
  },
  render() {
    const { value, list, group, ...options } = this.reorderOptions
    // Pointer-driven dragging behaves the same for mouse and touch in a web view, where
    // native drag and drop is missing or unreliable.
    // The drag library needs an array to track; without one it gets a throwaway copy, and
    // only the start and end events matter.
    const tracked = ((list ?? value) as unknown[] | undefined) ?? []
    return h(
      VueDraggable,
      {
        forceFallback: true,
        ...options,
        group: group === undefined || group === null ? undefined : typeof group === 'object' ? group : String(group),
        modelValue: list || value ? tracked : [...tracked],
        move: this.onDragMove,
        onStart: (event: unknown) => this.$emit('start', event),
        onEnd: (event: unknown) => this.$emit('end', event),
        'onUpdate:modelValue': (order: unknown[]) => this.onUpdate(order),
      } as never,
      { default: () => this.$slots.default?.() },
    )
  },
})
