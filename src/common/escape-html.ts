// Text into markup: for content and for quoted attribute values alike. The backtick is
// escaped too, since some older web views take it as an attribute quote.
const entities: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;', '`': '&#96;' }

/** Any value as markup text; null and undefined become empty. */
export function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"'`]/g, (char) => entities[char])
}
