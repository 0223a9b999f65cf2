// The chat's own request function: one call per turn. It resolves with status 0 when the
// transport fails (no answer, an answer cut off, or no answer within the features' time
// limit), and rejects only when no request can be made at all (no address, an address that
// is not http(s), headers that cannot be sent).
import { requestTimeout, requestTimeoutMessage } from '../../../common/request-timeout'
import type { WebResponse } from './voicekit'

const transportFailure = (timedOut: boolean): WebResponse =>
  timedOut ? { statusCode: 0, getBody: () => '', err: { message: requestTimeoutMessage } } : { statusCode: 0, getBody: () => '' }

export async function webRequest(
  method: string,
  url: string,
  options: { body?: BodyInit | null; headers?: Record<string, string> },
  fetchImpl: typeof fetch = (...args) => fetch(...args),
  baseUrl: string = typeof location !== 'undefined' ? location.href : 'http://localhost/',
): Promise<WebResponse> {
  if (typeof url !== 'string' || url.trim() === '') throw new Error('The chat has no address to send to.')
  let address: URL
  try {
    address = new URL(url, baseUrl)
  } catch {
    throw new Error(`The chat address "${url}" is not an address.`)
  }
  if (address.protocol !== 'https:' && address.protocol !== 'http:') throw new Error(`The chat address "${url}" is not an http(s) address.`)
  for (const [name, value] of Object.entries(options.headers ?? {})) {
    if (/[\r\n\0]/.test(String(value))) throw new Error(`The header "${name}" holds a value that cannot be sent.`)
  }
  const headers = new Headers(options.headers ?? {})
  // The limit covers the answer's body too: a server may send its headers and then stall.
  const controller = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
  }, requestTimeout.ms)
  try {
    const response = await fetchImpl(address.href, { method, headers, body: options.body ?? null, signal: controller.signal })
    const text = await response.text()
    if (timedOut) return transportFailure(true)
    return { statusCode: response.status, getBody: () => text }
  } catch {
    return transportFailure(timedOut)
  } finally {
    clearTimeout(timer)
  }
}

/** The token goes only to an https address, to the page's own origin, or to this machine. */
export function isTrustedChatAddress(url: string, pageUrl: string): boolean {
  let target: URL
  let page: URL
  try {
    page = new URL(pageUrl)
    target = new URL(url, page)
  } catch {
    return false
  }
  if (target.origin === page.origin) return true
  if (target.protocol === 'https:') return true
  return target.protocol === 'http:' && ['localhost', '127.0.0.1', '[::1]'].includes(target.hostname)
}
