// Plain rules of the calendar block: formats, address filling, route-query keys, entry
// preparation, resource pages, the year timeline's month index and the summaries.
import dayjs from 'dayjs'
import { toRaw } from 'vue'
import { escapeHtml } from '../common/escape-html'
import { hasTimeOfDay } from '../common/time-of-day'
import { fillUrlTemplate } from '../common/url-template'
import {
  isResourceView,
  mapLegacyViewName,
  mapToolbarList,
  RESOURCE_TIMELINE_STEM,
  toEventCalendarOptions,
  WHOLE_DAY_OPTION,
  type CalendarOptions,
} from './calendar-options'

export type CalendarType = 'basic' | 'timeline'
export const BASIC: CalendarType = 'basic'
export const TIMELINE: CalendarType = 'timeline'
/** The layout value of the timeline layout ("calendar" is the basic one). */
export const TIMELINE_LAYOUT = 'timeline'

// ---- formats

/** Days are written as "YYYY-MM-DD" in local time: route facet, range event, resource requests. */
export const dayFormat = 'YYYY-MM-DD'
/** Times in move, resize and create addresses: UTC with "Z", so no "+" reaches a query. */
export const requestDateTimeFormat = 'YYYY-MM-DDTHH:mm:ssZ (UTC)'

const pad = (value: number) => String(value).padStart(2, '0')

export function toDate(value: Date | string | number | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value
  if (typeof value === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(value)) {
    const [y, m, d] = value.split('-').map(Number)
    return new Date(y, m - 1, d)
  }
  const date = new Date(value)
  return Number.isNaN(date.getTime()) ? null : date
}

