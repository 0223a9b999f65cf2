import { beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FieldDefinition } from '../../form-field/field-model'
import FieldColorPicker from './FieldColorPicker'

type ColourVm = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

beforeAll(() => {
  if (!('visualViewport' in globalThis)) {
    Object.assign(globalThis, { visualViewport: { scale: 1, width: 1024, height: 768, offsetLeft: 0, offsetTop: 0, addEventListener() {}, removeEventListener() {} } })
  }
})

function mountColour(field: Partial<FieldDefinition>, props: Record<string, unknown> = {}) {
  const wrapper = mount(FieldColorPicker, { props: { field: { id: 'c1', type: 'color-picker', label: 'Colour', ...field } as FieldDefinition, requiredFieldError: 'Needed.', ...props } })
  return { wrapper, vm: wrapper.vm as unknown as ColourVm }
}

describe('the colour field', () => {
  it('keeps a picked colour when the menu closes without a button, and Cancel restores the field colour', async () => {
    const { wrapper, vm } = mountColour({ value: '#112233' })
    vm.isPickerOpen = true
    await flushPromises()
    vm.onChange({ r: 255, g: 0, b: 0, a: 1 })
    expect(wrapper.emitted('input')).toBeUndefined()
    vm.isPickerOpen = false
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([['rgba(255,0,0,1)']])
    vm.isPickerOpen = true
    await flushPromises()
    vm.onChange({ r: 0, g: 0, b: 255, a: 0.5 })
    vm.onCancel()
    await flushPromises()
    expect(wrapper.emitted('input')).toHaveLength(1)
    expect(vm.color).toBe('#112233')
  })

  it('in immediate mode stores a palette colour at once and clears it on a second click', async () => {
    const { wrapper, vm } = mountColour({ value: '#F44336', meta: { options: { swatchesOnly: true, showAlpha: false } } })
    vm.onChange({ r: 244, g: 67, b: 54, a: 1 })
    vm.onChange({ r: 76, g: 175, b: 80, a: 1 })
    expect(wrapper.emitted('input')).toEqual([[null], ['#4CAF50']])
    expect(vm.isPickerOpen).toBe(false)
  })

  it('Clear emits null; a required field without a colour fails its rule', () => {
    const { wrapper, vm } = mountColour({ required: true })
    expect(vm.isColorTransparent).toBe(true)
    expect(vm.rules[0](vm.color)).toBe('Needed.')
    expect(vm.rules[0]('#000000')).toBe(true)
    vm.onClear()
    expect(wrapper.emitted('input')).toEqual([[null]])
  })

  it('places the menu from its own element: upwards when only the room above fits', async () => {
    vi.useFakeTimers()
    try {
      const { vm } = mountColour({ value: '#000000' }, { attachTo: document.body })
      const element = vm.$el as HTMLElement
      vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ top: 600, height: 40, left: 0, right: 100, bottom: 640, width: 100, x: 0, y: 600, toJSON() {} })
      vm.setVerticalPosition(element)
      const menu = document.createElement('div')
      menu.className = `${vm.menuClass}`
      const card = document.createElement('div')
      card.className = 'field-color-picker-menu'
      Object.defineProperty(card, 'offsetHeight', { value: 400 })
      menu.appendChild(card)
      document.body.appendChild(menu)
      await vi.advanceTimersByTimeAsync(100)
      expect([vm.pickerTop, vm.addRelativeStyle]).toEqual([true, false])
      menu.remove()
    } finally {
      vi.useRealTimers()
    }
  })
})
