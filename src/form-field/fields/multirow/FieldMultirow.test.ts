/*
 * Covers the repeating-row field, its single-row component and the reorder arrows. Field tests
 * mount through FormField with drawMultirow, except the one that counts measurements; drawMultirow
 * also lets the debounced width measurement run. The tests then raise events on probe cells or
 * click buttons to see which path, index or payload comes out. Row tests mount FieldMultirowItem
 * directly, so their input paths start at the cell. The field tests rely on a mocked element width
 * of 800 and on the probe components registered before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import FormField from '../../FormField'
import { reactive } from 'vue'
import type { FieldDefinition, FormStore } from '../../field-model'
import { registerFieldComponents, unregisterFieldComponents } from '../../field-registry'
import { probeField, settle } from '../../../test-support/probe-field'
import { computeColumnWidths } from '../../../../demo/shell/multirow'
import FieldMultirow, { ROW_WIDTH_DEBOUNCE_MS } from './FieldMultirow'
import FieldMultirowItem from './FieldMultirowItem'
import FieldReorderArrows from './FieldReorderArrows'

/**
 * FieldProbe answers to the made-up type 'probe'; the second probe takes the place of the
 * dateTimeRange field, so a test can raise a container's event with a path of its own.
 */
const probes = { FieldProbe: probeField('FieldProbe'), FieldDateTimeRange: probeField('FieldDateTimeRange') }
beforeEach(() => {
  registerFieldComponents(probes)
  // The field measures its width; the simulated DOM has no layout.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 800 } as DOMRect)
})
// Also restores the real clock for a test that ends, or fails, with fake timers on.
afterEach(() => {
  unregisterFieldComponents(Object.keys(probes))
  vi.useRealTimers()
})

const cell = (id: string, extra: Partial<FieldDefinition> = {}): FieldDefinition => ({ id, type: 'probe', label: `L-${id}`, ...extra })
const row = (id: string, cells: FieldDefinition[], extra: Record<string, unknown> = {}) => ({ id, rowFieldList: cells, ...extra })

/**
 * The fake clock must be on before the mount, so that the width debounce started there can be
 * skipped by hand; the real one is back before settle. props is spread last and may replace the
 * path.
 */
async function drawMultirow(field: Partial<FieldDefinition>, props: Record<string, unknown> = {}) {
  vi.useFakeTimers()
  const wrapper = mount(FormField, { props: { field: { id: 'mr', type: 'multirow', ...field }, path: 'fields[3]', ...props } })
  vi.advanceTimersByTime(ROW_WIDTH_DEBOUNCE_MS)
  vi.useRealTimers()
  await settle()
  return wrapper
}

/**
 * Looks through both kinds of probe for a field id. With ids repeated across rows it finds just
 * the first, so a test with a shared column searches by value instead.
 */
const probeFor = (wrapper: ReturnType<typeof mount>, id: string) => wrapper.findAllComponents({ name: 'FieldProbe' }).concat(wrapper.findAllComponents({ name: 'FieldDateTimeRange' })).find((c) => (c.props('field') as FieldDefinition).id === id)!