export function dayText(value: Date | string | null | undefined): string {
  const date = toDate(value)
  if (!date) return ''
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

export function requestDateTime(value: Date | string | null | undefined): string {
  const date = toDate(value)
  if (!date) return ''
  return date.toISOString().replace(/\.\d{3}Z$/, 'Z')
}

/** The day before an exclusive end: the last day that a range or an entry covers. */
const dayBefore = (value: Date): Date => dayjs(value).subtract(1, 'day').toDate()

export { hasTimeOfDay }

// ---- addresses

/** Fills each placeholder once, URI-encoded, in order. */
export function fillPlaceholders(template: string, values: [string, string | number | null | undefined][]): string {
  return values.reduce((url, [placeholder, value]) => fillUrlTemplate(url, placeholder, value), template)
}

export interface LinkSet {
  [relation: string]: { href?: string } | undefined
}

export const SECOND_MOVE_VERB = 'PUT'

export interface MovedEntry {
  id: string | number
  start: Date | null
  end: Date | null
  /** The resource the entry lay on (its own), or none. */
  resourceId?: string | number | null
  allDay?: boolean
}

/** The verb and filled address of a move or resize, or null when the entry has no address for it. */
export function moveRequest(links: LinkSet | undefined, entry: MovedEntry, newResourceId?: string | number | null): { verb: string; url: string } | null {
  const set = links && typeof links === 'object' ? links : {}
  const verb = set.PATCH ? 'PATCH' : SECOND_MOVE_VERB
  const href = set[verb]?.href
  if (typeof href !== 'string' || !href) return null
  const resourceId = newResourceId !== undefined && newResourceId !== null ? newResourceId : (entry.resourceId ?? '')
  let url = fillPlaceholders(href, [
    ['{startTime}', entry.start ? (entry.allDay ? dayText(entry.start) : requestDateTime(entry.start)) : ''],
    ['{eventId}', entry.id],
    ['{resourceId}', resourceId],
  ])
  if (entry.end) {
    const end = entry.allDay || !hasTimeOfDay(entry.end) ? dayText(dayBefore(entry.end)) : requestDateTime(entry.end)
    url = fillUrlTemplate(url, '{endTime}', end)
  }
  return { verb, url }
}

/**
 * What the user is told when a move or resize was not saved: why, that the entry is back in
 * its place, and that it can be moved again. No server text reaches it.
 */
export function moveFailureMessage(error: unknown, title: unknown): string {
  const failure = (error && typeof error === 'object' ? error : {}) as { timedOut?: boolean; status?: number }
  const reason = failure.timedOut
    ? 'the server did not answer in time'
    : typeof failure.status === 'number' && failure.status >= 400 && failure.status < 500
      ? 'the server refused it'
      : typeof failure.status === 'number' && failure.status >= 500
        ? 'the server could not save it'
        : 'the connection failed'
  const name = typeof title === 'string' && title.trim() ? `"${escapeHtml(title.trim())}"` : 'the entry'
  return `The move of ${name} was not saved: ${reason}. It is back in its place; you can move it again.`
}

/** The resources request address for a range whose end is exclusive. */
export function resourcesAddress(template: string, start: Date, end: Date): string {
  return fillPlaceholders(template, [
    ['{start}', dayText(start)],
    ['{end}', dayText(dayBefore(end))],
    ['{type}', TIMELINE],
  ])
}

/** The create request address: the selection's times, its resource and the action. */
export function createAddress(template: string, actionId: string | number, resourceId: string | number | null | undefined, start: Date, end: Date | null, allDay: boolean): string {
  const toText = (date: Date) => (allDay ? dayText(date) : requestDateTime(date))
  return fillPlaceholders(template, [
    ['{resourceId}', resourceId ?? ''],
    ['{startTime}', toText(start)],
    ['{actionId}', actionId],
    ['{endTime}', end ? toText(allDay ? dayBefore(end) : end) : ''],
  ])
}

// ---- locale

/** A language "xx-YY" falls back to "xx" when only that locale exists; empty means "en". */
export function resolveLocale(language: string | undefined, locales: readonly string[]): string {
  const wanted = language || 'en'
  if (!locales.length || locales.some((code) => code === wanted) || !wanted.includes('-')) return wanted
  return wanted.split('-')[0]
}

// ---- route query

export const BULK_SUFFIX = '-bulkEdit'
export const FACET_SUFFIX = '-calendarFacet'
export const LAYOUT_SUFFIX = '-layout'

export function routeKeys(blockId: string | number | undefined) {
  const id = String(blockId ?? '')
  return { bulk: id + BULK_SUFFIX, facet: id + FACET_SUFFIX, layout: id + LAYOUT_SUFFIX }
}

export interface Facet {
  filter: { viewName?: string; date?: string; [key: string]: unknown }
  [key: string]: unknown
}

/** Every "~" of the block's facet value becomes ","; the query is changed in place. */
export function replaceSpecialChar<T extends Record<string, unknown>>(query: T | null | undefined, facetKey: string): T | null | undefined {
  if (query && typeof query[facetKey] === 'string' && query[facetKey]) {
    ;(query as Record<string, unknown>)[facetKey] = (query[facetKey] as string).replace(/~/g, ',')
  }
  return query
}

// ---- block options

export interface PreparedOptions {
  /** Options for the event calendar. */
  options: CalendarOptions
  defaultView: string | undefined
  /** The toolbar's centre section. */
  centre: string
  hasHeader: boolean
}

/** Whether the week timeline's slots are labelled with the date too (the month timeline's always are). */
const WEEK_SLOT_LABEL_OPTION = 'weekSlotLabel'

export function slotLabelFormatter(language: string) {
  const format = new Intl.DateTimeFormat(language || 'en', { weekday: 'short', day: 'numeric', timeZone: 'UTC' })
  return (date: Date) => {
    const utc = new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()))
    return format.format(utc)
  }
}

/**
 * Reads the portal's options: older names translated, the two toolbar lists joined into the
 * centre, the default view chosen for the calendar type and the facet's view and date applied.
 * The given object is not changed.
 */
