import { expect, test } from '@playwright/test'
import { openForm } from './support/demo'

// Chromium offers no way to autofill an input from a test, so the page is made to report
// the autofilled state the way the browser does: through the ":-webkit-autofill" match.
test('a text field reports that the browser filled it in', async ({ page }) => {
  await page.addInitScript(() => {
    const original = Element.prototype.querySelector
    Element.prototype.querySelector = function (this: Element, selector: string) {
      if (selector === ':-webkit-autofill') return this.querySelector('input')
      return original.call(this, selector)
    } as typeof Element.prototype.querySelector
  })
  await openForm(page, 'inputs-text')
  await expect(page.locator('.demo-autofill')).toHaveAttribute('data-autofill', 'true')
  await expect(page.locator('.demo-autofill')).toHaveText(/autofilled/)
})
