/*
 * Drives the calendar through its exchanges with the server: entries dragged or resized, resources
 * arriving in pages, and months of a year view asked for on scrolling. What the page shows is
 * checked against two records: the request lines gathered by calendarRequests, which is set up
 * before the page opens, and the events the demo page lists, newest first. A saved move is
 * followed from the drag to its PATCH line, then to a second range-change event, then to the day
 * where the entry ends up.
 */
import { expect, test } from '@playwright/test'
import { directions } from './support/demo'
import { calendar, calendarRequests, chooseView, dayCell, dayOfEntry, drag, dragBetween, events, openCalendar, scrollToEnd, timelineCell } from './support/calendar'

test.beforeEach(async ({ page }) => {
  // The string names no zone, so it is read as local time. Only the date stands still; timers keep
  // running, so delays in the page still end.
  await page.clock.setFixedTime(new Date('2026-03-04T10:00:00'))
})

/** The month grid's cell of a day. */

for (const direction of directions) {
  test(`a dragged entry is sent, moved back and shown where the page delivers it (${direction})`, async ({ page }) => {
    const requests = calendarRequests(page)
    // Each direction moves its own entry of the stand-in's shared store.
    const [title, to] = direction === 'ltr' ? ['Visit 8', '2026-03-11'] : ['Visit 9', '2026-03-12']
    await openCalendar(page, 'block=standard', direction)
    const entry = page.locator('.ec-event', { hasText: title })
    await expect(entry).toHaveCount(1)
    await drag(page, entry, dayCell(page, to), { x: 40, y: 60 })
    // The colons of the times arrive percent-encoded, as in start=2026-03-11T09%3A00%3A00Z. The
    // pattern accepts any day from 10 to 19 March; the exact day is settled by the last check of
    // the test.
    await expect.poll(() => requests.find((request) => request.startsWith('PATCH'))).toMatch(/^PATCH \/api\/calendar\/entries\/plan-2026-0\d-\d\d-\d\?block=plan&start=2026-03-1\dT\d\d%3A00%3A00Z&end=2026-03-1\dT\d\d%3A00%3A00Z&resource=\d+$/)
    await expect(events(page, 'onCalendarRangeChange')).toHaveCount(2)
    await expect.poll(() => dayOfEntry(page, title)).toBe(to)
  })
}

test('a refused move and an entry without an address both go back to their place', async ({ page }) => {
  const requests = calendarRequests(page)
  await openCalendar(page, 'block=standard')
  const conflict = page.locator('.ec-event', { hasText: 'Double booking' })
  const home = await dayOfEntry(page, 'Double booking')
  // The drop target, 19 March, must differ from this day, or a move that was taken back could not
  // be told from one that was kept.
  expect(home).toBe('2026-02-25')
  await drag(page, conflict, dayCell(page, '2026-03-19'), { x: 40, y: 60 })
  await expect.poll(() => requests.filter((request) => request.startsWith('PATCH /api/calendar/entries/conflict')).length).toBe(1)
  await expect(events(page, 'onCalendarRangeChange')).toHaveCount(2)
  await expect.poll(() => dayOfEntry(page, 'Double booking')).toBe(home)

  const locked = page.locator('.ec-event', { hasText: 'Locked visit' })
  await drag(page, locked, dayCell(page, '2026-03-19'), { x: 40, y: 60 })
  // Both counts stay as the refused move left them, two events and one request: dragging this
  // entry causes neither a refresh nor a save. Both entries start on the same day, so one home
  // serves for the two.
  await expect(events(page, 'onCalendarRangeChange')).toHaveCount(2)
  await expect.poll(() => dayOfEntry(page, 'Locked visit')).toBe(home)
  expect(requests.filter((request) => request.startsWith('PATCH') || request.startsWith('PUT'))).toHaveLength(1)
})

