/*
 * Drives the audio control through a fake recorder kit and a fake platform, so no microphone or
 * sound device is needed. setUp wires both together and hands back the spies, the blobs and the
 * audio elements made during playback. Recording tests must first await supports, because
 * startRecording throws until the microphone has been granted. Playback tests need no grant; they
 * choose how the fake element behaves, then let pending callbacks run before checking the end
 * callback and the released address.
 */
import { describe, expect, it, vi } from 'vitest'
import { createAudioControl, PLAYBACK_MEDIA_TYPE, type AudioControlPlatform } from './audio-control'
import type { AudioRecorder, Recorder, VoiceKit } from './voicekit'

/**
 * How a fake playback goes: it finishes, reports a media error, has play() rejected, or starts and
 * stays silent until the test dispatches an event itself.
 */
type Outcome = 'ended' | 'error' | 'refused' | 'pending'

class FakeAudio extends EventTarget {
  /**
   * Any non-zero start will do: it makes a rewind to 0 visible in the playback tests.
   */
  currentTime = 3.2
  constructor(
    readonly src: string,
    private readonly outcome: Outcome,
  ) {
    super()
  }
  play(): Promise<void> {
    if (this.outcome === 'refused') return Promise.reject(new DOMException('play() needs a gesture', 'NotAllowedError'))
    // The event is queued, not dispatched inside play(), so it arrives after play() has returned,
    // as with a real element.
    if (this.outcome === 'ended') queueMicrotask(() => this.dispatchEvent(new Event('ended')))
    if (this.outcome === 'error') queueMicrotask(() => this.dispatchEvent(new Event('error')))
    return Promise.resolve()
  }
}

/**
 * With no options the microphone is granted and playback ends normally. noFactory leaves the kit
 * empty, as if the recorder script had never registered its factory.
 */
function setUp(options: { canRequest?: boolean; grant?: boolean; outcome?: Outcome; noFactory?: boolean } = {}) {
  const recorder: Recorder = { record: vi.fn(), stop: vi.fn(), clear: vi.fn(), exportWAV: vi.fn() }
  const audioRecorder: AudioRecorder = {
    requestDevice: vi.fn(() => (options.grant === false ? Promise.reject(new Error('refused')) : Promise.resolve({} as MediaStream))),
    createRecorder: vi.fn(() => recorder),
    terminateAudio: vi.fn(),
  }
  const kit: VoiceKit = options.noFactory ? {} : { createAudioRecorder: vi.fn(() => audioRecorder) }
  const blobs: Blob[] = []
  const audios: FakeAudio[] = []
  const platform: AudioControlPlatform = {
    canRequestMicrophone: () => options.canRequest ?? true,
    createAudio: (source) => {
      const audio = new FakeAudio(source, options.outcome ?? 'ended')
      audios.push(audio)
      return audio as unknown as HTMLAudioElement
    },
    createObjectURL: vi.fn((blob: Blob) => {
      blobs.push(blob)
      // The counter gives each blob its own address, starting at blob:answer-1, so a test can tell
      // which one was released.
      return `blob:answer-${blobs.length}`
    }),
    revokeObjectURL: vi.fn(),
  }
  return { control: createAudioControl(kit, platform), kit, recorder, audioRecorder, platform, blobs, audios }
}

