import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { testRouter, testStore } from '../test-support'
import { shellServices } from '../shell-interfaces/shell-services'
import { chatStorageKeys, installChatShell } from '../shell-interfaces/chat-shell'
import type { AppUser } from '../shell-interfaces/shell-services'
import ChatWindow from './ChatWindow'
import { chatWindowPadding } from './ChatWindowBody'
import { tidyInput } from './ChatWindowActions'
import type { VoiceKit, WebResponse } from './lazy-load-modules/chatbot/voicekit'

const details = { title: 'Assistant', welcomeMessage: 'How can I help?', placeholder: 'Ask...', url: '/api/chat/bot' }
const dana: AppUser = { id: 'dana', name: 'Dana', token: 'dana-token' }
const omar: AppUser = { id: 'omar', name: 'Omar', token: 'omar-token' }

/**
 * Builds a reply as the kit would return it: the body is JSON text that the window has to parse.
 */
const answer = (body: unknown, statusCode = 200): WebResponse => ({ statusCode, getBody: () => JSON.stringify(body) })

/**
 * Replies are taken from the front, one for each request, so a test pushes them in the order it
 * expects to send. Once the queue is empty, requests get the default 'ok' answer.
 */
let replies: WebResponse[] = []
let kit: VoiceKit & { webRequest: ReturnType<typeof vi.fn>; createAudioControl: ReturnType<typeof vi.fn> }
/**
 * Created once and shared by the kits of all tests, so its calls have to be cleared before each;
 * the kit's own mocks are new every time.
 */
const terminateAudio = vi.fn()

// The store is shared by the whole file, so the module is registered once and its state carries
// over from test to test.
beforeAll(() => {
  testStore.registerModule('chatModule', {
    namespaced: true,
    state: () => ({ open: true }),
    mutations: {
      setChatWindowOpen(state: { open: boolean }, open: boolean) {
        state.open = open
      },
    },
    actions: {
      // Reads the user at the time of the call, so it follows whatever setUser committed last.
      fetchUserData: ({ rootGetters }) => Promise.resolve(rootGetters['apiRootModule/user']),
    },
  })
})

beforeEach(() => {
  // Has to come before setUser, which writes Dana's token to the same storage.
  localStorage.clear()
  replies = []
  terminateAudio.mockClear()
  setUser(dana)
  // Every script is already there, so the window loads none and builds its controller at once.
  kit = {
    createAudioControl: vi.fn(() => ({
      // Reports at once that audio is not supported. Voice answers are therefore emitted on the
      // bus by the tests that need them.
      supportsAudio: (callback: (ok: boolean) => void) => callback(false),
      startRecording: vi.fn(),
      stopRecording: vi.fn(),
      exportWAV: vi.fn(),
      terminateAudio,
      clearRecording: vi.fn(),
      play: vi.fn(),
    })),
    createAudioRecorder: vi.fn(),
    renderer: () => ({ clearCanvas() {}, prepCanvas() {}, visualizeAudioBuffer() {} }),
    setCanvas: vi.fn(),
    Conversation: class {},
    webRequest: vi.fn(async () => replies.shift() ?? answer({ message: 'ok', dialogState: 'ElicitIntent' })),
  }
  window.voicekit = kit
})

/**
 * Kept outside the tests so that afterEach can unmount the window even when an expectation fails
 * halfway.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * Changes the store and the stored token together, so that both describe the same user, or none.
 */
function setUser(user: AppUser | null) {
  testStore.commit('apiRootModule/setUser', user)
  if (user) localStorage.setItem(chatStorageKeys.token, user.token)
  else localStorage.removeItem(chatStorageKeys.token)
}

async function open(props: Record<string, unknown> = {}) {
  wrapper = mount(ChatWindow, { props: { isDarkNav: true, chatBotDetails: details, ...props }, attachTo: document.body })
  // Work that starts only once the first round of promises has settled gets its turn in the second
  // flush.
  await flushPromises()
  await flushPromises()
  return wrapper
}

/**
 * The cast is needed because the wrapper's type does not know the component's bus. `count` gives
 * the number of listeners for an event.
 */
