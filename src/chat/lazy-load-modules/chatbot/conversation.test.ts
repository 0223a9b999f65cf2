/*
 * Drives the conversation controller through whole turns with its surroundings replaced by fakes:
 * an audio control whose callbacks are captured and fired by hand, a recording bus, a queue of web
 * replies and fake timers. `setUp` builds the window elements and the controller, then returns
 * handles to them. A test queues its replies first, starts a turn with a click or a `chatSubmit`
 * event, lets pending promises settle with `flush`, and then reads the recorded bus events, the
 * status text and the mock calls. Spoken turns need a fixed order of steps, because one fake
 * callback becomes available only after the controller has reached the step before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ChatEventBus } from '../../event-bus'
import {
  ADDRESS_REFUSED,
  installConversation,
  Labels,
  makeChatUserId,
  NOT_SUPPORTED,
  secureRandom,
  TYPED_EMPTY_ANSWER,
  TYPED_FAILURE,
  VOICE_FAILURE,
  type ChatBotDetails,
  type ConversationEnvironment,
} from './conversation'
import type { AudioControl, VoiceKit, WaveformRenderer, WebResponse } from './voicekit'

/**
 * What the fake back end does with one request: a response is returned as it is, an `Error` makes
 * the request reject, and a function receives the body and may return a promise, which lets a test
 * hold a turn open.
 */
type Reply = WebResponse | Error | ((body: unknown) => WebResponse | Promise<WebResponse>)

/**
 * Strings go out unchanged so that a test can supply empty, blank or malformed bodies; other
 * values are turned into JSON. `answer('null')` therefore has the body `null`, while `answer({
 * message: 42 })` has `{"message":42}`.
 */
const answer = (body: unknown, statusCode = 200): WebResponse => ({ statusCode, getBody: () => (typeof body === 'string' ? body : JSON.stringify(body)) })
/**
 * `extra` is spread last, so it can replace a default such as `message` or `speechText` as well as
 * add fields.
 */
const audioAnswer = (dialogState: string, extra: Record<string, unknown> = {}) =>
  answer({ message: 'Done', dialogState, contentType: 'audio/mpeg', audioData: { data: [1, 2, 3] }, speechText: 'Done', inputTranscript: 'book a room', ...extra })

/**
 * An event missing from this list is not recorded, and a test expecting no such event would then
 * pass without proving anything.
 */
const watched = ['chatConversation', 'chatRedirect', 'requestProgress', 'isActiveteMic', 'onAudioSupported']

/**
 * By default the microphone is granted at once in a browser with working audio. `supported:
 * 'never'` leaves the permission question open until `grantLate`, `withoutAudio` removes the audio
 * factory, and a function as `token` lets a test change the token between turns.
 */
