/*
 * Opens the malformed form in each direction and checks that a broken definition costs only its
 * own part: its neighbours still draw, each kind of damage gives one console warning, and no page
 * error is raised. It then opens the foundation form on the same page to show that nothing carries
 * over.
 */
import { expect, test } from '@playwright/test'
import { directions, openForm } from './support/demo'

const field = (page: import('@playwright/test').Page, className: string) => page.locator(`.demo-form-fields .${className}`)

test.describe('a form with definitions that cannot be drawn', () => {
  for (const direction of directions) {
    test(`draws everything else, with one warning per broken part, and the next form draws whole (${direction})`, async ({ page }) => {
      const warnings: string[] = []
      const errors: string[] = []
      // Both listeners are attached before the form opens, or messages raised while it draws would
      // be missed.
      page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()))
      page.on('pageerror', (error) => errors.push(error.message))
      await openForm(page, 'malformed', direction)

      await expect(field(page, 'field-text-before').locator('input')).toHaveValue('drawn')
      await expect(field(page, 'field-text-after').locator('input')).toHaveValue('drawn too')
      // The radio select draws the options around the null one.
      await expect(page.locator('.demo-form-fields .field-select-radio-label')).toHaveText(['Option A', 'Option B'])
      // The row that can be read is drawn with its cell.
      await expect(field(page, 'field-text-item').locator('input')).toHaveValue('Kept row')
      // Fieldsets nested 120 deep end in the short message, in place of the field.
      await expect(page.locator('.demo-form-fields .form-field-failed-text')).toHaveText(['This field could not be shown'])

      for (const part of [/not a field definition/, /options 1 \(null\)/, /rows 0 \(null\)/, /nested deeper than 32 levels/]) {
        // Console messages arrive asynchronously, hence the poll.
        await expect.poll(() => warnings.filter((text) => part.test(text))).toHaveLength(1)
      }
      expect(errors).toEqual([])

      await openForm(page, 'foundation', direction)
      // The child selector counts top-level fields only, so fields nested inside them do not alter
      // the four.
      await expect(page.locator('.demo-form-fields > .form-field')).toHaveCount(4)
      await expect(page.locator('.form-field-failed-text')).toHaveCount(0)
    })
  }
})
