/*
 * Tests the rich-text field, a Quill editor with a visual tab and an HTML tab over one stored
 * value. Tests open the demo form, change the body or notes field by typing, pasting, the HTML tab
 * or an upload, and poll the stored value, because it follows the editor with a delay. Uploads go
 * through the browser's file chooser to a server address, and the failure cases swap in their own
 * form definition so that the address can be chosen. In each such case the text already written
 * has to survive.
 */
import { expect, test, type Page } from '@playwright/test'
import { directions, openForm, watchForXss, xssPayloads } from './support/demo'
import { serveForm } from './support/editors'
import { expectStoredValue, fieldRoot, lastValueOf, mediaFiles, pasteInto } from './support/rich'
import { recordRequests } from './support/requests'

function field(page: Page, id: string) {
  return fieldRoot(page, 'html', id)
}

function editorOf(page: Page, id: string) {
  return field(page, id).locator('.ql-editor')
}

/**
 * The click gives the editor focus but puts the caret wherever it lands, so Control+End is needed
 * before typing.
 */
async function typeAtEnd(page: Page, id: string, text: string) {
  const editor = editorOf(page, id)
  await editor.click()
  await page.keyboard.press('Control+End')
  await page.keyboard.type(text)
}

test.describe('rich-text field', () => {
  for (const direction of directions) {
    test(`types in the visual tab and stores raw HTML from the HTML tab exactly (${direction})`, async ({ page }) => {
      await openForm(page, 'rich-text', direction)
      await expect(editorOf(page, 'body')).toHaveText('Hello team')
      await typeAtEnd(page, 'body', '!')
      // The text ends inside the bold run, so the new character joins it and does not start a new
      // run after it.
      await expectStoredValue(page, 'body', '<p>Hello <strong>team!</strong></p>')
      await field(page, 'body').locator('.html-editor-tab-html').click()
      const textarea = field(page, 'body').locator('textarea')
      await expect(textarea).toHaveValue('<p>Hello <strong>team!</strong></p>')
      await textarea.fill('<h2>Title</h2><p onclick="x()">raw</p>')
      // The HTML tab stores what was typed as it is, onclick included. The visual tab then draws
      // the same value without that attribute.
      await expectStoredValue(page, 'body', '<h2>Title</h2><p onclick="x()">raw</p>')
      await field(page, 'body').locator('.html-editor-tab-visual').click()
      await expect(editorOf(page, 'body').locator('h2')).toHaveText('Title')
      await expect(editorOf(page, 'body').locator('[onclick]')).toHaveCount(0)
      await expect(field(page, 'body').locator('.progress-circular')).toBeVisible()
    })
  }

  test('the length limit refuses keys at 500 markup characters, shortens a long paste and colours the ring', async ({ page }) => {
    await openForm(page, 'rich-text')
    const ring = field(page, 'body').locator('.progress-circular')
    // The ring counts markup, not visible letters. "<p>Hello <strong>team</strong></p>" is 34
    // characters, and 34 of 500 is 6.8 percent, shown as 7.
    await expect(ring).toHaveAttribute('data-percentage', '7')
    await editorOf(page, 'body').click()
    await page.keyboard.press('Control+End')
    // Adds 601 characters to a value of 34, well past the limit of 500, so the insertion has to be
    // cut and cannot fit whole.
    await page.keyboard.insertText(' ' + 'word '.repeat(120))
    // The lower bound shows that the text was shortened to fill the room left and not refused
    // outright; the check that follows sets the upper bound.
    await expect.poll(async () => String((await lastValueOf(page, 'body')) ?? '').length).toBeGreaterThan(480)
    const stored = String(await lastValueOf(page, 'body'))
    expect(stored.length).toBeLessThanOrEqual(500)
    expect(stored.startsWith('<p>Hello <strong>team word word')).toBe(true)
    await page.keyboard.type('zzz')
    // Had the three keys been accepted, one Backspace would still leave "zz" behind. At the limit
    // it removes a character without leaving that trace.
    await page.keyboard.press('Backspace')
    await expect.poll(async () => String(await lastValueOf(page, 'body'))).not.toContain('zz')
    // A value of 480 characters is 96 percent, so the range leaves room for where exactly the cut
    // falls.
    await expect(ring).toHaveAttribute('data-percentage', /^(9[0-9]|100)$/)
    await field(page, 'body').locator('.html-editor-tab-html').click()
    await expect(field(page, 'body').locator('textarea')).toHaveAttribute('maxlength', '500')
  })

  test('toolbar controls carry labels for screen readers', async ({ page }) => {
    await openForm(page, 'rich-text')
    const toolbar = field(page, 'body').locator('.ql-toolbar')
    await expect(toolbar.locator('button.ql-script[value="sub"]')).toHaveAttribute('aria-label', 'Sub-script')
    await expect(toolbar.locator('button.ql-indent[value="-1"]')).toHaveAttribute('aria-label', 'Outdent')
    await expect(toolbar.locator('button.ql-list[value="bullet"]')).toHaveAttribute('aria-label', 'Un-ordered list')
    await expect(toolbar.locator('button.ql-link')).toHaveAttribute('aria-label', 'Hyper link')
    await expect(toolbar.locator('button.ql-video')).toHaveAttribute('aria-label', 'Video')
    await expect(toolbar.locator('button.ql-clean')).toHaveAttribute('aria-label', 'Clear Format')
    await expect(toolbar.locator('.ql-picker-item[data-value="5"]')).toHaveAttribute('aria-label', 'Heading 5')
    await expect(field(page, 'notes').locator('.ql-toolbar .ql-color .ql-picker-label')).toHaveAttribute('aria-label', 'Font Color')
    // A button inside a form submits it unless its type says otherwise, so each toolbar button has
    // to state its type. The call to all() does not wait, but the checks above have already waited
    // for the toolbar.
    for (const button of await toolbar.locator('button').all()) await expect(button).toHaveAttribute('type', 'button')
  })

  test('an image and a video are uploaded and put in at the caret', async ({ page }) => {
    await openForm(page, 'rich-text')
    await editorOf(page, 'body').click()
    await page.keyboard.press('Control+End')
    // Started before the click, since the chooser event fires during it and would otherwise be
    // missed.
    const imageChooser = page.waitForEvent('filechooser')
    await field(page, 'body').locator('button.ql-image').click()
    await (await imageChooser).setFiles(mediaFiles.png)
    const image = editorOf(page, 'body').locator('img')
    await expect(image).toHaveAttribute('src', /^\/api\/expression\/rich-media\/files\//)
    // An image that fails to load has a natural width of 0, so 1 shows that the uploaded file was
    // served back and decoded, not merely linked.
    await expect.poll(() => image.evaluate((element) => (element as HTMLImageElement).naturalWidth)).toBe(1)
    await expect(page.locator('.demo-toast-success')).toContainText('The image was added.')
    // The stored tag carries the source and no other attribute. The address is matched by pattern
    // because its last part differs with each upload.
    await expect.poll(async () => String(await lastValueOf(page, 'body'))).toMatch(/<img src="\/api\/expression\/rich-media\/files\/[\w-]+">/)

    const videoChooser = page.waitForEvent('filechooser')
    await field(page, 'body').locator('button.ql-video').click()
    await (await videoChooser).setFiles(mediaFiles.mp4)
    await expect(editorOf(page, 'body').locator('video')).toHaveAttribute('src', /^\/api\/expression\/rich-media\/files\//)
    await expect.poll(async () => String(await lastValueOf(page, 'body'))).toMatch(/<video class="ql-video" src="\/api\/expression\/rich-media\/files\/[\w-]+" controls="">/)
  })

  test('a file of the wrong kind is refused in the app with a toast', async ({ page }) => {
    // Records each POST from before the form opens, so an empty list at the end means that the
    // file was turned away without reaching the server.
    const uploads = recordRequests(page, (request) => request.method() === 'POST')
    await openForm(page, 'rich-text')
    const chooser = page.waitForEvent('filechooser')
    await field(page, 'body').locator('button.ql-image').click()
    // The chooser can be handed a file of another type, so the app has to check the kind itself.
    await (await chooser).setFiles(mediaFiles.text)
    await expect(page.locator('.demo-toast-error')).toContainText('Can not upload. Please check the file format')
    await expect(editorOf(page, 'body').locator('img')).toHaveCount(0)
    expect(uploads).toEqual([])
  })

  test('an upload the server refuses is logged, says why, and the text stays as it was', async ({ page }) => {
    const errors: string[] = []
    // Attached before the form opens, so that the upload error is collected whenever it is
    // written.
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text())
    })
    await openForm(page, 'rich-text')
    const refused = page.waitForResponse((response) => response.url().includes('/api/expression/rich-media/image'))
    const chooser = page.waitForEvent('filechooser')
    await field(page, 'body').locator('button.ql-image').click()
    await (await chooser).setFiles(mediaFiles.fakePng)
    // The file passes the app's own check, since a request is made, and is then refused by the
    // server with 415.
    expect((await refused).status()).toBe(415)
    await expect(page.locator('.demo-toast-info')).toContainText('Uploading the file…')
    // Polled because console messages reach the test separately from the response.
    await expect.poll(() => errors.some((text) => text.includes('media upload'))).toBe(true)
    await expect(page.locator('.demo-toast-error')).toContainText('Only image files can be uploaded here.')
    await expect(page.locator('.demo-toast-success')).toHaveCount(0)
    await expect(editorOf(page, 'body')).toHaveText('Hello team')
  })

  test.describe('media uploads that fail on the way', () => {
    // Each row gives the case name, the upload address that makes the server misbehave in that
    // way, and the toast expected for it. The texts differ so that a user can tell a server
    // failure, an unreadable or empty answer, a lost connection and a timeout apart.
    for (const [name, href, toast] of [
      ['a server error', '/api/uploads?fail=500', 'The portal could not store the file.'],
      ['a server error without a JSON body', '/api/uploads?fail=bare', 'The image could not be uploaded: the server failed (error 502). Please try again.'],
      ['a malformed answer', '/api/uploads?answer=malformed', "The image could not be uploaded: the server's answer could not be read. Please try again."],
      ['an empty answer', '/api/uploads?answer=empty', 'The image could not be uploaded: the server answered without an address for it. Please try again.'],
      ['a dropped connection', '/api/uploads?drop=1', 'The image could not be uploaded: the connection to the server failed. Please try again.'],
      ['a server that never answers', '/api/uploads?hang=1', 'The image could not be uploaded: the server did not answer in time. Please try again.'],
    ] as const) {
      test(`${name} is told, nothing of the text is lost, and the upload can be tried again`, async ({ page }) => {
        // Limits requests to 1500 ms, which ends the case without an answer quickly. It has to be
        // stored before the page loads.
        await page.addInitScript(() => localStorage.setItem('demo.requestTimeoutMs', '1500'))
        // Serves a form with a single field whose image address is the one under test. This must
        // come before openForm, which loads the form.
        await serveForm(page, 'rich-text', [{ id: 'body', type: 'html', state: 'input', label: 'Message', value: '<p>Kept text</p>', imagePostHref: href, toolbar: [['bold'], ['image']] }])
        const sent = recordRequests(page, (request) => request.method() === 'POST' && request.url().includes('/api/uploads'))
        await openForm(page, 'rich-text')
        await typeAtEnd(page, 'body', ' and more')
        // The second round repeats the first in full, which shows that a failed upload leaves the
        // button and chooser working.
        for (const attempt of [1, 2]) {
          const chooser = page.waitForEvent('filechooser')
          await field(page, 'body').locator('button.ql-image').click()
          await (await chooser).setFiles(mediaFiles.png)
          // Reaches 1 and then 2, so each round is known to have sent a request of its own.
          await expect.poll(() => sent.length).toBe(attempt)
          const failure = page.locator('.demo-toast-error')
          await expect(failure).toContainText(toast)
          // The toast is closed before the next round. Left open, it could satisfy the second
          // check without a new failure having been reported.
          await failure.getByRole('button', { name: 'Close' }).click()
          await expect(failure).toHaveCount(0)
        }
        // Includes the words typed before the first failure, so neither attempt put the editor
        // back to its loaded value.
        await expect(editorOf(page, 'body')).toHaveText('Kept text and more')
        await expect(editorOf(page, 'body').locator('img')).toHaveCount(0)
        await expectStoredValue(page, 'body', '<p>Kept text and more</p>')
      })
    }
  })

  test('an escaped value is shown as markup, and the rules show their messages', async ({ page }) => {
    await openForm(page, 'rich-text')
    await expect(editorOf(page, 'notes').locator('em')).toHaveText('value')
    await editorOf(page, 'notes').click()
    await page.keyboard.press('Control+End')
    await page.keyboard.type(' forbidden')
    await expect(field(page, 'notes').locator('.html-editor-field .v-messages')).toContainText('The word forbidden is not allowed.')
    // The rule's message is drawn as markup, so its emphasised word is a real b element.
    await expect(field(page, 'notes').locator('.html-editor-field .v-messages b')).toHaveText('forbidden')
    await page.keyboard.press('Control+A')
    await page.keyboard.press('Delete')
    // Clearing the editor has to store an empty string. Quill itself keeps an empty paragraph,
    // which would otherwise count as content and get past the required rule.
    await expectStoredValue(page, 'notes', '')
    await expect(field(page, 'notes').locator('.html-editor-field .v-messages')).toContainText('required')
  })

  test('pasted and typed markup never runs in either tab', async ({ page }) => {
    const check = await watchForXss(page)
    await openForm(page, 'rich-text')
    const editor = editorOf(page, 'notes')
    // The payloads pile up in the editor, since nothing is cleared between pastes, and the typed
    // ones are added after them.
    for (const [payload] of xssPayloads) {
      await editor.click()
      await pasteInto(editor, payload, payload)
    }
    for (const [payload] of xssPayloads) {
      await editor.click()
      await page.keyboard.press('Control+End')
      await page.keyboard.insertText(payload)
    }
    await editor.click()
    // Sent key by key, unlike the inserted payloads, and expected to show as literal text.
    await page.keyboard.type('<img src=x onerror="window.__xss=1">')
    await expect(editor).toContainText('<img src=x onerror="window.__xss=1">')
    await field(page, 'body').locator('.html-editor-tab-html').click()
    const textarea = field(page, 'body').locator('textarea')
    // Each fill replaces the whole content, so the last payload is what remains when the visual
    // tab is opened and draws it.
    for (const [payload] of xssPayloads) await textarea.fill(payload)
    await field(page, 'body').locator('.html-editor-tab-visual').click()
    await expect(editorOf(page, 'body')).toBeVisible()
    // Comes last, so that it covers the pastes, the typing and the switch between tabs together.
    await check()
  })
})
