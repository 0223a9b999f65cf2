import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installReferenceDateShell } from '../../../demo/shell/date-shell'
import type { FieldDefinition } from '../../form-field/field-model'
import FieldDate from './FieldDate'
import { loadingChain, resetCalendarLayerForTests, scriptLoader } from './calendar-loader'

type DateVm = InstanceType<typeof FieldDate> & Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const loadedScripts: string[] = []
const originalLinks = [...loadingChain.links]

beforeAll(() => {
  installReferenceDateShell('/static/')
  // The menu's placement reads the visual viewport, which the test DOM lacks.
  if (!('visualViewport' in globalThis)) {
    Object.assign(globalThis, { visualViewport: { scale: 1, width: 1024, height: 768, offsetLeft: 0, offsetTop: 0, addEventListener() {}, removeEventListener() {} } })
  }
})
beforeEach(() => {
  loadedScripts.length = 0
  // Language files and the correction data are plain scripts; here none of them exists except the Arabic Islamic texts.
  scriptLoader.add = async (src: string) => {
    loadedScripts.push(src)
    if (src.endsWith('/calendars/islamic/ar.js')) {
      window.worldCalendars!.addRegionalTexts('islamic', 'ar', { monthNames: Array.from({ length: 12 }, (_, i) => `شهر${i + 1}`) })
      return true
    }
    return false
  }
  window.hirjiDeviations = undefined
})
afterEach(() => {
  vi.useRealTimers()
  loadingChain.links = [...originalLinks]
  resetCalendarLayerForTests()
})

async function mountDate(field: Partial<FieldDefinition>, props: Record<string, unknown> = {}) {
  const wrapper = mount(FieldDate, { props: { field: { type: 'date', id: 'd1', label: 'Date', ...field } as FieldDefinition, path: 'fields[0]', ...props } })
  await vi.waitFor(() => expect(wrapper.emitted('pickerReady')).toBeTruthy(), { timeout: 5000 })
  await flushPromises()
  return { wrapper, vm: wrapper.vm as DateVm }
}

const islamicCalendars = [{ type: 'islamic', label: 'Hijri', language: 'en' }]

describe('the date field with the Gregorian calendar', () => {
  it('uses the built-in calendar, shows the labels and stores YYYY-MM-DD, emitting on choice and on close', async () => {
    const { wrapper, vm } = await mountDate({})
    expect(wrapper.emitted('pickerReady')).toHaveLength(1)
    expect([vm.today, vm.clear, vm.selectedCalendar!.type]).toEqual(['TODAY', 'CLEAR', 'gregorian'])
    vm.pickerMenu = true
    await flushPromises()
    vm.onGregorianPicked(new Date(2024, 9, 17))
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([['2024-10-17'], ['2024-10-17']])
    expect(vm.pickerMenu).toBe(false)
  })

  it('closing the menu without a change emits nothing', async () => {
    const { wrapper, vm } = await mountDate({ value: '2024-10-17' })
    vm.pickerMenu = true
    await flushPromises()
    vm.closeDatePicker()
    await flushPromises()
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('stores a range in the order picked and shows it with "~"', async () => {
    const { wrapper, vm } = await mountDate({ range: true, dateFormat: 'dd-MM-yyyy' })
    vm.pickerMenu = true
    await flushPromises()
    vm.onGregorianPicked([new Date(2024, 9, 20)])
    await flushPromises()
    expect(vm.displayValue).toBe('20-10-2024~')
    vm.onGregorianPicked([new Date(2024, 9, 10), new Date(2024, 9, 20)])
    await flushPromises()
    expect(vm.displayValue).toBe('20-10-2024~10-10-2024')
    expect(wrapper.emitted('input')![0]).toEqual([['2024-10-20', '2024-10-10']])
  })

  it('reads typed text after a second, ignores short text and clears on unreadable text', async () => {
    const { wrapper, vm } = await mountDate({ value: '2024-10-17', dateFormat: 'dd-MM-yyyy' })
    vi.useFakeTimers()
    vm.displayValue = '1-1-2024'
    await vi.advanceTimersByTimeAsync(1500)
    expect(wrapper.emitted('input')).toBeUndefined()
    vm.displayValue = '05-11-2024'
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.emitted('input')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('input')).toEqual([['2024-11-05']])
    vm.displayValue = 'xx-yy-zzzz'
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('input')![1]).toEqual([null])
  })

  it('clears the value 300 ms after the minimum moves past it', async () => {
    const { wrapper, vm } = await mountDate({ value: '2024-10-17', min: '2024-10-01' })
    vi.useFakeTimers()
    await wrapper.setProps({ field: { ...vm.field, min: '2024-10-20' } })
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.emitted('input')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('input')).toEqual([[null]])
  })

  it('refuses disabled weekdays and dates, in the picker test and in the rule', async () => {
    const { vm } = await mountDate({ dateFormat: 'dd-MM-yyyy', disableDateSelection: { days: ['Friday'], dates: ['2024-10-17'] } })
    expect(vm.isSelectableDate(new Date(2024, 9, 18))).toBe(false) // a Friday
    expect(vm.isSelectableDate(new Date(2024, 9, 17))).toBe(false)
    expect(vm.isSelectableDate(new Date(2024, 9, 16))).toBe(true)
    expect(vm.isValidDate('17-10-2024')).toBe(false)
    expect(vm.isValidDate('16-10-2024')).toBe(true)
    expect(vm.isValidDate('')).toBe(true)
  })

  it('offers Clear on a required single date only for ranges, and Clear keeps a range menu open', async () => {
    const single = await mountDate({ required: true, value: '2024-10-17' })
    expect([single.vm.showClearButton, single.vm.showTodayButton]).toEqual([false, true])
    const range = await mountDate({ required: true, range: true, value: ['2024-10-01', '2024-10-03'] })
    range.vm.pickerMenu = true
    range.vm.clearValue()
    expect([range.vm.showClearButton, range.vm.pickerMenu, range.vm.modelValue]).toEqual([true, true, []])
  })

  it('gives every instance its own element id', async () => {
    const [a, b] = [await mountDate({}), await mountDate({})]
    expect(a.vm.id).not.toBe(b.vm.id)
  })

  it('opens 200 ms after openDatePicker and writes the focused path', async () => {
    const formStore: Record<string, unknown> = {}
    const { vm } = await mountDate({}, { formStore })
    vi.useFakeTimers()
    vm.openDatePicker()
    await vi.advanceTimersByTimeAsync(199)
    expect(vm.pickerMenu).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([vm.pickerMenu, formStore.focusedFieldPath]).toEqual([true, 'fields[0]'])
    vm.toggleDatePicker()
    expect(vm.pickerMenu).toBe(false)
  })
})

