/*
 * Checks the pattern parser, the formatter, the text check, the parser for typed text and the
 * mixin that binds them to a field. Most groups first turn a pattern into a format object with
 * `parseNumberPattern` and hand that to the function under test, so a broken pattern parser shows
 * up in nearly all groups. Tables fix individual results, while property tests cover what must
 * hold for arbitrary input: no digit is lost, nothing throws, and shown text reads back as the
 * stored number. The last group mounts a small host component, because the mixin works only on the
 * props and computed values of a component.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import fc from 'fast-check'
import type { FieldDefinition } from '../field-model'
import { NumberFormatMixin } from './index'
import { escapeForCharacterClass, formatNumberValue, isWellFormedNumberText, parseNumberPattern, parseNumberText } from './number-format'

/**
 * Shared by several groups below; the functions under test only read the format object, so no test
 * can change it for the next.
 */
const commaDot = parseNumberPattern('0,0.00')

describe('parseNumberPattern', () => {
  // Patterns longer than three characters give character 1 as the group separator and character 3
  // as the decimal one: "0$0]00" gives "$" and "]". With exactly three, as in "0,0", character 1
  // is the decimal separator and the group is empty.
  it.each([
    ['0,0.00', ',', '.'],
    ['0.0,00', '.', ','],
    ['0 0,00', ' ', ','],
    ['0,0', '', ','],
    ['0.0', '', '.'],
    ['0$0]00', '$', ']'],
  ])('%s groups by %j and breaks decimals at %j', (pattern, group, decimal) => {
    expect(parseNumberPattern(pattern)).toEqual({ format: pattern, numberSeperator: group, decimalSeperator: decimal })
  })

  it.each([undefined, null, ''])('gives nothing for the pattern %j', (pattern) => {
    expect(parseNumberPattern(pattern)).toBeUndefined()
  })
})

describe('formatNumberValue', () => {
  // The value is split at "." whatever the pattern, and only the integer part is grouped. "-123"
  // gets no separator after the minus, because the position between "-" and "1" is a word boundary
  // and the grouping expression demands a non-boundary. With "0,0" the group is empty, so 1234.5
  // changes only its decimal sign.
  it.each([
    [1234567.891, '0,0.00', '1,234,567.891'],
    [-1234, '0,0.00', '-1,234'],
    [-123, '0,0.00', '-123'],
    ['1234567', '0.0,00', '1.234.567'],
    [1234.5, '0,0', '1234,5'],
    [1234.5, '0 0,00', '1 234,5'],
    [1234567, '0$0.00', '1$234$567'],
    [999, '0,0.00', '999'],
  ])('%j with %s shows %j', (value, pattern, shown) => {
    expect(formatNumberValue(value, parseNumberPattern(pattern))).toBe(shown)
  })

  // Blank values return before any text is made, so 0 stays the number 0 and does not become "0";
  // `toBe` would notice the change of type.
  it.each([0, '', null, undefined])('leaves %j unchanged', (value) => {
    expect(formatNumberValue(value, commaDot)).toBe(value)
  })

  it('leaves the value unchanged without a pattern', () => {
    expect(formatNumberValue(1234.5, undefined)).toBe(1234.5)
  })

  // The integers go in as text, since values up to 10^18 exceed what a number holds exactly. The
  // second expectation rules out a separator at the front, after the minus, at the end or doubled.
  it('drops nothing from a grouped integer: removing the separator gives the digits back', () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 18n), max: 10n ** 18n }), (n) => {
        const shown = String(formatNumberValue(n.toString(), commaDot))
        expect(shown.replaceAll(',', '')).toBe(n.toString())
        expect(shown).not.toMatch(/^-?,|,$|,,/)
      }),
    )
  })
})

