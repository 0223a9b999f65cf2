// Unit test set-up: the reference shell's services are installed before any field module
// loads, and any Vue warning or error that a test did not expect fails it.
import { afterEach, beforeEach, expect, vi } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { installShellServices } from '../shell-interfaces'
import { createShellServices } from '../../demo/shell/install'
import { installSimpleFieldsShell } from '../../demo/shell/simple-fields'
import { installReferenceDateShell } from '../../demo/shell/date-shell'
import { installEditorsShellOn } from '../../demo/shell/editors-shell'
import { createAppStore } from '../../demo/shell/store'
import { createAppRouter } from '../../demo/router'
import { sanitize } from '../../demo/shell/sanitize'
import { BaseButton, BaseIcon, ItemRow, Popover } from '../../demo/shell/components'
import { testVuetify } from './vuetify'
import { vueWarnings } from './warnings'

if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver
}

// The control kit's menus follow the visual viewport, which the test DOM lacks: an unzoomed
// desktop-sized one stands in.
if (typeof globalThis.visualViewport === 'undefined') {
  globalThis.visualViewport = Object.assign(new EventTarget(), { width: 1024, height: 768, offsetLeft: 0, offsetTop: 0, pageLeft: 0, pageTop: 0, scale: 1, onresize: null, onscroll: null, onscrollend: null }) as VisualViewport
}

export const testStore = createAppStore()
export const testRouter = createAppRouter(true)
const testServices = createShellServices(testStore, testRouter)
installShellServices(testServices)
// The rest of the reference shell, as the demo installs it.
installSimpleFieldsShell()
installReferenceDateShell()
installEditorsShellOn(null, testServices)

config.global.plugins = [testVuetify, testStore, testRouter]
config.global.components = { BaseButton, BaseIcon, ItemRow, Popover }
config.global.config.globalProperties = { $sanitize: sanitize } as never
config.global.config.warnHandler = (message) => {
  vueWarnings.seen.push(message)
}
config.global.config.errorHandler = (error) => {
  vueWarnings.seen.push(`error: ${(error as Error)?.message ?? String(error)}`)
}

beforeEach(() => {
  vueWarnings.seen.length = 0
  vueWarnings.allowed.length = 0
})

afterEach(async () => {
  // Components fetched lazily inside the bundle (FormField in containers, editors) must finish
  // loading before the test file's environment goes away.
  await vi.dynamicImportSettled()
  const unexpected = vueWarnings.seen.filter((message) => !vueWarnings.allowed.some((pattern) => pattern.test(message)))
  expect(unexpected, 'unexpected Vue warnings or errors').toEqual([])
})

// Every wrapper a test mounted is unmounted after it, so the components release their timers
// and listeners before the environment goes away. Registered last, so it runs first.
enableAutoUnmount(afterEach)
