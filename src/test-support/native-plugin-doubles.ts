// Stand-ins for the native container's plugins: each records its calls in one shared log
// and answers as scripted (success, failure, the user's cancel, or a function that decides,
// as the demo's container panel does). A plugin is missing when it is left out of the
// registry (`without`).
import type {
  BiometricVerifier,
  DeviceFacts,
  FingerprintCredentialStore,
  FingerprintDecryptResult,
  FingerprintEncryptResult,
  NativeDialogs,
  NativePlugins,
  PushClient,
  PushClientOptions,
  PushEvents,
  QuickActionEntry,
  QuickActionsPlugin,
} from '../shell-interfaces/native-plugins'

export interface CallRecord {
  name: string
  args: unknown[]
}

/** Every call to a double, in order; `names()` is the usual thing to compare. */
export class CallLog {
  readonly calls: CallRecord[] = []
  /**
   * Being a set, it holds a listener once even when it is registered twice, and one stop call then
   * removes it.
   */
  private readonly listeners = new Set<(call: CallRecord) => void>()

  record(name: string, ...args: unknown[]): void {
    // The arguments are kept by reference, so an object that the caller changes later also looks
    // changed in the log.
    const call = { name, args }
    this.calls.push(call)
    // Listeners run synchronously, before the double goes on with the call, and already find the
    // call in `calls`.
    for (const listener of this.listeners) listener(call)
  }

  names(): string[] {
    return this.calls.map((call) => call.name)
  }

  of(name: string): CallRecord[] {
    return this.calls.filter((call) => call.name === name)
  }

