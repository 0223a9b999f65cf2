/*
 * Checks the time field's plain functions without mounting a component. One group runs tables of
 * texts through the conversion to stored text, the conversion back to shown text, the minimum
 * check and the validity rule. The other feeds keys through pressKey, carrying the entry from tap
 * to tap, and then compares the digit count and key states derived from single entries.
 */
import { describe, expect, it } from 'vitest'
import { isAtOrBeforeMin, isValidEntry, keypadState, pickerValueNumberCount, pressKey, shownTextOf, storedTextOf } from './time-field-logic'

describe('stored and shown texts', () => {
  it.each([
    ['930p', '21:30'],
    ['9:30 PM', '21:30'],
    ['12a', '00:00'],
    ['1330', '13:30'],
    ['9:30AM', '09:30'],
    ['21:30', '21:30'],
    ['abc', null],
    ['', null],
  ])('the entry %j is stored as %j', (entry, stored) => {
    expect(storedTextOf(entry)).toBe(stored)
  })

  it.each([
    ['21:30', true, '21:30'],
    ['21:30', false, '09:30 PM'],
    ['00:15', false, '12:15 AM'],
    [null, false, ''],
    ['not a time', false, ''],
  ])('the stored %j shows (own time input: %s) as %j', (stored, native, shown) => {
    expect(shownTextOf(stored, native)).toBe(shown)
  })

  // An equal time counts as at or before. The last row shows that times are compared, not texts:
  // as text, '23:00' would sort before '9:00 PM'.
  it.each([
    ['09:00', '09:00', true],
    ['08:59', '09:00', true],
    ['09:01', '09:00', false],
    ['09:00', null, false],
    ['09:00', '', false],
    ['23:00', '9:00 PM', false],
  ])('%s is at or before the minimum %j: %s', (stored, min, expected) => {
    expect(isAtOrBeforeMin(stored, min)).toBe(expected)
  })

  // Blank text passes, so this rule does not make an entry mandatory; a hidden field passes even
  // with 'abc'.
  it.each([
    ['09:30 PM', false, true],
    ['abc', false, false],
    ['abc', true, true],
    ['', false, true],
    [' ', false, true],
    [null, false, true],
  ])('the text %j (hidden %s) passes the validity rule: %s', (text, hidden, expected) => {
    expect(isValidEntry(text, hidden)).toBe(expected)
  })
})

describe('keypad', () => {
  // Positions count from 1, and tapping goes on after a close, so the list would show a second
  // close too.
  function tap(...keys: string[]) {
    let entry: string | null = null
    const closedAt: number[] = []
    keys.forEach((key, index) => {
      const result = pressKey(entry, key)
      entry = result.pickerValue
      if (result.close) closedAt.push(index + 1)
    })
    return { entry, closedAt }
  }

  // '1330' closes at its fourth digit because 13 needs no AM or PM, while '0930' and '1230' stay
  // open for one. '2400' stays open as well, since 24 is not among the hours 13 to 23.
  it.each([
    [['1', '3', '3', '0'], '1330', [4]],
    [['2', '0', '3', '0'], '2030', [4]],
    [['2', '1', '3', '0'], '2130', [4]],
    [['0', '9', '3', '0'], '0930', []],
    [['1', '2', '3', '0'], '1230', []],
    [['2', '4', '0', '0'], '2400', []],
    [['9', ':30'], '9:30', []],
    [['9', ':30', 'AM'], '9:30AM', [3]],
    [['1', '3', ':30'], '13:30', [3]],
    [['1', '2', ':30'], '12:30', []],
    [['1', 'PM'], '1PM', [2]],
  ])('tapping %j enters %j and closes after key %j', (keys, entry, closedAt) => {
    expect(tap(...keys)).toEqual({ entry, closedAt })
  })

  // Delete takes back a whole minute short-cut, from the colon on, but only one digit of a plain
  // entry.
  it.each([
    [['9', ':30', 'delete'], '9'],
    [['1', '2', '3', 'delete'], '12'],
    [['delete'], null],
  ])('delete after %j leaves %j', (keys, entry) => {
    expect(tap(...keys).entry).toBe(entry)
  })

  it.each([
    [null, 0, { hasPickerValue: false, disableNumbers: false, disableMinuteShortCuts: true }],
    ['9', 1, { hasPickerValue: true, disableNumbers: false, disableMinuteShortCuts: false }],
    ['12', 2, { hasPickerValue: true, disableNumbers: false, disableMinuteShortCuts: false }],
    ['123', 3, { hasPickerValue: true, disableNumbers: false, disableMinuteShortCuts: true }],
    ['1230', 4, { hasPickerValue: true, disableNumbers: true, disableMinuteShortCuts: true }],
    ['9:30', 3, { hasPickerValue: true, disableNumbers: true, disableMinuteShortCuts: true }],
  ])('with the entry %j: %i digits and keys %j', (entry, count, state) => {
    expect(pickerValueNumberCount(entry)).toBe(count)
    expect(keypadState(entry)).toEqual(state)
  })
})
