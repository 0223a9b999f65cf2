/*
 * Runs typed texts through getRounded with different bounds and steps. The comparison is strict
 * about types, so '45' against 45 shows whether a value kept its typed form or came back as a
 * number.
 */
import { describe, expect, it } from 'vitest'
import { getRounded } from './range-logic'

describe('typed range values', () => {
  const bounded = { min: 10, max: 100, step: 5 }
  it.each([
    ['3', bounded, 10],
    ['103', bounded, 100],
    ['42', bounded, 40],
    ['43', bounded, 45],
    ['45', bounded, '45'],
    ['-5', { min: 0, max: 100, step: 1 }, -5],
    ['-8', { step: 5 }, -5],
    ['7', { step: 5 }, 5],
    ['8', { step: 5 }, 10],
    ['12.5', { step: 1 }, 12.5],
    ['99', { min: 10, max: 100, step: 15 }, 100],
    ['8', { min: 7, max: 100, step: 10 }, 10],
    ['4', { min: 3, max: 100, step: 10 }, 3],
    ['500', { min: 0, max: 0, step: 5 }, '500'],
  ])('%s with %j gives %j', (typed, options, expected) => {
    // For 99 with step 15 the remainder 9 rounds up to 105, which is then held at 100.
    expect(getRounded(typed, options)).toEqual(expected)
  })
})
