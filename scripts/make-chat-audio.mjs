// Makes the chat's small audio fixtures. The WAV files are synthesised here, so they come
// out the same on any machine; the MP3 files need `lame` (and the spoken answer
// `espeak-ng`), both from Debian's packages. The results are committed, so the tests never
// need these tools: run `node scripts/make-chat-audio.mjs` only to change a fixture.
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const e2eDir = join(root, 'e2e/fixtures/chat')
const staticDir = join(root, 'public/static/chat')

/** A 16-bit mono PCM WAV file of the samples (floats from −1 to 1). */
export function wavFile(samples, rate) {
  const buffer = Buffer.alloc(44 + samples.length * 2)
  buffer.write('RIFF', 0, 'latin1')
  buffer.writeUInt32LE(36 + samples.length * 2, 4)
  buffer.write('WAVE', 8, 'latin1')
  buffer.write('fmt ', 12, 'latin1')
  buffer.writeUInt32LE(16, 16)
  buffer.writeUInt16LE(1, 20)
  buffer.writeUInt16LE(1, 22)
  buffer.writeUInt32LE(rate, 24)
  buffer.writeUInt32LE(rate * 2, 28)
  buffer.writeUInt16LE(2, 32)
  buffer.writeUInt16LE(16, 34)
  buffer.write('data', 36, 'latin1')
  buffer.writeUInt32LE(samples.length * 2, 40)
  samples.forEach((sample, i) => {
    const s = Math.max(-1, Math.min(1, sample))
    buffer.writeInt16LE(Math.trunc(s < 0 ? s * 32768 : s * 32767), 44 + i * 2)
  })
  return buffer
}

/**
 * Speech-like sound: syllables of a voiced tone (a 130 Hz fundamental with falling
 * harmonics and a slow pitch glide) under a raised-cosine envelope, short gaps between
 * them, then plain silence.
 */
export function speechThenSilence(rate, { syllables = 8, syllableMs = 170, gapMs = 60, silenceMs = 2600 } = {}) {
  const samples = []
  let phase = 0
  for (let s = 0; s < syllables; s++) {
    const length = Math.round((syllableMs / 1000) * rate)
    const pitch = 120 + 30 * Math.sin(s * 1.3)
    for (let i = 0; i < length; i++) {
      const envelope = 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / length)
      phase += (2 * Math.PI * pitch) / rate
      let value = 0
      for (let harmonic = 1; harmonic <= 8; harmonic++) value += Math.sin(harmonic * phase) / harmonic
      samples.push(0.35 * envelope * value)
    }
    for (let i = 0; i < Math.round((gapMs / 1000) * rate); i++) samples.push(0)
  }
  for (let i = 0; i < Math.round((silenceMs / 1000) * rate); i++) samples.push(0)
  return samples
}

export function tone(rate, frequency, ms, level = 0.4) {
  const length = Math.round((ms / 1000) * rate)
  return Array.from({ length }, (_, i) => level * Math.sin((2 * Math.PI * frequency * i) / rate) * Math.min(1, i / 200, (length - i) / 200))
}

function toMp3(wav, target) {
  const work = mkdtempSync(join(tmpdir(), 'chat-audio-'))
  try {
    writeFileSync(join(work, 'in.wav'), wav)
    execFileSync('lame', ['--quiet', '-m', 'm', '-b', '32', '--resample', '16', join(work, 'in.wav'), target])
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

function spokenWav(text) {
  const work = mkdtempSync(join(tmpdir(), 'chat-speech-'))
  try {
    execFileSync('espeak-ng', ['-s', '165', '-w', join(work, 'speech.wav'), text])
    return readFileSync(join(work, 'speech.wav'))
  } finally {
    rmSync(work, { recursive: true, force: true })
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(e2eDir, { recursive: true })
  mkdirSync(staticDir, { recursive: true })
  // The fake microphone's input: about 1.8 s of sound, then 2.6 s of silence.
  writeFileSync(join(e2eDir, 'speech-then-silence.wav'), wavFile(speechThenSilence(16000), 16000))
  // The sound the chat window plays when the microphone opens.
  toMp3(wavFile(tone(16000, 880, 140), 16000), join(staticDir, 'mic-on.mp3'))
  // A spoken answer of the chat back end.
  toMp3(spokenWav('Your meeting room is booked.'), join(staticDir, 'answer.mp3'))
  console.log('chat audio fixtures written')
}
