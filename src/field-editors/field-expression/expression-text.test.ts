import { describe, expect, it } from 'vitest'
import {
  buildCallText,
  buildFieldChip,
  callArgumentText,
  editorHtmlToExpression,
  expressionToHtml,
  fieldMenuItemTemplate,
  functionIdOf,
  functionMenuItemTemplate,
  toMenuItems,
  type ExpressionCatalogue,
} from './expression-text'

function catalogue(): ExpressionCatalogue {
  return {
    fields: toMenuItems([
      { id: 3, label: 'Amount', dataType: 'number' },
      { id: 5, label: 'Price <b>net</b>', dataType: 'number' },
      { id: 'x"y', label: 'Quoted id' },
    ]),
    functions: toMenuItems([{ id: 'f1', label: 'Sum', argumentCount: 2, descriptor: { dataType: 'number' } }]),
  }
}

/** What the area holds after the browser parsed and serialised the markup. */
function throughArea(html: string): string {
  const area = document.createElement('div')
  area.innerHTML = html
  return area.innerHTML
}

function roundTrip(text: string, times = 1, items = catalogue()): string | undefined {
  let current: string | undefined = text
  for (let i = 0; i < times; i++) current = editorHtmlToExpression(throughArea(expressionToHtml(current, items)))
  return current
}

