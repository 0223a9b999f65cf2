import { afterEach, describe, expect, it, vi } from 'vitest'
import { shellServices } from '../shell-interfaces/shell-services'
import { startDeviceServices } from './device-startup'
import { settle, setupDeviceDoubles } from '../test-support/device-services'

function start(options: Parameters<typeof setupDeviceDoubles>[0] = {}) {
  const env = setupDeviceDoubles(options)
  startDeviceServices(env.store, env.router)
  return env
}

afterEach(() => {
  vi.restoreAllMocks()
})

describe('start-up on device ready', () => {
  it('waits for device ready, then runs every step in order in one go', async () => {
    const env = start()
    expect(env.log.names()).toEqual(['deviceReady.listen'])
    expect(env.vuexStore.state.isDeviceReady).toBe(false)
    env.log.clear()
    env.native.fireDeviceReady()
    // Nothing may wait for a promise: the whole order is there before any answer comes back.
    expect(env.log.names()).toEqual([
      'integrityCheck.start',
      'secureStorage.init',
      'push.init',
      'push.on',
      'push.on',
      'push.on',
      'verifier.isAvailable',
      'statusBar.overlaysWebView',
    ])
    expect(env.vuexStore.state.isDeviceReady).toBe(true)
    expect(env.log.of('statusBar.overlaysWebView')[0].args).toEqual([false])
    expect(env.native.plugins.quickActions?.onHomeIconPressed).toBeTypeOf('function')
    window.open('https://example.com/doc', '_blank')
    expect(env.log.of('inAppBrowser.open')[0].args).toEqual(['https://example.com/doc', '_blank', undefined])
  })

  it('passes the push options of both platforms', () => {
    const env = start()
    env.native.fireDeviceReady()
    expect(env.native.pushOptions).toEqual({ android: { senderID: 'sender-1', forceShow: true }, ios: { alert: 'true', badge: 'true', sound: 'true' } })
  })

  it('writes the device facts, the platform upper-cased, overwriting old values', () => {
    localStorage.setItem('deviceModel', 'old')
    const env = start({ facts: { platform: 'iOS', model: 'iPhone 16', uuid: 'u-9', version: '18.2' } })
    env.native.fireDeviceReady()
    expect(['deviceModel', 'devicePlatform', 'deviceUuid', 'deviceVersion'].map((key) => localStorage.getItem(key))).toEqual(['iPhone 16', 'IOS', 'u-9', '18.2'])
  })

  it('keeps the latest push registration id and only logs push errors', () => {
    const env = start()
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    env.native.fireDeviceReady()
    env.native.emitPush('registration', { registrationId: 'reg-1' })
    env.native.emitPush('registration', { registrationId: 'reg-2' })
    env.native.emitPush('error', new Error('no network'))
    expect(localStorage.getItem('pushRegistrationId')).toBe('reg-2')
    expect(errors).toHaveBeenCalledWith('Push notification error: no network')
    expect(env.router.pushes).toEqual([])
  })

  it('goes on without the plugins that the container lacks', () => {
    const env = start({ without: ['integrityCheck', 'statusBar', 'push', 'deviceFacts', 'quickActions', 'biometricVerifier', 'inAppBrowser'] })
    const ownOpen = window.open
    env.native.fireDeviceReady()
    expect(env.vuexStore.state.isDeviceReady).toBe(true)
    expect(env.log.names()).toEqual(['deviceReady.listen', 'secureStorage.init'])
    expect(window.open).toBe(ownOpen)
  })

  it('skips a status bar that does not offer its setting', () => {
    const env = setupDeviceDoubles()
    env.native.plugins.statusBar = {}
    startDeviceServices(env.store, env.router)
    env.native.fireDeviceReady()
    expect(env.log.names()).not.toContain('statusBar.overlaysWebView')
  })

  it('forgets the stored login of changed fingerprints only after the secure store opened', async () => {
    const env = setupDeviceDoubles()
    env.native.scripts.fingerprintsChanged = true
    env.shell.secureStorage.holdInit()
    env.shell.secureStorage.values.set('storedLogin', '{}')
    env.shell.secureStorage.values.set('biometricPromptCounter', '1')
    startDeviceServices(env.store, env.router)
    env.native.fireDeviceReady()
    await settle()
    expect(env.log.names()).toContain('verifier.didEnrolledFingerprintsChange')
    expect(env.log.names()).not.toContain('secureStorage.remove')
    env.shell.secureStorage.finishInit()
    await settle()
    expect(env.log.of('secureStorage.remove').map((call) => call.args[0]).sort()).toEqual(['biometricPromptCounter', 'storedLogin'])
    expect(env.shell.secureStorage.values.size).toBe(0)
  })
})

