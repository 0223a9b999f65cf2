// Finds the shell's item and list components by the names the previews compute.
import type { Component } from 'vue'
import { shellServices } from '../../shell-interfaces'
import { listBlocksShell } from '../../shell-interfaces/list-blocks'

export function resolvePreviewComponent(name: string): Component | null {
  if (name === 'ItemRow') return shellServices().components.ItemRow
  const components = listBlocksShell().components
  return Object.prototype.hasOwnProperty.call(components, name) ? components[name as keyof typeof components] : null
}
