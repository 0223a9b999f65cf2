/*
 * Mounts the select field and checks which editor it draws, what its read-only view shows and how
 * it preloads options; the radio and image editors are also mounted alone. Requests are caught by
 * stubGet, whose list of calls lets a test answer or fail each one when it chooses. Every wrapper
 * goes into a shared list that afterEach unmounts. Where requests matter, stubGet has to be called
 * before drawing, because the field can send one while it mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { FieldDefinition, FormStore, OptionItem } from '../../field-model'
import { flushPromises, stubGet } from '../../../test-support/api-double'
import FieldSelect from './FieldSelect'
import FieldSelectImage from './FieldSelectImage'
import FieldSelectRadio from './FieldSelectRadio'

const options: OptionItem[] = [
  { id: 1, label: 'One' },
  { id: 2, label: 'Two' },
  { id: 7, label: 'Seven' },
]
/**
 * A links object for fields that have to load their options; its address is what the request tests
 * expect to see.
 */
const link = { values: { href: '/api/fields/options/numbers' } }

let wrappers: VueWrapper[] = []
function draw(definition: Partial<FieldDefinition>, formStore: FormStore = reactive({})) {
  // The definition is reactive so that a test can change the value or the links after mounting and
  // the field's watchers run.
  const field = reactive({ type: 'select-single', id: 's', label: 'Select', ...definition }) as FieldDefinition
  // Both events go into one list in the order they arrive, so a test can check their number and
  // sequence as well as their content.
  const events: [string, unknown][] = []
  const wrapper = mount(FieldSelect, {
    props: {
      field,
      formStore,
      path: 'fields[2]',
      onInput: (value: unknown) => events.push(['input', value]),
      'onField-view-values': (payload: unknown) => events.push(['field-view-values', payload]),
    },
    slots: { default: () => 'Select label' },
    attachTo: document.body,
  })
  // Tests that mount an editor without this helper have to add their wrapper to the list
  // themselves.
  wrappers.push(wrapper)
  return { wrapper, field, events, formStore }
}

/** The options the field hands the shell's dropdown to offer. */
const dropdownOptions = (wrapper: VueWrapper) => (wrapper.findComponent({ name: 'FieldSelectDropdown' }).props('field') as FieldDefinition).values

afterEach(() => {
  for (const wrapper of wrappers) wrapper.unmount()
  wrappers = []
  document.body.innerHTML = ''
})

describe('editor choice in the drawn field', () => {
  // The rows show the precedence: an address with {searchText} beats the radio style, and one item
  // with an image is enough for tiles. The dropdown is what remains.
  it.each([
    [{ links: { values: { href: '/s?q={searchText}' } }, style: 'radio' }, 'FieldSelectAutoComplete'],
    [{ values: [{ id: 1, label: 'A', imageHref: '/a.svg' }, { id: 2, label: 'B' }] }, 'FieldSelectImage'],
    [{ style: 'radio', values: options }, 'FieldSelectRadio'],
    [{ values: options }, 'FieldSelectDropdown'],
  ])('%j draws %s', (definition, name) => {
    stubGet()
    const { wrapper } = draw(definition)
    expect(wrapper.findComponent({ name }).exists()).toBe(true)
  })
})

describe('read-only view', () => {
  // The last row has a value that no option matches, and it is shown as it stands.
  it.each([
    [{ value: 7, values: options }, 'Seven'],
    [{ type: 'select-multiple', value: [1, 2], values: options }, 'One, Two'],
    [{ value: 'blank', values: options }, 'blank'],
  ])('%j shows %j', (definition, text) => {
    const { wrapper } = draw({ state: 'view', ...definition })
    expect(wrapper.find('.field-value').text()).toBe(text)
  })

  it('loads the options to show the label of a value without options', async () => {
    const calls = stubGet()
    const { wrapper, events } = draw({ state: 'view', value: 2, links: link })
    // There is no wait before this check, so the request has to go out during mounting.
    expect(calls.map((call) => call.url)).toEqual(['/api/fields/options/numbers'])
    await calls[0].answer(options)
    // The answer only changes the state; the label appears with the next redraw.
    await nextTick()
    expect(wrapper.find('.field-value').text()).toBe('Two')
    expect(events.filter(([name]) => name === 'field-view-values')).toHaveLength(1)
  })

  it('draws one chip per item for a tag view', () => {
    // The value holds ids 1 and 7 only, so the chips take their texts from the matching options.
    const { wrapper } = draw({ state: 'view', style: 'tags', type: 'select-multiple', value: [1, 7], values: options })
    expect(wrapper.findAll('.field-select-selection').map((chip) => chip.text())).toEqual(['One', 'Seven'])
  })
})

