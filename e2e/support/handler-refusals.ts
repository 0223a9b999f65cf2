// Recent Chromium builds refuse an event-handler attribute under the page's policy as soon as
// markup that carries one is parsed, even in the sanitiser's detached document where the
// handler could never run (the browser's own Sanitizer API does the same), and they report
// the refusal and log it as an error. For a form whose stored markup carries handlers, that
// refusal is the policy at work on markup the sanitiser then drops; anywhere else it is a
// fault, and the tests fail on it.
import { readFileSync } from 'node:fs'

/** What the browser logs when it refuses a handler attribute. */
export const handlerRefusalMessage = /^(?:error: )?Executing inline event handler violates the following Content Security Policy directive/

/** Whether the stored markup of the fixture form `formId` carries an event-handler attribute. */
export function carriesHandlers(formId: string): boolean {
  const text = readFileSync(new URL(`../../demo/fixtures/forms/${formId}.json`, import.meta.url), 'utf8')
  return /<[^>]*\son[a-z]+\s*=/i.test(text)
}
