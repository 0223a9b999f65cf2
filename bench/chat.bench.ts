// Chat: encoding 60 s of 48 kHz capture to a 16 kHz WAV in the encoding worker (and how
// long the page's thread is kept from running meanwhile), opening the chat window on 200
// stored entries beside a bare window of the same kit parts, the client's own work in a
// typed turn, and the heap that opening and closing the window leaves.
import DOMPurify from 'dompurify'
import { defineComponent, h, type App, type Component, type PropType } from 'vue'
import { VBtn, VCard, VIcon, VSlideYReverseTransition, VSpacer, VToolbar, VToolbarTitle } from 'vuetify/components'
import EncoderWorker from '../src/chat/lazy-load-modules/chatbot/wav-encoder.worker.ts?worker'
import { BLOCK_FRAMES } from '../src/chat/lazy-load-modules/chatbot/recorder'
import { REDIRECT_DELAY_MS } from '../src/chat/lazy-load-modules/chatbot/conversation'
import type { VoiceKit, WebResponse } from '../src/chat/lazy-load-modules/chatbot/voicekit'
import { chatStorageKeys } from '../src/shell-interfaces/chat-shell'
import { installDemoChatShell } from '../demo/shell/chat-shell'
import type { Bench, BenchRow } from './types'
import { cycleSpans, mountBenchApp, mountCycles, nextFrame, projectFirst } from './support'

const CAPTURE_RATE = 48000
const SECONDS = 60

function nextReply(worker: Worker): Promise<Blob> {
  return new Promise((resolve) => worker.addEventListener('message', (event) => resolve(event.data as Blob), { once: true }))
}

/** Longest gap between two turns of the page's task loop while `work` is pending. */
async function longestGapDuring(work: Promise<unknown>): Promise<number> {
  const channel = new MessageChannel()
  let done = false
  let last = performance.now()
  let longest = 0
  channel.port1.onmessage = () => {
    const now = performance.now()
    longest = Math.max(longest, now - last)
    last = now
    if (!done) channel.port2.postMessage(null)
  }
  channel.port2.postMessage(null)
  await work
  done = true
  channel.port1.close()
  return longest
}

