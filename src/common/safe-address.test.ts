import { describe, expect, it } from 'vitest'
import { openableAddress, pictureAddress, webAddress } from './safe-address'

describe('addresses from data', () => {
  // [address, what may be opened, the web address]
  it.each([
    ['/api/uploads/1/a.pdf', '/api/uploads/1/a.pdf', null],
    ['./a.pdf', './a.pdf', null],
    ['../docs/a.pdf', '../docs/a.pdf', null],
    ['  /static/x.pdf  ', '/static/x.pdf', null],
    ['http://example.com/a', 'http://example.com/a', 'http://example.com/a'],
    ['HTTPS://Example.com/sign-in', 'https://example.com/sign-in', 'https://example.com/sign-in'],
    ['  https://example.com/x  ', 'https://example.com/x', 'https://example.com/x'],
    // the parser reads these as another site; what is opened is that site, spelled out
    ['http:evil.example', 'http://evil.example/', 'http://evil.example/'],
    ['https:evil.example/x', 'https://evil.example/x', 'https://evil.example/x'],
    // protocol-relative, and paths that browsers turn into protocol-relative ones
    ['//evil.example/x', null, null],
    ['/\\evil.example/x', null, null],
    ['/\t/evil.example/x', null, null],
    ['/\n/evil.example/x', null, null],
    ['\\\\evil.example/x', null, null],
    ['https://good.example\\@evil.example', null, null],
    ['javascript:alert(1)', null, null],
    ['java\nscript:alert(1)', null, null],
    [' JavaScript:alert(1)', null, null],
    ['data:text/html,<b>x</b>', null, null],
    ['vbscript:x', null, null],
    ['file:///etc/passwd', null, null],
    ['mailto:a@b.c', null, null],
    ['evil.example', null, null],
    ['', null, null],
    [undefined, null, null],
    [42, null, null],
    [{ toString: () => '/x' }, null, null],
  ])('%j: opened as %j, web address %j', (href, openable, web) => {
    expect(openableAddress(href)).toBe(openable)
    expect(webAddress(href)).toBe(web)
  })

  // [address, the picture source]
  it.each([
    ['/static/a.png', '/static/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['  data:image/png;base64,iVBORw0KGgo=  ', 'data:image/png;base64,iVBORw0KGgo='],
    ['DATA:IMAGE/JPEG;base64,/9j/', 'DATA:IMAGE/JPEG;base64,/9j/'],
    ['data:image/webp,xyz', 'data:image/webp,xyz'],
    // an SVG document could carry script; other inline types are no pictures
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['data:text/html;base64,PHNjcmlwdD4=', null],
    ['data:image/png;base64,\tiVBOR', null],
    ['//evil.example/a.png', null],
    ['javascript:alert(1)', null],
    [null, null],
  ])('%j: picture source %j', (href, picture) => {
    expect(pictureAddress(href)).toBe(picture)
  })
})