const bus = (w: VueWrapper) => (w.vm as unknown as { chatEventBus: { emit(event: string, payload?: unknown): void; count(event: string): number } }).chatEventBus
const sentBubbles = (w: VueWrapper) => w.findAll('.message-sent .chat-bubble')
/**
 * Leaves out the welcome bubble, so a count of received bubbles covers bot answers alone.
 */
const receivedBubbles = (w: VueWrapper) => w.findAll('.message-received:not(.chat-welcome) .chat-bubble')

/**
 * Sends with Enter; `key` adds modifiers to that same key press.
 */
async function type(w: VueWrapper, text: string, key: Partial<KeyboardEventInit> = {}) {
  const textarea = w.find('.chat-input textarea')
  await textarea.setValue(text)
  await textarea.trigger('keydown', { key: 'Enter', ...key })
  await flushPromises()
}

describe('ChatWindow', () => {
  it('shows the welcome bubble as plain text until the first entry', async () => {
    // The welcome text contains markup on purpose: it must show up letter by letter, and no img
    // element may come of it.
    const w = await open({ chatBotDetails: { ...details, welcomeMessage: '<img src=x onerror="window.__xss=1">' } })
    expect(w.find('.chat-welcome').text()).toBe('Hi! <img src=x onerror="window.__xss=1">')
    expect(w.find('.chat-welcome img').exists()).toBe(false)
    expect(w.find('.chat-bot-footer').classes()).not.toContain('disabled')
    await type(w, 'hello')
    expect(w.find('.chat-welcome').exists()).toBe(false)
  })

  it('draws typed text as text and the bot HTML through the sanitiser', async () => {
    // Must be queued before typing, because the request goes out as soon as Enter is pressed.
    replies.push(answer({ message: '<b>Booked</b><img src=x onerror="window.__xss=1">', dialogState: 'ElicitIntent' }))
    const w = await open()
    await type(w, '<i>mine</i>')
    expect(sentBubbles(w).map((bubble) => bubble.text())).toEqual(['<i>mine</i>'])
    // Typed text is not parsed as HTML, so its tags stay visible and create no element.
    expect(w.find('.message-sent i').exists()).toBe(false)
    const received = receivedBubbles(w)[0]
    // The harmless tag survives as an element while the event handler is gone, so the HTML is
    // filtered and not simply escaped.
    expect(received.find('b').text()).toBe('Booked')
    expect(received.html()).not.toContain('onerror')
    expect(kit.webRequest).toHaveBeenCalledTimes(1)
  })

  it.each([
    [{ shiftKey: true }],
    [{ ctrlKey: true }],
    [{ altKey: true }],
    [{ metaKey: true }],
  ])('does not send on Enter with %o', async (modifier) => {
    const w = await open()
    await type(w, 'two lines', modifier)
    expect(kit.webRequest).not.toHaveBeenCalled()
  })

  it('adds the transcript before a voice answer with audio and speech text, and nothing for an empty answer', async () => {
    const w = await open()
    bus(w).emit('requestProgress', { isInProgress: true })
    await flushPromises()
    expect(w.find('.chat-typing').exists()).toBe(true)
    // The user spoke, so there is no typed entry to show: the transcript supplies the sent bubble,
    // and the message the received one.
    bus(w).emit('chatConversation', { type: 'received', data: { message: 'Booked', inputTranscript: 'book a room', audioData: { data: [1, 2, 3] }, speechText: 'Booked' } })
    await flushPromises()
    expect(sentBubbles(w).map((bubble) => bubble.text())).toEqual(['book a room'])
    expect(receivedBubbles(w).map((bubble) => bubble.text())).toEqual(['Booked'])
    bus(w).emit('requestProgress', { isInProgress: true })
    // An answer without a message must still end the typing state, though it adds no bubble.
    bus(w).emit('chatConversation', { type: 'received', data: {} })
    await flushPromises()
    expect(receivedBubbles(w)).toHaveLength(1)
    expect(w.find('.chat-typing').exists()).toBe(false)
    const stored = JSON.parse(localStorage.getItem(chatStorageKeys.history)!)
    // The history is kept under the user's id. The audio bytes are emptied in the stored copy,
    // while the entry itself stays.
    expect(stored.dana.at(-1).messageBody.audioData).toEqual({ data: [] })
  })

  it('sanitises bot HTML read back from stored history', async () => {
    // Written before the window mounts, as history from an earlier visit would be. Filtering
    // answers only on arrival would not cover it.
    localStorage.setItem(chatStorageKeys.history, JSON.stringify({ dana: [{ type: 'received', messageBody: { message: '<a href="javascript:alert(1)" onclick="alert(1)">x</a><b>kept</b>' } }] }))
    const w = await open()
    const bubble = receivedBubbles(w)[0]
    expect(bubble.find('b').text()).toBe('kept')
    expect(bubble.html()).not.toMatch(/onclick|javascript:/)
  })

  it('shows the message of a failed turn as an error toast and frees the footer', async () => {
    const notifyError = vi.spyOn(shellServices().notify, 'notifyError').mockImplementation(() => undefined)
    // The toast must show the window's own sentence, not the 'down' from the server's body.
    replies.push(answer({ error: 'down' }, 500))
    const w = await open()
    await type(w, 'hello')
    expect(notifyError).toHaveBeenCalledWith('Sorry, your message could not be sent. Please try again.')
    expect(w.find('.chat-bot-footer').classes()).not.toContain('disabled')
    // The user's entry stays in the conversation although sending it failed.
    expect(sentBubbles(w)).toHaveLength(1)
  })

  it('keeps one controller while the user is lost and found, and sends the token of the user of the time', async () => {
    const w = await open()
    expect(kit.createAudioControl).toHaveBeenCalledTimes(1)
    await type(w, 'from dana')
    setUser(null)
    await flushPromises()
    // Without a user nothing can be sent, and Dana's conversation gives way to the welcome bubble.
    expect(w.find('.chat-bot-footer').classes()).toContain('disabled')
    expect(w.find('.chat-welcome').exists()).toBe(true)
    setUser(omar)
    await flushPromises()
    await flushPromises()
    // Still the one call from mounting: a change of user must not build a second controller.
    expect(kit.createAudioControl).toHaveBeenCalledTimes(1)
    await type(w, 'from omar')
    // The third argument of webRequest holds the headers. The two tokens differ, so the token is
    // looked up for each request and not fixed when the controller is built.
    const tokens = kit.webRequest.mock.calls.map(([, , request]) => (request as { headers: Record<string, string> }).headers.Authorization)
    expect(tokens).toEqual(['dana-token', 'omar-token'])
    const stored = JSON.parse(localStorage.getItem(chatStorageKeys.history)!)
    // Each 'ok' is the default reply of the empty queue. Neither list may contain the other user's
    // entries.
    expect(stored.dana.map((entry: { messageBody: { message: string } }) => entry.messageBody.message)).toEqual(['from dana', 'ok'])
    expect(stored.omar.map((entry: { messageBody: { message: string } }) => entry.messageBody.message)).toEqual(['from omar', 'ok'])
  })

  it('follows each kind of redirect', async () => {
    const pageLocation = vi.fn((link: { pageId: string | null }) => `/page/${link.pageId}`)
    // Installs a shell whose page paths come from the mock above. It is shared state, so the test
    // removes it at the end.
    installChatShell({ StyledNavBarContainer: { render: () => null }, pageLocation: pageLocation as never })
    const push = vi.spyOn(testRouter, 'push').mockResolvedValue(undefined)
    const dispatch = vi.spyOn(shellServices().appStore, 'dispatch')
    const openSpy = vi.spyOn(window, 'open').mockReturnValue(null)
    const launch = vi.fn()
    window.formsLauncher = { launch }
    const w = await open()
    // Emits a finished dialog with a redirect, which is the state in which the window follows it.
    const redirect = (target: string, link: string) => bus(w).emit('chatRedirect', { data: { dialogState: 'Fulfilled', redirect: { target, link } } })
    redirect('self', '#/page/orders/17')
    // The link is split into page and object id. The path pushed next lacks the 17 only because
    // the mock builds it from the page id alone.
    expect(pageLocation).toHaveBeenCalledWith({ pageId: 'orders', objectId: '17', query: {} })
    expect(push).toHaveBeenLastCalledWith('/page/orders')
    redirect('modal', '#details')
    expect(push).toHaveBeenLastCalledWith(expect.objectContaining({ query: expect.objectContaining({ modal: 'details' }) }))
    redirect('self-full', '#/page/home')
    // Compared with 'self', this target also asks the shell's store for a refresh.
    expect(dispatch).toHaveBeenCalledWith('refresh')
    redirect('_blank', 'https://help.example.org/?back={returnUrl}')
    // The placeholder is replaced by the current address in encoded form, so its leading slash
    // appears as %2F.
    expect(openSpy).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\/help\.example\.org\/\?back=%2F/), '_blank', 'noopener')
    redirect('forms-launcher', 'https://forms.example.org/launch?form=leave')
    // The link already has a query, so the source is appended with & and not with a question mark.
    expect(launch).toHaveBeenCalledWith('https://forms.example.org/launch?form=leave&source=chat')
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    redirect('_blank', 'javascript:alert(1)')
    // The count stays at the one call from the https link, so the script link opened nothing.
    expect(openSpy).toHaveBeenCalledTimes(1)
    const pages = pageLocation.mock.calls.length
    // The dialog is still asking for a value, so its redirect must be ignored. The calls are
    // compared with the number before, as earlier redirects already made some.
    bus(w).emit('chatRedirect', { data: { dialogState: 'ElicitSlot', redirect: { target: 'self', link: '#/page/x' } } })
    expect(pageLocation).toHaveBeenCalledTimes(pages)
    delete window.formsLauncher
    installChatShell(null as never)
  })

  it('leaves only the redirect subscription when it closes, and releases the microphone', async () => {
    vi.useFakeTimers()
    const w = await open()
    // Taken before unmounting, so the listeners can still be counted afterwards.
    const windowBus = bus(w)
    await type(w, 'hello')
    w.unmount()
    // Tells afterEach that this window is already unmounted.
    wrapper = null
    for (const event of ['chatConversation', 'isActiveteMic', 'onAudioSupported', 'requestProgress', 'chatSubmit', 'chatStopMic']) expect(windowBus.count(event)).toBe(0)
    // The one listener left means that a redirect emitted on this bus after closing still reaches
    // its handler.
    expect(windowBus.count('chatRedirect')).toBe(1)
    // Closing releases the audio control once, even though audio was reported as unsupported.
    expect(terminateAudio).toHaveBeenCalledTimes(1)
  })

  it('draws only the resize observer without a configuration', async () => {
    const w = await open({ chatBotDetails: null })
    expect(w.find('.chat-window').exists()).toBe(false)
    // The kit is ready here too, so it is the missing configuration that keeps the controller from
    // being built.
    expect(kit.createAudioControl).not.toHaveBeenCalled()
  })
})

describe('chatWindowPadding', () => {
  // On a small screen the rows fit the height less 110 and less 56 for each entry: 800 - 110 - 560
  // = 130. A rest of 56 is kept, while 55 gives 0px, as the 334 and 333 rows show. With 11
  // entries, or on a larger screen, the padding is a fixed 16px.
  it.each([
    [false, 0, 800, '16px'],
    [true, 11, 800, '16px'],
    [true, 0, 800, '690px'],
    [true, 10, 800, '130px'],
    [true, 10, 700, '0px'],
    [true, 3, 334, '56px'],
    [true, 3, 333, '0px'],
  ])('small screen %s, %s entries, window %s px → %s', (small, entries, height, padding) => {
    expect(chatWindowPadding(small, entries, height)).toBe(padding)
  })
})

describe('tidyInput', () => {
  // Only leading white space goes, line breaks included. Inner breaks and a trailing space stay,
  // and input of nothing but spaces ends up empty.
  it.each([
    ['  hello', 'hello'],
    ['hello world ', 'hello world '],
    ['\n\nline\nbreak', 'line\nbreak'],
    ['   ', ''],
  ])('%j → %j', (text, tidied) => {
    expect(tidyInput(text)).toBe(tidied)
  })
})