export function prepareBlockOptions(source: unknown, context: { calendarType: CalendarType; facet?: Facet; language: string; datePickerSection: string }): PreparedOptions {
  // The block may come from the page's reactive state: clone the plain object behind it.
  const options = source && typeof source === 'object' ? (structuredClone(toRaw(source)) as CalendarOptions) : {}
  if (options.views && typeof options.views === 'object') {
    const views = options.views as Record<string, Record<string, unknown>>
    for (const old of ['timelineDay', 'timelineWeek', 'timelineMonth', 'timelineYear']) {
      if (old in views) {
        views[legacyName(old)] = views[old]
        delete views[old]
      }
    }
    for (const name of ['resourceTimelineWeek', 'resourceTimelineMonth', 'resourceTimelineYear']) views[name] ??= {}
    const formatter = slotLabelFormatter(context.language)
    views.resourceTimelineMonth.slotLabelFormat = formatter
    if (options[WEEK_SLOT_LABEL_OPTION] === true) views.resourceTimelineWeek.slotLabelFormat = formatter
  }
  delete options[WEEK_SLOT_LABEL_OPTION]
  const header = options.header && typeof options.header === 'object' ? (options.header as Record<string, unknown>) : undefined
  const basic = header?.basic && typeof header.basic === 'object' ? (header.basic as Record<string, unknown>) : undefined
  const timeline = header?.timeline && typeof header.timeline === 'object' ? (header.timeline as Record<string, unknown>) : undefined
  if (basic) {
    if (typeof basic.defaultView === 'string') basic.defaultView = mapLegacyViewName(basic.defaultView)
    if (typeof basic.views === 'string') basic.views = mapToolbarList(basic.views)
  }
  if (timeline) {
    if (typeof timeline.views === 'string') timeline.views = timeline.views.replace(/timeline/g, RESOURCE_TIMELINE_STEM)
    if (typeof timeline.defaultView === 'string') timeline.defaultView = mapLegacyViewName(timeline.defaultView)
  }
  let centre = ''
  if (header) {
    centre = `${typeof basic?.views === 'string' ? basic.views : ''} ${typeof timeline?.views === 'string' ? timeline.views : ''}`
    if (countWord(centre, 'today') >= 2) centre = centre.replace(/\btoday\b,?/, '')
    const chosen = context.calendarType === BASIC ? basic?.defaultView : timeline?.defaultView
    if (chosen !== undefined) options.defaultView = chosen
    delete header.basic
    delete header.timeline
    header.left = context.datePickerSection
    header.center = centre.trim()
    header.right = ''
  }
  const facetView = context.facet?.filter?.viewName
  // The whole view name is looked up among the toolbar's names, never its first letter.
  if (typeof facetView === 'string' && facetView && centre.split(/[\s,]+/).includes(facetView)) options.defaultView = facetView
  const facetDate = context.facet?.filter?.date
  if (typeof facetDate === 'string' && facetDate) options.defaultDate = facetDate
  if (typeof options.defaultView === 'string') options.defaultView = mapLegacyViewName(options.defaultView)
  const translated = toEventCalendarOptions(options)
  return { options: translated, defaultView: typeof translated.view === 'string' ? translated.view : undefined, centre: centre.trim(), hasHeader: !!header }
}

function legacyName(old: string): string {
  return mapLegacyViewName(old)
}

function countWord(text: string, word: string): number {
  return (text.match(new RegExp(`\\b${word}\\b`, 'g')) ?? []).length
}

export function isWholeDayMode(calendarOptions: unknown, view: string | undefined): boolean {
  const options = calendarOptions && typeof calendarOptions === 'object' ? (calendarOptions as Record<string, unknown>) : {}
  return options[WHOLE_DAY_OPTION] === '24:00' && view === 'resourceTimelineWeek'
}

export function calendarTypeOf(view: string | undefined): CalendarType {
  return isResourceView(view) ? TIMELINE : BASIC
}

// ---- entries

export interface ItemRecordLike {
  id?: string | number
  type?: string
  start?: string
  end?: string
  resourceId?: string | number
  [key: string]: unknown
}

export const SAVED_RESOURCE_KEY = 'originalResourceId'
export const SAVED_TYPE_KEY = 'originalType'

