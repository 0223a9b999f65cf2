/*
 * Checks the parser on a two-icon table, then the mounted picker: what it offers to the
 * auto-complete control inside it and what it reports. Choices are made by raising a change event
 * on that control rather than by typing.
 */
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { FieldDefinition, OptionItem } from '../../field-model'
import { parseIconCatalogue } from './catalogue'
import { FieldIcon } from './index'

// The unit test set-up does not load style sheets, so the font's name table is read here.
vi.mock('@mdi/font/scss/_variables.scss?raw', () => ({ default: readFileSync('node_modules/@mdi/font/scss/_variables.scss', 'utf8') }))

/**
 * Filled by the tests that mount and emptied after every test, so nodes attached to the document
 * do not leak into the next one.
 */
let wrappers: VueWrapper[] = []
/** The icons the field hands its auto-complete control to offer. */
const offered = (wrapper: VueWrapper) => (wrapper.findComponent({ name: 'FieldSelectAutoComplete' }).props('field') as FieldDefinition).values as OptionItem[]
afterEach(() => {
  for (const wrapper of wrappers) wrapper.unmount()
  wrappers = []
})

describe('icon catalogue', () => {
  it('reads names, code points and the version from the name table', () => {
    const catalogue = parseIconCatalogue('$mdi-version: "7.4.47" !default;\n$mdi-icons: (\n  "ab-testing": F01C9,\n  "star": F04CE\n);')
    // The quoted version is not taken for an icon, as an icon row needs a colon after the closing
    // quote.
    expect(catalogue).toEqual({ version: '7.4.47', icons: [{ name: 'ab-testing', aliases: [], id: 'F01C9' }, { name: 'star', aliases: [], id: 'F04CE' }] })
  })
})

describe('icon select', () => {
  it('offers the icon catalogue and reports the icon name', async () => {
    const reported: unknown[] = []
    const wrapper = mount(FieldIcon, { props: { field: { type: 'icon', id: 'ic', label: 'Icon' }, onInput: (value: unknown) => reported.push(value) }, attachTo: document.body })
    wrappers.push(wrapper)
    // The catalogue arrives through a dynamic import after creation, so the list is empty at first
    // and has to be waited for.
    await vi.waitFor(() => expect(offered(wrapper).length).toBeGreaterThan(5000))
    const values = offered(wrapper)
    expect(values.find((option) => option.id === 'star')).toEqual({ id: 'star', label: 'star', linked: { icon: 'star' } })
    wrapper.findComponent({ name: 'FieldSelectAutoComplete' }).vm.$emit('change', { id: 'star', label: 'star' })
    expect(reported).toEqual(['star'])
    // A cleared choice is reported as null, not as undefined.
    wrapper.findComponent({ name: 'FieldSelectAutoComplete' }).vm.$emit('change', null)
    expect(reported).toEqual(['star', null])
  })

  it('offers the short list, sorted, when the field asks for it', () => {
    const wrapper = mount(FieldIcon, { props: { field: { type: 'icon', meta: { options: { alternativeIcons: true } } } }, attachTo: document.body })
    wrappers.push(wrapper)
    // No wait here: the short list does not come from the imported catalogue.
    const names = offered(wrapper).map((option) => option.id)
    expect(names.length).toBeGreaterThan(3)
    expect(names).toEqual([...names].sort())
  })
})
