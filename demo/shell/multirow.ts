// How the reference shell shares a multi-row field's width out among its columns.
import { defineComponent, h } from 'vue'
import type { FieldDefinition } from '../../src/form-field/field-model'
import type { ColumnEntry, MultirowRowLike, MultirowShell } from '../../src/shell-interfaces/multirow-shell'

/** Types that take a whole line and are never drawn as a column. */
const fullWidthTypes = new Set(['textarea', 'html', 'expression', 'fieldset', 'multirow', 'upload', 'text-token', 'list', 'blockPreview'])
const MIN_COLUMN_WIDTH = 140
const SMALL_SCREEN_COLUMNS = 2

export function isFullWidthField(field: FieldDefinition): boolean {
  return fullWidthTypes.has(field?.type)
}

function isHidden(field: FieldDefinition): boolean {
  return field.type === 'hidden' || field.state === 'hidden'
}

export function computeColumnWidths(row: MultirowRowLike, availableWidth: number, gap: number, forceSingleRow: boolean, toBeInSingleRow: boolean, isSmAndDown: boolean): ColumnEntry[] {
  const candidates = (row?.rowFieldList ?? []).filter((field) => field && !isHidden(field) && !isFullWidthField(field))
  if (candidates.length === 0) return []
  // A width measured before the field is laid out can be negative: it counts as none.
  const width = Math.max(0, availableWidth)
  const singleRow = forceSingleRow || toBeInSingleRow
  let count = singleRow ? candidates.length : Math.max(1, Math.floor((width + gap) / (MIN_COLUMN_WIDTH + gap)))
  if (isSmAndDown && !forceSingleRow) count = Math.min(count, SMALL_SCREEN_COLUMNS)
  count = Math.min(count, candidates.length)
  const columnWidth = Math.max(0, Math.floor((width - gap * (count - 1)) / count))
  return candidates.slice(0, count).map((field) => ({ id: field.id, label: field.label, required: Boolean(field.required), width: columnWidth }))
}

export const NoDataMessage = defineComponent({
  name: 'NoDataMessage',
  props: { message: { type: String, default: '' } },
  render() {
    return h('p', { class: 'no-data-message text-medium-emphasis' }, this.message)
  },
})

export const multirowShell: MultirowShell = { computeColumnWidths, isFullWidthField, NoDataMessage }