describe('calendar choice and loading', () => {
  it.each([
    ['the entry with default', [{ type: 'gregorian', label: 'A' }, { type: 'islamic', label: 'B', default: true }], 'B'],
    ['a single entry whatever its default', [{ type: 'islamic', label: 'Only', default: false }], 'Only'],
    ['the first without any default', [{ type: 'islamic', label: 'First' }, { type: 'gregorian', label: 'Second' }], 'First'],
  ])('selects %s', async (_name, calendars, label) => {
    const { vm } = await mountDate({ calendars })
    expect(vm.selectedCalendar!.label).toBe(label)
    expect(calendars.map((entry) => (entry as { index?: number }).index)).toEqual(calendars.map((_entry, index) => index))
  })

  it('falls back from a region code to the language, skips "en" and entries without a language, and adds the corrections per Islamic entry', async () => {
    const calendars = [
      { type: 'islamic', label: 'A', language: 'ar-SA' },
      { type: 'islamic', label: 'B', language: 'en' },
      { type: 'gregorian', label: 'C' },
    ]
    await mountDate({ calendars })
    expect(calendars[0].language).toBe('ar')
    expect(loadedScripts).toEqual([
      '/static/date/hijri-deviations.js',
      '/static/date/hijri-deviations.js',
      '/static/date/calendars/islamic/ar-SA.js',
      '/static/date/calendars/islamic/ar.js',
    ])
  })

  it('does not put a calendar type or language that is not a plain code into a script address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await mountDate({ calendars: [{ type: 'gregorian', label: 'G', language: '../../evil' }, { type: 'x/y', label: 'X', language: 'ar' }] })
    expect(loadedScripts).toEqual([])
    expect(warn).toHaveBeenCalled()
  })

  it('stays usable in the Gregorian calendar when a bundle of the chain fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const registry = window.worldCalendars!
    const islamic = registry.calendars.islamic
    delete registry.calendars.islamic
    loadingChain.links = [...originalLinks.slice(0, 4), () => Promise.reject(new Error('bundle failed'))]
    resetCalendarLayerForTests()
    try {
      const { wrapper, vm } = await mountDate({ value: '2024-10-17', calendars: islamicCalendars })
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('Gregorian calendar only'), expect.any(Error))
      expect(vm.selectedCalendar!.type).toBe('gregorian')
      expect(vm.displayValue).toBe('2024-10-17')
      expect(wrapper.emitted('pickerReady')).toHaveLength(1)
    } finally {
      registry.register('islamic', islamic)
    }
  })
})

