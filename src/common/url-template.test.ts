/*
 * Checks how a placeholder in an address template is found, filled and encoded, one table row per
 * rule.
 */
import { describe, expect, it } from 'vitest'
import { fillUrlTemplate } from './url-template'

describe('fillUrlTemplate', () => {
  // Each row holds a name, the template, the placeholder, the value, the encode flag and the
  // expected address. In the first row the second "{id}" has to survive untouched.
  it.each([
    ['only the first occurrence', '/a/{id}?again={id}', '{id}', 'x', true, '/a/x?again={id}'],
    ['the name without braces', '/search?q={searchText}', 'searchText', 'tea', true, '/search?q=tea'],
    ['a value that would change the address is encoded', '/a/{id}', '{id}', 'a+b&c=d/e', true, '/a/a%2Bb%26c%3Dd%2Fe'],
    ['a number', '/rows/{id}', '{id}', 42, true, '/rows/42'],
    ['nothing fills in as empty', '/a/{id}', '{id}', undefined, true, '/a/'],
    ['null likewise', '/a/{id}', '{id}', null, true, '/a/'],
    ['plain text when asked', '/check?e={email}', '{email}', 'a b@c', false, '/check?e=a b@c'],
    ['a template without the placeholder', '/a/b', '{id}', 'x', true, '/a/b'],
  ] as const)('%s', (_, template, placeholder, value, encode, address) => {
    expect(fillUrlTemplate(template, placeholder, value, encode)).toBe(address)
  })
})
