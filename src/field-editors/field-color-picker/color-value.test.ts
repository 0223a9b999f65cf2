/*
 * Checks the pure functions behind the colour field with plain values, mounting nothing. They
 * cover reading and writing colour texts, dealing a palette into columns, choosing the menu's
 * side, and deciding which texts may be drawn.
 */
import { describe, expect, it } from 'vitest'
import { colorValue, horizontalLimit, isDrawableColour, inputModeIndex, opensTowardsStart, paletteColumns, parseColor, sameColor, verticalPlacement } from './color-value'

describe('colour values', () => {
  // A missing alpha counts as 1, and alpha is rounded to two places: 0.456 gives 0.46, and hex 80
  // is 128 / 255, which gives 0.5.
  it.each([
    [{ r: 255, g: 0, b: 0, a: 1 }, true, 'rgba(255,0,0,1)'],
    [{ r: 255, g: 0, b: 0, a: 1 }, false, '#FF0000'],
    [{ r: 10, g: 20, b: 30, a: 0.456 }, true, 'rgba(10,20,30,0.46)'],
    [{ r: 10, g: 20, b: 30 }, true, 'rgba(10,20,30,1)'],
    ['#00ff00', false, '#00FF00'],
    ['#00ff0080', true, 'rgba(0,255,0,0.5)'],
    ['not a colour', true, null],
    [null, false, null],
  ] as const)('%j with alpha %s is %s', (picked, alpha, expected) => {
    expect(colorValue(picked, alpha)).toBe(expected)
  })

  it('reads the notations it writes and refuses others', () => {
    expect(parseColor('rgba(1, 2, 3, 0.5)')).toEqual({ r: 1, g: 2, b: 3, a: 0.5 })
    // Each short digit is doubled, so "a" is read as "aa", which is 170.
    expect(parseColor('#abc')).toEqual({ r: 170, g: 187, b: 204, a: 1 })
    // 300 has the right number of digits but is over 255; it is refused, not clamped.
    expect(parseColor('rgb(300,0,0)')).toBeNull()
    expect(parseColor('red; background:url(x)')).toBeNull()
    expect(sameColor('#ff0000', '#FF0000')).toBe(true)
    expect(sameColor('rgba(255,0,0,1)', '#ff0000')).toBe(true)
    expect(sameColor('#ff0000', '#ff0001')).toBe(false)
  })

  it('deals a palette of 12 into five columns of 3, 3, 2, 2 and 2', () => {
    const palette = Array.from({ length: 12 }, (_, i) => `c${i}`)
    const columns = paletteColumns(palette)
    expect(columns.map((column) => column.length)).toEqual([3, 3, 2, 2, 2])
    // Colours are dealt across the columns in turn, so neighbours in the list stand side by side.
    expect(columns[0]).toEqual(['c0', 'c5', 'c10'])
    expect(paletteColumns(undefined)).toEqual([])
  })
})

describe('menu placement', () => {
  // A menu of 300 does not fit in 100 below. A field at 400 has room above it; one at 200 has not.
  it.each([
    ['room below', 500, 300, 400, { pickerTop: false, addRelativeStyle: false }],
    ['no room below, room above', 100, 300, 400, { pickerTop: true, addRelativeStyle: false }],
    ['no room either way', 100, 300, 200, { pickerTop: false, addRelativeStyle: true }],
  ])('%s', (_name, remaining, menu, top, expected) => {
    expect(verticalPlacement(remaining, menu, top)).toEqual(expected)
  })

  it('opens towards the start when the room is under the limit', () => {
    // 300 is under the 510 needed for two pickers but not under the 290 for one.
    expect(opensTowardsStart(300, horizontalLimit(false, false, true))).toBe(true)
    expect(opensTowardsStart(300, horizontalLimit(false, false, false))).toBe(false)
    expect(horizontalLimit(true, false, true)).toBe(290)
    expect(horizontalLimit(false, true, true)).toBe(290)
  })

  it('numbers the input modes', () => {
    expect(['hex', 'rgb', 'hsl', 'HSL', 'cmyk', undefined].map(inputModeIndex)).toEqual([0, 1, 2, 2, null, null])
  })
})

describe('isDrawableColour', () => {
  // The refused strings already fail the pattern, so these results hold with or without
  // CSS.supports.
  it.each([
    ['#F44336', true],
    ['#fff', true],
    ['rgba(0,128,255,0.5)', true],
    ['hsl(120, 50%, 40%)', true],
    ['red', true],
    ['<img src=x onerror=window.__xss=1>', false],
    ['red; background-image: url(x)', false],
    ['url(javascript:alert(1))', false],
    ['', false],
    [null, false],
    [42, false],
  ])('%s → %s', (value, drawable) => {
    expect(isDrawableColour(value)).toBe(drawable)
  })
})
