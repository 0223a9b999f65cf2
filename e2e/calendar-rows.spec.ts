/*
 * Checks what the calendar adds around its entries: summaries and hover menus, bulk selection, the
 * create pop-over, and the showing of server texts as plain text. Tests act through the mouse and
 * checkboxes, then read the result from row classes, from the demo page's event list, whose first
 * item is the latest, or from the recorded request lines. Where a passing state has to be seen,
 * the server's answer is held back by a promise that the test releases itself.
 */
import { expect, test } from '@playwright/test'
import { directions, watchForXss } from './support/demo'
import { calendar, calendarRequests, chooseView, dragBetween, events, openCalendar, scrollToEnd, timelineCell } from './support/calendar'

test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-03-04T10:00:00'))
})

for (const direction of directions) {
  test(`rows and summaries: resource chips, toolbar and day summaries, hover menus (${direction})`, async ({ page }) => {
    await openCalendar(page, 'block=summaries', direction)
    await expect(calendar(page)).toHaveAttribute('data-view', 'resourceTimelineWeek')
    const first = page.locator('.calendar-resource-row').first()
    // Crew 1 has hours of three entries and kilometres of none: 4.5 hours.
    await expect(first.locator('.resource-summary')).toHaveText('4.5 hours')
    await expect(page.locator('.calendar-resource-row').nth(1).locator('.resource-summary')).toHaveText('36.75 kilometres')
    await page.locator('.demo-layout-calendar').click()
    await expect(calendar(page)).toHaveAttribute('data-view', 'timeGridWeek')
    await expect(page.locator('.event-summary')).toContainText('9 h')
    await expect(page.locator('.event-summary')).toContainText('Distance 73.5 km')
    // Given an array, toHaveText wants exactly these chips in this order, so an extra or missing
    // status fails too.
    await expect(page.locator('.event-summary .status-chip')).toHaveText(['3 Draft', '3 Pending Approval', '3 Approved', '3 Rejected'])
    await expect(page.locator('.week-day-summary').first()).toBeVisible()
    const row = page.locator('.calendar-event-row').first()
    await row.hover()
    await expect(page.locator('.calendar-row-tooltip')).toContainText('Visit number')
    await chooseView(page, 'LIST MONTH')
    await expect(page.locator('.list-day-summary').first()).toBeVisible()
    await chooseView(page, 'MONTH')
    // Attached means present in the page, whether visible or not, which is a weaker demand than
    // the visibility checks above.
    await expect(page.locator('.event-summary')).toBeAttached()
  })
}

test('bulk selection: a resource selects its entries, an entry drawn twice shows one state, select all', async ({ page }) => {
  await openCalendar(page, 'block=timeline')
  await expect(page.locator('.calendar-row-select')).toHaveCount(0)
  await page.locator('.demo-calendar-bulk').click()
  const resource = page.locator('.calendar-resource-row').first()
  await expect(resource.locator('.calendar-row-select')).toBeVisible()
  await resource.locator('.calendar-row-select input').check()
  await expect(events(page, 'onResourceItemsSelect').first()).toContainText('"isSelected":true')
  // An event is listed as its name, a space and JSON. With the name cut off, a text such as
  // onResourceItemsSelect {"ids":["a"]} parses to an object whose ids are ["a"].
  const ids = JSON.parse((await events(page, 'onResourceItemsSelect').first().textContent())!.replace('onResourceItemsSelect ', '')).ids as string[]
  // An empty list would let the loop below pass without checking a single row.
  expect(ids.length).toBeGreaterThan(0)
  for (const id of ids) await expect(page.locator(`.calendar-event-row[data-id="${id}"]`).first()).toHaveClass(/is-selected/)

  const entry = page.locator('.calendar-event-row').filter({ hasNot: page.locator('.is-selected') }).nth(5)
  // The id is read before the box is ticked, so the event can be matched to this very entry.
  const id = await entry.getAttribute('data-id')
  await entry.locator('.calendar-row-select input').check()
  await expect(events(page, 'onCalendarItemSelect').first()).toContainText(`"id":"${id}","isSelected":true`)
  await expect(events(page, 'onCalendarItemSelect').first()).toContainText('"start":"2026-03-')

  await page.locator('.demo-calendar-select-all').click()
  await expect(page.locator('.calendar-event-row:not(.is-selected)')).toHaveCount(0)
  // Resources added by scrolling come in selected.
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  await expect(page.locator('.calendar-resource-row')).toHaveCount(22)
  // Both counts are 22, so the 11 rows added by the scroll carry the selected state although they
  // were not there when select all was clicked.
  await expect(page.locator('.calendar-resource-row.is-selected')).toHaveCount(22)
})

