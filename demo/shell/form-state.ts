// How the reference shell's form keeps what its fields report: a change with a path is
// written into the nested definition that the path names.
import type { FieldDefinition } from '../../src/form-field/field-model'

const step = /(fields|rows)\[(\d+)\]/g

/** Writes `value` into the definition at `path` below `field` ("fields[2].rows[0].fields[1]"). */
export function applyChange(field: FieldDefinition, value: unknown, path?: string): void {
  if (!path) {
    field.value = value
    return
  }
  let target: Record<string, unknown> = field
  const steps = [...path.matchAll(step)]
  if (steps.length === 0) {
    // A date-time range part: the path is the part's key.
    const current = (field.value && typeof field.value === 'object' ? field.value : {}) as Record<string, unknown>
    field.value = { ...current, [path]: value }
    return
  }
  for (const [, kind, index] of steps) {
    const list = target[kind === 'fields' ? 'fields' : 'rows'] ?? (kind === 'rows' ? (target.value as unknown) : undefined)
    if (!Array.isArray(list)) return
    const next = list[Number(index)]
    if (!next || typeof next !== 'object') return
    target = (Array.isArray(next) ? { fields: next } : next) as Record<string, unknown>
  }
  target.value = value
}

/** The nested definition that a re-based payload path ("fields[1].fields[0]") names, or the field itself. */
export function findByPayloadPath(field: FieldDefinition, path?: string): FieldDefinition | undefined {
  let target: FieldDefinition | undefined = field
  for (const [, kind, index] of (path ?? '').matchAll(step)) {
    if (!target || kind !== 'fields' || !Array.isArray(target.fields)) return undefined
    target = (target.fields as FieldDefinition[])[Number(index)]
  }
  return target
}

interface Row {
  id?: string | number
  rowFieldList?: FieldDefinition[]
  isNewRow?: boolean
  [key: string]: unknown
}

let newRowCount = 0

/** The shell's form carries out the row requests of a multi-row field. */
export const multirowRequests = {
  add(multirow: FieldDefinition): void {
    const rows = (multirow.rows ?? []) as Row[]
    const template = rows[0]?.rowFieldList ?? []
    newRowCount += 1
    const rowFieldList = template.map((cell) => ({ ...cell, value: null, oldValue: undefined, id: cell.id }))
    multirow.rows = [...rows, { ...rows[0], id: `new-${newRowCount}`, isNewRow: true, rowFieldList }]
  },
  remove(multirow: FieldDefinition, index: number, shownRows?: Row[]): void {
    const rows = (multirow.rows ?? []) as Row[]
    const target = shownRows ? shownRows[index] : rows[index]
    multirow.rows = rows.filter((row) => row !== target && row.id !== target?.id)
  },
  reorder(multirow: FieldDefinition, oldIndex: number, newIndex: number): void {
    const rows = [...((multirow.rows ?? []) as Row[])]
    const [moved] = rows.splice(oldIndex, 1)
    if (moved) rows.splice(newIndex, 0, moved)
    multirow.rows = rows
  },
  /** Moves a cell one place in every row, so that the columns stay aligned. */
  moveCell(multirow: FieldDefinition, targetFieldId: unknown, direction: number): void {
    multirow.rows = ((multirow.rows ?? []) as Row[]).map((row) => {
      const cells = [...(row.rowFieldList ?? [])]
      const from = cells.findIndex((cell) => cell.id === targetFieldId)
      const to = from + Math.sign(direction)
      if (from < 0 || to < 0 || to >= cells.length) return row
      ;[cells[from], cells[to]] = [cells[to], cells[from]]
      return { ...row, rowFieldList: cells }
    })
  },
}
