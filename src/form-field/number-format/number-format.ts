// Number patterns from the server: the pattern's characters name the group and decimal
// separators ("0,0.00" groups by "," and breaks decimals at "."; a three-character
// pattern such as "0,0" has no grouping and "," as its decimal separator).

export interface CustomNumberFormat {
  format: string
  numberSeperator: string
  decimalSeperator: string
}

export interface HandledNumber {
  convertedValue: number
  userValue: string
}

/** The separators a pattern names, or nothing when there is no pattern. */
export function parseNumberPattern(pattern: unknown): CustomNumberFormat | undefined {
  if (pattern === null || pattern === undefined || pattern === '') return undefined
  const format = String(pattern)
  const grouped = format.length > 3
  return {
    format,
    numberSeperator: grouped ? format.charAt(1) : '',
    decimalSeperator: grouped ? format.charAt(3) : format.charAt(1),
  }
}

/** Makes a separator safe inside a regular expression character class. */
export function escapeForCharacterClass(text: string): string {
  return text.replace(/[\\\]\[^-]/g, '\\$&')
}

const numberStart = /^(-|\.|-\.)?\d/

/** Whether number text starts like a number: a digit after an optional "-", "." or "-.". */
export function startsLikeNumber(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true
  return numberStart.test(String(value))
}

export function isDigitCode(code: number): boolean {
  return code >= 48 && code <= 57
}

/** Whether typed formatted number text is well formed for the format. */
export function isWellFormedNumberText(text: string, format: CustomNumberFormat | undefined): boolean {
  const group = format?.numberSeperator ?? ''
  const decimal = format?.decimalSeperator ?? ''
  if (group && decimal) {
    if (text.includes(group + group) || text.includes(decimal + decimal)) return false
    const firstDecimal = text.indexOf(decimal)
    if (firstDecimal !== text.lastIndexOf(decimal)) return false
    const lastGroup = text.lastIndexOf(group)
    if (firstDecimal >= 0 && lastGroup >= 0) {
      if (lastGroup > firstDecimal) return false
      if (Math.abs(firstDecimal - lastGroup) === 1) return false
    }
    const allowed = new RegExp(`^(-)?[0-9${escapeForCharacterClass(group)}${escapeForCharacterClass(decimal)}%]*$`)
    if (!allowed.test(text)) return false
  }
  const last = text.charAt(text.length - 1)
  return isDigitCode(last.charCodeAt(0)) || last === '%' || (decimal !== '' && last === decimal) || (group !== '' && last === group)
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0 || value === false || (typeof value === 'number' && Number.isNaN(value))
}

/** A stored number as display text: the group separator before every three integer digits. */
export function formatNumberValue(value: unknown, format: CustomNumberFormat | undefined): unknown {
  if (isBlank(value) || !format) return value
  const [integer = '', fraction] = String(value).split('.')
  // A function replacement, so a "$" separator is inserted literally.
  const grouped = integer.replace(/\B(?=(\d{3})+(?!\d))/g, () => format.numberSeperator)
  return fraction !== undefined ? grouped + format.decimalSeperator + fraction : grouped
}

function hasPrecision(precision: unknown): precision is number | string {
  return precision !== null && precision !== undefined && precision !== '' && !Number.isNaN(Number(precision))
}

/**
 * Typed formatted text to the number it stands for and the text to show. Decimals beyond
 * the precision are cut, not rounded, and cut from the shown text as well, so the text
 * never shows more than is stored.
 */
export function parseNumberText(text: string, format: CustomNumberFormat | undefined, precision?: unknown): HandledNumber | undefined {
  if (text === '' || text === null || text === undefined) return undefined
  const typed = String(text)
  const decimal = format?.decimalSeperator
  const group = format?.numberSeperator ?? ''
  const pieces = decimal ? typed.split(decimal) : [typed]
  const integerAsTyped = pieces[0] ?? ''
  let fraction = pieces[1] ?? ''
  const integer = group ? integerAsTyped.split(group).join('') : integerAsTyped
  const typedFraction = fraction
  if (hasPrecision(precision) && fraction !== '') fraction = fraction.slice(0, Math.max(0, Math.trunc(Number(precision))))
  const convertedValue = Number.parseFloat(`${integer}.${fraction}`)
  let userValue = typed
  if (fraction !== '') userValue = integerAsTyped + (decimal ?? '') + fraction
  else if (typedFraction !== '') userValue = integerAsTyped
  return { convertedValue, userValue }
}

export { hasPrecision as hasDecimalPrecision }
