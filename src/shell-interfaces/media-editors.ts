// What the expression and rich-text editors expect of the shell besides the common
// services: the browser's name (one chip variant depends on it) and the check of a media
// file before it is uploaded into a rich text. Reached at run time only, never while a
// module loads.

/** The field's rules for a media file (size, kinds); the shell knows their keys. */
export type MediaFileRules = Record<string, unknown>

export interface MediaEditorServices {
  /** A lower-case browser name: "chrome", "safari", "firefox", "edge", "ie" or "other". */
  getBrowserName(): string
  /** An error text for a file that breaks the rules, or an empty text. */
  validateMediaFile(file: File, rules?: MediaFileRules | null): string
}

let installed: MediaEditorServices | null = null

export function installMediaEditorServices(services: MediaEditorServices): void {
  installed = services
}

export function mediaEditorServices(): MediaEditorServices {
  if (!installed) throw new Error('The application shell has not installed the media editor services yet.')
  return installed
}

export function isInternetExplorer(): boolean {
  return mediaEditorServices().getBrowserName() === 'ie'
}
