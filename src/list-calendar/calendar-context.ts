// What the calendar block's modules share: the block definition and the calendar's reports as
// the block reads them, and `CalendarVm`, the block as each of its modules sees it. The core
// (`ListCalendar`) wires the modules together as mixins; a module declares its methods through
// `calendarMethods`, so that `this` is the whole block, typed, in every one of them.
import type { AppContext, Component } from 'vue'
import type { BlockFacet } from '../shell-interfaces/calendar-blocks'
import type { CalendarType, ItemRecordLike, ResourceRecord, ShownEntries, SummarySpecification } from './calendar-logic'
import type { CalendarEntry, CalendarResource, CalendarView, EventCalendar } from './event-calendar'
import type { CalendarDatePicker, CalendarItemRowInstance, CreateAction, CreateEventProps, MountedPart } from './calendar-parts'
import { debounce, type Debounced as SharedDebounced } from '../common/debounce'

export interface BlockDefinition {
  id?: string | number
  calendarOptions?: Record<string, unknown>
  layoutStyle?: string
  blockCalendars?: unknown[]
  createActions?: CreateAction[]
  resourcesTemplate?: string
  summaryResourcesTemplate?: string
  blockResources?: ResourceRecord[]
  basicDefaultView?: string
  timelineDefaultView?: string
  columnLayoutOption?: string
  [key: string]: unknown
}

export interface ResourcesResponse {
  resources?: ResourceRecord[]
  summarySpecification?: SummarySpecification[]
  totalItemsInYear?: number
  facets?: Record<string, unknown>[]
}

export interface DropInfo {
  event: CalendarEntry
  oldEvent?: CalendarEntry
  oldResource?: CalendarResource
  newResource?: CalendarResource
  revert(): void
}

export interface SelectInfo {
  start: Date
  end: Date
  allDay: boolean
  jsEvent?: MouseEvent
  resource?: CalendarResource
  view: CalendarView
}

export type Options = Record<string, unknown>
export type Timer = ReturnType<typeof setTimeout>
/** A row mounted into an entry or resource; `key` tells what it shows. */
export type RowPart = MountedPart<CalendarItemRowInstance> & { key?: string }

/** A debounced call without arguments of its own, that can be called off. */
export type Debounced = SharedDebounced<[]>
export { debounce }

/** The core's non-reactive state: the calendar instance, timers and watchers. */
export interface CoreState {
  calendar: EventCalendar | null
  appContext: AppContext | null
  timers: Set<Timer>
  stopWatchers: (() => void)[]
  stopRoleWatch: (() => void) | null
  hasDrawn: boolean
  isUnmounted: boolean
  lastRange: string
  framedView: string
  warnedRecords: WeakSet<object>
  warnedIds: Set<string>
  /** The content of the entries the calendar holds, by id; null when it is not known. */
  shownEntries: ShownEntries | null
  /** Entries the user dragged or resized since the last delivery. */
  touchedEntries: Set<string>
}

/** The rows mounted by hand into the calendar's entries and resources. */
export interface RowState {
  events: RowPart[]
  resources: RowPart[]
  /** The entry rows of each resource, by resource id. */
  byResource: Record<string, RowPart[]>
  pending: Set<Timer>
  /**
   * While the calendar draws a delivered list: the rows shown before it, by entry id. An entry
   * that comes back unchanged takes its row back at once instead of waiting for a new one.
   */
  reusable: Map<string, RowPart[]> | null
}

export interface ExchangeState {
  pendingMoves: Set<string>
  pagingOnly: boolean
  resourceTicket: number
  scrollTarget: EventTarget | null
  debounceScroll: Debounced | null
}

export interface ToolbarState {
  viewSelect: MountedPart | null
  modalViewSelect: MountedPart | null
  datePicker: MountedPart<InstanceType<typeof CalendarDatePicker>> | null
  loader: MountedPart | null
  isViewSelectMounted: boolean
  fieldDate: Component | null
}

