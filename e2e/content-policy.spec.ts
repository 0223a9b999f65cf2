import { expect, test, type Page } from '@playwright/test'
import { openDemo, openForm } from './support/demo'
import { bubbles, fakeMicrophone, openChat, sendTyped } from './support/chat'
import { fieldOf, openEditors } from './support/editors'
import { openDateMenu } from './support/dates'
import { openPhoneApp } from './support/device'
import { handlerRefusalMessage } from './support/handler-refusals'

// The pages carry a Content-Security-Policy. Every tab, every fixture form, the chat with its
// voice scripts and encoding worker, and the document viewer must run under it with nothing
// refused: a refusal is either a policy that is too tight or a load that should not happen.

test.use(fakeMicrophone())

interface Refusal {
  directive: string
  blocked: string
  /** Where in which script it was refused, as "address:line:column". */
  source: string
}

/** Records every refusal of the policy, in every page of the context, from the first script on. */
async function watchPolicy(page: Page): Promise<() => Refusal[]> {
  const refusals: Refusal[] = []
  await page.context().exposeBinding('__policyRefused', (_source, refusal: Refusal) => refusals.push(refusal))
  await page.context().addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __policyRefused: (refusal: unknown) => void }).__policyRefused
      void report({ directive: event.effectiveDirective, blocked: event.blockedURI, source: `${event.sourceFile}:${event.lineNumber}:${event.columnNumber}` })
    })
  })
  const listen = (target: Page) =>
    target.on('console', (message) => {
      const { url, lineNumber, columnNumber } = message.location()
      if (/Content[- ]Security[- ]Policy/i.test(message.text())) refusals.push({ directive: 'console', blocked: message.text(), source: `${url}:${lineNumber}:${columnNumber}` })
    })
  listen(page)
  page.context().on('page', listen)
  return () => refusals
}

const isHandlerRefusal = (refusal: Refusal) =>
  (refusal.directive === 'script-src-attr' && refusal.blocked === 'inline') || (refusal.directive === 'console' && handlerRefusalMessage.test(refusal.blocked))

const isScriptRefusal = (refusal: Refusal) => refusal.directive === 'script-src-elem' || (refusal.directive === 'console' && /inline script/i.test(refusal.blocked))

/**
 * Where the shell's sanitiser parses markup, found by handing it a handler: the browser may
 * refuse a handler attribute there while the markup is still being cleaned. An inline script
 * is refused after it, and each channel (the event, the console) keeps its order, so once the
 * script's refusals have come in, the handler's have too, if the browser reports them at all.
 * Returns a test that holds for the sanitiser's handler refusals and for the probe's own.
 */
async function probeSanitiser(page: Page, refused: () => Refusal[]): Promise<(refusal: Refusal) => boolean> {
  const before = refused().length
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: { $sanitize: (html: string) => string } } } }).__vue_app__
    app.config.globalProperties.$sanitize('<b onclick="void 0">probe</b>')
    const script = document.createElement('script')
    script.textContent = 'void 0'
    document.body.append(script)
    script.remove()
  })
  const probed = () => refused().slice(before)
  await expect.poll(() => probed().filter(isScriptRefusal).length).toBe(2)
  const cleaning = new Set(probed().filter(isHandlerRefusal).map((refusal) => refusal.source))
  const probe = new Set(probed().filter(isScriptRefusal).map((refusal) => refusal.source))
  return (refusal) => (isHandlerRefusal(refusal) && cleaning.has(refusal.source)) || (isScriptRefusal(refusal) && probe.has(refusal.source))
}

const formIds = async (page: Page) => {
  const response = await page.request.get('/api/forms')
  const body = (await response.json()) as { forms?: { id: string }[] } | { id: string }[]
  return (Array.isArray(body) ? body : (body.forms ?? [])).map((form) => form.id)
}

