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
