// The calendar presentation of a list block: draws the event calendar for the block's
// records, keeps the shown view, day, layout and bulk state in the route query, sends moves,
// resizes and creations to the addresses the block and its entries carry, and mounts rows,
// toolbar parts and the create pop-over by hand into the calendar's markup.
import { defineComponent, getCurrentInstance, h, type AppContext, type Component, type PropType } from 'vue'
import { VProgressCircular, VRow } from 'vuetify/components'
import { shellServices } from '../shell-interfaces/shell-services'
import { calendarBlockHelpers, type BlockFacet } from '../shell-interfaces/calendar-blocks'
import { buttonName, isResourceView, listViews, MONTH_GRID, RESOURCE_MARKER, selectors, WEEK_TIME_GRID, ALL_VIEWS, mapLegacyViewName } from './calendar-options'
import {
  addDays,
  BASIC,
  calendarTypeOf,
  createAddress,
  createEventTimes,
  dayText,
  drawableRecords,
  moveFailureMessage,
  entryName,
  hasTimeOfDay,
  isDropAllowed,
  isWholeDayMode,
  moveRequest,
  monthRange,
  prepareBlockOptions,
  prepareEntry,
  replaceSpecialChar,
  resolveLocale,
  resourceChipsMarkup,
  resourcePage,
  resourcesAddress,
  restoreEntry,
  routeKeys,
  sameId,
  showsIconOnly,
  sortSpecification,
  summariesByDay,
  summarySums,
  summaryText,
  TIMELINE,
  TIMELINE_LAYOUT,
  toCalendarEntry,
  toCalendarResource,
  yearMonthIndex,
  POSITION_KEY,
  RESOURCES_PAGE,
  type CalendarType,
  type ItemRecordLike,
  type ResourceRecord,
  type SummarySpecification,
} from './calendar-logic'
import { calendarLocales, localeCodes } from './calendar-locales'
import { mountEventCalendar, unmountEventCalendar, type CalendarEntry, type CalendarResource, type CalendarView, type EventCalendar } from './event-calendar'
import {
  CalendarDatePicker,
  CalendarItemRow,
  CalendarLoadingBar,
  CalendarSpinner,
  CalendarViewSelect,
  CreateEventPopover,
  EVENT_TYPE,
  isItemBulkEnabled,
  mountPart,
  RESOURCE_TYPE,
  type CalendarItemRowInstance,
  type CreateAction,
  type CreateEventProps,
  type MountedPart,
  type ViewOption,
} from './calendar-parts'
import { watchCalendarRoles } from './calendar-aria'
import './list-calendar.css'

const DATE_PICKER_SECTION = 'prev,datePicker,next'
const SUMMARY_CONTAINER_CLASS = 'resource-summary'
const ROW_MOUNT_DELAY_MS = 100
const RANGE_EVENT_DELAY_MS = 100
const YEAR_LISTENER_DELAY_MS = 1000
const YEAR_SCROLL_DELAY_MS = 100
const CLICK_DEBOUNCE_MS = 200
const SCROLL_DEBOUNCE_MS = 200
const SUMMARY_SETTLE_MS = 1000
/** A `columnLayoutOption` with this value keeps the toolbar free of column-layout classes. */
const NO_COLUMN_LAYOUT = 'none'

let instanceCount = 0

/** A layout written into the route earlier wins over the block's own style, so a reload keeps it. */
function initialLayout(block: BlockDefinition): string | undefined {
  const value = shellServices().router.currentRoute.value.query[routeKeys(block.id).layout]
  if (typeof value === 'string' && value) return value === 'calendar' ? 'calendar' : TIMELINE_LAYOUT
  return block.layoutStyle
}

interface BlockDefinition {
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

interface ResourcesResponse {
  resources?: ResourceRecord[]
  summarySpecification?: SummarySpecification[]
  totalItemsInYear?: number
  facets?: Record<string, unknown>[]
}

interface DropInfo {
  event: CalendarEntry
  oldEvent?: CalendarEntry
  oldResource?: CalendarResource
  newResource?: CalendarResource
  revert(): void
}

interface SelectInfo {
  start: Date
  end: Date
  allDay: boolean
  jsEvent?: MouseEvent
  resource?: CalendarResource
  view: CalendarView
}

const PENDING_TITLE = 'Saving the move…'

function markPending(host: HTMLElement, pending: boolean): void {
  host.classList.toggle('is-pending', pending)
  if (pending) {
    host.setAttribute('aria-busy', 'true')
    host.title = PENDING_TITLE
  } else {
    host.removeAttribute('aria-busy')
    if (host.title === PENDING_TITLE) host.removeAttribute('title')
  }
}

function debounce<A extends unknown[]>(fn: (...args: A) => void, ms: number) {
  let timer: ReturnType<typeof setTimeout> | null = null
  const run = (...args: A) => {
    if (timer) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      fn(...args)
    }, ms)
  }
  run.cancel = () => {
    if (timer) clearTimeout(timer)
    timer = null
  }
  return run
}

