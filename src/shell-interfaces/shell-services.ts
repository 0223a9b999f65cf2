// What the feature layer expects of the application shell. The shell installs one
// implementation with `installShellServices` before it loads any feature bundle; the
// feature code reaches the services through `shellServices()`.
import type { Component } from 'vue'
import type { FieldViewMixinShape, FormFieldMixinShape } from './field-mixins'
import type { MultirowShell } from './multirow-shell'
import type { SelectShell } from './select'

/** Getters, mutations and actions of the shell's store that the features use. */
export interface AppStoreGetters {
  'themeModule/theme': AppTheme
  'apiRootModule/isRtl': boolean
  'apiRootModule/language': string
  'apiRootModule/translations': Record<string, TranslationEntry>
  'apiRootModule/biometricData': unknown
  'apiRootModule/isSignedIn': boolean
  'apiRootModule/user': AppUser | null
  'apiRootModule/emailCheckUrl': string
  isStartupCompleted: boolean
  [name: string]: unknown
}

export interface AppUser {
  id: string
  name: string
  token: string
}

export interface TranslationEntry {
  text: string
}

export interface AppTheme {
  colors: Record<string, string>
  fonts: Record<string, string>
}

export interface AppStore {
  readonly getters: AppStoreGetters
  commit(mutation: 'setIsDeviceReady' | string, payload?: unknown): void
  dispatch(action: 'refresh' | 'refreshPage' | string, payload?: unknown): Promise<unknown>
  /** Calls `callback` whenever the getter's value changes; returns the stop function. */
  watch<T>(getter: (state: unknown, getters: AppStoreGetters) => T, callback: (value: T, old: T) => void): () => void
}

export interface AppRoute {
  params: Record<string, string | string[]>
  query: Record<string, string | null | (string | null)[]>
  path: string
}

export type RouteLocation = string | { path?: string; params?: Record<string, string>; query?: Record<string, string> }

export interface AppRouter {
  readonly currentRoute: { readonly value: AppRoute }
  push(to: RouteLocation): Promise<unknown>
  replace(to: RouteLocation): Promise<unknown>
}

/** A token that cancels a request when its source is cancelled. */
export interface CancelToken {
  readonly signal: AbortSignal
  readonly reason: string | undefined
}

export interface CancelSource {
  token: CancelToken
  cancel(reason?: string): void
}

export interface ApiRequestOptions {
  cancelToken?: CancelToken
  headers?: Record<string, string>
  onUploadProgress?: (event: { loaded: number; total: number }) => void
}

export interface ApiResponse<T = unknown> {
  status: number
  data: T
}

/** A rejected request. `cancelled` is set when a cancel token stopped it, `timedOut` when it ran out of time. */
export interface ApiError extends Error {
  status?: number
  data?: unknown
  cancelled?: boolean
  timedOut?: boolean
}

export interface ApiClient {
  get<T = unknown>(url: string, options?: ApiRequestOptions): Promise<ApiResponse<T>>
  delete<T = unknown>(url: string, options?: ApiRequestOptions): Promise<ApiResponse<T>>
  post<T = unknown>(url: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResponse<T>>
  put<T = unknown>(url: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResponse<T>>
  patch<T = unknown>(url: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResponse<T>>
  cancelSource(): CancelSource
  isCancel(error: unknown): boolean
}

export interface NotifyOptions {
  timeout?: number
  closeable?: boolean
}

/** Toasts. The text may be markup; the shell cleans it before drawing. */
export interface Notify {
  notifyError(text: string): void
  notifySuccess(text: string, title?: string, options?: NotifyOptions): void
  notifyInfo(text: string, title?: string, options?: NotifyOptions): void
  notifyAlert(text: string): void
}

export interface AppLink {
  pageId: string | null
  objectId: string | null
  query: Record<string, string>
}

export interface AppUtils {
  toPascalCase(text: string): string
  hasValue(value: unknown): boolean
  isNativeApp(): boolean
  isIosDevice(): boolean
  isAndroidDevice(): boolean
  parseAppLink(link: string): AppLink
  hasTimeOfDay(date: Date | string): boolean
}

export type { FieldViewMixinShape, FormFieldMixinHost, FormFieldMixinShape, ValidationRule } from './field-mixins'

export type Sanitize = (html: string) => string

export interface HtmlHelpers {
  isEscapedHtml(text: string): boolean
  unescapeHtml(text: string): string
  /** Treatment of HTML after it was drawn into `root` (links made safe, and the like). */
  processRenderedHtml(root: Element): void
}

export interface ShellComponents {
  BaseButton: Component
  BaseIcon: Component
  Popover: Component
  ItemRow: Component
}

export interface ShellServices {
  appStore: AppStore
  router: AppRouter
  apiClient: ApiClient
  notify: Notify
  sanitize: Sanitize
  appUtils: AppUtils
  html: HtmlHelpers
  closestElement(element: Element | null, selector: string): Element | null
  /** Common behaviour of every editable field; its `commonRules` head each field's rules. */
  FormFieldMixin: FormFieldMixinShape
  /** Gives `bindEvents(root)`, run on drawn HTML values. */
  FieldViewMixin: FieldViewMixinShape
  components: ShellComponents
  /** The prefix of static files (data scripts, language files). */
  staticBasePath: string
  /** Select pieces of the shell (dropdown, auto-complete, chips, avatars, icon names). */
  select?: SelectShell
  /** Column layout helpers and the empty-state message of the multi-row field. */
  multirow?: MultirowShell
}

/** The control kit settings that hand-mounted parts read from the root instance. */
export interface AppRootInstance {
  $vuetify: {
    display: { smAndDown: boolean; mobile: boolean; width: number }
    locale: { isRtl: boolean }
  }
  /** The framework's own record of the instance; it tells whether the root is still mounted. */
  $?: { isUnmounted?: boolean }
}

declare global {
  interface Window {
    appRootInstance?: AppRootInstance
  }
}

/**
 * The shell's root instance while it is mounted. A shell that mounts itself anew leaves its
 * old root in the window property until the new one is set: read then, the old root would
 * give the settings of a control kit that is gone, and the reader's dependency on them would
 * keep the whole of the old app alive for as long as the reader lives.
 */
export function mountedAppRoot(): AppRootInstance | undefined {
  const root = window.appRootInstance
  return root && !root.$?.isUnmounted ? root : undefined
}

let installed: ShellServices | null = null

export function installShellServices(services: ShellServices): void {
  installed = services
}

export function shellServices(): ShellServices {
  if (!installed) throw new Error('The application shell has not installed its services yet.')
  return installed
}

export function hasShellServices(): boolean {
  return installed !== null
}

export function selectShell(): SelectShell {
  const select = shellServices().select
  if (!select) throw new Error('The application shell has not installed its select pieces.')
  return select
}

/** The shell's mixins, typed by what the fields read of them. */
export const fieldMixins = {
  formField: (): FormFieldMixinShape => shellServices().FormFieldMixin,
  select: () => selectShell().SelectFieldMixin,
  icon: () => selectShell().FieldIconMixin,
}
