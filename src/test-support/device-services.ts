// Puts the device services on stand-ins for one test: plugin and shell doubles sharing one
// call log, a fresh store and a router that records where it was sent.
import { createAppStore, asAppStore } from '../../demo/shell/store'
import type { AppRouter, AppStore, RouteLocation } from '../shell-interfaces/shell-services'
import { installNativePlugins, type DeviceFacts } from '../shell-interfaces/native-plugins'
import { CallLog, createNativePluginDoubles, type PluginName } from './native-plugin-doubles'
import { createDeviceShellDouble } from './device-shell-doubles'
import { installDeviceShell } from '../shell-interfaces/device-shell'
import { installShellServices } from '../shell-interfaces/shell-services'
import { createShellServices } from '../../demo/shell/install'
import { resetPush } from '../device-services/push'
import { resetSecureStorageReady } from '../device-services/secure-storage-ready'

export interface RecordingRouter extends AppRouter {
  pushes: RouteLocation[]
}

export function createRecordingRouter(log?: CallLog): RecordingRouter {
  const pushes: RouteLocation[] = []
  return {
    pushes,
    currentRoute: { value: { params: {}, query: {}, path: '/' } },
    push(to) {
      pushes.push(to)
      log?.record('router.push', to)
      return Promise.resolve()
    },
    replace: () => Promise.resolve(),
  }
}

export function setupDeviceDoubles(options: { facts?: Partial<DeviceFacts>; without?: PluginName[] } = {}) {
  resetPush()
  resetSecureStorageReady()
  localStorage.clear()
  const log = new CallLog()
  const native = createNativePluginDoubles({ log, ...options })
  const shell = createDeviceShellDouble(log)
  installNativePlugins(native.plugins)
  installDeviceShell(shell)
  const vuexStore = createAppStore()
  const store: AppStore = asAppStore(vuexStore)
  const router = createRecordingRouter(log)
  // The re-login modules read language and texts from the shell's store.
  installShellServices(createShellServices(vuexStore, router as never))
  return { log, native, shell, vuexStore, store, router }
}

/** Lets every pending promise callback and plugin answer run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve()
  await new Promise((resolve) => setTimeout(resolve, 0))
}
