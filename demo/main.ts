import { createApp } from 'vue'
import 'vuetify/styles'
import '@mdi/font/css/materialdesignicons.css'
import App from './App'
import { installReferenceShell } from './shell/install'
import { installSimpleFieldsShell } from './shell/simple-fields'
import { createAppStore } from './shell/store'
import { createAppVuetify } from './shell/vuetify'
import { createAppRouter } from './router'
import './demo.css'

const store = createAppStore()
const router = createAppRouter()
const app = createApp(App)
app.use(store).use(router).use(createAppVuetify())
installReferenceShell(app, store, router)
installSimpleFieldsShell()
const root = app.mount('#app')
window.appRootInstance = root as never
