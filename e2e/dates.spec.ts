/*
 * Checks the date field in the Gregorian and the Islamic calendar: picking, typing, limits,
 * read-only display and the reports that follow. Most tests run once per entry of `directions`;
 * the small-screen, failure and keyboard tests run left to right. Values are stored as Gregorian
 * YYYY-MM-DD whichever calendar is shown, so the tests compare the displayed text and the reported
 * inputs separately. For Hijri dates the picker's numbering and the input's text can differ by a
 * day or two, which the expected values take into account.
 */
import { expect, test } from '@playwright/test'
import { directions, eventLog, openForm } from './support/demo'
import { dateField, dateInput, expectInputs, gregorianDay, hijriDay, inputsOf, openDateMenu } from './support/dates'
import { watchConsole } from './support/console'

for (const direction of directions) {
  test.describe(`Gregorian date field (${direction})`, () => {
    test('picks one date, stores YYYY-MM-DD and shows the field format', async ({ page }) => {
      await openForm(page, 'dates-gregorian', direction)
      const menu = await openDateMenu(page, 'formatted')
      await expect(menu.getByRole('button', { name: 'TODAY' })).toBeVisible()
      await expect(menu.getByRole('button', { name: 'CLEAR' })).toBeVisible()
      await gregorianDay(menu, '2024-10-09').click()
      await expect(menu).toBeHidden()
      await expect(dateInput(page, 'formatted')).toHaveValue('09-10-2024')
      // The day is expected twice: once for the click and once for the menu closing after it.
      await expectInputs(page, 'formatted', ['2024-10-09', '2024-10-09'])
    })

    test('stores a range in the order picked and shows it with a tilde', async ({ page }) => {
      await openForm(page, 'dates-gregorian', direction)
      const menu = await openDateMenu(page, 'range')
      await gregorianDay(menu, '2024-10-25').click()
      // After the first click the range is half done: the input shows the day with a trailing
      // tilde, and nothing is reported for this state, as the final list shows.
      await expect(dateInput(page, 'range')).toHaveValue('25-10-2024~')
      await gregorianDay(menu, '2024-10-05').click()
      await expect(menu).toBeHidden()
      // The days stay in click order, the 25th before the 5th. They are not sorted, unlike the
      // single field of the range form, which edits two separate dates.
      await expect(dateInput(page, 'range')).toHaveValue('25-10-2024~05-10-2024')
      await expectInputs(page, 'range', [['2024-10-25', '2024-10-05'], ['2024-10-25', '2024-10-05']])
    })

    test('adds and removes dates of a set and reports the set when the menu closes', async ({ page }) => {
      await openForm(page, 'dates-gregorian', direction)
      const menu = await openDateMenu(page, 'set')
      await gregorianDay(menu, '2024-10-15').click()
      // The 3rd is already in the set, so this click removes it. With the 8th left from the stored
      // value and the 15th just added, two chips remain.
      await gregorianDay(menu, '2024-10-03').click()
      await expect(dateField(page, 'set').locator('.v-chip')).toHaveText(['08-10-2024', '15-10-2024'])
      // Read once, without polling, after the chips have settled: the set has visibly changed but
      // must not have been reported while the menu is open.
      expect(await inputsOf(page, 'set')).toEqual([])
      await menu.getByRole('button', { name: 'CLOSE' }).click()
      await expectInputs(page, 'set', [['2024-10-08', '2024-10-15']])
    })

    test('keeps days outside the bounds and disabled days from being picked, and rejects a typed disabled day', async ({ page }) => {
      await openForm(page, 'dates-gregorian', direction)
      let menu = await openDateMenu(page, 'bounded')
      // The 4th is refused and the 5th allowed, so the lower bound itself can be picked.
      await expect(gregorianDay(menu, '2024-10-04')).toBeDisabled()
      await expect(gregorianDay(menu, '2024-10-26')).toBeDisabled()
      await expect(gregorianDay(menu, '2024-10-05')).toBeEnabled()
      await page.keyboard.press('Escape')
      // Waits until the first menu is gone, so that the next one is not mixed up with it.
      await expect(menu).toBeHidden()
      menu = await openDateMenu(page, 'disabled')
      // These are the four Fridays of October 2024. The 17th, a Thursday, is disabled as a single
      // day, and its neighbour the 16th shows that the rule does not spread.
      for (const friday of ['2024-10-04', '2024-10-11', '2024-10-18', '2024-10-25']) await expect(gregorianDay(menu, friday)).toBeDisabled()
      await expect(gregorianDay(menu, '2024-10-17')).toBeDisabled()
      await expect(gregorianDay(menu, '2024-10-16')).toBeEnabled()
      await page.keyboard.press('Escape')
      await expect(menu).toBeHidden()
      // Typing goes round the picker's disabled buttons, so the rule has to be applied to the text
      // as well.
      await dateInput(page, 'disabled').fill('17-10-2024')
      await dateInput(page, 'disabled').press('Tab')
      await expect(dateField(page, 'disabled').locator('.v-messages')).toContainText('Please enter a valid date.')
    })

    test('reads typed text after a pause and clears the value on unreadable text', async ({ page }) => {
      await openForm(page, 'dates-gregorian', direction)
      const input = dateInput(page, 'formatted')
      await input.click()
      await expect(page.locator('.field-date-menu:visible')).toBeVisible()
      // The click opened the menu. Closing it first leaves the typed text as the one source of the
      // reports below.
      await page.keyboard.press('Escape')
      await expect(page.locator('.field-date-menu:visible')).toHaveCount(0)
      await input.fill('1-1-2024')
      // Replaces the first text before the pause is over. Both texts are readable dates, but only
      // 5 November may be reported; a read on each change would add 1 January.
      await input.fill('05-11-2024')
      await expectInputs(page, 'formatted', ['2024-11-05'])
      await input.fill('ab-cd-efgh')
      // Unreadable text stores null; the last good date is not kept.
      await expectInputs(page, 'formatted', ['2024-11-05', null])
    })

    test('clear on a required date is not offered; Today is', async ({ page }) => {
      await openForm(page, 'dates-gregorian', direction)
      const menu = await openDateMenu(page, 'required')
      await expect(menu.getByRole('button', { name: 'CLEAR' })).toHaveCount(0)
      await expect(menu.getByRole('button', { name: 'TODAY' })).toBeVisible()
      await menu.getByRole('button', { name: 'TODAY' }).click()
      await expect(menu).toBeHidden()
      // Today is worked out inside the browser, so it uses the same clock and time zone as the
      // field. The parts are local ones, since toISOString would give the UTC day, which can
      // differ around midnight. getMonth counts from 0, hence the + 1, and 5 is padded to 05.
      const today = await page.evaluate(() => {
        const d = new Date()
        return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
      })
      // Today gives a single report, where a click on a day gives two.
      await expectInputs(page, 'required', [today])
    })

    test('the mouse wheel turns the months of the picker', async ({ page }) => {
      await openForm(page, 'dates-gregorian', direction)
      const menu = await openDateMenu(page, 'formatted')
      await expect(gregorianDay(menu, '2024-10-17')).toBeVisible()
      // Wheel events go to the element under the pointer, so the pointer has to be over the
      // picker.
      await menu.locator('.field-date-gregorian-picker').hover()
      await page.mouse.wheel(0, 200)
      // Waits for November before turning back, so that the next two turns start from a known
      // month: November, October, September. Days in the middle of a month are checked because the
      // days at its edges can also appear in a neighbouring month's grid.
      await expect(gregorianDay(menu, '2024-11-12')).toBeVisible()
      await page.mouse.wheel(0, -200)
      await page.mouse.wheel(0, -200)
      await expect(gregorianDay(menu, '2024-09-12')).toBeVisible()
    })

    test('shows read-only values, ranges and sets', async ({ page }) => {
      await openForm(page, 'dates-gregorian', direction)
      await expect(dateField(page, 'view', 'view')).toContainText('17-10-2024')
      await expect(dateField(page, 'viewRange', 'view')).toContainText('10-10-2024~20-10-2024')
      await expect(dateField(page, 'viewSet', 'view').locator('.v-chip')).toHaveCount(2)
    })
  })
}

