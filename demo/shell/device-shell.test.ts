/*
 * Feeds stored-login texts through withoutSecrets and checks what is left of them. Logins must
 * lose the password entry and any authentication header but keep their other fields, while values
 * that are not a login must come back unchanged.
 */
import { describe, expect, it } from 'vitest'
import { withoutSecrets } from './device-shell'

describe('the secure store copy kept across a restart', () => {
  const login = (extra: Record<string, unknown>) => JSON.stringify({ url: '/api/device/password-login', data: { username: { value: 'dana' }, password: { value: 'secret' } }, userNameField: 'username', ...extra })

  it.each([
    ['an Android login', login({ passwordField: 'password', authToken: 't', sendBasicAuth: false }), { passwordField: 'password', authToken: 't', sendBasicAuth: false }],
    ['an iOS login', login({ sendBasicAuth: false }), { sendBasicAuth: false }],
    ['a login with a header', login({ sendBasicAuth: true, header: 'Basic ZGFuYTpzZWNyZXQ=' }), { sendBasicAuth: true }],
    ['an iOS login with a header', login({ sendBasicAuth: true, authorizationHeader: 'Basic ZGFuYTpzZWNyZXQ=' }), { sendBasicAuth: true }],
    ['a password field of another name', JSON.stringify({ data: { user: { value: 'dana' }, pin: { value: 'secret' } }, passwordField: 'pin' }), { passwordField: 'pin' }],
  ])('keeps %s without its password', (_name, value, kept) => {
    const copy = withoutSecrets(value)
    expect(copy).not.toContain('secret')
    expect(copy).not.toContain('ZGFuYTpzZWNyZXQ=')
    const parsed = JSON.parse(copy) as Record<string, unknown>
    expect(parsed).toMatchObject(kept)
    // The exact key list shows that only the user name entry survives. In the last row,
    // passwordField names pin, so pin is dropped and user stays.
    expect(Object.keys(parsed.data as object)).toEqual([(parsed.data as Record<string, unknown>).user ? 'user' : 'username'])
  })

  // Numbers, arrays, broken JSON and a data field that is no object each take an early return, so
  // the very same string is expected.
  it.each(['fingerprint-token-1', '1', '-100', '{not json', '["a"]', '{"data":"x"}'])('keeps %j as it is', (value) => {
    expect(withoutSecrets(value)).toBe(value)
  })
})
