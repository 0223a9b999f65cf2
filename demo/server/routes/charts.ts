// Chart descriptions for the themed chart: a few series kinds, with and without data,
// monochrome and coloured.
import { readFileSync, readdirSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { delay, fail, json, queryNumber, type RouteDef } from '../http.ts'

const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixtures', 'charts')

interface ChartFixture {
  title: string
  description: Record<string, unknown>
}

function chartIds(): string[] {
  return readdirSync(fixturesDir)
    .filter((name) => name.endsWith('.json'))
    .map((name) => basename(name, '.json'))
    .sort()
}

/**
 * The id is checked against a pattern and the existing files before it becomes part of a path.
 */
function readChart(id: string): ChartFixture {
  if (!/^[a-z0-9-]+$/.test(id) || !chartIds().includes(id)) fail(404, `No chart "${id}".`)
  return JSON.parse(readFileSync(join(fixturesDir, `${id}.json`), 'utf8')) as ChartFixture
}

/**
 * The list reads each chart file in full to get its title, while the single chart route sends only
 * the description.
 */
export const routes: RouteDef[] = [
  { method: 'GET', path: '/api/charts', handle: () => json(chartIds().map((id) => ({ id, title: readChart(id).title }))) },
  {
    method: 'GET',
    path: '/api/charts/:id',
    // The wait comes before the lookup, so an unknown id gets its 404 late as well.
    async handle({ params, url }) {
      await delay(queryNumber(url, 'delay', 0, 0, 10_000))
      return json(readChart(params.id).description)
    },
  },
]
