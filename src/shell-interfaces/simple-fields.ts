// Shell pieces that the read-only view and the link field need beyond the shared
// services: the theme's header font, and the shell's link element.
import type { Component } from 'vue'

/** A theme may name the font of headings: a family text, or an object with its family. */
export interface ThemeHeaderFont {
  headerFontFace?: string | { family: string; [key: string]: unknown } | null
}

/**
 * The shell's link element. It takes a whole link definition as `link` (its address is
 * `href`, or `value` when that is a text; `label` is the text it draws by itself) and
 * draws its default slot in place of its own text when one is given.
 */
export interface ShellLinkDefinition {
  href?: string
  value?: unknown
  label?: string
  target?: string
  [key: string]: unknown
}

let linkElement: Component | null = null

export function installShellLink(component: Component): void {
  linkElement = component
}

export function shellLink(): Component {
  if (!linkElement) throw new Error('The application shell has not installed its link element yet.')
  return linkElement
}
