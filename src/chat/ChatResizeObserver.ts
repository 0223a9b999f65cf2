// Reports size changes of the area it covers (the chat window's), as "notify".
import { defineComponent, h } from 'vue'

export default defineComponent({
  name: 'ChatResizeObserver',
  emits: ['notify'],
  setup() {
    return { observer: null as ResizeObserver | null }
  },
  mounted() {
    if (typeof ResizeObserver === 'undefined') return
    let first = true
    this.observer = new ResizeObserver(() => {
      // The first report only tells the starting size.
      if (first) first = false
      else this.$emit('notify')
    })
    this.observer.observe(this.$el as Element)
  },
  beforeUnmount() {
    this.observer?.disconnect()
    this.observer = null
  },
  render() {
    return h('div', { class: 'chat-resize-observer', 'aria-hidden': 'true' })
  },
})
