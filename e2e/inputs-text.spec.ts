/*
 * Exercises the typed inputs of the "inputs-text" form: text, text area, password, number and
 * e-mail. Most tests fill an input and then compare what it shows with what the form reports,
 * since the two may differ, as with a formatted number. The e-mail tests also follow the check
 * request on the network, because a suggestion, a failure and a cancelled check each leave the
 * field in a different state. Waits for such requests are created before the text is filled in.
 */
import { expect, test } from '@playwright/test'
import { directions, openForm } from './support/demo'
import { expectReported, field, inputsOf } from './support/inputs'
import { recordRequests } from './support/requests'

test.describe('text fields', () => {
  for (const direction of directions) {
    test(`text and text area report what is typed and write their path (${direction})`, async ({ page }) => {
      await openForm(page, 'inputs-text', direction)
      const name = field(page, 'text', 'name')
      await expect(name.locator('.field-text-message b')).toHaveText('full')
      await name.locator('input').fill('Dana Demo')
      await expectReported(page, 'name', 'Dana Demo')
      await expect(page.locator('.demo-focused-path')).toHaveText('focused: fields[0]')
      await field(page, 'textarea', 'notes').locator('textarea').fill('line one\nline two')
      await expectReported(page, 'notes', 'line one\nline two')
      await expect(field(page, 'text', 'readonly-text', 'view')).toContainText('REF-1234')
      // A read-only number is shown with its thousands grouped, unlike the plain text field above
      // it.
      await expect(field(page, 'number', 'readonly-number', 'view')).toContainText('1,234,567.5')
    })

    test(`the password meter rates the password and the eye shows it (${direction})`, async ({ page }) => {
      await openForm(page, 'inputs-text', direction)
      const password = field(page, 'password', 'password')
      const input = password.locator('input')
      // Eight lower-case letters meet three of the six criteria, which still rates as too weak.
      await input.fill('abcdefgh')
      await expect(page.locator('#password-password-stength')).toHaveText('Your password is too weak')
      await expect(password.locator('.criteria-satisfied')).toHaveCount(3)
      // Also eight characters, but with a capital, a digit and a sign as well: all six criteria
      // are met and the bar stands at 100.
      await input.fill('Abcdef1!')
      await expect(page.locator('#password-password-stength')).toHaveText('Your password is strong')
      await expect(password.locator('.criteria-satisfied')).toHaveCount(6)
      await expect(password.locator('.password-strength-bar')).toHaveAttribute('aria-valuenow', '100')
      // Without the sign the bar drops back to 60, so it follows the text down as well as up.
      await input.fill('Abcdefg1')
      await expect(password.locator('.password-strength-bar')).toHaveAttribute('aria-valuenow', '60')
      // The bar fills from the side where the text starts.
      const bar = (await password.locator('.password-strength-bar').boundingBox())!
      const filled = (await password.locator('.password-strength-bar .v-progress-linear__determinate').boundingBox())!
      // Left to right, the left edges of bar and filling must meet; right to left, their right
      // edges, each being x plus width. Less than two pixels of difference is allowed for
      // rounding.
      if (direction === 'ltr') expect(Math.abs(filled.x - bar.x)).toBeLessThan(2)
      else expect(Math.abs(filled.x + filled.width - (bar.x + bar.width))).toBeLessThan(2)
      await expect(input).toHaveAttribute('type', 'password')
      // The icon shows the present state: the crossed-out eye while the text is hidden, the open
      // eye while it can be read.
      await password.locator('.mdi-eye-off').click()
      await expect(input).toHaveAttribute('type', 'text')
      await password.locator('.mdi-eye').click()
      await expect(input).toHaveAttribute('type', 'password')
      // The eye sits at the end of the input, on the side the direction puts it.
      const eye = await password.locator('.v-field__append-inner').boundingBox()
      const box = await password.locator('.v-field').boundingBox()
      // boundingBox gives null for an element that is not visible; this check fails clearly before
      // the assertions below read the boxes.
      expect(eye && box).toBeTruthy()
      if (direction === 'ltr') expect(eye!.x).toBeGreaterThan(box!.x + box!.width / 2)
      else expect(eye!.x).toBeLessThan(box!.x + box!.width / 2)
    })
  }

  test('a number with precision rounds, and refuses a further digit', async ({ page }) => {
    await openForm(page, 'inputs-text')
    const input = field(page, 'number', 'amount').locator('input')
    await input.fill('12.345')
    // This field rounds to two decimals, 12.345 to 12.35, and reports the result as a string.
    await expectReported(page, 'amount', '12.35')
    await expect(input).toHaveValue('12.35')
    // The number of reports so far is kept, to show below that the refused text adds none.
    const reported = (await inputsOf(page, 'amount')).length
    // With 12.35 already in the input, a third decimal is turned away: the shown value stays and
    // nothing new is reported.
    await input.fill('12.351')
    await expect(input).toHaveValue('12.35')
    expect((await inputsOf(page, 'amount')).length).toBe(reported)
  })

  test('a formatted number reports a number, shows the cut text, and never reports NaN', async ({ page }) => {
    await openForm(page, 'inputs-text')
    const price = field(page, 'number', 'price')
    await price.locator('input').fill('1,234.567')
    // The formatted number is cut, not rounded: 1,234.567 becomes 1234.56, where rounding would
    // give 1234.57. It is reported as a number without the grouping comma.
    await expectReported(page, 'price', 1234.56)
    await expect(price.locator('input')).toHaveValue('1,234.56')
    await price.locator('input').fill('abc')
    // Text that is no number is reported as an empty string, and the field shows its own message.
    await expectReported(page, 'price', '')
    await expect(price).toContainText('Please enter a price such as 1,234.50.')
    // JSON writes NaN as null, so a NaN that had passed through JSON would appear here as null.
    expect(await inputsOf(page, 'price')).not.toContain(null)
  })

  test('a number is cut at its maximum length and checked against its bounds', async ({ page }) => {
    await openForm(page, 'inputs-text')
    const code = field(page, 'number', 'code').locator('input')
    // Keys are sent one by one, as the limit has to hold while typing: the sixth digit is dropped
    // and 12345 remains.
    await code.pressSequentially('123456')
    await expect(code).toHaveValue('12345')
    expect(await inputsOf(page, 'code')).not.toContain('123456')
    const quantity = field(page, 'number', 'quantity')
    // 5 lies below the lower bound of 10 and brings up the message; 50 lies within the bounds and
    // must take it away again.
    await quantity.locator('input').fill('5')
    await expect(quantity).toContainText('Between 10 and 100, please.')
    await quantity.locator('input').fill('50')
    await expect(quantity).not.toContainText('Between 10 and 100, please.')
  })

  test('a text area grows with its text up to 400 px, then scrolls', async ({ page }) => {
    await openForm(page, 'inputs-text')
    const area = field(page, 'textarea', 'notes').locator('textarea')
    const before = (await area.boundingBox())!.height
    await area.fill(Array.from({ length: 6 }, (_, i) => `line ${i}`).join('\n'))
    // Polled, because the area may take on its new height only after the text has been set.
    await expect.poll(async () => (await area.boundingBox())!.height).toBeGreaterThan(before)
    await area.fill(Array.from({ length: 60 }, (_, i) => `line ${i}`).join('\n'))
    await expect.poll(async () => (await area.boundingBox())!.height).toBeLessThanOrEqual(400)
    // The content is taller than the visible part, so the remaining lines are reached by scrolling
    // and not cut off.
    expect(await area.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true)
  })

  test('every input is disabled while the form disables its inputs', async ({ page }) => {
    await openForm(page, 'inputs-text')
    await page.locator('.demo-disable-switch input').click()
    await expect(field(page, 'text', 'name').locator('input')).toBeDisabled()
    await expect(field(page, 'textarea', 'notes').locator('textarea')).toBeDisabled()
    await expect(field(page, 'email', 'email').locator('input')).toBeDisabled()
  })

  test('a long label stands above the input', async ({ page }) => {
    await openForm(page, 'inputs-text')
    const long = field(page, 'text', 'long-label')
    const label = await long.locator('.form-field-label').boundingBox()
    const input = await long.locator('input').boundingBox()
    // The label's lower edge may reach at most one pixel below the input's upper edge, which
    // leaves room for rounding.
    expect(label!.y + label!.height).toBeLessThanOrEqual(input!.y + 1)
    // Being wider than half the input shows that the label is not squeezed into a narrow column.
    expect(label!.width).toBeGreaterThan(input!.width / 2)
  })
})

