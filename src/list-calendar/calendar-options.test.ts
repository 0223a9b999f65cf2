/*
 * Pins down how option data in the older calendar model is translated into the event calendar's
 * names, and how a toolbar button is recognised by its classes. Tables of name pairs cover single
 * names, space-separated groups and names that pass through unchanged. The option tests send whole
 * objects through the conversion, including options nested under `views`. The button cases create
 * real elements, so they need a DOM environment.
 */
import { describe, expect, it } from 'vitest'
import { buttonName, mapLegacyViewName, mapToolbarList, toEventCalendarOptions } from './calendar-options'

describe('mapLegacyViewName', () => {
  it.each([
    ['month', 'dayGridMonth'],
    ['agendaDay', 'timeGridDay'],
    ['agendaWeek', 'timeGridWeek'],
    ['basicDay', 'dayGridDay'],
    ['basicWeek', 'timeGridWeek'],
    ['timelineYear', 'resourceTimelineYear'],
    ['agendaWeek basicWeek', 'timeGridWeek timeGridWeek'],
    ['listMonth', 'listMonth'],
    ['somethingElse', 'somethingElse'],
    // Names of the object prototype are no view names.
    ['constructor', 'constructor'],
    ['', ''],
  ])('%s -> %s', (name, view) => {
    expect(mapLegacyViewName(name)).toBe(view)
  })

  it('maps each name of a comma list', () => {
    // The list is split at commas first and at spaces inside a part second, so `listWeek` stays in
    // one group with `timeGridWeek`.
    expect(mapToolbarList('today,month,agendaWeek listWeek')).toBe('today,dayGridMonth,timeGridWeek listWeek')
  })
})

describe('toEventCalendarOptions', () => {
  it('renames the older options and the header sections, and maps view keys and names', () => {
    const options = toEventCalendarOptions({
      header: { left: 'prev,next', center: 'dayGridMonth', right: '' },
      defaultView: 'agendaWeek',
      defaultDate: '2026-03-02',
      minTime: '06:00',
      maxTime: '24:00',
      views: { timelineWeek: { minTime: '08:00' }, month: { eventLimit: 3 } },
      schedulerLicenseKey: 'x',
      firstDay: 1,
    })
    // `minTime` is renamed inside a view too, because view options pass through the same
    // conversion; `schedulerLicenseKey` maps to an empty name and is left out.
    expect(options).toEqual({
      headerToolbar: { start: 'prev,next', center: 'dayGridMonth', end: '' },
      view: 'timeGridWeek',
      date: '2026-03-02',
      slotMinTime: '06:00',
      slotMaxTime: '24:00',
      views: { resourceTimelineWeek: { slotMinTime: '08:00' }, dayGridMonth: { dayMaxEvents: 3 } },
      firstDay: 1,
    })
  })

  it('keeps a header of false as an empty toolbar', () => {
    expect(toEventCalendarOptions({ header: false }).headerToolbar).toEqual({ start: '', center: '', end: '' })
  })
})

describe('buttonName', () => {
  it.each([
    ['ec-button ec-today', 'today'],
    ['ec-button ec-resourceTimelineWeek ec-active', 'resourceTimelineWeek'],
    ['ec-button ec-active ec-dayGridMonth', 'dayGridMonth'],
    ['ec-button', undefined],
  ])('%s', (classes, name) => {
    const button = document.createElement('button')
    button.className = classes
    expect(buttonName(button)).toBe(name)
  })
})
