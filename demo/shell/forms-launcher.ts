// The demo's forms launcher: the global that the chat hands form addresses to. It opens the
// form named by the address's "form" parameter on the forms page.
import { reactive } from 'vue'
import type { Router } from 'vue-router'
import type { FormsLauncher } from '../../src/shell-interfaces/chat-shell'

export const launchedForms = reactive<string[]>([])

export function createFormsLauncher(router: Router): FormsLauncher {
  return {
    launch(url: string) {
      launchedForms.push(url)
      let form: string | null = null
      try {
        form = new URL(url).searchParams.get('form')
      } catch {
        form = null
      }
      if (!form) {
        console.warn('The forms launcher got an address without a form.', url)
        return
      }
      void router.push({ path: '/forms', query: { form } })
    },
  }
}

export function installFormsLauncher(router: Router): void {
  window.formsLauncher = createFormsLauncher(router)
}
