/*
 * Mounts the field through FormField with a reactive store and follows the store's
 * forceShowHiddenFields entry in both directions: mounting and the box write it, and the box is
 * redrawn from it.
 */
import { describe, expect, it } from 'vitest'
import { nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import type { FieldDefinition, FormStore } from '../../field-model'
import FormField from '../../FormField'

describe('FieldForceShowHiddenFields', () => {
  it('shows hidden fields once drawn, and toggles the form entry with the box', async () => {
    const store = reactive<FormStore>({ forceShowHiddenFields: false })
    const wrapper = mount(FormField, {
      props: { field: { type: 'force-show-hidden-fields', id: 7, label: 'Show hidden' } as FieldDefinition, fieldLabel: 'Show hidden', formStore: store, path: 'fields[0]' },
    })
    // The field writes true when mounted, after a first draw with false, so the box needs another
    // tick to show it.
    await nextTick()
    expect(store.forceShowHiddenFields).toBe(true)
    const input = wrapper.find('input[type="checkbox"]')
    expect((input.element as HTMLInputElement).checked).toBe(true)
    expect(wrapper.find('.v-label').text()).toBe('Show hidden')
    await input.setValue(false)
    expect(store.forceShowHiddenFields).toBe(false)
    expect((input.element as HTMLInputElement).checked).toBe(false)
    await input.setValue(true)
    expect(store.forceShowHiddenFields).toBe(true)
    // The box changes the shared store alone; no input event reaches the form as a value change.
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('keeps the entry as last written when it goes away', async () => {
    const store = reactive<FormStore>({})
    const wrapper = mount(FormField, { props: { field: { type: 'force-show-hidden-fields' } as FieldDefinition, formStore: store } })
    await nextTick()
    await wrapper.find('input').setValue(false)
    wrapper.unmount()
    // Unmounting writes nothing, so the false set last stays.
    expect(store.forceShowHiddenFields).toBe(false)
  })
})
