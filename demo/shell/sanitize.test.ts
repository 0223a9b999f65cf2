/*
 * Runs hostile markup from a shared fixture through `sanitize`, then parses the result and looks
 * for leftover elements, attributes and addresses, and for the text that should survive. A second
 * group puts cleaned markup into the live document, and does so for both the full path and the
 * structural pass alone.
 */
import { describe, expect, it } from 'vitest'
import payloads from '../../e2e/fixtures/xss-payloads.json' with { type: 'json' }
import { sanitize, scrubHtml } from './sanitize'

const table = payloads.payloads as [string, string][]

describe('sanitize', () => {
  it.each(table)('cleans %s and keeps its harmless text', (markup, survivingText) => {
    const cleaned = sanitize(markup)
    const holder = document.createElement('div')
    holder.innerHTML = cleaned
    const elements = [...holder.querySelectorAll('*')]
    expect(elements.map((element) => element.tagName.toLowerCase())).not.toEqual(expect.arrayContaining(['script']))
    for (const element of elements) {
      expect(['script', 'iframe', 'object', 'embed', 'base', 'meta', 'style', 'svg', 'math']).not.toContain(element.tagName.toLowerCase())
      for (const { name, value } of element.attributes) {
        expect(name).not.toMatch(/^on|^style$|^srcdoc$|^formaction$/i)
        // Blanks are taken out first, so a scheme split by a tab or line break is still
        // recognised.
        expect(value.replace(/\s/g, '')).not.toMatch(/^(javascript|data:text)/i)
      }
    }
    expect(holder.textContent?.trim() ?? '').toBe(survivingText)
  })

  it('keeps ordinary formatting and safe links', () => {
    expect(sanitize('<p>Hi <b>there</b> <a href="https://example.org/x">link</a></p>')).toBe('<p>Hi <b>there</b> <a href="https://example.org/x">link</a></p>')
  })
})

describe('named elements', () => {
  const clobbering = '<img id="appRootInstance" name="formsLauncher" src="/icon.svg"><form name="voicekit"><input name="x"></form><a id="config" href="#top">top</a><p id="user-content-kept">p</p>'

  it.each([
    ['the sanitiser', sanitize],
    ['the structural pass alone', scrubHtml],
  ])('%s keeps ids and names only under a prefix, so no global is defined', (_name, clean) => {
    const holder = document.createElement('div')
    holder.innerHTML = clean(clobbering)
    // Elements become properties of `window` only while they are connected to the document.
    document.body.append(holder)
    try {
      const window_ = window as unknown as Record<string, unknown>
      for (const name of ['appRootInstance', 'formsLauncher', 'voicekit', 'config']) expect(window_[name], name).toBeUndefined()
      const named = [...holder.querySelectorAll('[id], [name]')].flatMap((element) => [element.getAttribute('id'), element.getAttribute('name')]).filter(Boolean)
      // The form and its input are unwrapped and lose their names, but the image, link and
      // paragraph still supply some. An empty list would let the loop below pass without checking
      // anything.
      expect(named.length).toBeGreaterThan(0)
      // The prefix must be there exactly once, even though `sanitize` applies it in two passes.
      for (const value of named) expect(value).toMatch(/^user-content-(?!user-content-)/)
      expect(holder.querySelector('#user-content-kept')?.textContent).toBe('p')
    } finally {
      holder.remove()
    }
  })
})
