/*
 * Checks the number a moved record takes from its neighbours, first as exact results, then as a
 * bare ordering rule over first siblings on both sides of zero.
 */
import { describe, expect, it } from 'vitest'
import { newOrderNumber } from './order-number'

describe('newOrderNumber', () => {
  // Unusable input ends at 10000 by different routes: 'abc' + 5000 joins into text, which is not a
  // number, while two MAX_VALUE neighbours add up to Infinity.
  it.each([
    ['the only child', {}, 10000],
    ['after the last sibling', { previous: 20000 }, 25000],
    ['before the first sibling', { next: 10000 }, 5000],
    ['between two siblings', { previous: 10000, next: 15000 }, 12500],
    ['between close siblings, as a fraction', { previous: 1, next: 2 }, 1.5],
    ['before a first sibling at 0', { next: 0 }, -5000],
    ['before a first sibling below 0', { next: -20 }, -5020],
    ['before a small positive first sibling', { next: 0.5 }, 0.25],
    ['a previous sibling without a number', { previous: undefined, next: 400 }, 10000],
    ['a next sibling without a number', { next: undefined }, 10000],
    ['a number given as text', { previous: 'abc' }, 10000],
    ['an infinite neighbour', { previous: Number.MAX_VALUE, next: Number.MAX_VALUE }, 10000],
  ])('%s', (_name, neighbours: { previous?: unknown; next?: unknown }, expected) => {
    // Presence comes from the key, not the value, so { next: undefined } still counts as having a
    // next sibling and reaches the NaN fallback.
    const result = newOrderNumber({ ...neighbours, hasPrevious: 'previous' in neighbours, hasNext: 'next' in neighbours })
    expect(result).toBe(expected)
  })

  it('always lands strictly before the first sibling, whatever its number', () => {
    for (const next of [-1e6, -1, -0.001, 0, 0.001, 1, 3, 1e6]) {
      expect(newOrderNumber({ next, hasPrevious: false, hasNext: true })).toBeLessThan(next)
    }
  })
})
