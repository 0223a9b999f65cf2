// Helpers for browser tests against the demo shell.
import { expect, type Page } from '@playwright/test'
import payloads from '../fixtures/xss-payloads.json' with { type: 'json' }

export const xssPayloads = payloads.payloads as [markup: string, survivingText: string][]

export type Direction = 'ltr' | 'rtl'
export const directions: Direction[] = ['ltr', 'rtl']

/** Opens a demo route ("/forms?form=showcase") in the given direction. */
export async function openDemo(page: Page, route: string, direction: Direction = 'ltr'): Promise<void> {
  await page.goto(`/#${route.startsWith('/') ? route : `/${route}`}`)
  await expect(page.locator('.v-application')).toBeVisible()
  await setDirection(page, direction)
}

export async function setDirection(page: Page, direction: Direction): Promise<void> {
  const app = page.locator('.v-application')
  const current = (await app.getAttribute('data-direction')) as Direction
  if (current !== direction) await page.locator('.demo-rtl-switch input').click()
  await expect(app).toHaveAttribute('data-direction', direction)
}

/** Opens a fixture form on the forms page and waits until it is drawn. */
export async function openForm(page: Page, formId: string, direction: Direction = 'ltr'): Promise<void> {
  await openDemo(page, `/forms?form=${encodeURIComponent(formId)}`, direction)
  await expect(page.locator('.demo-form-fields')).toBeAttached()
  await expect(page.locator('.demo-form-loading')).toHaveCount(0)
}

/** Records script side effects of XSS payloads: a global set, or a dialog opened. */
export async function watchForXss(page: Page): Promise<() => Promise<void>> {
  const dialogs: string[] = []
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message())
    void dialog.dismiss()
  })
  return async () => {
    expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
    expect(dialogs).toEqual([])
  }
}

/** The logged events of the form page, newest first. */
export function eventLog(page: Page) {
  return page.locator('.demo-event-log .demo-event')
}

export type ThemeName = 'orvanta' | 'forest'
export const themeNames: ThemeName[] = ['orvanta', 'forest']

/** Picks a theme with the top bar's theme select, as a person would. */
export async function setTheme(page: Page, theme: ThemeName): Promise<void> {
  const app = page.locator('.v-application')
  if ((await app.getAttribute('data-theme')) === theme) return
  await page.locator('.demo-theme-select').click()
  await page.getByRole('option', { name: theme }).click()
  await expect(app).toHaveAttribute('data-theme', theme)
}

/**
 * Waits until no transition or finite animation runs: a scan then sees colours as they stay,
 * and a click lands where its target stays.
 */
export async function waitForSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  )
}
