// The expression catalogue, the option lists of mention menus, and the media uploads of
// rich texts (kept in memory and served back at the address the answer names).
import { randomUUID } from 'node:crypto'
import { readFileSync, readdirSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { delay, fail, json, queryNumber, type RouteDef } from '../http.ts'
import { parseMultipart } from './uploads.ts'

/**
 * Resolved from this module's own address, so the working directory of the server process does not
 * matter.
 */
const fixturesDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'fixtures', 'expression')
const MAX_STORED_MEDIA = 100
/**
 * Compared with the whole request body, multipart headers included, so a file of exactly 8,388,608
 * bytes is already refused.
 */
export const RICH_MEDIA_LIMIT_BYTES = 8 * 1024 * 1024

type MediaKind = 'image' | 'video'

interface StoredMedia {
  mimeType: string
  data: Buffer
}

/**
 * Filled by the upload route and read by the files route. A Map keeps insertion order, which the
 * eviction relies on; a restart empties it.
 */
const storedMedia = new Map<string, StoredMedia>()

/**
 * Strips prefix and extension, so with the prefix "mentions-" the file mentions-people.json gives
 * "people". The directory is read on each call, so a fixture added while the server runs is found.
 */
function fixtureNames(prefix: string): string[] {
  return readdirSync(fixturesDir)
    .filter((name) => name.startsWith(prefix) && name.endsWith('.json'))
    .map((name) => basename(name, '.json').slice(prefix.length))
}

function readFixture(prefix: string, name: string): unknown {
  // fail throws, so the read below is reached only with a plain name that the directory really
  // lists.
  if (!/^[a-z0-9-]+$/.test(name) || !fixtureNames(prefix).includes(name)) fail(404, `No list "${name}".`)
  return JSON.parse(readFileSync(join(fixturesDir, `${prefix}${name}.json`), 'utf8'))
}

/** The media kind the leading bytes show, so a renamed file of another kind is refused. */
export function sniffMediaKind(data: Buffer): { kind: MediaKind; mimeType: string } | null {
  // latin1 gives one character per byte, so offsets in the text equal offsets in the data.
  // subarray clamps its range: short data yields a shorter string and simply does not match.
  const ascii = (from: number, to: number) => data.subarray(from, to).toString('latin1')
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return { kind: 'image', mimeType: 'image/png' }
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return { kind: 'image', mimeType: 'image/jpeg' }
  if (ascii(0, 6) === 'GIF87a' || ascii(0, 6) === 'GIF89a') return { kind: 'image', mimeType: 'image/gif' }
  // RIFF is a container that WAV and AVI use too, so the format name at bytes 8 to 11 must match
  // as well.
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { kind: 'image', mimeType: 'image/webp' }
  if (ascii(4, 8) === 'ftyp') return { kind: 'video', mimeType: 'video/mp4' }
  if (data.length >= 4 && data.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return { kind: 'video', mimeType: 'video/webm' }
  return null
}

export const routes: RouteDef[] = [
  {
    method: 'GET',
    path: '/api/expression/catalogues/:name',
    async handle({ params, url }) {
      await delay(queryNumber(url, 'delay', 0, 0, 10_000))
      // Answered before the fixtures are looked at, so "broken" needs no file.
      if (params.name === 'broken') fail(500, 'The catalogue could not be composed.')
      return json(readFixture('catalogue-', params.name))
    },
  },
  {
    method: 'GET',
    path: '/api/expression/mentions/:name',
    async handle({ params, url }) {
      await delay(queryNumber(url, 'delay', 0, 0, 10_000))
      if (params.name === 'broken') fail(500, 'The option list could not be composed.')
      return json(readFixture('mentions-', params.name))
    },
  },
  {
    method: 'POST',
    path: '/api/expression/rich-media/:kind',
    handle({ params, headers, body }) {
      const kind = params.kind
      if (kind !== 'image' && kind !== 'video') fail(404, `No upload address for "${kind}".`)
      if (body.length > RICH_MEDIA_LIMIT_BYTES) fail(413, 'The file is too large.')
      const parts = parseMultipart(body, String(headers['content-type'] ?? ''))
      // Parts without a file name are ordinary form fields; they may accompany the file and are
      // ignored.
      const files = parts.filter((part) => part.fileName !== null)
      if (files.length !== 1 || files[0].name !== kind) fail(400, `The upload must hold one file part named "${kind}".`)
      const file = files[0]
      const sniffed = sniffMediaKind(file.data)
      // Declared type and bytes must both agree with the address. A PNG declared as video/mp4 and
      // sent to the video address passes the first test, but is sniffed as an image and gets a
      // 415. Unrecognised bytes give undefined, which equals neither kind.
      if (!file.contentType.toLowerCase().startsWith(`${kind}/`) || sniffed?.kind !== kind) {
        fail(415, `Only ${kind} files can be uploaded here.`)
      }
      const id = randomUUID()
      // parseMultipart returns views into the request body; the copy keeps a stored file from
      // holding that whole body in memory.
      storedMedia.set(id, { mimeType: sniffed.mimeType, data: Buffer.from(file.data) })
      // The first key is the oldest entry: the 101st upload drops the first one, whose address
      // then answers 404.
      while (storedMedia.size > MAX_STORED_MEDIA) storedMedia.delete(storedMedia.keys().next().value as string)
      return json({ url: `/api/expression/rich-media/files/${id}`, message: kind === 'image' ? 'The image was added.' : 'The video was added.' })
    },
  },
  {
    method: 'GET',
    path: '/api/expression/rich-media/files/:id',
    handle({ params }) {
      const media = storedMedia.get(params.id)
      if (!media) fail(404, 'No such media file.')
      return { status: 200, headers: { 'Content-Type': media.mimeType, 'X-Content-Type-Options': 'nosniff' }, body: media.data }
    },
  },
]