for (const direction of directions) {
  test(`a selection opens the create pop-over, whose action is sent with the selection (${direction})`, async ({ page }) => {
    const requests = calendarRequests(page)
    await openCalendar(page, 'block=timeline', direction)
    // Columns and lanes count from 0, and the week begins on Sunday 1 March. Columns 1 to 3 are
    // therefore 2 to 4 March, and lane 0 is the first resource.
    const select = async (from: number, to: number, lane = 0) => dragBetween(page, await timelineCell(page, from, lane), await timelineCell(page, to, lane))
    await select(1, 3)
    const popover = page.locator('.create-event-popover')
    await expect(popover).toBeVisible()
    await expect(popover.locator('.create-event-start')).toHaveText('Mar 2, 2026')
    await expect(popover.locator('.create-event-end')).toHaveText('Mar 4, 2026')
    await popover.getByRole('button', { name: 'New shift' }).click()
    await expect(popover).toBeHidden()
    // The end sent is the last selected day itself, not the day after. Comparing the whole list
    // also proves that a single click sent a single POST.
    expect(requests.filter((request) => request.startsWith('POST'))).toEqual(['POST /api/calendar/create/shift?start=2026-03-02&end=2026-03-04&resource=1'])
    // A second selection while the pop-over exists only dismisses it; the third opens a new one.
    await select(0, 1, 1)
    await expect(popover).toHaveCount(0)
    await select(1, 2, 1)
    await expect(popover).toBeVisible()
    await popover.locator('.close-button').click()
    await expect(popover).toHaveCount(0)
    // Crew 3 takes no new entries.
    await select(0, 1, 2)
    // The refusal shows already in the selection: neither a preview nor a highlight stays behind,
    // and no pop-over follows.
    await expect(page.locator('.ec-preview, .ec-highlight')).toHaveCount(0)
    await expect(popover).toHaveCount(0)
  })
}

test('a timed selection shows its end as HH:mm; the action button shows progress while its request runs', async ({ page }) => {
  // The creation is answered only once the test has seen its progress.
  let answer = () => {}
  // The promise hands its resolver to answer at once, so the route below can wait on it and the
  // test decides when the reply goes out.
  const answered = new Promise<void>((resolve) => (answer = resolve))
  await page.route('**/api/calendar/create/**', async (route) => {
    await answered
    await route.fulfill({ status: 500, body: '{"error":"no"}', contentType: 'application/json' })
  })
  await openCalendar(page, 'block=standard')
  await chooseView(page, 'DAY')
  await chooseView(page, 'WEEK')
  // The small hours of Wednesday hold no entries.
  const wednesday = page.locator('.ec-time-grid .ec-day.ec-wed.ec-no-beb')
  // The column's top is placed 80 px below the top of the window. A column 600 px down with the
  // page scrolled by 200 gives 600 + 200 - 80 = 720, and after that scroll its top stands at 80.
  await wednesday.evaluate((element) => window.scrollTo(0, element.getBoundingClientRect().top + window.scrollY - 80))
  // Measured only after the scroll, because the box is relative to the window and the mouse uses
  // the same coordinates.
  const column = (await wednesday.boundingBox())!
  const x = column.x + column.width / 2
  // On a column that spans 24 hours, 5 % is 01:12 and 12 % is about 02:53, so the selection stays
  // within one day and has a time as its end.
  await dragBetween(page, { x, y: column.y + column.height * 0.05 }, { x, y: column.y + column.height * 0.12 })
  const popover = page.locator('.create-event-popover')
  await expect(popover).toBeVisible()
  await expect(popover.locator('.create-event-end')).toHaveText(/^\d\d:\d\d$/)
  await popover.getByRole('button', { name: 'New task' }).click()
  // Progress and the disabled button exist only while the request is open, so both are checked
  // before answer is called.
  await expect(popover.locator('.create-event-progress')).toBeVisible()
  await expect(popover.locator('.create-event-action-running')).toBeDisabled()
  answer()
  // A failed creation closes the pop-over like a successful one, without a message.
  await expect(popover).toBeHidden()
  await expect(page.locator('.v-snackbar')).toHaveCount(0)
})

for (const direction of directions) {
  test(`server texts reach the calendar as text (${direction})`, async ({ page }) => {
    // The watch is set up before the page opens, so it covers the first drawing; its check is run
    // last, once the rows, the tooltip, the summaries and the list views have been shown.
    const check = await watchForXss(page)
    await openCalendar(page, 'block=hostile', direction)
    await expect(page.locator('.calendar-resource-row').first()).toBeVisible()
    await expect(page.locator('.calendar-resource-row .resource-summary').first()).toBeVisible()
    // Every payload is a resource title or name somewhere in the list: bring them all in.
    for (const count of [22, 26]) {
      await scrollToEnd(page)
      await expect(page.locator('.calendar-resource-row')).toHaveCount(count)
    }
    await page.locator('.calendar-event-row').first().hover()
    await expect(page.locator('.calendar-row-tooltip')).toBeVisible()
    await page.locator('.demo-layout-calendar').click()
    await expect(calendar(page)).toHaveAttribute('data-view', 'dayGridMonth')
    await expect(page.locator('.event-summary .summary-hours')).toBeVisible()
    await chooseView(page, 'WEEK')
    await chooseView(page, 'LIST MONTH')
    await expect(page.locator('.calendar-event-row').first()).toBeVisible()
    // Text that had been taken as markup would leave elements like these inside the calendar.
    await expect(page.locator('.list-calendar img, .list-calendar script, .list-calendar svg[onload]')).toHaveCount(0)
    await check()
  })
}
