/*
 * Mounts the expression field in a real document and drives it through DOM events, then checks the
 * emitted "input" values and the drawn chips, function elements and panel. Time is faked, so a
 * test must advance the clock before a delayed emit or redraw can be seen, and flush promises
 * after steps that load or render. The second group covers configurable fields, which switch
 * between the expression and a plain value. Mounted fields and the panel share document.body,
 * which is emptied after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { VForm } from 'vuetify/components'
import { flushPromises, mount } from '@vue/test-utils'
import { shellServices } from '../../shell-interfaces'
import { installMediaEditorServices } from '../../shell-interfaces/media-editors'
import type { FieldDefinition } from '../../form-field/field-model'
import FieldExpression, { expressionHeight } from './FieldExpression'
import FieldExpressionSuggestions from './FieldExpressionSuggestions'
import type { ExpressionCatalogue } from './expression-text'

/**
 * Each call builds new objects, so no test can change another's catalogue. Fields 3 and 5 are
 * numbers and 8 is a text, which lets the tests tell the functions apart by argument type. Ids 42
 * and 99 are left out on purpose of the lookups: references to them must stay plain text.
 */
function catalogue(): ExpressionCatalogue {
  return {
    fields: [
      { id: 3, label: 'Amount', dataType: 'number' },
      { id: 5, label: 'Price', dataType: 'number' },
      { id: 8, label: 'Name', dataType: 'text' },
    ],
    functions: [
      { id: 'now', label: 'Now', argumentCount: 0 },
      { id: 'f1', label: 'Scale', argumentCount: 2, argumentType: 'number', descriptor: { hasInputs: true }, schema: { fields: [{ type: 'number', label: 'Factor' }] } },
      { id: 'up', label: 'Upper', argumentCount: 1, argumentType: 'text' },
    ],
  }
}

/**
 * The catalogue is given inline in values; a test that wants it fetched overrides values with
 * undefined, which works because the overrides are spread last.
 */
function expressionField(field: Partial<FieldDefinition> = {}): FieldDefinition {
  return { id: 'e1', type: 'expression', state: 'input', values: catalogue(), ...field } as FieldDefinition
}

/**
 * Attaching to the body is needed for the caret tests: a browser selection accepts only ranges
 * inside the document.
 */
function mountField(field: Partial<FieldDefinition> = {}) {
  return mount(FieldExpression, {
    props: { field: expressionField(field), path: 'p.e1', formStore: {} },
    attachTo: document.body,
  })
}

function area(wrapper: ReturnType<typeof mountField>): HTMLElement {
  return wrapper.find('.editable-expression').element as HTMLElement
}

/** The insertion panel is drawn once and then only hidden. */
function panelOpen(): boolean {
  // Being in the document is not enough to count as open, so the inline display style is checked
  // too. Before the first opening there is no element, and the result is false.
  const content = document.querySelector<HTMLElement>('.expression-suggestions-menu')
  return Boolean(content) && content!.style.display !== 'none'
}

/**
 * Takes the first row whose text contains the given one, and throws with that text when there is
 * none, which reads better than a failed click on undefined.
 */
function panelRow(selector: string, text: string): HTMLElement {
  const row = [...document.querySelectorAll<HTMLElement>(`.expression-suggestions ${selector}`)].find((element) => element.textContent?.includes(text))
  if (!row) throw new Error(`no row "${text}" in the panel`)
  return row
}

/**
 * Collapsing to the start turns the range into a caret. Old ranges are removed first, because a
 * selection that already holds a range may ignore the added one.
 */
function caretAt(node: Node, offset: number): void {
  const range = document.createRange()
  range.setStart(node, offset)
  range.collapse(true)
  const selection = window.getSelection()!
  selection.removeAllRanges()
  selection.addRange(range)
}

beforeAll(() => {
  installMediaEditorServices({ getBrowserName: () => 'chrome', validateMediaFile: () => '' })
})

beforeEach(() => {
  // The field waits 500 ms before emitting typed text and 100 ms before reacting to an outside
  // value; fake timers let the tests step over both exactly.
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  // Also removes what a test left outside its wrapper, such as the panel or the extra paragraph,
  // so that panelOpen and panelRow do not find leftovers.
  document.body.innerHTML = ''
})

