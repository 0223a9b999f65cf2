/*
 * Publishes the hidden-fields check box by name and in a name-to-component map.
 */
import { FieldForceShowHiddenFields } from './FieldForceShowHiddenFields'

export { FieldForceShowHiddenFields }
export const fieldComponents = { FieldForceShowHiddenFields }
