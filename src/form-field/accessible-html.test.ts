/*
 * Checks the two helpers as plain functions from string to result: each row gives HTML in, and the
 * exact string or boolean that must come out. The first table compares whole strings, so a change
 * in how the parsed template is written back fails it even where the meaning stays the same.
 */
import { describe, expect, it } from 'vitest'
import { hasReadableContent, namedHtml } from './accessible-html'

describe('namedHtml', () => {
  it.each([
    ['an image without alt becomes decoration', '<img src="x">', '<img src="x" alt="">'],
    ['an image with alt is kept', '<img src="x" alt="Logo">', '<img src="x" alt="Logo">'],
    ['a link without text is named by its address', '<a href="https://example.com/12"></a>', '<a href="https://example.com/12" aria-label="example.com/12"></a>'],
    ['a link around an unnamed image gets a name too', '<a href="https://example.com/"><img src="x"></a>', '<a href="https://example.com/" aria-label="example.com"><img src="x" alt=""></a>'],
    ['a link with text is kept', '<a href="https://example.com/1">Docs</a>', '<a href="https://example.com/1">Docs</a>'],
    ['a link named by its image is kept', '<a href="https://example.com/1"><img src="x" alt="Docs"></a>', '<a href="https://example.com/1"><img src="x" alt="Docs"></a>'],
    ['text without images or links is returned as it came', 'Use <b>eight</b> letters', 'Use <b>eight</b> letters'],
  ])('%s', (_case, html, expected) => {
    expect(namedHtml(html)).toBe(expected)
  })
})

describe('hasReadableContent', () => {
  // The escaped row counts as readable because parsing turns the entities into visible text, not
  // into an image element.
  it.each([
    ['Read the <b>docs</b>', true],
    ['<img src="x" alt="">', false],
    ['<img src="x" alt="Logo">', true],
    ['<svg></svg>', false],
    ['', false],
    ['&lt;img&gt;', true],
  ])('%s → %s', (html, readable) => {
    expect(hasReadableContent(html)).toBe(readable)
  })
})
