/*
 * Mounts the Islamic date picker with chosen properties and checks what it draws and emits: day
 * cells, week heads, month table, title digits, bounds and the three kinds of selection. Month
 * lengths that matter are looked up with monthLength, so the expectations rest on the same table
 * as the component. The picker never changes its own value, so a test that needs a second step on
 * a new value has to hand it back through setProps.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import installNamespace from '../vendor-lazy/chain/namespace'
import installCalendarsCore from '../vendor-lazy/chain/calendars-core'
import registerIslamicCalendar from './islamic/register'
import HijriDatePicker from './HijriDatePicker'
import { allowVueWarning } from '../../test-support'
import { monthLength } from './umm-al-qura'

// The calendar chain has to be in place before a picker mounts, because drawing the week heads
// already asks for a calendar instance.
beforeAll(() => {
  installNamespace()
  installCalendarsCore()
  registerIslamicCalendar()
})

const mountPicker = (props: Record<string, unknown>) => {
  const wrapper = mount(HijriDatePicker, { props })
  return { wrapper }
}
/**
 * Days are found by their zero-padded date. If the button is missing, triggering the click throws,
 * so the test fails there.
 */
const clickDay = (wrapper: ReturnType<typeof mountPicker>['wrapper'], date: string) => wrapper.find(`button[data-date="${date}"]`).trigger('click')
/**
 * Blank cells count too and give empty texts, which makes leading gaps visible.
 */
const dayTexts = (wrapper: ReturnType<typeof mountPicker>['wrapper']) => wrapper.findAll('tbody td').map((cell) => cell.text())

