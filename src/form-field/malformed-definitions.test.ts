// A definition, row or option that cannot be drawn costs only itself: the rest of the form is drawn.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import FormField, { FIELD_FAILED_TEXT, MAX_FIELD_DEPTH } from './FormField'
import type { FieldDefinition } from './field-model'
import { registerFieldComponents, unregisterFieldComponents } from './field-registry'
import { probeField, settle } from '../test-support/probe-field'

/**
 * Its render throws for any field it is given. Definitions reach it through the type
 * `broken-probe`, as they reach FieldProbe through `probe`.
 */
const Broken = defineComponent({
  name: 'FieldBrokenProbe',
  props: { field: { type: Object, required: true } },
  render() {
    if (this.field) throw new Error('cannot draw this')
    return null
  },
})

// Registrations outlive a single test, so both probes are added before each one and taken out
// after it.
beforeEach(() => registerFieldComponents({ FieldProbe: probeField('FieldProbe'), FieldBrokenProbe: Broken }))
afterEach(() => {
  unregisterFieldComponents(['FieldProbe', 'FieldBrokenProbe'])
  // Puts back the console methods that the tests silence.
  vi.restoreAllMocks()
})

/**
 * The value carries the id, so a list of drawn values tells which fields appeared and in what
 * order.
 */
const leaf = (id: string): FieldDefinition => ({ id, type: 'probe', label: id, value: `value of ${id}` })

/** A form as the shell draws it: one FormField per definition, between two plain fields. */
async function drawForm(middle: unknown) {
  // The two plain neighbours are the control: a failure that spread beyond the middle entry would
  // remove one of them.
  const fields = [leaf('before'), middle, leaf('after')]
  const Form = defineComponent({
    // The middle entry may be null, so its label is read with `?.`; without it this render
    // function would throw before FormField got the entry.
    render: () => h('form', fields.map((field, index) => h(FormField, { key: index, field: field as FieldDefinition, path: `fields[${index}]`, fieldLabel: (field as FieldDefinition | null)?.label }))),
  })
  const wrapper = mount(Form, { attachTo: document.body })
  await settle()
  return wrapper
}

const drawnProbes = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.probe-field').map((probe) => probe.find('.probe-value').text())

function nested(depth: number): FieldDefinition {
  // Built from the inside out: nested(2) wraps the leaf in level-2 and that in level-1, so level-1
  // is outermost and `depth` counts the fieldsets without the leaf.
  let field: FieldDefinition = leaf('deepest')
  for (let level = 0; level < depth; level++) field = { id: `level-${depth - level}`, type: 'fieldset', label: `Level ${depth - level}`, fields: [field] }
  return field
}

