/*
 * Checks a fieldset mounted through `FormField`, with probe components as children so that a test
 * can emit any event from a chosen child. The probes are registered before each case and removed
 * after it, because the registry outlives a single case. Each container that an event passes on
 * its way out puts its own step in front of the path, so the expected paths read from the
 * outermost fieldset inwards. Other cases cover the title, the data markers, the drag list, hidden
 * validation and the drop area.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import FormField from '../../FormField'
import type { FieldDefinition } from '../../field-model'
import { registerFieldComponents, unregisterFieldComponents } from '../../field-registry'
import { probeField, settle } from '../../../test-support/probe-field'

const probes = { FieldProbe: probeField('FieldProbe'), FieldDateTimeRange: probeField('FieldDateTimeRange'), FieldButtonProbe: probeField('FieldButtonProbe') }

beforeEach(() => registerFieldComponents(probes))
afterEach(() => unregisterFieldComponents(Object.keys(probes)))

/**
 * The root is mounted at `fields[0]`, yet reported paths start at its children: that prefix does
 * not appear in them. Settling first matters, since `fromChild` needs the children to be drawn.
 */
async function drawForm(field: FieldDefinition, props: Record<string, unknown> = {}) {
  const wrapper = mount(FormField, { props: { field, path: 'fields[0]', fieldLabel: field.label, ...props } })
  await settle()
  return wrapper
}

/** Emits an event from the probe drawn for the child with this id. */
function fromChild(wrapper: VueWrapper, id: string, event: string, ...args: unknown[]) {
  // The search covers the whole tree, so children of nested containers are found too. The first
  // match wins, so ids must be unique within one test form.
  const probe = wrapper.findAllComponents({ name: 'FieldProbe' }).concat(wrapper.findAllComponents({ name: 'FieldDateTimeRange' })).find((c) => (c.props('field') as FieldDefinition).id === id)
  // Failing here keeps a mistyped id from looking like an event that was not passed on.
  if (!probe) throw new Error(`no child ${id}`)
  probe.vm.$emit(event, ...args)
}

const leaf = (id: string, extra: Partial<FieldDefinition> = {}): FieldDefinition => ({ id, type: 'probe', label: `Label ${id}`, ...extra })

