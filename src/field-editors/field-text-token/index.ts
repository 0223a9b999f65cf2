/*
 * Exports the token text field, alone and keyed by name, and loads the mention menu's styles.
 */
import FieldTextToken from './FieldTextToken'
import '../mention-menu/mention-menu.css'

export { FieldTextToken }
export const fieldComponents = { FieldTextToken }
