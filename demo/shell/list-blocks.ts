// The reference shell's list and item components, which the list, item and block previews
// hand their records to, and the list-type test of its block helpers.
import { defineAsyncComponent, defineComponent, h, type Component, type PropType } from 'vue'
import { VCard, VCardSubtitle, VCardText, VCardTitle, VIcon, VList, VTextField, VTimeline, VTimelineItem } from 'vuetify/components'
import { installListBlocksShell, type BlockDefinition, type ItemRecord, type ListBlocksShell } from '../../src/shell-interfaces/list-blocks'
import { openableAddress } from '../../src/shell-interfaces/editors-shell'
import { appUtils } from './app-utils'
import { ItemRow } from './components'

const LIST_TYPES = ['list', 'grid', 'timeline']
/**
 * Styles that have no item component of their own here; styleComponent shows their records as
 * plain rows.
 */
const ROW_STYLES = ['map', 'calendar-timeline', 'table', 'calendar']

/**
 * Shared by the item components so that a list can pass the same props whichever one it picked.
 * The const assertion keeps the literal true, from which Vue infers that item is always present.
 */
const itemProps = {
  item: { type: Object as PropType<ItemRecord>, required: true as const },
  items: { type: Array as PropType<ItemRecord[]>, default: undefined },
  columns: { type: Number, default: 1 },
  isModalPage: { type: Boolean, default: false },
  modalSize: { type: String, default: undefined },
}

/**
 * Only null and undefined become empty text; 0 and false are still shown.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
/**
 * Accepts a name with or without the prefix: "star" and "mdi-star" both give "mdi-star". An empty
 * name gives undefined.
 */
const icon = (name: unknown) => (name ? `mdi-${String(name).replace(/^mdi-/, '')}` : undefined)

export const ItemGrid = defineComponent({
  name: 'ItemGrid',
  props: itemProps,
  render() {
    // A record shown for reading: a plain tile, not an outlined card that looks pressable.
    return h(VCard, { class: 'item-grid bg-surface-light', variant: 'flat', maxWidth: 320 }, () => [
      this.item.icon ? h(VIcon, { icon: icon(this.item.icon), class: 'ma-3', size: 32 }) : null,
      this.item.title ? h(VCardTitle, { class: 'item-grid-title text-wrap' }, () => text(this.item.title)) : null,
      this.item.subTitle ? h(VCardSubtitle, null, () => text(this.item.subTitle)) : null,
      this.item.summary ? h(VCardText, { class: 'item-grid-summary' }, () => text(this.item.summary)) : null,
    ])
  },
})

export const ItemGridMini = defineComponent({
  name: 'ItemGridMini',
  props: itemProps,
  render() {
    return h('div', { class: 'item-grid-mini d-inline-flex align-center ga-2 py-1' }, [
      this.item.icon ? h(VIcon, { icon: icon(this.item.icon), size: 20 }) : null,
      this.item.title ? h('span', { class: 'item-grid-mini-title text-body-2' }, text(this.item.title)) : null,
    ])
  },
})

/**
 * Takes a whole list or a single record, so item is made optional here, unlike in the shared
 * props.
 */
export const ListTimeline = defineComponent({
  name: 'ListTimeline',
  props: { ...itemProps, item: { type: Object as PropType<ItemRecord>, default: undefined } },
  render() {
    // A given list wins over the single record even when it is empty; the record is used only if
    // no list was passed.
    const records = this.items ?? (this.item ? [this.item] : [])
    return h(VTimeline, { class: 'list-timeline', side: 'end', density: 'compact', align: 'start' }, () =>
      records.map((record, index) =>
        h(VTimelineItem, { key: String(record.id ?? index), size: 'small', dotColor: 'primary' }, () =>
          h('div', { class: 'list-timeline-entry' }, [
            record.title ? h('strong', { class: 'list-timeline-title' }, text(record.title)) : null,
            record.subTitle ? h('div', { class: 'text-caption' }, text(record.subTitle)) : null,
          ]),
        ),
      ),
    )
  },
})

