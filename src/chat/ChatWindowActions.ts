// The footer: microphone area with the waveform canvas, the status line the controller
// writes, the text area and the send button.
import { defineComponent, h, type PropType } from 'vue'
import { VBtn, VIcon } from 'vuetify/components'
import type { ChatBotDetails } from './lazy-load-modules/chatbot/conversation'

export const DEFAULT_PLACEHOLDER = 'Enter Message...'
/**
 * In pixels; beyond it the text area scrolls instead of growing.
 */
export const MAX_INPUT_HEIGHT = 92

/** Leading blanks are dropped while typing; the rest of the text stays as typed. */
export const tidyInput = (text: string): string => String(text ?? '').replace(/^\s+/, '')

/**
 * Keeps no text of its own: typing is emitted as input, and the parent hands the text back through
 * textMessageToAsk.
 */
export default defineComponent({
  name: 'ChatWindowActions',
  props: {
    requestInProgress: { type: Boolean, default: false },
    isActiveMic: { type: Boolean, default: false },
    chatBotDetails: { type: Object as PropType<ChatBotDetails>, default: () => ({}) },
    textMessageToAsk: { type: String as PropType<string | null>, default: null },
  },
  emits: ['onSubmit', 'onStopMic', 'input'],
  computed: {
    placeholder(): string {
      const placeholder = this.chatBotDetails?.placeholder
      // The details may hold a value of another type, so anything but a non-empty string gives the
      // default.
      return typeof placeholder === 'string' && placeholder ? placeholder : DEFAULT_PLACEHOLDER
    },
  },
  watch: {
    // The watcher runs before the new text is in the DOM, hence the tick. It also shrinks the area
    // when the parent clears the text after sending.
    textMessageToAsk() {
      void this.$nextTick(() => this.fitInput())
    },
  },
  methods: {
    textarea(): HTMLTextAreaElement | null {
      return (this.$refs.input as HTMLTextAreaElement | undefined) ?? null
    },
    /** Grows with its text up to the limit, then scrolls; an empty area keeps its fixed height without measuring. */
    fitInput() {
      const textarea = this.textarea()
      if (!textarea) return
      if (!textarea.value) {
        // Removing the inline height lets the stylesheet's height apply again.
        textarea.style.height = ''
        textarea.style.overflowY = 'hidden'
        return
      }
      // scrollHeight is never less than the element's own height, so without this reset the area
      // could grow but not shrink.
      textarea.style.height = 'auto'
      const height = textarea.scrollHeight
      // A content height of 60 gives 60px without a scrollbar; 130 gives 92px with one.
      textarea.style.height = `${Math.min(height, MAX_INPUT_HEIGHT)}px`
      textarea.style.overflowY = height > MAX_INPUT_HEIGHT ? 'auto' : 'hidden'
    },
    onKeydown(event: KeyboardEvent) {
      // Enter with a modifier key keeps the browser's own behaviour, and Enter during composition
      // only confirms the characters being composed.
      if (event.key !== 'Enter' || event.ctrlKey || event.shiftKey || event.altKey || event.metaKey || event.isComposing) return
      // Keeps the line break out of the text that is being sent.
      event.preventDefault()
      this.$emit('onSubmit')
    },
    focus() {
      const textarea = this.textarea()
      if (textarea && document.activeElement !== textarea) textarea.focus()
    },
    blur() {
      this.textarea()?.blur()
    },
  },
  render() {
    const empty = !this.textMessageToAsk
    // The status text is the same in each render, so Vue leaves alone what is written into that
    // span from outside.
    return h('div', { class: 'pa-2 chat-bot-footer' }, [
      h('div', { ref: 'mic', class: ['chat-mic', { 'activate-mic': this.isActiveMic }], onClick: () => this.$emit('onStopMic') }, [
        h(VBtn, { icon: true, variant: 'text', size: 'small', class: 'chat-mic-button', 'aria-label': 'Talk' }, () => h(VIcon, { icon: 'mdi-microphone' })),
        h('canvas', { class: 'visualizer' }),
      ]),
      h('p', { class: 'chat-status-line', 'aria-live': 'polite' }, [h('span', { class: 'chat-bot-status' }, 'Click and talk')]),
      h('div', { class: ['chat-input', { 'chat-input-empty': empty }] }, [
        h('textarea', {
          ref: 'input',
          rows: 1,
          placeholder: this.placeholder,
          'aria-label': this.placeholder,
          disabled: this.requestInProgress,
          value: this.textMessageToAsk ?? '',
          // "  hi" is passed on as "hi", while blanks inside or after the text stay.
          onInput: (event: Event) => this.$emit('input', tidyInput((event.target as HTMLTextAreaElement).value)),
          onKeydown: this.onKeydown,
        }),
      ]),
      h(VBtn, { icon: true, variant: 'text', color: 'positive', class: 'chat-send', disabled: this.requestInProgress, 'aria-label': 'Send', onClick: () => this.$emit('onSubmit') }, () =>
        h(VIcon, { icon: 'mdi-send' }),
      ),
    ])
  },
})
