/*
 * Mounts the auto-complete editor in the document and drives it through its input, its menu and
 * the events of the control kit. Requests go to a stubbed get whose calls each test answers or
 * fails by hand, and time is a fake clock, so debounce and linger pass only when a test advances
 * them. A usual case draws the field, types, lets the quiet time pass, settles a call and then
 * checks the offered items, the loading bar or the menu's line. The mounted wrapper is shared by
 * the helpers and removed after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { VAutocomplete, VCombobox } from 'vuetify/components'
import type { FieldDefinition, FormStore, OptionItem } from '../../../field-model'
import { flushPromises, stubGet } from '../../../../test-support/api-double'
import { LOADING_LINGER_MS, SEARCH_DEBOUNCE_MS, SEARCH_FAILED } from './auto-complete-logic'
import FieldSelectAutoComplete from './FieldSelectAutoComplete'
import { platformSetting } from '../../../../../demo/shell/app-utils'

/**
 * The search text replaces the placeholder in encoded form: 'be r' is expected as 'be%20r'.
 */
const href = '/api/fields/options/countries?search={searchText}'
/**
 * The helpers below read this variable, so they work only after draw has run and follow the latest
 * mount.
 */
let wrapper: VueWrapper | null = null

/**
 * Mounts a single select with a search link unless the definition says otherwise. The spread comes
 * last, so passing links as undefined removes the link. The field is reactive, which lets a test
 * change it after mounting, and reported values gather in changes in order.
 */
function draw(definition: Partial<FieldDefinition> = {}, formStore: FormStore = reactive({})) {
  const field = reactive({ type: 'select-single', id: 'ac', label: 'Country', links: { values: { href } }, ...definition }) as FieldDefinition
  const changes: unknown[] = []
  wrapper = mount(FieldSelectAutoComplete, {
    props: { field, formStore, path: 'fields[4]', onChange: (value: unknown) => changes.push(value) },
    attachTo: document.body,
  })
  const input = () => wrapper!.find('input')
  /** Gives the input the focus, as a tap or the Tab key does. */
  async function focus() {
    // Real focus needs an element in the document, which is why the component is attached to the
    // body.
    input().element.focus()
    await flushPromises()
  }
  /** Types into the focused input; the control kit opens the menu for it. */
  async function type(text: string) {
    // Focuses only when needed, so a second text typed in the same case does not run the focus
    // handling again.
    if (document.activeElement !== input().element) await focus()
    await input().setValue(text)
    await flushPromises()
  }
  // Moves the fake clock, then lets pending promises and renders finish. Without an argument it
  // passes exactly one debounce.
  async function quiet(ms = SEARCH_DEBOUNCE_MS) {
    vi.advanceTimersByTime(ms)
    await flushPromises()
  }
  return { wrapper, field, changes, focus, type, quiet, formStore }
}

const control = () => wrapper!.findComponent(VAutocomplete)
/**
 * Sets the search text where typing cannot: the test DOM's input events do not reach the
 * combobox's search, nor a single select's over a chosen item.
 */
async function searchFor(text: string) {
  ;(wrapper!.vm as unknown as { search: string }).search = text
  // The search reacts to the change in a later flush, so a check made straight after the
  // assignment would see the old state.
  await flushPromises()
}
/** Opens the menu with a press on the field. */
async function openMenu() {
  // Both events are sent, in the order a real press produces them.
  await wrapper!.find('.v-field').trigger('mousedown')
  await wrapper!.find('.v-field').trigger('click')
  await flushPromises()
}
/** The options the field hands the control kit's auto-complete. */
const offered = () => control().props('items') as OptionItem[]
/**
 * Reads aria-hidden instead of looking for the bar, since the bar is expected in the DOM in both
 * states.
 */
