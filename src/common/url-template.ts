// Filling a server address from a template such as "/api/search?q={searchText}".

/**
 * Replaces the first occurrence of a placeholder ("{id}", or "id" for "{id}"). The value is
 * URI-encoded unless `encode` is false, so that a value holding "&", "+" or "/" cannot
 * change the address's meaning. Nothing fills in as the empty text; a template without the
 * placeholder is returned as it is.
 */
export function fillUrlTemplate(template: string, placeholder: string, value: string | number | null | undefined, encode = true): string {
  const key = placeholder.startsWith('{') ? placeholder : `{${placeholder}}`
  const at = template.indexOf(key)
  if (at < 0) return template
  const text = value === null || value === undefined ? '' : String(value)
  return template.slice(0, at) + (encode ? encodeURIComponent(text) : text) + template.slice(at + key.length)
}
