// The rows the block mounts by hand into the calendar's entries and resources, the summaries
// of hours and kilometres (per resource, in the toolbar and per day), and bulk selection,
// which a resource row spreads to its entries and an entry spreads to its twins.
import { defineComponent, markRaw } from 'vue'
import { shellServices } from '../shell-interfaces/shell-services'
import { calendarBlockHelpers } from '../shell-interfaces/calendar-blocks'
import { isResourceView, listViews, MONTH_GRID, selectors, WEEK_TIME_GRID } from './calendar-options'
import { calendarTypeOf, resourceChipsMarkup, sameId, showsIconOnly, summariesByDay, summarySums, summaryText, TIMELINE, type ItemRecordLike, type SummarySpecification } from './calendar-logic'
import { CalendarItemRow, EVENT_TYPE, isItemBulkEnabled, mountPart, RESOURCE_TYPE, type CalendarItemRowInstance } from './calendar-parts'
import { calendarComputed, calendarMethods, type RowPart, type RowState } from './calendar-context'
import { markPending } from './calendar-exchange'
import type { CalendarEntry, CalendarResource, CalendarView } from './event-calendar'

/**
 * Entry rows are mounted this long after the calendar draws an entry. Until then a light
 * placeholder is shown, and a drawing that is thrown away in the meantime never costs a component.
 */
const ROW_MOUNT_DELAY_MS = 100
const SUMMARY_CONTAINER_CLASS = 'resource-summary'

