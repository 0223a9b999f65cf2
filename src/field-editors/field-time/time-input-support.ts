// Whether the web view has its own time input: a browser without one turns the type back
// into "text".
export function supportsTimeInput(doc: Document | undefined = globalThis.document): boolean {
  if (!doc) return false
  const input = doc.createElement('input')
  input.setAttribute('type', 'time')
  const accepted = input.type === 'time'
  input.value = 'not-a-time'
  // A real time input refuses text that is not a time.
  return accepted && input.value !== 'not-a-time'
}
