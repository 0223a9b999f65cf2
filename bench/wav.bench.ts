// The WAV export of 60 s of 48 kHz capture to 16 kHz, in the page, beside a plain encoder
// that does the same steps with the sample clamp inline and the samples written through an
// Int16Array; and a check that both give the same bytes.
import { BLOCK_FRAMES } from '../src/chat/lazy-load-modules/chatbot/recorder'
import { createWavEncoder } from '../src/chat/lazy-load-modules/chatbot/wav-encoding'
import type { Bench, BenchRow } from './types'
import { median, projectFirst } from './support'

const CAPTURE_RATE = 48000
const OUT_RATE = 16000
const SECONDS = 60

/**
 * Joins the blocks, averages them down to the output rate and writes a mono 16-bit WAV. `length`
 * must equal the summed block lengths: a smaller value makes `set` throw, a larger one leaves
 * silence at the end.
 */
function plainEncoder(blocks: Float32Array[], length: number): ArrayBuffer {
  const merged = new Float32Array(length)
  let offset = 0
  for (const block of blocks) {
    merged.set(block, offset)
    offset += block.length
  }
  const ratio = CAPTURE_RATE / OUT_RATE
  const outLength = Math.round(length / ratio)
  const buffer = new ArrayBuffer(44 + outLength * 2)
  const view = new DataView(buffer)
  const text = (at: number, value: string) => {
    for (let i = 0; i < value.length; i++) view.setUint8(at + i, value.charCodeAt(i))
  }
  // The 44-byte header, with little-endian numbers. The RIFF size leaves out its own first 8
  // bytes, hence 36 plus the data. The format fields say PCM, one channel, 16000 samples and 32000
  // bytes per second, 2 bytes per frame, 16 bits.
  text(0, 'RIFF')
  view.setUint32(4, 36 + outLength * 2, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, OUT_RATE, true)
  view.setUint32(28, OUT_RATE * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  text(36, 'data')
  view.setUint32(40, outLength * 2, true)
  const averaged = new Float32Array(outLength)
  let previousEnd = 0
  for (let i = 0; i < outLength; i++) {
    // Each window starts where the previous one ended, so no input sample is counted twice or
    // skipped between windows. At ratio 3 the first ends at floor(3.5) = 3 and covers samples 0 to
    // 2; the next covers 3 to 5.
    const end = Math.floor((i + 1) * ratio + 0.5)
    const stop = end < length ? end : length
    let sum = 0
    let count = 0
    for (let j = previousEnd; j < stop; j++) {
      sum += merged[j]
      count++
    }
    // An empty window gives silence; dividing by its zero count would give NaN.
    averaged[i] = count > 0 ? sum / count : 0
    previousEnd = end
  }
  // A view on the same buffer, so the samples land directly behind the header. Its offset has to
  // be a multiple of 2, which 44 is.
  const pcm = new Int16Array(buffer, 44, outLength)
  for (let i = 0; i < outLength; i++) {
    const s = averaged[i]
    // The two halves scale differently because 16 bits reach from -32768 to 32767. Without the
    // clamp, 1.2 would become 39320 and wrap round to -26216; with it, the result is 32767.
    pcm[i] = s < 0 ? (s < -1 ? -1 : s) * 0x8000 : (s > 1 ? 1 : s) * 0x7fff
  }
  return buffer
}

const bench: Bench = {
  title: 'WAV encoding',
  async run() {
    // Rounded up to whole blocks, so the audio may run slightly past 60 s; `length` below is taken
    // from the blocks, not from the seconds.
    const blockCount = Math.ceil((CAPTURE_RATE * SECONDS) / BLOCK_FRAMES)
    const blocks = Array.from({ length: blockCount }, (_, b) => {
      const block = new Float32Array(BLOCK_FRAMES)
      // A tone with some clipping beyond ±1 and a little noise, so that every branch runs.
      for (let i = 0; i < BLOCK_FRAMES; i++) block[i] = 1.2 * Math.sin(((b * BLOCK_FRAMES + i) * 2 * Math.PI * 220) / CAPTURE_RATE) + (Math.random() - 0.5) * 0.01
      return block
    })
    const length = blockCount * BLOCK_FRAMES
    // Recorded once and exported ten times, so the measurement relies on an export leaving the
    // recorded blocks in place.
    const encoder = createWavEncoder()
    encoder.handle({ command: 'init', config: { sampleRate: CAPTURE_RATE } })
    for (const block of blocks) encoder.handle({ command: 'record', buffer: [block] })
    // The clock stops before the Blob is read back, since those bytes serve only the comparison.
    const projectOnce = async () => {
      const start = performance.now()
      const blob = encoder.handle({ command: 'export' })!
      const took = performance.now() - start
      return { took, bytes: new Uint8Array(await blob.arrayBuffer()) }
    }
    const plainOnce = () => {
      const start = performance.now()
      const buffer = plainEncoder(blocks, length)
      // The file is handed over as a Blob, as the worker does.
      void new Blob([buffer], { type: 'audio/wav' })
      return { took: performance.now() - start, bytes: new Uint8Array(buffer) }
    }
    const project: number[] = []
    const plain: number[] = []
    let last = { project: new Uint8Array(), plain: new Uint8Array() }
    // Warm both up, then take turns.
    await projectOnce()
    plainOnce()
    for (let i = 0; i < 9; i++) {
      // The order flips every round and also with the run number: on an even run the project goes
      // first in five of the nine rounds, on an odd run in four.
      const order = (i % 2 === 0) === projectFirst()
      if (order) {
        const a = await projectOnce()
        const b = plainOnce()
        project.push(a.took)
        plain.push(b.took)
        last = { project: a.bytes, plain: b.bytes }
      } else {
        const b = plainOnce()
        const a = await projectOnce()
        project.push(a.took)
        plain.push(b.took)
        last = { project: a.bytes, plain: b.bytes }
      }
    }
    // Starts from the difference in length, then adds the mismatches in the shared part. Only the
    // last round's files are compared, and a difference is reported as a row instead of stopping
    // the run.
    let differing = Math.abs(last.project.length - last.plain.length)
    for (let i = 0; i < Math.min(last.project.length, last.plain.length); i++) if (last.project[i] !== last.plain[i]) differing++
    const rows: BenchRow[] = [
      { name: `export of ${SECONDS} s at 48 kHz to 16 kHz, in the page (median of 9)`, value: median(project), baseline: median(plain), baselineName: 'plain encoder: inline clamp, Int16Array', unit: 'ms', target: '≤ 1.1× baseline' },
      { name: 'bytes that differ from the plain encoder', value: differing, unit: 'bytes', target: '0' },
    ]
    return rows
  },
}

export default bench
