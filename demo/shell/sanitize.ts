import DOMPurify from 'dompurify'

// Links keep only safe schemes; links that open a new window never give it the opener.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof Element && node.tagName === 'A' && node.getAttribute('target') === '_blank') {
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

/** The shell's `$sanitize`: HTML without scripts, handlers or unsafe addresses. */
export function sanitize(html: string): string {
  return DOMPurify.sanitize(String(html ?? ''), {
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta'],
    FORBID_ATTR: ['style', 'formaction'],
    ALLOW_DATA_ATTR: true,
  })
}
