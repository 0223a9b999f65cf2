// The calendar presentation of a list block: draws the event calendar for the block's
// records and keeps the shown view, day, layout and bulk state in the route query. The
// concerns around it are modules of their own, wired in here as mixins: the server exchange
// (moves, resources and their pages), the year timeline, the rows with summaries and
// selection, the toolbar's parts and the create pop-over.
import { defineComponent, getCurrentInstance, h, markRaw, toRaw, type PropType } from 'vue'
import dayjs from 'dayjs'
import { VProgressCircular, VRow } from 'vuetify/components'
import { shellServices } from '../shell-interfaces/shell-services'
import { calendarBlockHelpers, type BlockFacet } from '../shell-interfaces/calendar-blocks'
import { ALL_VIEWS, isResourceView, mapLegacyViewName, MONTH_GRID } from './calendar-options'
import {
  BASIC,
  calendarTypeOf,
  dayText,
  drawableRecords,
  entryChanges,
  entryName,
  isWholeDayMode,
  prepareBlockOptions,
  prepareEntry,
  replaceSpecialChar,
  resolveLocale,
  restoreEntry,
  routeKeys,
  TIMELINE,
  TIMELINE_LAYOUT,
  toCalendarEntry,
  type CalendarType,
  type ItemRecordLike,
} from './calendar-logic'
import { calendarLocales, localeCodes } from './calendar-locales'
import { mountEventCalendar, unmountEventCalendar, type CalendarEntry, type CalendarEntryInput, type CalendarResource, type CalendarView } from './event-calendar'
import { isItemBulkEnabled } from './calendar-parts'
import { watchCalendarRoles } from './calendar-aria'
import type { BlockDefinition, CoreState, Options } from './calendar-context'
import calendarExchange from './calendar-exchange'
import timelineYear from './calendar-year'
import calendarRows from './calendar-rows'
import calendarToolbar from './calendar-toolbar'
import createPopover from './calendar-create'
import './list-calendar.css'

const DATE_PICKER_SECTION = 'prev,datePicker,next'
/**
 * The wait between noticing a new range and telling the page. The payload is worked out before the
 * wait, so the page gets the range as it was when the calendar reported it.
 */
const RANGE_EVENT_DELAY_MS = 100
const SUMMARY_SETTLE_MS = 1000

/**
 * Counts the calendars created since the module was loaded. Two blocks created in the same
 * millisecond share the Date.now() part of their id, and this number keeps the ids apart.
 */
let instanceCount = 0

/** A layout written into the route earlier wins over the block's own style, so a reload keeps it. */
function initialLayout(block: BlockDefinition): string | undefined {
  // A query value can also be null or an array, so only a non-empty string counts. Any string
  // other than 'calendar' selects the timeline layout.
  const value = shellServices().router.currentRoute.value.query[routeKeys(block.id).layout]
  if (typeof value === 'string' && value) return value === 'calendar' ? 'calendar' : TIMELINE_LAYOUT
  return block.layoutStyle
}

/**
 * Called once per component, so that no two blocks share a timer set or a record of warnings.
 * hasDrawn starts false, which holds back deliveries until the first drawing is done.
 */
function coreState(): CoreState {
  return { calendar: null, appContext: null, timers: new Set(), stopWatchers: [], stopRoleWatch: null, hasDrawn: false, isUnmounted: false, lastRange: '', framedView: '', warnedRecords: new WeakSet(), warnedIds: new Set(), shownEntries: null, touchedEntries: new Set() }
}

/**
 * State travels in a circle: the calendar reports its dates, setRouteQueryString pushes them to
 * the route, the facet watcher fires, and setCalendarDateAndView stops there because that view and
 * day are already shown. Records take another path: a new items array reaches
 * addEventSourceToCalendar, which passes on only the differences when it can.
 */
