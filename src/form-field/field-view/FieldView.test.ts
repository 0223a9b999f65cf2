/*
 * Pins how a field is shown as a value rather than an input, at two levels. The plain functions
 * that turn a definition into a kind and a string are compared with exact results, so wrapping and
 * escaping are fixed to the character; the mounted component is examined by its elements, classes
 * and attributes. `shown` and `draw` serve the two levels, each from a partial definition whose
 * type defaults to text. Mounted elements and the store's direction flag outlive a test, so a hook
 * resets them after each.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { testStore } from '../../test-support'
import type { FieldDefinition } from '../field-model'
import { FieldView } from './index'
import { cleanedHtmlOnce } from './FieldView'
import { applyHeaderFont, fieldViewValue, fieldViewValueType, headerFontFamily, PASSWORD_MASK } from './field-view-value'
import { htmlHelpers } from '../../../demo/shell/html-helpers'

/**
 * The given definition is spread after the default, so a case that names a type replaces `text`.
 */
function draw(field: Partial<FieldDefinition>, options: { isGoalType?: boolean; slots?: Record<string, () => unknown> } = {}) {
  return mount(FieldView, {
    props: { field: { type: 'text', ...field } as FieldDefinition, isGoalType: options.isGoalType ?? false },
    slots: options.slots as never,
    attachTo: document.body,
  })
}

/**
 * The shared helpers with one change: the number formatter gives a fixed answer, which shows that
 * a number went through it, whatever the format.
 */
const helpers = { ...htmlHelpers, formatNumber: () => 'formatted' }
function shown(field: Partial<FieldDefinition>, isGoalType = false) {
  return fieldViewValue({ type: 'text', ...field } as FieldDefinition, { isGoalType, timeDisplayFormat: 'hh:mm p', helpers })
}

// The right-to-left test turns the flag on in a store that the tests share; left on, it would
// reach the views drawn after it.
afterEach(() => {
  testStore.commit('apiRootModule/setRtl', false)
  document.body.innerHTML = ''
})

describe('the shown value', () => {
  // Only the boolean `true` makes a date a set of chips; the text "true" does not. An e-mail
  // counts as HTML because its value is drawn as a link.
  it.each([
    [{ type: 'html' }, 'html'],
    [{ type: 'email' }, 'html'],
    [{ type: 'date', multiple: true }, 'chips'],
    [{ type: 'date', multiple: 'true' }, 'text'],
    [{ type: 'date' }, 'text'],
    [{ type: 'textarea' }, 'text'],
  ])('%j is drawn as %s', (field, kind) => {
    expect(fieldViewValueType(field as FieldDefinition)).toBe(kind)
  })

  // A password shows the same mask even when empty, so the mask does not tell whether one is set.
  // HTML that arrives escaped is decoded and put in the `pre` block, while ready markup goes in
  // `html-value`. Times come in several shapes: 1430 is read as 14 hours and 30 minutes and gives
  // 02:30 PM, "9a" gives 09:00 AM, and a text that is no time gives an empty string. The value 0
  // must not pass for a missing one.
  it.each([
    [{ type: 'password', value: 'secret' }, PASSWORD_MASK],
    [{ type: 'password', value: '' }, PASSWORD_MASK],
    [{ type: 'email', value: 'blank' }, 'blank'],
    [{ type: 'email', value: '' }, ''],
    [{ type: 'email', value: 'a@b.co' }, '<a href="mailto:a@b.co"><span>a@b.co</span></a>'],
    [{ type: 'email', value: 'a@b.co', highlightValue: true }, '<a href="mailto:a@b.co"><span class="color-energized">a@b.co</span></a>'],
    [{ type: 'email', value: '"><b>x</b>@y' }, '<a href="mailto:&quot;&gt;&lt;b&gt;x&lt;/b&gt;@y"><span>&quot;&gt;&lt;b&gt;x&lt;/b&gt;@y</span></a>'],
    [{ type: 'html', value: '' }, ''],
    [{ type: 'html', value: null }, ''],
    [{ type: 'html', value: '<p>hi</p>' }, '<div class="html-value"><p>hi</p></div>'],
    [{ type: 'html', value: '&lt;p&gt;hi&lt;/p&gt;' }, '<div class="pre"> <p>hi</p></div>'],
    [{ type: 'time', value: 1430 }, '02:30 PM'],
    [{ type: 'time', value: '14:30' }, '02:30 PM'],
    [{ type: 'time', value: '9a' }, '09:00 AM'],
    [{ type: 'time', value: 'soon' }, ''],
    [{ type: 'time', value: null }, ''],
    [{ type: 'number', value: 1 }, 'formatted'],
    [{ type: 'text', value: 0 }, '0'],
    [{ type: 'text', value: null }, ''],
    [{ type: 'select-single', value: 'a' }, 'a'],
  ])('%j shows %j', (field, expected) => {
    expect(shown(field)).toBe(expected)
  })

  // The entity has to come out as `&amp;`, unlike the escaped paragraph in the table above, which
  // is decoded: on a goal form the value goes into the block as it came.
  it('wraps a goal form HTML value in its pre block without decoding', () => {
    expect(shown({ type: 'html', value: 'a &amp; <b>b</b>' }, true)).toBe('<div class="pre"> a &amp; <b>b</b></div>')
  })
})

