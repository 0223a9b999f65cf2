// Caret work in the editable areas of the mention fields.

/** Puts text (never markup) at the caret of the area, or at its end when the caret is elsewhere. */
export function insertTextAtCaret(area: HTMLElement, text: string): void {
  const selection = window.getSelection?.()
  if (!selection) return
  let range = selection.rangeCount ? selection.getRangeAt(0) : null
  if (!range || !area.contains(range.commonAncestorContainer)) {
    range = document.createRange()
    range.selectNodeContents(area)
    range.collapse(false)
  }
  range.deleteContents()
  const node = document.createTextNode(text)
  range.insertNode(node)
  range.setStartAfter(node)
  range.collapse(true)
  selection.removeAllRanges()
  selection.addRange(range)
}

export function placeCaretAtEnd(area: HTMLElement): void {
  const selection = window.getSelection?.()
  if (!selection || typeof document.createRange !== 'function') return
  const range = document.createRange()
  range.selectNodeContents(area)
  range.collapse(false)
  selection.removeAllRanges()
  selection.addRange(range)
}

/** The text of a paste: what the clipboard holds as plain text. */
export function pastedText(event: ClipboardEvent): string {
  return event.clipboardData?.getData('text/plain') ?? ''
}
