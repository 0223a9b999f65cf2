/*
 * Checks the escaping twice: against fixed pairs of input and markup, and by letting the DOM parse
 * the result back, which needs a test environment with a document.
 */
import { describe, expect, it } from 'vitest'
import { escapeHtml } from './escape-html'

describe('escapeHtml', () => {
  it.each([
    [`<>&"'`, '&lt;&gt;&amp;&quot;&#39;'],
    ['a`b', 'a&#96;b'],
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    // an entity typed as text stays text: its ampersand is escaped again
    ['&lt;', '&amp;lt;'],
    [19.75, '19.75'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (text, markup) => {
    expect(escapeHtml(text)).toBe(markup)
  })

  it('keeps the text when the markup is read back as content and as an attribute', () => {
    const text = `a<b & "c" 'd' \`e\``
    const holder = document.createElement('div')
    // One text serves as attribute and content; a raw double quote would end the title early.
    holder.innerHTML = `<span title="${escapeHtml(text)}">${escapeHtml(text)}</span>`
    expect(holder.textContent).toBe(text)
    expect(holder.querySelector('span')!.getAttribute('title')).toBe(text)
  })
})
