/*
 * Publishes the HTML field, its fallback view and the name-to-component map.
 */
import { FieldHtml } from './FieldHtml'

export { FieldHtml } from './FieldHtml'
export { HtmlValueFallback } from './html-editor-loader'
export const fieldComponents = { FieldHtml }
