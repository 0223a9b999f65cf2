// What the chat window expects of the shell beyond the common services: store names, the
// web-storage keys, the styled navigation-bar container, the location of a portal page,
// and the global forms launcher.
import { h, type Component } from 'vue'
import type { AppLink, RouteLocation } from './shell-services'

/** The store getters, action and mutation the chat window uses. */
export const chatStoreNames = {
  signedIn: 'apiRootModule/isSignedIn',
  user: 'apiRootModule/user',
  /** Resolves to the signed-in user's record ({ id, ... }), or nothing when signed out. */
  userData: 'chatModule/fetchUserData',
  /** Shows (true) or hides (false) the chat window. */
  chatWindow: 'chatModule/setChatWindowOpen',
} as const

export const chatStorageKeys = {
  /** The login token, which the shell keeps in web storage. */
  token: 'orvanta.authToken',
  history: 'orvanta.chatHistory',
} as const

export interface ChatShell {
  /** The shell's styled container of a navigation bar. */
  StyledNavBarContainer: Component
  /** Where the router goes for a link to a portal page. */
  pageLocation(link: AppLink): RouteLocation
}

/** Opens a form from an address; it lies outside the app. */
export interface FormsLauncher {
  launch(url: string): void
}

declare global {
  interface Window {
    formsLauncher?: FormsLauncher
  }
}

const plainContainer: Component = { name: 'PlainNavBarContainer', render() { return h('div', { class: 'nav-bar-container' }, this.$slots.default?.()) } }

const fallback: ChatShell = {
  StyledNavBarContainer: plainContainer,
  pageLocation: (link) => ({ params: { pageId: link.pageId ?? '', ...(link.objectId ? { objectId: link.objectId } : {}) }, query: link.query }),
}

let installed: ChatShell | null = null

export function installChatShell(shell: ChatShell): void {
  installed = shell
}

export function chatShell(): ChatShell {
  return installed ?? fallback
}
