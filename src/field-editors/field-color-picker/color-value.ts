// Colour texts of the colour field: "#rrggbb" without the alpha channel, "rgba(r,g,b,a)"
// with it; palettes dealt into columns; and the menu placement rules.

export interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

export const TRANSPARENT = 'transparent'
export const PALETTE_COLUMNS = 5

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value))
const hex2 = (value: number) => Math.round(clamp(value, 0, 255)).toString(16).padStart(2, '0')

export function toHex({ r, g, b }: Pick<Rgba, 'r' | 'g' | 'b'>): string {
  return `#${hex2(r)}${hex2(g)}${hex2(b)}`.toUpperCase()
}

function roundAlpha(a: number): number {
  return Math.round(clamp(a, 0, 1) * 100) / 100
}

/** Reads "#rgb", "#rrggbb", "#rrggbbaa", "rgb(...)" and "rgba(...)"; null for anything else. */
export function parseColor(text: unknown): Rgba | null {
  if (typeof text !== 'string') return null
  const value = text.trim().toLowerCase()
  let match = /^#([0-9a-f]{3})$/.exec(value)
  if (match) {
    const [r, g, b] = match[1].split('').map((digit) => parseInt(digit + digit, 16))
    return { r, g, b, a: 1 }
  }
  match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/.exec(value)
  if (match) {
    const n = match[1]
    return { r: parseInt(n.slice(0, 2), 16), g: parseInt(n.slice(2, 4), 16), b: parseInt(n.slice(4, 6), 16), a: match[2] ? roundAlpha(parseInt(match[2], 16) / 255) : 1 }
  }
  match = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*(\d*\.?\d+)\s*)?\)$/.exec(value)
  if (match) {
    const [r, g, b] = [match[1], match[2], match[3]].map(Number)
    if ([r, g, b].some((channel) => channel > 255)) return null
    const a = match[4] === undefined ? 1 : Number(match[4])
    if (a > 1) return null
    return { r, g, b, a }
  }
  return null
}

/** What a picker reports: a colour object with red, green, blue (and alpha), or a colour text. */
export type PickedColor = Partial<Rgba> | string | null | undefined

/** The stored text of a picked colour: "rgba(...)" with the alpha channel on, else the hex text. */
export function colorValue(picked: PickedColor, showAlpha: boolean): string | null {
  const rgba = typeof picked === 'string' ? parseColor(picked) : picked && typeof picked === 'object' && ['r', 'g', 'b'].every((key) => typeof (picked as Record<string, unknown>)[key] === 'number') ? ({ a: 1, ...picked } as Rgba) : null
  if (!rgba) return null
  if (showAlpha) return `rgba(${Math.round(rgba.r)},${Math.round(rgba.g)},${Math.round(rgba.b)},${roundAlpha(rgba.a ?? 1)})`
  return toHex(rgba)
}

/** Whether two colour texts name the same colour, letter case and notation aside. */
export function sameColor(a: unknown, b: unknown): boolean {
  if (typeof a !== 'string' || typeof b !== 'string') return false
  if (a.trim().toLowerCase() === b.trim().toLowerCase()) return true
  const [x, y] = [parseColor(a), parseColor(b)]
  return Boolean(x && y && x.r === y.r && x.g === y.g && x.b === y.b && roundAlpha(x.a) === roundAlpha(y.a))
}

/** Colour i goes to column i mod 5, in order. */
export function paletteColumns(palette: unknown): string[][] {
  if (!Array.isArray(palette) || palette.length === 0) return []
  const columns: string[][] = Array.from({ length: Math.min(PALETTE_COLUMNS, palette.length) }, () => [])
  palette.forEach((color, index) => columns[index % PALETTE_COLUMNS].push(String(color)))
  return columns
}

export interface VerticalPlacement {
  pickerTop: boolean
  addRelativeStyle: boolean
}

export function verticalPlacement(remainingHeight: number, menuHeight: number, fieldTop: number): VerticalPlacement {
  const short = remainingHeight < menuHeight
  return { pickerTop: short && fieldTop > menuHeight, addRelativeStyle: short && fieldTop < menuHeight }
}

/** Side by side the two pickers need 510 px; one picker, or both stacked, 290 px. */
export function horizontalLimit(isSmall: boolean, isModalPage: boolean, bothPickers: boolean): number {
  return !isSmall && !isModalPage && bothPickers ? 510 : 290
}

export function opensTowardsStart(room: number, limit: number): boolean {
  return room < limit
}

export const inputModes = ['hex', 'rgb', 'hsl'] as const
/** The full picker's input mode number: hex 0, rgb 1, hsl 2; none for anything else. */
export function inputModeIndex(mode: unknown): number | null {
  const index = inputModes.indexOf(String(mode ?? '').toLowerCase() as (typeof inputModes)[number])
  return index < 0 ? null : index
}

// A colour value from the server is bound into a style only when it is a colour: anything
// else (markup, a second declaration after a semicolon) is drawn as no colour at all.
const colourShape = /^(#[0-9a-f]{3,8}|[a-z]+|(rgb|rgba|hsl|hsla)\(\s*[-+0-9.%,\s/deg]+\))$/i

export function isDrawableColour(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const text = value.trim()
  if (!text || !colourShape.test(text)) return false
  if (typeof CSS !== 'undefined' && typeof CSS.supports === 'function') return CSS.supports('color', text)
  return true
}
