// The conversation controller of one chat window: a small state machine that turns each
// typed or spoken turn into one request to the chat back end, reports the answer on the
// window's bus, speaks voice answers, and in a spoken dialogue reopens the microphone by
// itself until the back end closes the dialogue. The states live in conversation-states.ts,
// the requests, answers and failures in chat-protocol.ts.
import { hasShellServices, shellServices } from '../../../shell-interfaces/shell-services'
import { textToSpeech, type TextToSpeech } from '../../../shell-interfaces/text-to-speech'
import { sendTurn, type ChatAnswer, type ChatBotDetails, type Outcome, type TurnKind } from './chat-protocol'
import { ChatEvents, ConversationContext, Labels, PassiveState, type Controller } from './conversation-states'
import type { AudioControl, ChatBus, VoiceKit, WaveformRenderer } from './voicekit'

export {
  ADDRESS_REFUSED,
  REQUEST_VERB,
  TEXT_CONTENT_TYPE,
  TYPED_EMPTY_ANSWER,
  TYPED_FAILURE,
  VOICE_CONTENT_TYPE,
  VOICE_FAILURE,
  type ChatAnswer,
  type ChatBotDetails,
} from './chat-protocol'
export {
  AUDIO_ANSWER_TYPE,
  AudioSendingState,
  ChatEvents,
  ConversationContext,
  DialogStates,
  Labels,
  ListeningState,
  PassiveState,
  REDIRECT_DELAY_MS,
  SpeakingState,
  TextSendingState,
} from './conversation-states'

export const STATUS_SELECTOR = '.chat-bot-status'
export const NOT_SUPPORTED = 'Audio capture is not supported.'

export interface ConversationEnvironment {
  isNativeApp(): boolean
  textToSpeech(): TextToSpeech | null
  alert(text: string): void
  pageUrl(): string
  /** Uniform in [0, 1). */
  random(): number
}

/** Uniform in [0, 1) with 53 random bits from the platform's cryptographic source. */
export function secureRandom(): number {
  const words = new Uint32Array(2)
  crypto.getRandomValues(words)
  return (words[0] * 2 ** 21 + (words[1] >>> 11)) / 2 ** 53
}

/** 1000 × r + 1 in decimal, fraction digits included: from 1 up to, not including, 1001. */
export function makeChatUserId(random: () => number = secureRandom): string {
  return String(1000 * random() + 1)
}

export function browserEnvironment(): ConversationEnvironment {
  return {
    isNativeApp: () => (hasShellServices() ? shellServices().appUtils.isNativeApp() : false),
    textToSpeech,
    alert: (text) => window.alert(text),
    pageUrl: () => window.location.href,
    random: secureRandom,
  }
}

const always =
  <T>(value: T) =>
  () =>
    value

const silentRenderer: WaveformRenderer = { clearCanvas() {}, prepCanvas() {}, visualizeAudioBuffer() {} }

/**
 * Called by the chat window when it is ready. Puts the `Conversation` constructor on
 * `voicekit`; the controllers it makes share the text of the last typed turn.
 */
