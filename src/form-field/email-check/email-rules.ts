// The e-mail format rule and the suggestion message of the server check.
import { escapeHtml } from '../../common/escape-html'

/** Kept without the global flag: `test()` on a global expression resumes at `lastIndex`. */
export const emailPattern =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/

/** Stands for the suggested address inside a field's `emailSuggestionError`. */
export const SUGGESTION_PLACEHOLDER = '{email}'
export const DEFAULT_SUGGESTION_PREFIX = 'Did you mean '
/** Marks the link that takes the suggested address over. */
export const SUGGESTION_LINK_CLASS = 'alternative-email-link'

export function isBlankEmail(value: unknown): boolean {
  return value === null || value === undefined || String(value).trim() === ''
}

/** True when the value passes, or the field's message. Blank values pass. */
export function checkEmailFormat(value: unknown, message: string, hidden = false): true | string {
  if (hidden || isBlankEmail(value)) return true
  return emailPattern.test(String(value)) ? true : message
}

/**
 * The message that offers another address. The address is server text: it is escaped
 * here, and the link has no address of its own, so a click never navigates.
 */
export function buildAltEmailHtml(alternativeEmail: string | null | undefined, suggestionTemplate: string | null | undefined, fallbackMessage: string): string {
  if (!alternativeEmail) return fallbackMessage
  let before = DEFAULT_SUGGESTION_PREFIX
  let after = ''
  if (suggestionTemplate) {
    const at = suggestionTemplate.indexOf(SUGGESTION_PLACEHOLDER)
    before = at < 0 ? suggestionTemplate : suggestionTemplate.slice(0, at)
    after = at < 0 ? '' : suggestionTemplate.slice(at + SUGGESTION_PLACEHOLDER.length)
  }
  const link = `<a class="${SUGGESTION_LINK_CLASS}" role="button" tabindex="0">${escapeHtml(alternativeEmail)}</a>`
  return `<span>${before}${link}${after}</span>`
}

export interface EmailCheckAnswer {
  success?: boolean
  alternativeEmail?: string | null
  isEmailValid?: boolean
}

export type EmailCheckOutcome = { kind: 'unchanged' } | { kind: 'valid'; alternativeEmail: string | null } | { kind: 'invalid'; alternativeEmail: string | null }

/** What an answer body means; a body that is not an object, or lacks `success`, changes nothing. */
export function readEmailCheckAnswer(body: unknown): EmailCheckOutcome {
  if (!body || typeof body !== 'object') return { kind: 'unchanged' }
  const answer = body as EmailCheckAnswer
  if (!answer.success) return { kind: 'unchanged' }
  const alternativeEmail = typeof answer.alternativeEmail === 'string' && answer.alternativeEmail ? answer.alternativeEmail : null
  return answer.isEmailValid ? { kind: 'valid', alternativeEmail } : { kind: 'invalid', alternativeEmail }
}
