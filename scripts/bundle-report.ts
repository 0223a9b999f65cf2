/*
 * Records which source modules ended up in which output chunk, as a Vite plugin that runs only for
 * builds. The resolved root and output folder are stored first; the bundle hook then uses them to
 * shorten module ids and place the JSON file.
 */
import { writeFileSync, mkdirSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import type { Plugin } from 'vite'

/** Writes `.vite/chunk-modules.json` into the build: each chunk file with the modules it holds. */
export function bundleReport(): Plugin {
  let outDir = 'dist'
  let root = process.cwd()
  return {
    name: 'bundle-report',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
      root = config.root
    },
    generateBundle(_options, bundle) {
      const report: Record<string, { name: string; modules: string[]; dynamicImports: string[]; imports: string[] }> = {}
      for (const [file, chunk] of Object.entries(bundle)) {
        // Assets such as stylesheets carry no module list.
        if (chunk.type !== 'chunk') continue
        report[file] = {
          name: chunk.name,
          modules: Object.keys(chunk.modules).map((id) => relative(root, id.replace(/\?.*$/, ''))),
          imports: chunk.imports,
          dynamicImports: chunk.dynamicImports,
        }
      }
      const dir = join(resolve(root, outDir), '.vite')
      // This hook runs before the bundle is written, so the folder may not exist yet.
      mkdirSync(dir, { recursive: true })
      writeFileSync(join(dir, 'chunk-modules.json'), JSON.stringify(report, null, 1))
    },
  }
}