const supports = (control: ReturnType<typeof setUp>['control']) => new Promise<boolean>((resolve) => control.supportsAudio(resolve))
/**
 * A zero timeout fires only after the queued microtasks, so the fake's events and rejected
 * promises have been handled by the time it resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('microphone support', () => {
  it('asks for the microphone once and reports true when it is granted', async () => {
    const t = setUp()
    expect(await supports(t.control)).toBe(true)
    expect(t.audioRecorder.requestDevice).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the microphone is refused', { grant: false }],
    ['the platform cannot ask for a microphone', { canRequest: false }],
    ['the recorder script did not load', { noFactory: true }],
  ])('reports false, and builds no recorder, when %s', async (_case, options) => {
    const t = setUp(options)
    expect(await supports(t.control)).toBe(false)
    // A negative answer from supportsAudio also has to leave recording blocked: startRecording
    // throws before it reaches createRecorder.
    expect(() => t.control.startRecording(() => undefined)).toThrow()
    expect(t.audioRecorder.createRecorder).not.toHaveBeenCalled()
  })

  it('does nothing on stop, export or terminate before anything was started', () => {
    const t = setUp()
    expect(() => {
      t.control.stopRecording()
      t.control.exportWAV(() => undefined)
      t.control.terminateAudio()
    }).not.toThrow()
  })
})

describe('recording', () => {
  // The fake factory returns the same recorder object both times, so the proof of a new recorder
  // per turn is the call count of createRecorder.
  it('builds a new recorder for every turn and drives the newest one', async () => {
    const t = setUp()
    await supports(t.control)
    const onSilence = vi.fn()
    const onFrame = vi.fn()
    t.control.startRecording(onSilence, onFrame)
    t.control.startRecording(onSilence, onFrame)
    expect(t.audioRecorder.createRecorder).toHaveBeenCalledTimes(2)
    expect(t.recorder.record).toHaveBeenCalledWith(onSilence, onFrame)
    const callback = vi.fn()
    t.control.stopRecording()
    t.control.exportWAV(callback)
    t.control.terminateAudio()
    expect(t.recorder.stop).toHaveBeenCalledTimes(1)
    expect(t.recorder.exportWAV).toHaveBeenCalledWith(callback)
    expect(t.audioRecorder.terminateAudio).toHaveBeenCalledTimes(1)
  })
})

describe('playback', () => {
  async function bytesOf(blob: Blob) {
    return Array.from(new Uint8Array(await blob.arrayBuffer()))
  }

  it.each([
    ['an array of byte values under data', { data: [73, 68, 51, 4, 255] }, [73, 68, 51, 4, 255]],
    ['a binary buffer', Uint8Array.from([1, 2, 3]).buffer, [1, 2, 3]],
    ['a byte view', Uint8Array.from([9, 8]), [9, 8]],
  ])('plays %s as MP3 bytes', async (_case, audio, expected) => {
    const t = setUp()
    t.control.play(audio, () => undefined)
    expect(t.blobs[0].type).toBe(PLAYBACK_MEDIA_TYPE)
    expect(await bytesOf(t.blobs[0])).toEqual(expected)
    expect(t.audios[0].src).toBe('blob:answer-1')
  })

  // The number is the expected currentTime afterwards. Only the 'ended' listener rewinds to 0; an
  // error or a refused play() leaves the position at 3.2.
  it.each<[Outcome, number]>([
    ['ended', 0],
    ['error', 3.2],
    ['refused', 3.2],
  ])('runs the end callback once and releases the address when playback %s', async (outcome, position) => {
    const t = setUp({ outcome })
    const onEnd = vi.fn()
    t.control.play({ data: [1, 2] }, onEnd)
    // The end callback must not run inside play() itself, so a caller can finish its own step
    // first.
    expect(onEnd).not.toHaveBeenCalled()
    await settle()
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(t.platform.revokeObjectURL).toHaveBeenCalledExactlyOnceWith('blob:answer-1')
    expect(t.audios[0].currentTime).toBe(position)
    // A late second 'ended' event must not end the turn again; the control's ended flag swallows
    // it.
    t.audios[0].dispatchEvent(new Event('ended'))
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('keeps the callback until playback really ends', async () => {
    const t = setUp({ outcome: 'pending' })
    const onEnd = vi.fn()
    t.control.play({ data: [1] }, onEnd)
    await settle()
    expect(onEnd).not.toHaveBeenCalled()
    expect(t.platform.revokeObjectURL).not.toHaveBeenCalled()
    t.audios[0].dispatchEvent(new Event('ended'))
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  // Without audio no element is made, yet the callback still runs, from a microtask, so a spoken
  // turn cannot hang.
  it('ends at once when there is no audio to play', async () => {
    const t = setUp()
    const onEnd = vi.fn()
    t.control.play(undefined, onEnd)
    await settle()
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(t.audios).toHaveLength(0)
  })

  it('accepts a missing end callback', async () => {
    const t = setUp()
    expect(() => t.control.play({ data: [1] })).not.toThrow()
    await settle()
  })

  // The first play happens before any recorder exists and clears nothing. The second follows
  // startRecording, which accounts for the single clear call.
  it('empties the sample buffer through the current recorder, and needs none', async () => {
    const t = setUp()
    expect(() => t.control.play({ data: [1] }, () => undefined)).not.toThrow()
    await supports(t.control)
    t.control.startRecording(() => undefined)
    t.control.play({ data: [1] }, () => undefined)
    expect(t.recorder.clear).toHaveBeenCalledTimes(1)
  })
})