function setUp(options: { details?: ChatBotDetails; supported?: boolean | 'never'; native?: boolean; ttsFails?: boolean; withoutAudio?: boolean; token?: string | (() => string) } = {}) {
  const root = document.createElement('div')
  root.innerHTML = '<div class="mic"></div><span class="chat-bot-status">Click and talk</span>'
  const mic = root.querySelector('.mic')!
  const status = root.querySelector('.chat-bot-status')!
  const bus = new ChatEventBus()
  const events: [string, unknown][] = []
  // The listeners must be in place before the controller is built, since the fake `supportsAudio`
  // can answer inside the constructor and `onAudioSupported` would otherwise be missed.
  for (const name of watched) bus.on(name, (payload) => events.push([name, payload]))

  // These four hold the latest callback the controller handed to the audio fake. They stay null
  // until the matching method is called, and until then the helpers that fire them do nothing.
  let supportCallback: ((supported: boolean) => void) | null = null
  let silence: (() => void) | null = null
  let exportCallback: ((wav: Blob) => void) | null = null
  let playEnd: (() => void) | null = null
  const audio = {
    supportsAudio: vi.fn((callback: (supported: boolean) => void) => {
      supportCallback = callback
      // `??` replaces only a missing option, so an explicit `false` still reaches the callback as
      // a refusal.
      if (options.supported !== 'never') callback(options.supported ?? true)
    }),
    startRecording: vi.fn((onSilence: () => void) => {
      // A new recording replaces the callback of the one before it, so `silence()` ends the most
      // recent recording.
      silence = onSilence
    }),
    stopRecording: vi.fn(),
    exportWAV: vi.fn((callback: (wav: Blob) => void) => {
      exportCallback = callback
    }),
    terminateAudio: vi.fn(),
    clearRecording: vi.fn(),
    play: vi.fn((_audio: unknown, onEnd?: () => void) => {
      playEnd = onEnd ?? null
    }),
  } satisfies AudioControl
  const renderer = { clearCanvas: vi.fn(), prepCanvas: vi.fn(), visualizeAudioBuffer: vi.fn() } satisfies WaveformRenderer
  const replies: Reply[] = []
  const webRequest = vi.fn(async (_method: string, _url: string, request: { body: BodyInit; headers: Record<string, string> }) => {
    // With the queue empty the back end gives a plain answer of an open dialogue, so tests that
    // only look at the request need not queue anything.
    const reply = replies.shift() ?? answer({ message: 'ok', dialogState: 'ElicitIntent' })
    // Inside an async function the throw becomes a rejected promise, not an exception at the call.
    if (reply instanceof Error) throw reply
    return typeof reply === 'function' ? reply(request.body) : reply
  })
  const kit: VoiceKit = {
    createAudioControl: options.withoutAudio ? undefined : () => audio,
    // The same renderer object is handed out on each call, so its mock counts add up over the
    // turns of a test.
    renderer: () => renderer,
    setCanvas: vi.fn(),
    webRequest,
  }
  // The rejection is created inside `speak`, when the controller is there to handle it; one made
  // in advance would count as unhandled in the tests that never speak.
  const tts = { speak: vi.fn((_text: string) => (options.ttsFails ? Promise.reject(new Error('no voice')) : Promise.resolve())) }
  const environment: ConversationEnvironment = {
    isNativeApp: () => options.native ?? false,
    textToSpeech: () => tts,
    alert: vi.fn(),
    pageUrl: () => 'http://localhost:5173/#/chat',
    random: secureRandom,
  }
  const Conversation = installConversation(kit, root, mic, options.details ?? { url: 'https://chat.example/bot' }, options.token ?? 'token-1', environment)
  // The constructor subscribes to the bus and asks about the microphone straight away, so unless
  // the permission is held back, its outcome is already recorded when `setUp` returns.
  const conversation = new Conversation(bus)
  // Gives the payloads of one event in the order they were emitted, without the name.
  const named = (name: string) => events.filter(([event]) => event === name).map(([, payload]) => payload)
  return {
    kit,
    bus,
    mic,
    status,
    audio,
    renderer,
    replies,
    webRequest,
    tts,
    environment,
    conversation,
    events,
    named,
    Conversation,
    // `dispatchEvent` runs the listeners before it returns, so a test can check the effect of a
    // click on the next line. The element does not need to be in the document for this.
    click: () => mic.dispatchEvent(new Event('click')),
    silence: () => silence?.(),
    deliverWav: (wav = new Blob(['RIFF'], { type: 'audio/wav' })) => exportCallback?.(wav),
    endPlayback: () => playEnd?.(),
    grantLate: (supported: boolean) => supportCallback?.(supported),
  }
}

/**
 * Runs timers that are due now, such as the zero delay of a user stop, and lets promise callbacks
 * run, without moving the clock. A redirect waiting for 3000 ms therefore stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/** One spoken turn up to the arrival of its answer. */
