/*
 * Checks the rating functions on plain data, without drawing a component. Values and bounds come
 * in as item ids and are turned into positions from 0; the colour and label functions are then
 * tested with positions directly.
 */
import { describe, expect, it } from 'vitest'
import type { FieldDefinition, OptionItem } from '../../field-model'
import { ariaText, chosenPosition, genColor, hoverPosition, iconStyle, isValidRating, minMaxLabel, positionOfId, ratingItems } from './rating-logic'

const items: OptionItem[] = [1, 2, 3, 4, 5].map((id) => ({ id, label: `L${id}` }))

describe('bounds', () => {
  // Id 2 becomes position 1, and the undefined upper bound leaves that side open.
  const bounds = { min: positionOfId(items, 2), max: undefined }
  it('turns item ids into positions', () => {
    expect(bounds.min).toBe(1)
    expect(positionOfId(items, '5')).toBe(4)
    expect(positionOfId(items, 99)).toBeUndefined()
  })

  it.each([
    [0, false],
    [1, true],
    [4, true],
  ])('position %d can be chosen: %s', (position, expected) => {
    expect(isValidRating(position, bounds)).toBe(expected)
  })

  // The last row shows that a bound itself still belongs to the range: position 3 with an upper
  // bound of 3 stays 3.
  it.each([
    [0, { min: 1, max: undefined }, 1],
    [4, { min: undefined, max: 2 }, 2],
    [3, { min: 1, max: 3 }, 3],
  ])('hovering %d within %j shows %d', (position, hoverBounds, expected) => {
    expect(hoverPosition(position, hoverBounds)).toBe(expected)
  })
})

describe('chosen item', () => {
  // A value may be a bare id or an object holding one, as number or text; -1 stands for no match
  // and for no value.
  it.each([
    [3, 2],
    ['3', 2],
    [{ id: 3, label: 'L3' }, 2],
    [{ id: '3' }, 2],
    [42, -1],
    [null, -1],
    [undefined, -1],
  ])('%j is at %d', (value, expected) => {
    expect(chosenPosition(items, value)).toBe(expected)
  })

  it('reads the second list key when values is absent', () => {
    expect(ratingItems({ type: 'rating', ratingValues: items } as FieldDefinition)).toHaveLength(5)
  })
})

describe('colours', () => {
  // The columns are position, chosen position, item, field colour and result. Position 3 lies
  // beyond the chosen 2 and gets no style; theme names get none either, in any letter case.
  it.each([
    [0, 2, { color: '#ff0000' }, undefined, { color: '#ff0000' }],
    [3, 2, { color: '#ff0000' }, undefined, undefined],
    [0, 2, { color: 'Primary' }, undefined, undefined],
    [0, 2, { color: 'ENERGIZED' }, undefined, undefined],
    [0, 2, {}, '#00ff00', { color: '#00ff00' }],
    [0, 2, {}, undefined, undefined],
  ])('icon %d with chosen %d, item %j and field colour %j gives %j', (position, chosen, item, fieldColor, expected) => {
    expect(iconStyle(position, chosen, { id: 1, ...item }, fieldColor)).toEqual(expected)
  })

  it('falls back from the item colour to the field colour to primary', () => {
    expect(genColor({ id: 1, color: 'red' }, 'blue')).toBe('red')
    expect(genColor({ id: 1 }, 'blue')).toBe('blue')
    expect(genColor(undefined, undefined)).toBe('primary')
  })
})

describe('labels under the icons', () => {
  const field = { type: 'rating', label: 'Mood', minRatingLabel: 'Poor' } as FieldDefinition
  // The third row is the special case: a lower bound at position 0 gets no label, although the
  // position matches.
  it.each([
    [1, { min: 1, max: 4 }, 'Poor'],
    [4, { min: 1, max: 4 }, 'Highest'],
    [0, { min: 0, max: 4 }, ''],
    [2, { min: 1, max: 4 }, ''],
  ])('position %d within %j is labelled %j', (position, bounds, expected) => {
    expect(minMaxLabel(position, bounds, field)).toBe(expected)
  })

  it('names the field on the first icon only', () => {
    // Both texts are compared whole, so the blank that an empty bound label leaves at the end has
    // to be trimmed.
    expect(ariaText(0, true, { min: undefined, max: undefined }, field, items)).toBe('Mood L1 rating filled')
    expect(ariaText(1, false, { min: 1, max: undefined }, field, items)).toBe('L2 rating empty Poor')
  })
})
