// The reference shell's side of the chat: a store module (user data, chat window open or
// closed, the chat configuration setting), the login token in web storage, the styled
// navigation-bar container, portal pages for redirects, the forms launcher and the
// text-to-speech stand-in that the phone-app mode uses.
import { defineComponent, h, reactive, type App } from 'vue'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { VCard, VCardText, VCardTitle, VChip } from 'vuetify/components'
import { chatStorageKeys, installChatShell, type ChatShell } from '../../src/shell-interfaces/chat-shell'
import { installTextToSpeech } from '../../src/shell-interfaces/text-to-speech'
import { createTextToSpeechDouble } from '../../src/test-support/text-to-speech-double'
import type { AppUser } from '../../src/shell-interfaces/shell-services'
import { chatPresets, readChatSettings, writeChatSettings, type ChatSettings } from './chat-settings'
import { installFormsLauncher } from './forms-launcher'
import type { RootState } from './store'

interface ChatModuleState {
  isChatWindowOpen: boolean
  settings: ChatSettings
}

const openKey = 'demo.chat.open'

export const textToSpeechDouble = createTextToSpeechDouble({ durationMs: 400 })
/** What the stand-in was asked to say, for the demo page to show. */
export const spokenTexts = reactive<string[]>([])

const StyledNavBarContainer = defineComponent({
  name: 'StyledNavBarContainer',
  render() {
    return h('div', { class: 'styled-nav-bar-container', style: { background: 'rgb(var(--v-theme-primary))' } }, this.$slots.default?.())
  },
})

/** A portal page that a chat redirect leads to: it shows what it was opened with. */
const PortalPage = defineComponent({
  name: 'DemoPortalPage',
  render() {
    const { params, query } = this.$route
    return h(VCard, { class: 'demo-portal-page' }, () => [
      h(VCardTitle, null, () => `Portal page ${String(params.pageId ?? '')}`),
      h(VCardText, null, () => [
        h('p', { class: 'demo-portal-object' }, `Object: ${String(params.objectId ?? '–')}`),
        h('p', { class: 'demo-portal-query' }, Object.entries(query).map(([key, value]) => h(VChip, { size: 'small', class: 'me-1' }, () => `${key}=${String(value)}`))),
      ]),
    ])
  },
})

export const demoChatShell: ChatShell = {
  StyledNavBarContainer,
  pageLocation: (link) => ({ path: `/page/${encodeURIComponent(link.pageId ?? 'home')}${link.objectId ? `/${encodeURIComponent(link.objectId)}` : ''}`, query: link.query }),
}

function storage(): Storage | undefined {
  try {
    return window.localStorage
  } catch {
    return undefined
  }
}

export function installDemoChatShell(_app: App, store: Store<RootState>, router: Router): void {
  store.registerModule<ChatModuleState>('chatModule', {
    namespaced: true,
    state: () => ({ isChatWindowOpen: sessionStorage.getItem(openKey) === 'true', settings: readChatSettings() }),
    getters: {
      isChatWindowOpen: (state) => state.isChatWindowOpen,
      chatBotDetails: (state) => (state.settings.preset === 'custom' ? state.settings.custom : chatPresets[state.settings.preset]?.details) ?? null,
      settings: (state) => state.settings,
    },
    mutations: {
      setChatWindowOpen(state, open: boolean) {
        state.isChatWindowOpen = open
        sessionStorage.setItem(openKey, String(open))
      },
      setChatSettings(state, settings: ChatSettings) {
        state.settings = settings
        writeChatSettings(settings)
      },
    },
    actions: {
      fetchUserData({ rootGetters }) {
        return Promise.resolve(rootGetters['apiRootModule/user'] as AppUser | null)
      },
    },
  })
  // The shell keeps the signed-in user's token in web storage, where the chat reads it.
  store.watch(
    (_state, getters) => (getters['apiRootModule/user'] as AppUser | null)?.token ?? null,
    (token) => {
      if (token) storage()?.setItem(chatStorageKeys.token, token)
      else storage()?.removeItem(chatStorageKeys.token)
    },
    { immediate: true },
  )
  installChatShell(demoChatShell)
  router.addRoute({ path: '/page/:pageId/:objectId?', component: PortalPage })
  installFormsLauncher(router)
  installTextToSpeech({
    speak(text) {
      spokenTexts.push(text)
      return textToSpeechDouble.speak(text)
    },
  })
}
