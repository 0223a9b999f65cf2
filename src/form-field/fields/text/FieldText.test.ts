/*
 * Drives FieldText through a mounted wrapper and checks what it reports, what its input shows and
 * what it writes to the form store. Most tests go through draw, which mounts one field and hands
 * back helpers, and track, which registers the wrapper so that afterEach can unmount it. Typed
 * text reaches the field through a debounce, so a test has to let timers and Vue updates run
 * before it looks at the results. The autofill tests swap in fake timers before drawing, because
 * the polling interval starts when the input mounts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { VTextField } from 'vuetify/components'
import type { FieldDefinition, FormStore } from '../../field-model'
import FieldText from './FieldText'
import { AUTOFILL_POLL_MS, AUTOFILL_POLL_TICKS } from './FieldTextInput'
import { drawField } from '../../../test-support/draw-field'
import { flushPromises } from '../../../test-support/api-double'

/**
 * Even at 0 ms this resolves in a later timer task, after the input's zero-delay debounce has
 * fired. It uses the current setTimeout, so under fake timers it would hang until they are
 * advanced.
 */
const wait = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms))

/** Mounts the field the way a form holds it, with its input drawn: reported values are written back. */
async function draw(definition: Partial<FieldDefinition>, formStore: FormStore = reactive({}), props: Record<string, unknown> = {}) {
  // The definition is spread last, so a test can override the default type; the id 'f' is what the
  // element ids expected further down start with.
  const { wrapper, field, reported } = drawField(FieldText, { type: 'text', id: 'f', label: 'Field', ...definition }, { formStore, props, label: 'Label' })
  // A pass of one field draws its input before the frame, in the update after the mount.
  await flushPromises()
  const input = () => wrapper.find(definition.type === 'textarea' ? 'textarea' : 'input')
  async function type(text: string) {
    await input().setValue(text)
    // Lets the debounced onChange run; setValue alone only waits for the Vue update.
    await wait()
    // Two ticks are needed for a correction: the control first gets a space, the next tick sets
    // the corrected text, and one more update draws it.
    await nextTick()
    await nextTick()
  }
  return { wrapper, field, reported, input, type, formStore }
}

let mounted: VueWrapper[] = []
afterEach(() => {
  for (const wrapper of mounted) wrapper.unmount()
  mounted = []
  document.body.innerHTML = ''
  // Put back for the tests that follow, whose wait depends on real timers.
  vi.useRealTimers()
})
function track<T extends { wrapper: VueWrapper }>(drawn: T): T {
  mounted.push(drawn.wrapper)
  return drawn
}

describe('number with decimal precision and no format', () => {
  it('rounds extra decimals, refuses a further digit, and keeps a trailing point', async () => {
    const { type, reported, input } = track(await draw({ type: 'number', decimalPrecision: 2, value: 1 }))
    await type('12.3')
    expect(reported).toEqual(['12.3'])
    await type('12.345')
    expect(reported.at(-1)).toBe('12.35')
    expect((input().element as HTMLInputElement).value).toBe('12.35')
    // Emptied in place, since the mounted field keeps pushing into this same array.
    reported.length = 0
    // 12.351 is brought back to 12.35, which equals the stored value, so the field restores the
    // shown text and reports nothing.
    await type('12.351')
    expect(reported).toEqual([])
    expect((input().element as HTMLInputElement).value).toBe('12.35')
    await type('12.')
    expect(reported).toEqual(['12.'])
  })
})

describe('number with a format', () => {
  it('reports the number and then shows the cut text', async () => {
    const { type, reported, input } = track(await draw({ type: 'number', numberFormat: '0,0.00', decimalPrecision: 2 }))
    // A number input could not hold the separators, so a format turns the input into a text one.
    expect((input().element as HTMLInputElement).type).toBe('text')
    await type('1,234.567')
    // With a format the extra decimal is cut, not rounded: 1,234.567 gives the number 1234.56,
    // where the unformatted field above turned 12.345 into the string '12.35'.
    expect(reported).toEqual([1234.56])
    expect((input().element as HTMLInputElement).value).toBe('1,234.56')
  })

  it('reports text that is no number as an empty input, never NaN, and shows the message', async () => {
    const { type, reported, wrapper } = track(await draw({ type: 'number', numberFormat: '0,0.00', invalidEntryMessage: 'Not a price' }))
    await type('abc')
    expect(reported).toEqual([''])
    expect(reported.some((value) => Number.isNaN(value))).toBe(false)
    await wait()
    expect(wrapper.text()).toContain('Not a price')
  })

  it('shows the stored value with separators', async () => {
    const { input } = track(await draw({ type: 'number', numberFormat: '0,0.00', value: 1234567.891 }))
    // No decimalPrecision is set, so the third decimal stays although the pattern names two.
    expect((input().element as HTMLInputElement).value).toBe('1,234,567.891')
  })
})

