/*
 * Mounts the date field into the real document and checks what it shows, emits and loads with the
 * Gregorian and the Islamic calendar. The script loader, the loading chain, the calendar registry
 * and the correction data are shared by all the tests, so the hooks reset the loader stub, the
 * chain and the data around each one. `mountDate` waits until the picker is ready; the other
 * helpers then find the menu through the input and act on it. Tests that count milliseconds switch
 * to fake timers after mounting, so the count starts at the action under test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createApp, defineComponent, h } from 'vue'
import { createVuetify } from 'vuetify'
import { installReferenceDateShell } from '../../../demo/shell/date-shell'
import type { FieldDefinition } from '../../form-field/field-model'
import FieldDate from './FieldDate'
import { loadingChain, resetCalendarLayerForTests, scriptLoader } from './calendar-loader'

const loadedScripts: string[] = []
/**
 * A copy, because one test swaps the links of the chain for a failing one and `afterEach` has to
 * bring these back.
 */
const originalLinks = [...loadingChain.links]

beforeAll(() => {
  // This base is the start of the script addresses expected in the loading tests.
  installReferenceDateShell('/static/')
})
beforeEach(() => {
  // Emptied in place, since the stub below and the tests use the same array.
  loadedScripts.length = 0
  // Language files and the correction data are plain scripts; here none of them exists except the Arabic Islamic texts.
  scriptLoader.add = async (src: string) => {
    loadedScripts.push(src)
    if (src.endsWith('/calendars/islamic/ar.js')) {
      // Registers its texts before it answers true, as a language file would have done by the time
      // it has loaded. The month names are mere placeholders.
      window.worldCalendars!.addRegionalTexts('islamic', 'ar', { monthNames: Array.from({ length: 12 }, (_, i) => `شهر${i + 1}`) })
      return true
    }
    return false
  }
  // One test sets correction data; left in place, it would shift the Hijri dates of the tests
  // after it.
  window.hirjiDeviations = undefined
})
// Undoes what single tests change: faked time, a swapped loading chain and the state of the
// calendar layer. Without it a later test could start with a stopped clock or a failing link.
afterEach(() => {
  vi.useRealTimers()
  loadingChain.links = [...originalLinks]
  resetCalendarLayerForTests()
})

/**
 * Mounts with default settings that `field` and `props` can override. The element is attached to
 * the document because the menu is looked up there by id. The calendars load asynchronously, so it
 * waits for `pickerReady` and then flushes what is still pending; it does not unmount the field.
 */
async function mountDate(field: Partial<FieldDefinition>, props: Record<string, unknown> = {}) {
  const wrapper = mount(FieldDate, { props: { field: { type: 'date', id: 'd1', label: 'Date', ...field } as FieldDefinition, path: 'fields[0]', ...props }, attachTo: document.body })
  await vi.waitFor(() => expect(wrapper.emitted('pickerReady')).toBeTruthy(), { timeout: 5000 })
  await flushPromises()
  return wrapper
}

type DateWrapper = Awaited<ReturnType<typeof mountDate>>

/** The picker shows the month of today when the field has no value: a fixed today keeps it on October 2024. */
function todayIs(day: Date): void {
  // Fakes `Date` alone and leaves the timers real, so it can be called before mounting without
  // stopping the wait in `mountDate`.
  vi.useFakeTimers({ toFake: ['Date'], now: day })
}

function input(wrapper: DateWrapper): HTMLInputElement {
  return wrapper.find('.field-date-input input:not([type="hidden"])').element as HTMLInputElement
}

/**
 * The menu is drawn in an overlay outside the wrapper, so `wrapper.find` cannot reach it. Going
 * through `aria-controls` also picks the right menu when several fields are in the document.
 */
function menu(wrapper: DateWrapper): HTMLElement | null {
  return document.getElementById(input(wrapper).getAttribute('aria-controls') ?? '')
}

/**
 * The menu's element may still be in the document after closing, so the overlay's active class
 * decides, not its presence.
 */
function menuOpen(wrapper: DateWrapper): boolean {
  return Boolean(menu(wrapper)?.closest('.v-overlay')?.classList.contains('v-overlay--active'))
}

async function openWithEnter(wrapper: DateWrapper): Promise<void> {
  await wrapper.find('.field-date-input input:not([type="hidden"])').trigger('keydown', { key: 'Enter' })
  await flushPromises()
}

