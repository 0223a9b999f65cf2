// The reference shell's editor services: the upload helper on the API client, the browser
// forms of native file opening and native sign-on, the action runner and the components
// that the upload field and the buttons draw.
import { defineComponent, h, reactive, type App, type PropType } from 'vue'
import { VList, VListItem, VMenu, VProgressCircular, VDivider } from 'vuetify/components'
import {
  installEditorsShell,
  webAddress,
  isOpenableHref,
  type ActionRecord,
  type EditorsShell,
  type OpenableFile,
  type UploadHelper,
  type UploadProgress,
  type UploadRules,
} from '../../src/shell-interfaces/editors-shell'
import type { ApiError, ShellServices } from '../../src/shell-interfaces'
import { validateFile } from './upload-rules'

/** Picture types the shell previews besides the field's own list. */
export const previewableMimeTypes: readonly string[] = ['image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/svg+xml', 'image/avif']

/** The text a rejected request carries: the server's JSON error, else the client's message. */
export function failureText(error: unknown, fallback: string): string {
  const data = (error as ApiError | undefined)?.data as { message?: unknown; error?: unknown } | undefined
  if (data && typeof data === 'object') {
    if (typeof data.message === 'string' && data.message) return data.message
    if (typeof data.error === 'string' && data.error) return data.error
  }
  return fallback
}

/** Opens an address in a new window that cannot reach back into the app. */
function openDetached(href: string): void {
  window.open(href, '_blank', 'noopener,noreferrer')
}

export function createUploadHelper(services: ShellServices): UploadHelper {
  const progress = reactive<UploadProgress>({ active: false, loaded: 0, total: 0 })
  return {
    progress,
    validateFile: (rules, file) => validateFile(rules, file),
    async uploadFile(href, file, partName, rules, trackProgress) {
      const problem = validateFile(rules as UploadRules | undefined, file)
      // Shaped like a server refusal so callers find the message where they look for it.
      if (problem) throw Object.assign(new Error(problem), { status: 0, data: { message: problem } })
      if (!isOpenableHref(href)) throw Object.assign(new Error('No upload address.'), { status: 0, data: { message: 'This field has no upload address.' } })
      const body = new FormData()
      body.append(typeof partName === 'string' && partName ? partName : 'file', file, file.name)
      if (trackProgress) Object.assign(progress, { active: true, loaded: 0, total: file.size })
      try {
        return await services.apiClient.post(href, body, {
          onUploadProgress: trackProgress ? (event) => Object.assign(progress, { loaded: event.loaded, total: event.total || file.size }) : undefined,
        })
      } finally {
        if (trackProgress) Object.assign(progress, { active: false, loaded: 0, total: 0 })
      }
    },
  }
}

