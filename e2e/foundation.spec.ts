import { expect, test } from '@playwright/test'
import { directions, openDemo, openForm } from './support/demo'

test.describe('reference shell', () => {
  for (const direction of directions) {
    test(`the form page draws a form from the stand-in (${direction})`, async ({ page }) => {
      await openForm(page, 'foundation', direction)
      await expect(page.locator('.demo-form-title')).toHaveText('Foundation')
      await expect(page.locator('.demo-form-fields > .form-field')).toHaveCount(4)
    })
  }

  test('the direction switch flips the root class and the control kit direction', async ({ page }) => {
    await openDemo(page, '/forms', 'ltr')
    await expect(page.locator('.v-application')).toHaveClass(/\bltr\b/)
    await expect(page.locator('.v-application')).toHaveClass(/v-locale--is-ltr/)
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr')
    await page.locator('.demo-rtl-switch input').click()
    await expect(page.locator('.v-application')).toHaveClass(/\brtl\b/)
    await expect(page.locator('.v-application')).toHaveClass(/v-locale--is-rtl/)
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
  })
})
