// Turning the collected microphone blocks into the WAV file that a voice turn sends:
// 16-bit PCM, mono, 16 000 samples per second, with the canonical 44-byte header.
// Plain functions, so that the worker and the tests share one implementation.

export const SIXTEEN_kHz = 16000
export const WAV_HEADER_BYTES = 44
export const WAV_MEDIA_TYPE = 'audio/wav'

/** The texts of the commands that the recorder posts and the worker understands. */
export const WorkerCommand = {
  init: 'init',
  record: 'record',
  export: 'export',
  clear: 'clear',
} as const

export type WorkerMessage =
  | { command: 'init'; config: { sampleRate: number } }
  | { command: 'record'; buffer: [Float32Array | ArrayLike<number>] }
  | { command: 'export' }
  | { command: 'clear' }

/** All blocks end to end, in order, in one array of `length` samples. */
export function mergeBuffers(blocks: readonly ArrayLike<number>[], length: number): Float32Array {
  const merged = new Float32Array(length)
  let offset = 0
  for (const block of blocks) {
    merged.set(block, offset)
    offset += block.length
  }
  return merged
}

/**
 * Box average over adjacent windows of about `rate / 16000` input samples. A window ends at
 * (i + 1) × ratio rounded half up; the output length is the input length over the ratio,
 * rounded to the nearest whole number.
 *
 * The back end only takes 16 kHz, so a capture rate below it is brought up to 16 kHz by
 * linear interpolation rather than averaged (which would yield windows without samples).
 */
export function downsampleBuffer(input: Float32Array, sampleRate: number, outRate: number = SIXTEEN_kHz): Float32Array {
  if (sampleRate === outRate) return input
  if (!(sampleRate > 0)) return new Float32Array(0)
  if (sampleRate < outRate) return upsampleLinear(input, sampleRate, outRate)
  const ratio = sampleRate / outRate
  const length = input.length
  const result = new Float32Array(Math.round(length / ratio))
  let previousEnd = 0
  for (let i = 0; i < result.length; i++) {
    const end = Math.floor((i + 1) * ratio + 0.5)
    const stop = Math.min(end, length)
    let sum = 0
    let count = 0
    for (let j = previousEnd; j < stop; j++) {
      sum += input[j]
      count++
    }
    result[i] = count > 0 ? sum / count : 0
    previousEnd = end
  }
  return result
}

function upsampleLinear(input: Float32Array, sampleRate: number, outRate: number): Float32Array {
  const length = input.length
  const result = new Float32Array(Math.round((length * outRate) / sampleRate))
  if (length === 0) return result
  const step = sampleRate / outRate
  for (let i = 0; i < result.length; i++) {
    const position = i * step
    const left = Math.min(Math.floor(position), length - 1)
    const right = Math.min(left + 1, length - 1)
    const fraction = position - left
    result[i] = input[left] + (input[right] - input[left]) * fraction
  }
  return result
}

/** One byte per character. */
export function writeString(view: DataView, offset: number, text: string): void {
  for (let i = 0; i < text.length; i++) view.setUint8(offset + i, text.charCodeAt(i))
}

const littleEndianPlatform = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1

/**
 * Clamped to −1..1, scaled by 32768 below zero and 32767 above, truncated toward zero; NaN
 * becomes 0. A minute of speech is about a million samples, so the loop stays plain: the
 * clamp inline, and the samples stored through an Int16Array where the platform's byte order
 * is the file's (its stores truncate and turn NaN into 0 as `setInt16` does).
 */
export function floatTo16BitPCM(view: DataView, offset: number, samples: ArrayLike<number>): void {
  const count = samples.length
  const start = view.byteOffset + offset
  if (littleEndianPlatform && start % 2 === 0) {
    const out = new Int16Array(view.buffer, start, count)
    for (let i = 0; i < count; i++) {
      const s = samples[i]
      out[i] = s < 0 ? (s < -1 ? -0x8000 : s * 0x8000) : s > 1 ? 0x7fff : s * 0x7fff
    }
    return
  }
  for (let i = 0; i < count; i++, offset += 2) {
    const s = samples[i]
    view.setInt16(offset, s < 0 ? (s < -1 ? -0x8000 : s * 0x8000) : s > 1 ? 0x7fff : s * 0x7fff, true)
  }
}

/** The whole WAV file for samples that are already at 16 kHz. */
export function encodeWAV(samples: ArrayLike<number>): DataView<ArrayBuffer> {
  const dataBytes = samples.length * 2
  const view = new DataView(new ArrayBuffer(WAV_HEADER_BYTES + dataBytes))
  writeString(view, 0, 'RIFF')
  view.setUint32(4, 36 + dataBytes, true)
  writeString(view, 8, 'WAVE')
  writeString(view, 12, 'fmt ')
  view.setUint32(16, 16, true)
  view.setUint16(20, 1, true)
  view.setUint16(22, 1, true)
  view.setUint32(24, SIXTEEN_kHz, true)
  view.setUint32(28, SIXTEEN_kHz * 2, true)
  view.setUint16(32, 2, true)
  view.setUint16(34, 16, true)
  writeString(view, 36, 'data')
  view.setUint32(40, dataBytes, true)
  floatTo16BitPCM(view, WAV_HEADER_BYTES, samples)
  return view
}

/**
 * The worker's state: the capture rate and every block recorded since the last clear.
 * `handle` answers "export" with the WAV file; every other command answers nothing.
 */
export function createWavEncoder() {
  let sampleRate: number | undefined
  let recBuffer: ArrayLike<number>[] = []
  let recLength = 0

  function exportBuffer(): Blob {
    const merged = mergeBuffers(recBuffer, recLength)
    const downsampled = downsampleBuffer(merged, sampleRate ?? SIXTEEN_kHz)
    return new Blob([encodeWAV(downsampled)], { type: WAV_MEDIA_TYPE })
  }

  return {
    handle(message: unknown): Blob | undefined {
      const data = (message ?? {}) as Partial<WorkerMessage> & { config?: { sampleRate?: unknown }; buffer?: unknown }
      switch (data.command) {
        case WorkerCommand.init: {
          const rate = Number(data.config?.sampleRate)
          if (Number.isFinite(rate) && rate > 0) sampleRate = rate
          return undefined
        }
        case WorkerCommand.record: {
          const block = Array.isArray(data.buffer) ? (data.buffer[0] as ArrayLike<number> | undefined) : undefined
          if (block && typeof block.length === 'number') {
            recBuffer.push(block)
            recLength += block.length
          }
          return undefined
        }
        case WorkerCommand.export:
          return exportBuffer()
        case WorkerCommand.clear:
          recBuffer = []
          recLength = 0
          return undefined
        default:
          return undefined
      }
    },
    get sampleRate() {
      return sampleRate
    },
    get recLength() {
      return recLength
    },
  }
}