describe('isWellFormedNumberText', () => {
  // The rows fail for different reasons: "1.2,3" has a group after the decimal, "1,.2" has the two
  // separators side by side, and "-" passes the allowed characters but does not end in a digit,
  // "%" or separator. A trailing separator is accepted, so "1," and "1." pass.
  it.each([
    ['1,,2', false],
    ['1..2', false],
    ['1.2.3', false],
    ['1.2,3', false],
    ['1,.2', false],
    ['-', false],
    ['1a', false],
    ['1,234.5', true],
    ['12%', true],
    ['1,', true],
    ['-1,234.5', true],
    ['1.', true],
    ['--1', false],
  ])('%j with "," and "." is %s', (text, ok) => {
    expect(isWellFormedNumberText(text, commaDot)).toBe(ok)
  })

  // Both separators are placed in a character class built at run time, directly before a "%".
  // Unescaped, "]" would close the class early and "\" would merely escape the "%", so the valid
  // texts here would be refused.
  it('escapes separators that mean something inside a character class', () => {
    const bracket = parseNumberPattern('0]0^00')
    expect(isWellFormedNumberText('1]234^5', bracket)).toBe(true)
    expect(isWellFormedNumberText('1x234^5', bracket)).toBe(false)
    const dash = parseNumberPattern('0-0\\00')
    expect(isWellFormedNumberText('1-234\\5', dash)).toBe(true)
    expect(isWellFormedNumberText('1/234\\5', dash)).toBe(false)
    expect(escapeForCharacterClass('a]b^c-d\\')).toBe('a\\]b\\^c\\-d\\\\')
  })

  // "0,0" has an empty group separator, which skips the whole block of structure checks. "1x2"
  // therefore passes on its final "2", and "12," on its final decimal separator.
  it('without grouping only checks the last character', () => {
    expect(isWellFormedNumberText('1x2', parseNumberPattern('0,0'))).toBe(true)
    expect(isWellFormedNumberText('12,', parseNumberPattern('0,0'))).toBe(true)
    expect(isWellFormedNumberText('12x', parseNumberPattern('0,0'))).toBe(false)
    expect(isWellFormedNumberText('12', undefined)).toBe(true)
  })

  // There is no expectation because a throw alone fails the property. Random patterns can make any
  // character a separator, so a missing escape could surface as an invalid regular expression.
  it('never throws, whatever the text and the pattern', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), (text, pattern) => {
        isWellFormedNumberText(text, parseNumberPattern(pattern))
      }),
    )
  })
})

describe('parseNumberText', () => {
  // With precision 2, "1,234.567" splits into "1,234" and "567", the fraction is cut to "56", and
  // both the number and the shown text are built from that. Precision 0 empties the fraction and
  // takes the point away too, whereas "1." had no fraction to cut and keeps its point. Pieces
  // after a second decimal separator are dropped.
  it.each([
    ['1,234.567', 2, 1234.56, '1,234.56'],
    ['1,234', 2, 1234, '1,234'],
    ['1,234.5', undefined, 1234.5, '1,234.5'],
    ['-1,234.5', undefined, -1234.5, '-1,234.5'],
    ['1.', 2, 1, '1.'],
    ['.5', undefined, 0.5, '.5'],
    ['1.2.3', undefined, 1.2, '1.2'],
    ['1,234.567', 0, 1234, '1,234'],
  ])('%j (precision %j) gives %j shown as %j', (text, precision, converted, shown) => {
    expect(parseNumberText(text, commaDot, precision)).toEqual({ convertedValue: converted, userValue: shown })
  })

  it('reads the decimal comma of a dotted pattern', () => {
    expect(parseNumberText('1.234,5', parseNumberPattern('0.0,00'))).toEqual({ convertedValue: 1234.5, userValue: '1.234,5' })
  })

  // Only empty or absent text gives undefined. "abc" still yields a result object, so callers have
  // to test `convertedValue` for NaN.
  it('gives nothing for empty text and NaN for text without leading digits', () => {
    expect(parseNumberText('', commaDot)).toBeUndefined()
    expect(parseNumberText('abc', commaDot)?.convertedValue).toBeNaN()
  })

  // The decimals are padded to three digits, so 5 becomes ".005" and not ".5". Removing the commas
  // restores exactly the stored text, which is why strict equality of the parsed numbers holds.
  it('reads back what formatNumberValue shows', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), fc.integer({ min: 0, max: 999 }), (integer, decimals) => {
        const stored = `${integer}.${String(decimals).padStart(3, '0')}`
        const shown = String(formatNumberValue(stored, commaDot))
        expect(parseNumberText(shown, commaDot)?.convertedValue).toBe(Number.parseFloat(stored))
      }),
    )
  })
})

