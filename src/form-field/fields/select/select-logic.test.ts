/*
 * Checks the plain functions behind the select field: which editor is drawn, which text a value
 * shows, how a loaded list is merged and what a change reports. The cases share one small option
 * list, so the functions must not alter it. Matching a value to an option is left to the demo
 * shell's findOptionForValue.
 */
import { describe, expect, it, vi } from 'vitest'
import { findOptionForValue } from '../../../../demo/shell/select'
import type { FieldDefinition, OptionItem } from '../../field-model'
import { mergePreloadedOptions, selectChangeValue, selectEditorName, selectValue, selectViewValue } from './select-logic'

const link = { values: { href: '/api/options?search={searchText}' } }
/**
 * The ids are numbers on purpose, so that text values like "7" test matching across types.
 */
const options: OptionItem[] = [
  { id: 1, label: 'One' },
  { id: 2, label: 'Two' },
  { id: 7, label: 'Seven' },
]

describe('editor choice', () => {
  // The rows follow the order of the checks. A link without preloading wins over the radio style,
  // while preloading turns the same link into an ordinary list. Images or icons beat the style,
  // but just the first option is looked at: with the image on the second one the dropdown is
  // drawn.
  it.each([
    [{ links: link, style: 'radio' }, [], 'FieldSelectAutoComplete'],
    [{ renderAs: 'autocomplete' }, options, 'FieldSelectAutoComplete'],
    [{ links: link, preloadValues: true, style: 'radio' }, options, 'FieldSelectRadio'],
    [{}, [{ id: 1, imageHref: '/a.png' }, { id: 2 }], 'FieldSelectImage'],
    [{ style: 'radio' }, [{ id: 1, icon: 'star' }], 'FieldSelectImage'],
    [{}, [{ id: 1 }, { id: 2, imageHref: '/a.png' }], 'FieldSelectDropdown'],
    [{ style: 'radio' }, options, 'FieldSelectRadio'],
    [{}, options, 'FieldSelectDropdown'],
  ])('%j with %j draws %s', (definition, list, expected) => {
    expect(selectEditorName({ type: 'select-single', ...definition } as FieldDefinition, list as OptionItem[])).toBe(expected)
  })
})

describe('chosen items and the read-only text', () => {
  // Runs both steps together, from the stored value to the chosen items to the text, as the
  // read-only view needs them.
  const shown = (definition: Partial<FieldDefinition>) =>
    selectViewValue(selectValue({ type: 'select-single', ...definition } as FieldDefinition, options, findOptionForValue))

  // An object value shows the label of the matching option, so "Old label" becomes "Two".
  // Unmatched text survives in a multiple select, but the unmatched number 42 leaves no gap or
  // stray comma. "blank" is passed through as its own marker.
  it.each([
    [{ value: 7 }, 'Seven'],
    [{ value: '7' }, 'Seven'],
    [{ value: { id: 2, label: 'Old label' } }, 'Two'],
    [{ value: 99 }, ''],
    [{ type: 'select-multiple', value: [1, 2] }, 'One, Two'],
    [{ type: 'select-multiple', value: [1, 'free text', 42] }, 'One, free text'],
    [{ value: 'blank' }, 'blank'],
    [{ type: 'select-multiple', value: null }, ''],
  ])('%j shows %j', (definition, text) => {
    expect(shown(definition)).toBe(text)
  })
})

describe('loaded option lists', () => {
  const current = { id: 9, label: 'Current' }
  const single = { type: 'select-single', links: { values: { href: '/v' }, value: { href: '/c' } } } as FieldDefinition

  it('adds the current option of a single select once', () => {
    // The current option is added to a new list, not to the shared one, which is why the next
    // cases can still count on three options.
    expect(mergePreloadedOptions(options, { ...single, value: current })).toEqual([...options, current])
    expect(mergePreloadedOptions([...options, { id: 9, label: 'Current' }], { ...single, value: current })).toHaveLength(4)
    // Ids are compared as text, so "7" is already present as 7 and the length stays 3.
    expect(mergePreloadedOptions(options, { ...single, value: { id: '7', label: 'Seven' } })).toHaveLength(3)
  })

  it('adds nothing without the current-option link, for a multiple select, or for a plain id', () => {
    expect(mergePreloadedOptions(options, { type: 'select-single', value: current } as FieldDefinition)).toHaveLength(3)
    expect(mergePreloadedOptions(options, { ...single, type: 'select-multiple', value: current })).toHaveLength(3)
    // A bare id has no label to draw, so it is not added as an option.
    expect(mergePreloadedOptions(options, { ...single, value: 9 })).toHaveLength(3)
  })

  // Skipped entries are named by index and JSON text, hence 0 (null) and 1 ("x") in a single
  // warning. An answer that is no list at all gives an empty list.
  it('keeps only option objects from an answer, and warns once naming the others', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(mergePreloadedOptions([null, 'x', { id: 1 }], { type: 'select-single' } as FieldDefinition)).toEqual([{ id: 1 }])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain('0 (null), 1 ("x")')
    expect(mergePreloadedOptions({ not: 'a list' }, { type: 'select-single' } as FieldDefinition)).toEqual([])
  })
})

describe('reported values', () => {
  // With preloading, a single select turns a plain id into its loaded option, again comparing as
  // text; 99 matches none and gives undefined. Objects, null, multiple selects and fields without
  // preloading report the value unchanged.
  it.each([
    [{ type: 'select-single', preloadValues: true }, 2, options[1]],
    [{ type: 'select-single', preloadValues: true }, '7', options[2]],
    [{ type: 'select-single', preloadValues: true }, 99, undefined],
    [{ type: 'select-single', preloadValues: true }, options[0], options[0]],
    [{ type: 'select-single' }, 2, 2],
    [{ type: 'select-multiple', preloadValues: true }, [1], [1]],
    [{ type: 'select-single', preloadValues: true }, null, null],
  ])('%j reports %j as %j', (definition, value, expected) => {
    expect(selectChangeValue(definition as FieldDefinition, value, options)).toEqual(expected)
  })
})