/** A day of either picker: the Gregorian one names its day buttons by the date (`data-v-date` only while enabled), the Hijri one marks them with `data-date`. */
function day(wrapper: DateWrapper, date: string): HTMLButtonElement {
  const button = menu(wrapper)?.querySelector<HTMLButtonElement>(`button[id$="-day-${date}"], button[data-date="${date}"]`)
  // Names the missing date, where a null button would fail later with a less helpful error.
  if (!button) throw new Error(`no day ${date} in the picker`)
  return button
}

async function pick(wrapper: DateWrapper, date: string): Promise<void> {
  day(wrapper, date).click()
  await flushPromises()
}

/**
 * Fails when the button is not offered, such as Today on a range.
 */
async function press(wrapper: DateWrapper, button: 'today' | 'clear' | 'close'): Promise<void> {
  menu(wrapper)!.querySelector<HTMLElement>(`.field-date-${button}`)!.click()
  await flushPromises()
}

/**
 * Does not wait for the delay after typing: the validation message is there at once, while the
 * value is emitted a second later.
 */
async function type(wrapper: DateWrapper, text: string): Promise<void> {
  await wrapper.find('.field-date-input input:not([type="hidden"])').setValue(text)
  await flushPromises()
}

function message(wrapper: DateWrapper): string {
  return wrapper.find('.field-date-input .v-messages').text()
}

function buttons(wrapper: DateWrapper): string[] {
  return [...menu(wrapper)!.querySelectorAll('.field-date-actions .v-btn')].map((button) => button.textContent ?? '')
}

function chips(wrapper: DateWrapper): string[] {
  return wrapper.findAll('.field-date-input .v-chip__content').map((chip) => chip.text())
}

const islamicCalendars = [{ type: 'islamic', label: 'Hijri', language: 'en' }]

