// The calendar block on a page: a block definition from the stand-in, its entries fetched
// for every range the block reports (month by month in the year timeline), the layout and
// bulk switches that the page writes into the route, and an event log.
import { defineAsyncComponent, defineComponent, h, markRaw } from 'vue'
import { VAlert, VBtn, VBtnToggle, VSelect } from 'vuetify/components'
import { shellServices, type CancelSource } from '../../../src/shell-interfaces'

// The count of the block's hand-mounted parts is kept on the window for the browser tests.
const ListCalendar = defineAsyncComponent(() =>
  import('../../../src/list-calendar').then((module) => {
    ;(window as unknown as { calendarLiveParts?: () => number }).calendarLiveParts = module.liveCalendarParts
    // The counter is put on the window before the component resolves, so it is there by the time a
    // calendar can render. Until the chunk has loaded, the property is missing.
    return module.default
  }),
)

/**
 * A range that the block wants entries for. With appendItems set, the answer is added to the
 * entries already held; without it, the answer replaces them.
 */
interface RangeRequest {
  start: string
  end: string
  appendItems?: boolean
}

interface LoggedEvent {
  name: string
  detail: string
}

/**
 * The ids serve three ends: they are the accepted values of the block query, the values of the
 * select, and the last path segment of the block request.
 */
const blocks = [
  { id: 'standard', title: 'Team planning' },
  { id: 'timeline', title: 'Resource timeline' },
  { id: 'summaries', title: 'Hours and kilometres' },
  { id: 'hostile', title: 'Hostile texts' },
  { id: 'failing', title: 'Resources that fail' },
  { id: 'malformed', title: 'Unreadable entries (fails on purpose)' },
]