export default defineComponent({
  // `rows` is marked raw so that Vue does not wrap the component instances, elements and timers in
  // it. Adding or removing rows therefore triggers no update by itself; changes reach the rows
  // through calls on their `vm`.
  data() {
    return {
      hoursSummaryByResource: {} as Record<string, Record<string, number>>,
      summarySpecification: [] as SummarySpecification[],
      bulkActionSelected: false,
      rows: markRaw<RowState>({ events: [], resources: [], byResource: {}, pending: new Set(), reusable: null }),
    }
  },
  computed: calendarComputed({
    // Undefined means that the view has no summary cells: no template, not a timeline, or not a
    // resource view. Otherwise it tells whether there are sums, or at least entry rows.
    isResourceCellUpdationNeeded(): boolean | undefined {
      if (this.block.summaryResourcesTemplate && this.calendarType === TIMELINE && isResourceView(this.selectedView)) {
        return shellServices().appUtils.hasValue(this.hoursSummaryByResource) || this.rows.events.length > 0
      }
      return undefined
    },
  }),
  methods: calendarMethods({
    // ---- rows
    renderCustomEvent(info: { event: CalendarEntry; view: CalendarView; timeText?: string }): unknown {
      // Draws one entry. A kept row that would look the same is handed back at once; otherwise a
      // host with a placeholder is returned and the real row is mounted into it by a timer.
      const rows = this.rows
      const entryId = String(info.event.id)
      const record = this.eventRowRecord(info.event)
      const viewType = info.view.type
      // View and screen size belong to the key because the same record is shown differently under
      // them. The key is built before `transformEventObject` changes titles for the view, so two
      // drawings are compared by their source data.
      const key = `${viewType}|${this.isSmall}|${JSON.stringify(record)}`
      const kept = this.claimRow(entryId, key)
      if (kept) {
        // The row's host, with the row in it, moves into the calendar's new drawing of the entry.
        markPending(kept.el, this.isMovePending(entryId))
        // A row is handed back as a new one would be mounted: selected as its record says, then as the bulk state says.
        if (!!kept.vm.record.isSelected !== !!record.isSelected) kept.vm.setSelected(!!record.isSelected)
        // `keepRowsForReuse` emptied the event list, so a reclaimed row has to be registered again
        // to take part in selection and clean-up.
        this.adoptEventRow(kept, record)
        return { domNodes: [kept.el] }
      }
      const target = document.createElement('div')
      target.className = 'calendar-event-host'
      // `keepRowsForReuse` files rows under this id; a row whose host lacks it is destroyed there
      // and not reused.
      target.dataset.entryId = entryId
      markPending(target, this.isMovePending(entryId))
      // A press on an entry whose move is unconfirmed never reaches the calendar's drag.
      target.addEventListener('pointerdown', (pointer) => {
        // Asked at the moment of the press and not when drawing, because a move can become pending
        // or be confirmed while the host stays in place.
        if (this.isMovePending(entryId)) pointer.stopPropagation()
      })
      // Reserves the height of a row, so the layout does not jump when the component replaces the
      // placeholder.
      target.style.minHeight = listViews.includes(info.view.type) ? '24px' : '20px'
      const placeholder = document.createElement('span')
      placeholder.className = 'calendar-event-placeholder'
      // Set as text, so markup in a title is shown literally. `mountPart` removes the placeholder
      // when it fills the host.
      placeholder.textContent = typeof info.event.title === 'string' ? info.event.title : ''
      target.appendChild(placeholder)
      const timer = setTimeout(() => {
        rows.pending.delete(timer)
        // The block may have been unmounted, or the calendar may have dropped this drawing, during
        // the delay. A row mounted then would belong to no visible entry.
        if (this.live.isUnmounted || !target.isConnected) return
        const row: RowPart = this.mountItemRowComponent(target, record, viewType)
        // The key is what makes the row reusable: `keepRowsForReuse` destroys rows without one.
        row.key = key
        this.adoptEventRow(row, record)
      }, ROW_MOUNT_DELAY_MS)
      rows.pending.add(timer)
      return { domNodes: [target] }
    },
    // Registers a mounted or reclaimed row. It is added to the list before it is grouped, and just
    // the rows open to bulk actions are grouped. A row that appears after "select all" is selected
    // here to match the others.
    adoptEventRow(row: RowPart, record: ItemRecordLike): void {
      this.rows.events.push(row)
      if (record.isBulkActionEnabledForItem) this.groupEventsByResource(row, record)
      if (this.bulkActionSelected && record.isBulkActionEnabledForItem) row.vm.setSelected(true)
    },
    /** A kept row of the entry that shows exactly what the entry's new row would show. */
    claimRow(entryId: string, key: string): RowPart | null {
      // One entry can have several rows, so the rows are kept as a list per id and matched by key.
      const kept = this.rows.reusable?.get(entryId)
      const index = kept ? kept.findIndex((part) => part.key === key) : -1
      if (!kept || index < 0) return null
      // Taking the row out of the list ensures that two drawings of one entry cannot receive the
      // same element.
      return kept.splice(index, 1)[0]
    },
    /**
     * Called before a delivered list replaces the shown one: the shown entry rows are kept aside
     * for the entries that come back unchanged, instead of being released and mounted again.
     * When the calendar draws only the changed entries again (`redrawsAll` false), the rows still
     * to be mounted into the others are mounted as planned.
     */
    keepRowsForReuse(redrawsAll = true): void {
      const rows = this.rows
      if (redrawsAll) {
        for (const timer of rows.pending) clearTimeout(timer)
        rows.pending.clear()
      }
      // An existing store is extended, so rows set aside by an earlier delivery that has not been
      // released yet are not lost when a second one follows quickly.
      const reusable = rows.reusable ?? new Map<string, RowPart[]>()
      for (const part of rows.events) {
        const id = part.el.dataset.entryId
        if (id === undefined || !part.key) part.destroy()
        else (reusable.get(id) ?? reusable.set(id, []).get(id)!).push(part)
      }
      rows.reusable = reusable
      rows.events = []
      rows.byResource = {}
      // The rows are leaving the shown list, so in bulk editing the block's selection is reset
      // along with them.
      if (this.bulkEditEnabled) calendarBlockHelpers().setAllSelection(this.block.id, false)
    },
    /** Once the calendar has drawn the delivered list: kept rows that no entry took back go. */
    releaseUnclaimedRows(): void {
      const rows = this.rows
      const kept = rows.reusable
      // Cleared before the loop, so a drawing that starts later finds no old rows to claim.
      rows.reusable = null
      if (!kept) return
      for (const list of kept.values()) {
        for (const part of list) {
          // An entry the calendar left as it was keeps its row.
          if (part.el.isConnected) this.adoptEventRow(part, part.vm.record)
          else part.destroy()
        }
      }
    },
    eventRowRecord(event: CalendarEntry): ItemRecordLike {
      // The JSON round trip gives the row a deep copy, so selection flags and title changes do not
      // reach the calendar's own entry. Dates turn into strings, and undefined values are dropped.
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
      // Fields of the calendar entry win over the extra properties unless they are undefined, in
      // which case the delivered value stays. `type` comes last, so a `type` in the delivered data
      // cannot turn an entry into a resource.
      return { ...extra, ...Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)), type: EVENT_TYPE }
    },
    renderCustomResource(info: { resource: CalendarResource }): unknown {
      const resource = info.resource
      // The calendar draws a blank row when it has no resources; that row is no resource of ours.
      if (!resource?.extendedProps || resource.extendedProps.id === undefined) return ''
      const extra = JSON.parse(JSON.stringify(resource.extendedProps)) as ItemRecordLike
      const title = typeof resource.title === 'string' ? resource.title : String(extra.title ?? '')
      // `savedTitle` keeps the original title, because `title` now holds the resource's name;
      // `updateResourceSummary` later restores the subtitle from it.
      const record: ItemRecordLike = { ...extra, savedTitle: title, subTitle: title, title: String(extra.name ?? title), id: extra.id ?? resource.id, type: RESOURCE_TYPE, rowFlag: extra.rowFlag }
      const target = document.createElement('div')
      target.className = 'calendar-resource-host'
      const chips = this.appendSummaryIfExists({ id: resource.id, title })
      if (chips) target.classList.add('summary-exists')
      const row = this.mountItemRowComponent(target, record, this.selectedView, chips)
      // This must run before the push: the search goes by resource id, and with no earlier row
      // present it would find and destroy the new one.
      this.destroyPreviousResource(resource.id)
      this.rows.resources.push(row)
      return { domNodes: [target] }
    },
    mountItemRowComponent(element: HTMLElement, record: ItemRecordLike, view: string, chips = ''): RowPart {
      // The record is adapted to the view first, and the row works on the result. Resource records
      // come back unchanged.
      const item = this.transformEventObject(record, view)
      const isResource = item.type === RESOURCE_TYPE
      return mountPart<CalendarItemRowInstance>(
        CalendarItemRow,
        {
          blockId: this.block.id ?? '',
          item,
          onItemSelected: (selected: ItemRecordLike) => this.onItemSelect(selected),
          summaryMarkup: chips,
          isSmallScreen: this.isSmall,
          resourceSelectable: isResource ? this.resourceIsSelectable(item.id) : false,
        },
        this.live.appContext,
        element,
      )
    },
    transformEventObject(record: ItemRecordLike, view: string): ItemRecordLike {
      if (record.type !== EVENT_TYPE) return record
      // A shallow copy: the titles can be replaced freely, but nested objects such as `meta` are
      // still shared with the record passed in.
      const item = { ...record }
      if (calendarTypeOf(view) === TIMELINE) {
        // The order matters, since the title is moved down before it is overwritten. An entry
        // "Visit" of resource "Room 2" is shown as title "Room 2" with subtitle "Visit".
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
        // The titles are removed after the hidden label has been built from them.
        delete item.title
        delete item.subTitle
      }
      return item
    },
    groupEventsByResource(row: RowPart, record: ItemRecordLike): void {
      const key = record.eventResourceId
      // An entry without a resource cannot influence the state of a resource row.
      if (key === undefined || key === null || key === '') return
      ;(this.rows.byResource[String(key)] ??= []).push(row)
      // Resource rows are mounted at once and entry rows after a delay, so whether a resource can
      // be selected has to be worked out again as its entries arrive.
      this.setSelectionStateForResources()
    },
    destroyPreviousResource(resourceId: string): void {
      const list = this.rows.resources
      const index = list.findIndex((part) => sameId(part.vm.record.id, resourceId))
      if (index >= 0) list.splice(index, 1)[0].destroy()
    },
    /** Rows whose cell the calendar has drawn again are released. */
    sweepDetachedRows(): void {
      const rows = this.rows
      // Used as a filter that also destroys: rows outside the document are released and dropped
      // from the list in one pass.
      const keep = (part: RowPart) => {
        if (part.el.isConnected) return true
        part.destroy()
        return false
      }
      rows.events = rows.events.filter(keep)
      rows.resources = rows.resources.filter(keep)
      // The groups are cut down to the surviving rows, so a destroyed row cannot make its resource
      // selectable.
      for (const key of Object.keys(rows.byResource)) rows.byResource[key] = rows.byResource[key].filter((part) => rows.events.includes(part))
    },
    destroyEventComponents(reset = true): void {
      const rows = this.rows
      // Rows kept aside must be settled first: those still in the document go back into the event
      // list and are destroyed with it below, the others are destroyed at once.
      this.releaseUnclaimedRows()
      for (const timer of rows.pending) clearTimeout(timer)
      rows.pending.clear()
      for (const part of rows.events) part.destroy()
      rows.events = []
      rows.byResource = {}
      if (reset && this.bulkEditEnabled) calendarBlockHelpers().setAllSelection(this.block.id, false)
    },
    /** Releases every row: the calendar they live in is going. */
    destroyRows(): void {
      // False leaves the block's selection untouched.
      this.destroyEventComponents(false)
      for (const part of this.rows.resources) part.destroy()
      this.rows.resources = []
    },
    // ---- summaries
    appendSummaryIfExists(resource: { id: string | number; title: string }): string {
      const sums = this.hoursSummaryByResource[String(resource.id)]
      // An empty string stands for "no chips", and callers use it to decide on the
      // `summary-exists` class.
      if (!sums) return ''
      return resourceChipsMarkup(this.summarySpecification, sums, SUMMARY_CONTAINER_CLASS)
    },
    updateResourceSummary(): void {
      if (!isResourceView(this.selectedView)) return
      // The sums are stored before the loop, because `appendSummaryIfExists` reads them for each
      // row. Without sums, an empty object clears the chips of the rows.
      this.hoursSummaryByResource = summarySums(this.drawnItems) ?? {}
      for (const part of this.rows.resources) {
        const record = part.vm.record
        const title = String(record.savedTitle ?? '')
        const chips = this.appendSummaryIfExists({ id: record.id ?? '', title })
        part.vm.setItemSubTitle(title, chips)
        part.el.classList.toggle('summary-exists', !!chips)
      }
    },
    showSummaryForBasicViews(): void {
      const root = this.rootEl()
      if (!root) return
      const view = this.selectedView
      // The summaries of an earlier call are removed first; otherwise repeated calls would add one
      // text after another to the same cells.
      root.querySelectorAll('.week-day-summary, .list-day-summary').forEach((element) => element.remove())
      // Outside the month grid, the week grid and the month list, no summary is shown, so the one
      // at the toolbar goes as well.
      if (view !== MONTH_GRID && view !== WEEK_TIME_GRID && view !== 'listMonth') {
        root.querySelector('.event-summary')?.remove()
        return
      }
      const items = this.drawnItems
      this.addEventSummaryToToolBar(summaryText(items))
      const byDay = summariesByDay(items)
      if (!Object.keys(byDay).length) return
      const addDaySummaries = (cells: string, tag: string, className: string) => {
        root.querySelectorAll(cells).forEach((cell) => {
          const day = this.dayOfHeaderCell(cell)
          const text = day && byDay[day] ? summaryText(byDay[day]) : ''
          // A cell without a date, or a day without entries or text, gets no element.
          if (!text) return
          const element = document.createElement(tag)
          element.className = className
          element.innerHTML = this.$sanitize(text)
          cell.appendChild(element)
        })
      }
      if (view === WEEK_TIME_GRID && !this.isSmall) addDaySummaries(selectors.dayHeader, 'div', 'week-day-summary')
      if (view === 'listMonth') addDaySummaries(selectors.listDayHeader, 'span', 'list-day-summary')
    },
    /** The day of a header cell: its data-date, or its place in the shown range. */
    dayOfHeaderCell(cell: Element): string {
      const own = cell.getAttribute('data-date')
      // The first ten characters are the date: "2026-03-02T00:00:00" gives "2026-03-02", the form
      // used to look up the day's entries. Without `data-date`, the cell's `time` element is read,
      // and an empty string means that no day was found.
      if (own) return own.slice(0, 10)
      const time = cell.querySelector('time[datetime]')?.getAttribute('datetime')
      return time ? time.slice(0, 10) : ''
    },
    addEventSummaryToToolBar(text: string): void {
      const root = this.rootEl()
      // The old summary is removed before the toolbar is looked up, so calling this again replaces
      // the text and does not add a second one.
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
      // An unknown or missing id gives an empty list and so false. The groups hold rows flagged as
      // open to bulk actions, and the helper is asked again about their current records.
      const rows = this.rows.byResource[String(resourceId ?? '')] ?? []
      return rows.some((row) => isItemBulkEnabled(row.vm.record))
    },
    setSelectionStateForResources(): void {
      for (const part of this.rows.resources) {
        const selectable = this.resourceIsSelectable(part.vm.record.id)
        // Both places are needed: a row's `disabledItem` reads the flag in the record, while its
        // checkbox depends on `setSelectable`.
        part.vm.record.isBulkActionEnabledForItem = selectable
        part.vm.setSelectable(selectable)
      }
    },
    bulkActionChange(selected: boolean): void {
      // Remembered for rows that are mounted later, which `adoptEventRow` then selects to match.
      this.bulkActionSelected = selected
      for (const part of this.rows.events) part.vm.setSelected(!!part.vm.record.isBulkActionEnabledForItem && selected)
      if (isResourceView(this.selectedView)) {
        for (const part of this.rows.resources) part.vm.setSelected(this.resourceIsSelectable(part.vm.record.id) && selected)
      }
    },
    onItemSelect(record: ItemRecordLike): void {
      // For an entry, the order counts: its twins are updated before the resource, because the
      // resource's state is worked out from the rows' flags.
      if (record.type !== RESOURCE_TYPE) {
        this.$emit('onCalendarItemSelect', this.restoreEntrySpecificProps(record))
        this.toggleOtherEventsWithSameId(record.id, record)
        this.toggleResourceIfEventSelected(record)
        return
      }
      this.toggleAllEventsOfTheResource(!!record.isSelected, record.id)
      for (const part of this.rows.resources) if (sameId(part.vm.record.id, record.id)) part.vm.setSelected(!!record.isSelected)
    },
    toggleOtherEventsWithSameId(id: unknown, record: ItemRecordLike): void {
      // The clicked row is matched too, which is harmless because `setSelected` merely sets the
      // same value again and reports nothing back.
      for (const part of this.rows.events) if (sameId(part.vm.record.id, id)) part.vm.setSelected(!!record.isSelected)
    },
    toggleAllEventsOfTheResource(selected: boolean, resourceId: unknown): void {
      const rows = this.rows.events.filter((part) => sameId(part.vm.record.eventResourceId ?? -1, resourceId))
      // Entries closed to bulk actions are set to unselected, whatever was chosen on the resource.
      // The event that follows carries the open ones in a single message, not one message per
      // entry.
      for (const part of rows) part.vm.setSelected(!!part.vm.record.isBulkActionEnabledForItem && selected)
      this.$emit('onResourceItemsSelect', { items: rows.filter((part) => part.vm.record.isBulkActionEnabledForItem).map((part) => this.restoreEntrySpecificProps(part.vm.record)), isSelected: selected })
    },
    toggleResourceIfEventSelected(record: ItemRecordLike): void {
      if (!isResourceView(this.selectedView)) return
      const resourceId = record.originalResourceId ?? record.eventResourceId
      const rows = this.rows.byResource[String(resourceId ?? '')] ?? []
      // `every` is true for an empty list, so without this check a resource with no grouped
      // entries would become selected.
      if (!rows.length) return
      // The resource counts as selected only when its whole group is: with two of three entries
      // selected, it is shown as unselected.
      const all = rows.every((row) => row.vm.record.isSelected)
      for (const part of this.rows.resources) if (sameId(part.vm.record.id, resourceId)) part.vm.setSelected(all)
    },
  }),
})
