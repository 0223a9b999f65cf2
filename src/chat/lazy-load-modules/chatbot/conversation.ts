// The conversation controller of one chat window: a small state machine that turns each
// typed or spoken turn into one request to the chat back end, reports the answer on the
// window's bus, speaks voice answers, and in a spoken dialogue reopens the microphone by
// itself until the back end closes the dialogue.
import { hasShellServices, shellServices } from '../../../shell-interfaces/shell-services'
import { textToSpeech, type TextToSpeech } from '../../../shell-interfaces/text-to-speech'
import { isTrustedChatAddress } from './web-request'
import type { AudioControl, ChatBus, PlayableAudio, VoiceKit, WaveformRenderer, WebResponse } from './voicekit'

export const Labels = Object.freeze({
  PASSIVE: 'Click and talk',
  LISTENING: 'Listening...',
  SENDING: 'Sending...',
  SPEAKING: 'Speaking...',
  TEXT: 'Texting',
})

export const DialogStates = Object.freeze({
  fulfilled: 'Fulfilled',
  failed: 'Failed',
  closed: 'Close',
  readyForFulfillment: 'ReadyForFulfillment',
  /** A finished dialogue whose answer may carry a redirect; it is a closing state. */
  redirect: 'Fulfilled',
})

const closingStates = new Set<string>([DialogStates.fulfilled, DialogStates.failed, DialogStates.closed])

export const ChatEvents = Object.freeze({
  submit: 'chatSubmit',
  stopMic: 'chatStopMic',
  close: 'onCloseChatWindow',
  conversation: 'chatConversation',
  redirect: 'chatRedirect',
  progress: 'requestProgress',
  mic: 'isActiveteMic',
  audioSupported: 'onAudioSupported',
})

export const TEXT_CONTENT_TYPE = 'application/json'
export const VOICE_CONTENT_TYPE = 'audio/wav'
export const REQUEST_VERB = 'POST'
export const AUDIO_ANSWER_TYPE = 'audio/mpeg'
export const REDIRECT_DELAY_MS = 3000
export const STATUS_SELECTOR = '.chat-bot-status'
export const TYPED_FAILURE = 'Sorry, your message could not be sent. Please try again.'
export const VOICE_FAILURE = 'Something Went wrong, try again'
/** A typed turn whose answer came back empty: the user would otherwise see nothing at all. */
export const TYPED_EMPTY_ANSWER = 'The assistant sent an empty answer. Please try again.'
export const ADDRESS_REFUSED = 'The chat service address is not allowed.'
export const NOT_SUPPORTED = 'Audio capture is not supported.'

export interface ChatBotDetails {
  title?: string
  welcomeMessage?: string
  placeholder?: string
  /** The chat back end's address. */
  url?: string
  /** Voice off: no microphone is asked for. */
  disableVoice?: boolean
  [entry: string]: unknown
}

export interface ChatAnswer {
  message?: string
  dialogState?: string
  inputTranscript?: string
  contentType?: string
  audioData?: PlayableAudio
  speechText?: string
  redirect?: { target?: string; link?: string }
  [field: string]: unknown
}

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

type Outcome =
  | { kind: 'answer'; answer: ChatAnswer }
  | { kind: 'empty' }
  | { kind: 'failed'; response: WebResponse }
  | { kind: 'invalid'; error: unknown }
  | { kind: 'unavailable'; error: unknown }
  | { kind: 'refused' }

const silentRenderer: WaveformRenderer = { clearCanvas() {}, prepCanvas() {}, visualizeAudioBuffer() {} }

interface Controller {
  readonly bus: ChatBus
  readonly audio: AudioControl | null
  readonly renderer: WaveformRenderer
  readonly closed: boolean
  readonly typedText: string
  send(kind: 'text' | 'voice', body: BodyInit): Promise<Outcome>
  speak(answer: ChatAnswer, ended: () => void): void
  clearSamples(): void
}

interface State {
  readonly context: ConversationContext
  advanceConversation(): void | Promise<void>
}

export class ConversationContext {
  readonly messages = Labels
  message = ''
  audioInput: Blob | null = null
  audioOutput: ChatAnswer | null = null
  /**
   * Set once the context was stopped or replaced: it still finishes its request and reports
   * the outcome, but writes no status, sends no microphone state and never listens again.
   */
  retired = false
  private state: State

  constructor(
    readonly controller: Controller,
    readonly statusElement: Element | null,
    initialLabel?: string,
  ) {
    this.state = new PassiveState(this, initialLabel)
  }

  get renderer(): WaveformRenderer {
    return this.controller.renderer
  }

