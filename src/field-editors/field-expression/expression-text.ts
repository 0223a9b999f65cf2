// The stored form of an expression and the markup the editing area holds for it.
// Text -> markup escapes every piece of free text and every catalogue text, so only the
// chip and function markup built here reaches the area as markup; markup -> text decodes
// the entities the area writes, so typed "<", ">" and "&" come back as typed.
import { escapeHtml } from '../../common/escape-html'
import { decodeEntities } from '../mention-menu/markup'

export { escapeHtml }

export interface ArgumentDefinition {
  type?: string
  label?: string
  required?: boolean
  description?: string
  values?: { id: string | number; label?: string }[]
  [key: string]: unknown
}

export interface CatalogueItem {
  id?: string | number
  label?: string
  name?: string
  key?: string
  value?: string
  [key: string]: unknown
}

export interface CatalogueField extends CatalogueItem {
  dataType?: string
}

export interface FunctionDescriptor {
  isFieldNotRequired?: boolean
  hasInputs?: boolean
  hidesFieldArgument?: boolean
  dataType?: string
}

export interface CatalogueFunction extends CatalogueItem {
  schema?: { fields?: ArgumentDefinition[]; dataType?: string }
  descriptor?: FunctionDescriptor
  argumentCount?: number | null
  /** The value type of the field argument the function accepts. */
  argumentType?: string
  description?: string
}

export interface ExpressionCatalogue {
  fields: CatalogueField[]
  functions: CatalogueFunction[]
}

export const emptyCatalogue = (): ExpressionCatalogue => ({ fields: [], functions: [] })

export const CHIP_SELECTOR = '.v-chip'
export const FUNCTION_SELECTOR = 'span.function'
export const CHIP_CLOSE_CLASS = 'v-chip__close'

const CHIP_OPEN_TAIL = `' contenteditable="false" class="v-chip v-size--default theme--light white--text">\n${' '.repeat(18)}`
const FUNCTION_OPEN = '<span class="function" contenteditable="false">'
const IE_WRAPPER_OPEN = '<span class="chip-wrapper" contenteditable="false">'

/** Adds the mention menu's search entry and the chip text to every item. */
export function toMenuItems<T extends CatalogueItem>(list: T[] = []): T[] {
  for (const item of list) {
    item.key = String(item.label ?? '')
    item.value = item.label
  }
  return list
}

/** The chip of one catalogue field, or an empty text when it lacks an id or a value. */
export function buildFieldChip(item: CatalogueItem | null | undefined, withoutClose = false, isIE = false): string {
  if (!item || item.id === undefined || item.id === null || item.id === '' || item.value === undefined || item.value === null) return ''
  const close = withoutClose ? '' : `<i aria-hidden="true" class="${CHIP_CLOSE_CLASS} mdi mdi-close-circle"></i>`
  const chip = `<span data-id='${escapeHtml(item.id)}${CHIP_OPEN_TAIL}<span class="v-chip__content"><span class="chip-text">${escapeHtml(item.value)}</span>${close}</span></span>`
  // Older engines lose the caret next to a non-editable element; a wrapper and a plain blank keep it.
  return isIE ? `${IE_WRAPPER_OPEN}${chip}</span> ` : `${chip}&nbsp;`
}

/** The function element around an already converted call text (its chips are markup). */
export function getFunctionEl(innerHtml: string): string {
  if (!innerHtml) return ''
  return `${FUNCTION_OPEN}${innerHtml}</span>`
}

/**
 * Replaces the references of a piece of stored text by chips and escapes everything else.
 * A reference the catalogue lacks stays as its (escaped) text.
 */
export function replaceFieldTokens(text: string, catalogue: ExpressionCatalogue, withoutClose = false, isIE = false): string {
  const fieldsById = new Map<string, CatalogueField>()
  for (const field of catalogue.fields) if (!fieldsById.has(String(field.id))) fieldsById.set(String(field.id), field)
  let html = ''
  let last = 0
  for (const match of text.matchAll(/<<(.*?)>>/g)) {
    const chip = buildFieldChip(fieldsById.get(match[1]), withoutClose, isIE)
    if (!chip) continue
    html += escapeText(text.slice(last, match.index)) + chip
    last = match.index + match[0].length
  }
  return html + escapeText(text.slice(last))
}

/** Free text as markup: escaped, its line breaks as line-break markup. */
function escapeText(text: string): string {
  return escapeHtml(text).replace(/\r?\n/g, '<br>')
}

/**
 * Stored text to the markup of the editing area. Calls become function elements whose
 * chips carry no close control (an argument cannot be removed alone); free references
 * become chips with one. Line breaks become line-break markup.
 */
export function expressionToHtml(text: unknown, catalogue: ExpressionCatalogue = emptyCatalogue(), isIE = false): string {
  const source = typeof text === 'string' ? text : text === null || text === undefined ? '' : String(text)
  if (!source) return ''
  let html = ''
  let last = 0
  for (const match of source.matchAll(/\[\[(.*?)\]\]/g)) {
    html += replaceFieldTokens(source.slice(last, match.index), catalogue, false, isIE)
    html += getFunctionEl(replaceFieldTokens(match[1], catalogue, true, isIE)) || escapeHtml(match[0])
    last = match.index + match[0].length
  }
  return html + replaceFieldTokens(source.slice(last), catalogue, false, isIE)
}