describe('FieldMultirow', () => {
  // With three rows the button is disabled at maxRows 3 and stays usable when maxRows is
  // undefined, which sets no limit.
  it.each([
    [3, 3, true],
    [4, 3, false],
    [3, undefined, false],
  ])('with %i rows and maxRows %s the add button is disabled: %s', async (count, maxRows, disabled) => {
    const rows = Array.from({ length: count }, (_, i) => row(`r${i}`, [cell(`c${i}`)]))
    const wrapper = await drawMultirow({ rows, maxRows, allowAddRow: true, addRowLabel: 'Add' })
    expect(wrapper.find('.btn-add-row').attributes('disabled') !== undefined).toBe(disabled)
  })

  it('gives every row its own label ids, and names each cell by its column though only the header shows the label', async () => {
    const wrapper = await drawMultirow({ rows: [row('r0', [cell('a')]), row('r1', [cell('a')])] })
    const ids = wrapper.findAll('[id]').map((element) => element.attributes('id'))
    expect(new Set(ids).size).toBe(ids.length)
    // An id joins the field id, the path and 'label' with dashes: cell a at
    // fields[3].rows[0].fields[0] gives a-fields-3-rows-0-fields-0-label, while the header's label
    // takes the path of the whole field.
    expect(ids).toEqual(expect.arrayContaining(['a-fields-3-label', 'a-fields-3-rows-0-fields-0-label', 'a-fields-3-rows-1-fields-0-label']))
    expect(wrapper.findAll('.probe-label .form-field-label').map((label) => label.find('.d-sr-only').text())).toEqual(['L-a', 'L-a'])
  })

  it('asks the form to add and delete rows', async () => {
    const wrapper = await drawMultirow({ rows: [row('r0', [cell('a')], { deletable: true }), row('r1', [cell('b')], { deletable: true })], allowAddRow: true })
    await wrapper.find('.btn-add-row').trigger('click')
    await wrapper.findAll('.btn-delete-row')[1].trigger('click')
    // Adding sends no payload, which shows up as one undefined argument; deleting names the row by
    // its index.
    expect(wrapper.emitted('multirow-add')).toEqual([[undefined]])
    expect(wrapper.emitted('multirow-delete')).toEqual([[{ index: 1 }]])
  })

  it('reports cell changes with the row and cell path, containers with their own part', async () => {
    const rows = [row('r0', [cell('a0')]), row('r1', [cell('a1')]), row('r2', [cell('a2'), { id: 'range', type: 'dateTimeRange', label: 'Range' }], { isNewRow: true })]
    const wrapper = await drawMultirow({ rows })
    // Cell a2 is the first cell of the third row, hence rows[2].fields[0]. The range is the second
    // cell, and its own 'startTime' is put after that cell's path.
    probeFor(wrapper, 'a2').vm.$emit('input', 'x')
    probeFor(wrapper, 'range').vm.$emit('input', { value: '09:00', path: 'startTime' })
    expect(wrapper.emitted('input')!.map(([payload]) => payload)).toEqual([
      { value: 'x', path: 'rows[2].fields[0]' },
      { value: '09:00', path: 'rows[2].fields[1].startTime' },
    ])
  })

  it('moves a row with its drawn cells, which then report from their new place', async () => {
    // The same column in every row, as a form's rows have.
    const rows = [0, 1, 2].map((i) => row(`r${i}`, [cell('c', { value: `v${i}` })], { deletable: true }))
    const wrapper = await drawMultirow({ rows })
    // The id is 'c' in all three rows, so the value is what tells the cells apart.
    const lastCell = () => wrapper.findAllComponents({ name: 'FieldProbe' }).find((c) => (c.props('field') as FieldDefinition).value === 'v2')!
    // Kept to compare by identity: the same element afterwards means that the cell was moved, not
    // drawn anew.
    const drawnCell = lastCell().element
    expect(lastCell().props('path')).toBe('fields[3].rows[2].fields[0]')
    // The same row objects in the order 2, 0, 1, so the row holding v2 goes from index 2 to 0.
    await wrapper.setProps({ field: { id: 'mr', type: 'multirow', rows: [rows[2], rows[0], rows[1]] } })
    await settle()
    expect(lastCell().element).toBe(drawnCell)
    expect(lastCell().props('path')).toBe('fields[3].rows[0].fields[0]')
    lastCell().vm.$emit('input', 'x')
    expect(wrapper.emitted('input')!.at(-1)![0]).toEqual({ value: 'x', path: 'rows[0].fields[0]' })
    // The first delete button now belongs to the moved row and has to send its new index 0.
    await wrapper.findAll('.btn-delete-row')[0].trigger('click')
    expect(wrapper.emitted('multirow-delete')).toEqual([[{ index: 0 }]])
  })

  it('keeps the path, the label and its reference of each text cell in step with its row when rows move', async () => {
    const rows = [0, 1, 2].map((i) => row(`r${i}`, [{ id: 'name', type: 'text', label: 'Name', value: `v${i}` }, { id: 'note', type: 'text', label: 'Note', value: `n${i}` }]))
    const formStore = reactive<FormStore>({})
    const wrapper = await drawMultirow({ rows }, { formStore })
    const inputOf = (value: string) => wrapper.findAll('input').find((input) => (input.element as HTMLInputElement).value === value)!
    const drawnInput = inputOf('n2').element
    // Run before and after the move: ids stay unique, and each input's aria-labelledby leads to a
    // label in the same cell.
    const expectInStep = () => {
      const ids = wrapper.findAll('[id]').map((element) => element.attributes('id'))
      expect(new Set(ids).size).toBe(ids.length)
      for (const input of wrapper.findAll('input')) {
        const label = wrapper.find(`#${input.attributes('aria-labelledby')}`)
        // the label it names is the one drawn in its own cell
        expect(input.element.closest('.multirow-cell')!.contains(label.element)).toBe(true)
      }
    }
    expectInStep()
    const labelledBy = () => Object.fromEntries(wrapper.findAll('input').map((input) => [(input.element as HTMLInputElement).value, input.attributes('aria-labelledby')]))
    const idsBefore = labelledBy()
    await wrapper.setProps({ field: { id: 'mr', type: 'multirow', rows: [rows[2], rows[0], rows[1]] } })
    await settle()
    expect(inputOf('n2').element).toBe(drawnInput)
    // The inputs are listed in document order, so the six paths must run through rows 0 to 2 with
    // cells 0 and 1 in each, whichever row now sits there.
    expect(wrapper.findAll('input').map((input) => input.attributes('path'))).toEqual([0, 1, 2].flatMap((r) => [0, 1].map((c) => `fields[3].rows[${r}].fields[${c}]`)))
    expectInStep()
    // the row's id names its cells' labels, so a move changes no id and no reference to one
    expect(labelledBy()).toEqual(idsBefore)
    // n2 is the second cell of the row now at index 0, and v1 the first cell of the row now at
    // index 2, so the store gets rows[0].fields[1] and then rows[2].fields[0].
    await inputOf('n2').trigger('focus')
    expect(formStore.focusedFieldPath).toBe('fields[3].rows[0].fields[1]')
    await inputOf('v1').trigger('focus')
    expect(formStore.focusedFieldPath).toBe('fields[3].rows[2].fields[0]')
    // Typing is reported after a delay, so the clock is faked until the pending timer has run.
    vi.useFakeTimers()
    await inputOf('n2').setValue('typed')
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
    await settle()
    expect(wrapper.emitted('input')!.at(-1)![0]).toEqual({ value: 'typed', path: 'rows[0].fields[1]' })
  })

  it('names text cells by their place where rows lack an id of their own or share one', async () => {
    const text = (value: string): FieldDefinition => ({ id: 'name', type: 'text', label: 'Name', value })
    // Two rows share an id and the third has none, so these are named by index 0, 1 and 2; just
    // the fourth can use its own id and gets row-own.
    const wrapper = await drawMultirow({ rows: [row('same', [text('a')]), row('same', [text('b')]), { rowFieldList: [text('c')] }, row('own', [text('d')])] })
    const ids = wrapper.findAll('[id]').map((element) => element.attributes('id'))
    expect(new Set(ids).size).toBe(ids.length)
    expect(wrapper.findAll('input').map((input) => input.attributes('aria-labelledby'))).toEqual([
      'name-fields-3-rows-0-fields-0-label',
      'name-fields-3-rows-1-fields-0-label',
      'name-fields-3-rows-2-fields-0-label',
      'name-fields-3-row-own-fields-0-label',
    ])
  })

  it('renames its cells when its own path changes or a row comes to share its id with another', async () => {
    const text = (value: string): FieldDefinition => ({ id: 'name', type: 'text', label: 'Name', value })
    const rows = [row('a', [text('a')]), row('b', [text('b')])]
    const wrapper = await drawMultirow({ rows })
    const shown = () => wrapper.findAll('input').map((input) => [input.attributes('path'), input.attributes('aria-labelledby'), wrapper.find(`#${input.attributes('aria-labelledby')}`).exists()])
    await wrapper.setProps({ path: 'fields[5]' })
    await settle()
    expect(shown()).toEqual([
      ['fields[5].rows[0].fields[0]', 'name-fields-5-row-a-fields-0-label', true],
      ['fields[5].rows[1].fields[0]', 'name-fields-5-row-b-fields-0-label', true],
    ])
    // a third row with the first one's id, in front: the two that share it are named by place
    await wrapper.setProps({ field: { id: 'mr', type: 'multirow', rows: [row('a', [text('c')]), ...rows] } })
    await settle()
    // Row b moved from index 1 to 2 but keeps row-b in its name, while both rows with the id a
    // fall back to rows-0 and rows-1.
    expect(shown()).toEqual([
      ['fields[5].rows[0].fields[0]', 'name-fields-5-rows-0-fields-0-label', true],
      ['fields[5].rows[1].fields[0]', 'name-fields-5-rows-1-fields-0-label', true],
      ['fields[5].rows[2].fields[0]', 'name-fields-5-row-b-fields-0-label', true],
    ])
  })

  it('gives every cell of a row its own path, inline and collapsed alike', async () => {
    // 730 px hold four columns: the fifth and sixth cells are folded under them.
    const cells = ['a', 'b', 'c', 'd', 'e', 'f'].map((id) => cell(id))
    // A new row starts open, so the folded cells are drawn too and all six paths can be read.
    const wrapper = await drawMultirow({ rows: [row('r0', cells, { isNewRow: true })] })
    const paths = wrapper.findAll('.probe-field').map((probe) => probe.attributes('data-path'))
    expect(paths).toHaveLength(6)
    expect(new Set(paths).size).toBe(6)
    // e is the first folded cell, yet its path counts in the whole row: index 4, not 0.
    expect(probeFor(wrapper, 'e').props('path')).toBe('fields[3].rows[0].fields[4]')
  })

  it('shows one header line when every row has the same labels, and row labels as soon as one differs', async () => {
    const same = await drawMultirow({ rows: [row('r0', [cell('a'), cell('b')]), row('r1', [cell('a'), cell('b')])] })
    expect(same.find('.multirow-labels').exists()).toBe(true)
    expect(same.findAll('.multirow-label').map((label) => label.text())).toEqual(['L-a', 'L-b'])
    expect(same.findAllComponents(FieldMultirowItem).every((item) => item.props('showRowLabels') === false)).toBe(true)
    // One label that differs, 'Other' against 'L-b', is enough to drop the header and to turn on
    // the labels in every row.
    const differing = await drawMultirow({ rows: [row('r0', [cell('a'), cell('b')]), row('r1', [cell('a'), cell('x', { label: 'Other' })])] })
    expect(differing.find('.multirow-labels').exists()).toBe(false)
    expect(differing.findAllComponents(FieldMultirowItem).every((item) => item.props('showRowLabels') === true)).toBe(true)
  })

  it('shows only the first row in edit mode with a cell-move link', async () => {
    // Both the rowFieldReorder link and edit mode are set; the expected classes mark the second
    // row as hidden and leave the first.
    const wrapper = await drawMultirow({ rows: [row('r0', [cell('a')]), row('r1', [cell('b')])], links: { rowFieldReorder: { href: '/x' } } }, { isEditModeActive: true })
    expect(wrapper.findAll('.multirow-row').map((element) => element.classes().includes('hide-if-reorder'))).toEqual([false, true])
  })

  it('draws drag handles for reorderable rows, narrows the columns, and reports a real move only', async () => {
    const rows = [row('r0', [cell('a')]), row('r1', [cell('a')]), row('r2', [cell('a')])]
    const spy = vi.fn(computeColumnWidths)
    const { shellServices } = await import('../../../shell-interfaces')
    const helpers = shellServices().multirow!
    const original = helpers.computeColumnWidths
    // The helpers object outlives this test, so the finally block puts the function back even when
    // an expectation fails.
    helpers.computeColumnWidths = spy
    try {
      const wrapper = await drawMultirow({ rows, rowsReorderable: true })
      expect(wrapper.findAll('.multirow-drag-handle')).toHaveLength(3)
      // The mocked 800 px, less 70 and another 30 once the rows have drag handles, leaves 700 for
      // the columns.
      expect(spy.mock.lastCall?.[1]).toBe(800 - 70 - 30)
      const reorder = wrapper.findComponent({ name: 'FormFieldReorder' })
      expect(reorder.props('dragOptions')).toMatchObject({ group: 'mr', animation: 150 })
      reorder.vm.$emit('end', { oldIndex: 2, newIndex: 0, stopPropagation() {} })
      // Dropping a row where it was gives equal indexes and must not be reported.
      reorder.vm.$emit('end', { oldIndex: 1, newIndex: 1, stopPropagation() {} })
      expect(wrapper.emitted('multirow-reorder')).toEqual([[{ oldIndex: 2, newIndex: 0 }]])
    } finally {
      helpers.computeColumnWidths = original
    }
  })

  it('shows only changed rows in the show-only-changes mode, numbered as shown', async () => {
    const rows = [row('r0', [cell('a')]), row('r1', [cell('b', { oldValue: 'before' })], { deletable: true })]
    const wrapper = await drawMultirow({ rows }, { showOnlyChanges: true })
    expect(wrapper.findAll('.multirow-row')).toHaveLength(1)
    await wrapper.find('.btn-delete-row').trigger('click')
    // The index counts the rows shown: r1 is second in the field but first on screen, so 0 is
    // sent.
    expect(wrapper.emitted('multirow-delete')).toEqual([[{ index: 0 }]])
  })

  it('shows the empty-state message when it has nothing to draw', async () => {
    const wrapper = await drawMultirow({ rows: [], meta: { options: { emptyMessage: 'No rows yet' } } })
    expect(wrapper.find('.no-data-message').text()).toBe('No rows yet')
  })

  it('measures its width again once after it turns visible', async () => {
    vi.useFakeTimers()
    const wrapper = mount(FieldMultirow, { props: { field: { id: 'mr', type: 'multirow', rows: [row('r0', [cell('a')])] }, hidden: true } })
    vi.advanceTimersByTime(ROW_WIDTH_DEBOUNCE_MS)
    const measure = vi.mocked(HTMLElement.prototype.getBoundingClientRect)
    // The count is taken after the first debounce, so just the measurements caused by turning
    // visible are compared.
    const before = measure.mock.calls.length
    await wrapper.setProps({ hidden: false })
    await wrapper.vm.$nextTick()
    vi.advanceTimersByTime(ROW_WIDTH_DEBOUNCE_MS)
    expect(measure.mock.calls.length).toBe(before + 1)
    wrapper.unmount()
    // A timer left after unmounting would fire for a component that is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('column widths of the reference shell', () => {
  it('takes a negative available width as none', () => {
    const columns = computeColumnWidths(row('r', [cell('a'), cell('b')]), -70, 16, false, false, false)
    expect(columns.every((column) => column.width >= 0)).toBe(true)
  })
})

describe('FieldMultirowItem', () => {
  // The default path is the row's own; it comes back just in the cell move, since input paths
  // start at the cell.
  const draw = (props: Record<string, unknown>) => mount(FieldMultirowItem, { props: { path: 'fields[0].rows[0]', ...props } as never })

  it('starts open as a raised card when it is a new row with collapsed fields', async () => {
    const collapsed = [cell('c')]
    // The row holds all its cells, while rowFields and collapsedFields split them into the inline
    // and the folded part.
    const wrapper = draw({ row: row('r', [cell('a'), ...collapsed], { isNewRow: true }), rowFields: [cell('a')], collapsedFields: collapsed })
    await settle()
    expect(wrapper.classes()).toEqual(expect.arrayContaining(['my-3', 'elevation-2', 'py-2']))
    expect(wrapper.find('.collapsed-fields').exists()).toBe(true)
  })

  it('offers the inline delete button without collapsed fields and the labelled one inside the opened part with them', async () => {
    const a = cell('a')
    const inline = draw({ row: row('r', [a], { deletable: true }), rowFields: [a] })
    expect(inline.find('.btn-delete-row').attributes('style') ?? '').not.toContain('display: none')
    const c = cell('c')
    const folded = draw({ row: row('r', [a, c], { deletable: true, isNewRow: true }), rowFields: [a], collapsedFields: [c] })
    await settle()
    // The inline button is hidden by style and stays in the markup, so the test looks at the style
    // and not at its existence.
    expect(folded.find('.btn-delete-row').attributes('style')).toContain('display: none')
    expect(folded.find('.btn-delete-collapsed-row').text()).toBe('DELETE')
  })

  it('reports the position in the row field list for a collapsed field', async () => {
    const a = cell('a')
    const b = cell('b')
    const wrapper = draw({ row: row('r', [a, b], { isNewRow: true }), rowFields: [a], collapsedFields: [b] })
    await settle()
    probeFor(wrapper, 'b').vm.$emit('input', 'v')
    // b is first among the folded fields but second in the row's list, so the path says fields[1].
    expect(wrapper.emitted('input')![0][0]).toEqual({ value: 'v', path: 'fields[1]' })
  })

  // An undefined value counts as missing and opens the row; an empty string does not.
  it.each([
    [undefined, true],
    ['', false],
  ])('opens by itself for a required collapsed field whose value is %o: %s', async (value, opens) => {
    const a = cell('a')
    const c = cell('c', { required: true, value })
    const wrapper = draw({ row: row('r', [a, c]), rowFields: [a], collapsedFields: [c] })
    await wrapper.setProps({ openCollapsibleMultirowFields: true })
    await settle()
    expect(wrapper.find('.collapsed-fields').exists()).toBe(opens)
  })

  // A change in the row turns the mode off for its cells, so they read 'false'; a row without
  // changes passes it on as 'true'.
  it.each([
    [[cell('a', { oldValue: 'x' })], 'false'],
    [[cell('a')], 'true'],
  ])('hands the show-only-changes mode to its cells by whether any has a change', async (cells, shown) => {
    const wrapper = draw({ row: row('r', cells), rowFields: cells, showOnlyChanges: true })
    await settle()
    expect(wrapper.find('.probe-field').attributes('data-show-only-changes')).toBe(shown)
  })

  it('lets blank rows pass required checks', async () => {
    // The cell is required but has no value, which makes the whole row blank.
    const a = cell('a', { required: true })
    const wrapper = draw({ row: row('r', [a]), rowFields: [a] })
    await settle()
    expect(wrapper.find('.probe-field').attributes('data-ignore-required')).toBe('true')
  })

  it('adds its path to a cell move', async () => {
    const a = cell('a')
    const wrapper = draw({ row: row('r', [a]), rowFields: [a], reorderLink: { href: '/move' } })
    await settle()
    probeFor(wrapper, 'a').vm.$emit('multirow-field-reorder', 1)
    // The direction comes from the cell's event; the row adds the cell's id and its own full path.
    expect(wrapper.emitted('multirow-field-reorder')).toEqual([[{ targetFieldId: 'a', direction: 1, path: 'fields[0].rows[0]' }]])
  })
})

describe('FieldReorderArrows', () => {
  // A null next means that no next arrow is drawn, unlike a true nextDisabled, where it is drawn
  // but disabled. The last inline cell can still go on into the folded fields when there are any.
  it.each([
    ['first inline cell', { isMultirowRowField: true, isFirstField: true }, { prevDisabled: true, next: 'arrow-right', nextDisabled: false }],
    ['last inline cell with collapsed fields', { isMultirowRowField: true, isLastField: true, hasCollapsedFields: true }, { prevDisabled: false, next: 'arrow-down', nextDisabled: false }],
    ['last inline cell without collapsed fields', { isMultirowRowField: true, isLastField: true }, { prevDisabled: false, next: null, nextDisabled: null }],
    ['last collapsed field', { isMultirowCollapsedField: true, isLastField: true }, { prev: 'arrow-collapse-up', prevDisabled: false, next: 'arrow-down', nextDisabled: true }],
    ['a collapsed field', { isMultirowCollapsedField: true }, { prev: 'arrow-collapse-up', prevDisabled: false, next: 'arrow-down', nextDisabled: false }],
  ])('%s', (_case, props, expected) => {
    const wrapper = mount(FieldReorderArrows, { props })
    const previous = wrapper.get('.reorder-arrow-previous')
    expect(previous.attributes('disabled') !== undefined).toBe(expected.prevDisabled)
    if ('prev' in expected) expect(previous.find(`.mdi-${expected.prev}`).exists()).toBe(true)
    const next = wrapper.find('.reorder-arrow-next')
    if (expected.next === null) expect(next.exists()).toBe(false)
    else {
      expect(next.find(`.mdi-${expected.next}`).exists()).toBe(true)
      expect(next.attributes('disabled') !== undefined).toBe(expected.nextDisabled)
    }
  })

  it('emits -1 and +1', async () => {
    // Neither first nor last, so both arrows are enabled; a disabled one would not emit on a
    // click.
    const wrapper = mount(FieldReorderArrows, { props: { isMultirowCollapsedField: true } })
    await wrapper.find('.reorder-arrow-previous').trigger('click')
    await wrapper.find('.reorder-arrow-next').trigger('click')
    expect(wrapper.emitted('multirow-field-reorder')).toEqual([[-1], [1]])
  })
})
