// Names that the device services share with the shell, the container and the portal.

/** Web-storage keys of the device facts and the push registration. */
export const webStorageKeys = {
  model: 'deviceModel',
  platform: 'devicePlatform',
  uuid: 'deviceUuid',
  /** The operating system's version. */
  version: 'deviceVersion',
  pushRegistrationId: 'pushRegistrationId',
} as const

/** Secure-store keys of the re-login modules; the stored login's own key comes from `appDefaults`. */
export const secureKeys = {
  fingerprintToken: 'fingerprintToken',
  promptCounter: 'biometricPromptCounter',
} as const

/** Text ids of the re-login prompts. */
export const textIds = {
  androidEnrol: 'android.fingerprint.enable',
  androidReLogin: 'android.fingerprint.reLogin',
  touchIdEnrol: 'ios.touchId.enable',
  faceIdEnrol: 'ios.faceId.enable',
  iosReLogin: 'ios.touchId.reLogin',
} as const

/** The app's client id towards the fingerprint-protected credential store. */
export const fingerprintClientId = 'orvanta-portal'

/** The upper-cased platform name on which a foreground notification shows a toast instead of navigating. */
export const toastPlatform = 'IOS'

/** Addresses that begin with this are absolute addresses of the web app (http and https alike). */
export const absoluteAddressPrefix = 'http'

export const quickActionIconType = 'Compose'
