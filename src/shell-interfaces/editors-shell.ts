// What the upload field and the form buttons expect of the application shell beyond the
// common services: the upload helper, native file opening, native sign-on and the action
// runner, with the components they draw. The shell installs one implementation with
// `installEditorsShell`; feature code reaches it through `editorsShell()` at run time only,
// never while a module loads.
import type { Component } from 'vue'
import type { ApiResponse } from './shell-services'

/** Checks the shell applies to a file before it is sent. Every entry is optional. */
export interface UploadRules {
  /** Largest accepted size in bytes. */
  maxFileSize?: number
  /** Accepted name endings, with or without the dot ("pdf", ".png"). */
  allowedExtensions?: string[]
  /** Accepted media types; "image/*" accepts every image type. */
  allowedMimeTypes?: string[]
  /** Messages that replace the built-in ones. */
  maxFileSizeError?: string
  fileTypeError?: string
  [key: string]: unknown
}

/** The portal's answer to a stored upload. */
export interface UploadAnswer {
  fileId: string
  fileName?: string
  fileHref?: string
  fileMimeType?: string
  icon?: string
  [key: string]: unknown
}

/** How far the running upload is; `active` is false when none runs. */
export interface UploadProgress {
  active: boolean
  loaded: number
  total: number
}

export interface UploadHelper {
  /** An error text, or '' when the file passes the rules. */
  validateFile(rules: UploadRules | undefined, file: File | null | undefined): string
  /**
   * Posts the file as multipart form data to `href`. `partName` names the file's part
   * ("file" when empty). The rules are checked again before sending; with `trackProgress`
   * the helper keeps `progress` up to date while the body is sent.
   */
  uploadFile(href: string, file: File, partName: unknown, rules: UploadRules | undefined, trackProgress: boolean): Promise<ApiResponse<UploadAnswer>>
  /** Reactive progress of the upload that runs now. */
  readonly progress: UploadProgress
}

/** The file a field shows, as handed to the phone's viewer. */
export interface OpenableFile {
  fileName?: string | null
  fileHref?: string | null
  fileMimeType?: string | null
  [key: string]: unknown
}

/** One entry of the shell's action menu. */
export interface ActionRecord {
  id?: string | number
  /** What the action does; see `runnableActionKinds`. */
  type: string
  label?: string
  icon?: string
  /** Where the action goes: `self` for navigate, open and request actions. */
  links?: Record<string, { href: string; method?: string } | undefined>
  /** Toast text after a request action succeeded. */
  successMessage?: string
  [key: string]: unknown
}

/**
 * The action kinds the shell runs for a form's action group:
 * - "navigate": the router goes to `links.self.href` (an app link);
 * - "open-url": `links.self.href` (http or https) opens in a new window;
 * - "request": the API client sends `links.self` (POST unless `method` names another verb);
 * - "refresh": the page's data is fetched again.
 * Other kinds (a "divider", a plain "link" drawn as an anchor) are the menu's own.
 */
export const runnableActionKinds = ['navigate', 'open-url', 'request', 'refresh'] as const
export type RunnableActionKind = (typeof runnableActionKinds)[number]

export interface ActionClickPayload {
  action: ActionRecord
}

export interface EditorsShellComponents {
  /** Spinner shown while an upload runs, with the upload's progress when it is known. */
  LoadingSpinner: Component
  /** "loading-message": a message line shown while `isLoading` is set. */
  LoadingMessage: Component
  /** Props `actions`, `menuProps`, `originalRenderAs`; event "onActionClick"; default slot (opener), slot `description`. */
  ActionsAsPopover: Component
}

export interface EditorsShell {
  uploadHelper: UploadHelper
  /** Media types (lower case) the shell can preview as a picture. */
  previewableMimeTypes: readonly string[]
  /** Fetches the file and hands it to the phone's viewer; settles either way. */
  downloadAndOpenFile(file: OpenableFile, href: string): Promise<void>
  /** Runs the native single sign-on with `url`; settles when it has finished either way. */
  startNativeSignIn(url: string): Promise<void>
  /** Runs an action of one of the runnable kinds; `target` is the record's `links`; feedback shows toasts. */
  runAction(action: ActionRecord, target: ActionRecord['links'], showFeedback: boolean): Promise<void>
  components: EditorsShellComponents
}

let installed: EditorsShell | null = null

export function installEditorsShell(shell: EditorsShell): void {
  installed = shell
}

export function editorsShell(): EditorsShell {
  if (!installed) throw new Error('The application shell has not installed the editor services yet.')
  return installed
}

// The addresses that may be opened are checked in one place, for every bundle.
export { isOpenableAddress as isOpenableHref, isWebAddress as isHttpHref, openableAddress, webAddress } from '../common/safe-address'
