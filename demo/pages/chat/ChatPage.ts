// The chat area's demo page: the setting for the chat configuration, the signed-in user,
// the stored history, the phone app's spoken answers, and (with ?lab=voice) the voice
// scripts on their own.
import { defineComponent, h } from 'vue'
import { VBtn, VCard, VCardText, VCardTitle } from 'vuetify/components'
import { chatStorageKeys } from '../../../src/shell-interfaces/chat-shell'
import type { AppUser } from '../../../src/shell-interfaces/shell-services'
import { chatPresets, type ChatSettings } from '../../shell/chat-settings'
import { spokenTexts } from '../../shell/chat-shell'
import { launchedForms } from '../../shell/forms-launcher'
import VoiceLab from './VoiceLab'

/**
 * The keys are the values of the user select; the ids are what userKey compares with the signed-in
 * user. The null entry stands for being signed out.
 */
const users: Record<string, AppUser | null> = {
  dana: { id: 'demo-user', name: 'Dana Demo', token: 'demo-token' },
  omar: { id: 'omar', name: 'Omar Example', token: 'omar-token' },
  none: null,
}

export default defineComponent({
  name: 'DemoChatPage',
  data: () => ({ customText: '', customError: '', historyCleared: false }),
  computed: {
    // Both this and the details come from the store, so the page shows what the chat module made
    // of a choice and keeps no copy of its own.
    settings(): ChatSettings {
      return this.$store.getters['chatModule/settings']
    },
    details(): unknown {
      return this.$store.getters['chatModule/chatBotDetails']
    },
    // Finds the select's key from the user in the store. When nobody is signed in, user?.id is
    // undefined, and so is the id of the null entry, which makes the search end at 'none'. A user
    // with an id that is not in the table also ends there, through the fallback.
    userKey(): string {
      const user = this.$store.getters['apiRootModule/user'] as AppUser | null
      return Object.keys(users).find((key) => users[key]?.id === user?.id) ?? 'none'
    },
    showLab(): boolean {
      return this.$route.query.lab === 'voice'
    },
  },
  methods: {
    // The option 'custom' arrives here too. In that case the preset name is committed without a
    // configuration object; the object follows from applyCustom.
    choosePreset(preset: string) {
      this.$store.commit('chatModule/setChatSettings', { preset })
    },
    // The commit comes after both checks, so a bad text leaves the current settings in place.
    // Empty text already fails in JSON.parse, while null, 5 and [1] are valid JSON and are refused
    // by the second check. Either message ends up in customError, and a text that passes clears
    // it.
    applyCustom() {
      try {
        const custom = JSON.parse(this.customText) as Record<string, unknown>
        if (!custom || typeof custom !== 'object' || Array.isArray(custom)) throw new Error('The configuration must be an object.')
        this.customError = ''
        this.$store.commit('chatModule/setChatSettings', { preset: 'custom', custom })
      } catch (error) {
        this.customError = (error as Error).message
      }
    },
    // A key that is not in the table signs the user out, just as 'none' does.
    chooseUser(key: string) {
      this.$store.commit('apiRootModule/setUser', users[key] ?? null)
    },
    // Removes the stored copy and leaves an open chat window untouched, which is what the note on
    // the page tells the user.
    clearHistory() {
      localStorage.removeItem(chatStorageKeys.history)
      this.historyCleared = true
    },
  },
  render() {
    // Builds a labelled native select. The handler receives the key of the chosen option, not its
    // text. Methods such as choosePreset can be passed as bare references because Vue binds
    // component methods to the instance.
    const select = (cls: string, label: string, value: string, options: [string, string][], onChange: (value: string) => void) =>
      h('label', { class: 'd-flex flex-column mb-3' }, [
        h('span', { class: 'text-caption' }, label),
        h(
          'select',
          { class: cls, value, style: { border: '1px solid rgba(0,0,0,.3)', padding: '6px', borderRadius: '4px' }, onChange: (event: Event) => onChange((event.target as HTMLSelectElement).value) },
          options.map(([key, text]) => h('option', { value: key, selected: key === value }, text)),
        ),
      ])
    // The controls write to the store and the page redraws from it, so a change made elsewhere,
    // such as a sign-out, shows up in the selects as well. 'Custom' is added after the presets
    // because it has no entry among them. The details are set left to right because JSON would be
    // hard to read in a right-to-left page.
    return h('div', { class: 'demo-chat-page' }, [
      h(VCard, { class: 'demo-chat-settings mb-4' }, () => [
        h(VCardTitle, null, () => 'Chat window'),
        h(VCardText, null, () => [
          select('demo-chat-preset', 'Chat configuration', this.settings.preset, [...Object.entries(chatPresets).map(([key, preset]) => [key, preset.label] as [string, string]), ['custom', 'Custom']], this.choosePreset),
          select('demo-chat-user', 'Signed-in user', this.userKey, [['dana', 'Dana Demo'], ['omar', 'Omar Example'], ['none', 'Signed out']], this.chooseUser),
          h('label', { class: 'd-flex flex-column mb-2' }, [
            h('span', { class: 'text-caption' }, 'Custom configuration (JSON)'),
            h('textarea', {
              class: 'demo-chat-custom',
              rows: 3,
              value: this.customText,
              style: { border: '1px solid rgba(0,0,0,.3)', padding: '6px', fontFamily: 'monospace' },
              // The text is kept as typed and parsed when it is applied, so half-written JSON
              // raises no error while typing.
              onInput: (event: Event) => (this.customText = (event.target as HTMLTextAreaElement).value),
            }),
          ]),
          this.customError ? h('p', { class: 'demo-chat-custom-error text-error' }, this.customError) : null,
          h('div', { class: 'd-flex flex-wrap ga-2 mb-3' }, [
            h(VBtn, { class: 'demo-chat-apply', onClick: this.applyCustom }, () => 'Apply custom'),
            h(VBtn, { class: 'demo-chat-open-window', color: 'primary', onClick: () => this.$store.commit('chatModule/setChatWindowOpen', true) }, () => 'Open chat'),
            h(VBtn, { class: 'demo-chat-clear-history', onClick: this.clearHistory }, () => 'Clear stored history'),
          ]),
          this.historyCleared ? h('p', { class: 'text-caption' }, 'Stored history cleared; it stays on screen until the window reopens.') : null,
          h('pre', { class: 'demo-chat-details text-caption', dir: 'ltr' }, JSON.stringify(this.details, null, 2)),
          h('p', { class: 'text-caption' }, 'Try: "hello", "open order 17", "show details", "refresh", "leave form", "help site", "bad link", "not yet", "server error", "broken", "say nothing", "slow", "echo <b>html</b>".'),
        ]),
      ]),
      h(VCard, { class: 'demo-chat-native mb-4' }, () => [
        h(VCardTitle, null, () => 'Phone app'),
        h(VCardText, null, () => [
          h('p', { class: 'text-caption' }, 'In the phone-app mode (device page) spoken answers go to the text-to-speech stand-in:'),
          h('ul', { class: 'demo-tts-log' }, spokenTexts.map((text, index) => h('li', { key: index }, text))),
          h('p', { class: 'text-caption' }, 'Forms launched:'),
          h('ul', { class: 'demo-forms-launched' }, launchedForms.map((url, index) => h('li', { key: index }, url))),
        ]),
      ]),
      this.showLab ? h(VoiceLab) : h('a', { href: '#/chat?lab=voice', class: 'demo-voice-lab-link' }, 'Try the voice scripts on their own'),
    ])
  },
})