export default defineComponent({
  name: 'ListCalendar',
  props: {
    block: { type: Object as PropType<BlockDefinition>, required: true },
    items: { type: Array as PropType<ItemRecordLike[]>, required: true },
    isLoading: { type: Boolean, required: true },
    isFixedListHeader: { type: Boolean, default: false },
    isModalPage: { type: Boolean, default: false },
    columns: { type: Number, default: undefined },
  },
  emits: ['onCalendarRangeChange', 'onCalendarChange', 'onYearScrollModeChange', 'onCalendarItemSelect', 'onResourceItemsSelect'],
  data() {
    return {
      id: `full-cal-${Date.now()}-${++instanceCount}`,
      selectedView: '',
      isDatePickerAdded: false,
      datePickerRef: null as unknown,
      calendarStyle: initialLayout(this.block),
      dontSetRouteQuery: true,
      defaultViewProvidedByAPI: undefined as string | undefined,
      bulkEditEnabled: calendarBlockHelpers().isBulkEditOn(this.block.id),
      hoursSummaryByResource: {} as Record<string, Record<string, number>>,
      createEventProps: { actions: Array.isArray(this.block.createActions) ? this.block.createActions : [] } as CreateEventProps,
      summarySpecification: [] as SummarySpecification[],
      resources: [] as ResourceRecord[],
      showLoader: false,
      bulkActionSelected: false,
      resourcesRenderLimit: RESOURCES_PAGE,
      resourcePageNum: 0,
      isSummaryProcessing: true,
      // Year timeline
      loadedMonthsOf: {} as Record<number, boolean>,
      eachMonthWidth: 0,
      totalItemsInYear: undefined as number | undefined,
      facetsInYear: [] as Record<string, unknown>[],
    }
  },
  computed: {
    isSmall(): boolean {
      return !!this.$vuetify?.display?.smAndDown
    },
    language(): string {
      return String(shellServices().appStore.getters['apiRootModule/language'] ?? '')
    },
    isRtl(): boolean {
      return !!shellServices().appStore.getters['apiRootModule/isRtl']
    },
    routeQuery(): Record<string, unknown> {
      return shellServices().router.currentRoute.value.query as Record<string, unknown>
    },
    keys(): { bulk: string; facet: string; layout: string } {
      return routeKeys(this.block.id)
    },
    calendarType(): CalendarType {
      if (this.isSmall) return BASIC
      const viewName = this.getFacetObj().filter.viewName
      if (viewName) return isResourceView(viewName) ? TIMELINE : BASIC
      return this.calendarStyle === 'calendar' ? BASIC : TIMELINE
    },
    isInColumnLayout(): boolean {
      const columns = this.columns ?? 0
      return (this.isModalPage && columns > 1) || columns > 2
    },
    isResourceCellUpdationNeeded(): boolean | undefined {
      if (this.block.summaryResourcesTemplate && this.calendarType === TIMELINE && isResourceView(this.selectedView)) {
        return shellServices().appUtils.hasValue(this.hoursSummaryByResource) || this.self().mountedEventComponents.length > 0
      }
      return undefined
    },
    /** The delivered records that can be drawn; the others are skipped with a warning. */
    drawable(): ReturnType<typeof drawableRecords> {
      return drawableRecords(this.items)
    },
    drawnItems(): ItemRecordLike[] {
      return this.drawable.records
    },
    isCalenderWithEventsOnScroll(): boolean {
      return this.selectedView === 'resourceTimelineYear' && !!this.block.resourcesTemplate
    },
  },
  watch: {
    items() {
      this.addEventSourceToCalendar()
    },
    isSmall(small: boolean) {
      if (small && isResourceView(this.selectedView)) this.renderBasicView()
    },
    isRtl() {
      // The event calendar reads the direction when it is created.
      this.redraw()
    },
  },
  // Non-reactive state: the calendar instance, hand-mounted parts, timers and listeners.
  beforeCreate() {
    Object.assign(this, {
      calendar: null as EventCalendar | null,
      appContext: null as AppContext | null,
      mountedEventComponents: [] as MountedPart<CalendarItemRowInstance>[],
      mountedResourceComponents: [] as MountedPart<CalendarItemRowInstance>[],
      resourceEventsMap: {} as Record<string, MountedPart<CalendarItemRowInstance>[]>,
      pendingRows: new Set<ReturnType<typeof setTimeout>>(),
      timers: new Set<ReturnType<typeof setTimeout>>(),
      stopWatchers: [] as (() => void)[],
      viewSelect: null as MountedPart | null,
      modalViewSelect: null as MountedPart | null,
      datePicker: null as MountedPart<InstanceType<typeof CalendarDatePicker>> | null,
      loader: null as MountedPart | null,
      createEventDialogRef: null as MountedPart | null,
      isViewSelectMounted: false,
      scrollerCanvas: null as HTMLElement | null,
      scrollTarget: null as EventTarget | null,
      clickTarget: null as EventTarget | null,
      pagingOnly: false,
      debounceScroll: null as unknown,
      debouncePopoverPosition: null as unknown,
      fieldDate: null as Component | null,
      hasDrawn: false,
      isUnmounted: false,
      lastRange: '',
      framedView: '',
      yearListenerOn: null as HTMLElement | null,
      warnedRecords: new WeakSet<object>(),
      warnedIds: new Set<string>(),
      pendingMoves: new Set<string>(),
      stopRoleWatch: null as (() => void) | null,
      resourceTicket: 0,
    })
  },
  mounted() {
    const self = this.self()
    self.appContext = getCurrentInstance()?.appContext ?? null
    self.debounceScroll = debounce(() => this.handleScroll(), SCROLL_DEBOUNCE_MS)
    self.debouncePopoverPosition = debounce(() => this.popoverPosition(), CLICK_DEBOUNCE_MS)
    this.removeScrollEvents()
    this.renderCalendar()
    const router = shellServices().router
    self.stopWatchers.push(
      this.$watch(
        () => router.currentRoute.value.query[this.keys.bulk],
        () => {
          this.bulkEditEnabled = calendarBlockHelpers().isBulkEditOn(this.block.id)
          if (!this.bulkEditEnabled) this.bulkActionChange(false)
        },
      ),
      this.$watch(
        () => router.currentRoute.value.query[this.keys.facet],
        () => {
          const { filter } = this.getFacetObj()
          this.setCalendarDateAndView(filter.date, filter.viewName)
        },
      ),
      this.$watch(
        () => router.currentRoute.value.query[this.keys.layout],
        (value: unknown) => {
          if (!value) return
          if (value === 'calendar') this.renderBasicView()
          else this.renderTimelineView()
        },
      ),
    )
    this.assignScrollEvents()
    this.setClickEvent()
  },
  beforeUnmount() {
    const self = this.self()
    self.isUnmounted = true
    this.removeScrollEvents()
    this.removeClickEvent()
    this.removeScrollEvent()
    for (const stop of self.stopWatchers) stop()
    self.stopWatchers = []
    ;(self.debounceScroll as { cancel(): void }).cancel()
    ;(self.debouncePopoverPosition as { cancel(): void }).cancel()
    this.destroyCalendar()
    self.loader?.destroy()
    self.loader = null
  },
  methods: {
    self() {
      return this as unknown as {
        calendar: EventCalendar | null
        appContext: AppContext | null
        mountedEventComponents: MountedPart<CalendarItemRowInstance>[]
        mountedResourceComponents: MountedPart<CalendarItemRowInstance>[]
        resourceEventsMap: Record<string, MountedPart<CalendarItemRowInstance>[]>
        pendingRows: Set<ReturnType<typeof setTimeout>>
        timers: Set<ReturnType<typeof setTimeout>>
        stopWatchers: (() => void)[]
        viewSelect: MountedPart | null
        modalViewSelect: MountedPart | null
        datePicker: MountedPart<InstanceType<typeof CalendarDatePicker>> | null
        loader: MountedPart | null
        createEventDialogRef: MountedPart | null
        isViewSelectMounted: boolean
        scrollerCanvas: HTMLElement | null
        scrollTarget: EventTarget | null
        clickTarget: EventTarget | null
        pagingOnly: boolean
        debounceScroll: unknown
        debouncePopoverPosition: unknown
        fieldDate: Component | null
        hasDrawn: boolean
        isUnmounted: boolean
        lastRange: string
        framedView: string
        yearListenerOn: HTMLElement | null
        warnedRecords: WeakSet<object>
        warnedIds: Set<string>
        pendingMoves: Set<string>
        stopRoleWatch: (() => void) | null
        resourceTicket: number
      }
    },
    onDatePickerReady(field: unknown): void {
      this.isDatePickerAdded = true
      this.datePickerRef = field
    },
    later(fn: () => void, ms: number): void {
      const self = this.self()
      const timer = setTimeout(() => {
        self.timers.delete(timer)
        if (!self.isUnmounted) fn()
      }, ms)
      self.timers.add(timer)
    },
    host(): HTMLElement | null {
      return (this.$refs.host as HTMLElement | undefined) ?? null
    },
    rootEl(): HTMLElement | null {
      return (this.$el as HTMLElement | null) ?? null
    },
    // ---- creation
    renderCalendar(): void {
      const host = this.host()
      if (!host) return
      const locale = resolveLocale(this.language, localeCodes)
      const prepared = prepareBlockOptions(this.block.calendarOptions, { calendarType: this.calendarType, facet: this.getFacetObj(), language: locale, datePickerSection: DATE_PICKER_SECTION })
      const apiDefault = prepareBlockOptions(this.block.calendarOptions, { calendarType: this.calendarType, language: locale, datePickerSection: DATE_PICKER_SECTION }).defaultView
      const known = (view: string | undefined) => (view && ALL_VIEWS.includes(view) ? view : undefined)
      this.selectedView = known(prepared.defaultView) ?? MONTH_GRID
      this.defaultViewProvidedByAPI = known(apiDefault) ?? MONTH_GRID
      const { view: _view, ...blockOptions } = prepared.options
      void _view
      const options: Record<string, unknown> = {
        locale,
        buttonText: (texts: Record<string, string>) => ({ ...texts, ...(calendarLocales[locale] ?? calendarLocales[locale.split('-')[0]] ?? {}) }),
        events: [],
        eventOrder: (a: CalendarEntry, b: CalendarEntry) => a.start.getTime() - b.start.getTime(),
        height: 'auto',
        ...blockOptions,
        view: this.selectedView,
      }
      if (!('date' in options) || !options.date) delete options.date
      this.setDefaults(options, prepared.hasHeader)
      const self = this.self()
      self.hasDrawn = false
      self.calendar = mountEventCalendar(host, options)
      self.stopRoleWatch?.()
      self.stopRoleWatch = watchCalendarRoles(host)
      this.later(() => this.afterFirstDraw(), 0)
    },
    setDefaults(options: Record<string, unknown>, hasHeader: boolean): void {
      options.editable = true
      if (!hasHeader) delete options.customButtons
      this.addDatePickerComponent(options, hasHeader)
      this.addEventCallBacks(options)
      this.setResources(options)
      this.addDateSelectCallbacks(options)
    },
    afterFirstDraw(): void {
      const self = this.self()
      if (!self.calendar) return
      self.hasDrawn = true
      this.mountSelectComponent()
      this.mountSelectComponentForModalDialogue()
      this.addLoaderComponent()
      this.addBtnClassForAccessbility()
      this.stopPropagationForDatepickerButton()
      const toolbar = this.rootEl()?.querySelector(selectors.toolbar)
      if (toolbar && this.isInColumnLayout && this.block.columnLayoutOption !== NO_COLUMN_LAYOUT) {
        this.addClassToElement(toolbar, 'col-layout-styles')
        if ((this.columns ?? 0) > 2) this.addClassToElement(toolbar, 'three-col-layout-styles')
      }
      this.addEventSourceToCalendar()
    },
    destroyCalendar(): void {
      const self = this.self()
      for (const timer of self.pendingRows) clearTimeout(timer)
      self.pendingRows.clear()
      for (const timer of self.timers) clearTimeout(timer)
      self.timers.clear()
      this.killPreviousCreateEventDialog()
      this.destroyEventComponents(false)
      for (const part of self.mountedResourceComponents) part.destroy()
      self.mountedResourceComponents = []
      self.viewSelect?.destroy()
      self.viewSelect = null
      self.modalViewSelect?.destroy()
      self.modalViewSelect = null
      self.datePicker?.destroy()
      self.datePicker = null
      self.isViewSelectMounted = false
      this.isDatePickerAdded = false
      this.datePickerRef = null
      self.stopRoleWatch?.()
      self.stopRoleWatch = null
      self.resourceTicket += 1
      if (self.calendar) unmountEventCalendar(self.calendar)
      self.calendar = null
    },
    /** Builds the calendar again, keeping the shown view and day. */
    redraw(): void {
      const view = this.self().calendar?.getView()
      this.destroyCalendar()
      const host = this.host()
      if (host) host.innerHTML = ''
      this.dontSetRouteQuery = true
      this.renderCalendar()
      if (view) {
        this.self().calendar?.setOption('view', view.type)
        this.self().calendar?.setOption('date', view.currentStart)
      }
    },
    addClassToElement(element: Element | null | undefined, className: string): void {
      element?.classList?.add(className)
    },
    addEventCallBacks(options: Record<string, unknown>): void {
      options.eventDrop = (info: DropInfo) => this.validateDragAndResize(info)
      options.eventResize = (info: DropInfo) => this.validateDragAndResize(info)
      options.viewDidMount = (info: { view: CalendarView }) => this.applyScreenSizeSeetings(info.view)
      options.datesSet = (info: { view: CalendarView }) => this.onCalendarDatesAreUpdated(info.view)
      options.eventContent = (info: { event: CalendarEntry; view: CalendarView; timeText?: string }) => this.renderCustomEvent(info)
      options.resourceLabelContent = (info: { resource: CalendarResource; date?: Date }) => this.renderCustomResource(info)
      // Only the month grid numbers its day cells, so only its cells are decorated.
      const views = (options.views ??= {}) as Record<string, Record<string, unknown>>
      views[MONTH_GRID] = { ...(views[MONTH_GRID] ?? {}), dayCellContent: (info: { date: Date; dayNumber?: string }) => this.highlightFirstDayOfMonth(info) }
      options.dragConstraint = (info: DropInfo) => this.canEventBeAllowed(info)
      options.resizeConstraint = (info: DropInfo) => !this.isMovePending(info.event?.id)
      options.eventClick = () => this.self().createEventDialogRef && this.killPreviousCreateEventDialog()
    },
    // ---- reports of the calendar
    onCalendarDatesAreUpdated(view: CalendarView): void {
      // The dates of a new view are drawn before its frame is reported.
      this.selectedView = view.type
      this.setRouteQueryString(view)
      this.setDatePickerButtonText(view)
      this.emitCalendarUpdateEvent(view)
      this.sweepDetachedRows()
      this.later(() => this.showSummaryForBasicViews(), 0)
    },
    applyScreenSizeSeetings(view: CalendarView): void {
      const before = this.self().framedView
      this.self().framedView = view.type
      this.selectedView = view.type
      if (before !== view.type) {
        // The select lists the views of one calendar type; it is built again only when the type changes.
        if (this.self().hasDrawn && calendarTypeOf(before) !== calendarTypeOf(view.type)) {
          this.self().isViewSelectMounted = false
          this.later(() => {
            this.mountSelectComponent()
            this.mountSelectComponentForModalDialogue()
          }, 0)
        }
        // Resources are asked for when a resource view is first shown.
        if (isResourceView(view.type) && !isResourceView(before) && before) this.later(() => this.refetch(), 0)
      }
      this.handleTimeLineYear(view.type)
      // A view over the same days draws no new dates: its summaries and its range are handled here.
      if (this.self().hasDrawn) {
        this.emitCalendarUpdateEvent(view)
        this.later(() => this.showSummaryForBasicViews(), 0)
      }
    },
    highlightFirstDayOfMonth(info: { date: Date; dayNumber?: string }): unknown {
      const date = info.date
      if (!(date instanceof Date) || date.getDate() !== 1) return info.dayNumber ?? String(date?.getDate?.() ?? '')
      const month = new Intl.DateTimeFormat(resolveLocale(this.language, localeCodes), { month: 'long' }).format(date)
      const span = document.createElement('span')
      span.className = 'first-day-of-month'
      span.textContent = `1 ${month}`
      return { domNodes: [span] }
    },
    // ---- route state
    getFacetObj(): BlockFacet {
      const query = { ...this.routeQuery }
      replaceSpecialChar(query, this.keys.facet)
      const facet = calendarBlockHelpers().decodeFacet(query, this.keys.facet)
      return facet && typeof facet.filter === 'object' && facet.filter ? facet : { filter: {} }
    },
    replaceSpecialChar(query: Record<string, unknown>) {
      return replaceSpecialChar(query, this.keys.facet)
    },
    setFacetObj(viewName: string, date: string): void {
      const router = shellServices().router
      const route = router.currentRoute.value
      const query = { ...route.query } as Record<string, string>
      const facet = this.getFacetObj()
      facet.filter.viewName = viewName
      facet.filter.date = date
      const encoded = calendarBlockHelpers().encodeFacet(facet)
      if (query[this.keys.facet] === encoded) return
      query[this.keys.facet] = encoded
      void router.push({ path: route.path, query })
    },
    setRouteQueryString(view?: CalendarView): void {
      if (this.dontSetRouteQuery) {
        this.dontSetRouteQuery = false
        return
      }
      const shown = view ?? this.self().calendar?.getView()
      if (shown) this.setFacetObj(shown.type, dayText(shown.currentStart))
    },
    setCalendarDateAndView(date: string | undefined, viewName: string | undefined): void {
      const calendar = this.self().calendar
      if (!calendar) return
      if (!date || !viewName) {
        this.dontSetRouteQuery = true
        calendar.setOption('date', new Date())
        this.changeView(this.defaultViewProvidedByAPI ?? '')
        return
      }
      const view = calendar.getView()
      if (view.type === viewName && dayText(view.currentStart) === date) return
      calendar.setOption('date', date)
      this.changeView(viewName)
    },
    // ---- operations for the page
    getCalendarState(): { start?: string; end?: string; viewName?: CalendarType } {
      const view = this.self().calendar?.getView?.()
      if (!view) return {}
      return { start: dayText(view.activeStart), end: dayText(addDays(view.activeEnd, -1)), viewName: this.getCalendarType(view) }
    },
    getCalendarType(view: CalendarView | { type: string }): CalendarType {
      return calendarTypeOf(view.type)
    },
    refreshCalendar(): void {
      const view = this.self().calendar?.getView()
      if (view) this.emitCalendarUpdateEvent(view, true)
    },
    emitCalendarUpdateEvent(view: CalendarView, always = false): void {
      if (this.isCalenderWithEventsOnScroll) return
      const payload = { start: dayText(view.activeStart), end: dayText(addDays(view.activeEnd, -1)), viewName: this.getCalendarType(view) }
      const key = JSON.stringify(payload)
      // A view switch draws its dates twice; the page is asked once per range, except for refreshes.
      if (!always && key === this.self().lastRange) return
      this.self().lastRange = key
      this.later(() => this.$emit('onCalendarRangeChange', payload), RANGE_EVENT_DELAY_MS)
    },
    changeView(name: string): void {
      const calendar = this.self().calendar
      if (!name || !calendar) return
      if (name === 'today') {
        calendar.setOption('date', new Date())
        return
      }
      const view = mapLegacyViewName(name)
      if (!ALL_VIEWS.includes(view)) return
      calendar.setOption('view', view)
    },
    goToSelecteDate(date: string): void {
      this.self().calendar?.setOption('date', date)
      this.setScrollerInTimeLineYear(date)
    },
    renderBasicView(): void {
      this.calendarStyle = 'calendar'
      this.switchLayout(this.block.basicDefaultView)
    },
    renderTimelineView(): void {
      this.calendarStyle = TIMELINE_LAYOUT
      this.switchLayout(this.block.timelineDefaultView)
      this.refetch()
    },
    switchLayout(defaultView: string | undefined): void {
      const self = this.self()
      self.isViewSelectMounted = false
      const date = this.getFacetObj().filter.date
      if (date) self.calendar?.setOption('date', date)
      this.changeView(mapLegacyViewName(defaultView ?? '') ?? '')
      this.mountSelectComponent()
    },
    // ---- entries
    addEventSourceToCalendar(): void {
      const calendar = this.self().calendar
      if (!calendar || !this.self().hasDrawn) return
      // The new list replaces the shown one in one step; emptying the calendar first would draw it twice.
      this.destroyEventComponents()
      const wholeDay = isWholeDayMode(this.block.calendarOptions, this.selectedView)
      this.warnUndrawable()
      const list = this.drawnItems.map((record) => prepareEntry(record, wholeDay, isItemBulkEnabled))
      calendar.setOption('events', list.map((entry) => toCalendarEntry(entry)))
      this.updateResourceSummary()
      this.showSummaryForBasicViews()
      this.isSummaryProcessing = true
      this.later(() => (this.isSummaryProcessing = false), SUMMARY_SETTLE_MS)
    },
    /** One warning per entry that cannot be drawn, however often it is delivered again. */
    warnUndrawable(): void {
      const self = this.self()
      for (const { record, index, reason } of this.drawable.skipped) {
        const id = record && typeof record === 'object' ? (record as ItemRecordLike).id : undefined
        if (typeof id === 'string' || typeof id === 'number') {
          if (self.warnedIds.has(String(id))) continue
          self.warnedIds.add(String(id))
        } else if (record && typeof record === 'object') {
          if (self.warnedRecords.has(record)) continue
          self.warnedRecords.add(record)
        }
        console.warn(`The calendar entry ${entryName(record, index)} is not drawn: ${reason}.`)
      }
    },
    removeEvents(): void {
      this.self().calendar?.setOption('events', [])
      this.destroyEventComponents()
    },
    restoreEntrySpecificProps(record: ItemRecordLike): ItemRecordLike {
      return restoreEntry(record)
    },
    // ---- rows
    renderCustomEvent(info: { event: CalendarEntry; view: CalendarView; timeText?: string }): unknown {
      const self = this.self()
      const target = document.createElement('div')
      target.className = 'calendar-event-host'
      const entryId = String(info.event.id)
      target.dataset.entryId = entryId
      markPending(target, this.isMovePending(entryId))
      // A press on an entry whose move is unconfirmed never reaches the calendar's drag.
      target.addEventListener('pointerdown', (pointer) => {
        if (this.isMovePending(entryId)) pointer.stopPropagation()
      })
      target.style.minHeight = listViews.includes(info.view.type) ? '24px' : '20px'
      const placeholder = document.createElement('span')
      placeholder.className = 'calendar-event-placeholder'
      placeholder.textContent = typeof info.event.title === 'string' ? info.event.title : ''
      target.appendChild(placeholder)
      const record = this.eventRowRecord(info.event)
      const viewType = info.view.type
      const timer = setTimeout(() => {
        self.pendingRows.delete(timer)
        if (self.isUnmounted || !target.isConnected) return
        const row = this.mountItemRowComponent(target, record, viewType)
        self.mountedEventComponents.push(row)
        if (record.isBulkActionEnabledForItem) this.groupEventsByResource(row, record)
        if (this.bulkActionSelected && record.isBulkActionEnabledForItem) row.vm.setSelected(true)
      }, ROW_MOUNT_DELAY_MS)
      self.pendingRows.add(timer)
      return { domNodes: [target] }
    },
    eventRowRecord(event: CalendarEntry): ItemRecordLike {
      const extra = JSON.parse(JSON.stringify(event.extendedProps ?? {})) as ItemRecordLike
      const fields: ItemRecordLike = {
        id: extra.id ?? event.id,
        groupId: event.groupId,
        title: extra.title,
        url: event.url,
        classNames: event.classNames,
        editable: event.editable,
        startEditable: event.startEditable,
        colorName: extra.colorName ?? event.borderColor,
        allDay: event.allDay,
        start: event.start?.toISOString?.(),
        end: event.end?.toISOString?.(),
        durationEditable: event.durationEditable,
        display: event.display,
        backgroundColor: event.backgroundColor,
        textColor: event.textColor,
        resourceIds: event.resourceIds,
      }
      return { ...extra, ...Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)), type: EVENT_TYPE }
    },
    renderCustomResource(info: { resource: CalendarResource }): unknown {
      const self = this.self()
      const resource = info.resource
      // The calendar draws a blank row when it has no resources; that row is no resource of ours.
      if (!resource?.extendedProps || resource.extendedProps.id === undefined) return ''
      const extra = JSON.parse(JSON.stringify(resource.extendedProps)) as ItemRecordLike
      const title = typeof resource.title === 'string' ? resource.title : String(extra.title ?? '')
      const record: ItemRecordLike = { ...extra, savedTitle: title, subTitle: title, title: String(extra.name ?? title), id: extra.id ?? resource.id, type: RESOURCE_TYPE, rowFlag: extra.rowFlag }
      const target = document.createElement('div')
      target.className = 'calendar-resource-host'
      const chips = this.appendSummaryIfExists({ id: resource.id, title })
      if (chips) target.classList.add('summary-exists')
      const row = this.mountItemRowComponent(target, record, this.selectedView, chips)
      this.destroyPreviousResource(resource.id)
      self.mountedResourceComponents.push(row)
      return { domNodes: [target] }
    },
    mountItemRowComponent(element: HTMLElement, record: ItemRecordLike, view: string, chips = ''): MountedPart<CalendarItemRowInstance> {
      const item = this.transformEventObject(record, view)
      const isResource = item.type === RESOURCE_TYPE
      const row = mountPart<CalendarItemRowInstance>(
        CalendarItemRow,
        {
          blockId: this.block.id ?? '',
          item,
          onItemSelected: (selected: ItemRecordLike) => this.onItemSelect(selected),
          summaryMarkup: chips,
          isSmallScreen: this.isSmall,
          resourceSelectable: isResource ? this.resourceIsSelectable(item.id) : false,
        },
        this.self().appContext,
      )
      element.replaceChildren(row.el)
      return row
    },
    transformEventObject(record: ItemRecordLike, view: string): ItemRecordLike {
      if (record.type !== EVENT_TYPE) return record
      const item = { ...record }
      if (calendarTypeOf(view) === TIMELINE) {
        item.subTitle = item.title
        item.title = item.resourceName as string | undefined
        item.rowFlag = item.location !== undefined && item.location !== null && item.location !== ''
      } else {
        if (item.meta && typeof item.meta === 'object') delete (item.meta as Record<string, unknown>).badge
        item.subTitle = item.description as string | undefined
      }
      if (showsIconOnly(item, view)) {
        // The narrow cell shows the icon alone; a screen reader still hears what the entry is.
        item.iconOnlyLabel = [item.title, item.subTitle].filter((text) => typeof text === 'string' && text).join(', ')
        delete item.title
        delete item.subTitle
      }
      return item
    },
    groupEventsByResource(row: MountedPart<CalendarItemRowInstance>, record: ItemRecordLike): void {
      const key = record.eventResourceId
      if (key === undefined || key === null || key === '') return
      const map = this.self().resourceEventsMap
      ;(map[String(key)] ??= []).push(row)
      this.setSelectionStateForResources()
    },
    destroyPreviousResource(resourceId: string): void {
      const list = this.self().mountedResourceComponents
      const index = list.findIndex((part) => sameId(part.vm.record.id, resourceId))
      if (index >= 0) list.splice(index, 1)[0].destroy()
    },
    /** Rows whose cell the calendar has drawn again are released. */
    sweepDetachedRows(): void {
      const self = this.self()
      const keep = (part: MountedPart) => {
        if (part.el.isConnected) return true
        part.destroy()
        return false
      }
      self.mountedEventComponents = self.mountedEventComponents.filter(keep)
      self.mountedResourceComponents = self.mountedResourceComponents.filter(keep)
      for (const key of Object.keys(self.resourceEventsMap)) self.resourceEventsMap[key] = self.resourceEventsMap[key].filter((part) => self.mountedEventComponents.includes(part))
    },
    destroyEventComponents(reset = true): void {
      const self = this.self()
      for (const timer of self.pendingRows) clearTimeout(timer)
      self.pendingRows.clear()
      for (const part of self.mountedEventComponents) part.destroy()
      self.mountedEventComponents = []
      self.resourceEventsMap = {}
      if (reset && this.bulkEditEnabled) calendarBlockHelpers().setAllSelection(this.block.id, false)
    },
    // ---- summaries
    appendSummaryIfExists(resource: { id: string | number; title: string }): string {
      const sums = this.hoursSummaryByResource[String(resource.id)]
      if (!sums) return ''
      return resourceChipsMarkup(this.summarySpecification, sums, SUMMARY_CONTAINER_CLASS)
    },
    updateResourceSummary(): void {
      if (!isResourceView(this.selectedView)) return
      this.hoursSummaryByResource = summarySums(this.drawnItems) ?? {}
      for (const part of this.self().mountedResourceComponents) {
        const record = part.vm.record
        const title = String(record.savedTitle ?? '')
        const chips = this.appendSummaryIfExists({ id: record.id ?? '', title })
        part.vm.setItemSubTitle(title, chips)
        part.el.parentElement?.classList.toggle('summary-exists', !!chips)
      }
    },
    showSummaryForBasicViews(): void {
      const root = this.rootEl()
      if (!root) return
      const view = this.selectedView
      root.querySelectorAll('.week-day-summary, .list-day-summary').forEach((element) => element.remove())
      if (view !== MONTH_GRID && view !== WEEK_TIME_GRID && view !== 'listMonth') {
        root.querySelector('.event-summary')?.remove()
        return
      }
      const items = this.drawnItems
      this.addEventSummaryToToolBar(summaryText(items))
      const byDay = summariesByDay(items)
      if (!Object.keys(byDay).length) return
      if (view === WEEK_TIME_GRID && !this.isSmall) {
        root.querySelectorAll(`${selectors.dayHeader}`).forEach((cell) => {
          const day = this.dayOfHeaderCell(cell)
          const text = day && byDay[day] ? summaryText(byDay[day]) : ''
          if (!text) return
          const element = document.createElement('div')
          element.className = 'week-day-summary'
          element.innerHTML = this.$sanitize(text)
          cell.appendChild(element)
        })
      }
      if (view === 'listMonth') {
        root.querySelectorAll(selectors.listDayHeader).forEach((cell) => {
          const day = this.dayOfHeaderCell(cell)
          const text = day && byDay[day] ? summaryText(byDay[day]) : ''
          if (!text) return
          const element = document.createElement('span')
          element.className = 'list-day-summary'
          element.innerHTML = this.$sanitize(text)
          cell.appendChild(element)
        })
      }
    },
    /** The day of a header cell: its data-date, or its place in the shown range. */
    dayOfHeaderCell(cell: Element): string {
      const own = cell.getAttribute('data-date')
      if (own) return own.slice(0, 10)
      const time = cell.querySelector('time[datetime]')?.getAttribute('datetime')
      return time ? time.slice(0, 10) : ''
    },
    addEventSummaryToToolBar(text: string): void {
      const root = this.rootEl()
      root?.querySelector('.event-summary')?.remove()
      const toolbar = root?.querySelector(selectors.toolbar)
      if (!toolbar) return
      const element = document.createElement('div')
      element.className = 'event-summary'
      element.innerHTML = this.$sanitize(text)
      toolbar.insertAdjacentElement('afterend', element)
    },
    // ---- selection
    resourceIsSelectable(resourceId: unknown): boolean {
      const rows = this.self().resourceEventsMap[String(resourceId ?? '')] ?? []
      return rows.some((row) => isItemBulkEnabled(row.vm.record))
    },
    setSelectionStateForResources(): void {
      for (const part of this.self().mountedResourceComponents) {
        const selectable = this.resourceIsSelectable(part.vm.record.id)
        part.vm.record.isBulkActionEnabledForItem = selectable
        part.vm.setSelectable(selectable)
      }
    },
    bulkActionChange(selected: boolean): void {
      this.bulkActionSelected = selected
      for (const part of this.self().mountedEventComponents) part.vm.setSelected(!!part.vm.record.isBulkActionEnabledForItem && selected)
      if (isResourceView(this.selectedView)) {
        for (const part of this.self().mountedResourceComponents) part.vm.setSelected(this.resourceIsSelectable(part.vm.record.id) && selected)
      }
    },
    onItemSelect(record: ItemRecordLike): void {
      if (record.type !== RESOURCE_TYPE) {
        this.$emit('onCalendarItemSelect', this.restoreEntrySpecificProps(record))
        this.toggleOtherEventsWithSameId(record.id, record)
        this.toggleResourceIfEventSelected(record)
        return
      }
      this.toggleAllEventsOfTheResource(!!record.isSelected, record.id)
      for (const part of this.self().mountedResourceComponents) if (sameId(part.vm.record.id, record.id)) part.vm.setSelected(!!record.isSelected)
    },
    toggleOtherEventsWithSameId(id: unknown, record: ItemRecordLike): void {
      for (const part of this.self().mountedEventComponents) if (sameId(part.vm.record.id, id)) part.vm.setSelected(!!record.isSelected)
    },
    toggleAllEventsOfTheResource(selected: boolean, resourceId: unknown): void {
      const rows = this.self().mountedEventComponents.filter((part) => sameId(part.vm.record.eventResourceId ?? -1, resourceId))
      for (const part of rows) part.vm.setSelected(!!part.vm.record.isBulkActionEnabledForItem && selected)
      this.$emit('onResourceItemsSelect', { items: rows.filter((part) => part.vm.record.isBulkActionEnabledForItem).map((part) => this.restoreEntrySpecificProps(part.vm.record)), isSelected: selected })
    },
    toggleResourceIfEventSelected(record: ItemRecordLike): void {
      if (!isResourceView(this.selectedView)) return
      const resourceId = record.originalResourceId ?? record.eventResourceId
      const rows = this.self().resourceEventsMap[String(resourceId ?? '')] ?? []
      if (!rows.length) return
      const all = rows.every((row) => row.vm.record.isSelected)
      for (const part of this.self().mountedResourceComponents) if (sameId(part.vm.record.id, resourceId)) part.vm.setSelected(all)
    },
    // ---- server exchange
    async validateDragAndResize(info: DropInfo): Promise<void> {
      const event = info.event
      const extra = (event.extendedProps ?? {}) as ItemRecordLike
      const newResourceId = info.oldResource && info.newResource ? info.newResource.id : undefined
      const request = moveRequest(
        extra.links as never,
        { id: (extra.originalId ?? extra.id ?? event.id) as string | number, start: event.start, end: event.end, resourceId: event.resourceIds?.[0] ?? (extra.resourceId as string | undefined), allDay: event.allDay },
        newResourceId,
      )
      if (!request) {
        // Without an address the move cannot be kept: the entry goes back like any other move.
        info.revert()
        return
      }
      const api = shellServices().apiClient as unknown as Record<string, (url: string) => Promise<unknown>>
      const id = String(event.id)
      this.setMovePending(id, true)
      let failure: unknown = null
      try {
        await api[request.verb.toLowerCase()](request.url)
      } catch (error) {
        failure = error ?? new Error('failed')
      }
      this.setMovePending(id, false)
      if (this.self().isUnmounted) return
      this.refreshCalendar()
      info.revert()
      if (failure) shellServices().notify.notifyError(moveFailureMessage(failure, extra.title))
    },
    /**
     * Marks an entry whose move the server has not confirmed yet. Until it has, the entry takes
     * no further drag or resize: a second move would be sent from a place the server may refuse.
     */
    setMovePending(id: string, pending: boolean): void {
      const set = this.self().pendingMoves
      if (pending) set.add(id)
      else set.delete(id)
      this.rootEl()
        ?.querySelectorAll(`.calendar-event-host[data-entry-id="${CSS.escape(id)}"]`)
        .forEach((host) => markPending(host as HTMLElement, pending))
    },
    isMovePending(id: unknown): boolean {
      return id !== undefined && id !== null && this.self().pendingMoves.has(String(id))
    },
    canEventBeAllowed(info: DropInfo): boolean {
      if (this.isMovePending(info.event?.id)) return false
      const target = info.newResource?.id ?? info.event?.resourceIds?.[0]
      return isDropAllowed(this.resources, target)
    },
    setResources(options: Record<string, unknown>): void {
      if (Array.isArray(this.block.blockResources)) {
        this.resources = this.block.blockResources
        options.resources = this.block.blockResources.map((resource) => toCalendarResource(resource))
        return
      }
      options.refetchResourcesOnNavigate = true
      options.resources = (fetchInfo: { start?: Date; end?: Date }) => this.setResourceDynamically(fetchInfo)
    },
    async setResourceDynamically(fetchInfo: { start?: Date; end?: Date }): Promise<Record<string, unknown>[]> {
      const self = this.self()
      if (self.pagingOnly) {
        self.pagingOnly = false
        return this.resources.slice(0, (this.resourcePageNum + 1) * this.resourcesRenderLimit).map((resource) => toCalendarResource(resource))
      }
      const template = this.block.resourcesTemplate || this.block.summaryResourcesTemplate
      const view = self.calendar?.getView?.()?.type ?? this.selectedView
      if (!template || !isResourceView(view) || !fetchInfo.start || !fetchInfo.end) return []
      // An answer that arrives after the calendar was drawn again, or after a newer request, is
      // no longer the shown list: it must not reset the page count of the calendar on screen.
      const ticket = ++self.resourceTicket
      const current = () => ticket === self.resourceTicket && !self.isUnmounted
      try {
        const response = await shellServices().apiClient.get<ResourcesResponse>(resourcesAddress(template, fetchInfo.start, fetchInfo.end))
        const data = (response.data && typeof response.data === 'object' ? response.data : {}) as ResourcesResponse
        if (!current()) return []
        this.resourcePageNum = 0
        const list = (Array.isArray(data.resources) ? data.resources : []).filter((resource) => resource && typeof resource === 'object' && resource.id !== undefined && resource.id !== null)
        list.forEach((resource, index) => (resource[POSITION_KEY] = index))
        this.resources = list
        this.summarySpecification = sortSpecification(data.summarySpecification)
        this.hoursSummaryByResource = summarySums(this.drawnItems) ?? {}
        if (this.isCalenderWithEventsOnScroll) {
          this.loadedMonthsOf = {}
          this.getFirstMonthEvents(data)
        }
        return resourcePage(list, 0, this.resourcesRenderLimit).map((resource) => toCalendarResource(resource))
      } catch {
        if (!current()) return []
        // Nothing of a failed fetch may come back while scrolling.
        this.resources = []
        this.resourcePageNum = 0
        return []
      }
    },
    refetch(): void {
      const calendar = this.self().calendar
      if (calendar && isResourceView(calendar.getView()?.type)) calendar.refetchResources()
    },
    handleScroll(): void {
      const root = this.rootEl()
      const calendar = this.self().calendar
      if (!root || !calendar || !isResourceView(this.selectedView)) return
      const rect = root.getBoundingClientRect()
      const threshold = rect.height / 15
      const container = this.isModalPage ? document.querySelector(this.getModalPageContainerEle()) : null
      const bottom = container ? container.getBoundingClientRect().bottom : window.innerHeight
      if (rect.bottom - threshold > bottom) return
      this.showLoader = true
      this.resourcePageNum += 1
      const page = resourcePage(this.resources, this.resourcePageNum, this.resourcesRenderLimit)
      if (!page.length) {
        this.showLoader = false
        return
      }
      this.self().pagingOnly = true
      calendar.refetchResources()
      if (this.bulkActionSelected) this.later(() => this.bulkActionChange(true), ROW_MOUNT_DELAY_MS * 2)
      this.showLoader = false
    },
    // ---- year timeline
    handleTimeLineYear(viewType: string): void {
      this.$emit('onYearScrollModeChange', { isCalenderWithEventsOnScroll: this.isCalenderWithEventsOnScroll })
      if (viewType === 'resourceTimelineYear') this.attachScorllEvent()
      else this.removeScrollEvent()
    },
    attachScorllEvent(): void {
      this.later(() => {
        if (!this.isCalenderWithEventsOnScroll) return
        const root = this.rootEl()
        if (!root) return
        this.removeScrollEvent(false)
        // The calendar may draw its time area again; listening on the block in the capture phase
        // follows whichever scrolling element it has now.
        root.addEventListener('scroll', this.onYearScroll, { capture: true, passive: true })
        this.self().yearListenerOn = root
        this.self().scrollerCanvas = root.querySelector(selectors.timelineScroller) as HTMLElement | null
        this.eachMonthWidth = this.monthColumnWidth()
        // Coming back to a year whose resources are already known starts again with January.
        this.getEventsOfMonth(0)
      }, YEAR_LISTENER_DELAY_MS)
    },
    onYearScroll(event: Event): void {
      const target = event.target as HTMLElement | null
      if (!target?.matches?.(selectors.timelineScroller)) return
      this.self().scrollerCanvas = target
      this.eachMonthWidth = this.monthColumnWidth() || this.eachMonthWidth
      this.handleHorizontalScrollInYear()
    },
    /** The width of one month of the year timeline. */
    monthColumnWidth(): number {
      const month = this.rootEl()?.querySelector(selectors.timelineMonthCell) as HTMLElement | null
      return month ? month.getBoundingClientRect().width : 0
    },
    removeScrollEvent(forget = true): void {
      const self = this.self()
      self.yearListenerOn?.removeEventListener('scroll', this.onYearScroll, { capture: true })
      self.yearListenerOn = null
      self.scrollerCanvas = null
      if (forget) this.loadedMonthsOf = {}
    },
    handleHorizontalScrollInYear(): void {
      const scroller = this.self().scrollerCanvas
      if (!scroller) return
      this.getEventsOfNext3Months(yearMonthIndex(scroller.scrollLeft, this.eachMonthWidth))
    },
    getEventsOfNext3Months(month: number): void {
      for (let index = month; index < month + 3; index++) this.getEventsOfMonth(index)
    },
    getEventsOfMonth(month: number): void {
      if (month > 11 || month < 0 || this.loadedMonthsOf[month]) return
      const view = this.self().calendar?.getView()
      const year = (view?.currentStart ?? new Date()).getFullYear()
      this.$emit('onCalendarChange', { ...monthRange(year, month), appendItems: true, totalItemsInYear: this.totalItemsInYear, facets: this.facetsInYear, viewName: view ? this.getCalendarType(view) : TIMELINE })
      this.loadedMonthsOf = { ...this.loadedMonthsOf, [month]: true }
    },
    getFirstMonthEvents(response: ResourcesResponse): void {
      this.totalItemsInYear = response.totalItemsInYear
      this.facetsInYear = (Array.isArray(response.facets) ? response.facets : []).map((facet) => ({ ...facet, selected: true }))
      this.getEventsOfMonth(0)
    },
    getTotalItemCount(): number | undefined {
      return this.isCalenderWithEventsOnScroll ? this.totalItemsInYear : undefined
    },
    setScrollerInTimeLineYear(date: string): void {
      if (this.selectedView !== 'resourceTimelineYear') return
      const view = this.self().calendar?.getView()
      const target = new Date(`${date}T00:00:00`)
      if (!view || Number.isNaN(target.getTime())) return
      const dayIndex = Math.round((target.getTime() - new Date(view.currentStart.getFullYear(), 0, 1).getTime()) / 86_400_000)
      const root = this.rootEl()
      const cells = root?.querySelectorAll(selectors.timelineHeaderCell)
      if (!cells || !cells[dayIndex]) return
      const first = (cells[0] as HTMLElement).getBoundingClientRect()
      const cell = (cells[dayIndex] as HTMLElement).getBoundingClientRect()
      const offset = Math.abs(cell.left - first.left)
      this.later(() => {
        const scroller = root?.querySelector(selectors.timelineScroller) as HTMLElement | null
        if (scroller) scroller.scrollLeft = this.isRtl ? -offset : offset
      }, YEAR_SCROLL_DELAY_MS)
    },
    // ---- toolbar
    addDatePickerComponent(options: Record<string, unknown>, hasHeader: boolean): void {
      if (!hasHeader) return
      options.customButtons = { ...((options.customButtons as Record<string, unknown>) ?? {}), datePicker: { text: '', click: () => void this.onDatePickerClick() } }
    },
    async onDatePickerClick(): Promise<void> {
      const self = this.self()
      const calendar = self.calendar
      if (!calendar) return
      const value = dayText(calendar.getView().currentStart)
      if (!self.datePicker) {
        if (!self.fieldDate) self.fieldDate = (await import('../field-editors/field-date/index')).default as Component
        if (self.isUnmounted || self.datePicker) return
        self.datePicker = mountPart(CalendarDatePicker, { block: this, fieldDate: self.fieldDate }, self.appContext)
        ;(this.$refs.pickerPlace as HTMLElement | undefined)?.appendChild(self.datePicker.el)
      } else if (this.isDatePickerAdded) {
        ;(this.datePickerRef as { openDatePicker(): void } | null)?.openDatePicker()
      }
      self.datePicker.vm.setFieldValue(value)
    },
    setDatePickerButtonText(view: CalendarView): void {
      const calendar = this.self().calendar
      const button = this.rootEl()?.querySelector(selectors.datePickerButton)
      if (!calendar || !button) return
      const buttons = calendar.getOption('customButtons') as Record<string, { text: string }> | undefined
      if (buttons?.datePicker && buttons.datePicker.text !== view.title) {
        calendar.setOption('customButtons', { ...buttons, datePicker: { ...buttons.datePicker, text: view.title } })
      }
      this.addClassToElement(button, 'calendar-date-picker-button')
      this.addClassToElement(button, 'positive--text')
    },
    stopPropagationForDatepickerButton(): void {
      const button = this.rootEl()?.querySelector(selectors.datePickerButton)
      button?.addEventListener('mousedown', (event) => {
        event.stopPropagation()
        event.preventDefault()
      })
    },
    getSelectViewOptions(): ViewOption[] {
      const root = this.rootEl()
      const options: ViewOption[] = []
      root?.querySelectorAll(selectors.button).forEach((button) => {
        const name = buttonName(button)
        if (!name || !(name === 'today' || ALL_VIEWS.includes(name))) return
        options.push({ name, label: (button.textContent ?? '').trim().toUpperCase() })
      })
      return this.filterOptionsBasedOnSelectedView(options)
    },
    filterOptionsBasedOnSelectedView(options: ViewOption[]): ViewOption[] {
      const timeline = calendarTypeOf(this.selectedView) === TIMELINE
      return options.filter((option) => option.name === 'today' || option.name.includes(RESOURCE_MARKER) === timeline)
    },
    mountSelectComponent(): void {
      const self = this.self()
      if (self.isViewSelectMounted) return
      const place = this.$refs.viewSelectPlace as HTMLElement | undefined
      if (!place) return
      const part = mountPart(CalendarViewSelect, { block: this, views: this.getSelectViewOptions(), isModal: false }, self.appContext)
      part.el.dataset.calendarType = calendarTypeOf(this.selectedView)
      self.viewSelect?.destroy()
      self.viewSelect = part
      place.appendChild(part.el)
      self.isViewSelectMounted = true
      this.later(() => part.el.classList.add('calendar-view-select-host'), 0)
    },
    mountSelectComponentForModalDialogue(): void {
      if (!this.isModalPage) return
      const self = this.self()
      const place = this.$refs.viewSelectPlace as HTMLElement | undefined
      if (!place) return
      self.modalViewSelect?.destroy()
      const part = mountPart(CalendarViewSelect, { block: this, views: this.getSelectViewOptions(), isModal: true }, self.appContext)
      part.el.classList.add('modal-view-select-container')
      self.modalViewSelect = part
      place.appendChild(part.el)
    },
    addLoaderComponent(): void {
      const self = this.self()
      if (self.loader) return
      if (this.isSmall) {
        self.loader = mountPart(CalendarLoadingBar, { block: this }, self.appContext)
        ;(this.$refs.barPlace as HTMLElement | undefined)?.appendChild(self.loader.el)
      } else {
        self.loader = mountPart(CalendarSpinner, { block: this }, self.appContext)
        ;(this.$refs.spinnerPlace as HTMLElement | undefined)?.appendChild(self.loader.el)
      }
    },
    addBtnClassForAccessbility(): void {
      this.rootEl()
        ?.querySelectorAll(selectors.button)
        .forEach((button) => button.classList.add('calendar-accessible-button'))
    },
    // ---- listeners
    getModalPageContainerEle(): string {
      return document.querySelector('.modal-page-container .single-block-container') ? '.modal-page-container .single-block-container' : '.modal-page-container .block-container'
    },
    listenerTarget(): EventTarget | null {
      if (!this.isModalPage) return window
      const enclosing = this.rootEl() ? shellServices().closestElement(this.rootEl(), '.modal-page-container') : null
      const selector = this.getModalPageContainerEle()
      return (enclosing?.querySelector(selector.replace('.modal-page-container ', '')) as EventTarget | null) ?? document.querySelector(selector)
    },
    assignScrollEvents(): void {
      const target = this.listenerTarget()
      if (!target) return
      target.addEventListener('scroll', this.self().debounceScroll as EventListener, { passive: true })
      this.self().scrollTarget = target
    },
    setClickEvent(): void {
      const target = this.listenerTarget()
      if (!target) return
      target.addEventListener('click', this.self().debouncePopoverPosition as EventListener)
      this.self().clickTarget = target
    },
    removeScrollEvents(): void {
      const self = this.self()
      self.scrollTarget?.removeEventListener('scroll', self.debounceScroll as EventListener)
      self.scrollTarget = null
    },
    removeClickEvent(): void {
      const self = this.self()
      self.clickTarget?.removeEventListener('click', self.debouncePopoverPosition as EventListener)
      self.clickTarget = null
    },
    // ---- create pop-over
    addDateSelectCallbacks(options: Record<string, unknown>): void {
      if (options.selectable !== true) return
      if (options.createOnClick === true) {
        options.dateClick = (info: { date: Date; allDay: boolean; jsEvent?: MouseEvent; resource?: CalendarResource; view: CalendarView }) =>
          this.showCreateEventDialog({ start: info.date, end: info.allDay ? addDays(info.date, 1) : new Date(info.date.getTime() + 3_600_000), allDay: info.allDay, jsEvent: info.jsEvent, resource: info.resource, view: info.view })
      } else {
        options.select = (info: SelectInfo) => this.showCreateEventDialog(info)
      }
      delete options.createOnClick
    },
    showCreateEventDialog(info: SelectInfo): void {
      const self = this.self()
      const resource = info.resource
      if (resource && (resource.extendedProps as Record<string, unknown> | undefined)?.createEvent === false) {
        self.calendar?.unselect()
        return
      }
      if (self.createEventDialogRef) {
        this.killPreviousCreateEventDialog()
        self.calendar?.unselect()
        return
      }
      this.buildCreateEventObject(info)
      self.createEventDialogRef = this.mountCreateEventComponent(info)
    },
    buildCreateEventObject(info: SelectInfo): void {
      const times = createEventTimes(info.start, info.end, resolveLocale(this.language, localeCodes))
      // Day slots of a timeline report midnights without the all-day flag.
      const allDay = info.allDay || (!hasTimeOfDay(info.start) && (!info.end || !hasTimeOfDay(info.end)))
      this.createEventProps = {
        ...this.createEventProps,
        start: info.start,
        end: allDay ? times.end : info.end,
        originalStart: info.start,
        originalEnd: info.end,
        allDay,
        resource: info.resource ? { id: info.resource.id, extendedProps: info.resource.extendedProps } : null,
        startTime: times.startTime,
        endTime: times.endTime,
        actions: Array.isArray(this.block.createActions) ? this.block.createActions : [],
      }
    },
    mountCreateEventComponent(info: SelectInfo): MountedPart {
      const self = this.self()
      const part = mountPart(CreateEventPopover, { block: this }, self.appContext)
      const root = this.rootEl()
      part.el.classList.add('create-event-anchor')
      if (root && info.jsEvent) {
        const box = root.getBoundingClientRect()
        part.el.style.insetInlineStart = '0'
        part.el.style.left = `${Math.round(info.jsEvent.clientX - box.left)}px`
        part.el.style.top = `${Math.round(info.jsEvent.clientY - box.top + 10)}px`
      }
      root?.appendChild(part.el)
      return part
    },
    async sendCreateRequest(action: CreateAction): Promise<unknown> {
      const props = this.createEventProps
      const template = typeof action.href === 'string' ? action.href : ''
      if (!template || !props.originalStart) return undefined
      const url = createAddress(template, action.id, props.resource?.id, props.originalStart, props.originalEnd ?? null, !!props.allDay)
      return shellServices().apiClient.post(url)
    },
    killPreviousCreateEventDialog(): void {
      const self = this.self()
      if (self.createEventDialogRef) {
        self.createEventDialogRef.destroy()
        self.createEventDialogRef = null
      }
    },
    popoverPosition(): void {
      const menu = document.querySelector('.create-event-popover') as HTMLElement | null
      const root = this.rootEl()
      if (!menu || !root) return
      const box = menu.getBoundingClientRect()
      const bottom = root.getBoundingClientRect().bottom
      if (box.bottom > bottom) menu.style.marginTop = `${Math.round((bottom - box.bottom) / 2 - 20)}px`
    },
  },
  render() {
    return h('div', { class: ['list-calendar', this.calendarType, { 'sm-and-down': this.isSmall }], 'data-view': this.selectedView }, [
      h('div', { ref: 'barPlace', class: 'calendar-bar-place' }),
      h('div', { class: 'calendar-toolbar-extras d-flex align-center ga-2' }, [
        h('div', { ref: 'pickerPlace', class: 'calendar-picker-place' }),
        h('div', { ref: 'viewSelectPlace', class: 'calendar-view-select-place' }),
        h('div', { ref: 'spinnerPlace', class: 'calendar-spinner-place' }),
      ]),
      h('div', { id: this.id, ref: 'host', class: 'calendar-host' }),
      this.showLoader ? h(VRow, { class: 'calendar-resource-loader', justify: 'center', noGutters: true }, () => [h(VProgressCircular, { indeterminate: true, size: 24, color: 'primary' })]) : null,
    ])
  },
})
