import { expect, test } from '@playwright/test'
import { directions, watchForXss, xssPayloads } from './support/demo'
import { callNames, fireDeviceReady, navigations, openPhoneApp, sendPush, setSwitch } from './support/device'
import { watchConsole } from './support/console'

test.describe('device start-up', () => {
  for (const [mode, platform] of [
    ['android', 'ANDROID'],
    ['ios', 'IOS'],
  ] as const) {
    test(`runs its steps in order at device ready and records the device facts (${mode})`, async ({ page }) => {
      await openPhoneApp(page, mode)
      expect(await callNames(page)).toEqual(['deviceReady.listen'])
      await expect(page.locator('.device-ready-state')).toHaveAttribute('data-ready', 'false')
      await fireDeviceReady(page)
      await expect.poll(() => callNames(page)).toEqual(
        expect.arrayContaining(['integrityCheck.start', 'secureStorage.init', 'push.init', 'statusBar.overlaysWebView false']),
      )
      const names = await callNames(page)
      const steps = ['deviceReady.listen', 'integrityCheck.start', 'secureStorage.init', 'push.init', 'push.on registration', 'push.on notification', 'push.on error']
      expect(names.slice(0, steps.length)).toEqual(steps)
      // The iOS re-login check runs on every platform, but only the iOS container has a verifier.
      const statusBar = names.indexOf('statusBar.overlaysWebView false')
      if (mode === 'ios') expect(names.indexOf('verifier.isAvailable')).toBeLessThan(statusBar)
      expect(statusBar).toBe(names.lastIndexOf('statusBar.overlaysWebView false'))
      const facts = await page.evaluate(() => ['deviceModel', 'devicePlatform', 'deviceUuid', 'deviceVersion'].map((key) => localStorage.getItem(key)))
      expect(facts[1]).toBe(platform)
      expect(facts.every(Boolean)).toBe(true)
      await expect(page.locator('.device-facts tr[data-key="devicePlatform"] .device-fact-value')).toHaveText(platform)
      // The in-app browser's function took the window's place.
      await page.evaluate(() => window.open('https://example.com/doc.pdf', '_blank'))
      await expect.poll(() => callNames(page)).toContain('inAppBrowser.open')
    })
  }

  test('skips what the container lacks and still starts', async ({ page }) => {
    await openPhoneApp(page, 'android')
    for (const name of ['statusBar', 'push', 'integrityCheck']) await page.locator(`.device-missing-${name} input`).check()
    await fireDeviceReady(page)
    await expect.poll(() => callNames(page)).toEqual(['deviceReady.listen', 'secureStorage.init'])
    await expect(page.locator('.device-facts tr[data-key="devicePlatform"] .device-fact-value')).toHaveText('ANDROID')
  })

  test('keeps the latest push registration id and only logs push errors', async ({ page }) => {
    const lines = watchConsole(page)
    await openPhoneApp(page, 'android')
    await fireDeviceReady(page)
    for (const id of ['first-id', 'second-id']) {
      await page.locator('.device-push-registration input').fill(id)
      await page.locator('.device-push-register').click()
    }
    await expect(page.locator('.device-facts tr[data-key="pushRegistrationId"] .device-fact-value')).toHaveText('second-id')
    expect(await page.evaluate(() => localStorage.getItem('pushRegistrationId'))).toBe('second-id')
    await page.locator('.device-push-report-error').click()
    await expect.poll(() => lines).toContain('error: Push notification error: Push service unreachable')
    await expect(navigations(page)).toHaveText(['/device'])
  })
})

