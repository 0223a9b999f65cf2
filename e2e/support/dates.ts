// Helpers for the date, range and colour field tests.
import { expect, type Locator, type Page } from '@playwright/test'
import { eventLog } from './demo'

/** The field element by the class FormField gives it: type, state when set, id. */
export const dateField = (page: Page, id: string, state?: string) => page.locator(`.field-date-${state ? `${state}-` : ''}${id}`)
/** The text input a person types in. A set of dates keeps a hidden input per chip ahead of it. */
export const dateInput = (page: Page, id: string) => dateField(page, id).locator('input:not([type="hidden"])').first()

/** The field's own menu, found through the input's aria-controls: another field's menu may still be fading out. */
export async function dateMenuOf(page: Page, id: string): Promise<Locator> {
  const menuId = await dateInput(page, id).getAttribute('aria-controls')
  expect(menuId, `the input of ${id} names its menu`).toBeTruthy()
  return page.locator(`[id="${menuId}"] .field-date-menu`)
}

/** Opens the date menu of a field and waits until its picker is drawn. */
export async function openDateMenu(page: Page, id: string): Promise<Locator> {
  await expect(dateField(page, id)).toBeVisible()
  await dateInput(page, id).click()
  const menu = await dateMenuOf(page, id)
  await expect(menu.locator('.field-date-gregorian-picker, .field-date-hijri-picker')).toBeVisible()
  return menu
}

export const gregorianDay = (menu: Locator, isoDate: string) => menu.locator(`button[id$="-day-${isoDate}"]`)
export const hijriDay = (menu: Locator, hijri: string) => menu.locator(`button[data-date="${hijri}"]`)

/** The logged "input" payloads of one field, oldest first. */
export async function inputsOf(page: Page, fieldId: string): Promise<unknown[]> {
  const texts = await eventLog(page).filter({ has: page.locator('strong', { hasText: /^input$/ }) }).locator('.demo-event-payload').allTextContents()
  return texts
    .map((text) => JSON.parse(text) as { payload: { value?: unknown; path?: string }; field: unknown })
    .filter((entry) => entry.field === fieldId)
    .map((entry) => (entry.payload.path !== undefined ? entry.payload : entry.payload.value))
    .reverse()
}

export async function expectInputs(page: Page, fieldId: string, expected: unknown[]): Promise<void> {
  await expect.poll(() => inputsOf(page, fieldId)).toEqual(expected)
}
