// Helpers for the browser tests of the text, select, range and rating fields.
import { expect, type Locator, type Page } from '@playwright/test'
import { eventLog } from './demo'

/** The root element of a field, found by its type-state-id class. */
export function field(page: Page, type: string, id: string, state?: string): Locator {
  return page.locator(`.field-${type}${state ? `-${state}` : ''}-${id}`)
}

/** The payloads of the "input" events that a field reported, newest first. */
export async function inputsOf(page: Page, id: string): Promise<unknown[]> {
  const texts = await eventLog(page).filter({ has: page.locator('strong', { hasText: /^input$/ }) }).locator('.demo-event-payload').allTextContents()
  return texts
    .map((text) => JSON.parse(text) as { payload: { value: unknown }; field: unknown })
    .filter((entry) => String(entry.field) === id)
    .map((entry) => entry.payload.value)
}

/** Waits until the newest value a field reported equals `value`. */
export async function expectReported(page: Page, id: string, value: unknown): Promise<void> {
  await expect.poll(async () => (await inputsOf(page, id))[0]).toEqual(value)
}

/** The open menu of a select-like control. */
export function openMenu(page: Page): Locator {
  return page.locator('.v-overlay--active .v-list')
}