  get currentState(): State {
    return this.state
  }

  readonly onSilence = (): void => {
    this.controller.audio?.stopRecording()
    this.renderer.clearCanvas()
    void this.advanceConversation()
  }

  readonly visualize = (bytes: Uint8Array, count: number): void => this.renderer.visualizeAudioBuffer(bytes, count)

  transition(state: State): void {
    this.state = state
    const label = state.context.message
    this.showStatus(label)
    if (label === Labels.SENDING || label === Labels.SPEAKING || label === Labels.TEXT) void state.advanceConversation()
  }

  advanceConversation(): void | Promise<void> {
    return this.state.advanceConversation()
  }

  showStatus(text: string): void {
    if (!this.retired && this.statusElement) this.statusElement.textContent = text
  }

  emitMic(active: boolean): void {
    if (!this.retired) this.controller.bus.emit(ChatEvents.mic, active)
  }

  /** Only a live context of an open window listens again. */
  get mayListen(): boolean {
    return !this.retired && !this.controller.closed && this.controller.audio !== null
  }

  listen(): void {
    this.renderer.prepCanvas()
    this.controller.audio!.startRecording(this.onSilence, this.visualize)
    this.transition(new ListeningState(this))
  }

  /** Back to idle after a turn that did not succeed, with its error for the window. */
  fail(message?: string): void {
    this.showStatus(Labels.PASSIVE)
    this.transition(new PassiveState(this))
    this.controller.bus.emit(ChatEvents.progress, message ? { isInProgress: false, message } : { isInProgress: false })
  }
}

export class PassiveState implements State {
  constructor(
    readonly context: ConversationContext,
    label?: string,
  ) {
    context.message = label ?? Labels.PASSIVE
  }

  advanceConversation(): void {
    const context = this.context
    if (context.message === Labels.TEXT) {
      context.transition(new TextSendingState(context))
      return
    }
    context.listen()
  }
}

export class TextSendingState implements State {
  constructor(readonly context: ConversationContext) {
    context.message = Labels.TEXT
  }

  async advanceConversation(): Promise<void> {
    const context = this.context
    const { controller } = context
    const text = controller.typedText
    if (!text) return
    controller.bus.emit(ChatEvents.conversation, { type: 'sent', data: text })
    context.emitMic(false)
    const outcome = await controller.send('text', JSON.stringify({ inputText: text }))
    switch (outcome.kind) {
      case 'answer': {
        const answer = outcome.answer
        controller.bus.emit(ChatEvents.conversation, { type: 'received', data: answer })
        context.audioOutput = answer
        context.transition(new PassiveState(context))
        setTimeout(() => controller.bus.emit(ChatEvents.redirect, { data: answer }), REDIRECT_DELAY_MS)
        return
      }
      case 'empty':
        emptyAnswer(context)
        controller.bus.emit(ChatEvents.progress, { isInProgress: false, message: TYPED_EMPTY_ANSWER })
        return
      case 'failed':
        context.fail(TYPED_FAILURE)
        return
      case 'invalid':
        console.error('The chat answer is not JSON.', outcome.error)
        context.fail(TYPED_FAILURE)
        return
      case 'refused':
        context.fail(ADDRESS_REFUSED)
        return
      case 'unavailable':
        console.error('The chat request could not be made.', outcome.error)
        context.fail()
        return
    }
  }
}

function emptyAnswer(context: ConversationContext): void {
  context.controller.bus.emit(ChatEvents.conversation, { type: 'received', data: {} })
  if (context.audioOutput) context.audioOutput.dialogState = DialogStates.redirect
  context.showStatus(Labels.PASSIVE)
  context.transition(new PassiveState(context))
}

export class ListeningState implements State {
  private exporting = false

  constructor(readonly context: ConversationContext) {
    context.message = Labels.LISTENING
  }

  advanceConversation(): void {
    const context = this.context
    const audio = context.controller.audio
    if (this.exporting || !audio) return
    this.exporting = true
    audio.exportWAV((wav) => {
      context.audioInput = wav
      context.transition(new AudioSendingState(context))
    })
  }
}

export class AudioSendingState implements State {
  constructor(readonly context: ConversationContext) {
    context.message = Labels.SENDING
  }

