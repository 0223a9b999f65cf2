/*
 * Mounts the time field in the page and drives it by typing, leaving the input and pressing keypad
 * keys. The mounted form hands each emitted value back as the field's value, so a test can check
 * both the event and the text redrawn from it. A shared flag picks the input: the text input
 * commits on blur, the native one after a pause in typing. The keypad gathers keys in its own
 * entry and commits when its menu closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import FieldTime from './FieldTime'
import TimePicker from './TimePicker'

/**
 * The mock factory is moved above the imports, so the flag it reads must be hoisted too. It is an
 * object so that a test can change it later; the field reads it once, when mounted, so set it
 * before mountTime.
 */
const timeInput = vi.hoisted(() => ({ native: false }))
vi.mock('./time-input-support', () => ({ supportsTimeInput: () => timeInput.native }))

beforeEach(() => {
  timeInput.native = false
})

// Runs after a failed test as well, so the fake clock of the debounce test cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

interface TimeField {
  id: string
  type: 'time'
  label: string
  value?: string | null
  min?: string | null
  state?: string
  description?: string
  invalidEntryMessage?: string
  minTimeError?: string
  [key: string]: unknown
}

/** Mounts the field in a form that stores what the field reports, as the shell's form does. */
function mountTime(extra: Partial<TimeField> = {}, props: Record<string, unknown> = {}) {
  const field: TimeField = { id: 'start', type: 'time', label: 'Start', value: null, ...extra }
  const formStore: Record<string, unknown> = {}
  const wrapper = mount(FieldTime, {
    props: {
      field,
      formStore,
      path: 'fields[3]',
      // Spreads the current field, not the initial one, so a minimum changed by a test survives
      // the next input. The redraw comes later, which is why tests flush before reading the input.
      onInput: (value: unknown) => void wrapper.setProps({ field: { ...wrapper.props('field'), value } }),
      ...props,
    },
    slots: { default: () => h('span', { id: 'start-label' }, 'Start') },
    attachTo: document.body,
  })
  // When a test passes its own formStore in props, that one replaces this store and the field
  // never writes here.
  return { wrapper, formStore }
}

/**
 * Commits only in text mode: setValue fills typedText and blur runs onChange. With the native
 * input, onBlur returns at once.
 */
async function typeAndLeave(wrapper: ReturnType<typeof mountTime>['wrapper'], text: string) {
  const input = wrapper.find('input')
  await input.setValue(text)
  await input.trigger('blur')
  await flushPromises()
}

function messages(wrapper: ReturnType<typeof mountTime>['wrapper']) {
  return wrapper.find('.v-messages').text()
}