test.describe('push notifications', () => {
  test('a page and object sent as numbers open that page', async ({ page }) => {
    await openPhoneApp(page, 'android')
    await fireDeviceReady(page)
    await setSwitch(page, 'device-push-numeric', true)
    await sendPush(page, { page: '42', objectId: '7' })
    await expect(page.locator('.device-current-path-value')).toHaveText('/42/7')
    await expect(page.locator('.device-current-page')).toHaveText('Page 42, object 7')
  })

  test('open the page they name, by link, by page and object, or the start page', async ({ page }) => {
    await openPhoneApp(page, 'android')
    await fireDeviceReady(page)
    const base = await page.evaluate(() => `${location.origin}${location.pathname}#`)
    const cases: [Parameters<typeof sendPush>[1], string][] = [
      [{ page: 'orders', objectId: '17' }, '/orders/17'],
      [{ page: 'tasks' }, '/tasks/'],
      [{ link: '/inbox/3' }, '/inbox/3'],
      [{ link: `${base}/reports/9`, href: `${base}/reports/9` }, '/reports/9'],
      [{ link: 'https://elsewhere.example.com/x', href: 'https://elsewhere.example.com/x' }, '/'],
      [{ objectId: '5' }, '/'],
    ]
    for (const [fields, landing] of cases) {
      await sendPush(page, fields)
      // The start page "/" leads on to the demo's first page, which has no device panel.
      if (landing === '/') await expect(page.locator('.device-page')).toHaveCount(0)
      else await expect(page.locator('.device-current-path-value')).toHaveText(landing)
      await page.goto('/#/device')
      await expect(page.locator('.device-current-path-value')).toHaveText('/device')
    }
  })

  test('that arrive before the shell finished starting wait, then all go on in order', async ({ page }) => {
    await openPhoneApp(page, 'android')
    await setSwitch(page, 'device-startup-switch', false)
    await fireDeviceReady(page)
    for (const id of ['1', '2', '3']) await sendPush(page, { page: 'orders', objectId: id })
    await expect(page.locator('.device-current-path-value')).toHaveText('/device')
    await setSwitch(page, 'device-startup-switch', true)
    await expect(navigations(page)).toHaveText(['/device', '/orders/1', '/orders/2', '/orders/3'])
    await expect(page.locator('.device-current-page')).toHaveText('Page orders, object 3')
  })

  for (const direction of directions) {
    test(`on iOS in the foreground show a toast with a link and set the badge, without navigating (${direction})`, async ({ page }) => {
      await openPhoneApp(page, 'ios', direction)
      await fireDeviceReady(page)
      await sendPush(page, { message: 'Order 17 approved', page: 'orders', objectId: '17', count: '4' }, true)
      const toast = page.locator('.demo-toast-info')
      await expect(toast).toContainText('Order 17 approved')
      await expect(page.locator('.device-badge')).toHaveText('Badge: 4')
      await expect(page.locator('.device-current-path-value')).toHaveText('/device')
      await expect(page.locator('.demo-toast-info .v-snackbar__wrapper')).toBeInViewport()
      await toast.locator('a.device-push-link').click()
      await expect(page.locator('.device-current-path-value')).toHaveText('/orders/17')
    })
  }

  test('on iOS in the foreground do nothing without message and count', async ({ page }) => {
    await openPhoneApp(page, 'ios')
    await fireDeviceReady(page)
    await sendPush(page, { message: '', page: 'orders' }, true)
    await sendPush(page, { message: 'After', page: 'orders' }, false)
    await expect(page.locator('.device-current-path-value')).toHaveText('/orders/')
    await expect(page.locator('.demo-toast-info')).toHaveCount(0)
    await expect(page.locator('.device-badge')).toHaveText('Badge: none')
  })

  test('on Android in the foreground navigate like any other', async ({ page }) => {
    await openPhoneApp(page, 'android')
    await fireDeviceReady(page)
    await sendPush(page, { message: 'Hello', page: 'orders', objectId: '2', count: '3' }, true)
    await expect(page.locator('.device-current-path-value')).toHaveText('/orders/2')
    await expect(page.locator('.demo-toast-info')).toHaveCount(0)
    await expect(page.locator('.device-badge')).toHaveText('Badge: none')
  })

  test('draw message and path of the toast as text', async ({ page }) => {
    test.slow()
    const check = await watchForXss(page)
    await openPhoneApp(page, 'ios')
    await fireDeviceReady(page)
    for (const [payload] of xssPayloads) {
      await sendPush(page, { message: payload, link: `/orders/${payload}` }, true)
      const toast = page.locator('.demo-toast-info')
      await expect(toast).toContainText(payload)
      await toast.getByRole('button', { name: 'Close' }).click()
      await expect(toast).toHaveCount(0)
    }
    await expect(page.locator('.device-current-path-value')).toHaveText('/device')
    await check()
  })

  test('draw the path they lead to as text on the page', async ({ page }) => {
    test.slow()
    const check = await watchForXss(page)
    await openPhoneApp(page, 'android')
    await fireDeviceReady(page)
    for (const [index, [payload]] of xssPayloads.entries()) {
      await sendPush(page, { link: `/orders/${payload}` })
      await expect(page).not.toHaveURL(/#\/device$/)
      await page.goto('/#/device')
      // The navigation log on the device page lists every path, the payload's included.
      await expect(navigations(page)).toHaveCount(2 * index + 3)
    }
    await expect(page.locator('.device-navigations img, .device-navigations script')).toHaveCount(0)
    await check()
  })
})
