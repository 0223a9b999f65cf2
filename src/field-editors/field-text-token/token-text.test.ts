/*
 * Checks the two conversions between stored token text and chip markup, and the escaping in menu
 * rows. Stored text is drawn by renderTokenText with the demo shell's sanitiser and read back by
 * parseContentToEmit. Between the two, markup passes through a real element, so the parser meets
 * what the DOM serialises and not the template string getChip built.
 */
import { describe, expect, it } from 'vitest'
import { sanitize } from '../../../demo/shell/sanitize'
import { convertToMentionMenu, getChip, getMenuItemTemplate, parseContentToEmit, renderTokenText, type TokenOption } from './token-text'

/**
 * Builds new records on each call, because convertToMentionMenu writes key and value into the
 * objects it is given. They cover a plain numeric id, a dotted id with an image, and an icon-only
 * record whose displayText wins over its label.
 */
function options(): TokenOption[] {
  return convertToMentionMenu([
    { id: 12, label: 'Ann <b>Lee</b>' },
    { id: 'team.ops', label: 'Ops', linked: { image: { href: '/static/a.png' } } },
    { id: 7, displayText: 'Bo', label: 'Bo (row)', linked: { icon: 'account-hard-hat' } },
  ])
}

function throughArea(html: string): string {
  const area = document.createElement('div')
  area.innerHTML = html
  return area.innerHTML
}

describe('token text to the editing area', () => {
  it('shows known tokens as chips and leaves unknown ones as text', () => {
    const area = document.createElement('div')
    area.innerHTML = renderTokenText('Hi {12} and {99}', options(), sanitize)
    const chips = area.querySelectorAll('.token-chip')
    expect(chips).toHaveLength(1)
    expect(chips[0].getAttribute('data-id')).toBe('12')
    // The label's tags come back as characters, since getChip escapes the text.
    expect(chips[0].textContent).toBe('Ann <b>Lee</b>')
    expect(area.querySelector('b')).toBeNull()
    expect(area.textContent).toContain('{99}')
  })

  it('draws a linked picture, and an icon when the record has no image address', () => {
    const area = document.createElement('div')
    area.innerHTML = renderTokenText('{team.ops}{7}', options(), sanitize)
    expect(area.querySelector('[data-id="team.ops"] img')?.getAttribute('src')).toBe('/static/a.png')
    expect(area.querySelector('[data-id="7"] i.token-chip__picture')?.className).toContain('mdi-account-hard-hat')
  })

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['an address breaking out of its attribute', '/a.png" onerror="window.__xss=1'],
  ])('never draws %s as an image', (_name, href) => {
    // getChip runs here without the sanitiser, so the address has to be handled by the chip code
    // itself. Drawing no image at all also passes.
    const html = getChip({ id: 1, value: 'x', linked: { image: { href } } })
    const area = document.createElement('div')
    area.innerHTML = html
    const img = area.querySelector('img')
    expect(img?.getAttribute('onerror') ?? null).toBeNull()
    if (img) expect(img.getAttribute('src')).not.toMatch(/^javascript/i)
  })

  it('cleans the stored markup and keeps its line breaks and entities', () => {
    const html = renderTokenText('a &amp; b<br>{12}<img src=x onerror="window.__xss=1"><div>line</div>', options(), sanitize)
    expect(html).toContain('a &amp; b<br>')
    expect(html).toContain('<div>line</div>')
    expect(html).not.toContain('onerror')
    expect(html).toContain('data-id="12"')
  })

  it('never puts a chip into an attribute', () => {
    const html = renderTokenText('<a title="{12}" href="/x">x</a>', options(), sanitize)
    // The tree walker visits text nodes only, so the token in the title is not looked up although
    // id 12 is known.
    expect(html).toContain('title="{12}"')
  })
})

describe('editing area to token text', () => {
  it.each([
    ['a word, a blank and a chip', () => `word ${getChip(options()[0])}`, 'word {12}'],
    ['a non-breaking blank after a chip', () => `${getChip(options()[0])}&nbsp;x`, '{12} x'],
    ['typed markup characters as the area writes them', () => 'a &amp; b &lt;i&gt;', 'a &amp; b &lt;i&gt;'],
    ['line breaks as the area writes them', () => 'a<br>b<div>c</div>', 'a<br>b<div>c</div>'],
    ['two chips with pictures', () => `${getChip(options()[1])} ${getChip(options()[2])}`, '{team.ops} {7}'],
    ['only blanks', () => '   ', undefined],
  ])('stores %s', (_name, markup, stored) => {
    // The second row, for example, goes from chip plus "&nbsp;x" to "{12}&nbsp;x" and then to
    // "{12} x".
    expect(parseContentToEmit(throughArea(markup()))).toBe(stored)
  })

  it('keeps a chip whose id is not a token id as markup', () => {
    const stored = parseContentToEmit(throughArea(getChip({ id: 'a b', value: 'x' })))
    // The reading pattern accepts only word characters and dots in data-id; the blank in "a b"
    // stops the match and the span stays in the text.
    expect(stored).toContain('v-chip__content')
  })

  it('is stable over repeated round trips', () => {
    let stored: string | undefined = 'Hi {12},<br>see {team.ops} &amp; {99}'
    // Repeating the trip shows drift that one pass could miss, such as "&amp;" gaining another
    // escape each time.
    for (let i = 0; i < 4; i++) stored = parseContentToEmit(throughArea(renderTokenText(stored, options(), sanitize)))
    expect(stored).toBe('Hi {12},<br>see {team.ops} &amp; {99}')
  })
})

describe('menu rows', () => {
  it('escapes the display text and the label', () => {
    const row = getMenuItemTemplate({ original: { id: 1, displayText: '"><img src=x>', label: '<script>x</script>' } })
    expect(row).not.toContain('<img src=x>')
    expect(row).not.toContain('<script>')
    expect(row).toContain('</div></div></div>')
  })
})
