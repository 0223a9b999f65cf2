import type { AppLink, AppUtils } from '../../src/shell-interfaces'
import { hasTimeOfDay } from '../../src/common/time-of-day'

/** Where the demo pretends to run: in a browser, or inside the phone app's container. */
export const platformSetting = { mode: 'web' as 'web' | 'android' | 'ios' }

export function toPascalCase(text: string): string {
  return String(text)
    .split('-')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join('')
}

/** Set and not empty: 0 and false are values; '', null, undefined, [] and {} are not. */
export function hasValue(value: unknown): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'string') return value.length > 0
  if (Array.isArray(value)) return value.length > 0
  if (typeof value === 'number') return !Number.isNaN(value)
  if (value instanceof Date) return !Number.isNaN(value.getTime())
  if (typeof value === 'object') return Object.keys(value).length > 0
  return true
}

/** "/page/{pageId}/{objectId}?a=b" (or with "#/" in front) to its parts. */
export function parseAppLink(link: string): AppLink {
  const text = String(link ?? '').replace(/^#?\/?/, '')
  const [pathPart, queryPart = ''] = text.split('?')
  const segments = pathPart.split('/').filter(Boolean)
  const offset = segments[0] === 'page' ? 1 : 0
  const query: Record<string, string> = {}
  for (const [key, value] of new URLSearchParams(queryPart)) query[key] = value
  return { pageId: segments[offset] ?? null, objectId: segments[offset + 1] ?? null, query }
}

export const appUtils: AppUtils = {
  toPascalCase,
  hasValue,
  isNativeApp: () => platformSetting.mode !== 'web',
  isIosDevice: () => platformSetting.mode === 'ios',
  isAndroidDevice: () => platformSetting.mode === 'android',
  parseAppLink,
  hasTimeOfDay,
}
