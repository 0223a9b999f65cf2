// Helpers for the browser tests of the time, upload and button editors on their demo page.
import { expect, type Page } from '@playwright/test'
import { openDemo, type Direction } from './demo'

export type Platform = 'web' | 'android' | 'ios'

/** Opens one of the editor forms on the editors page and waits until its fields are drawn. */
export async function openEditors(page: Page, form: 'editors-time' | 'editors-upload' | 'editors-buttons', direction: Direction = 'ltr', platform: Platform = 'web'): Promise<void> {
  await openDemo(page, `/editors?form=${form}&platform=${platform}`, direction)
  await expect(page.locator('.demo-form-fields .form-field').first()).toBeVisible()
}

/** Serves a form of our own in place of a fixture. */
export async function serveForm(page: Page, id: string, fields: unknown[]): Promise<void> {
  await page.route(`**/api/forms/${id}`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ title: id, fields }) }))
}

/** The payloads of the logged events of one name, oldest first. */
export async function logged(page: Page, name: string): Promise<unknown[]> {
  const texts = await page.locator(`.demo-event-log .demo-event[data-event="${name}"] .demo-event-payload`).allTextContents()
  return texts.reverse().map((text) => (text === 'undefined' ? undefined : JSON.parse(text)))
}

/** The field element of a field id ("field-time-t1" ...). */
export function fieldOf(page: Page, type: string, id: string, state?: string) {
  return page.locator(`.field-${type}${state ? `-${state}` : ''}-${id}`)
}

/** Makes the web view report that it has no time input of its own, as older web views do. */
export async function withoutTimeInput(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const descriptor = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'type')!
    Object.defineProperty(HTMLInputElement.prototype, 'type', {
      configurable: true,
      get() {
        const type = descriptor.get!.call(this)
        return type === 'time' ? 'text' : type
      },
      set(value: string) {
        descriptor.set!.call(this, value === 'time' ? 'text' : value)
      },
    })
  })
}
