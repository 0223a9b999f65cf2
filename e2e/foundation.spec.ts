/*
 * Drives the demo's form page in a browser: a form is drawn in both directions, unusable or late
 * answers leave the page working, a submit and an upload act on their field, and the showcase form
 * draws its full set of fields. A test opens a form with openForm or a route with openDemo and
 * then reads the outcome from the drawn elements. Console and page-error listeners, and the route
 * handler that holds an answer back, are set up before the page opens, because they see only what
 * happens after they are registered.
 */
import { expect, test } from '@playwright/test'
import { directions, openDemo, openForm } from './support/demo'
import { pageErrors, watchConsole } from './support/console'

test.describe('reference shell', () => {
  for (const direction of directions) {
    test(`the form page draws a form from the stand-in (${direction})`, async ({ page }) => {
      // Both collectors must start before openForm: the warning about the unknown field type comes
      // while the form is being drawn.
      const warnings = watchConsole(page, ['warning'])
      const errors = pageErrors(page)
      await openForm(page, 'foundation', direction)
      await expect(page.locator('.demo-form-title')).toHaveText('Foundation')
      // One FormField per definition; the hidden one draws nothing inside its block.
      await expect(page.locator('.demo-form-fields > .form-field')).toHaveCount(4)
      await expect(page.locator('.demo-form-fields .field-text-hidden-f4')).toHaveCount(0)
      // Polled, because console messages reach the test separately from the drawn elements and may
      // arrive after the fields are counted.
      await expect.poll(() => warnings.some((text) => text.includes('"no-such-type"'))).toBe(true)
      expect(errors).toEqual([])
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

  test.describe('a form answer that cannot be used never breaks the page', () => {
    // "as const" keeps each pair a tuple, so form stays a string and message a RegExp; otherwise
    // both would have the type string | RegExp.
    for (const [form, message] of [
      ['broken-500', /status 500/],
      ['broken-text', /not JSON/],
      ['does-not-exist', /status 404/],
    ] as const) {
      test(form, async ({ page }) => {
        await openDemo(page, `/forms?form=${form}`)
        await expect(page.locator('.demo-form-error')).toContainText(message)
        // The page still works: another form opens.
        await page.goto('/#/forms?form=foundation')
        // Title and error are checked apart, since a drawn form alone would not show that the old
        // message has gone.
        await expect(page.locator('.demo-form-title')).toHaveText('Foundation')
        await expect(page.locator('.demo-form-error')).toHaveCount(0)
      })
    }
  })

  test('a slow answer cancelled by a newer choice never replaces the newer form', async ({ page }) => {
    let slowRequests = 0
    // The pattern ends in "foundation", so only that form's request is held; the request for
    // "second" passes straight through, and its title is what releases the held one.
    await page.route('**/api/forms/foundation', async (route) => {
      slowRequests++
      // Hold the first answer back until the newer form is shown.
      await page.waitForFunction(() => document.querySelector('.demo-form-title')?.textContent === 'Second form')
      // By now the page may have aborted the request, and continuing an aborted request can
      // reject. The rejection is swallowed so that the cancellation under test does not fail the
      // test itself.
      await route.continue().catch(() => undefined)
    })
    await openDemo(page, '/forms?form=foundation')
    await page.goto('/#/forms?form=second')
    await expect(page.locator('.demo-form-title')).toHaveText('Second form')
    // Proves that the slow request was really sent, and just once. Without it the test would also
    // pass if the first form had never been asked for.
    await expect.poll(() => slowRequests).toBe(1)
    // Give the held answer every chance to land; the newer form must stay.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(page.locator('.demo-form-title')).toHaveText('Second form')
    await expect(page.locator('.demo-form-error')).toHaveCount(0)
  })

  test('the index page carries the root element, its body attributes and the web-app manifest', async ({ page, request }) => {
    await page.goto('/')
    await expect(page.locator('body')).toHaveAttribute('data-api-base-path', '')
    await expect(page.locator('body')).toHaveAttribute('data-route-mode', '')
    await expect(page.locator('#app')).toHaveCount(1)
    // Skips from here on only; the checks of the body attributes and the root element above still
    // run against the dev server.
    test.skip(Boolean(process.env.E2E_DEV), 'the dev server does not inject the manifest; the built demo does')
    const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href')
    const manifest = await (await request.get(manifestHref!)).json()
    // toMatchObject compares just the two named keys, so further manifest entries do not matter.
    expect(manifest).toMatchObject({ name: 'Orvanta', display: 'standalone' })
    expect((await request.get('/sw.js')).ok()).toBe(true)
  })
})

test.describe('the form page as the portal form', () => {
  test('a submit from a field sends the form and shows the outcome', async ({ page }) => {
    await openForm(page, 'editors-buttons')
    await page.locator('.field-submit-b1 button').first().click()
    await expect(page.locator('.demo-toast-success')).toContainText('The form was submitted.')
    await expect(page.locator('.demo-event-log .demo-event[data-event="submit"]')).toHaveCount(1)
  })

  test('an upload keeps its file with the field', async ({ page }) => {
    await openForm(page, 'editors-upload')
    const field = page.locator('.field-upload-u1')
    // The promise is created before the click and awaited after it; waiting only after the click
    // could miss the chooser.
    const chooser = page.waitForEvent('filechooser')
    await field.locator('.field-upload-choose button').click()
    await (await chooser).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('Meeting notes') })
    await expect(field.locator('.upload-file-name')).toHaveText('notes.txt')
    // Once the field holds a file, its choose button is gone.
    await expect(field.locator('.field-upload-choose')).toHaveCount(0)
  })
})

for (const direction of directions) {
  test(`the showcase draws one of every field type without errors (${direction})`, async ({ page }) => {
    const problems: string[] = []
    page.on('pageerror', (error) => problems.push(error.message))
    // Any console error counts as a problem, but a warning counts only if it says that a field
    // type has no registered component.
    page.on('console', (message) => {
      if (message.type() === 'error' || (message.type() === 'warning' && message.text().includes('no component is registered'))) problems.push(message.text())
    })
    await openForm(page, 'showcase', direction)
    const fields = page.locator('.demo-form-fields > .form-field')
    // The same number is expected for the blocks and, below, for their inner parts: a field whose
    // component is missing would still count here but not there.
    await expect(fields).toHaveCount(38)
    // Every field drew its component.
    await expect(page.locator('.demo-form-fields > .form-field > .form-field-inner')).toHaveCount(38)
    expect(problems).toEqual([])
  })
}