async function spokenTurn(t: ReturnType<typeof setUp>) {
  // The order is fixed: `startRecording` supplies the silence callback, and silence leads to
  // `exportWAV`, which supplies the WAV callback. Playback is left running, so a test that needs
  // its end calls `endPlayback` itself.
  t.click()
  t.silence()
  t.deliverWav()
  await flush()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('chatUserId', () => {
  // With 0.25 the id is 1000 × 0.25 + 1 = 251. The last row repeats the formula instead of a
  // literal so that floating-point rounding gives the same digits on both sides.
  it.each([
    [0, '1'],
    [0.5, '501'],
    [0.25, '251'],
    [0.123456, String(1000 * 0.123456 + 1)],
  ])('is 1000 × %s + 1 in decimal', (r, id) => {
    expect(makeChatUserId(() => r)).toBe(id)
  })

  it('draws from the cryptographic source, staying below 1001', () => {
    // All bits set is the largest possible draw: (2^53 − 1) / 2^53. Times 1000 plus 1, that rounds
    // to about 1000.9999999999999, so the upper bound stays excluded even after rounding.
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      ;(array as Uint32Array).fill(0xffffffff)
      return array
    })
    const id = Number(makeChatUserId())
    expect(spy).toHaveBeenCalled()
    expect(id).toBeGreaterThanOrEqual(1)
    expect(id).toBeLessThan(1001)
  })

  it('differs between two controllers and stays the same for every turn of one', async () => {
    const t = setUp()
    // The second controller comes from the same constructor but listens on its own bus, so the
    // submits below start turns in the first one only.
    const second = new t.Conversation(new ChatEventBus())
    expect(second.chatUserId).not.toBe(t.conversation.chatUserId)
    t.bus.emit('chatSubmit', 'one')
    await flush()
    t.bus.emit('chatSubmit', 'two')
    await flush()
    const ids = t.webRequest.mock.calls.map(([, , request]) => request.headers['X-Com-OrvantaLabs-ChatUserId'])
    expect(ids).toEqual([t.conversation.chatUserId, t.conversation.chatUserId])
  })
})

describe('building a controller', () => {
  it('binds the canvas, checks the microphone and shows the idle label', () => {
    const t = setUp()
    expect(t.kit.setCanvas).toHaveBeenCalledTimes(1)
    expect(t.audio.supportsAudio).toHaveBeenCalledTimes(1)
    expect(t.named('onAudioSupported')).toEqual([{ isSupported: true }])
    expect(t.status.textContent).toBe(Labels.PASSIVE)
  })

  // Two routes lead to the same result: the audio control answers no, or there is no audio control
  // to ask.
  it.each([
    ['the microphone is refused', { supported: false }],
    ['the audio-control script is missing', { withoutAudio: true }],
  ])('says so in the status line when %s, and typed turns still work', async (_case, options) => {
    const t = setUp(options)
    expect(t.named('onAudioSupported')).toEqual([{ isSupported: false }])
    expect(t.status.textContent).toBe(NOT_SUPPORTED)
    // The click listener is attached only once the microphone has been granted, so this click
    // reaches nothing.
    t.click()
    expect(t.audio.startRecording).not.toHaveBeenCalled()
    t.bus.emit('chatSubmit', 'hello')
    await flush()
    expect(t.webRequest).toHaveBeenCalledTimes(1)
  })

  it('never asks for the microphone with voice off, and keeps the first status text', () => {
    const t = setUp({ details: { url: 'https://chat.example/bot', disableVoice: true } })
    expect(t.audio.supportsAudio).not.toHaveBeenCalled()
    expect(t.status.textContent).toBe('Click and talk')
    // Replacing the text first shows that the click leaves the status line alone, whatever it held
    // before.
    t.status.textContent = 'first text'
    t.click()
    expect(t.audio.startRecording).not.toHaveBeenCalled()
    expect(t.status.textContent).toBe('first text')
  })
})

