/*
 * Publishes the fieldset component by name and in a name-to-component map.
 */
import FieldFieldset from './FieldFieldset'

export const fieldComponents = { FieldFieldset }
export { FieldFieldset }
