/*
 * Follows the calendar block through its life on the page: drawing each view, keeping view and day
 * in the route, picking dates, running inside a modal page, cleaning up and showing that it loads.
 * Tests switch views and layouts through the same controls a user has, then read the data-view
 * attribute, layout classes, the event list and the block's entry in the route. The tests in the
 * describe group run once per direction; the others open the page once with its default direction
 * or their own address.
 */
import { expect, test } from '@playwright/test'
import { directions, openDemo } from './support/demo'
import { calendar, chooseView, events, facet, liveParts, openCalendar } from './support/calendar'

// A fixed day keeps the shown ranges the same on every run.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-03-04T10:00:00'))
})

for (const direction of directions) {
  test.describe(`views (${direction})`, () => {
    test('every view of both layouts draws, with the view select listing the views of its layout', async ({ page }) => {
      await openCalendar(page, 'block=standard', direction)
      await expect(page.locator('html')).toHaveAttribute('dir', direction)
      await expect(calendar(page)).toHaveClass(/basic/)
      await page.locator('.calendar-view-select-host .calendar-view-select').click()
      // An array makes toHaveText compare number and order as well as wording. TODAY stands among
      // the views although it moves the date and keeps the view, as a later test shows.
      await expect(page.locator('.v-overlay--active .v-list-item')).toHaveText(['MONTH', 'WEEK', 'DAY', 'LIST WEEK', 'LIST MONTH', 'TODAY'])
      await page.keyboard.press('Escape')
      // MONTH comes last, so choosing it is a real change from another view and the month grid is
      // on screen when its first-of-month label is read.
      const basic: [string, string][] = [
        ['WEEK', 'timeGridWeek'],
        ['DAY', 'dayGridDay'],
        ['LIST WEEK', 'listWeek'],
        ['LIST MONTH', 'listMonth'],
        ['MONTH', 'dayGridMonth'],
      ]
      for (const [label, view] of basic) {
        await chooseView(page, label)
        await expect(calendar(page)).toHaveAttribute('data-view', view)
        await expect(page.locator('.ec-toolbar .ec-datePicker')).not.toBeEmpty()
      }
      // The month grid marks the first day of a month with its name.
      await expect(page.locator('.first-day-of-month').first()).toHaveText('1 March')

      await page.locator('.demo-layout-timeline').click()
      await expect(calendar(page)).toHaveClass(/timeline/)
      await expect(calendar(page)).toHaveAttribute('data-view', 'resourceTimelineWeek')
      await page.locator('.calendar-view-select-host .calendar-view-select').click()
      await expect(page.locator('.v-overlay--active .v-list-item')).toHaveText(['TODAY', 'TIMELINE DAY', 'TIMELINE WEEK', 'TIMELINE MONTH', 'TIMELINE YEAR'])
      await page.keyboard.press('Escape')
      for (const [label, view] of [
        ['TIMELINE DAY', 'resourceTimelineDay'],
        ['TIMELINE MONTH', 'resourceTimelineMonth'],
        ['TIMELINE YEAR', 'resourceTimelineYear'],
      ]) {
        await chooseView(page, label)
        await expect(calendar(page)).toHaveAttribute('data-view', view)
        await expect(page.locator('.calendar-resource-row').first()).toBeVisible()
      }
      // Only the buttons of the shown layout are visible.
      await expect(page.locator('.ec-toolbar .ec-dayGridMonth')).toBeHidden()
      // The year is the view now shown, yet the week's button is visible: the buttons follow the
      // layout, not the single view.
      await expect(page.locator('.ec-toolbar .ec-resourceTimelineWeek')).toBeVisible()
      await page.locator('.demo-layout-calendar').click()
      await expect(calendar(page)).toHaveAttribute('data-view', 'dayGridMonth')
      await expect(page.locator('.ec-toolbar .ec-resourceTimelineWeek')).toBeHidden()
    })

    test('the route keeps view and day per block; the first drawing writes nothing and a reload restores it', async ({ page }) => {
      await openCalendar(page, 'block=standard', direction)
      await expect(events(page, 'onCalendarRangeChange')).toHaveCount(1)
      // Opening the calendar reports its range once but leaves the route without an entry for this
      // block; only a later move or view change writes one.
      expect(await facet(page, 'plan')).toBeUndefined()
      // The range is whole weeks from Monday 23 February to Sunday 5 April, 42 days in all. The
      // event's viewName holds the layout, while the route keeps the exact view, such as
      // dayGridMonth.
      await expect(events(page, 'onCalendarRangeChange').first()).toContainText('"start":"2026-02-23","end":"2026-04-05","viewName":"basic"')

      await page.locator('.ec-toolbar button.ec-next').click()
      await expect.poll(() => facet(page, 'plan')).toEqual({ viewName: 'dayGridMonth', date: '2026-04-01' })
      await chooseView(page, 'WEEK')
      // The day kept is the start of the shown range: 1 April is a Wednesday, so its week is
      // stored as Monday 30 March.
      await expect.poll(() => facet(page, 'plan')).toEqual({ viewName: 'timeGridWeek', date: '2026-03-30' })
      expect(page.url()).toContain('block=standard')

      await page.reload()
      await expect(calendar(page)).toHaveAttribute('data-view', 'timeGridWeek')
      await expect(page.locator('.ec-toolbar .ec-datePicker')).toContainText('Mar 30')

      // "today" moves to today and keeps the view.
      await chooseView(page, 'TODAY')
      // For the same reason the fixed day, Wednesday 4 March, is stored as Monday 2 March.
      await expect.poll(() => facet(page, 'plan')).toEqual({ viewName: 'timeGridWeek', date: '2026-03-02' })
    })

    test('the toolbar date picker opens on the first click, moves the calendar and reopens', async ({ page }) => {
      await openCalendar(page, 'block=standard', direction)
      const button = page.locator('.ec-toolbar .ec-datePicker')
      await expect(button).toHaveText('March 2026')
      await button.click()
      const menu = page.locator('.v-overlay--active .v-date-picker, .v-overlay--active .hijri-date-picker').first()
      await expect(menu).toBeVisible()
      await page.locator('.v-overlay--active .v-date-picker-month__day', { hasText: /^17$/ }).click()
      await expect(menu).toBeHidden()
      // In the month view the button names only the month, so it cannot show which day was picked;
      // the day view does.
      await chooseView(page, 'DAY')
      await expect(button).toContainText('Mar 17, 2026')
      await button.click()
      await expect(menu).toBeVisible()
      await page.locator('.v-overlay--active .v-date-picker-month__day', { hasText: /^20$/ }).click()
      await expect(menu).toBeHidden()
      await expect(button).toContainText('Mar 20, 2026')
      await expect.poll(() => facet(page, 'plan')).toEqual({ viewName: 'dayGridDay', date: '2026-03-20' })
    })
  })
}