  onCall(listener: (call: CallRecord) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  clear(): void {
    // Empties the array in place, so a test that holds a reference to `calls` sees it emptied too.
    // Listeners stay registered.
    this.calls.length = 0
  }
}

/** A scripted answer: a value, a failure, or a function of the call's arguments that gives one. */
export type Answer<T> = { ok: T } | { fail: unknown }
export type Script<T, A extends unknown[] = unknown[]> = Answer<T> | ((...args: A) => Answer<T> | Promise<Answer<T>>)

export const ok = <T>(value: T): Answer<T> => ({ ok: value })
export const fail = (error: unknown): Answer<never> => ({ fail: error })

/** Answers like a native bridge: never in the same turn as the call. */
function answer<T, A extends unknown[]>(script: Script<T, A>, args: A, success: (value: T) => void, failure: (error: unknown) => void): void {
  // A script function must report failure by returning `fail(...)`. If it throws or rejects, the
  // chain stops before the last step and neither callback is called.
  Promise.resolve()
    .then(() => (typeof script === 'function' ? script(...args) : script))
    .then((result) => ('ok' in result ? success(result.ok) : failure(result.fail)))
}

/**
 * The fingerprint store double offers this same value as `cancelledErrorCode`, so code that
 * compares a failure with that property recognises the answer of `cancelled()`.
 */
export const fingerprintCancelledCode = 'FINGERPRINT_CANCELLED'

/**
 * `deviceReady` is excluded, so neither `without` nor `setMissing` can name it, and the ready
 * signal stays in the registry.
 */
export type PluginName = Exclude<keyof NativePlugins, 'deviceReady'>

export interface PluginScripts {
  fingerprintAvailable: Script<unknown>
  encrypt: Script<FingerprintEncryptResult, [unknown]>
  decrypt: Script<FingerprintDecryptResult, [unknown]>
  deleteCredential: Script<unknown, [unknown]>
  verifierAvailable: Script<string>
  verify: Script<unknown, [string]>
  fingerprintsChanged: boolean
  /** The pressed button's number (counted from 1; 0 is a dismissal), or a function that decides. */
  confirm: number | ((message: string, title: string, labels: string[]) => number | Promise<number>)
  badge: Script<unknown, [number]>
}

export interface NativePluginDoubles {
  plugins: NativePlugins
  log: CallLog
  scripts: PluginScripts
  facts: DeviceFacts
  /** The container reports device ready (once; later listeners still hear it). */
  fireDeviceReady(): void
  readonly deviceIsReady: boolean
  /** Emits a push client event; nothing happens before the client was initialised. */
  emitPush<E extends keyof PushEvents>(event: E, data: PushEvents[E]): void
  readonly pushOptions: PushClientOptions | null
  /** The entries last published on the home-screen icon. */
  readonly quickActionEntries: QuickActionEntry[]
  readonly linkPreview: boolean | null
  pressQuickAction(entry: Partial<QuickActionEntry>): void
  readonly badgeCount: number | null
  /** Takes a plugin out of the registry, as on a container that lacks it, or puts it back. */
  setMissing(name: PluginName, missing: boolean): void
}

export function cancelled(): Answer<never> {
  return fail(fingerprintCancelledCode)
}

/**
 * Builds all doubles around one set of local variables, which the plugins write and the returned
 * object's getters read. Without a `log` option the doubles get a log of their own; pass one to
 * keep the order of calls across several groups of doubles.
 */
export function createNativePluginDoubles(options: { log?: CallLog; facts?: Partial<DeviceFacts>; without?: PluginName[] } = {}): NativePluginDoubles {
  const log = options.log ?? new CallLog()
  // Given facts override single defaults: { platform: 'iOS' } changes the platform and keeps the
  // model "Pixel 9" unless that is given as well.
  const facts: DeviceFacts = { platform: 'Android', model: 'Pixel 9', uuid: 'device-uuid-1', version: '15', ...options.facts }
  // By default every plugin call succeeds, and `confirm` answers 2, the second button. The plugins
  // read this object at the time of each call, so a test scripts one by assignment, such as
  // scripts.verify = cancelled().
  const scripts: PluginScripts = {
    fingerprintAvailable: ok({ isAvailable: true }),
    encrypt: ok({ withFingerprint: true, token: 'fingerprint-token-1' }),
    decrypt: ok({ withFingerprint: true }),
    deleteCredential: ok(true),
    verifierAvailable: ok('touch'),
    verify: ok('verified'),
    fingerprintsChanged: false,
    confirm: 2,
    badge: ok(undefined),
  }
  let ready = false
  const readyListeners: (() => void)[] = []
  // Handlers are kept per event in order of registration, and several may listen to the same
  // event.
  const pushHandlers: { [E in keyof PushEvents]?: ((data: PushEvents[E]) => void)[] } = {}
  let pushOptions: PushClientOptions | null = null
  let entries: QuickActionEntry[] = []
  let linkPreview: boolean | null = null
  let badgeCount: number | null = null

  const pushClient: PushClient = {
    on(event, handler) {
      log.record('push.on', event)
      ;(pushHandlers[event] ??= [] as never[]).push(handler as never)
    },
    setApplicationIconBadgeNumber(success, failure, count) {
      log.record('push.setApplicationIconBadgeNumber', count)
      answer(scripts.badge, [count], (value) => {
        // The count is kept only when the script succeeds, and before `success` runs, so the
        // callback can already read the new `badgeCount`. After a failure the earlier count
        // remains.
        badgeCount = count
        success()
        void value
      }, failure)
    },
  }

  const fingerprintStore: FingerprintCredentialStore = {
    cancelledErrorCode: fingerprintCancelledCode,
    isAvailable(success, failure) {
      log.record('fingerprint.isAvailable')
      answer(scripts.fingerprintAvailable, [], success, failure)
    },
    encrypt(opts, success, failure) {
      log.record('fingerprint.encrypt', opts)
      answer(scripts.encrypt, [opts], success, failure)
    },
    decrypt(opts, success, failure) {
      log.record('fingerprint.decrypt', opts)
      answer(scripts.decrypt, [opts], success, failure)
    },
    delete(opts, success, failure) {
      log.record('fingerprint.delete', opts)
      answer(scripts.deleteCredential, [opts], success, failure)
    },
  }

  const biometricVerifier: BiometricVerifier = {
    isAvailable(success, failure) {
      log.record('verifier.isAvailable')
      answer(scripts.verifierAvailable, [], success, failure)
    },
    verify(message, success, failure) {
      log.record('verifier.verify', message)
      answer(scripts.verify, [message], success, failure)
    },
    didEnrolledFingerprintsChange(callback) {
      log.record('verifier.didEnrolledFingerprintsChange')
      // The plain boolean is wrapped in `ok`, so it takes the same delayed path as the other
      // answers, and the failure callback has nothing to do.
      answer(ok(scripts.fingerprintsChanged), [], callback, () => undefined)
    },
  }

  const dialogs: NativeDialogs = {
    confirm(message, callback, title, labels) {
      log.record('dialogs.confirm', message, title, labels)
      // The script is taken at the time of the call, so replacing it while a dialog is pending
      // affects only later dialogs.
      const script = scripts.confirm
      Promise.resolve()
        .then(() => (typeof script === 'function' ? script(message, title, labels) : script))
        .then((pressed) => callback(pressed))
    },
  }

  const quickActions: QuickActionsPlugin = {
    onHomeIconPressed: null,
    configure(list) {
      log.record('quickActions.configure', list)
      // Each entry is copied, so changes the caller makes afterwards to its list or to an entry's
      // own properties don't alter what counts as published.
      entries = list.map((entry) => ({ ...entry }))
    },
    enableLinkPreview() {
      log.record('quickActions.enableLinkPreview')
      linkPreview = true
    },
    disableLinkPreview() {
      log.record('quickActions.disableLinkPreview')
      linkPreview = false
    },
  }

  // The full set is kept apart from the registry, so a plugin deleted from `plugins` can be put
  // back. `deviceFacts` is the same object as the returned `facts`, so changing a fact there shows
  // in the plugin.
  const all: Required<Omit<NativePlugins, 'deviceReady'>> = {
    integrityCheck: { start: () => log.record('integrityCheck.start') },
    deviceFacts: facts,
    push: {
      init(pushInit) {
        log.record('push.init', pushInit)
        // Each `init` replaces the remembered options but returns the same client, so handlers
        // registered earlier stay in place.
        pushOptions = pushInit
        return pushClient
      },
    },
    statusBar: { overlaysWebView: (overlays) => log.record('statusBar.overlaysWebView', overlays) },
    inAppBrowser: { open: (...args) => log.record('inAppBrowser.open', ...args) },
    fingerprintStore,
    biometricVerifier,
    dialogs,
    quickActions,
  }

  const plugins: NativePlugins = {
    deviceReady: {
      onDeviceReady(listener) {
        log.record('deviceReady.listen')
        // A listener that comes after the event is still called, but a microtask later, never
        // within its own registration.
        if (ready) Promise.resolve().then(listener)
        else readyListeners.push(listener)
      },
    },
    ...all,
  }
  // Must run before the registry is handed out, so that code installing it finds these plugins
  // absent from the start.
  for (const name of options.without ?? []) delete plugins[name]

  return {
    plugins,
    log,
    scripts,
    facts,
    fireDeviceReady() {
      if (ready) return
      // Set before the listeners run: one that registers another listener then takes the
      // already-ready path, instead of joining a queue that is no longer read. `splice(0)` empties
      // the queue while handing over its content, so each waiting listener is called once.
      ready = true
      for (const listener of readyListeners.splice(0)) listener()
    },
    get deviceIsReady() {
      return ready
    },
    emitPush(event, data) {
      // Handlers run synchronously within `emitPush`, unlike the scripted answers. An event
      // without handlers does nothing.
      for (const handler of pushHandlers[event] ?? []) handler(data)
    },
    // This and the other getters read the current variable at each access. Destructuring the
    // returned object would freeze the value of that moment.
    get pushOptions() {
      return pushOptions
    },
    get quickActionEntries() {
      return entries
    },
    get linkPreview() {
      return linkPreview
    },
    pressQuickAction(entry) {
      log.record('quickActions.press', entry)
      // The press is logged even when the app has set no handler; the handler is looked up at
      // press time and gets the entry as given.
      quickActions.onHomeIconPressed?.(entry)
    },
    get badgeCount() {
      return badgeCount
    },
    setMissing(name, missing) {
      if (missing) delete plugins[name]
      else (plugins as unknown as Record<string, unknown>)[name] = all[name]
    },
  }
}
