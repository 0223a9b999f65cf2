import { describe, expect, it } from 'vitest'
import { checkFileAddress, FileOriginError, hostedViewerOrigins, originOf } from './file-rule'

const viewer = 'http://localhost:5304/viewer.html?file=x'
const portal = 'http://localhost:5304'
const other = 'http://127.0.0.1:5304'

describe('checkFileAddress on a served viewer', () => {
  const settings = { viewerAddress: `${other}/viewer.html`, allowedOrigins: [portal] }
  it.each([
    ['a relative address', 'static/device/welcome.pdf', `${other}/static/device/welcome.pdf`],
    ['a root-relative address', '/static/device/welcome.pdf', `${other}/static/device/welcome.pdf`],
    ['the same origin, absolute', `${other}/a.pdf`, `${other}/a.pdf`],
    ['a listed origin', `${portal}/static/device/welcome.pdf`, `${portal}/static/device/welcome.pdf`],
    ['a listed origin in capitals and with its default port spelled out', 'HTTP://LOCALHOST:5304/a.pdf', `${portal}/a.pdf`],
    ['a blob of the same origin', `blob:${other}/5f0c`, `blob:${other}/5f0c`],
  ])('accepts %s', (_name, file, loaded) => {
    expect(checkFileAddress(file, settings)).toBe(loaded)
  })

  it.each([
    ['another origin', 'https://evil.example.com/a.pdf'],
    ['another port', 'http://127.0.0.1:9999/a.pdf'],
    ['another scheme', 'https://127.0.0.1:5304/a.pdf'],
    ['a look-alike host', 'http://127.0.0.1.evil.example.com:5304/a.pdf'],
    ['a listed origin as a subdomain', 'http://localhost.evil.example.com:5304/a.pdf'],
    ['a user-info trick', 'http://127.0.0.1:5304@evil.example.com/a.pdf'],
    ['a protocol-relative address', '//evil.example.com/a.pdf'],
    ['a data address', 'data:application/pdf;base64,JVBERi0='],
    ['a script address', 'javascript:alert(1)'],
    ['a file address', 'file:///etc/passwd'],
    ['a blob of another origin', 'blob:https://evil.example.com/5f0c'],
  ])('refuses %s', (_name, file) => {
    expect(() => checkFileAddress(file, settings)).toThrow(FileOriginError)
  })

  it('names both origins in the refusal', () => {
    expect(() => checkFileAddress('https://evil.example.com/a.pdf', settings)).toThrow("The file's origin (https://evil.example.com) does not match the viewer's (http://127.0.0.1:5304).")
  })

  it('accepts another origin only while the deployment lists it', () => {
    expect(() => checkFileAddress(`${portal}/a.pdf`, { viewerAddress: viewer, allowedOrigins: [] })).not.toThrow()
    expect(() => checkFileAddress(`${portal}/a.pdf`, { ...settings, allowedOrigins: [] })).toThrow(FileOriginError)
    expect(() => checkFileAddress(`${portal}/a.pdf`, { ...settings, allowedOrigins: [`${portal}/some/path`] })).not.toThrow()
  })

  it('ignores listed entries that have no origin, so they never let an opaque address through', () => {
    expect(() => checkFileAddress('data:application/pdf,x', { ...settings, allowedOrigins: ['null', 'data:application/pdf,x', 'not an origin'] })).toThrow(FileOriginError)
  })

  it('reports an address that cannot be worked out', () => {
    expect(() => checkFileAddress('http://[::1', settings)).toThrow(TypeError)
  })
})

describe('checkFileAddress on a hosted viewer', () => {
  it.each([
    ['a hosted origin', `${hostedViewerOrigins[1]}/web/viewer.html`],
    ['a page without an origin', 'file:///android_asset/www/viewer.html'],
  ])('opens a file from any origin for %s', (_name, viewerAddress) => {
    for (const file of ['https://evil.example.com/a.pdf', 'data:application/pdf;base64,JVBERi0=', 'doc.pdf']) {
      expect(() => checkFileAddress(file, { viewerAddress, allowedOrigins: [] })).not.toThrow()
    }
  })

  it('does not take a look-alike of a hosted origin for one', () => {
    expect(() => checkFileAddress('https://evil.example.com/a.pdf', { viewerAddress: `${hostedViewerOrigins[1]}.evil.example.com/viewer.html`, allowedOrigins: [] })).toThrow(FileOriginError)
  })
})

describe('originOf', () => {
  it.each([
    ['https://a.example.com:443/x', 'https://a.example.com'],
    ['http://user:pw@a.example.com/x', 'http://a.example.com'],
    ['data:text/plain,x', null],
    ['no address', null],
  ])('%s -> %s', (address, origin) => {
    expect(originOf(address)).toBe(origin)
  })
})
