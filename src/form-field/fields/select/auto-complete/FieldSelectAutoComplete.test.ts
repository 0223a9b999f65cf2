import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import type { FieldDefinition, FormStore, OptionItem } from '../../../field-model'
import { flushPromises, stubGet } from '../../../../test-support/api-double'
import { LOADING_LINGER_MS, SEARCH_DEBOUNCE_MS, SEARCH_FAILED } from './auto-complete-logic'
import FieldSelectAutoComplete from './FieldSelectAutoComplete'
import { platformSetting } from '../../../../../demo/shell/app-utils'

interface AutoComplete {
  items: OptionItem[]
  search: string | null
  loading: boolean
  noDataText: string
  itemsWithSelectedValues: OptionItem[]
  getItemsOnFocus(): void
  onChange(selection: unknown): void
  onCreateItemClick(event: Event): void
}

const href = '/api/fields/options/countries?search={searchText}'
let wrapper: VueWrapper | null = null

function draw(definition: Partial<FieldDefinition> = {}, formStore: FormStore = reactive({})) {
  const field = reactive({ type: 'select-single', id: 'ac', label: 'Country', links: { values: { href } }, ...definition }) as FieldDefinition
  const changes: unknown[] = []
  wrapper = mount(FieldSelectAutoComplete, {
    props: { field, formStore, path: 'fields[4]', onChange: (value: unknown) => changes.push(value) },
    attachTo: document.body,
  })
  const vm = wrapper.vm as unknown as AutoComplete
  async function type(text: string) {
    vm.search = text
    await flushPromises()
  }
  async function quiet(ms = SEARCH_DEBOUNCE_MS) {
    vi.advanceTimersByTime(ms)
    await flushPromises()
  }
  return { wrapper, field, vm, changes, type, quiet, formStore }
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

describe('searching', () => {
  it('waits for three characters and sends one request 200 ms after the last key', async () => {
    const calls = stubGet()
    const { vm, type, quiet } = draw()
    await type('b')
    await type('be')
    await quiet()
    expect(calls).toHaveLength(0)
    expect(vm.noDataText).toBe('Type to search')
    await type('be r')
    expect(vm.loading).toBe(true)
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1)
    expect(calls).toHaveLength(0)
    await quiet(1)
    expect(calls.map((call) => call.url)).toEqual(['/api/fields/options/countries?search=be%20r'])
  })

  it('keeps the loading state for a second after the answer, then shows the results', async () => {
    const calls = stubGet()
    const { vm, type, quiet } = draw()
    await type('ger')
    await quiet()
    await calls[0].answer([{ id: 'de', label: 'Germany' }])
    expect(vm.items).toEqual([{ id: 'de', label: 'Germany' }])
    expect(vm.loading).toBe(true)
    await quiet(LOADING_LINGER_MS)
    expect(vm.loading).toBe(false)
  })

  it('applies only the newest search: an older answer arriving late is dropped', async () => {
    const calls = stubGet()
    const { vm, type, quiet } = draw()
    await type('ber')
    await quiet()
    await type('berl')
    await quiet()
    expect(calls[0].cancelled).toBe(true)
    await calls[1].answer([{ id: 'berlin', label: 'Berlin' }])
    await calls[0].answer([{ id: 'bern', label: 'Bern' }])
    expect(vm.items).toEqual([{ id: 'berlin', label: 'Berlin' }])
  })

  it('does not let the linger of an older answer end a newer search', async () => {
    const calls = stubGet()
    const { vm, type, quiet } = draw()
    await type('ber')
    await quiet()
    await calls[0].answer([{ id: 'bern', label: 'Bern' }])
    await quiet(LOADING_LINGER_MS / 2)
    await type('berl')
    await quiet()
    await quiet(LOADING_LINGER_MS)
    expect(calls).toHaveLength(2)
    expect(vm.loading).toBe(true)
  })

  it('logs a failed search, ends loading and keeps the earlier items', async () => {
    const calls = stubGet()
    const log = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { vm, type, quiet } = draw()
    await type('ger')
    await quiet()
    await calls[0].answer([{ id: 'de', label: 'Germany' }])
    await type('gerx')
    await quiet()
    await calls[1].fail(503)
    expect(log).toHaveBeenCalledTimes(1)
    expect(vm.loading).toBe(false)
    expect(vm.items).toEqual([{ id: 'de', label: 'Germany' }])
    expect(vm.noDataText).toBe(SEARCH_FAILED)
  })

  it.each([
    ['a server error', (call: ReturnType<typeof stubGet>[number]) => call.fail(500)],
    ['an answer that is not a list', (call: ReturnType<typeof stubGet>[number]) => call.answer({ items: [] })],
    ['an empty answer', (call: ReturnType<typeof stubGet>[number]) => call.answer(null)],
  ])('tells %s apart from an empty result, and searches again from the failure line', async (_case, settle) => {
    const calls = stubGet()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { vm, type, quiet } = draw()
    await type('ger')
    await quiet()
    await settle(calls[0])
    expect(vm.loading).toBe(false)
    expect(vm.noDataText).toBe(SEARCH_FAILED)
    vm.onCreateItemClick(new Event('click'))
    await flushPromises()
    expect(calls.map((call) => call.url)).toEqual(['/api/fields/options/countries?search=ger', '/api/fields/options/countries?search=ger'])
    expect(vm.noDataText).toBe('Searching...')
    await calls[1].answer([])
    await quiet(LOADING_LINGER_MS)
    expect(vm.noDataText).toBe('No matching entries')
  })

  it('clears the items for a text below the minimum', async () => {
    const calls = stubGet()
    const { vm, type, quiet } = draw()
    await type('ger')
    await quiet()
    await calls[0].answer([{ id: 'de', label: 'Germany' }])
    await type('ge')
    await quiet()
    expect(vm.items).toEqual([])
    expect(vm.loading).toBe(false)
  })

  it('with minimum 0 loads the whole list on focus', async () => {
    const calls = stubGet()
    const { vm } = draw({ minLength: 0 })
    vm.getItemsOnFocus()
    expect(calls.map((call) => call.url)).toEqual(['/api/fields/options/countries?search='])
  })

  it('filters its own options without a link and never sends a request', async () => {
    const calls = stubGet()
    const { type, quiet, vm } = draw({ links: undefined, values: [{ id: 1, label: 'Berlin' }] })
    await type('ber')
    await quiet()
    expect(calls).toHaveLength(0)
    expect(vm.loading).toBe(false)
    expect(vm.itemsWithSelectedValues).toEqual([{ id: 1, label: 'Berlin' }])
  })

  it('sends nothing and leaves no timer once unmounted', async () => {
    const calls = stubGet()
    const { type } = draw()
    await type('ger')
    wrapper!.unmount()
    wrapper = null
    await vi.advanceTimersByTimeAsync(LOADING_LINGER_MS)
    expect(calls).toHaveLength(0)
  })
})

