export const vueWarnings = { seen: [] as string[], allowed: [] as RegExp[] }

/** Lets the current test raise Vue warnings that match the pattern. */
export function allowVueWarning(pattern: RegExp): void {
  vueWarnings.allowed.push(pattern)
}
