/*
 * Opens the inputs-xss form in a browser and checks that markup in labels, values, options, search
 * results and suggestions reads as literal characters. The tests begin by starting a watcher with
 * watchForXss, before the form opens, and end by calling the function it returned, so that check
 * covers every click, hover and keystroke in between. Expected texts come from the shared
 * xssPayloads list by position, so its order has to match the field ids and option order of the
 * form.
 */
import { expect, test } from '@playwright/test'
import { openForm, watchForXss, xssPayloads } from './support/demo'
import { field, openMenu } from './support/inputs'

test.describe('hostile text in the text, select, range and rating fields', () => {
  test('labels, values, placeholders and descriptions of text fields', async ({ page }) => {
    const check = await watchForXss(page)
    await openForm(page, 'inputs-xss')
    // The payload's index picks the field: payload 2 is looked for in xss-text-2, so the form
    // needs one text field for each payload.
    for (const [index, [markup, surviving]] of xssPayloads.entries()) {
      const text = field(page, 'text', `xss-text-${index}`)
      await expect(text.locator('input')).toHaveValue(markup)
      await expect(text.locator('input')).toHaveAttribute('placeholder', markup)
      await expect(text.locator('.form-field-label').first()).toHaveText(`Text ${markup}`)
      // Value, placeholder and label must keep the markup character for character, while the
      // description is compared with the second half of the pair, the text expected to remain.
      await expect(text.locator('.field-text-message')).toHaveText(surviving)
    }
    // Typed markup stays text as well.
    await field(page, 'text', 'xss-text-0').locator('input').fill(xssPayloads[1][0])
    await check()
  })

  test('option labels in menus, radios, tiles and chips', async ({ page }) => {
    const check = await watchForXss(page)
    await openForm(page, 'inputs-xss')
    await field(page, 'select-single', 'xss-select').locator('.v-field').click()
    // Had the option label been parsed as HTML, its tags would be gone from the text content and
    // this comparison would fail.
    await expect(openMenu(page).locator('.v-list-item-title').first()).toHaveText(xssPayloads[0][0])
    await openMenu(page).locator('.v-list-item').nth(1).click()
    await expect(field(page, 'select-single', 'xss-select').locator('.v-select__selection')).toHaveText(xssPayloads[1][0])
    const radio = field(page, 'select-single', 'xss-radio')
    // Given an array, toHaveText wants exactly that many matches in that order, so this also holds
    // the radio group to six options.
    await expect(radio.locator('.field-select-radio-label')).toHaveText(xssPayloads.slice(0, 6).map(([markup]) => markup))
    await radio.locator('.field-select-radio-label').nth(1).hover()
    await expect(page.getByRole('tooltip').filter({ hasText: xssPayloads[1][0] })).toBeVisible()
    await expect(field(page, 'select-multiple', 'xss-tiles').locator('.field-select-tile-label')).toHaveText(xssPayloads.slice(0, 6).map(([markup]) => markup))
    await expect(field(page, 'select-multiple', 'xss-view', 'view').locator('.field-select-selection')).toHaveText(xssPayloads.slice(0, 3).map(([markup]) => markup))
    await check()
  })

  test('server search results and typed text in the create entry', async ({ page }) => {
    const check = await watchForXss(page)
    await openForm(page, 'inputs-xss')
    const search = field(page, 'select-multiple', 'xss-search')
    await search.locator('.v-field').click()
    await expect(openMenu(page).locator('.v-list-item-title').first()).toHaveText(`xss ${xssPayloads[0][0]}`)
    await openMenu(page).locator('.v-list-item').nth(1).click()
    await expect(search.locator('.field-select-selection')).toHaveText([`xss ${xssPayloads[1][0]}`])
    // Keyboard input goes to whatever has the focus, so the field is clicked again before typing.
    await search.locator('.v-field').click()
    const typed = '<img src=x onerror="window.__xss=1">zz'
    await page.keyboard.type(typed)
    await expect(openMenu(page).locator('.auto-complete-create-item')).toContainText(typed)
    await page.keyboard.press('Enter')
    // The typed entry is expected at the end, after the result picked earlier.
    await expect(search.locator('.field-select-selection').last()).toHaveText(typed)
    await check()
  })

  test('a suggested address, a range description and rating labels', async ({ page }) => {
    const check = await watchForXss(page)
    await openForm(page, 'inputs-xss')
    const email = field(page, 'email', 'xss-email')
    await email.locator('input').fill('xss@example.com')
    const link = email.locator('a.alternative-email-link')
    await expect(link).toHaveText('<img src=x onerror="window.__xss=1">xss@example.com')
    // An img element here would mean the suggested address was parsed as HTML.
    await expect(email.locator('.v-input__details img')).toHaveCount(0)
    await link.click()
    await expect(email.locator('input')).toHaveValue('<img src=x onerror="window.__xss=1">xss@example.com')
    await expect(field(page, 'range', 'xss-range').locator('.field-range-description img')).not.toHaveAttribute('onerror', /./)
    const rating = field(page, 'rating', 'xss-rating')
    for (const [index, [markup]] of xssPayloads.slice(0, 5).entries()) {
      await rating.locator('.rating-icon').nth(index).hover()
      await expect(rating.locator('.field-rating-hover-label')).toHaveText(markup)
    }
    await check()
  })
})
