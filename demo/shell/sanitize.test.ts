import { describe, expect, it } from 'vitest'
import payloads from '../../e2e/fixtures/xss-payloads.json' with { type: 'json' }
import { sanitize } from './sanitize'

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
        expect(value.replace(/\s/g, '')).not.toMatch(/^(javascript|data:text)/i)
      }
    }
    expect(holder.textContent?.trim() ?? '').toBe(survivingText)
  })

  it('keeps ordinary formatting and safe links', () => {
    expect(sanitize('<p>Hi <b>there</b> <a href="https://example.org/x">link</a></p>')).toBe('<p>Hi <b>there</b> <a href="https://example.org/x">link</a></p>')
  })
})
