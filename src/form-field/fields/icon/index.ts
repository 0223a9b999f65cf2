/*
 * Publishes the icon picker by name and in a name-to-component map.
 */
import FieldIcon from './FieldIcon'

export const fieldComponents = { FieldIcon }
export { FieldIcon }
