// Last link of the loading chain: registers the Islamic calendar under "islamic".
import { IslamicCalendar } from './islamic-calendar'

export default function registerIslamicCalendar(): void {
  const registry = window.worldCalendars
  if (!registry) throw new Error('The calendar namespace is missing; the Islamic calendar cannot register.')
  registry.register('islamic', IslamicCalendar)
}
