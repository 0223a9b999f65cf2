// Builds the benchmark pages, serves them with the portal stand-in, runs each benchmark in
// Chromium several times (a fresh page each run) and prints one row per figure: the median.
// Usage: npm run bench [-- name ...]   (BENCH_RUNS sets the number of runs, default 7)
import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { build, preview } from 'vite'
import { chromium } from '@playwright/test'
import { execFileSync } from 'node:child_process'

/**
 * The run count also sets the balance of sides, because each page takes its side or order from the
 * parity of its run number. With 7 runs numbered 0 to 6, four are even and three are odd.
 */
const runs = Number(process.env.BENCH_RUNS ?? 7)
// A run that has not finished by then is reported and the next benchmark goes on.
const runLimitSeconds = Number(process.env.BENCH_RUN_LIMIT_S ?? 600)
/**
 * The build and the preview server share this folder, and the build empties it first, so nothing
 * kept here by hand survives a run.
 */
const outDir = 'bench/.dist'
/**
 * The page address below is built from this number, which is why the server is started with
 * `strictPort`: a taken port stops the script instead of moving the server elsewhere.
 */
const port = Number(process.env.BENCH_PORT ?? 4390)
/**
 * Benchmark names are given without their suffix: `rich` selects rich.bench.ts. With no names,
 * every benchmark file is run.
 */
const wanted = process.argv.slice(2)
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.ts'))
  .map((name) => name.slice(0, -'.bench.ts'.length))
  .filter((name) => wanted.length === 0 || wanted.includes(name))

/**
 * Looks for the browser in order: the CHROMIUM_PATH variable, then whatever the shell finds, then
 * a fixed path. The result is not checked here, so a wrong path shows up only at launch.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    // `command -v` is a shell builtin, hence `sh -c`. It exits with an error when neither name
    // exists, which makes `execFileSync` throw and leads to the fallback in the catch.
    return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' }).trim() || '/usr/bin/chromium'
  } catch {
    return '/usr/bin/chromium'
  }
}

// Must finish before the preview starts, since the preview only serves what the build has written.
await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, rolldownOptions: { input: { bench: resolve('bench/index.html') } } } })
const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true } })
/**
 * `heapAfterGc` in support.ts throws unless `gc` is exposed by the flag below. The sandbox is
 * switched off for root alone, as Chromium will not start sandboxed under that user; `getuid` does
 * not exist on Windows, hence the optional call.
 */
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  // The memory rows force garbage collection and read the heap to the byte.
  args: [`--js-flags=--expose-gc ${process.env.BENCH_JS_FLAGS ?? ''}`.trim(), '--enable-precise-memory-info', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})

/**
 * Sorts a copy, numerically, and averages the two middle values of an even count: 4, 1, 3, 2 gives
 * 2.5. An empty list would give NaN, so callers check the length first.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const middle = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

const table = []
/**
 * Remembered instead of exiting at once, so the other benchmarks still run and the table is
 * printed before the process ends with code 1.
 */
let failed = false
try {
  for (const file of files) {
    // Collects figures by row name across runs, so a benchmark must use the same names on every
    // page. A Map keeps insertion order, which gives the table the order of first appearance.
    const samples = new Map()
    for (let run = 0; run < runs; run++) {
      const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
      page.on('pageerror', (error) => console.error(`${file}: page error: ${error.message}`))
      page.on('console', (message) => {
        if (message.type() === 'error') console.error(`${file}: console: ${message.text().slice(0, 300)}`)
      })
      await page.goto(`http://localhost:${port}/bench/index.html?file=${file}&run=${run}`)
      // A timeout or a failed page is turned into the same `{ error }` shape that is tested below,
      // so all failures take one path and the page is closed in either case.
      const done = await page
        .waitForFunction(() => window.__benchDone, null, { timeout: runLimitSeconds * 1000 })
        .then(() => page.evaluate(() => window.__benchDone))
        .catch((error) => ({ error: error.name === 'TimeoutError' ? `run ${run + 1} did not finish in ${runLimitSeconds} s` : error.message }))
      await page.close()
      // Gives up the remaining runs of this benchmark only. Samples from its earlier runs stay and
      // still become rows, with a lower count in the runs column.
      if (done.error) {
        console.error(`${file}: ${done.error}`)
        failed = true
        break
      }
      if (process.stderr.isTTY) process.stderr.write(`\r${file}: run ${run + 1} of ${runs} done   `)
      for (const row of done.rows) {
        const entry = samples.get(row.name) ?? { ...row, values: [], baselines: [] }
        // A page that measures one side gives the value or the baseline alone.
        if (typeof row.value === 'number') entry.values.push(row.value)
        if (typeof row.baseline === 'number') entry.baselines.push(row.baseline)
        samples.set(row.name, entry)
      }
    }
    for (const entry of samples.values()) {
      const digits = entry.unit === 'ms' ? 2 : 1
      const value = entry.values.length ? median(entry.values) : undefined
      const baseline = entry.baselines.length ? median(entry.baselines) : undefined
      // The ratio is taken from the unrounded medians: 12 over 10 prints 1.20×. It stays blank
      // when either side is missing or the baseline is zero. With one side per page, seven runs
      // show as "4 + 3".
      table.push({
        bench: file,
        figure: entry.name,
        median: value === undefined ? '' : Number(value.toFixed(digits)),
        baseline: baseline === undefined ? '' : Number(baseline.toFixed(digits)),
        ratio: baseline && value !== undefined ? `${(value / baseline).toFixed(2)}×` : '',
        unit: entry.unit,
        target: entry.target ?? '',
        'baseline is': entry.baselineName ?? '',
        // Pages that measured one side each: the project's and the baseline's counts.
        runs: entry.baselines.length && entry.baselines.length !== entry.values.length ? `${entry.values.length} + ${entry.baselines.length}` : entry.values.length,
      })
    }
  }
} finally {
  // Also reached when the loop throws; an open browser or a listening server could otherwise keep
  // the process from ending.
  await browser.close()
  await new Promise((resolve) => server.httpServer.close(resolve))
}

// Wipes the progress line. Progress goes to stderr, so stdout carries only the table and can be
// redirected.
if (process.stderr.isTTY) process.stderr.write('\r\x1b[K')
const header = ['bench', 'figure', 'median', 'baseline', 'ratio', 'unit', 'target', 'baseline is', 'runs']
const widths = header.map((key) => Math.max(key.length, ...table.map((row) => String(row[key]).length)))
const line = (cells) => `| ${cells.map((cell, i) => String(cell).padEnd(widths[i])).join(' | ')} |`
console.log(line(header))
console.log(line(widths.map((w) => '-'.repeat(w))))
for (const row of table) console.log(line(header.map((key) => row[key])))
if (failed) process.exit(1)
