// The conversion figure in Node: bundles bench/dates-conversion.ts and runs it.
import { rolldown } from 'rolldown'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'

/**
 * Bundling turns the TypeScript module and what it imports into one ESM text that Node can import.
 */
const build = await rolldown({ input: new URL('./dates-conversion.ts', import.meta.url).pathname, platform: 'node' })
const { output } = await build.generate({ format: 'esm' })
const file = join(mkdtempSync(join(tmpdir(), 'dates-bench-')), 'conversion.mjs')
writeFileSync(file, output[0].code)
// Set before the import below, so that bundled code reading window already finds the global object
// while it loads.
globalThis.window = globalThis
const { conversionRoundTrip } = await import(pathToFileURL(file).href)
// A shorter run whose result is dropped, so the seven timed runs start with warmed-up code.
conversionRoundTrip(20_000)
const runs = Array.from({ length: 7 }, () => conversionRoundTrip(100_000))
runs.sort((a, b) => a.ms - b.ms)
const median = runs[3]
console.log(`100 000 days there and back with corrections: ${median.ms.toFixed(1)} ms (median of 7), mismatches ${median.mismatches}, exact 1900-2100: ${median.exactFrom1900To2100}`)
