// The column header of a multi-row field.
import { defineComponent, h, type PropType } from 'vue'
import type { ColumnEntry } from '../../../shell-interfaces/multirow-shell'
import { pathIdPart } from '../../field-model'

export default defineComponent({
  name: 'FieldMultirowLabels',
  props: {
    labelWidths: { type: Array as PropType<ColumnEntry[]>, default: () => [] },
    /** The multi-row field's path: a column id may also be the id of a field elsewhere in the form. */
    path: { type: String, default: '' },
  },
  render() {
    return h(
      'div',
      { class: 'multirow-labels' },
      this.labelWidths.map((column) =>
        h('div', { key: column.label, id: [column.id ?? column.label ?? '', pathIdPart(this.path), 'label'].filter(Boolean).join('-'), class: 'd-inline-block mx-2 multirow-label', style: { width: `${column.width}px` } }, [
          column.label ?? '',
          column.required ? '*' : '',
        ]),
      ),
    )
  },
})
