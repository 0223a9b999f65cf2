// Runs one benchmark module in this page and hands its rows to the runner.
import type { Bench, BenchRow } from './types'
import './support'

const modules = import.meta.glob<{ default: Bench }>('./*.bench.ts')

declare global {
  interface Window {
    __benchDone?: { rows?: BenchRow[]; error?: string }
    __benchFiles?: string[]
  }
}

// Strips the leading "./" and the suffix, so "./memory.bench.ts" is listed as "memory", the form
// the file parameter takes.
window.__benchFiles = Object.keys(modules).map((path) => path.slice(2, -'.bench.ts'.length))

async function main(): Promise<void> {
  const file = new URLSearchParams(location.search).get('file')
  // Without a file parameter nothing runs and __benchDone stays unset; the page then offers only
  // the list of names.
  if (!file) return
  const load = modules[`./${file}.bench.ts`]
  try {
    if (!load) throw new Error(`No benchmark "${file}"`)
    const bench = (await load()).default
    window.__benchDone = { rows: await bench.run() }
  } catch (error) {
    // Anything thrown, an unknown name included, ends up here as text, so a failed run also sets
    // __benchDone.
    window.__benchDone = { error: String((error as Error)?.stack ?? error) }
  }
}

void main()
