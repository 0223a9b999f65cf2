// Helpers for the calendar block's browser tests.
import { expect, type Locator, type Page } from '@playwright/test'
import { openDemo, type Direction } from './demo'
import { recordRequests } from './requests'

/** Opens the calendar page with a block (and extra query) and waits until its entries are drawn. */
export async function openCalendar(page: Page, query: string, direction: Direction = 'ltr', waitForRows = true): Promise<void> {
  await openDemo(page, `/calendar?${query}`, direction)
  await expect(page.locator('.list-calendar .ec')).toBeVisible()
  await expect(page.locator('.calendar-view-select-host')).toHaveCount(1)
  if (waitForRows) await expect(page.locator('.calendar-event-row').first()).toBeVisible()
}

export function calendar(page: Page): Locator {
  return page.locator('.list-calendar')
}

/** Chooses a view (or "TODAY") in the toolbar's view select. */
export async function chooseView(page: Page, label: string): Promise<void> {
  // The select is built again when the calendar type changes: the one to open is the one built
  // for the type of the shown view.
  await expect
    .poll(() =>
      page.evaluate(() => {
        const view = document.querySelector('.list-calendar')?.getAttribute('data-view') ?? ''
        const host = document.querySelector('.calendar-view-select-host') as HTMLElement | null
        return !!view && host?.dataset.calendarType === (view.startsWith('resourceTimeline') ? 'timeline' : 'basic')
      }),
    )
    .toBe(true)
  await page.locator('.calendar-view-select-host .calendar-view-select').click()
  await page.locator('.v-overlay--active .v-list-item', { hasText: new RegExp(`^${label}$`) }).click()
  await expect(page.locator('.v-overlay--active .v-list-item')).toHaveCount(0)
}

/** The month grid's cell of a day (YYYY-MM-DD). */
export function dayCell(page: Page, date: string): Locator {
  return page.locator(`.ec-day-grid .ec-day:has(time[datetime="${date}"])`)
}

export function events(page: Page, name: string): Locator {
  return page.locator(`.demo-event-log .demo-event[data-event="${name}"]`)
}

/** The decoded facet of a block in the page's route. */
export async function facet(page: Page, blockId: string): Promise<{ viewName?: string; date?: string } | undefined> {
  return page.evaluate((key) => {
    const query = new URLSearchParams(location.hash.split('?')[1] ?? '')
    const raw = query.get(key)
    return raw ? (JSON.parse(raw.replace(/~/g, ',')) as { filter: { viewName?: string; date?: string } }).filter : undefined
  }, `${blockId}-calendarFacet`)
}

/** Drags from the middle of one element to a point of another. */
export async function drag(page: Page, from: Locator, to: Locator, offset = { x: 20, y: 20 }): Promise<void> {
  const a = (await from.boundingBox())!
  const b = (await to.boundingBox())!
  await page.mouse.move(a.x + Math.min(30, a.width / 2), a.y + a.height / 2)
  await page.mouse.down()
  await page.mouse.move(a.x + Math.min(30, a.width / 2) + 10, a.y + a.height / 2 + 5, { steps: 3 })
  await page.mouse.move(b.x + offset.x, b.y + offset.y, { steps: 10 })
  await page.mouse.up()
}

/**
 * Scrolls to the end of the page for the next resource page. The rows of the drawn entries are
 * mounted a moment after the entries and make the block taller: the end is the end once every
 * drawn entry has its row.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('.list-calendar .calendar-event-host')].every((host) => host.querySelector('.calendar-event-row'))))
    .toBe(true)
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
}

/** Records the stand-in calendar requests of a page. */
export function calendarRequests(page: Page): string[] {
  return recordRequests(
    page,
    (request) => new URL(request.url()).pathname.startsWith('/api/calendar/'),
    (request) => {
      const url = new URL(request.url())
      return `${request.method()} ${url.pathname}${url.search}`
    },
  )
}

export async function liveParts(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { calendarLiveParts?: () => number }).calendarLiveParts?.() ?? -1)
}

/** The day (YYYY-MM-DD) of the month-grid cell under the middle of an entry. */
export async function dayOfEntry(page: Page, title: string): Promise<string | undefined> {
  return page.evaluate((text) => {
    const entry = [...document.querySelectorAll('.ec-event')].find((element) => element.textContent?.includes(text))
    if (!entry) return undefined
    const box = entry.getBoundingClientRect()
    const x = box.left + Math.min(10, box.width / 2)
    const y = box.top + box.height / 2
    const cell = [...document.querySelectorAll('.ec-day-grid .ec-day')].find((element) => {
      const r = element.getBoundingClientRect()
      return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom
    })
    return cell?.querySelector('time')?.getAttribute('datetime') ?? undefined
  }, title)
}

/** The middle of a resource timeline cell: the day column's header and the resource's row. */
export async function timelineCell(page: Page, dayIndex: number, resourceIndex: number): Promise<{ x: number; y: number }> {
  const columnCell = page.locator('.ec-timeline .ec-header .ec-col-head').nth(dayIndex)
  const rowCell = page.locator('.ec-timeline .ec-body .ec-row-head').nth(resourceIndex)
  await expect(columnCell).toBeVisible()
  await expect(rowCell.locator('.calendar-resource-row')).toBeVisible()
  // The block may draw its rows again meanwhile (after a create, resources are asked anew):
  // read both boxes again until they come from cells that are drawn.
  let point: { x: number; y: number } | null = null
  await expect
    .poll(async () => {
      const [column, row] = await Promise.all([columnCell.boundingBox(), rowCell.boundingBox()])
      point = column && row ? { x: column.x + column.width / 2, y: row.y + row.height - 6 } : null
      return point !== null
    })
    .toBe(true)
  return point!
}

export async function dragBetween(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.mouse.move(from.x + 4, from.y + 2, { steps: 2 })
  await page.mouse.move(to.x, to.y, { steps: 8 })
  await page.mouse.up()
}
