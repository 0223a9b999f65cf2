// Mounts one field as a form holds it: on the page, with a reactive definition into which
// every value the field reports is written back, as the form's store does.
import { mount } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import type { FieldDefinition, FormStore } from '../form-field/field-model'

export interface DrawFieldOptions {
  formStore?: FormStore
  path?: string
  /** Further properties of the field. */
  props?: Record<string, unknown>
  /** The label text of its default slot; none when left out. */
  label?: string
}

export function drawField(component: Component, definition: Partial<FieldDefinition>, options: DrawFieldOptions = {}) {
  const field = reactive(definition) as FieldDefinition
  const formStore = options.formStore ?? reactive<FormStore>({})
  const reported: unknown[] = []
  const wrapper = mount(component as never, {
    props: {
      field,
      formStore,
      path: options.path ?? 'fields[0]',
      ...options.props,
      onInput: (value: unknown) => {
        reported.push(value)
        field.value = value
      },
    },
    slots: options.label === undefined ? undefined : { default: () => options.label },
    attachTo: document.body,
  } as never)
  return { wrapper, field, reported, formStore }
}
