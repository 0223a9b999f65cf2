// The event-calendar library behind the one function the block calls. The library is
// built on Svelte, whose runtime must set up its DOM operations before the library loads.
import 'svelte/internal/init-operations'
import { createCalendar, destroyCalendar, DayGrid, Interaction, List, ResourceTimeGrid, ResourceTimeline, TimeGrid } from '@event-calendar/core'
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

export interface EventCalendar {
  getOption(name: string): unknown
  setOption(name: string, value: unknown): EventCalendar
  getEvents(): CalendarEntry[]
  getEventById(id: string): CalendarEntry | null
  removeEventById(id: string): EventCalendar
  refetchEvents(): EventCalendar
  refetchResources(): EventCalendar
  getView(): CalendarView
  gotoDate(date: Date | string): EventCalendar
  next(): EventCalendar
  prev(): EventCalendar
  unselect(): EventCalendar
}

const plugins = [DayGrid, TimeGrid, List, ResourceTimeline, ResourceTimeGrid, Interaction]

export function mountEventCalendar(element: HTMLElement, options: Record<string, unknown>): EventCalendar {
  return createCalendar(element, plugins, options) as unknown as EventCalendar
}

export function unmountEventCalendar(calendar: EventCalendar): void {
  destroyCalendar(calendar as never)
}