describe('FieldView', () => {
  it('draws the label slot, the old-value caption, the value and the description in order', () => {
    const wrapper = draw(
      { type: 'text', value: 'Hello', description: '<em>note</em><img src=x onerror="window.__xss=1">' },
      { slots: { label: () => h('span', { class: 'lbl' }, 'Name'), previousLabel: () => h('span', { class: 'prev' }, 'Before:') } },
    )
    expect(wrapper.find('.field-view-label .lbl').text()).toBe('Name')
    const value = wrapper.find('.field-view-value')
    expect(value.find('.prev').text()).toBe('Before:')
    expect(value.find('.field-value').text()).toBe('Hello')
    expect(value.find('.field-value').classes()).toEqual(expect.arrayContaining(['subheading', 'ma-0', 'wrap-text']))
    const description = wrapper.find('.field-description')
    expect(description.html()).toContain('<em>note</em>')
    // Calling `attributes` on a wrapper that found nothing throws, so the image itself must
    // survive the cleaning and lose only its handler.
    expect(description.find('img').attributes('onerror')).toBeUndefined()
  })

  it('follows a description that changes, is taken away and comes back', async () => {
    const wrapper = draw({ value: 'x', description: '<em>first</em>' })
    const description = () => wrapper.find('.field-description')
    await wrapper.setProps({ field: { type: 'text', value: 'x', description: 'second' } as FieldDefinition })
    expect(description().html()).toContain('second')
    await wrapper.setProps({ field: { type: 'text', value: 'x', description: '' } as FieldDefinition })
    expect(description().exists()).toBe(true)
    expect(description().text()).toBe('')
    await wrapper.setProps({ field: { type: 'text', value: 'x', description: '<b>back</b>' } as FieldDefinition })
    expect(description().find('b').text()).toBe('back')
    // One paragraph after three changes: none is left over from an earlier drawing.
    expect(wrapper.findAll('.field-description')).toHaveLength(1)
  })

  it('keeps an empty description paragraph and lets the value slot replace the value', () => {
    const wrapper = draw({ value: 'x' }, { slots: { value: () => h('b', { class: 'own' }, 'own') } })
    expect(wrapper.find('.field-description').exists()).toBe(true)
    expect(wrapper.find('.own').exists()).toBe(true)
    expect(wrapper.find('.field-value').exists()).toBe(false)
  })

  it('shows 0 as "0" and a text of markup as text', () => {
    expect(draw({ type: 'text', value: 0 }).find('.field-value').text()).toBe('0')
    const markup = draw({ type: 'textarea', value: '<b>a</b>\n  b' }).find('.field-value')
    expect(markup.text()).toBe('<b>a</b>\n  b')
    expect(markup.find('b').exists()).toBe(false)
    expect(markup.classes()).toContain('textarea-value')
  })

  it('shows an e-mail value as a mailto link, and "blank" as plain text', () => {
    const link = draw({ type: 'email', value: 'dana+demo@example.com', highlightValue: true }).find('a')
    expect(link.attributes('href')).toBe('mailto:dana+demo@example.com')
    expect(link.find('span.color-energized').text()).toBe('dana+demo@example.com')
    const blank = draw({ type: 'email', value: 'blank' }).find('.field-value')
    expect(blank.find('a').exists()).toBe(false)
    expect(blank.text()).toBe('blank')
    expect(blank.classes()).toContain('wrap-text')
  })

  it('keeps markup in an e-mail value as text, in the link text and the address', () => {
    const wrapper = draw({ type: 'email', value: '"><img src=x onerror="window.__xss=1">@x.co' })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('a span').text()).toBe('"><img src=x onerror="window.__xss=1">@x.co')
    // The attribute is read back decoded, so an equal address means that the quote and brackets in
    // the value stayed inside `href` and did not end it.
    expect(wrapper.find('a').attributes('href')).toBe('mailto:"><img src=x onerror="window.__xss=1">@x.co')
  })

  it('never shows a password', () => {
    const wrapper = draw({ type: 'password', value: 'hunter2' })
    expect(wrapper.text()).not.toContain('hunter2')
    expect(wrapper.find('.field-value').text()).toBe(PASSWORD_MASK)
  })

  // These go through the mounted component's own helpers, not the fixed formatter above. The
  // format groups thousands but adds no zeros: 1234.5 becomes 1,234.5 with it and stays 1234.5
  // without it.
  it.each([
    [{ numberFormat: '0,0.00', value: 1234.5 }, '1,234.5'],
    [{ value: 1234.5 }, '1234.5'],
    [{ numberFormat: '0,0.00', value: 0 }, '0'],
  ])('shows the number %j as %s', (field, text) => {
    expect(draw({ type: 'number', ...field }).find('.field-value').text()).toBe(text)
  })

  it('shows escaped markup in an HTML value as markup, cleaned', () => {
    const wrapper = draw({ type: 'html', value: '&lt;b&gt;bold&lt;/b&gt; &lt;img src=x onerror=alert(1)&gt;' })
    const html = wrapper.find('.field-value')
    expect(html.find('.pre b').text()).toBe('bold')
    // The handler was escaped text until the value was decoded, so finding it gone shows that the
    // cleaning works on the decoded markup. Cleaning only before decoding would let it through.
    expect(html.find('img').attributes('onerror')).toBeUndefined()
  })

  it('treats drawn HTML links and marks the value right-to-left in that direction', () => {
    testStore.commit('apiRootModule/setRtl', true)
    const wrapper = draw({ type: 'html', value: '<a href="https://example.com">site</a><a href="javascript:alert(1)">bad</a>', highlightValue: true })
    const html = wrapper.find('.field-value')
    expect(html.classes()).toEqual(expect.arrayContaining(['align-text-rtl', 'color-energized']))
    const [site, bad] = html.findAll('a')
    expect(site.attributes()).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' })
    // The link with a script address stays in the text as an element but leads nowhere, since its
    // `href` is gone.
    expect(bad.attributes('href')).toBeUndefined()
  })

  it('gives plain headings the theme header font with priority', () => {
    const wrapper = draw({ type: 'html', value: '<h2>Title</h2><p>text</p>' })
    const heading = wrapper.find('h2').element as HTMLElement
    expect(heading.style.getPropertyValue('font-family')).toContain('Trebuchet MS')
    expect(heading.style.getPropertyPriority('font-family')).toBe('important')
  })

  it('shows a multiple date value as disabled chips, and a "true" text flag as text', () => {
    const chips = draw({ type: 'date', multiple: true, value: ['2026-01-02', '2026-02-03'], highlightValue: true })
    const combobox = chips.find('.field-view-chips')
    expect(combobox.classes()).toContain('color-energized')
    expect(combobox.classes()).toContain('v-input--disabled')
    expect(chips.findAll('.v-chip').map((chip) => chip.text())).toEqual(['2026-01-02', '2026-02-03'])
    // The kit's idle loading bar is not drawn into a box that never loads.
    expect(combobox.find('.v-field__loader').exists()).toBe(true)
    expect(combobox.find('.v-field__loader .v-progress-linear').exists()).toBe(false)
    const text = draw({ type: 'date', multiple: 'true', value: '2026-01-02' })
    expect(text.find('.field-view-chips').exists()).toBe(false)
    expect(text.find('.field-value').text()).toBe('2026-01-02')
  })
})

