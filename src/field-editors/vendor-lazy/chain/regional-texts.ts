// Fourth link: the entry point of the language files. A language file calls
// `worldCalendars.regionalOptions(calendarName, language, texts)`.
import type { RegionalTexts } from '../world-calendars/base'

export default function installRegionalTexts(): void {
  const registry = window.worldCalendars
  if (!registry) throw new Error('The calendar namespace is missing; its link of the loading chain did not run.')
  Object.assign(registry, {
    regionalOptions(name: string, language: string, texts: Partial<RegionalTexts>) {
      registry.addRegionalTexts(name, language, texts)
    },
  })
}