const loading = () => wrapper!.find('.v-field__loader .v-progress-linear').attributes('aria-hidden') === 'false'
/** The menu's line for an empty list: a hint, the search state, a failure or the create message. */
const noDataLine = () => document.querySelector<HTMLElement>('.auto-complete-no-data')
/**
 * Gives null when the line is not drawn, which stays distinct from a line with empty text.
 */
const noDataText = () => noDataLine()?.textContent ?? null

beforeEach(() => {
  // Installed before any mount, so that the timers the component starts belong to the fake clock.
  vi.useFakeTimers()
})

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so the component clears its
  // timers on the clock that made them. Emptying the body removes what menus left outside the
  // wrapper.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('searching', () => {
  it('waits for three characters and sends one request 200 ms after the last key', async () => {
    const calls = stubGet()
    const { type, quiet } = draw()
    await type('b')
    await type('be')
    // Two characters stay below the minimum even after a full debounce, so the hint is shown and
    // nothing is sent.
    await quiet()
    expect(calls).toHaveLength(0)
    expect(noDataText()).toBe('Type to search')
    await type('be r')
    expect(loading()).toBe(true)
    // Stops one millisecond short of the debounce; the single millisecond that follows must
    // release the request.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1)
    expect(calls).toHaveLength(0)
    await quiet(1)
    expect(calls.map((call) => call.url)).toEqual(['/api/fields/options/countries?search=be%20r'])
  })

  it('keeps the loading state for a second after the answer, then shows the results', async () => {
    const calls = stubGet()
    const { type, quiet } = draw()
    await type('ger')
    await quiet()
    await calls[0].answer([{ id: 'de', label: 'Germany' }])
    // The items are on offer as soon as the answer arrives; only the loading bar lingers.
    expect(offered()).toEqual([{ id: 'de', label: 'Germany' }])
    expect(loading()).toBe(true)
    await quiet(LOADING_LINGER_MS)
    expect(loading()).toBe(false)
  })

  it('applies only the newest search: an older answer arriving late is dropped', async () => {
    const calls = stubGet()
    const { type, quiet } = draw()
    await type('ber')
    await quiet()
    await type('berl')
    await quiet()
    expect(calls[0].cancelled).toBe(true)
    await calls[1].answer([{ id: 'berlin', label: 'Berlin' }])
    // The older call is answered last on purpose: being cancelled is not enough, its late items
    // must not replace the newer ones either.
    await calls[0].answer([{ id: 'bern', label: 'Bern' }])
    expect(offered()).toEqual([{ id: 'berlin', label: 'Berlin' }])
  })

  it('does not let the linger of an older answer end a newer search', async () => {
    const calls = stubGet()
    const { type, quiet } = draw()
    await type('ber')
    await quiet()
    await calls[0].answer([{ id: 'bern', label: 'Bern' }])
    // Half of the first linger passes here, then the debounce and one more full linger. With a
    // linger of 1000 ms and a debounce of 200 ms the check falls at 1700 ms, well after the first
    // linger would have ended at 1000 ms. The second call is still unanswered, so the bar must be
    // on.
    await quiet(LOADING_LINGER_MS / 2)
    await type('berl')
    await quiet()
    await quiet(LOADING_LINGER_MS)
    expect(calls).toHaveLength(2)
    expect(loading()).toBe(true)
  })

  it('logs a failed search, ends loading and keeps the earlier items', async () => {
    const calls = stubGet()
    // Keeps the expected error out of the test output and counts it.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { type, quiet } = draw()
    await type('ger')
    await quiet()
    await calls[0].answer([{ id: 'de', label: 'Germany' }])
    await type('gerx')
    await quiet()
    await calls[1].fail(503)
    expect(log).toHaveBeenCalledTimes(1)
    expect(loading()).toBe(false)
    // The earlier items stay on offer, so the menu lists them rather than the failure line.
    expect(offered()).toEqual([{ id: 'de', label: 'Germany' }])
  })

  // Each row settles the first call in a way that must count as a failure, although two of them
  // are answers that arrived normally.
  it.each([
    ['a server error', (call: ReturnType<typeof stubGet>[number]) => call.fail(500)],
    ['an answer that is not a list', (call: ReturnType<typeof stubGet>[number]) => call.answer({ items: [] })],
    ['an empty answer', (call: ReturnType<typeof stubGet>[number]) => call.answer(null)],
  ])('tells %s apart from an empty result, and searches again from the failure line', async (_case, settle) => {
    const calls = stubGet()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { type, quiet } = draw()
    await type('ger')
    await quiet()
    await settle(calls[0])
    expect(loading()).toBe(false)
    expect(noDataText()).toBe(SEARCH_FAILED)
    // The click repeats the same search text, and the second request is expected without passing
    // another debounce.
    noDataLine()!.click()
    await flushPromises()
    expect(calls.map((call) => call.url)).toEqual(['/api/fields/options/countries?search=ger', '/api/fields/options/countries?search=ger'])
    expect(noDataText()).toBe('Searching...')
    await calls[1].answer([])
    // The linger has to pass before the empty result may replace the searching line.
    await quiet(LOADING_LINGER_MS)
    expect(noDataText()).toBe('No matching entries')
  })

  it('clears the items for a text below the minimum', async () => {
    const calls = stubGet()
    const { type, quiet } = draw()
    await type('ger')
    await quiet()
    await calls[0].answer([{ id: 'de', label: 'Germany' }])
    await type('ge')
    await quiet()
    expect(offered()).toEqual([])
    expect(loading()).toBe(false)
  })

  it('with minimum 0 loads the whole list on focus', async () => {
    const calls = stubGet()
    const { focus } = draw({ minLength: 0 })
    await focus()
    // Focus alone sends the request, with an empty search text and without the clock being moved.
    expect(calls.map((call) => call.url)).toEqual(['/api/fields/options/countries?search='])
  })

  it('filters its own options without a link and never sends a request', async () => {
    const calls = stubGet()
    const { type, quiet } = draw({ links: undefined, values: [{ id: 1, label: 'Berlin' }] })
    await type('ber')
    await quiet()
    expect(calls).toHaveLength(0)
    expect(loading()).toBe(false)
    expect(offered()).toEqual([{ id: 1, label: 'Berlin' }])
  })

  it('sends nothing and leaves no timer once unmounted', async () => {
    const calls = stubGet()
    const { type } = draw()
    await type('ger')
    // Unmounts while the debounce is still pending, so a timer left behind would send the request.
    wrapper!.unmount()
    // Keeps the shared cleanup from unmounting the same wrapper a second time.
    wrapper = null
    await vi.advanceTimersByTimeAsync(LOADING_LINGER_MS)
    expect(calls).toHaveLength(0)
  })
})

