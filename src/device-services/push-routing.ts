// Turns a push notification into an in-app path, and builds the foreground toast's markup.
import type { PushAdditionalData } from '../shell-interfaces/native-plugins'
import { escapeHtml } from '../common/escape-html'
import { absoluteAddressPrefix } from './keys'

const isText = (value: unknown): value is string => typeof value === 'string' && value.length > 0

/** An id as text: a text that is not empty, or a finite number; '' for anything else. */
const idText = (value: unknown): string => (isText(value) ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '')

function textAfterBase(address: string, base: string): string {
  const start = address.indexOf(base)
  if (start < 0) return ''
  const rest = address.slice(start + base.length)
  const next = rest.indexOf(base)
  return next >= 0 ? rest.slice(0, next) : rest
}

/**
 * The in-app path of a notification. An absolute target is cut down to the text after the web
 * app's base address; when that cannot be done the app opens its start page rather than
 * handing the router an address with a scheme.
 */
export function notificationPath(data: PushAdditionalData | undefined, baseUrl: string): string {
  if (!data) return '/'
  if (isText(data.link)) {
    const base = baseUrl ?? ''
    if (base !== '' && isText(data.href) && data.href.startsWith(absoluteAddressPrefix)) {
      return textAfterBase(data.href, base) || '/'
    }
    // An absolute target whose address is missing leaves nothing to cut the path from.
    if (base !== '' && data.link.startsWith(absoluteAddressPrefix)) return '/'
    return data.link
  }
  const page = idText(data.page)
  if (page) return `/${page}/${idText(data.objectId)}`
  return '/'
}

/** The attribute that carries the path; the click on such a link goes through the router. */
export const pushLinkPathAttribute = 'data-push-path'

function encoded(text: string, encode: (text: string) => string): string {
  try {
    return encode(text)
  } catch {
    // A lone surrogate cannot be encoded; such a path cannot name a page either.
    return encode('/')
  }
}

/**
 * A link whose text is the message. The path travels percent-encoded, so no sanitiser has a
 * reason to drop it, and the address is only a fragment, so the link can never leave the
 * app by a scheme; the click handler pushes the path on the router.
 */
export function notificationToastMarkup(path: string, message: string): string {
  const pathAttribute = escapeHtml(encoded(path, encodeURIComponent))
  const fragment = escapeHtml(encoded(path, encodeURI))
  return `<a class='device-push-link' ${pushLinkPathAttribute}='${pathAttribute}' href='#${fragment}'>${escapeHtml(message)}</a>`
}

/** The path that a toast link carries. */
export function pathOfToastLink(link: Element): string {
  try {
    return decodeURIComponent(link.getAttribute(pushLinkPathAttribute) ?? '') || '/'
  } catch {
    return '/'
  }
}
