/**
 * The stored value of a check box for one side ("true" or "false"). A definition without
 * its own pair stores true and false, so a choice is kept and a required box can pass.
 */
export function checkboxValue(values: unknown, side: 'true' | 'false'): unknown {
  if (values && typeof values === 'object' && !Array.isArray(values)) {
    const entry = (values as Record<string, unknown>)[side]
    if (entry !== null && entry !== undefined) return entry
  }
  return side === 'true'
}
