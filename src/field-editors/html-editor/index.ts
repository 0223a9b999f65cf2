/*
 * Offers the HTML editor and its two building blocks from one place.
 */
import HtmlEditor from './HtmlEditor'

export { default as RichTextEditor } from './RichTextEditor'
export { default as ProgressCircle } from './ProgressCircle'
export { HtmlEditor }
export default HtmlEditor