/** The item component of a list style. */
export function styleComponent(style: string | undefined): Component {
  // The timeline is returned before the lookup because its name doesn't follow the "Item" pattern.
  // Any other style is converted and looked up under that prefix, and one that matches nothing
  // ends as ItemRow, so the caller gets a component in every case.
  const value = !style || ROW_STYLES.includes(style) ? 'row' : style
  if (value === 'timeline') return ListTimeline
  return ({ ItemRow, ItemGrid, ItemGridMini } as Record<string, Component>)[`Item${appUtils.toPascalCase(value)}`] ?? ItemRow
}

export const AppList = defineComponent({
  name: 'AppList',
  props: { items: { type: Array as PropType<ItemRecord[]>, default: () => [] }, listStyle: { type: String, default: 'row' } },
  render() {
    const component = styleComponent(this.listStyle)
    // The timeline draws all records itself, so it is created once with the list instead of once
    // per record.
    if (component === ListTimeline) return h(ListTimeline, { items: this.items })
    // The position serves as key only for a record without an id; such records lose their identity
    // when the order changes.
    const records = this.items.map((record, index) => h(component, { key: String(record.id ?? index), item: record, items: this.items, columns: 1 }))
    // Rows need the list container around them, while the other styles are tiles that wrap.
    if (component === ItemRow) return h(VList, { class: 'app-list app-list--row', density: 'compact' }, () => records)
    return h('div', { class: `app-list app-list--${this.listStyle} d-flex flex-wrap ga-2` }, records)
  },
})

export const SearchableList = defineComponent({
  name: 'SearchableList',
  props: {
    block: { type: Object as PropType<BlockDefinition>, required: true },
    hideDefaultNoDataMessage: { type: Boolean, default: false },
  },
  emits: { hideBlock: (_hidden: boolean) => true },
  data: () => ({ search: '' }),
  computed: {
    records(): ItemRecord[] {
      // Anything but an array counts as no records, and null or primitive entries are dropped, so
      // the code below can read a record's title without checking it.
      return Array.isArray(this.block.items) ? this.block.items.filter((record) => record && typeof record === 'object') : []
    },
    shown(): ItemRecord[] {
      const needle = this.search.trim().toLowerCase()
      // Only titles are searched, ignoring case and outer spaces; a blank search shows every
      // record.
      return needle ? this.records.filter((record) => text(record.title).toLowerCase().includes(needle)) : this.records
    },
  },
  watch: {
    records: {
      immediate: true,
      // Runs at creation as well as on later changes, and also emits false, so a listener can show
      // the block again once records arrive. It watches the full records, not the filtered ones: a
      // search without matches must not hide the block along with its search box.
      handler(records: ItemRecord[]) {
        // An empty list with nothing to say about it is better not shown at all.
        this.$emit('hideBlock', records.length === 0 && this.hideDefaultNoDataMessage)
      },
    },
  },
  render() {
    // The search box appears from the sixth record on. It counts the records before filtering,
    // otherwise it would vanish while the user narrows the list.
    return h('div', { class: 'searchable-list' }, [
      this.records.length > 5
        ? h(VTextField, { class: 'searchable-list-search', label: 'Search', density: 'compact', hideDetails: true, prependInnerIcon: 'mdi-magnify', modelValue: this.search, 'onUpdate:modelValue': (value: string) => (this.search = value ?? '') })
        : null,
      this.shown.length
        ? h(AppList, { items: this.shown, listStyle: String(this.block.layoutStyle ?? this.block.listStyle ?? 'row') })
        : this.hideDefaultNoDataMessage
          ? null
          : h('p', { class: 'searchable-list-empty text-medium-emphasis' }, 'No records found.'),
    ])
  },
})

/**
 * These three are loaded when a block first renders one, so a page of plain lists doesn't fetch
 * them.
 */