describe('FieldExpression', () => {
  it('draws the stored text with chips and function elements, and unknown references as text', async () => {
    const wrapper = mountField({ value: '<<5>> + [[f1(<<3>>, 2)]] - <<99>> < 1' })
    await flushPromises()
    const chips = [...area(wrapper).querySelectorAll('.v-chip')]
    // The ids follow document order, so the free chip 5 comes before chip 3 inside the call.
    expect(chips.map((chip) => chip.getAttribute('data-id'))).toEqual(['5', '3'])
    expect(area(wrapper).querySelector('span.function')?.contains(chips[1])).toBe(true)
    expect(area(wrapper).textContent).toContain('<<99>> < 1')
    wrapper.unmount()
  })

  it('emits the text 500 ms after the last key and no value for an area of blanks', async () => {
    const wrapper = mountField({ value: '' })
    await flushPromises()
    // Setting the content directly stands for typing, since a triggered keydown inserts nothing;
    // the event only starts the 500 ms wait. The content is HTML, so "&lt;" has to be emitted as a
    // plain "<".
    area(wrapper).innerHTML = '1 &lt; 2'
    await wrapper.find('.editable-expression').trigger('keydown', { key: '2' })
    vi.advanceTimersByTime(500)
    area(wrapper).innerHTML = '&nbsp; '
    await wrapper.find('.editable-expression').trigger('keydown', { key: ' ' })
    vi.advanceTimersByTime(500)
    // A non-breaking space followed by a blank counts as empty: the value is undefined, not a
    // string of blanks, and the area itself is cleared as well.
    expect(wrapper.emitted('input')).toEqual([['1 < 2'], [undefined]])
    expect(area(wrapper).innerHTML).toBe('')
    wrapper.unmount()
  })

  it('inserts a field at the caret, and at the end when the caret is outside the area', async () => {
    const wrapper = mountField({ value: 'a b' })
    await flushPromises()
    // Offset 1 in "a b" lies between the "a" and the blank, hence "a<<3>> b" after the insertion.
    caretAt(area(wrapper).firstChild!, 1)
    await wrapper.find('.editable-expression').trigger('click')
    await wrapper.find('.expression-insert').trigger('click')
    await flushPromises()
    expect(panelOpen()).toBe(true)
    panelRow('.expression-field-row', 'Amount').click()
    await flushPromises()
    expect(wrapper.emitted('input')?.at(-1)).toEqual(['a<<3>> b'])
    expect(panelOpen()).toBe(false)
    // A caret in this paragraph is a valid selection but lies outside the area. The field must
    // then append to its own text and leave the paragraph untouched.
    const outside = document.createElement('p')
    outside.textContent = 'elsewhere'
    document.body.appendChild(outside)
    caretAt(outside.firstChild!, 2)
    await wrapper.find('.expression-insert').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    panelRow('.expression-field-row', 'Price').click()
    await flushPromises()
    expect(wrapper.emitted('input')?.at(-1)).toEqual(['a<<3>> b<<5>>'])
    expect(outside.textContent).toBe('elsewhere')
    wrapper.unmount()
  })

  it('writes a call with the value 0 and replaces the clicked function element', async () => {
    const wrapper = mountField({ value: 'x [[f1(<<3>>, 2)]] y' })
    await flushPromises()
    await wrapper.find('span.function').trigger('click')
    await flushPromises()
    expect(panelOpen()).toBe(true)
    expect(document.querySelector('.expression-function-title')?.textContent).toBe('Scale')
    // The first argument of the call is the reference to field 3; the input holds the second one,
    // the typed Factor.
    const factor = document.querySelector<HTMLInputElement>('.expression-argument input')!
    expect(factor.value).toBe('2')
    factor.value = '0'
    // Assigning value from script fires no event, so the input event is sent by hand for the
    // change to be noticed.
    factor.dispatchEvent(new Event('input'))
    await flushPromises()
    ;(document.querySelector('.expression-save') as HTMLElement).click()
    await flushPromises()
    // The value 0 is falsy, so a plain truth test on arguments would drop it. The surrounding "x "
    // and " y" show that only the clicked call was replaced.
    expect(wrapper.emitted('input')?.at(-1)).toEqual(['x [[f1(<<3>>, 0)]] y'])
    expect(panelOpen()).toBe(false)
    wrapper.unmount()
  })

  it('removes a free chip with the blank after it, but never an argument chip', async () => {
    const wrapper = mountField({ value: '<<5>> + [[f1(<<3>>, 2)]]' })
    await flushPromises()
    ;(area(wrapper).querySelector('span.function .v-chip') as HTMLElement).querySelector('.chip-text')
    // An argument chip has no close button, because removing it would leave the call without one
    // of its arguments.
    expect(area(wrapper).querySelectorAll('span.function .v-chip__close')).toHaveLength(0)
    await wrapper.find('.v-chip__close').trigger('click')
    expect(area(wrapper).querySelectorAll('.v-chip')).toHaveLength(1)
    vi.advanceTimersByTime(500)
    // The text starts with "+" and not with a blank: the blank after the chip went with it.
    expect(wrapper.emitted('input')?.at(-1)).toEqual(['+ [[f1(<<3>>, 2)]]'])
    wrapper.unmount()
  })

  it('removes the wrapped chip of the older engine with its wrapper', async () => {
    // The browser name comes from a service installed for the whole module, so the finally block
    // must put "chrome" back even when an expectation fails; otherwise later tests would run with
    // the other chip markup.
    installMediaEditorServices({ getBrowserName: () => 'ie', validateMediaFile: () => '' })
    try {
      const wrapper = mountField({ value: '<<5>> + 1' })
      await flushPromises()
      expect(area(wrapper).querySelector('.chip-wrapper .v-chip')).not.toBeNull()
      await wrapper.find('.v-chip__close').trigger('click')
      expect(area(wrapper).querySelector('.chip-wrapper')).toBeNull()
      vi.advanceTimersByTime(500)
      expect(wrapper.emitted('input')?.at(-1)).toEqual(['+ 1'])
      wrapper.unmount()
    } finally {
      installMediaEditorServices({ getBrowserName: () => 'chrome', validateMediaFile: () => '' })
    }
  })

  it('opens the panel for a chip content click, with functions of the field type only', async () => {
    // Field 8 is a text and becomes a chip, while 42 is unknown and stays text, so there is
    // exactly one chip to click.
    const wrapper = mountField({ value: '<<8>> and <<42>>' })
    await flushPromises()
    // A click on the inner text must not open the panel; the next click, on the content element
    // itself, must.
    await wrapper.find('.v-chip .chip-text').trigger('click')
    await flushPromises()
    expect(panelOpen()).toBe(false)
    await wrapper.find('.v-chip .v-chip__content').trigger('click')
    await flushPromises()
    expect(panelOpen()).toBe(true)
    // The chip's field is the one argument: no list of fields, and only the functions that take its type.
    expect(document.querySelector('.expression-suggestions .expression-field-list')).toBeNull()
    // Upper takes one text argument and fits the Name field. Scale wants numbers and Now takes no
    // argument, so neither may be listed.
    expect([...document.querySelectorAll('.expression-suggestions .expression-function-name')].map((name) => name.textContent)).toEqual(['Upper()'])
    wrapper.unmount()
  })

  it('shows an error for Save on an empty field and clears it with the next valid value', async () => {
    // The field needs a surrounding VForm here, because the error is expected after the form is
    // submitted.
    const host = mount(defineComponent({ render: () => h(VForm, () => h(FieldExpression, { field: expressionField({ value: '' }), path: 'p.e1', formStore: {} })) }), { attachTo: document.body })
    await flushPromises()
    await host.find('.expression-insert').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    // The panel reports a Save that inserts nothing; the field answers it for an empty expression.
    host.findComponent(FieldExpressionSuggestions).vm.$emit('saveExpression', new Event('click'))
    await flushPromises()
    // The form checks its fields when it is sent.
    await host.find('form').trigger('submit')
    await flushPromises()
    expect(host.find('.expression-input .v-messages').text()).toBe('Enter an expression before saving.')
    // Inserting a field makes the expression non-empty, which is what has to clear the message.
    panelRow('.expression-field-row', 'Amount').click()
    await flushPromises()
    expect(host.findComponent(FieldExpression).emitted('input')?.at(-1)).toEqual(['<<3>>'])
    expect(host.find('.expression-input .v-messages').text()).toBe('')
    host.unmount()
  })

  it('fetches the catalogue for every use with an empty search text, and shows the text when it fails', async () => {
    const get = vi.spyOn(shellServices().apiClient, 'get')
    // Silences the expected error output and lets the test check that the failure was reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    get.mockRejectedValue(new Error('offline'))
    const wrapper = mountField({ values: undefined, links: { values: { href: '/api/expression/catalogue?search={searchText}' } }, value: '<<3>> + 1' })
    await flushPromises()
    // The {searchText} placeholder must be replaced by nothing, leaving "search=" at the end, and
    // not be sent literally.
    expect(get.mock.calls.every(([url]) => url === '/api/expression/catalogue?search=')).toBe(true)
    const calls = get.mock.calls.length
    expect(error).toHaveBeenCalledWith('Get Expression API Error', expect.any(Error))
    // Without a catalogue no reference can be resolved, so <<3>> stays readable text and the
    // stored value is not lost.
    expect(area(wrapper).textContent).toBe('<<3>> + 1')
    get.mockResolvedValue({ status: 200, data: catalogue() })
    // A new value from outside makes the field load again, but only after its 100 ms wait, so the
    // clock has to move before the second request can be seen.
    await wrapper.setProps({ field: { ...wrapper.props('field'), value: '<<3>> + 2' } })
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(get.mock.calls.length).toBeGreaterThan(calls)
    expect(area(wrapper).querySelector('.v-chip')?.getAttribute('data-id')).toBe('3')
    wrapper.unmount()
  })
})

