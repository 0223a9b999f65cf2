import { describe, expect, it } from 'vitest'
import { sendToStandIn } from '../../../src/test-support/stand-in-request'
import { handleStandIn } from '../plugin'
import { routes } from './device'

async function post(url: string, body: unknown) {
  // A string is sent as it is, which lets a row contain broken JSON; other values are serialised
  // first. The length is taken from the buffer, so it counts bytes and not characters.
  const data = Buffer.from(typeof body === 'string' ? body : JSON.stringify(body))
  return sendToStandIn((req, res) => handleStandIn(req, res, routes), { method: 'POST', url, body: data, headers: { 'content-length': String(data.length), 'content-type': 'application/json' } })
}

/**
 * A complete stored login that needs no authorisation header. Each row overrides just the fields
 * it is about, and `data` is replaced as a whole.
 */
const stored = (overrides: Record<string, unknown> = {}) => ({ url: '/x', data: { username: { value: 'dana' } }, userNameField: 'username', sendBasicAuth: false, ...overrides })

describe('device login stand-in', () => {
  it.each([
    ['/api/device/password-login', { username: 'dana', password: 'p' }, 200],
    ['/api/device/password-login', { username: ' ', password: 'p' }, 400],
    ['/api/device/password-login', { username: 'dana' }, 400],
    ['/api/device/password-login', { username: 'locked', password: 'p' }, 401],
    ['/api/device/password-login', '[1, 2]', 400],
    ['/api/device/password-login', 'not json', 400],
    ['/api/device/login', stored(), 200],
    ['/api/device/login', stored({ sendBasicAuth: true, header: 'Basic ZGFuYTpw' }), 200],
    ['/api/device/login', stored({ sendBasicAuth: true, authorizationHeader: 'Basic ZGFuYTpw' }), 200],
    ['/api/device/login', stored({ sendBasicAuth: true }), 401],
    ['/api/device/login', stored({ data: { username: { value: '' } } }), 400],
    ['/api/device/login', stored({ data: 'nothing' }), 400],
    ['/api/device/login?refuse=1', stored(), 401],
  ])('POST %s %j answers %i', async (url, body, status) => {
    const answer = await post(url, body)
    expect(answer.status).toBe(status)
    if (status === 200) expect(answer.json().user.name).toBe('dana')
    else expect(answer.json().error).toEqual(expect.any(String))
  })
})
