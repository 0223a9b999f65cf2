/*
 * Fixes the rules that the editor components rely on: which keys a full editor refuses, where the
 * ring changes colour, how the palette and options are put together, which upload addresses are
 * accepted and how toolbar controls are labelled. The functions are called directly, without
 * creating an editor. Tables cover the limits on both sides. The option and label cases need a
 * DOM, and the label case fills the shared document body and empties it again.
 */
import { describe, expect, it } from 'vitest'
import { mediaAddressOf } from './RichTextEditor'
import { allowedKeys, colourOptions, labelToolbars, mergeEditorOptions, ringColour, toolbarLabel, wrapperToolbar } from './rich-text-options'

/**
 * Markers instead of real colours, so a result shows which theme key it came from.
 */
const colours = { secondary: '#s', energized: '#e', accent: '#a' }

describe('rich-text options', () => {
  // Numbers are key codes: letters, digits, space, Enter and punctuation are refused, while
  // Backspace (8), Delete (46), the left arrow (37) and Tab (9) still work. The key name 'a' is
  // not refused.
  it.each([
    [65, true],
    [48, true],
    [32, true],
    [13, true],
    [190, true],
    [222, true],
    [8, false],
    [46, false],
    [37, false],
    [9, false],
    ['a', false],
  ])('key %s is refused by a full editor: %s', (code, refused) => {
    expect(allowedKeys(code)).toBe(refused)
  })

  // The upper bounds are inclusive: 80 is still the accent colour and 80.1 is not, 100 is still
  // 'error' and anything just above has no colour.
  it.each([
    [0, '#a'],
    [80, '#a'],
    [80.1, '#e'],
    [90, '#e'],
    [95, 'error'],
    [100, 'error'],
    [100.1, undefined],
  ])('a ring at %s per cent is coloured %s', (percent, colour) => {
    expect(ringColour(percent, colours)).toBe(colour)
  })

  it('builds a palette of four theme colours and 31 fixed ones', () => {
    // `assertive` is added here because the shared colours lack it; the theme colours must come
    // first, in the order checked below.
    const palette = (colourOptions({ ...colours, assertive: '#x' })[0] as { color: string[] }).color
    expect(palette).toHaveLength(35)
    expect(palette.slice(0, 4)).toEqual(['#x', '#s', '#e', '#a'])
    const fixed = palette.slice(4)
    // Samples nine positions of the fixed part, so a moved or dropped entry shows up without
    // repeating the whole list.
    expect([fixed[1], fixed[4], fixed[6], fixed[7], fixed[9], fixed[13], fixed[15], fixed[27], fixed[30]]).toEqual(['#D0D0D0', '#facccc', '#ffffcc', '#cce8cc', '#ebd6ff', '#ffff66', '#66a3e0', '#666600', '#3d1466'])
  })

  it('lays the caller options over the defaults key by key', () => {
    const body = document.body
    expect(mergeEditorOptions({}, body)).toMatchObject({ theme: 'snow', bounds: body, modules: { toolbar: wrapperToolbar }, readOnly: false })
    // The caller's toolbar must replace the default one as a whole; `toEqual` would fail if
    // default buttons were mixed in.
    const merged = mergeEditorOptions({ modules: { toolbar: [['bold']] }, placeholder: 'p', readOnly: true }, body)
    expect(merged).toEqual({ theme: 'snow', bounds: body, modules: { toolbar: [['bold']] }, placeholder: 'p', readOnly: true })
  })

  // Both answer keys are accepted. A script address, an address starting with two slashes, which
  // would lead to another host, and a missing answer all give null.
  it.each([
    [{ url: '/static/rich/a.png' }, '/static/rich/a.png'],
    [{ href: 'https://cdn.example/v.mp4' }, 'https://cdn.example/v.mp4'],
    [{ url: 'javascript:alert(1)' }, null],
    [{ url: '//evil.example/x' }, null],
    [null, null],
  ])('takes the media address of %j', (data, address) => {
    expect(mediaAddressOf(data)).toBe(address)
  })

  it('labels buttons, pickers and picker items of every toolbar', () => {
    // Two toolbars, with the video button only in the second, show that labelling does not stop at
    // the first.
    document.body.innerHTML = `
      <div class="ql-toolbar"><button class="ql-script" value="sub"></button><button class="ql-list" value="bullet"></button>
      <button class="ql-indent" value="-1"></button><button class="ql-clean"></button><button class="ql-link"></button>
      <span class="ql-picker ql-header"><span class="ql-picker-label"></span><span class="ql-picker-options">
        <span class="ql-picker-item" data-value="5"></span><span class="ql-picker-item"></span></span></span>
      <span class="ql-picker ql-color ql-color-picker"><span class="ql-picker-label"></span></span>
      <span class="ql-picker ql-align"><span class="ql-picker-item" data-value="center"></span></span></div>
      <div class="ql-toolbar"><button class="ql-video"></button></div>`
    labelToolbars(document)
    // Gives undefined when nothing matches, so a missing element fails the comparison too.
    const label = (selector: string) => document.querySelector(selector)?.getAttribute('aria-label')
    expect(label('.ql-script')).toBe('Sub-script')
    expect(label('.ql-list')).toBe('Un-ordered list')
    expect(label('.ql-indent')).toBe('Outdent')
    expect(label('.ql-clean')).toBe('Clear Format')
    expect(label('.ql-link')).toBe('Hyper link')
    expect(label('.ql-video')).toBe('Video')
    expect(label('.ql-header .ql-picker-item[data-value="5"]')).toBe('Heading 5')
    expect(label('.ql-header .ql-picker-item:not([data-value])')).toBe('Normal')
    expect(label('.ql-color .ql-picker-label')).toBe('Font Color')
    expect(label('.ql-align .ql-picker-item')).toBe('Text-Center-align')
    // A button without a type submits the form around it.
    expect(document.querySelector('.ql-video')?.getAttribute('type')).toBe('button')
    // Asks the label function directly for controls that the markup above does not contain.
    expect(toolbarLabel('item', 'font', 'monospace')).toBe('Monospace')
    expect(toolbarLabel('picker', 'background', null)).toBe('Background Color')
    document.body.innerHTML = ''
  })
})
