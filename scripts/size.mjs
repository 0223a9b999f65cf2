// Prints the gzip size of every chunk of the last build (npm run build first).
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = process.argv[2] ?? 'dist'
const reportFile = join(dist, '.vite', 'chunk-modules.json')
if (!existsSync(reportFile)) {
  console.error(`No build report at ${reportFile}: run "npm run build" first.`)
  process.exit(1)
}
const report = JSON.parse(readFileSync(reportFile, 'utf8'))
const rows = Object.entries(report).map(([file, chunk]) => {
  const bytes = readFileSync(join(dist, file))
  return { chunk: chunk.name, file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length, imports: chunk.imports }
})
const byFile = new Map(rows.map((row) => [row.file, row]))
// A bundle's load size: its chunk and every chunk it imports statically.
function closure(file, seen = new Set()) {
  if (seen.has(file)) return seen
  seen.add(file)
  for (const next of byFile.get(file)?.imports ?? []) closure(next, seen)
  return seen
}
const kb = (n) => (n / 1024).toFixed(1)
rows.sort((a, b) => b.gzip - a.gzip)
console.log('| chunk | file | raw kB | gzip kB | gzip kB with static imports |')
console.log('|---|---|---|---|---|')
for (const row of rows) {
  const total = [...closure(row.file)].reduce((sum, file) => sum + (byFile.get(file)?.gzip ?? 0), 0)
  console.log(`| ${row.chunk} | ${row.file} | ${kb(row.raw)} | ${kb(row.gzip)} | ${kb(total)} |`)
}
