// Drag helpers for the reorder block: a mouse drag and a touch drag from a card's handle.
import { expect, type Locator, type Page } from '@playwright/test'

export const mainList = (page: Page) => page.locator('.demo-reorder-main .reorder-list')
export const secondList = (page: Page) => page.locator('.demo-reorder-second .reorder-list')

export function node(scope: Locator, id: string): Locator {
  return scope.locator(`.reorder-tree-node[data-id="${id}"]`)
}

export function handle(scope: Locator, id: string): Locator {
  return node(scope, id).locator(':scope > .reorder-card .reorder-handle')
}

/** Ids of the nodes in one list, in order; a parent id gives its children. */
export async function idsIn(scope: Locator, parentId?: string): Promise<string[]> {
  const list = parentId ? node(scope, parentId).locator(':scope > .reorder-tree-list') : scope.locator('.reorder-tree > .reorder-tree-list')
  return list.locator(':scope > .reorder-tree-node').evaluateAll((els) => els.map((el) => el.getAttribute('data-id') ?? ''))
}

export type Spot = 'before' | 'after' | 'inside'

// The list scrolls the page while the pointer is near the screen's edge, which moves the
// cards under a resting pointer. Handles and targets are brought to the middle of the
// screen, away from those edges.
const toMiddle = (element: Locator) => element.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'nearest' }))

async function targetPoint(target: Locator, spot: Spot, scroll = true): Promise<{ x: number; y: number }> {
  if (scroll) await toMiddle(target)
  const box = await target.boundingBox()
  if (!box) throw new Error('The drop target is not drawn.')
  const x = box.x + Math.min(box.width / 2, 120)
  if (spot === 'before') return { x, y: box.y + 4 }
  if (spot === 'after') return { x, y: box.y + box.height - 4 }
  return { x, y: box.y + box.height / 2 }
}

async function startPoint(from: Locator) {
  await toMiddle(from)
  const box = await from.boundingBox()
  if (!box) throw new Error('The handle is not drawn.')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

function path(start: { x: number; y: number }, end: { x: number; y: number }, steps = 12) {
  return Array.from({ length: steps }, (_v, i) => ({ x: start.x + ((end.x - start.x) * (i + 1)) / steps, y: start.y + ((end.y - start.y) * (i + 1)) / steps }))
}

type Point = { x: number; y: number }

/**
 * Moves towards the target as a person does: the placeholder shifts the cards while the
 * pointer travels, so the target is looked up again until the pointer rests on it.
 */
async function placeholderAt(target: Locator, spot: Spot): Promise<boolean> {
  return target
    .evaluate((el, where) => {
      const isPlaceholder = (candidate: Element | null) => Boolean(candidate?.classList.contains('reorder-tree-placeholder'))
      if (where === 'inside') return Boolean(el.querySelector(':scope > .reorder-tree-placeholder'))
      const item = el.closest('.reorder-tree-node')
      return isPlaceholder(where === 'before' ? (item?.previousElementSibling ?? null) : (item?.nextElementSibling ?? null))
    }, spot)
    .catch(() => false)
}

async function approach(target: Locator, spot: Spot, from: Point, moveTo: (point: Point) => Promise<unknown>): Promise<boolean> {
  let at = from
  for (let round = 0; round < 10; round++) {
    const end = await targetPoint(target, spot, round === 0)
    for (const point of path(at, end, round === 0 ? 12 : 4)) await moveTo(point)
    at = end
    // Rest on the spot for a moment, as a hand does, while the cards settle.
    for (const dy of [1, -1, 0]) await moveTo({ x: at.x, y: at.y + dy })
    if (await placeholderAt(target, spot)) return true
    // Not there yet: step back a little and come in again.
    at = { x: at.x, y: at.y + (spot === 'before' ? 14 : -14) }
    await moveTo(at)
  }
  return false
}

/** A drag that should land fails at its drop, rather than later on what was saved. */
function reached(arrived: boolean, spot: Spot, refused: boolean): void {
  if (!arrived && !refused) throw new Error(`The placeholder never came to rest ${spot} the drop target.`)
}

export interface DragOptions {
  /** The target is expected to refuse the record: the drop happens wherever the placeholder is. */
  refused?: boolean
}

/** Drags by mouse from `from` (a handle) to a spot of `target` (a card or list). */
export async function mouseDrag(page: Page, from: Locator, target: Locator, spot: Spot, { refused = false }: DragOptions = {}): Promise<void> {
  const start = await startPoint(from)
  await page.mouse.move(start.x, start.y)
  await page.mouse.down()
  await page.mouse.move(start.x + 2, start.y + 6, { steps: 3 })
  await expect(page.locator('.reorder-tree--dragging').first()).toBeAttached()
  const arrived = await approach(target, spot, { x: start.x + 2, y: start.y + 6 }, (point) => page.mouse.move(point.x, point.y))
  await page.mouse.up()
  await expect(page.locator('.reorder-tree--dragging')).toHaveCount(0)
  reached(arrived, spot, refused)
}

/** Drags by touch (the browser's touch emulation) from `from` to a spot of `target`. */
export async function touchDrag(page: Page, from: Locator, target: Locator, spot: Spot, { refused = false }: DragOptions = {}): Promise<void> {
  const session = await page.context().newCDPSession(page)
  const start = await startPoint(from)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: { x: number; y: number }) =>
    session.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [{ x: point.x, y: point.y }] : [] })
  await touch('touchStart', start)
  await touch('touchMove', { x: start.x + 2, y: start.y + 6 })
  await expect(page.locator('.reorder-tree--dragging').first()).toBeAttached()
  const arrived = await approach(target, spot, { x: start.x + 2, y: start.y + 6 }, (point) => touch('touchMove', point))
  await touch('touchEnd')
  await expect(page.locator('.reorder-tree--dragging')).toHaveCount(0)
  await session.detach()
  reached(arrived, spot, refused)
}