describe('FieldFieldset', () => {
  it('reports a child change with its path and the child as the reported field', async () => {
    const child = leaf('a')
    const wrapper = await drawForm({ id: 'fs', type: 'fieldset', label: 'Group', fields: [child, leaf('b')] })
    fromChild(wrapper, 'a', 'input', 'hello')
    // Without `refreshOnChange` the second argument is the child definition itself, not a list.
    expect(wrapper.emitted('input')).toEqual([[{ value: 'hello', path: 'fields[0]' }, child]])
  })

  it('with refreshOnChange also reports its own definition, inner to outer', async () => {
    const child = leaf('a')
    const inner = { id: 'in', type: 'fieldset', refreshOnChange: true, fields: [child] }
    // The inner fieldset sets the flag on the definition and the outer one under `meta.options`,
    // so both places are covered.
    const outer = { id: 'out', type: 'fieldset', meta: { options: { refreshOnChange: true } }, fields: [leaf('x'), inner] }
    const wrapper = await drawForm(outer)
    fromChild(wrapper, 'a', 'input', 5)
    const [payload, reported] = wrapper.emitted('input')![0] as [unknown, FieldDefinition[]]
    // The child is first in `in`, and `in` comes second in `out` after `x`, which gives
    // `fields[1].fields[0]`.
    expect(payload).toEqual({ value: 5, path: 'fields[1].fields[0]' })
    expect(reported.map((field) => field.id)).toEqual(['a', 'in', 'out'])
  })

  it('appends the inner path only for container children', async () => {
    const wrapper = await drawForm({ id: 'fs', type: 'fieldset', fields: [leaf('plain'), { id: 'range', type: 'dateTimeRange' }] })
    // The probe is no container, so the path inside its payload is dropped and only its index
    // counts. The range keeps `startTime`, because it names a part within that child.
    fromChild(wrapper, 'plain', 'input', { value: 1, path: 'ignored' })
    fromChild(wrapper, 'range', 'input', { value: '10:00', path: 'startTime' })
    expect(wrapper.emitted('input')!.map(([payload]) => (payload as { path: string }).path)).toEqual(['fields[0]', 'fields[1].startTime'])
  })

  it('reaches the form with the nested path of a multi-row cell inside a fieldset inside a fieldset', async () => {
    const cell = leaf('c1')
    const multirow = { id: 'mr', type: 'multirow', rows: [{ id: 'r0', isNewRow: true, rowFieldList: [leaf('c0'), cell] }] }
    const wrapper = await drawForm({ id: 'outer', type: 'fieldset', fields: [leaf('x'), { id: 'inner', type: 'fieldset', fields: [leaf('y'), leaf('z'), multirow] }] })
    fromChild(wrapper, 'c1', 'input', 'v')
    // Read from the outside: `inner` is at index 1, the multi-row at index 2 after `y` and `z`,
    // then row 0 and cell 1.
    expect(wrapper.emitted('input')![0][0]).toEqual({ value: 'v', path: 'fields[1].fields[2].rows[0].fields[1]' })
  })

  it('re-bases multi-row requests and passes other events as they are', async () => {
    const wrapper = await drawForm({ id: 'outer', type: 'fieldset', fields: [leaf('a'), leaf('b'), { id: 'inner', type: 'fieldset', fields: [leaf('deep')] }] })
    fromChild(wrapper, 'b', 'multirow-delete', { index: 3 })
    fromChild(wrapper, 'b', 'multirow-add')
    fromChild(wrapper, 'deep', 'multirow-delete', { index: 1 })
    fromChild(wrapper, 'a', 'submit', { action: 'go' })
    fromChild(wrapper, 'a', 'file-upload-inprogress', true)
    fromChild(wrapper, 'a', 'multirow-field-reorder', { targetFieldId: 'a', direction: 1 })
    fromChild(wrapper, 'a', 'cancel', { field: 'a' })
    // The `index` stays as sent and only the path grows: `b` passes one fieldset, while `deep`
    // passes two and gets `fields[2].fields[0]`.
    expect(wrapper.emitted('multirow-delete')).toEqual([[{ index: 3, path: 'fields[1]' }], [{ index: 1, path: 'fields[2].fields[0]' }]])
    // A request sent without a payload still arrives as an object, since the path needs somewhere
    // to go.
    expect(wrapper.emitted('multirow-add')).toEqual([[{ path: 'fields[1]' }]])
    expect(wrapper.emitted('submit')).toEqual([[{ action: 'go' }]])
    expect(wrapper.emitted('file-upload-inprogress')).toEqual([[true]])
    // Reorder and cancel are the exceptions: neither leaves the outer field.
    expect(wrapper.emitted('multirow-field-reorder')).toBeUndefined()
    expect(wrapper.emitted('cancel')).toBeUndefined()
  })

  it.each<[string, { noLabel?: boolean }, Partial<FieldDefinition>, string | null]>([
    ['no label, not editable', { noLabel: true }, {}, null],
    ['no label, editable', { noLabel: true }, { meta: { options: { editActions: ['edit'] } } }, 'Fieldset title placeholder'],
    ['label, not editable', {}, {}, 'Group'],
  ])('title: %s', async (_case, props, extra, title) => {
    // Has to stay a plain object: a reactive one would hand back a proxy of the stored definition,
    // and the `toBe` check on `clickedFieldset` would fail.
    const formStore: Record<string, unknown> = {}
    const field = { id: 'fs', type: 'fieldset', label: 'Group', fields: [], ...extra }
    const wrapper = await drawForm(field, { formStore, fieldLabel: props.noLabel ? undefined : 'Group' })
    const titleElement = wrapper.find('.fieldset-title')
    if (title === null) {
      expect(titleElement.exists()).toBe(false)
      return
    }
    expect(titleElement.text()).toBe(title)
    await titleElement.trigger('click')
    if (props.noLabel) {
      expect(titleElement.classes()).toContain('fieldset-placeholder-label')
      // Only the placeholder title records the click, and it stores the definition object itself,
      // not a copy.
      expect(formStore.clickedFieldset).toBe(field)
    } else expect(formStore.clickedFieldset).toBeUndefined()
  })

  it('keeps the data markers on the plain child list and on each child, and draws the drag wrapper in reorder mode', async () => {
    const field = { id: 'fs', type: 'fieldset', dbFieldId: 42, orderNumber: 7, fields: [leaf('a', { dbFieldId: 1 })] }
    const plain = await drawForm(field, { formStore: {} })
    const list = plain.find('.fieldset-children')
    expect(list.element.tagName).toBe('DIV')
    expect(list.attributes()).toMatchObject({ 'data-parent-field-id': '42', 'data-field-type': 'fieldset' })
    // The child has no order number, so the 7 is that of the fieldset, and the type marker also
    // names the container rather than the probe.
    expect(plain.find('[data-db-field-id="1"]').attributes()).toMatchObject({ 'data-field-order-number': '7', 'data-field-type': 'fieldset' })
    expect(plain.findComponent({ name: 'FormFieldReorder' }).exists()).toBe(false)
    const reorder = await drawForm(field, { formStore: { reorderMode: true, fieldDragOptions: { animation: 10 } } })
    // The drag list must receive the same array as the definition, which is why identity is
    // compared and not content.
    expect(reorder.findComponent({ name: 'FormFieldReorder' }).props('reorderList')).toBe(field.fields)
  })

  it('hands a required-free validation to every child of a hidden fieldset', async () => {
    // Mounted directly, so that `hidden` reaches the fieldset as its own prop.
    const wrapper = mount((await import('./FieldFieldset')).default, { props: { field: { id: 'fs', type: 'fieldset', fields: [leaf('a'), leaf('b')] }, hidden: true } })
    await settle()
    // Neither child is hidden by its own definition; the flag comes down from the fieldset, so a
    // required child cannot block a form the user cannot complete.
    expect(wrapper.findAll('.probe-field').map((probe) => probe.attributes('data-ignore-required'))).toEqual(['true', 'true'])
  })

  // A running drag is not enough: the mark appears with edit mode off and is absent with it on.
  it.each([
    [false, true],
    [true, false],
  ])('marks a drop area while a drag runs (edit mode %s)', async (isEditModeActive, marked) => {
    const wrapper = await drawForm({ id: 'fs', type: 'fieldset', fields: [] }, { formStore: { isDragActive: true }, isEditModeActive })
    expect(wrapper.find('.fieldset-root').classes().includes('reorder-drag-active')).toBe(marked)
  })
})
