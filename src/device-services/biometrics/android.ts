// Android re-login: a token encrypted under the user's fingerprint guards the stored login.
import { deviceShell, type LoginAuthData } from '../../shell-interfaces/device-shell'
import { nativePlugins, type FingerprintCredentialStore } from '../../shell-interfaces/native-plugins'
import { fingerprintClientId, secureKeys, textIds } from '../keys'
import { errorText } from '../secure-storage-ready'
import { getAuthDataString } from './login-data'
import { currentLanguage, textEntry } from './texts'

/**
 * Asks for the plugin at each use instead of keeping it, so every caller has to handle undefined.
 */
function credentialStore(): FingerprintCredentialStore | undefined {
  return nativePlugins().fingerprintStore
}

/**
 * The cancel code is compared with the error itself and with its text, so either form is
 * recognised. A cancellation is logged as information, other failures as warnings.
 */
function logDialogFailure(store: FingerprintCredentialStore, error: unknown): void {
  if (error === store.cancelledErrorCode || errorText(error) === store.cancelledErrorCode) console.info('The fingerprint dialog was cancelled.')
  else console.warn('Fingerprint dialog failed: ' + errorText(error))
}

/**
 * Callers check this before JSON.parse, which would throw on the empty text.
 */
function isStored(text: string | null | undefined): text is string {
  return typeof text === 'string' && text.length > 0
}

/**
 * Turns the plugin's callbacks into a promise. It rejects without a reason when there is no store,
 * and with the plugin's own error when the check fails; enrolment and re-login pass both on.
 */
export function isFingerprintAvailable(): Promise<'touch'> {
  return new Promise((resolve, reject) => {
    const store = credentialStore()
    if (!store) {
      reject()
      return
    }
    store.isAvailable(
      () => resolve('touch'),
      (error) => reject(error),
    )
  })
}

export function resolveFingerprintChoice(authData: LoginAuthData, storedLoginKey: string): Promise<number> {
  return deviceShell().loginService.resolveBiometricChoice(authData, storedLoginKey)
}

/** Writes the token, then the login; a failed second write takes the token away again. */
async function storeEnrolment(authData: LoginAuthData, token: string): Promise<boolean> {
  const { secureStorage, appDefaults } = deviceShell()
  try {
    // If this first write fails, nothing new has been stored and there is nothing to take back.
    await secureStorage.set(secureKeys.fingerprintToken, token)
  } catch (error) {
    console.warn('The fingerprint token could not be stored: ' + errorText(error))
    return false
  }
  try {
    // Set before the login becomes text, so the stored login carries the token that re-login later
    // decrypts. This changes the caller's object.
    authData.authToken = token
    await secureStorage.set(appDefaults.storedLoginKey, getAuthDataString(authData))
    return true
  } catch (error) {
    console.warn('The login could not be stored: ' + errorText(error))
    // A token left without its login would make isBiometricLoginEnabled report an enrolment that
    // cannot be used. A failed removal is only logged, so the result is still false.
    await secureStorage.remove(secureKeys.fingerprintToken).catch((removeError: unknown) => console.warn('The fingerprint token could not be removed: ' + errorText(removeError)))
    return false
  }
}

/**
 * Resolves true only once token and login are both stored, and false after choice 0, a failed
 * dialog or a failed write. An unavailable sensor or a failed choice rejects, so callers need to
 * handle both ways.
 */
export async function enableBiometricLogin(authData: LoginAuthData): Promise<boolean> {
  const locale = currentLanguage()
  const texts = textEntry('apiRootModule/translations', textIds.androidEnrol)
  await isFingerprintAvailable()
  const choice = await resolveFingerprintChoice(authData, deviceShell().appDefaults.storedLoginKey)
  if (Number(choice) === 0) return false
  const store = credentialStore()
  if (!store) throw undefined
  // Both callbacks resolve, so a failed dialog ends as null and then as false. An outcome of {
  // withFingerprint: false, token: 'x' } becomes null as well.
  const result = await new Promise<{ token: string } | null>((resolve) => {
    store.encrypt(
      { clientId: fingerprintClientId, disableBackup: true, locale, dialogTitle: texts.title ?? '', dialogMessage: texts.description ?? '' },
      (outcome) => resolve(outcome?.withFingerprint && typeof outcome.token === 'string' ? { token: outcome.token } : null),
      (error) => {
        logDialogFailure(store, error)
        resolve(null)
      },
    )
  })
  if (!result) return false
  return storeEnrolment(authData, result.token)
}

