/*
 * Drives the token field through its contenteditable area: tests write markup into the area,
 * trigger a key and move fake time forward, since both the emission and the redraw are delayed.
 * Promises are flushed separately, because the options arrive asynchronously even when the
 * definition holds them. What counts is the emitted text, in which a chip has to turn back into
 * its token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { shellServices } from '../../shell-interfaces'
import type { FieldDefinition } from '../../form-field/field-model'
import FieldTextToken from './FieldTextToken'
import { getChip } from './token-text'

/**
 * Builds a new array on each call, so no test sees another's changes.
 */
const options = () => [
  { id: 12, label: 'Ann' },
  { id: 7, label: 'Bo' },
]

/**
 * Given properties override the defaults, so `values: undefined` takes the options away and sends
 * the field to its link.
 */
function mountField(field: Partial<FieldDefinition>, formStore: Record<string, unknown> = {}) {
  return mount(FieldTextToken, {
    props: { field: { id: 't1', type: 'text-token', state: 'input', values: options(), ...field } as FieldDefinition, formStore, path: 'p.t1' },
    attachTo: document.body,
  })
}

function area(wrapper: ReturnType<typeof mountField>): HTMLElement {
  return wrapper.find('.text-token-area').element as HTMLElement
}

// Has to come before mounting, so that the delays of the component run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('FieldTextToken', () => {
  it('draws known tokens as chips and leaves an unknown token as text', async () => {
    // 99 is not among the options, so no chip can be made for it.
    const wrapper = mountField({ value: 'to {12} and {7} and {99}' })
    await flushPromises()
    expect([...area(wrapper).querySelectorAll('.token-chip')].map((chip) => chip.getAttribute('data-id'))).toEqual(['12', '7'])
    expect(area(wrapper).textContent).toContain('{99}')
    wrapper.unmount()
  })

  it('emits the stored text 500 ms after the last key, and keeps keys from the form', async () => {
    const wrapper = mountField({ value: '' })
    await flushPromises()
    const onFormKey = vi.fn()
    // Listens on the component's root, which a key from the area would reach by bubbling if it
    // were not stopped.
    wrapper.element.addEventListener('keydown', onFormKey)
    // Holds a chip, a non-breaking space and an escaped ampersand: the emitted text has the token,
    // a plain space and the ampersand still escaped.
    area(wrapper).innerHTML = `word ${getChip({ id: 12, value: 'Ann' })}&nbsp;a &amp; b`
    await wrapper.find('.text-token-area').trigger('keydown', { key: 'Enter' })
    vi.advanceTimersByTime(499)
    expect(wrapper.emitted('input')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('input')).toEqual([['word {12} a &amp; b']])
    expect(onFormKey).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('empties an area of blanks and line breaks and stores no value', async () => {
    const wrapper = mountField({ value: '' })
    // Markup without visible text or a chip counts as empty, so the leftovers are cleared and
    // undefined is emitted, not an empty string.
    area(wrapper).innerHTML = '&nbsp; <br><div><br></div>'
    await wrapper.find('.text-token-area').trigger('keydown', { key: ' ' })
    vi.advanceTimersByTime(500)
    expect(wrapper.emitted('input')).toEqual([[undefined]])
    expect(area(wrapper).innerHTML).toBe('')
    wrapper.unmount()
  })

  it('removes a chip by its remove control and emits the text without it', async () => {
    const wrapper = mountField({ value: 'a {12} b' })
    await flushPromises()
    ;(area(wrapper).querySelector('.token-chip__remove') as HTMLElement).click()
    expect(area(wrapper).querySelector('.token-chip')).toBeNull()
    // No time is advanced: removing a chip emits at once. The two blanks are those that stood on
    // either side of it.
    expect(wrapper.emitted('input')).toEqual([['a  b']])
    wrapper.unmount()
  })

  it('shows chips without remove action in the read-only state', async () => {
    // The chip still carries its remove control in this state; the click simply has no effect.
    const wrapper = mountField({ value: 'a {12}', state: 'view' })
    await flushPromises()
    const block = area(wrapper)
    expect(block.getAttribute('contenteditable')).toBe('false')
    expect(block.classList.contains('view')).toBe(true)
    ;(block.querySelector('.token-chip__remove') as HTMLElement).click()
    expect(block.querySelector('.token-chip')).not.toBeNull()
    expect(wrapper.emitted('input')).toBeUndefined()
    wrapper.unmount()
  })

  it('redraws 100 ms after an outside change, but not for its own emission', async () => {
    const wrapper = mountField({ value: 'x' })
    await flushPromises()
    area(wrapper).innerHTML = 'typed'
    await wrapper.find('.text-token-area').trigger('keydown', { key: 'd' })
    vi.advanceTimersByTime(500)
    // Plays the parent handing the emitted value back. It equals the last emission, so the area
    // keeps its content.
    await wrapper.setProps({ field: { ...wrapper.props('field'), value: 'typed' } })
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(area(wrapper).innerHTML).toBe('typed')
    await wrapper.setProps({ field: { ...wrapper.props('field'), value: 'new {7}' } })
    // One millisecond short of the delay the old text still stands.
    vi.advanceTimersByTime(99)
    await flushPromises()
    expect(area(wrapper).querySelector('.token-chip')).toBeNull()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(area(wrapper).querySelector('.token-chip')?.getAttribute('data-id')).toBe('7')
    wrapper.unmount()
  })

  it('fetches the options for every use, and shows the stored text when the request fails', async () => {
    const get = vi.spyOn(shellServices().apiClient, 'get')
    get.mockRejectedValueOnce(new Error('offline'))
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    // The options are missing and the link stands in for them; with the request failing, the token
    // stays text while the markup around it is still rendered.
    const wrapper = mountField({ values: undefined, links: { values: { href: '/api/mentions?search={searchText}' } }, value: 'hi {12} <b>x</b>' })
    await flushPromises()
    expect(get).toHaveBeenCalledWith('/api/mentions?search=')
    expect(error).toHaveBeenCalled()
    expect(area(wrapper).textContent).toBe('hi {12} x')
    get.mockResolvedValueOnce({ status: 200, data: options() })
    await wrapper.setProps({ field: { ...wrapper.props('field'), value: 'hi {12}' } })
    vi.advanceTimersByTime(100)
    await flushPromises()
    // The second value asks the server again, so a failed first request does not stick.
    expect(get).toHaveBeenCalledTimes(2)
    expect(area(wrapper).querySelector('.token-chip')?.getAttribute('data-id')).toBe('12')
    wrapper.unmount()
  })

  it('writes its path as the focused one and is disabled with the form', async () => {
    const formStore = { disableFormField: true, focusedFieldPath: '' }
    const wrapper = mountField({ value: '' }, formStore)
    // The event is dispatched directly, so the path is written although the area is not editable.
    await wrapper.find('.text-token-area').trigger('focus')
    expect(formStore.focusedFieldPath).toBe('p.t1')
    expect(area(wrapper).getAttribute('contenteditable')).toBe('false')
    await nextTick()
    wrapper.unmount()
  })
})