test.describe('e-mail check', () => {
  for (const direction of directions) {
    test(`suggests another address, whose link takes it over and checks it again (${direction})`, async ({ page }) => {
      await openForm(page, 'inputs-text', direction)
      const email = field(page, 'email', 'email')
      // The address must be encoded in the query: "+" becomes %2B and "@" becomes %40. A bare "+"
      // would commonly be read as a space, and another address would be checked.
      const checked = page.waitForRequest((request) => request.url().includes('/api/email-check?email=dana%2Bnews%40gmial.com'))
      await email.locator('input').fill('dana+news@gmial.com')
      await checked
      const link = email.locator('.v-input__details a.alternative-email-link')
      await expect(link).toHaveText('dana+news@gmail.com')
      await expect(email.locator('.v-input__details')).toContainText('Did you mean dana+news@gmail.com?')
      // The suggestion is an anchor element, so the page address is noted first to show that
      // clicking it does not navigate.
      const url = page.url()
      // Taking over the suggestion counts as a new entry: the corrected address gets a check of
      // its own.
      const again = page.waitForRequest((request) => request.url().includes('email=dana%2Bnews%40gmail.com'))
      await link.click()
      await again
      expect(page.url()).toBe(url)
      await expect(email.locator('input')).toHaveValue('dana+news@gmail.com')
      await expectReported(page, 'email', 'dana+news@gmail.com')
      // Once the second check accepts the address, the error state from the first one must be
      // gone.
      await expect(email.locator('.v-input')).not.toHaveClass(/v-input--error/)
    })
  }

  test('shows the invalid-entry message for a rejected address, and nothing for a failed check', async ({ page }) => {
    await openForm(page, 'inputs-text')
    const email = field(page, 'email', 'email')
    await email.locator('input').fill('invalid.person@example.com')
    await expect(email.locator('.v-input__details')).toContainText('Please enter a valid e-mail address.')
    // The status is part of the condition, so the test goes on only after the check has really
    // failed with 500.
    const failed = page.waitForResponse((response) => response.url().includes('fail500') && response.status() === 500)
    await email.locator('input').fill('fail500@example.com')
    await failed
    // A failed check leaves the input marked as in error but without the invalid-entry text, since
    // nothing was found out about the address.
    await expect(email.locator('.v-input')).toHaveClass(/v-input--error/)
    await expect(email.locator('.v-input__details')).not.toContainText('Please enter a valid e-mail address.')
    await expect(email.locator('.v-progress-linear--active')).toHaveCount(0)
    // Emptying the input clears the error state left by the failed check.
    await email.locator('input').fill('')
    await expect(email.locator('.v-input')).not.toHaveClass(/v-input--error/)
  })

  test('a newer address wins over a slow check that is still running', async ({ page }) => {
    await openForm(page, 'inputs-text')
    const email = field(page, 'email', 'email')
    // In sight: the kit runs the loading bar only where it can be seen.
    await email.scrollIntoViewIfNeeded()
    // The slow check has to be under way before the newer address is typed, or there would be
    // nothing to cancel.
    const slowSent = page.waitForRequest((request) => request.url().includes('slow.person'))
    await email.locator('input').fill('slow.person@gmial.com')
    await slowSent
    // The input shows its loading bar while the check runs, and only then.
    await expect(email.locator('.v-field__loader .v-progress-linear--active')).toBeVisible()
    // The abort of the older request surfaces as "requestfailed"; the listener is in place before
    // the fill that triggers it.
    const cancelled = page.waitForEvent('requestfailed', (request) => request.url().includes('slow.person'))
    await email.locator('input').fill('dana@example.com')
    await cancelled
    await expect(email.locator('.v-input')).not.toHaveClass(/v-input--error/)
    // The slow address ends in gmial.com, which gets a suggestion elsewhere; its link must not
    // turn up beside the newer address.
    await expect(email.locator('a.alternative-email-link')).toHaveCount(0)
    // Cancelling the old check must also end its loading bar, not leave it running.
    await expect(email.locator('.v-progress-linear--active')).toHaveCount(0)
  })

  test('without the check only the format rule applies', async ({ page }) => {
    await openForm(page, 'inputs-text')
    const checks = recordRequests(page, (request) => request.url().includes('/api/email-check'))
    const plain = field(page, 'email', 'email-plain')
    // This text breaks the format rule, so the message appears from the rule alone.
    await plain.locator('input').fill('not an address')
    await expect(plain).toContainText('Please enter a valid e-mail address.')
    await plain.locator('input').fill('dana@example.com')
    await expectReported(page, 'email-plain', 'dana@example.com')
    await expect(plain).not.toContainText('Please enter a valid e-mail address.')
    // Zero requests for both the malformed and the well-formed address, so the field never turned
    // to the check.
    expect(checks).toHaveLength(0)
  })
})
