// The reference shell's browser name and media file check (the upload rules of the shell).
import { installMediaEditorServices, type MediaEditorServices } from '../../src/shell-interfaces/media-editors'
import { validateFile } from './upload-rules'

export function browserNameOf(userAgent: string): string {
  if (/MSIE |Trident\//.test(userAgent)) return 'ie'
  if (/Edg\//.test(userAgent)) return 'edge'
  if (/Firefox\//.test(userAgent)) return 'firefox'
  if (/Chrome\/|Chromium\//.test(userAgent)) return 'chrome'
  if (/Safari\//.test(userAgent)) return 'safari'
  return 'other'
}

export const mediaEditorServices: MediaEditorServices = {
  getBrowserName: () => browserNameOf(typeof navigator === 'undefined' ? '' : navigator.userAgent),
  // No rules: nothing to break.
  validateMediaFile: (file, rules) => (rules && Object.keys(rules).length ? validateFile(rules, file) : ''),
}

export function installMediaEditorsShell(): void {
  installMediaEditorServices(mediaEditorServices)
}