describe('a typed turn', () => {
  it('sends exactly one request with the exact headers and body, after the sent entry', async () => {
    const t = setUp({ token: 'secret-token' })
    // Checking from inside the request proves the order: the sent entry and the label are there
    // before an answer exists. A failed check here rejects the request, which shows up below as a
    // missing received entry.
    t.webRequest.mockImplementationOnce(async () => {
      expect(t.named('chatConversation')).toEqual([{ type: 'sent', data: 'Book a room' }])
      expect(t.status.textContent).toBe(Labels.TEXT)
      return answer({ message: '<b>Booked</b>', dialogState: 'Fulfilled' })
    })
    t.bus.emit('chatSubmit', 'Book a room')
    await flush()
    expect(t.webRequest).toHaveBeenCalledTimes(1)
    const [method, url, request] = t.webRequest.mock.calls[0]
    expect([method, url]).toEqual(['POST', 'https://chat.example/bot'])
    expect(request.headers).toEqual({
      'X-Com-OrvantaLabs-AuthToken': 'secret-token',
      Authorization: 'secret-token',
      'X-Com-OrvantaLabs-ChatUserId': t.conversation.chatUserId,
      'Content-Type': 'application/json',
    })
    expect(JSON.parse(request.body as string)).toEqual({ inputText: 'Book a room' })
    expect(Object.keys(JSON.parse(request.body as string))).toEqual(['inputText'])
    expect(t.named('chatConversation')[1]).toEqual({ type: 'received', data: { message: '<b>Booked</b>', dialogState: 'Fulfilled' } })
    // A single false and no true before it: a typed turn closes the microphone display without
    // having opened it.
    expect(t.named('isActiveteMic')).toEqual([false])
    expect(t.status.textContent).toBe(Labels.PASSIVE)
  })

  it('emits the redirect 3000 ms after the answer, whatever its state, and never speaks it', async () => {
    const t = setUp()
    // The answer carries audio and an open dialogue state. In a spoken turn these would lead to
    // playback and a reopened microphone; after typing, neither counts.
    t.replies.push(audioAnswer('ElicitSlot'))
    t.bus.emit('chatSubmit', 'hi')
    await flush()
    // Stopping at 2999 ms and then adding one pins the delay to exactly 3000 ms, counted from the
    // answer because `flush` does not move the clock.
    await vi.advanceTimersByTimeAsync(2999)
    expect(t.named('chatRedirect')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.named('chatRedirect')).toEqual([{ data: expect.objectContaining({ dialogState: 'ElicitSlot' }) }])
    expect(t.audio.play).not.toHaveBeenCalled()
  })

  it('sends the token that the window holds at the time of the turn', async () => {
    let token = 'first'
    // A token given as a function is asked again for each request, whereas a plain string stays
    // fixed for the controller.
    const t = setUp({ token: () => token })
    t.bus.emit('chatSubmit', 'one')
    await flush()
    token = 'second'
    t.bus.emit('chatSubmit', 'two')
    await flush()
    expect(t.webRequest.mock.calls.map(([, , request]) => request.headers.Authorization)).toEqual(['first', 'second'])
  })

  // The failures share one outcome except the last: when the request itself throws, progress ends
  // without a message. None of them adds a received entry.
  it.each<[string, Reply, unknown]>([
    ['a 500', answer({ error: 'down' }, 500), { isInProgress: false, message: TYPED_FAILURE }],
    ['a transport failure (status 0)', answer('', 0), { isInProgress: false, message: TYPED_FAILURE }],
    ['a body that is not JSON', answer('<html>oops</html>'), { isInProgress: false, message: TYPED_FAILURE }],
    ['a JSON list instead of an answer', answer('[1, 2]'), { isInProgress: false, message: TYPED_FAILURE }],
    ['a message that is an object', answer({ message: { text: 'hi' }, dialogState: 'ElicitIntent' }), { isInProgress: false, message: TYPED_FAILURE }],
    ['a request that cannot be made', new Error('no address'), { isInProgress: false }],
  ])('ends the turn on %s, back in the idle state with the microphone working', async (_case, reply, progress) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = setUp()
    t.replies.push(reply)
    t.bus.emit('chatSubmit', 'hi')
    await flush()
    expect(t.named('requestProgress')).toEqual([progress])
    expect(t.named('chatConversation')).toEqual([{ type: 'sent', data: 'hi' }])
    expect(t.status.textContent).toBe(Labels.PASSIVE)
    // 5000 ms is well past the redirect delay, so an empty list means that no redirect was
    // scheduled at all.
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.named('chatRedirect')).toEqual([])
    // The microphone handler ignores clicks unless the current label is the idle one, so a
    // recording that starts here proves that the failed turn returned to idle.
    t.click()
    expect(t.audio.startRecording).toHaveBeenCalledTimes(1)
    errors.mockRestore()
  })

  // Plain http to a remote host, another scheme even on localhost, and a script address are all
  // turned down before `webRequest` is called, so the token never leaves.
  it.each(['http://chat.evil.example/bot', 'ftp://localhost/bot', 'javascript:alert(1)'])('refuses to send the token to %s, with a visible error', async (url) => {
    const t = setUp({ details: { url } })
    t.bus.emit('chatSubmit', 'hi')
    await flush()
    expect(t.webRequest).not.toHaveBeenCalled()
    expect(t.named('requestProgress')).toEqual([{ isInProgress: false, message: ADDRESS_REFUSED }])
  })

  it.each(['/api/chat/bot', 'http://localhost:9000/bot', 'http://127.0.0.1/bot', 'https://chat.example/bot'])('sends to %s', async (url) => {
    const t = setUp({ details: { url } })
    t.bus.emit('chatSubmit', 'hi')
    await flush()
    expect(t.webRequest).toHaveBeenCalledTimes(1)
  })

  // `null` is valid JSON but holds no answer, so it is treated like an empty body. Unlike a
  // failure, an empty answer does add a received entry, with an empty object, next to the message
  // for the user.
  it.each([
    ['an empty body', ''],
    ['blanks only', '  \n'],
    ['JSON null', 'null'],
  ])('reports %s as an empty received entry and tells the user, without a redirect', async (_case, body) => {
    const t = setUp()
    t.replies.push(answer(body))
    t.bus.emit('chatSubmit', 'hi')
    await flush()
    await vi.advanceTimersByTimeAsync(5000)
    expect(t.named('chatConversation')).toEqual([
      { type: 'sent', data: 'hi' },
      { type: 'received', data: {} },
    ])
    expect(t.named('requestProgress')).toEqual([{ isInProgress: false, message: TYPED_EMPTY_ANSWER }])
    expect(t.named('chatRedirect')).toEqual([])
    expect(t.status.textContent).toBe(Labels.PASSIVE)
  })

  it('shows a number as the message text', async () => {
    const t = setUp()
    // A number is turned into text, 42 into '42', while an object as `message` ends the turn as a
    // failure.
    t.replies.push(answer({ message: 42, dialogState: 'ElicitIntent' }))
    t.bus.emit('chatSubmit', 'how many')
    await flush()
    expect(t.named('chatConversation')[1]).toEqual({ type: 'received', data: { message: '42', dialogState: 'ElicitIntent' } })
  })
})

