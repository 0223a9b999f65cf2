// One bubble. The user's own words and transcripts are drawn as text; the bot's HTML only
// after the sanitiser, also when it comes back from stored history.
import { defineComponent, h, type PropType } from 'vue'
import type { HistoryEntry } from './chat-history'

export const RECEIVED_BUBBLE_COLOR = '#eef1f5'

export default defineComponent({
  name: 'ChatWindowMessage',
  props: {
    conversation: { type: Object as PropType<HistoryEntry | null>, default: null },
    type: { type: String, default: 'received' },
    color: { type: String, default: '' },
  },
  computed: {
    bgColor(): string {
      return this.type === 'sent' ? this.color : RECEIVED_BUBBLE_COLOR
    },
    text(): string {
      const message = this.conversation?.messageBody?.message
      // Only text and numbers are shown; an object from an older history shows nothing.
      return typeof message === 'string' ? message : typeof message === 'number' ? String(message) : ''
    },
    safeHtml(): string {
      return this.$sanitize(this.text)
    },
  },
  render() {
    const entry = this.conversation
    const style = { backgroundColor: this.bgColor, '--chat-bubble-color': this.bgColor }
    let content
    if (!entry) content = h('div', { class: [this.type, 'chat-bubble'], style }, this.$slots.default?.())
    else
      content =
        this.type === 'sent'
          ? h('div', { class: [this.type, 'chat-bubble'], style }, this.text)
          : h('div', { class: [this.type, 'chat-bubble'], style, innerHTML: this.safeHtml })
    return h('div', { class: ['message', `message-${this.type}`] }, [content])
  },
})
