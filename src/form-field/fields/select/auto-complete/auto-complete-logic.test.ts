/*
 * Checks the auto-complete rules as plain functions, without mounting a component. The tables feed
 * field definitions and search states into the minimum length, filter and no-data functions, then
 * compare the results with fixed texts or flags. Further cases cover how offered and chosen items
 * are joined, how a value is resolved and how wide the menu may be. Option matching comes from the
 * demo shell's findOptionForValue, so the value cases depend on its matching as well.
 */
import { describe, expect, it } from 'vitest'
import { findOptionForValue } from '../../../../../demo/shell/select'
import type { FieldDefinition, OptionItem } from '../../../field-model'
import {
  autoCompleteValue,
  createMessageText,
  filterOn,
  itemsWithSelectedValues,
  menuMaxWidth,
  minLengthOf,
  noDataText,
  SEARCH_FAILED,
  searchTextOfValue,
  stripWildcards,
} from './auto-complete-logic'

/**
 * Fills in the type so that a case names just the properties it is about; the cast lets through
 * wrong types such as a minLength of "x".
 */
const field = (definition: Partial<FieldDefinition> = {}) => ({ type: 'select-single', ...definition }) as FieldDefinition

describe('minimum search length', () => {
  // Zero is a real setting, as number or text, and must not fall back to 3. null needs its own
  // check, since Number(null) is 0 and would otherwise switch the minimum off.
  it.each([
    [undefined, 3],
    [0, 0],
    ['0', 0],
    [2, 2],
    [null, 3],
    ['x', 3],
  ])('%j gives %d', (minLength, expected) => {
    expect(minLengthOf(field({ minLength }))).toBe(expected)
  })
})

describe('local filter', () => {
  // A linked field with three letters typed and no answer yet. Each later row changes just what it
  // tests, so the reason for its result is visible in the row.
  const context = { minLength: 3, hasValuesLink: true, hasServerItems: false, search: 'ber', loading: false }

  // "Paris" against "ber" shows which rule decided: it passes solely when server items count as
  // the answer. "%%erl" loses one mark and becomes "%erl", which "Berlin" does not contain. With
  // minimum 0 and a link the marks are not stripped, so "%ber" finds nothing.
  it.each([
    ['item text holds the typed text', 'Berlin', 'ER', context, true],
    ['item text lacks it', 'Paris', 'ber', context, false],
    ['one wildcard mark is stripped at each end', 'Berlin', '%erl%', context, true],
    ['only one mark is stripped', 'Berlin', '%%erl', context, false],
    ['every server result shows once the answer is in', 'Paris', 'ber', { ...context, hasServerItems: true }, true],
    ['not while the search is loading', 'Paris', 'ber', { ...context, hasServerItems: true, loading: true }, false],
    ['not for a search below the minimum', 'Paris', 'be', { ...context, hasServerItems: true, search: 'be' }, false],
    ['minimum 0 with a link matches the item text only', 'Paris', 'ber', { ...context, minLength: 0, hasServerItems: true }, false],
    ['minimum 0 keeps the wildcard marks', 'Berlin', '%ber', { ...context, minLength: 0 }, false],
    ['without a link the field options are filtered', 'Berlin', 'lin', { ...context, hasValuesLink: false, hasServerItems: true }, true],
  ])('%s', (_name, itemText, query, filterContext, expected) => {
    expect(filterOn(itemText, query, filterContext)).toBe(expected)
  })

  it('strips one wildcard mark at each end', () => {
    expect(stripWildcards('%%a%%')).toBe('%a%')
  })
})

