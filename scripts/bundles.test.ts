// Builds the app and checks which chunk each module landed in.
import { execFileSync } from 'node:child_process'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { fieldTypes, lazyFieldTypes } from '../src/form-field/field-types'
import { frameworkEditorFolders } from './bundles'

type Report = Record<string, { name: string; modules: string[]; imports: string[] }>

let outDir = ''
let report: Report = {}

// One build serves all the tests below. It goes to a fresh temporary folder, so an existing dist
// stays untouched, and the hook gets 240 seconds because a full build can outlast the default
// limit.
beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'bundle-check-'))
  execFileSync('node_modules/.bin/vite', ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    stdio: 'pipe',
  })
  report = JSON.parse(readFileSync(join(outDir, '.vite', 'chunk-modules.json'), 'utf8'))
}, 240_000)

afterAll(() => rmSync(outDir, { recursive: true, force: true }))

/**
 * Gives the names of the chunks that hold at least one matching module. The set folds chunk files
 * that share a name, so two matching files named form-field give one entry; a pattern that matches
 * nothing gives an empty list.
 */
function chunkOf(pattern: RegExp): string[] {
  return [...new Set(Object.values(report).flatMap((chunk) => (chunk.modules.some((id) => pattern.test(id)) ? [chunk.name] : [])))]
}

function modulesOf(name: string): string[] {
  return Object.values(report).flatMap((chunk) => (chunk.name === name ? chunk.modules : []))
}

describe('bundles', () => {
  it('keeps the dispatcher and the framework fields in the field framework chunk', () => {
    expect(chunkOf(/^src\/form-field\/FormField\.ts$/)).toEqual(['form-field'])
    const framework = modulesOf('form-field')
    const allowed = new RegExp(`^src/(form-field|field-editors/(${frameworkEditorFolders.join('|')}))/`)
    // Packages from node_modules are left out here, since the drag libraries belong in this chunk
    // too.
    for (const id of framework.filter((id) => id.startsWith('src/'))) {
      expect(id).not.toMatch(/resize-observer/)
      expect(id).toMatch(allowed)
    }
  })

  it.each(Object.entries(fieldTypes))('puts the type %s where the table of field types says', (_type, entry) => {
    const chunks = chunkOf(new RegExp(`^src/${entry.folder}/index\\.ts$`))
    // An entry without lazyBundle belongs to the framework chunk. Comparing the whole list also
    // fails when the folder's index file is in no chunk or in several.
    expect(chunks).toEqual([entry.lazyBundle ?? 'form-field'])
  })

  it('keeps the drag reordering in the framework chunk', () => {
    const dragModules = Object.values(report).flatMap((chunk) => chunk.modules.filter((id) => /node_modules\/(sortablejs|vue-draggable-plus)\//.test(id)).map((id) => [chunk.name, id]))
    for (const [chunk] of dragModules) expect(chunk).toBe('form-field')
  })

  it('starts the app without loading any feature bundle', () => {
    // The empty fallback leaves entry undefined when no chunk is named main, so the next line
    // fails clearly instead of the destructuring throwing.
    const [entry] = Object.entries(report).find(([, chunk]) => chunk.name === 'main') ?? []
    expect(entry).toBeDefined()
    const loaded = new Set<string>()
    // Follows static imports only, as these load with the entry; dynamic ones are fetched later
    // and may name a feature. The loaded set also ends the walk when chunks import each other.
    const visit = (file: string) => {
      if (loaded.has(file)) return
      loaded.add(file)
      for (const next of report[file]?.imports ?? []) visit(next)
    }
    visit(entry!)
    const names = [...loaded].map((file) => report[file]?.name)
    for (const feature of ['form-field', 'field-date', 'vendor-lazy', 'field-color-picker', 'field-expression', 'html-editor', 'list-calendar', 'reorder-list', 'charts', 'chat', 'device-services']) {
      expect(names).not.toContain(feature)
    }
  })

  it.each([
    ...lazyFieldTypes.map((entry) => [entry.lazyBundle, new RegExp(`^src/${entry.folder}/`)] as [string, RegExp]),
    ['html-editor', /^src\/field-editors\/html-editor\//],
    ['list-calendar', /^src\/list-calendar\//],
    ['reorder-list', /^src\/reorder-list\//],
    ['charts', /^src\/charts\//],
    ['chat', /^src\/chat\//],
    ['device-services', /^src\/device-services\//],
    ['resize-observer', /^src\/form-field\/resize-observer\//],
  ])('puts %s in a chunk of its own, never in the framework chunk', (name, pattern) => {
    // The date field's calendar loading chain is split into bundles of its own.
    const chunks = chunkOf(pattern).filter((chunk) => !chunk.startsWith('calendar-chain-'))
    expect(chunks).not.toContain('form-field')
    // A feature whose modules are in no chunk passes; one that was built must sit in exactly the
    // named chunk.
    if (chunks.length > 0) expect(chunks).toEqual([name])
  })

  it('fetches each link of the calendar loading chain as a bundle of its own', () => {
    for (const link of ['namespace', 'date-library', 'calendars-core', 'regional-texts', 'islamic']) {
      // Counts chunk files, not distinct names, so a link split over two files fails just as a
      // merged one does.
      expect(Object.values(report).filter((chunk) => chunk.name === `calendar-chain-${link}`)).toHaveLength(1)
    }
  })
})
