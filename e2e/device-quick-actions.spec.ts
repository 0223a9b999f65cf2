/*
 * Runs the demo's phone page with quick-action entries and checks what reaches the plugin and
 * where a press leads. Each test opens the page for a phone type, fires device-ready and then
 * publishes entries or presses them. The list of recorded call names shows whether the plugin was
 * reached, and the page shows the resulting route. Presses while signed out, unreadable actions
 * and a container without the plugin must have no effect on navigation.
 */
import { expect, test } from '@playwright/test'
import { callNames, fireDeviceReady, openPhoneApp } from './support/device'
import { pageErrors, watchConsole } from './support/console'

test.describe('home-screen quick actions', () => {
  for (const direction of ['ltr', 'rtl'] as const) {
    test(`publish the shell's actions and open a pressed one for a signed-in user (${direction})`, async ({ page }) => {
      await openPhoneApp(page, 'ios', direction)
      await fireDeviceReady(page)
      await page.locator('.device-qa-configure').click()
      const entries = page.locator('.device-qa-entry')
      await expect(entries).toHaveText(['New order', 'My tasks', 'Forms'])
      // The set drops duplicates, so being equal to a single value means that the three entries
      // share one icon type.
      expect(new Set(await entries.evaluateAll((buttons) => buttons.map((button) => button.getAttribute('data-icon-type'))))).toEqual(new Set(['Compose']))
      await entries.filter({ hasText: 'My tasks' }).click()
      await expect(page.locator('.device-current-path-value')).toHaveText('/tasks/mine')
    })
  }

  test('leave the published entries alone for an empty list', async ({ page }) => {
    await openPhoneApp(page, 'android')
    await fireDeviceReady(page)
    await page.locator('.device-qa-configure').click()
    // The empty list comes after a real one: the three entries stay, and the single recorded
    // configure call shows that the plugin was not reached a second time.
    await page.locator('.device-qa-configure-empty').click()
    await expect(page.locator('.device-qa-entry')).toHaveCount(3)
    expect((await callNames(page)).filter((name) => name === 'quickActions.configure')).toHaveLength(1)
  })

  test('switch the link preview on and off', async ({ page }) => {
    await openPhoneApp(page, 'ios')
    await fireDeviceReady(page)
    await page.locator('.device-qa-preview-on').click()
    await expect(page.locator('.device-qa-preview-state')).toHaveText('Link preview: on')
    await page.locator('.device-qa-preview-off').click()
    await expect(page.locator('.device-qa-preview-state')).toHaveText('Link preview: off')
    expect(await callNames(page)).toEqual(expect.arrayContaining(['quickActions.enableLinkPreview', 'quickActions.disableLinkPreview']))
  })

  test('drop a press while nobody is signed in, also after a later sign-in', async ({ page }) => {
    await openPhoneApp(page, 'android')
    await fireDeviceReady(page)
    await page.locator('.device-qa-configure').click()
    await page.locator('.device-sign-out').click()
    await page.locator('.device-qa-entry').filter({ hasText: 'New order' }).click()
    // Waits until the press is recorded before signing in. Otherwise the press could arrive after
    // the sign-in and be followed.
    await expect.poll(() => callNames(page)).toContain('quickActions.press')
    await page.locator('.device-sign-in').click()
    // Signing in on Android brings up the fingerprint enrolment, which has to be answered before
    // the test goes on.
    await page.locator('.device-sensor-cancel').click()
    await expect(page.locator('.device-signed-in')).toHaveText('Signed in as dana')
    // The opening route is still the sole navigation, so the press was dropped and not kept for
    // the next sign-in.
    await expect(page.locator('.device-navigations .device-navigation')).toHaveText(['/device'])
  })

  test('ignore a press whose action cannot be read, with a warning', async ({ page }) => {
    const lines = watchConsole(page)
    // Both watchers start before the page opens, so that messages during start-up are caught too.
    const errors = pageErrors(page)
    await openPhoneApp(page, 'android')
    await fireDeviceReady(page)
    await page.locator('.device-qa-broken').click()
    await expect.poll(() => lines).toContain('warning: A quick action with an unreadable type was ignored.')
    // A readable press afterwards still opens its route, so the broken one did not stop the
    // handling of later ones.
    await page.locator('.device-qa-configure').click()
    await page.locator('.device-qa-entry').filter({ hasText: 'Forms' }).click()
    await expect(page).toHaveURL(/#\/forms$/)
    expect(errors).toEqual([])
  })

  test('do nothing on a container without the plugin', async ({ page }) => {
    await openPhoneApp(page, 'android')
    // The plugin is taken away before device-ready, so the app starts without it.
    await page.locator('.device-missing-quickActions input').check()
    await fireDeviceReady(page)
    await page.locator('.device-qa-configure').click()
    await page.locator('.device-qa-preview-on').click()
    await expect(page.locator('.device-qa-entry')).toHaveCount(0)
    // "unset" is neither on nor off: the clicks changed nothing, and no plugin call was recorded.
    await expect(page.locator('.device-qa-preview-state')).toHaveText('Link preview: unset')
    expect((await callNames(page)).filter((name) => name.startsWith('quickActions'))).toEqual([])
  })
})
