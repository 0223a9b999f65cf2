// What the conversation controller calls for a spoken turn: microphone support, one
// recorder per turn, the WAV export, and playback of an answer's audio.
import type { AudioControl, AudioRecorder, PlayableAudio, Recorder, VoiceKit } from './voicekit'

export const PLAYBACK_MEDIA_TYPE = 'audio/mpeg'

export interface AudioControlPlatform {
  /** True when the platform can ask for a microphone at all. */
  canRequestMicrophone(): boolean
  createAudio(source: string): HTMLAudioElement
  createObjectURL(blob: Blob): string
  revokeObjectURL(url: string): void
}

export const browserAudioPlatform: AudioControlPlatform = {
  canRequestMicrophone: () => typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function',
  createAudio: (source) => new Audio(source),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
}

/** The bytes to play: an array of byte values under `data`, or the binary data itself. */
export function playableBytes(audio: PlayableAudio): BlobPart {
  if (audio && typeof audio === 'object' && 'data' in audio && audio.data && typeof audio.data === 'object') {
    return new Uint8Array(Array.from(audio.data as ArrayLike<number>))
  }
  return audio as BlobPart
}

export function createAudioControl(kit: VoiceKit, platform: AudioControlPlatform = browserAudioPlatform): AudioControl {
  let audioRecorder: AudioRecorder | null = null
  let recorder: Recorder | null = null
  let granted = false

  return {
    supportsAudio(callback) {
      if (!platform.canRequestMicrophone() || typeof kit.createAudioRecorder !== 'function') {
        callback(false)
        return
      }
      audioRecorder = kit.createAudioRecorder()
      audioRecorder.requestDevice().then(
        () => {
          granted = true
          callback(true)
        },
        () => {
          granted = false
          callback(false)
        },
      )
    },
    startRecording(onSilence, onFrame) {
      // Without a granted microphone no recorder is ever built.
      if (!audioRecorder || !granted) throw new Error('The microphone is not available.')
      recorder = audioRecorder.createRecorder()
      recorder.record(onSilence, onFrame)
    },
    stopRecording() {
      recorder?.stop()
    },
    exportWAV(callback) {
      recorder?.exportWAV(callback)
    },
    terminateAudio() {
      audioRecorder?.terminateAudio()
    },
    clearRecording() {
      recorder?.clear()
    },
    play(audio, onEnd) {
      // Whatever happens to playback, the caller hears of its end exactly once, so that a
      // conversation never stays in its speaking state; the object address goes with it.
      let url: string | null = null
      let ended = false
      const finish = () => {
        if (ended) return
        ended = true
        if (url) platform.revokeObjectURL(url)
        if (typeof onEnd === 'function') onEnd()
      }
      if (audio === null || audio === undefined) {
        queueMicrotask(finish)
      } else {
        try {
          url = platform.createObjectURL(new Blob([playableBytes(audio)], { type: PLAYBACK_MEDIA_TYPE }))
          const element = platform.createAudio(url)
          element.addEventListener('ended', () => {
            element.currentTime = 0
            finish()
          })
          element.addEventListener('error', finish)
          const started = element.play()
          if (started && typeof started.catch === 'function') started.catch(finish)
        } catch (error) {
          console.error('The answer could not be played.', error)
          queueMicrotask(finish)
        }
      }
      // The next spoken turn starts from an empty sample buffer.
      recorder?.clear()
    },
  }
}
