/*
 * Gathers the multi-row components for import from one place; only FieldMultirow enters the
 * fieldComponents map, the others are plain re-exports.
 */
import FieldMultirow from './FieldMultirow'

export const fieldComponents = { FieldMultirow }
export { FieldMultirow }
export { default as FieldMultirowItem, FieldMultiRowItemRowFields, FieldMultiRowItemCollapsedFields } from './FieldMultirowItem'
export { default as FieldMultirowLabels } from './FieldMultirowLabels'
export { default as FieldReorderArrows } from './FieldReorderArrows'
