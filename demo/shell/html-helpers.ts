/*
 * Helpers for text and rendered markup: they recognise escaped markup, decode it to plain text and
 * make web links open in a new tab.
 */
import type { HtmlHelpers } from '../../src/shell-interfaces'
import { isWebAddress } from '../../src/common/safe-address'

const escapedMarkup = /&(lt|gt|amp|quot|#39|#x27);/

export const htmlHelpers: HtmlHelpers = {
  // Needs an entity and no real tag: "&lt;b&gt;" counts as escaped, "<b>&amp;</b>" does not.
  isEscapedHtml: (text) => escapedMarkup.test(String(text ?? '')) && !/<[a-z!/]/i.test(String(text ?? '')),
  unescapeHtml(text) {
    const doc = new DOMParser().parseFromString(`<!doctype html><body>${String(text ?? '')}`, 'text/html')
    return doc.body.textContent ?? ''
  },
  processRenderedHtml(root) {
    for (const link of root.querySelectorAll('a[href]')) {
      if (isWebAddress(link.getAttribute('href'))) {
        link.setAttribute('target', '_blank')
        link.setAttribute('rel', 'noopener noreferrer')
      }
    }
  },
}

export function closestElement(element: Element | null, selector: string): Element | null {
  return element ? element.closest(selector) : null
}
