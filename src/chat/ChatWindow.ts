// The floating chat panel: loads the voice scripts once, learns the signed-in user, shows
// that user's stored conversation, and then starts one conversation controller, joined to
// it by the window's own event bus.
import { defineAsyncComponent, defineComponent, h, nextTick, type PropType } from 'vue'
import { VCard, VSlideYReverseTransition } from 'vuetify/components'
import { shellServices, type AppLink, type AppTheme } from '../shell-interfaces/shell-services'
import { chatShell, chatStorageKeys, chatStoreNames } from '../shell-interfaces/chat-shell'
import { createHistoryStore, entryOf, storableEntry, type EntryType, type HistoryEntry } from './chat-history'
import { ChatEventBus } from './event-bus'
import { ChatEvents, installConversation, type ChatAnswer, type ChatBotDetails, type ConversationController } from './lazy-load-modules/chatbot/conversation'
import { ensureVoicekit } from './lazy-load-modules/chatbot/voicekit'
import { loadScriptsInOrder } from './load-scripts'
import { planRedirect, type RedirectStep } from './redirect'
import { chatScriptUrls } from './voice-scripts'
import ChatWindowActions from './ChatWindowActions'
import ChatWindowBody from './ChatWindowBody'
import ChatWindowHeader from './ChatWindowHeader'
import './chat-window.css'

/**
 * Loaded as a chunk of its own, so the panel can be drawn before the observer has arrived. Until
 * then no resize reaches onResize.
 */
const ChatResizeObserver = defineAsyncComponent(() => import('./ChatResizeObserver'))

const FOOTER_HEIGHT = 52
/**
 * Added on top of the full scroll height. The browser caps scrollTop at its maximum, so asking for
 * too much simply lands at the end.
 */
const SCROLL_EXTRA = 20
const BLUR_DELAY_MS = 800

/**
 * Merely reading window.localStorage can throw where storage is blocked, so the property access
 * itself stands inside the try. Callers must cope with undefined.
 */
const webStorage = (): Storage | undefined => {
  try {
    return window.localStorage
  } catch {
    return undefined
  }
}

/**
 * One store for the whole module, shared by every window that opens. It is handed the getter, so
 * blocked storage cannot throw while the module loads.
 */
const history = createHistoryStore(webStorage, chatStorageKeys.history)

// The sound of the microphone opening: one audio object for the whole bundle.
let micSound: HTMLAudioElement | null = null
/**
 * The audio object is made on first use, because its path needs the shell services. A browser that
 * forbids playback rejects the promise of play(), which the inner catch swallows; the outer try
 * covers errors thrown at once.
 */
function playMicSound(): void {
  try {
    micSound ??= typeof Audio === 'function' ? new Audio(`${shellServices().staticBasePath}chat/mic-on.mp3`) : null
    micSound?.play()?.catch(() => undefined)
  } catch {
    // a sound that cannot play is no reason to stop
  }
}

/**
 * With noopener the new page gets no window.opener, and no handle to it comes back here either.
 */
function openWindow(url: string, target: string): void {
  window.open(url, target, 'noopener')
}

type Timer = ReturnType<typeof setTimeout>

