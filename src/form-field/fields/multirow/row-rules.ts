// Rules of one multi-row row, kept apart from the components that draw it.
import { shellServices } from '../../../shell-interfaces'
import type { FieldDefinition } from '../../field-model'

export interface MultirowRow {
  id?: string | number
  rowFieldList?: FieldDefinition[]
  isNewRow?: boolean
  deletable?: boolean
  meta?: { options?: { deleteLabel?: string } }
  [key: string]: unknown
}

export function isHiddenField(field: FieldDefinition | undefined | null): boolean {
  return !field || field.type === 'hidden' || field.state === 'hidden'
}

/** No visible cell of the row holds a value: its required cells are then not enforced. */
export function isEmptyRow(cells: (FieldDefinition | undefined | null)[]): boolean {
  const { hasValue } = shellServices().appUtils
  return !cells.some((cell) => cell && !isHiddenField(cell) && hasValue(cell.value))
}

/** The change entry of a cell: the value it had before. */
export function hasChange(cell: FieldDefinition | undefined | null): boolean {
  return Boolean(cell && shellServices().appUtils.hasValue(cell.oldValue))
}

/** A required collapsed field without any value opens its row. */
export function needsOpening(collapsed: FieldDefinition[]): boolean {
  return collapsed.some((field) => !isHiddenField(field) && field.required && (field.value === undefined || field.value === null))
}

/** The inline cells of a row: for each column, the first cell that matches it by id, else by label. */
export function inlineCells(row: MultirowRow | undefined, columns: { id?: unknown; label?: string }[]): (FieldDefinition | undefined)[] {
  const cells = row?.rowFieldList ?? []
  return columns.map((column) => {
    if (column.id !== undefined && column.id !== null && column.id !== '') return cells.find((cell) => cell?.id === column.id)
    if (column.label) return cells.find((cell) => cell?.label === column.label)
    return undefined
  })
}

export function collapsedCells(row: MultirowRow | undefined, inline: (FieldDefinition | undefined)[]): FieldDefinition[] {
  if (!row) return []
  // A cell that is no definition cannot be drawn; its row's FormField would only warn about it.
  return (row.rowFieldList ?? []).filter((cell) => isObject(cell) && !inline.includes(cell))
}

function isObject(value: unknown): value is object {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

const warnedRowLists = new WeakSet<unknown[]>()

/** A row that is no object cannot be drawn: it keeps its place (so the others keep their indices) and is skipped with one warning. */
export function isDrawableRow(row: unknown, rows: unknown[], fieldId: unknown): row is MultirowRow {
  if (isObject(row)) return true
  if (!warnedRowLists.has(rows)) {
    warnedRowLists.add(rows)
    const skipped = rows.flatMap((item, index) => (isObject(item) ? [] : [`${index} (${JSON.stringify(item) ?? String(item)})`]))
    console.warn(`Multi-row field "${String(fieldId ?? '')}": rows ${skipped.join(', ')} are no rows; they are not drawn.`)
  }
  return false
}

export const LABEL_SEPARATOR = '\u241f'

export function labelLine(labels: (string | undefined)[]): string {
  return labels.map((label) => label ?? '').join(LABEL_SEPARATOR)
}
