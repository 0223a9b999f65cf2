import DOMPurify from 'dompurify'

// Links that open a new window never give it the opener.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node instanceof Element && node.tagName === 'A' && node.getAttribute('target') === '_blank') {
    node.setAttribute('rel', 'noopener noreferrer')
  }
})

const droppedTags = new Set(['SCRIPT', 'STYLE', 'IFRAME', 'FRAME', 'OBJECT', 'EMBED', 'BASE', 'META', 'LINK', 'TEMPLATE', 'NOSCRIPT', 'SVG', 'MATH'])
const unwrappedTags = new Set(['FORM', 'INPUT', 'BUTTON', 'TEXTAREA', 'SELECT', 'OPTION'])
const urlAttributes = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster', 'background', 'srcset'])
const safeUrl = /^(?:https?:|mailto:|tel:|#|\/|\.{0,2}\/|[^:]*$)/i
// An element's id or name becomes a property of `window` (and a name one of `document`), so
// server HTML could shadow globals the app reads. Both are kept, under a prefix no code uses.
const namedPropertyPrefix = 'user-content-'
const namedAttributes = new Set(['id', 'name'])

function isSafeUrl(value: string, attribute: string): boolean {
  // Browsers ignore control characters and blanks inside a scheme, so they are ignored here too.
  const compact = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
  if (attribute === 'src' && /^data:image\/(png|gif|jpe?g|webp);/i.test(compact)) return true
  return safeUrl.test(compact)
}

/**
 * A second, structural pass over DOMPurify's output. It keeps the rules the same where
 * DOMPurify cannot walk the tree fully (simulated DOMs in tests, old web views).
 */
function scrub(parent: ParentNode): void {
  for (const element of [...parent.children]) {
    const tag = element.tagName.toUpperCase()
    if (droppedTags.has(tag)) {
      element.remove()
      continue
    }
    for (const { name, value } of [...element.attributes]) {
      const lower = name.toLowerCase()
      if (lower.startsWith('on') || lower === 'style' || lower === 'srcdoc' || lower === 'formaction' || (urlAttributes.has(lower) && !isSafeUrl(value, lower))) {
        element.removeAttribute(name)
      } else if (namedAttributes.has(lower) && !value.startsWith(namedPropertyPrefix)) {
        element.setAttribute(name, namedPropertyPrefix + value)
      }
    }
    scrub(element)
    if (unwrappedTags.has(tag)) element.replaceWith(...element.childNodes)
  }
}

/** The structural pass alone. */
export function scrubHtml(html: string): string {
  const template = document.createElement('template')
  template.innerHTML = String(html ?? '')
  scrub(template.content)
  return template.innerHTML
}

// DOMPurify walks the tree with a node iterator; simulated DOMs that skip nodes there
// would get wrong output, so it is used only where it passes a quick self-check.
const purifyWorks = DOMPurify.isSupported && DOMPurify.sanitize('<b>a</b><i>b</i><script>c</script>') === '<b>a</b><i>b</i>'

/** The shell's `$sanitize`: HTML without scripts, handlers, unsafe addresses or named globals. */
export function sanitize(html: string): string {
  if (!purifyWorks) return scrubHtml(html)
  return scrubHtml(
    DOMPurify.sanitize(String(html ?? ''), {
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'base', 'meta'],
      FORBID_ATTR: ['style', 'formaction'],
      ALLOW_DATA_ATTR: true,
      SANITIZE_NAMED_PROPS: true,
    }),
  )
}
