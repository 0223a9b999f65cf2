/*
 * The cases exercise the insertion panel in two ways: `readCallArguments` is called directly as a
 * pure function, and the component is mounted with small catalogues and driven by clicks and
 * input. Results are read from the rendered rows and from the emitted events, since the panel
 * hands its outcome to its parent only through events. The fields and functions are shared
 * constants, so the expected payloads refer back to the same objects. Each mounted panel is
 * attached to the document and is unmounted at the end of its case, so that one panel's nodes and
 * open select list do not show up in the next case's document-wide queries.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import FieldExpressionSuggestions, { readCallArguments } from './FieldExpressionSuggestions'
import type { CatalogueField, CatalogueFunction } from './expression-text'

/**
 * Two number fields and one text field: a filter on `number` leaves Amount and Price, still enough
 * for a choice, and drops Name.
 */
const fields: CatalogueField[] = [
  { id: 3, label: 'Amount', dataType: 'number' },
  { id: 5, label: 'Price', dataType: 'number' },
  { id: 8, label: 'Name', dataType: 'text' },
]

/**
 * Each function takes a different path. Now has `argumentCount` 0 and is inserted on click. Scale
 * shows a field select and two inputs. Join treats its whole argument list as values. Pi has no
 * `argumentCount`, so it opens the argument mode, but without `hasInputs` it shows its description
 * instead of a form.
 */
const functions: CatalogueFunction[] = [
  { id: 'now', label: 'Now', argumentCount: 0, schema: { dataType: 'date' } },
  {
    id: 'f1',
    label: 'Scale',
    argumentCount: 2,
    argumentType: 'number',
    descriptor: { hasInputs: true },
    schema: { dataType: 'number', fields: [{ type: 'number', label: 'Factor', required: true }, { type: 'text', label: 'Note' }] },
  },
  { id: 'join', label: 'Join', argumentCount: 2, descriptor: { hasInputs: true, isFieldNotRequired: true, hidesFieldArgument: true }, schema: { fields: [{ type: 'text' }, { type: 'text' }] } },
  { id: 'pi', label: 'Pi', descriptor: {}, description: 'gives the circle number' },
]

afterEach(() => {
  vi.unstubAllGlobals()
})

/**
 * Props given by a case are spread last and so replace the shared catalogues.
 */
function mountPanel(props: Record<string, unknown> = {}) {
  return mount(FieldExpressionSuggestions, { props: { fields, functions, ...props }, attachTo: document.body })
}

type Panel = ReturnType<typeof mountPanel>

/** Opens the field select of the argument form and gives the labels of its choices. */
async function openFieldSelect(wrapper: Panel): Promise<HTMLElement[]> {
  // The select opens on mousedown, not on click, and Vuetify draws its list in an overlay outside
  // the panel's own element. That is why the choices are then looked up in the whole document.
  await wrapper.find('.expression-field-argument .v-field').trigger('mousedown')
  await flushPromises()
  return [...document.querySelectorAll<HTMLElement>('.v-overlay--active .v-list-item')]
}

async function chooseField(wrapper: Panel, label: string): Promise<void> {
  const item = (await openFieldSelect(wrapper)).find((element) => element.textContent?.includes(label))
  // Failing here names the missing label, where a click on undefined would only give a type error.
  if (!item) throw new Error(`no field ${label} to choose`)
  item.click()
  await flushPromises()
}

/**
 * The class sits on the value inputs alone; the field select has `expression-field-argument`, so
 * index 0 is the first schema field.
 */
function argumentInputs(wrapper: Panel) {
  return wrapper.findAll('.expression-argument input')
}

describe('reading an existing call', () => {
  // Traced for `f1(<<77>>, 2)`: the first piece has the form of a reference, so it is taken off
  // the values, but no field has id 77. The result is a null field and `['2']`. For `f1(2)` the
  // first piece is no reference and stays a value.
  it.each([
    ['a field and values', 'f1(<<3>>, 2, x)', functions[1], { field: fields[0], val: ['2', 'x'] }],
    ['a ")" inside a value', 'f1(<<3>>, g(2), x)', functions[1], { field: fields[0], val: ['g(2)', 'x'] }],
    ['all values when the field is not required', 'join(<<3>>, b)', functions[2], { field: null, val: ['<<3>>', 'b'] }],
    ['a first argument naming no field', 'f1(<<77>>, 2)', functions[1], { field: null, val: ['2'] }],
    ['a first argument that is a value', 'f1(2)', functions[1], { field: null, val: ['2'] }],
    ['no arguments', 'f1()', functions[1], { field: null, val: [] }],
  ])('reads %s', (_name, text, func, model) => {
    expect(readCallArguments(text, func, fields)).toEqual(model)
  })
})

