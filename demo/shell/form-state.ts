// How the reference shell's form keeps what its fields report. A change comes with the
// top-level field it reached the form through and a path relative to that field
// ("fields[2].rows[0].fields[1]", "startTime"); the value is written into the nested
// definition that the path names. A path that names nothing changes nothing: a value is
// never written into another field than the one that reported it.
import type { FieldDefinition } from '../../src/form-field/field-model'
import { dateTimeRangeParts } from '../../src/form-field/field-model'

export interface Row {
  id?: string | number
  rowFieldList?: FieldDefinition[]
  isNewRow?: boolean
  [key: string]: unknown
}

type Step = { kind: 'fields' | 'rows'; index: number } | { kind: 'part'; key: string }

const indexStep = /^(fields|rows)\[(\d+)\]$/

/** The steps of a payload path, or null when the path is malformed. */
export function parsePayloadPath(path: string): Step[] | null {
  const steps: Step[] = []
  for (const piece of path.split('.')) {
    const indexed = indexStep.exec(piece)
    if (indexed) steps.push({ kind: indexed[1] as 'fields' | 'rows', index: Number(indexed[2]) })
    else if ((dateTimeRangeParts as readonly string[]).includes(piece)) steps.push({ kind: 'part', key: piece })
    else return null
  }
  return steps
}

export type ChangeTarget = { field: FieldDefinition; part?: string } | { error: string }

/** The definition (and range part) that a payload path names below `field`. */
export function resolvePayloadPath(field: FieldDefinition, path: string | undefined): ChangeTarget {
  if (!path) return { field }
  const steps = parsePayloadPath(path)
  if (!steps) return { error: `"${path}" is not a field path` }
  let current: FieldDefinition | Row = field
  let inRow = false
  for (const [position, step] of steps.entries()) {
    const at = `"${path}" at ${position === 0 ? 'its start' : `step ${position + 1}`}`
    if (step.kind === 'part') {
      if (inRow || (current as FieldDefinition).type !== 'dateTimeRange' || position !== steps.length - 1) return { error: `${at} names no date-time range part` }
      return { field: current as FieldDefinition, part: step.key }
    }
    if (step.kind === 'rows') {
      const rows = inRow ? undefined : (current as FieldDefinition).rows
      const row = Array.isArray(rows) ? (rows as Row[])[step.index] : undefined
      if (!row || typeof row !== 'object') return { error: `${at} names no row` }
      current = row
      inRow = true
      continue
    }
    const list = inRow ? (current as Row).rowFieldList : (current as FieldDefinition).fields
    const child = Array.isArray(list) ? (list as FieldDefinition[])[step.index] : undefined
    if (!child || typeof child !== 'object') return { error: `${at} names no field` }
    current = child
    inRow = false
  }
  if (inRow) return { error: `"${path}" names a row, not a field` }
  return { field: current as FieldDefinition }
}

const uploadKeys = ['fileName', 'fileHref', 'fileMimeType'] as const

/**
 * The definition that changed, from the reported argument: a fieldset that refreshes on
 * change reports a list, the changed definition first and the fieldsets around it after.
 */
export function reportedDefinition(reported: unknown): unknown {
  return Array.isArray(reported) ? reported[0] : reported
}

/**
 * Stores a change that reached the form through the top-level `field`. `reported` is the
 * field the change came with: an upload's carries its file keys, which are kept beside the value.
 */
export function applyChange(field: FieldDefinition, value: unknown, path?: string, reported?: unknown): { error?: string } {
  const target = resolvePayloadPath(field, path)
  if ('error' in target) return target
  const { field: changed, part } = target
  if (part) {
    const current = changed.value && typeof changed.value === 'object' ? (changed.value as Record<string, unknown>) : {}
    changed.value = { ...current, [part]: value }
    return {}
  }
  changed.value = value
  const definition = reportedDefinition(reported)
  if (changed.type === 'upload' && definition && typeof definition === 'object') {
    for (const key of uploadKeys) changed[key] = (definition as Record<string, unknown>)[key]
  }
  return {}
}

/** The multi-row field that a row request's path names below `field` (no path: the field itself). */
export function findMultirow(field: FieldDefinition, path: string | undefined): FieldDefinition | { error: string } {
  const target = resolvePayloadPath(field, path)
  if ('error' in target) return target
  if (target.part || target.field.type !== 'multirow') return { error: `"${path ?? ''}" names no multi-row field` }
  return target.field
}

/**
 * A cell move carries its row's own path, as the form handed it down from `fieldPath`, the
 * top-level field's path ("fields[1].rows[0]" below "fields[1]"): the multi-row field is
 * named by what lies between the two, relative to the top-level field.
 */
export function rowOwnerPath(rowPath: string | undefined, fieldPath: string): string | undefined | { error: string } {
  const path = rowPath ?? ''
  const relative = path.startsWith(`${fieldPath}.`) ? path.slice(fieldPath.length + 1) : null
  const match = relative === null ? null : /^(?:(.*)\.)?rows\[\d+\]$/.exec(relative)
  if (!match) return { error: `"${path}" is not the path of a row below ${fieldPath}` }
  return match[1]
}

/** What the form submits: every field's value by its id, nested values in place. */
export function formValues(fields: readonly (FieldDefinition | null | undefined)[]): Record<string, unknown> {
  const values: Record<string, unknown> = {}
  fields.forEach((field, index) => {
    if (!field || typeof field !== 'object' || field.excludeFromSubmit) return
    values[String(field.id ?? index)] = fieldValue(field)
  })
  return values
}

function fieldValue(field: FieldDefinition): unknown {
  if (field.type === 'fieldset') return formValues(Array.isArray(field.fields) ? (field.fields as FieldDefinition[]) : [])
  if (field.type === 'multirow') {
    const rows = Array.isArray(field.rows) ? (field.rows as (Row | null)[]) : []
    return rows.filter((row): row is Row => Boolean(row) && typeof row === 'object').map((row) => ({ id: row.id ?? null, values: formValues(row.rowFieldList ?? []) }))
  }
  if (field.type === 'upload') {
    const upload: Record<string, unknown> = { value: field.value ?? null }
    for (const key of uploadKeys) upload[key] = field[key] ?? null
    return upload
  }
  return field.value ?? null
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
  remove(multirow: FieldDefinition, index: number, shownRows?: Row[]): boolean {
    const rows = (multirow.rows ?? []) as Row[]
    const target = shownRows ? shownRows[index] : rows[index]
    if (!target) return false
    multirow.rows = rows.filter((row) => row !== target)
    return true
  },
  reorder(multirow: FieldDefinition, oldIndex: number, newIndex: number): boolean {
    const rows = [...((multirow.rows ?? []) as Row[])]
    if (oldIndex < 0 || oldIndex >= rows.length || newIndex < 0 || newIndex >= rows.length) return false
    const [moved] = rows.splice(oldIndex, 1)
    rows.splice(newIndex, 0, moved)
    multirow.rows = rows
    return true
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