for (const direction of directions) {
  test(`resources come page by page while scrolling, and a drop onto a closed resource is refused (${direction})`, async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 700 })
    const requests = calendarRequests(page)
    await openCalendar(page, 'block=timeline', direction)
    await expect(calendar(page)).toHaveAttribute('data-view', 'resourceTimelineWeek')
    const rows = page.locator('.calendar-resource-row')
    // Rows appear in steps of 11: 11 at first, 22 after one scroll to the end, then 30, the count
    // named in the request, with a last step of 8.
    await expect(rows).toHaveCount(11)
    // Right to left draws the calendar again, which asks for the same resources again.
    expect(new Set(requests.filter((request) => request.startsWith('GET /api/calendar/resources')))).toEqual(new Set(['GET /api/calendar/resources?start=2026-03-01&end=2026-03-07&type=timeline&count=30&block=timeline']))
    for (const count of [22, 30]) {
      await scrollToEnd(page)
      await expect(rows).toHaveCount(count)
    }
    await expect(rows.first()).toContainText('Team A')
    await expect(rows.first()).toContainText('Crew 1')
    // Crew 7 takes no drops: the entry stays on its own resource and nothing is sent.
    await page.evaluate(() => window.scrollTo(0, 0))
    const entry = page.locator('.ec-timeline .ec-event').first()
    // Earlier requests are left out by position, so only those made from here on are examined.
    const before = requests.length
    const box = (await entry.boundingBox())!
    const target = await timelineCell(page, 3, 6)
    // Start and end share one x, so the drag changes the resource but not the time. The entry is
    // held 10 px from its left edge, or at its middle when narrower than 20 px: one 12 px wide is
    // held at 6.
    await dragBetween(page, { x: box.x + Math.min(10, box.width / 2), y: box.y + box.height / 2 }, { x: box.x + Math.min(10, box.width / 2), y: target.y })
    await page.waitForLoadState('networkidle')
    expect(requests.slice(before).filter((request) => request.startsWith('PATCH'))).toEqual([])
  })
}

test('the year timeline asks for its months one by one while scrolling sideways', async ({ page }) => {
  // A year of day columns for every resource is a large drawing.
  test.setTimeout(90_000)
  await openCalendar(page, 'block=timeline')
  await chooseView(page, 'TIMELINE YEAR')
  const months = events(page, 'onCalendarChange')
  await expect(months).toHaveCount(1)
  await expect(months.first()).toContainText('"start":"2026-01-01","end":"2026-01-31","appendItems":true')
  const scroller = page.locator('.ec-timeline .ec-main')
  const scrollToMonth = (month: number) =>
    scroller.evaluate((element, index) => {
      const width = (document.querySelector('.ec-timeline .ec-header .ec-col-group') as HTMLElement).getBoundingClientRect().width
      // A position it already has sends no scroll event: each call moves by a pixel or two.
      const nudge = ((window as unknown as { calendarNudge?: number }).calendarNudge = ((window as unknown as { calendarNudge?: number }).calendarNudge ?? 0) ^ 1)
      // Right to left, scrollLeft is 0 at the right end and turns negative towards the left, hence
      // the sign. With months 400 px wide, index 3 lies at 1200, and successive calls alternate
      // between 1202 and 1200.
      element.scrollLeft = (document.documentElement.dir === 'rtl' ? -1 : 1) * (width * index + nudge * 2)
    }, month)
  await expect.poll(async () => { await scrollToMonth(3); return months.count() }, { timeout: 30_000 }).toBe(4)
  await expect(months.first()).toContainText('"start":"2026-06-01","end":"2026-06-30"')
  // Coming back to the same place must not ask again for months already delivered, so the count
  // stays at 4. The five entry requests below fit one for the week drawn first plus these four
  // months.
  await scrollToMonth(3)
  await page.waitForLoadState('networkidle')
  await expect(months).toHaveCount(4)
  // The months' entries are added to those already shown.
  await expect(page.locator('.demo-calendar-requests')).toHaveText('Entry requests: 5')
  // Leaving the year and coming back asks again from January.
  await chooseView(page, 'TIMELINE MONTH')
  await chooseView(page, 'TIMELINE YEAR')
  await expect(months).toHaveCount(5)
  await expect(months.first()).toContainText('"start":"2026-01-01"')
})

test('the year timeline in right to left reads its scroll position as a distance', async ({ page }) => {
  test.setTimeout(90_000)
  await openCalendar(page, 'block=timeline', 'rtl')
  await chooseView(page, 'TIMELINE YEAR')
  const months = events(page, 'onCalendarChange')
  await expect(months).toHaveCount(1)
  const scroller = page.locator('.ec-timeline .ec-main')
  await expect
    .poll(async () => {
      await scroller.evaluate((element) => {
        const width = (document.querySelector('.ec-timeline .ec-header .ec-col-group') as HTMLElement).getBoundingClientRect().width
        // Ten month widths from January reach November. When the scroller already stands exactly
        // there it goes 2 px further, as setting an unchanged position sends no scroll event.
        element.scrollLeft = -width * 10 - (element.scrollLeft === -width * 10 ? 2 : 0)
      })
      return months.count()
    }, { timeout: 30_000 })
    .toBe(3)
  // The latest of the three asks is for December, so nine months are passed over without being
  // requested.
  await expect(months.first()).toContainText('"start":"2026-12-01"')
})

