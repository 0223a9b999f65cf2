// Helpers for the device page: the phone-app mode, the container panel and its logs.
import { expect, type Locator, type Page } from '@playwright/test'
import { openDemo, type Direction } from './demo'

export type PhoneMode = 'android' | 'ios'

/** Opens the device page in a phone-app mode (the switch restarts the app). */
export async function openPhoneApp(page: Page, mode: PhoneMode, direction: Direction = 'ltr'): Promise<void> {
  await openDemo(page, '/device', direction)
  await page.locator(`.device-mode [data-mode="${mode}"]`).click()
  await expect(page.locator(`.device-page[data-mode="${mode}"]`)).toBeVisible()
  await expect(page.locator('.device-call')).not.toHaveCount(0)
  if (direction === 'rtl') {
    // The reload keeps the mode but starts left to right, as a fresh app does.
    const { setDirection } = await import('./demo')
    await setDirection(page, 'rtl')
  }
}

export async function fireDeviceReady(page: Page): Promise<void> {
  await page.locator('.device-fire-ready').click()
  await expect(page.locator('.device-ready-state')).toHaveAttribute('data-ready', 'true')
}

export function callLog(page: Page): Locator {
  return page.locator('.device-call-log .device-call')
}

export async function callNames(page: Page): Promise<string[]> {
  return callLog(page).allInnerTexts()
}

export function navigations(page: Page): Locator {
  return page.locator('.device-navigations .device-navigation')
}

export async function fillPush(page: Page, fields: Partial<Record<'message' | 'link' | 'href' | 'page' | 'objectId' | 'count', string>>, foreground = false): Promise<void> {
  for (const key of ['message', 'link', 'href', 'page', 'objectId', 'count'] as const) {
    await page.locator(`.device-push-${key} input`).fill(fields[key] ?? '')
  }
  const toggle = page.locator('.device-push-foreground input')
  if ((await toggle.isChecked()) !== foreground) await toggle.click()
}

export async function sendPush(page: Page, fields: Parameters<typeof fillPush>[1], foreground = false): Promise<void> {
  await fillPush(page, fields, foreground)
  await page.locator('.device-push-send').click()
}

export async function setSwitch(page: Page, className: string, on: boolean): Promise<void> {
  const input = page.locator(`.${className} input`)
  if ((await input.isChecked()) !== on) await input.click()
  await expect(input).toBeChecked({ checked: on })
}

/** Picks an item of a control-kit select by its text. */
export async function choose(page: Page, className: string, text: string): Promise<void> {
  await page.locator(`.${className} .v-field`).click()
  // Only the menu that is open: one still closing from an earlier choice takes no clicks.
  await page.locator('.v-overlay-container .v-overlay--active .v-list-item').filter({ hasText: text }).first().click()
  await expect(page.locator(`.${className}`)).toContainText(text)
}

export function secureEntry(page: Page, key: string): Locator {
  return page.locator(`.device-secure-entry[data-key="${key}"] .device-secure-value`)
}
