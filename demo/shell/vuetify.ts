/*
 * Builds the Vuetify instance with the mdi icon set and two light themes, whose colours are copied
 * from the store's themes. Arabic, Hebrew and Persian are laid out right to left.
 */
import { createVuetify } from 'vuetify'
import { aliases, mdi } from 'vuetify/iconsets/mdi'
import { themes } from './store'

export function createAppVuetify() {
  const vuetifyTheme = (name: string) => ({ dark: false, colors: { ...themes[name].colors } })
  return createVuetify({
    icons: { defaultSet: 'mdi', aliases, sets: { mdi } },
    theme: { defaultTheme: 'orvanta', themes: { orvanta: vuetifyTheme('orvanta'), forest: vuetifyTheme('forest') } },
    locale: { locale: 'en', fallback: 'en', rtl: { ar: true, he: true, fa: true } },
  })
}