describe('NumberFormatMixin', () => {
  // Options of the component win over those of its mixins, so this `validationFieldError` replaces
  // the mixin's, and the mixin's own rules return its text.
  const Host = defineComponent({
    mixins: [NumberFormatMixin],
    props: {
      field: { type: Object as () => FieldDefinition, required: true },
      hidden: { type: Boolean, default: false },
    },
    computed: {
      validationFieldError(): string {
        return 'Not a number'
      },
    },
    render() {
      return h('span', String(this.convertValueIntoNumberFormat()))
    },
  })

  // Each call mounts a fresh host; `field` entries are laid over a plain number field, so a test
  // names only what matters to it.
  function host(field: Partial<FieldDefinition>, hidden = false) {
    return mount(Host, { props: { field: { type: 'number', ...field }, hidden } }).vm
  }

  it('offers the separators of the pattern and formats the value', () => {
    const vm = host({ numberFormat: '0,0.00', value: 1234.5 })
    expect(vm.customNumberFormat).toEqual({ format: '0,0.00', numberSeperator: ',', decimalSeperator: '.' })
    expect(vm.convertValueIntoNumberFormat()).toBe('1,234.5')
    expect(host({ value: 1234.5 }).convertValueIntoNumberFormat()).toBe(1234.5)
    expect(host({ numberFormat: '0,0.00', value: 0 }).convertValueIntoNumberFormat()).toBe(0)
  })

  it('checks typed text with the host message', () => {
    const vm = host({ numberFormat: '0,0.00' })
    expect(vm.validateNumberFormat('1,234.5')).toBe(true)
    expect(vm.validateNumberFormat('1..2')).toBe('Not a number')
    expect(vm.validateNumberFormat('')).toBe(true)
  })

  // Absent and empty values pass, and a sign or point must be followed by a digit, so "-.5" passes
  // but ".-1" does not. A hidden field accepts everything. Precision 0 counts as given, hence the
  // empty rule list for it as well as for 2.
  it('has one rule that wants a leading digit, none with a decimal precision', () => {
    const [rule] = host({}).numberRules
    expect([rule('12'), rule('-1'), rule('.5'), rule('-.5'), rule(''), rule(null), rule(undefined)]).toEqual([true, true, true, true, true, true, true])
    expect([rule('abc'), rule('-'), rule('.-1')]).toEqual(['Not a number', 'Not a number', 'Not a number'])
    expect(host({}, true).numberRules[0]('abc')).toBe(true)
    expect(host({ decimalPrecision: 2 }).numberRules).toEqual([])
    expect(host({ decimalPrecision: 0 }).numberRules).toEqual([])
  })

  it('turns typed text into a number with the field precision', () => {
    const vm = host({ numberFormat: '0,0.00', decimalPrecision: 2 })
    expect(vm.handleNumberFormat('1,234.567')).toEqual({ convertedValue: 1234.56, userValue: '1,234.56' })
    // `isNumber` takes a character code, not a character: "7" is 55, inside the digit range 48 to
    // 57, and "a" is 97.
    expect(vm.isNumber('7'.charCodeAt(0))).toBe(true)
    expect(vm.isNumber('a'.charCodeAt(0))).toBe(false)
  })
})
