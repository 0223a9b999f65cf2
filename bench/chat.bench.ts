// Chat voice: encoding 60 s of 48 kHz capture to a 16 kHz WAV in the encoding worker, and
// how long the page's thread is kept from running while the worker encodes.
import EncoderWorker from '../src/chat/lazy-load-modules/chatbot/wav-encoder.worker.ts?worker'
import { BLOCK_FRAMES } from '../src/chat/lazy-load-modules/chatbot/recorder'
import type { Bench, BenchRow } from './types'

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

const bench: Bench = {
  title: 'Chat voice encoding',
  async run() {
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
    return rows
  },
}

export default bench
