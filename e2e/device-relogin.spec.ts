/*
 * Checks logging in again with a fingerprint or face on a simulated phone. A password sign-in
 * leads into enrolment, which stores the login in the secure store; re-login reads it back after
 * the sensor and sends it to the portal. Android goes straight to the sensor prompt and also keeps
 * a token, while iOS asks in a confirm dialog first and keeps a counter of the answers. The tests
 * read the page's result texts, the entries of the secure store and the recorded plugin calls, and
 * use switches on the page to make single steps fail.
 */
import { expect, test, type Page } from '@playwright/test'
import { watchForXss, xssPayloads } from './support/demo'
import { callNames, choose, fireDeviceReady, openPhoneApp, secureEntry, setSwitch, type PhoneMode } from './support/device'
import { watchConsole } from './support/console'
import { recordRequests } from './support/requests'

/**
 * Key of the stored login in the secure store. It also appears in the recorded calls, as in
 * `secureStorage.get` followed by the key.
 */
const storedLogin = 'orvanta.storedLogin'

/**
 * Brings the page to the state after device-ready. Tests that restart the app must call
 * fireDeviceReady again themselves.
 */
async function start(page: Page, mode: PhoneMode, direction: 'ltr' | 'rtl' = 'ltr') {
  await openPhoneApp(page, mode, direction)
  await fireDeviceReady(page)
}

/**
 * Clicks and returns without waiting for a result, because what follows differs: a sensor prompt,
 * a confirm dialog, a failure or nothing.
 */
async function signIn(page: Page) {
  await page.locator('.device-sign-in').click()
}

/**
 * Answers the sensor prompt and waits until it is gone, so that a following call cannot meet the
 * old one. "use" means that the sensor is touched, not that it succeeds: the outcome chosen on the
 * page decides that. Title and message are compared only when given.
 */
async function answerSensor(page: Page, how: 'use' | 'cancel', expected?: { title?: string; message?: string }) {
  const prompt = page.locator('.device-sensor-prompt')
  await expect(prompt).toBeVisible()
  if (expected?.title) await expect(prompt.locator('.device-sensor-title')).toHaveText(expected.title)
  if (expected?.message) await expect(prompt.locator('.device-sensor-message')).toHaveText(expected.message)
  await prompt.locator(how === 'use' ? '.device-sensor-use' : '.device-sensor-cancel').click()
  await expect(prompt).toHaveCount(0)
}

/**
 * Answers the iOS confirm dialog by button label; null closes it without choosing a button.
 * `offered` must name the buttons completely and in order, which tells the first dialogs from the
 * one that offers to stop asking.
 */
async function answerConfirm(page: Page, label: string | null, offered?: string[]) {
  const dialog = page.locator('.device-confirm')
  await expect(dialog).toBeVisible()
  if (offered) await expect(dialog.locator('.device-confirm-button')).toHaveText(offered)
  if (label === null) await dialog.locator('.device-confirm-dismiss').click()
  else await dialog.locator('.device-confirm-button').filter({ hasText: label }).click()
  await expect(dialog).toHaveCount(0)
}

const enrolResult = (page: Page) => page.locator('.device-enrol-result')
const reloginResult = (page: Page) => page.locator('.device-relogin-result')

