/*
 * Exercises the waveform drawing and the renderer script without a real canvas. A fake drawing
 * context logs its calls in order, and a fake platform queues the requested animation frames, so a
 * test decides when they run. This lets the tests separate what happens at once, the clearing,
 * from what waits for a frame, the line. The drawing flag is checked by counting strokes before
 * and after the queue is run.
 */
import { describe, expect, it } from 'vitest'
import { createRendererScript, drawWaveform, WAVEFORM_BACKGROUND, WAVEFORM_STROKE } from './waveform-renderer'

type Call = [string, ...unknown[]]

// Records every drawing call together with the styles in force at the time.
function recordingContext() {
  const calls: Call[] = []
  const context = {
    fillStyle: '' as unknown,
    strokeStyle: '' as unknown,
    lineWidth: 0,
    clearRect: (...args: number[]) => calls.push(['clearRect', ...args]),
    // The style is logged at the moment of the call, because the property can be reassigned later
    // and reading it at the end would show only the last value.
    fillRect: (...args: number[]) => calls.push(['fillRect', context.fillStyle, ...args]),
    beginPath: () => calls.push(['beginPath']),
    moveTo: (x: number, y: number) => calls.push(['moveTo', x, y]),
    lineTo: (x: number, y: number) => calls.push(['lineTo', x, y]),
    stroke: () => calls.push(['stroke', context.strokeStyle, context.lineWidth]),
  }
  return { context, calls }
}

describe('drawWaveform', () => {
  it('draws a frame of bytes that all equal 128 as a flat line across the middle', () => {
    const { context, calls } = recordingContext()
    // Each byte gives y = 128 / 128 × 150 / 2 = 75. The step 300 / 2048 is an exact binary
    // fraction, so adding it up brings no rounding error.
    drawWaveform(context as never, 300, 150, new Uint8Array(2048).fill(128), 2048)
    expect(calls[0]).toEqual(['fillRect', WAVEFORM_BACKGROUND, 0, 0, 300, 150])
    const points = calls.filter(([name]) => name === 'moveTo' || name === 'lineTo')
    // One point per byte, 2048, plus the closing point on the right edge.
    expect(points).toHaveLength(2049)
    expect(points[0]).toEqual(['moveTo', 0, 75])
    expect(points.every(([, , y]) => y === 75)).toBe(true)
    expect(points.at(-1)).toEqual(['lineTo', 300, 75])
    expect(calls.at(-1)).toEqual(['stroke', WAVEFORM_STROKE, 1])
  })

  it('steps across the width and puts larger values lower', () => {
    const { context, calls } = recordingContext()
    // The step is 100 / 4 = 25 and y is byte / 128 × 20, so 0 gives 0 (the top), 128 gives 20, 255
    // about 39.8 and 64 gives 10. The fifth point closes the line at mid-height.
    drawWaveform(context as never, 100, 40, [0, 128, 255, 64], 4)
    expect(calls.filter(([name]) => name === 'moveTo' || name === 'lineTo')).toEqual([
      ['moveTo', 0, 0],
      ['lineTo', 25, 20],
      ['lineTo', 50, (255 / 128) * 20],
      ['lineTo', 75, 10],
      ['lineTo', 100, 20],
    ])
  })
})

function setUp() {
  const { context, calls } = recordingContext()
  const canvas = { width: 200, height: 60, getContext: () => context } as unknown as HTMLCanvasElement
  const frames: (() => void)[] = []
  // Read by `findCanvas` at call time, so `loseCanvas` affects only a later `setCanvas`.
  let found: HTMLCanvasElement | null = canvas
  const script = createRendererScript({ findCanvas: () => found, requestFrame: (callback) => frames.push(callback) })
  // Emptying the queue before running it means that a frame runs once, and one requested meanwhile
  // waits for the next call.
  const runFrames = () => frames.splice(0).forEach((frame) => frame())
  return { script, calls, frames, runFrames, loseCanvas: () => (found = null) }
}

const strokes = (calls: Call[]) => calls.filter(([name]) => name === 'stroke').length

describe('the renderer script', () => {
  it('clears at once and draws in the next animation frame, one frame per call', () => {
    const t = setUp()
    t.script.setCanvas()
    const renderer = t.script.renderer()
    renderer.visualizeAudioBuffer(new Uint8Array(8).fill(128), 8)
    renderer.visualizeAudioBuffer(new Uint8Array(8).fill(128), 8)
    expect(t.calls).toEqual([
      ['clearRect', 0, 0, 200, 60],
      ['clearRect', 0, 0, 200, 60],
    ])
    expect(t.frames).toHaveLength(2)
    t.runFrames()
    expect(strokes(t.calls)).toBe(2)
  })

  it('draws nothing for frames already requested after clearCanvas, until prepCanvas', () => {
    const t = setUp()
    t.script.setCanvas()
    const renderer = t.script.renderer()
    renderer.visualizeAudioBuffer([128, 128], 2)
    renderer.clearCanvas()
    t.runFrames()
    expect(strokes(t.calls)).toBe(0)
    expect(t.calls.at(-1)).toEqual(['clearRect', 0, 0, 200, 60])
    // With the flag down a call still clears the canvas and requests a frame; only the drawing
    // inside the frame is skipped.
    renderer.visualizeAudioBuffer([128, 128], 2)
    t.runFrames()
    expect(strokes(t.calls)).toBe(0)
    renderer.prepCanvas()
    renderer.visualizeAudioBuffer([128, 128], 2)
    t.runFrames()
    expect(strokes(t.calls)).toBe(1)
  })

  it('shares the drawing flag between renderers', () => {
    const t = setUp()
    t.script.setCanvas()
    const first = t.script.renderer()
    const second = t.script.renderer()
    // The flag belongs to the script's closure and not to the renderer object, so clearing through
    // one renderer silences the other.
    first.clearCanvas()
    second.visualizeAudioBuffer([128], 1)
    t.runFrames()
    expect(strokes(t.calls)).toBe(0)
  })

  it('does nothing without a bound canvas', () => {
    const t = setUp()
    // This has to come before `setCanvas`, which is where the lookup happens.
    t.loseCanvas()
    t.script.setCanvas()
    const renderer = t.script.renderer()
    expect(() => {
      renderer.visualizeAudioBuffer([128], 1)
      renderer.clearCanvas()
    }).not.toThrow()
    expect(t.frames).toHaveLength(0)
    expect(t.calls).toHaveLength(0)
  })
})
