// iOS re-login: Touch ID or Face ID proves presence; a prompt counter decides whether and how
// the user is asked to enrol again.
import { deviceShell, type LoginAuthData } from '../../shell-interfaces/device-shell'
import { nativePlugins } from '../../shell-interfaces/native-plugins'
import { secureKeys, textIds } from '../keys'
import { errorText, whenSecureStorageReady } from '../secure-storage-ready'
import { buildLoginDataString } from './login-data'
import { textEntry } from './texts'

export const promptLabels = { notNow: 'Not now', ok: 'OK', never: "Don't ask again" } as const
export type PromptLabel = (typeof promptLabels)[keyof typeof promptLabels]

/** The counter value that stops all further prompts. */
export const neverAskCounter = '-100'

const askEveryTime = 2

function readWholeNumber(text: unknown): number | null {
  return typeof text === 'string' && /^-?\d+$/.test(text.trim()) ? Number(text.trim()) : null
}

function readCounter(): Promise<string | null | undefined> {
  return deviceShell().secureStorage.get(secureKeys.promptCounter)
}

function writeCounter(value: string): Promise<void> {
  return deviceShell().secureStorage.set(secureKeys.promptCounter, value)
}

export function isAvailable(): Promise<string> {
  return new Promise((resolve, reject) => {
    const verifier = nativePlugins().biometricVerifier
    if (!verifier) {
      reject()
      return
    }
    verifier.isAvailable(
      (type) => resolve(type),
      (error) => reject(error),
    )
  })
}

export async function getPromptLabels(choice: number): Promise<PromptLabel[]> {
  const labels: PromptLabel[] = [promptLabels.notNow, promptLabels.ok]
  if (Number(choice) === askEveryTime) return labels
  let counter: string | null | undefined
  try {
    counter = await readCounter()
  } catch {
    return labels
  }
  if (counter === neverAskCounter) return []
  const value = readWholeNumber(counter)
  if (value !== null && value <= -2) return [promptLabels.notNow, promptLabels.never]
  return labels
}

export async function getEnrolmentTexts(): Promise<{ title: string; description: string }> {
  const type = await isAvailable()
  const entry = textEntry('apiRootModule/translations', type === 'touch' ? textIds.touchIdEnrol : textIds.faceIdEnrol)
  return { title: entry.title ?? '', description: entry.message ?? '' }
}

export function verifyUser(): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const verifier = nativePlugins().biometricVerifier
    if (!verifier) {
      reject()
      return
    }
    const entry = textEntry('apiRootModule/biometricData', textIds.iosReLogin, 'ios.touchId.reLogin')
    verifier.verify(entry.message ?? '', resolve, reject)
  })
}

/** Writes the counter that the answer leads to; rejects when the write fails. */
export async function recordPromptAnswer(label: PromptLabel | null, choice: number): Promise<void> {
  if (label === promptLabels.notNow) {
    if (Number(choice) === askEveryTime) return writeCounter('-1')
    let counter: string | null | undefined
    try {
      counter = await readCounter()
    } catch {
      counter = null
    }
    const value = readWholeNumber(counter)
    return writeCounter(value === null ? '-1' : String(value - 1))
  }
  if (label === promptLabels.ok) return writeCounter('1')
  if (label === promptLabels.never) return writeCounter(neverAskCounter)
}

export function askEnrolment(texts: { title: string; description: string }, labels: PromptLabel[], choice: number, authData: LoginAuthData): Promise<boolean> {
  return new Promise<PromptLabel | null>((resolve, reject) => {
    const dialogs = nativePlugins().dialogs
    if (!dialogs) {
      reject()
      return
    }
    dialogs.confirm(texts.description, (buttonNumber) => resolve(labels[Number(buttonNumber) - 1] ?? null), texts.title, labels)
  }).then(async (label) => {
    if (label !== promptLabels.ok) {
      await recordPromptAnswer(label, choice).catch((error: unknown) => console.warn('The enrolment prompt counter could not be stored: ' + errorText(error)))
      return false
    }
    await verifyUser()
    const { secureStorage, appDefaults } = deviceShell()
    await secureStorage.set(appDefaults.storedLoginKey, buildLoginDataString(authData))
    try {
      await recordPromptAnswer(label, choice)
    } catch (error) {
      // Without the counter "1" the stored login would be kept but never used: take it away again.
      await secureStorage.remove(appDefaults.storedLoginKey).catch(() => undefined)
      throw error
    }
    return true
  })
}

export async function enableBiometricLogin(authData: LoginAuthData): Promise<boolean> {
  await isAvailable()
  const choice = await deviceShell().loginService.resolveBiometricChoice(authData, deviceShell().appDefaults.storedLoginKey)
  if (Number(choice) === 0) return false
  const labels = await getPromptLabels(choice)
  if (labels.length === 0) return false
  if (!nativePlugins().dialogs) throw undefined
  const texts = await getEnrolmentTexts()
  return askEnrolment(texts, labels, choice, authData)
}

export async function loginWithBiometrics(): Promise<void> {
  await isAvailable()
  await verifyUser()
  const { secureStorage, appDefaults, loginService } = deviceShell()
  const storedText = await secureStorage.get(appDefaults.storedLoginKey)
  if (typeof storedText !== 'string' || storedText.length === 0) throw new Error('No login is stored for Touch ID or Face ID re-login.')
  await loginService.loginWithStoredData(storedText)
}

export async function isBiometricLoginEnabled(): Promise<boolean> {
  try {
    return (await readCounter()) === '1'
  } catch {
    return false
  }
}

export function reset(): Promise<void> {
  const { secureStorage, appDefaults } = deviceShell()
  return Promise.all([secureStorage.remove(appDefaults.storedLoginKey), secureStorage.remove(secureKeys.promptCounter)]).then(
    () => console.info('The stored login was removed from the secure storage.'),
    (error: unknown) => console.warn('The stored login could not be removed: ' + errorText(error)),
  )
}

/** A changed set of enrolled fingerprints forgets the stored login, once the secure store is open. */
export function initBiometrics(): void {
  const verifier = nativePlugins().biometricVerifier
  if (!verifier) return
  verifier.isAvailable(
    () =>
      verifier.didEnrolledFingerprintsChange((changed) => {
        if (!changed) return
        whenSecureStorageReady().then(
          () => reset(),
          () => console.warn('The stored login was not reset: the secure storage did not open.'),
        )
      }),
    () => console.info('Touch ID and Face ID are not available.'),
  )
}

export const iosBiometricLogin = {
  enableBiometricLogin,
  loginWithBiometrics,
  isBiometricLoginEnabled,
  isAvailable,
  reset,
  initBiometrics,
  getPromptLabels,
  getEnrolmentTexts,
  askEnrolment,
  recordPromptAnswer,
  verifyUser,
  buildLoginDataString,
}
