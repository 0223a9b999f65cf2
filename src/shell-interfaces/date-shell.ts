// What the date field needs of the shell besides the common services: the address prefix
// of static files, and the chips combobox for a set of dates.
import type { Component } from 'vue'
import { hasShellServices, shellServices } from './shell-services'

export interface DateShell {
  /** Prefix of static files (data scripts, language files), ending with "/". */
  assetBasePath: string
  /** Chips combobox: `modelValue` (list of texts), `multiple`, `chips`, `smallChips`, `persistentPlaceholder`, and the text-field props. */
  AppComboBox: Component
}

let installed: DateShell | null = null

export function installDateShell(shell: DateShell): void {
  installed = shell
}

export function dateShell(): DateShell {
  if (installed) return installed
  throw new Error('The application shell has not installed the date field services yet.')
}

/** The static prefix: the date shell's, else the common services'. */
export function assetBasePath(): string {
  if (installed) return installed.assetBasePath
  return hasShellServices() ? shellServices().staticBasePath : '/static/'
}
