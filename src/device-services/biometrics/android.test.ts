/*
 * Checks Android fingerprint enrolment, re-login and forgetting against doubles for the shell and
 * the native plugin, set up afresh for each scenario. The doubles' scripts decide how a call ends,
 * and one shared log shows which calls were made and in what order. Secure storage is a map that
 * the tests read directly, so a leftover token or login shows up. Tests that need a stored login
 * create it by enrolling through the code under test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { cancelled, fail, ok } from '../../test-support/native-plugin-doubles'
import { settle, setupDeviceDoubles } from '../../test-support/device-services'
import { androidBiometricLogin as android } from './android'
import { loginAuthData, password } from './fixtures'

/**
 * Replaces five console methods with silent spies and returns them, so a test can both keep its
 * output quiet and inspect what was logged.
 */
function quietConsole() {
  return (['info', 'warn', 'error', 'log', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined))
}
/**
 * Joins the arguments of each call into one line. Lines come grouped by console level, not in the
 * order they were written, so tests look for a line's presence only.
 */
const logged = (spies: ReturnType<typeof quietConsole>) => spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')))

// Takes down the spies of quietConsole, which does not clean up after itself.
afterEach(() => vi.restoreAllMocks())

describe('Android enrolment', () => {
  it('encrypts under the fingerprint with the enrolment texts and stores token and login before resolving', async () => {
    const env = setupDeviceDoubles()
    env.vuexStore.commit('apiRootModule/setLanguage', 'ar-SA')
    env.vuexStore.commit('apiRootModule/setTranslations', { 'android.fingerprint.enable': { title: 'بصمة', description: 'المس المستشعر' } })
    const authData = loginAuthData()
    await expect(android.enableBiometricLogin(authData)).resolves.toBe(true)
    // The whole request is compared, so an extra or missing option fails too; the locale and both
    // texts must come from the store filled above.
    expect(env.log.of('fingerprint.encrypt')[0].args[0]).toEqual({ clientId: 'orvanta-portal', disableBackup: true, locale: 'ar-SA', dialogTitle: 'بصمة', dialogMessage: 'المس المستشعر' })
    expect(env.shell.secureStorage.values.get('fingerprintToken')).toBe('fingerprint-token-1')
    // The token is kept twice: under its own key, which tells whether re-login is enabled, and
    // inside the login, where re-login reads it for decrypting.
    expect(JSON.parse(env.shell.secureStorage.values.get('storedLogin')!).authToken).toBe('fingerprint-token-1')
    expect(authData.authToken).toBe('fingerprint-token-1')
    // Has to come before the next check, whose read would add a "secureStorage.get" to the log.
    expect(env.log.names().filter((name) => name.startsWith('secureStorage'))).toEqual(['secureStorage.set', 'secureStorage.set'])
    await expect(android.isBiometricLoginEnabled()).resolves.toBe('fingerprint-token-1')
  })

  it('falls back to the default texts', async () => {
    const env = setupDeviceDoubles()
    await android.enableBiometricLogin(loginAuthData())
    expect(env.log.of('fingerprint.encrypt')[0].args[0]).toMatchObject({ dialogTitle: 'Fingerprint login', dialogMessage: 'Touch the sensor to log in with your fingerprint next time.' })
  })

  // Each row gives a name, the arrangement, whether the dialog opens, and the console line to
  // expect; an empty line means that the console is not checked. Only choice 0 ends before the
  // dialog.
  it.each([
    ['choice 0', (env: ReturnType<typeof setupDeviceDoubles>) => void (env.shell.scripts.choice = ok(0)), false, ''],
    ['a cancelled dialog', (env: ReturnType<typeof setupDeviceDoubles>) => void (env.native.scripts.encrypt = cancelled()), true, 'The fingerprint dialog was cancelled.'],
    ['a failed dialog', (env: ReturnType<typeof setupDeviceDoubles>) => void (env.native.scripts.encrypt = fail('SENSOR_BROKEN')), true, 'Fingerprint dialog failed: SENSOR_BROKEN'],
    ['a result without the fingerprint', (env: ReturnType<typeof setupDeviceDoubles>) => void (env.native.scripts.encrypt = ok({ withFingerprint: false, token: 'x' })), true, ''],
  ])('resolves false and stores nothing after %s', async (_name, arrange, dialogShown, logLine) => {
    const env = setupDeviceDoubles()
    const spies = quietConsole()
    arrange(env)
    await expect(android.enableBiometricLogin(loginAuthData())).resolves.toBe(false)
    expect(env.log.names().includes('fingerprint.encrypt')).toBe(dialogShown)
    expect(env.shell.secureStorage.values.size).toBe(0)
    if (logLine) expect(logged(spies)).toContain(logLine)
  })

  // These failures come before the dialog and reject, while a failed dialog resolves false. A
  // missing store rejects with undefined as its reason.
  it.each([
    ['the credential store is missing', (env: ReturnType<typeof setupDeviceDoubles>) => env.native.setMissing('fingerprintStore', true), undefined],
    ['the sensor is unavailable', (env: ReturnType<typeof setupDeviceDoubles>) => void (env.native.scripts.fingerprintAvailable = fail('NO_SENSOR')), 'NO_SENSOR'],
    ['the choice fails', (env: ReturnType<typeof setupDeviceDoubles>) => void (env.shell.scripts.choice = fail('choice failed')), 'choice failed'],
  ])('rejects when %s', async (_name, arrange, reason) => {
    const env = setupDeviceDoubles()
    arrange(env)
    // The reason is wrapped in an object, so that a rejection with undefined can be told from a
    // promise that resolved.
    const outcome = await android.enableBiometricLogin(loginAuthData()).then(
      () => 'resolved',
      (error: unknown) => ({ rejected: error }),
    )
    expect(outcome).toEqual({ rejected: reason })
    expect(env.log.names()).not.toContain('fingerprint.encrypt')
  })

  it('takes the token away again when the login cannot be stored', async () => {
    const env = setupDeviceDoubles()
    quietConsole()
    env.shell.secureStorage.failOn('set', 'storedLogin')
    await expect(android.enableBiometricLogin(loginAuthData())).resolves.toBe(false)
    expect(env.shell.secureStorage.values.size).toBe(0)
    // Only the token is removed, since the login's write failed and left nothing to undo.
    expect(env.log.of('secureStorage.remove').map((call) => call.args[0])).toEqual(['fingerprintToken'])
  })

  it('stores no login when the token cannot be stored', async () => {
    const env = setupDeviceDoubles()
    quietConsole()
    env.shell.secureStorage.failOn('set', 'fingerprintToken')
    await expect(android.enableBiometricLogin(loginAuthData())).resolves.toBe(false)
    // A refused write is logged as well, so this single entry shows that the login's write was not
    // even tried.
    expect(env.log.of('secureStorage.set').map((call) => call.args[0])).toEqual(['fingerprintToken'])
    expect(env.shell.secureStorage.values.size).toBe(0)
  })
})