test.describe('Android fingerprint re-login', () => {
  test('enrols, logs in again, forgets, and then refuses before any dialog', async ({ page }) => {
    // Collects console output from the start, for the check at the end that the password was not
    // logged.
    const lines = watchConsole(page)
    await start(page, 'android')
    await signIn(page)
    await answerSensor(page, 'use', { title: 'Fingerprint login', message: 'Touch the sensor to log in with your fingerprint next time.' })
    await expect(enrolResult(page)).toHaveText('Re-login enrolled.')
    // Android enrolment leaves two entries: this token and the login itself.
    await expect(secureEntry(page, 'fingerprintToken')).not.toBeEmpty()
    await expect(secureEntry(page, storedLogin)).toContainText('"password":{"value":"secret"}')
    await page.locator('.device-enabled-check').click()
    await expect(page.locator('.device-enabled-result')).toHaveText('Re-login is enabled.')

    // Signed out first, so that "Signed in as dana" below can come from the re-login alone.
    await page.locator('.device-sign-out').click()
    await expect(page.locator('.device-signed-in')).toHaveText('Signed out')
    await page.locator('.device-relogin').click()
    await answerSensor(page, 'use', { title: 'Fingerprint login', message: 'Touch the sensor to log in.' })
    await expect(reloginResult(page)).toHaveText('Signed in again as dana.')
    await expect(page.locator('.device-signed-in')).toHaveText('Signed in as dana')

    await page.locator('.device-forget').click()
    await expect(reloginResult(page)).toHaveText('Stored login forgotten.')
    await expect(page.locator('.device-secure-entry')).toHaveCount(0)
    const names = await callNames(page)
    // Cuts the record at the last read of the stored login, which is where forgetting begins;
    // enrolment and re-login left earlier calls. From there the order is fixed: the fingerprint
    // credential, then the token, then the login.
    const forgetting = names.slice(names.lastIndexOf(`secureStorage.get ${storedLogin}`))
    expect(forgetting).toEqual([`secureStorage.get ${storedLogin}`, 'fingerprint.delete', 'secureStorage.remove fingerprintToken', `secureStorage.remove ${storedLogin}`])

    await page.locator('.device-relogin').click()
    await expect(reloginResult(page)).toHaveText('Re-login failed: No login is stored for fingerprint re-login.')
    await expect(page.locator('.device-sensor-prompt')).toHaveCount(0)
    // The single decrypt belongs to the successful re-login above. The refused one stopped at the
    // missing login, before the sensor was used.
    expect((await callNames(page)).filter((name) => name === 'fingerprint.decrypt')).toHaveLength(1)
    for (const line of lines) expect(line).not.toContain('secret')
  })

  test('keeps no password when the login used basic authentication', async ({ page }) => {
    await start(page, 'android')
    await setSwitch(page, 'device-login-basic', true)
    await signIn(page)
    await answerSensor(page, 'use')
    await expect(enrolResult(page)).toHaveText('Re-login enrolled.')
    // With basic authentication the entry holds the header instead of the password text, and the
    // header is enough for the re-login below.
    await expect(secureEntry(page, storedLogin)).toContainText('"header":"Basic ')
    await expect(secureEntry(page, storedLogin)).not.toContainText('secret')
    await page.locator('.device-sign-out').click()
    await page.locator('.device-relogin').click()
    await answerSensor(page, 'use')
    await expect(reloginResult(page)).toHaveText('Signed in again as dana.')
  })

  // Each case gives a name, a step that prepares the failure, the answer to the sensor prompt and
  // the expected text. A null answer means that the prompt must not appear at all. "Not enrolled"
  // is the quiet ending, for example after a cancel; "Enrolment failed" belongs to a missing
  // sensor or store.
  const enrolmentCases: [string, (page: Page) => Promise<void>, 'cancel' | 'use' | null, string][] = [
    ['the user cancels the fingerprint dialog', async () => undefined, 'cancel', 'Re-login not enrolled.'],
    ['the sensor does not recognise the finger', (page) => choose(page, 'device-sensor-outcome', 'Not recognised'), 'use', 'Re-login not enrolled.'],
    ['the portal does not offer re-login', (page) => choose(page, 'device-choice', '0: not offered'), null, 'Re-login not enrolled.'],
    ['the sensor is unavailable', (page) => setSwitch(page, 'device-fingerprint-available', false), null, 'Enrolment failed: FINGERPRINT_NOT_AVAILABLE'],
    ['the credential store is missing', (page) => page.locator('.device-missing-fingerprintStore input').check(), null, 'Enrolment failed: no reason given'],
    ['the secure store refuses to write', (page) => setSwitch(page, 'device-secure-write-fails', true), 'use', 'Re-login not enrolled.'],
  ]
  for (const [name, arrange, answer, result] of enrolmentCases) {
    test(`stores nothing when ${name}`, async ({ page }) => {
      await start(page, 'android')
      await arrange(page)
      await signIn(page)
      if (answer) await answerSensor(page, answer)
      await expect(enrolResult(page)).toHaveText(result)
      // Checked after the result text has arrived, since an earlier look could miss a prompt that
      // was still to come.
      if (!answer) await expect(page.locator('.device-sensor-prompt')).toHaveCount(0)
      await expect(page.locator('.device-secure-entry')).toHaveCount(0)
    })
  }

  test('draws user names and stored logins as text', async ({ page }) => {
    // Triples the time limit, because the loop goes through a full sign-in and enrolment for each
    // payload.
    test.slow()
    const check = await watchForXss(page)
    await start(page, 'android')
    for (const [payload] of xssPayloads) {
      await page.locator('.device-login-username input').fill(payload)
      await signIn(page)
      await answerSensor(page, 'use')
      await expect(enrolResult(page)).toHaveText(/Re-login enrolled\.|Sign-in failed/)
      // The name is drawn in two places, the signed-in line and the stored entries. An image or
      // script element in them would mean that it was read as markup.
      await expect(page.locator('.device-secure-entries img, .device-secure-entries script, .device-signed-in img')).toHaveCount(0)
    }
    await check()
  })

  test('fails a re-login on a phone whose sensor is not available, before any dialog', async ({ page }) => {
    await start(page, 'android')
    await signIn(page)
    await answerSensor(page, 'use')
    // Switched off after enrolment, so a login is stored and the failure comes from the sensor,
    // not from an empty store.
    await setSwitch(page, 'device-fingerprint-available', false)
    await page.locator('.device-relogin').click()
    await expect(reloginResult(page)).toHaveText('Re-login failed: FINGERPRINT_NOT_AVAILABLE')
    await expect(page.locator('.device-sensor-prompt')).toHaveCount(0)
  })

  test('reports a failed password sign-in and offers no enrolment', async ({ page }) => {
    await start(page, 'android')
    await page.locator('.device-login-username input').fill('locked')
    await signIn(page)
    await expect(enrolResult(page)).toHaveText('Sign-in failed: This account is locked.')
    // A refused password must end the flow before enrolment, so no encrypt call may have been
    // recorded.
    expect(await callNames(page)).not.toContain('fingerprint.encrypt')
  })

  test('fails a re-login that is cancelled or refused by the portal, staying signed out', async ({ page }) => {
    await start(page, 'android')
    await signIn(page)
    await answerSensor(page, 'use')
    await page.locator('.device-sign-out').click()
    await page.locator('.device-relogin').click()
    await answerSensor(page, 'cancel')
    // Cancelling gives no reason text, while the refusal by the portal below carries its own
    // message.
    await expect(reloginResult(page)).toHaveText('Re-login failed: no reason given')
    await setSwitch(page, 'device-portal-refuses', true)
    await page.locator('.device-relogin').click()
    await answerSensor(page, 'use')
    await expect(reloginResult(page)).toHaveText('Re-login failed: The portal refused the stored login.')
    await expect(page.locator('.device-signed-in')).toHaveText('Signed out')
    // Both entries, the token and the login, survive the cancel and the refusal, so a failed
    // re-login does not cost the user the enrolment.
    await expect(page.locator('.device-secure-entry')).toHaveCount(2)
  })
})