export interface CreateState {
  dialog: MountedPart | null
  clickTarget: EventTarget | null
  debouncePopoverPosition: Debounced | null
}

export interface YearState {
  scrollerCanvas: HTMLElement | null
  listenerOn: HTMLElement | null
}

/** The block as its modules see it: its props, state and the methods they call on each other. */
export interface CalendarVm {
  // props
  block: BlockDefinition
  items: ItemRecordLike[]
  isLoading: boolean
  isModalPage: boolean
  columns: number | undefined
  // core
  id: string
  selectedView: string
  calendarStyle: string | undefined
  dontSetRouteQuery: boolean
  defaultViewProvidedByAPI: string | undefined
  bulkEditEnabled: boolean
  isSummaryProcessing: boolean
  live: CoreState
  readonly isSmall: boolean
  readonly language: string
  readonly isRtl: boolean
  readonly calendarType: CalendarType
  readonly isInColumnLayout: boolean
  readonly drawnItems: ItemRecordLike[]
  later(fn: () => void, ms: number): void
  host(): HTMLElement | null
  rootEl(): HTMLElement | null
  locale(): string
  addClassToElement(element: Element | null | undefined, className: string): void
  getFacetObj(): BlockFacet
  getCalendarType(view: CalendarView | { type: string }): CalendarType
  refreshCalendar(): void
  emitCalendarUpdateEvent(view: CalendarView, always?: boolean): void
  changeView(name: string): void
  restoreEntrySpecificProps(record: ItemRecordLike): ItemRecordLike
  // rows, summaries and selection
  rows: RowState
  hoursSummaryByResource: Record<string, Record<string, number>>
  summarySpecification: SummarySpecification[]
  bulkActionSelected: boolean
  renderCustomEvent(info: { event: CalendarEntry; view: CalendarView }): unknown
  renderCustomResource(info: { resource: CalendarResource }): unknown
  keepRowsForReuse(redrawsAll?: boolean): void
  releaseUnclaimedRows(): void
  destroyEventComponents(reset?: boolean): void
  destroyRows(): void
  sweepDetachedRows(): void
  updateResourceSummary(): void
  showSummaryForBasicViews(): void
  bulkActionChange(selected: boolean): void
  // server exchange
  exchange: ExchangeState
  resources: ResourceRecord[]
  showLoader: boolean
  resourcesRenderLimit: number
  resourcePageNum: number
  isMovePending(id: unknown): boolean
  refetch(): void
  listenerTarget(): EventTarget | null
  // year timeline
  year: YearState
  loadedMonthsOf: Record<number, boolean>
  eachMonthWidth: number
  totalItemsInYear: number | undefined
  facetsInYear: Record<string, unknown>[]
  readonly isCalenderWithEventsOnScroll: boolean
  handleTimeLineYear(viewType: string): void
  getFirstMonthEvents(response: ResourcesResponse): void
  getEventsOfMonth(month: number): void
  setScrollerInTimeLineYear(date: string): void
  removeScrollEvent(forget?: boolean): void
  // toolbar
  toolbar: ToolbarState
  isDatePickerAdded: boolean
  datePickerRef: unknown
  mountSelectComponent(): void
  mountSelectComponentForModalDialogue(): void
  setDatePickerButtonText(view: CalendarView): void
  destroyToolbar(): void
  // create pop-over
  createParts: CreateState
  createEventProps: CreateEventProps
  killPreviousCreateEventDialog(): void
  // the component
  $el: unknown
  $refs: Record<string, unknown>
  $emit(event: string, ...args: unknown[]): void
  $sanitize(html: string): string
}

/** The methods of one module, with `this` the whole block. */
export function calendarMethods<M extends Record<string, (...args: never[]) => unknown>>(methods: M & ThisType<CalendarVm & M>): M {
  return methods
}

/** The computed values of one module, with `this` the whole block. */
export function calendarComputed<C extends Record<string, () => unknown>>(computed: C & ThisType<CalendarVm>): C {
  return computed
}