/** Resolves once `ready()` holds, checked after every change of the document. */
function whenDom(ready: () => boolean): Promise<number> {
  return new Promise((resolve) => {
    if (ready()) return resolve(performance.now())
    const observer = new MutationObserver(() => {
      if (!ready()) return
      observer.disconnect()
      resolve(performance.now())
    })
    observer.observe(document.body, { childList: true, subtree: true, characterData: true })
  })
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const stored = Array.from({ length: 200 }, (_, i) =>
  i % 2 ? { type: 'received', messageBody: { message: `<p>Answer <b>${i}</b> with a <a href="#/page/orders/${i}">link</a>.</p>`, dialogState: 'ElicitIntent' } } : { type: 'sent', messageBody: { message: `Question number ${i}` } },
)

type StoredEntry = (typeof stored)[number]

/**
 * The same kit parts as the chat window with none of our code: a sliding card with a kit
 * toolbar, the 200 stored entries read from web storage as bubbles (answers through the
 * sanitiser library), and a footer of kit icon buttons around a text area.
 */
const BareChatWindow = defineComponent({
  props: { entries: { type: Array as PropType<StoredEntry[]>, required: true } },
  data: () => ({ text: '' }),
  render() {
    return h(VSlideYReverseTransition, { appear: true }, () =>
      h('div', { class: 'bare-chat', role: 'dialog', 'aria-label': 'Assistant', style: { position: 'fixed', inset: '0', zIndex: 6 } }, [
        h(VCard, { elevation: 8, style: { height: '100%', display: 'flex', flexDirection: 'column' } }, () => [
          h(VToolbar, { height: 56, color: 'primary', flat: true }, () => [
            h(VToolbarTitle, null, () => 'Assistant'),
            h(VSpacer),
            h(VBtn, { icon: true, variant: 'text', 'aria-label': 'Close' }, () => h(VIcon, { icon: 'mdi-close' })),
          ]),
          h(
            'div',
            { class: 'bare-chat-body', style: { flex: '1 1 auto', overflowY: 'auto', padding: '16px 12px' } },
            this.entries.map((entry, index) =>
              h('div', { key: index, class: ['bare-message', entry.type], style: { display: 'flex', marginBottom: '16px', justifyContent: entry.type === 'sent' ? 'flex-end' : 'flex-start' } }, [
                entry.type === 'sent'
                  ? h('div', { style: { maxWidth: '80%', padding: '8px 12px', borderRadius: '8px', background: '#1d4f91', color: '#fff' } }, entry.messageBody.message)
                  : h('div', { style: { maxWidth: '80%', padding: '8px 12px', borderRadius: '8px', background: '#eef1f5' }, innerHTML: DOMPurify.sanitize(entry.messageBody.message) }),
              ]),
            ),
          ),
          h('div', { class: 'bare-chat-footer', style: { display: 'flex', alignItems: 'flex-end', gap: '4px', padding: '8px' } }, [
            h(VBtn, { icon: true, variant: 'text', size: 'small', 'aria-label': 'Talk' }, () => h(VIcon, { icon: 'mdi-microphone' })),
            h('canvas', { style: { display: 'none' } }),
            h('p', { style: { position: 'absolute', width: '1px', height: '1px', overflow: 'hidden' } }, [h('span', 'Click and talk')]),
            h('textarea', { rows: 1, placeholder: 'Enter Message...', value: this.text, style: { flex: '1 1 0', height: '36px' }, onInput: (event: Event) => (this.text = (event.target as HTMLTextAreaElement).value) }),
            h(VBtn, { icon: true, variant: 'text', color: 'positive', 'aria-label': 'Send' }, () => h(VIcon, { icon: 'mdi-send' })),
          ]),
        ]),
      ]),
    )
  },
})

/** A page of the kit parts that both windows use, drawn once and taken away again. */
async function drawKitPage(): Promise<void> {
  const Page = defineComponent({
    render: () =>
      h(VSlideYReverseTransition, { appear: true }, () =>
        h(VCard, null, () => [
          h(VToolbar, { color: 'primary', flat: true }, () => [h(VToolbarTitle, null, () => 'Orders'), h(VSpacer), h(VBtn, { icon: true, variant: 'text', 'aria-label': 'Menu' }, () => h(VIcon, { icon: 'mdi-menu' }))]),
          ...Array.from({ length: 20 }, (_, i) => h('p', { innerHTML: DOMPurify.sanitize(`<b>Order ${i}</b> is <a href="#/page/orders/${i}">open</a>`) })),
          h('textarea'),
          h(VBtn, { icon: true, size: 'small', 'aria-label': 'Add' }, () => h(VIcon, { icon: 'mdi-plus' })),
        ]),
      ),
  })
  const { app } = mountBenchApp(Page)
  await nextFrame()
  await new Promise((resolve) => setTimeout(resolve, 300))
  app.unmount()
  await nextFrame()
}

interface CycleFigures {
  /** Bytes per cycle over cycles 6–20. */
  heapEarly: number
  /** Bytes per cycle over cycles 21–40. */
  heapLate: number
  /** Elements left in the document per cycle over cycles 6–40. */
  elementsPerCycle: number
}

interface OpenFigures {
  /** From the request to show the window until the newest entry is drawn and the next frame is. */
  opened: number
  /** From the request to show the window until all 200 entries are in the document. */
  openedAll: number
}

const CYCLES = 40

async function openAndCloseCycles(cycle: () => Promise<void>): Promise<CycleFigures> {
  return cycleSpans(await mountCycles(cycle, CYCLES, 5))
}

/** One of the two windows: the chat window itself, or the bare one. */
interface WindowUnderTest {
  /** Mounts an app whose root shows the window while its `show` is set. */
  mount(): { app: App; host: { show: boolean } }
  newestDrawn(): boolean
  allDrawn(): boolean
  /** Ready for a turn (the chat window's footer is enabled once its controller is built). */
  ready(): boolean
}

const chatBotDetails = { title: 'Assistant', welcomeMessage: 'Hello', url: '/api/chat/bot' }

function chatWindowUnderTest(ChatWindow: Component): WindowUnderTest {
  return {
    mount() {
      const Host = defineComponent({
        data: () => ({ show: false }),
        render() {
          return this.show ? h(ChatWindow, { isDarkNav: true, chatBotDetails }) : null
        },
      })
      const { app, instance, store, router } = mountBenchApp(Host)
      installDemoChatShell(app, store, router as never)
      return { app, host: instance as unknown as { show: boolean } }
    },
    // The newest entry is the last one; the older ones are added a batch per task after it.
    newestDrawn: () => Boolean(document.querySelector('.message-received:last-of-type')?.textContent?.includes('Answer 199')),
    allDrawn: () => document.querySelectorAll('.chat-window-body .message').length >= 200,
    ready: () => Boolean(document.querySelector('.chat-bot-footer')) && !document.querySelector('.chat-bot-footer')?.classList.contains('disabled'),
  }
}

const bareWindowUnderTest: WindowUnderTest = {
  mount() {
    const Host = defineComponent({
      data: () => ({ show: false }),
      render() {
        if (!this.show) return null
        const record = JSON.parse(localStorage.getItem(chatStorageKeys.history) ?? '{}') as Record<string, StoredEntry[]>
        return h(BareChatWindow, { entries: record['demo-user'] ?? [] })
      },
    })
    const { app, instance } = mountBenchApp(Host)
    return { app, host: instance as unknown as { show: boolean } }
  },
  newestDrawn: () => Boolean(document.querySelector('.bare-message:last-of-type')?.textContent?.includes('Answer 199')),
  allDrawn: () => document.querySelectorAll('.bare-chat-body .bare-message').length >= 200,
  ready: () => Boolean(document.querySelector('.bare-chat-footer')),
}

type Mounted = ReturnType<WindowUnderTest['mount']>

/** Opens the window on the 200 stored entries and closes it again. */
async function openOnce(window: WindowUnderTest, { host }: Mounted): Promise<OpenFigures> {
  localStorage.setItem(chatStorageKeys.history, JSON.stringify({ 'demo-user': stored }))
  const start = performance.now()
  host.show = true
  await whenDom(window.newestDrawn)
  await nextFrame()
  const opened = performance.now() - start
  const allAt = await whenDom(window.allDrawn)
  await whenDom(window.ready)
  host.show = false
  await nextFrame()
  return { opened, openedAll: allAt - start }
}

/** The open and close cycles of the window on the same 200 stored entries. */
async function cycleFigures(window: WindowUnderTest, { host }: Mounted): Promise<CycleFigures> {
  localStorage.setItem(chatStorageKeys.history, JSON.stringify({ 'demo-user': stored }))
  return openAndCloseCycles(async () => {
    host.show = false
    await nextFrame()
    host.show = true
    await whenDom(() => window.allDrawn() && window.ready())
    await new Promise((resolve) => setTimeout(resolve, 100))
    host.show = false
    await nextFrame()
  })
}

/** The client's own work in a typed turn, median of 15, with a back end that answers at once. */
async function typedTurn(window: WindowUnderTest, { host }: Mounted, timing: { requestAt: number; answeredAt: number }): Promise<number> {
  localStorage.setItem(chatStorageKeys.history, JSON.stringify({ 'demo-user': stored }))
  host.show = true
  await whenDom(() => window.allDrawn() && window.ready())
  const textarea = document.querySelector<HTMLTextAreaElement>('.chat-input textarea')!
  const turns: number[] = []
  for (let turn = 0; turn < 15; turn++) {
    textarea.value = `Is a room free at ${turn}?`
    textarea.dispatchEvent(new Event('input', { bubbles: true }))
    await nextFrame()
    const asked = textarea.value
    const submitAt = performance.now()
    textarea.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }))
    const drawnAt = await whenDom(() => Boolean(document.querySelector('.message-received:last-of-type')?.textContent?.endsWith(asked)))
    turns.push(timing.requestAt - submitAt + (drawnAt - timing.answeredAt))
    await nextFrame()
  }
  host.show = false
  await nextFrame()
  return median(turns)
}