describe('FieldTime: typed entries', () => {
  it.each([
    ['930p', '21:30', '09:30 PM'],
    ['12a', '00:00', '12:00 AM'],
    ['1330', '13:30', '01:30 PM'],
  ])('without its own time input, stores %j as %j and shows %j', async (typed, stored, shown) => {
    const { wrapper, formStore } = mountTime()
    expect(wrapper.find('input').attributes('type')).toBe('text')
    await wrapper.find('input').trigger('focus')
    expect(formStore.focusedFieldPath).toBe('fields[3]')
    await typeAndLeave(wrapper, typed)
    // Exactly one event carries the stored pattern; the display pattern appears only after the
    // form has handed the value back.
    expect(wrapper.emitted('input')).toEqual([[stored]])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe(shown)
    wrapper.unmount()
  })

  it('with its own time input, takes the entry 500 ms after typing stops and shows it as stored', async () => {
    vi.useFakeTimers()
    timeInput.native = true
    const { wrapper } = mountTime()
    // The first draw is a text input, because native support is looked up in mounted; the type
    // changes on the next tick.
    await nextTick()
    const input = wrapper.find('input')
    expect(input.attributes('type')).toBe('time')
    // The kit's idle loading bar is not drawn into an input that never loads.
    expect(wrapper.find('.v-field__loader').exists()).toBe(true)
    expect(wrapper.find('.v-field__loader .v-progress-linear').exists()).toBe(false)
    // The entry at 300 ms starts a full wait of its own: 499 ms later nothing has been emitted,
    // and 1 ms more brings "21:30".
    await input.setValue('21:3')
    vi.advanceTimersByTime(300)
    await input.setValue('21:30')
    vi.advanceTimersByTime(499)
    expect(wrapper.emitted('input')).toBeUndefined()
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(wrapper.emitted('input')).toEqual([['21:30']])
    // Leaving the input commits nothing more.
    await input.trigger('blur')
    expect(wrapper.emitted('input')).toHaveLength(1)
    wrapper.unmount()
  })

  it('emits nothing for an unchanged entry and redraws the stored text', async () => {
    const { wrapper } = mountTime({ value: '21:30' })
    // "9:30 pm" reads as the stored 21:30, so onChange emits nothing. It sets a passing blank and
    // drops it on the next tick, which brings back the display text.
    await typeAndLeave(wrapper, '9:30 pm')
    expect(wrapper.emitted('input')).toBeUndefined()
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('09:30 PM')
    wrapper.unmount()
  })

  it('reports null for text that is not a time, with the field\'s own message while it stands', async () => {
    const { wrapper } = mountTime({ value: '10:00', invalidEntryMessage: 'Type a time like 9:30.' })
    const input = wrapper.find('input')
    await input.setValue('soon')
    await flushPromises()
    // This must be checked before the blur: the rule judges the typed text, and leaving the input
    // discards it.
    expect(messages(wrapper)).toContain('Type a time like 9:30.')
    await input.trigger('blur')
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([[null]])
    expect((input.element as HTMLInputElement).value).toBe('')
    wrapper.unmount()
  })

  it('clears a time at or before the minimum with its message, and a later time clears the message', async () => {
    const { wrapper } = mountTime({ min: '09:00', minTimeError: 'End after the start.' })
    // "9a" equals the 09:00 minimum, and equal already counts as too early. The message outlasts
    // the cleared value because its rule reads the isMinTimeInvalid flag, not the text.
    await typeAndLeave(wrapper, '9a')
    expect(wrapper.emitted('input')).toEqual([[null]])
    expect(messages(wrapper)).toContain('End after the start.')
    await typeAndLeave(wrapper, '9:15a')
    // The null from the first entry is still in the list, so only the last event is compared.
    expect(wrapper.emitted('input')?.at(-1)).toEqual(['09:15'])
    expect(messages(wrapper)).not.toContain('End after the start.')
    wrapper.unmount()
  })

  it('clears the stored time when the minimum moves past it', async () => {
    const { wrapper } = mountTime({ value: '10:00', min: '08:00' })
    // Nothing is typed here; the watcher on the minimum checks the stored 10:00 against 10:30 and
    // clears it.
    await wrapper.setProps({ field: { ...wrapper.props('field'), min: '10:30' } })
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([[null]])
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    wrapper.unmount()
  })

  it('cancels Alt with the Down arrow in the input, and no other key', () => {
    const { wrapper } = mountTime()
    const input = wrapper.find('input').element
    // The events must be cancelable, or defaultPrevented would stay false whatever the handler
    // did.
    const altDown = new KeyboardEvent('keydown', { key: 'ArrowDown', keyCode: 40, altKey: true, cancelable: true })
    const down = new KeyboardEvent('keydown', { key: 'ArrowDown', keyCode: 40, cancelable: true })
    input.dispatchEvent(altDown)
    input.dispatchEvent(down)
    expect([altDown.defaultPrevented, down.defaultPrevented]).toEqual([true, false])
    wrapper.unmount()
  })

  it('draws its hint as cleaned HTML and is disabled with the form', async () => {
    const { wrapper } = mountTime({ description: 'Local <b>time</b><img src=x onerror="window.__xss=1">' }, { formStore: { disableFormField: true } })
    expect(wrapper.find('.v-messages').html()).toContain('<b>time</b>')
    expect(wrapper.find('.v-messages').html()).not.toContain('onerror')
    expect(wrapper.find('input').attributes('disabled')).toBeDefined()
    // The keypad is a second way to enter a time, so disabling the input alone would not be
    // enough.
    expect(wrapper.find('button.field-time-keypad-button').attributes('disabled')).toBeDefined()
    wrapper.unmount()
  })

  it('shows the read-only view with the display pattern', () => {
    const { wrapper } = mountTime({ value: '14:30', state: 'view' })
    expect(wrapper.find('.field-view-value').text()).toBe('02:30 PM')
    expect(wrapper.find('input').exists()).toBe(false)
    wrapper.unmount()
  })
})

