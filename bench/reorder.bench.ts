// The reorder list with 2 000 records on its two levels: the first draw, and a real
// pointer drop (drag from a handle into another group) until its save request leaves.
import { defineComponent, h } from 'vue'
import { generateTree } from '../demo/fixtures/reorder/generate'
import type { Bench } from './types'
import { mountBenchApp, nextFrame, timeToFrame } from './support'

const SIZE = 2000

/**
 * Gives viewport coordinates, as pointer events expect them: a box at left 100 and 20 wide has its
 * centre at 110. Scrolling or a layout change makes the result stale.
 */
function centre(element: Element) {
  const box = element.getBoundingClientRect()
  return { clientX: box.left + box.width / 2, clientY: box.top + box.height / 2 }
}

/**
 * All events share pointer id 1, so they read as one mouse gesture. The main button counts as held
 * in every event except pointerup, where buttons drops to 0.
 */
function pointer(type: string, target: EventTarget, at: { clientX: number; clientY: number }) {
  target.dispatchEvent(new PointerEvent(type, { ...at, bubbles: true, cancelable: true, pointerId: 1, pointerType: 'mouse', isPrimary: true, button: 0, buttons: type === 'pointerup' ? 0 : 1 }))
}

/**
 * Checks before each frame, for at most 400 frames, and once more at the end, so a condition met
 * in the last frame still passes. Time is counted in frames, not milliseconds.
 */
const waitFor = async (check: () => boolean) => {
  for (let i = 0; i < 400 && !check(); i++) await nextFrame()
  if (!check()) throw new Error('timed out')
}

const bench: Bench = {
  title: 'Reorder list',
  async run() {
    const { default: ReorderList } = await import('../src/reorder-list')
    const items = generateTree(SIZE)
    let saveSentAt = 0
    let saveBody: { id?: string; parentId?: string } | null = null
    const realFetch = window.fetch
    // Answers the save request in the page with an empty JSON object and notes when it was sent
    // and what it carried; all other requests go to the real fetch. It has to be in place before
    // the drop.
    window.fetch = ((input: RequestInfo | URL, init?: RequestInit) => {
      if (String(input).includes('/api/reorder/nodes/')) {
        saveSentAt = performance.now()
        saveBody = JSON.parse(String(init?.body ?? 'null'))
        return Promise.resolve(new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } }))
      }
      return realFetch(input, init)
    }) as typeof fetch

    const Page = defineComponent({ render: () => h('div', { style: 'padding: 8px' }, [h(ReorderList, { items: items as never })]) })
    // Taken before the mount, so the figure for all records includes the first draw.
    const mountedAt = performance.now()
    const firstDraw = await timeToFrame(() => mountBenchApp(Page))
    if (!document.querySelector('.reorder-card')) throw new Error('nothing drawn')
    // The rest of a long list follows over the next frames.
    await waitFor(() => document.querySelectorAll('.reorder-card').length === SIZE)
    const allDrawn = performance.now() - mountedAt
    await nextFrame()

    // Drag the first child of the second group onto the first child of the first group.
    const moved = document.querySelector('.reorder-tree-node[data-id="g1-c0"]')!
    const handle = moved.querySelector('.reorder-handle')!
    const target = document.querySelector('.reorder-tree-node[data-id="g0-c0"] > .reorder-card')!
    const start = centre(handle)
    pointer('pointerdown', handle, start)
    // Six moves of 2 px each, 12 px upwards in all, begin the drag near the handle; the frame
    // after them lets the list react before the long way starts.
    for (let step = 1; step <= 6; step++) pointer('pointermove', document, { clientX: start.clientX, clientY: start.clientY - step * 2 })
    await nextFrame()
    // Measured only now, because the drag that has begun may have shifted the layout since the
    // handle was measured.
    const end = centre(target)
    const to = { clientX: end.clientX, clientY: end.clientY - 10 }
    for (let step = 1; step <= 10; step++) {
      // Each step is a tenth of the straight line from the handle's centre: from x 40 to x 240,
      // step 5 is at 140. Step 10 lands exactly on the drop point.
      pointer('pointermove', document, { clientX: start.clientX + ((to.clientX - start.clientX) * step) / 10, clientY: start.clientY + ((to.clientY - start.clientY) * step) / 10 })
      await nextFrame()
    }
    // The placeholder must sit beside the target card, in the first group's list, before the
    // pointer is let go; otherwise the drop could be measured for another place.
    await waitFor(() => Boolean(document.querySelector('.reorder-tree-node[data-id="g0-c0"]')?.parentElement?.querySelector(':scope > .reorder-tree-placeholder')))
    const dropAt = performance.now()
    pointer('pointerup', document, to)
    // The drag library ends a drag on the mouse-up that follows.
    document.dispatchEvent(new MouseEvent('mouseup', { ...to, bubbles: true, cancelable: true, button: 0 }))
    await waitFor(() => saveSentAt > 0)
    // Uses the time noted inside the replaced fetch, so the frames that waitFor spends polling are
    // not counted.
    const dropToSave = saveSentAt - dropAt
    window.fetch = realFetch
    // The cast is needed because TypeScript does not see the assignment made inside the fetch
    // callback and would still take the variable for null.
    const body = saveBody as { id?: string; parentId?: string } | null
    // The figures count only if the drop really moved the record into the first group; a missing
    // body fails here too.
    if (body?.id !== 'g1-c0' || body.parentId !== 'g0') throw new Error(`unexpected save ${JSON.stringify(body)}`)
    return [
      { name: `first draw, ${SIZE} records`, value: firstDraw, unit: 'ms', target: '< 300' },
      { name: `all ${SIZE} records drawn`, value: allDrawn, unit: 'ms' },
      { name: 'drop to save request', value: dropToSave, unit: 'ms', target: '< 30' },
    ]
  },
}

export default bench
