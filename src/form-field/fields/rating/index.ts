/*
 * Exports the rating field by name and in a map of components.
 */
import FieldRating from './FieldRating'

export const fieldComponents = { FieldRating }
export { FieldRating }
