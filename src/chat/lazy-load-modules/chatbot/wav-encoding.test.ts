/*
 * Checks the path from captured float blocks to a 16 kHz mono 16-bit WAV file, first step by step
 * and then through the encoder's messages. The early groups cover merging, rate conversion, sample
 * conversion and the header with small inputs whose results can be worked out by hand. The last
 * group sends `init`, `record`, `export` and `clear` to an encoder and reads the resulting file
 * back with `exported` and `header`. Samples and rate are state of the encoder, so the order of
 * its messages decides what an export holds.
 */
import { describe, expect, it } from 'vitest'
import { createWavEncoder, downsampleBuffer, encodeWAV, floatTo16BitPCM, mergeBuffers, WAV_MEDIA_TYPE } from './wav-encoding'

const f32 = (values: number[]) => Float32Array.from(values)
/**
 * Rounds to six decimals, because values such as 0.1 are not exact in single precision and would
 * not equal the plain numbers expected.
 */
const rounded = (values: Float32Array) => Array.from(values, (v) => Math.round(v * 1e6) / 1e6)

describe('mergeBuffers', () => {
  it.each([
    { blocks: [], length: 0, merged: [] },
    { blocks: [[1, 2]], length: 2, merged: [1, 2] },
    { blocks: [[0.5, -0.5], [0.25], [], [1, -1, 0]], length: 6, merged: [0.5, -0.5, 0.25, 1, -1, 0] },
  ])('puts $blocks.length blocks end to end', ({ blocks, length, merged }) => {
    // The total length is passed in beside the blocks, and an empty block in the middle must leave
    // no gap: 2 + 1 + 0 + 3 = 6.
    expect(Array.from(mergeBuffers(blocks.map(f32), length))).toEqual(merged)
  })
})

describe('downsampleBuffer', () => {
  it('returns the very input at 16 kHz', () => {
    const input = f32([0.1, 0.2, 0.3])
    // Identity, not equality: at the target rate no copy is made, so the result shares its memory
    // with the input.
    expect(downsampleBuffer(input, 16000)).toBe(input)
  })

  it.each([
    // ratio 3: windows [0,3) [3,6); length 6 / 3 = 2
    { rate: 48000, input: [1, 2, 3, 4, 5, 6], output: [2, 5] },
    // length 7 / 3 = 2.33 rounds to 2; the last sample is dropped with the window ends
    { rate: 48000, input: [1, 2, 3, 4, 5, 6, 7], output: [2, 5] },
    // length 5 / 3 = 1.67 rounds to 2; the second window is cut short at the input's end
    { rate: 48000, input: [3, 3, 3, 8, 10], output: [3, 9] },
    // ratio 1.5: ends round(1.5) = 2 (half up), round(3) = 3, round(4.5) = 5, round(6) = 6
    { rate: 24000, input: [1, 3, 5, 7, 9, 11], output: [2, 5, 8, 11] },
    // ratio 2.75625: ends 3, 6, 8, 11; length 11 / 2.75625 = 3.99 rounds to 4
    { rate: 44100, input: [0, 3, 6, 1, 1, 1, 4, 8, 0, 3, 6], output: [3, 1, 6, 3] },
    // ratio 2.75625 and 10 samples: 3.63 rounds to 4; the last window [8, 10) has 2 samples
    { rate: 44100, input: [0, 3, 6, 1, 1, 1, 4, 8, 2, 4], output: [3, 1, 6, 3] },
    { rate: 48000, input: [], output: [] },
  ])('averages adjacent windows at $rate Hz', ({ rate, input, output }) => {
    // Traced for the 11 samples at 44100 Hz: the windows [0,3), [3,6), [6,8) and [8,11) average to
    // 3, 1, 6 and 3. Each window begins where the previous one ended.
    expect(rounded(downsampleBuffer(f32(input), rate))).toEqual(output)
  })

  it('brings a capture rate below 16 kHz up to 16 kHz instead of encoding silence', () => {
    // 8 kHz: every input sample is followed by the point halfway to the next one
    expect(rounded(downsampleBuffer(f32([0, 0.5, 1, -1]), 8000))).toEqual([0, 0.25, 0.5, 0.75, 1, 0, -1, -1])
    // 12 kHz: 3 samples give 4, at positions 0, 0.75, 1.5 and 2.25 (held at the last sample)
    expect(rounded(downsampleBuffer(f32([0, 0.4, 0.8]), 12000))).toEqual([0, 0.3, 0.6, 0.8])
    expect(downsampleBuffer(f32([]), 8000)).toHaveLength(0)
  })
})