const chipPattern =
  /<span\s*data-id="(.*?)" [\w\s=\-\\"]*>\s*<span\s*class="v-chip__content"[\w\s=\-"]*><span\s*class="chip-text"[\w\s=\-"]*>[\s\S]*?span>[\s\S]*?span>\s*<\/span>(?:&nbsp;|\u00a0)?/m
const ieChipPattern =
  /<span\s*class="chip-wrapper"[\w\s=\-"]*>\s*<span\s*data-id="(.*?)" [\w\s=\-\\"]*>\s*<span\s*class="v-chip__content"[\w\s=\-"]*><span\s*class="chip-text"[\w\s=\-"]*>[\s\S]*?span>[\s\S]*?span>\s*<\/span>\s*<\/span> ?/m
const functionPattern = /<span\s*class="function"[\w\s=\-"]*>([\s\S]*?)<\/span>/m

// Placeholders for converted references while the free text around them is decoded.
const REF_OPEN = '\u0001'
const REF_CLOSE = '\u0002'

/**
 * The editing area's markup back to stored text, or undefined when it holds no text.
 * The non-breaking blank that follows every chip belongs to the chip, so a round trip
 * adds no blanks.
 */
export function editorHtmlToExpression(markup: unknown, isIE = false): string | undefined {
  let html = typeof markup === 'string' ? markup.replace(/[\u0001\u0002]/g, '') : ''
  if (!html.trim()) return undefined
  const ids: string[] = []
  const pattern = isIE ? ieChipPattern : chipPattern
  for (let match = pattern.exec(html); match; match = pattern.exec(html)) {
    ids.push(decodeEntities(match[1]))
    html = html.slice(0, match.index) + `${REF_OPEN}${ids.length - 1}${REF_CLOSE}` + html.slice(match.index + match[0].length)
  }
  for (let match = functionPattern.exec(html); match; match = functionPattern.exec(html)) {
    html = html.slice(0, match.index) + `[[${match[1].trim()}]]` + html.slice(match.index + match[0].length)
  }
  let text = html
    // Line breaks as the area writes them: <br>, or one block per line.
    .replace(/<div[^>]*>\s*<br\s*\/?>\s*<\/div>/gi, '\n')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<(div|p)(\s[^>]*)?>/gi, '\n')
    // Nothing but the area's own markup is kept as markup: stray tags keep their text.
    .replace(/<\/?[a-z][^>]*>/gi, '')
  text = decodeEntities(text).replace(/\u00a0/g, ' ')
  text = text.replace(/\s*(?=[.,;?!])/g, '').trim()
  text = text.replace(new RegExp(`${REF_OPEN}(\\d+)${REF_CLOSE}`, 'g'), (_whole, index: string) => `<<${ids[Number(index)]}>>`)
  return text || undefined
}

/** The function id of a call text such as f1(<<7>>, 2): the part before its first "(". */
export function functionIdOf(callText: string): string {
  const at = callText.indexOf('(')
  return (at < 0 ? callText : callText.slice(0, at)).trim()
}

/**
 * The argument text of a call, read up to the call's last closing parenthesis so that a
 * ")" inside a value does not cut the call short.
 */
export function callArgumentText(callText: string): string {
  const open = callText.indexOf('(')
  const close = callText.lastIndexOf(')')
  if (open < 0 || close <= open) return ''
  return callText.slice(open + 1, close).trim()
}

/** Builds the stored call text id(args) from a field argument and values; 0 is a value. */
export function buildCallText(id: string, field: CatalogueField | null | undefined, values: unknown): string {
  const list = Array.isArray(values) ? values : values === undefined || values === null || values === '' ? [] : [values]
  const valueText = list.map((value) => String(value ?? '')).join(', ')
  const reference = field && field.id !== undefined && field.id !== null ? `<<${field.id}>>` : ''
  const args = reference && valueText ? `${reference}, ${valueText}` : reference || valueText
  return `${id}(${args})`
}

/** The menu row of a field in the "@" list. */
export function fieldMenuItemTemplate(item: { original?: CatalogueField } | CatalogueField): string {
  const field = (('original' in item ? item.original : item) ?? {}) as CatalogueField
  return `<a class="v-list-item expression-menu-item">${escapeHtml(field.name ?? field.label ?? '')}</a>`
}

/** The menu row of a function in the "#" list. */
export function functionMenuItemTemplate(item: { original?: CatalogueFunction } | CatalogueFunction): string {
  const func = (('original' in item ? item.original : item) ?? {}) as CatalogueFunction
  return (
    '<a class="v-list-item expression-menu-item">' +
    '<div class="v-list__item__content"><div class="v-list__item__title text-capitalize color-success">' +
    `${escapeHtml(func.label ?? func.name ?? '')}()</div></div>` +
    `<div class="v-list__item__action">${escapeHtml(func.descriptor?.dataType ?? '')}</div>` +
    '</a>'
  )
}
