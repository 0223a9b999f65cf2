// Home-screen quick actions: the shell publishes its actions, a press opens the action's page.
import type { AppRouter, AppStore } from '../shell-interfaces/shell-services'
import { deviceShell, type QuickActionItem } from '../shell-interfaces/device-shell'
import { nativePlugins, type QuickActionEntry } from '../shell-interfaces/native-plugins'
import { quickActionIconType } from './keys'
import { errorText } from './secure-storage-ready'

const signedInGetter = 'apiRootModule/isSignedIn'

export function quickActionEntries(items: QuickActionItem[]): QuickActionEntry[] {
  return items.map((item) => ({ title: item.title, type: JSON.stringify(item), iconType: quickActionIconType }))
}

export function handleQuickActionPress(store: AppStore, router: AppRouter, entry: Partial<QuickActionEntry> | null | undefined): void {
  if (!entry?.type) return
  let item: QuickActionItem
  try {
    item = JSON.parse(entry.type) as QuickActionItem
  } catch {
    // The callback belongs to the plugin: a throw there would end up in native code.
    console.warn('A quick action with an unreadable type was ignored.')
    return
  }
  const route = deviceShell().buildQuickActionRoute(item)
  // A press while nobody is signed in is dropped, not kept for a later login.
  if (!store.getters[signedInGetter]) return
  void router.push((route?.to ?? {}) as never).catch((error: unknown) => console.warn('Navigation for a quick action failed:', errorText(error)))
}

export const quickActions = {
  init(store: AppStore, router: AppRouter): void {
    const plugin = nativePlugins().quickActions
    if (!plugin) return
    plugin.onHomeIconPressed = (entry) => {
      try {
        handleQuickActionPress(store, router, entry)
      } catch (error) {
        console.warn('A quick action could not be opened:', errorText(error))
      }
    }
  },
  configureQuickActions(items: QuickActionItem[]): void {
    const plugin = nativePlugins().quickActions
    if (!plugin || !Array.isArray(items) || items.length === 0) return
    plugin.configure(quickActionEntries(items))
  },
  enableLinkPreview(): void {
    nativePlugins().quickActions?.enableLinkPreview()
  },
  disableLinkPreview(): void {
    nativePlugins().quickActions?.disableLinkPreview()
  },
}
