/*
 * Drives the recorder script through a fake platform and checks its audio graph, its worker
 * messages, its silence rule and the matching of WAV replies to callbacks. `setUp` builds one
 * script over a fake context, worker, microphone track and hand-moved clock, and `grantedRecorder`
 * goes on to a recorder that is ready to record. Tests then push audio in with `block` and worker
 * answers in with `reply`, and read the results from `posted`, the fake nodes and the callbacks.
 * No real time passes: the clock moves when `block` or `advance` adds to it, so the millisecond
 * limits can be tested exactly.
 */
import { describe, expect, it, vi } from 'vitest'
import { createRecorderScript, isQuietByte, type RecorderPlatform } from './recorder'

// A stand-in for the part of Web Audio that the recorder touches: nodes that remember
// their connections, a block processor that a test drives by hand, and an analyser whose
// time-domain bytes a test sets.
class FakeNode {
  connections: unknown[] = []
  disconnected = false
  connect(target: unknown) {
    this.connections.push(target)
  }
  disconnect() {
    this.disconnected = true
  }
}

/**
 * The starting values differ on purpose from those the recorder assigns: -90, -10, 0.85 and an
 * `fftSize` of 2048. An assertion on one of them can therefore pass only if the recorder really
 * set it.
 */
class FakeAnalyser extends FakeNode {
  minDecibels = -100
  maxDecibels = -30
  smoothingTimeConstant = 0.8
  fftSize = 32
  bytes = new Uint8Array(2048).fill(128)
  getByteTimeDomainData(target: Uint8Array) {
    // `set` throws when its source is longer than its target, so the 2048 bytes are cut to the
    // size the recorder asked for.
    target.set(this.bytes.subarray(0, target.length))
  }
}

class FakeProcessor extends FakeNode {
  /**
   * The recorder installs its handler here and puts null back on `stop`; `block` calls whatever is
   * present at that moment.
   */
  onaudioprocess: ((event: unknown) => void) | null = null
  constructor(
    readonly bufferSize: number,
    readonly inputs: number,
    readonly outputs: number,
  ) {
    super()
  }
}

class FakeContext {
  /**
   * Contexts register themselves here because the script creates them internally and never hands
   * them out.
   */
  static made: FakeContext[] = []
  sampleRate = 48000
  state = 'suspended'
  destination = new FakeNode()
  processors: FakeProcessor[] = []
  analysers: FakeAnalyser[] = []
  sources: FakeNode[] = []
  /**
   * Moving to 'running' matters: the recorder resumes a context only while its state is
   * 'suspended', so later requests and `record` calls leave it alone.
   */
  resume = vi.fn(async () => {
    this.state = 'running'
  })
  constructor() {
    FakeContext.made.push(this)
  }
  createScriptProcessor(size: number, inputs: number, outputs: number) {
    const processor = new FakeProcessor(size, inputs, outputs)
    this.processors.push(processor)
    return processor
  }
  createAnalyser() {
    const analyser = new FakeAnalyser()
    this.analysers.push(analyser)
    return analyser
  }
  createMediaStreamSource() {
    // The recorder takes its audio context from `source.context`, so the fake source must point
    // back to the context that made it.
    const source = Object.assign(new FakeNode(), { context: this })
    this.sources.push(source)
    return source
  }
}

/**
 * Builds a fresh script and the handles to steer it. `grant: false` makes the microphone request
 * reject, and `withoutAudio` leaves out the audio-context constructor.
 */
