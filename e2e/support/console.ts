// What the page said on its console, gathered from the moment a test starts listening: the
// browser tests read it to prove that a screen draws without a warning, or that a failure
// was logged where the user sees nothing.
import type { ConsoleMessage, Page } from '@playwright/test'

export type ConsoleKind = ReturnType<ConsoleMessage['type']>

/**
 * The page's console messages of the given kinds (every kind when none are given) as
 * "kind: text", and with `pageErrors` its uncaught errors as "page error: message".
 */
export function watchConsole(page: Page, kinds?: ConsoleKind[], options: { pageErrors?: boolean } = {}): string[] {
  const seen: string[] = []
  page.on('console', (message) => {
    if (!kinds || kinds.includes(message.type())) seen.push(`${message.type()}: ${message.text()}`)
  })
  if (options.pageErrors) page.on('pageerror', (error) => seen.push(`page error: ${error.message}`))
  return seen
}

/** The page's uncaught errors, by message. */
export function pageErrors(page: Page): string[] {
  const seen: string[] = []
  page.on('pageerror', (error) => seen.push(error.message))
  return seen
}