test.describe('iOS Touch ID and Face ID re-login', () => {
  // Counts the answers to the iOS dialog, as the tests below show: each "Not now" takes one off
  // (-1, -2), "Don't ask again" sets -100, and a successful enrolment sets 1.
  const counter = (page: Page) => secureEntry(page, 'biometricPromptCounter')

  test('asks again with "Not now", then offers to stop asking, and stops', async ({ page }) => {
    await start(page, 'ios')
    await signIn(page)
    await answerConfirm(page, 'Not now', ['Not now', 'OK'])
    await expect(enrolResult(page)).toHaveText('Re-login not enrolled.')
    await expect(counter(page)).toHaveText('-1')
    await signIn(page)
    await answerConfirm(page, 'Not now', ['Not now', 'OK'])
    await expect(counter(page)).toHaveText('-2')
    await signIn(page)
    // At -2 the third dialog replaces "OK" with "Don't ask again".
    await answerConfirm(page, "Don't ask again", ['Not now', "Don't ask again"])
    await expect(counter(page)).toHaveText('-100')
    // Empties the result because the next sign-in ends with the same text. Without this, the old
    // text would satisfy the check at once, and the look for a dialog would come too early.
    await page.locator('.device-enrol-result').evaluate((element) => (element.textContent = ''))
    await signIn(page)
    await expect(enrolResult(page)).toHaveText('Re-login not enrolled.')
    await expect(page.locator('.device-confirm')).toHaveCount(0)
    // Asked every time, the user is asked even so.
    await choose(page, 'device-choice', '2: ask every time')
    await signIn(page)
    await answerConfirm(page, 'Not now', ['Not now', 'OK'])
    // The count starts afresh in this mode: "Not now" writes -1, not -101.
    await expect(counter(page)).toHaveText('-1')
  })

  for (const direction of ['ltr', 'rtl'] as const) {
    test(`enrols with "OK", logs in again and resets (${direction})`, async ({ page }) => {
      await start(page, 'ios', direction)
      await signIn(page)
      const dialog = page.locator('.device-confirm')
      await expect(dialog.locator('.device-confirm-title')).toHaveText('Touch ID')
      await expect(dialog.locator('.device-confirm-message')).toHaveText('Log in with Touch ID next time?')
      await answerConfirm(page, 'OK')
      await answerSensor(page, 'use', { title: 'Touch ID', message: 'Confirm that it is you.' })
      await expect(enrolResult(page)).toHaveText('Re-login enrolled.')
      // The counter turns positive once the login is stored.
      await expect(counter(page)).toHaveText('1')
      await expect(secureEntry(page, storedLogin)).not.toContainText('authToken')
      await page.locator('.device-enabled-check').click()
      await expect(page.locator('.device-enabled-result')).toHaveText('Re-login is enabled.')
      await page.locator('.device-sign-out').click()
      await page.locator('.device-relogin').click()
      await answerSensor(page, 'use')
      await expect(reloginResult(page)).toHaveText('Signed in again as dana.')
      await page.locator('.device-forget').click()
      // Forgetting clears the counter together with the login, so the store is empty afterwards.
      await expect(page.locator('.device-secure-entry')).toHaveCount(0)
    })
  }

  test('keeps the counter when the verification is cancelled or the dialog dismissed', async ({ page }) => {
    await start(page, 'ios')
    await signIn(page)
    await answerConfirm(page, 'Not now')
    // Sets a known value first. Both later attempts must leave it at -1.
    await expect(counter(page)).toHaveText('-1')
    await signIn(page)
    await answerConfirm(page, 'OK')
    await answerSensor(page, 'cancel')
    await expect(enrolResult(page)).toHaveText(/^Enrolment failed: /)
    // Agreeing in the dialog does not move the counter until the sensor has confirmed; here it was
    // cancelled, and no login is stored either.
    await expect(counter(page)).toHaveText('-1')
    await expect(secureEntry(page, storedLogin)).toHaveCount(0)
    await signIn(page)
    // Closing the dialog is not a "Not now": counted as one, it would give -2.
    await answerConfirm(page, null)
    await expect(enrolResult(page)).toHaveText('Re-login not enrolled.')
    await expect(counter(page)).toHaveText('-1')
  })

  test('asks with the Face ID texts on a Face ID phone', async ({ page }) => {
    await start(page, 'ios')
    // Chosen before signing in, since the dialog and the prompt take their texts from the kind of
    // verifier.
    await choose(page, 'device-verifier-type', 'Face ID')
    await signIn(page)
    await expect(page.locator('.device-confirm-title')).toHaveText('Face ID')
    await expect(page.locator('.device-confirm-message')).toHaveText('Log in with Face ID next time?')
    await answerConfirm(page, 'OK')
    await answerSensor(page, 'use', { title: 'Face ID' })
    await expect(enrolResult(page)).toHaveText('Re-login enrolled.')
  })

  test('rejects enrolment without a verifier or a confirm dialog', async ({ page }) => {
    await start(page, 'ios')
    await choose(page, 'device-verifier-type', 'Not available')
    await signIn(page)
    await expect(enrolResult(page)).toHaveText('Enrolment failed: BIOMETRY_NOT_AVAILABLE')
    // Puts the verifier back, so that the second failure comes from the missing dialog plugin
    // alone.
    await choose(page, 'device-verifier-type', 'Touch ID')
    await page.locator('.device-missing-dialogs input').check()
    await page.locator('.device-enrol-result').evaluate((element) => (element.textContent = ''))
    await signIn(page)
    await expect(enrolResult(page)).toHaveText('Enrolment failed: no reason given')
    // Neither failure writes anything, not even a counter.
    await expect(page.locator('.device-secure-entry')).toHaveCount(0)
  })

  test('with nothing stored fails the re-login before the portal is asked', async ({ page }) => {
    // Recording starts before the page opens, so the empty list at the end covers the whole run.
    const logins = recordRequests(page, (request) => request.url().includes('/api/device/login'))
    await start(page, 'ios')
    await page.locator('.device-relogin').click()
    // On iOS the sensor is asked before the missing login is noticed; Android refuses without
    // showing a prompt.
    await answerSensor(page, 'use')
    await expect(reloginResult(page)).toHaveText('Re-login failed: No login is stored for Touch ID or Face ID re-login.')
    expect(logins).toEqual([])
  })

  test('fails an enrolment whose login cannot be stored, keeping nothing', async ({ page }) => {
    await start(page, 'ios')
    await setSwitch(page, 'device-secure-write-fails', true)
    await signIn(page)
    await answerConfirm(page, 'OK')
    await answerSensor(page, 'use')
    // Here the failed write is reported with its reason, while the same switch on Android ends in
    // "Re-login not enrolled."
    await expect(enrolResult(page)).toHaveText('Enrolment failed: The secure store is full.')
    await expect(page.locator('.device-secure-entry')).toHaveCount(0)
  })

  test('fails a re-login that is cancelled, not recognised or refused by the portal', async ({ page }) => {
    await start(page, 'ios')
    await signIn(page)
    await answerConfirm(page, 'OK')
    await answerSensor(page, 'use')
    await page.locator('.device-sign-out').click()
    await page.locator('.device-relogin').click()
    await answerSensor(page, 'cancel')
    await expect(reloginResult(page)).toHaveText(/^Re-login failed: /)
    // The prompt is still answered with "use", but the touch now counts as not recognised.
    await choose(page, 'device-sensor-outcome', 'Not recognised')
    await page.locator('.device-relogin').click()
    await answerSensor(page, 'use')
    await expect(reloginResult(page)).toHaveText('Re-login failed: The sensor did not recognise the finger or face.')
    // Restores the sensor, as the portal is asked only after a recognised touch.
    await choose(page, 'device-sensor-outcome', 'Recognised')
    await setSwitch(page, 'device-portal-refuses', true)
    await page.locator('.device-relogin').click()
    await answerSensor(page, 'use')
    await expect(reloginResult(page)).toHaveText('Re-login failed: The portal refused the stored login.')
    await expect(page.locator('.device-signed-in')).toHaveText('Signed out')
  })

  test('web storage never holds the password; a restarted app still logs in again', async ({ page }) => {
    await start(page, 'android')
    await signIn(page)
    await answerSensor(page, 'use')
    await expect(enrolResult(page)).toHaveText('Re-login enrolled.')
    await expect(secureEntry(page, storedLogin)).toContainText('"password":{"value":"secret"}')
    // Joins both web stores into one text for searching. It is a function so that each check reads
    // the current state.
    const webStorage = () => page.evaluate(() => JSON.stringify({ ...sessionStorage, ...localStorage }))
    // The key must be there, so the next check looks through real content and cannot pass on empty
    // storage.
    expect(await webStorage()).toContain(storedLogin)
    expect(await webStorage()).not.toContain('secret')

    await page.locator('.device-restart').click()
    // Waits for the restarted page to report that it is not ready; otherwise device-ready could be
    // fired at the old one.
    await expect(page.locator('.device-ready-state')).toHaveAttribute('data-ready', 'false')
    await fireDeviceReady(page)
    await expect(secureEntry(page, storedLogin)).toContainText('"username":{"value":"dana"}')
    // After the restart the entry shows the user name but not the password, and the re-login below
    // still works with it.
    await expect(secureEntry(page, storedLogin)).not.toContainText('secret')
    await page.locator('.device-relogin').click()
    await answerSensor(page, 'use')
    await expect(reloginResult(page)).toHaveText('Signed in again as dana.')
  })

  test('forgets the stored login at the next start when the enrolled fingerprints changed', async ({ page }) => {
    await start(page, 'ios')
    await signIn(page)
    await answerConfirm(page, 'OK')
    await answerSensor(page, 'use')
    // On iOS the two entries are the login and the counter.
    await expect(page.locator('.device-secure-entry')).toHaveCount(2)
    await setSwitch(page, 'device-fingerprints-changed', true)
    await page.locator('.device-restart').click()
    await expect(page.locator('.device-ready-state')).toHaveAttribute('data-ready', 'false')
    // The restart alone removes nothing. The stored login goes when device-ready runs the start-up
    // check.
    await expect(page.locator('.device-secure-entry')).toHaveCount(2)
    await fireDeviceReady(page)
    await expect(page.locator('.device-secure-entry')).toHaveCount(0)
    const names = await callNames(page)
    // The secure store has to be initialised before the login can be removed from it.
    expect(names.indexOf('secureStorage.init')).toBeLessThan(names.indexOf(`secureStorage.remove ${storedLogin}`))
  })
})