describe('plain number', () => {
  it('cuts text past the maximum length without reporting it', async () => {
    const { type, reported, input } = track(await draw({ type: 'number', maxTextLength: 5 }))
    await type('12345')
    expect(reported).toEqual(['12345'])
    // Six characters exceed the limit of 5, so onChange shows the first five and returns before
    // reporting. The stored value is '12345' already, which is why the correction passes through a
    // space: an unchanged model value would leave the sixth digit in the box.
    await type('123456')
    expect(reported).toEqual(['12345'])
    expect((input().element as HTMLInputElement).value).toBe('12345')
  })

  it('checks the range unless the field is hidden', async () => {
    const shown = track(await draw({ type: 'number', min: 10, invalidEntryMessage: 'Too small' }))
    await shown.type('9')
    await wait()
    expect(shown.wrapper.text()).toContain('Too small')
    // Same minimum and same entry; only the hidden prop differs, and it keeps the range rule out
    // of the rule list.
    const hidden = track(await draw({ type: 'number', min: 10, invalidEntryMessage: 'Too small' }, reactive({}), { hidden: true }))
    await hidden.type('9')
    await wait()
    expect(hidden.wrapper.text()).not.toContain('Too small')
  })

  it('does not report text that starts with no digit', async () => {
    const { wrapper, reported } = track(await draw({ type: 'number' }))
    // The test DOM clears such text from a number input before the control sees it, so the
    // text comes from the control kit's text field, as the control reports what it holds.
    const control = wrapper.findComponent(VTextField)
    for (const text of ['4', 'e4', '-.5']) {
      control.vm.$emit('update:modelValue', text)
      // Waiting inside the loop gives each text its own debounced call; without it only '-.5'
      // would be handled and the refusal of 'e4' would go untested.
      await wait()
    }
    expect(reported).toEqual(['4', '-.5'])
  })
})

describe('password', () => {
  it('toggles clear text with the eye icon', async () => {
    const { wrapper, input } = track(await draw({ type: 'password' }))
    expect((input().element as HTMLInputElement).type).toBe('password')
    expect(wrapper.find('.mdi-eye-off').exists()).toBe(true)
    await wrapper.find('.v-field__append-inner .v-icon').trigger('click')
    expect((input().element as HTMLInputElement).type).toBe('text')
    expect(wrapper.find('.mdi-eye').exists()).toBe(true)
    await wrapper.find('.v-field__append-inner .v-icon').trigger('click')
    expect((input().element as HTMLInputElement).type).toBe('password')
  })

  // Columns are password, strength value, description and number of criteria met. A capital and a
  // digit take the count from 3 to 5, and a special character in place of a letter makes it 6.
  it.each([
    ['abcdefgh', 20, 'Your password is too weak', 3],
    ['Abcdefg1', 60, 'Your password could be stronger', 5],
    ['Abcdef1!', 100, 'Your password is strong', 6],
  ])('rates %j at %d and marks the met criteria', async (password, strength, text, met) => {
    const { type, wrapper } = track(await draw({ type: 'password', showPasswordStrength: true }))
    await type(password)
    // The progressbar role may sit on the bar element itself or on one inside it, so both are
    // matched.
    expect(wrapper.find('.password-strength-bar[role=progressbar], .password-strength-bar [role=progressbar]').attributes('aria-valuenow')).toBe(String(strength))
    expect(wrapper.find('#f-password-stength').text()).toBe(text)
    expect(wrapper.findAll('.criteria-satisfied')).toHaveLength(met)
  })

  it('draws no meter without the setting', async () => {
    const { wrapper } = track(await draw({ type: 'password' }))
    expect(wrapper.find('.password-rules').exists()).toBe(false)
  })
})

