// The time keypad: a key press until the entry (and, on the last key, the time in the input)
// is laid out, and until the next frame is drawn (which includes waiting for that frame). The upload field: a 5 MB file sent through the stand-in, watching for long tasks.
import { defineComponent, h, reactive } from 'vue'
import type { Bench, BenchRow } from './types'
import { mountBenchApp, nextFrame, nextTick, timeToFrame } from './support'

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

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

async function keypadRows(): Promise<BenchRow[]> {
  const { FieldTime } = await import('../src/field-editors/field-time')
  const field = reactive({ id: 'bench-time', type: 'time', label: 'Start', value: null as string | null })
  const Host = defineComponent({
    render: () => h(FieldTime, { field, formStore: {}, path: 'fields[0]', onInput: (value: string | null) => (field.value = value) }),
  })
  const mounted = mountBenchApp(Host)
  const presses: number[] = []
  const commits: number[] = []
  const pressWork: number[] = []
  const commitWork: number[] = []
  const sequences = [['1', '3', '3', '0'], ['2', '0', '4', '5'], ['1', '7', ':15'], ['9', ':30', 'PM']]
  for (let round = 0; round < 5; round++) {
    for (const keys of sequences) {
      ;(mounted.host.querySelector('.field-time-keypad-button') as HTMLElement).click()
      await waitFor(() => Boolean(document.querySelector('.time-picker [data-key="1"]')))
      await nextFrame()
      for (const [index, key] of keys.entries()) {
        const button = document.querySelector(`.time-picker [data-key="${key}"]`) as HTMLElement
        const last = index === keys.length - 1
        // The work of one press: the click, the redraw and the layout of the new entry.
        const workStart = performance.now()
        button.click()
        await nextTick()
        void document.querySelector('.time-picker-value')?.getBoundingClientRect()
        void mounted.host.querySelector('input')?.getBoundingClientRect()
        const work = performance.now() - workStart
        const took = work + (await timeToFrame(() => undefined))
        ;(last ? commitWork : pressWork).push(work)
        if (last) {
          const input = mounted.host.querySelector('input') as HTMLInputElement
          if (!input.value) throw new Error('the keypad entry did not reach the input')
          commits.push(took)
        } else {
          if (!document.querySelector('.time-picker-value')?.textContent?.trim()) throw new Error('the entry was not shown')
          presses.push(took)
        }
      }
      await waitFor(() => !document.querySelector('.time-picker-value'))
    }
  }
  mounted.app.unmount()
  return [
    { name: 'keypad key press: work until the entry is laid out (median)', value: median(pressWork), unit: 'ms', target: '< 16' },
    { name: 'keypad key press: work until the entry is laid out (slowest)', value: Math.max(...pressWork), unit: 'ms', target: '< 16' },
    { name: 'keypad closing key: work until the input is laid out (median)', value: median(commitWork), unit: 'ms', target: '< 16' },
    { name: 'keypad key press to the shown entry (median)', value: median(presses), unit: 'ms', target: '< 16' },
    { name: 'keypad key press to the shown entry (slowest)', value: Math.max(...presses), unit: 'ms', target: '< 16' },
    { name: 'keypad closing key to the time in the input (median)', value: median(commits), unit: 'ms', target: '< 16' },
  ]
}

async function uploadRows(): Promise<BenchRow[]> {
  const { FieldUpload } = await import('../src/field-editors/field-upload')
  const field = reactive({ id: 'bench-upload', type: 'upload', label: 'File', uploadLink: { href: '/api/uploads', uploadRules: { maxFileSize: 10 * 1024 * 1024 } } } as { type: string; [key: string]: unknown })
  const Host = defineComponent({
    render: () =>
      h(FieldUpload, {
        field,
        formStore: {},
        onInput: (payload: Record<string, unknown> | null) => Object.assign(field, payload ?? { value: null }),
      }),
  })
  const mounted = mountBenchApp(Host)
  const bytes = new Uint8Array(5 * 1024 * 1024)
  for (let i = 0; i < bytes.length; i += 4096) bytes[i] = i % 251
  const file = new File([bytes], 'five-megabytes.bin', { type: 'application/octet-stream' })
  await nextFrame()
  const longTasks: number[] = []
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push(entry.duration)
  })
  observer.observe({ type: 'longtask', buffered: false })
  const input = mounted.host.querySelector('input[type="file"]') as HTMLInputElement
  const transfer = new DataTransfer()
  transfer.items.add(file)
  input.files = transfer.files
  const start = performance.now()
  input.dispatchEvent(new Event('change'))
  await waitFor(() => mounted.host.querySelector('.upload-file-name')?.textContent === 'five-megabytes.bin', 60_000)
  const total = performance.now() - start
  await nextFrame()
  observer.disconnect()
  mounted.app.unmount()
  return [
    { name: 'upload of 5 MB: longest task while it runs', value: longTasks.length ? Math.max(...longTasks) : 0, unit: 'ms', target: '<= 50 (no long task)' },
    { name: 'upload of 5 MB: long tasks while it runs', value: longTasks.length, unit: 'count', target: '0' },
    { name: 'upload of 5 MB: choose to shown file', value: total, unit: 'ms' },
  ]
}

const bench: Bench = {
  title: 'Time keypad and upload',
  async run() {
    // Field modules read the shell's mixins when they load, so the shell comes first.
    mountBenchApp(defineComponent({ render: () => null })).app.unmount()
    return [...(await keypadRows()), ...(await uploadRows())]
  },
}

export default bench