test.describe('native date input on a small screen', () => {
  // Applies to the tests of this block and makes the page phone-sized.
  test.use({ viewport: { width: 390, height: 844 } })
  test('a single Gregorian date uses the platform input and emits its own text; a range keeps the picker', async ({ page }) => {
    await openForm(page, 'dates-gregorian', 'ltr')
    const native = dateField(page, 'native').locator('input[type="date"]')
    await expect(dateField(page, 'formatted').locator('input[type="date"]')).toHaveCount(1)
    // A platform date input holds YYYY-MM-DD as its value whatever format it displays, so the
    // stored text can be compared directly.
    await expect(native).toHaveValue('2024-10-17')
    await native.fill('2024-10-20')
    // One report, not two, since no menu closes afterwards.
    await expectInputs(page, 'native', ['2024-10-20'])
    // A platform date input holds one day, so a range cannot use it and keeps the picker; its text
    // input is then read-only.
    await expect(dateField(page, 'range').locator('input[type="date"]')).toHaveCount(0)
    await expect(dateInput(page, 'range')).toHaveAttribute('readonly', '')
  })
})

for (const direction of directions) {
  test.describe(`Islamic date field (${direction})`, () => {
    test('two calendars: the default one is selected and each keeps its label', async ({ page }) => {
      await openForm(page, 'dates-islamic', direction)
      await expect(dateInput(page, 'both')).toHaveValue('13-04-1446')
      const menu = await openDateMenu(page, 'both')
      await expect(menu.locator('.field-date-calendar-select')).toContainText('Hijri')
      await menu.locator('.field-date-calendar-select').click()
      // The option is looked up on the page, not in the menu, because the open list is drawn in a
      // layer of its own.
      await page.getByRole('option', { name: 'Gregorian' }).click()
      // The same day in the other calendar: 13-04-1446 is 17 October 2024. Changing the calendar
      // changes the text, not the date.
      await expect(dateInput(page, 'both')).toHaveValue('17-10-2024')
      await expect(menu.locator('.field-date-gregorian-picker')).toBeVisible()
    })

    test('picks a Hijri date and stores its Gregorian day', async ({ page }) => {
      await openForm(page, 'dates-islamic', direction)
      const menu = await openDateMenu(page, 'hijri')
      // The stored 2024-09-05 is 1446-03-02 in the picker's Umm al-Qura numbering.
      await expect(menu.locator('.hijri-date-picker__header-title')).toContainText("Rabi' al-awwal 1446")
      await expect(hijriDay(menu, '1446-03-02')).toHaveAttribute('aria-pressed', 'true')
      await hijriDay(menu, '1446-03-15').click()
      await expect(menu).toBeHidden()
      // 1446-03-15 (Umm al-Qura) is 2024-09-18, shown by the corrected table as the 13th.
      await expectInputs(page, 'hijri', ['2024-09-18', '2024-09-18'])
      // Three numberings meet here. The table puts 1 Rabi' al-awwal on 5 September, so 18
      // September is the 14th; the correction moves the month start to the 6th, which makes it the
      // 13th; the picker calls it the 15th.
      await expect(dateInput(page, 'hijri')).toHaveValue('13-03-1446')
    })

    test('a Hijri range stays open and is reported once when closed', async ({ page }) => {
      await openForm(page, 'dates-islamic', direction)
      const menu = await openDateMenu(page, 'hijriRange')
      // Takes the year and month from the first day button, so the test does not depend on the
      // month in which the picker opens.
      const month = await menu.locator('button[data-date]').first().getAttribute('data-date')
      const [year, m] = month!.split('-')
      await hijriDay(menu, `${year}-${m}-20`).click()
      await hijriDay(menu, `${year}-${m}-10`).click()
      // Two days complete the range, yet the menu stays open and nothing is reported; the
      // Gregorian range closes at this point.
      await expect(menu).toBeVisible()
      expect(await inputsOf(page, 'hijriRange')).toEqual([])
      await menu.getByRole('button', { name: 'CLOSE' }).click()
      await expect.poll(async () => (await inputsOf(page, 'hijriRange')).length).toBe(1)
      const [range] = (await inputsOf(page, 'hijriRange')) as string[][]
      expect(range).toHaveLength(2)
      // The 20th was clicked before the 10th, and that order is kept. Dates written as YYYY-MM-DD
      // sort as text in date order, so comparing the strings is enough.
      expect(range[0] > range[1]).toBe(true)
    })

    test('a set of Hijri dates is reported as Gregorian days when the menu closes', async ({ page }) => {
      await openForm(page, 'dates-islamic', direction)
      const menu = await openDateMenu(page, 'hijriSet')
      const first = await menu.locator('button[data-date]').first().getAttribute('data-date')
      const month = first!.slice(0, 7)
      await hijriDay(menu, `${month}-05`).click()
      await hijriDay(menu, `${month}-09`).click()
      // The second click on the 5th removes it again, so the 9th and the 12th remain: two chips,
      // and two days in the report.
      await hijriDay(menu, `${month}-05`).click()
      await hijriDay(menu, `${month}-12`).click()
      await expect(dateField(page, 'hijriSet').locator('.v-chip')).toHaveCount(2)
      expect(await inputsOf(page, 'hijriSet')).toEqual([])
      await menu.getByRole('button', { name: 'CLOSE' }).click()
      await expect.poll(async () => (await inputsOf(page, 'hijriSet')).length).toBe(1)
      const [set] = (await inputsOf(page, 'hijriSet')) as string[][]
      expect(set).toHaveLength(2)
      // The month was read from the picker, so the exact days are not known here and just their
      // form is checked.
      for (const day of set) expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    })

    test('bounds and Fridays are refused in the Hijri picker too', async ({ page }) => {
      await openForm(page, 'dates-islamic', direction)
      const menu = await openDateMenu(page, 'hijriBounded')
      // In Umm al-Qura numbering the bounds 2024-10-05 and 2024-10-25 are 1446-04-02 and 1446-04-22; 2024-10-18 (a Friday) is 1446-04-15.
      await expect(hijriDay(menu, '1446-04-12')).toBeEnabled()
      await expect(hijriDay(menu, '1446-04-15')).toBeDisabled()
      // The days next to the bounds are tested as well: the 1st lies one day before the range and
      // the 23rd one day after it, while the 2nd, the bound itself, can be picked.
      await expect(hijriDay(menu, '1446-04-01')).toBeDisabled()
      await expect(hijriDay(menu, '1446-04-02')).toBeEnabled()
      await expect(hijriDay(menu, '1446-04-23')).toBeDisabled()
    })

    test('the correction data moves the dates around it, and nothing moves without it', async ({ page }) => {
      await openForm(page, 'dates-islamic', direction)
      // 2024-09-05 is the first of Rabi' al-awwal by the table; the correction makes it the 30th of Safar.
      await expect(dateInput(page, 'hijri')).toHaveValue('30-02-1446')
      await expect(dateInput(page, 'both')).toHaveValue('13-04-1446')
      // The correction changes the shown text, not the stored day, so nothing may be reported.
      expect(await inputsOf(page, 'hijri')).toEqual([])
    })

    test('Arabic texts with a region code fall back to the language file, and the picker is laid out right to left', async ({ page }) => {
      await openForm(page, 'dates-islamic', direction)
      await expect(dateInput(page, 'arabic')).toHaveValue(/^13-ربيع ٢-1446$/)
      const menu = await openDateMenu(page, 'arabic')
      const picker = menu.locator('.hijri-date-picker')
      await expect(picker.locator('thead th').first()).toHaveText('س')
      // The picker's title uses Arabic-Indic digits, while the input above writes day and year in
      // Latin digits.
      await expect(picker.locator('.hijri-date-picker__title')).toContainText('١٤')
      if (direction === 'rtl') {
        const prev = await picker.locator('.hijri-date-picker__prev').boundingBox()
        const next = await picker.locator('.hijri-date-picker__next').boundingBox()
        // x is measured from the left edge of the page, so in a right-to-left layout the button
        // for the previous month has the larger x.
        expect(prev!.x).toBeGreaterThan(next!.x)
      }
    })

    test('shows a read-only Hijri value with its Gregorian day', async ({ page }) => {
      await openForm(page, 'dates-islamic', direction)
      await expect(dateField(page, 'hijriView', 'view')).toContainText('13-04-1446 (17-10-2024)')
    })
  })
}

