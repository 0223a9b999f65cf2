// Form definitions from the fixture files, and the answers the form page's error cases need.
import { readFileSync, readdirSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { delay, fail, json, queryNumber, type RouteDef } from '../http.ts'

const formsDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixtures', 'forms')

/**
 * Reads the directory on each call and sorts, because the order readdirSync gives can differ
 * between systems.
 */
function formIds(): string[] {
  return readdirSync(formsDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => basename(name, '.json'))
    .sort()
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/forms',
    handle: () =>
      json(
        formIds().map((id) => {
          // Opens every form just for its title; a form without one is listed under its id.
          const form = JSON.parse(readFileSync(join(formsDir, `${id}.json`), 'utf8')) as { title?: string }
          return { id, title: form.title ?? id }
        }),
      ),
  },
  {
    method: 'POST',
    path: '/api/forms/:id/submit',
    async handle({ params, json: body }) {
      const submitted = body<{ values?: unknown }>()
      // Refuses null, plain text and a body without values. The values are not compared with the
      // form, and nothing is stored.
      if (!submitted || typeof submitted !== 'object' || typeof submitted.values !== 'object') fail(400, 'A submission needs its values.')
      await delay(300)
      return json({ ok: true, form: params.id })
    },
  },
  {
    method: 'GET',
    path: '/api/forms/:id',
    async handle({ params, url }) {
      await delay(queryNumber(url, 'delay', 0, 0, 10_000))
      // Both broken ids are answered before the lookup, so they need no fixture file.
      if (params.id === 'broken-500') fail(500, 'The portal failed to compose this form.')
      // Status and content type look right; only parsing the body shows the failure.
      if (params.id === 'broken-text') return { status: 200, headers: { 'Content-Type': 'application/json' }, body: '<html>not json</html>' }
      // Only an id that is plainly written and listed reaches the file path below.
      if (!/^[a-z0-9-]+$/.test(params.id) || !formIds().includes(params.id)) fail(404, `No form "${params.id}".`)
      return json(JSON.parse(readFileSync(join(formsDir, `${params.id}.json`), 'utf8')))
    },
  },
]
