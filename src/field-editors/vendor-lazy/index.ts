// The shared lazy vendor bundle, fetched together with the date field: the calendar layer
// and the date library, reached through the links of the loading chain below.
export * from './world-calendars/base'
export { GregorianCalendar, gregorianDefaultTexts } from './world-calendars/gregorian'
export { parseDay, formatDay, readCalendarDay, toDayText, weekdayName } from './date-library'

/** The calendar layer's links, loaded strictly one after another by the date field. */
export const calendarLayerLinks: (() => Promise<unknown>)[] = [
  () => import('./chain/namespace'),
  () => import('./chain/date-library'),
  () => import('./chain/calendars-core'),
  () => import('./chain/regional-texts'),
]
