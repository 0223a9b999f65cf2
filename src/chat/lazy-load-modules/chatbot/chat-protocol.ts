// The chat back end's protocol: one request per turn (typed text as JSON, voice as a WAV
// file), what its answer may hold, and what a turn that brought no answer tells the user.
// The conversation's states only ask for a turn and act on its outcome.
import { isTrustedChatAddress } from './web-request'
import type { PlayableAudio, VoiceKit, WebResponse } from './voicekit'

export const TEXT_CONTENT_TYPE = 'application/json'
export const VOICE_CONTENT_TYPE = 'audio/wav'
export const REQUEST_VERB = 'POST'
export const TYPED_FAILURE = 'Sorry, your message could not be sent. Please try again.'
export const VOICE_FAILURE = 'Something Went wrong, try again'
/** A typed turn whose answer came back empty: the user would otherwise see nothing at all. */
export const TYPED_EMPTY_ANSWER = 'The assistant sent an empty answer. Please try again.'
export const ADDRESS_REFUSED = 'The chat service address is not allowed.'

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

export type TurnKind = 'text' | 'voice'

export type Outcome =
  | { kind: 'answer'; answer: ChatAnswer }
  | { kind: 'empty' }
  | { kind: 'failed'; response: WebResponse }
  | { kind: 'invalid'; error: unknown }
  | { kind: 'unavailable'; error: unknown }
  | { kind: 'refused' }

/** An outcome that brought the turn nothing to show. */
export type Failure = Exclude<Outcome, { kind: 'answer' } | { kind: 'empty' }>

export interface TurnRequest {
  kit: VoiceKit
  url: unknown
  pageUrl: string
  token: string
  chatUserId: string
}

/** The outcome of a response whose status counts as success, from its body. */
export function readAnswer(response: WebResponse): Outcome {
  let parsed: unknown
  try {
    const text = String(response.getBody() ?? '')
    if (text.trim() === '') return { kind: 'empty' }
    parsed = JSON.parse(text)
  } catch (error) {
    return { kind: 'invalid', error }
  }
  if (parsed === null) return { kind: 'empty' }
  if (typeof parsed !== 'object' || Array.isArray(parsed)) return { kind: 'invalid', error: new Error('The answer is not an object.') }
  const answer = parsed as ChatAnswer
  // A message is text to show; anything else would reach the bubble as "[object Object]".
  if (answer.message !== undefined && answer.message !== null && typeof answer.message !== 'string') {
    if (typeof answer.message !== 'number') return { kind: 'invalid', error: new Error("The answer's message is not text.") }
    answer.message = String(answer.message)
  }
  return { kind: 'answer', answer }
}

/** Sends one turn. Never rejects: every way a turn can go wrong is an outcome. */
export async function sendTurn(request: TurnRequest, kind: TurnKind, body: BodyInit): Promise<Outcome> {
  const { kit, url, pageUrl, token, chatUserId } = request
  if (typeof url === 'string' && url !== '' && !isTrustedChatAddress(url, pageUrl)) return { kind: 'refused' }
  const headers = {
    'X-Com-OrvantaLabs-AuthToken': token,
    Authorization: token,
    'X-Com-OrvantaLabs-ChatUserId': chatUserId,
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
  return readAnswer(response)
}

/**
 * What the window shows for a turn that brought no answer, for either kind of turn; what
 * only a developer can act on goes to the console. No text: the turn ends without a toast.
 */
export function failureText(kind: TurnKind, failure: Failure): string | undefined {
  switch (failure.kind) {
    case 'failed':
      return kind === 'text' ? TYPED_FAILURE : failure.response.err?.message || VOICE_FAILURE
    case 'invalid':
      console.error('The chat answer is not JSON.', failure.error)
      return kind === 'text' ? TYPED_FAILURE : VOICE_FAILURE
    case 'refused':
      return ADDRESS_REFUSED
    case 'unavailable':
      console.error('The chat request could not be made.', failure.error)
      return undefined
  }
}
