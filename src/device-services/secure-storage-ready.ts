// The secure store is opened once at device ready and not awaited there; work that must not
// touch the store before it is open waits on the same promise.
import { deviceShell } from '../shell-interfaces/device-shell'

let opening: Promise<void> | null = null

export function initSecureStorage(): Promise<void> {
  if (!opening) {
    let started: Promise<void>
    try {
      started = Promise.resolve(deviceShell().secureStorage.init())
    } catch (error) {
      started = Promise.reject(error)
    }
    opening = started.catch((error: unknown) => {
        console.error('Secure storage could not be opened:', errorText(error))
        throw error
      })
    // The start-up does not wait for it; a failure is reported above and to those who wait.
    opening.catch(() => undefined)
  }
  return opening
}

export function whenSecureStorageReady(): Promise<void> {
  return opening ?? initSecureStorage()
}

/** Forgets the opened store; only tests start the app more than once. */
export function resetSecureStorageReady(): void {
  opening = null
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message
  if (typeof error === 'string') return error
  try {
    return JSON.stringify(error) ?? String(error)
  } catch {
    return String(error)
  }
}