describe('the input', () => {
  it('writes its path on focus and input, and is disabled with the form', async () => {
    const formStore = reactive<FormStore>({ disableFormField: false })
    const { input, type } = track(await draw({ type: 'text' }, formStore))
    await input().trigger('focus')
    expect(formStore.focusedFieldPath).toBe('fields[0]')
    // Cleared so that the next check proves typing writes the path by itself, not just the earlier
    // focus.
    formStore.focusedFieldPath = ''
    await type('x')
    expect(formStore.focusedFieldPath).toBe('fields[0]')
    formStore.disableFormField = true
    await nextTick()
    expect((input().element as HTMLInputElement).disabled).toBe(true)
  })

  it('handles a burst of input events once, with the last text', async () => {
    const { input, reported } = track(await draw({ type: 'text' }))
    const element = input().element as HTMLInputElement
    for (const text of ['a', 'ab', 'abc']) {
      element.value = text
      // Dispatched without awaiting, so all three events fall in one task and each call replaces
      // the pending one before its timer can fire.
      element.dispatchEvent(new Event('input'))
    }
    await wait()
    expect(reported).toEqual(['abc'])
  })

  it('draws messages as cleaned HTML', async () => {
    const { wrapper } = track(await draw({ type: 'text', description: 'Your <b>full</b> name<img src=x onerror="window.__xss=1">' }))
    await nextTick()
    const message = wrapper.find('.field-text-message')
    expect(message.find('b').text()).toBe('full')
    // Reading an attribute of a missing element throws in the test utils, so this also requires
    // the image to remain, without its handler.
    expect(message.find('img').attributes('onerror')).toBeUndefined()
  })

  it('shows the read-only view in the view state', async () => {
    const { wrapper } = track(await draw({ type: 'text', state: 'view', value: 'REF-1' }))
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.text()).toContain('REF-1')
  })

  it('puts a long label above the input instead of inside it', async () => {
    const { wrapper } = track(await draw({ type: 'text', isLongLabel: true }))
    expect(wrapper.find('.v-field__prepend-inner').text()).toBe('Label')
    expect(wrapper.find('.v-field-label').exists()).toBe(false)
  })
})

describe('autofill detection', () => {
  it('polls until the browser fills an input, then stops', async () => {
    vi.useFakeTimers()
    // Only an explicit false arms the polling; a store without the flag starts no interval.
    const formStore = reactive<FormStore>({ autofillDetected: false })
    const { wrapper } = track(await draw({ type: 'text' }, formStore))
    const root = wrapper.find('.v-input').element
    // The poll queries from the control's root element, so spying there lets the test play the
    // browser's part.
    const query = vi.spyOn(root, 'querySelector')
    vi.advanceTimersByTime(AUTOFILL_POLL_MS * 3)
    expect(formStore.autofillDetected).toBe(false)
    query.mockImplementation((selector: string) => (selector.includes('autofill') ? root : null))
    vi.advanceTimersByTime(AUTOFILL_POLL_MS)
    expect(formStore.autofillDetected).toBe(true)
    const calls = query.mock.calls.length
    vi.advanceTimersByTime(AUTOFILL_POLL_MS * 10)
    // The tick that finds autofill only sets the flag; the following tick sees it set, queries
    // once more and stops. A tick makes at most two queries, hence the allowance of 2.
    expect(query.mock.calls.length).toBeLessThanOrEqual(calls + 2)
  })

  it('gives up after twenty ticks, and a failing query counts as no autofill', async () => {
    vi.useFakeTimers()
    const formStore = reactive<FormStore>({ autofillDetected: false })
    const { wrapper } = track(await draw({ type: 'text' }, formStore))
    // Browsers throw on a selector they do not know; the poll catches that and carries on until
    // its tick limit.
    const query = vi.spyOn(wrapper.find('.v-input').element, 'querySelector').mockImplementation(() => {
      throw new SyntaxError('unknown pseudo-class')
    })
    vi.advanceTimersByTime(AUTOFILL_POLL_MS * (AUTOFILL_POLL_TICKS + 10))
    expect(formStore.autofillDetected).toBe(false)
    // Time for 30 ticks passes but polling ends at 20, and two selectors per tick bound the calls
    // at 40.
    expect(query.mock.calls.length).toBeLessThanOrEqual(AUTOFILL_POLL_TICKS * 2)
  })

  it('stops polling when the field unmounts, and never polls without the armed flag', async () => {
    vi.useFakeTimers()
    const armed = track(await draw({ type: 'text' }, reactive<FormStore>({ autofillDetected: false })))
    armed.wrapper.unmount()
    // Taken off the list so that afterEach does not unmount it a second time.
    mounted = mounted.filter((wrapper) => wrapper !== armed.wrapper)
    expect(vi.getTimerCount()).toBe(0)
    track(await draw({ type: 'text' }, reactive<FormStore>({})))
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the path on the input', () => {
  it('stands on the input and follows a new path, as when its row moves', async () => {
    const { wrapper, input } = track(await draw({ type: 'text', value: 'a' }, reactive({}), { path: 'fields[0].rows[3].fields[1]' }))
    await nextTick()
    expect(input().attributes('path')).toBe('fields[0].rows[3].fields[1]')
    // The label id is built from the field id and the path with its brackets and dots turned into
    // hyphens, so the same field in another row names a different label.
    expect(input().attributes('aria-labelledby')).toBe('f-fields-0-rows-3-fields-1-label')
    await wrapper.setProps({ path: 'fields[0].rows[0].fields[1]' } as never)
    expect(input().attributes('path')).toBe('fields[0].rows[0].fields[1]')
    // the label it names follows the row, which keeps ids apart from row to row
    expect(input().attributes('aria-labelledby')).toBe('f-fields-0-rows-0-fields-1-label')
  })
})