describe('no-data text', () => {
  // Nothing typed, nothing loading; failed is left out, which counts as no failure.
  const base = { search: '', loading: false, minLength: 3, isCombobox: false }
  // The rows fix the order of precedence: a running search with typed text beats an earlier
  // failure, a failure beats showNoDataMessage: false, and that setting beats the remaining texts.
  // "ab" is below the minimum of 3 and gets the prompt, "abc" gets the nothing-found text.
  it.each([
    ['empty search: the prompt', {}, base, 'Type to search'],
    ['short search: the prompt', { searchPromptMessage: 'Three letters, please' }, { ...base, search: 'ab' }, 'Three letters, please'],
    ['while loading: searching', {}, { ...base, search: 'abc', loading: true }, 'Searching...'],
    ['own searching text', { searchingMessage: 'Looking...' }, { ...base, search: 'abc', loading: true }, 'Looking...'],
    ['nothing found', { noDataMessage: 'Nothing here' }, { ...base, search: 'abc' }, 'Nothing here'],
    ['combobox: the create message', { createMessage: 'Add "{search}"' }, { ...base, search: 'abc', isCombobox: true }, 'Add "abc"'],
    ['switched off', { showNoDataMessage: false }, { ...base, search: 'abc' }, ''],
    ['a failed search: the failure line, not "nothing found"', {}, { ...base, search: 'abc', failed: true }, SEARCH_FAILED],
    ['a failed load on focus, with nothing typed', {}, { ...base, minLength: 0, failed: true }, SEARCH_FAILED],
    ['a failure shows even with no-data messages off', { showNoDataMessage: false }, { ...base, search: 'abc', failed: true }, SEARCH_FAILED],
    ['a new search after a failure: searching', {}, { ...base, search: 'abcd', loading: true, failed: true }, 'Searching...'],
  ])('%s', (_name, definition, context, expected) => {
    expect(noDataText({ field: field(definition), ...context })).toBe(expected)
  })

  it('escapes the typed text inside the create message, which is drawn as markup', () => {
    expect(createMessageText(field({ createMessage: 'Add <b>{search}</b>' }), '<img src=x onerror=alert(1)>')).toBe('Add <b>&lt;img src=x onerror=alert(1)&gt;</b>')
    // In a plain replacement string "$&" would insert the matched placeholder. The replacer
    // function keeps it literal, and just the ampersand is escaped.
    expect(createMessageText(field(), '$& $1')).toContain('"$&amp; $1"')
  })
})

describe('offered and chosen items', () => {
  const a = { id: 1, label: 'A' }
  const b = { id: 2, label: 'B' }
  // Items count as equal by id, or by label when they have none. "A again" has id 1 and is dropped
  // in favour of the offered A; the two { label: "new" } entries share a key and leave one.
  it('adds chosen items that are not offered, each once', () => {
    expect(itemsWithSelectedValues([a], b, false)).toEqual([a, b])
    expect(itemsWithSelectedValues([a, b], { id: 1, label: 'A again' }, false)).toEqual([a, b])
    expect(itemsWithSelectedValues([a], [a, b, { label: 'new' }, { label: 'new' }] as OptionItem[], true)).toEqual([a, b, { label: 'new' }])
    expect(itemsWithSelectedValues([a], null, false)).toEqual([a])
  })

  const options: OptionItem[] = [a, b]
  // The number 2 finds its option, typed text becomes an item with a label, and an object without
  // a match stays as it is. In a multiple value the null entry is dropped instead of leaving a
  // gap.
  it.each([
    [{ value: 2, values: options }, false, b],
    [{ value: 'typed', values: options }, false, { label: 'typed' }],
    [{ value: { id: 5, label: 'From the server' }, values: options }, false, { id: 5, label: 'From the server' }],
    [{ value: null, values: options }, false, null],
    [{ value: [1, { id: 5, label: 'Five' }, 'new', null], values: options }, true, [a, { id: 5, label: 'Five' }, { label: 'new' }]],
  ])('%j (multiple: %s) shows %j', (definition, multiple, expected) => {
    expect(autoCompleteValue(field(definition), multiple, findOptionForValue)).toEqual(expected)
  })

  // The label comes before the id, since the search works on text; a plain id is searched as its
  // digits.
  it('searches an object value by its label', () => {
    expect(searchTextOfValue({ id: 5, label: 'Berlin' })).toBe('Berlin')
    expect(searchTextOfValue(42)).toBe('42')
  })
})

describe('menu width', () => {
  // Fractions of a pixel are cut off: "100.7px" counts as 100, so 1000 - 100 - 16 = 884. With left
  // 0 just the edge gap is taken: 400 - 16 = 384.
  it.each([
    [1000, '100px', 884],
    [1000, '100.7px', 884],
    [400, 0, 384],
  ])('window %d and left %j give %d', (width, left, expected) => {
    expect(menuMaxWidth(width, left)).toBe(expected)
  })
})