describe('preloading', () => {
  it('sends one request and reports the options of a plain id, again when it changes', async () => {
    const calls = stubGet()
    const { field, events } = draw({ preloadValues: true, value: 2, links: link })
    expect(calls).toHaveLength(1)
    await calls[0].answer(options)
    // The report carries the definition and the whole loaded list, not just the option that
    // matches the value.
    expect(events).toEqual([['field-view-values', { field, values: options }]])
    field.value = 7
    await nextTick()
    expect(events).toHaveLength(2)
    // An object already brings its label, so this change is not reported and the count stays at
    // two.
    field.value = { id: 1, label: 'One' }
    await nextTick()
    expect(events).toHaveLength(2)
    // Still one request after three values: later reports use the list that was loaded first.
    expect(calls).toHaveLength(1)
  })

  it('reports the loaded option for a plain id from the editor', async () => {
    const calls = stubGet()
    const { wrapper, events } = draw({ preloadValues: true, links: link })
    await calls[0].answer(options)
    // The editor emits just the id 7, and the field looks it up in the loaded list, so the whole
    // option with its label is reported.
    wrapper.findComponent({ name: 'FieldSelectDropdown' }).vm.$emit('change', 7)
    expect(events.at(-1)).toEqual(['input', options[2]])
  })

  it('settles a failed preload quietly: the list stays, no watch starts, nothing is logged', async () => {
    const calls = stubGet()
    // The spies are set before drawing, so that output during mounting would be counted too.
    const log = vi.spyOn(console, 'error')
    const warn = vi.spyOn(console, 'warn')
    const { wrapper, field, events } = draw({ preloadValues: true, value: 2, links: link })
    await calls[0].fail(503)
    expect(dropdownOptions(wrapper)).toEqual([])
    // After a successful load this change would be reported; after a failed one it must stay
    // silent.
    field.value = 7
    await nextTick()
    expect(events).toEqual([])
    // A new address loads again; its failure is as quiet as the first.
    field.links = { values: { href: '/api/fields/options/other' } }
    await nextTick()
    // The second entry is the request for the new address, sent because the link changed.
    await calls[1].fail(500)
    expect(dropdownOptions(wrapper)).toEqual([])
    expect(events).toEqual([])
    expect(log).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
  })

  it('reloads without a second watch when the values link changes, and empties the list without one', async () => {
    const calls = stubGet()
    const { field, events, wrapper } = draw({ preloadValues: true, value: 2, links: { values: { href: '/a' } } })
    await calls[0].answer(options)
    field.links = { values: { href: '/b' } }
    await nextTick()
    expect(calls.map((call) => call.url)).toEqual(['/a', '/b'])
    // The second list holds only id 1, which is the value chosen next.
    await calls[1].answer(options.slice(0, 1))
    field.value = 1
    await nextTick()
    // Two reports in all: a second watch started by the reload would report the change to 1 twice
    // and bring the count to three.
    expect(events.filter(([name]) => name === 'field-view-values')).toHaveLength(2)
    field.links = { values: { href: '' } }
    await nextTick()
    expect(dropdownOptions(wrapper)).toEqual([])
  })

  it('cancels a preload that is still running when the field unmounts', async () => {
    const calls = stubGet()
    const { wrapper } = draw({ preloadValues: true, links: link })
    wrapper.unmount()
    // The wrapper is already unmounted, so the list is emptied to keep afterEach from doing it
    // again.
    wrappers = []
    expect(calls[0].cancelled).toBe(true)
    // Lets the cancelled request settle within this test instead of during the next one.
    await flushPromises()
  })
})

