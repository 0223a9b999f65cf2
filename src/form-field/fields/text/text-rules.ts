// Number, percentage, range and password rules of the text field, as plain functions.

export const DEFAULT_INVALID_ENTRY_MESSAGE = 'Please enter a valid value.'

/** The message of an invalid entry: the field's own, or the default one. */
export function invalidEntryMessage(field: { invalidEntryMessage?: string }): string {
  return field.invalidEntryMessage || DEFAULT_INVALID_ENTRY_MESSAGE
}

const wholeNumberText = /^-?\d+(?:\.)?$/
const loneMinus = /^-$/

/** Rounds half up at `precision` decimals by shifting the exponent, so 1.005 stays exact. */
export function round(value: unknown, precision: number): string {
  const shifted = Math.round(Number(`${String(value)}e${precision}`))
  return String(Number(`${shifted}e-${precision}`))
}

/** No result for empty text, a whole number (with or without a trailing point) and a lone minus. */
export function checkDecimalPrecision(value: unknown, decimalPrecision: unknown): string | undefined {
  const text = value === null || value === undefined ? '' : String(value)
  if (text === '' || wholeNumberText.test(text) || loneMinus.test(text)) return undefined
  if (decimalPrecision === undefined || decimalPrecision === null || decimalPrecision === '') return undefined
  return round(text, Number(decimalPrecision))
}

export function handleDecimalPrecision(value: unknown, decimalPrecision: unknown): unknown {
  return checkDecimalPrecision(value, decimalPrecision) ?? value
}

export function isFloat(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false
  if (typeof value === 'string' && value.trim() === '') return false
  const number = Number(value)
  return Number.isFinite(number) && !Number.isInteger(number)
}

/** An empty value, a number, text without "%", or text with one "%" at its end. */
export function validatePercentage(value: unknown, message: string): true | string {
  if (value === null || value === undefined || value === '' || typeof value === 'number') return true
  const text = String(value)
  const at = text.indexOf('%')
  if (at < 0) return true
  return at === text.length - 1 ? true : message
}

function hasBound(bound: unknown): boolean {
  return bound !== null && bound !== undefined && bound !== ''
}

/** Fails below `min` or above `max`; texts compare as numbers. */
export function validateNumber(value: unknown, min: unknown, max: unknown, message: string): true | string {
  if (value === null || value === undefined || value === '') return true
  const number = Number(value)
  if (hasBound(min) && number < Number(min)) return message
  if (hasBound(max) && number > Number(max)) return message
  return true
}

/** The six criteria shown under a password input, in their display order. */
export function passwordCriteria(password: string): boolean[] {
  return [/[A-Z]/.test(password), /[a-z]/.test(password), /[0-9]/.test(password), /[^a-z0-9\s]/i.test(password), !/\s/.test(password), password.length >= 8]
}

export interface PasswordStrength {
  strength: number
  color: string
  description: string
}

export const STRENGTH_COLORS = { strong: 'balanced', medium: 'energized', weak: 'assertive' } as const
export const STRENGTH_TEXTS = { strong: 'Your password is strong', medium: 'Your password could be stronger', weak: 'Your password is too weak' } as const

export function passwordStrength(criteria: boolean[]): PasswordStrength {
  const met = criteria.filter(Boolean).length
  if (met === 6) return { strength: 100, color: STRENGTH_COLORS.strong, description: STRENGTH_TEXTS.strong }
  if (met >= 4) return { strength: 60, color: STRENGTH_COLORS.medium, description: STRENGTH_TEXTS.medium }
  return { strength: 20, color: STRENGTH_COLORS.weak, description: STRENGTH_TEXTS.weak }
}

export const strongPasswordPattern = /^(?=.*\d)(?!.* )(?=.*[\W_])(?=.*[a-z])(?=.*[A-Z]).{8,}$/

/** False (invalid without a message of its own) unless the password is strong or empty. */
export function checkPassword(value: unknown, hidden: boolean): true | false {
  if (hidden || value === null || value === undefined || value === '') return true
  return strongPasswordPattern.test(String(value))
}

export const DEFAULT_PASSWORD_RULE_TEXTS = [
  '1 UPPERCASE letter',
  '1 lowercase letter',
  '1 number',
  '1 special character',
  'Must not include a white space',
  'At least 8 characters',
]

/** Falls back to the defaults unless the field gives all six texts. */
export function passwordRuleTexts(fromField: unknown): string[] {
  if (Array.isArray(fromField) && fromField.length === 6) return fromField.map(String)
  return DEFAULT_PASSWORD_RULE_TEXTS
}

export const ONE_TIME_CODE = 'one-time-code'
export const NO_AUTOFILL = 'off'

/** The input's autocomplete attribute. */
export function autoCompleteValue(options: { isOtpReceiver: boolean; oneTimeCodeSupported: boolean; disableAutofill: boolean; autofillHint: unknown }): string {
  if (options.isOtpReceiver && options.oneTimeCodeSupported) return ONE_TIME_CODE
  if (options.disableAutofill) return NO_AUTOFILL
  return typeof options.autofillHint === 'string' && options.autofillHint ? options.autofillHint : 'on'
}

/** Reads a dotted path ("meta.options.otp") of an object, or undefined. */
export function readPath(source: unknown, path: unknown): unknown {
  if (typeof path !== 'string' || !path) return undefined
  let current: unknown = source
  for (const key of path.split('.')) {
    if (current === null || typeof current !== 'object') return undefined
    current = (current as Record<string, unknown>)[key]
  }
  return current
}
