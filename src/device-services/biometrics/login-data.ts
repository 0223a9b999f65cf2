// The stored login: what a later re-login hands back to the shell's login.
import type { LoginAuthData } from '../../shell-interfaces/device-shell'

type FormData = Record<string, { value?: unknown } | undefined>

function parseFormData(authData: LoginAuthData): FormData {
  const parsed: unknown = JSON.parse(authData.formData)
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('The login form data is not an object.')
  return parsed as FormData
}

/** With a basic-authentication header the password is not needed again, so it is not kept. */
function withoutPassword(data: FormData, authData: LoginAuthData, passwordEntry: string): FormData {
  if (authData.sendBasicAuth && passwordEntry && data[passwordEntry]) {
    const copy = { ...data }
    delete copy[passwordEntry]
    return copy
  }
  return data
}

/** The Android form of the stored login. */
export function getAuthDataString(authData: LoginAuthData): string {
  const stored: Record<string, unknown> = {
    url: authData.url,
    data: withoutPassword(parseFormData(authData), authData, authData.basicAuthPassword),
    userNameField: authData.basicAuthUsername,
    passwordField: authData.passwordField,
    authToken: authData.authToken,
    sendBasicAuth: authData.sendBasicAuth,
  }
  if (authData.sendBasicAuth) stored.header = authData.headers?.Authorization
  return JSON.stringify(stored)
}

/** The iOS form of the stored login. */
export function buildLoginDataString(authData: LoginAuthData): string {
  const stored: Record<string, unknown> = {
    url: authData.url,
    data: withoutPassword(parseFormData(authData), authData, authData.passwordField),
    userNameField: authData.basicAuthUsername,
    sendBasicAuth: authData.sendBasicAuth,
  }
  if (authData.sendBasicAuth) stored.authorizationHeader = authData.headers?.Authorization
  return JSON.stringify(stored)
}
