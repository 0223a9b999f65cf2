// Toasts on the control kit's snackbar. The text may be markup: it is cleaned before it is drawn.
import { reactive } from 'vue'
import type { Notify, NotifyOptions } from '../../src/shell-interfaces'
import { sanitize } from './sanitize'

export interface Toast {
  id: number
  kind: 'error' | 'success' | 'info' | 'alert'
  html: string
  title?: string
  timeout: number
  closeable: boolean
}

/** Shown in place of a failure message that has nothing left to read once it is cleaned. */
export const FALLBACK_FAILURE_TEXT = 'Something went wrong. Please try again.'

export const toasts = reactive<Toast[]>([])
let nextId = 1

/** True when the cleaned markup leaves text a person can read. */
export function hasReadableText(html: string): boolean {
  const template = document.createElement('template')
  template.innerHTML = sanitize(html)
  return (template.content.textContent ?? '').trim() !== ''
}

function push(kind: Toast['kind'], html: string, title?: string, options?: NotifyOptions): void {
  let text = typeof html === 'string' ? html : html === null || html === undefined ? '' : String(html)
  if (!hasReadableText(text)) {
    // A failure still says that something failed; an empty notice of another kind says nothing.
    if (kind !== 'error' && kind !== 'alert') return
    text = FALLBACK_FAILURE_TEXT
  }
  toasts.push({ id: nextId++, kind, html: text, title, timeout: options?.closeable ? -1 : (options?.timeout ?? 5000), closeable: Boolean(options?.closeable) })
}

export function dismissToast(id: number): void {
  const index = toasts.findIndex((toast) => toast.id === id)
  if (index >= 0) toasts.splice(index, 1)
}

export const notify: Notify = {
  notifyError: (text) => push('error', text),
  notifySuccess: (text, title, options) => push('success', text, title, options),
  notifyInfo: (text, title, options) => push('info', text, title, options),
  notifyAlert: (text) => push('alert', text, undefined, { closeable: true }),
}