test('without the correction data the tabular conversion holds', async ({ page }) => {
  // The route has to be in place before the form opens, or the correction data could already be
  // loaded.
  await page.route('**/static/date/hijri-deviations.js', (route) => route.fulfill({ status: 404, body: '' }))
  await openForm(page, 'dates-islamic', 'ltr')
  // The plain table gives the 1st of the third month; with the correction the same stored day
  // shows as 30-02-1446. The date below reads the same either way.
  await expect(dateInput(page, 'hijri')).toHaveValue('01-03-1446')
  await expect(dateInput(page, 'both')).toHaveValue('13-04-1446')
})

test('a failed calendar bundle leaves the field usable in the Gregorian calendar', async ({ page }) => {
  const warnings = watchConsole(page, ['warning'])
  // The last link of the chain: its source file on the dev server, its bundle in the build.
  await page.route(/\/src\/field-editors\/field-date\/islamic\/register\.ts|\/assets\/calendar-chain-islamic-[^/]*\.js/, (route) => route.abort())
  await openForm(page, 'dates-islamic', 'ltr')
  // The field falls back to the Gregorian text of its stored day, and picking still reports twice
  // as usual.
  await expect(dateInput(page, 'hijri')).toHaveValue('05-09-2024')
  const menu = await openDateMenu(page, 'hijri')
  await gregorianDay(menu, '2024-09-10').click()
  await expectInputs(page, 'hijri', ['2024-09-10', '2024-09-10'])
  expect(warnings.some((text) => text.includes('Gregorian calendar only'))).toBe(true)
})

test('the menu opens from the keyboard and the Tab key closes it', async ({ page }) => {
  await openForm(page, 'dates-gregorian', 'ltr')
  // Focus alone opens the menu; no click or key press is needed.
  await dateInput(page, 'plain').focus()
  await expect(page.locator('.field-date-menu:visible')).toBeVisible()
  await expect(page.locator('.demo-focused-path')).toContainText('fields[0]')
  // Backwards, so that the focus does not land in the next date field (which would open its own menu).
  await page.keyboard.press('Shift+Tab')
  await expect(page.locator('.field-date-menu:visible')).toHaveCount(0)
  // Opening and closing the menu without picking must not leave an entry in the event log.
  expect(await eventLog(page).count()).toBe(0)
})
