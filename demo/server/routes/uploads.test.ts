/*
 * Covers the upload helpers by direct calls and the upload addresses by requests through
 * handleStandIn. The multipart builder returns the body together with a content type naming the
 * same boundary, and both must travel together for parseMultipart to find the parts. The storing
 * test reads the file's address from the first answer and fetches it with a second request,
 * relying on the module's in-memory store.
 */
import { describe, expect, it } from 'vitest'
import { handleStandIn } from '../plugin'
import { iconForMimeType, parseMultipart, routes, safeFileName } from './uploads'
import { sendToStandIn } from '../../../src/test-support/stand-in-request'

function multipart(parts: { name: string; fileName?: string; type?: string; data: string | Buffer }[], boundary = 'XyZ') {
  const chunks: Buffer[] = []
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"`
    // Only a part with a file name counts as a file; without one the parser reports null and the
    // upload route passes over it.
    if (part.fileName !== undefined) head += `; filename="${part.fileName}"`
    head += '\r\n'
    if (part.type) head += `Content-Type: ${part.type}\r\n`
    chunks.push(Buffer.from(`${head}\r\n`), Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data), Buffer.from('\r\n'))
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

/** Sends one request through the stand-in and collects the answer. */
async function send(method: string, url: string, body: Buffer = Buffer.alloc(0), headers: Record<string, string> = {}) {
  // The caller's headers are spread last, so a test can replace the computed content-length.
  return sendToStandIn((req, res) => handleStandIn(req, res, routes), { method, url, body, headers: { 'content-length': String(body.length), ...headers } })
}

describe('multipart bodies', () => {
  it('finds the file part with its name, type and exact bytes', () => {
    // Holds a CRLF and two hyphens, which is how a boundary line begins, so the parser must match
    // the full boundary. 255 is not valid UTF-8 and would be lost if the data went through text.
    const binary = Buffer.from([0, 13, 10, 45, 45, 255])
    const { body, contentType } = multipart([
      { name: 'note', data: 'hello' },
      { name: 'document', fileName: 'a.bin', type: 'application/octet-stream', data: binary },
    ])
    const parts = parseMultipart(body, contentType)
    expect(parts.map((part) => [part.name, part.fileName])).toEqual([['note', null], ['document', 'a.bin']])
    expect(parts[1].data.equals(binary)).toBe(true)
  })

  // The second body has complete headers but no boundary after its data, which the parser takes as
  // cut off.
  it.each([
    ['no boundary', Buffer.from('x'), 'multipart/form-data'],
    ['a body cut off', Buffer.from('--XyZ\r\nContent-Disposition: form-data; name="a"\r\n\r\nabc'), 'multipart/form-data; boundary=XyZ'],
  ])('refuses %s with a 400', (_name, body, contentType) => {
    expect(() => parseMultipart(body, contentType)).toThrow(expect.objectContaining({ status: 400 }))
  })

  // Both kinds of slash split the path, quotes and control characters are dropped, and an empty
  // result falls back to "file".
  it.each([
    ['../../etc/passwd', 'passwd'],
    ['C:\\temp\\a.pdf', 'a.pdf'],
    ['a"\u0000b.txt', 'ab.txt'],
    ['', 'file'],
  ])('stores the name %j as %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe)
  })

  it.each([
    ['image/png', 'file-image'],
    ['application/pdf', 'file-pdf-box'],
    ['application/zip', 'file'],
  ])('gives %s the icon %s', (type, icon) => {
    expect(iconForMimeType(type)).toBe(icon)
  })
})

describe('the upload addresses', () => {
  it('stores a file and serves it back at its address, never as script on the app origin', async () => {
    const { body, contentType } = multipart([{ name: 'file', fileName: 'page.html', type: 'text/html', data: '<script>alert(1)</script>' }])
    const stored = await send('POST', '/api/uploads', body, { 'content-type': contentType })
    expect(stored.status).toBe(201)
    const answer = stored.json()
    expect(answer).toMatchObject({ fileName: 'page.html', fileMimeType: 'text/html', icon: 'file-document' })
    // The id is random, so the expected address is built from the answer itself.
    expect(answer.fileHref).toBe(`/api/uploads/${answer.fileId}/page.html`)
    const served = await send('GET', answer.fileHref)
    expect(served.status).toBe(200)
    expect(served.body.toString()).toBe('<script>alert(1)</script>')
    // text/html is not among the inline types, so the file is offered as a download.
    expect(served.headers['Content-Disposition']).toMatch(/^attachment/)
    expect(served.headers['Content-Security-Policy']).toMatch(/sandbox/)
    expect(served.headers['X-Content-Type-Options']).toBe('nosniff')
  })

  // The 2000 bytes exceed the small limit of 1024 but not the extra 64 KiB granted to the whole
  // body, so this 413 comes from the check of the parsed part. The failing portal answers before
  // the body is parsed.
  it.each([
    ['a file over the limit', '/api/uploads/small', 2000, 413],
    ['a body that is not multipart', '/api/uploads', 0, 400],
    ['a failing portal', '/api/uploads?fail=500', 10, 500],
  ])('answers %s with %i and a JSON error', async (_name, url, size, status) => {
    const { body, contentType } = multipart([{ name: 'file', fileName: 'a.bin', data: Buffer.alloc(size, 1) }])
    // Size 0 works as a switch: the multipart body is left aside and plain text is sent instead,
    // which has no boundary and gets the 400.
    const answer = await send('POST', url, size ? body : Buffer.from('plain'), { 'content-type': size ? contentType : 'text/plain' })
    expect(answer.status).toBe(status)
    expect(typeof answer.json().error).toBe('string')
  })

  it('answers an unknown file with a 404', async () => {
    // Files are looked up by id alone; the name in the address plays no part.
    expect((await send('GET', '/api/uploads/nope/a.pdf')).status).toBe(404)
  })
})
