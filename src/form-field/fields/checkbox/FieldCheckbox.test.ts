/*
 * Pins what the check box stores, how it validates and what it shows. `checkboxValue` is tested
 * alone; the component cases mount the box through `FormField`, so events arrive in the form the
 * wrapper reports, except the last, which mounts `FieldCheckbox` itself to see the raw event.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { FieldDefinition, FormStore } from '../../field-model'
import FormField from '../../FormField'
import { FieldCheckbox } from './index'
import { checkboxValue } from './checkbox-values'

/**
 * The entries of `field` are spread last and so override the defaults. The default store is
 * created anew on each call, so focus and disable state cannot leak from one case to the next.
 */
function draw(field: Partial<FieldDefinition>, formStore: FormStore = reactive({})) {
  return mount(FormField, {
    props: { field: { type: 'checkbox', id: 'agree', label: 'I agree', ...field } as FieldDefinition, fieldLabel: 'I agree', formStore, path: 'fields[3]', requiredFieldError: 'Tick this box.' },
    attachTo: document.body,
  })
}

/**
 * Runs the `validate()` of the inner VCheckbox, which resolves to the error messages, an empty
 * list meaning the value passes.
 */
async function validate(wrapper: ReturnType<typeof draw>) {
  const errors = await (wrapper.findComponent({ name: 'VCheckbox' }).vm as unknown as { validate(): Promise<string[]> }).validate()
  await nextTick()
  return errors
}

describe('checkboxValue', () => {
  // The fallback works per side and only for null and undefined: `{ true: null, false: undefined
  // }` gives true and false, while the 0 of the second row is kept although it is falsy.
  it.each([
    [{ true: 'y', false: 'n' }, 'y', 'n'],
    [{ true: 1, false: 0 }, 1, 0],
    [{ true: null, false: undefined }, true, false],
    [undefined, true, false],
    [null, true, false],
    [[], true, false],
  ])('values %j store %j and %j', (values, ticked, cleared) => {
    expect([checkboxValue(values, 'true'), checkboxValue(values, 'false')]).toEqual([ticked, cleared])
  })
})

describe('FieldCheckbox', () => {
  it('reports the ticked and cleared values of its definition', async () => {
    const wrapper = draw({ values: { true: 'y', false: 'n' }, value: 'n' })
    const input = wrapper.find('input[type="checkbox"]')
    expect(input.attributes('name')).toBe('agree')
    await input.setValue(true)
    // The box draws `field.value` and nothing stores the reported 'y', so the test plays the
    // parent and hands it back before clearing the box.
    await wrapper.setProps({ field: { type: 'checkbox', id: 'agree', values: { true: 'y', false: 'n' }, value: 'y' } })
    await input.setValue(false)
    expect(wrapper.emitted('input')!.map(([payload]) => payload)).toEqual([{ value: 'y' }, { value: 'n' }])
  })

  it('stores true and false without values, so a required box can pass', async () => {
    const wrapper = draw({ required: true })
    await wrapper.find('input[type="checkbox"]').setValue(true)
    expect(wrapper.emitted('input')![0][0]).toEqual({ value: true })
    await wrapper.setProps({ field: { type: 'checkbox', id: 'agree', required: true, value: true } })
    expect(await validate(wrapper)).toEqual([])
  })

  // The value must equal the ticked value: 'n' is a non-empty string and still fails, because the
  // ticked value here is 'y'.
  it.each([
    [{ value: 'n', values: { true: 'y', false: 'n' } }, ['Tick this box.']],
    [{ value: undefined, values: { true: 'y', false: 'n' } }, ['Tick this box.']],
    [{ value: false }, ['Tick this box.']],
    [{ value: 'y', values: { true: 'y', false: 'n' } }, []],
  ])('a required box with %j gives %j', async (field, errors) => {
    const wrapper = draw({ required: true, ...field })
    expect(await validate(wrapper)).toEqual(errors)
  })

  it('is disabled in the view state and while the form disables its inputs', async () => {
    const view = draw({ state: 'view', value: true })
    const box = view.findComponent({ name: 'VCheckbox' })
    expect(box.classes()).toEqual(expect.arrayContaining(['field-view', 'mt-0', 'v-input--disabled']))
    const store = reactive<FormStore>({ disableFormField: true })
    const disabled = draw({}, store)
    expect(disabled.find('input').attributes('disabled')).toBeDefined()
    // Only the reactive store changes here, no prop, so the redraw shows that the box tracks the
    // flag itself.
    store.disableFormField = false
    await nextTick()
    expect(disabled.find('input').attributes('disabled')).toBeUndefined()
  })

  it('places the label, the old-value caption and the cleaned hint, and takes the focus path on a press', async () => {
    const store = reactive<FormStore>({})
    const wrapper = mount(FormField, {
      props: {
        field: { type: 'checkbox', id: 'old', isOldValue: true, description: 'See <b>terms</b><img src=x onerror="window.__xss=1">' } as FieldDefinition,
        fieldLabel: 'Terms',
        previousLabel: 'Before:',
        formStore: store,
        path: 'fields[1]',
      },
    })
    expect(wrapper.find('.v-label #old-label').text()).toBe('Terms')
    expect(wrapper.find('.v-input__prepend .previous-label').text()).toBe('Before:')
    expect(wrapper.find('input').attributes('aria-labelledby')).toBe('old-label')
    const message = wrapper.find('.v-messages__message')
    expect(message.find('b').text()).toBe('terms')
    // The `b` element survives while the handler is gone: the hint is drawn as markup, but only
    // after the sanitiser has run.
    expect(message.find('img').attributes('onerror')).toBeUndefined()
    await wrapper.find('.field-checkbox').trigger('mousedown')
    expect(store.focusedFieldPath).toBe('fields[1]')
  })

  it('works with no form state of its own', async () => {
    const wrapper = mount(FieldCheckbox, { props: { field: { type: 'checkbox', label: 'x' } } })
    await wrapper.find('input').setValue(true)
    // Without the wrapper the event carries the bare value, not a `{ value }` object.
    expect(wrapper.emitted('input')).toEqual([[true]])
  })
})
