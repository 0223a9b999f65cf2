// Third link: the calendar base with the Gregorian calendar, formatting and parsing.
import { GregorianCalendar } from '../world-calendars/gregorian'

export default function installCalendarsCore(): void {
  const registry = window.worldCalendars
  if (!registry) throw new Error('The calendar namespace is missing; its link of the loading chain did not run.')
  registry.register('gregorian', GregorianCalendar)
}