describe('Android re-login', () => {
  async function enrolled() {
    const env = setupDeviceDoubles()
    await android.enableBiometricLogin(loginAuthData())
    // Drops the calls made by enrolling, so the expected lists below hold only what the tested
    // step does.
    env.log.clear()
    return env
  }

  it('decrypts the stored token with the re-login texts, then logs in with the stored text', async () => {
    const env = await enrolled()
    let handed = ''
    // The comma expression keeps the text handed over and then returns the scripted success.
    env.shell.scripts.login = (text) => ((handed = text), ok(true))
    await expect(android.loginWithBiometrics()).resolves.toBeUndefined()
    // The order matters: the stored login is read before the dialog because it holds the token,
    // and the shell logs in only after the fingerprint was accepted.
    expect(env.log.names()).toEqual(['fingerprint.isAvailable', 'secureStorage.get', 'fingerprint.decrypt', 'loginService.loginWithStoredData'])
    expect(env.log.of('fingerprint.decrypt')[0].args[0]).toEqual({
      clientId: 'orvanta-portal',
      token: 'fingerprint-token-1',
      disableBackup: true,
      locale: 'en',
      dialogTitle: 'Fingerprint login',
      dialogMessage: 'Touch the sensor to log in.',
    })
    // The shell must get the very text that was stored, not a copy written anew from the parsed
    // object.
    expect(handed).toBe(env.shell.secureStorage.values.get('storedLogin'))
  })

  it('rejects before any fingerprint dialog when nothing is stored', async () => {
    const env = setupDeviceDoubles()
    await expect(android.loginWithBiometrics()).rejects.toThrow()
    expect(env.log.names()).toEqual(['fingerprint.isAvailable', 'secureStorage.get'])
  })

  it('rejects without a reason when the dialog is cancelled, and does not log in', async () => {
    const env = await enrolled()
    const spies = quietConsole()
    env.native.scripts.decrypt = cancelled()
    // The caller learns only that re-login failed; the cancellation itself shows in the console.
    await expect(android.loginWithBiometrics()).rejects.toBeUndefined()
    expect(env.log.names()).not.toContain('loginService.loginWithStoredData')
    expect(logged(spies)).toContain('The fingerprint dialog was cancelled.')
  })

  it('rejects with the reason of a failed login of the shell', async () => {
    const env = await enrolled()
    env.shell.scripts.login = fail(new Error('401'))
    await expect(android.loginWithBiometrics()).rejects.toThrow('401')
  })

  it('reports re-login as not enabled when the token cannot be read', async () => {
    const env = setupDeviceDoubles()
    env.shell.secureStorage.failOn('get', 'fingerprintToken')
    await expect(android.isBiometricLoginEnabled()).resolves.toBe(false)
  })
})