const ThemedChart = defineAsyncComponent(() => import('../../src/charts'))
const ReorderList = defineAsyncComponent(() => import('../../src/reorder-list'))
const ListCalendar = defineAsyncComponent(() => import('../../src/list-calendar'))

export const Block = defineComponent({
  name: 'Block',
  props: {
    block: { type: Object as PropType<BlockDefinition>, default: undefined },
    columns: { type: Number, default: 1 },
    noDataMessage: { type: String, default: '' },
  },
  methods: {
    renderBody() {
      const block = this.block
      // One fallback for a missing block, a chart without its definition and an empty list, so
      // they all show the caller's message.
      const empty = () => h('p', { class: 'block-no-data-message text-medium-emphasis' }, this.noDataMessage)
      if (!block || typeof block !== 'object') return empty()
      const records = Array.isArray(block.items) ? block.items : []
      // A calendar is drawn even without entries, whereas the other types fall back to the message
      // when they have nothing to show.
      switch (block.type) {
        case 'chart':
          return block.chart && typeof block.chart === 'object' ? h(ThemedChart, { chart: block.chart as Record<string, unknown> }) : empty()
        case 'reorder':
          return records.length ? h(ReorderList, { items: records as never }) : empty()
        case 'calendar':
          // The block preview hands the block its entries; a preview fetches nothing more.
          return h(ListCalendar, { block, items: records, isLoading: false, columns: this.columns })
        default:
          // Reached by a missing or unknown type as well, so such a block still lists its records.
          return records.length ? h(AppList, { items: records, listStyle: String(block.layoutStyle ?? 'row') }) : empty()
      }
    },
  },
  render() {
    return h('section', { class: ['app-block', `app-block--${String(this.block?.type ?? 'list')}`], 'data-columns': this.columns }, [
      this.block?.title ? h('h3', { class: 'app-block-title text-subtitle-1' }, text(this.block.title)) : null,
      this.renderBody(),
    ])
  },
})

/**
 * The selector is only written out as the data-host attribute; when it is undefined, Vue leaves
 * the attribute off.
 */
const selectorProps = {
  item: { type: Object as PropType<ItemRecord>, required: true as const },
  blockOrFieldSelector: { type: String, default: undefined },
}

export const ItemChart = defineComponent({
  name: 'ItemChart',
  props: selectorProps,
  render() {
    // A record whose chart is not an object keeps its title and draws no chart.
    return h('div', { class: 'item-chart', 'data-host': this.blockOrFieldSelector }, [
      this.item.title ? h('div', { class: 'item-chart-title text-subtitle-2' }, text(this.item.title)) : null,
      this.item.chart && typeof this.item.chart === 'object' ? h(ThemedChart, { chart: this.item.chart as Record<string, unknown> }) : null,
    ])
  },
})

export const ItemDocument = defineComponent({
  name: 'ItemDocument',
  props: selectorProps,
  render() {
    // An address that openableAddress turns down becomes undefined, and the title is then shown as
    // plain text instead of a link.
    const href = openableAddress(this.item.href) ?? undefined
    return h('div', { class: 'item-document d-flex align-center ga-2', 'data-host': this.blockOrFieldSelector }, [
      h(VIcon, { icon: 'mdi-file-document-outline' }),
      href ? h('a', { href, target: '_blank', rel: 'noopener' }, text(this.item.title)) : h('span', text(this.item.title)),
    ])
  },
})

export const listBlocksShell: ListBlocksShell = {
  components: {
    SearchableList,
    Block,
    AppList,
    ItemGrid,
    ItemGridMini,
    ListTimeline,
    ItemTimer: defineAsyncComponent(() => import('./item-timer')),
    ItemChart,
    ItemDocument,
  },
  blockListHelpers: { isListType: (type) => LIST_TYPES.includes(String(type)) },
}

export function installListBlocksShellServices(): void {
  installListBlocksShell(listBlocksShell)
}