function setUp(options: { grant?: boolean; withoutAudio?: boolean } = {}) {
  // The list is static and outlives a test; without this reset `context()` would return the
  // context of an earlier one.
  FakeContext.made = []
  const posted: { command: string; [key: string]: unknown }[] = []
  const worker = { onmessage: null as ((event: MessageEvent) => void) | null, postMessage: vi.fn((message) => posted.push(message)) }
  const track = { stop: vi.fn() }
  const stream = { getTracks: () => [track] } as unknown as MediaStream
  let now = 1_000_000
  const platform: RecorderPlatform = {
    AudioContext: options.withoutAudio ? undefined : (FakeContext as unknown as new () => AudioContext),
    getUserMedia: vi.fn(() => (options.grant === false ? Promise.reject(new Error('NotAllowedError')) : Promise.resolve(stream))),
    startWorker: vi.fn(() => worker),
    now: () => now,
  }
  const script = createRecorderScript(platform)
  // Goes through the `onmessage` that the script installed, so a reply made here also raises the
  // script's reply count, which decides the export it answers.
  const reply = (wav: Blob) => worker.onmessage?.({ data: wav } as MessageEvent)
  const context = () => FakeContext.made[0]
  /** Runs one block of the newest processor, 4096 frames later on the wall clock. */
  const block = (firstByte = 128, elapsedMs = 85, samples = new Float32Array(4096).fill(0.25)) => {
    // The clock moves before the handler runs, so the block is judged at its new time. The default
    // of 85 ms is about 4096 frames at 48000 Hz (85.3 ms).
    now += elapsedMs
    const ctx = context()
    // Only byte 0 changes; the rest keep 128 or whatever the test filled in.
    ctx.analysers.at(-1)!.bytes[0] = firstByte
    // Any channel but 0 yields a separate silent array, so reading the wrong channel would show.
    // The optional call covers a stopped recorder, whose handler is null.
    ctx.processors.at(-1)!.onaudioprocess?.({ inputBuffer: { getChannelData: (channel: number) => (channel === 0 ? samples : new Float32Array(4096)) } })
  }
  return { script, platform, posted, worker, track, reply, context, block, advance: (ms: number) => (now += ms) }
}

async function grantedRecorder(t: ReturnType<typeof setUp>) {
  const audioRecorder = t.script.createAudioRecorder()
  // The grant has to be awaited first: `createRecorder` throws while there is no context or no
  // stream.
  await audioRecorder.requestDevice()
  return { audioRecorder, recorder: audioRecorder.createRecorder() }
}

describe('isQuietByte', () => {
  it.each([
    [128, true],
    [127, true],
    [129, true],
    [126, false],
    [130, false],
    [0, false],
    [255, false],
  ])('byte %s is quiet: %s', (byte, quiet) => {
    // The limit is a deviation of 0.01 after scaling: 129 / 128 - 1 is 0.0078 and counts as quiet,
    // while 130 / 128 - 1 is 0.0156 and does not.
    expect(isQuietByte(byte)).toBe(quiet)
  })
})