describe('expression text to the editing area', () => {
  it('draws free references as chips with a close control and call arguments without one', () => {
    const area = document.createElement('div')
    area.innerHTML = expressionToHtml('<<5>> + [[f1(<<3>>, 2)]]', catalogue())
    const [free, argument] = area.querySelectorAll('.v-chip')
    expect(free.getAttribute('data-id')).toBe('5')
    expect(free.querySelector('.chip-text')?.textContent).toBe('Price <b>net</b>')
    expect(free.querySelector('.v-chip__close')).not.toBeNull()
    expect(free.getAttribute('contenteditable')).toBe('false')
    expect(free.nextSibling?.textContent).toBe('\u00a0 + ')
    const func = area.querySelector('span.function')!
    expect(func.contains(argument)).toBe(true)
    expect(argument.getAttribute('data-id')).toBe('3')
    expect(argument.querySelector('.v-chip__close')).toBeNull()
    expect(func.textContent?.replace(/\s+/g, ' ')).toBe('f1( Amount , 2)')
    // A catalogue label is text, never markup.
    expect(area.querySelector('b')).toBeNull()
  })

  it('keeps the chip markup that the reading patterns rely on', () => {
    expect(buildFieldChip({ id: 7, value: 'Seven' })).toBe(
      `<span data-id='7' contenteditable="false" class="v-chip v-size--default theme--light white--text">\n${' '.repeat(18)}` +
        '<span class="v-chip__content"><span class="chip-text">Seven</span>' +
        '<i aria-hidden="true" class="v-chip__close mdi mdi-close-circle"></i></span></span>&nbsp;',
    )
  })

  it.each([
    ['no id', { value: 'x' }],
    ['no value', { id: 1 }],
    ['nothing', undefined],
  ])('gives no chip for an item with %s', (_name, item) => {
    expect(buildFieldChip(item as never)).toBe('')
  })

  it.each([
    ['free text is escaped', 'a<b && c>d', 'a&lt;b &amp;&amp; c&gt;d'],
    ['an unknown reference stays as text', '<<99>> + 1', '&lt;&lt;99&gt;&gt; + 1'],
    ['markup in free text is text', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['line breaks become line-break markup', 'a\nb', 'a<br>b'],
    ['no text gives no markup', '', ''],
  ])('%s', (_name, text, html) => {
    expect(expressionToHtml(text, catalogue())).toBe(html)
  })

  it('treats a call without a known field as a function element of plain text', () => {
    const area = document.createElement('div')
    area.innerHTML = expressionToHtml('[[f1(<<42>>, 2)]]', catalogue())
    expect(area.querySelector('span.function')?.textContent).toBe('f1(<<42>>, 2)')
    expect(area.querySelector('.v-chip')).toBeNull()
  })
})

describe('editing area back to expression text', () => {
  it.each([
    ['references and a call', '<<5>> + [[f1(<<3>>, 2)]]'],
    ['typed comparison signs', 'a<b and c>d & e'],
    ['an unknown reference', '<<99>> * 2'],
    ['entity look-alikes typed by the user', '&lt; is not <'],
    ['a reference before punctuation', '<<3>>, <<5>>.'],
    ['a chip at the end', '1 + <<3>>'],
    ['two lines', '<<3>>\n+ 1'],
    ['an id with a quote', '<<x"y>> + 1'],
  ])('a round trip keeps %s exactly, also after many passes', (_name, text) => {
    expect(roundTrip(text)).toBe(text)
    expect(roundTrip(text, 5)).toBe(text)
  })

  it.each([
    ['blanks before punctuation go', 'a , b .', 'a, b.'],
    ['blank markup gives no value', '&nbsp; &nbsp;', undefined],
    ['an empty area gives no value', '', undefined],
    ['line-break markup only gives no value', '<br><div><br></div>', undefined],
    ['stray markup keeps its text', '<b>1</b> + <font color="red">2</font>', '1 + 2'],
    ['block lines from the area become line breaks', '1<div>+ 2</div><div><br></div><div>3</div>', '1\n+ 2\n\n3'],
    ['numeric entities are decoded', '&#60;&#x3e;', '<>'],
  ])('%s', (_name, markup, text) => {
    expect(editorHtmlToExpression(markup)).toBe(text)
  })

  it('reads the chips of the older engine variant back', () => {
    const html = throughArea(expressionToHtml('<<3>> + 1', catalogue(), true))
    expect(html).toContain('chip-wrapper')
    expect(editorHtmlToExpression(html, true)).toBe('<<3>> + 1')
  })

  it('reads the two hundred references of a long expression', () => {
    const items = catalogue()
    for (let i = 0; i < 200; i++) items.fields.push({ id: `n${i}`, value: `Field ${i}` })
    const text = Array.from({ length: 200 }, (_v, i) => `<<n${i}>>`).join(' + ')
    expect(roundTrip(text, 1, items)).toBe(text)
  })
})

describe('calls and menu rows', () => {
  it.each([
    ['f1(<<7>>, 2)', 'f1', '<<7>>, 2'],
    ['f1(<<7>>, g(x), 2)', 'f1', '<<7>>, g(x), 2'],
    ['now()', 'now', ''],
    ['broken', 'broken', ''],
  ])('reads %s up to its last closing parenthesis', (call, id, args) => {
    expect(functionIdOf(call)).toBe(id)
    expect(callArgumentText(call)).toBe(args)
  })

  it.each([
    ['field and values', { id: 7 }, [2, 'x'], 'f1(<<7>>, 2, x)'],
    ['a value of 0 counts', null, [0], 'f1(0)'],
    ['field alone', { id: 7 }, [], 'f1(<<7>>)'],
    ['values that are no list', null, 'a', 'f1(a)'],
    ['nothing', null, [], 'f1()'],
  ])('builds a call from %s', (_name, field, values, call) => {
    expect(buildCallText('f1', field as never, values)).toBe(call)
  })

  it('escapes catalogue texts in menu rows', () => {
    expect(fieldMenuItemTemplate({ original: { id: 1, label: '<img src=x onerror=alert(1)>' } })).not.toContain('<img')
    expect(fieldMenuItemTemplate({ original: { id: 1, label: 'L', name: 'N' } })).toContain('>N<')
    const row = functionMenuItemTemplate({ original: { id: 'f', label: 'Sum<script>', descriptor: { dataType: 'number' } } })
    expect(row).toContain('Sum&lt;script&gt;()</div></div>')
    expect(row).toContain('>number</div></a>')
  })
})
