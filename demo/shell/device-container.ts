// The demo's stand-in for the phone app's native container: the plugin doubles, driven by
// the container panel of the device page. The fingerprint, Touch ID / Face ID and confirm
// prompts are drawn by the panel and wait for a person to answer them.
import { reactive, watch } from 'vue'
import { CallLog, cancelled, fail, ok, createNativePluginDoubles, fingerprintCancelledCode, type NativePluginDoubles, type PluginName } from '../../src/test-support/native-plugin-doubles'
import { installNativePlugins } from '../../src/shell-interfaces/native-plugins'

export type PhoneMode = 'android' | 'ios'
export type SensorOutcome = 'success' | 'cancel' | 'failure'

export interface SensorPrompt {
  id: number
  kind: 'fingerprint' | 'verifier'
  title: string
  message: string
  answer(outcome: SensorOutcome): void
}

export interface ConfirmPrompt {
  id: number
  title: string
  message: string
  labels: string[]
  answer(buttonNumber: number): void
}

export const containerSettings = reactive({
  sensorOutcome: 'success' as SensorOutcome,
  fingerprintAvailable: true,
  verifierType: 'touch' as 'touch' | 'face' | 'none',
  fingerprintsChanged: false,
  missing: [] as PluginName[],
})

// The container's settings outlive the reload that restarts the app.
const settingsKey = 'demo.device.container'
try {
  Object.assign(containerSettings, JSON.parse(sessionStorage.getItem(settingsKey) ?? '{}'))
} catch {
  /* unreadable settings start from the defaults */
}
watch(containerSettings, () => sessionStorage.setItem(settingsKey, JSON.stringify(containerSettings)), { deep: true })

export const containerView = reactive({
  calls: [] as { id: number; text: string }[],
  sensorPrompt: null as SensorPrompt | null,
  confirmPrompt: null as ConfirmPrompt | null,
  deviceReady: false,
  quickActionEntries: [] as { title: string; type: string; iconType: string }[],
  linkPreview: null as boolean | null,
  badgeCount: null as number | null,
})

let nextPromptId = 1

/** What the call log shows of a call: its name and, for store calls, the key, never a value. */
function describeCall(name: string, args: unknown[]): string {
  if (name.startsWith('secureStorage.') && typeof args[0] === 'string') return `${name} ${args[0]}`
  if (name === 'statusBar.overlaysWebView' || name === 'push.on' || name === 'push.setApplicationIconBadgeNumber') return `${name} ${String(args[0])}`
  return name
}

function sensorPrompt(kind: SensorPrompt['kind'], title: string, message: string): Promise<SensorOutcome> {
  return new Promise((resolve) => {
    containerView.sensorPrompt = {
      id: nextPromptId++,
      kind,
      title,
      message,
      answer(outcome) {
        containerView.sensorPrompt = null
        resolve(outcome)
      },
    }
  })
}

function sensorAnswer<T>(outcome: SensorOutcome, value: T) {
  if (outcome === 'success') return ok(value)
  if (outcome === 'cancel') return cancelled()
  return fail('The sensor did not recognise the finger or face.')
}

export function createDemoContainer(mode: PhoneMode, log: CallLog): NativePluginDoubles {
  const facts = mode === 'ios' ? { platform: 'iOS', model: 'iPhone 16', uuid: 'demo-ios-4f1c', version: '18.2' } : { platform: 'Android', model: 'Pixel 9', uuid: 'demo-android-9a2e', version: '15' }
  // Each platform's container carries its own biometric plugin only.
  const native = createNativePluginDoubles({ log, facts, without: mode === 'ios' ? ['fingerprintStore'] : ['biometricVerifier', 'dialogs'] })
  const scripts = native.scripts
  scripts.fingerprintAvailable = () => (containerSettings.fingerprintAvailable ? ok({ isAvailable: true }) : fail('FINGERPRINT_NOT_AVAILABLE'))
  scripts.encrypt = async (options) => {
    const { dialogTitle, dialogMessage } = options as { dialogTitle: string; dialogMessage: string }
    const outcome = await sensorPrompt('fingerprint', dialogTitle, dialogMessage)
    return sensorAnswer(outcome, { withFingerprint: true, token: `fp-token-${Date.now().toString(36)}` })
  }
  scripts.decrypt = async (options) => {
    const { dialogTitle, dialogMessage } = options as { dialogTitle: string; dialogMessage: string }
    return sensorAnswer(await sensorPrompt('fingerprint', dialogTitle, dialogMessage), { withFingerprint: true })
  }
  scripts.verifierAvailable = () => (containerSettings.verifierType === 'none' ? fail('BIOMETRY_NOT_AVAILABLE') : ok(containerSettings.verifierType))
  scripts.verify = async (message) => sensorAnswer(await sensorPrompt('verifier', containerSettings.verifierType === 'face' ? 'Face ID' : 'Touch ID', message), 'verified')
  scripts.confirm = (message, title, labels) =>
    new Promise<number>((resolve) => {
      containerView.confirmPrompt = {
        id: nextPromptId++,
        title,
        message,
        labels: [...labels],
        answer(buttonNumber) {
          containerView.confirmPrompt = null
          resolve(buttonNumber)
        },
      }
    })
  scripts.badge = (count) => {
    containerView.badgeCount = count
    return ok(undefined)
  }
  Object.defineProperty(scripts, 'fingerprintsChanged', { get: () => containerSettings.fingerprintsChanged })
  for (const name of containerSettings.missing) native.setMissing(name, true)
  log.onCall((call) => {
    containerView.calls.push({ id: containerView.calls.length + 1, text: describeCall(call.name, call.args) })
    // A double records a call before it acts on it; the panel shows the state after it.
    queueMicrotask(() => {
      containerView.quickActionEntries = native.quickActionEntries.map((entry) => ({ ...entry }))
      containerView.linkPreview = native.linkPreview
    })
  })
  installNativePlugins(native.plugins)
  return native
}

/** A plugin that the panel takes out or puts back. */
export function setPluginMissing(native: NativePluginDoubles, name: PluginName, missing: boolean): void {
  native.setMissing(name, missing)
  const list = containerSettings.missing.filter((item) => item !== name)
  containerSettings.missing = missing ? [...list, name] : list
}

export { fingerprintCancelledCode }
