/*
 * Checks two address tests against one table: whether an address may be opened at all, and whether
 * it is a full http or https address.
 */
import { describe, expect, it } from 'vitest'
import { isHttpHref, isOpenableHref } from './editors-shell'

describe('addresses that may be opened', () => {
  // Paths within the app open without counting as web addresses. Two leading slashes, or a slash
  // and backslash, would lead browsers to another host.
  it.each([
    ['/api/uploads/1/a.pdf', true, false],
    ['./a.pdf', true, false],
    ['http://example.com/a', true, true],
    ['HTTPS://example.com/sign-in', true, true],
    ['  https://example.com/x  ', true, true],
    ['javascript:alert(1)', false, false],
    ['java\nscript:alert(1)', false, false],
    ['data:text/html,<b>x</b>', false, false],
    ['vbscript:x', false, false],
    ['//evil.example.com', false, false],
    ['/\\evil.example.com', false, false],
    ['mailto:a@b.c', false, false],
    ['', false, false],
    [undefined, false, false],
    [42, false, false],
  ])('%j: openable %s, a web address %s', (href, openable, web) => {
    expect(isOpenableHref(href)).toBe(openable)
    expect(isHttpHref(href)).toBe(web)
  })
})
