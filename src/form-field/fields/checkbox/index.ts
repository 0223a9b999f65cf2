/*
 * Exports the check box, its value helper and a name-to-component map.
 */
import { FieldCheckbox } from './FieldCheckbox'

export { FieldCheckbox }
export { checkboxValue } from './checkbox-values'
export const fieldComponents = { FieldCheckbox }
