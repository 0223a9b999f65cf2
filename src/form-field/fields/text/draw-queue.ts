// Spreads the drawing of large forms over frames. The control kit's text input costs a few
// milliseconds to mount, so a form of hundreds would block its first frame for seconds:
// the first inputs of a drawing pass are drawn at once, later ones frame by frame.

/** Inputs drawn at once in one pass; more than a phone screen shows. */
export const EAGER_DRAWS_PER_PASS = 16
/** Inputs drawn per later frame. */
export const DRAWS_PER_FRAME = 8

let eagerLeft = EAGER_DRAWS_PER_PASS
let resetPending = false
const waiting = new Set<() => void>()
let frameRequested = false

/** True when the caller may draw now; otherwise it should queue its drawing. */
export function claimEagerDraw(): boolean {
  if (!resetPending) {
    resetPending = true
    // A pass is one synchronous run of mounting; the count starts again after it.
    void Promise.resolve().then(() => {
      eagerLeft = EAGER_DRAWS_PER_PASS
      resetPending = false
    })
  }
  if (eagerLeft <= 0) return false
  eagerLeft--
  return true
}

function nextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(run)
  else setTimeout(run, 16)
}

function drawSome(): void {
  frameRequested = false
  let count = 0
  for (const draw of waiting) {
    if (count++ >= DRAWS_PER_FRAME) break
    waiting.delete(draw)
    draw()
  }
  if (waiting.size > 0) requestFrame()
}

function requestFrame(): void {
  if (frameRequested) return
  frameRequested = true
  nextFrame(drawSome)
}

/** Queues a drawing for a later frame; the returned function takes it out again. */
export function queueDraw(draw: () => void): () => void {
  waiting.add(draw)
  requestFrame()
  return () => {
    waiting.delete(draw)
  }
}
