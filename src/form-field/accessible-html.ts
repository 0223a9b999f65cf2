// Cleaned HTML from the server as a screen reader can read it: an image without a text
// alternative is marked as decoration, and a link without any text is named by its address.
// The markup is otherwise left as the sanitiser gave it.

const mayNeedNames = /<(img|a)\b/i

function linkName(href: string): string {
  try {
    const url = new URL(href, document.baseURI)
    return url.protocol === 'mailto:' || url.protocol === 'tel:' ? url.pathname : `${url.host}${url.pathname === '/' ? '' : url.pathname}`
  } catch {
    return href
  }
}

export function namedHtml(html: string): string {
  if (typeof document === 'undefined' || !mayNeedNames.test(html)) return html
  const template = document.createElement('template')
  template.innerHTML = html
  let changed = false
  for (const image of template.content.querySelectorAll('img:not([alt])')) {
    image.setAttribute('alt', '')
    changed = true
  }
  for (const link of template.content.querySelectorAll('a[href]')) {
    const hasText = Boolean(link.textContent?.trim()) || Boolean(link.querySelector('img[alt]:not([alt=""])'))
    if (hasText || link.hasAttribute('aria-label')) continue
    link.setAttribute('aria-label', linkName(link.getAttribute('href') ?? ''))
    changed = true
  }
  return changed ? template.innerHTML : html
}

/** Whether cleaned HTML has anything a screen reader reads out: text, or an image with a text alternative. */
export function hasReadableContent(html: string): boolean {
  if (!/<|&/.test(html)) return Boolean(html.trim())
  if (typeof document === 'undefined') return Boolean(html.replace(/<[^>]*>/g, '').trim())
  const template = document.createElement('template')
  template.innerHTML = html
  return Boolean(template.content.textContent?.trim()) || Boolean(template.content.querySelector('img[alt]:not([alt=""])'))
}