  async advanceConversation(): Promise<void> {
    const context = this.context
    const { controller } = context
    context.emitMic(false)
    controller.bus.emit(ChatEvents.progress, { isInProgress: true })
    const outcome = await controller.send('voice', context.audioInput ?? new Blob([]))
    if (outcome.kind !== 'answer') controller.clearSamples()
    switch (outcome.kind) {
      case 'answer':
        controller.bus.emit(ChatEvents.conversation, { type: 'received', data: outcome.answer })
        context.audioOutput = outcome.answer
        context.transition(new SpeakingState(context))
        return
      case 'empty':
        emptyAnswer(context)
        return
      case 'failed':
        context.fail(outcome.response.err?.message || VOICE_FAILURE)
        return
      case 'invalid':
        console.error('The chat answer is not JSON.', outcome.error)
        context.fail(VOICE_FAILURE)
        return
      case 'refused':
        context.fail(ADDRESS_REFUSED)
        return
      case 'unavailable':
        console.error('The chat request could not be made.', outcome.error)
        context.fail()
        return
    }
  }
}

export class SpeakingState implements State {
  constructor(readonly context: ConversationContext) {
    context.message = Labels.SPEAKING
  }

  advanceConversation(): void {
    const context = this.context
    const answer = context.audioOutput ?? {}
    if (answer.contentType === AUDIO_ANSWER_TYPE) {
      context.controller.speak(answer, () => this.afterSpeaking())
      return
    }
    // An answer without audio is shown as usual and ends the spoken turn at once.
    context.controller.clearSamples()
    if (closingStates.has(String(answer.dialogState))) context.controller.bus.emit(ChatEvents.redirect, { data: answer })
    this.toPassive()
  }

  private afterSpeaking(): void {
    const context = this.context
    const answer = context.audioOutput ?? {}
    if (closingStates.has(String(answer.dialogState))) {
      context.controller.bus.emit(ChatEvents.redirect, { data: context.audioOutput })
      this.toPassive()
      return
    }
    if (!context.mayListen) {
      this.toPassive()
      return
    }
    context.renderer.prepCanvas()
    context.emitMic(true)
    context.controller.audio!.startRecording(context.onSilence, context.visualize)
    context.transition(new ListeningState(context))
  }

  private toPassive(): void {
    const context = this.context
    context.message = Labels.PASSIVE
    context.transition(new PassiveState(context))
    context.emitMic(false)
  }
}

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
  const tokenOf = typeof token === 'function' ? token : () => token

  class Conversation implements Controller {
    readonly audio: AudioControl | null
    readonly renderer: WaveformRenderer
    readonly chatUserId: string
    readonly statusElement: Element | null
    current: ConversationContext | null = null
    closed = false

    constructor(readonly bus: ChatBus) {
      this.statusElement = root.querySelector(STATUS_SELECTOR)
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
      microphone?.addEventListener('click', this.onMicrophoneClick)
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
      microphone?.removeEventListener('click', this.onMicrophoneClick)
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

    async send(kind: 'text' | 'voice', body: BodyInit): Promise<Outcome> {
      const url = details.url
      if (typeof url === 'string' && url !== '' && !isTrustedChatAddress(url, environment.pageUrl())) return { kind: 'refused' }
      const authToken = String(tokenOf() ?? '')
      const headers = {
        'X-Com-OrvantaLabs-AuthToken': authToken,
        Authorization: authToken,
        'X-Com-OrvantaLabs-ChatUserId': this.chatUserId,
        'Content-Type': kind === 'text' ? TEXT_CONTENT_TYPE : VOICE_CONTENT_TYPE,
      }
      let response: WebResponse
      try {
        if (typeof kit.webRequest !== 'function') throw new Error('The web request function did not load.')
        response = await kit.webRequest(REQUEST_VERB, url as string, { body, headers })
      } catch (error) {
        return { kind: 'unavailable', error }
      }
      if (!(response.statusCode >= 200 && response.statusCode <= 399)) return { kind: 'failed', response }
      let text: string
      let parsed: unknown
      try {
        text = String(response.getBody() ?? '')
        if (text.trim() === '') return { kind: 'empty' }
        parsed = JSON.parse(text)
      } catch (error) {
        return { kind: 'invalid', error }
      }
      if (parsed === null) return { kind: 'empty' }
      if (typeof parsed !== 'object' || Array.isArray(parsed)) return { kind: 'invalid', error: new Error('The answer is not an object.') }
      const message = (parsed as ChatAnswer).message
      // A message is text to show; anything else would reach the bubble as "[object Object]".
      if (message !== undefined && message !== null && typeof message !== 'string') {
        if (typeof message !== 'number') return { kind: 'invalid', error: new Error('The answer\'s message is not text.') }
        ;(parsed as ChatAnswer).message = String(message)
      }
      return { kind: 'answer', answer: parsed as ChatAnswer }
    }
  }

  kit.Conversation = Conversation
  return Conversation
}

export type ConversationController = InstanceType<ReturnType<typeof installConversation>>
