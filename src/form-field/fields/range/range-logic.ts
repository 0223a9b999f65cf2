// Bounds and steps of a typed range value.

/** A bound of 0, like a missing one, does not clamp. */
function bound(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined
  const number = Number(value)
  return Number.isFinite(number) && number !== 0 ? number : undefined
}

function clamp(value: number, min: number | undefined, max: number | undefined): number {
  if (min !== undefined && value < min) return min
  if (max !== undefined && value > max) return max
  return value
}

/**
 * Clamps the typed value to the bounds and rounds it to the nearest step (halves go up,
 * negatives move towards zero). A value already on a step comes back as it was typed.
 * A rounded value that passes a bound is held at that bound.
 */
export function getRounded(value: unknown, options: { min?: unknown; max?: unknown; step?: unknown }): number | unknown {
  const n = Number(value)
  const min = bound(options.min)
  const max = bound(options.max)
  if (min !== undefined && n < min) return min
  if (max !== undefined && n > max) return max
  const step = Number(options.step)
  if (!options.step || !Number.isFinite(step) || step === 1) return n
  const remainder = n % step
  if (remainder === 0) return value
  const rounded = remainder < step / 2 ? n - remainder : n - remainder + step
  return clamp(rounded, min, max)
}