export default defineComponent({
  name: 'ListCalendar',
  mixins: [calendarExchange, timelineYear, calendarRows, calendarToolbar, createPopover],
  props: {
    block: { type: Object as PropType<BlockDefinition>, required: true },
    items: { type: Array as PropType<ItemRecordLike[]>, required: true },
    isLoading: { type: Boolean, required: true },
    isFixedListHeader: { type: Boolean, default: false },
    isModalPage: { type: Boolean, default: false },
    columns: { type: Number, default: undefined },
  },
  emits: ['onCalendarRangeChange', 'onCalendarChange', 'onYearScrollModeChange', 'onCalendarItemSelect', 'onResourceItemsSelect'],
  // dontSetRouteQuery starts true so that the first dates the calendar reports are not pushed to
  // the route as if the user had navigated.
  data() {
    return {
      id: `full-cal-${Date.now()}-${++instanceCount}`,
      selectedView: '',
      calendarStyle: initialLayout(this.block),
      dontSetRouteQuery: true,
      defaultViewProvidedByAPI: undefined as string | undefined,
      bulkEditEnabled: calendarBlockHelpers().isBulkEditOn(this.block.id),
      isSummaryProcessing: true,
      // The event calendar, its timers and watchers are never made reactive.
      live: markRaw(coreState()),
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
    // The order decides: a small screen is always basic, then a view named in the route wins, and
    // the layout counts only when neither applies. An unset calendarStyle gives the timeline,
    // since only the value 'calendar' means basic.
    calendarType(): CalendarType {
      if (this.isSmall) return BASIC
      const viewName = this.getFacetObj().filter.viewName
      if (viewName) return isResourceView(viewName) ? TIMELINE : BASIC
      return this.calendarStyle === 'calendar' ? BASIC : TIMELINE
    },
    // A modal page counts from two columns, any other page from three: columns = 2 gives true in a
    // modal and false elsewhere. An unset column count is treated as 0.
    isInColumnLayout(): boolean {
      const columns = this.columns ?? 0
      return (this.isModalPage && columns > 1) || columns > 2
    },
    /** The delivered records that can be drawn; the others are skipped with a warning. */
    drawable(): ReturnType<typeof drawableRecords> {
      // Being computed, the sorting of records runs once per delivery, and both drawnItems and
      // warnUndrawable read its result.
      return drawableRecords(this.items)
    },
    drawnItems(): ItemRecordLike[] {
      return this.drawable.records
    },
  },
  watch: {
    // Fires when the array is replaced, not when a record is pushed into it. A delivery that comes
    // before the first drawing is ignored here and picked up by afterFirstDraw.
    items() {
      this.addEventSourceToCalendar()
    },
    // Works in one direction only: a resource view is left when the screen becomes small, but
    // widening the screen again does not bring it back.
    isSmall(small: boolean) {
      if (small && isResourceView(this.selectedView)) this.renderBasicView()
    },
    isRtl() {
      // The event calendar reads the direction when it is created.
      this.redraw()
    },
  },
  created() {
    this.createEventProps = { actions: this.createActions() }
  },
  mounted() {
    // getCurrentInstance answers only while a hook is running synchronously, so the app context is
    // kept now for use after this hook has returned.
    this.live.appContext = getCurrentInstance()?.appContext ?? null
    this.removeScrollEvents()
    this.renderCalendar()
    const router = shellServices().router
    // These watchers start after the first renderCalendar and are not immediate, so the state
    // already in the route is read by that drawing and only later changes arrive here.
    this.live.stopWatchers.push(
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
          // Runs for back and forward navigation and also after the calendar's own push. If the
          // facet has left the route, both values are undefined and the calendar returns to today
          // in its default view.
          const { filter } = this.getFacetObj()
          this.setCalendarDateAndView(filter.date, filter.viewName)
        },
      ),
      this.$watch(
        () => router.currentRoute.value.query[this.keys.layout],
        (value: unknown) => {
          // When the layout leaves the route, the shown layout stays as it is.
          if (!value) return
          if (value === 'calendar') this.renderBasicView()
          else this.renderTimelineView()
        },
      ),
    )
    this.assignScrollEvents()
    this.setClickEvent()
  },
  // isUnmounted is set first so that a callback scheduled during the teardown does nothing. The
  // route watchers stop before destroyCalendar, so no route change reaches a calendar that is
  // being taken apart.
  beforeUnmount() {
    const live = this.live
    live.isUnmounted = true
    this.removeScrollEvents()
    this.removeClickEvent()
    this.removeScrollEvent()
    for (const stop of live.stopWatchers) stop()
    live.stopWatchers = []
    this.destroyCalendar()
    this.destroyLoader()
  },
  methods: {
    // Use this instead of a bare setTimeout: destroyCalendar cancels whatever is still in the set,
    // on a redraw as well as on unmount. The isUnmounted check covers timers that were added after
    // that clearing.
    later(fn: () => void, ms: number): void {
      const timers = this.live.timers
      const timer = setTimeout(() => {
        timers.delete(timer)
        if (!this.live.isUnmounted) fn()
      }, ms)
      timers.add(timer)
    },
    host(): HTMLElement | null {
      return (this.$refs.host as HTMLElement | undefined) ?? null
    },
    rootEl(): HTMLElement | null {
      return (this.$el as HTMLElement | null) ?? null
    },
    locale(): string {
      return resolveLocale(this.language, localeCodes)
    },
    // ---- creation
    renderCalendar(): void {
      const host = this.host()
      if (!host) return
      const locale = this.locale()
      const prepared = prepareBlockOptions(this.block.calendarOptions, { calendarType: this.calendarType, facet: this.getFacetObj(), language: locale, datePickerSection: DATE_PICKER_SECTION })
      // The second run leaves out the facet, so it yields the block's own default view. That is
      // where setCalendarDateAndView goes when the route names no date or view.
      const apiDefault = prepareBlockOptions(this.block.calendarOptions, { calendarType: this.calendarType, language: locale, datePickerSection: DATE_PICKER_SECTION }).defaultView
      const known = (view: string | undefined) => (view && ALL_VIEWS.includes(view) ? view : undefined)
      this.selectedView = known(prepared.defaultView) ?? MONTH_GRID
      this.defaultViewProvidedByAPI = known(apiDefault) ?? MONTH_GRID
      const { view: _view, ...blockOptions } = prepared.options
      void _view
      // The order of the keys matters. Block options are spread after the defaults and can replace
      // the locale, texts, entries and height, while view comes last so that the checked
      // selectedView stands.
      const options: Options = {
        locale,
        // Looks for the full locale first, then for its language part: 'pt-BR' falls back to 'pt'.
        // If neither has texts, the ones passed in are kept unchanged.
        buttonText: (texts: Record<string, string>) => ({ ...texts, ...(calendarLocales[locale] ?? calendarLocales[locale.split('-')[0]] ?? {}) }),
        // Entries go in the order of their start, which is the calendar's own order when it is
        // given no order function: a function would have every comparison copy both entries and
        // their dates, thousands of copies for a thousand entries on every delivery.
        events: [],
        height: 'auto',
        ...blockOptions,
        view: this.selectedView,
      }
      if (!('date' in options) || !options.date) delete options.date
      // Runs after the block options are merged, so what it assigns replaces them: editable is
      // true whatever the block says.
      this.setDefaults(options, prepared.hasHeader)
      // Reset before mounting, because the calendar's callbacks read this state. A null
      // shownEntries says that nothing is known about the new calendar's content, so the next
      // delivery has no earlier list to be compared with.
      this.live.hasDrawn = false
      this.live.shownEntries = null
      this.live.calendar = mountEventCalendar(host, options)
      this.live.stopRoleWatch?.()
      this.live.stopRoleWatch = watchCalendarRoles(host)
      this.later(() => this.afterFirstDraw(), 0)
    },
    setDefaults(options: Options, hasHeader: boolean): void {
      options.editable = true
      if (!hasHeader) delete options.customButtons
      this.addDatePickerComponent(options, hasHeader)
      this.addEventCallBacks(options)
      this.setResources(options)
      this.addDateSelectCallbacks(options)
    },
    afterFirstDraw(): void {
      if (!this.live.calendar) return
      // Must be set before the records are handed over, since addEventSourceToCalendar returns at
      // once while it is false.
      this.live.hasDrawn = true
      this.decorateToolbar()
      this.addEventSourceToCalendar()
    },
    // Shared by redraw and unmount. Timers go first so that no delayed step runs on a half-removed
    // calendar, and the parts mounted by hand are released before the calendar itself. Setting
    // live.calendar to null turns later calls on it into no-ops.
    destroyCalendar(): void {
      const live = this.live
      for (const timer of live.timers) clearTimeout(timer)
      live.timers.clear()
      this.killPreviousCreateEventDialog()
      this.destroyRows()
      this.destroyToolbar()
      live.stopRoleWatch?.()
      live.stopRoleWatch = null
      this.forgetResourceRequests()
      if (live.calendar) unmountEventCalendar(live.calendar)
      live.calendar = null
    },
    /** Builds the calendar again, keeping the shown view and day. */
    redraw(): void {
      // Read before destroyCalendar, which clears live.calendar.
      const view = this.live.calendar?.getView()
      this.destroyCalendar()
      const host = this.host()
      if (host) host.innerHTML = ''
      // The rebuilt calendar reports its dates like a new one. The flag keeps that first report
      // from being pushed to the route.
      this.dontSetRouteQuery = true
      this.renderCalendar()
      if (view) {
        this.live.calendar?.setOption('view', view.type)
        this.live.calendar?.setOption('date', view.currentStart)
      }
    },
    addClassToElement(element: Element | null | undefined, className: string): void {
      element?.classList?.add(className)
    },
    addEventCallBacks(options: Options): void {
      this.addExchangeCallbacks(options)
      options.viewDidMount = (info: { view: CalendarView }) => this.applyScreenSizeSeetings(info.view)
      options.datesSet = (info: { view: CalendarView }) => this.onCalendarDatesAreUpdated(info.view)
      options.eventContent = (info: { event: CalendarEntry; view: CalendarView; timeText?: string }) => this.renderCustomEvent(info)
      options.resourceLabelContent = (info: { resource: CalendarResource; date?: Date }) => this.renderCustomResource(info)
      // Only the month grid numbers its day cells, so only its cells are decorated.
      const views = (options.views ??= {}) as Record<string, Options>
      // Copies the settings the block already has for the month grid and replaces only
      // dayCellContent.
      views[MONTH_GRID] = { ...(views[MONTH_GRID] ?? {}), dayCellContent: (info: { date: Date; dayNumber?: string }) => this.highlightFirstDayOfMonth(info) }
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
    // framedView holds the previously framed view and is empty before the first one. Going from
    // the month grid to a resource view therefore refetches, while moving between two resource
    // views, or framing the very first view, does not.
    applyScreenSizeSeetings(view: CalendarView): void {
      const live = this.live
      const before = live.framedView
      live.framedView = view.type
      this.selectedView = view.type
      if (before !== view.type) {
        // The select lists the views of one calendar type; it is built again only when the type changes.
        if (live.hasDrawn && calendarTypeOf(before) !== calendarTypeOf(view.type)) {
          this.toolbar.isViewSelectMounted = false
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
      if (live.hasDrawn) {
        // If the dates were reported as well, the range equals lastRange and
        // emitCalendarUpdateEvent drops the second request.
        this.emitCalendarUpdateEvent(view)
        this.later(() => this.showSummaryForBasicViews(), 0)
      }
    },
    // For an English locale, 1 March shows "1 March", while 2 March keeps the plain day number the
    // calendar supplied. The text is set through textContent and handed back as a DOM node.
    highlightFirstDayOfMonth(info: { date: Date; dayNumber?: string }): unknown {
      const date = info.date
      if (!(date instanceof Date) || date.getDate() !== 1) return info.dayNumber ?? String(date?.getDate?.() ?? '')
      const month = new Intl.DateTimeFormat(this.locale(), { month: 'long' }).format(date)
      const span = document.createElement('span')
      span.className = 'first-day-of-month'
      span.textContent = `1 ${month}`
      return { domNodes: [span] }
    },
    // ---- route state
    getFacetObj(): BlockFacet {
      // replaceSpecialChar works on the object it is given, so it gets a copy and the route's own
      // query stays untouched. The result has a filter object even without a facet in the route,
      // which lets callers read filter.date without a check.
      const query = { ...this.routeQuery }
      replaceSpecialChar(query, this.keys.facet)
      const facet = calendarBlockHelpers().decodeFacet(query, this.keys.facet)
      return facet && typeof facet.filter === 'object' && facet.filter ? facet : { filter: {} }
    },
    replaceSpecialChar(query: Record<string, unknown>) {
      return replaceSpecialChar(query, this.keys.facet)
    },
    // Other filters in the facet and other query parameters are kept. An unchanged facet returns
    // early, as each push adds a browser history entry.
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
    // The flag works once: the call that finds it set clears it and writes nothing, and the next
    // call writes again.
    setRouteQueryString(view?: CalendarView): void {
      if (this.dontSetRouteQuery) {
        this.dontSetRouteQuery = false
        return
      }
      const shown = view ?? this.live.calendar?.getView()
      if (shown) this.setFacetObj(shown.type, dayText(shown.currentStart))
    },
    setCalendarDateAndView(date: string | undefined, viewName: string | undefined): void {
      const calendar = this.live.calendar
      if (!calendar) return
      if (!date || !viewName) {
        this.dontSetRouteQuery = true
        calendar.setOption('date', new Date())
        this.changeView(this.defaultViewProvidedByAPI ?? '')
        return
      }
      const view = calendar.getView()
      // This ends the circle started by the calendar's own push: the route then names what is
      // already shown. Without it each navigation would set the date and view a second time.
      if (view.type === viewName && dayText(view.currentStart) === date) return
      calendar.setOption('date', date)
      this.changeView(viewName)
    },
    // ---- operations for the page
    /** The shown range as the page is told it: first and last shown day, and the calendar type. */
    shownRange(view: CalendarView): { start: string; end: string; viewName: CalendarType } {
      // activeEnd is exclusive, so one day is taken off: a week with activeStart 3 June and
      // activeEnd 10 June is told as 3 to 9 June.
      return { start: dayText(view.activeStart), end: dayText(dayjs(view.activeEnd).subtract(1, 'day').toDate()), viewName: this.getCalendarType(view) }
    },
    getCalendarState(): { start?: string; end?: string; viewName?: CalendarType } {
      const view = this.live.calendar?.getView?.()
      return view ? this.shownRange(view) : {}
    },
    getCalendarType(view: CalendarView | { type: string }): CalendarType {
      return calendarTypeOf(view.type)
    },
    refreshCalendar(): void {
      const view = this.live.calendar?.getView()
      if (view) this.emitCalendarUpdateEvent(view, true)
    },
    emitCalendarUpdateEvent(view: CalendarView, always = false): void {
      // The scrolling year timeline does not report its range to the page through this event.
      if (this.isCalenderWithEventsOnScroll) return
      const payload = this.shownRange(view)
      // The key holds the calendar type, not the view name. Two basic views over the same days
      // count as one range, but a basic and a timeline view over those days count as two.
      const key = JSON.stringify(payload)
      // A view switch draws its dates twice; the page is asked once per range, except for refreshes.
      if (!always && key === this.live.lastRange) return
      this.live.lastRange = key
      this.later(() => this.$emit('onCalendarRangeChange', payload), RANGE_EVENT_DELAY_MS)
    },
    changeView(name: string): void {
      const calendar = this.live.calendar
      if (!name || !calendar) return
      // 'today' is a move and not a view: the date changes and the shown view stays.
      if (name === 'today') {
        calendar.setOption('date', new Date())
        return
      }
      const view = mapLegacyViewName(name)
      if (!ALL_VIEWS.includes(view)) return
      calendar.setOption('view', view)
    },
    goToSelecteDate(date: string): void {
      this.live.calendar?.setOption('date', date)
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
      this.toolbar.isViewSelectMounted = false
      // The day in the route is set before the view changes, so the new layout opens on it.
      // Without one, the calendar keeps its current day.
      const date = this.getFacetObj().filter.date
      if (date) this.live.calendar?.setOption('date', date)
      this.changeView(mapLegacyViewName(defaultView ?? '') ?? '')
      this.mountSelectComponent()
    },
    // ---- entries
    addEventSourceToCalendar(): void {
      const calendar = this.live.calendar
      if (!calendar || !this.live.hasDrawn) return
      const wholeDay = isWholeDayMode(this.block.calendarOptions, this.selectedView)
      this.warnUndrawable()
      // The calendar gets plain copies: through the page's reactive records every read of every entry would be tracked.
      const list = this.drawnItems.map((record) => prepareEntry(toRaw(record), wholeDay, isItemBulkEnabled))
      const entries = list.map((entry) => toCalendarEntry(entry))
      // touchedEntries names entries the user moved since the last delivery. The calendar holds
      // them differently from the list remembered in shownEntries, so that list alone cannot tell
      // whether they are up to date. The set is cleared only after this comparison.
      const { shown, changes } = entryChanges(this.live.shownEntries, entries, this.live.touchedEntries)
      this.live.shownEntries = shown
      this.live.touchedEntries.clear()
      // Has to run before the calendar receives the entries, so that rows already shown are set
      // aside in time for entries that come back. releaseUnclaimedRows later drops those nobody
      // took.
      this.keepRowsForReuse(!changes)
      if (changes) {
        // The entries that come back as the calendar holds them keep its drawing of them.
        for (const id of changes.removed) calendar.removeEventById(id)
        for (const entry of changes.updated) calendar.updateEvent(entry as CalendarEntryInput)
        for (const entry of changes.added) calendar.addEvent(entry as CalendarEntryInput)
      } else {
        // The new list replaces the shown one in one step; emptying the calendar first would draw it twice.
        calendar.setOption('events', entries as CalendarEntryInput[])
      }
      // The calendar draws the list in its next microtask; what it did not take back is released after.
      this.later(() => this.releaseUnclaimedRows(), 0)
      this.updateResourceSummary()
      this.showSummaryForBasicViews()
      this.isSummaryProcessing = true
      this.later(() => (this.isSummaryProcessing = false), SUMMARY_SETTLE_MS)
    },
    /** One warning per entry that cannot be drawn, however often it is delivered again. */
    warnUndrawable(): void {
      const live = this.live
      for (const { record, index, reason } of this.drawable.skipped) {
        // Records with an id are remembered by its text, so 7 and '7' count as one and a fresh
        // copy stays silent. Objects without an id are remembered by identity in a WeakSet, which
        // does not keep discarded records in memory.
        const id = record && typeof record === 'object' ? (record as ItemRecordLike).id : undefined
        if (typeof id === 'string' || typeof id === 'number') {
          if (live.warnedIds.has(String(id))) continue
          live.warnedIds.add(String(id))
        } else if (record && typeof record === 'object') {
          if (live.warnedRecords.has(record)) continue
          live.warnedRecords.add(record)
        }
        console.warn(`The calendar entry ${entryName(record, index)} is not drawn: ${reason}.`)
      }
    },
    removeEvents(): void {
      this.live.calendar?.setOption('events', [])
      // An empty map, unlike null, says the calendar is known to hold nothing.
      this.live.shownEntries = new Map()
      this.destroyEventComponents()
    },
    restoreEntrySpecificProps(record: ItemRecordLike): ItemRecordLike {
      return restoreEntry(record)
    },
  },
  // The host element is rendered without children, so when Vue updates the classes or the loader
  // it leaves alone what the event calendar has drawn inside.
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
