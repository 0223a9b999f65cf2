// Installs the reference shell's services and components on an app.
import type { App } from 'vue'
import type { Router } from 'vue-router'
import type { Store } from 'vuex'
import { installShellServices, type ShellServices } from '../../src/shell-interfaces'
import { apiClient } from './api-client'
import { appUtils } from './app-utils'
import { BaseButton, BaseIcon, ItemRow, Popover } from './components'
import { FieldViewMixin, FormFieldMixin } from './form-field-mixin'
import { closestElement, htmlHelpers } from './html-helpers'
import { installMediaEditorsShell } from './media-editors'
import { installEditorsShellOn } from './editors-shell'
import { installListBlocksShellServices } from './list-blocks'
import { installReferenceCalendarBlockHelpers } from './calendar-blocks'
import { multirowShell } from './multirow'
import { notify } from './notify'
import { sanitize } from './sanitize'
import { selectShell } from './select'
import { asAppStore, type RootState } from './store'

/**
 * Besides building the services object, this registers the media editor, list block and calendar
 * helpers through their own install calls, so calling it has effects beyond its return value. The
 * calendar helpers need the router, which is why it is passed on.
 */
export function createShellServices(store: Store<RootState>, router: Router): ShellServices {
  installMediaEditorsShell()
  installListBlocksShellServices()
  installReferenceCalendarBlockHelpers(router)
  return {
    appStore: asAppStore(store),
    router: router as unknown as ShellServices['router'],
    apiClient,
    notify,
    sanitize,
    appUtils,
    html: htmlHelpers,
    closestElement,
    FormFieldMixin,
    FieldViewMixin,
    components: { BaseButton, BaseIcon, Popover, ItemRow },
    staticBasePath: '/static/',
    select: selectShell,
    multirow: multirowShell,
  }
}

/** Must run before any feature bundle is loaded: field modules read the mixins when they load. */
export function installReferenceShell(app: App, store: Store<RootState>, router: Router): ShellServices {
  // The same object is registered for the features, handed to the editors' shell and returned, so
  // all of them share one set of services.
  const services = createShellServices(store, router)
  installShellServices(services)
  // Makes the sanitizer available in every component of this app as $sanitize, without an import.
  app.config.globalProperties.$sanitize = sanitize
  // Global registration lets templates use these four by tag name; the services object carries the
  // same components for code that looks them up there.
  app.component('BaseButton', BaseButton)
  app.component('BaseIcon', BaseIcon)
  app.component('Popover', Popover)
  app.component('ItemRow', ItemRow)
  installEditorsShellOn(app, services)
  return services
}