describe('mounting', () => {
  it.each([
    [{ value: 'de' }, ['/api/fields/options/countries?search=de']],
    [{ value: { id: 'de', label: 'Germany' } }, ['/api/fields/options/countries?search=Germany']],
    [{ minLength: 0, preloadValues: true }, ['/api/fields/options/countries?search=']],
    [{ preloadValues: true }, []],
    [{ value: 'de', values: [{ id: 'de', label: 'Germany' }] }, []],
  ])('%j sends %j', (definition, urls) => {
    const calls = stubGet()
    draw(definition)
    expect(calls.map((call) => call.url)).toEqual(urls)
  })

  it('searches again with nothing when the values link changes', async () => {
    const calls = stubGet()
    const { field } = draw()
    field.links = { values: { href: '/other?q={searchText}' } }
    await flushPromises()
    expect(calls.map((call) => call.url)).toEqual(['/other?q='])
  })
})

describe('choosing', () => {
  it('writes the focused path and reports the chosen item', () => {
    stubGet()
    const formStore = reactive<FormStore>({})
    const { vm, changes } = draw({}, formStore)
    vm.onChange({ id: 'de', label: 'Germany' })
    expect(formStore.focusedFieldPath).toBe('fields[4]')
    expect(changes).toEqual([{ id: 'de', label: 'Germany' }])
  })

  it('reports a typed new value of a multiple select as a new item', () => {
    stubGet()
    const { vm, changes } = draw({ type: 'select-multiple', allowNewValues: true })
    vm.onChange([{ id: 'red', label: 'Red' }, 'teal'])
    expect(changes).toEqual([[{ id: 'red', label: 'Red' }, { label: 'teal' }]])
  })

  it('takes the typed text as a new entry from the create message', async () => {
    stubGet()
    const { vm, changes, type, quiet } = draw({ type: 'select-multiple', allowNewValues: true, minLength: 0, links: undefined, values: [{ id: 'red', label: 'Red' }], value: [{ id: 'red', label: 'Red' }] })
    await type('teal')
    await quiet()
    expect(vm.noDataText).toBe('Press Enter or click to add "teal"')
    vm.onCreateItemClick(new Event('click'))
    expect(changes).toEqual([[{ id: 'red', label: 'Red' }, { label: 'teal' }]])
  })

  it('keeps a chosen item that the latest answer lacks among the items', async () => {
    const calls = stubGet()
    const { vm, type, quiet } = draw({ value: { id: 'fr', label: 'France' }, values: [{ id: 'fr', label: 'France' }] })
    await type('ger')
    await quiet()
    await calls[0].answer([{ id: 'de', label: 'Germany' }])
    expect(vm.itemsWithSelectedValues.map((item) => item.id)).toEqual(['de', 'fr'])
  })

  it('shows an object value that is no option by its label', () => {
    stubGet()
    const { wrapper: drawn } = draw({ value: { id: 'x', label: 'Somewhere' }, values: [{ id: 'de', label: 'Germany' }] })
    expect(drawn.find('.field-select-selection').text()).toBe('Somewhere')
  })
})

describe('menus driven by hand', () => {
  afterEach(() => {
    platformSetting.mode = 'web'
  })

  it.each([
    ['web', 0],
    ['android', 1],
  ] as const)('on %s the focus opens the menu by hand %d times, and leaving closes it', (mode, times) => {
    platformSetting.mode = mode
    stubGet()
    const { wrapper: drawn, vm } = draw()
    const control = drawn.findComponent({ name: 'AppAutocomplete' }).vm as unknown as { openMenu(): void; closeMenu(): void }
    const open = vi.spyOn(control, 'openMenu')
    const close = vi.spyOn(control, 'closeMenu')
    vm.getItemsOnFocus()
    ;(vm as unknown as { onBlur(): void }).onBlur()
    expect(open).toHaveBeenCalledTimes(times)
    expect(close).toHaveBeenCalledTimes(times)
  })
})