describe('floatTo16BitPCM', () => {
  // The two signs scale differently, since 16-bit values run from -32768 to 32767. Fractions are
  // cut toward zero: 0.5 * 32767 is 16383.5 and becomes 16383, and 0.25 gives 8191 from 8191.75.
  it.each([
    [1, 32767],
    [-1, -32768],
    [0, 0],
    [0.5, 16383],
    [-0.5, -16384],
    [0.25, 8191],
    [-0.00001, 0],
    [1.7, 32767],
    [-3, -32768],
    [Number.NaN, 0],
  ])('writes %s as %s', (sample, expected) => {
    const view = new DataView(new ArrayBuffer(2))
    floatTo16BitPCM(view, 0, [sample])
    expect(view.getInt16(0, true)).toBe(expected)
  })

  it('gives the same bytes as the clamp through Math.min/Math.max and setInt16, aligned or not', () => {
    // The plain form of the conversion, used as the yardstick. Clamping comes first because
    // `setInt16` wraps: 1.7 * 32767 would otherwise turn negative. NaN passes through the clamp
    // and is stored as 0.
    const reference = (view: DataView, offset: number, samples: number[]) => {
      for (let i = 0; i < samples.length; i++, offset += 2) {
        const s = Math.max(-1, Math.min(1, samples[i]))
        view.setInt16(offset, s < 0 ? s * 0x8000 : s * 0x7fff, true)
      }
    }
    // A fixed seed gives the same samples on each run. They spread from -1.5 to 1.5, so many fall
    // outside the clamp on both sides.
    let seed = 7
    const random = () => ((seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648) * 3 - 1.5
    const samples = [...Array.from({ length: 5000 }, random), 1, -1, 0, -0, 1e-9, -1e-9, 0.99999, -0.99999, Infinity, -Infinity, Number.NaN]
    // 44 is where the samples start in a WAV file; 3 is odd, so 16-bit values there are not
    // aligned to two bytes.
    for (const offset of [0, 44, 3]) {
      const expected = new DataView(new ArrayBuffer(offset + samples.length * 2))
      const actual = new DataView(new ArrayBuffer(offset + samples.length * 2))
      reference(expected, offset, samples)
      floatTo16BitPCM(actual, offset, samples)
      // Compares the whole buffer, so a write into the bytes before the offset fails as well.
      expect(new Uint8Array(actual.buffer)).toEqual(new Uint8Array(expected.buffer))
    }
    // A view that starts inside its buffer counts its offset from its own start.
    const buffer = new ArrayBuffer(1 + 4)
    floatTo16BitPCM(new DataView(buffer, 1), 0, [0.5, -1])
    // The leading 0 is the byte before the view and must stay untouched; 0x3fff and 0x8000 follow,
    // low byte first.
    expect(Array.from(new Uint8Array(buffer))).toEqual([0, 0xff, 0x3f, 0x00, 0x80])
  })

  it('writes little-endian from the given offset', () => {
    const view = new DataView(new ArrayBuffer(6))
    floatTo16BitPCM(view, 2, [0.5, -1])
    expect(Array.from(new Uint8Array(view.buffer))).toEqual([0, 0, 0xff, 0x3f, 0x00, 0x80])
  })
})

/**
 * Reads the header fields back at their fixed offsets, numbers in little-endian order. `text`
 * counts from the start of the buffer, so the view must begin at byte 0.
 */
function header(view: DataView) {
  const text = (offset: number) => String.fromCharCode(...new Uint8Array(view.buffer, offset, 4))
  return {
    riff: text(0),
    riffLength: view.getUint32(4, true),
    wave: text(8),
    fmt: text(12),
    fmtLength: view.getUint32(16, true),
    format: view.getUint16(20, true),
    channels: view.getUint16(22, true),
    sampleRate: view.getUint32(24, true),
    byteRate: view.getUint32(28, true),
    blockAlign: view.getUint16(32, true),
    bits: view.getUint16(34, true),
    data: text(36),
    dataLength: view.getUint32(40, true),
  }
}

/**
 * The fields that do not depend on the sample count. They have to agree with one another: 16 bits
 * on one channel make a block of 2 bytes, and 16000 * 2 gives the byte rate of 32000.
 */
const canonical = { riff: 'RIFF', wave: 'WAVE', fmt: 'fmt ', fmtLength: 16, format: 1, channels: 1, sampleRate: 16000, byteRate: 32000, blockAlign: 2, bits: 16, data: 'data' }

describe('encodeWAV', () => {
  it.each([0, 1, 3, 16000])('writes the canonical 44-byte header for %s samples', (n) => {
    const view = encodeWAV(new Float32Array(n))
    expect(view.byteLength).toBe(44 + 2 * n)
    // `riffLength` leaves out the first 8 bytes of the file, hence 36 and not 44. For 16000
    // samples it is 32036 in a file of 32044 bytes.
    expect(header(view)).toEqual({ ...canonical, riffLength: 36 + 2 * n, dataLength: 2 * n })
  })

  it('puts the samples after the header, byte for byte', () => {
    const view = encodeWAV([1, -1, 0.5])
    expect(Array.from(new Uint8Array(view.buffer, 44))).toEqual([0xff, 0x7f, 0x00, 0x80, 0xff, 0x3f])
  })
})

/**
 * `handle` returns the file synchronously; the wait is for reading the Blob's bytes.
 */
async function exported(encoder: ReturnType<typeof createWavEncoder>) {
  const wav = encoder.handle({ command: 'export' })
  expect(wav).toBeInstanceOf(Blob)
  expect(wav!.type).toBe(WAV_MEDIA_TYPE)
  return new DataView(await wav!.arrayBuffer())
}

/**
 * A constant level survives averaging and interpolation, so the first exported sample can be
 * checked at any rate.
 */
const block = (length: number, value = 0.5) => new Float32Array(length).fill(value)

describe('the encoding worker state', () => {
  it.each([
    { rate: 16000, blocks: [4096], samples: 4096 },
    { rate: 44100, blocks: [4096, 4096], samples: 2972 },
    { rate: 48000, blocks: [4096, 4096, 4096], samples: 4096 },
    { rate: 8000, blocks: [1000], samples: 2000 },
  ])('exports $blocks.length blocks at $rate Hz as 16 kHz mono 16-bit', async ({ rate, blocks, samples }) => {
    const encoder = createWavEncoder()
    encoder.handle({ command: 'init', config: { sampleRate: rate } })
    // The 48000 Hz case shows that blocks are joined before the rate conversion: 12288 / 3 is
    // 4096, whereas rounding each block alone would give 3 * 1365 = 4095.
    for (const length of blocks) encoder.handle({ command: 'record', buffer: [block(length)] })
    const view = await exported(encoder)
    expect(header(view)).toEqual({ ...canonical, riffLength: 36 + 2 * samples, dataLength: 2 * samples })
    expect(view.byteLength).toBe(44 + 2 * samples)
    expect(view.getInt16(44, true)).toBe(16383)
  })

  it('exports the header alone when nothing was recorded', async () => {
    const view = await exported(createWavEncoder())
    expect(view.byteLength).toBe(44)
    expect(header(view)).toMatchObject({ riffLength: 36, dataLength: 0 })
  })

  it('keeps the samples across exports until the clear command', async () => {
    const encoder = createWavEncoder()
    encoder.handle({ command: 'init', config: { sampleRate: 16000 } })
    encoder.handle({ command: 'record', buffer: [f32([0.5, 0.5])] })
    expect((await exported(encoder)).byteLength).toBe(48)
    encoder.handle({ command: 'record', buffer: [f32([-1])] })
    const second = await exported(encoder)
    // An export does not use up the samples: the second file holds the first two as well as the
    // new one. Without a `clear` between turns, the next file would begin with the earlier speech.
    expect([0, 1, 2].map((i) => second.getInt16(44 + 2 * i, true))).toEqual([16383, 16383, -32768])
    encoder.handle({ command: 'clear' })
    expect((await exported(encoder)).byteLength).toBe(44)
  })

  it('counts the last rate that "init" gave for the next export', async () => {
    const encoder = createWavEncoder()
    encoder.handle({ command: 'init', config: { sampleRate: 48000 } })
    encoder.handle({ command: 'record', buffer: [block(4800)] })
    encoder.handle({ command: 'init', config: { sampleRate: 16000 } })
    // The rate is applied at export and `init` keeps the samples: 4800 samples taken as 16000 Hz
    // make 9600 bytes, while 48000 Hz would have given 3200.
    expect((await exported(encoder)).getUint32(40, true)).toBe(9600)
  })

  it.each([
    [{ command: 'unknown' }],
    [{ command: 'record' }],
    [{ command: 'record', buffer: 'not a list' }],
    [{ command: 'init', config: { sampleRate: 'fast' } }],
    [null],
    ['export'],
  ])('ignores the message %j', (message) => {
    const encoder = createWavEncoder()
    encoder.handle({ command: 'init', config: { sampleRate: 44100 } })
    // An undefined result keeps the worker from posting. That matters to the recorder, which
    // counts replies to match them with exports, so an extra one would shift the count.
    expect(encoder.handle(message)).toBeUndefined()
    expect(encoder.recLength).toBe(0)
    expect(encoder.sampleRate).toBe(44100)
  })
})
