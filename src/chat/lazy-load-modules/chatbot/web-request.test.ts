import { afterEach, describe, expect, it, vi } from 'vitest'
import { requestTimeout, requestTimeoutMessage, setRequestTimeout } from '../../../common/request-timeout'
import { isTrustedChatAddress, webRequest } from './web-request'

const base = 'http://localhost:5173/#/chat'

describe('webRequest', () => {
  it('sends the verb, headers and body, and resolves with the status and the body text', async () => {
    const fetchImpl = vi.fn(async () => new Response('{"message":"hi"}', { status: 201 }))
    const response = await webRequest('POST', '/api/chat/bot', { body: '{"inputText":"x"}', headers: { Authorization: 't' } }, fetchImpl, base)
    expect(response.statusCode).toBe(201)
    expect(response.getBody()).toBe('{"message":"hi"}')
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit]
    // The path is resolved against the page address, whose own path and hash drop out.
    expect(url).toBe('http://localhost:5173/api/chat/bot')
    expect(init.method).toBe('POST')
    expect(new Headers(init.headers).get('authorization')).toBe('t')
    expect(init.body).toBe('{"inputText":"x"}')
  })

  it('resolves with an error status as it came', async () => {
    const response = await webRequest('POST', '/x', {}, async () => new Response('down', { status: 503 }), base)
    expect([response.statusCode, response.getBody()]).toEqual([503, 'down'])
  })

  // One failure comes before the headers and one while the body is read; both must end alike,
  // although the second had already delivered status 200.
  it.each([
    ['the network fails', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the body is cut off', async () => ({ status: 200, text: () => Promise.reject(new TypeError('network error')) }) as unknown as Response],
  ])('resolves with status 0 when %s', async (_case, fetchImpl) => {
    const response = await webRequest('POST', '/x', {}, fetchImpl as typeof fetch, base)
    expect([response.statusCode, response.getBody()]).toEqual([0, ''])
  })

  it.each([
    ['no address', undefined],
    ['an empty address', '  '],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
  ])('rejects when no request can be made: %s', async (_case, url) => {
    const fetchImpl = vi.fn()
    await expect(webRequest('POST', url as unknown as string, {}, fetchImpl, base)).rejects.toThrow()
    // A rejection is reserved for requests that were not sent, so `fetch` must be untouched here.
    expect(fetchImpl).not.toHaveBeenCalled()
  })

  describe('time limit', () => {
    // The setting is one object shared across tests, so a changed limit would leak into later ones
    // unless it is put back.
    const saved = requestTimeout.ms
    afterEach(() => {
      requestTimeout.ms = saved
      vi.useRealTimers()
    })

    /** Never answers; gives up only when the request's signal aborts. */
    const hanging = (init?: RequestInit) =>
      new Promise<never>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))))

    it.each([
      ['no answer at all', (_url: string, init?: RequestInit) => hanging(init)],
      ['headers, then a body that never ends', async (_url: string, init?: RequestInit) => ({ status: 200, text: () => hanging(init) }) as unknown as Response],
    ])('resolves with status 0 and the time-out message after the shared limit: %s', async (_case, fetchImpl) => {
      vi.useFakeTimers()
      // Must precede the request, because the limit is read when `webRequest` starts its timer.
      setRequestTimeout(1500)
      const pending = webRequest('POST', '/x', {}, fetchImpl as typeof fetch, base)
      let settled = false
      void pending.then(() => (settled = true))
      // Stops one millisecond short of 1500 to show that the request is still open, and the next
      // step crosses the limit. The async form also lets promise callbacks run between timers.
      await vi.advanceTimersByTimeAsync(1499)
      expect(settled).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      const response = await pending
      expect([response.statusCode, response.getBody(), response.err?.message]).toEqual([0, '', requestTimeoutMessage])
    })

    it('leaves no timer behind once the answer is in', async () => {
      vi.useFakeTimers()
      await webRequest('POST', '/x', {}, async () => new Response('{}', { status: 200 }), base)
      // The timer is cleared in a `finally` block, so a quick answer does not leave an abort
      // waiting.
      expect(vi.getTimerCount()).toBe(0)
    })

    it('is the one setting that every copy of the module shares', async () => {
      setRequestTimeout(1234)
      // Makes the next import evaluate the module afresh; the same object must come back even so,
      // which `toBe` checks by identity.
      vi.resetModules()
      const copy = await import('../../../common/request-timeout')
      expect(copy.requestTimeout.ms).toBe(1234)
      expect(copy.requestTimeout).toBe(requestTimeout)
    })
  })

  it('rejects a header value that cannot be sent', async () => {
    const fetchImpl = vi.fn()
    await expect(webRequest('POST', '/x', { headers: { Authorization: 'a\nb' } }, fetchImpl, base)).rejects.toThrow()
    expect(fetchImpl).not.toHaveBeenCalled()
  })
})

describe('isTrustedChatAddress', () => {
  // Host names are compared whole, so a name that merely begins with "localhost" fails. Port 9000
  // is another origin than the page's but passes by host name. The address with a space cannot be
  // parsed and counts as false.
  it.each([
    ['/api/chat/bot', true],
    ['http://localhost:5173/api', true],
    ['https://chat.example.org/bot', true],
    ['http://localhost:9000/bot', true],
    ['http://127.0.0.1/bot', true],
    ['http://[::1]:8080/bot', true],
    ['http://chat.example.org/bot', false],
    ['http://localhost.evil.example/bot', false],
    ['ws://localhost/bot', false],
    ['javascript:alert(1)', false],
    ['data:text/plain,hi', false],
    ['http://exa mple.com', false],
  ])('%s → %s', (url, trusted) => {
    expect(isTrustedChatAddress(url, base)).toBe(trusted)
  })

  it('trusts plain http on the page origin itself', () => {
    // Plain http to a host that is not local passes here only because its origin equals the
    // page's.
    expect(isTrustedChatAddress('http://portal.example/api/chat', 'http://portal.example/#/home')).toBe(true)
  })
})
