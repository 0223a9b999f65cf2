// A list of the field's records, drawn by the shell's searchable list.
import { defineComponent, h, type PropType } from 'vue'
import { listBlocksShell } from '../../shell-interfaces/list-blocks'
import { listBlock, noDataOption, type PreviewFieldDefinition } from './preview-logic'
import { namedHtml } from '../../form-field/accessible-html'

/**
 * Turns the definition into a block for the shell's list and lets that list decide whether the
 * field is seen. The list answers through its hideBlock event, `setHideBlock` stores the answer,
 * and the next render hides the root and leaves out the label and description.
 */
export default defineComponent({
  name: 'FieldList',
  props: { field: { type: Object as PropType<PreviewFieldDefinition>, required: true } },
  emits: ['input'],
  data: () => ({ hideBlock: false }),
  computed: {
    listBlock(): PreviewFieldDefinition {
      // Works on a copy, so the definition stays as it was: `{ item: record }` in `items` is
      // passed on as `[record]`.
      return listBlock(this.field)
    },
    noDataMessageStatus(): boolean {
      // True when the definition brings no message of its own; an empty string counts as none.
      return !noDataOption(this.listBlock)
    },
  },
  methods: {
    setHideBlock(hidden: boolean) {
      this.hideBlock = Boolean(hidden)
    },
  },
  render() {
    const { SearchableList } = listBlocksShell().components
    const isView = this.field.state === 'view'
    // The list stays mounted while hidden, so that it can show the field again once it
    // has records.
    return h('div', { class: ['field-list', { 'field-list--hidden': this.hideBlock }], style: this.hideBlock ? { display: 'none' } : undefined }, [
      this.hideBlock ? null : h('p', { class: ['field-list-label', isView && 'field-label text--lighten-2'] }, this.$slots.default?.()),
      h(SearchableList, { block: this.listBlock, hideDefaultNoDataMessage: this.noDataMessageStatus, onHideBlock: this.setHideBlock }),
      !this.hideBlock && this.field.description ? h('div', { class: 'field-list-description', innerHTML: namedHtml(this.$sanitize(String(this.field.description))) }) : null,
    ])
  },
})
