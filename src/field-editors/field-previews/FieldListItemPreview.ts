// One record of a list at a time, in a chosen style: a style switcher, previous and next
// buttons, and a sliding window over the records.
import { defineComponent, h, type PropType } from 'vue'
import { VBtn, VSpacer, VToolbar, VWindow, VWindowItem } from 'vuetify/components'
import { shellServices } from '../../shell-interfaces'
import type { ItemRecord } from '../../shell-interfaces/list-blocks'
import FieldListItemPreviewItem from './FieldListItemPreviewItem'
import {
  DEFAULT_PREVIEW_NO_DATA,
  availableStyles,
  itemComponentName,
  nextIndex,
  noDataOption,
  previewRecords,
  previousIndex,
  startStyle,
  type PreviewFieldDefinition,
  type PreviewStyle,
} from './preview-logic'

/**
 * Shows the field's records as slides, one at a time, each drawn by the item component of the
 * current style. Two pieces of state drive it: `listStyle`, set by the style buttons, and
 * `itemIndex`, moved by the arrow buttons. The records, their count and the offered styles are
 * computed from the definition, and watchers bring the state back in line when a new definition
 * arrives. With no records there is neither toolbar nor window, just one placeholder item.
 */
export default defineComponent({
  name: 'FieldListItemPreview',
  props: {
    field: { type: Object as PropType<PreviewFieldDefinition>, default: () => ({ type: 'listItemPreview' }) },
    isModalPage: { type: Boolean, default: false },
    modalSize: { type: String, default: undefined },
  },
  emits: ['input'],
  data() {
    // Positions count from 1. The definition's style is read here and again when the offered
    // styles change; in between the user's choice stands.
    return { listStyle: startStyle(this.field), itemIndex: 1 }
  },
  computed: {
    itemComponent(): string {
      // 'grid' gives 'ItemGrid' and 'timeline' gives 'ListTimeline', while 'table' or 'map' fall
      // back to 'ItemRow'.
      return itemComponentName(this.listStyle, shellServices().appUtils.toPascalCase)
    },
    records(): ItemRecord[] {
      // Entries that are null or not objects are dropped, so the count and the positions refer to
      // the kept records alone.
      return previewRecords(this.field)
    },
    itemCount(): number {
      return this.records.length
    },
    noDataMessage(): string {
      return noDataOption(this.field) ?? DEFAULT_PREVIEW_NO_DATA
    },
    availableStyles(): PreviewStyle[] {
      return availableStyles(this.field)
    },
    isRtl(): boolean {
      return Boolean(shellServices().appStore.getters['apiRootModule/isRtl'])
    },
  },
  watch: {
    // Each new definition yields a newly filtered array, so this can run although nothing differs;
    // hence the comparison by content, in which order counts too.
    availableStyles(next: PreviewStyle[], previous: PreviewStyle[]) {
      // A new list of offered styles starts again from the definition's style; the same
      // styles handed in anew keep the user's choice.
      if (JSON.stringify(next) !== JSON.stringify(previous)) this.listStyle = startStyle(this.field)
    },
    itemCount(count: number) {
      // Keeps the position on an existing slide: at 3 with two records left it becomes 2, and with
      // none left it becomes 1, not 0.
      if (this.itemIndex > count) this.itemIndex = Math.max(count, 1)
    },
  },
  methods: {
    showNextItem() {
      // Wraps round: from 3 of 3 the next position is 1.
      this.itemIndex = nextIndex(this.itemIndex, this.itemCount)
    },
    showPreviousItem() {
      this.itemIndex = previousIndex(this.itemIndex, this.itemCount)
    },
    changeStyle(style: string) {
      this.listStyle = style
    },
    renderToolbar() {
      // Arrows point the way the records run, which flips right to left.
      const [back, forward] = this.isRtl ? ['mdi-chevron-right', 'mdi-chevron-left'] : ['mdi-chevron-left', 'mdi-chevron-right']
      // An icon name may come with or without its prefix: 'view-grid' and 'mdi-view-grid' both end
      // up as 'mdi-view-grid'. An entry without an icon gets the list icon.
      return h(VToolbar, { class: 'list-item-preview-toolbar', flat: true, density: 'compact', color: 'grey-lighten-4' }, () => [
        ...this.availableStyles.map((entry) =>
          h(VBtn, {
            key: entry.style,
            class: ['list-item-preview-style', { 'v-btn--active': entry.style === this.listStyle }],
            icon: entry.icon ? `mdi-${entry.icon.replace(/^mdi-/, '')}` : 'mdi-view-list',
            'aria-label': entry.style,
            'aria-pressed': String(entry.style === this.listStyle),
            'data-style': entry.style,
            active: entry.style === this.listStyle,
            variant: 'text',
            size: 'small',
            onClick: () => this.changeStyle(entry.style),
          }),
        ),
        h(VSpacer),
        h(VBtn, { class: 'list-item-preview-previous', icon: back, 'aria-label': 'Previous', variant: 'text', size: 'small', onClick: this.showPreviousItem }),
        h(VBtn, { class: 'list-item-preview-next', icon: forward, 'aria-label': 'Next', variant: 'text', size: 'small', onClick: this.showNextItem }),
      ])
    },
  },
  render() {
    // Without records the item component receives just these two props, which makes it draw its
    // placeholder in the chosen style.
    const common = { itemComponent: this.itemComponent, noDataMessage: this.noDataMessage }
    // The window counts slides from 0, so position 3 is passed to it as 2, while the data
    // attributes keep counting from 1.
    return h('div', { class: 'field-list-item-preview', 'data-style': this.listStyle, 'data-index': this.itemIndex }, [
      h('div', { class: 'field-list-item-preview-label' }, this.$slots.default?.()),
      this.itemCount > 0
        ? [
            this.renderToolbar(),
            h(VWindow, { class: 'list-item-preview-window', modelValue: this.itemIndex - 1, touch: false, reverse: this.isRtl }, () =>
              this.records.map((record, index) =>
                h(VWindowItem, { key: String(record.id ?? index), value: index, class: 'list-item-preview-slide', 'data-position': index + 1 }, () =>
                  h(FieldListItemPreviewItem, { ...common, item: record, isModalPage: this.isModalPage, modalSize: this.modalSize }),
                ),
              ),
            ),
          ]
        : h(FieldListItemPreviewItem, common),
    ])
  },
})
