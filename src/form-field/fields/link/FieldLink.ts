// A link shown from the definition, drawn by the shell's link element with the
// definition's own (cleaned) link text.
import { defineComponent, h, type PropType } from 'vue'
import { shellLink } from '../../../shell-interfaces/simple-fields'
import type { FieldDefinition } from '../../field-model'
import { hasReadableContent, namedHtml } from '../../accessible-html'

/** The definition key of the link's HTML text. */
export const LINK_TEXT_KEY = 'linkText'

/**
 * Link text without links of its own: a link inside the link would take the click to
 * another address than the definition's, and nested links are not valid markup.
 */
export function withoutNestedLinks(html: string): string {
  if (!/<a[\s>]/i.test(html)) return html
  const template = document.createElement('template')
  template.innerHTML = html
  for (const anchor of [...template.content.querySelectorAll('a')]) anchor.replaceWith(...anchor.childNodes)
  return template.innerHTML
}

export const FieldLink = defineComponent({
  name: 'FieldLink',
  props: {
    field: { type: Object as PropType<FieldDefinition>, required: true },
  },
  emits: ['input'],
  computed: {
    linkHtml(): string {
      const text = this.field[LINK_TEXT_KEY]
      return text === null || text === undefined ? '' : namedHtml(withoutNestedLinks(this.$sanitize(String(text))))
    },
  },
  render() {
    // A link text that cleans down to nothing readable leaves the link its own default text.
    const slots = this.linkHtml && hasReadableContent(this.linkHtml) ? { default: () => [h('span', { class: 'field-link-text', innerHTML: this.linkHtml })] } : undefined
    return h('div', { class: 'field-link' }, [h(shellLink(), { link: this.field }, slots)])
  },
})

export default FieldLink
