// The app's look on top of a server's chart description: the colour list (the chart's own,
// shades of one colour, or the default list), spacing and margins, and no credits label.
// The description follows the option model of the charting library the portal's charts
// were made with; the result keeps that model (see chart-model.ts for the drawing side).
import type { AppTheme } from '../shell-interfaces'

export type ChartData = Record<string, unknown> & { chart?: Record<string, unknown>; colors?: unknown }

export interface ChartDescription {
  /** The library options as the server sends them. */
  data?: ChartData | null
  setMonochromeColor?: boolean
  /** Base colour of the monochrome shades; the theme's main colour when missing. */
  monochromeColor?: string
  /** Spacing and margins of the chart; each replaces the default. */
  boundaries?: Partial<Record<BoundaryKey, unknown>>
  /** The kind of chart to construct: "chart" unless the server names another. */
  constructorType?: string
  [key: string]: unknown
}

export type BoundaryKey = 'spacingBottom' | 'spacingLeft' | 'marginRight' | 'marginTop'

export const DEFAULT_BOUNDARIES: Record<BoundaryKey, number> = { spacingBottom: 15, spacingLeft: 15, marginRight: 45, marginTop: 75 }

export const DEFAULT_COLORS = [
  '#003f5c',
  '#2f4b7c',
  '#665191',
  '#a05195',
  '#d45087',
  '#f95d6a',
  '#ff7c43',
  '#ffa600',
  '#488f31',
  '#73a94f',
  '#96c77c',
  '#bfe1a8',
  '#de425b',
  '#e88471',
  '#f0b8a0',
]

export const DEFAULT_SHADE_COUNT = 5
/** A count beyond this is a server mistake; drawing thousands of shades helps nobody. */
export const MAX_SHADE_COUNT = 100

interface Rgba {
  r: number
  g: number
  b: number
  a: number
}

export function parseColor(text: unknown): Rgba | null {
  if (typeof text !== 'string') return null
  const value = text.trim()
  let match = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(value)
  if (match) {
    const hex = match[1].length === 3 ? [...match[1]].map((c) => c + c).join('') : match[1]
    return { r: parseInt(hex.slice(0, 2), 16), g: parseInt(hex.slice(2, 4), 16), b: parseInt(hex.slice(4, 6), 16), a: 1 }
  }
  match = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(value)
  if (match) {
    const [r, g, b] = [match[1], match[2], match[3]].map(Number)
    const a = match[4] === undefined ? 1 : Number(match[4])
    if ([r, g, b].some((c) => c > 255) || !(a >= 0 && a <= 1)) return null
    return { r, g, b, a }
  }
  return null
}

function colorText({ r, g, b, a }: Rgba): string {
  return a === 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${a})`
}

/** Shifts each channel by 255 × k, cut toward zero and kept within 0..255. */
export function brighten(color: Rgba, k: number): Rgba {
  const shift = Math.trunc(255 * k)
  const channel = (c: number) => Math.min(255, Math.max(0, c + shift))
  return { r: channel(color.r), g: channel(color.g), b: channel(color.b), a: color.a }
}

export function shadeCount(data: ChartData | null | undefined): number {
  const raw = data?.chart?.colorCount
  // Servers send the count as a number or as its text.
  const count = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : typeof raw === 'number' ? raw : NaN
  if (!Number.isFinite(count) || count < 1) return DEFAULT_SHADE_COUNT
  return Math.min(Math.floor(count), MAX_SHADE_COUNT)
}

export function monochromeColors(description: ChartDescription, theme: AppTheme | null | undefined): string[] {
  const base = parseColor(description.monochromeColor) ?? parseColor(theme?.colors?.primary)
  const n = shadeCount(description.data)
  if (!base) return Array.from({ length: n }, () => String(description.monochromeColor ?? theme?.colors?.primary ?? '#000000'))
  return Array.from({ length: n }, (_v, i) => colorText(brighten(base, (i - 3) / (n + 2))))
}

export function ownColors(data: ChartData | null | undefined): string[] | null {
  const colors = data?.colors
  return Array.isArray(colors) && colors.length && colors.every((c) => typeof c === 'string') ? (colors as string[]) : null
}

export function chartColors(description: ChartDescription, theme: AppTheme | null | undefined): { colors: string[] } {
  if (description.setMonochromeColor === true) return { colors: monochromeColors(description, theme) }
  return { colors: ownColors(description.data) ?? [...DEFAULT_COLORS] }
}

function asNumber(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof number === 'number' && Number.isFinite(number) ? number : null
}

export function chartBoundaries(description: ChartDescription): Record<string, unknown> {
  const chart = description.data?.chart
  const boundaries: Record<string, unknown> = chart && typeof chart === 'object' ? { ...chart } : {}
  for (const key of Object.keys(DEFAULT_BOUNDARIES) as BoundaryKey[]) {
    boundaries[key] = asNumber(description.boundaries?.[key]) ?? asNumber(chart?.[key]) ?? DEFAULT_BOUNDARIES[key]
  }
  return boundaries
}

export function chartOptions(description: ChartDescription, theme: AppTheme | null | undefined): ChartData {
  const data = description.data && typeof description.data === 'object' ? description.data : {}
  return { ...data, colors: chartColors(description, theme).colors, chart: chartBoundaries(description), credits: { enabled: false } }
}

export function constructorType(description: ChartDescription): string {
  return typeof description.constructorType === 'string' && description.constructorType ? description.constructorType : 'chart'
}