describe('the Hijri picker', () => {
  it('shows a 30th in a month of 30 days, marked, with Western digits in any language', () => {
    const { wrapper } = mountPicker({ value: '1446-03-30', locale: 'ar' })
    // Confirms that this month really has a 30th; otherwise the checks below would prove nothing.
    expect(monthLength(1446, 3)).toBe(30)
    const selected = wrapper.find('button[data-date="1446-03-30"]')
    expect(selected.attributes('aria-pressed')).toBe('true')
    expect(selected.text()).toBe('30')
  })

  it('starts the head row and the first day at the first day of the week', () => {
    // 1446-01-01 is a Sunday.
    const sunday = mountPicker({ pickerDate: '1446-01', firstDayOfWeek: 0 })
    expect(sunday.wrapper.findAll('thead th').map((cell) => cell.text())[0]).toBe('Ah')
    expect(dayTexts(sunday.wrapper)[0]).toBe('1')
    // With Saturday first, a month that starts on Sunday has (0 - 6 + 7) % 7 = 1 blank cell before
    // day 1.
    const saturday = mountPicker({ pickerDate: '1446-01', firstDayOfWeek: 6 })
    expect(saturday.wrapper.findAll('thead th').map((cell) => cell.text())).toEqual(['Sa', 'Ah', 'It', 'Th', 'Ar', 'Kh', 'Ju'])
    expect(dayTexts(saturday.wrapper).slice(0, 2)).toEqual(['', '1'])
  })

  it('fills the leading and trailing cells with the neighbouring months across the year', () => {
    const first = mountPicker({ pickerDate: '1446-01', firstDayOfWeek: 6, showAdjacentMonths: true })
    // The one leading cell holds the last day of the previous year, whose number is looked up
    // because a month may have 29 or 30 days.
    const lastOf1445 = monthLength(1445, 12)
    expect(first.wrapper.find(`button[data-date="1445-12-${lastOf1445}"]`).exists()).toBe(true)
    const last = mountPicker({ pickerDate: '1446-12', showAdjacentMonths: true })
    expect(last.wrapper.find('button[data-date="1447-01-01"]').exists()).toBe(true)
  })

  it('lays the months of a year out in four rows of three short names', async () => {
    const { wrapper } = mountPicker({ pickerDate: '1446-04' })
    await wrapper.find('.hijri-date-picker__header-title').trigger('click')
    const rows = wrapper.findAll('.hijri-date-picker__months tr')
    expect(rows.map((row) => row.findAll('td').length)).toEqual([3, 3, 3, 3])
    expect(rows[0].text()).toContain('Muh')
    // Row index 1 holds months 4 to 6, so the fifth month must be in it.
    expect(rows[1].text()).toContain('Jum1')
  })

  it('stops the header at 1318-01 and 1499-12 without bounds', () => {
    // Without bounds, the buttons stop at the first and last month offered, and only in the
    // direction that leads out.
    const start = mountPicker({ pickerDate: '1318-01' })
    expect(start.wrapper.find('.hijri-date-picker__prev').attributes('disabled')).toBeDefined()
    const end = mountPicker({ pickerDate: '1499-12' })
    expect(end.wrapper.find('.hijri-date-picker__next').attributes('disabled')).toBeDefined()
    expect(end.wrapper.find('.hijri-date-picker__prev').attributes('disabled')).toBeUndefined()
  })

  it('refuses bounds outside the converter years as invalid properties', () => {
    // A failed validator makes Vue warn but does not stop the mount, so the expected warning is
    // announced first.
    allowVueWarning(/Invalid prop/)
    mountPicker({ min: '1200-01-01' })
    mountPicker({ max: '1600-01-01' })
  })

  // The title follows the digits of the language, unlike the day buttons, which keep Western ones.
  it.each([
    ['ar', /١٣/],
    ['en', /13/],
  ])('writes the title of 1446-04-13 in %s', (locale, digits) => {
    const { wrapper } = mountPicker({ value: '1446-04-13', locale })
    expect(wrapper.find('.hijri-date-picker__title').text()).toMatch(digits)
  })

  it('caps the chosen day at the length of a newly chosen month', async () => {
    const { wrapper } = mountPicker({ value: '1446-03-30', reactive: true })
    // Takes the first month from 4 to 8 that has 29 days, so the 30 must shrink to 29.
    const short = `1446-${String([4, 5, 6, 7, 8].find((month) => monthLength(1446, month) === 29)!).padStart(2, '0')}`
    await wrapper.find('.hijri-date-picker__header-title').trigger('click')
    await wrapper.find(`.hijri-date-picker__month[data-month="${short}"]`).trigger('click')
    expect(wrapper.emitted('input')?.at(-1)).toEqual([`${short}-29`])
  })

  it('emits a single date with change, a range as the first day then both, and a set with days added and removed', async () => {
    const single = mountPicker({ value: null, pickerDate: '1446-04' })
    await clickDay(single.wrapper, '1446-04-10')
    // Each emission is recorded as a list of its arguments, hence the extra brackets.
    expect([single.wrapper.emitted('input'), single.wrapper.emitted('change')]).toEqual([[['1446-04-10']], [['1446-04-10']]])
    const range = mountPicker({ range: true, value: [], pickerDate: '1446-04' })
    await clickDay(range.wrapper, '1446-04-20')
    // Plays the parent: only with one day in the value does the next click complete the range. The
    // pair keeps the order of the clicks, later day first here.
    await range.wrapper.setProps({ value: ['1446-04-20'] })
    await clickDay(range.wrapper, '1446-04-10')
    expect(range.wrapper.emitted('input')).toEqual([[['1446-04-20']], [['1446-04-20', '1446-04-10']]])
    expect(range.wrapper.emitted('change')).toEqual([[['1446-04-20', '1446-04-10']]])
    const set = mountPicker({ multiple: true, value: ['1446-04-01'] })
    await clickDay(set.wrapper, '1446-04-05')
    // The value was not handed back after the first click, so this one removes the day from the
    // original one-day set and leaves it empty.
    await clickDay(set.wrapper, '1446-04-01')
    expect(set.wrapper.emitted('input')).toEqual([[['1446-04-01', '1446-04-05']], [[]]])
  })

  it('disables days outside the bounds and refused by the test', () => {
    const { wrapper } = mountPicker({ pickerDate: '1446-04', min: '1446-04-05', max: '1446-04-20', allowedDates: (date: string) => date !== '1446-04-10' })
    const disabled = (day: string) => wrapper.find(`button[data-date="1446-04-${day}"]`).attributes('disabled') !== undefined
    // Both bounds are themselves allowed; the 10th is refused by the function alone.
    expect(['04', '05', '10', '20', '21'].map(disabled)).toEqual([true, false, true, false, true])
  })
})
