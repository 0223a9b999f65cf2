export { default as FormFieldReorder } from './FormFieldReorder'
export type { DragOptions, DragMoveCheck } from './FormFieldReorder'