/**
 * A copy of the page's record ready for the calendar: the delivered values saved beside the
 * shown ones, and in whole-day mode the times dropped. The page's own object is not changed.
 */
export function prepareEntry(record: ItemRecordLike, wholeDay: boolean, isBulkEnabled: (record: ItemRecordLike) => boolean): ItemRecordLike {
  const entry: ItemRecordLike = { ...record }
  entry.originalStart = record.start
  entry.originalEnd = record.end
  entry[SAVED_RESOURCE_KEY] = record.resourceId
  entry[SAVED_TYPE_KEY] = record.type
  entry.originalId = record.id
  if (wholeDay) stripTimings(entry)
  entry.isBulkActionEnabledForItem = isBulkEnabled(record)
  return entry
}

export function stripTimings(entry: ItemRecordLike): void {
  if (entry.start) entry.start = dayText(entry.start)
  if (entry.end) {
    const end = toDate(entry.end)
    if (end) entry.end = dayText(end.getHours() !== 0 || end.getMinutes() !== 0 ? dayjs(end).add(1, 'day').toDate() : end)
  }
}

/** A start or end the event calendar can read: a valid Date, or a day or date-time text. */
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}([T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}(:?\d{2})?)?$/

function readableDate(value: unknown): boolean {
  if (value instanceof Date) return !Number.isNaN(value.getTime())
  if (typeof value !== 'string' || !DATE_TEXT.test(value.trim())) return false
  // The calendar reads the digits as they stand: a 13th month or a 45th day is no date.
  const [y, m, d] = value.trim().slice(0, 10).split('-').map(Number)
  const day = new Date(y, m - 1, d)
  return day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d && toDate(value.trim()) !== null
}

/** Why a delivered record cannot be drawn, or null when it can. */
export function undrawableReason(record: unknown): string | null {
  if (!record || typeof record !== 'object' || Array.isArray(record)) return 'it is not a record'
  const entry = record as ItemRecordLike
  if (entry.start === undefined || entry.start === null || entry.start === '') return 'it has no start'
  if (!readableDate(entry.start)) return `its start ${describeValue(entry.start)} is not a date`
  if (entry.end !== undefined && entry.end !== null && entry.end !== '' && !readableDate(entry.end)) return `its end ${describeValue(entry.end)} is not a date`
  return null
}

function describeValue(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)
  if (value instanceof Date) return 'Invalid Date'
  if (value === null || typeof value !== 'object') return String(value)
  return Array.isArray(value) ? '(a list)' : '(an object)'
}

/** The name of a record in a warning: its id, or its place in the delivered list. */
export function entryName(record: unknown, index: number): string {
  const id = record && typeof record === 'object' ? (record as ItemRecordLike).id : undefined
  return typeof id === 'string' || typeof id === 'number' ? `"${String(id)}"` : `at position ${index}`
}

/**
 * The delivered records the calendar can draw, and the others with the reason. One record the
 * calendar cannot read would otherwise stop it from drawing any.
 */
export function drawableRecords(items: unknown): { records: ItemRecordLike[]; skipped: { record: unknown; index: number; reason: string }[] } {
  const records: ItemRecordLike[] = []
  const skipped: { record: unknown; index: number; reason: string }[] = []
  if (!Array.isArray(items)) return { records, skipped }
  items.forEach((record: unknown, index) => {
    const reason = undrawableReason(record)
    if (reason) skipped.push({ record, index, reason })
    else records.push(record as ItemRecordLike)
  })
  return { records, skipped }
}

/** The record as the page delivered it. */
export function restoreEntry(record: ItemRecordLike): ItemRecordLike {
  const copy: ItemRecordLike = { ...record }
  copy.start = record.originalStart as string | undefined
  copy.end = record.originalEnd as string | undefined
  copy.resourceId = record[SAVED_RESOURCE_KEY] as string | number | undefined
  copy.type = record[SAVED_TYPE_KEY] as string | undefined
  copy.id = record.originalId as string | number | undefined
  return copy
}

