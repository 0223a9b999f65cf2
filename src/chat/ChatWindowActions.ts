// The footer: microphone area with the waveform canvas, the status line the controller
// writes, the text area and the send button.
import { defineComponent, h, type PropType } from 'vue'
import { VBtn, VIcon, VTextarea } from 'vuetify/components'
import type { ChatBotDetails } from './lazy-load-modules/chatbot/conversation'

export const DEFAULT_PLACEHOLDER = 'Enter Message...'

/** Leading blanks are dropped while typing; the rest of the text stays as typed. */
export const tidyInput = (text: string): string => String(text ?? '').replace(/^\s+/, '')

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
      return typeof placeholder === 'string' && placeholder ? placeholder : DEFAULT_PLACEHOLDER
    },
  },
  methods: {
    onKeydown(event: KeyboardEvent) {
      if (event.key !== 'Enter' || event.ctrlKey || event.shiftKey || event.altKey || event.metaKey || event.isComposing) return
      event.preventDefault()
      this.$emit('onSubmit')
    },
    focus() {
      ;(this.$el as HTMLElement).querySelector('textarea')?.focus()
    },
    blur() {
      ;(this.$el as HTMLElement).querySelector('textarea')?.blur()
    },
  },
  render() {
    const empty = !this.textMessageToAsk
    return h('div', { class: 'pa-2 chat-bot-footer' }, [
      h('div', { ref: 'mic', class: ['chat-mic', { 'activate-mic': this.isActiveMic }], onClick: () => this.$emit('onStopMic') }, [
        h(VBtn, { icon: true, variant: 'text', size: 'small', class: 'chat-mic-button', 'aria-label': 'Talk' }, () => h(VIcon, { icon: 'mdi-microphone' })),
        h('canvas', { class: 'visualizer' }),
      ]),
      h('p', { class: 'chat-status-line', 'aria-live': 'polite' }, [h('span', { class: 'chat-bot-status' }, 'Click and talk')]),
      h(VTextarea, {
        class: ['chat-input', { 'chat-input-empty': empty }],
        rows: 1,
        autoGrow: true,
        maxRows: 4,
        hideDetails: true,
        density: 'compact',
        variant: 'outlined',
        placeholder: this.placeholder,
        disabled: this.requestInProgress,
        modelValue: this.textMessageToAsk ?? '',
        'onUpdate:modelValue': (text: string) => this.$emit('input', tidyInput(text)),
        onKeydown: this.onKeydown,
      }),
      h(VBtn, { icon: true, variant: 'text', color: 'positive', class: 'chat-send', disabled: this.requestInProgress, 'aria-label': 'Send', onClick: () => this.$emit('onSubmit') }, () =>
        h(VIcon, { icon: 'mdi-send' }),
      ),
    ])
  },
})