describe('a spoken turn', () => {
  it('listens on a click, exports on silence, and sends the WAV as the body', async () => {
    const t = setUp()
    t.click()
    expect(t.named('isActiveteMic')).toEqual([true])
    expect(t.renderer.prepCanvas).toHaveBeenCalledTimes(1)
    expect(t.status.textContent).toBe(Labels.LISTENING)
    t.silence()
    expect(t.audio.stopRecording).toHaveBeenCalled()
    expect(t.renderer.clearCanvas).toHaveBeenCalled()
    expect(t.audio.exportWAV).toHaveBeenCalledTimes(1)
    const wav = new Blob(['RIFF....WAVE'], { type: 'audio/wav' })
    // Looks at the label while the request is under way, since it has moved on by the time the
    // test can look again.
    t.webRequest.mockImplementationOnce(async () => {
      expect(t.status.textContent).toBe(Labels.SENDING)
      return audioAnswer('Fulfilled')
    })
    t.deliverWav(wav)
    await flush()
    const [, , request] = t.webRequest.mock.calls[0]
    // `toBe` compares identity: the recorded blob itself is sent, not a copy or a wrapper.
    expect(request.body).toBe(wav)
    expect(request.headers['Content-Type']).toBe('audio/wav')
    expect(t.named('requestProgress')).toEqual([{ isInProgress: true }])
    expect(t.named('isActiveteMic')).toEqual([true, false])
  })

  it('plays a closing answer, then emits one redirect and keeps the microphone closed', async () => {
    const t = setUp()
    t.replies.push(audioAnswer('Fulfilled'))
    await spokenTurn(t)
    expect(t.status.textContent).toBe(Labels.SPEAKING)
    expect(t.audio.play).toHaveBeenCalledWith({ data: [1, 2, 3] }, expect.any(Function))
    expect(t.named('chatRedirect')).toEqual([])
    // No timer is advanced here, so the redirect of a spoken turn comes with the end of playback
    // and not after the delay that typed turns have.
    t.endPlayback()
    expect(t.named('chatRedirect')).toEqual([{ data: expect.objectContaining({ dialogState: 'Fulfilled' }) }])
    expect(t.named('isActiveteMic').at(-1)).toBe(false)
    expect(t.audio.startRecording).toHaveBeenCalledTimes(1)
    expect(t.status.textContent).toBe(Labels.PASSIVE)
  })

  it('reopens the microphone without a click while the dialogue is open', async () => {
    const t = setUp()
    // `ElicitSlot` means that the back end still expects input, so the end of playback leads to
    // listening instead of a redirect.
    t.replies.push(audioAnswer('ElicitSlot'))
    await spokenTurn(t)
    t.endPlayback()
    expect(t.audio.startRecording).toHaveBeenCalledTimes(2)
    expect(t.renderer.prepCanvas).toHaveBeenCalledTimes(2)
    expect(t.named('isActiveteMic').at(-1)).toBe(true)
    expect(t.status.textContent).toBe(Labels.LISTENING)
    expect(t.named('chatRedirect')).toEqual([])
  })

  it('speaks the answer with the native plugin on the phone app, and empties the sample buffer', async () => {
    const t = setUp({ native: true })
    t.replies.push(audioAnswer('Fulfilled', { speechText: 'Your room is booked' }))
    await spokenTurn(t)
    // On the phone app `speechText` is spoken by the plugin and the audio data in the same answer
    // is not played.
    expect(t.tts.speak).toHaveBeenCalledWith('Your room is booked')
    expect(t.audio.play).not.toHaveBeenCalled()
    await flush()
    expect(t.audio.clearRecording).toHaveBeenCalled()
    expect(t.named('chatRedirect')).toHaveLength(1)
    expect(t.status.textContent).toBe(Labels.PASSIVE)
  })

  // A rejected `speak` goes through the same finishing step as a successful one, so the turn
  // cannot get stuck in the speaking state.
  it('logs a failed native speech and still ends the spoken turn', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = setUp({ native: true, ttsFails: true })
    t.replies.push(audioAnswer('Fulfilled'))
    await spokenTurn(t)
    await flush()
    expect(errors).toHaveBeenCalled()
    expect(t.status.textContent).toBe(Labels.PASSIVE)
    expect(t.audio.clearRecording).toHaveBeenCalled()
  })

  // The last column is the number of redirects: only the closed dialogue gives one. An open
  // dialogue without audio does not reopen the microphone by itself, so it takes the click at the
  // end to start the second recording.
  it.each([
    ['an open dialogue', 'ElicitSlot', 0],
    ['ready for fulfilment', 'ReadyForFulfillment', 0],
    ['a closed dialogue', 'Fulfilled', 1],
  ])('ends a voice answer without audio in %s, empties the buffer, and lets the microphone start again', async (_case, dialogState, redirects) => {
    const t = setUp()
    t.replies.push(answer({ message: 'No audio', dialogState, inputTranscript: 'hello' }))
    await spokenTurn(t)
    expect(t.named('chatConversation')).toEqual([{ type: 'received', data: expect.objectContaining({ message: 'No audio' }) }])
    expect(t.audio.play).not.toHaveBeenCalled()
    expect(t.audio.clearRecording).toHaveBeenCalledTimes(1)
    expect(t.named('chatRedirect')).toHaveLength(redirects)
    expect(t.status.textContent).toBe(Labels.PASSIVE)
    t.click()
    expect(t.audio.startRecording).toHaveBeenCalledTimes(2)
  })

  // A response with an error object shows that object's own message, here 'Offline'; the others
  // fall back to the general voice failure text.
  it.each<[string, WebResponse, string]>([
    ['a 500', answer('', 500), VOICE_FAILURE],
    ['a transport failure', answer('', 0), VOICE_FAILURE],
    ['a failure with an error object', { statusCode: 0, getBody: () => '', err: { message: 'Offline' } }, 'Offline'],
    ['a body that is not JSON', answer('not json'), VOICE_FAILURE],
    ['a message that is an object', audioAnswer('ElicitSlot', { message: ['not', 'text'] }), VOICE_FAILURE],
  ])('ends the turn on %s with the voice failure text and an empty sample buffer', async (_case, reply, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const t = setUp()
    t.replies.push(reply)
    await spokenTurn(t)
    // Progress is switched on when the recording is sent, so a spoken failure gives two entries
    // where a typed one gives a single entry.
    expect(t.named('requestProgress')).toEqual([{ isInProgress: true }, { isInProgress: false, message }])
    expect(t.status.textContent).toBe(Labels.PASSIVE)
    expect(t.audio.clearRecording).toHaveBeenCalledTimes(1)
    t.click()
    expect(t.audio.startRecording).toHaveBeenCalledTimes(2)
  })

  it('marks the earlier answer for redirect when a later answer is empty', async () => {
    const t = setUp()
    t.replies.push(audioAnswer('ElicitSlot'), answer(''))
    await spokenTurn(t)
    // The first answer leaves the dialogue open, so the end of its playback starts the second
    // recording and no click is needed.
    t.endPlayback()
    t.silence()
    t.deliverWav()
    await flush()
    const [first, second] = t.named('chatConversation') as { data: Record<string, unknown> }[]
    expect(second).toEqual({ type: 'received', data: {} })
    // The recorded event holds the answer object itself, so the later change from `ElicitSlot` to
    // `Fulfilled` is visible in an entry that was emitted earlier.
    expect(first.data.dialogState).toBe('Fulfilled')
    expect(t.audio.clearRecording).toHaveBeenCalledTimes(1)
    expect(t.status.textContent).toBe(Labels.PASSIVE)
  })

  it('shows an exception while starting a turn in a native alert, as JSON', () => {
    const t = setUp()
    t.audio.startRecording.mockImplementationOnce(() => {
      throw new Error('microphone busy')
    })
    t.click()
    // The message of an `Error` is not enumerable, so plain JSON would be `{}`. The controller
    // passes the error's own property names to `JSON.stringify` to get the message into the text.
    expect(t.environment.alert).toHaveBeenCalledWith(expect.stringContaining('"message":"microphone busy"'))
  })
})

