// Push registration and the routing of every notification to a page.
import type { AppRouter, AppStore } from '../shell-interfaces/shell-services'
import { shellServices } from '../shell-interfaces/shell-services'
import { deviceShell } from '../shell-interfaces/device-shell'
import { nativePlugins, type PushClient, type PushNotificationData } from '../shell-interfaces/native-plugins'
import { toastPlatform, webStorageKeys } from './keys'
import { notificationPath, notificationToastMarkup, pathOfToastLink, pushLinkPathAttribute } from './push-routing'
import { errorText } from './secure-storage-ready'

interface PushState {
  store: AppStore
  router: AppRouter
  client: PushClient | null
  platform: string
  /** Notifications go on strictly in the order they arrived, each after start-up completed. */
  queue: Promise<void>
  releaseLinkClicks: () => void
}

let state: PushState | null = null

/** Writes the device facts to web storage and returns the upper-cased platform name. */
export function recordDeviceFacts(): string {
  const facts = nativePlugins().deviceFacts
  if (!facts) return ''
  const copy = { ...facts }
  const platform = String(copy.platform ?? '').toUpperCase()
  localStorage.setItem(webStorageKeys.model, String(copy.model ?? ''))
  localStorage.setItem(webStorageKeys.platform, platform)
  localStorage.setItem(webStorageKeys.uuid, String(copy.uuid ?? ''))
  localStorage.setItem(webStorageKeys.version, String(copy.version ?? ''))
  return platform
}

function waitForStartupCompleted(store: AppStore): Promise<void> {
  if (store.getters.isStartupCompleted) return Promise.resolve()
  return new Promise((resolve) => {
    let done = false
    let stop: (() => void) | null = null
    stop = store.watch(
      (_state, getters) => getters.isStartupCompleted,
      (completed) => {
        if (!completed || done) return
        done = true
        stop?.()
        resolve()
      },
    )
  })
}

function deliver(current: PushState, path: string, notification: PushNotificationData): void {
  const foreground = Boolean(notification.additionalData?.foreground)
  if (current.platform === toastPlatform && foreground) {
    if (notification.message) {
      shellServices().notify.notifyInfo(notificationToastMarkup(path, String(notification.message)), '', { closeable: true })
    }
    const count = Number(notification.count)
    if (notification.count !== undefined && notification.count !== null && notification.count !== '' && Number.isFinite(count)) {
      current.client?.setApplicationIconBadgeNumber(
        () => undefined,
        () => undefined,
        count,
      )
    }
    return
  }
  void current.router.push(path).catch((error: unknown) => console.warn('Navigation to a notification page failed:', errorText(error)))
}

export function routeNotification(notification: PushNotificationData): void {
  const current = state
  if (!current) return
  const path = notificationPath(notification?.additionalData, deviceShell().getAppBaseUrl())
  current.queue = current.queue
    .then(() => waitForStartupCompleted(current.store))
    .then(() => deliver(current, path, notification ?? {}))
    .catch((error: unknown) => console.error('A notification could not be routed:', errorText(error)))
}

/** Clicks on the toast's link navigate through the router, never by the link's address. */
function listenForLinkClicks(router: AppRouter): () => void {
  const onClick = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target.closest(`a[${pushLinkPathAttribute}]`) : null
    if (!target) return
    event.preventDefault()
    const path = pathOfToastLink(target)
    void router.push(path).catch((error: unknown) => console.warn('Navigation to a notification page failed:', errorText(error)))
  }
  document.addEventListener('click', onClick)
  return () => document.removeEventListener('click', onClick)
}

export function setupPush(store: AppStore, router: AppRouter): void {
  const platform = recordDeviceFacts()
  state?.releaseLinkClicks()
  state = { store, router, client: null, platform, queue: Promise.resolve(), releaseLinkClicks: listenForLinkClicks(router) }
  const plugin = nativePlugins().push
  if (!plugin) return
  const client = plugin.init({
    android: { senderID: deviceShell().settings.pushSenderId, forceShow: true },
    ios: { alert: 'true', badge: 'true', sound: 'true' },
  })
  state.client = client
  client.on('registration', (event) => {
    if (event?.registrationId) localStorage.setItem(webStorageKeys.pushRegistrationId, String(event.registrationId))
  })
  client.on('notification', (notification) => routeNotification(notification))
  client.on('error', (error) => console.error('Push notification error: ' + errorText(error)))
}

/** Ends the push set-up; only tests start the app more than once. */
export function resetPush(): void {
  state?.releaseLinkClicks()
  state = null
}
