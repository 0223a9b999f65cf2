/*
 * Runs the API client against a stubbed global fetch under fake timers and pins down how a request
 * ends when it times out, is cancelled or is answered. Each test stubs its own fetch, and the hook
 * after each test puts back the shared time limit, the real timers and the globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiClient } from './api-client'
import { requestTimeout, requestTimeoutMessage } from '../../src/common/request-timeout'

/** A server that never answers: the request ends only when its signal aborts. */
function hangingFetch() {
  return vi.fn((_url: string, init?: RequestInit) => new Promise<Response>((_resolve, reject) => {
    // Rejects with an AbortError as a real fetch does, so the client has to work out for itself
    // whether a cancel or the time limit caused it.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  }))
}

describe('shell API client time limit', () => {
  const saved = requestTimeout.ms
  afterEach(() => {
    requestTimeout.ms = saved
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('fails a request that has no answer within the limit, as a timed-out network error', async () => {
    vi.useFakeTimers()
    requestTimeout.ms = 1000
    vi.stubGlobal('fetch', hangingFetch())
    // The catch turns the rejection into a value, so it is never unhandled while the clock is
    // moved.
    const pending = apiClient.get('/api/hangs').catch((error: unknown) => error)
    // 999 ms is one short of the limit of 1000; the later step of 1 ms reaches it.
    await vi.advanceTimersByTimeAsync(999)
    let settled = false
    void pending.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ message: requestTimeoutMessage, status: 0, timedOut: true })
    expect(apiClient.isCancel(await pending)).toBe(false)
  })

  it('tells a cancel from a timeout', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', hangingFetch())
    const source = apiClient.cancelSource()
    const pending = apiClient.get('/api/hangs', { cancelToken: source.token }).catch((error: unknown) => error)
    source.cancel()
    const error = await pending
    expect(apiClient.isCancel(error)).toBe(true)
    expect(error).not.toHaveProperty('timedOut')
  })

  it('clears its timer when the answer comes', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"ok":true}', { status: 200, headers: { 'content-type': 'application/json' } })))
    await expect(apiClient.get('/api/fine')).resolves.toMatchObject({ status: 200, data: { ok: true } })
    // A timer left running after the answer would make this count 1.
    expect(vi.getTimerCount()).toBe(0)
  })
})
