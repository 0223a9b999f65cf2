// What a read-only field shows, by the field's type. Pure functions: the component only
// wires them to the screen.
import type { FieldDefinition } from '../field-model'
import { escapeHtml } from '../../common/escape-html'
import { formatTimeOfDay, parseTimeOfDay } from '../time-of-day'

export type FieldViewValueType = 'html' | 'chips' | 'text'

/** Shown in place of a password. */
export const PASSWORD_MASK = '••••••••'
/** `FormField` puts this into empty old values; it is shown as it is. */
export const BLANK_VALUE = 'blank'
export const HIGHLIGHT_CLASS = 'color-energized'

export interface ViewValueHelpers {
  isEscapedHtml(text: string): boolean
  unescapeHtml(text: string): string
  /** The number value as display text (the number format of the field). */
  formatNumber(): unknown
}

export function fieldViewValueType(field: Pick<FieldDefinition, 'type'> & { multiple?: unknown }): FieldViewValueType {
  if (field.type === 'html' || field.type === 'email') return 'html'
  if (field.type === 'date' && field.multiple === true) return 'chips'
  return 'text'
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

/** The mailto link of an e-mail value; the address is escaped for both text and attribute. */
export function emailLink(address: string, highlight: boolean): string {
  const escaped = escapeHtml(address)
  const spanClass = highlight ? ` class="${HIGHLIGHT_CLASS}"` : ''
  return `<a href="mailto:${escaped}"><span${spanClass}>${escaped}</span></a>`
}

/** The HTML of an "html" value: escaped markup is decoded and shown as markup. */
export function htmlValueMarkup(value: unknown, isGoalType: boolean, helpers: Pick<ViewValueHelpers, 'isEscapedHtml' | 'unescapeHtml'>): string {
  if (isEmpty(value)) return ''
  const text = String(value)
  if (helpers.isEscapedHtml(text)) return `<div class="pre"> ${helpers.unescapeHtml(text)}</div>`
  if (isGoalType) return `<div class="pre"> ${text}</div>`
  return `<div class="html-value">${text}</div>`
}

/** A time value as "02:30 PM"; nothing when it does not read as a time. */
export function timeValueText(value: unknown, pattern: string): string {
  // A number such as 1430 reads as the text a user would have typed.
  const typed = typeof value === 'number' ? String(value) : value
  return formatTimeOfDay(pattern, parseTimeOfDay(typed)) ?? ''
}

function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  return String(value)
}

/**
 * The text or HTML to show for a definition. For the "html" value type the result is
 * markup that still has to pass the sanitiser; for "text" it is plain text.
 */
export function fieldViewValue(field: FieldDefinition, options: { isGoalType: boolean; timeDisplayFormat: string; helpers: ViewValueHelpers }): string {
  const value = field.value
  switch (field.type) {
    case 'email':
      if (value === BLANK_VALUE) return BLANK_VALUE
      if (isEmpty(value)) return ''
      return emailLink(String(value), Boolean(field.highlightValue))
    case 'password':
      return PASSWORD_MASK
    case 'html':
      return htmlValueMarkup(value, options.isGoalType, options.helpers)
    case 'time':
      return timeValueText(value, options.timeDisplayFormat)
    case 'number':
      return asText(options.helpers.formatNumber())
    default:
      return asText(value)
  }
}

/**
 * Gives headings of drawn HTML the theme's header font, unless they carry an inline
 * style that names a font family of their own.
 */
export function applyHeaderFont(root: Element, headerFont: string | undefined): void {
  const view = root.ownerDocument?.defaultView
  for (const heading of root.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6')) {
    // The computed style forces a style pass, so it is only asked for headings with a style.
    if (heading.getAttribute('style') && (view ? view.getComputedStyle(heading).fontFamily : heading.style.fontFamily)) continue
    if (headerFont) heading.style.setProperty('font-family', headerFont, 'important')
    else heading.style.setProperty('font-family', 'inherit')
  }
}

/** The theme's header font: a family text, or an object that names one. */
export function headerFontFamily(headerFontFace: unknown): string | undefined {
  if (!headerFontFace) return undefined
  if (typeof headerFontFace === 'object') {
    const family = (headerFontFace as { family?: unknown }).family
    return typeof family === 'string' && family ? family : undefined
  }
  return String(headerFontFace)
}
