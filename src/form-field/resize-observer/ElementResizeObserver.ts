// Emits "notify" whenever the element it sits in changes size.
import { defineComponent, h } from 'vue'

export default defineComponent({
  name: 'ElementResizeObserver',
  emits: ['notify'],
  data() {
    return { observer: null as ResizeObserver | null }
  },
  mounted() {
    // The span is `display: none` and has no size of its own, so its parent is watched, which is
    // reachable only after mounting.
    const target = (this.$el as HTMLElement).parentElement
    if (!target || typeof ResizeObserver === 'undefined') return
    this.observer = new ResizeObserver(() => this.$emit('notify'))
    this.observer.observe(target)
  },
  beforeUnmount() {
    // Still null if mounting found no parent or no `ResizeObserver`.
    this.observer?.disconnect()
    this.observer = null
  },
  render() {
    return h('span', { class: 'element-resize-observer', 'aria-hidden': 'true', style: { display: 'none' } })
  },
})
