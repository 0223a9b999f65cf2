// Finds what a mount-cycle row keeps: runs one benchmark page (built without minifying, so
// that names stay readable), takes heap snapshots after cycles FROM, TO - 1 and TO of the
// page's first series of cycles, and prints the objects allocated in cycles FROM + 1 to
// TO - 1 that are still alive after cycle TO, by kind and by the path from the oldest object
// that holds them. Objects of cycle TO itself are left out: the last mount's leftovers (the
// shell's latest store and router, the window's root instance) are not growth.
// Usage: node bench/heap-growth.mjs <bench> [FROM TO]   (BENCH_PORT as for run.mjs; default 8 20)
import { mkdirSync, rmSync } from 'node:fs'
import { resolve } from 'node:path'
import { build, preview } from 'vite'
import { chromium } from '@playwright/test'

const [file, fromArg = '8', toArg = '20'] = process.argv.slice(2)
if (!file) throw new Error('Usage: node bench/heap-growth.mjs <bench> [FROM TO]')
const from = Number(fromArg)
const to = Number(toArg)
const port = Number(process.env.BENCH_PORT ?? 4390)
const outDir = 'bench/.dist-heap'
const holderDepth = Number(process.env.HOLDER_DEPTH ?? 7)

await build({ logLevel: 'warn', build: { minify: false, outDir, emptyOutDir: true, rolldownOptions: { input: { bench: resolve('bench/index.html') } } } })
const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { port, strictPort: true } })
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: [`--js-flags=--expose-gc ${process.env.BENCH_JS_FLAGS ?? ''}`.trim(), '--enable-precise-memory-info', '--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
})
const snapshotDir = `${outDir}/snapshots`
mkdirSync(snapshotDir, { recursive: true })
const snapshots = {}
try {
  const page = await browser.newPage({ viewport: { width: 412, height: 915 } })
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`))
  // One session for all snapshots: object ids are only comparable within it.
  const session = await page.context().newCDPSession(page)
  await session.send('HeapProfiler.enable')
  let chunks = []
  session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk))
  await page.goto(`http://localhost:${port}/bench/index.html?file=${file}&run=0&heapPause=${from},${to - 1},${to}`)
  for (const cycle of [from, to - 1, to]) {
    await page.waitForFunction((n) => window.__heapPause === n || window.__benchDone, cycle, { timeout: 600_000 })
    if (await page.evaluate(() => window.__benchDone)) throw new Error(`the page ended before cycle ${cycle}: does "${file}" use mountCycles for ${to} cycles?`)
    chunks = []
    await session.send('HeapProfiler.collectGarbage')
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
    snapshots[cycle] = JSON.parse(chunks.join(''))
    chunks = []
    await page.evaluate(() => window.__heapResume?.())
  }
} finally {
  await browser.close()
  await server.close()
  rmSync(outDir, { recursive: true, force: true })
}

const maxId = (snapshot) => {
  const fields = snapshot.snapshot.meta.node_fields
  const idAt = fields.indexOf('id')
  let max = 0
  for (let i = idAt; i < snapshot.nodes.length; i += fields.length) max = Math.max(max, snapshot.nodes[i])
  return max
}
const low = maxId(snapshots[from])
const high = maxId(snapshots[to - 1])
const { snapshot: { meta }, nodes, edges, strings } = snapshots[to]
const NF = meta.node_fields.length
const EF = meta.edge_fields.length
const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((field) => meta.node_fields.indexOf(field))
const nodeTypes = meta.node_types[0]
const edgeTypes = meta.edge_types[0]
const count = nodes.length / NF
const firstEdge = new Uint32Array(count + 1)
for (let n = 0, e = 0; n < count; n++) {
  firstEdge[n] = e
  e += nodes[n * NF + edgeCountAt] * EF
  firstEdge[n + 1] = e
}
const type = (n) => nodeTypes[nodes[n * NF + typeAt]]
const name = (n) => String(strings[nodes[n * NF + nameAt]])
const edgeName = (e) => {
  const kind = edgeTypes[edges[e]]
  return kind === 'element' || kind === 'hidden' ? `[${edges[e + 1]}]` : `${kind}:${String(strings[edges[e + 1]]).slice(0, 60)}`
}

// Shortest strong paths from the roots. Weak references hold nothing; a weak map's entry is
// held by its key, which the path reaches anyway.
const parentEdge = new Int32Array(count).fill(-1)
const parent = new Int32Array(count).fill(-1)
const reached = new Uint8Array(count)
const queue = new Int32Array(count)
let head = 0
let tail = 0
queue[tail++] = 0
reached[0] = 1
while (head < tail) {
  const n = queue[head++]
  for (let e = firstEdge[n]; e < firstEdge[n + 1]; e += EF) {
    const kind = edgeTypes[edges[e]]
    if (kind === 'weak' || kind === 'shortcut') continue
    if (kind !== 'element' && kind !== 'hidden' && /in WeakMap|feedback_cell|transition_info/.test(String(strings[edges[e + 1]]))) continue
    const target = edges[e + 2] / NF
    if (reached[target]) continue
    reached[target] = 1
    parent[target] = n
    parentEdge[target] = e
    queue[tail++] = target
  }
}

const kept = (n) => {
  const id = nodes[n * NF + idAt]
  return id > low && id <= high
}
const kinds = new Map()
const holders = new Map()
let codeBytes = 0
let otherBytes = 0
for (let n = 0; n < count; n++) {
  if (!reached[n] || !kept(n)) continue
  const size = nodes[n * NF + sizeAt]
  const kind = type(n)
  if (kind === 'code') codeBytes += size
  else otherBytes += size
  const key = `${kind}:${kind.includes('string') ? '(text)' : name(n).slice(0, 60)}`
  const entry = kinds.get(key) ?? [0, 0]
  entry[0]++
  entry[1] += size
  kinds.set(key, entry)
  if (kind === 'code') continue
  let holder = n
  const inside = []
  while (holder > 0 && kept(holder)) {
    inside.push(edgeName(parentEdge[holder]))
    holder = parent[holder]
  }
  const path = []
  for (let step = holder, i = 0; step > 0 && i < holderDepth; i++, step = parent[step]) path.push(`${edgeName(parentEdge[step])} -> ${type(step)}:${name(step).slice(0, 70)}`)
  const groupKey = `${path.reverse().join('\n    ')}\n    => ${inside.reverse().slice(0, 4).join(' ')}`
  const group = holders.get(groupKey) ?? [0, 0]
  group[0]++
  group[1] += size
  holders.set(groupKey, group)
}

const cycles = to - 1 - from
const perCycle = (bytes) => `${(bytes / cycles / 1024).toFixed(1)} KB per cycle`
console.log(`Kept from cycles ${from + 1}–${to - 1} after cycle ${to}: compiled code ${perCycle(codeBytes)}, everything else ${perCycle(otherBytes)}`)
console.log('\nBy kind (objects, bytes):')
for (const [key, [objects, bytes]] of [...kinds].sort((a, b) => b[1][1] - a[1][1]).slice(0, 20)) console.log(`  ${objects}\t${bytes}\t${key}`)
console.log('\nBy holder, compiled code left out (objects, bytes; the path ends at the oldest holder, => the way into the kept objects):')
for (const [key, [objects, bytes]] of [...holders].sort((a, b) => b[1][1] - a[1][1]).slice(0, Number(process.env.HOLDERS ?? 12))) console.log(`${objects}\t${bytes}\n    ${key}`)
