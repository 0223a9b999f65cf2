/*
 * Mounts the colour field in a simulated page and checks what it emits as its menu is opened, used
 * and closed, when its required rule fails, and where the menu goes. The menu is not drawn inside
 * the wrapper, so the helpers look it up through the document. Tests that open a menu unmount
 * their field afterwards, because a menu left behind could be found by the next lookup.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { VForm } from 'vuetify/components'
import { flushPromises, mount } from '@vue/test-utils'
import type { FieldDefinition } from '../../form-field/field-model'
import FieldColorPicker from './FieldColorPicker'

type ColourVm = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

function mountColour(field: Partial<FieldDefinition>, props: Record<string, unknown> = {}) {
  // The caller's field keys and props are spread last, so a test can replace any default given
  // here.
  const wrapper = mount(FieldColorPicker, { props: { field: { id: 'c1', type: 'color-picker', label: 'Colour', ...field } as FieldDefinition, requiredFieldError: 'Needed.', ...props }, attachTo: document.body })
  return { wrapper, vm: wrapper.vm as unknown as ColourVm }
}

type ColourWrapper = ReturnType<typeof mountColour>['wrapper']

/**
 * The last match in the document is taken, so earlier menus do not get in the way. With no menu at
 * all this is undefined in spite of the assertion, which is why menuOpen still uses optional
 * chaining.
 */
const menuContent = () => [...document.querySelectorAll<HTMLElement>('.field-color-picker-menu-content')].at(-1)!
/**
 * A closed menu's content can stay in the document, so finding it proves nothing; the active class
 * on its overlay decides.
 */
const menuOpen = () => Boolean(menuContent()?.classList.contains('v-overlay__content') && menuContent().closest('.v-overlay')?.classList.contains('v-overlay--active'))

async function openMenu(wrapper: ColourWrapper): Promise<void> {
  await wrapper.find('.field-color-picker-activator').trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

/** Types a colour into the full picker's red, green, blue and alpha boxes. */
async function typeColour(rgba: [number, number, number, number]): Promise<void> {
  const names = ['Red', 'Green', 'Blue', 'Alpha']
  for (const [index, part] of rgba.entries()) {
    const input = menuContent().querySelector<HTMLInputElement>(`input[arialabel="${names[index]} value"]`)!
    input.value = String(part)
    // Assigning value from a script fires no event, so the change is announced by hand. The flush
    // after it lets the picker take in one channel before the next is typed.
    input.dispatchEvent(new Event('change'))
    await flushPromises()
  }
}

async function press(selector: string): Promise<void> {
  menuContent().querySelector<HTMLElement>(selector)!.click()
  await flushPromises()
}

function clickOutside(): void {
  // Vuetify notes where the mouse went down and acts on the click that follows, so both events are
  // sent.
  for (const type of ['mousedown', 'click']) document.body.dispatchEvent(new MouseEvent(type, { bubbles: true }))
}

describe('the colour field', () => {
  it('keeps a picked colour when the menu closes without a button, and Cancel restores the field colour', async () => {
    const { wrapper } = mountColour({ value: '#112233' })
    await openMenu(wrapper)
    await typeColour([255, 0, 0, 1])
    expect(wrapper.emitted('input')).toBeUndefined()
    clickOutside()
    // The close may come after the dispatch has returned, so the expectation is polled.
    await vi.waitFor(() => expect(wrapper.emitted('input')).toEqual([['rgba(255,0,0,1)']]))
    expect(menuOpen()).toBe(false)
    wrapper.unmount()

    const cancelled = mountColour({ value: '#112233' }).wrapper
    await openMenu(cancelled)
    await typeColour([0, 0, 255, 0.5])
    await press('.field-color-picker-cancel')
    expect(cancelled.emitted('input')).toBeUndefined()
    // The field prop was never changed, so going back to it shows #112233 again.
    expect(cancelled.find('.field-color-picker-swatch').attributes('style')).toContain('background-color: #112233')
    cancelled.unmount()
  })

  // The palette grid draws no swatches in the simulated DOM, so its picks are handed in here; the browser tests click them.
  it('in immediate mode stores a palette colour at once and clears it on a second click', async () => {
    const { wrapper, vm } = mountColour({ value: '#F44336', meta: { options: { swatchesOnly: true, showAlpha: false } } })
    // 244, 67, 54 is #F44336, the stored colour, so this pick counts as a second click and gives
    // null. The prop still holds #F44336 afterwards, so 76, 175, 80 is a different colour and is
    // stored as #4CAF50.
    vm.onChange({ r: 244, g: 67, b: 54, a: 1 })
    vm.onChange({ r: 76, g: 175, b: 80, a: 1 })
    expect(wrapper.emitted('input')).toEqual([[null], ['#4CAF50']])
    expect(vm.isPickerOpen).toBe(false)
  })

  it('Clear emits null; a required field without a colour fails its rule', async () => {
    const form = mount(defineComponent({ render: () => h(VForm, () => [
      h(FieldColorPicker, { class: 'empty', field: { id: 'c1', type: 'color-picker', label: 'Colour', required: true }, requiredFieldError: 'Needed.' }),
      h(FieldColorPicker, { class: 'black', field: { id: 'c2', type: 'color-picker', label: 'Colour', required: true, value: '#000000' }, requiredFieldError: 'Needed.' }),
    ]) }), { attachTo: document.body })
    // Black is the counterpart to the empty field: #000000 is a real colour and must satisfy the
    // required rule.
    expect(form.find('.empty .field-color-picker-swatch').classes()).toContain('field-color-picker-swatch--transparent')
    // The form checks its fields when it is sent.
    await form.find('form').trigger('submit')
    await flushPromises()
    expect([form.find('.empty .v-messages').text(), form.find('.black .v-messages').text()]).toEqual(['Needed.', ''])
    form.unmount()

    const { wrapper } = mountColour({ value: '#112233', meta: { options: { allowClear: true } } })
    await openMenu(wrapper)
    await press('.field-color-picker-clear')
    expect(wrapper.emitted('input')).toEqual([[null]])
    wrapper.unmount()
  })

  it('places the menu from its own element: upwards when only the room above fits', async () => {
    // The menu is measured on a timer, so the test has to control the clock before it opens the
    // menu.
    vi.useFakeTimers()
    try {
      const { wrapper } = mountColour({ value: '#000000' })
      vi.spyOn(wrapper.element as HTMLElement, 'getBoundingClientRect').mockReturnValue({ top: 600, height: 40, left: 0, right: 100, bottom: 640, width: 100, x: 0, y: 600, toJSON() {} })
      await openMenu(wrapper)
      // The simulated DOM does no layout, so the menu's height is set by hand, after it is drawn
      // and before the timer reads it. The field ends at 640 and starts at 600, so a menu of 400
      // fits above it.
      Object.defineProperty(menuContent().querySelector('.field-color-picker-menu')!, 'offsetHeight', { value: 400 })
      await vi.advanceTimersByTimeAsync(100)
      // With neither class present, the menu is opening upwards: the down class goes only when one
      // of the two placement flags is set, and the relative class rules out the other flag.
      expect(['field-color-picker--down', 'field-color-picker--relative'].map((name) => menuContent().classList.contains(name))).toEqual([false, false])
      wrapper.unmount()
    } finally {
      vi.useRealTimers()
    }
  })
})