describe('cleaning HTML values once', () => {
  it('cleans each value once across redraws and instances, and still shows the cleaned markup', async () => {
    const calls: string[] = []
    // Records each text it is given and removes only scripts. Results are kept per sanitiser, so a
    // function made inside this test starts with none from elsewhere.
    const $sanitize = (html: string) => {
      calls.push(html)
      return html.replace(/<script>.*?<\/script>/g, '')
    }
    const value = '<p>once <script>bad()</script>only</p>'
    const mountView = (field: Partial<FieldDefinition>) => mount(FieldView, { props: { field: field as FieldDefinition }, global: { mocks: { $sanitize } }, attachTo: document.body })
    const first = mountView({ type: 'html', value, description: 'Same <b>hint</b>' })
    // Changing only the highlight forces a redraw with the same texts; the second mount then
    // checks that another instance shares the result.
    await first.setProps({ field: { type: 'html', value, description: 'Same <b>hint</b>', highlightValue: true } })
    const second = mountView({ type: 'html', value, description: 'Same <b>hint</b>' })
    // Calls are picked by a word of the text, because value and description go through the same
    // sanitiser. Three drawings may cost one call for each.
    expect(calls.filter((call) => call.includes('once'))).toHaveLength(1)
    expect(calls.filter((call) => call.includes('hint'))).toHaveLength(1)
    for (const wrapper of [first, second]) {
      expect(wrapper.find('.field-value').html()).toContain('once only')
      expect(wrapper.find('script').exists()).toBe(false)
    }
    expect(first.find('.field-value').classes()).toContain('color-energized')
    await first.setProps({ field: { type: 'html', value: '<p>changed</p>' } })
    expect(first.find('.field-value').text()).toBe('changed')
  })

  it('keeps the results apart per sanitiser and cleans long texts every time', () => {
    let runs = 0
    const upper = (html: string) => (runs++, html.toUpperCase())
    const lower = (html: string) => html.toLowerCase()
    expect(cleanedHtmlOnce(upper, 'Ab')).toBe('AB')
    expect(cleanedHtmlOnce(lower, 'Ab')).toBe('ab')
    // `lower` has handled the same text in between, yet `upper` gets its own result back without
    // another run, so the count is still 1.
    expect(cleanedHtmlOnce(upper, 'Ab')).toBe('AB')
    expect(runs).toBe(1)
    // This length is past what is kept, so both calls run the sanitiser: 1 + 2 gives the 3
    // expected below.
    const long = 'x'.repeat(5000)
    cleanedHtmlOnce(upper, long)
    cleanedHtmlOnce(upper, long)
    expect(runs).toBe(3)
  })
})

