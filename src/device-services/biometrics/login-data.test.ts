import { describe, expect, it } from 'vitest'
import { buildLoginDataString, getAuthDataString } from './login-data'
import { loginAuthData, password } from './fixtures'

describe('stored login data', () => {
  it.each([
    ['Android', getAuthDataString],
    ['iOS', buildLoginDataString],
  ])('%s drops the password and keeps the header with basic authentication, and keeps the password without it', (_platform, build) => {
    const withHeader = JSON.parse(build(loginAuthData({ sendBasicAuth: true })))
    expect(withHeader.data).toEqual({ username: { value: 'dana' }, remember: { value: true } })
    expect(JSON.stringify(withHeader)).not.toContain(password)
    const plain = JSON.parse(build(loginAuthData()))
    expect(plain.data.password).toEqual({ value: password })
    expect(plain).not.toHaveProperty('header')
    expect(plain).not.toHaveProperty('authorizationHeader')
  })

  it('writes the Android fields', () => {
    expect(JSON.parse(getAuthDataString(loginAuthData({ sendBasicAuth: true, authToken: 'tok' })))).toEqual({
      url: '/api/login',
      data: { username: { value: 'dana' }, remember: { value: true } },
      userNameField: 'username',
      passwordField: 'password',
      authToken: 'tok',
      sendBasicAuth: true,
      header: 'Basic ZGFuYTpTM2NyZXQ=',
    })
  })

  it('writes the iOS fields, without token or password field', () => {
    expect(JSON.parse(buildLoginDataString(loginAuthData({ sendBasicAuth: true, authToken: 'tok' })))).toEqual({
      url: '/api/login',
      data: { username: { value: 'dana' }, remember: { value: true } },
      userNameField: 'username',
      sendBasicAuth: true,
      authorizationHeader: 'Basic ZGFuYTpTM2NyZXQ=',
    })
  })

  it('removes the entry that each platform names as the password', () => {
    const data = loginAuthData({ sendBasicAuth: true, basicAuthPassword: 'password', passwordField: 'remember' })
    expect(Object.keys(JSON.parse(getAuthDataString(data)).data)).toEqual(['username', 'remember'])
    expect(Object.keys(JSON.parse(buildLoginDataString(data)).data)).toEqual(['username', 'password'])
  })

  it('refuses form data that is not a JSON object', () => {
    expect(() => getAuthDataString(loginAuthData({ formData: 'not json' }))).toThrow()
    expect(() => buildLoginDataString(loginAuthData({ formData: '[1]' }))).toThrow()
  })
})