describe('the date field with the Gregorian calendar', () => {
  it('uses the built-in calendar, shows the labels and stores YYYY-MM-DD, emitting on choice and on close', async () => {
    // Months count from zero, so 9 is October; noon keeps the day clear of midnight.
    todayIs(new Date(2024, 9, 1, 12))
    const wrapper = await mountDate({})
    expect(wrapper.emitted('pickerReady')).toHaveLength(1)
    // The kit's idle loading bar is not drawn into an input that never loads.
    expect(wrapper.find('.v-field__loader').exists()).toBe(true)
    expect(wrapper.find('.v-field__loader .v-progress-linear').exists()).toBe(false)
    await openWithEnter(wrapper)
    expect(menuOpen(wrapper)).toBe(true)
    expect(menu(wrapper)!.querySelector('.field-date-gregorian-picker')).not.toBeNull()
    expect(menu(wrapper)!.querySelector('.field-date-calendar-select')).toBeNull()
    expect(buttons(wrapper)).toEqual(['TODAY', 'CLEAR', 'CLOSE'])
    await pick(wrapper, '2024-10-17')
    // One pick gives two equal events, the second from the menu closing itself, so a receiver has
    // to cope with the repeat.
    expect(wrapper.emitted('input')).toEqual([['2024-10-17'], ['2024-10-17']])
    expect(menuOpen(wrapper)).toBe(false)
    expect(input(wrapper).value).toBe('2024-10-17')
  })

  it('closing the menu without a change emits nothing', async () => {
    const wrapper = await mountDate({ value: '2024-10-17' })
    await openWithEnter(wrapper)
    await press(wrapper, 'close')
    expect(menuOpen(wrapper)).toBe(false)
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('stores a range in the order picked and shows it with "~"', async () => {
    todayIs(new Date(2024, 9, 1, 12))
    const wrapper = await mountDate({ range: true, dateFormat: 'dd-MM-yyyy' })
    await openWithEnter(wrapper)
    await pick(wrapper, '2024-10-20')
    // The trailing "~" marks a range that still lacks its second date.
    expect(input(wrapper).value).toBe('20-10-2024~')
    await pick(wrapper, '2024-10-10')
    expect(input(wrapper).value).toBe('20-10-2024~10-10-2024')
    // The first event already holds both dates, so the half-picked range emitted nothing. The
    // later date stays in front; this field does not sort.
    expect(wrapper.emitted('input')![0]).toEqual([['2024-10-20', '2024-10-10']])
  })

  it('reads typed text after a second, ignores short text and clears on unreadable text', async () => {
    const wrapper = await mountDate({ value: '2024-10-17', dateFormat: 'dd-MM-yyyy' })
    vi.useFakeTimers()
    // Eight characters against the ten of the format count as unfinished, so nothing happens even
    // after the full delay.
    await type(wrapper, '1-1-2024')
    await vi.advanceTimersByTimeAsync(1500)
    expect(wrapper.emitted('input')).toBeUndefined()
    await type(wrapper, '05-11-2024')
    await vi.advanceTimersByTimeAsync(999)
    expect(wrapper.emitted('input')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('input')).toEqual([['2024-11-05']])
    // Has the full ten characters but is no date, so it clears the value with null instead of
    // being ignored.
    await type(wrapper, 'xx-yy-zzzz')
    await vi.advanceTimersByTimeAsync(1000)
    expect(wrapper.emitted('input')![1]).toEqual([null])
  })

  it('clears the value 300 ms after the minimum moves past it', async () => {
    const wrapper = await mountDate({ value: '2024-10-17', min: '2024-10-01' })
    vi.useFakeTimers()
    // The stored 2024-10-17 now lies before the minimum of 2024-10-20. The 299 ms and the 1 ms
    // below pin the delay exactly.
    await wrapper.setProps({ field: { ...wrapper.props('field'), min: '2024-10-20' } })
    await vi.advanceTimersByTimeAsync(299)
    expect(wrapper.emitted('input')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.emitted('input')).toEqual([[null]])
  })

  it('refuses disabled weekdays and dates, in the picker and in the rule', async () => {
    todayIs(new Date(2024, 9, 1, 12))
    const wrapper = await mountDate({ dateFormat: 'dd-MM-yyyy', disableDateSelection: { days: ['Friday'], dates: ['2024-10-17'] } })
    await openWithEnter(wrapper)
    // The 18th is a Friday.
    expect([day(wrapper, '2024-10-18').disabled, day(wrapper, '2024-10-17').disabled, day(wrapper, '2024-10-16').disabled]).toEqual([true, true, false])
    // The message appears without any time passing, so the rule does not depend on the delayed
    // reading of the text.
    await type(wrapper, '17-10-2024')
    expect(message(wrapper)).toBe('Please enter a valid date.')
    await type(wrapper, '16-10-2024')
    expect(message(wrapper)).toBe('')
    // Brings the message back first, so the next step shows that empty text removes it.
    await type(wrapper, '17-10-2024')
    await type(wrapper, '')
    expect(message(wrapper)).toBe('')
  })

  it('offers Clear on a required single date only for ranges, and Clear keeps a range menu open', async () => {
    const single = await mountDate({ required: true, value: '2024-10-17' })
    await openWithEnter(single)
    // A required single date can be changed but not cleared; the range below has Clear but no
    // Today.
    expect(buttons(single)).toEqual(['TODAY', 'CLOSE'])
    const range = await mountDate({ required: true, range: true, value: ['2024-10-01', '2024-10-03'] })
    await openWithEnter(range)
    expect(buttons(range)).toEqual(['CLEAR', 'CLOSE'])
    await press(range, 'clear')
    expect([menuOpen(range), input(range).value]).toEqual([true, ''])
    await press(range, 'close')
    // One event whose value is an empty list: clearing itself emitted nothing, and an emptied
    // range is [] where a single date would be null.
    expect(range.emitted('input')).toEqual([[[]]])
  })

  it('gives every instance its own element id', async () => {
    // Both fields have the same configured id and path, so the difference has to come from the
    // instance. Equal ids would make labels and `aria-controls` point to the wrong field.
    const [a, b] = [await mountDate({}), await mountDate({})]
    expect(input(a).id).not.toBe(input(b).id)
  })

  it("takes the screen size from the shell's root while it is mounted, and from its own kit once that root is gone", async () => {
    // The root's kit calls the test window's width small; the field's own kit calls it wide.
    const smallKit = createVuetify({ display: { thresholds: { md: 4000, lg: 5000, xl: 6000, xxl: 7000 } } })
    // With `md` starting at 4000 pixels the test window falls below it, so the field under this
    // root draws the native date input.
    const rootApp = createApp(defineComponent({ render: () => h('div') })).use(smallKit)
    window.appRootInstance = rootApp.mount(document.body.appendChild(document.createElement('div'))) as never
    try {
      // Mounted directly, because this part checks the native input and does not wait for a
      // picker.
      const underRoot = mount(FieldDate, { props: { field: { type: 'date', id: 'd1', label: 'Date' } as FieldDefinition, path: 'fields[0]' }, attachTo: document.body })
      await flushPromises()
      expect(underRoot.find('.date-field--native input[type="date"]').exists()).toBe(true)
      underRoot.unmount()
      // A shell that mounts itself anew leaves its old root in the window until the new one is set.
      rootApp.unmount()
      // `window.appRootInstance` still holds the unmounted root here, so the field has to notice
      // that it is gone and not just that it is set.
      const afterRoot = await mountDate({})
      expect(afterRoot.find('.date-field--picker .field-date-input').exists()).toBe(true)
    } finally {
      // Cleared even when an expectation fails, or the following tests would run under this root.
      window.appRootInstance = undefined
    }
  })

  // Unlike Enter, which opens the menu without a delay, focus waits: closed at 199 ms, open at
  // 200. The path written to the store is the `path` prop given by `mountDate`.
  it('opens 200 ms after the input takes the focus, writes the focused path, and closes on Tab', async () => {
    const formStore: Record<string, unknown> = {}
    const wrapper = await mountDate({}, { formStore })
    vi.useFakeTimers()
    await wrapper.find('.field-date-input input:not([type="hidden"])').trigger('focus')
    await vi.advanceTimersByTimeAsync(199)
    expect(menuOpen(wrapper)).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([menuOpen(wrapper), formStore.focusedFieldPath]).toEqual([true, 'fields[0]'])
    await wrapper.find('.field-date-input input:not([type="hidden"])').trigger('keydown', { key: 'Tab' })
    expect(menuOpen(wrapper)).toBe(false)
  })
})

describe('calendar choice and loading', () => {
  // In each row the expected choice is an Islamic entry, so the Hijri picker must be shown. The
  // last column is the selector's text, null where a single calendar leaves the selector out.
  it.each([
    ['the entry with default', [{ type: 'gregorian', label: 'A' }, { type: 'islamic', label: 'B', default: true }], 'B'],
    ['a single entry whatever its default', [{ type: 'islamic', label: 'Only', default: false }], null],
    ['the first without any default', [{ type: 'islamic', label: 'First' }, { type: 'gregorian', label: 'Second' }], 'First'],
  ])('selects %s', async (_name, calendars, shownLabel) => {
    const wrapper = await mountDate({ calendars })
    await openWithEnter(wrapper)
    expect(menu(wrapper)!.querySelector('.field-date-hijri-picker')).not.toBeNull()
    // A single calendar needs no selector.
    expect(menu(wrapper)!.querySelector('.field-date-calendar-select .v-select__selection-text')?.textContent ?? null).toBe(shownLabel)
    // The field writes each entry's position into the very objects it was given, so the
    // configuration passed in is changed.
    expect(calendars.map((entry) => (entry as { index?: number }).index)).toEqual(calendars.map((_entry, index) => index))
  })

  it('falls back from a region code to the language, skips "en" and entries without a language, and adds the corrections per Islamic entry', async () => {
    const calendars = [
      { type: 'islamic', label: 'A', language: 'ar-SA' },
      { type: 'islamic', label: 'B', language: 'en' },
      { type: 'gregorian', label: 'C' },
    ]
    await mountDate({ calendars })
    // The language that was found replaces the region code in the caller's own entry.
    expect(calendars[0].language).toBe('ar')
    // The correction data is requested once for A and once for B. Then A's region file is missing
    // and its language file is tried; B needs no file for "en", and C has no language.
    expect(loadedScripts).toEqual([
      '/static/date/hijri-deviations.js',
      '/static/date/hijri-deviations.js',
      '/static/date/calendars/islamic/ar-SA.js',
      '/static/date/calendars/islamic/ar.js',
    ])
  })

  it('does not put a calendar type or language that is not a plain code into a script address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The first entry has a bad language and the second a bad type with a good language; either is
    // enough to block the request. Neither is Islamic, so no correction data is requested, and the
    // list must stay empty.
    await mountDate({ calendars: [{ type: 'gregorian', label: 'G', language: '../../evil' }, { type: 'x/y', label: 'X', language: 'ar' }] })
    expect(loadedScripts).toEqual([])
    expect(warn).toHaveBeenCalled()
  })

  it('stays usable in the Gregorian calendar when a bundle of the chain fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const registry = window.worldCalendars!
    const islamic = registry.calendars.islamic
    // The calendar may already be registered by an earlier test. It is taken out so that the
    // failing chain leaves the field without it, and put back at the end because the registry is
    // shared.
    delete registry.calendars.islamic
    // Keeps the first four links and lets the next one fail. The reset that follows makes the
    // coming mount run the chain again.
    loadingChain.links = [...originalLinks.slice(0, 4), () => Promise.reject(new Error('bundle failed'))]
    resetCalendarLayerForTests()
    try {
      const wrapper = await mountDate({ value: '2024-10-17', calendars: islamicCalendars })
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('Gregorian calendar only'), expect.any(Error))
      expect(input(wrapper).value).toBe('2024-10-17')
      expect(wrapper.emitted('pickerReady')).toHaveLength(1)
      await openWithEnter(wrapper)
      expect(menu(wrapper)!.querySelector('.field-date-gregorian-picker')).not.toBeNull()
      expect(menu(wrapper)!.querySelector('.field-date-hijri-picker')).toBeNull()
    } finally {
      registry.register('islamic', islamic)
    }
  })
})