const WARM_OPENS = 5

async function chatWindowRows(): Promise<BenchRow[]> {
  const timing = { requestAt: 0, answeredAt: 0 }
  const kit: VoiceKit = {
    createAudioControl: () => ({
      supportsAudio: (callback) => callback(false),
      startRecording() {},
      stopRecording() {},
      exportWAV() {},
      terminateAudio() {},
      clearRecording() {},
      play() {},
    }),
    createAudioRecorder: () => ({}) as never,
    renderer: () => ({ clearCanvas() {}, prepCanvas() {}, visualizeAudioBuffer() {} }),
    setCanvas() {},
    Conversation: class {},
    // A back end that answers at once, so that all the time of a turn is the client's.
    webRequest: async (_method, _url, request): Promise<WebResponse> => {
      timing.requestAt = performance.now()
      const asked = (JSON.parse(String(request.body)) as { inputText: string }).inputText
      const body = JSON.stringify({ message: `<p>Room <b>4</b> is free: ${asked}</p>`, dialogState: 'ElicitIntent' })
      timing.answeredAt = performance.now()
      return { statusCode: 200, getBody: () => body }
    },
  }
  window.voicekit = kit
  const { default: ChatWindow } = await import('../src/chat')
  const project = chatWindowUnderTest(ChatWindow)
  const bare = bareWindowUnderTest
  // In the portal the kit has drawn the page before the chat opens, so its code is compiled
  // by then: a page of the same kit parts is drawn first, so that neither window's first
  // open pays for compiling code that both share. The two still take turns in going first.
  await drawKitPage()
  const order = projectFirst() ? [project, bare] : [bare, project]
  const first = new Map<WindowUnderTest, OpenFigures>()
  const cycles = new Map<WindowUnderTest, CycleFigures>()
  const warm = new Map<WindowUnderTest, OpenFigures[]>()
  let turn = 0
  // Each window in an app of its own: the first open, the open and close cycles and the
  // typed turns; then, with the code of both compiled, opens taken in turn.
  for (const window of order) {
    const mounted = window.mount()
    await nextFrame()
    first.set(window, await openOnce(window, mounted))
    cycles.set(window, await cycleFigures(window, mounted))
    if (window === project) {
      turn = await typedTurn(window, mounted, timing)
      // Each typed answer schedules a redirect, which holds its window until it has run.
      await new Promise((resolve) => setTimeout(resolve, REDIRECT_DELAY_MS + 100))
    }
    mounted.app.unmount()
  }
  for (let i = 0; i < WARM_OPENS; i++) {
    for (const window of order) {
      const mounted = window.mount()
      await nextFrame()
      warm.set(window, [...(warm.get(window) ?? []), await openOnce(window, mounted)])
      mounted.app.unmount()
    }
  }

  const baselineName = 'kit card, toolbar and icon buttons, 200 bubbles (answers sanitised), text area'
  const row = (name: string, pick: (window: WindowUnderTest) => number, unit: string, target?: string): BenchRow => ({ name, value: pick(project), baseline: pick(bare), baselineName, unit, target })
  const warmMedian = (window: WindowUnderTest, pick: (figures: OpenFigures) => number) => median(warm.get(window)!.map(pick))
  return [
    row('chat window, heap growth per open and close, cycles 6–20', (w) => cycles.get(w)!.heapEarly / 1024, 'KB', '< 10'),
    row('chat window, heap growth per open and close, cycles 21–40', (w) => cycles.get(w)!.heapLate / 1024, 'KB', '< 10'),
    row('chat window, elements left in the document per cycle, cycles 6–40', (w) => cycles.get(w)!.elementsPerCycle, 'elements', '0'),
    row('chat window first open on 200 stored entries, to the last entry drawn', (w) => first.get(w)!.opened, 'ms', '< 100'),
    row('chat window first open on 200 stored entries, all 200 in the DOM', (w) => first.get(w)!.openedAll, 'ms'),
    row(`chat window open on 200 stored entries, to the last entry drawn (median of ${WARM_OPENS} later opens)`, (w) => warmMedian(w, (f) => f.opened), 'ms', '< 100'),
    row(`chat window open on 200 stored entries, all 200 in the DOM (median of ${WARM_OPENS} later opens)`, (w) => warmMedian(w, (f) => f.openedAll), 'ms'),
    { name: 'typed turn, client work beyond the answer (median of 15, 200+ entries)', value: turn, unit: 'ms', target: '<= 5' },
  ]
}

