// The portal describes a calendar in an older calendar library's option model: a `header`
// with `basic` and `timeline` sections, `defaultView`, view names such as "agendaWeek" and
// "timelineMonth", and `minTime`/`maxTime`. The event calendar we draw with has its own
// names for all of these. This module is the one place that knows both, so server data
// works unchanged.

export type CalendarOptions = Record<string, unknown>

export const resourceViews = Object.freeze(['resourceTimelineDay', 'resourceTimelineWeek', 'resourceTimelineMonth', 'resourceTimelineYear'])
export const listViews = Object.freeze(['listDay', 'listWeek', 'listMonth', 'listYear'])
export const MONTH_GRID = 'dayGridMonth'
export const WEEK_TIME_GRID = 'timeGridWeek'
export const DAY_GRID = 'dayGridDay'
export const DAY_TIME_GRID = 'timeGridDay'
export const ALL_VIEWS = Object.freeze([MONTH_GRID, WEEK_TIME_GRID, DAY_GRID, DAY_TIME_GRID, ...listViews, ...resourceViews, 'resourceTimeGridDay', 'resourceTimeGridWeek', 'dayGridWeek'])

/** The text that every resource-timeline button name shares. */
export const RESOURCE_MARKER = 'resource'
/** What older timeline names become when "timeline" inside them is replaced. */
export const RESOURCE_TIMELINE_STEM = 'resourceTimeline'

export const legacyViewNames: Readonly<Record<string, string>> = Object.freeze({
  month: MONTH_GRID,
  agendaDay: DAY_TIME_GRID,
  agendaWeek: WEEK_TIME_GRID,
  basicDay: DAY_GRID,
  basicWeek: WEEK_TIME_GRID,
  timelineDay: 'resourceTimelineDay',
  timelineWeek: 'resourceTimelineWeek',
  timelineMonth: 'resourceTimelineMonth',
  timelineYear: 'resourceTimelineYear',
})

export function mapLegacyViewName(name: string): string
export function mapLegacyViewName(name: string | undefined): string | undefined
export function mapLegacyViewName(name: string | undefined): string | undefined {
  if (typeof name !== 'string') return name
  if (Object.prototype.hasOwnProperty.call(legacyViewNames, name)) return legacyViewNames[name]
  if (name.includes(' ')) return name.split(' ').map((part) => mapLegacyViewName(part)).join(' ')
  return name
}

/** Maps each comma-separated name of a toolbar list. */
export function mapToolbarList(list: string): string {
  return list
    .split(',')
    .map((part) => mapLegacyViewName(part))
    .join(',')
}

/** Older option names and the event calendar's names for them. */
const OPTION_NAMES: Readonly<Record<string, string>> = Object.freeze({
  defaultView: 'view',
  defaultDate: 'date',
  minTime: 'slotMinTime',
  maxTime: 'slotMaxTime',
  eventLimit: 'dayMaxEvents',
  nowIndicator: 'nowIndicator',
  isRTL: '',
  schedulerLicenseKey: '',
  aspectRatio: '',
  contentHeight: '',
  resourceAreaWidth: '',
  resourceLabelText: '',
})

/** Section names of the older `header`. */
const HEADER_SECTIONS: Readonly<Record<string, string>> = Object.freeze({ left: 'start', center: 'center', right: 'end' })

/**
 * Turns options in the portal's model (after the block has read `header.basic`/`timeline`)
 * into the event calendar's options. Names that have no counterpart are dropped.
 */
export function toEventCalendarOptions(options: CalendarOptions): CalendarOptions {
  const result: CalendarOptions = {}
  for (const [key, value] of Object.entries(options)) {
    if (key === 'header') {
      if (value && typeof value === 'object') {
        const toolbar: Record<string, string> = {}
        for (const [section, content] of Object.entries(value as Record<string, unknown>)) {
          const name = HEADER_SECTIONS[section] ?? section
          if (typeof content === 'string') toolbar[name] = content
        }
        result.headerToolbar = toolbar
      } else if (value === false) {
        result.headerToolbar = { start: '', center: '', end: '' }
      }
      continue
    }
    if (key === 'views' && value && typeof value === 'object') {
      const views: Record<string, unknown> = {}
      for (const [name, viewOptions] of Object.entries(value as Record<string, unknown>)) {
        views[mapLegacyViewName(name)] = viewOptions && typeof viewOptions === 'object' ? toEventCalendarOptions(viewOptions as CalendarOptions) : viewOptions
      }
      result.views = views
      continue
    }
    const renamed = Object.prototype.hasOwnProperty.call(OPTION_NAMES, key) ? OPTION_NAMES[key] : key
    if (!renamed) continue
    result[renamed] = renamed === 'view' && typeof value === 'string' ? mapLegacyViewName(value) : value
  }
  return result
}

/** The time option that, at "24:00" in the week timeline, shows entries as whole days. */
export const WHOLE_DAY_OPTION = 'maxTime'

// ---- markup

/**
 * The event calendar's markup classes for the parts the block finds. Keys say what the
 * part is; the older library called these fc-toolbar, fc-title, fc-content and so on.
 */
export const selectors = Object.freeze({
  toolbar: '.ec-toolbar',
  toolbarStart: '.ec-toolbar > .ec-start',
  toolbarEnd: '.ec-toolbar > .ec-end',
  title: '.ec-toolbar .ec-title',
  button: '.ec-toolbar button.ec-button',
  datePickerButton: '.ec-toolbar button.ec-datePicker',
  event: '.ec-event',
  eventBody: '.ec-event-body',
  listDayHeader: '.ec-list .ec-day-head',
  dayHeader: '.ec-col-head',
  timelineScroller: '.ec-timeline .ec-main',
  timelineHeaderCell: '.ec-timeline .ec-header .ec-col-head',
  timelineMonthCell: '.ec-timeline .ec-header .ec-col-group',
  body: '.ec-body',
})

const NOT_BUTTON_NAMES = new Set(['button', 'active', 'disabled'])

/** The toolbar name of a button ("today", "resourceTimelineWeek"), read from its classes. */
export function buttonName(button: Element): string | undefined {
  for (const name of Array.from(button.classList)) {
    const match = /^ec-(.+)$/.exec(name)
    if (match && !NOT_BUTTON_NAMES.has(match[1])) return match[1]
  }
  return undefined
}

export function isResourceView(view: string | undefined): boolean {
  return typeof view === 'string' && resourceViews.includes(view)
}
