/*
 * Registers Vuetify's full component and directive sets globally, so mounted templates resolve
 * them without imports.
 */
import { createVuetify } from 'vuetify'
import * as components from 'vuetify/components'
import * as directives from 'vuetify/directives'

export const testVuetify = createVuetify({ components, directives })