describe('mounting', () => {
  // A bare value is searched as it stands and an object by its label. Preloading sends a request
  // only when the minimum allows an empty search, and a value found among the given options needs
  // none.
  it.each([
    [{ value: 'de' }, ['/api/fields/options/countries?search=de']],
    [{ value: { id: 'de', label: 'Germany' } }, ['/api/fields/options/countries?search=Germany']],
    [{ minLength: 0, preloadValues: true }, ['/api/fields/options/countries?search=']],
    [{ preloadValues: true }, []],
    [{ value: 'de', values: [{ id: 'de', label: 'Germany' }] }, []],
  ])('%j sends %j', (definition, urls) => {
    const calls = stubGet()
    draw(definition)
    // Checked without awaiting anything, so the requests must go out during the mount itself.
    expect(calls.map((call) => call.url)).toEqual(urls)
  })

  it('searches again with nothing when the values link changes', async () => {
    const calls = stubGet()
    const { field } = draw()
    // Replaces the whole links object on the reactive field; the request must follow from that
    // alone, with no focus or typing.
    field.links = { values: { href: '/other?q={searchText}' } }
    await flushPromises()
    expect(calls.map((call) => call.url)).toEqual(['/other?q='])
  })
})

describe('choosing', () => {
  // The control kit reports a choice as its new model value.
  it('writes the focused path and reports the chosen item', () => {
    stubGet()
    const formStore = reactive<FormStore>({})
    const { changes } = draw({}, formStore)
    control().vm.$emit('update:modelValue', { id: 'de', label: 'Germany' })
    expect(formStore.focusedFieldPath).toBe('fields[4]')
    expect(changes).toEqual([{ id: 'de', label: 'Germany' }])
  })

  it('reports a typed new value of a multiple select as a new item', () => {
    stubGet()
    const { changes } = draw({ type: 'select-multiple', allowNewValues: true })
    wrapper!.findComponent(VCombobox).vm.$emit('update:modelValue', [{ id: 'red', label: 'Red' }, 'teal'])
    // The typed text arrives as a bare string and is reported as an item with a label but no id;
    // the item chosen before stays unchanged and in front.
    expect(changes).toEqual([[{ id: 'red', label: 'Red' }, { label: 'teal' }]])
  })

  it('takes the typed text as a new entry from the create message', async () => {
    stubGet()
    const { changes, quiet } = draw({ type: 'select-multiple', allowNewValues: true, minLength: 0, links: undefined, values: [{ id: 'red', label: 'Red' }], value: [{ id: 'red', label: 'Red' }] })
    await searchFor('teal')
    await quiet()
    await openMenu()
    expect(noDataText()).toBe('Press Enter or click to add "teal"')
    // Clicking the line must do the same as Enter: the whole new list is reported, not just the
    // added entry.
    noDataLine()!.click()
    expect(changes).toEqual([[{ id: 'red', label: 'Red' }, { label: 'teal' }]])
  })

  it('keeps a chosen item that the latest answer lacks among the items', async () => {
    const calls = stubGet()
    const { quiet } = draw({ value: { id: 'fr', label: 'France' }, values: [{ id: 'fr', label: 'France' }] })
    await searchFor('ger')
    await quiet()
    await calls[0].answer([{ id: 'de', label: 'Germany' }])
    // The answer holds only 'de'; the chosen 'fr' is added after it, so the control can still show
    // its label.
    expect(offered().map((item) => item.id)).toEqual(['de', 'fr'])
  })

  it('shows an object value that is no option by its label', () => {
    stubGet()
    // The id 'x' matches no option, so the label can come only from the value itself.
    const { wrapper: drawn } = draw({ value: { id: 'x', label: 'Somewhere' }, values: [{ id: 'de', label: 'Germany' }] })
    expect(drawn.find('.field-select-selection').text()).toBe('Somewhere')
  })
})

describe('menus driven by hand', () => {
  afterEach(() => {
    // The setting is a shared object, so without the reset a later case would still run in the
    // android mode.
    platformSetting.mode = 'web'
  })

  it.each([
    ['web', 0],
    ['android', 1],
  ] as const)('on %s the focus opens the menu by hand %d times, and leaving closes it', async (mode, times) => {
    // Set before mounting, so the component meets the mode from its first render.
    platformSetting.mode = mode
    stubGet()
    const { wrapper: drawn, focus } = draw()
    const shellControl = drawn.findComponent({ name: 'AppAutocomplete' }).vm as unknown as { openMenu(): void; closeMenu(): void }
    // The spies go on the mounted instance before the focus, as calls made earlier would not be
    // counted.
    const open = vi.spyOn(shellControl, 'openMenu')
    const close = vi.spyOn(shellControl, 'closeMenu')
    await focus()
    await drawn.find('input').trigger('focusout')
    expect(open).toHaveBeenCalledTimes(times)
    // Opening and closing must stay paired: once each on android, neither on the web.
    expect(close).toHaveBeenCalledTimes(times)
  })
})
