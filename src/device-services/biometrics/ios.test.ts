import { afterEach, describe, expect, it, vi } from 'vitest'
import { fail, ok } from '../../test-support/native-plugin-doubles'
import { settle, setupDeviceDoubles } from '../../test-support/device-services'
import { iosBiometricLogin as ios } from './ios'
import { loginAuthData, password } from './fixtures'

type Env = ReturnType<typeof setupDeviceDoubles>

function iosEnv(choice = 1, counter?: string): Env {
  const env = setupDeviceDoubles({ facts: { platform: 'iOS' } })
  env.shell.scripts.choice = ok(choice)
  if (counter !== undefined) env.shell.secureStorage.values.set('biometricPromptCounter', counter)
  return env
}

const counterOf = (env: Env) => env.shell.secureStorage.values.get('biometricPromptCounter')
const offeredLabels = (env: Env) => env.log.of('dialogs.confirm').map((call) => call.args[2])

async function enrol(env: Env, pressed: number) {
  env.native.scripts.confirm = pressed
  const result = await ios.enableBiometricLogin(loginAuthData())
  await settle()
  return result
}

afterEach(() => vi.restoreAllMocks())

describe('iOS enrolment prompt counter', () => {
  it('asks twice with "OK", then offers to stop asking, and stops when told to', async () => {
    const env = iosEnv(1)
    expect(await enrol(env, 1)).toBe(false)
    expect(counterOf(env)).toBe('-1')
    expect(await enrol(env, 1)).toBe(false)
    expect(counterOf(env)).toBe('-2')
    expect(await enrol(env, 2)).toBe(false)
    expect(counterOf(env)).toBe('-100')
    expect(offeredLabels(env)).toEqual([
      ['Not now', 'OK'],
      ['Not now', 'OK'],
      ['Not now', "Don't ask again"],
    ])
    expect(await enrol(env, 2)).toBe(false)
    expect(env.log.of('dialogs.confirm')).toHaveLength(3)
  })

  it.each([
    ['absent', undefined, ['Not now', 'OK']],
    ['unreadable', 'abc', ['Not now', 'OK']],
    ['"1"', '1', ['Not now', 'OK']],
    ['"0"', '0', ['Not now', 'OK']],
    ['"-1"', '-1', ['Not now', 'OK']],
    ['"-2"', '-2', ['Not now', "Don't ask again"]],
    ['"-7"', '-7', ['Not now', "Don't ask again"]],
    ['"-100"', '-100', []],
  ])('offers the right buttons for a counter that is %s', async (_name, counter, labels) => {
    iosEnv(1, counter)
    await expect(ios.getPromptLabels(1)).resolves.toEqual(labels)
  })

  it('offers "Not now" and "OK" when the counter cannot be read', async () => {
    const env = iosEnv(1, '-100')
    env.shell.secureStorage.failOn('get', 'biometricPromptCounter')
    await expect(ios.getPromptLabels(1)).resolves.toEqual(['Not now', 'OK'])
  })

  it('resolves false without any dialog for the counter "-100", unless the user is asked every time', async () => {
    const env = iosEnv(1, '-100')
    expect(await enrol(env, 2)).toBe(false)
    expect(env.log.names()).not.toContain('dialogs.confirm')
    env.shell.scripts.choice = ok(2)
    expect(await enrol(env, 2)).toBe(true)
    expect(counterOf(env)).toBe('1')
  })

  it('with choice 2 neither reads the counter nor counts on from it', async () => {
    const env = iosEnv(2, '-5')
    expect(await enrol(env, 1)).toBe(false)
    expect(env.log.of('secureStorage.get').map((call) => call.args[0])).not.toContain('biometricPromptCounter')
    expect(counterOf(env)).toBe('-1')
  })

  it('counts "1" down to "0" on "Not now", which turns re-login off', async () => {
    const env = iosEnv(1, '1')
    await expect(ios.isBiometricLoginEnabled()).resolves.toBe(true)
    expect(await enrol(env, 1)).toBe(false)
    expect(counterOf(env)).toBe('0')
    await expect(ios.isBiometricLoginEnabled()).resolves.toBe(false)
  })

  it('leaves the counter alone when the dialog is dismissed without a button', async () => {
    const env = iosEnv(1, '-1')
    expect(await enrol(env, 0)).toBe(false)
    expect(counterOf(env)).toBe('-1')
  })
})

