/*
 * Exports the text field by name and in `fieldComponents`, keyed by component name.
 */
import FieldText from './FieldText'

export const fieldComponents = { FieldText }
export { FieldText }
