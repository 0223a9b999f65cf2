// The reference shell's device services: a secure store that outlives a reload (the demo's
// "app restart") without its passwords, the portal login with stored data, defaults and the
// quick-action routes.
import { reactive } from 'vue'
import type { Store } from 'vuex'
import { CallLog } from '../../src/test-support/native-plugin-doubles'
import { createSecureStorageDouble } from '../../src/test-support/device-shell-doubles'
import { defaultDeviceTexts } from '../../src/test-support/device-shell-doubles'
import { installDeviceShell, type DeviceShell, type QuickActionItem } from '../../src/shell-interfaces/device-shell'
import { apiClient } from './api-client'
import type { AppUser } from '../../src/shell-interfaces/shell-services'
import type { RootState } from './store'

const storageKey = 'demo.device.secureStorage'

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/**
 * What of a secure-store value may be written to web storage, which any script of the page
 * can read: a stored login loses its password entry and its basic-authentication header (the
 * password in another spelling). The live store in memory keeps them, as the device's
 * encrypted store does; after a restart the login holds the user name alone.
 */
export function withoutSecrets(value: string): string {
  let parsed: unknown
  try {
    parsed = JSON.parse(value)
  } catch {
    return value
  }
  if (!isObject(parsed) || !isObject(parsed.data)) return value
  const passwordFields = new Set(['password', typeof parsed.passwordField === 'string' ? parsed.passwordField : ''])
  const data = Object.fromEntries(Object.entries(parsed.data).filter(([name]) => !passwordFields.has(name) && !/pass(word)?$/i.test(name)))
  const { header: _header, authorizationHeader: _authorizationHeader, ...rest } = parsed
  return JSON.stringify({ ...rest, data })
}

/** The secure store's contents; a copy without passwords is kept in session storage so that a reload keeps them. */
class PersistedValues extends Map<string, string> {
  constructor(readonly onChange: () => void) {
    super()
    try {
      const saved = JSON.parse(sessionStorage.getItem(storageKey) ?? '{}') as Record<string, string>
      for (const [key, value] of Object.entries(saved)) if (typeof value === 'string') super.set(key, value)
    } catch {
      /* an unreadable copy starts empty */
    }
  }
  override set(key: string, value: string): this {
    super.set(key, value)
    this.save()
    return this
  }
  override delete(key: string): boolean {
    const had = super.delete(key)
    this.save()
    return had
  }
  private save(): void {
    // The constructor of Map calls set before the subclass is ready.
    if (!this.onChange) return
    sessionStorage.setItem(storageKey, JSON.stringify(Object.fromEntries([...this].map(([key, value]) => [key, withoutSecrets(value)]))))
    this.onChange()
  }
}

export const deviceShellSettings = reactive({
  /** What `resolveBiometricChoice` answers: 0 not offered, 1 asked, 2 asked every time. */
  choice: 1,
  portalRefusesLogin: false,
  secureWriteFails: false,
})

export const secureStorageView = reactive({ entries: [] as [string, string][] })

export const demoQuickActions: QuickActionItem[] = [
  { title: 'New order', path: '/orders/new' },
  { title: 'My tasks', path: '/tasks/mine' },
  { title: 'Forms', path: '/forms' },
]

export function createDemoDeviceShell(store: Store<RootState>, log: CallLog): DeviceShell {
  const values: PersistedValues = new PersistedValues(() => (secureStorageView.entries = [...values.entries()]))
  secureStorageView.entries = [...values.entries()]
  const secureStorage = createSecureStorageDouble(log, values)
  const set = secureStorage.set.bind(secureStorage)
  secureStorage.set = (key, value) => (deviceShellSettings.secureWriteFails ? Promise.reject(new Error('The secure store is full.')) : set(key, value))
  const shell: DeviceShell = {
    secureStorage,
    loginService: {
      resolveBiometricChoice: () => Promise.resolve(deviceShellSettings.choice),
      async loginWithStoredData(storedLoginText) {
        const refuse = deviceShellSettings.portalRefusesLogin ? '?refuse=1' : ''
        const { data } = await apiClient.post<{ user: AppUser }>(`/api/device/login${refuse}`, JSON.parse(storedLoginText))
        store.commit('apiRootModule/setUser', data.user)
        return data.user
      },
    },
    appDefaults: { defaultTexts: defaultDeviceTexts, storedLoginKey: 'orvanta.storedLogin' },
    getAppBaseUrl: () => `${window.location.origin}${window.location.pathname}#`,
    buildQuickActionRoute: (item) => (typeof item.path === 'string' ? { to: item.path } : {}),
    settings: { pushSenderId: 'orvanta-demo-sender' },
  }
  installDeviceShell(shell)
  return shell
}
