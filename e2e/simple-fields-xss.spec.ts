// Every payload of the shared table through the read-only view (HTML, e-mail, text and
// text-area values, and descriptions) and through the HTML, link and check box fields.
import { expect, test } from '@playwright/test'
import { openForm, watchForXss, xssPayloads } from './support/demo'
import { formField, openFieldView, scriptCarriers, settle, viewField } from './support/simple-fields'

// The loops below assert once per payload, so a table that had been emptied or cut short would let
// them pass while checking little. This floor prevents that.
test('the table holds enough payloads', () => {
  expect(xssPayloads.length).toBeGreaterThanOrEqual(20)
})

test('no payload runs through the read-only view, and harmless text stays', async ({ page }) => {
  const check = await watchForXss(page)
  // Each payload is drawn in four views (html, email, text and textarea), so 20 payloads make 80
  // views.
  await openFieldView(page, 'simple-xss-view', 'ltr', xssPayloads.length * 4)
  await settle(page)
  // This list is read once, without retrying, so the page has to settle first.
  expect(await scriptCarriers(page.locator('.demo-field-views'))).toEqual([])
  for (const [index, [markup, survivor]] of xssPayloads.entries()) {
    await test.step(`payload ${index}: ${markup}`, async () => {
      // Escaped markup in an HTML value is decoded and shown as (cleaned) markup.
      const escaped = markup.startsWith('&lt;')
      if (!escaped) await expect(viewField(page, `html-${index}`).locator('.field-value')).toContainText(survivor)
      await expect(viewField(page, `html-${index}`).locator('.field-description')).toContainText(survivor)
      // E-mail and text values are not HTML: the full source must show, character for character,
      // where an HTML value keeps just the harmless part.
      await expect(viewField(page, `email-${index}`).locator('.field-value a span')).toHaveText(markup)
      await expect(viewField(page, `text-${index}`).locator('.field-value')).toHaveText(markup)
      await expect(viewField(page, `textarea-${index}`).locator('.field-value')).toHaveText(markup)
    })
  }
  await check()
})

test('no payload runs through the HTML, link and check box fields, and harmless text stays', async ({ page }) => {
  const check = await watchForXss(page)
  await openForm(page, 'simple-xss', 'ltr')
  // Three fields per payload: HTML view, link and check box. The wait matters because the scan
  // below would find nothing on a form that is still empty.
  await expect(page.locator('.demo-form-fields > .form-field')).toHaveCount(xssPayloads.length * 3)
  await settle(page)
  expect(await scriptCarriers(page.locator('.demo-form-fields'))).toEqual([])
  for (const [index, [markup, survivor]] of xssPayloads.entries()) {
    await test.step(`payload ${index}: ${markup}`, async () => {
      const escaped = markup.startsWith('&lt;')
      const html = formField(page, `field-html-view-html-${index}`)
      if (!escaped) await expect(html.locator('.field-value')).toContainText(survivor)
      await expect(html.locator('.field-description')).toContainText(survivor)
      const link = formField(page, `field-link-link-${index}`).locator('a.shell-link')
      // The payload sits in the link's text, so the address must come through unchanged, such as
      // /3 for payload 3.
      await expect(link).toHaveAttribute('href', `https://example.com/${index}`)
      await expect(link).toContainText(survivor)
      await expect(formField(page, `field-checkbox-box-${index}`).locator('.v-messages')).toContainText(survivor)
    })
  }
  await check()
})
