// The event-calendar library behind the one function the block calls. The library is
// built on Svelte, whose runtime must set up its DOM operations before the library loads.
import 'svelte/internal/init-operations'
import { createCalendar, destroyCalendar, DayGrid, Interaction, List, ResourceTimeGrid, ResourceTimeline, TimeGrid, type Calendar } from '@event-calendar/core'
import '@event-calendar/core/index.css'

export interface CalendarView {
  type: string
  title: string
  currentStart: Date
  currentEnd: Date
  activeStart: Date
  activeEnd: Date
}

export interface CalendarEntry {
  id: string
  start: Date
  end: Date
  allDay: boolean
  title: unknown
  resourceIds: string[]
  extendedProps: Record<string, unknown>
  [key: string]: unknown
}

export interface CalendarResource {
  id: string
  title: unknown
  extendedProps: Record<string, unknown>
}

export type EventCalendar = Calendar
/** An entry as handed to the calendar (built from the server's records). */
export type CalendarEntryInput = Calendar.EventInput

const plugins = [DayGrid, TimeGrid, List, ResourceTimeline, ResourceTimeGrid, Interaction]

/**
 * Creates the calendar in `element`. The block builds its options from server data and its own
 * callbacks, which the library reads by name; the library's option types are applied here.
 */
export function mountEventCalendar(element: HTMLElement, options: Record<string, unknown>): EventCalendar {
  return createCalendar(element, plugins, options as Calendar.Options)
}

export function unmountEventCalendar(calendar: EventCalendar): void {
  void destroyCalendar(calendar)
}
