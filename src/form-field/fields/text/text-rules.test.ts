/*
 * Checks the plain functions behind the text field's number, range, password and autofill handling
 * by calling them directly, with no component mounted. Tables of inputs and expected results cover
 * the edges: halves, empty text, bounds met exactly. The validation rules answer true for a valid
 * value, and the given message or false for an invalid one.
 */
import { describe, expect, it } from 'vitest'
import {
  autoCompleteValue,
  checkDecimalPrecision,
  checkPassword,
  handleDecimalPrecision,
  isFloat,
  passwordCriteria,
  passwordRuleTexts,
  passwordStrength,
  readPath,
  round,
  validateNumber,
  validatePercentage,
} from './text-rules'

describe('decimal precision', () => {
  // The exponent is shifted in the text: '1.005' becomes 1.005e2 = 100.5, rounds to 101 and comes
  // back as 1.01, where 1.005 * 100 falls just under 100.5 and would give 1. Halves go toward
  // positive infinity, so -2.5 gives -2.
  it.each([
    ['12.345', 2, '12.35'],
    ['1.005', 2, '1.01'],
    ['12.3', 2, '12.3'],
    ['-2.5', 0, '-2'],
    ['0.125', 2, '0.13'],
  ])('round(%s, %d) is %s', (value, precision, expected) => {
    expect(round(value, precision)).toBe(expected)
  })

  // Undefined means nothing to round, which leaves half-typed text such as '12.' or '-' alone.
  it.each([
    ['', undefined],
    ['12', undefined],
    ['12.', undefined],
    ['-12', undefined],
    ['-', undefined],
    ['12.345', '12.35'],
    ['-0.555', '-0.55'],
  ])('checkDecimalPrecision(%j) with 2 places gives %j', (value, expected) => {
    expect(checkDecimalPrecision(value, 2)).toBe(expected)
  })

  it('keeps text it has no result for', () => {
    expect(handleDecimalPrecision('12.', 2)).toBe('12.')
    expect(handleDecimalPrecision('12.349', 2)).toBe('12.35')
  })

  // Blank text needs a check of its own, since Number('') is 0; '2.0' is no float because its
  // numeric value is whole.
  it.each([
    [1.5, true],
    ['1.5', true],
    [2, false],
    ['2', false],
    ['2.0', false],
    ['', false],
    ['abc', false],
    [null, false],
  ])('isFloat(%j) is %s', (value, expected) => {
    expect(isFloat(value)).toBe(expected)
  })
})

describe('percentage and range rules', () => {
  it.each([
    ['', true],
    [12, true],
    ['12', true],
    ['12%', true],
    ['%12', 'bad'],
    ['12%%', 'bad'],
    ['1%2', 'bad'],
  ])('validatePercentage(%j) gives %s', (value, expected) => {
    expect(validatePercentage(value, 'bad')).toBe(expected)
  })

  // Bounds are inclusive and compared as numbers: as text, '9' would sort after '10' and pass.
  // Empty text passes although Number('') is below the minimum of 10.
  it.each([
    [9, 10, undefined, 'bad'],
    ['9', 10, undefined, 'bad'],
    [10, 10, undefined, true],
    ['101', undefined, '100', 'bad'],
    [100, 10, 100, true],
    ['', 10, 100, true],
    [-5, 0, undefined, 'bad'],
  ])('validateNumber(%j) within [%j, %j] gives %s', (value, min, max, expected) => {
    expect(validateNumber(value, min, max, 'bad')).toBe(expected)
  })
})

describe('password strength', () => {
  // Six criteria met rate 100, four or five 60, fewer 20. 'Ab 1!' fails on whitespace and length,
  // so four remain; empty text meets just the whitespace criterion.
  it.each([
    ['Abcdefg1', [true, true, true, false, true, true], 60],
    ['abcdefgh', [false, true, false, false, true, true], 20],
    ['Abcdef1!', [true, true, true, true, true, true], 100],
    ['Ab 1!', [true, true, true, true, false, false], 60],
    ['', [false, false, false, false, true, false], 20],
  ])('%j meets %j and rates %d', (password, criteria, strength) => {
    expect(passwordCriteria(password)).toEqual(criteria)
    expect(passwordStrength(passwordCriteria(password)).strength).toBe(strength)
  })

  it('names the colour and text of each level', () => {
    expect(passwordStrength([true, true, true, true, true, true])).toMatchObject({ color: 'balanced' })
    expect(passwordStrength([false, false, false, false, false, false])).toEqual({ strength: 20, color: 'assertive', description: 'Your password is too weak' })
  })

  // A shared pattern with the g flag would keep its lastIndex between test() calls and could
  // answer differently the second time.
  it('gives the same criteria on repeated calls', () => {
    expect(passwordCriteria('Abcdef1!')).toEqual(passwordCriteria('Abcdef1!'))
  })

  // The underscore counts as a special character although \W does not match it.
  it.each([
    ['Abcdef1!', true],
    ['Abcdef1_', true],
    ['Abcdefg1', false],
    ['Abc def1!', false],
    ['', true],
  ])('the password rule of %j is %s', (value, expected) => {
    expect(checkPassword(value, false)).toBe(expected)
  })

  it('falls back to the default criteria texts unless all six are given', () => {
    expect(passwordRuleTexts(['a', 'b'])[0]).toBe('1 UPPERCASE letter')
    expect(passwordRuleTexts(['1', '2', '3', '4', '5', '6'])).toEqual(['1', '2', '3', '4', '5', '6'])
  })
})

describe('input hints', () => {
  // A supported one-time code wins over disabled autofill, which wins over the field's hint; 'on'
  // is the fallback.
  it.each([
    [{ isOtpReceiver: true, oneTimeCodeSupported: true, disableAutofill: true, autofillHint: 'email' }, 'one-time-code'],
    [{ isOtpReceiver: true, oneTimeCodeSupported: false, disableAutofill: false, autofillHint: 'email' }, 'email'],
    [{ isOtpReceiver: false, oneTimeCodeSupported: true, disableAutofill: true, autofillHint: 'email' }, 'off'],
    [{ isOtpReceiver: false, oneTimeCodeSupported: false, disableAutofill: false, autofillHint: undefined }, 'on'],
  ])('autocomplete of %j is %s', (options, expected) => {
    expect(autoCompleteValue(options)).toBe(expected)
  })

  it('reads dotted paths', () => {
    expect(readPath({ meta: { options: { otp: true } } }, 'meta.options.otp')).toBe(true)
    // typeof null is 'object', so the walk needs its separate null check to stop here instead of
    // throwing.
    expect(readPath({ meta: null }, 'meta.options.otp')).toBeUndefined()
    expect(readPath({}, undefined)).toBeUndefined()
  })
})
