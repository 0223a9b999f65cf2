// What the device services expect of the shell beyond `shellServices()`: its wrapper of the
// device's secure key/value store, its login, its defaults and two address helpers. The
// shell installs one implementation with `installDeviceShell` before it starts the device
// services.

/** The shell's wrapper of the secure key/value store. All values are texts. */
export interface SecureStorage {
  /** Opens the store; the other operations are only sound after it settled. */
  init(): Promise<void>
  /** A missing key yields no value or a rejection; both count as not stored. */
  get(key: string): Promise<string | null | undefined>
  set(key: string, value: string): Promise<void>
  remove(key: string): Promise<void>
}

/** A prompt's texts, found by text id. The Android enrolment prompt reads its message under `description`. */
export interface DeviceTextEntry {
  title?: string
  message?: string
  description?: string
}

/** The data of a successful login that the shell hands to enrolment. */
export interface LoginAuthData {
  /** The address of the login request. */
  url: string
  /** The login form's data as JSON: field name to an entry holding the field's `value`. */
  formData: string
  basicAuthUsername: string
  basicAuthPassword: string
  passwordField: string
  /** The credential store's token; Android enrolment writes it here. */
  authToken?: string
  sendBasicAuth: boolean
  headers?: { Authorization?: string }
}

/**
 * 0: biometric login is not offered; 2: the iOS user is asked every time; any other value:
 * the user is asked (on iOS as the prompt counter decides).
 */
export type BiometricChoice = number

export interface LoginService {
  resolveBiometricChoice(authData: LoginAuthData, storedLoginKey: string): Promise<BiometricChoice>
  /** Settles when the shell's login with that data has succeeded or failed. */
  loginWithStoredData(storedLoginText: string): Promise<unknown>
}

export interface AppDefaults {
  defaultTexts: Record<string, DeviceTextEntry>
  /** The secure-store key of the stored login. */
  storedLoginKey: string
}

/** A home-screen quick action as the shell describes it. */
export interface QuickActionItem {
  title: string
  [key: string]: unknown
}

export interface QuickActionRoute {
  to?: string | Record<string, unknown>
}

export interface DeviceSettings {
  /** The deployment's push sender identifier. */
  pushSenderId: string
}

export interface DeviceShell {
  secureStorage: SecureStorage
  loginService: LoginService
  appDefaults: AppDefaults
  /** The web app's base address, possibly empty. */
  getAppBaseUrl(): string
  buildQuickActionRoute(item: QuickActionItem): QuickActionRoute
  settings: DeviceSettings
}

let installed: DeviceShell | null = null

export function installDeviceShell(shell: DeviceShell | null): void {
  installed = shell
}

export function deviceShell(): DeviceShell {
  if (!installed) throw new Error('The application shell has not installed its device services yet.')
  return installed
}