export async function loginWithBiometrics(): Promise<void> {
  await isFingerprintAvailable()
  const { secureStorage, appDefaults, loginService } = deviceShell()
  const storedText = await secureStorage.get(appDefaults.storedLoginKey)
  // Checked before the dialog opens, so nobody is asked for a fingerprint when there is no login
  // to use.
  if (!isStored(storedText)) throw new Error('No login is stored for fingerprint re-login.')
  const stored = JSON.parse(storedText) as { authToken?: string }
  const locale = currentLanguage()
  const texts = textEntry('apiRootModule/translations', textIds.androidReLogin, 'android.fingerprint.reLogin')
  const store = credentialStore()
  if (!store) throw undefined
  // Unlike in enrolment, a failed dialog rejects here, which keeps control from reaching the login
  // call below. The cause goes to the console, not to the caller.
  await new Promise<void>((resolve, reject) => {
    store.decrypt(
      { clientId: fingerprintClientId, token: String(stored?.authToken ?? ''), disableBackup: true, locale, dialogTitle: texts.title ?? '', dialogMessage: texts.message ?? '' },
      () => resolve(),
      (error) => {
        logDialogFailure(store, error)
        reject()
      },
    )
  })
  await loginService.loginWithStoredData(storedText)
}

/**
 * Resolves to the stored token itself, not to true, so callers should test for a truthy value and
 * keep the result out of logs. A failed read counts as not enabled.
 */
export async function isBiometricLoginEnabled(): Promise<string | false | null | undefined> {
  try {
    return await deviceShell().secureStorage.get(secureKeys.fingerprintToken)
  } catch {
    return false
  }
}

async function deleteStoredUser(storedText: string | null | undefined): Promise<void> {
  if (!isStored(storedText)) return
  const stored = JSON.parse(storedText) as { data?: Record<string, { value?: unknown }>; userNameField?: string }
  // The login names its own user field: with userNameField "user" and data { user: { value: "x" }
  // }, the name to delete is "x".
  const entry = stored?.userNameField ? stored.data?.[stored.userNameField] : undefined
  const store = credentialStore()
  if (!entry?.value || !store) return
  // Resolves on failure too, so the caller goes on to remove the keys.
  await new Promise<void>((resolve) => {
    store.delete(
      { clientId: fingerprintClientId, username: String(entry.value) },
      (result) => {
        console.info('Fingerprint credential removed: ' + JSON.stringify(result ?? null))
        resolve()
      },
      (error) => {
        console.warn('Fingerprint credential could not be removed: ' + errorText(error))
        resolve()
      },
    )
  })
}

/** Reads the login, removes its user from the credential store, then removes the secure keys. */
export function forgetStoredLogin(): Promise<void> {
  const { secureStorage, appDefaults } = deviceShell()
  // The catch sits before the removal, so a failed read or unparsable text still lets both keys be
  // removed. The last step handles success and failure alike, so a failed removal is logged and
  // does not reject.
  return secureStorage
    .get(appDefaults.storedLoginKey)
    .then(deleteStoredUser)
    .catch((error: unknown) => console.warn('The stored login could not be read: ' + errorText(error)))
    .then(() => Promise.all([secureStorage.remove(secureKeys.fingerprintToken), secureStorage.remove(appDefaults.storedLoginKey)]))
    .then(
      () => console.info('successfully removed from the secure storage'),
      (error: unknown) => console.warn('The stored login could not be removed: ' + errorText(error)),
    )
}

export const androidBiometricLogin = {
  enableBiometricLogin,
  loginWithBiometrics,
  isBiometricLoginEnabled,
  isFingerprintAvailable,
  forgetStoredLogin,
  getAuthDataString,
  resolveFingerprintChoice,
}
