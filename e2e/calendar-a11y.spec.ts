/*
 * Scans the calendar's views for accessibility violations at desktop width, at phone width and in
 * a second theme, and fails on serious or critical findings. The first two tests open the page in
 * one direction and hand a list of view labels to scanViews, which switches view, waits and scans
 * in turn. In those two, console messages are gathered beside the scans and must stay empty too.
 * The date is fixed before each test, so the same days are drawn on every run.
 */
import { expect, test, type Page } from '@playwright/test'
import { directions } from './support/demo'
import { seriousViolations, type AxeFinding } from './support/axe'
import { calendar, chooseView, openCalendar } from './support/calendar'
import { watchConsole } from './support/console'

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-03-04T10:00:00'))
})

const basicViews = ['MONTH', 'WEEK', 'DAY', 'LIST WEEK', 'LIST MONTH']
const timelineViews = ['TIMELINE DAY', 'TIMELINE WEEK', 'TIMELINE MONTH', 'TIMELINE YEAR']

/** Scans each view in turn; the findings are gathered so that one run lists every view's. */
async function scanViews(page: Page, labels: string[], rows: string): Promise<Record<string, AxeFinding[]>> {
  const found: Record<string, AxeFinding[]> = {}
  for (const label of labels) {
    await chooseView(page, label)
    // A view whose rows are not drawn yet would give a scan little to report, so the first row is
    // awaited.
    await expect(page.locator(rows).first()).toBeVisible()
    const findings = await seriousViolations(page)
    // Only views with findings get a key, so a run without any leaves the empty object the tests
    // compare with.
    if (findings.length) found[label] = findings
  }
  return found
}

for (const direction of directions) {
  test(`every view at desktop width has no serious or critical violation, nor a console warning (${direction})`, async ({ page }) => {
    // Nine views, the year timeline among them, each drawn and scanned.
    test.setTimeout(120_000)
    // Listening starts before the page opens, so messages from the first drawing are caught; the
    // array keeps filling until it is compared at the end.
    const problems = watchConsole(page, ['warning', 'error'], { pageErrors: true })
    await page.setViewportSize({ width: 1280, height: 900 })
    await openCalendar(page, 'block=standard', direction)
    const found = await scanViews(page, basicViews, '.calendar-event-row')
    await page.locator('.demo-layout-timeline').click()
    await expect(calendar(page)).toHaveClass(/timeline/)
    Object.assign(found, await scanViews(page, timelineViews, '.calendar-resource-row'))
    expect(found, JSON.stringify(found, null, 2)).toEqual({})
    expect(problems).toEqual([])
  })

  test(`every view at phone width has no serious or critical violation and shows entry titles (${direction})`, async ({ page }) => {
    test.setTimeout(90_000)
    const problems = watchConsole(page, ['warning', 'error'], { pageErrors: true })
    await page.setViewportSize({ width: 390, height: 844 })
    await openCalendar(page, 'block=standard', direction)
    await expect(calendar(page)).toHaveClass(/sm-and-down/)
    // The month grid's narrow cells show the entry's title, not its icon alone.
    const title = page.locator('.ec-day-grid .calendar-event-row .v-list-item-title').first()
    await expect(title).toBeVisible()
    // An element a few pixels wide still counts as visible, so the title's width is measured as
    // well.
    expect(await title.evaluate((element) => element.getBoundingClientRect().width)).toBeGreaterThan(20)
    await expect(page.locator('.ec-day-grid .calendar-event-row .v-list-item__prepend').first()).toBeHidden()
    const found = await scanViews(page, basicViews, '.calendar-event-row')
    expect(found, JSON.stringify(found, null, 2)).toEqual({})
    expect(problems).toEqual([])
  })
}

test('the second theme keeps every text legible, summary chips included', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 })
  await openCalendar(page, 'block=summaries')
  await page.locator('.demo-theme-select').click()
  await page.locator('.v-overlay--active .v-list-item', { hasText: 'forest' }).click()
  // The summaries must be drawn before the scan, or it would pass without having looked at them.
  await expect(page.locator('.calendar-resource-row .resource-summary').first()).toBeVisible()
  expect(await seriousViolations(page)).toEqual([])
  await page.locator('.demo-layout-calendar').click()
  await expect(page.locator('.event-summary .status-chip').first()).toBeVisible()
  await expect(page.locator('.calendar-event-row').first()).toBeVisible()
  expect(await seriousViolations(page)).toEqual([])
})
