// Mounting and timing helpers for benchmarks.
import { createApp, nextTick, type Component } from 'vue'
import 'vuetify/styles'
import { createShellServices, installReferenceShell } from '../demo/shell/install'
import { installShellServices } from '../src/shell-interfaces'
import { createAppStore } from '../demo/shell/store'
import { createAppVuetify } from '../demo/shell/vuetify'
import { createAppRouter } from '../demo/router'

// Feature modules read the shell's mixins when they load, so the services are installed
// before any benchmark module is imported (the harness imports this file first).
installShellServices(createShellServices(createAppStore(), createAppRouter(true)))

/** An app with the reference shell, as the demo has it, mounted on #app. */
export function mountBenchApp(root: Component, props: Record<string, unknown> = {}) {
  const store = createAppStore()
  const router = createAppRouter(true)
  const app = createApp(root, props)
  const kit = createAppVuetify()
  app.use(store).use(router).use(kit)
  // The kit of a mount goes with it: its colour-scheme listener would otherwise keep the kit,
  // styles and all, for the rest of the page, and each mount-cycle row would count it.
  app.onUnmount(() => kit.unmount())
  installReferenceShell(app, store, router)
  const host = document.getElementById('app')!
  const instance = app.mount(host)
  window.appRootInstance = instance as never
  return { app, instance, store, router, host }
}

/** Resolves after the browser has drawn the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/** Milliseconds from the call until the DOM is updated and the next frame is drawn. */
export async function timeToFrame(action: () => unknown | Promise<unknown>): Promise<number> {
  const start = performance.now()
  await action()
  await nextTick()
  await nextFrame()
  return performance.now() - start
}

export function time(action: () => unknown): number {
  const start = performance.now()
  action()
  return performance.now() - start
}

export async function timeAsync(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now()
  await action()
  return performance.now() - start
}

export { nextTick }

/** Resolves once `check()` holds, looked at once per frame. */
export async function untilFrame(check: () => boolean, what = 'the condition', frames = 6000): Promise<void> {
  for (let i = 0; i < frames; i++) {
    if (check()) return
    await nextFrame()
  }
  throw new Error(`timed out waiting for ${what}`)
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

/**
 * The benchmark page's run number: the runner opens a fresh page per run. Project and
 * baseline take turns in going first, so that neither always meets the warmer page.
 */
export function projectFirst(): boolean {
  return Number(new URLSearchParams(location.search).get('run') ?? 0) % 2 === 0
}

/**
 * The one side a page measures, for figures that pay for the first use of the control kit and
 * of our modules in the page: the project on even runs, the bare library on odd ones. In one
 * page, whichever went second would meet a kit the first had warmed up.
 */
export function pageSide(): 'project' | 'bare' {
  return projectFirst() ? 'project' : 'bare'
}

/** A figure of this page's side, as a row's value or as its baseline. */
export function sideFigure(figure: number): { value?: number; baseline?: number } {
  return pageSide() === 'project' ? { value: figure } : { baseline: figure }
}

/** Measures the project and its baseline one after the other, in the order of this run. */
export async function inTurn<T>(project: () => Promise<T>, bare: () => Promise<T>): Promise<{ project: T; bare: T }> {
  if (projectFirst()) {
    const first = await project()
    return { project: first, bare: await bare() }
  }
  const first = await bare()
  return { project: await project(), bare: first }
}

/** The heap in use after forced garbage collections (the runner starts Chromium with `gc`). */
export async function heapAfterGc(): Promise<number> {
  const gc = (window as { gc?: () => void }).gc
  if (!gc) throw new Error('garbage collection is not exposed: run through bench/run.mjs')
  for (let i = 0; i < 4; i++) {
    gc()
    await new Promise((resolve) => setTimeout(resolve, 0))
  }
  return (performance as unknown as { memory: { usedJSHeapSize: number } }).memory.usedJSHeapSize
}

export function elementCount(): number {
  return document.getElementsByTagName('*').length
}

declare global {
  interface Window {
    /** The cycle after which the page waits for a heap snapshot (bench/heap-growth.mjs). */
    __heapPause?: number
    __heapResume?: () => void
  }
}

// `?heapPause=8,19,20` holds the page's first series of cycles after those cycles until the
// heap snapshot tool lets it go on.
const heapPauses = (new URLSearchParams(location.search).get('heapPause') ?? '').split(',').filter(Boolean).map(Number)
let cycleSeries = 0

async function pauseForHeapSnapshot(cycle: number): Promise<void> {
  await new Promise<void>((resolve) => {
    window.__heapResume = resolve
    window.__heapPause = cycle
  })
  window.__heapPause = undefined
}

/** The cycle after which the compiling of the first cycles has mostly settled. */
const LATE_CYCLES_FROM = 20

/**
 * The engine compiles the code that runs hot over the first cycles and keeps that code in the
 * heap, so a long series is read over two spans: cycles 6–20, and cycles 21 to the last, where
 * what is left is what a cycle itself keeps. Elements are counted over both.
 */
export function cycleSpans({ heaps, elements }: { heaps: number[]; elements: number[] }, warmup = 5): { heapEarly: number; heapLate: number; elementsPerCycle: number } {
  const last = heaps.length
  const per = (values: number[], from: number, to: number) => (values[to - 1] - values[from - 1]) / (to - from)
  return { heapEarly: per(heaps, warmup, LATE_CYCLES_FROM), heapLate: per(heaps, LATE_CYCLES_FROM, last), elementsPerCycle: per(elements, warmup, last) }
}

/**
 * Mounts and unmounts `cycles` times and gives the heap growth and the elements left in the
 * document per cycle after the first `warmup` cycles (those fill the caches that stay), and
 * the heap and element count after each cycle.
 */
export async function mountCycles(cycle: () => Promise<void>, cycles = 20, warmup = 5): Promise<{ heapPerCycle: number; elementsPerCycle: number; heaps: number[]; elements: number[] }> {
  const pauses = cycleSeries++ === 0 ? heapPauses : []
  const heaps: number[] = []
  const elements: number[] = []
  for (let i = 0; i < cycles; i++) {
    await cycle()
    await nextFrame()
    heaps.push(await heapAfterGc())
    elements.push(elementCount())
    if (pauses.includes(i + 1)) await pauseForHeapSnapshot(i + 1)
  }
  const counted = cycles - warmup
  return {
    heapPerCycle: (heaps[cycles - 1] - heaps[warmup - 1]) / counted,
    elementsPerCycle: (elements[cycles - 1] - elements[warmup - 1]) / counted,
    heaps,
    elements,
  }
}