describe('notification routing', () => {
  it('holds notifications until start-up completes, then routes all of them in order', async () => {
    const env = start()
    env.vuexStore.commit('setStartupCompleted', false)
    env.native.fireDeviceReady()
    env.native.emitPush('notification', { additionalData: { page: 'orders', objectId: '1' } })
    env.native.emitPush('notification', { additionalData: { link: '/tasks' } })
    env.native.emitPush('notification', { additionalData: {} })
    await settle()
    expect(env.router.pushes).toEqual([])
    env.vuexStore.commit('setStartupCompleted', true)
    env.native.emitPush('notification', { additionalData: { page: 'late' } })
    await settle()
    expect(env.router.pushes).toEqual(['/orders/1', '/tasks', '/', '/late/'])
  })

  it('routes at once, in a later step, when start-up is already complete', async () => {
    const env = start()
    env.native.fireDeviceReady()
    env.native.emitPush('notification', { additionalData: { page: 'orders' } })
    expect(env.router.pushes).toEqual([])
    await settle()
    expect(env.router.pushes).toEqual(['/orders/'])
  })

  it('cuts the base address from an absolute link when it arrives', async () => {
    const env = start()
    env.shell.baseUrl = 'https://portal.example.com/#'
    env.native.fireDeviceReady()
    env.native.emitPush('notification', { additionalData: { link: 'https://portal.example.com/#/orders/3', href: 'https://portal.example.com/#/orders/3' } })
    env.shell.baseUrl = ''
    await settle()
    expect(env.router.pushes).toEqual(['/orders/3'])
  })

  describe('in the foreground', () => {
    it('on iOS shows a toast linking to the page and sets the badge, without navigating', async () => {
      const env = start({ facts: { platform: 'iOS' } })
      const info = vi.spyOn(shellServices().notify, 'notifyInfo').mockImplementation(() => undefined)
      env.native.fireDeviceReady()
      env.native.emitPush('notification', { message: 'New <order>', count: 4, additionalData: { page: 'orders', objectId: '8', foreground: true } })
      await settle()
      expect(env.router.pushes).toEqual([])
      expect(info).toHaveBeenCalledTimes(1)
      const [markup, title, options] = info.mock.calls[0]
      expect(title).toBe('')
      expect(options).toEqual({ closeable: true })
      const holder = document.createElement('div')
      holder.innerHTML = markup
      expect(holder.querySelector('a')?.textContent).toBe('New <order>')
      expect(env.log.of('push.setApplicationIconBadgeNumber')[0].args).toEqual([4])
      await settle()
      expect(env.native.badgeCount).toBe(4)
    })

    it('on iOS does nothing at all for a notification with neither message nor count', async () => {
      const env = start({ facts: { platform: 'iOS' } })
      const info = vi.spyOn(shellServices().notify, 'notifyInfo').mockImplementation(() => undefined)
      env.native.fireDeviceReady()
      env.native.emitPush('notification', { additionalData: { page: 'orders', foreground: true } })
      await settle()
      expect(info).not.toHaveBeenCalled()
      expect(env.log.names()).not.toContain('push.setApplicationIconBadgeNumber')
      expect(env.router.pushes).toEqual([])
    })

    it('ignores a failure to set the badge', async () => {
      const env = start({ facts: { platform: 'iOS' } })
      env.native.scripts.badge = { fail: new Error('denied') }
      env.native.fireDeviceReady()
      env.native.emitPush('notification', { count: 2, additionalData: { foreground: true } })
      env.native.emitPush('notification', { additionalData: { page: 'next' } })
      await settle()
      expect(env.router.pushes).toEqual(['/next/'])
    })

    it('on Android navigates like any other notification', async () => {
      const env = start({ facts: { platform: 'Android' } })
      const info = vi.spyOn(shellServices().notify, 'notifyInfo').mockImplementation(() => undefined)
      env.native.fireDeviceReady()
      env.native.emitPush('notification', { message: 'Hi', count: 1, additionalData: { page: 'orders', foreground: true } })
      await settle()
      expect(env.router.pushes).toEqual(['/orders/'])
      expect(info).not.toHaveBeenCalled()
    })
  })

  it('opens the toast link through the router', async () => {
    const env = start({ facts: { platform: 'iOS' } })
    let markup = ''
    vi.spyOn(shellServices().notify, 'notifyInfo').mockImplementation((text) => void (markup = text))
    env.native.fireDeviceReady()
    env.native.emitPush('notification', { message: 'Open', additionalData: { link: '/orders/5', foreground: true } })
    await settle()
    const holder = document.createElement('div')
    holder.innerHTML = markup
    document.body.append(holder)
    const click = new MouseEvent('click', { bubbles: true, cancelable: true })
    holder.querySelector('a')!.dispatchEvent(click)
    holder.remove()
    expect(click.defaultPrevented).toBe(true)
    expect(env.router.pushes).toEqual(['/orders/5'])
  })
})
