// Recent Chromium builds refuse an event-handler attribute under the page's policy as soon as
// markup that carries one is parsed, even in the sanitiser's detached document where the
// handler could never run (the browser's own Sanitizer API does the same), and they report
// the refusal and log it as an error. For a form whose stored markup carries handlers, that
// refusal is the policy at work on markup the sanitiser then drops; anywhere else it is a
// fault, and the tests fail on it.

/** What the browser logs when it refuses a handler attribute. */
export const handlerRefusalMessage = /^(?:error: )?Executing inline event handler violates the following Content Security Policy directive/

/** Markup with an event-handler attribute, as a form's stored text may carry it. */
export const handlerMarkup = /<[^>]*\son[a-z]+\s*=/i
