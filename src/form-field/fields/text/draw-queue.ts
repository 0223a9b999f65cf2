// Spreads the drawing of large forms over frames. The control kit's text input costs a few
// milliseconds to mount, so a form of hundreds would block its first frame for seconds:
// the first inputs of a drawing pass are drawn at once, later ones a batch at a time.
//
// A batch runs as a task of its own right after a frame is painted, and the next frame is
// requested when it ends, so every batch is on screen before the next one starts. The first
// batch comes after the frame that shows the stand-ins, so a large form appears before its
// inputs.
//
// Every frame also lays out and paints the page again, so each batch draws as many inputs as
// fit a time budget, going by what the last batch's inputs cost.

/** Inputs drawn at once in one pass; more than a phone screen shows. */
export const EAGER_DRAWS_PER_PASS = 16
/** Inputs drawn in the first batch, before the cost of one is known. */
export const DRAWS_PER_FRAME = 8
/**
 * Milliseconds of drawing per batch. A key pressed meanwhile waits for the batch to end, so it
 * stays well under the 50 ms that count as a long task.
 */
export const FRAME_BUDGET_MS = 40

let eagerLeft = EAGER_DRAWS_PER_PASS
let resetPending = false
const waiting = new Set<() => void>()
let batchRequested = false
/** What one input cost to draw in the last batch, in milliseconds. */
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

/** Runs `run` in a task after the next frame is painted. */
function afterNextPaint(run: () => void): void {
  // The frame callback runs before the frame's layout and paint; a task it posts runs after.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 16)
}

/** How many inputs the next batch draws. */
export function drawsThisFrame(): number {
  if (costPerDraw <= 0) return DRAWS_PER_FRAME
  return Math.max(1, Math.floor(FRAME_BUDGET_MS / costPerDraw))
}

function drawSome(): void {
  batchRequested = false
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
  requestBatch()
}

function requestBatch(): void {
  if (batchRequested || waiting.size === 0) return
  batchRequested = true
  afterNextPaint(drawSome)
}

/** Queues a drawing for a later batch; the returned function takes it out again. */
export function queueDraw(draw: () => void): () => void {
  waiting.add(draw)
  requestBatch()
  return () => {
    waiting.delete(draw)
  }
}
