/*
 * Checks how a time gets into a time field, by the keypad, by the browser's time input or by plain
 * typing, and how it comes out. Whatever the way in, the event log must show the stored form, 24
 * hours such as 21:30, or null when there is no valid time. What the screen shows depends on the
 * input: the time input holds the stored form, while the text input and the read-only view use a
 * pattern such as 09:30 PM. A browser without a time input has to be simulated before the page is
 * opened.
 */
import { expect, test, type Page } from '@playwright/test'
import { directions } from './support/demo'
import { fieldOf, logged, openEditors, withoutTimeInput } from './support/editors'

/**
 * Opens the keypad of one field and taps keys by their data-key value, which can be a digit, a
 * minute key such as ':30', or 'PM'. It does not close the keypad, since some entries close it by
 * themselves and the callers check that.
 */
async function tapKeys(page: Page, fieldId: string, keys: string[]) {
  await fieldOf(page, 'time', fieldId).locator('.field-time-keypad-button').click()
  const keypad = page.locator('.time-picker')
  await expect(keypad).toBeVisible()
  for (const key of keys) await keypad.locator(`[data-key="${key}"]`).click()
}

test.describe('time field', () => {
  for (const direction of directions) {
    test(`keypad entries are stored in the storage pattern and shown by the time input (${direction})`, async ({ page }) => {
      await openEditors(page, 'editors-time', direction)
      const arrival = fieldOf(page, 'time', 't3')
      // An afternoon hour closes the keypad by itself.
      await tapKeys(page, 't3', ['1', '3', '3', '0'])
      await expect(page.locator('.time-picker')).toBeHidden()
      await expect(arrival.locator('input')).toHaveValue('13:30')
      await expect.poll(() => logged(page, 'input')).toEqual([{ value: '13:30' }])
      // The path counts from zero, so fields[2] is the third field, t3.
      await expect(page.locator('.demo-focused-path')).toHaveText('focused: fields[2]')
      // A morning-or-evening hour waits for AM or PM.
      await tapKeys(page, 't3', ['0', '9', '3', '0'])
      await expect(page.locator('.time-picker')).toBeVisible()
      await expect(page.locator('.time-picker-value')).toHaveText('0930')
      // PM adds 12 hours to the 9 that was tapped, so 0930 becomes 21:30.
      await page.locator('.time-picker [data-key="PM"]').click()
      await expect(page.locator('.time-picker')).toBeHidden()
      await expect(arrival.locator('input')).toHaveValue('21:30')
      // A minute key disables the digits; delete takes the minutes away at once.
      await tapKeys(page, 't3', ['9', ':30'])
      await expect(page.locator('.time-picker [data-key="5"]')).toBeDisabled()
      await expect(page.locator('.time-picker [data-key=":15"]')).toBeDisabled()
      // One delete removes the whole ':30', not a single character, which leaves 9.
      await page.locator('.time-picker [data-key="delete"]').click()
      await expect(page.locator('.time-picker-value')).toHaveText('9')
      // A click outside commits what was tapped.
      await page.locator('.demo-form-fields').click({ position: { x: 5, y: 5 } })
      await expect(page.locator('.time-picker')).toBeHidden()
      await expect(arrival.locator('input')).toHaveValue('09:00')
      // One entry for each finished time: the single taps and the delete in between report
      // nothing.
      await expect.poll(() => logged(page, 'input')).toEqual([{ value: '13:30' }, { value: '21:30' }, { value: '09:00' }])
    })
  }

  test('typing into the time input reports the time once typing pauses', async ({ page }) => {
    await openEditors(page, 'editors-time')
    const start = fieldOf(page, 'time', 't1').locator('input')
    await expect(start).toHaveAttribute('type', 'time')
    await expect(start).toHaveValue('09:30')
    await start.fill('14:05')
    await expect.poll(() => logged(page, 'input')).toEqual([{ value: '14:05' }])
  })

  test('a time at or before the minimum is cleared with its message; a later one clears the message', async ({ page }) => {
    const warnings: string[] = []
    // Listen before the page opens, so that warnings from the first drawing are collected too.
    page.on('console', (message) => {
      if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text())
    })
    await openEditors(page, 'editors-time')
    const end = fieldOf(page, 'time', 't2')
    // Twelve and PM make 12:00, exactly noon. That is refused, so the limit itself does not count
    // as allowed; 12:15 below is the first later time tried.
    await tapKeys(page, 't2', ['1', '2', 'PM'])
    await expect(end.locator('.v-messages')).toHaveText('Choose a time after noon.')
    await expect(end.locator('input')).toHaveValue('')
    await expect.poll(() => logged(page, 'input')).toEqual([{ value: null }])
    await tapKeys(page, 't2', ['1', '2', ':15', 'PM'])
    await expect(end.locator('input')).toHaveValue('12:15')
    await expect(end.locator('.v-messages')).not.toContainText('Choose a time after noon.')
    // The time input is redrawn on each correction without a value it cannot take.
    expect(warnings).toEqual([])
  })

  test('the read-only time shows in the display pattern, and a long label stands above the input', async ({ page }) => {
    await openEditors(page, 'editors-time')
    await expect(fieldOf(page, 'time', 't4', 'view').locator('.field-view-value')).toHaveText('02:30 PM')
    const long = fieldOf(page, 'time', 't5')
    await expect(long).toHaveClass(/long-label/)
    const label = await long.locator('.form-field-label').boundingBox()
    const input = await long.locator('input').boundingBox()
    // The label's bottom edge may reach the input's top edge, with one pixel allowed for rounding.
    expect(label!.y + label!.height).toBeLessThanOrEqual(input!.y + 1)
  })

  test.describe('in a web view without its own time input', () => {
    for (const direction of directions) {
      test(`typed times are understood with a trailing a or p and shown in the display pattern (${direction})`, async ({ page }) => {
        // This must come before the page is opened, since the field shows a text input or a time
        // input from the start.
        await withoutTimeInput(page)
        await openEditors(page, 'editors-time', direction)
        const start = fieldOf(page, 'time', 't1').locator('input')
        await expect(start).toHaveAttribute('type', 'text')
        await expect(start).toHaveValue('09:30 AM')
        // 930p is read as 9:30 in the evening and stored as 21:30. Leaving the field with Tab is
        // what commits typed text.
        await start.fill('930p')
        await start.press('Tab')
        await expect(start).toHaveValue('09:30 PM')
        await expect.poll(() => logged(page, 'input')).toEqual([{ value: '21:30' }])
        // The same time typed another way changes nothing and is redrawn as stored.
        await start.fill('21:30')
        await start.press('Tab')
        await expect(start).toHaveValue('09:30 PM')
        // A length of one passes at once, so the redrawn value is awaited first to show that the
        // second entry was handled.
        await expect.poll(() => logged(page, 'input')).toHaveLength(1)
        // Twelve with an a is midnight, so the hour becomes 00 and not 12.
        await start.fill('12a')
        await start.press('Tab')
        await expect(start).toHaveValue('12:00 AM')
        await expect.poll(() => logged(page, 'input')).toEqual([{ value: '21:30' }, { value: '00:00' }])
      })
    }

    test('text that is not a time shows the field\'s message while it stands and reports null', async ({ page }) => {
      await withoutTimeInput(page)
      await openEditors(page, 'editors-time')
      const arrival = fieldOf(page, 'time', 't3')
      const input = arrival.locator('input')
      await input.fill('soon')
      // The message is checked before Tab, because it stands only while the wrong text does.
      // Leaving the field then empties it and reports null.
      await expect(arrival.locator('.v-messages')).toHaveText('Type a time such as 9:30 or 930p.')
      await input.press('Tab')
      await expect.poll(() => logged(page, 'input')).toEqual([{ value: null }])
      await expect(input).toHaveValue('')
    })
  })

  test('the keypad and the input are disabled with the form', async ({ page }) => {
    await openEditors(page, 'editors-time')
    await page.locator('.demo-disable-switch input').click()
    await expect(fieldOf(page, 'time', 't1').locator('input')).toBeDisabled()
    await expect(fieldOf(page, 'time', 't1').locator('.field-time-keypad-button')).toBeDisabled()
  })
})
