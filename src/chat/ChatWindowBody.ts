// The list of bubbles, with the welcome bubble while the history is empty and the typing
// indicator while a turn is under way.
import { defineComponent, h, withMemo, type PropType, type VNode } from 'vue'
import type { AppTheme } from '../shell-interfaces/shell-services'
import type { HistoryEntry } from './chat-history'
import type { ChatBotDetails } from './lazy-load-modules/chatbot/conversation'
import ChatWindowMessage from './ChatWindowMessage'

export const WELCOME_PREFIX = 'Hi! '

// Stable keys, so that trimming the oldest entries does not redraw every bubble.
const entryKeys = new WeakMap<object, number>()
let nextKey = 1
function keyOf(entry: HistoryEntry): number {
  let key = entryKeys.get(entry)
  if (key === undefined) entryKeys.set(entry, (key = nextKey++))
  return key
}
export const BODY_PADDING = '16px'
/**
 * A long history shows its newest bubbles at once and, once they are on screen, adds the
 * older ones a batch per task. The first ones fill the body, so the older ones come in out
 * of sight above: at least `FIRST_DRAWN`, and on a phone, where the body is as high as the
 * window, as many as the window holds of the lowest bubble (one line and its gap).
 */
export const FIRST_DRAWN = 16
export const DRAWN_PER_TASK = 40
const LOWEST_BUBBLE_PX = 48

export function firstDrawnCount(isSmallScreen: boolean, windowHeight: number): number {
  return isSmallScreen ? Math.max(FIRST_DRAWN, Math.ceil(windowHeight / LOWEST_BUBBLE_PX)) : FIRST_DRAWN
}

/** On a phone with few entries the first bubbles sit near the footer. */
export function chatWindowPadding(isSmallScreen: boolean, entries: number, windowHeight: number): string {
  if (!isSmallScreen || entries > 10) return BODY_PADDING
  const space = windowHeight - (56 * entries + 110)
  return space < 56 ? '0px' : `${space}px`
}

function holdsScrollPosition(element: HTMLElement): boolean {
  return getComputedStyle(element).getPropertyValue('overflow-anchor') === 'auto'
}

export default defineComponent({
  name: 'ChatWindowBody',
  props: {
    conversationHistory: { type: Array as PropType<HistoryEntry[]>, default: () => [] },
    requestInProgress: { type: Boolean, default: false },
    chatBotDetails: { type: Object as PropType<ChatBotDetails>, default: () => ({}) },
    theme: { type: Object as PropType<AppTheme>, default: () => ({ colors: {}, fonts: {} }) },
  },
  emits: ['removeFocus'],
  setup() {
    return { drawTimer: null as ReturnType<typeof setTimeout> | null, drawFrame: 0 }
  },
  data: () => ({ windowHeight: typeof window !== 'undefined' ? window.innerHeight : 0, olderHidden: 0 }),
  computed: {
    chatWindowPadding(): string {
      return chatWindowPadding(Boolean(this.$vuetify.display.smAndDown), this.conversationHistory.length, this.windowHeight)
    },
    firstDrawn(): number {
      return firstDrawnCount(Boolean(this.$vuetify.display.smAndDown), this.windowHeight)
    },
    sentColor(): string {
      return this.theme?.colors?.chatSent ?? this.theme?.colors?.primary ?? '#1d4f91'
    },
  },
  watch: {
    // A new list (a load); entries added to or trimmed from the same list draw as they come.
    conversationHistory: {
      immediate: true,
      handler(list: HistoryEntry[], old: HistoryEntry[] | undefined) {
        if (list === old) return
        this.olderHidden = Math.max(0, list.length - this.firstDrawn)
        this.stopDrawing()
        if (this.olderHidden <= 0) return
        // The older bubbles wait until a frame with the newest ones has been drawn (the next
        // frame's callback comes after it): a batch before it would only hold it up.
        this.drawFrame = requestAnimationFrame(() => {
          this.drawFrame = requestAnimationFrame(() => {
            this.drawFrame = 0
            this.drawOlder()
          })
        })
      },
    },
  },
  beforeUnmount() {
    this.stopDrawing()
  },
  methods: {
    stopDrawing() {
      if (this.drawTimer) clearTimeout(this.drawTimer)
      this.drawTimer = null
      if (this.drawFrame) cancelAnimationFrame(this.drawFrame)
      this.drawFrame = 0
    },
    drawOlder() {
      this.stopDrawing()
      if (this.olderHidden <= 0) return
      this.drawTimer = setTimeout(() => {
        this.drawTimer = null
        // Bubbles added above keep the view where it was against the newest ones. Most web
        // views hold the scroll position themselves when content grows above (scroll
        // anchoring); where one does not, the body puts it back after the batch is drawn.
        const body = this.$el as HTMLElement
        const fromBottom = holdsScrollPosition(body) ? null : body.scrollHeight - body.scrollTop
        this.olderHidden = Math.max(0, this.olderHidden - DRAWN_PER_TASK)
        if (fromBottom !== null) {
          void this.$nextTick(() => {
            if (this.$el === body) body.scrollTop = body.scrollHeight - fromBottom
          })
        }
        this.drawOlder()
      }, 0)
    },
  },
  render(_context: unknown, cache: VNode[]) {
    const welcome = String(this.chatBotDetails?.welcomeMessage ?? '')
    return h(
      'div',
      { id: 'chatBody', class: 'chat-window-body', style: { paddingTop: this.chatWindowPadding }, onTouchmove: () => this.$emit('removeFocus', true) },
      [
        this.conversationHistory.length === 0 ? h(ChatWindowMessage, { type: 'received', class: 'chat-welcome' }, () => WELCOME_PREFIX + welcome) : null,
        // An entry never changes, so its bubble is drawn once and reused while the colour stays.
        ...this.conversationHistory.slice(Math.min(this.olderHidden, this.conversationHistory.length)).map((entry) => {
          const key = keyOf(entry)
          return withMemo([entry, this.sentColor], () => h(ChatWindowMessage, { key, conversation: entry, type: entry.type, color: this.sentColor }), cache, key)
        }),
        this.requestInProgress ? h('div', { class: 'chat-typing', role: 'status', 'aria-label': 'The assistant is answering' }, [h('span'), h('span'), h('span')]) : null,
      ],
    )
  },
})