export default defineComponent({
  name: 'DemoCalendarPage',
  data() {
    return {
      block: null as Record<string, unknown> | null,
      items: [] as Record<string, unknown>[],
      isLoading: false,
      error: '',
      log: [] as LoggedEvent[],
      requests: 0,
      cancelSource: null as CancelSource | null,
    }
  },
  computed: {
    // An id that is not in the list, or a query key given twice (which the router hands over as an
    // array), falls back to 'standard'. The request address is therefore built from known ids.
    blockId(): string {
      const id = this.$route.query.block
      return typeof id === 'string' && blocks.some((block) => block.id === id) ? id : 'standard'
    },
    isModal(): boolean {
      return this.$route.query.modal === '1'
    },
    // Passes test settings from the page's own query on to the entries request, in the order of
    // this list. Values must be plain digits: count=500 with delay=abc gives '&count=500'. The
    // leading ampersand is there because loadEntries appends the result to a query that already
    // has parameters.
    extraQuery(): string {
      const parts: string[] = []
      for (const key of ['count', 'resources', 'delay', 'fail', 'moveDelay']) {
        const value = this.$route.query[key]
        if (typeof value === 'string' && /^\d+$/.test(value)) parts.push(`${key}=${value}`)
      }
      return parts.length ? `&${parts.join('&')}` : ''
    },
    // The id from the loaded definition, which is separate from blockId. It prefixes the layout
    // and bulk keys in the route, and it is an empty string while no block is loaded.
    calendarBlockId(): string {
      return String(this.block?.id ?? '')
    },
  },
  watch: {
    blockId: { immediate: true, handler: 'loadBlock' },
  },
  // A replacing request that is still under way is cancelled; loadEntries recognises the
  // cancellation and shows no error for it.
  beforeUnmount() {
    this.cancelSource?.cancel('page left')
  },
  methods: {
    record(name: string, detail: unknown) {
      // The newest entry comes first and the list is cut at 40, so the 41st event pushes out the
      // oldest. Text is kept as it is, other details are turned into JSON.
      this.log = [{ name, detail: typeof detail === 'string' ? detail : JSON.stringify(detail) }, ...this.log].slice(0, 40)
    },
    // Runs at creation and again when blockId changes, through the watcher. The block is cleared
    // first, so renderCalendar draws nothing and the old calendar goes away before the new
    // definition arrives. Entries are not fetched here: the calendar reports its range once it is
    // shown, and that leads to loadEntries.
    async loadBlock() {
      this.block = null
      this.items = []
      this.error = ''
      try {
        const { data } = await shellServices().apiClient.get<{ block?: Record<string, unknown> }>(`/api/calendar/blocks/${this.blockId}`)
        if (!data?.block || typeof data.block !== 'object') throw new Error('The server sent no calendar block.')
        // The definition stays a plain object; without markRaw Vue would wrap it and its nested
        // parts in reactive proxies.
        this.block = markRaw(data.block)
      } catch (error) {
        this.error = (error as Error).message || 'The calendar could not be loaded.'
      }
    },
    // Fetches the entries of one range. A replacing request cancels the replacing request before
    // it, so a slow answer for an old range cannot overwrite a newer one. Appending requests
    // cancel nothing, which lets several months load side by side.
    async loadEntries(range: RangeRequest) {
      const { apiClient } = shellServices()
      if (!range.appendItems) this.cancelSource?.cancel('superseded')
      // The raw object matters for the comparison in the finally block: read back from reactive
      // data, an unmarked source would be a proxy and would not equal this one.
      const source = markRaw(apiClient.cancelSource())
      if (!range.appendItems) this.cancelSource = source
      this.isLoading = true
      this.requests += 1
      try {
        const url = `/api/calendar/entries?block=${this.blockId}&start=${encodeURIComponent(range.start)}&end=${encodeURIComponent(range.end)}${this.extraQuery}`
        const { data } = await apiClient.get<{ items?: unknown }>(url, { cancelToken: source.token })
        if (!data || !Array.isArray(data.items)) throw new Error('The server sent entries without a list.')
        const incoming = data.items as Record<string, unknown>[]
        if (range.appendItems) {
          // An entry can reach into two months and so arrive twice. With 1 and 2 held and 2 and 3
          // arriving, the result is 1, 2, 3, and the copy of 2 already held is kept. Ids are
          // compared as text, so 7 and '7' count as the same entry.
          const known = new Set(this.items.map((item) => String(item.id)))
          this.items = [...this.items, ...incoming.filter((item) => !known.has(String(item.id)))]
        } else {
          this.items = incoming
        }
        this.error = ''
      } catch (error) {
        // A cancelled request leaves the error and the entries alone. The finally block still runs
        // after this return.
        if (apiClient.isCancel(error)) return
        this.error = (error as Error).message || 'The entries could not be loaded.'
      } finally {
        // When request B has superseded request A, the end of A must not switch off the loading
        // state, because B is still under way.
        if (this.cancelSource === source || range.appendItems) this.isLoading = false
      }
    },
    // Changes one key and keeps the others. The query is copied because the route object is not to
    // be modified, and undefined removes the key instead of writing it. A push adds a history
    // entry, so the browser's back button undoes the switch.
    setQuery(key: string, value: string | undefined) {
      const query = { ...this.$route.query } as Record<string, string>
      if (value === undefined) delete query[key]
      else query[key] = value
      void this.$router.push({ path: this.$route.path, query })
    },
    // The layout and bulk states are read from the route on each render and not held in data, so a
    // reload or a shared address keeps them. Choosing another calendar starts a fresh query in
    // which just the modal flag survives, since the other keys may belong to the previous block.
    renderControls() {
      const id = this.calendarBlockId
      const layout = this.$route.query[`${id}-layout`]
      const bulk = this.$route.query[`${id}-bulkEdit`] === 'true'
      return h('div', { class: 'demo-calendar-controls d-flex flex-wrap align-center ga-3 mb-3' }, [
        h(VSelect, {
          class: 'demo-calendar-block-select',
          style: { maxWidth: '260px' },
          label: 'Calendar',
          items: blocks,
          itemTitle: 'title',
          itemValue: 'id',
          modelValue: this.blockId,
          density: 'compact',
          hideDetails: true,
          'onUpdate:modelValue': (value: string) => void this.$router.push({ path: this.$route.path, query: { block: value, ...(this.isModal ? { modal: '1' } : {}) } }),
        }),
        h(VBtnToggle, { class: 'demo-calendar-layout', density: 'compact', variant: 'outlined', modelValue: layout, 'onUpdate:modelValue': (value: unknown) => this.setQuery(`${id}-layout`, typeof value === 'string' ? value : undefined) }, () => [
          h(VBtn, { value: 'calendar', class: 'demo-layout-calendar' }, () => 'Calendar layout'),
          h(VBtn, { value: 'timeline', class: 'demo-layout-timeline' }, () => 'Timeline layout'),
        ]),
        h(VBtn, { class: 'demo-calendar-bulk', variant: bulk ? 'flat' : 'outlined', color: 'primary', onClick: () => this.setQuery(`${id}-bulkEdit`, bulk ? undefined : 'true') }, () => (bulk ? 'Bulk selection on' : 'Bulk selection off')),
        bulk ? h(VBtn, { class: 'demo-calendar-select-all', variant: 'outlined', onClick: () => (this.$refs.calendar as { bulkActionChange(selected: boolean): void } | undefined)?.bulkActionChange(true) }, () => 'Select all') : null,
        h('span', { class: 'demo-calendar-requests text-caption' }, `Entry requests: ${this.requests}`),
      ])
    },
    // The key joins the block id and the page form, for example 'timeline-modal'. When either
    // changes, Vue builds a new calendar instead of reusing one that holds state from before.
    renderCalendar() {
      if (!this.block) return null
      const calendar = h(ListCalendar, {
        ref: 'calendar',
        key: `${this.blockId}-${this.isModal ? 'modal' : 'page'}`,
        block: this.block,
        items: this.items,
        isLoading: this.isLoading,
        isModalPage: this.isModal,
        columns: this.isModal ? 2 : 1,
        // The doubled 'On' is needed: Vue strips the first one to find the event name, and the
        // block's event is itself called onCalendarRangeChange.
        onOnCalendarRangeChange: (range: RangeRequest) => {
          this.record('onCalendarRangeChange', range)
          void this.loadEntries(range)
        },
        onOnCalendarChange: (range: RangeRequest) => {
          this.record('onCalendarChange', { start: range.start, end: range.end, appendItems: range.appendItems })
          void this.loadEntries(range)
        },
        onOnYearScrollModeChange: (detail: unknown) => this.record('onYearScrollModeChange', detail),
        onOnCalendarItemSelect: (item: Record<string, unknown>) => this.record('onCalendarItemSelect', { id: item.id, isSelected: item.isSelected, start: item.start }),
        onOnResourceItemsSelect: (detail: { items: Record<string, unknown>[]; isSelected: boolean }) => this.record('onResourceItemsSelect', { ids: detail.items.map((item) => item.id), isSelected: detail.isSelected }),
      })
      // In the modal form the calendar sits in a scrolling box of limited height, so it scrolls
      // inside that box and not with the page.
      if (!this.isModal) return h('div', { class: 'demo-calendar-block' }, [calendar])
      return h('div', { class: 'modal-page-container demo-calendar-modal' }, [h('div', { class: 'block-container', style: { maxHeight: '70vh', overflowY: 'auto' } }, [calendar])])
    },
  },
  // The log keys count from the oldest entry: of three entries the newest has key 3, and the next
  // one gets 4. Below the cap of 40 the existing rows therefore keep their elements when a new one
  // is put in front.
  render() {
    return h('div', { class: 'demo-calendar-page' }, [
      this.renderControls(),
      this.error ? h(VAlert, { class: 'demo-calendar-error mb-3', type: 'error', variant: 'tonal' }, () => this.error) : null,
      this.renderCalendar(),
      // The log scrolls: it takes focus so that a keyboard can scroll it too.
      h('div', { class: 'demo-event-log mt-4', role: 'log', tabindex: 0, 'aria-label': 'Events' }, [
        h('div', { class: 'text-subtitle-2' }, 'Events'),
        ...this.log.map((entry, index) => h('div', { class: 'demo-event text-caption', key: `${this.log.length - index}`, 'data-event': entry.name }, `${entry.name} ${entry.detail}`)),
      ]),
    ])
  },
})
