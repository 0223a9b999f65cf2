// Spreads the drawing of large forms over frames. The control kit's text input costs a few
// milliseconds to mount, so a form of hundreds would block its first frame for seconds. Every
// input starts as a light stand-in and is queued. A drawing pass that queues no more than a
// phone screen of inputs has them drawn at once, before the frame is painted; a larger pass
// shows its stand-ins first and has its inputs drawn a batch at a time.
//
// A batch runs as a task of its own right after a frame is painted, and the next frame is
// requested when it ends, so every batch is on screen before the next one starts. The first
// batch comes after the frame that shows the stand-ins, so a large form appears before its
// inputs.
//
// Every frame lays out and paints the page again, and on a long form that costs about as much
// as the inputs a short batch draws, so batches are as long as the user can afford. A batch
// draws a few inputs at a time and looks at the clock in between. Where the web view tells of
// input waiting to be handled (a key, a tap), a batch goes on for up to `LONG_BATCH_MS` and
// ends as soon as input waits; elsewhere it ends after `FRAME_BUDGET_MS`.
import { nextTick } from 'vue'

/**
 * A pass that queues no more inputs than this (more than a phone screen shows) has them drawn
 * at once. A larger pass is a long form whose stand-ins alone take most of a first frame's
 * time: it appears with stand-ins only, and its inputs follow from the top down.
 */
export const EAGER_DRAWS_PER_PASS = 16
/**
 * At most this many inputs are drawn between two looks at the clock and at waiting input; as
 * many in the first step, before the cost of one is known.
 */
export const DRAWS_PER_STEP = 8
/**
 * Milliseconds of drawing per batch where waiting input cannot be seen. A key pressed
 * meanwhile waits for the batch to end, so it stays well under the 50 ms that count as a
 * long task.
 */
export const FRAME_BUDGET_MS = 40
/** Milliseconds of drawing per batch where waiting input can be seen: it ends the batch at once. */
export const LONG_BATCH_MS = 150

interface InputScheduling {
  isInputPending?: () => boolean
}

/** Whether input waits to be handled; `undefined` where the web view cannot tell. */
function inputPending(): boolean | undefined {
  const scheduling = (globalThis.navigator as { scheduling?: InputScheduling } | undefined)?.scheduling
  return typeof scheduling?.isInputPending === 'function' ? scheduling.isInputPending() : undefined
}

/** The drawings queued in this pass, until it ends; `null` between passes. */
let pass: (() => void)[] | null = null
/** The queued drawings with the elements that stand in for them, in the order they are drawn. */
let waiting = new Map<() => void, Element | undefined>()
/** The element of the drawing queued last, while the queue is in document order. */
let lastQueued: Element | undefined
let inDocumentOrder = true
let batchRequested = false
/** What one input cost to draw so far, in milliseconds. */
let costPerDraw = 0

/**
 * Ends the pass: a small one is drawn now, in the update that comes before the frame; the
 * drawings of a large one stay queued for the batches.
 */
function endPass(): void {
  const queued = pass ?? []
  pass = null
  if (queued.length <= EAGER_DRAWS_PER_PASS) {
    for (const draw of queued) {
      if (waiting.delete(draw)) draw()
    }
  }
  requestBatch()
}

/** Runs `run` in a task after the next frame is painted. */
function afterNextPaint(run: () => void): void {
  // The frame callback runs before the frame's layout and paint; a task it posts runs after.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 16)
}

/** How many inputs the next step draws, with `left` milliseconds of the batch to go. */
function drawsThisStep(left: number): number {
  if (costPerDraw <= 0) return DRAWS_PER_STEP
  return Math.min(DRAWS_PER_STEP, Math.max(1, Math.floor(left / costPerDraw)))
}

/** Whether `later` stands after `earlier` in the document. */
function follows(earlier: Element, later: Element): boolean {
  return Boolean(earlier.compareDocumentPosition(later) & Node.DOCUMENT_POSITION_FOLLOWING)
}

/**
 * Puts the waiting drawings in the order their fields stand in the document. A list that is
 * patched mounts its new items from the last one up, and the top of the form comes first.
 */
function sortWaiting(): void {
  inDocumentOrder = true
  const entries = [...waiting]
  if (entries.some(([, element]) => !element)) return
  entries.sort(([, a], [, b]) => (a === b ? 0 : follows(a!, b!) ? -1 : 1))
  waiting = new Map(entries)
  lastQueued = entries[entries.length - 1]?.[1]
}

/** Draws up to `limit` of the waiting inputs, from the top of the document down. */
function drawStep(limit: number): number {
  if (!inDocumentOrder) sortWaiting()
  let count = 0
  for (const [draw] of waiting) {
    if (count >= limit) break
    count++
    waiting.delete(draw)
    draw()
  }
  return count
}

async function drawBatch(): Promise<void> {
  const start = performance.now()
  const budget = inputPending() === undefined ? FRAME_BUDGET_MS : LONG_BATCH_MS
  try {
    for (;;) {
      const stepStart = performance.now()
      const count = drawStep(drawsThisStep(budget - (stepStart - start)))
      if (count === 0) break
      // The drawings only mark components; they are mounted in the update that runs in the
      // next microtask, still inside this task.
      await nextTick()
      const now = performance.now()
      costPerDraw = (now - stepStart) / count
      if (now - start + costPerDraw > budget || inputPending()) break
    }
  } finally {
    batchRequested = false
    requestBatch()
  }
}

function requestBatch(): void {
  if (batchRequested || waiting.size === 0) return
  batchRequested = true
  afterNextPaint(() => void drawBatch())
}

/**
 * Queues a drawing: made when this pass ends if the pass is small, else in a later batch. The
 * returned function takes it out again. `element` stands in the drawing's place in the
 * document: drawings are made from the top down.
 */
export function queueDraw(draw: () => void, element?: Element): () => void {
  if (element && lastQueued && waiting.size > 0 && !follows(lastQueued, element)) inDocumentOrder = false
  lastQueued = element
  waiting.set(draw, element)
  if (!pass) {
    pass = []
    // A pass is one synchronous run of mounting: the components mounted in it queue theirs
    // before this runs.
    void Promise.resolve().then(endPass)
  }
  pass.push(draw)
  return () => {
    waiting.delete(draw)
  }
}
