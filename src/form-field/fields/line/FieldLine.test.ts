/*
 * Mounts a line field through FormField and checks its classes and its rule.
 */
import { expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FieldDefinition } from '../../field-model'
import FormField from '../../FormField'

it('draws a separator line with the field classes', () => {
  const wrapper = mount(FormField, { props: { field: { type: 'line', id: 'sep' } as FieldDefinition } })
  const line = wrapper.find('.field-line')
  // FieldLine itself sets just field-line; field-line-sep carries the field's id.
  expect(line.classes()).toEqual(expect.arrayContaining(['form-field-inner', 'field-line-sep']))
  expect(line.find('hr').exists()).toBe(true)
})
