/*
 * Exports FieldSelect both directly and in the fieldComponents map.
 */
import FieldSelect from './FieldSelect'

export const fieldComponents = { FieldSelect }
export { FieldSelect }
