// The time keypad: a key press until the entry (and, on the last key, the time in the input)
// is laid out, and until the next frame is drawn (which includes waiting for that frame),
// beside a bare kit button grid that writes into a kit text field. The upload field: a 5 MB
// file sent through the stand-in, watching for long tasks.
import { defineComponent, h, reactive } from 'vue'
import { VBtn, VMenu, VTextField } from 'vuetify/components'
import type { Bench, BenchRow } from './types'
import { inTurn, mountBenchApp, nextFrame, nextTick, timeToFrame } from './support'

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

interface KeypadFigures {
  presses: number[]
  commits: number[]
  pressWork: number[]
  commitWork: number[]
}

// The keys of each round: the last one closes the keypad and puts the time in the input.
const sequences = [['1', '3', '3', '0'], ['2', '0', '4', '5'], ['1', '7', ':15'], ['9', ':30', 'PM']]
const ROUNDS = 5

/**
 * Presses every key of the sequences, opening the keypad before each one, and times each
 * press: its own work (the click, the redraw and the layout of the entry and of the input)
 * and until the next frame is drawn.
 */
async function pressKeys(host: HTMLElement, keypad: { open(): void; isOpen(): boolean; key(key: string): HTMLElement; entry(): HTMLElement | null }): Promise<KeypadFigures> {
  const figures: KeypadFigures = { presses: [], commits: [], pressWork: [], commitWork: [] }
  for (let round = 0; round < ROUNDS; round++) {
    for (const keys of sequences) {
      keypad.open()
      await waitFor(() => keypad.isOpen())
      await nextFrame()
      for (const [index, key] of keys.entries()) {
        const button = keypad.key(key)
        const last = index === keys.length - 1
        const workStart = performance.now()
        button.click()
        await nextTick()
        void keypad.entry()?.getBoundingClientRect()
        void host.querySelector('input')?.getBoundingClientRect()
        const work = performance.now() - workStart
        const took = work + (await timeToFrame(() => undefined))
        ;(last ? figures.commitWork : figures.pressWork).push(work)
        if (last) {
          const input = host.querySelector('input') as HTMLInputElement
          if (!input.value) throw new Error('the keypad entry did not reach the input')
          figures.commits.push(took)
        } else {
          if (!keypad.entry()?.textContent?.trim()) throw new Error('the entry was not shown')
          figures.presses.push(took)
        }
      }
      await waitFor(() => !keypad.isOpen())
    }
  }
  return figures
}

async function projectKeypad(): Promise<KeypadFigures> {
  const { FieldTime } = await import('../src/field-editors/field-time')
  const field = reactive({ id: 'bench-time', type: 'time', label: 'Start', value: null as string | null })
  const Host = defineComponent({
    render: () => h(FieldTime, { field, formStore: {}, path: 'fields[0]', onInput: (value: string | null) => (field.value = value) }),
  })
  const mounted = mountBenchApp(Host)
  const figures = await pressKeys(mounted.host, {
    open: () => (mounted.host.querySelector('.field-time-keypad-button') as HTMLElement).click(),
    isOpen: () => Boolean(document.querySelector('.time-picker [data-key="1"]')),
    key: (key) => document.querySelector(`.time-picker [data-key="${key}"]`) as HTMLElement,
    entry: () => document.querySelector('.time-picker-value'),
  })
  mounted.app.unmount()
  return figures
}

const bareKeys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0', ':00', ':15', ':30', ':45', 'AM', 'PM']

/**
 * The same kit parts with none of our code: a text field, a button that opens a menu, and
 * in the menu a grid of kit buttons whose every press writes the entry into the text field.
 * The round's last key closes the menu, as the keypad's does.
 */
async function bareKeypad(): Promise<KeypadFigures> {
  // Which round is under way and how many of its keys were pressed.
  let round = 0
  let pressed = 0
  const Host = defineComponent({
    data: () => ({ entry: '', open: false }),
    methods: {
      press(key: string) {
        this.entry += key
        if (++pressed < sequences[round % sequences.length].length) return
        round++
        pressed = 0
        this.open = false
      },
    },
    render() {
      return h('div', { class: 'bare-time' }, [
        h(VTextField, { label: 'Start', variant: 'filled', modelValue: this.entry, 'onUpdate:modelValue': (text: string) => (this.entry = text) }),
        h(
          VMenu,
          {
            modelValue: this.open,
            'onUpdate:modelValue': (open: boolean) => {
              if (open) this.entry = ''
              this.open = open
            },
            closeOnContentClick: false,
            location: 'bottom end',
          },
          {
            activator: ({ props }: { props: Record<string, unknown> }) => h(VBtn, { ...props, class: 'bare-keypad-button', icon: 'mdi-dialpad', variant: 'text' }),
            default: () =>
              h('div', { class: 'bare-keypad bg-surface elevation-4 rounded', style: { display: 'grid', gridTemplateColumns: 'repeat(4, auto)', gap: '4px', padding: '8px' } }, [
                h('div', { class: 'bare-keypad-entry', style: { gridColumn: '1 / -1' } }, this.entry || '\u00a0'),
                ...bareKeys.map((key) => h(VBtn, { key, variant: 'flat', icon: true, size: 'small', 'data-key': key, onClick: () => this.press(key) }, () => key)),
              ]),
          },
        ),
      ])
    },
  })
  const mounted = mountBenchApp(Host)
  const figures = await pressKeys(mounted.host, {
    open: () => (mounted.host.querySelector('.bare-keypad-button') as HTMLElement).click(),
    isOpen: () => Boolean(document.querySelector('.bare-keypad [data-key="1"]')),
    key: (key) => document.querySelector(`.bare-keypad [data-key="${key}"]`) as HTMLElement,
    entry: () => document.querySelector('.bare-keypad-entry'),
  })
  mounted.app.unmount()
  return figures
}

async function keypadRows(): Promise<BenchRow[]> {
  const { project, bare } = await inTurn(projectKeypad, bareKeypad)
  const baselineName = 'kit button grid in a kit menu writing into a kit text field'
  const row = (name: string, pick: (figures: KeypadFigures) => number): BenchRow => ({ name, value: pick(project), baseline: pick(bare), baselineName, unit: 'ms', target: '< 16' })
  return [
    row('keypad key press: work until the entry is laid out (median)', (f) => median(f.pressWork)),
    row('keypad key press: work until the entry is laid out (slowest)', (f) => Math.max(...f.pressWork)),
    row('keypad closing key: work until the input is laid out (median)', (f) => median(f.commitWork)),
    row('keypad key press to the shown entry (median)', (f) => median(f.presses)),
    row('keypad key press to the shown entry (slowest)', (f) => Math.max(...f.presses)),
    row('keypad closing key to the time in the input (median)', (f) => median(f.commits)),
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
