// Phone-app mode of the demo: the device page picks Android or iOS, the choice survives the
// reload that "restarts the app", and at start the shell fetches the device services and
// calls their start-up with its store and router.
import { shallowReactive, type Component } from 'vue'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import type { ShellServices } from '../../src/shell-interfaces/shell-services'
import type { NativePluginDoubles } from '../../src/test-support/native-plugin-doubles'
import { platformSetting } from './app-utils'
import type { PhoneMode } from './device-container'
import type { RootState } from './store'

type DeviceServices = typeof import('../../src/device-services')

const modeKey = 'demo.device.mode'

export function storedPhoneMode(): PhoneMode | null {
  const mode = sessionStorage.getItem(modeKey)
  return mode === 'android' || mode === 'ios' ? mode : null
}

/** Switching the mode restarts the app, as a different phone would. */
export function switchPhoneMode(mode: 'web' | PhoneMode): void {
  if (mode === 'web') sessionStorage.removeItem(modeKey)
  else sessionStorage.setItem(modeKey, mode)
  window.location.reload()
}

export const phoneApp = shallowReactive({
  mode: 'web' as 'web' | PhoneMode,
  native: null as NativePluginDoubles | null,
  services: null as DeviceServices | null,
  navigations: [] as string[],
})

export async function bootPhoneApp(services: ShellServices, store: Store<RootState>, router: Router, portalPage: () => Promise<Component | { default: Component }>): Promise<void> {
  const mode = storedPhoneMode()
  if (!mode) return
  platformSetting.mode = mode
  phoneApp.mode = mode
  // Notifications and quick actions lead to portal pages such as "/orders/17".
  router.addRoute({ path: '/:pageId/:objectId?', component: portalPage })
  router.afterEach((to) => void (phoneApp.navigations = [...phoneApp.navigations, to.fullPath]))
  const [{ CallLog }, { createDemoContainer }, { createDemoDeviceShell }] = await Promise.all([
    import('../../src/test-support/native-plugin-doubles'),
    import('./device-container'),
    import('./device-shell'),
  ])
  const log = new CallLog()
  phoneApp.native = createDemoContainer(mode, log)
  createDemoDeviceShell(store, log)
  const deviceServices = await import('../../src/device-services')
  phoneApp.services = deviceServices
  deviceServices.startDeviceServices(services.appStore, services.router)
}
