/*
 * Starts the demo app in the browser. One store and one router are created and handed to Vue, to
 * the shell installers and to the device start-up, so they share the same state. That start-up is
 * not awaited, so mounting goes ahead while it may still be running. The root component is mounted
 * last, after the installers have run.
 */
import { createApp } from 'vue'
import 'vuetify/styles'
import '@mdi/font/css/materialdesignicons.css'
import App from './App'
import { installReferenceShell } from './shell/install'
import { installReferenceDateShell } from './shell/date-shell'
import { installSimpleFieldsShell } from './shell/simple-fields'
import { createAppStore } from './shell/store'
import { bootPhoneApp } from './shell/device-boot'
import { installDemoChatShell } from './shell/chat-shell'
import { shellServices } from '../src/shell-interfaces/shell-services'
import { createAppVuetify } from './shell/vuetify'
import { createAppRouter } from './router'
import { setRequestTimeout } from '../src/common/request-timeout'
import './demo.css'

// Browser tests shorten the request time limit so that a hanging server is met quickly.
setRequestTimeout(localStorage.getItem('demo.requestTimeoutMs'))

const store = createAppStore()
const router = createAppRouter()
const app = createApp(App)
app.use(store).use(router).use(createAppVuetify())
installReferenceShell(app, store, router)
installReferenceDateShell()
installSimpleFieldsShell()
installDemoChatShell(app, store, router)
void bootPhoneApp(shellServices(), store, router, () => import('./pages/device/DevicePage'))
const root = app.mount('#app')
// The mounted root stays reachable from outside the modules through this window property.
window.appRootInstance = root as never
