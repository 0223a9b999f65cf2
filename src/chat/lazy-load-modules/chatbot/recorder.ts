// Microphone capture for one spoken turn at a time: the audio graph, the stream of raw
// blocks to the shared encoding worker, and the end-of-speech rule.
import { WorkerCommand, type WorkerMessage } from './wav-encoding'
import type { AudioRecorder, FrameCallback, Recorder, SilenceCallback, WavCallback } from './voicekit'

export const BLOCK_FRAMES = 4096
export const FRAME_BYTES = 2048
export const SILENCE_LIMIT_MS = 1500

/**
 * One analyser byte on the 0..255 scale, 128 being the zero line. Only 127, 128 and 129
 * count as quiet.
 */
export function isQuietByte(byte: number): boolean {
  const v = byte / 128 - 1
  return !(v > 0.01 || v < -0.01)
}

/** What the recorder needs of the platform; the script passes the browser's, tests fakes. */
export interface RecorderPlatform {
  /** The standard audio-context constructor, or the prefixed one; nothing without Web Audio. */
  AudioContext?: new () => AudioContext
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>
  startWorker(): Pick<Worker, 'postMessage'> & { onmessage: ((event: MessageEvent) => void) | null }
  now(): number
}

/**
 * The recorder script's shared state (one audio context, the last granted stream and one
 * worker) and the `createAudioRecorder` factory that it puts on `voicekit`.
 */
export function createRecorderScript(platform: RecorderPlatform) {
  let context: AudioContext | null = null
  let stream: MediaStream | null = null
  const worker = platform.startWorker()

  // Replies come back in the order of the exports, so counting both tells which export a
  // reply answers. A reply for an export that was replaced, or that a recorder no longer
  // waits for, goes nowhere.
  let exportsPosted = 0
  let repliesReceived = 0
  let replyHandler: ((wav: Blob, exportNumber: number) => void) | null = null
  worker.onmessage = (event) => {
    repliesReceived += 1
    replyHandler?.(event.data as Blob, repliesReceived)
  }
  const post = (message: WorkerMessage) => worker.postMessage(message)

  function resumeContext(): void {
    // A context made outside a user gesture starts suspended and would deliver no blocks.
    if (context && context.state === 'suspended') context.resume().catch(() => undefined)
  }

  function buildRecorder(source: MediaStreamAudioSourceNode): Recorder {
    const audioContext = source.context as AudioContext
    const processor = audioContext.createScriptProcessor(BLOCK_FRAMES, 1, 1)
    let recording = false
    let onSilence: SilenceCallback | undefined
    let onFrame: FrameCallback | undefined
    let lastSoundAt = 0
    let pending: { exportNumber: number; callback: WavCallback } | null = null

    replyHandler = (wav, exportNumber) => {
      if (!pending || pending.exportNumber !== exportNumber) return
      const { callback } = pending
      pending = null
      callback(wav)
    }
    post({ command: WorkerCommand.init, config: { sampleRate: audioContext.sampleRate } })

    const analyser = audioContext.createAnalyser()
    analyser.minDecibels = -90
    analyser.maxDecibels = -10
    analyser.smoothingTimeConstant = 0.85

    source.connect(analyser)
    analyser.connect(processor)
    processor.connect(audioContext.destination)

    processor.onaudioprocess = (event: AudioProcessingEvent) => {
      if (!recording) return
      post({ command: WorkerCommand.record, buffer: [event.inputBuffer.getChannelData(0)] })
      analyser.fftSize = FRAME_BYTES
      const bytes = new Uint8Array(FRAME_BYTES)
      analyser.getByteTimeDomainData(bytes)
      if (typeof onFrame === 'function') onFrame(bytes, FRAME_BYTES)
      const now = platform.now()
      if (!isQuietByte(bytes[0])) lastSoundAt = now
      if (now - lastSoundAt > SILENCE_LIMIT_MS && typeof onSilence === 'function') onSilence()
    }

    return {
      record(silenceCallback, frameCallback) {
        onSilence = silenceCallback
        onFrame = frameCallback
        lastSoundAt = platform.now()
        recording = true
        resumeContext()
      },
      stop() {
        recording = false
        // Every turn builds a new graph; a stopped one is released so that old block
        // processors do not keep running on the page's thread.
        processor.onaudioprocess = null
        source.disconnect()
        analyser.disconnect()
        processor.disconnect()
      },
      clear() {
        post({ command: WorkerCommand.clear })
      },
      exportWAV(callback) {
        exportsPosted += 1
        pending = { exportNumber: exportsPosted, callback }
        post({ command: WorkerCommand.export })
      },
    }
  }

  function createAudioRecorder(): AudioRecorder {
    return {
      requestDevice() {
        if (!context) {
          if (!platform.AudioContext) return Promise.reject(new Error('Web Audio is not available.'))
          context = new platform.AudioContext()
        }
        if (!platform.getUserMedia) return Promise.reject(new Error('Microphone access is not available.'))
        return platform.getUserMedia({ audio: true }).then((granted) => {
          stream = granted
          resumeContext()
          return granted
        })
      },
      createRecorder() {
        if (!context || !stream) throw new Error('The microphone was not granted.')
        return buildRecorder(context.createMediaStreamSource(stream))
      },
      terminateAudio() {
        stream?.getTracks().forEach((track) => track.stop())
      },
    }
  }

  return { createAudioRecorder }
}
