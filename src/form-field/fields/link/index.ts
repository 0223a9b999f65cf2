import { FieldLink } from './FieldLink'

export { FieldLink, LINK_TEXT_KEY } from './FieldLink'
export const fieldComponents = { FieldLink }
