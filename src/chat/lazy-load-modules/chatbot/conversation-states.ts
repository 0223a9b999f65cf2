// The states of one conversation: idle, a typed turn being sent, listening, a voice turn
// being sent, and speaking the answer. A context holds the current state of one turn
// sequence; the controller of the window (conversation.ts) makes contexts and sends turns.
import { failureText, TYPED_EMPTY_ANSWER, type ChatAnswer, type Outcome, type TurnKind } from './chat-protocol'
import type { AudioControl, ChatBus, WaveformRenderer } from './voicekit'

/**
 * These texts are shown to the user but also steer the conversation: transition() and PassiveState
 * compare the context's message with them. Two labels with the same text would therefore be taken
 * for the same state.
 */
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

/**
 * Dialogue states that end a spoken conversation. ReadyForFulfillment is not among them, so after
 * such an answer has been played the context may listen again.
 */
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

export const AUDIO_ANSWER_TYPE = 'audio/mpeg'
export const REDIRECT_DELAY_MS = 3000

/** What a context needs of the controller of its window. */
export interface Controller {
  readonly bus: ChatBus
  readonly audio: AudioControl | null
  readonly renderer: WaveformRenderer
  readonly closed: boolean
  readonly typedText: string
  send(kind: TurnKind, body: BodyInit): Promise<Outcome>
  speak(answer: ChatAnswer, ended: () => void): void
  clearSamples(): void
}

export interface State {
  readonly context: ConversationContext
  advanceConversation(): void | Promise<void>
}

/**
 * Runs one turn sequence by handing each advance to its current state. A typed turn goes from
 * passive to text sending and back to passive; a spoken one goes through listening, sending and
 * speaking, then listens again or turns passive. Each state's constructor writes its label into
 * message, so a state should be built only at the moment it is passed to transition(), or label
 * and state drift apart.
 */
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

  /**
   * An arrow property, so it keeps its context when handed to the recorder as a callback.
   * Recording is stopped before the state advances, because advancing a listening state starts the
   * WAV export.
   */
  readonly onSilence = (): void => {
    this.controller.audio?.stopRecording()
    this.renderer.clearCanvas()
    void this.advanceConversation()
  }

  readonly visualize = (bytes: Uint8Array, count: number): void => this.renderer.visualizeAudioBuffer(bytes, count)

  /**
   * Sending, speaking and texting states start their work at once. Passive and listening ones wait
   * for an outside call, such as a click or detected silence. The state is stored before it
   * advances, so a transition made during that work is not overwritten.
   */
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

  /**
   * Needs a non-null audio control. Recording starts before the transition, so if startRecording
   * throws, because the microphone was not granted for example, the context does not end up in a
   * listening state.
   */
  listen(): void {
    this.renderer.prepCanvas()
    this.controller.audio!.startRecording(this.onSilence, this.visualize)
    this.transition(new ListeningState(this))
  }

  /** Back to idle after a turn that did not succeed, with its error for the window. */
  fail(message?: string): void {
    // The context is already passive when the progress event goes out, so a handler that reacts at
    // once finds it ready for a new turn. An undefined or empty message leaves the field out of
    // the payload.
    this.showStatus(Labels.PASSIVE)
    this.transition(new PassiveState(this))
    this.controller.bus.emit(ChatEvents.progress, message ? { isInProgress: false, message } : { isInProgress: false })
  }
}

/**
 * The idle state, and the starting point of either kind of turn. A context created with the TEXT
 * label sends typed text on its first advance; with any other label it starts listening.
 */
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
    // The user's words go to the window before the request, so they appear even if sending fails.
    controller.bus.emit(ChatEvents.conversation, { type: 'sent', data: text })
    context.emitMic(false)
    const outcome = await controller.send('text', JSON.stringify({ inputText: text }))
    if (outcome.kind === 'answer') {
      const answer = outcome.answer
      controller.bus.emit(ChatEvents.conversation, { type: 'received', data: answer })
      context.audioOutput = answer
      context.transition(new PassiveState(context))
      // The delay leaves the answer readable for 3 seconds first. This event follows a typed
      // answer whatever its dialogState, whereas SpeakingState checks for a closing state before
      // it emits.
      setTimeout(() => controller.bus.emit(ChatEvents.redirect, { data: answer }), REDIRECT_DELAY_MS)
    } else if (outcome.kind === 'empty') {
      emptyAnswer(context)
      controller.bus.emit(ChatEvents.progress, { isInProgress: false, message: TYPED_EMPTY_ANSWER })
    } else {
      context.fail(failureText('text', outcome))
    }
  }
}

function emptyAnswer(context: ConversationContext): void {
  context.controller.bus.emit(ChatEvents.conversation, { type: 'received', data: {} })
  // audioOutput still holds the answer of an earlier turn here, as an empty outcome does not
  // replace it. On a first turn it is null and nothing is marked.
  if (context.audioOutput) context.audioOutput.dialogState = DialogStates.redirect
  context.showStatus(Labels.PASSIVE)
  context.transition(new PassiveState(context))
}

export class ListeningState implements State {
  /**
   * Guards against a second advance, say a click just after silence was detected, while the export
   * is still running. Without it one recording could be sent twice. Each listening state is a new
   * object, so the flag starts out false for every recording.
   */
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
    // The blob was stored by ListeningState just before this state was built; an empty one stands
    // in if there is none.
    const outcome = await controller.send('voice', context.audioInput ?? new Blob([]))
    // Without an answer no SpeakingState follows, so the recorded samples have to be dropped here,
    // or they could run into the next recording.
    if (outcome.kind !== 'answer') controller.clearSamples()
    if (outcome.kind === 'answer') {
      controller.bus.emit(ChatEvents.conversation, { type: 'received', data: outcome.answer })
      context.audioOutput = outcome.answer
      context.transition(new SpeakingState(context))
    } else if (outcome.kind === 'empty') {
      emptyAnswer(context)
    } else {
      context.fail(failureText('voice', outcome))
    }
  }
}

export class SpeakingState implements State {
  constructor(readonly context: ConversationContext) {
    context.message = Labels.SPEAKING
  }

  /**
   * An audio/mpeg answer is spoken and the turn continues in afterSpeaking() once playback ends.
   * With any other content type the turn finishes here without listening again: 'Fulfilled' emits
   * a redirect and then turns passive, 'ReadyForFulfillment' only turns passive.
   */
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

  /**
   * Chooses what follows the spoken answer. 'Close' emits the redirect event and goes idle;
   * 'ReadyForFulfillment' opens the microphone for the next turn, provided the context may still
   * listen. That check belongs here, after playback, because the window can be closed or the
   * context retired while the answer is being spoken.
   */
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
    // Turns the microphone indicator back on, since AudioSendingState switched it off when the
    // recording was sent.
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

