// First link of the loading chain. The calendar layer needs no DOM library; this link puts
// the layer's namespace on the window, which is how the language files (plain scripts
// outside the app) and the later links reach it. Each link runs when the chain calls it,
// not when its module is evaluated, because a build may put several links in one chunk.
import { CalendarRegistry } from '../world-calendars/base'

export const namespaceGlobal = 'worldCalendars'

declare global {
  interface Window {
    worldCalendars?: CalendarRegistry
  }
}

export default function installNamespace(): CalendarRegistry {
  if (!window.worldCalendars) window.worldCalendars = new CalendarRegistry()
  return window.worldCalendars
}
