// The shell's side of a password sign-in in the device demo: the portal answers, then the
// shell offers re-login enrolment with the data of that login.
import type { LoginAuthData } from '../../../src/shell-interfaces/device-shell'
import type { AppUser } from '../../../src/shell-interfaces/shell-services'
import { shellServices } from '../../../src/shell-interfaces/shell-services'

export const passwordLoginUrl = '/api/device/password-login'

export async function signInWithPassword(username: string, password: string): Promise<AppUser> {
  const { data } = await shellServices().apiClient.post<{ user: AppUser }>(passwordLoginUrl, { username, password })
  shellServices().appStore.commit('apiRootModule/setUser', data.user)
  return data.user
}

export function loginAuthData(username: string, password: string, sendBasicAuth: boolean): LoginAuthData {
  return {
    url: passwordLoginUrl,
    formData: JSON.stringify({ username: { value: username }, password: { value: password } }),
    basicAuthUsername: 'username',
    basicAuthPassword: 'password',
    passwordField: 'password',
    sendBasicAuth,
    headers: sendBasicAuth ? { Authorization: `Basic ${btoa(String.fromCharCode(...new TextEncoder().encode(`${username}:${password}`)))}` } : undefined,
  }
}

/** The outcome of a re-login operation as the panel shows it. */
export function describeFailure(error: unknown): string {
  if (error === undefined || error === null) return 'no reason given'
  if (error instanceof Error) return (error as Error & { data?: { error?: string } }).data?.error ?? error.message
  return String(error)
}
