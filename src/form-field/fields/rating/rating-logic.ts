// Which rating items can be chosen, what hovering shows, and how each icon is coloured
// and described, as plain functions over item positions (from 0).
import type { FieldDefinition, OptionItem } from '../../field-model'

export const DEFAULT_MIN_LABEL = 'Lowest'
export const DEFAULT_MAX_LABEL = 'Highest'
export const ARIA_RATING_TEXT = 'rating'
export const ARIA_FILLED = 'filled'
export const ARIA_EMPTY = 'empty'
/**
 * Appended to the field's id base to name the element that describes the icons.
 */
export const DESCRIPTION_SUFFIX = '-rating-description'

/** Colour names the control kit colours itself; an inline colour would override the theme. */
export const THEME_COLOR_NAMES = ['primary', 'secondary', 'positive', 'energized', 'balanced', 'assertive']

/**
 * ratingValues is read only when values is not an array; an empty values array still wins. Entries
 * that are no objects are dropped first, so positions count the remaining items.
 */
export function ratingItems(field: FieldDefinition): OptionItem[] {
  const list = Array.isArray(field.values) ? field.values : Array.isArray(field.ratingValues) ? field.ratingValues : []
  return (list as OptionItem[]).filter((item) => item !== null && typeof item === 'object')
}

/**
 * ratingColor steps in only for a null or undefined color. Anything but non-empty text then counts
 * as no colour.
 */
export function ratingColor(field: FieldDefinition): string | undefined {
  const color = field.color ?? field.ratingColor
  return typeof color === 'string' && color ? color : undefined
}

/**
 * A field value can be a whole item or just its id; both come out as the id.
 */
function idOf(value: unknown): unknown {
  return value !== null && typeof value === 'object' && 'id' in value ? (value as OptionItem).id : value
}

/** Loose equality of ids, so that the text "3" names the item 3. */
function sameId(a: unknown, b: unknown): boolean {
  // The null checks come first because two undefined ids would otherwise be equal as text, and an
  // item without an id would match a value without one.
  return a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b)
}

/**
 * Returns the first match when ids repeat, and -1 when nothing is chosen or the id is unknown.
 */
export function chosenPosition(items: readonly OptionItem[], value: unknown): number {
  if (value === null || value === undefined) return -1
  const id = idOf(value)
  return items.findIndex((item) => sameId(item.id, id))
}

/**
 * Gives undefined instead of -1 for an unknown id, because the result serves as a bound and
 * undefined means no bound on that side. A -1 as upper bound would rule out every position.
 */
export function positionOfId(items: readonly OptionItem[], id: unknown): number | undefined {
  if (id === null || id === undefined || id === '') return undefined
  const at = items.findIndex((item) => sameId(item.id, id))
  return at >= 0 ? at : undefined
}

/**
 * Both are positions from 0, not item ids, and both belong to the allowed range.
 */
export interface Bounds {
  min: number | undefined
  max: number | undefined
}

export function isValidRating(position: number, { min, max }: Bounds): boolean {
  if (min !== undefined && position < min) return false
  if (max !== undefined && position > max) return false
  return true
}

/** The position hovering shows: the hovered one, held within the bounds. */
export function hoverPosition(position: number, bounds: Bounds): number {
  if (isValidRating(position, bounds)) return position
  if (bounds.min !== undefined && position < bounds.min) return bounds.min
  // The position is invalid and not below the lower bound, so it lies above the upper one, which
  // is therefore set.
  return bounds.max ?? position
}

/**
 * Empty text counts as no colour at each stage, so the result is never empty.
 */
export function genColor(item: OptionItem | undefined, fieldColor: string | undefined): string {
  return (item?.color as string | undefined) || fieldColor || 'primary'
}

export function iconStyle(position: number, chosen: number, item: OptionItem | undefined, fieldColor: string | undefined): { color: string } | undefined {
  // With nothing chosen, chosen is -1 and every icon ends here without a style.
  if (position > chosen) return undefined
  const color = (item?.color as string | undefined) || fieldColor
  if (!color || THEME_COLOR_NAMES.includes(color.toLowerCase())) return undefined
  return { color }
}

export function minMaxLabel(position: number, bounds: Bounds, field: FieldDefinition): string {
  // A lower bound at position 0 excludes nothing and gets no label. When both bounds name the same
  // position, the lower one's label wins, as it is tested first.
  if (bounds.min !== undefined && bounds.min !== 0 && position === bounds.min) {
    return typeof field.minRatingLabel === 'string' && field.minRatingLabel ? field.minRatingLabel : DEFAULT_MIN_LABEL
  }
  if (bounds.max !== undefined && bounds.max !== 0 && position === bounds.max) {
    return typeof field.maxRatingLabel === 'string' && field.maxRatingLabel ? field.maxRatingLabel : DEFAULT_MAX_LABEL
  }
  return ''
}

/**
 * Joins the optional parts with single blanks. For an unfilled icon at position 3, with item label
 * L4 and the upper bound there, the text is "L4 rating empty Highest"; the field's label is put in
 * front at position 0 only.
 */
export function ariaText(position: number, filled: boolean, bounds: Bounds, field: FieldDefinition, items: readonly OptionItem[]): string {
  const item = items[position]
  const prefix = position === 0 && field.label ? `${field.label} ` : ''
  const name = item?.label ? `${String(item.label)} ` : ''
  return `${prefix}${name}${ARIA_RATING_TEXT} ${filled ? ARIA_FILLED : ARIA_EMPTY} ${minMaxLabel(position, bounds, field)}`.trim()
}
