// Loads the calendar layer (links strictly one after another), the language files and
// the Hijri correction data. The links load once per app; a failed link is reported on
// the console and retried by the next field, and the field falls back to the Gregorian
// calendar so that the form is never blocked.
import { CalendarRegistry, GregorianCalendar, calendarLayerLinks } from '../vendor-lazy'

export const CORRECTIONS_SCRIPT_PATH = 'date/hijri-deviations.js'
export const LANGUAGE_FOLDER_PATH = 'date/calendars/'
export const LANGUAGE_FILE_ENDING = '.js'

const calendarTypePattern = /^[A-Za-z]+$/
const languagePattern = /^[A-Za-z]{2,8}(-[A-Za-z0-9]{2,8})?$/

export const isSafeCalendarType = (type: unknown): type is string => typeof type === 'string' && calendarTypePattern.test(type)
export const isSafeLanguage = (language: unknown): language is string => typeof language === 'string' && languagePattern.test(language)

/** The links of the chain; the last one registers the Islamic calendar. Replaceable in tests. */
export const loadingChain = {
  links: [...calendarLayerLinks, () => import('./islamic/register')] as (() => Promise<unknown>)[],
}

let chain: Promise<boolean> | null = null

/** Resolves true when every link loaded; false (after a console warning) when one failed. */
export function loadCalendarLayer(): Promise<boolean> {
  if (!chain) {
    chain = (async () => {
      for (const link of loadingChain.links) {
        const module = (await link()) as { default?: unknown }
        if (typeof module?.default === 'function') module.default()
      }
      return true
    })().catch((error) => {
      console.warn('The calendar bundles could not all be loaded; dates are shown in the Gregorian calendar only.', error)
      chain = null
      return false
    })
  }
  return chain
}

/** The calendar registry; where the chain broke off, one with the Gregorian calendar. */
export function calendarRegistry(): CalendarRegistry {
  if (!window.worldCalendars) window.worldCalendars = new CalendarRegistry()
  if (!window.worldCalendars.calendars.gregorian) window.worldCalendars.register('gregorian', GregorianCalendar)
  return window.worldCalendars
}

export function resetCalendarLayerForTests(): void {
  chain = null
}

/** Adds a script element; resolves true when it loaded, false when it failed. */
export function addScript(src: string): Promise<boolean> {
  return scriptLoader.add(src)
}

function addScriptElement(src: string): Promise<boolean> {
  return new Promise((resolve) => {
    const script = document.createElement('script')
    script.src = src
    script.async = true
    script.onload = () => resolve(true)
    script.onerror = () => {
      script.remove()
      resolve(false)
    }
    document.head.appendChild(script)
  })
}

/** How scripts are added; replaceable in tests. */
export const scriptLoader = { add: addScriptElement }

export function correctionsScriptUrl(assetBasePath: string): string {
  return `${assetBasePath}${CORRECTIONS_SCRIPT_PATH}`
}

/** The address of a language file, or null when the type or language is not a plain code. */
export function languageFileUrl(assetBasePath: string, type: unknown, language: unknown): string | null {
  if (!isSafeCalendarType(type) || !isSafeLanguage(language)) return null
  return `${assetBasePath}${LANGUAGE_FOLDER_PATH}${type}/${language}${LANGUAGE_FILE_ENDING}`
}

/**
 * Loads the language file of a calendar; with a region part that has no file, the file of
 * the part before the hyphen. Resolves with the language that loaded, or null.
 */
export async function loadLanguageFile(assetBasePath: string, type: unknown, language: unknown): Promise<string | null> {
  if (!type || !language || language === 'en') return null
  const url = languageFileUrl(assetBasePath, type, language)
  if (!url) {
    console.warn('A calendar type or language that is not a plain code was not loaded:', type, language)
    return null
  }
  if (await addScript(url)) return String(language)
  const base = String(language).split('-')[0]
  if (base === language || base === 'en') return null
  const baseUrl = languageFileUrl(assetBasePath, type, base)
  if (baseUrl && (await addScript(baseUrl))) return base
  return null
}
