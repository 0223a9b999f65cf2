// What the page sent, gathered from the moment a test starts listening: the browser tests
// read it to say what the stand-in server received, or that nothing was sent at all.
import type { Page, Request } from '@playwright/test'

/** The requests that `picks` chooses, each as `describe` gives it (its address by default). */
export function recordRequests(page: Page, picks: (request: Request) => boolean, describe: (request: Request) => string = (request) => request.url()): string[] {
  const seen: string[] = []
  page.on('request', (request) => {
    if (picks(request)) seen.push(describe(request))
  })
  return seen
}
