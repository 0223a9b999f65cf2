// Chat: encoding 60 s of 48 kHz capture to a 16 kHz WAV in the encoding worker (and how
// long the page's thread is kept from running meanwhile), opening the chat window on 200
// stored entries, and the client's own work in a typed turn.
import { defineComponent, h } from 'vue'
import EncoderWorker from '../src/chat/lazy-load-modules/chatbot/wav-encoder.worker.ts?worker'
import { BLOCK_FRAMES } from '../src/chat/lazy-load-modules/chatbot/recorder'
import type { VoiceKit, WebResponse } from '../src/chat/lazy-load-modules/chatbot/voicekit'
import { chatStorageKeys } from '../src/shell-interfaces/chat-shell'
import { installDemoChatShell } from '../demo/shell/chat-shell'
import type { Bench, BenchRow } from './types'
import { mountBenchApp, mountCycles, nextFrame } from './support'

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

async function chatWindowRows(): Promise<BenchRow[]> {
  const stored = Array.from({ length: 200 }, (_, i) =>
    i % 2 ? { type: 'received', messageBody: { message: `<p>Answer <b>${i}</b> with a <a href="#/page/orders/${i}">link</a>.</p>`, dialogState: 'ElicitIntent' } } : { type: 'sent', messageBody: { message: `Question number ${i}` } },
  )
  localStorage.setItem(chatStorageKeys.history, JSON.stringify({ 'demo-user': stored }))
  let requestAt = 0
  let answeredAt = 0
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
      requestAt = performance.now()
      const asked = (JSON.parse(String(request.body)) as { inputText: string }).inputText
      const body = JSON.stringify({ message: `<p>Room <b>4</b> is free: ${asked}</p>`, dialogState: 'ElicitIntent' })
      answeredAt = performance.now()
      return { statusCode: 200, getBody: () => body }
    },
  }
  window.voicekit = kit
  const { default: ChatWindow } = await import('../src/chat')
  const Host = defineComponent({
    data: () => ({ show: false }),
    render() {
      return this.show ? h(ChatWindow, { isDarkNav: true, chatBotDetails: { title: 'Assistant', welcomeMessage: 'Hello', url: '/api/chat/bot' } }) : null
    },
  })
  const { app, instance, store, router } = mountBenchApp(Host)
  installDemoChatShell(app, store, router as never)
  await nextFrame()

  const start = performance.now()
  ;(instance as unknown as { show: boolean }).show = true
  // The newest entry is the last one; the older ones are added a batch per task after it.
  await whenDom(() => Boolean(document.querySelector('.message-received:last-of-type')?.textContent?.includes('Answer 199')))
  await nextFrame()
  const opened = performance.now() - start
  const allAt = await whenDom(() => document.querySelectorAll('.chat-window-body .message').length >= 200)
  await nextFrame()
  const openedAll = allAt - start
  await whenDom(() => !document.querySelector('.chat-bot-footer')?.classList.contains('disabled'))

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
    turns.push(requestAt - submitAt + (drawnAt - answeredAt))
    await nextFrame()
  }
  // 20 closings and openings of the window on the same 200 stored entries (the typed turns
  // have trimmed the history past its limit).
  const host = instance as unknown as { show: boolean }
  host.show = false
  await nextFrame()
  localStorage.setItem(chatStorageKeys.history, JSON.stringify({ 'demo-user': stored }))
  const memory = await mountCycles(async () => {
    host.show = false
    await nextFrame()
    host.show = true
    await whenDom(() => document.querySelectorAll('.chat-window-body .message').length >= 200 && !document.querySelector('.chat-bot-footer')?.classList.contains('disabled'))
    await new Promise((resolve) => setTimeout(resolve, 100))
    host.show = false
    await nextFrame()
  })
  app.unmount()
  return [
    { name: 'chat window, heap growth per open and close, cycles 6–20', value: memory.heapPerCycle / 1024, unit: 'KB', target: '< 10' },
    { name: 'chat window, elements left in the document per cycle, cycles 6–20', value: memory.elementsPerCycle, unit: 'elements', target: '0' },
    { name: 'chat window open on 200 stored entries, to the last entry drawn', value: opened, unit: 'ms', target: '< 100' },
    { name: 'chat window open on 200 stored entries, all 200 in the DOM', value: openedAll, unit: 'ms' },
    { name: 'typed turn, client work beyond the answer (median of 15, 200+ entries)', value: median(turns), unit: 'ms', target: '<= 5' },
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
