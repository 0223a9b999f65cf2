// Stand-ins for the shell's secure store, login and defaults. Each records its calls in a
// call log (keys only, never the stored texts) and fails as scripted.
import type { DeviceShell, LoginAuthData, QuickActionItem, SecureStorage } from '../shell-interfaces/device-shell'
import { CallLog, type Script } from './native-plugin-doubles'

type StorageOperation = 'init' | 'get' | 'set' | 'remove'

export interface SecureStorageDouble extends SecureStorage {
  readonly values: Map<string, string>
  /** Make an operation on a key (or on every key) reject with `error` until cleared. */
  failOn(operation: StorageOperation, key: string | '*', error?: unknown): void
  clearFailures(): void
  /** While held, `init` stays pending until `finishInit` is called. */
  holdInit(): void
  finishInit(): void
}

/**
 * The caller may pass its own map as `backing`. It is used as it is, not copied, so two doubles
 * given the same map see each other's entries, as when an app restarts on one device.
 */
export function createSecureStorageDouble(log: CallLog, backing: Map<string, string> = new Map()): SecureStorageDouble {
  // Keys have the form "operation:key", or "operation:*" for every key of that operation.
  const failures = new Map<string, unknown>()
  let held = false
  let releaseInit: (() => void) | null = null
  // The exact key is looked up before the wildcard: with an error A set for get on "a" and B for
  // get on "*", reading "a" rejects with A and reading "b" with B. The error comes back wrapped in
  // an object, so null means "not scripted" even when the scripted error is itself undefined.
  const failure = (operation: StorageOperation, key: string) => {
    for (const name of [`${operation}:${key}`, `${operation}:*`]) if (failures.has(name)) return { error: failures.get(name) }
    return null
  }
  // The failure is looked up a microtask after the call, so one scripted later in the same turn
  // still applies. `run` is skipped on failure, which leaves the backing map as it was.
  const settle = <T>(operation: StorageOperation, key: string, run: () => T): Promise<T> =>
    Promise.resolve().then(() => {
      const scripted = failure(operation, key)
      if (scripted) throw scripted.error
      return run()
    })
  return {
    values: backing,
    init() {
      log.record('secureStorage.init')
      if (!held) return settle('init', '', () => undefined)
      // A held call goes through `settle` only after its release, so a failure scripted during the
      // hold still rejects it.
      return new Promise<void>((resolve) => (releaseInit = resolve)).then(() => settle('init', '', () => undefined))
    },
    get(key) {
      log.record('secureStorage.get', key)
      return settle('get', key, () => backing.get(key))
    },
    set(key, value) {
      log.record('secureStorage.set', key)
      // Values are stored as text: setting 5 reads back as "5". `void` drops the map that `set`
      // returns, so the promise gives undefined.
      return settle('set', key, () => void backing.set(key, String(value)))
    },
    remove(key) {
      log.record('secureStorage.remove', key)
      return settle('remove', key, () => void backing.delete(key))
    },
    failOn(operation, key, error = new Error(`The secure store refused to ${operation} "${key}".`)) {
      failures.set(`${operation}:${key}`, error)
    },
    clearFailures() {
      failures.clear()
    },
    holdInit() {
      held = true
    },
    finishInit() {
      // The hold ends before the waiting call is released, so later calls to `init` answer without
      // waiting. With no call waiting, this only lifts the hold.
      held = false
      releaseInit?.()
      releaseInit = null
    },
  }
}

export interface DeviceShellDouble extends DeviceShell {
  secureStorage: SecureStorageDouble
  log: CallLog
  scripts: { choice: Script<number, [LoginAuthData, string]>; login: Script<unknown, [string]> }
  baseUrl: string
}

export const defaultDeviceTexts = {
  'android.fingerprint.enable': { title: 'Fingerprint login', description: 'Touch the sensor to log in with your fingerprint next time.' },
  'android.fingerprint.reLogin': { title: 'Fingerprint login', message: 'Touch the sensor to log in.' },
  'ios.touchId.enable': { title: 'Touch ID', message: 'Log in with Touch ID next time?' },
  'ios.faceId.enable': { title: 'Face ID', message: 'Log in with Face ID next time?' },
  'ios.touchId.reLogin': { title: 'Log in', message: 'Confirm that it is you.' },
}

/**
 * Turns a script into a promise. The script function runs inside the chain, so one that throws
 * rejects the same way as a `fail` answer does. Success is decided by the presence of `ok`, not
 * its value: { ok: undefined } resolves.
 */
function run<T, A extends unknown[]>(script: Script<T, A>, args: A): Promise<T> {
  return Promise.resolve()
    .then(() => (typeof script === 'function' ? script(...args) : script))
    .then((answer) => {
      if ('ok' in answer) return answer.ok
      throw answer.fail
    })
}

export function createDeviceShellDouble(log: CallLog = new CallLog(), backing?: Map<string, string>): DeviceShellDouble {
  const shell: DeviceShellDouble = {
    log,
    secureStorage: createSecureStorageDouble(log, backing),
    scripts: { choice: { ok: 1 }, login: { ok: true } },
    baseUrl: '',
    loginService: {
      resolveBiometricChoice(authData, storedLoginKey) {
        log.record('loginService.resolveBiometricChoice', storedLoginKey)
        // The script is read from `shell` at each call, so a test can replace it after the double
        // was created.
        return run(shell.scripts.choice, [authData, storedLoginKey])
      },
      loginWithStoredData(text) {
        // The text is stored login data, so it is left out of the log and reaches only the script.
        log.record('loginService.loginWithStoredData')
        return run(shell.scripts.login, [text])
      },
    },
    appDefaults: { defaultTexts: defaultDeviceTexts, storedLoginKey: 'storedLogin' },
    getAppBaseUrl: () => shell.baseUrl,
    buildQuickActionRoute: (item: QuickActionItem) => {
      log.record('buildQuickActionRoute', item)
      // A page "news" gives { to: "/news" }; an item whose page is not a string gives an empty
      // route object.
      return typeof item.page === 'string' ? { to: `/${item.page}` } : {}
    },
    settings: { pushSenderId: 'sender-1' },
  }
  return shell
}
