// The microphone's signal as a line on the chat footer's canvas, one frame per block.
import type { WaveformRenderer } from './voicekit'

export const WAVEFORM_BACKGROUND = 'rgb(255,255,255)'
export const WAVEFORM_STROKE = 'rgb(0,97,184)'

type Drawing = Pick<CanvasRenderingContext2D, 'clearRect' | 'fillRect' | 'beginPath' | 'moveTo' | 'lineTo' | 'stroke'> & {
  fillStyle: CanvasRenderingContext2D['fillStyle']
  strokeStyle: CanvasRenderingContext2D['strokeStyle']
  lineWidth: number
}

/** One frame: byte value 128 on the middle line, larger values lower down. */
export function drawWaveform(drawing: Drawing, width: number, height: number, bytes: ArrayLike<number>, count: number): void {
  drawing.fillStyle = WAVEFORM_BACKGROUND
  drawing.fillRect(0, 0, width, height)
  drawing.lineWidth = 1
  drawing.strokeStyle = WAVEFORM_STROKE
  drawing.beginPath()
  // A `count` of 0 makes the step infinite, but the loop then does not run and the step goes
  // unused.
  const step = width / count
  let x = 0
  for (let i = 0; i < count; i++) {
    // Half the height per 128: on a canvas 60 high, 0 lands at 0, 128 at 30 and 255 at about 59.8.
    const y = ((bytes[i] / 128) * height) / 2
    if (i === 0) drawing.moveTo(x, y)
    else drawing.lineTo(x, y)
    x += step
  }
  // The last byte sits one step short of the right edge, so this point takes the line to the full
  // width, back on the middle.
  drawing.lineTo(width, height / 2)
  drawing.stroke()
}

export interface RendererPlatform {
  findCanvas(): HTMLCanvasElement | null
  requestFrame(callback: () => void): void
}

export const browserRendererPlatform: RendererPlatform = {
  findCanvas: () => document.querySelector<HTMLCanvasElement>('.visualizer'),
  requestFrame: (callback) => {
    window.requestAnimationFrame(() => callback())
  },
}

/** The renderer script's shared state (canvas, drawing context, drawing flag) and its two members. */
export function createRendererScript(platform: RendererPlatform = browserRendererPlatform) {
  // Shared by every object that `renderer` returns, so binding or clearing through one holds for
  // the others.
  let canvas: HTMLCanvasElement | null = null
  let drawing: CanvasRenderingContext2D | null = null
  let drawingAllowed = true

  function setCanvas(): void {
    // The element is looked up only here; a canvas that replaces it in the page needs another
    // call.
    canvas = platform.findCanvas()
    drawing = canvas?.getContext('2d') ?? null
  }

  function clearWhole(): void {
    if (canvas && drawing) drawing.clearRect(0, 0, canvas.width, canvas.height)
  }

  function renderer(): WaveformRenderer {
    return {
      clearCanvas() {
        clearWhole()
        drawingAllowed = false
      },
      prepCanvas() {
        drawingAllowed = true
      },
      visualizeAudioBuffer(bytes, count) {
        if (!canvas || !drawing) return
        // Held in constants so that a frame already requested keeps its canvas context and size
        // even if `setCanvas` rebinds in between.
        const target = canvas
        const context = drawing
        const width = target.width
        const height = target.height
        context.clearRect(0, 0, width, height)
        // `bytes` is kept by reference, so the frame draws what the array holds when it runs.
        platform.requestFrame(() => {
          // Checked inside the frame, which lets `clearCanvas` stop frames that were requested
          // before it.
          if (!drawingAllowed) return
          drawWaveform(context, width, height, bytes, count)
        })
      },
    }
  }

  return { setCanvas, renderer }
}
