// The chat on every demo page: a launcher button, and the chat window (its own bundle,
// fetched on first open) while the store says it is open.
import { defineAsyncComponent, defineComponent, h } from 'vue'
import { VBtn, VIcon } from 'vuetify/components'

const ChatWindow = defineAsyncComponent(() => import('../../src/chat'))

export default defineComponent({
  name: 'DemoChatDock',
  computed: {
    isOpen(): boolean {
      return Boolean(this.$store.getters['chatModule/isChatWindowOpen'])
    },
    chatBotDetails(): Record<string, unknown> | null {
      return this.$store.getters['chatModule/chatBotDetails']
    },
  },
  render() {
    if (this.isOpen) return h(ChatWindow, { isDarkNav: true, chatBotDetails: this.chatBotDetails })
    return h(
      VBtn,
      {
        class: 'demo-chat-launcher',
        color: 'primary',
        icon: true,
        size: 'large',
        'aria-label': 'Open the chat',
        style: { position: 'fixed', bottom: '16px', insetInlineEnd: '16px', zIndex: 6 },
        onClick: () => this.$store.commit('chatModule/setChatWindowOpen', true),
      },
      () => h(VIcon, { icon: 'mdi-chat' }),
    )
  },
})
