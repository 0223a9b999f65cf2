// Finds the rich-text editor's bundle. The editor lives in its own bundle and is fetched,
// together with the shared lazy vendor bundle, only when an editable HTML field is drawn.
import { defineAsyncComponent, defineComponent, h, type Component, type PropType } from 'vue'
import type { FieldDefinition } from '../../field-model'
import { namedHtml } from '../../accessible-html'

type EditorModule = { default: Component }

const editorModules = import.meta.glob<EditorModule>('../../../field-editors/html-editor/index.ts')
const vendorLazy = import.meta.glob('../../../field-editors/vendor-lazy/index.ts')

/**
 * Shows the value through the sanitiser where the rich-text editor is missing from the
 * build or its bundle could not be fetched: the value is never lost from sight.
 */
export const HtmlValueFallback = defineComponent({
  name: 'HtmlValueFallback',
  props: { model: { type: Object as PropType<FieldDefinition>, default: () => ({ type: 'html' }) } },
  emits: ['input'],
  render() {
    const value = this.model.value
    return h('div', { class: 'html-editor-fallback', innerHTML: namedHtml(this.$sanitize(value === null || value === undefined ? '' : String(value))) })
  },
})

let editor: Component | null = null

/** The editor component, created on first use so that nothing is fetched before. */
export function htmlEditorComponent(): Component {
  if (editor) return editor
  const loadEditor = Object.values(editorModules)[0]
  const loadVendor = Object.values(vendorLazy)[0]
  editor = loadEditor
    ? defineAsyncComponent({
        loader: () => Promise.all([loadEditor(), loadVendor?.()]).then(([module]) => module.default),
        errorComponent: HtmlValueFallback,
        onError(error, _retry, fail) {
          console.warn('The rich-text editor could not be loaded; the value is shown read-only.', error)
          fail()
        },
      })
    : HtmlValueFallback
  return editor
}
