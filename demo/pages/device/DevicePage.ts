// The device page: the phone-app mode switch and the container panel. In phone-app mode the
// panel plays the native container (device ready, push notifications, quick actions, the
// fingerprint and Face ID prompts) and shows what the device services did.
import { defineComponent, h, type VNodeChild } from 'vue'
import { VBtn, VBtnToggle, VCard, VCardActions, VCardText, VCardTitle, VCheckbox, VCol, VDialog, VRow, VSelect, VSwitch, VTextField } from 'vuetify/components'
import type { PushNotificationData } from '../../../src/shell-interfaces/native-plugins'
import type { PluginName } from '../../../src/test-support/native-plugin-doubles'
import { phoneApp, switchPhoneMode } from '../../shell/device-boot'
import { containerSettings, containerView, setPluginMissing, type SensorOutcome } from '../../shell/device-container'
import { demoQuickActions, deviceShellSettings, secureStorageView } from '../../shell/device-shell'
import { describeFailure, loginAuthData, signInWithPassword } from './device-login'

/**
 * Keys in localStorage that the panel reads back. The list also sets the rows of the facts table
 * and their order.
 */
const factKeys = ['deviceModel', 'devicePlatform', 'deviceUuid', 'deviceVersion', 'pushRegistrationId']
/**
 * The names for the 'missing plugins' boxes on both platforms; renderContainer leaves out those
 * that do not apply to the current mode.
 */
const pluginNames: PluginName[] = ['integrityCheck', 'deviceFacts', 'push', 'statusBar', 'inAppBrowser', 'quickActions', 'fingerprintStore', 'biometricVerifier', 'dialogs']

/**
 * The body is passed on as the slot function and not called here, so Vue runs it when the card's
 * text renders and tracks what it reads there.
 */
function card(title: string, className: string, body: () => VNodeChild): VNodeChild {
  return h(VCard, { class: ['mb-4', className], variant: 'outlined' }, () => [h(VCardTitle, null, () => title), h(VCardText, null, body)])
}

