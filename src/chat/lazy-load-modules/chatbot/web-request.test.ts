import { describe, expect, it, vi } from 'vitest'
import { isTrustedChatAddress, webRequest } from './web-request'

const base = 'http://localhost:5173/#/chat'

describe('webRequest', () => {
  it('sends the verb, headers and body, and resolves with the status and the body text', async () => {
    const fetchImpl = vi.fn(async () => new Response('{"message":"hi"}', { status: 201 }))
    const response = await webRequest('POST', '/api/chat/bot', { body: '{"inputText":"x"}', headers: { Authorization: 't' } }, fetchImpl, base)
    expect(response.statusCode).toBe(201)
    expect(response.getBody()).toBe('{"message":"hi"}')
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://localhost:5173/api/chat/bot')
    expect(init.method).toBe('POST')
    expect(new Headers(init.headers).get('authorization')).toBe('t')
    expect(init.body).toBe('{"inputText":"x"}')
  })

  it('resolves with an error status as it came', async () => {
    const response = await webRequest('POST', '/x', {}, async () => new Response('down', { status: 503 }), base)
    expect([response.statusCode, response.getBody()]).toEqual([503, 'down'])
  })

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
    expect(fetchImpl).not.toHaveBeenCalled()
  })

  it('rejects a header value that cannot be sent', async () => {
    const fetchImpl = vi.fn()
    await expect(webRequest('POST', '/x', { headers: { Authorization: 'a\nb' } }, fetchImpl, base)).rejects.toThrow()
    expect(fetchImpl).not.toHaveBeenCalled()
  })
})

describe('isTrustedChatAddress', () => {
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
    expect(isTrustedChatAddress('http://portal.example/api/chat', 'http://portal.example/#/home')).toBe(true)
  })
})
