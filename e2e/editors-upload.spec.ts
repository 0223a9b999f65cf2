/*
 * Follows files through the upload field: choosing, sending, showing, opening, deleting, and the
 * ways an upload can fail. The form learns of it through two logs: file-upload-inprogress, which
 * gets true at the start and false at the end, and input, which gets the file id or null. Most
 * tests compare both with what is on screen, and a failed upload must bring the choose button
 * back. Routes, replaced forms and request recorders are set up before the file is chosen, or the
 * first request would escape them.
 */
import { expect, test, type Page } from '@playwright/test'
import { directions, watchForXss } from './support/demo'
import { fieldOf, logged, openEditors, serveForm } from './support/editors'
import { recordRequests } from './support/requests'

// A 1x1 PNG.
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Clicks the choose button and hands the file to the browser's file dialog. The wait starts before
 * the click, because the dialog's event could otherwise pass unnoticed.
 */
async function chooseFile(page: Page, fieldId: string, file: { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser')
  await fieldOf(page, 'upload', fieldId).locator('.field-upload-choose button').click()
  await (await chooser).setFiles(file)
}

const text = (name: string, body = 'hello') => ({ name, mimeType: 'text/plain', buffer: Buffer.from(body) })

test.describe('upload field', () => {
  for (const direction of directions) {
    test(`choose, upload, show, open and delete a file (${direction})`, async ({ page, context }) => {
      await openEditors(page, 'editors-upload', direction)
      const field = fieldOf(page, 'upload', 'u1')
      await expect(field.locator('input[type="file"]')).toHaveAttribute('accept', 'image/*,.pdf,.txt,.bin')
      await chooseFile(page, 'u1', text('notes.txt', 'Meeting notes'))
      await expect(field.locator('.upload-file-name')).toHaveText('notes.txt')
      // While a file is present the choose button is gone, so the field takes one file at a time.
      await expect(field.locator('.field-upload-choose')).toHaveCount(0)
      await expect.poll(() => logged(page, 'file-upload-inprogress')).toEqual([true, false])
      const [change] = (await logged(page, 'input')) as { value: string }[]
      // The value is an id of 36 hexadecimal digits and hyphens, not the file name. It is used
      // again below to recognise the address of the stored file.
      expect(change.value).toMatch(/^[0-9a-f-]{36}$/)
      // Opening the entry shows the stored file in a window of its own.
      const opened = context.waitForEvent('page')
      await field.locator('.upload-file-card').click()
      const viewer = await opened
      await viewer.waitForLoadState()
      expect(viewer.url()).toContain(`/api/uploads/${change.value}/notes.txt`)
      expect(await viewer.locator('body').textContent()).toContain('Meeting notes')
      // The viewer window must have no handle on the form's window.
      expect(await viewer.evaluate(() => window.opener)).toBeNull()
      await viewer.close()
      // Deleting returns to the choose button and reports nulls.
      await field.getByRole('button', { name: 'delete-file' }).click()
      await expect(field.locator('.field-upload-choose button')).toBeVisible()
      await expect(field.locator('.upload-file-name')).toHaveCount(0)
      // Only the last entry is compared, since the upload before has already left one with the id.
      await expect.poll(async () => (await logged(page, 'input')).at(-1)).toEqual({ value: null })
      // The same file again starts a new upload.
      await chooseFile(page, 'u1', text('notes.txt', 'Meeting notes'))
      await expect(field.locator('.upload-file-name')).toHaveText('notes.txt')
      // The first true and false belong to the first upload, the single false to the deletion, and
      // the last pair to the second upload. The deletion therefore reports that nothing is in
      // progress, even though nothing was.
      await expect.poll(() => logged(page, 'file-upload-inprogress')).toEqual([true, false, false, true, false])
    })
  }

  test('a picture shows as a preview from its stored address', async ({ page }) => {
    await openEditors(page, 'editors-upload')
    // The extension is in capitals, so a check for pictures that goes by the name has to ignore
    // case.
    await chooseFile(page, 'u1', { name: 'dot.PNG', mimeType: 'image/png', buffer: png })
    const image = fieldOf(page, 'upload', 'u1').locator('.upload-file-image img')
    await expect(image).toHaveAttribute('alt', 'Attachment preview')
    // The natural width is 0 until the picture has loaded, and stays 0 if it is broken. A width of
    // 1 proves that the stored 1x1 picture arrived.
    await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1)
  })

  test('a file that fails the rules is refused before anything is sent', async ({ page }) => {
    // Only POST requests to the upload address are recorded, so the page's other traffic cannot
    // disturb the count.
    const sent = recordRequests(page, (request) => request.method() === 'POST' && request.url().includes('/api/uploads'))
    await openEditors(page, 'editors-upload')
    await chooseFile(page, 'u2', text('notes.txt'))
    await expect(page.locator('.demo-toast-error')).toContainText('Files of this type cannot be uploaded here. Allowed: pdf.')
    await expect.poll(() => logged(page, 'input')).toEqual([{ value: null }])
    // Checked after the toast and the null, when the refusal is complete and a request would
    // already have been recorded.
    expect(sent).toHaveLength(0)
  })

  test.describe('failed uploads', () => {
    for (const [name, fieldId, toast] of [
      ['over the portal\'s size limit', 'u3', 'The file is larger than the limit of 1024 bytes.'],
      ['refused by the portal', 'u4', 'The portal could not store the file.'],
    ] as const) {
      test(`an upload ${name} is cleared and its message shown`, async ({ page }) => {
        await openEditors(page, 'editors-upload')
        // The file of 4096 bytes is over the limit of 1024 that u3 reports. The same file serves
        // u4, whose refusal has another message.
        await chooseFile(page, fieldId, { name: 'big.bin', mimeType: 'application/octet-stream', buffer: Buffer.alloc(4096, 7) })
        await expect(page.locator('.demo-toast-alert')).toContainText(toast)
        // The nulls of the cleared field, then the bare null that FormField passes on without a value.
        await expect.poll(() => logged(page, 'input')).toEqual([{ value: null }, {}])
        // The closing false matters as much as the toast: without it the form would go on
        // believing that an upload is running.
        await expect.poll(() => logged(page, 'file-upload-inprogress')).toEqual([true, false])
        await expect(fieldOf(page, 'upload', fieldId).locator('.field-upload-choose button')).toBeVisible()
      })
    }

    test('a refusal whose message is only markup shows the plain fallback text, never an empty toast', async ({ page }) => {
      const check = await watchForXss(page)
      // The pattern ends in wildcards, so it also matches the address with a query. The message
      // consists of markup alone, which leaves no text to show once the markup is taken out.
      await page.route('**/api/uploads**', (route) =>
        route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ message: '<img src=x onerror="window.__xss=1">' }) }),
      )
      await serveForm(page, 'editors-upload', [{ id: 'u1', type: 'upload', label: 'Attachment', uploadButtonText: 'Attach a file', uploadLink: { href: '/api/uploads' } }])
      await openEditors(page, 'editors-upload')
      await chooseFile(page, 'u1', text('a.txt'))
      await expect(page.locator('.demo-toast-alert .demo-toast-text')).toHaveText('Something went wrong. Please try again.')
      await expect(fieldOf(page, 'upload', 'u1').locator('.field-upload-choose button')).toBeVisible()
      await check()
    })

    // Failures that carry no message of their own still say why the file went away.
    for (const [name, href, toast] of [
      ['a dropped connection', '/api/uploads?drop=1', 'the connection to the server failed'],
      ['a server error without a JSON body', '/api/uploads?fail=bare', 'the server failed (error 502)'],
      ['a server that never answers', '/api/uploads?hang=1', 'the server did not answer in time'],
    ] as const) {
      test(`${name} clears the file, says why, and the file can be sent again`, async ({ page }) => {
        // An init script runs before the page's own scripts, so the timeout of 3000 ms is already
        // stored when the page starts. It keeps the case without an answer short.
        await page.addInitScript(() => localStorage.setItem('demo.requestTimeoutMs', '3000'))
        const upload = { id: 'u1', type: 'upload', label: 'Attachment', uploadButtonText: 'Attach a file', uploadLink: { href } }
        await serveForm(page, 'editors-upload', [upload])
        // Each upload request is recorded by its query string, but only the number of entries is
        // used below.
        const sent = recordRequests(page, (request) => request.method() === 'POST' && request.url().includes('/api/uploads'), (request) => new URL(request.url()).search)
        await openEditors(page, 'editors-upload')
        await chooseFile(page, 'u1', text('a.txt'))
        // Only the hanging request lasts long enough to be watched while it runs.
        if (href.includes('hang')) await expect(fieldOf(page, 'upload', 'u1').locator('.loading-spinner')).toBeVisible()
        await expect(page.locator('.demo-toast-alert')).toContainText(toast)
        await expect(page.locator('.demo-toast-alert')).toContainText('Please try again.')
        await expect(fieldOf(page, 'upload', 'u1').locator('.loading-spinner')).toHaveCount(0)
        await expect.poll(() => logged(page, 'file-upload-inprogress')).toEqual([true, false])
        await expect.poll(() => logged(page, 'input')).toEqual([{ value: null }, {}])
        // Trying again sends the file once more.
        await chooseFile(page, 'u1', text('a.txt'))
        // One request from the first try and one from the second make two. A field still stuck in
        // the failed upload would leave it at one.
        await expect.poll(() => sent.length).toBe(2)
      })
    }

    test('a failure while the form is disabled still ends the upload for the form', async ({ page }) => {
      // The promise runs its function at once, so release is set before anything can call it. The
      // exclamation mark tells TypeScript so.
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      await page.route('**/api/uploads', async (route) => {
        // The answer is held back until release is called, which gives the test time to disable
        // the form while the upload is running.
        await held
        await route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ error: 'Stored nowhere.' }) })
      })
      await openEditors(page, 'editors-upload')
      await chooseFile(page, 'u1', text('a.txt'))
      // Seeing the spinner first makes sure that the upload began before the form is disabled.
      await expect(fieldOf(page, 'upload', 'u1').locator('.loading-spinner')).toBeVisible()
      await page.locator('.demo-disable-switch input').click()
      release()
      await expect(page.locator('.demo-toast-alert')).toContainText('Stored nowhere.')
      // The form must get its closing false even though it was disabled when the failure arrived.
      await expect.poll(() => logged(page, 'file-upload-inprogress')).toEqual([true, false])
      await expect(fieldOf(page, 'upload', 'u1').locator('.loading-spinner')).toHaveCount(0)
    })
  })

  test('an answer without an address still reports the file id, and the form learns no address', async ({ page }) => {
    await openEditors(page, 'editors-upload')
    await chooseFile(page, 'u7', text('scan.txt'))
    await expect(fieldOf(page, 'upload', 'u7').locator('.upload-file-name')).toHaveText('scan.txt')
    const [change] = (await logged(page, 'input')) as { value: string }[]
    expect(change.value).toMatch(/^[0-9a-f-]{36}$/)
    // The pattern matches any address that is not empty, so the check passes when the attribute is
    // missing or empty.
    await expect(fieldOf(page, 'upload', 'u7').locator('.upload-file-card')).not.toHaveAttribute('href', /.+/)
  })

  for (const direction of directions) {
    test(`the read-only view shows the file or the default entry (${direction})`, async ({ page, context }) => {
      await openEditors(page, 'editors-upload', direction)
      const handbook = fieldOf(page, 'upload', 'u5', 'view')
      await expect(handbook.locator('.field-label')).toHaveText('Handbook')
      await expect(handbook.locator('.field-description')).toHaveText('Read before signing')
      await expect(handbook.getByRole('button', { name: 'delete-file' })).toHaveCount(0)
      const opened = context.waitForEvent('page')
      await handbook.locator('.upload-file-card').click()
      const viewer = await opened
      await viewer.waitForLoadState()
      expect(await viewer.locator('body').textContent()).toContain('The handbook')
      await viewer.close()
      const empty = fieldOf(page, 'upload', 'u8', 'view')
      await expect(empty.locator('.upload-file-icon .mdi-file-outline')).toBeVisible()
      // The entry without a file still draws its icon, with an empty name beside it.
      await expect(empty.locator('.upload-file-name')).toHaveText('')
    })
  }

  test('an address with another scheme is never opened', async ({ page, context }) => {
    const opened: string[] = []
    // Collects windows from before the page opens, so one that appears at any step of the test is
    // caught.
    context.on('page', (other) => opened.push(other.url()))
    await openEditors(page, 'editors-upload')
    const bad = fieldOf(page, 'upload', 'u6')
    await expect(bad.locator('.upload-file-card')).not.toHaveAttribute('href', /.+/)
    await bad.locator('.upload-file-name').click()
    // The name and a spot near the card's corner are clicked separately, since either could react
    // on its own.
    await bad.locator('.upload-file-card').click({ position: { x: 20, y: 20 } })
    // The marker on window stays undefined as long as no script from the address has run.
    expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
    expect(opened).toEqual([])
  })

  test('inside the phone app the file opens natively, with the loading message until it is open', async ({ page, context }) => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    // The file is held back until release is called. Otherwise it could arrive so fast that the
    // loading message is gone before it can be seen.
    await page.route('**/static/editors/handbook.txt', async (route) => {
      await held
      await route.continue()
    })
    await openEditors(page, 'editors-upload', 'ltr', 'android')
    const handbook = fieldOf(page, 'upload', 'u5', 'view')
    // On phones the entry does not link to the address itself.
    await expect(handbook.locator('.upload-file-card')).not.toHaveAttribute('href', /.+/)
    await handbook.locator('.upload-file-card').click()
    await expect(handbook.locator('.loading-message')).toBeVisible()
    // The wait begins before release, because the window is expected as soon as the held file gets
    // through.
    const opened = context.waitForEvent('page')
    release()
    const viewer = await opened
    await expect(handbook.locator('.loading-message')).toHaveCount(0)
    expect(viewer.url()).toContain('/static/editors/handbook.txt')
  })
})
