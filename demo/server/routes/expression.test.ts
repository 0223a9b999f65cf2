/*
 * Sends hand-built requests through handleStandIn with the expression routes alone, and checks
 * statuses, JSON errors and served bytes. Uploads are written as raw multipart bytes, so each test
 * chooses the part's name, file name and declared type on its own. The storing test passes the
 * address from an upload's answer into a second request, which works because the routes keep media
 * in module memory between calls. The last table calls sniffMediaKind directly, without a request.
 */
import { describe, expect, it } from 'vitest'
import { sendToStandIn } from '../../../src/test-support/stand-in-request'
import { handleStandIn } from '../plugin'
import { routes, sniffMediaKind } from './expression'

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64')
/**
 * Four size bytes go first so that "ftyp" lands at offset 4, where sniffMediaKind looks for it.
 */
const mp4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42'), Buffer.alloc(16)])

function multipart(parts: { name: string; fileName?: string; type?: string; data: Buffer | string }[]) {
  const chunks: Buffer[] = []
  for (const part of parts) {
    let head = `--B\r\nContent-Disposition: form-data; name="${part.name}"`
    if (part.fileName !== undefined) head += `; filename="${part.fileName}"`
    // The headers must end with an empty line: without a type the two CRLFs meet directly, with
    // one the Content-Type line stands between them.
    head += `\r\n${part.type ? `Content-Type: ${part.type}\r\n` : ''}\r\n`
    chunks.push(Buffer.from(head), Buffer.isBuffer(part.data) ? part.data : Buffer.from(part.data), Buffer.from('\r\n'))
  }
  // parseMultipart stops at the "--" after a boundary; without this closing mark it would refuse
  // the last part as cut off.
  chunks.push(Buffer.from('--B--\r\n'))
  return Buffer.concat(chunks)
}

async function send(method: string, url: string, body = Buffer.alloc(0), contentType = 'multipart/form-data; boundary=B') {
  const answer = await sendToStandIn((req, res) => handleStandIn(req, res, routes), { method, url, body, headers: { 'content-type': contentType } })
  return { ...answer, data: answer.body }
}

describe('expression stand-in', () => {
  it('serves the catalogue and the mention lists, and a JSON error for broken or unknown ones', async () => {
    const catalogue = await send('GET', '/api/expression/catalogues/orders?search=')
    expect(catalogue.status).toBe(200)
    expect(catalogue.json().functions.length).toBeGreaterThan(0)
    expect((await send('GET', '/api/expression/mentions/people')).json()[0]).toMatchObject({ id: 12 })
    // Dots are outside the characters readFixture admits, so "..%2Fforms" gets a 404 and cannot
    // lead out of the fixture directory.
    for (const [url, status] of [
      ['/api/expression/catalogues/broken', 500],
      ['/api/expression/catalogues/nope', 404],
      ['/api/expression/mentions/..%2Fforms', 404],
      ['/api/expression/mentions/broken', 500],
    ] as const) {
      const answer = await send('GET', url)
      expect(answer.status).toBe(status)
      expect(typeof answer.json().error).toBe('string')
    }
  })

  it('stores an uploaded image and video and serves them back at the answered address', async () => {
    for (const [kind, data, type] of [
      ['image', png, 'image/png'],
      ['video', mp4, 'video/mp4'],
    ] as const) {
      const answer = await send('POST', `/api/expression/rich-media/${kind}`, multipart([{ name: kind, fileName: `a.${kind}`, type, data }]))
      expect(answer.status).toBe(200)
      const { url } = answer.json()
      const served = await send('GET', url)
      expect(served.status).toBe(200)
      // The route answers with the type it sniffed from the bytes, not with the one the upload
      // declared.
      expect(served.headers['Content-Type']).toBe(type)
      expect(served.data.equals(data)).toBe(true)
    }
  })

  // The last row holds an accepted image yet expects 400, because the part's name is checked
  // before its type.
  it.each([
    ['a text file', 'image', { name: 'image', fileName: 'a.txt', type: 'text/plain', data: 'hello' }, 415],
    ['a text file posing as an image', 'image', { name: 'image', fileName: 'a.png', type: 'image/png', data: 'hello' }, 415],
    ['an image sent as a video', 'video', { name: 'video', fileName: 'a.png', type: 'video/mp4', data: png }, 415],
    ['a part of the wrong name', 'image', { name: 'file', fileName: 'a.png', type: 'image/png', data: png }, 400],
  ])('refuses %s', async (_name, kind, part, status) => {
    const answer = await send('POST', `/api/expression/rich-media/${kind}`, multipart([part]))
    expect(answer.status).toBe(status)
    expect(typeof answer.json().error).toBe('string')
  })

  it('refuses a body that is not multipart and an unknown kind', async () => {
    expect((await send('POST', '/api/expression/rich-media/image', Buffer.from('{}'), 'application/json')).status).toBe(400)
    // The kind in the address is checked before the body is parsed, hence 404 and not 400.
    expect((await send('POST', '/api/expression/rich-media/audio', multipart([{ name: 'audio', fileName: 'a', data: 'x' }]))).status).toBe(404)
  })

  it.each([
    [png, 'image'],
    [mp4, 'video'],
    [Buffer.from('GIF89a....'), 'image'],
    [Buffer.from('plain'), undefined],
  ])('tells the media kind from the leading bytes', (data, kind) => {
    // sniffMediaKind returns null for unknown bytes; the optional chaining turns that into the
    // undefined of the last row.
    expect(sniffMediaKind(data)?.kind).toBe(kind)
  })
})
