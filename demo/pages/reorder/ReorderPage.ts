// The reorder block on a page: a nested list from the stand-in (or a generated one of any
// size) and a second list to drag records between the two.
import { defineAsyncComponent, defineComponent, h, markRaw } from 'vue'
import { VAlert, VBtn, VCol, VProgressLinear, VRow, VSelect, VTextField } from 'vuetify/components'
import { shellServices, type CancelSource } from '../../../src/shell-interfaces'

const ReorderList = defineAsyncComponent(() => import('../../../src/reorder-list'))

/**
 * An id is at once the select's value, the `list` value in the query and the last part of the
 * address that `fetchList` requests.
 */
const lists = [
  { id: 'projects', title: 'Projects (with a second list)' },
  { id: 'generated', title: 'Generated list' },
]

/** How the stand-in answers the saves, so that a pending and a timed-out save can be tried. */
const saveModes = [
  { id: 'now', title: 'Saves are answered at once', query: '' },
  { id: 'slow', title: 'Saves are answered after 4 s', query: 'delay=4000' },
  { id: 'never', title: 'Saves are never answered (the time limit ends them)', query: 'hang=1' },
]

/**
 * Returns copies of the records whose save addresses carry the chosen mode's query, going down
 * through `subItems` to any depth. The records passed in are not modified.
 */
function withSaveQuery(records: unknown[], query: string): unknown[] {
  // The first mode has no query, so its records go through uncopied.
  if (!query) return records
  return records.map((record) => {
    // Entries that are not objects are kept in place, so the list receives them as the server sent
    // them.
    if (!record || typeof record !== 'object') return record
    const { meta, subItems, ...own } = record as { meta?: { reorderHref?: unknown }; subItems?: unknown }
    const href = meta?.reorderHref
    const next: Record<string, unknown> = { ...own }
    // The separator depends on the address: with "delay=4000", "/save" becomes "/save?delay=4000"
    // and "/save?a=1" becomes "/save?a=1&delay=4000". A `meta` whose `reorderHref` is not a string
    // is passed on unchanged.
    if (meta) next.meta = typeof href === 'string' ? { ...meta, reorderHref: `${href}${href.includes('?') ? '&' : '?'}${query}` } : meta
    if (Array.isArray(subItems)) next.subItems = withSaveQuery(subItems, query)
    else if (subItems !== undefined) next.subItems = subItems
    return next
  })
}

