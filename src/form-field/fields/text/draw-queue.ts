// Spreads the drawing of large forms over frames. The control kit's text input costs a few
// milliseconds to mount, so a form of hundreds would block its first frame for seconds:
// the first inputs of a drawing pass are drawn at once, later ones frame by frame.
//
// Every frame also lays out and paints the whole page again, and that cost grows with the
// form. Drawing a fixed handful per frame makes a long form pay it hundreds of times, so each
// frame draws as many inputs as fit a time budget, going by what the last frame's inputs cost.
// The first of those frames comes after the one that shows the stand-ins: drawing inputs in
// the frame right after the mount would hold back the form's first appearance on screen.

/** Inputs drawn at once in one pass; more than a phone screen shows. */
export const EAGER_DRAWS_PER_PASS = 16
/** Inputs drawn in the first later frame, before the cost of one is known. */
export const DRAWS_PER_FRAME = 8
/** Milliseconds of drawing per later frame: under the 50 ms that counts as a long task. */
export const FRAME_BUDGET_MS = 40

let eagerLeft = EAGER_DRAWS_PER_PASS
let resetPending = false
const waiting = new Set<() => void>()
let frameRequested = false
/** What one input cost to draw in the last frame, in milliseconds. */
let costPerDraw = 0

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

/** How many inputs the next frame draws. */
export function drawsThisFrame(): number {
  if (costPerDraw <= 0) return DRAWS_PER_FRAME
  return Math.max(1, Math.floor(FRAME_BUDGET_MS / costPerDraw))
}

function drawSome(): void {
  frameRequested = false
  const start = performance.now()
  const limit = drawsThisFrame()
  let count = 0
  for (const draw of waiting) {
    if (count >= limit) break
    count++
    waiting.delete(draw)
    draw()
  }
  // The drawings only mark components; they are mounted in the update that runs in the next
  // microtask. This one comes after it.
  if (count > 0) {
    void Promise.resolve().then(() => {
      costPerDraw = (performance.now() - start) / count
    })
  }
  if (waiting.size > 0) requestFrame(false)
}

function requestFrame(afterPaint: boolean): void {
  if (frameRequested) return
  frameRequested = true
  // A callback of the next frame runs before that frame is painted; one requested from it
  // runs in the frame after.
  nextFrame(afterPaint ? () => nextFrame(drawSome) : drawSome)
}

/** Queues a drawing for a later frame; the returned function takes it out again. */
export function queueDraw(draw: () => void): () => void {
  waiting.add(draw)
  requestFrame(true)
  return () => {
    waiting.delete(draw)
  }
}