export default defineComponent({
  name: 'ChatWindow',
  props: {
    isDarkNav: { type: Boolean, default: false },
    chatBotDetails: { type: Object as PropType<ChatBotDetails | null>, default: null },
  },
  // Vue runs setup before data and watchers, so the immediate signedInUser watcher can already
  // count up userRequest.
  setup() {
    // Not reactive: the bus, the controller and the pending timers belong to this window only.
    return {
      chatEventBus: new ChatEventBus(),
      conversation: null as ConversationController | null,
      timers: new Set<Timer>(),
      userRequest: 0,
    }
  },
  data: () => ({
    authToken: null as string | null,
    loggedInUserId: null as string | null,
    conversationHistory: [] as HistoryEntry[],
    textMessageToAsk: null as string | null,
    requestInProgress: false,
    isActiveMic: false,
    isAudioSupported: false,
    viewPortHeight: typeof window !== 'undefined' ? window.innerHeight : 0,
    bottomActionsHeight: FOOTER_HEIGHT,
    isFilesLoaded: false,
  }),
  computed: {
    theme(): AppTheme {
      return this.$store.getters['themeModule/theme']
    },
    isLoggedIn(): boolean {
      return Boolean(this.$store.getters[chatStoreNames.signedIn])
    },
    /** Changes on sign-in, sign-out and a switch of user alike. */
    signedInUser(): string {
      const user = this.$store.getters[chatStoreNames.user] as { id?: string } | null
      // User 42 signed in gives "true:42", signing out gives "false:" if the user is gone too.
      // Strings compare by value, so a fresh user object with the same id does not load the
      // history again.
      return `${this.isLoggedIn}:${user?.id ?? ''}`
    },
    isSmallScreen(): boolean {
      return Boolean(this.$vuetify.display.smAndDown)
    },
    // The user and the scripts load side by side and may finish in either order; the controller
    // needs both. It falls back to false when the user is lost.
    isInitalizationDone(): boolean {
      return Boolean(this.loggedInUserId) && this.isFilesLoaded
    },
    chatbotActionClasses(): Record<string, boolean> {
      return {
        disabled: !this.isInitalizationDone || this.requestInProgress || this.isActiveMic,
        'no-mic': !this.isAudioSupported,
      }
    },
    // The bottom margin follows the measured footer, so a footer that grows with its text does not
    // cover the newest bubbles.
    chatWindowStyles(): Record<string, string> {
      const styles: Record<string, string> = {
        backgroundColor: this.theme?.colors?.chatBackground ?? this.theme?.colors?.background ?? '#ffffff',
        marginBottom: `${this.bottomActionsHeight}px`,
      }
      // A small window 800 px high gives a maxHeight of 744px; viewPortHeight is kept current by
      // onResize.
      if (this.isSmallScreen) styles.maxHeight = `${this.viewPortHeight - 56}px`
      return styles
    },
  },
  watch: {
    signedInUser: { immediate: true, handler: 'getUserData' },
    // The tick lets pending DOM updates finish before init looks for its elements. A change back
    // to false does nothing here: a controller that exists is kept.
    isInitalizationDone(done: boolean) {
      if (done) void nextTick(() => this.init())
    },
    // The panel is drawn only once there are details. If user and scripts were ready earlier, init
    // found no panel and left, so it gets another try here.
    chatBotDetails() {
      void nextTick(() => this.init())
    },
  },
  created() {
    void this.loadChatbotScripts()
  },
  // Vue binds methods to the instance, so they can be handed to the bus as plain functions. The
  // controller made in init reports over this same bus.
  mounted() {
    this.focusOnInput()
    const bus = this.chatEventBus
    bus.on(ChatEvents.conversation, this.onConversation)
    bus.on(ChatEvents.mic, this.isActiveteMic)
    bus.on(ChatEvents.audioSupported, this.onAudioSupported)
    bus.on(ChatEvents.redirect, this.onHandleRedirection)
    bus.on(ChatEvents.progress, this.requestProgress)
  },
  beforeUnmount() {
    // Pending scroll and blur actions would otherwise run against a window that is gone.
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    const bus = this.chatEventBus
    for (const event of [ChatEvents.conversation, ChatEvents.mic, ChatEvents.audioSupported, ChatEvents.progress, ChatEvents.submit, ChatEvents.stopMic]) bus.off(event)
    // The redirect subscription stays: a redirect that a typed answer scheduled still runs.
    bus.emit(ChatEvents.close)
  },
  methods: {
    // Delayed work in this component goes through here, so that unmounting can cancel it. A timer
    // that fires first leaves the set, which therefore holds only pending ones.
    later(action: () => void, ms: number) {
      const timer = setTimeout(() => {
        this.timers.delete(timer)
        action()
      }, ms)
      this.timers.add(timer)
    },
    async loadChatbotScripts() {
      const kit = ensureVoicekit()
      // All six functions must be there to skip loading, as they may be when a window was opened
      // before. If one is missing, the whole list is loaded. Should loading fail, isFilesLoaded
      // stays false and init keeps returning early.
      const ready = ['createAudioControl', 'createAudioRecorder', 'Conversation', 'renderer', 'setCanvas', 'webRequest'].every((member) => typeof kit[member] === 'function')
      if (!ready) await loadScriptsInOrder(chatScriptUrls)
      this.isFilesLoaded = true
    },
    async getUserData() {
      // Each call takes a number. If user A's read is number 1 and a switch to B starts number 2,
      // A's late answer finds 1 against 2 and is dropped before it touches any state.
      const request = ++this.userRequest
      let user: { id?: unknown } | null = null
      try {
        user = (await shellServices().appStore.dispatch(chatStoreNames.userData)) as { id?: unknown } | null
      } catch (error) {
        // After a failure user stays null, so the code below goes on as for nobody signed in: the
        // id becomes null and no controller can start.
        console.error('The signed-in user could not be read.', error)
      }
      // A later change of user wins over an earlier answer that arrives late.
      if (request !== this.userRequest) return
      // Empty values are listed one by one, because a plain truth test would also drop the id 0,
      // which becomes "0" here.
      const id = user && user.id !== undefined && user.id !== null && user.id !== '' ? String(user.id) : null
      // Watchers run only after this synchronous stretch, so by the time the new id leads to init,
      // the history and the token below are set as well.
      this.loggedInUserId = id
      this.conversationHistory = history.load(id)
      this.authToken = webStorage()?.getItem(chatStorageKeys.token) ?? null
      this.resetScroll()
    },
    init() {
      // Exactly one controller per open window, even when the user is lost and found again.
      if (this.conversation || !this.isInitalizationDone) return
      // Both refs exist only while the panel is drawn. Leaving without a controller is harmless,
      // since the watchers call init again.
      const panel = this.$refs.panel as HTMLElement | undefined
      const actions = this.$refs.actions as { $refs: { mic?: HTMLElement } } | undefined
      if (!panel || !actions) return
      const kit = ensureVoicekit()
      // The token goes in as a function, not as a value, so a controller that outlives a change of
      // user reads the current one.
      const Conversation = installConversation(kit, panel, actions.$refs.mic ?? null, this.chatBotDetails, () => this.authToken)
      this.conversation = new Conversation(this.chatEventBus)
    },
    buildConversation(type: EntryType, data: unknown) {
      const answer = data as ChatAnswer | undefined
      // An answer to a spoken question also carries the transcript of what was said. It becomes a
      // sent bubble ahead of the answer, so one such event can add two entries.
      if (type === 'received' && answer && answer.audioData && answer.speechText) this.addMessage(entryOf('sent', answer.inputTranscript ?? ''))
      const entry = entryOf(type, data)
      this.textMessageToAsk = null
      // A sent entry turns the typing indicator on, and a received one turns it off.
      this.requestInProgress = type === 'sent'
      this.addMessage(entry)
      // Saved after both possible additions, so question and answer are stored together under the
      // current user.
      history.save(this.loggedInUserId, this.conversationHistory)
      this.resetScroll()
    },
    addMessage(entry: HistoryEntry) {
      // An entry without content would leave a blank bubble, on screen and in the stored history.
      if (!entry.messageBody || Object.keys(entry.messageBody).length === 0) return
      // The list holds entries in their storable form, so the same array serves for drawing and
      // for history.save.
      this.conversationHistory.push(storableEntry(entry))
    },
    // Adds no bubble itself: entries join the list only through conversation events. Null and
    // empty text send nothing and just reset the footer height.
    submit() {
      if (this.textMessageToAsk) this.chatEventBus.emit(ChatEvents.submit, this.textMessageToAsk)
      else this.bottomActionsHeight = FOOTER_HEIGHT
    },
    // The footer reports every click on the microphone area, so clicks while it is closed are
    // filtered out here.
    onStopRecording() {
      if (this.isActiveMic) this.chatEventBus.emit(ChatEvents.stopMic)
    },
    onInputChange(text: string) {
      this.textMessageToAsk = text
      if (!text) {
        this.bottomActionsHeight = FOOTER_HEIGHT
        return
      }
      void nextTick(() => {
        const footer = (this.$refs.actions as { $el?: HTMLElement } | undefined)?.$el
        const height = footer?.offsetHeight ?? FOOTER_HEIGHT
        // Scrolling may be asked for before the new height is stored, because resetScroll waits
        // for a timer and the margin is updated by then.
        if (height !== this.bottomActionsHeight) this.resetScroll()
        // A footer without layout measures 0, which falls back to 52 as well.
        this.bottomActionsHeight = height || FOOTER_HEIGHT
      })
    },
    resetScroll() {
      this.focusOnInput()
      // A zero timer runs after Vue's pending DOM update, so scrollHeight already includes a
      // bubble that was just added.
      this.later(() => {
        const body = (this.$refs.body as { $el?: HTMLElement } | undefined)?.$el
        if (body) body.scrollTop = body.scrollHeight + SCROLL_EXTRA
      }, 0)
    },
    focusOnInput() {
      // On a phone the keyboard is not opened by itself.
      if (this.isSmallScreen) return
      void nextTick(() => (this.$refs.actions as { focus?: () => void } | undefined)?.focus?.())
    },
    handleScroll() {
      // Each touch move starts its own timer, so several may be pending; blurring a text area that
      // has no focus does nothing.
      this.later(() => void nextTick(() => (this.$refs.actions as { blur?: () => void } | undefined)?.blur?.()), BLUR_DELAY_MS)
    },
    onResize() {
      this.viewPortHeight = window.innerHeight
      this.resetScroll()
    },
    // A missing event or an unknown type is ignored.
    onConversation(event?: unknown) {
      const { type, data } = (event ?? {}) as { type?: EntryType; data?: unknown }
      if (type === 'sent' || type === 'received') this.buildConversation(type, data)
    },
    isActiveteMic(flag?: unknown) {
      this.isActiveMic = Boolean(flag)
      if (this.isActiveMic) playMicSound()
    },
    onAudioSupported(event?: unknown) {
      this.isAudioSupported = Boolean((event as { isSupported?: boolean } | undefined)?.isSupported)
    },
    // Clears the typed text at the start and at the end of a request alike; a message is shown as
    // an error.
    requestProgress(event?: unknown) {
      const { isInProgress, message } = (event ?? {}) as { isInProgress?: boolean; message?: string }
      this.requestInProgress = Boolean(isInProgress)
      this.textMessageToAsk = null
      this.resetScroll()
      if (message) shellServices().notify.notifyError(message)
    },
    onHandleRedirection(event?: unknown) {
      const { router, appUtils, appStore } = shellServices()
      // planRedirect only decides: it gets the route, page address and screen size as arguments
      // and returns steps, which are carried out below.
      const steps = planRedirect((event as { data?: ChatAnswer } | undefined)?.data, {
        route: router.currentRoute.value,
        pageUrl: window.location.href,
        isSmallScreen: this.isSmallScreen,
        // Wrapped in an arrow function so that parseAppLink is still called on appUtils.
        parseAppLink: (link) => appUtils.parseAppLink(link),
      })
      // Steps run in their given order, but none waits for a navigation started by the one before.
      for (const step of steps) this.runRedirectStep(step, appStore, router)
    },
    runRedirectStep(step: RedirectStep, appStore: ReturnType<typeof shellServices>['appStore'], router: ReturnType<typeof shellServices>['router']) {
      const navigationFailed = (error: unknown) => console.warn('The chat redirect could not be followed.', error)
      switch (step.kind) {
        case 'dispatch':
          void appStore.dispatch(step.action)
          return
        case 'route':
          // A failed navigation is only logged, so the remaining steps still run.
          router.push(step.location as never).catch(navigationFailed)
          return
        case 'page':
          this.redirectToPage(step.link)
          return
        case 'open':
          openWindow(step.url, step.target)
          return
        case 'formsLauncher':
          // Where the page offers no formsLauncher, this step does nothing.
          window.formsLauncher?.launch(step.url)
          return
        case 'refused':
          console.warn('The chat redirect was refused: only web addresses may leave the app.', step.link)
          return
        case 'close':
          this.closeChatWindow()
          return
      }
    },
    redirectToPage(link: AppLink) {
      shellServices()
        .router.push(chatShell().pageLocation(link))
        .catch((error: unknown) => console.warn('The chat redirect could not be followed.', error))
    },
    // Only clears the store flag and sends an event; the clean-up itself sits in beforeUnmount.
    closeChatWindow() {
      shellServices().appStore.commit(chatStoreNames.chatWindow, false)
      this.chatEventBus.emit('chatCloseWindow')
    },
  },
  render() {
    const details = this.chatBotDetails
    // The host and the resize observer are drawn even without details. The refs panel, body and
    // actions below are the names that init and the scroll and focus methods look up. A doubled
    // prefix such as onOnSubmit listens to an event that is itself called onSubmit.
    return h('div', { class: 'chat-window-host' }, [
      h(VSlideYReverseTransition, { appear: true }, () =>
        details
          ? h(
              'div',
              { ref: 'panel', class: ['chat-window', { smAndDown: this.isSmallScreen }], role: 'dialog', 'aria-label': String(details.title ?? 'Chat') },
              [
                h(VCard, { class: 'chat-window-card', elevation: 8 }, () => [
                  h(ChatWindowHeader, { isDark: this.isDarkNav, title: String(details.title ?? ''), onClose: this.closeChatWindow }),
                  h(ChatWindowBody, {
                    ref: 'body',
                    conversationHistory: this.conversationHistory,
                    chatBotDetails: details,
                    requestInProgress: this.requestInProgress,
                    theme: this.theme,
                    style: this.chatWindowStyles,
                    onRemoveFocus: this.handleScroll,
                  }),
                  h(ChatWindowActions, {
                    ref: 'actions',
                    class: this.chatbotActionClasses,
                    chatBotDetails: details,
                    textMessageToAsk: this.textMessageToAsk,
                    requestInProgress: this.requestInProgress,
                    isActiveMic: this.isActiveMic,
                    onOnSubmit: this.submit,
                    onOnStopMic: this.onStopRecording,
                    onInput: this.onInputChange,
                  }),
                ]),
              ],
            )
          : null,
      ),
      h(ChatResizeObserver, { onNotify: this.onResize }),
    ])
  },
})
