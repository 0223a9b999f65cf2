// The Hijri conversion with corrections (100 000 days there and back), and opening the
// date menu: from the end of its 200 ms timer until the picker is drawn.
import { defineComponent, h, reactive } from 'vue'
import type { Bench, BenchRow } from './types'
import { mountBenchApp, nextFrame } from './support'
import { conversionRoundTrip } from './dates-conversion'
import { installReferenceDateShell } from '../demo/shell/date-shell'

/**
 * Checks once at once, then once per animation frame, so a wait that is already met costs no
 * frame. Past the timeout it rejects, which ends the benchmark instead of hanging it.
 */
function waitFor(check: () => boolean, timeoutMs = 20_000): Promise<void> {
  const start = performance.now()
  return new Promise((resolve, reject) => {
    const poll = () => {
      if (check()) resolve()
      else if (performance.now() - start > timeoutMs) reject(new Error('timed out'))
      else requestAnimationFrame(poll)
    }
    poll()
  })
}

/**
 * The shell is installed before the field modules load. They are imported dynamically for this
 * reason: static imports would be evaluated before this function runs.
 */
async function menuOpenRows(): Promise<BenchRow[]> {
  installReferenceDateShell('/static/')
  const { default: FieldDate } = await import('../src/field-editors/field-date')
  await import('../src/field-editors/vendor-lazy')
  const field = reactive({ id: 'bench-date', type: 'date', label: 'Day', value: '2024-10-17', dateFormat: 'dd-MM-yyyy', showCalendarInNative: true })
  let ready = false
  let exposed: { openDatePicker(): void; closeDatePicker(): void } | null = null
  const Host = defineComponent({
    render: () =>
      h(FieldDate, {
        field,
        formStore: {},
        path: 'fields[0]',
        ref: (instance: unknown) => (exposed = instance as typeof exposed),
        onPickerReady: () => (ready = true),
      }),
  })
  mountBenchApp(Host)
  await waitFor(() => ready)
  const figures: number[] = []
  for (let round = 0; round < 5; round++) {
    const called = performance.now()
    exposed!.openDatePicker()
    // Finding the day cell is not enough: offsetParent is null while a parent is hidden with
    // display none, and the height is zero before layout.
    const shown = () => {
      const day = document.querySelector<HTMLElement>('.field-date-menu .v-date-picker-month__day')
      return Boolean(day && day.offsetParent !== null && day.getBoundingClientRect().height > 0)
    }
    await waitFor(shown)
    await nextFrame()
    // Takes the menu's own 200 ms delay off, so 240 ms from the call to the drawn frame counts as
    // 40 ms.
    figures.push(performance.now() - called - 200)
    exposed!.closeDatePicker()
    // Gives the closed menu time to go; a day cell still showing would satisfy the next round's
    // check immediately.
    await new Promise((resolve) => setTimeout(resolve, 400))
  }
  figures.sort((a, b) => a - b)
  return [{ name: 'date menu drawn after the 200 ms timer (median of 5)', value: figures[2], unit: 'ms', target: '< 50' }]
}

const bench: Bench = {
  title: 'Dates',
  async run() {
    // Runs before the menu is measured and leaves its corrections in globalThis.hirjiDeviations
    // when it returns.
    const conversion = conversionRoundTrip(100_000)
    return [
      { name: '100 000 days Gregorian -> Hijri -> Gregorian with corrections', value: conversion.ms, unit: 'ms', target: '< 200' },
      { name: 'round-trip mismatches, 100 000 days from 1900', value: conversion.mismatches, unit: 'days', target: '0' },
      ...(await menuOpenRows()),
    ]
  },
}
export default bench
