// The chat window's title bar.
import { defineComponent, h } from 'vue'
import { VBtn, VIcon, VSpacer, VToolbar, VToolbarTitle } from 'vuetify/components'
import { chatShell } from '../shell-interfaces/chat-shell'

export default defineComponent({
  name: 'ChatWindowHeader',
  props: {
    isDark: { type: Boolean, default: false },
    title: { type: String, default: '' },
  },
  emits: ['close'],
  // The outer container comes from chatShell() at render time, not at import. The close button
  // only emits 'close', so the parent decides what closing means and the bar keeps no state.
  // Without isDark, theme stays undefined and Vuetify applies whatever theme surrounds the
  // toolbar.
  render() {
    return h(chatShell().StyledNavBarContainer, { class: 'chat-window-header' }, () => [
      h(VToolbar, { height: 56, color: this.isDark ? 'primary' : 'surface', theme: this.isDark ? 'dark' : undefined, flat: true }, () => [
        h(VToolbarTitle, { class: 'chat-window-title' }, () => this.title),
        h(VSpacer),
        h(VBtn, { icon: true, variant: 'text', class: 'chat-window-close', 'aria-label': 'Close chat', onClick: () => this.$emit('close') }, () => h(VIcon, { icon: 'mdi-close' })),
      ]),
    ])
  },
})