export default defineComponent({
  name: 'DemoDevicePage',
  // Returned from setup and not from data, so the element is not made reactive and storing it
  // causes no redraw.
  setup() {
    return { promptOpener: null as HTMLElement | null }
  },
  data() {
    // The push fields hold text as typed, and an empty text means that the field is left out of
    // the notification. The webStorage object is replaced as a whole by readWebStorage and starts
    // without keys.
    return {
      push: { message: 'Your order was approved', link: '', href: '', page: 'orders', objectId: '17', count: '', foreground: false, numericIds: false },
      registrationId: 'demo-registration-1',
      pushError: 'Push service unreachable',
      login: { username: 'dana', password: 'secret', basicAuth: false },
      enrolResult: '',
      reloginResult: '',
      enabledResult: '',
      busy: false,
      webStorage: {} as Record<string, string | null>,
      storageTimer: 0,
    }
  },
  computed: {
    // The mode belongs to phoneApp; this page has no copy, so the switch and the panels follow the
    // value the app was started with.
    mode(): 'web' | 'android' | 'ios' {
      return phoneApp.mode
    },
    signedIn(): boolean {
      return Boolean(this.$store.getters['apiRootModule/isSignedIn'])
    },
    userName(): string {
      return this.$store.getters['apiRootModule/user']?.name ?? ''
    },
    startupCompleted(): boolean {
      return Boolean(this.$store.getters.isStartupCompleted)
    },
    // Joins both prompts into one flag. If a confirmation gives way to a sensor prompt within one
    // update, the flag does not change, the watcher does not run, and the button that started it
    // all is still remembered.
    promptOpen(): boolean {
      return Boolean(containerView.sensorPrompt || containerView.confirmPrompt)
    },
    // Picks the login module of the current platform, or null when the device services do not
    // exist, as in the browser. signIn, relogin and checkEnabled use it and return early on null.
    biometricModule() {
      const services = phoneApp.services
      if (!services) return null
      return this.mode === 'ios' ? services.iosBiometricLogin : services.androidBiometricLogin
    },
  },
  watch: {
    // The prompts open without an activator, so the kit does not know where to put the focus
    // back: the button that led to the prompt takes it again once the prompt has gone.
    promptOpen(open: boolean) {
      if (open) {
        // Watchers run before the component redraws, so the focus is still on the button that was
        // pressed and not yet in the dialog. The page body is no use as a target, and an element
        // inside an overlay would vanish together with it, so neither is stored.
        const opener = document.activeElement
        if (opener instanceof HTMLElement && opener !== document.body && !opener.closest('.v-overlay')) this.promptOpener = opener
        return
      }
      const opener = this.promptOpener
      // Forgotten before the early return, so the next prompt cannot send the focus to a button
      // from an earlier one.
      this.promptOpener = null
      if (!opener) return
      // Waits for the redraw that closes the dialog; focusing earlier would compete with an
      // overlay that is still open.
      void this.$nextTick(() => {
        const focus = document.activeElement
        // The focus moves back just when it is lost or still inside an overlay. If the user has
        // meanwhile moved to another control, it stays there. An opener that has left the page is
        // skipped because it cannot take the focus.
        if (opener.isConnected && (!focus || focus === document.body || !focus.isConnected || focus.closest('.v-overlay'))) opener.focus()
      })
    },
  },
  mounted() {
    // The first read happens at once, so the table does not stay blank until the timer first
    // fires.
    this.readWebStorage()
    // The device services write web storage directly; the panel reads it back on each call.
    this.storageTimer = window.setInterval(() => this.readWebStorage(), 250)
  },
  beforeUnmount() {
    // Without this the timer would go on reading storage, and keep the component alive, after the
    // page is left.
    window.clearInterval(this.storageTimer)
  },
  methods: {
    // Reads the facts and replaces the stored object when at least one value differs. The timer
    // calls this four times a second, and without the comparison each call would redraw the page.
    // The first call does assign: a missing item reads as null, while the initial empty object
    // gives undefined.
    readWebStorage() {
      const next: Record<string, string | null> = {}
      for (const key of factKeys) next[key] = localStorage.getItem(key)
      if (factKeys.some((key) => next[key] !== this.webStorage[key])) this.webStorage = next
    },
    // Builds a notification from the form and plays it into the simulated push plugin. Empty
    // fields leave their key out altogether, so the receiving code meets the same gaps as with a
    // sparse real message. The foreground flag is sent in either state.
    sendNotification() {
      const { message, link, href, page, objectId, count, foreground, numericIds } = this.push
      const additionalData: NonNullable<PushNotificationData['additionalData']> = { foreground }
      // Portals often send ids as numbers; the switch sends numeric ids that way.
      const id = (text: string) => (numericIds && text.trim() !== '' && Number.isFinite(Number(text)) ? Number(text) : text)
      if (link) additionalData.link = link
      if (href) additionalData.href = href
      // With the switch on, '17' goes out as the number 17, while 'orders' stays text because it
      // is not a finite number. Blank text stays text as well, since Number would turn it into 0.
      if (page) additionalData.page = id(page)
      if (objectId) additionalData.objectId = id(objectId)
      const notification: PushNotificationData = { additionalData }
      if (message) notification.message = message
      // The badge count is sent as a number whatever the switch for ids says. A typed 0 is sent as
      // 0, which differs from an empty field, where the key is absent.
      if (count !== '') notification.count = Number(count)
      // Without a simulated container there is nothing to notify, and the optional call does
      // nothing.
      phoneApp.native?.emitPush('notification', notification)
    },
    // Signs in with the password and then offers to enrol the same login for biometric use. The
    // two steps have separate try blocks so that the message tells which one failed: after a
    // failed enrolment the user is still signed in.
    async signIn() {
      const module = this.biometricModule
      if (!module) return
      this.busy = true
      this.enrolResult = ''
      try {
        await signInWithPassword(this.login.username, this.login.password)
      } catch (error) {
        this.enrolResult = `Sign-in failed: ${describeFailure(error)}`
        // This try block has no finally, so the early return has to release the button itself;
        // otherwise it would show its loading state for good.
        this.busy = false
        return
      }
      try {
        // A false result is not an error: the call went through but nothing was enrolled, and the
        // page reports that in its own words. A rejected promise goes to the catch below.
        const stored = await module.enableBiometricLogin(loginAuthData(this.login.username, this.login.password, this.login.basicAuth))
        this.enrolResult = stored ? 'Re-login enrolled.' : 'Re-login not enrolled.'
      } catch (error) {
        this.enrolResult = `Enrolment failed: ${describeFailure(error)}`
      } finally {
        this.busy = false
      }
    },
    // Logs in from the stored login. The old result is cleared first, so a text on the page
    // belongs to the current attempt. Cancelled and failed prompts arrive as rejections and are
    // worded by describeFailure.
    async relogin() {
      const module = this.biometricModule
      if (!module) return
      this.reloginResult = ''
      try {
        await module.loginWithBiometrics()
        // The name is read from the store after the login has resolved, so it is that of the user
        // signed in at that moment.
        this.reloginResult = `Signed in again as ${this.userName}.`
      } catch (error) {
        this.reloginResult = `Re-login failed: ${describeFailure(error)}`
      }
    },
    // Goes to the services directly and not through biometricModule, because the two platforms
    // name this step differently: reset on iOS, forgetStoredLogin on Android.
    async forget() {
      const services = phoneApp.services
      if (!services) return
      if (this.mode === 'ios') await services.iosBiometricLogin.reset()
      else await services.androidBiometricLogin.forgetStoredLogin()
      this.reloginResult = 'Stored login forgotten.'
    },
    async checkEnabled() {
      const module = this.biometricModule
      if (!module) return
      // The answer is fixed as text at the time of asking. It does not follow later changes, so
      // the button has to be pressed again after enrolling or forgetting.
      this.enabledResult = (await module.isBiometricLoginEnabled()) ? 'Re-login is enabled.' : 'Re-login is not enabled.'
    },
    // The toggle is mandatory, so pressing the active button cannot clear the choice and send
    // undefined to the handler. The handler also ignores the current mode, because switching
    // restarts the app and would throw away the state of the page for nothing.
    renderModeSwitch(): VNodeChild {
      return card('Phone-app mode', 'device-mode-card', () => [
        h(
          VBtnToggle,
          { class: 'device-mode', mandatory: true, color: 'primary', variant: 'outlined', modelValue: this.mode, 'onUpdate:modelValue': (mode: unknown) => { if (mode !== this.mode) switchPhoneMode(mode as 'web' | 'android' | 'ios') } },
          () => [
            h(VBtn, { value: 'web', 'data-mode': 'web' }, () => 'Web'),
            h(VBtn, { value: 'android', 'data-mode': 'android' }, () => 'Android'),
            h(VBtn, { value: 'ios', 'data-mode': 'ios' }, () => 'iOS'),
          ],
        ),
        h('p', { class: 'device-mode-note mt-2' }, this.mode === 'web' ? 'The app runs in the browser. Choose Android or iOS to run it inside the simulated container.' : `The app runs inside the ${this.mode === 'ios' ? 'iOS' : 'Android'} container. Switching restarts the app.`),
      ])
    },
    // Offers the document viewer with files from the same origin and from a different one, so that
    // both cases can be tried against a single server.
    renderViewerLinks(): VNodeChild {
      const here = window.location
      // The local machine has two usual host names. Taking the one that is not in use gives a
      // different origin in the browser's eyes, although the same server answers.
      const second = here.hostname === '127.0.0.1' ? 'localhost' : '127.0.0.1'
      // The port is empty when the page uses the protocol's default one; the colon is then left
      // out too, as the address would otherwise end in a bare colon.
      const otherOrigin = `${here.protocol}//${second}${here.port ? `:${here.port}` : ''}`
      // Pairs of label and link. The file is itself an address inside a query value, so it has to
      // be encoded: '/static/device/report.pdf' becomes '%2Fstatic%2Fdevice%2Freport.pdf'.
      // Unencoded, an ampersand or a hash in it would cut the value short.
      const links: [string, string][] = [
        ['Default document', 'viewer.html'],
        ['Same origin', 'viewer.html?file=' + encodeURIComponent('/static/device/report.pdf')],
        [`From ${second}`, 'viewer.html?file=' + encodeURIComponent(`${otherOrigin}/static/device/report.pdf`)],
        [`Viewer on ${second}, file from the portal`, `${otherOrigin}/viewer.html?file=` + encodeURIComponent(`${here.protocol}//localhost${here.port ? `:${here.port}` : ''}/static/device/report.pdf`)],
      ]
      return card('Document viewer', 'device-viewer-links', () =>
        h(
          'ul',
          links.map(([label, href]) => h('li', { key: href }, [h('a', { href, target: '_blank', rel: 'noopener' }, label)])),
        ),
      )
    },
    // Shows where the app has ended up after a notification or a quick action, along with the
    // recorded navigations. A route with page 'orders' and object 17 reads 'Page orders, object
    // 17'; a route without a page shows just its path. Paths are isolated and set left to right,
    // so right-to-left text around them does not reorder the slashes.
    renderPortalPage(): VNodeChild {
      const params = this.$route.params as Record<string, string | undefined>
      return card('Portal page', 'device-portal-page', () => [
        h('div', { class: 'device-current-path' }, [h('strong', 'Path: '), h('bdi', { class: 'device-current-path-value', dir: 'ltr' }, this.$route.fullPath)]),
        params.pageId ? h('div', { class: 'device-current-page' }, `Page ${params.pageId}${params.objectId ? `, object ${params.objectId}` : ''}`) : null,
        h('div', { class: 'device-navigations mt-2' }, [h('strong', 'Navigations: '), ...phoneApp.navigations.map((path, index) => h('bdi', { class: 'device-navigation me-2', key: index, dir: 'ltr' }, path))]),
      ])
    },
    // Controls the simulated container. The ready text comes from the store and not from the
    // container, so it tells whether the app has taken up the event and not merely that the button
    // was pressed. The start-up switch writes to the store as well, which allows device ready and
    // shell start-up to be completed in either order. The plugin boxes are filtered by platform:
    // iOS has no fingerprintStore, Android has neither biometricVerifier nor dialogs.
    renderContainer(): VNodeChild {
      return card('Container', 'device-container-panel', () => [
        h('div', { class: 'd-flex flex-wrap ga-4 align-center' }, [
          h(VBtn, { class: 'device-fire-ready', color: 'primary', disabled: phoneApp.native?.deviceIsReady, onClick: () => { phoneApp.native?.fireDeviceReady(); containerView.deviceReady = true } }, () => 'Fire device ready'),
          h('span', { class: 'device-ready-state', 'data-ready': String(Boolean(this.$store.state.isDeviceReady)) }, this.$store.state.isDeviceReady ? 'Device ready' : 'Waiting for the device'),
          h(VSwitch, { class: 'device-startup-switch', label: 'Shell start-up complete', hideDetails: true, inset: true, color: 'primary', modelValue: this.startupCompleted, 'onUpdate:modelValue': (value: unknown) => void this.$store.commit('setStartupCompleted', Boolean(value)) }),
          h(VBtn, { class: 'device-restart', variant: 'tonal', onClick: () => window.location.reload() }, () => 'Restart app'),
        ]),
        h('div', { class: 'mt-2' }, [h('strong', 'Missing plugins (before device ready):')]),
        h(
          'div',
          { class: 'd-flex flex-wrap device-missing' },
          pluginNames
            .filter((name) => (this.mode === 'ios' ? name !== 'fingerprintStore' : name !== 'biometricVerifier' && name !== 'dialogs'))
            .map((name) =>
              h(VCheckbox, {
                key: name,
                class: ['me-2', `device-missing-${name}`],
                label: name,
                density: 'compact',
                hideDetails: true,
                modelValue: containerSettings.missing.includes(name),
                'onUpdate:modelValue': (value: unknown) => { if (phoneApp.native) setPluginMissing(phoneApp.native, name, Boolean(value)) },
              }),
            ),
        ),
        h('table', { class: 'device-facts mt-2' }, [
          h(
            'tbody',
            factKeys.map((key) => h('tr', { key, 'data-key': key }, [h('th', { class: 'pe-4 text-start' }, key), h('td', { class: 'device-fact-value' }, this.webStorage[key] ?? '')])),
          ),
        ]),
      ])
    },
    // Plays the three push events: a notification from the form, a registration with an id, and an
    // error. They are independent of one another, so an error can be sent without a registration
    // before it.
    renderPush(): VNodeChild {
      // Builds a text field tied to the push entry of the same name, which is why the key is
      // limited to the text entries. Clearing a field can yield null; it is stored as an empty
      // string, so sendNotification leaves the key out and does not send the text 'null'.
      const field = (key: 'message' | 'link' | 'href' | 'page' | 'objectId' | 'count', label: string) =>
        h(VCol, { cols: 12, sm: 6, md: 4 }, () =>
          h(VTextField, { class: `device-push-${key}`, label, density: 'compact', hideDetails: true, modelValue: this.push[key], 'onUpdate:modelValue': (value: unknown) => void (this.push[key] = String(value ?? '')) }),
        )
      return card('Push notification', 'device-push-panel', () => [
        h(VRow, { density: 'compact' }, () => [field('message', 'Message'), field('link', 'Link'), field('href', 'Address (href)'), field('page', 'Page'), field('objectId', 'Object'), field('count', 'Badge count')]),
        h('div', { class: 'd-flex flex-wrap ga-4 align-center mt-2' }, [
          h(VSwitch, { class: 'device-push-foreground', label: 'App in the foreground', hideDetails: true, inset: true, color: 'primary', modelValue: this.push.foreground, 'onUpdate:modelValue': (value: unknown) => void (this.push.foreground = Boolean(value)) }),
          h(VSwitch, { class: 'device-push-numeric', label: 'Ids as numbers', hideDetails: true, inset: true, color: 'primary', modelValue: this.push.numericIds, 'onUpdate:modelValue': (value: unknown) => void (this.push.numericIds = Boolean(value)) }),
          h(VBtn, { class: 'device-push-send', color: 'primary', onClick: () => this.sendNotification() }, () => 'Send notification'),
          h('span', { class: 'device-badge' }, `Badge: ${containerView.badgeCount ?? 'none'}`),
        ]),
        h('div', { class: 'd-flex flex-wrap ga-4 align-center mt-2' }, [
          h(VTextField, { class: 'device-push-registration', label: 'Registration id', density: 'compact', hideDetails: true, maxWidth: 280, modelValue: this.registrationId, 'onUpdate:modelValue': (value: unknown) => void (this.registrationId = String(value ?? '')) }),
          h(VBtn, { class: 'device-push-register', variant: 'tonal', onClick: () => phoneApp.native?.emitPush('registration', { registrationId: this.registrationId }) }, () => 'Register'),
          h(VTextField, { class: 'device-push-error', label: 'Error', density: 'compact', hideDetails: true, maxWidth: 280, modelValue: this.pushError, 'onUpdate:modelValue': (value: unknown) => void (this.pushError = String(value ?? '')) }),
          h(VBtn, { class: 'device-push-report-error', variant: 'tonal', onClick: () => phoneApp.native?.emitPush('error', new Error(this.pushError)) }, () => 'Report error'),
        ]),
      ])
    },
    // Publishes quick actions through the device service and shows what reached the container as
    // buttons. Pressing one hands the container's own entry back to it, so the whole way from
    // publishing to opening is covered. The list comes from the container's view and not from
    // demoQuickActions, so publishing an empty list can be seen to have its effect.
    renderQuickActions(): VNodeChild {
      // Undefined while there are no device services; the buttons then do nothing because the
      // calls on it are optional.
      const quick = phoneApp.services?.quickActions
      // The link preview has three states: null means that nobody has set it yet, which is shown
      // apart from off. The button for an unreadable action sends a type that is not valid JSON,
      // so the handling of a broken entry can be tried without publishing one.
      return card('Quick actions', 'device-quick-actions', () => [
        h('div', { class: 'd-flex flex-wrap ga-2 align-center' }, [
          h(VBtn, { class: 'device-qa-configure', color: 'primary', onClick: () => quick?.configureQuickActions(demoQuickActions) }, () => 'Publish quick actions'),
          h(VBtn, { class: 'device-qa-configure-empty', variant: 'tonal', onClick: () => quick?.configureQuickActions([]) }, () => 'Publish an empty list'),
          h(VBtn, { class: 'device-qa-preview-on', variant: 'tonal', onClick: () => quick?.enableLinkPreview() }, () => 'Link preview on'),
          h(VBtn, { class: 'device-qa-preview-off', variant: 'tonal', onClick: () => quick?.disableLinkPreview() }, () => 'Link preview off'),
          h('span', { class: 'device-qa-preview-state' }, `Link preview: ${containerView.linkPreview === null ? 'unset' : containerView.linkPreview ? 'on' : 'off'}`),
        ]),
        h('div', { class: 'd-flex flex-wrap ga-2 align-center mt-2 device-qa-entries' }, [
          h('strong', 'Home-screen icon:'),
          ...containerView.quickActionEntries.map((entry, index) =>
            h(VBtn, { key: index, class: 'device-qa-entry', variant: 'outlined', 'data-icon-type': entry.iconType, onClick: () => phoneApp.native?.pressQuickAction(entry) }, () => entry.title),
          ),
          h(VBtn, { class: 'device-qa-broken', variant: 'text', onClick: () => phoneApp.native?.pressQuickAction({ title: 'Broken', type: '{not json' }) }, () => 'Press an unreadable action'),
        ]),
        h('div', { class: 'd-flex flex-wrap ga-2 align-center mt-2' }, [
          h('span', { class: 'device-signed-in' }, this.signedIn ? `Signed in as ${this.userName}` : 'Signed out'),
          h(VBtn, { class: 'device-sign-out', variant: 'tonal', disabled: !this.signedIn, onClick: () => this.$store.commit('apiRootModule/setUser', null) }, () => 'Sign out'),
        ]),
      ])
    },
    // The panel for enrolling and re-login. The choice, the sensor outcome and the refusal
    // switches are written straight into the settings objects shared with the simulated container
    // and shell, so they outlast a visit to another page of the running app. The user name and
    // password belong to this page's data and are passed on by signIn.
    renderRelogin(): VNodeChild {
      const ios = this.mode === 'ios'
      // The platform decides which controls appear: iOS gets the verifier type and the switch for
      // changed fingerprints, Android gets the switch for the sensor. The three result lines are
      // rendered even when empty, so their elements exist before the first answer. The secure
      // store is listed as it stands, which shows what enrolling wrote and what forgetting
      // removed.
      return card(ios ? 'Touch ID / Face ID re-login' : 'Fingerprint re-login', 'device-relogin-panel', () => [
        h(VRow, { density: 'compact' }, () => [
          h(VCol, { cols: 12, sm: 6, md: 3 }, () =>
            h(VSelect, {
              class: 'device-choice',
              label: 'Choice of the portal',
              density: 'compact',
              hideDetails: true,
              items: [
                { title: '0: not offered', value: 0 },
                { title: '1: ask', value: 1 },
                { title: '2: ask every time', value: 2 },
              ],
              modelValue: deviceShellSettings.choice,
              'onUpdate:modelValue': (value: unknown) => void (deviceShellSettings.choice = Number(value)),
            }),
          ),
          h(VCol, { cols: 12, sm: 6, md: 3 }, () =>
            h(VSelect, {
              class: 'device-sensor-outcome',
              label: 'Sensor outcome',
              density: 'compact',
              hideDetails: true,
              items: [
                { title: 'Recognised', value: 'success' },
                { title: 'Cancelled', value: 'cancel' },
                { title: 'Not recognised', value: 'failure' },
              ],
              modelValue: containerSettings.sensorOutcome,
              'onUpdate:modelValue': (value: unknown) => void (containerSettings.sensorOutcome = value as SensorOutcome),
            }),
          ),
          ios
            ? h(VCol, { cols: 12, sm: 6, md: 3 }, () =>
                h(VSelect, {
                  class: 'device-verifier-type',
                  label: 'Verifier',
                  density: 'compact',
                  hideDetails: true,
                  items: [
                    { title: 'Touch ID', value: 'touch' },
                    { title: 'Face ID', value: 'face' },
                    { title: 'Not available', value: 'none' },
                  ],
                  modelValue: containerSettings.verifierType,
                  'onUpdate:modelValue': (value: unknown) => void (containerSettings.verifierType = value as 'touch' | 'face' | 'none'),
                }),
              )
            : h(VCol, { cols: 12, sm: 6, md: 3 }, () =>
                h(VSwitch, { class: 'device-fingerprint-available', label: 'Fingerprint sensor available', hideDetails: true, inset: true, color: 'primary', modelValue: containerSettings.fingerprintAvailable, 'onUpdate:modelValue': (value: unknown) => void (containerSettings.fingerprintAvailable = Boolean(value)) }),
              ),
        ]),
        h('div', { class: 'd-flex flex-wrap ga-4' }, [
          ios ? h(VSwitch, { class: 'device-fingerprints-changed', label: 'Enrolled fingerprints changed (at device ready)', hideDetails: true, inset: true, color: 'primary', modelValue: containerSettings.fingerprintsChanged, 'onUpdate:modelValue': (value: unknown) => void (containerSettings.fingerprintsChanged = Boolean(value)) }) : null,
          h(VSwitch, { class: 'device-portal-refuses', label: 'Portal refuses re-login', hideDetails: true, inset: true, color: 'primary', modelValue: deviceShellSettings.portalRefusesLogin, 'onUpdate:modelValue': (value: unknown) => void (deviceShellSettings.portalRefusesLogin = Boolean(value)) }),
          h(VSwitch, { class: 'device-secure-write-fails', label: 'Secure store refuses writes', hideDetails: true, inset: true, color: 'primary', modelValue: deviceShellSettings.secureWriteFails, 'onUpdate:modelValue': (value: unknown) => void (deviceShellSettings.secureWriteFails = Boolean(value)) }),
        ]),
        h(VRow, { density: 'compact', class: 'mt-2' }, () => [
          h(VCol, { cols: 12, sm: 4 }, () => h(VTextField, { class: 'device-login-username', label: 'User name', density: 'compact', hideDetails: true, modelValue: this.login.username, 'onUpdate:modelValue': (value: unknown) => void (this.login.username = String(value ?? '')) })),
          h(VCol, { cols: 12, sm: 4 }, () => h(VTextField, { class: 'device-login-password', label: 'Password', type: 'password', density: 'compact', hideDetails: true, modelValue: this.login.password, 'onUpdate:modelValue': (value: unknown) => void (this.login.password = String(value ?? '')) })),
          h(VCol, { cols: 12, sm: 4 }, () => h(VSwitch, { class: 'device-login-basic', label: 'Basic authentication', hideDetails: true, inset: true, color: 'primary', modelValue: this.login.basicAuth, 'onUpdate:modelValue': (value: unknown) => void (this.login.basicAuth = Boolean(value)) })),
        ]),
        h('div', { class: 'd-flex flex-wrap ga-2 mt-2' }, [
          h(VBtn, { class: 'device-sign-in', color: 'primary', loading: this.busy, onClick: () => this.signIn() }, () => 'Sign in with password'),
          h(VBtn, { class: 'device-relogin', variant: 'tonal', onClick: () => this.relogin() }, () => (ios ? 'Log in with Touch ID / Face ID' : 'Log in with fingerprint')),
          h(VBtn, { class: 'device-forget', variant: 'tonal', onClick: () => this.forget() }, () => 'Forget stored login'),
          h(VBtn, { class: 'device-enabled-check', variant: 'tonal', onClick: () => this.checkEnabled() }, () => 'Is re-login enabled?'),
        ]),
        h('div', { class: 'mt-2' }, [
          h('div', { class: 'device-enrol-result' }, this.enrolResult),
          h('div', { class: 'device-relogin-result' }, this.reloginResult),
          h('div', { class: 'device-enabled-result' }, this.enabledResult),
        ]),
        h('div', { class: 'mt-2' }, [h('strong', 'Secure store:')]),
        h(
          'ul',
          { class: 'device-secure-entries' },
          secureStorageView.entries.map(([key, value]) => h('li', { key, class: 'device-secure-entry', 'data-key': key }, [h('code', key), ' = ', h('span', { class: 'device-secure-value' }, value)])),
        ),
      ])
    },
    // Lists the recorded plugin calls. The data-call attribute holds the first word of the text,
    // so a call logged as 'name some arguments' can be found by 'name' alone, whatever the
    // arguments are. The call's own id is the key, so rows keep their elements when the list is
    // cut or extended.
    renderCallLog(): VNodeChild {
      return card('Plugin calls', 'device-call-log-card', () =>
        h(
          'ol',
          { class: 'device-call-log' },
          containerView.calls.map((call) => h('li', { key: call.id, class: 'device-call', 'data-call': call.text.split(' ')[0] }, call.text)),
        ),
      )
    },
    // Draws the two prompts that stand in for the phone's own dialogs. Whether they are open
    // follows from containerView, and the buttons do no more than pass on an answer. A dialog
    // therefore closes when its prompt has been removed from the view, not through a flag on this
    // page.
    renderPrompts(): VNodeChild {
      // Both prompts are taken once per render, so the buttons answer the prompt they were drawn
      // for, even if the view has changed by the time of the click. The slots test for null
      // because a dialog may still draw its content while it is closing and the prompt is already
      // gone.
      const sensor = containerView.sensorPrompt
      const confirm = containerView.confirmPrompt
      // The sensor dialog is persistent, so a click outside or the Escape key does not close it
      // and an answer has to be given. Its main button answers with the outcome chosen in the
      // panel, so it can also report a failure. The confirmation may be closed from outside, which
      // counts as answer 0, like Dismiss. Its buttons count from 1: with the labels Yes, No and
      // Never, pressing No answers 2. Without the added 1, the first button could not be told from
      // a dismissal.
      return [
        h(VDialog, { modelValue: Boolean(sensor), persistent: true, maxWidth: 420 }, () =>
          sensor
            ? h(VCard, { class: 'device-sensor-prompt', 'data-kind': sensor.kind }, () => [
                h(VCardTitle, { class: 'device-sensor-title' }, () => sensor.title),
                h(VCardText, { class: 'device-sensor-message' }, () => sensor.message),
                h(VCardActions, null, () => [
                  h(VBtn, { class: 'device-sensor-cancel', onClick: () => sensor.answer('cancel') }, () => 'Cancel'),
                  h(VBtn, { class: 'device-sensor-use', color: 'primary', onClick: () => sensor.answer(containerSettings.sensorOutcome) }, () => (sensor.kind === 'fingerprint' ? 'Touch the sensor' : 'Look or touch')),
                ]),
              ])
            : null,
        ),
        h(VDialog, { modelValue: Boolean(confirm), maxWidth: 420, 'onUpdate:modelValue': (open: unknown) => { if (!open) confirm?.answer(0) } }, () =>
          confirm
            ? h(VCard, { class: 'device-confirm' }, () => [
                h(VCardTitle, { class: 'device-confirm-title' }, () => confirm.title),
                h(VCardText, { class: 'device-confirm-message' }, () => confirm.message),
                h(VCardActions, null, () => [
                  h(VBtn, { class: 'device-confirm-dismiss', variant: 'text', onClick: () => confirm.answer(0) }, () => 'Dismiss'),
                  ...confirm.labels.map((label, index) => h(VBtn, { key: label, class: 'device-confirm-button', color: 'primary', onClick: () => confirm.answer(index + 1) }, () => label)),
                ]),
              ])
            : null,
        ),
      ]
    },
  },
  // In the browser there is no container to play, so just the mode switch and the viewer links are
  // shown. In the phone-app modes the prompts are part of the page, which means that they can be
  // answered while this page is open. They come as an array, which Vue accepts as a nested group
  // of children.
  render() {
    if (this.mode === 'web') return h('div', { class: 'device-page' }, [this.renderModeSwitch(), this.renderViewerLinks()])
    return h('div', { class: 'device-page', 'data-mode': this.mode }, [
      this.renderModeSwitch(),
      this.renderPortalPage(),
      this.renderContainer(),
      this.renderPush(),
      this.renderQuickActions(),
      this.renderRelogin(),
      this.renderCallLog(),
      this.renderViewerLinks(),
      this.renderPrompts(),
    ])
  },
})
