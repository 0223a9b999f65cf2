/*
 * Publishes the link field, its text helpers and the name-to-component map.
 */
import { FieldLink } from './FieldLink'

export { FieldLink, LINK_TEXT_KEY, withoutNestedLinks } from './FieldLink'
export const fieldComponents = { FieldLink }