/** The event calendar's own fields of an entry; everything else travels as extra properties. */
const ENTRY_FIELDS = ['id', 'allDay', 'start', 'end', 'title', 'editable', 'startEditable', 'durationEditable', 'display', 'backgroundColor', 'textColor', 'color', 'classNames', 'styles', 'groupId', 'url', 'borderColor']

/** An entry in the event calendar's shape: its own fields, and the record as extra properties. */
export interface CalendarEntryFields {
  start?: unknown
  end?: unknown
  extendedProps?: Record<string, unknown>
  [key: string]: unknown
}

export function toCalendarEntry(entry: ItemRecordLike): CalendarEntryFields {
  const result: CalendarEntryFields = { extendedProps: entry }
  for (const key of ENTRY_FIELDS) if (entry[key] !== undefined && entry[key] !== null) result[key] = entry[key]
  if (result.id !== undefined) result.id = String(result.id)
  if (typeof result.title !== 'string') result.title = result.title === undefined ? '' : String(result.title)
  if (entry.resourceId !== undefined && entry.resourceId !== null && entry.resourceId !== '') result.resourceIds = [String(entry.resourceId)]
  if (typeof entry.borderColor === 'string') result.color = entry.borderColor
  return result
}

export interface ResourceRecord {
  id: string | number
  title?: string
  name?: string
  createEvent?: boolean
  dropAllowed?: boolean
  [key: string]: unknown
}

export const POSITION_KEY = 'position'

export function toCalendarResource(resource: ResourceRecord): Record<string, unknown> {
  return { id: String(resource.id), title: typeof resource.title === 'string' ? resource.title : String(resource.title ?? ''), extendedProps: { ...resource } }
}

/** Resource ids are compared as text, so "7" and 7 are the same resource. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/** Whether an entry may be dropped onto a resource. */
export function isDropAllowed(resources: readonly ResourceRecord[], targetResourceId: unknown): boolean {
  if (targetResourceId === undefined || targetResourceId === null) return true
  return !resources.some((resource) => resource.dropAllowed === false && sameId(resource.id, targetResourceId))
}

export const RESOURCES_PAGE = 11

/** The resources of one page (page 0 first). */
export function resourcePage<T>(resources: readonly T[], page: number, limit = RESOURCES_PAGE): T[] {
  return resources.slice(page * limit, (page + 1) * limit)
}

/**
 * The month shown at a horizontal scroll position of the year timeline. Right-to-left
 * scrolling reports negative positions; the index stays within the year either way.
 */
export function yearMonthIndex(scrollLeft: number, monthWidth: number): number {
  if (!(monthWidth > 0) || !Number.isFinite(scrollLeft)) return 0
  return Math.min(11, Math.max(0, Math.floor(Math.abs(scrollLeft) / monthWidth + 0.001)))
}

// ---- create pop-over times

export interface CreateTimes {
  startTime: string
  endTime: string
  /** The last day of an all-day selection, or the selection's end. */
  end: Date | null
}

export function createEventTimes(start: Date, end: Date | null, language: string): CreateTimes {
  const locale = language || 'en'
  const hhmm = (date: Date) => `${pad(date.getHours())}:${pad(date.getMinutes())}`
  if (hasTimeOfDay(start) || (end && hasTimeOfDay(end))) {
    const short = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hour12: false })
    let startTime = short.format(start)
    let endTime = end ? hhmm(end) : ''
    if (end && wholeDaysBetween(start, end) > 0) {
      startTime = new Intl.DateTimeFormat(locale, { month: 'numeric', day: 'numeric', hour: '2-digit', minute: '2-digit', hour12: false }).format(start)
      endTime = `${end.getMonth() + 1}/${end.getDate()} ${hhmm(end)}`
    }
    return { startTime, endTime, end }
  }
  const dateFormat = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' })
  const last = end ? dayBefore(end) : null
  return { startTime: dateFormat.format(start), endTime: last ? dateFormat.format(last) : '', end: last }
}