test('a block in a modal page gets its second view select and listens to the modal scroll container', async ({ page }) => {
  await openCalendar(page, 'block=timeline&modal=1')
  await expect(page.locator('.modal-page-container .list-calendar')).toBeVisible()
  await expect(page.locator('.modal-view-select-container')).toHaveCount(1)
  await expect(page.locator('.list-calendar .ec-toolbar')).toHaveClass(/col-layout-styles/)
  await expect(page.locator('.calendar-resource-row')).toHaveCount(11)
  // Scrolling the modal container, not the window, adds the next resource page.
  await page.locator('.modal-page-container .block-container').evaluate((element) => element.scrollTo(0, element.scrollHeight))
  await expect(page.locator('.calendar-resource-row')).toHaveCount(22)
  await chooseView(page, 'TIMELINE MONTH')
  // Changing the view draws the calendar again, and the controls must be replaced rather than
  // added: one of each remains.
  await expect(page.locator('.modal-view-select-container')).toHaveCount(1)
  await expect(page.locator('.calendar-view-select-host')).toHaveCount(1)
})

test('nothing the block mounts outlives a redraw or the block', async ({ page }) => {
  // Nine timeline views and four blocks drawn one after another.
  test.setTimeout(90_000)
  await openCalendar(page, 'block=timeline')
  // The page opens on the week, and each round ends there too, so starting with the month makes
  // every choice a change of view.
  const labels = ['TIMELINE MONTH', 'TIMELINE DAY', 'TIMELINE WEEK']
  for (let round = 0; round < 3; round++) {
    for (const label of labels) {
      await chooseView(page, label)
      await expect(page.locator('.calendar-resource-row').first()).toBeVisible()
    }
  }
  // Entries are awaited first. The poll then compares the parts still alive with those found in
  // the page, so a part left behind by an earlier drawing shows up as a difference above 0.
  await expect(page.locator('.calendar-event-row').first()).toBeVisible()
  // Rows of the week shown now, its resources and the toolbar parts: what is drawn, nothing more.
  await expect
    .poll(async () => (await liveParts(page)) - (await page.locator('.list-calendar .calendar-part').count()))
    .toBe(0)
  for (let round = 0; round < 4; round++) {
    await page.locator('.demo-calendar-block-select').click()
    // Rounds 0 and 2 choose the planning block, 1 and 3 the timeline. As the page opened on the
    // timeline, each round switches to the other block.
    await page.locator('.v-overlay--active .v-list-item', { hasText: round % 2 ? 'Resource timeline' : 'Team planning' }).click()
    await expect(page.locator('.list-calendar .calendar-view-select-host')).toHaveCount(1)
  }
  await page.locator('.demo-nav').getByText('Charts').click()
  await expect(page.locator('.list-calendar')).toHaveCount(0)
  // With the calendar gone there is nothing drawn to subtract, so the count of living parts itself
  // must fall to 0.
  await expect.poll(() => liveParts(page)).toBe(0)
})

test('a phone shows the basic layout with a loading bar; a large screen shows the spinner while loading', async ({ page }) => {
  await page.setViewportSize({ width: 412, height: 900 })
  // The delay keeps the loading state up long enough to be seen; with a quick answer the bar could
  // be gone before the first check looked for it.
  await openDemo(page, '/calendar?block=timeline&delay=1500')
  await expect(calendar(page)).toHaveClass(/sm-and-down/)
  await expect(calendar(page)).toHaveClass(/basic/)
  await expect(calendar(page)).toHaveAttribute('data-view', 'dayGridMonth')
  const bar = page.locator('.calendar-loading-bar')
  // The order matters: the bar must be seen first, since the hidden check alone would also pass if
  // it had never appeared.
  await expect(bar).toBeVisible()
  await expect(bar).toBeHidden()
  await expect(page.locator('.calendar-event-row').first()).toBeVisible()
  await expect(page.locator('.list-calendar .spinner')).toHaveCount(0)

  // The size is changed before the reload, so the block starts at the large width and its loading
  // state is seen from the beginning.
  await page.setViewportSize({ width: 1280, height: 900 })
  await page.reload()
  await expect(calendar(page)).toHaveClass(/timeline/)
  const spinner = page.locator('.list-calendar .spinner')
  await expect(spinner).toBeVisible()
  await expect(spinner).toBeHidden()
  await expect(page.locator('.calendar-event-row').first()).toBeVisible()
})
