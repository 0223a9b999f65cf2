/*
 * Checks what lands in the shared toast list when a message has nothing readable: failures switch
 * to a fixed text, other kinds add no toast. The list is module state, so it must be emptied
 * between cases.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FALLBACK_FAILURE_TEXT, notify, toasts } from './notify'

describe('shell toasts', () => {
  afterEach(() => {
    // Emptied in place, because `push` in notify.ts keeps adding to this same array.
    toasts.splice(0, toasts.length)
  })

  it.each([
    ['markup that cleans down to nothing', '<img src=x onerror="alert(1)">'],
    ['a script alone', '<script>alert(1)</script>'],
    ['blanks and empty tags', '  <b> </b><br>'],
    ['an empty text', ''],
    ['no text at all', undefined],
  ])('a failure whose message is %s shows the plain fallback text', (_case, message) => {
    notify.notifyError(message as string)
    notify.notifyAlert(message as string)
    expect(toasts.map((toast) => [toast.kind, toast.html])).toEqual([
      ['error', FALLBACK_FAILURE_TEXT],
      ['alert', FALLBACK_FAILURE_TEXT],
    ])
  })

  it('keeps a message that has text, markup and all', () => {
    notify.notifyError('The file is <b>too large</b>.')
    expect(toasts[0].html).toBe('The file is <b>too large</b>.')
  })

  it('shows no empty notice of another kind', () => {
    notify.notifySuccess('<img src=x>')
    notify.notifyInfo('')
    expect(toasts).toHaveLength(0)
  })
})
