// The native container's plugins, as the device services call them. The container (or,
// in the demo and in tests, a stand-in) installs one registry with `installNativePlugins`.
// Every plugin but the device-ready source may be missing: callers look each one up at the
// moment they need it, because a container may attach plugins late.

/** Fires once per app start when the container and its plugins are ready. Late listeners still hear it. */
export interface DeviceReadySource {
  onDeviceReady(listener: () => void): void
}

/** Guards the app against use on a rooted or jailbroken device; the container acts on the outcome. */
export interface DeviceIntegrityCheck {
  start(): void
}

export interface DeviceFacts {
  platform: string
  model: string
  uuid: string
  /** The operating system's version. */
  version: string
}

export interface PushRegistrationEvent {
  registrationId: string
}

export interface PushNotificationData {
  message?: string
  count?: number | string
  additionalData?: PushAdditionalData
}

/** The portal's data for one notification, plus the client's own flags. */
export interface PushAdditionalData {
  /** An absolute address of the web app, or an in-app path. */
  link?: string
  /** The target's text when the target is an absolute address. */
  href?: string
  /** The page to open when there is no link; payloads often carry ids as numbers. */
  page?: string | number
  objectId?: string | number
  /** Set by the client when the notification arrived while the app was in the foreground. */
  foreground?: boolean
  [key: string]: unknown
}

export interface PushClientOptions {
  android: { senderID: string; forceShow: boolean }
  ios: { alert: string; badge: string; sound: string }
}

export interface PushEvents {
  registration: PushRegistrationEvent
  notification: PushNotificationData
  error: Error
}

export interface PushClient {
  on<E extends keyof PushEvents>(event: E, handler: (data: PushEvents[E]) => void): void
  setApplicationIconBadgeNumber(success: () => void, failure: (error: unknown) => void, count: number): void
}

export interface PushNotificationPlugin {
  init(options: PushClientOptions): PushClient
}

export interface StatusBarControl {
  /** Whether the web view is drawn below the status bar. */
  overlaysWebView?: (overlays: boolean) => void
}

export interface InAppBrowserPlugin {
  open(url?: string | URL, target?: string, features?: string): unknown
}

/** Options of the fingerprint-protected credential store. */
export interface FingerprintEncryptOptions {
  clientId: string
  disableBackup: boolean
  locale: string
  dialogTitle: string
  dialogMessage: string
}

export interface FingerprintDecryptOptions extends FingerprintEncryptOptions {
  token: string
}

export interface FingerprintEncryptResult {
  /** True when the user proved presence with the fingerprint sensor. */
  withFingerprint: boolean
  token: string
}

export interface FingerprintDecryptResult {
  withFingerprint: boolean
}

/** Android: encrypts a token under the user's fingerprint. */
export interface FingerprintCredentialStore {
  isAvailable(success: (result: unknown) => void, failure: (error: unknown) => void): void
  encrypt(options: FingerprintEncryptOptions, success: (result: FingerprintEncryptResult) => void, failure: (error: unknown) => void): void
  decrypt(options: FingerprintDecryptOptions, success: (result: FingerprintDecryptResult) => void, failure: (error: unknown) => void): void
  delete(options: { clientId: string; username: string }, success: (result: unknown) => void, failure: (error: unknown) => void): void
  /** The error the store reports when the user cancels its fingerprint dialog. */
  readonly cancelledErrorCode: string
}

/** iOS: Touch ID or Face ID. `isAvailable` reports "touch" for Touch ID; anything else means Face ID. */
export interface BiometricVerifier {
  isAvailable(success: (type: string) => void, failure: (error: unknown) => void): void
  verify(message: string, success: (result: unknown) => void, failure: (error: unknown) => void): void
  didEnrolledFingerprintsChange(callback: (changed: boolean) => void): void
}

export interface NativeDialogs {
  /** `callback` gets the pressed button's number counted from 1, or 0 when dismissed without a button. */
  confirm(message: string, callback: (buttonNumber: number) => void, title: string, buttonLabels: string[]): void
}

/** One entry on the home-screen icon. `type` is free text that comes back on a press. */
export interface QuickActionEntry {
  title: string
  type: string
  iconType: string
}

export interface QuickActionsPlugin {
  configure(entries: QuickActionEntry[]): void
  onHomeIconPressed: ((entry: Partial<QuickActionEntry>) => void) | null
  enableLinkPreview(): void
  disableLinkPreview(): void
}

export interface NativePlugins {
  deviceReady: DeviceReadySource
  integrityCheck?: DeviceIntegrityCheck
  deviceFacts?: DeviceFacts
  push?: PushNotificationPlugin
  statusBar?: StatusBarControl
  inAppBrowser?: InAppBrowserPlugin
  fingerprintStore?: FingerprintCredentialStore
  biometricVerifier?: BiometricVerifier
  dialogs?: NativeDialogs
  quickActions?: QuickActionsPlugin
}

/** Without an installed registry, the container's document event is the only thing there is. */
const documentDeviceReady: DeviceReadySource = {
  onDeviceReady(listener) {
    document.addEventListener('deviceready', () => listener(), { once: true })
  },
}

let installed: NativePlugins | null = null

export function installNativePlugins(plugins: NativePlugins | null): void {
  installed = plugins
}

export function nativePlugins(): NativePlugins {
  return installed ?? { deviceReady: documentDeviceReady }
}