describe('applyHeaderFont', () => {
  it('keeps a heading that names its own font inline, and falls back to inherit without a header font', () => {
    const root = document.createElement('div')
    root.innerHTML = '<h1 style="font-family: Courier">own</h1><h3>plain</h3>'
    document.body.append(root)
    applyHeaderFont(root, 'Serif')
    const [own, plain] = [...root.querySelectorAll<HTMLElement>('h1, h3')]
    expect(own.style.fontFamily).toBe('Courier')
    expect(plain.style.getPropertyValue('font-family')).toBe('Serif')
    const bare = document.createElement('div')
    bare.innerHTML = '<h4>plain</h4>'
    applyHeaderFont(bare, undefined)
    const heading = bare.querySelector('h4')!
    expect(heading.style.getPropertyValue('font-family')).toBe('inherit')
    // The fallback carries no priority, so a style sheet rule marked important can still set the
    // font.
    expect(heading.style.getPropertyPriority('font-family')).toBe('')
  })

  // The font may come as an object with a family or as a text, which is taken whole with its
  // fallbacks. Without a family the answer is undefined, for which `applyHeaderFont` sets
  // `inherit`.
  it.each([
    [{ family: 'Lato' }, 'Lato'],
    ['Lato, sans-serif', 'Lato, sans-serif'],
    [{}, undefined],
    [null, undefined],
  ])('reads the header font %j as %j', (face, family) => {
    expect(headerFontFamily(face)).toBe(family)
  })
})