describe('the recorder script', () => {
  it('starts its one worker when it loads, before any microphone request', () => {
    const t = setUp()
    expect(t.platform.startWorker).toHaveBeenCalledTimes(1)
    expect(FakeContext.made).toHaveLength(0)
    t.script.createAudioRecorder()
    t.script.createAudioRecorder()
    expect(t.platform.startWorker).toHaveBeenCalledTimes(1)
  })

  it('makes one audio context on the first microphone request, asks for audio only and resumes it', async () => {
    const t = setUp()
    const first = t.script.createAudioRecorder()
    await first.requestDevice()
    await t.script.createAudioRecorder().requestDevice()
    // The two audio recorders share the context held by the script, so the second request makes no
    // new one.
    expect(FakeContext.made).toHaveLength(1)
    expect(t.platform.getUserMedia).toHaveBeenCalledWith({ audio: true })
    expect(t.context().resume).toHaveBeenCalled()
  })

  it.each([
    ['the user refuses the microphone', { grant: false }],
    ['the platform has no Web Audio', { withoutAudio: true }],
  ])('rejects the request when %s', async (_case, options) => {
    const t = setUp(options)
    // Both failures must arrive as a rejected promise, not as a synchronous throw, so that a
    // caller needs one error path.
    await expect(t.script.createAudioRecorder().requestDevice()).rejects.toThrow()
  })

  it('builds the graph source → analyser → processor → output with the given settings', async () => {
    const t = setUp()
    await grantedRecorder(t)
    const ctx = t.context()
    const [processor] = ctx.processors
    const [analyser] = ctx.analysers
    expect([processor.bufferSize, processor.inputs, processor.outputs]).toEqual([4096, 1, 1])
    expect([analyser.minDecibels, analyser.maxDecibels, analyser.smoothingTimeConstant]).toEqual([-90, -10, 0.85])
    expect(ctx.sources[0].connections).toEqual([analyser])
    expect(analyser.connections).toEqual([processor])
    expect(processor.connections).toEqual([ctx.destination])
  })

  it('posts "init" with the capture rate for every new recorder', async () => {
    const t = setUp()
    const { audioRecorder } = await grantedRecorder(t)
    audioRecorder.createRecorder()
    expect(t.posted.filter((m) => m.command === 'init')).toEqual([
      { command: 'init', config: { sampleRate: 48000 } },
      { command: 'init', config: { sampleRate: 48000 } },
    ])
  })

  it('posts the samples of channel 0 unconverted, hands each frame on, and ignores blocks outside recording', async () => {
    const t = setUp()
    const { recorder } = await grantedRecorder(t)
    const onFrame = vi.fn()
    // The graph already exists here, but `record` has not been called, so even a loud block must
    // post nothing.
    t.block(200)
    expect(t.posted.filter((m) => m.command === 'record')).toHaveLength(0)
    recorder.record(() => undefined, onFrame)
    const samples = Float32Array.from({ length: 4096 }, (_, i) => Math.sin(i))
    t.block(200, 85, samples)
    const records = t.posted.filter((m) => m.command === 'record')
    expect(records).toHaveLength(1)
    // `toBe` checks identity: the very array of channel 0 is handed to `postMessage`, with no
    // conversion on the page's thread.
    expect((records[0].buffer as Float32Array[])[0]).toBe(samples)
    expect(t.context().analysers[0].fftSize).toBe(2048)
    expect(onFrame).toHaveBeenCalledTimes(1)
    expect(onFrame.mock.calls[0][0]).toHaveLength(2048)
    expect(onFrame.mock.calls[0][0][0]).toBe(200)
    expect(onFrame.mock.calls[0][1]).toBe(2048)
    recorder.stop()
    t.block(200)
    expect(t.posted.filter((m) => m.command === 'record')).toHaveLength(1)
    expect(onFrame).toHaveBeenCalledTimes(1)
  })

  it('accepts a missing frame callback', async () => {
    const t = setUp()
    const { recorder } = await grantedRecorder(t)
    recorder.record(() => undefined)
    expect(() => t.block(140)).not.toThrow()
  })

  it('releases the graph of a stopped recorder', async () => {
    const t = setUp()
    const { recorder } = await grantedRecorder(t)
    recorder.record(() => undefined)
    recorder.stop()
    const ctx = t.context()
    expect([ctx.sources[0].disconnected, ctx.analysers[0].disconnected, ctx.processors[0].disconnected]).toEqual([true, true, true])
    // With the handler gone, a late block of the old graph cannot reach the worker or the
    // callbacks.
    expect(ctx.processors[0].onaudioprocess).toBeNull()
  })

  it('stops the microphone on terminateAudio, and does nothing before a grant', async () => {
    const t = setUp()
    const audioRecorder = t.script.createAudioRecorder()
    expect(() => audioRecorder.terminateAudio()).not.toThrow()
    await audioRecorder.requestDevice()
    audioRecorder.terminateAudio()
    expect(t.track.stop).toHaveBeenCalledTimes(1)
  })
})