describe('configurable expression field', () => {
  // Holds both faces at once: the expression "<<3>> * 2" as the field's value and the plain number
  // 4 in simpleValueField. Leaving out rows tests the default height.
  const configurable = (rows?: number) => ({
    meta: { options: { expressionRows: rows, simpleValueField: { type: 'number', value: 4 } } },
    value: '<<3>> * 2',
  })

  // Two more rows add 76 px (130 - 54), that is 38 px a row on top of a fixed 16 px: 38 + 16 = 54
  // and 3 * 38 + 16 = 130. No row count is treated as one row.
  it.each([
    [1, 54],
    [3, 130],
    [undefined, 54],
  ])('gives %s expression rows a height of %s px', (rows, px) => {
    expect(expressionHeight(rows)).toBe(px)
  })

  // The plain field has no options and must keep an empty inline height, which leaves its size to
  // the style sheet.
  it('sets the area height only for a configurable field', async () => {
    const plain = mountField({ value: '' })
    const sized = mountField(configurable(3))
    await flushPromises()
    expect(area(plain).style.height).toBe('')
    expect(area(sized).style.height).toBe('130px')
    plain.unmount()
    sized.unmount()
  })

  it('toggles expression, plain, expression, keeping both values and emitting at each switch', async () => {
    const wrapper = mountField(configurable(1))
    await flushPromises()
    const toggle = async () => {
      await wrapper.find('.expression-toggle').trigger('click')
      // Waits for modules that are imported on demand; flushing promises alone may finish before
      // such an import does.
      await vi.dynamicImportSettled()
      await flushPromises()
    }
    await toggle()
    expect(wrapper.find('.editable-expression').exists()).toBe(false)
    const plain = wrapper.find('[data-field-type="number"] input')
    expect((plain.element as HTMLInputElement).value).toBe('4')
    await plain.setValue('9')
    await vi.runAllTimersAsync()
    // The plain field's own change is passed on with what came along with it.
    expect(wrapper.emitted('input')).toEqual([[4], ['9', expect.objectContaining({ id: 'e1', type: 'number' })]])
    // Counts the emits so far, so that the switch back can be shown to add exactly one.
    const typed = wrapper.emitted('input')!.length
    await toggle()
    expect(wrapper.emitted('input')).toHaveLength(typed + 1)
    expect(wrapper.emitted('input')!.at(-1)).toEqual(['<<3>> * 2'])
    expect(area(wrapper).querySelector('.v-chip')?.getAttribute('data-id')).toBe('3')
    await toggle()
    // The typed 9 must return, not the configured 4: the plain value is remembered across the
    // switch just as the expression is.
    expect((wrapper.find('[data-field-type="number"] input').element as HTMLInputElement).value).toBe('9')
    wrapper.unmount()
  })

  it('shows the stored text as plain text in the read-only state', async () => {
    const wrapper = mountField({ state: 'view', value: '<<3>> <b>x</b>' })
    await flushPromises()
    const view = wrapper.find('.editable-expression.view')
    // The markup must appear as characters and no b element may exist. The reference also stays
    // text here, since the read-only state draws no chips.
    expect(view.text()).toBe('<<3>> <b>x</b>')
    expect(view.find('b').exists()).toBe(false)
    wrapper.unmount()
  })
})
