// The one check for addresses that come from data (the server, the user) before the app opens
// them, links them or sends a request to them. The answer is the exact text to hand to the
// browser: an address is never checked in one form and opened in another, because the browser
// resolves a loose text such as "http:host" against the page, not the way a parser read it.

// Browsers drop tabs and line breaks from an address and read a backslash as a slash, so
// "/\t/host" and "/\\host" reach another site although they look like paths of this one.
const looseCharacters = /[\u0000-\u001f\u007f\\]/
const sitePath = /^(\/(?!\/)|\.{1,2}\/)/

/** An absolute http(s) address in the parser's own spelling, or null. For addresses that leave the app. */
export function webAddress(href: unknown): string | null {
  if (typeof href !== 'string') return null
  const text = href.trim()
  if (looseCharacters.test(text)) return null
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}

/** A web address (as `webAddress` spells it) or a path on this site, or null for anything else. */
export function openableAddress(href: unknown): string | null {
  if (typeof href !== 'string') return null
  const text = href.trim()
  if (sitePath.test(text) && !looseCharacters.test(text)) return text
  return webAddress(text)
}

// Pictures may also come inline, as raster images only: an SVG document could carry script.
const rasterPicture = /^data:image\/(png|jpeg|gif|webp)[;,]/i

/** An openable address (as `openableAddress` gives it) or an inline raster picture, or null. For picture sources. */
export function pictureAddress(href: unknown): string | null {
  if (typeof href !== 'string') return null
  const text = href.trim()
  if (rasterPicture.test(text) && !looseCharacters.test(text)) return text
  return openableAddress(text)
}

export const isWebAddress = (href: unknown): href is string => webAddress(href) !== null
export const isOpenableAddress = (href: unknown): href is string => openableAddress(href) !== null
