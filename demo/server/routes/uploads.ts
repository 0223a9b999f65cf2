// Field uploads: kept in memory only, served back at their fileHref, refused over the size
// limit with a 413. Also the answers of the form action group's request actions.
import { randomUUID } from 'node:crypto'
import { fail, json, delay, queryNumber, type RouteDef, type StandInRequest } from '../http.ts'

export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024
/** A second address with a tiny limit, so the refusal can be tried with a small file. */
export const SMALL_UPLOAD_LIMIT_BYTES = 1024
const MAX_STORED_FILES = 200

interface StoredFile {
  id: string
  name: string
  mimeType: string
  data: Buffer
}

const stored = new Map<string, StoredFile>()

export interface MultipartPart {
  name: string
  fileName: string | null
  contentType: string
  data: Buffer
}

/** Splits a multipart/form-data body into its parts. */
export function parseMultipart(body: Buffer, contentType: string): MultipartPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType)
  if (!match) fail(400, 'The upload is not multipart form data.')
  const boundary = Buffer.from(`--${match[1] ?? match[2]}`)
  const parts: MultipartPart[] = []
  let start = body.indexOf(boundary)
  if (start < 0) fail(400, 'The upload body has no parts.')
  while (start >= 0) {
    const headerStart = start + boundary.length
    // "--" after a boundary ends the body.
    if (body.subarray(headerStart, headerStart + 2).toString() === '--') break
    const headerEnd = body.indexOf('\r\n\r\n', headerStart)
    if (headerEnd < 0) fail(400, 'A part of the upload has no headers.')
    const next = body.indexOf(boundary, headerEnd + 4)
    if (next < 0) fail(400, 'The upload body is cut off.')
    const headers = body.subarray(headerStart, headerEnd).toString('utf8')
    const disposition = /content-disposition:([^\r\n]*)/i.exec(headers)?.[1] ?? ''
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1] ?? ''
    const fileName = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null
    const partType = /content-type:\s*([^\r\n]*)/i.exec(headers)?.[1]?.trim() ?? 'application/octet-stream'
    // The part's data ends with the CRLF that precedes the next boundary.
    parts.push({ name, fileName, contentType: partType, data: body.subarray(headerEnd + 4, next - 2) })
    start = next
  }
  return parts
}

/** An icon name for a media type. */
export function iconForMimeType(mimeType: string): string {
  const type = mimeType.toLowerCase()
  if (type.startsWith('image/')) return 'file-image'
  if (type === 'application/pdf') return 'file-pdf-box'
  if (type.startsWith('video/')) return 'file-video'
  if (type.startsWith('audio/')) return 'file-music'
  if (type.startsWith('text/') || type.includes('word') || type.includes('opendocument.text')) return 'file-document'
  if (type.includes('sheet') || type.includes('excel') || type === 'text/csv') return 'file-table'
  return 'file'
}

/** The last segment of a path, without control characters; never a path of its own. */
export function safeFileName(name: string | null): string {
  const base = String(name ?? '').split(/[\\/]/).pop() ?? ''
  const cleaned = base.replace(/[\u0000-\u001f\u007f"]/g, '').trim()
  return cleaned.slice(0, 200) || 'file'
}

async function acceptUpload(request: StandInRequest, limit: number) {
  await delay(queryNumber(request.url, 'delay', 0, 0, 10_000))
  const declared = Number(request.headers['content-length'] ?? 0)
  if (declared > limit + 64 * 1024 || request.body.length > limit + 64 * 1024) fail(413, `The file is larger than the limit of ${limit} bytes.`)
  if (request.url.searchParams.get('fail') === '500') fail(500, 'The portal could not store the file.')
  // A proxy in front of the portal answers in its own words, without a JSON body.
  if (request.url.searchParams.get('fail') === 'bare') return { status: 502, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: '<html><body>Bad gateway</body></html>' }
  // Answers that say yes and hold nothing usable.
  if (request.url.searchParams.get('answer') === 'empty') return { status: 200 }
  if (request.url.searchParams.get('answer') === 'malformed') return { status: 200, headers: { 'Content-Type': 'application/json' }, body: '{"url": "/api/up' }
  const contentType = String(request.headers['content-type'] ?? '')
  const filePart = parseMultipart(request.body, contentType).find((part) => part.fileName !== null)
  if (!filePart) fail(400, 'The upload holds no file.')
  if (filePart.data.length > limit) fail(413, `The file is larger than the limit of ${limit} bytes.`)
  const id = randomUUID()
  const name = safeFileName(filePart.fileName)
  const mimeType = /^[\w.+-]+\/[\w.+-]+$/.test(filePart.contentType) ? filePart.contentType.toLowerCase() : 'application/octet-stream'
  stored.set(id, { id, name, mimeType, data: Buffer.from(filePart.data) })
  // Memory only: the oldest uploads go first.
  while (stored.size > MAX_STORED_FILES) stored.delete(stored.keys().next().value as string)
  const answer: Record<string, string> = { fileId: id, fileName: name, fileMimeType: mimeType, icon: iconForMimeType(mimeType) }
  if (request.url.searchParams.get('noHref') !== '1') answer.fileHref = `/api/uploads/${id}/${encodeURIComponent(name)}`
  return json(answer, 201)
}

/** Types a browser may show inline; everything else is offered as a download. */
const inlineTypes = /^(image\/(png|jpeg|gif|webp|bmp|avif)|application\/pdf|text\/plain|video\/\w+|audio\/\w+)$/

export const routes: RouteDef[] = [
  { method: 'POST', path: '/api/uploads', handle: (request) => acceptUpload(request, UPLOAD_LIMIT_BYTES) },
  { method: 'POST', path: '/api/uploads/small', handle: (request) => acceptUpload(request, SMALL_UPLOAD_LIMIT_BYTES) },
  {
    method: 'GET',
    path: '/api/uploads/:id/:name',
    handle({ params }) {
      const file = stored.get(params.id)
      if (!file) fail(404, 'No such file.')
      const inline = inlineTypes.test(file.mimeType)
      const headers: Record<string, string> = {
        'Content-Type': file.mimeType,
        'Content-Length': String(file.data.length),
        'Content-Disposition': `${inline ? 'inline' : 'attachment'}; filename="${encodeURIComponent(file.name)}"`,
        'X-Content-Type-Options': 'nosniff',
      }
      // A stored file is the user's content on the app's origin: it may never run script there.
      // The browser's PDF viewer does not open in a sandboxed document and runs no page script.
      if (file.mimeType !== 'application/pdf') headers['Content-Security-Policy'] = "sandbox; default-src 'none'; img-src 'self'; media-src 'self'; style-src 'unsafe-inline'"
      return { status: 200, headers, body: file.data }
    },
  },
  {
    method: 'POST',
    path: '/api/editor-actions/:name',
    async handle({ params, url }) {
      await delay(queryNumber(url, 'delay', 0, 0, 10_000))
      if (params.name === 'broken') fail(500, 'The portal could not run this action.')
      if (!/^[a-z0-9-]{1,40}$/.test(params.name)) fail(400, 'Unknown action.')
      return json({ message: `The action "${params.name}" ran.` })
    },
  },
]