describe('FieldExpressionSuggestions', () => {
  it('lists fitting fields only when more than one fits, and always the functions', async () => {
    const wrapper = mountPanel()
    expect(wrapper.findAll('.expression-field-row')).toHaveLength(3)
    expect(wrapper.findAll('.expression-function-row').map((row) => row.find('.expression-function-name').text())).toEqual(['Now()', 'Scale()', 'Join()', 'Pi()'])
    // With a single field left, `filteredFields.length > 1` is false and the whole field list
    // goes.
    await wrapper.setProps({ fields: [fields[0]] })
    expect(wrapper.find('.expression-field-list').exists()).toBe(false)
    wrapper.unmount()
  })

  it('reports a clicked field, and a function without arguments at once', async () => {
    const wrapper = mountPanel()
    await wrapper.findAll('.expression-field-row')[1].trigger('click')
    expect(wrapper.emitted('updateMenuDimensions')).toHaveLength(1)
    expect(wrapper.emitted('onInsertField')).toEqual([[fields[1]]])
    await wrapper.findAll('.expression-function-row')[0].trigger('click')
    expect(wrapper.emitted('onInsertFunction')).toEqual([[{ field: null, val: [], func: functions[0] }]])
    wrapper.unmount()
  })

  it('asks for every argument, also an optional one, and counts 0 as filled', async () => {
    const wrapper = mountPanel()
    await wrapper.findAll('.expression-function-row')[1].trigger('click')
    expect(wrapper.find('.input-container').exists()).toBe(true)
    // Opening the form alone changes nothing, so Save stays disabled until the first input.
    expect(wrapper.find('.expression-save').attributes('disabled')).toBeDefined()
    await chooseField(wrapper, 'Amount')
    // The typed '0' becomes the number 0 and passes the rule. The Note input is still empty and
    // blocks the save, although its definition is not marked required.
    await argumentInputs(wrapper)[0].setValue('0')
    await wrapper.find('.expression-save').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('onInsertFunction')).toBeUndefined()
    expect(wrapper.text()).toContain('Please fill in this value.')
    await argumentInputs(wrapper)[1].setValue('kg')
    await wrapper.find('.expression-save').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('onInsertFunction')).toEqual([[{ field: fields[0], val: [0, 'kg'], func: functions[1] }]])
    wrapper.unmount()
  })

  it('narrows the field select to the chosen field type and enables Save at once', async () => {
    // The preselected field is copied into the model when the function is clicked, and this counts
    // as a change. Save is therefore enabled before anything is typed.
    const wrapper = mountPanel({ selectedField: fields[0] })
    expect(wrapper.find('.expression-field-list').exists()).toBe(false)
    await wrapper.findAll('.expression-function-row')[1].trigger('click')
    expect(wrapper.find('.expression-save').attributes('disabled')).toBeUndefined()
    expect((await openFieldSelect(wrapper)).map((item) => item.textContent)).toEqual(['Amount', 'Price'])
    wrapper.unmount()
  })

  // Save is disabled while nothing has changed, so no click reaches these answers: they are called here.
  it('closes on Save without a change for a new call, and only saves for an existing one', async () => {
    const fresh = mountPanel()
    await fresh.findAll('.expression-function-row')[3].trigger('click')
    expect(fresh.find('.expression-function-description').text()).toContain('gives the circle number')
    ;(fresh.vm as unknown as { isChanged: boolean }).isChanged = false
    await (fresh.vm as unknown as { saveExpression(event: Event): Promise<void> }).saveExpression(new Event('click'))
    expect(fresh.emitted('close')).toHaveLength(1)
    fresh.unmount()

    // `pi()` has no form, so validation is skipped and the unchanged branch is reached directly.
    const existing = mountPanel({ functionText: 'pi()' })
    await (existing.vm as unknown as { saveExpression(event: Event): Promise<void> }).saveExpression(new Event('click'))
    expect(existing.emitted('saveExpression')).toHaveLength(1)
    expect(existing.emitted('close')).toBeUndefined()
    expect(existing.find('.expression-remove').exists()).toBe(true)
    await existing.find('.expression-remove').trigger('click')
    // The payload is null because the call names no field and no field was preselected.
    expect(existing.emitted('clearMutation')).toEqual([[null]])
    existing.unmount()
  })

  it('opens an existing call in argument mode with its field and values', async () => {
    const wrapper = mountPanel({ functionText: 'f1(<<5>>, 0, x)' })
    expect(wrapper.find('.expression-function-title').text()).toBe('Scale')
    expect(wrapper.find('.expression-field-argument .v-select__selection-text').text()).toBe('Price')
    expect(argumentInputs(wrapper).map((input) => (input.element as HTMLInputElement).value)).toEqual(['0', 'x'])
    // Emptying the text triggers the props watcher, which resets the panel to its lists.
    await wrapper.setProps({ functionText: '' })
    expect(wrapper.find('.input-container').exists()).toBe(false)
    expect(wrapper.find('.expression-lists').exists()).toBe(true)
    wrapper.unmount()
  })
})
