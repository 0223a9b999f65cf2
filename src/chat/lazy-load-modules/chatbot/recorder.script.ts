// The recorder script: loaded by the chat window with a script element. It starts the one
// encoding worker of the page and puts `createAudioRecorder` on `voicekit`.
import EncoderWorker from './wav-encoder.worker.ts?worker'
import { createRecorderScript } from './recorder'
import { ensureVoicekit } from './voicekit'

type PrefixedWindow = Window & { webkitAudioContext?: new () => AudioContext }

const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined
const { createAudioRecorder } = createRecorderScript({
  AudioContext: window.AudioContext ?? (window as PrefixedWindow).webkitAudioContext,
  getUserMedia: typeof media?.getUserMedia === 'function' ? (constraints) => media.getUserMedia(constraints) : undefined,
  startWorker: () => new EncoderWorker({ name: 'wav-encoder' }),
  now: () => Date.now(),
})

ensureVoicekit().createAudioRecorder = createAudioRecorder