test.describe('content security policy', () => {
  test.describe('is in force', () => {
    // The second origin is the same server under another name: refused without leaving the machine.
    const attempts: [name: string, directive: string, attempt: (secondOrigin: string) => Promise<unknown>][] = [
      ['an inline script', 'script-src-elem', async () => {
        const script = document.createElement('script')
        script.textContent = 'window.__ran = true'
        document.body.append(script)
      }],
      ['a script of another origin', 'script-src-elem', (origin) => new Promise((resolve) => {
        const script = document.createElement('script')
        script.src = `${origin}/registerSW.js`
        script.onerror = resolve
        document.body.append(script)
      })],
      ['a request to another origin', 'connect-src', (origin) => fetch(`${origin}/api/forms`).catch(() => undefined)],
      ['an object element', 'object-src', async (origin) => {
        const object = document.createElement('object')
        object.data = `${origin}/icon.svg`
        document.body.append(object)
      }],
    ]
    for (const [name, directive, attempt] of attempts) {
      test(`${name} is refused and reported`, async ({ page, baseURL }) => {
        const refused = await watchPolicy(page)
        await openDemo(page, '/forms')
        await page.evaluate(`(${attempt.toString()})(${JSON.stringify(`http://127.0.0.1:${new URL(baseURL!).port}`)})`)
        await expect.poll(() => refused().map((refusal) => refusal.directive)).toContain(directive)
        expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined()
      })
    }
  })

  test('every tab and every fixture form run with nothing refused', async ({ page }) => {
    test.slow()
    const refused = await watchPolicy(page)
    await openDemo(page, '/forms')
    const fromSanitiser = await probeSanitiser(page, refused)
    // What each tab draws once its lazily loaded parts have arrived.
    const drawn: Record<string, string> = {
      Forms: '.demo-form-fields .form-field',
      'Read-only view': '.demo-field-views .demo-field-view',
      'Time, upload, buttons': '.demo-form-fields .form-field',
      Calendar: '.list-calendar .calendar-event-row',
      'Reorder list': '.demo-reorder-main .reorder-tree-node',
      Charts: '.demo-chart svg text',
      Chat: '.demo-chat-open-window',
      Device: '.device-page',
    }
    const tabs = page.locator('.demo-nav .v-tab')
    await expect(tabs).toHaveCount(Object.keys(drawn).length)
    for (const title of await tabs.allTextContents()) {
      await tabs.filter({ hasText: title.trim() }).click()
      await expect(page.locator('.demo-page-title')).toHaveText(title.trim())
      await expect(page.locator(drawn[title.trim()]).first()).toBeVisible()
    }
    // The phone-app mode restarts the app with the container's plugins.
    await openPhoneApp(page, 'android')
    for (const id of await formIds(page)) {
      await openForm(page, id)
    }
    // Only handlers are refused, where the sanitiser parses the markup that carries them.
    expect(refused().filter((refusal) => !fromSanitiser(refusal))).toEqual([])
  })

  test('the lazily loaded editors, calendars and pictures load with nothing refused', async ({ page }) => {
    const refused = await watchPolicy(page)
    // The Islamic calendar adds its language files and correction data by script element.
    await openForm(page, 'dates-islamic')
    const menu = await openDateMenu(page, 'hijri')
    await expect(menu.locator('button[data-date]').first()).toBeVisible()
    await page.keyboard.press('Escape')
    await openForm(page, 'rich-text')
    await expect(page.locator('.ql-editor').first()).toBeVisible()
    // An uploaded picture is shown from its stored address.
    await openEditors(page, 'editors-upload')
    const chooser = page.waitForEvent('filechooser')
    await fieldOf(page, 'upload', 'u1').locator('.field-upload-choose button').click()
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')
    await (await chooser).setFiles({ name: 'dot.png', mimeType: 'image/png', buffer: png })
    await expect(fieldOf(page, 'upload', 'u1').locator('img.upload-file-picture')).toHaveJSProperty('complete', true)
    expect(refused()).toEqual([])
  })

  test('the chat loads its scripts and worker, and a spoken answer plays, with nothing refused', async ({ page }) => {
    const refused = await watchPolicy(page)
    await openChat(page)
    await sendTyped(page, 'hello')
    await expect(bubbles(page, 'received')).toHaveCount(1)
    await expect(page.locator('.chat-bot-footer')).not.toHaveClass(/\bno-mic\b/)
    await page.locator('.chat-window .chat-mic').click()
    await expect(bubbles(page, 'received')).toHaveCount(2, { timeout: 15_000 })
    await expect(page).toHaveURL(/#\/page\/bookings\/42$/, { timeout: 10_000 })
    expect(refused()).toEqual([])
  })

  test('an unreachable chat back end fails as a network failure, not as a refused address', async ({ page }) => {
    const refused = await watchPolicy(page)
    await openChat(page, 'ltr', 'unreachable')
    await sendTyped(page, 'hello')
    await expect(page.locator('.demo-toast-error .demo-toast-text')).toHaveText('Sorry, your message could not be sent. Please try again.')
    expect(refused()).toEqual([])
  })

  test('the document viewer draws its own and the portal’s documents with nothing refused', async ({ page, baseURL }) => {
    const refused = await watchPolicy(page)
    const port = new URL(baseURL!).port
    await page.goto(`http://localhost:${port}/viewer.html`)
    await expect(page.locator('body')).toHaveAttribute('data-viewer-state', 'loaded')
    await expect(page.locator('.textLayer').first()).toContainText('Welcome')
    // A viewer on a second origin opens the portal's file.
    await page.goto(`http://127.0.0.1:${port}/viewer.html?file=${encodeURIComponent(`http://localhost:${port}/static/device/report.pdf`)}`)
    await expect(page.locator('body')).toHaveAttribute('data-viewer-state', 'loaded')
    await expect(page.locator('.textLayer').first()).toContainText('Portal report')
    expect(refused()).toEqual([])
  })
})