describe('malformed definitions', () => {
  // Each row gives the middle entry, the probe values expected in document order, the warning to
  // look for (null skips that check) and whether the failure text shows. Null entries are left out
  // without that text; a component that throws and nesting beyond the limit show it once. The
  // radio select adds no value to the list, because its options are not probes.
  it.each([
    ['a null in the form', null, ['value of before', 'value of after'], /not a field definition/, false],
    ['a fieldset holding a null child', { id: 'fs', type: 'fieldset', label: 'Group', fields: [null, leaf('inside')] }, ['value of before', 'value of inside', 'value of after'], /not a field definition/, false],
    [
      'a multi-row field whose rows hold a null',
      { id: 'rows', type: 'multirow', label: 'Rows', rows: [null, { id: 'r1', rowFieldList: [leaf('cell')] }] },
      ['value of before', 'value of cell', 'value of after'],
      /Multi-row field "rows": rows 0 \(null\)/,
      false,
    ],
    [
      'a row whose cells hold a null',
      { id: 'rows', type: 'multirow', label: 'Rows', rows: [{ id: 'r1', rowFieldList: [leaf('cell'), null] }] },
      ['value of before', 'value of cell', 'value of after'],
      null,
      false,
    ],
    [
      'a radio select whose values hold a null',
      { id: 'pick', type: 'select-single', style: 'radio', label: 'Pick', values: [{ id: 1, label: 'One' }, null, { id: 2, label: 'Two' }] },
      ['value of before', 'value of after'],
      /options 1 \(null\)/,
      false,
    ],
    ['a field whose component fails to draw', { id: 'bad', type: 'broken-probe', label: 'Bad' }, ['value of before', 'value of after'], /"bad" \(broken-probe\) could not be drawn/, true],
    [`fieldsets nested ${MAX_FIELD_DEPTH + 8} deep`, nested(MAX_FIELD_DEPTH + 8), ['value of before', 'value of after'], /nested deeper than 32 levels/, true],
  ])('%s: the rest is drawn, with one warning naming it', async (_name, middle, values, warning, failedText) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = await drawForm(middle)
    expect(drawnProbes(wrapper)).toEqual(values)
    // Other warnings may be logged as well, so just those whose first argument matches are
    // counted, and exactly one must match: a repeated warning fails the test too.
    if (warning) expect(warn.mock.calls.filter(([message]) => warning.test(String(message)))).toHaveLength(1)
    // Comparing the whole list checks the number of failure texts as well as their wording. The
    // too deep form must show a single one, although several levels lie past the limit.
    expect(wrapper.findAll('.form-field-failed-text').map((text) => text.text())).toEqual(failedText ? [FIELD_FAILED_TEXT] : [])
    wrapper.unmount()
  })

  // The table above cannot see radio options, so the labels are read here: both neighbours of the
  // null must remain, in order.
  it('draws the radio options around a null one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = await drawForm({ id: 'pick', type: 'select-single', style: 'radio', label: 'Pick', values: [{ id: 1, label: 'One' }, null, { id: 2, label: 'Two' }] })
    expect(wrapper.findAll('.field-select-radio-label').map((label) => label.text())).toEqual(['One', 'Two'])
    wrapper.unmount()
  })

  it(`draws fieldsets ${MAX_FIELD_DEPTH} deep`, async () => {
    // One fieldset fewer than the limit leaves room for the leaf: with 32 levels, 31 fieldsets and
    // the leaf make 32 nested fields, and the leaf must still be drawn.
    const wrapper = await drawForm(nested(MAX_FIELD_DEPTH - 1))
    expect(drawnProbes(wrapper)).toEqual(['value of before', 'value of deepest', 'value of after'])
    wrapper.unmount()
  })

  // The two forms are mounted one after the other, so anything a failed drawing left behind
  // outside its own component would show up in the second.
  it('lets a later form draw all its fields after an earlier one failed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    ;(await drawForm({ id: 'bad', type: 'broken-probe' })).unmount()
    const later = await drawForm(leaf('middle'))
    expect(drawnProbes(later)).toEqual(['value of before', 'value of middle', 'value of after'])
    later.unmount()
  })

  it('draws a field again once the form hands it a new definition, and fails again on the same one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // Kept in a constant because the last step hands over this same object again.
    const bad: FieldDefinition = { id: 'bad', type: 'broken-probe', label: 'Bad' }
    // FormField is mounted directly here, since setProps changes the props of the mounted root and
    // the form made by drawForm has a fixed list.
    const wrapper = mount(FormField, { props: { field: bad, path: 'fields[0]' }, attachTo: document.body })
    await settle()
    expect(wrapper.find('.form-field-failed-text').exists()).toBe(true)
    // The FormField stays mounted, so its failed state has to give way to the new definition
    // rather than to a fresh instance.
    await wrapper.setProps({ field: leaf('fixed') })
    await settle()
    expect(drawnProbes(wrapper)).toEqual(['value of fixed'])
    expect(wrapper.find('.form-field-failed-text').exists()).toBe(false)
    // A successful drawing in between must not hide the failure: the same definition throws again
    // and the text returns.
    await wrapper.setProps({ field: bad })
    await settle()
    expect(wrapper.find('.form-field-failed-text').exists()).toBe(true)
    wrapper.unmount()
  })
})
