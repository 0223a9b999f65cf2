import { describe, expect, it } from 'vitest'
import { encodeWAV } from '../../../src/chat/lazy-load-modules/chatbot/wav-encoding'
import { checkWav } from './chat'

const goodWav = (samples = 4) => Buffer.from(encodeWAV(new Float32Array(samples).fill(0.5)).buffer)

function edited(edit: (wav: Buffer) => Buffer | void, samples = 4): Buffer {
  const wav = goodWav(samples)
  return edit(wav) ?? wav
}

describe('checkWav', () => {
  it('accepts what the encoder writes, header alone included', () => {
    expect(checkWav(goodWav(16000))).toEqual({ sampleRate: 16000, channels: 1, bitsPerSample: 16, samples: 16000, durationMs: 1000 })
    expect(checkWav(goodWav(0))).toMatchObject({ samples: 0 })
  })

  it.each([
    ['an empty body', Buffer.alloc(0), /44-byte header/],
    ['a JSON body', Buffer.from(JSON.stringify({ inputText: 'hello there, this is not audio at all.' })), /not a RIFF/],
    ['another RIFF kind', edited((w) => void w.write('AVI ', 8, 'latin1')), /not a RIFF/],
    ['a RIFF length off by one', edited((w) => void w.writeUInt32LE(w.readUInt32LE(4) + 1, 4)), /RIFF length/],
    ['a missing format chunk', edited((w) => void w.write('junk', 12, 'latin1')), /format chunk/],
    ['floating-point samples', edited((w) => void w.writeUInt16LE(3, 20)), /not PCM/],
    ['stereo', edited((w) => void w.writeUInt16LE(2, 22)), /2 channels/],
    ['44.1 kHz', edited((w) => void w.writeUInt32LE(44100, 24)), /44100 Hz/],
    ['8-bit samples', edited((w) => void w.writeUInt16LE(8, 34)), /8 bits/],
    ['a wrong byte rate', edited((w) => void w.writeUInt32LE(16000, 28)), /byte rate/],
    ['a data length beyond the body', edited((w) => void w.writeUInt32LE(w.readUInt32LE(40) + 2, 40)), /data length/],
    ['a cut-off body', edited((w) => w.subarray(0, w.length - 2)), /RIFF length/],
    ['an odd data length', edited((w) => {
      const longer = Buffer.concat([w, Buffer.alloc(1)])
      longer.writeUInt32LE(longer.length - 8, 4)
      longer.writeUInt32LE(longer.length - 44, 40)
      return longer
    }), /whole number/],
  ])('refuses %s', (_case, body, reason) => {
    const result = checkWav(body)
    expect(result).toHaveProperty('error')
    expect((result as { error: string }).error).toMatch(reason)
  })
})