const bench: Bench = {
  title: 'Chat',
  async run() {
    const windowRows = await chatWindowRows()
    const worker = new EncoderWorker()
    const blocks = Math.ceil((CAPTURE_RATE * SECONDS) / BLOCK_FRAMES)
    worker.postMessage({ command: 'init', config: { sampleRate: CAPTURE_RATE } })
    for (let b = 0; b < blocks; b++) {
      const block = new Float32Array(BLOCK_FRAMES)
      for (let i = 0; i < BLOCK_FRAMES; i++) block[i] = 0.4 * Math.sin(((b * BLOCK_FRAMES + i) * 2 * Math.PI * 220) / CAPTURE_RATE)
      worker.postMessage({ command: 'record', buffer: [block] })
    }
    // The first export also drains the queued blocks and warms the worker up; the second
    // encodes the same samples again (an export keeps them) and is the figure.
    let start = performance.now()
    const firstReply = nextReply(worker)
    worker.postMessage({ command: 'export' })
    const first = await firstReply
    const cold = performance.now() - start
    start = performance.now()
    const reply = nextReply(worker)
    worker.postMessage({ command: 'export' })
    const gap = await longestGapDuring(reply)
    const wav = await reply
    const encode = performance.now() - start
    worker.terminate()

    const samples = blocks * BLOCK_FRAMES
    const outSamples = Math.round(samples / (CAPTURE_RATE / 16000))
    if (wav.size !== 44 + 2 * outSamples || first.size !== wav.size) throw new Error(`Unexpected WAV size ${wav.size}`)
    // What the worker holds at its peak, from the sizes of the arrays alive while the file
    // is written: the kept blocks, the merged copy, the 16 kHz copy and the file itself.
    const floatBytes = samples * 4
    const peakCopies = (floatBytes + floatBytes + outSamples * 4 + (44 + 2 * outSamples)) / floatBytes
    const rows: BenchRow[] = [
      { name: 'export of 60 s at 48 kHz, warm (post to reply)', value: encode, unit: 'ms', target: '< 60' },
      { name: 'export speed, warm', value: (SECONDS * 1000) / encode, unit: '× real time', target: '>= 1000' },
      { name: 'first export, draining the queued blocks', value: cold, unit: 'ms' },
      { name: 'longest page-thread gap during the export', value: gap, unit: 'ms', target: '<= 16' },
      { name: 'sample copies alive at the peak (from array sizes)', value: peakCopies, unit: 'copies', target: '<= 3' },
    ]
    return [...rows, ...windowRows]
  },
}

export default bench