function wholeDaysBetween(start: Date, end: Date): number {
  return Math.floor((end.getTime() - start.getTime()) / 86_400_000)
}

// ---- summaries

export interface SummaryValue {
  id: string
  value: number
}

export interface SummarySpecification {
  id: string
  color?: string
  textColor?: string
  singular?: string
  plural?: string
  order?: number
}

export const HOURS_SUMMARY_ID = 'GROUP:B_HOURS'
export const KM_SUMMARY_ID = 'GROUP:B_KM'
export const SUMMARY_KIND_KEY = 'summaryKind'
export const SUMMARY_KIND = 'summary'
export const calendarStatuses = Object.freeze(['Draft', 'Pending Approval', 'Approved', 'Rejected', 'Cancelled', 'Completed'])

/** Sums keep a fixed number of decimals: 123456 stays 123456, 0.1 + 0.2 becomes 0.3. */
export function roundSum(value: number): number {
  return Number(value.toFixed(5))
}

export function summarySums(items: readonly ItemRecordLike[] | undefined): Record<string, Record<string, number>> | undefined {
  if (!items || !items.length) return undefined
  const sums: Record<string, Record<string, number>> = {}
  for (const record of items) {
    if (!Array.isArray(record.summary)) continue
    const key = String(record.resourceId ?? '')
    const target = (sums[key] ??= {})
    for (const element of record.summary as SummaryValue[]) {
      if (!element || typeof element.id !== 'string') continue
      const value = Number(element.value)
      if (!Number.isFinite(value)) continue
      target[element.id] = roundSum((target[element.id] ?? 0) + value)
    }
  }
  return sums
}