describe('radio group', () => {
  it('writes the focused path before it reports the chosen id, and draws messages as HTML', async () => {
    const formStore = reactive<FormStore>({})
    const seen: unknown[] = []
    // The radio editor is mounted alone here, so its own event is seen before the select field
    // could turn the id into an option.
    const wrapper = mount(FieldSelectRadio, {
      props: {
        field: { type: 'select-single', id: 'r', style: 'radio', description: 'Sizes follow the <b>EU</b> table', values: options, value: { id: 2 } },
        formStore,
        path: 'fields[3]',
        // The path is read at the moment of the report. If the editor wrote it afterwards, the
        // recorded path would not be there yet.
        onChange: (id: unknown) => seen.push([id, formStore.focusedFieldPath]),
      },
      attachTo: document.body,
    })
    wrappers.push(wrapper)
    // The value is an object with just an id, and it still checks the radio of option 2.
    expect((wrapper.findAll('input[type=radio]')[1].element as HTMLInputElement).checked).toBe(true)
    await wrapper.findAll('input[type=radio]')[2].setValue(true)
    // The third radio has id 7, and the bare id is reported, not the option.
    expect(seen).toEqual([[7, 'fields[3]']])
    expect(wrapper.find('.field-select-message b').text()).toBe('EU')
  })
})

describe('image tiles', () => {
  // One tile has an image and the other only its label, so both kinds are drawn.
  const tiles = [
    { id: 'a', label: 'Apple', imageHref: '/a.svg' },
    { id: 'b', label: 'Pear' },
  ]

  it('are 100 px wide without a size, and report the clicked option', async () => {
    const changes: unknown[] = []
    const wrapper = mount(FieldSelectImage, { props: { field: { type: 'select-single', id: 'i', values: tiles }, onChange: (value: unknown) => changes.push(value) }, attachTo: document.body })
    wrappers.push(wrapper)
    const first = wrapper.findAll('.field-select-tile')[0]
    expect(first.attributes('style')).toContain('width: 100px')
    // The state is part of the accessible name, joined to the label by a comma.
    expect(first.attributes('aria-label')).toBe('Apple,not selected')
    await wrapper.findAll('.field-select-tile')[1].trigger('click')
    // A single select reports the option itself, not a list, and the tile without an image can be
    // chosen too.
    expect(changes).toEqual([tiles[1]])
  })

  it('marks chosen tiles and reports the list of a multiple select', async () => {
    const changes: unknown[] = []
    const wrapper = mount(FieldSelectImage, {
      props: { field: { type: 'select-multiple', id: 'i', itemSize: 'large', values: tiles, value: [{ id: 'a' }] }, onChange: (value: unknown) => changes.push(value) },
      attachTo: document.body,
    })
    wrappers.push(wrapper)
    const first = wrapper.findAll('.field-select-tile')[0]
    expect(first.attributes('aria-label')).toBe('Apple,selected')
    expect(first.attributes('style')).toContain('width: 240px')
    await wrapper.findAll('.field-select-tile')[1].trigger('keydown', { key: 'Enter' })
    // One report holding both options: the Enter key adds the second tile, and the first comes
    // back as the full option although the value had only its id.
    expect(changes).toEqual([tiles])
  })

  it('does not toggle while the form is disabled', async () => {
    const changes: unknown[] = []
    // The store is passed in with inputs already disabled, so the click below must not lead to a
    // report.
    const wrapper = mount(FieldSelectImage, { props: { field: { type: 'select-single', values: tiles }, formStore: { disableFormField: true }, onChange: (value: unknown) => changes.push(value) }, attachTo: document.body })
    wrappers.push(wrapper)
    await wrapper.findAll('.field-select-tile')[1].trigger('click')
    expect(changes).toEqual([])
  })
})