describe('the date field with the Islamic calendar', () => {
  it.each([
    ['islamic', islamicCalendars, '13-04-1446 (17-10-2024)'],
    ['gregorian', undefined, '17-10-2024'],
  ])('shows a read-only value in the %s calendar', async (_name, calendars, text) => {
    const { wrapper } = await mountDate({ state: 'view', value: '2024-10-17', dateFormat: 'dd-MM-yyyy', calendars })
    expect(wrapper.text()).toContain(text)
  })

  it('ends read-only ranges and sets with one space', async () => {
    const range = await mountDate({ state: 'view', range: true, value: ['2024-10-10', '2024-10-20'], dateFormat: 'dd-MM-yyyy' })
    expect(range.vm.getViewValue()).toBe('10-10-2024~20-10-2024 ')
    const set = await mountDate({ state: 'view', multiple: true, value: ['2024-10-10', '2024-10-20'], dateFormat: 'dd-MM-yyyy' })
    expect(set.vm.getViewValue()).toEqual(['10-10-2024', '20-10-2024 '])
  })

  it('marks the stored day in the picker, and converts a picked Umm al-Qura date to the Gregorian day, 30th days included', async () => {
    const marked = await mountDate({ calendars: islamicCalendars, value: '2024-10-17' })
    expect(marked.vm.islamicValue).toBe('1446-04-14')
    expect(marked.vm.displayValue).toBe('1446-04-13')
    const { wrapper, vm } = await mountDate({ calendars: islamicCalendars })
    expect(vm.convertToGregorianDate('1446-04-14')).toBe('2024-10-17')
    // 1446-03 has 30 days in the Umm al-Qura calendar.
    expect(vm.convertToGregorianDate('1446-03-30')).toBe('2024-10-03')
    expect(vm.convertToGregorianDate('1501-01-01')).toBeUndefined()
    vm.pickerMenu = true
    vm.onIslamicInput('1446-04-14')
    vm.onChangeIslamicValue()
    await flushPromises()
    expect(wrapper.emitted('input')![0]).toEqual(['2024-10-17'])
  })

  it('keeps a Hijri range open and emits it once on close', async () => {
    const { wrapper, vm } = await mountDate({ calendars: islamicCalendars, range: true })
    vm.pickerMenu = true
    await flushPromises()
    expect(vm.islamicValue).toBeNull()
    vm.onIslamicInput(['1446-04-20'])
    await flushPromises()
    vm.onIslamicInput(['1446-04-20', '1446-04-10'])
    vm.onChangeIslamicValue()
    await flushPromises()
    expect(vm.pickerMenu).toBe(true)
    expect(wrapper.emitted('input')).toBeUndefined()
    vm.closeDatePicker()
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([[['2024-10-23', '2024-10-13']]])
  })

  it('stores a set of Hijri dates picked into an empty field when the menu closes', async () => {
    const { wrapper, vm } = await mountDate({ calendars: islamicCalendars, multiple: true })
    vm.pickerMenu = true
    await flushPromises()
    vm.onIslamicInput(['1446-04-14'])
    await flushPromises()
    vm.onIslamicInput(['1446-04-14', '1446-04-16'])
    await flushPromises()
    expect(vm.displayValue).toEqual(['1446-04-13', '1446-04-15'])
    vm.closeDatePicker()
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual([[['2024-10-17', '2024-10-19']]])
  })

  it('checks typed Hijri text with the Hijri calendar against Gregorian bounds', async () => {
    const { vm } = await mountDate({ calendars: islamicCalendars, dateFormat: 'dd-MM-yyyy', min: '2024-10-05', max: '2024-10-25' })
    expect(vm.isValidDate('13-04-1446')).toBe(true) // 2024-10-17
    expect(vm.isValidDate('01-03-1446')).toBe(false) // 2024-09-05
    expect(vm.isValidDate('30-04-1446')).toBe(false) // 2024-11-03
  })

  it('moves the shown dates when the corrections arrive, without emitting', async () => {
    const { wrapper, vm } = await mountDate({ calendars: islamicCalendars, value: '2024-09-05', dateFormat: 'dd-MM-yyyy' })
    expect(vm.displayValue).toBe('01-03-1446')
    window.hirjiDeviations = [{ date: 'SEP-5-2024', value: -1, dayThirtyFlag: -1 }, { date: 'OCT-5-2024', value: 1 }]
    vm.refreshShownDates()
    await flushPromises()
    expect(vm.displayValue).toBe('30-02-1446')
    await new Promise((resolve) => setTimeout(resolve, 1100))
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('recomputes the Hijri bounds when min and max change', async () => {
    const { wrapper, vm } = await mountDate({ calendars: islamicCalendars, min: '2024-10-17' })
    // The picker's bounds are in its own Umm al-Qura numbering.
    expect(vm.islamicMinDate).toBe('1446-04-14')
    await wrapper.setProps({ field: { ...vm.field, min: '2024-10-18', max: '2024-10-19' } })
    expect([vm.islamicMinDate, vm.islamicMaxDate]).toEqual(['1446-04-15', '1446-04-16'])
  })
})
