// The chat on every demo page: a launcher button, and the chat window (its own bundle,
// fetched on first open) while the store says it is open.
import { defineAsyncComponent, defineComponent, h } from 'vue'
import { VBtn, VIcon } from 'vuetify/components'

const ChatWindow = defineAsyncComponent(() => import('../../src/chat'))

/** Nothing holds the focus: the element that had it has left the page. */
const focusIsLost = () => !document.activeElement || document.activeElement === document.body

export default defineComponent({
  name: 'DemoChatDock',
  setup() {
    return { windowWatch: null as MutationObserver | null }
  },
  computed: {
    isOpen(): boolean {
      return Boolean(this.$store.getters['chatModule/isChatWindowOpen'])
    },
    chatBotDetails(): Record<string, unknown> | null {
      return this.$store.getters['chatModule/chatBotDetails']
    },
  },
  watch: {
    isOpen(open: boolean) {
      this.stopWatchingWindow()
      if (open) this.focusWindowWhenDrawn()
      // The launcher takes the window's place; a keyboard user lands back on it.
      else void this.$nextTick(() => focusIsLost() && (this.$refs.launcher as { $el?: HTMLElement } | undefined)?.$el?.focus())
    },
  },
  beforeUnmount() {
    this.stopWatchingWindow()
  },
  methods: {
    /**
     * The launcher disappears when the window opens. On a large screen the window focuses its
     * text area itself; on a phone it leaves the keyboard closed, so the focus goes to its
     * close button instead of being lost.
     */
    focusWindowWhenDrawn() {
      const tryFocus = () => {
        const close = document.querySelector<HTMLElement>('.chat-window .chat-window-close')
        if (!close) return false
        if (this.$vuetify.display.smAndDown && focusIsLost()) close.focus()
        return true
      }
      if (tryFocus()) return
      const watch = new MutationObserver(() => tryFocus() && this.stopWatchingWindow())
      watch.observe(document.body, { childList: true, subtree: true })
      this.windowWatch = watch
    },
    stopWatchingWindow() {
      this.windowWatch?.disconnect()
      this.windowWatch = null
    },
  },
  render() {
    if (this.isOpen) return h(ChatWindow, { isDarkNav: true, chatBotDetails: this.chatBotDetails })
    return h(
      VBtn,
      {
        ref: 'launcher',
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