describe('the date field with the Islamic calendar', () => {
  // With the Islamic calendar the Gregorian date follows in brackets; without a calendar list
  // there is just the Gregorian one.
  it.each([
    ['islamic', islamicCalendars, '13-04-1446 (17-10-2024)'],
    ['gregorian', undefined, '17-10-2024'],
  ])('shows a read-only value in the %s calendar', async (_name, calendars, text) => {
    const wrapper = await mountDate({ state: 'view', value: '2024-10-17', dateFormat: 'dd-MM-yyyy', calendars })
    expect(wrapper.text()).toContain(text)
  })

  it('ends read-only ranges and sets with one space', async () => {
    const range = await mountDate({ state: 'view', range: true, value: ['2024-10-10', '2024-10-20'], dateFormat: 'dd-MM-yyyy' })
    // Reads `textContent` because `text()` trims and would hide the space. In a set only the last
    // chip carries it.
    expect(range.find('.field-value').element.textContent).toBe('10-10-2024~20-10-2024 ')
    const set = await mountDate({ state: 'view', multiple: true, value: ['2024-10-10', '2024-10-20'], dateFormat: 'dd-MM-yyyy' })
    expect(set.findAll('.v-chip__content').map((chip) => chip.element.textContent)).toEqual(['10-10-2024', '20-10-2024 '])
  })

  // The input and the picker number the same day differently: the stored 2024-10-17 is 1446-04-13
  // in the text and 1446-04-14 in the picker. A change that uses one numbering for both would
  // store or mark a day that is off by one.
  it('marks the stored day in the picker, and converts a picked Umm al-Qura date to the Gregorian day, 30th days included', async () => {
    const marked = await mountDate({ calendars: islamicCalendars, value: '2024-10-17' })
    expect(input(marked).value).toBe('1446-04-13')
    await openWithEnter(marked)
    expect(menu(marked)!.querySelector('.hijri-date-picker__day--selected')?.getAttribute('data-date')).toBe('1446-04-14')
    todayIs(new Date(2024, 9, 17, 12))
    const wrapper = await mountDate({ calendars: islamicCalendars })
    await openWithEnter(wrapper)
    await pick(wrapper, '1446-04-14')
    expect(wrapper.emitted('input')![0]).toEqual(['2024-10-17'])
    // 1446-03 has 30 days in the Umm al-Qura calendar.
    const thirtieth = await mountDate({ calendars: islamicCalendars })
    await openWithEnter(thirtieth)
    // The picker opens on 1446-04, the month of the faked today, so one step back reaches 1446-03.
    // Its 30th is the day before 1446-04-01, which is 2024-10-04.
    menu(thirtieth)!.querySelector<HTMLElement>('.hijri-date-picker__prev')!.click()
    await flushPromises()
    await pick(thirtieth, '1446-03-30')
    expect(thirtieth.emitted('input')![0]).toEqual(['2024-10-03'])
  })

  it('keeps a Hijri range open and emits it once on close', async () => {
    todayIs(new Date(2024, 9, 17, 12))
    const wrapper = await mountDate({ calendars: islamicCalendars, range: true })
    await openWithEnter(wrapper)
    await pick(wrapper, '1446-04-20')
    await pick(wrapper, '1446-04-10')
    expect(menuOpen(wrapper)).toBe(true)
    // Two dates are picked and nothing is emitted yet, unlike a single Hijri date, which is
    // emitted on the pick.
    expect(wrapper.emitted('input')).toBeUndefined()
    await press(wrapper, 'close')
    // Counted from 1446-04-14 as 2024-10-17, the 20th is 2024-10-23 and the 10th is 2024-10-13.
    // The order of picking is kept.
    expect(wrapper.emitted('input')).toEqual([[['2024-10-23', '2024-10-13']]])
  })

  it('stores a set of Hijri dates picked into an empty field when the menu closes', async () => {
    todayIs(new Date(2024, 9, 17, 12))
    const wrapper = await mountDate({ calendars: islamicCalendars, multiple: true })
    await openWithEnter(wrapper)
    await pick(wrapper, '1446-04-14')
    await pick(wrapper, '1446-04-16')
    // The chips use the numbering of the text, one day behind the picked 14 and 16.
    expect(chips(wrapper)).toEqual(['1446-04-13', '1446-04-15'])
    await press(wrapper, 'close')
    expect(wrapper.emitted('input')).toEqual([[['2024-10-17', '2024-10-19']]])
  })

  // The text is converted before it is compared: 01-03-1446 falls before the minimum of 2024-10-05
  // and 30-04-1446 after the maximum of 2024-10-25. Comparing the Hijri digits themselves with
  // these bounds would make no sense.
  it.each([
    ['13-04-1446', ''], // 2024-10-17
    ['01-03-1446', 'Please enter a valid date.'], // 2024-09-05
    ['30-04-1446', 'Please enter a valid date.'], // 2024-11-03
  ])('checks typed Hijri text %s with the Hijri calendar against Gregorian bounds', async (text, shown) => {
    const wrapper = await mountDate({ calendars: islamicCalendars, dateFormat: 'dd-MM-yyyy', min: '2024-10-05', max: '2024-10-25' })
    await type(wrapper, text)
    expect(message(wrapper)).toBe(shown)
  })

  it('moves the shown dates when the corrections arrive, without emitting', async () => {
    let deliver: (loaded: boolean) => void = () => {}
    // The executor runs at once, so `deliver` is the real resolver before the field asks for the
    // script. Until it is called, the corrections stay pending.
    const corrections = new Promise<boolean>((resolve) => (deliver = resolve))
    scriptLoader.add = async (src: string) => {
      loadedScripts.push(src)
      return src.endsWith('/hijri-deviations.js') ? corrections : false
    }
    const wrapper = await mountDate({ calendars: islamicCalendars, value: '2024-09-05', dateFormat: 'dd-MM-yyyy' })
    // The field is ready and shows the uncorrected date while the corrections are still loading.
    expect(input(wrapper).value).toBe('01-03-1446')
    vi.useFakeTimers()
    // The data is set before the promise resolves, in the order a loaded script would give.
    window.hirjiDeviations = [{ date: 'SEP-5-2024', value: -1, dayThirtyFlag: -1 }, { date: 'OCT-5-2024', value: 1 }]
    deliver(true)
    await flushPromises()
    expect(input(wrapper).value).toBe('30-02-1446')
    // Longer than the one-second delay for typed text and the 300 ms delay for bounds, so a text
    // changed by the field itself is shown not to be read back as input.
    await vi.advanceTimersByTimeAsync(1100)
    expect(wrapper.emitted('input')).toBeUndefined()
  })

  it('recomputes the Hijri bounds when min and max change', async () => {
    const wrapper = await mountDate({ calendars: islamicCalendars, min: '2024-10-17', value: '2024-10-18' })
    await openWithEnter(wrapper)
    // The picker's bounds are in its own Umm al-Qura numbering: 2024-10-17 is its 1446-04-14.
    const disabled = () => ['1446-04-13', '1446-04-14', '1446-04-15', '1446-04-16', '1446-04-17'].map((date) => day(wrapper, date).disabled)
    expect(disabled()).toEqual([true, false, false, false, false])
    // The new bounds are 1446-04-15 and 1446-04-16 in the picker, so those two days alone stay
    // enabled among the five. The menu remains open, which shows that the change reaches a picker
    // already drawn.
    await wrapper.setProps({ field: { ...wrapper.props('field'), min: '2024-10-18', max: '2024-10-19' } })
    await flushPromises()
    expect(disabled()).toEqual([true, true, false, false, true])
  })
})
