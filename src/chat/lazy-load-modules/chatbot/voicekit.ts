// The global namespace object that the chat's voice scripts extend. Each script is loaded
// by its own script element, so they meet only here, never through imports.

export type SilenceCallback = () => void
/** 2048 unsigned 8-bit time-domain values (128 is the zero line) and their count. */
export type FrameCallback = (bytes: Uint8Array, count: number) => void
export type WavCallback = (wav: Blob) => void

/** The audio of an answer: bytes as the JSON answer carries them, or binary data as it is. */
export type PlayableAudio = { data: ArrayLike<number> } | ArrayBuffer | ArrayBufferView | Blob

export interface Recorder {
  record(onSilence: SilenceCallback, onFrame?: FrameCallback): void
  stop(): void
  clear(): void
  exportWAV(callback: WavCallback): void
}

export interface AudioRecorder {
  requestDevice(): Promise<MediaStream>
  createRecorder(): Recorder
  terminateAudio(): void
}

export interface AudioControl {
  supportsAudio(callback: (supported: boolean) => void): void
  startRecording(onSilence: SilenceCallback, onFrame?: FrameCallback): void
  stopRecording(): void
  exportWAV(callback: WavCallback): void
  terminateAudio(): void
  /** Empties the encoding worker's sample buffer through the current recorder. */
  clearRecording(): void
  play(audio: PlayableAudio | null | undefined, onEnd?: () => void): void
}

export interface WaveformRenderer {
  clearCanvas(): void
  prepCanvas(): void
  visualizeAudioBuffer(bytes: ArrayLike<number>, count: number): void
}

/** The response of the web request function: resolved also on a transport failure (status 0). */
export interface WebResponse {
  statusCode: number
  getBody(): string
  err?: { message?: string }
}

export type WebRequest = (method: string, url: string, options: { body: BodyInit; headers: Record<string, string> }) => Promise<WebResponse>

export interface VoiceKit {
  createAudioRecorder?: () => AudioRecorder
  createAudioControl?: () => AudioControl
  setCanvas?: () => void
  renderer?: () => WaveformRenderer
  webRequest?: WebRequest
  Conversation?: new (bus: ChatBus) => unknown
  [member: string]: unknown
}

/** The event bus of one chat window. */
export interface ChatBus {
  on(event: string, handler: (payload?: unknown) => void): void
  off(event: string, handler?: (payload?: unknown) => void): void
  emit(event: string, payload?: unknown): void
}

declare global {
  interface Window {
    voicekit?: VoiceKit
  }
}

/** The page's `voicekit`, made when it is missing so that a script loaded alone still works. */
export function ensureVoicekit(): VoiceKit {
  if (!window.voicekit) window.voicekit = {}
  return window.voicekit
}
