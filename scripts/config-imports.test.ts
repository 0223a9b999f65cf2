// The configuration files are loaded by Node itself, which finds a relative import only by
// its full file name: an import without its extension makes Vite print a long warning at
// every start and build. Every relative import reachable from a configuration file names it.
import { readFileSync } from 'node:fs'
import { dirname, extname, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
// Type-only imports are erased before Node resolves anything, so they may stay as they are.
const importPattern = /^\s*(?:import|export)\s(?!type\s)[^'"]*?from\s+['"](\.{1,2}\/[^'"]+)['"]|^\s*import\s+['"](\.{1,2}\/[^'"]+)['"]/gm

function reachableImports(entry: string): { file: string; specifier: string }[] {
  const found: { file: string; specifier: string }[] = []
  const seen = new Set<string>()
  const visit = (file: string) => {
    if (seen.has(file)) return
    seen.add(file)
    const source = readFileSync(file, 'utf8')
    for (const match of source.matchAll(importPattern)) {
      const specifier = match[1] ?? match[2]
      found.push({ file: relative(root, file), specifier })
      const target = resolve(dirname(file), specifier)
      if (['.ts', '.mts', '.js', '.mjs'].includes(extname(target))) visit(target)
    }
  }
  visit(resolve(root, entry))
  return found
}

describe('imports of the configuration files', () => {
  it.each(['vite.config.ts', 'vitest.config.ts'])('%s and what it imports name every file with its extension', (entry) => {
    const imports = reachableImports(entry)
    expect(imports.filter(({ specifier }) => !/\.(ts|mts|js|mjs|json)$/.test(specifier))).toEqual([])
  })

  it('finds the imports it checks', () => {
    expect(reachableImports('vite.config.ts').map(({ specifier }) => specifier)).toEqual(expect.arrayContaining(['./demo/server/plugin.ts', './scripts/bundles.ts']))
  })
})