describe('FieldTime: keypad', () => {
  // The keypad of the field under test is the last one drawn into the page.
  const keypad = () => [...document.querySelectorAll<HTMLElement>('.time-picker')].at(-1)
  // A closed keypad stays in the page, so its presence proves nothing; the overlay's active class
  // tells whether it is open.
  const keypadOpen = () => Boolean(keypad()?.closest('.v-overlay')?.classList.contains('v-overlay--active'))

  async function openKeypad(wrapper: ReturnType<typeof mountTime>['wrapper']) {
    // A press, as a pointer gives it: the menu tells clicks outside it by where the press began.
    const button = wrapper.find('button.field-time-keypad-button')
    await button.trigger('mousedown')
    await button.trigger('click')
    await vi.waitFor(() => expect(keypadOpen()).toBe(true))
  }

  async function tap(...keys: string[]) {
    for (const key of keys) {
      keypad()!.querySelector<HTMLElement>(`[data-key="${key}"]`)!.click()
      // The keypad redraws before the next key, so each click meets the keys enabled or disabled
      // as the entry so far requires.
      await nextTick()
    }
    await flushPromises()
  }

  function clickOutside() {
    for (const type of ['mousedown', 'click']) document.body.dispatchEvent(new MouseEvent(type, { bubbles: true }))
  }

  it('closes after an afternoon hour and commits it', async () => {
    const { wrapper, formStore } = mountTime()
    await openKeypad(wrapper)
    expect(keypadOpen()).toBe(true)
    // 13 can only be an afternoon hour, so the last digit closes the menu, and the isPickerOpen
    // watcher then commits the entry.
    await tap('1', '3', '3', '0')
    expect(formStore.focusedFieldPath).toBe('fields[3]')
    expect(keypadOpen()).toBe(false)
    expect(wrapper.emitted('input')).toEqual([['13:30']])
    // The keypad starts afresh.
    expect(keypad()!.querySelector('.time-picker-value')!.textContent).toBe('\u00a0')
    wrapper.unmount()
  })

  it('waits for AM, PM or a click outside when the hour could be either half of the day', async () => {
    const { wrapper } = mountTime()
    await openKeypad(wrapper)
    await tap('0', '9', '3', '0')
    expect(keypadOpen()).toBe(true)
    // Key presses change only pickerValue; nothing is emitted while the menu is open.
    expect(wrapper.emitted('input')).toBeUndefined()
    // A click outside closes the menu, which commits the entry.
    clickOutside()
    await vi.waitFor(() => expect(keypadOpen()).toBe(false))
    // With neither AM nor PM pressed, 0930 is stored as the morning time.
    expect(wrapper.emitted('input')).toEqual([['09:30']])
    wrapper.unmount()
    const evening = mountTime().wrapper
    await openKeypad(evening)
    // ":30" enters both minute digits at once, and PM settles the half of the day and closes the
    // menu: 9:30 becomes 21:30.
    await tap('9', ':30', 'PM')
    expect(evening.emitted('input')).toEqual([['21:30']])
    evening.unmount()
  })

  it('disables the digits and minute keys after a minute key, and delete takes the minutes away', async () => {
    // Mounted alone and outside the document, so keypad() cannot find it later. Its keys follow
    // the pickerValue prop, which the test sets directly.
    const picker = mount(TimePicker, { props: { pickerValue: '9:30' } })
    const disabled = (key: string) => picker.find(`[data-key="${key}"]`).attributes('disabled') !== undefined
    expect([disabled('5'), disabled(':15'), disabled('AM')]).toEqual([true, true, false])
    expect(picker.find('.time-picker-value').text()).toBe('9:30')
    await picker.setProps({ pickerValue: null })
    expect(picker.find('[data-key="delete"]').exists()).toBe(false)
    // Without an hour there is nothing for minutes or AM to apply to, so only the digits are
    // enabled.
    expect([disabled('5'), disabled(':15'), disabled('AM')]).toEqual([false, true, true])
    await picker.find('[data-key="7"]').trigger('click')
    expect(picker.emitted('TimePickerButtonClick')).toEqual([['7']])
    // In the field's menu the line and the keys follow every press.
    const { wrapper } = mountTime()
    await openKeypad(wrapper)
    const shown = () => keypad()!.querySelector('.time-picker-value')!.textContent
    // Gives undefined for a key that is not drawn, so a false result also proves that the key is
    // there.
    const keyDisabled = (key: string) => keypad()!.querySelector<HTMLButtonElement>(`[data-key="${key}"]`)?.disabled
    await tap('9')
    expect([shown(), keyDisabled('5'), keyDisabled(':30'), keyDisabled('delete')]).toEqual(['9', false, false, false])
    await tap(':30')
    expect([shown(), keyDisabled('5'), keyDisabled(':15')]).toEqual(['9:30', true, true])
    // One press removes the whole ":30", leaving "9" with its digits and minute keys enabled
    // again.
    await tap('delete')
    expect([shown(), keyDisabled('5'), keyDisabled(':15')]).toEqual(['9', false, false])
    wrapper.unmount()
  })
})
