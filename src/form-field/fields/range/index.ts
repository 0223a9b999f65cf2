/*
 * Exports the range field by name and in a map of components.
 */
import FieldRange from './FieldRange'

export const fieldComponents = { FieldRange }
export { FieldRange }
