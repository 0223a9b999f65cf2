// Prompt texts by text id: the store's translations first, then the shell's defaults.
import { shellServices } from '../../shell-interfaces/shell-services'
import { deviceShell, type DeviceTextEntry } from '../../shell-interfaces/device-shell'

function entryIn(source: unknown, id: string): DeviceTextEntry | null {
  if (!source || typeof source !== 'object') return null
  const entry = (source as Record<string, unknown>)[id]
  return entry && typeof entry === 'object' ? (entry as DeviceTextEntry) : null
}

/** Looks `id` up in the given store getter, falling back to `defaultTexts[defaultId]`. */
export function textEntry(getter: 'apiRootModule/translations' | 'apiRootModule/biometricData', id: string, defaultId = id): DeviceTextEntry {
  return entryIn(shellServices().appStore.getters[getter], id) ?? entryIn(deviceShell().appDefaults.defaultTexts, defaultId) ?? {}
}

export function currentLanguage(): string {
  return String(shellServices().appStore.getters['apiRootModule/language'] ?? '')
}
