// Toasts on the control kit's snackbar. The text may be markup: it is cleaned before it is drawn.
import { reactive } from 'vue'
import type { Notify, NotifyOptions } from '../../src/shell-interfaces'

export interface Toast {
  id: number
  kind: 'error' | 'success' | 'info' | 'alert'
  html: string
  title?: string
  timeout: number
  closeable: boolean
}

export const toasts = reactive<Toast[]>([])
let nextId = 1

function push(kind: Toast['kind'], html: string, title?: string, options?: NotifyOptions): void {
  toasts.push({ id: nextId++, kind, html: String(html ?? ''), title, timeout: options?.closeable ? -1 : (options?.timeout ?? 5000), closeable: Boolean(options?.closeable) })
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
