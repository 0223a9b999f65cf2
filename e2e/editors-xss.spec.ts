/*
 * Puts markup from a shared list into the texts that a server or user can supply, and checks that
 * none of it runs. Each test serves a form built from the list, starts the watch, opens the page,
 * brings the texts on screen and calls the watch's check last. A list entry pairs the markup with
 * the text expected to remain after cleaning, which can be empty. Places that show plain text must
 * show the markup literally, while places that accept HTML are checked for the remaining text.
 */
import { expect, test } from '@playwright/test'
import { watchForXss, xssPayloads } from './support/demo'
import { fieldOf, openEditors, serveForm, withoutTimeInput } from './support/editors'

// Server and user text reaches the screen as text, or cleaned when it is HTML.
test.describe('editor texts from the server and the user', () => {
  test('time fields: labels, placeholders, hints and messages', async ({ page }) => {
    // The browser's own time input does not accept a word such as soon, so the message for a wrong
    // entry can only be provoked in the text input.
    await withoutTimeInput(page)
    // Two fields come from each list entry: the first gives x0, which can be edited, and v0, which
    // is read-only. The index in the id lets the loop below find the field again.
    await serveForm(
      page,
      'editors-time',
      xssPayloads.flatMap(([markup], index) => [
        { id: `x${index}`, type: 'time', label: markup, placeholder: markup, description: markup, invalidEntryMessage: markup },
        { id: `v${index}`, type: 'time', state: 'view', label: markup, value: markup, description: markup },
      ]),
    )
    const checkXss = await watchForXss(page)
    await openEditors(page, 'editors-time')
    for (const [index, [markup, survivor]] of xssPayloads.entries()) {
      const field = fieldOf(page, 'time', `x${index}`)
      await expect(field.locator('.form-field-label')).toHaveText(markup)
      const input = field.locator('input')
      await input.fill('soon')
      // The message replaces the hint; both go through the sanitiser.
      const message = field.locator('.v-messages')
      // Entries with no remaining text are skipped here; the scan of the elements below still
      // covers them.
      if (survivor) await expect(message).toContainText(survivor)
      // Looks through the area under the input for script elements, attributes that begin with on,
      // and values that begin with javascript:, whatever their case.
      const unsafe = await field.evaluate((element) =>
        [...element.querySelectorAll('.v-input__details *')].some((node) => node.tagName === 'SCRIPT' || [...node.attributes].some((attribute) => /^on/i.test(attribute.name) || /^\s*javascript:/i.test(attribute.value))),
      )
      expect(unsafe).toBe(false)
      // Leaving the field ends the wrong entry before the next field is tried.
      await input.press('Tab')
    }
    await checkXss()
  })

  test('upload fields: labels, button texts, file names, hints and the portal\'s messages', async ({ page }) => {
    await serveForm(
      page,
      'editors-upload',
      xssPayloads.flatMap(([markup], index) => [
        { id: `x${index}`, type: 'upload', label: markup, uploadButtonText: markup, description: markup, uploadLink: { href: '/api/uploads?fail=500' } },
        { id: `v${index}`, type: 'upload', state: 'view', label: markup, value: 'f', fileName: markup, fileHref: '/static/editors/handbook.txt', description: markup },
      ]),
    )
    // The answer joins the markup of the whole list into one message, so a single failed upload
    // puts all of it through the toast.
    await page.route('**/api/uploads?fail=500', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: xssPayloads.map(([markup]) => markup).join(' ') }) }))
    const checkXss = await watchForXss(page)
    await openEditors(page, 'editors-upload')
    for (const [index, [markup]] of xssPayloads.entries()) {
      await expect(fieldOf(page, 'upload', `x${index}`).locator('.field-upload-choose button')).toHaveText(markup)
      await expect(fieldOf(page, 'upload', `v${index}`, 'view').locator('.upload-file-name')).toHaveText(markup)
    }
    const chooser = page.waitForEvent('filechooser')
    await fieldOf(page, 'upload', 'x0').locator('.field-upload-choose button').click()
    // The name of the chosen file is markup too, which covers text that comes from the user and
    // not from the server.
    await (await chooser).setFiles({ name: '<img src=x onerror="window.__xss=1">.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
    await expect(page.locator('.demo-toast-alert')).toBeVisible()
    await checkXss()
  })

  test('buttons: labels, circular labels, the action menu and its description', async ({ page }) => {
    // Each list entry gives a plain submit button, a circular one and a plain button. One menu is
    // added at the end, with an action for each entry and all the markup in its description.
    await serveForm(
      page,
      'editors-buttons',
      xssPayloads.flatMap<Record<string, unknown>>(([markup], index) => [
        { id: `s${index}`, type: 'submit', label: markup },
        { id: `c${index}`, type: 'submit', label: markup, meta: { options: { style: 'circular', icon: 'check' } } },
        { id: `b${index}`, type: 'button', label: markup },
      ]).concat([{ id: 'menu', type: 'action-group', label: 'Menu', description: xssPayloads.map(([markup]) => markup).join(' '), actions: xssPayloads.map(([markup], index) => ({ id: index, type: 'request', label: markup, links: { self: { href: '/api/editor-actions/approve' } } })) }]),
    )
    const checkXss = await watchForXss(page)
    await openEditors(page, 'editors-buttons')
    for (const [index, [markup, survivor]] of xssPayloads.entries()) {
      await expect(fieldOf(page, 'submit', `s${index}`).locator('button')).toHaveText(markup)
      await expect(fieldOf(page, 'button', `b${index}`).locator('button')).toHaveText(markup)
      // Circular labels are compared by the remaining text only, unlike the plain buttons above,
      // which must show the markup as it was written.
      if (survivor) await expect(fieldOf(page, 'submit', `c${index}`).locator('.field-submit-circular-label')).toContainText(survivor)
    }
    await fieldOf(page, 'action-group', 'menu').locator('.field-action-group-button').click()
    // An action for each entry must appear. The text is then compared for the first one only.
    await expect(page.locator('.actions-popover-item')).toHaveCount(xssPayloads.length)
    await expect(page.locator('.actions-popover-item').first()).toHaveText(xssPayloads[0][0])
    await expect(page.locator('.actions-popover-description')).toContainText(xssPayloads[0][0])
    // The check comes after the menu is open, so that its labels and description have been drawn
    // by then.
    await checkXss()
  })
})
