// A whole page block, drawn by the shell's block component.
import { defineComponent, h, type PropType } from 'vue'
import type { FieldDefinition } from '../../form-field/field-model'
import { listBlocksShell, type BlockDefinition } from '../../shell-interfaces/list-blocks'
import { DEFAULT_BLOCK_NO_DATA, noDataOption } from './preview-logic'

/**
 * Draws the object in `field.item` as a single-column block under the field's label, with a text
 * for a block that has nothing to show. Both values are computed from the definition, so handing
 * in another field redraws the block.
 */
export default defineComponent({
  name: 'FieldBlockPreview',
  props: { field: { type: Object as PropType<FieldDefinition>, default: () => ({ type: 'blockPreview' }) } },
  emits: ['input'],
  computed: {
    block(): BlockDefinition | undefined {
      // A missing item or a plain value such as an id gives undefined; the block component is
      // still drawn, just without a block.
      const item = this.field.item
      return item && typeof item === 'object' ? (item as BlockDefinition) : undefined
    },
    noDataMessage(): string {
      return noDataOption(this.field) ?? DEFAULT_BLOCK_NO_DATA
    },
  },
  render() {
    const { Block } = listBlocksShell().components
    return h('div', { class: 'field-block-preview' }, [
      h('div', { class: 'field-block-preview-label' }, this.$slots.default?.()),
      h(Block, { class: 'no-data', block: this.block, columns: 1, noDataMessage: this.noDataMessage }),
    ])
  },
})
