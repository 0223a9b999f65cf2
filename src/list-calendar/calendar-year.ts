// The year timeline of a block with a resources address (`TimelineYearMixin`): the page is
// asked for one month at a time, January first and then the months that scrolling sideways
// brings into view, each month once until the view is left.
import dayjs from 'dayjs'
import { defineComponent, markRaw } from 'vue'
import { selectors } from './calendar-options'
import { dayFormat, TIMELINE, yearMonthIndex } from './calendar-logic'
import { calendarComputed, calendarMethods, type ResourcesResponse, type YearState } from './calendar-context'

const YEAR_VIEW = 'resourceTimelineYear'
/** The calendar needs about this long to draw a year before its columns can be measured. */
const YEAR_LISTENER_DELAY_MS = 1000
const YEAR_SCROLL_DELAY_MS = 100

/** The first and the last day of a month of a year, as day texts. */
function monthRange(year: number, month: number): { start: string; end: string } {
  const first = dayjs(new Date(year, month, 1))
  return { start: first.format(dayFormat), end: first.endOf('month').format(dayFormat) }
}

export default defineComponent({
  data() {
    return {
      loadedMonthsOf: {} as Record<number, boolean>,
      eachMonthWidth: 0,
      totalItemsInYear: undefined as number | undefined,
      facetsInYear: [] as Record<string, unknown>[],
      year: markRaw<YearState>({ scrollerCanvas: null, listenerOn: null }),
    }
  },
  computed: calendarComputed({
    isCalenderWithEventsOnScroll(): boolean {
      return this.selectedView === YEAR_VIEW && !!this.block.resourcesTemplate
    },
  }),
  methods: calendarMethods({
    handleTimeLineYear(viewType: string): void {
      this.$emit('onYearScrollModeChange', { isCalenderWithEventsOnScroll: this.isCalenderWithEventsOnScroll })
      if (viewType === YEAR_VIEW) this.attachScorllEvent()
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
        this.year.listenerOn = root
        this.year.scrollerCanvas = root.querySelector(selectors.timelineScroller) as HTMLElement | null
        this.eachMonthWidth = this.monthColumnWidth()
        // Coming back to a year whose resources are already known starts again with January.
        this.getEventsOfMonth(0)
      }, YEAR_LISTENER_DELAY_MS)
    },
    onYearScroll(event: Event): void {
      const target = event.target as HTMLElement | null
      if (!target?.matches?.(selectors.timelineScroller)) return
      this.year.scrollerCanvas = target
      this.eachMonthWidth = this.monthColumnWidth() || this.eachMonthWidth
      this.handleHorizontalScrollInYear()
    },
    /** The width of one month of the year timeline. */
    monthColumnWidth(): number {
      const month = this.rootEl()?.querySelector(selectors.timelineMonthCell) as HTMLElement | null
      return month ? month.getBoundingClientRect().width : 0
    },
    removeScrollEvent(forget = true): void {
      this.year.listenerOn?.removeEventListener('scroll', this.onYearScroll, { capture: true })
      this.year.listenerOn = null
      this.year.scrollerCanvas = null
      if (forget) this.loadedMonthsOf = {}
    },
    handleHorizontalScrollInYear(): void {
      const scroller = this.year.scrollerCanvas
      if (!scroller) return
      this.getEventsOfNext3Months(yearMonthIndex(scroller.scrollLeft, this.eachMonthWidth))
    },
    getEventsOfNext3Months(month: number): void {
      for (let index = month; index < month + 3; index++) this.getEventsOfMonth(index)
    },
    getEventsOfMonth(month: number): void {
      if (month > 11 || month < 0 || this.loadedMonthsOf[month]) return
      const view = this.live.calendar?.getView()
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
      if (this.selectedView !== YEAR_VIEW) return
      const view = this.live.calendar?.getView()
      const target = new Date(`${date}T00:00:00`)
      if (!view || Number.isNaN(target.getTime())) return
      const dayIndex = dayjs(target).diff(dayjs(new Date(view.currentStart.getFullYear(), 0, 1)), 'day')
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
  }),
})
