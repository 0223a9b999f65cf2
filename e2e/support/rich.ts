// Helpers for the browser tests of the expression, rich-text and mention-token editors.
import { expect, type Locator, type Page } from '@playwright/test'

/** The newest value the form page logged for a field, or undefined when none came yet. */
export async function lastValueOf(page: Page, fieldId: string): Promise<unknown> {
  const payloads = await page.locator('.demo-event-log .demo-event[data-event="input"] .demo-event-payload').allTextContents()
  for (const text of payloads) {
    const entry = JSON.parse(text) as { payload?: { value?: unknown }; field?: unknown }
    if (entry.field === fieldId) return entry.payload?.value ?? null
  }
  return undefined
}

/** Waits until the newest logged value of a field equals `expected`. */
export async function expectStoredValue(page: Page, fieldId: string, expected: unknown): Promise<void> {
  await expect.poll(() => lastValueOf(page, fieldId)).toEqual(expected)
}

export function fieldRoot(page: Page, type: string, id: string): Locator {
  return page.locator(`.field-${type}-input-${id}, .field-${type}-view-${id}`).first()
}

/** Puts the caret at the end of a content-editable area. */
export async function caretToEnd(area: Locator): Promise<void> {
  await area.click()
  await area.evaluate((element) => {
    ;(element as HTMLElement).focus()
    const range = document.createRange()
    range.selectNodeContents(element)
    range.collapse(false)
    const selection = window.getSelection()!
    selection.removeAllRanges()
    selection.addRange(range)
  })
}

/** Pastes text (and optionally markup) into the focused element as a user's paste does. */
export async function pasteInto(target: Locator, text: string, html = text): Promise<void> {
  await target.evaluate(
    (element, [plain, markup]) => {
      const data = new DataTransfer()
      data.setData('text/plain', plain)
      data.setData('text/html', markup)
      const focused = element.querySelector('[contenteditable="true"]') ?? element
      ;(focused as HTMLElement).focus()
      focused.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    },
    [text, html] as const,
  )
}

/** A tiny valid PNG, an MP4 header and a text file posing as an image. */
export const mediaFiles = {
  png: {
    name: 'dot.png',
    mimeType: 'image/png',
    buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64'),
  },
  mp4: { name: 'clip.mp4', mimeType: 'video/mp4', buffer: Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(16)]) },
  text: { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('just text') },
  fakePng: { name: 'fake.png', mimeType: 'image/png', buffer: Buffer.from('not really a picture') },
}
