/*
 * Checks the trailing debounce on fake timers, so time moves only when a test advances it, and
 * real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { debounce } from './debounce'

describe('debounce', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('runs once, with the last arguments, when the calls pause for the wait', () => {
    const run = vi.fn()
    const debounced = debounce(run, 200)
    debounced('a')
    vi.advanceTimersByTime(150)
    debounced('b')
    // The wait counts from the second call: 150 + 199 = 349 ms after the first, which would have
    // run at 200 had its timer not been cleared.
    vi.advanceTimersByTime(199)
    expect(run).not.toHaveBeenCalled()
    expect(debounced.pending).toBe(true)
    vi.advanceTimersByTime(1)
    expect(run.mock.calls).toEqual([['b']])
    expect(debounced.pending).toBe(false)
  })

  it('drops a cancelled call, and flush runs a pending call at once and only once', () => {
    const run = vi.fn()
    const debounced = debounce(run, 200)
    debounced('dropped')
    debounced.cancel()
    vi.advanceTimersByTime(500)
    expect(run).not.toHaveBeenCalled()
    debounced('now')
    debounced.flush()
    expect(run.mock.calls).toEqual([['now']])
    debounced.flush()
    vi.advanceTimersByTime(500)
    expect(run).toHaveBeenCalledTimes(1)
  })
})