describe('silence detection', () => {
  it('reports silence on the first block more than 1500 ms after the last loud first byte', async () => {
    const t = setUp()
    const { recorder } = await grantedRecorder(t)
    const onSilence = vi.fn()
    recorder.record(onSilence)
    // This loud block restarts the silence clock. The two quiet ones that follow add 750 ms each,
    // which makes exactly 1500, and the comparison is strictly greater.
    t.block(180, 100)
    t.block(127, 750)
    t.block(129, 750)
    // exactly 1500 ms after the loud block: not yet
    expect(onSilence).not.toHaveBeenCalled()
    t.block(128, 1)
    expect(onSilence).toHaveBeenCalledTimes(1)
    // and on every block after, until the recorder stops
    t.block(128)
    // The recorder does not remember that it has reported, so a caller must expect repeated calls
    // until it stops the recorder.
    expect(onSilence).toHaveBeenCalledTimes(2)
    recorder.stop()
    t.block(128)
    expect(onSilence).toHaveBeenCalledTimes(2)
  })

  it('reads only the first byte of each block: loud bytes behind a quiet first byte still end the turn', async () => {
    const t = setUp()
    const { recorder } = await grantedRecorder(t)
    const onSilence = vi.fn()
    recorder.record(onSilence)
    // `block` overwrites byte 0 with 128 and leaves the other 2047 at 255, so the frame is loud
    // everywhere but where the rule looks.
    t.context().analysers[0].bytes.fill(255)
    let elapsed = 0
    // Seventeen blocks make 1445 ms and the eighteenth 1530, which is the first total above 1500.
    // The 5000 ms cap ends the loop if silence is never reported.
    while (!onSilence.mock.calls.length && elapsed < 5000) {
      t.block(128)
      elapsed += 85
    }
    // 1500 ms from the start of recording, plus at most one block
    expect(elapsed).toBeGreaterThan(1500)
    expect(elapsed).toBeLessThanOrEqual(1500 + 85)
  })

  it('never reports silence for a steady tone whose first byte stays outside 127..129', async () => {
    const t = setUp()
    const { recorder } = await grantedRecorder(t)
    const onSilence = vi.fn()
    recorder.record(onSilence)
    // 200 blocks of 85 ms span 17 seconds, far beyond the limit, yet both 126 and 131 are loud and
    // restart the clock on each block.
    for (let i = 0; i < 200; i++) t.block(i % 2 ? 126 : 131)
    expect(onSilence).not.toHaveBeenCalled()
  })

  it('starts the silence clock at record, not at the building of the recorder', async () => {
    const t = setUp()
    const { recorder } = await grantedRecorder(t)
    const onSilence = vi.fn()
    // The ten seconds between building and recording must not count. Only the 1400 ms after
    // `record` do, which stays under the limit.
    t.advance(10_000)
    recorder.record(onSilence)
    t.block(128, 1400)
    expect(onSilence).not.toHaveBeenCalled()
  })
})

describe('the WAV export', () => {
  const wav = (label: string) => new Blob([label], { type: 'audio/wav' })

  it('posts "export" and hands the reply to the pending callback once', async () => {
    const t = setUp()
    const { recorder } = await grantedRecorder(t)
    const callback = vi.fn()
    recorder.exportWAV(callback)
    expect(t.posted.at(-1)).toEqual({ command: 'export' })
    const file = wav('one')
    t.reply(file)
    expect(callback).toHaveBeenCalledExactlyOnceWith(file)
    // The first reply cleared the pending callback before calling it, so a further reply finds
    // nothing to call.
    t.reply(wav('stray'))
    expect(callback).toHaveBeenCalledTimes(1)
  })

  it('ignores a reply when no export is pending', async () => {
    const t = setUp()
    await grantedRecorder(t)
    expect(() => t.reply(wav('unasked'))).not.toThrow()
    expect(() => t.worker.onmessage?.({ data: wav('before any recorder') } as MessageEvent)).not.toThrow()
  })

  it('lets a second export replace the first callback, which then gets the later file', async () => {
    const t = setUp()
    const { recorder } = await grantedRecorder(t)
    const first = vi.fn()
    const second = vi.fn()
    recorder.exportWAV(first)
    recorder.exportWAV(second)
    // This is reply 1, but the pending entry now carries export number 2, so the file is dropped
    // instead of reaching the wrong callback.
    t.reply(wav('first'))
    expect(second).not.toHaveBeenCalled()
    const latest = wav('second')
    t.reply(latest)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledExactlyOnceWith(latest)
  })

  it('gives the worker handler to the newest recorder; a reply to an older recorder reaches nobody', async () => {
    const t = setUp()
    const { audioRecorder, recorder: older } = await grantedRecorder(t)
    const olderCallback = vi.fn()
    older.exportWAV(olderCallback)
    const newer = audioRecorder.createRecorder()
    const newerCallback = vi.fn()
    newer.exportWAV(newerCallback)
    // Building the newer recorder replaced the reply handler, while the export numbers run on
    // across recorders. Reply 1 therefore meets a recorder waiting for number 2 and is dropped.
    t.reply(wav('older'))
    const newest = wav('newer')
    t.reply(newest)
    expect(olderCallback).not.toHaveBeenCalled()
    expect(newerCallback).toHaveBeenCalledExactlyOnceWith(newest)
  })

  it('sends the clear command on clear', async () => {
    const t = setUp()
    const { recorder } = await grantedRecorder(t)
    recorder.clear()
    expect(t.posted.at(-1)).toEqual({ command: 'clear' })
  })
})
