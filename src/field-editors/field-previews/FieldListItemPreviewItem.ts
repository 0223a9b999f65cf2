// One previewed record in the item component of a style; a record whose component draws
// no text is replaced by a placeholder record that carries the no-data text.
import { defineComponent, h, type ComponentPublicInstance, type PropType } from 'vue'
import type { ItemRecord } from '../../shell-interfaces/list-blocks'
import { resolvePreviewComponent } from './preview-components'

/**
 * Draws the record and a placeholder side by side with the same component and displays one of
 * them. Whether the record counts as drawn is known only after rendering, so `checkData` reads its
 * text from the DOM and sets `hasData`, which the next render turns into visibility. The check
 * runs on mounting and whenever the record or the component name changes.
 */
export default defineComponent({
  name: 'FieldListItemPreviewItem',
  props: {
    itemComponent: { type: String, required: true },
    item: { type: Object as PropType<ItemRecord>, default: undefined },
    noDataMessage: { type: String, default: '' },
    isModalPage: { type: Boolean, default: false },
    modalSize: { type: String, default: undefined },
  },
  // Starts false, so the placeholder is what shows until the first check.
  data: () => ({ hasData: false }),
  computed: {
    noDataItem(): ItemRecord {
      return { title: this.noDataMessage }
    },
  },
  watch: {
    item: 'checkData',
    itemComponent: 'checkData',
  },
  mounted() {
    this.checkData()
  },
  methods: {
    // Watchers run before the redraw; waiting a tick lets the check read the new text, not the
    // old. The record stays in the DOM while hidden, as its text could not be read otherwise.
    checkData() {
      void this.$nextTick(() => {
        const drawn = this.$refs.record as ComponentPublicInstance | undefined
        const element = drawn?.$el as Node | undefined
        // Text of blanks alone counts as no data.
        this.hasData = Boolean(this.item && drawn && element && (element.textContent ?? '').trim())
      })
    },
  },
  render() {
    const component = resolvePreviewComponent(this.itemComponent)
    if (!component) return h('div', { class: 'field-list-item-preview-item' })
    const common = { columns: 1 }
    return h('div', { class: 'field-list-item-preview-item', 'data-has-data': String(this.hasData) }, [
      this.item
        ? h('div', { class: 'preview-record', style: this.hasData ? undefined : { display: 'none' } }, [
            h(component, { ...common, ref: 'record', item: this.item, items: [this.item], isModalPage: this.isModalPage, modalSize: this.modalSize }),
          ])
        : null,
      h('div', { class: 'preview-placeholder', style: this.hasData ? { display: 'none' } : undefined }, [
        h(component, { ...common, item: this.noDataItem, items: [this.noDataItem] }),
      ]),
    ])
  },
})
