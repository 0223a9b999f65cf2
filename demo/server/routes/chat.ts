// The chat back end of the portal stand-in.
import { fail, json, type RouteDef } from '../http'

export interface WavFacts {
  sampleRate: number
  channels: number
  bitsPerSample: number
  samples: number
  durationMs: number
}

/**
 * Checks a voice turn's body: a canonical RIFF/WAVE file, PCM, mono, 16 000 Hz, 16 bits,
 * whose lengths agree with each other and with the body. Returns the facts or a reason.
 */
export function checkWav(body: Buffer): WavFacts | { error: string } {
  const tag = (offset: number) => body.toString('latin1', offset, offset + 4)
  if (body.length < 44) return { error: `A WAV file needs a 44-byte header; the body has ${body.length} bytes.` }
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') return { error: 'The body is not a RIFF/WAVE file.' }
  if (body.readUInt32LE(4) !== body.length - 8) return { error: `The RIFF length ${body.readUInt32LE(4)} does not match the body (${body.length - 8}).` }
  if (tag(12) !== 'fmt ' || body.readUInt32LE(16) !== 16) return { error: 'The WAV file has no 16-byte format chunk where it belongs.' }
  if (body.readUInt16LE(20) !== 1) return { error: 'The WAV file is not PCM.' }
  const channels = body.readUInt16LE(22)
  const sampleRate = body.readUInt32LE(24)
  const bitsPerSample = body.readUInt16LE(34)
  if (channels !== 1) return { error: `The WAV file has ${channels} channels; mono is expected.` }
  if (sampleRate !== 16000) return { error: `The WAV file is at ${sampleRate} Hz; 16000 Hz is expected.` }
  if (bitsPerSample !== 16) return { error: `The WAV file has ${bitsPerSample} bits per sample; 16 are expected.` }
  if (body.readUInt32LE(28) !== 32000 || body.readUInt16LE(32) !== 2) return { error: 'The byte rate or block size of the WAV file does not fit 16 kHz mono 16-bit.' }
  if (tag(36) !== 'data') return { error: 'The WAV file has no data chunk after its format chunk.' }
  const dataLength = body.readUInt32LE(40)
  if (dataLength !== body.length - 44) return { error: `The data length ${dataLength} does not match the body (${body.length - 44}).` }
  if (dataLength % 2 !== 0) return { error: 'The data length is not a whole number of 16-bit samples.' }
  const samples = dataLength / 2
  return { sampleRate, channels, bitsPerSample, samples, durationMs: Math.round((samples / sampleRate) * 1000) }
}

/** The facts of a valid file, or a 400 with the reason. */
export function requireWav(body: Buffer): WavFacts {
  const facts = checkWav(body)
  if ('error' in facts) fail(400, facts.error)
  return facts
}

/** Peak of the 16-bit samples, to tell speech from silence in a checked file. */
export function peakLevel(body: Buffer): number {
  let peak = 0
  for (let offset = 44; offset + 1 < body.length; offset += 2) peak = Math.max(peak, Math.abs(body.readInt16LE(offset)))
  return peak
}

export const routes: RouteDef[] = [
  {
    method: 'POST',
    path: '/api/chat/wav-check',
    handle(request) {
      const facts = requireWav(request.body)
      return json({ ok: true, ...facts, peak: peakLevel(request.body) })
    },
  },
]