export default defineComponent({
  name: 'DemoReorderPage',
  data() {
    return {
      items: [] as unknown[],
      secondItems: [] as unknown[],
      error: '',
      loading: false,
      loads: 0,
      cancelSource: null as CancelSource | null,
    }
  },
  computed: {
    // An id that is not in `lists` falls back to "projects", so the query cannot lead to a request
    // for some other list.
    listId(): string {
      const id = this.$route.query.list
      return typeof id === 'string' && lists.some((list) => list.id === id) ? id : 'projects'
    },
    // Changing the mode has to reload the lists, because its query is written into the records
    // when they are loaded.
    saveMode(): (typeof saveModes)[number] {
      const mode = this.$route.query.saves
      return saveModes.find((entry) => entry.id === mode) ?? saveModes[0]
    },
    // Stays a string, since it goes into the request's query and the text field. Only digits are
    // accepted; "-5", "1.5" or an empty value give 2000.
    size(): string {
      const size = this.$route.query.size
      return typeof size === 'string' && /^\d+$/.test(size) ? size : '2000'
    },
  },
  watch: {
    listId: { immediate: true, handler: 'load' },
    size: 'load',
    'saveMode.id': 'load',
  },
  beforeUnmount() {
    this.cancelSource?.cancel('page left')
  },
  methods: {
    // `size` is sent for the generated list alone. An answer without an `items` array is thrown as
    // an error, so `load` shows it like a failed request.
    async fetchList(id: string, source: CancelSource): Promise<unknown[]> {
      const query = id === 'generated' ? `?size=${this.size}` : ''
      const { data } = await shellServices().apiClient.get<{ items?: unknown }>(`/api/reorder/lists/${id}${query}`, { cancelToken: source.token })
      if (!data || !Array.isArray(data.items)) throw new Error('The server sent a list without items.')
      return data.items
    },
    async load() {
      const { apiClient } = shellServices()
      // The earlier load is cancelled first, so that a late answer to it cannot replace the lists
      // of this one.
      this.cancelSource?.cancel('superseded')
      // `markRaw` is needed for the comparison in `finally`: without it `this.cancelSource` would
      // return a reactive proxy, which is never identical to `source`, and `loading` would stay
      // true.
      const source = markRaw(apiClient.cancelSource())
      this.cancelSource = source
      this.loading = true
      this.error = ''
      try {
        // Both requests share one source and are awaited together, so if either fails, neither
        // list is shown.
        const [items, second] = await Promise.all([
          this.fetchList(this.listId, source),
          this.listId === 'projects' ? this.fetchList('archive', source) : Promise.resolve([]),
        ])
        this.items = withSaveQuery(items, this.saveMode.query)
        this.secondItems = withSaveQuery(second, this.saveMode.query)
        // Counts successful loads only; the page exposes it as `data-loads`.
        this.loads++
      } catch (error) {
        // A cancelled load must not empty the lists or show an error. The `finally` block still
        // runs after this return.
        if (apiClient.isCancel(error)) return
        this.items = []
        this.secondItems = []
        this.error = `The list could not be loaded: ${(error as Error).message}`
      } finally {
        // Only the latest load may hide the progress bar; a superseded one finds a different
        // source here.
        if (this.cancelSource === source) this.loading = false
      }
    },
  },
  render() {
    return h('div', { class: 'demo-reorder-page' }, [
      h(VRow, { density: 'compact', class: 'align-center' }, () => [
        h(VCol, { cols: 12, md: 5 }, () =>
          h(VSelect, {
            class: 'demo-reorder-select',
            label: 'List',
            items: lists,
            itemTitle: 'title',
            itemValue: 'id',
            hideDetails: true,
            modelValue: this.listId,
            'onUpdate:modelValue': (list: string) => this.$router.push({ query: { ...this.$route.query, list } }),
          }),
        ),
        this.listId === 'generated'
          ? h(VCol, { cols: 6, md: 3 }, () =>
              h(VTextField, {
                class: 'demo-reorder-size',
                label: 'Records',
                type: 'number',
                hideDetails: true,
                modelValue: this.size,
                'onUpdate:modelValue': (size: string) => /^\d+$/.test(size) && this.$router.push({ query: { ...this.$route.query, size } }),
              }),
            )
          : null,
        h(VCol, { cols: 12, md: 4 }, () =>
          h(VSelect, {
            class: 'demo-reorder-saves',
            label: 'Server',
            items: saveModes,
            itemTitle: 'title',
            itemValue: 'id',
            hideDetails: true,
            modelValue: this.saveMode.id,
            'onUpdate:modelValue': (saves: string) => this.$router.push({ query: { ...this.$route.query, saves } }),
          }),
        ),
        h(VCol, { cols: 6, md: 2 }, () => h(VBtn, { class: 'demo-reorder-reload', variant: 'tonal', onClick: () => this.load() }, () => 'Reload')),
      ]),
      this.loading ? h(VProgressLinear, { indeterminate: true, class: 'demo-reorder-loading my-2', color: 'primary' }) : null,
      this.error ? h(VAlert, { type: 'error', class: 'demo-reorder-error my-2', text: this.error }) : null,
      h(VRow, { class: 'mt-2' }, () => [
        h(VCol, { cols: 12, md: 6 }, () => [
          h('h2', { class: 'demo-section-title mb-2' }, 'Main list'),
          h('div', { class: 'demo-reorder-main', 'data-loads': this.loads }, [h(ReorderList, { items: this.items as never })]),
        ]),
        this.listId === 'projects'
          ? h(VCol, { cols: 12, md: 6 }, () => [
              h('h2', { class: 'demo-section-title mb-2' }, 'Second list'),
              h('div', { class: 'demo-reorder-second' }, [h(ReorderList, { items: this.secondItems as never })]),
            ])
          : null,
      ]),
    ])
  },
})
