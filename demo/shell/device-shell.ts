// The reference shell's device services: a secure store that outlives a reload (the demo's
// "app restart"), the portal login with stored data, defaults and the quick-action routes.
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

/** The secure store's contents, kept in session storage so that a reload keeps them. */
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
    sessionStorage.setItem(storageKey, JSON.stringify(Object.fromEntries(this)))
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