describe('a stop by the user', () => {
  it('sends the recording so far, and the microphone starts a new turn at once', async () => {
    const t = setUp()
    let answerStopped: (response: WebResponse) => void = () => undefined
    // The resolver is assigned only when the request is made, so the WAV must be delivered and
    // flushed before `answerStopped` can have an effect.
    t.replies.push(() => new Promise<WebResponse>((resolve) => (answerStopped = resolve)))
    t.click()
    t.bus.emit('chatStopMic')
    // The stop is handled in a zero-delay timer, so nothing has been exported until the timers
    // run.
    expect(t.audio.exportWAV).not.toHaveBeenCalled()
    await flush()
    expect(t.audio.stopRecording).toHaveBeenCalled()
    expect(t.audio.exportWAV).toHaveBeenCalledTimes(1)
    expect(t.status.textContent).toBe(Labels.PASSIVE)
    expect(t.named('isActiveteMic')).toEqual([true, false])
    // This callback belongs to the stopped turn: its recording is still sent, although the window
    // already shows the idle state.
    t.deliverWav()
    await flush()
    expect(t.webRequest).toHaveBeenCalledTimes(1)
    // the new turn starts while the stopped recording is being answered
    t.click()
    expect(t.audio.startRecording).toHaveBeenCalledTimes(2)
    expect(t.status.textContent).toBe(Labels.LISTENING)
    // An open dialogue would normally reopen the microphone after the answer. The stopped turn was
    // marked as retired when it was replaced, so it must not do so here.
    answerStopped(audioAnswer('ElicitSlot'))
    await flush()
    // the stopped turn's answer is reported, but its labels do not overwrite the new turn's
    expect(t.named('chatConversation')).toHaveLength(1)
    expect(t.status.textContent).toBe(Labels.LISTENING)
    // The count is taken after the answer has arrived, so the comparison below covers just what
    // the end of playback adds.
    const micEvents = t.named('isActiveteMic').length
    t.endPlayback()
    // and it never listens again
    expect(t.audio.startRecording).toHaveBeenCalledTimes(2)
    expect(t.named('isActiveteMic')).toHaveLength(micEvents)
    expect(t.status.textContent).toBe(Labels.LISTENING)
  })
})