export function installConversation(
  kit: VoiceKit,
  root: Element,
  microphone: Element | null,
  chatBotDetails: ChatBotDetails | null | undefined,
  token: string | (() => string | null | undefined),
  environment: ConversationEnvironment = browserEnvironment(),
) {
  let typedText = ''
  const details = chatBotDetails ?? {}
  // The constructor stays on `voicekit` until the next window replaces it, so once the window
  // has closed this scope lets its elements and its token source go: otherwise the closed
  // window, with every bubble of its history, would stay alive until the chat opens again.
  let windowRoot: Element | null = root
  let windowMicrophone: Element | null = microphone
  let tokenOf = typeof token === 'function' ? token : always(token)
  const releaseWindow = () => {
    windowRoot = null
    windowMicrophone = null
    tokenOf = always(tokenOf())
  }

  class Conversation implements Controller {
    readonly audio: AudioControl | null
    readonly renderer: WaveformRenderer
    readonly chatUserId: string
    readonly statusElement: Element | null
    readonly microphone: Element | null
    current: ConversationContext | null = null
    closed = false

    constructor(readonly bus: ChatBus) {
      this.statusElement = windowRoot?.querySelector(STATUS_SELECTOR) ?? null
      this.microphone = windowMicrophone
      this.audio = typeof kit.createAudioControl === 'function' ? kit.createAudioControl() : null
      this.renderer = typeof kit.renderer === 'function' ? kit.renderer() : silentRenderer
      kit.setCanvas?.()
      this.chatUserId = makeChatUserId(environment.random)
      bus.on(ChatEvents.submit, this.onSubmit)
      bus.on(ChatEvents.close, this.onClose)
      bus.on(ChatEvents.stopMic, this.onStop)
      if (details.disableVoice) return
      const audio = this.audio
      if (!audio) {
        this.reportNoAudio()
        return
      }
      audio.supportsAudio((supported) => {
        if (this.closed) {
          // The window went away while the user was asked: let the microphone go again.
          if (supported) audio.terminateAudio()
          return
        }
        if (!supported) {
          this.reportNoAudio()
          return
        }
        bus.emit(ChatEvents.audioSupported, { isSupported: true })
        this.setUpVoice()
      })
    }

    get typedText(): string {
      return typedText
    }

    private reportNoAudio(): void {
      this.bus.emit(ChatEvents.audioSupported, { isSupported: false })
      if (this.statusElement) this.statusElement.textContent = NOT_SUPPORTED
    }

    private setUpVoice(): void {
      this.replaceContext(new ConversationContext(this, this.statusElement))
      this.showStatus(this.current!.message)
      this.microphone?.addEventListener('click', this.onMicrophoneClick)
    }

    private showStatus(text: string): void {
      if (this.statusElement) this.statusElement.textContent = text
    }

    private replaceContext(context: ConversationContext): void {
      if (this.current) this.current.retired = true
      this.current = context
    }

    private readonly onMicrophoneClick = (): void => {
      const context = this.current
      if (this.closed || (context && context.message !== Labels.PASSIVE)) return
      this.bus.emit(ChatEvents.mic, true)
      try {
        void context!.advanceConversation()
      } catch (error) {
        environment.alert(JSON.stringify(error, error instanceof Error ? Object.getOwnPropertyNames(error) : undefined))
      }
    }

    private readonly onSubmit = (text?: unknown): void => {
      typedText = typeof text === 'string' ? text : ''
      this.replaceContext(new ConversationContext(this, this.statusElement, Labels.TEXT))
      this.showStatus(this.current!.message)
      void this.current!.advanceConversation()
    }

    private readonly onStop = (): void => {
      setTimeout(() => {
        const stopped = this.current
        if (!stopped || this.closed) return
        stopped.onSilence()
        stopped.transition(new PassiveState(stopped))
        this.replaceContext(new ConversationContext(this, this.statusElement))
        this.showStatus(Labels.PASSIVE)
        this.bus.emit(ChatEvents.mic, false)
      }, 0)
    }

    private readonly onClose = (): void => {
      this.closed = true
      this.microphone?.removeEventListener('click', this.onMicrophoneClick)
      releaseWindow()
      this.bus.off(ChatEvents.submit, this.onSubmit)
      this.bus.off(ChatEvents.stopMic, this.onStop)
      this.bus.off(ChatEvents.close, this.onClose)
      this.audio?.stopRecording()
      this.audio?.terminateAudio()
    }

    clearSamples(): void {
      this.audio?.clearRecording()
    }

    speak(answer: ChatAnswer, ended: () => void): void {
      if (!environment.isNativeApp()) {
        if (this.audio) this.audio.play(answer.audioData, ended)
        else ended()
        return
      }
      const finish = () => {
        this.clearSamples()
        ended()
      }
      const plugin = environment.textToSpeech()
      if (!plugin) {
        console.error('The text-to-speech plugin is missing.')
        finish()
        return
      }
      plugin.speak(String(answer.speechText ?? '')).then(finish, (error: unknown) => {
        console.error('Text to speech failed.', error)
        finish()
      })
    }

    send(kind: TurnKind, body: BodyInit): Promise<Outcome> {
      return sendTurn({ kit, url: details.url, pageUrl: environment.pageUrl(), token: String(tokenOf() ?? ''), chatUserId: this.chatUserId }, kind, body)
    }
  }

  kit.Conversation = Conversation
  return Conversation
}

export type ConversationController = InstanceType<ReturnType<typeof installConversation>>
