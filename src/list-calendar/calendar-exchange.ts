// The block's exchange with the server: moves and resizes sent to the entry's own address,
// resources asked for with the shown range and handed to the calendar page by page as the
// user scrolls to the end of the block.
import { defineComponent, markRaw } from 'vue'
import { shellServices } from '../shell-interfaces/shell-services'
import { isResourceView } from './calendar-options'
import { isDropAllowed, moveFailureMessage, moveRequest, POSITION_KEY, resourcePage, resourcesAddress, RESOURCES_PAGE, sortSpecification, summarySums, toCalendarResource, type ItemRecordLike, type ResourceRecord } from './calendar-logic'
import { calendarMethods, debounce, type DropInfo, type ExchangeState, type Options, type ResourcesResponse } from './calendar-context'

const SCROLL_DEBOUNCE_MS = 200
/** Rows of a new resource page are mounted after the calendar has drawn it. */
const PAGE_SELECT_DELAY_MS = 200
const PENDING_TITLE = 'Saving the move…'

/** Shows on an entry's row host whether its move waits for the server. */
export function markPending(host: HTMLElement, pending: boolean): void {
  host.classList.toggle('is-pending', pending)
  if (pending) {
    host.setAttribute('aria-busy', 'true')
    host.title = PENDING_TITLE
  } else {
    host.removeAttribute('aria-busy')
    if (host.title === PENDING_TITLE) host.removeAttribute('title')
  }
}

/** The API client's call for each request verb of a move. */
function senders(): Record<string, (url: string) => Promise<unknown>> {
  const api = shellServices().apiClient
  return { get: (url) => api.get(url), delete: (url) => api.delete(url), post: (url) => api.post(url), put: (url) => api.put(url), patch: (url) => api.patch(url) }
}

export default defineComponent({
  data() {
    return {
      resources: [] as ResourceRecord[],
      showLoader: false,
      resourcesRenderLimit: RESOURCES_PAGE,
      resourcePageNum: 0,
      exchange: markRaw<ExchangeState>({ pendingMoves: new Set(), pagingOnly: false, resourceTicket: 0, scrollTarget: null, debounceScroll: null }),
    }
  },
  methods: calendarMethods({
    async validateDragAndResize(info: DropInfo): Promise<void> {
      const event = info.event
      this.live.touchedEntries.add(String(event.id))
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
      const send = senders()[request.verb.toLowerCase()]
      const id = String(event.id)
      this.setMovePending(id, true)
      let failure: unknown = null
      try {
        await send(request.url)
      } catch (error) {
        failure = error ?? new Error('failed')
      }
      this.setMovePending(id, false)
      if (this.live.isUnmounted) return
      this.refreshCalendar()
      info.revert()
      // A delivery may have come while the request was out: the entry was moved back after it.
      this.live.touchedEntries.add(id)
      if (failure) shellServices().notify.notifyError(moveFailureMessage(failure, extra.title))
    },
    /**
     * Marks an entry whose move the server has not confirmed yet. Until it has, the entry takes
     * no further drag or resize: a second move would be sent from a place the server may refuse.
     */
    setMovePending(id: string, pending: boolean): void {
      const set = this.exchange.pendingMoves
      if (pending) set.add(id)
      else set.delete(id)
      this.rootEl()
        ?.querySelectorAll(`.calendar-event-host[data-entry-id="${CSS.escape(id)}"]`)
        .forEach((host) => markPending(host as HTMLElement, pending))
    },
    isMovePending(id: unknown): boolean {
      return id !== undefined && id !== null && this.exchange.pendingMoves.has(String(id))
    },
    canEventBeAllowed(info: DropInfo): boolean {
      if (this.isMovePending(info.event?.id)) return false
      const target = info.newResource?.id ?? info.event?.resourceIds?.[0]
      return isDropAllowed(this.resources, target)
    },
    addExchangeCallbacks(options: Options): void {
      options.eventDrop = (info: DropInfo) => this.validateDragAndResize(info)
      options.eventResize = (info: DropInfo) => this.validateDragAndResize(info)
      options.dragConstraint = (info: DropInfo) => this.canEventBeAllowed(info)
      options.resizeConstraint = (info: DropInfo) => !this.isMovePending(info.event?.id)
    },
    setResources(options: Options): void {
      if (Array.isArray(this.block.blockResources)) {
        this.resources = this.block.blockResources
        options.resources = this.block.blockResources.map((resource) => toCalendarResource(resource))
        return
      }
      options.refetchResourcesOnNavigate = true
      options.resources = (fetchInfo: { start?: Date; end?: Date }) => this.setResourceDynamically(fetchInfo)
    },
    async setResourceDynamically(fetchInfo: { start?: Date; end?: Date }): Promise<Record<string, unknown>[]> {
      const state = this.exchange
      if (state.pagingOnly) {
        state.pagingOnly = false
        return this.resources.slice(0, (this.resourcePageNum + 1) * this.resourcesRenderLimit).map((resource) => toCalendarResource(resource))
      }
      const template = this.block.resourcesTemplate || this.block.summaryResourcesTemplate
      const view = this.live.calendar?.getView?.()?.type ?? this.selectedView
      if (!template || !isResourceView(view) || !fetchInfo.start || !fetchInfo.end) return []
      // An answer that arrives after the calendar was drawn again, or after a newer request, is
      // no longer the shown list: it must not reset the page count of the calendar on screen.
      const ticket = ++state.resourceTicket
      const current = () => ticket === state.resourceTicket && !this.live.isUnmounted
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
    /** Answers still on their way belong to a calendar that is gone. */
    forgetResourceRequests(): void {
      this.exchange.resourceTicket += 1
    },
    refetch(): void {
      const calendar = this.live.calendar
      if (calendar && isResourceView(calendar.getView()?.type)) calendar.refetchResources()
    },
    handleScroll(): void {
      const root = this.rootEl()
      const calendar = this.live.calendar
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
      this.exchange.pagingOnly = true
      calendar.refetchResources()
      if (this.bulkActionSelected) this.later(() => this.bulkActionChange(true), PAGE_SELECT_DELAY_MS)
      this.showLoader = false
    },
    // ---- listeners
    getModalPageContainerEle(): string {
      return document.querySelector('.modal-page-container .single-block-container') ? '.modal-page-container .single-block-container' : '.modal-page-container .block-container'
    },
    /** The element whose scrolling and clicks the block follows: the modal page's container, or the window. */
    listenerTarget(): EventTarget | null {
      if (!this.isModalPage) return window
      const root = this.rootEl()
      const enclosing = root ? shellServices().closestElement(root, '.modal-page-container') : null
      const selector = this.getModalPageContainerEle()
      return (enclosing?.querySelector(selector.replace('.modal-page-container ', '')) as EventTarget | null) ?? document.querySelector(selector)
    },
    assignScrollEvents(): void {
      const state = this.exchange
      state.debounceScroll ??= debounce(() => this.handleScroll(), SCROLL_DEBOUNCE_MS)
      const target = this.listenerTarget()
      if (!target) return
      target.addEventListener('scroll', state.debounceScroll, { passive: true })
      state.scrollTarget = target
    },
    removeScrollEvents(): void {
      const state = this.exchange
      if (state.debounceScroll) state.scrollTarget?.removeEventListener('scroll', state.debounceScroll)
      state.scrollTarget = null
      state.debounceScroll?.cancel()
    },
  }),
})
