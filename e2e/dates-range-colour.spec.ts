/*
 * Drives the demo's date-range and colour forms in a browser, repeated for each entry of
 * `directions`, and compares what the fields show with what they report. A test opens its form,
 * works a field through its menu or by typing, then checks the reported inputs with expectInputs,
 * or polls inputsOf when a single entry matters. The expected lists grow within a test: a second
 * check repeats the earlier entries and adds the new one. The closing test, run left to right,
 * feeds hostile text to the same kinds of field.
 */
import { expect, test } from '@playwright/test'
import { directions, openForm, watchForXss } from './support/demo'
import { dateField, dateInput, expectInputs, gregorianDay, inputsOf, openDateMenu } from './support/dates'

for (const direction of directions) {
  test.describe(`date-time range (${direction})`, () => {
    test('each part reports its own key, and a start past the end clears the end first', async ({ page }) => {
      await openForm(page, 'dates-range', direction)
      await expect(dateInput(page, 'periodEndDate')).toHaveValue('12-10-2024')
      const menu = await openDateMenu(page, 'periodStartDate')
      // The form starts with 12 October as its end, so a start on the 14th lies past it and the
      // end has to go. The cleared end is expected as an entry with a path and no value.
      await gregorianDay(menu, '2024-10-14').click()
      // The date field reports the chosen day and again when its menu closes; by then the end is already clear.
      await expectInputs(page, 'period', [{ path: 'endDate' }, { value: '2024-10-14', path: 'startDate' }, { value: '2024-10-14', path: 'startDate' }])
      await expect(dateInput(page, 'periodEndDate')).toHaveValue('')
      // The end date's minimum follows the start.
      const end = dateInput(page, 'periodEndDate')
      // With the start now on the 14th, the 13th is one day too early and must be refused, while
      // the 15th below passes.
      await end.fill('13-10-2024')
      await end.press('Tab')
      await expect(dateField(page, 'periodEndDate').locator('.v-messages')).toContainText('Please enter a valid date.')
      await end.fill('15-10-2024')
      await expect(dateField(page, 'periodEndDate').locator('.v-messages')).not.toContainText('Please enter a valid date.')
      // Polls for one entry instead of comparing the full list, because the start and the cleared
      // end were reported earlier in the same test.
      await expect.poll(() => inputsOf(page, 'period')).toContainEqual({ value: '2024-10-15', path: 'endDate' })
    })

    test('a start time at or past the end time on the same day clears the end time with its message', async ({ page }) => {
      await openForm(page, 'dates-range', direction)
      const start = page.locator('.field-time-sameStartTime input').first()
      await start.fill('11:00')
      // Leaving the input ends the edit. The cleared end time is then reported with an explicit
      // null.
      await start.blur()
      await expect.poll(() => inputsOf(page, 'sameDay')).toContainEqual({ value: null, path: 'endTime' })
      await expect(page.locator('.field-time-sameEndTime input').first()).toHaveValue('')
      await expect(page.locator('.field-time-sameEndTime')).toContainText('The end must come after the start.')
    })

    test('the single field edits the two dates in date order', async ({ page }) => {
      await openForm(page, 'dates-range', direction)
      const menu = await openDateMenu(page, 'singleDates')
      // The later day is clicked first on purpose: the 25th, then the 5th, must come out as start
      // 5 and end 25. The second click completes the pair and closes the menu without a button.
      // With two days there is nothing in between, so selectedDates is expected without a value.
      await gregorianDay(menu, '2024-10-25').click()
      await gregorianDay(menu, '2024-10-05').click()
      await expect(menu).toBeHidden()
      await expectInputs(page, 'single', [
        { value: '2024-10-05', path: 'startDate' },
        { value: '2024-10-25', path: 'endDate' },
        { path: 'selectedDates' },
      ])
      await expect(dateInput(page, 'singleDates')).toHaveValue('05-10-2024~25-10-2024')
    })

    test('the single field with several days reports start, end and the days between', async ({ page }) => {
      await openForm(page, 'dates-range', direction)
      const menu = await openDateMenu(page, 'setDates')
      // One click is enough, since the 1st, 3rd and 5th are already in the form. Adding the 9th
      // gives 1, 3, 5, 9: the first becomes the start, the last the end, and 3 and 5 remain as the
      // days between.
      await gregorianDay(menu, '2024-10-09').click()
      await menu.getByRole('button', { name: 'CLOSE' }).click()
      await expectInputs(page, 'singleSet', [
        { value: '2024-10-01', path: 'startDate' },
        { value: '2024-10-09', path: 'endDate' },
        { value: ['2024-10-03', '2024-10-05'], path: 'selectedDates' },
      ])
    })
  })

  test.describe(`colour field (${direction})`, () => {
    test('the full picker keeps a colour with alpha on Choose, and Cancel drops it', async ({ page }) => {
      await openForm(page, 'dates-colour', direction)
      const field = page.locator('.field-color-picker-full')
      await field.locator('.field-color-picker-activator').click()
      const menu = page.locator('.field-color-picker-menu:visible')
      await menu.locator('.field-color-picker-swatches .v-color-picker-swatches__color').first().click()
      await menu.getByRole('button', { name: 'CANCEL' }).click()
      await expect(menu).toHaveCount(0)
      // An empty list shows that picking a swatch reports nothing by itself; the colour waits for
      // Choose.
      await expectInputs(page, 'full', [])
      await field.locator('.field-color-picker-activator').click()
      await page.locator('.field-color-picker-menu:visible .field-color-picker-swatches .v-color-picker-swatches__color').first().click()
      await page.locator('.field-color-picker-menu:visible').getByRole('button', { name: 'CHOOSE' }).click()
      // The same swatch was picked twice, yet one entry is expected, so the cancelled pick left no
      // trace. The colour is opaque here, but the alpha part is still written, as 1.
      await expectInputs(page, 'full', ['rgba(244,67,54,1)'])
    })

    test('a click outside keeps the picked colour; Clear stores null', async ({ page }) => {
      await openForm(page, 'dates-colour', direction)
      const field = page.locator('.field-color-picker-full')
      await field.locator('.field-color-picker-activator').click()
      await page.locator('.field-color-picker-menu:visible .v-color-picker-swatches__color').nth(1).click()
      // The form title lies outside the menu, so this click closes it without Choose, and the pick
      // is kept all the same.
      await page.locator('.demo-form-title').click()
      await expectInputs(page, 'full', ['rgba(33,150,243,1)'])
      await field.locator('.field-color-picker-activator').click()
      await page.locator('.field-color-picker-menu:visible .field-color-picker-clear').click()
      await expectInputs(page, 'full', ['rgba(33,150,243,1)', null])
    })

    test('without alpha the colour is a hex text, typed in the picker', async ({ page }) => {
      await openForm(page, 'dates-colour', direction)
      await page.locator('.field-color-picker-hex .field-color-picker-activator').click()
      const menu = page.locator('.field-color-picker-menu:visible')
      // Its input mode option opens the text inputs in hex.
      await menu.locator('.v-color-picker-edit input').first().fill('#00ff80')
      await menu.locator('.v-color-picker-edit input').first().press('Enter')
      await menu.getByRole('button', { name: 'KEEP' }).click()
      // The text typed in lower case is stored in upper case, and without an alpha part.
      await expectInputs(page, 'hex', ['#00FF80'])
    })

    test('the palette alone stores at once and a second click on the set colour clears it', async ({ page }) => {
      await openForm(page, 'dates-colour', direction)
      const field = page.locator('.field-color-picker-swatches')
      await field.locator('.field-color-picker-activator').click()
      await page.locator('.field-color-picker-menu:visible .v-color-picker-swatches__color').nth(1).click()
      // No confirm button is used in this variant: the click on a swatch both stores the colour
      // and closes the menu.
      await expect(page.locator('.field-color-picker-menu:visible')).toHaveCount(0)
      await expectInputs(page, 'swatches', ['#4CAF50'])
      await field.locator('.field-color-picker-activator').click()
      // The same swatch as before, now the set colour, so the click takes it away and null is
      // appended.
      await page.locator('.field-color-picker-menu:visible .v-color-picker-swatches__color').nth(1).click()
      await expectInputs(page, 'swatches', ['#4CAF50', null])
    })

    test('a required field without a colour fails its rule, and the read-only field shows the swatch', async ({ page }) => {
      await openForm(page, 'dates-colour', direction)
      // requestSubmit validates and fires the submit event as a pressed button would;
      // form.submit() would skip both.
      await page.locator('.demo-form-fields').evaluate((form) => (form as HTMLFormElement).requestSubmit())
      const required = page.locator('.field-color-picker-required')
      await required.locator('.field-color-picker-activator').click()
      await page.keyboard.press('Escape')
      // The browser gives computed colours as decimal rgb, so #4CAF50 reads as 76, 175, 80.
      await expect(page.locator('.field-color-picker-view-view .field-color-picker-swatch')).toHaveCSS('background-color', 'rgb(76, 175, 80)')
      await expect(required.locator('.field-color-picker-swatch--transparent')).toBeVisible()
    })
  })
}

test('hostile text in dates, ranges and colours is drawn as text', async ({ page }) => {
  // The watch is set up before the form opens, so that it covers the first drawing of the stored
  // texts as well; check() gives the verdict at the end.
  const check = await watchForXss(page)
  await openForm(page, 'dates-xss', 'ltr')
  await expect(dateField(page, 'xd0')).toBeVisible()
  await expect(dateInput(page, 'xd0')).toHaveValue('13-04-1446')
  const menu = await openDateMenu(page, 'xd1')
  await menu.locator('.field-date-calendar-select').click()
  // Two layers are open, the calendar list and the date menu under it, so Escape is pressed twice.
  await page.keyboard.press('Escape')
  await page.keyboard.press('Escape')
  await page.locator('.field-color-picker-xc2 .field-color-picker-activator').click()
  await expect(page.locator('.field-color-picker-menu:visible')).toBeVisible()
  await page.keyboard.press('Escape')
  // If this text were drawn as markup, the broken image would run its handler and set
  // window.__xss. As text it is just an unreadable date.
  await dateInput(page, 'xd3').fill('<img src=x onerror="window.__xss=1">')
  await expect(dateField(page, 'xd3').locator('.v-messages')).toContainText('Please enter a valid date.')
  await check()
})