/** Only plain colour words or hex colours reach a class or style. */
function safeColour(value: unknown): string {
  return typeof value === 'string' && /^(#[0-9a-f]{3,8}|[a-z][a-z0-9-]*( (lighten|darken|accent)-\d)?)$/i.test(value.trim()) ? value.trim() : ''
}

function chip(colour: unknown, textColour: unknown, text: string): string {
  const c = safeColour(colour)
  const t = safeColour(textColour)
  const style = c.startsWith('#') ? ` style="background-color:${c}"` : ''
  const classes = ['calendar-chip', c && !c.startsWith('#') ? `bg-${c}` : '', t ? (t.startsWith('#') ? '' : `text-${t}`) : ''].filter(Boolean).join(' ')
  return `<span class="${escapeHtml(classes)}"${style}>${text}</span>`
}

/** The chips of one resource's sums, in the summary list's order; empty when nothing is summed. */
export function resourceChipsMarkup(summaryList: readonly SummarySpecification[], sums: Record<string, number> | undefined, containerClass: string): string {
  if (!sums) return ''
  const chips = summaryList
    .filter((element) => sums[element.id] !== undefined && sums[element.id] !== 0)
    .map((element) => {
      const sum = sums[element.id]
      const label = sum === 1 ? element.singular : element.plural
      return chip(element.color, element.textColor, `${escapeHtml(sum)} ${escapeHtml(label ?? '')}`)
    })
  if (!chips.length) return ''
  return `<div class="${escapeHtml(containerClass)}"><bdi>${chips.join(', ')}</bdi></div>`
}

export function sortSpecification(list: unknown): SummarySpecification[] {
  if (!Array.isArray(list)) return []
  return (list.filter((element) => element && typeof element === 'object' && typeof element.id === 'string') as SummarySpecification[])
    .slice()
    .sort((a, b) => Number(a.order ?? 0) - Number(b.order ?? 0))
}

function firstSummary(record: ItemRecordLike): SummaryValue | undefined {
  return Array.isArray(record.summary) ? (record.summary[0] as SummaryValue | undefined) : undefined
}

/** Hours, kilometres and status chips of a list of records, as markup with escaped texts. */
export function summaryText(records: readonly ItemRecordLike[]): string {
  const summaries = records.filter((record) => record[SUMMARY_KIND_KEY] === SUMMARY_KIND && Array.isArray(record.summary))
  if (!summaries.length) return ''
  const total = (id: string) => roundSum(summaries.reduce((sum, record) => (firstSummary(record)?.id === id ? sum + (Number(firstSummary(record)?.value) || 0) : sum), 0))
  const hours = total(HOURS_SUMMARY_ID)
  const km = total(KM_SUMMARY_ID)
  const amounts: string[] = []
  if (hours > 0) amounts.push(`<span class="summary-hours">${escapeHtml(hours)} h</span>`)
  if (km > 0) amounts.push(`<span class="summary-km">Distance ${escapeHtml(km)} km</span>`)
  const statuses = calendarStatuses
    .map((status) => {
      const matching = summaries.filter((record) => record.status === status)
      if (!matching.length) return ''
      const colour = safeColour(matching[0].colorName)
      return `<span class="calendar-chip status-chip${colour ? ` bg-${escapeHtml(colour)} ${escapeHtml(colour)}--text` : ''}">${matching.length} ${escapeHtml(status)}</span>`
    })
    .filter(Boolean)
  const amountsText = amounts.join(', ')
  if (!statuses.length) return amountsText
  // Without amounts the status chips lead, with no separator before them.
  return amountsText ? `${amountsText}, ${statuses.join(', ')}` : statuses.join(', ')
}

/** Summary records grouped by the day of their start. */
export function summariesByDay(records: readonly ItemRecordLike[]): Record<string, ItemRecordLike[]> {
  const days: Record<string, ItemRecordLike[]> = {}
  for (const record of records) {
    if (record[SUMMARY_KIND_KEY] !== SUMMARY_KIND || !record.start) continue
    const day = dayText(record.start)
    if (day) (days[day] ??= []).push(record)
  }
  return days
}

/** Whether a record of 24 hours or less shows its icon alone in the month timeline. */
export function showsIconOnly(record: ItemRecordLike, view: string | undefined): boolean {
  if (view !== 'resourceTimelineMonth' || !record.icon) return false
  const start = toDate(record.originalStart as string)
  const end = toDate(record.originalEnd as string)
  return !!start && !!end && end.getTime() - start.getTime() <= 86_400_000
}

/** What the event calendar holds of a delivered list: each entry's content, by entry id. */
export type ShownEntries = Map<string, string>

export interface EntryChanges {
  shown: ShownEntries
  /** null: the list is to replace the calendar's entries as a whole. */
  changes: { removed: string[]; added: CalendarEntryFields[]; updated: CalendarEntryFields[] } | null
}

/**
 * Compares a delivered list with what the calendar holds, so that only the entries that differ
 * are handed over again: the calendar converts and draws every entry it is given anew. Entries
 * the user has dragged or resized since (`touched`) may stand elsewhere in the calendar than
 * their content says and are handed over again in any case. A list with an entry without id or
 * with an id twice cannot be compared, and when most entries change one replacement is cheaper.
 */
export function entryChanges(shown: ShownEntries | null, entries: CalendarEntryFields[], touched: ReadonlySet<string>): EntryChanges {
  const next: ShownEntries = new Map()
  let comparable = true
  for (const entry of entries) {
    const id = entry.id
    if (typeof id !== 'string' || next.has(id)) comparable = false
    else next.set(id, JSON.stringify(entry))
  }
  if (!comparable) return { shown: new Map(), changes: null }
  if (!shown) return { shown: next, changes: null }
  const removed = [...shown.keys()].filter((id) => !next.has(id))
  const added: CalendarEntryFields[] = []
  const updated: CalendarEntryFields[] = []
  for (const entry of entries) {
    const id = entry.id as string
    const before = shown.get(id)
    if (before === undefined) added.push(entry)
    else if (before !== next.get(id) || touched.has(id)) updated.push(entry)
  }
  const count = removed.length + added.length + updated.length
  return { shown: next, changes: count > entries.length / 4 + 1 ? null : { removed, added, updated } }
}
