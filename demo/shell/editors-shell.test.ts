/*
 * Exercises the editor services built on the shared shell services, with the client, router, store
 * and notifications replaced by spies. Each test builds a shell through setUp, runs an action,
 * upload or sign-in, then checks which service was called and what the user was told. The
 * window.open stubs are global, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { shellServices } from '../../src/shell-interfaces'
import { createEditorsShell, failureText } from './editors-shell'

function setUp() {
  const services = shellServices()
  const shell = createEditorsShell(services)
  // Silent spies: the tests read the notification texts from these without showing anything.
  const notify = {
    error: vi.spyOn(services.notify, 'notifyError').mockImplementation(() => {}),
    success: vi.spyOn(services.notify, 'notifySuccess').mockImplementation(() => {}),
    info: vi.spyOn(services.notify, 'notifyInfo').mockImplementation(() => {}),
  }
  return { services, shell, notify }
}

afterEach(() => vi.unstubAllGlobals())

describe('runAction', () => {
  it('navigates to an app page, sends a request and refreshes the page', async () => {
    const { services, shell, notify } = setUp()
    const push = vi.spyOn(services.router, 'push').mockResolvedValue(undefined)
    const post = vi.spyOn(services.apiClient, 'post').mockResolvedValue({ status: 200, data: { message: 'Approved.' } })
    const dispatch = vi.spyOn(services.appStore, 'dispatch').mockResolvedValue(undefined)
    await shell.runAction({ type: 'navigate' }, { self: { href: '/forms?form=x' } }, true)
    expect(push).toHaveBeenCalledWith('/forms?form=x')
    await shell.runAction({ type: 'request' }, { self: { href: '/api/editor-actions/approve' } }, true)
    // The link names no method, so runAction falls back to post with an empty body.
    expect(post).toHaveBeenCalledWith('/api/editor-actions/approve', {})
    expect(notify.success).toHaveBeenCalledWith('Approved.')
    // A refresh reads no link, so the target may be undefined.
    await shell.runAction({ type: 'refresh' }, undefined, true)
    expect(dispatch).toHaveBeenCalledWith('refreshPage')
  })

  it('opens a web address in a detached window and refuses other schemes', async () => {
    const { shell, notify } = setUp()
    const open = vi.fn()
    vi.stubGlobal('open', open)
    await shell.runAction({ type: 'open-url' }, { self: { href: 'https://example.com/report' } }, true)
    expect(open).toHaveBeenCalledWith('https://example.com/report', '_blank', 'noopener,noreferrer')
    await shell.runAction({ type: 'open-url' }, { self: { href: 'javascript:alert(1)' } }, true)
    // Still one call, the one from the https address: the refused address never reached
    // window.open.
    expect(open).toHaveBeenCalledTimes(1)
    expect(notify.error).toHaveBeenCalledWith('This action has no valid address.')
  })

  it('shows the server\'s message when a request action fails', async () => {
    const { services, shell, notify } = setUp()
    // The rejection has data.error but no data.message, so failureText picks the error text.
    // runAction catches the rejection itself, so the awaited call below resolves.
    vi.spyOn(services.apiClient, 'post').mockRejectedValue(Object.assign(new Error('500'), { status: 500, data: { error: 'The portal could not run this action.' } }))
    await shell.runAction({ type: 'request' }, { self: { href: '/api/editor-actions/broken' } }, true)
    expect(notify.error).toHaveBeenCalledWith('The portal could not run this action.')
  })

  it('takes the failure text from the answer, else the fallback', () => {
    // A message wins over an error when both are present; data that is a plain string has neither,
    // so the fallback is used.
    expect(failureText({ data: { message: 'm', error: 'e' } }, 'f')).toBe('m')
    expect(failureText({ data: 'text' }, 'f')).toBe('f')
  })
})

describe('the upload helper', () => {
  it('posts the file as one named part with progress, and checks the rules first', async () => {
    const { services, shell } = setUp()
    // Progress is checked inside the fake request because uploadFile resets it once the request
    // settles. A failed check here rejects the post and so fails the test through the awaited
    // upload.
    const post = vi.spyOn(services.apiClient, 'post').mockImplementation(async (_url, _body, options) => {
      options?.onUploadProgress?.({ loaded: 5, total: 10 })
      expect(shell.uploadHelper.progress).toMatchObject({ active: true, loaded: 5, total: 10 })
      return { status: 201, data: { fileId: 'f' } }
    })
    const file = new File(['0123456789'], 'a.txt', { type: 'text/plain' })
    await shell.uploadHelper.uploadFile('/api/uploads', file, 'document', {}, true)
    // The third argument, document, becomes the name of the form part, and the file keeps its own
    // name.
    const body = post.mock.calls[0][1] as FormData
    expect((body.get('document') as File).name).toBe('a.txt')
    expect(shell.uploadHelper.progress.active).toBe(false)
    // Ten bytes against a limit of 1: the rule check throws before a request is made, with the
    // text under data.message as in a server refusal.
    await expect(shell.uploadHelper.uploadFile('/api/uploads', file, '', { maxFileSize: 1 }, true)).rejects.toMatchObject({ data: { message: expect.stringContaining('larger') } })
    await expect(shell.uploadHelper.uploadFile('javascript:x', file, '', {}, true)).rejects.toMatchObject({ data: { message: 'This field has no upload address.' } })
    // Only the first upload was posted; both refusals came earlier.
    expect(post).toHaveBeenCalledTimes(1)
  })

  it('refuses a sign-in address that is not a web address', async () => {
    const { shell, notify } = setUp()
    const open = vi.fn()
    vi.stubGlobal('open', open)
    // A refused address is reported through notifyError, so the call resolves instead of throwing.
    await shell.startNativeSignIn('javascript:alert(1)')
    expect(open).not.toHaveBeenCalled()
    expect(notify.error).toHaveBeenCalled()
    await shell.startNativeSignIn('https://id.example.com/start')
    expect(open).toHaveBeenCalledWith('https://id.example.com/start', '_blank', 'noopener,noreferrer')
  })
})