describe('closing the window', () => {
  it('stops recording, releases the microphone, and nothing listens again', async () => {
    const t = setUp()
    t.replies.push(audioAnswer('ElicitSlot'))
    await spokenTurn(t)
    t.bus.emit('onCloseChatWindow')
    expect(t.audio.stopRecording).toHaveBeenCalled()
    expect(t.audio.terminateAudio).toHaveBeenCalledTimes(1)
    // The window closes while an answer of an open dialogue is playing. Without the closing, the
    // end of this playback would start a second recording.
    t.endPlayback()
    expect(t.audio.startRecording).toHaveBeenCalledTimes(1)
    t.click()
    expect(t.audio.startRecording).toHaveBeenCalledTimes(1)
  })

  it('lets the microphone go when it is granted after the window closed', () => {
    const t = setUp({ supported: 'never' })
    t.bus.emit('onCloseChatWindow')
    t.grantLate(true)
    // The first call comes from closing, before permission was settled; the second comes from the
    // late grant, which would otherwise leave the microphone held by a window that is gone.
    expect(t.audio.terminateAudio).toHaveBeenCalledTimes(2)
    expect(t.named('onAudioSupported')).toEqual([])
  })

  it('sends a recording that is ready only after the window closed, with the token of the closing window', async () => {
    let token = 'token-1'
    const t = setUp({ token: () => token })
    t.click()
    t.silence()
    t.bus.emit('onCloseChatWindow')
    // Closing reads the token source once and keeps that value. The source changes only
    // afterwards, so a request that still asked it would carry the later window's token.
    token = 'token-of-a-later-window'
    t.deliverWav()
    await flush()
    expect(t.webRequest).toHaveBeenCalledTimes(1)
    expect(t.webRequest.mock.calls[0][2].headers['X-Com-OrvantaLabs-AuthToken']).toBe('token-1')
  })

  it('still emits a redirect that a typed answer scheduled', async () => {
    const t = setUp()
    t.bus.emit('chatSubmit', 'hi')
    await flush()
    t.bus.emit('onCloseChatWindow')
    // Closing removes the bus handlers but does not cancel the timer that the typed answer
    // started.
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.named('chatRedirect')).toHaveLength(1)
  })
})
