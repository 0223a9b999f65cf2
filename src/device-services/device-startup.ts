// The native build's start-up: once the container reports that the device is ready, the
// device services start in a fixed order, in one go.
import type { AppRouter, AppStore } from '../shell-interfaces/shell-services'
import { nativePlugins } from '../shell-interfaces/native-plugins'
import { initBiometrics } from './biometrics/ios'
import { setupPush } from './push'
import { quickActions } from './quick-actions'
import { initSecureStorage } from './secure-storage-ready'

function onDeviceReady(store: AppStore, router: AppRouter): void {
  const plugins = nativePlugins()
  plugins.integrityCheck?.start()
  store.commit('setIsDeviceReady', true)
  void initSecureStorage().catch(() => undefined)
  setupPush(store, router)
  quickActions.init(store, router)
  initBiometrics()
  const statusBar = plugins.statusBar
  if (statusBar && typeof statusBar.overlaysWebView === 'function') statusBar.overlaysWebView(false)
  if (plugins.inAppBrowser && typeof plugins.inAppBrowser.open === 'function') {
    const browser = plugins.inAppBrowser
    window.open = ((url?: string | URL, target?: string, features?: string) => browser.open(url, target, features)) as typeof window.open
  }
}

export function startDeviceServices(store: AppStore, router: AppRouter): void {
  nativePlugins().deviceReady.onDeviceReady(() => onDeviceReady(store, router))
}

export const deviceStartup = { startDeviceServices }
