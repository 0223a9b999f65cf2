/*
 * Checks the range field as a user meets it: typed values that wait and are corrected, slider
 * releases, disabling, and the label and description. Each test mounts the field through `draw`
 * and reads the values it sent to the form from `reported`. Fake timers drive the typing delay, so
 * time passes only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import type { FieldDefinition, FormStore } from '../../field-model'
import FieldRange, { TYPED_VALUE_DEBOUNCE_MS } from './FieldRange'
import { drawField } from '../../../test-support/draw-field'

/**
 * Holds the latest mounted field so that afterEach can unmount it; a test that draws twice must
 * unmount the first itself.
 */
let wrapper: VueWrapper | null = null
/**
 * The defaults give a range of 10 to 100 in steps of 5, which the expected numbers below rely on;
 * `definition` overrides them.
 */
function draw(definition: Partial<FieldDefinition>, formStore: FormStore = reactive({}), props: Record<string, unknown> = {}) {
  const drawn = drawField(FieldRange, { type: 'range', id: 'r', label: 'Volume', min: 10, max: 100, rangeStep: 5, value: 50, ...definition }, { formStore, path: 'fields[5]', props, label: 'Volume' })
  wrapper = drawn.wrapper
  return drawn
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('typed values', () => {
  it("draws the number box without the kit's idle loading bar: it never loads", () => {
    const { wrapper: drawn } = draw({ showInput: true })
    expect(drawn.find('.field-range-input .v-field__loader').exists()).toBe(true)
    expect(drawn.find('.field-range-input .v-field__loader .v-progress-linear').exists()).toBe(false)
  })

  // Out-of-range input is clamped: 3 becomes 10 and 103 becomes 100. Other input goes to the
  // nearest step: 42 to 40, 43 to 45. A typed 45 already fits and is reported as the string it was
  // typed as.
  it.each([
    ['3', 10],
    ['103', 100],
    ['42', 40],
    ['43', 45],
    ['45', '45'],
  ])('%s reaches the form as %j one second after the last key', async (typed, expected) => {
    const { wrapper: drawn, reported } = draw({ showInput: true })
    await drawn.find('.field-range-input input').setValue(typed)
    // One millisecond short of the delay nothing may be reported; the next one completes it.
    vi.advanceTimersByTime(TYPED_VALUE_DEBOUNCE_MS - 1)
    expect(reported).toEqual([])
    vi.advanceTimersByTime(1)
    expect(reported).toEqual([expected])
  })

  it('drops a waiting typed value when the slider is released meanwhile', async () => {
    const { wrapper: drawn, reported } = draw({ showInput: true })
    await drawn.find('.field-range-input input').setValue('20')
    drawn.findComponent({ name: 'VSlider' }).vm.$emit('end', 80)
    // Twice the delay passes, so a typed 20 still waiting would show up after the 80.
    vi.advanceTimersByTime(TYPED_VALUE_DEBOUNCE_MS * 2)
    expect(reported).toEqual([80])
  })

  it('drops a waiting typed value when the field unmounts', async () => {
    const { wrapper: drawn, reported } = draw({ showInput: true })
    await drawn.find('.field-range-input input').setValue('20')
    drawn.unmount()
    // Already unmounted here, so afterEach must not do it again.
    wrapper = null
    vi.advanceTimersByTime(TYPED_VALUE_DEBOUNCE_MS)
    expect(reported).toEqual([])
    // No report alone could mean an ignored callback; this shows the timer itself is gone.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the slider', () => {
  it('reports its value unrounded when released, and writes the focused path on a press', async () => {
    const formStore = reactive<FormStore>({})
    const { wrapper: drawn, reported } = draw({}, formStore)
    await drawn.find('.v-slider').trigger('mousedown')
    expect(formStore.focusedFieldPath).toBe('fields[5]')
    // 33 is no multiple of the step, so rounding would show as 35.
    drawn.findComponent({ name: 'VSlider' }).vm.$emit('end', 33)
    expect(reported).toEqual([33])
  })

  it('is disabled in the view state and while the form disables its inputs', async () => {
    const formStore = reactive<FormStore>({ disableFormField: false })
    const { wrapper: drawn, field } = draw({ showInput: true }, formStore)
    // Looked up anew on each call, so the props are those after the latest drawing.
    const slider = () => drawn.findComponent({ name: 'VSlider' })
    expect(slider().props('disabled')).toBe(false)
    formStore.disableFormField = true
    await nextTick()
    expect(slider().props('disabled')).toBe(true)
    expect((drawn.find('.field-range-input input').element as HTMLInputElement).disabled).toBe(true)
    // The form's flag is cleared first, so that the view state alone must disable the slider.
    formStore.disableFormField = false
    field.state = 'view'
    await nextTick()
    expect(slider().props('disabled')).toBe(true)
  })
})

describe('the label line', () => {
  it('shows the value without the input, with "%" in a goal form', () => {
    expect(draw({ value: 30 }).wrapper.find('.field-range-label').text()).toBe('Volume (30)')
    wrapper!.unmount()
    expect(draw({ value: 30 }, reactive({}), { isGoalType: true }).wrapper.find('.field-range-label').text()).toBe('Volume (30%)')
  })

  it('is left out when the input is shown, and the description is cleaned HTML', () => {
    const { wrapper: drawn } = draw({ showInput: true, description: 'From <b>10</b><img src=x onerror="window.__xss=1">' })
    expect(drawn.find('.field-range-label').exists()).toBe(false)
    expect(drawn.find('.field-range-description b').text()).toBe('10')
    // Reading an attribute of a missing element would throw, so this also shows that the image
    // stays and only its handler is removed.
    expect(drawn.find('.field-range-description img').attributes('onerror')).toBeUndefined()
  })
})
