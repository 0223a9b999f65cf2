// Gregorian -> Hijri -> Gregorian for a run of days with corrections; shared by the browser
// benchmark and the Node measurement (bench/dates-node.mjs).
import { CalendarRegistry, gregorianToJD } from '../src/field-editors/vendor-lazy/world-calendars/base'
import { GregorianCalendar } from '../src/field-editors/vendor-lazy/world-calendars/gregorian'
import { IslamicCalendar } from '../src/field-editors/field-date/islamic/islamic-calendar'

export const benchDeviations = [
  { date: 'MAR-11-1990', value: 1 },
  { date: 'SEP-5-2024', value: -1, dayThirtyFlag: -1 },
  { date: 'OCT-5-2024', value: 1 },
  { date: 'JUN-7-2025', value: -1 },
  { date: 'JUL-6-2025', value: 1, dayThirtyFlag: -1 },
  { date: 'JAN-1-2050', value: -2 },
]

export function conversionRoundTrip(days: number, deviations = benchDeviations): { ms: number; mismatches: number; exactFrom1900To2100: boolean } {
  const host = globalThis as unknown as { hirjiDeviations?: unknown; worldCalendars?: CalendarRegistry }
  host.hirjiDeviations = deviations
  const registry = host.worldCalendars ?? new CalendarRegistry()
  registry.register('gregorian', GregorianCalendar)
  registry.register('islamic', IslamicCalendar)
  const islamic = registry.instance('islamic')
  const start = gregorianToJD(1900, 1, 1)
  const end2100 = gregorianToJD(2100, 12, 31)
  let mismatches = 0
  let mismatchesTo2100 = 0
  const began = performance.now()
  for (let i = 0; i < days; i++) {
    const jd = start + i
    const hijri = islamic.fromJD(jd)
    const back = islamic.toJD(hijri.year(), hijri.month(), hijri.day())
    // A day that a negative correction repeats is shown by two Gregorian days: the way back
    // must give a day that shows the same Hijri date.
    if (back !== jd && islamic.fromJD(back).toString() !== hijri.toString()) {
      mismatches++
      if (jd <= end2100) mismatchesTo2100++
    }
  }
  const ms = performance.now() - began
  return { ms, mismatches, exactFrom1900To2100: mismatchesTo2100 === 0 }
}
