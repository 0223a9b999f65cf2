import type { LoginAuthData } from '../../shell-interfaces/device-shell'

export const password = 'S3cret-pass!'

export function loginAuthData(overrides: Partial<LoginAuthData> = {}): LoginAuthData {
  return {
    url: '/api/login',
    formData: JSON.stringify({ username: { value: 'dana' }, password: { value: password }, remember: { value: true } }),
    basicAuthUsername: 'username',
    basicAuthPassword: 'password',
    passwordField: 'password',
    sendBasicAuth: false,
    headers: { Authorization: 'Basic ZGFuYTpTM2NyZXQ=' },
    ...overrides,
  }
}