test('a resource answer that comes after the calendar was drawn again keeps the pages already shown', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 700 })
  // The first resource request (of the left-to-right drawing) is held until right to left has
  // drawn the calendar again and a second page of resources is shown.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  let seen = 0
  await page.route('**/api/calendar/resources?*', async (route) => {
    seen += 1
    // Only the first request waits; later ones pass at once. The fallback call hands a request to
    // another matching handler, or to the network when none is left.
    if (seen === 1) await held
    await route.fallback()
  })
  await openCalendar(page, 'block=timeline', 'rtl')
  const rows = page.locator('.calendar-resource-row')
  await expect(rows).toHaveCount(11)
  await scrollToEnd(page)
  await expect(rows).toHaveCount(22)
  // The wait is set up before the release; started afterwards, it could miss the answer and run
  // into the timeout.
  const late = page.waitForResponse((response) => response.url().includes('/api/calendar/resources?'))
  release()
  await late
  await scrollToEnd(page)
  // The 22 rows plus the last 8 make 30. Had the late answer started the list afresh, this one
  // scroll would not get that far.
  await expect(rows).toHaveCount(30)
})

test('a failed resource fetch shows no resources and no error', async ({ page }) => {
  await openCalendar(page, 'block=failing', 'ltr', false)
  await page.locator('.demo-layout-timeline').click()
  await expect(calendar(page)).toHaveAttribute('data-view', 'resourceTimelineWeek')
  await page.waitForLoadState('networkidle')
  await expect(page.locator('.calendar-resource-row')).toHaveCount(0)
  await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
  await expect(page.locator('.calendar-resource-row')).toHaveCount(0)
  await expect(page.locator('.demo-calendar-error')).toHaveCount(0)
})

test('a resized entry is sent with its new end and the block refreshes', async ({ page }) => {
  const requests = calendarRequests(page)
  await openCalendar(page, 'block=standard')
  const title = 'Visit 12'
  // An entry that crosses the end of a week is drawn in several pieces: the first carries its
  // start, the last its end.
  const segments = page.locator('.ec-event', { hasText: title })
  await expect(segments.first()).toBeVisible()
  const from = await dayOfEntry(page, title)
  expect(from).toMatch(/^\d{4}-\d\d-\d\d$/)
  // The day under the entry's end. The new end is two days after the entry's start, or three
  // when it already ends there: the stand-in remembers the moves of earlier runs against the
  // same server, and the entry stays within the shown weeks however often this runs.
  const endDay = await segments.last().evaluate((element) => {
    const box = element.getBoundingClientRect()
    const x = box.right - 4
    const y = box.top + box.height / 2
    // The point lies 4 px inside the last piece's right edge, and the cell whose box contains it
    // is the entry's last day. Without a match the result is empty text, which the date pattern
    // below rejects.
    const cell = [...document.querySelectorAll('.ec-day-grid .ec-day')].find((day) => {
      const r = day.getBoundingClientRect()
      return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom
    })
    return cell?.querySelector('time')?.getAttribute('datetime') ?? ''
  })
  expect(endDay).toMatch(/^\d{4}-\d\d-\d\d$/)
  // Counting from noon UTC keeps toISOString on the intended date, and setUTCDate carries over
  // month ends: 2026-03-30 plus 2 gives 2026-04-01.
  const afterStart = (days: number) => {
    const day = new Date(`${from}T12:00:00Z`)
    day.setUTCDate(day.getUTCDate() + days)
    return day.toISOString().slice(0, 10)
  }
  // The target must differ from the present end, or the resize would change nothing. An entry from
  // 12 to 14 March is stretched to the 15th; one that ends on another day gets the 14th.
  const target = endDay === afterStart(2) ? afterStart(3) : afterStart(2)
  await segments.last().hover()
  // Boxes are measured after the hover, which scrolls the piece into view: the mouse works in
  // viewport coordinates, so values taken earlier could be off.
  const grip = (await segments.last().locator('.ec-resizer').last().boundingBox())!
  const cell = (await dayCell(page, target).boundingBox())!
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2)
  await page.mouse.down()
  await page.mouse.move(grip.x + grip.width / 2 + 5, grip.y + grip.height / 2, { steps: 3 })
  await page.mouse.move(cell.x + cell.width / 2, cell.y + cell.height / 2, { steps: 10 })
  await page.mouse.up()
  const sent = new RegExp(`^(PATCH|PUT) /api/calendar/entries/[^?]+\\?block=plan&start=[^&]+&end=${target}T\\d\\d%3A00%3A00Z&resource=\\d+$`)
  await expect.poll(() => requests.find((request) => sent.test(request))).toBeDefined()
  await expect(events(page, 'onCalendarRangeChange')).toHaveCount(2)
  // The entry still starts where it did.
  await expect.poll(() => dayOfEntry(page, title)).toBe(from)
})
