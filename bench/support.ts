// Mounting and timing helpers for benchmarks.
import { createApp, nextTick, type Component } from 'vue'
import 'vuetify/styles'
import { createShellServices, installReferenceShell } from '../demo/shell/install'
import { installShellServices } from '../src/shell-interfaces'
import { createAppStore } from '../demo/shell/store'
import { createAppVuetify } from '../demo/shell/vuetify'
import { createAppRouter } from '../demo/router'

// Feature modules read the shell's mixins when they load, so the services are installed
// before any benchmark module is imported (the harness imports this file first).
installShellServices(createShellServices(createAppStore(), createAppRouter(true)))

/** An app with the reference shell, as the demo has it, mounted on #app. */
export function mountBenchApp(root: Component, props: Record<string, unknown> = {}) {
  const store = createAppStore()
  const router = createAppRouter(true)
  const app = createApp(root, props)
  app.use(store).use(router).use(createAppVuetify())
  installReferenceShell(app, store, router)
  const host = document.getElementById('app')!
  const instance = app.mount(host)
  window.appRootInstance = instance as never
  return { app, instance, store, router, host }
}

/** Resolves after the browser has drawn the next frame. */
export function nextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}

/** Milliseconds from the call until the DOM is updated and the next frame is drawn. */
export async function timeToFrame(action: () => unknown | Promise<unknown>): Promise<number> {
  const start = performance.now()
  await action()
  await nextTick()
  await nextFrame()
  return performance.now() - start
}

export function time(action: () => unknown): number {
  const start = performance.now()
  action()
  return performance.now() - start
}

export async function timeAsync(action: () => Promise<unknown>): Promise<number> {
  const start = performance.now()
  await action()
  return performance.now() - start
}

export { nextTick }
