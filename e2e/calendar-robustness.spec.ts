import { expect, test, type Page } from '@playwright/test'
import { calendarRequests, dayCell, dayOfEntry, drag, events, openCalendar } from './support/calendar'
import { watchConsole } from './support/console'

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-03-04T10:00:00'))
})

/** A day of the shown month grid a week away from the given one. */
function weekAway(date: string): string {
  const moved = new Date(`${date}T12:00:00Z`)
  moved.setUTCDate(moved.getUTCDate() + (date < '2026-03-15' ? 7 : -7))
  return moved.toISOString().slice(0, 10)
}

const moves = (requests: string[]) => requests.filter((request) => /^(PATCH|PUT) /.test(request))
const host = (page: Page, title: string) => page.locator('.ec-event', { hasText: title }).locator('.calendar-event-host')

test('entries the calendar cannot read are skipped with one warning each; all the others are drawn', async ({ page }) => {
  const warnings = watchConsole(page, ['warning', 'error'])
  await openCalendar(page, 'block=malformed')
  // 40 generated entries and the two fixed ones over the 42 days of the month grid.
  await expect(page.locator('.ec-event')).toHaveCount(42)
  for (const title of ['Unreadable start', 'Numeric start', 'Object start']) await expect(page.locator('.ec-event', { hasText: title })).toHaveCount(0)
  await expect.poll(() => warnings.filter((text) => text.includes('is not drawn')).length).toBe(3)
  expect(warnings.find((text) => text.includes('"bad-text"'))).toContain('its start "not a date" is not a date')
  expect(warnings.find((text) => text.includes('"bad-number"'))).toContain('is not a date')
  expect(warnings.find((text) => text.includes('"bad-object"'))).toContain('its start (an object) is not a date')
  // The next month delivers the same unreadable entries again: no second warning.
  await page.locator('.ec-toolbar button.ec-next').click()
  await expect(page.locator('.ec-event').first()).toBeVisible()
  expect(warnings.filter((text) => text.includes('is not drawn') && text.includes('"bad-text"'))).toHaveLength(1)
})

test('an unconfirmed move is shown pending and takes no second drag until the server answers', async ({ page }) => {
  const requests = calendarRequests(page)
  let answer = () => {}
  const answered = new Promise<void>((resolve) => (answer = resolve))
  await page.route('**/api/calendar/entries/*?*', async (route) => {
    if (route.request().method() === 'GET') return route.fallback()
    await answered
    await route.fallback()
  })
  await openCalendar(page, 'block=standard')
  const title = 'Visit 20'
  const home = (await dayOfEntry(page, title))!
  const entry = page.locator('.ec-event', { hasText: title })
  await drag(page, entry, dayCell(page, weekAway(home)), { x: 40, y: 60 })
  await expect.poll(() => moves(requests).length).toBe(1)
  await expect(host(page, title).first()).toHaveClass(/is-pending/)
  await expect(host(page, title).first()).toHaveAttribute('aria-busy', 'true')
  // A second drag of the pending entry is not taken: nothing moves and nothing is sent.
  const pendingAt = await dayOfEntry(page, title)
  await drag(page, entry, dayCell(page, home), { x: 40, y: 60 })
  await expect(host(page, title).first()).toHaveClass(/is-pending/)
  expect(await dayOfEntry(page, title)).toBe(pendingAt)
  expect(moves(requests)).toHaveLength(1)
  answer()
  await expect(host(page, title).first()).not.toHaveClass(/is-pending/)
  await expect(events(page, 'onCalendarRangeChange')).toHaveCount(2)
  // Saved: the refreshed entries show it at its new place, and the user is not told of a failure.
  await expect.poll(() => dayOfEntry(page, title)).toBe(pendingAt)
  await expect(page.locator('.demo-toast-error')).toHaveCount(0)
})

test('a move whose server never answers in time goes back, says so, and can be made again', async ({ page }) => {
  await page.addInitScript(() => localStorage.setItem('demo.requestTimeoutMs', '1500'))
  const requests = calendarRequests(page)
  // Moves are never answered: the connection stays open.
  await page.route('**/api/calendar/entries/*?*', async (route) => {
    if (route.request().method() === 'GET') return route.fallback()
    await new Promise(() => {})
  })
  await openCalendar(page, 'block=standard')
  const title = 'Visit 25'
  const home = (await dayOfEntry(page, title))!
  const entry = page.locator('.ec-event', { hasText: title })
  await drag(page, entry, dayCell(page, weekAway(home)), { x: 40, y: 60 })
  await expect.poll(() => moves(requests).length).toBe(1)
  await expect(page.locator('.demo-toast-error')).toContainText(`The move of "${title}" was not saved: the server did not answer in time.`)
  // The block has asked for its entries again and the page has delivered them.
  await expect(events(page, 'onCalendarRangeChange')).toHaveCount(2)
  await expect(page.locator('.demo-calendar-requests')).toHaveText('Entry requests: 2')
  await expect(page.locator('.ec-event', { hasText: title }).locator('.calendar-event-row')).toBeVisible()
  await expect.poll(() => dayOfEntry(page, title)).toBe(home)
  await expect(host(page, title).first()).not.toHaveClass(/is-pending/)
  // The message sits over the lower weeks of the month, this entry's among them: the user
  // closes it before reaching for the entry again.
  await page.locator('.demo-toast-error').getByRole('button', { name: 'Close' }).click()
  await expect(page.locator('.demo-toast-error')).toHaveCount(0)
  // The way on: the entry takes a drag again, and the move is sent again.
  await drag(page, entry, dayCell(page, weekAway(home)), { x: 40, y: 60 })
  await expect.poll(() => moves(requests).length).toBe(2)
})