describe('iOS enrolment', () => {
  it('verifies, stores the login and only then records "OK"', async () => {
    const env = iosEnv(1)
    expect(await enrol(env, 2)).toBe(true)
    const names = env.log.names()
    expect(names.indexOf('verifier.verify')).toBeLessThan(names.lastIndexOf('secureStorage.set'))
    expect(env.log.of('secureStorage.set').map((call) => call.args[0])).toEqual(['storedLogin', 'biometricPromptCounter'])
    expect(JSON.parse(env.shell.secureStorage.values.get('storedLogin')!).userNameField).toBe('username')
    expect(counterOf(env)).toBe('1')
  })

  it.each([
    ['Touch ID', 'touch', 'Touch ID', 'Log in with Touch ID next time?'],
    ['Face ID', 'face', 'Face ID', 'Log in with Face ID next time?'],
  ])('asks with the %s texts', async (_name, type, title, message) => {
    const env = iosEnv(1)
    env.native.scripts.verifierAvailable = ok(type)
    await enrol(env, 1)
    expect(env.log.of('dialogs.confirm')[0].args.slice(0, 2)).toEqual([message, title])
  })

  it.each([
    ['the verification is cancelled', (env: Env) => void (env.native.scripts.verify = fail('cancelled'))],
    ['the login cannot be written', (env: Env) => env.shell.secureStorage.failOn('set', 'storedLogin')],
  ])('rejects and keeps the counter when %s', async (_name, arrange) => {
    const env = iosEnv(1, '-1')
    arrange(env)
    env.native.scripts.confirm = 2
    await expect(ios.enableBiometricLogin(loginAuthData())).rejects.toBeTruthy()
    await settle()
    expect(counterOf(env)).toBe('-1')
    expect(env.shell.secureStorage.values.has('storedLogin')).toBe(false)
  })

  it('takes the stored login away again when the counter cannot be written', async () => {
    const env = iosEnv(1, '-1')
    env.shell.secureStorage.failOn('set', 'biometricPromptCounter')
    env.native.scripts.confirm = 2
    await expect(ios.enableBiometricLogin(loginAuthData())).rejects.toThrow()
    expect(env.shell.secureStorage.values.has('storedLogin')).toBe(false)
    expect(counterOf(env)).toBe('-1')
  })

  it('resolves only once the counter is written', async () => {
    const env = iosEnv(1)
    env.native.scripts.confirm = 2
    await expect(ios.enableBiometricLogin(loginAuthData())).resolves.toBe(true)
    expect(counterOf(env)).toBe('1')
    await expect(ios.isBiometricLoginEnabled()).resolves.toBe(true)
  })

  it.each([
    ['the verifier is missing', (env: Env) => env.native.setMissing('biometricVerifier', true), undefined],
    ['the verifier is unavailable', (env: Env) => void (env.native.scripts.verifierAvailable = fail('NOT_ENROLLED')), 'NOT_ENROLLED'],
    ['the choice fails', (env: Env) => void (env.shell.scripts.choice = fail('choice failed')), 'choice failed'],
    ['the confirm dialog is missing', (env: Env) => env.native.setMissing('dialogs', true), undefined],
  ])('rejects when %s', async (_name, arrange, reason) => {
    const env = iosEnv(1)
    arrange(env)
    const outcome = await ios.enableBiometricLogin(loginAuthData()).then(
      () => 'resolved',
      (error: unknown) => ({ rejected: error }),
    )
    expect(outcome).toEqual({ rejected: reason })
  })

  it('resolves false for choice 0 without asking', async () => {
    const env = iosEnv(0)
    expect(await enrol(env, 2)).toBe(false)
    expect(env.log.names()).not.toContain('dialogs.confirm')
  })
})

describe('iOS re-login', () => {
  it('verifies with the biometric data text, reads the login and hands it to the shell', async () => {
    const env = iosEnv(1)
    await enrol(env, 2)
    env.vuexStore.commit('apiRootModule/setBiometricData', { 'ios.touchId.reLogin': { message: 'Bist du es?' } })
    env.log.clear()
    await expect(ios.loginWithBiometrics()).resolves.toBeUndefined()
    expect(env.log.names()).toEqual(['verifier.isAvailable', 'verifier.verify', 'secureStorage.get', 'loginService.loginWithStoredData'])
    expect(env.log.of('verifier.verify')[0].args).toEqual(['Bist du es?'])
  })

  it('rejects with nothing stored before any login call', async () => {
    const env = iosEnv(1)
    await expect(ios.loginWithBiometrics()).rejects.toThrow()
    expect(env.log.names()).not.toContain('loginService.loginWithStoredData')
  })

  it.each([
    ['the verification fails', (env: Env) => void (env.native.scripts.verify = fail('cancelled')), 'cancelled'],
    ['the read fails', (env: Env) => env.shell.secureStorage.failOn('get', 'storedLogin', 'locked'), 'locked'],
    ['the shell login fails', (env: Env) => void (env.shell.scripts.login = fail('401')), '401'],
  ])('rejects with its reason when %s', async (_name, arrange, reason) => {
    const env = iosEnv(1)
    await enrol(env, 2)
    arrange(env)
    await expect(ios.loginWithBiometrics()).rejects.toBe(reason)
  })
})

describe('iOS reset and device-ready check', () => {
  it('removes the login and the counter, and never rejects', async () => {
    const env = iosEnv(1, '1')
    env.shell.secureStorage.values.set('storedLogin', '{}')
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    await ios.reset()
    expect(env.shell.secureStorage.values.size).toBe(0)
    expect(info).toHaveBeenCalled()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    env.shell.secureStorage.failOn('remove', '*')
    await expect(ios.reset()).resolves.toBeUndefined()
    expect(warn).toHaveBeenCalled()
  })

  it('does nothing without the verifier, and only logs when it is unavailable', async () => {
    const env = iosEnv(1)
    env.native.setMissing('biometricVerifier', true)
    ios.initBiometrics()
    await settle()
    expect(env.log.names()).toEqual([])
    env.native.setMissing('biometricVerifier', false)
    env.native.scripts.verifierAvailable = fail('none')
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
    ios.initBiometrics()
    await settle()
    expect(env.log.names()).toEqual(['verifier.isAvailable'])
    expect(info).toHaveBeenCalledWith('Touch ID and Face ID are not available.')
  })

  it('keeps the stored login when the fingerprints did not change', async () => {
    const env = iosEnv(1, '1')
    ios.initBiometrics()
    await settle()
    expect(env.log.names()).toEqual(['verifier.isAvailable', 'verifier.didEnrolledFingerprintsChange'])
    expect(counterOf(env)).toBe('1')
  })
})

it('never writes the password to the console', async () => {
  const spies = (['info', 'warn', 'error', 'log'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined))
  const env = iosEnv(2)
  await enrol(env, 2)
  await ios.loginWithBiometrics()
  env.shell.secureStorage.failOn('set', '*')
  await enrol(env, 1)
  await ios.reset()
  for (const line of spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')))) expect(line).not.toContain(password)
})