describe('Android forgetting the stored login', () => {
  it('reads, deletes the user from the credential store, then removes both keys', async () => {
    const env = setupDeviceDoubles()
    await android.enableBiometricLogin(loginAuthData())
    env.log.clear()
    quietConsole()
    await android.forgetStoredLogin()
    // The read has to come first, because the user name for the credential store is found only in
    // the stored login.
    expect(env.log.names()).toEqual(['secureStorage.get', 'fingerprint.delete', 'secureStorage.remove', 'secureStorage.remove'])
    expect(env.log.of('fingerprint.delete')[0].args[0]).toEqual({ clientId: 'orvanta-portal', username: 'dana' })
    expect(env.shell.secureStorage.values.size).toBe(0)
  })

  it('still removes the keys when the deletion or the read fails, and never rejects', async () => {
    // The first case fails inside the credential store, the second before it is reached; the keys
    // must go either way.
    for (const arrange of [
      (env: ReturnType<typeof setupDeviceDoubles>) => void (env.native.scripts.deleteCredential = fail('gone')),
      (env: ReturnType<typeof setupDeviceDoubles>) => env.shell.secureStorage.failOn('get', 'storedLogin'),
    ]) {
      const env = setupDeviceDoubles()
      await android.enableBiometricLogin(loginAuthData())
      quietConsole()
      arrange(env)
      await expect(android.forgetStoredLogin()).resolves.toBeUndefined()
      expect(env.shell.secureStorage.values.size).toBe(0)
      // The afterEach hook runs once for the whole test, so each round restores the console
      // itself.
      vi.restoreAllMocks()
    }
  })

  it('skips the credential store when nothing is stored', async () => {
    const env = setupDeviceDoubles()
    quietConsole()
    await android.forgetStoredLogin()
    expect(env.log.names()).toEqual(['secureStorage.get', 'secureStorage.remove', 'secureStorage.remove'])
  })
})

// Walks through success, a failed dialog, a failed write and the removal, so that the messages of
// the failure paths are searched too.
it('never writes the password or the token to the console', async () => {
  const env = setupDeviceDoubles()
  const spies = quietConsole()
  await android.enableBiometricLogin(loginAuthData())
  await android.loginWithBiometrics()
  env.native.scripts.decrypt = fail('broken')
  // The failed dialog rejects the re-login, which is expected here and must not end the test.
  await android.loginWithBiometrics().catch(() => undefined)
  env.shell.secureStorage.failOn('set', 'storedLogin')
  await android.enableBiometricLogin(loginAuthData())
  await android.forgetStoredLogin()
  await settle()
  const lines = logged(spies)
  // Without this the loop would pass on an empty list. The failed dialog, the failed write and the
  // removal each log at least one line.
  expect(lines.length).toBeGreaterThan(2)
  for (const line of lines) {
    expect(line).not.toContain(password)
    expect(line).not.toContain('fingerprint-token-1')
  }
})
