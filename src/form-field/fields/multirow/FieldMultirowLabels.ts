// The column header of a multi-row field.
import { defineComponent, h, type PropType } from 'vue'
import type { ColumnEntry } from '../../../shell-interfaces/multirow-shell'

export default defineComponent({
  name: 'FieldMultirowLabels',
  props: { labelWidths: { type: Array as PropType<ColumnEntry[]>, default: () => [] } },
  render() {
    return h(
      'div',
      { class: 'multirow-labels' },
      this.labelWidths.map((column) =>
        h('div', { key: column.label, id: `${column.id ?? column.label ?? ''}-label`, class: 'd-inline-block mx-2 multirow-label', style: { width: `${column.width}px` } }, [
          column.label ?? '',
          column.required ? '*' : '',
        ]),
      ),
    )
  },
})