export function createEditorsShell(services: ShellServices): EditorsShell {
  const uploadHelper = createUploadHelper(services)
  const { notify } = services

  async function downloadAndOpenFile(_file: OpenableFile, href: string): Promise<void> {
    if (!isOpenableHref(href)) {
      notify.notifyError('This file cannot be opened.')
      return
    }
    try {
      // The phone app downloads the file before its viewer opens it; so does this form.
      const response = await fetch(href, { cache: 'no-store' })
      if (!response.ok) throw new Error(String(response.status))
      await response.blob()
      openDetached(href)
    } catch {
      notify.notifyError('The file could not be opened.')
    }
  }

  async function startNativeSignIn(url: string): Promise<void> {
    const address = webAddress(url)
    if (!address) {
      notify.notifyError('The sign-in address is not valid.')
      return
    }
    openDetached(address)
  }

  async function runAction(action: ActionRecord, target: ActionRecord['links'], showFeedback: boolean): Promise<void> {
    const link = target?.self
    const fail = (text: string) => {
      if (showFeedback) notify.notifyError(text)
    }
    try {
      switch (action?.type) {
        case 'navigate':
          if (!link?.href || !link.href.startsWith('/')) return fail('This action has no page to go to.')
          await services.router.push(link.href)
          return
        case 'open-url': {
          const address = webAddress(link?.href)
          if (!address) return fail('This action has no valid address.')
          openDetached(address)
          return
        }
        case 'request': {
          if (!link?.href || !isOpenableHref(link.href)) return fail('This action has no valid address.')
          const verb = String(link.method ?? 'post').toLowerCase()
          const client = services.apiClient
          const response = verb === 'get' ? await client.get(link.href) : verb === 'delete' ? await client.delete(link.href) : verb === 'put' ? await client.put(link.href, {}) : verb === 'patch' ? await client.patch(link.href, {}) : await client.post(link.href, {})
          const message = (response.data as { message?: unknown } | null)?.message
          if (showFeedback) notify.notifySuccess(typeof message === 'string' && message ? message : action.successMessage || 'Done.')
          return
        }
        case 'refresh':
          await services.appStore.dispatch('refreshPage')
          if (showFeedback) notify.notifyInfo('The page was refreshed.')
          return
        default:
          return
      }
    } catch (error) {
      fail(failureText(error, 'The action failed.'))
    }
  }

  const LoadingSpinner = defineComponent({
    name: 'LoadingSpinner',
    render() {
      const { active, loaded, total } = uploadHelper.progress
      const percent = active && total > 0 ? Math.min(100, Math.round((loaded / total) * 100)) : null
      return h('div', { class: 'loading-spinner d-flex align-center ga-2 py-2', role: 'status' }, [
        h(VProgressCircular, { indeterminate: percent === null, modelValue: percent ?? undefined, color: 'primary', size: 28, width: 3 }),
        h('span', { class: 'loading-spinner-text text-body-2' }, percent === null ? 'Uploading…' : `Uploading… ${percent}%`),
      ])
    },
  })

  const LoadingMessage = defineComponent({
    name: 'LoadingMessage',
    props: { isLoading: Boolean, message: { type: String, default: 'Opening the file…' } },
    render() {
      if (!this.isLoading) return null
      return h('div', { class: 'loading-message d-flex align-center ga-2 py-1', role: 'status' }, [
        h(VProgressCircular, { indeterminate: true, size: 18, width: 2, color: 'primary' }),
        h('span', { class: 'text-body-2' }, this.message),
      ])
    },
  })

  const ActionsAsPopover = defineComponent({
    name: 'ActionsAsPopover',
    props: {
      actions: { type: Array as PropType<ActionRecord[]>, default: () => [] },
      menuProps: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
      // How the actions were meant to be drawn where they came from; the menu draws a list either way.
      originalRenderAs: { type: String, default: 'menu' },
    },
    emits: ['onActionClick'],
    data: () => ({ open: false }),
    methods: {
      /** Closes the menu; the keyboard goes back to the button that opened it. */
      close(): void {
        this.open = false
        const activator = this.$refs.activator as HTMLElement | undefined
        const focused = document.activeElement
        if (focused && focused !== document.body && !focused.closest('.v-overlay__content')) return
        void this.$nextTick(() => activator?.querySelector<HTMLElement>('button, [tabindex="0"]')?.focus())
      },
    },
    render() {
      const top = Boolean(this.menuProps?.top)
      const items = (Array.isArray(this.actions) ? this.actions : []).map((action, index) => {
        if (action?.type === 'divider') return h(VDivider, { key: `divider-${index}` })
        const title = String(action?.label ?? '')
        // A plain link is the menu's own: drawn as an anchor, only to an address that may be opened.
        if (action?.type === 'link') {
          const href = action.links?.self?.href
          return h(VListItem, { key: action.id ?? index, class: 'actions-popover-item', title, prependIcon: action.icon ? `mdi-${String(action.icon).replace(/^mdi-/, '')}` : undefined, href: isOpenableHref(href) ? href : undefined, target: '_blank', rel: 'noopener noreferrer', disabled: !isOpenableHref(href) })
        }
        return h(VListItem, {
          key: action?.id ?? index,
          class: 'actions-popover-item',
          title,
          'data-action-type': String(action?.type ?? ''),
          prependIcon: action?.icon ? `mdi-${String(action.icon).replace(/^mdi-/, '')}` : undefined,
          onClick: () => {
            this.close()
            this.$emit('onActionClick', { action })
          },
        })
      })
      return h(
        VMenu,
        { modelValue: this.open, 'onUpdate:modelValue': (open: boolean) => (open ? (this.open = true) : this.close()), location: top ? 'top' : 'bottom', class: 'actions-popover', 'data-render-as': this.originalRenderAs },
        {
          // The wrapper takes the menu's clicks; the button inside, which has the focus, says
          // that it opens a menu and whether that menu is open.
          activator: ({ props }: { props: Record<string, unknown> }) => {
            const aria = Object.fromEntries(Object.entries(props).filter(([key]) => key.startsWith('aria-')))
            const wrapper = Object.fromEntries(Object.entries(props).filter(([key]) => !key.startsWith('aria-')))
            return h('span', { ...wrapper, ref: 'activator', class: 'actions-popover-activator d-inline-block' }, this.$slots.default?.({ activatorAria: aria }))
          },
          default: () =>
            h('div', { class: 'actions-popover-body bg-surface elevation-4 rounded' }, [
              this.$slots.description ? h('div', { class: 'actions-popover-description pa-3 text-body-2' }, this.$slots.description()) : null,
              h(VList, { density: 'compact', class: 'actions-popover-list' }, () => items),
            ]),
        },
      )
    },
  })

  return {
    uploadHelper,
    previewableMimeTypes,
    downloadAndOpenFile,
    startNativeSignIn,
    runAction,
    components: { LoadingSpinner, LoadingMessage, ActionsAsPopover },
  }
}

/** Installs the editor services and registers their components on the app. */
export function installEditorsShellOn(app: App | null, services: ShellServices): EditorsShell {
  const shell = createEditorsShell(services)
  installEditorsShell(shell)
  if (app) {
    app.component('LoadingSpinner', shell.components.LoadingSpinner)
    // Drawn as <loading-message> too: Vue finds it under either spelling.
    app.component('LoadingMessage', shell.components.LoadingMessage)
    app.component('ActionsAsPopover', shell.components.ActionsAsPopover)
  }
  return shell
}
