/*
 * Checks the rules for showing and linking an attached file, first as plain functions fed from
 * tables, then through the mounted view. The view takes its components, extra picture types and
 * native open call from the editors shell, so that shell is installed once before the tests. The
 * platform mode is shared, mutable state: phone tests set it before mounting, and a hook puts it
 * back to web after each test. Where a click matters, the shell's native open call is spied on to
 * see whether the click got that far.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { shellServices } from '../../shell-interfaces'
import { editorsShell } from '../../shell-interfaces/editors-shell'
import { installEditorsShellOn } from '../../../demo/shell/editors-shell'
import { platformSetting } from '../../../demo/shell/app-utils'
import FieldUploadView from './FieldUploadView'
import { fileLinkTarget, isPreviewableImage, uploadFailureMessage, type UploadViewField } from './upload-logic'

beforeAll(() => {
  installEditorsShellOn(null, shellServices())
})

// The mode lives in a module object that the tests share; left on a phone, it would take the link
// away from entries in later tests.
afterEach(() => {
  platformSetting.mode = 'web'
})

function mountView(field: UploadViewField, extra: Record<string, unknown> = {}) {
  return mount(FieldUploadView, { props: { field, ...extra } })
}

describe('upload view rules', () => {
  // The shell list passed below holds only SVG, so the true rows pass through the built-in subtype
  // names. `IMAGE/JPEG` matches because the type is lowercased first; `image/x-icon` has the right
  // kind but an unlisted subtype.
  it.each([
    ['image/png', true],
    ['IMAGE/JPEG', true],
    ['image/heic', true],
    ['image/x-icon', false],
    ['application/pdf', false],
    ['', false],
    [null, false],
  ])('a file of type %s shows as a picture: %s', (type, expected) => {
    expect(isPreviewableImage(type, ['image/svg+xml'])).toBe(expected)
  })

  // The phone check comes first, so even a good path gives no link there. `//host` and `/\host`
  // start like a local path, yet browsers resolve both to another host. `f-1` stands for a bare
  // file id, which `keptHref` can store when an answer has no address.
  it.each([
    ['/api/uploads/1/a.pdf', false, '/api/uploads/1/a.pdf'],
    ['https://files.example.com/a.pdf', false, 'https://files.example.com/a.pdf'],
    ['/api/uploads/1/a.pdf', true, undefined],
    ['javascript:alert(1)', false, undefined],
    [' JavaScript:alert(1)', false, undefined],
    ['data:text/html,<script>alert(1)</script>', false, undefined],
    ['//evil.example.com/a', false, undefined],
    ['/\\evil.example.com/a', false, undefined],
    ['f-1', false, undefined],
    [null, false, undefined],
  ])('the entry for %s (on a phone: %s) links to %s', (href, onPhone, expected) => {
    expect(fileLinkTarget(href, onPhone)).toBe(expected)
  })

  // `message` wins when both keys are present. A body that is plain text, or an error without
  // `data`, gives an empty string rather than the error's own message.
  it.each([
    [{ data: { message: 'From message' , error: 'From error' } }, 'From message'],
    [{ data: { error: 'From error' } }, 'From error'],
    [{ data: '<html>oops</html>' }, ''],
    [new Error('Request failed with status 500'), ''],
    [undefined, ''],
  ])('a failure %j carries the message %j', (error, message) => {
    expect(uploadFailureMessage(error)).toBe(message)
  })
})

describe('FieldUploadView', () => {
  it('shows a read-only field without a file as an entry with the default icon and no name', () => {
    // The read-only state alone brings up the entry; an editable field without a file name would
    // show none.
    const wrapper = mountView({ state: 'view', label: 'Contract' })
    expect(wrapper.find('.field-label').text()).toBe('Contract')
    expect(wrapper.find('.upload-file-entry').exists()).toBe(true)
    expect(wrapper.find('.upload-file-icon .mdi-file-outline').exists()).toBe(true)
    expect(wrapper.find('.upload-file-name').text()).toBe('')
    expect(wrapper.find('.upload-file-delete').exists()).toBe(false)
  })

  it('shows a picture for an image type written in upper case, with its alternative text', () => {
    const wrapper = mountView({ state: 'input', label: 'Photo', fileName: 'me.PNG', fileHref: '/api/uploads/1/me.PNG', fileMimeType: 'IMAGE/PNG' })
    const image = wrapper.find('.upload-file-image img')
    expect(image.attributes('src')).toBe('/api/uploads/1/me.PNG')
    expect(image.attributes('alt')).toBe('Photo preview')
  })

  it('never links or loads a picture from an address that may not be opened', () => {
    // The media type would pass as a picture, so the address is the only thing that can keep the
    // image away.
    const wrapper = mountView({ state: 'input', label: 'Photo', fileName: 'x.png', fileHref: 'javascript:alert(1)', fileMimeType: 'image/png' })
    expect(wrapper.find('.upload-file-card').attributes('href')).toBeUndefined()
    expect(wrapper.find('.upload-file-name').attributes('href')).toBeUndefined()
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('does not link the entry on phones', () => {
    platformSetting.mode = 'android'
    const wrapper = mountView({ state: 'input', fileName: 'a.pdf', fileHref: '/api/uploads/1/a.pdf' })
    expect(wrapper.find('.upload-file-card').attributes('href')).toBeUndefined()
  })

  it('opens the file natively in the phone app and shows the loading message until it has been opened', async () => {
    platformSetting.mode = 'ios'
    // The executor runs at once, so `opened` is set before the click. Holding the promise open
    // lets the test look at the view while the file is still being opened.
    let opened!: () => void
    const open = vi.spyOn(editorsShell(), 'downloadAndOpenFile').mockReturnValue(new Promise<void>((resolve) => (opened = resolve)))
    const field = { state: 'input', label: 'Contract', fileName: 'a.pdf', fileHref: '/api/uploads/1/a.pdf' }
    const wrapper = mountView(field)
    await wrapper.find('.upload-file-card').trigger('click')
    expect(open).toHaveBeenCalledWith(field, '/api/uploads/1/a.pdf')
    expect(wrapper.find('.loading-message').exists()).toBe(true)
    opened()
    // The flag behind the loading message is cleared in a `finally` callback, which needs the
    // promise queue to run and the view to render again.
    await flushPromises()
    expect(wrapper.find('.loading-message').exists()).toBe(false)
  })

  it('refuses to open an address with another scheme natively too', async () => {
    platformSetting.mode = 'android'
    const open = vi.spyOn(editorsShell(), 'downloadAndOpenFile')
    const wrapper = mountView({ state: 'input', fileName: 'a.html', fileHref: 'data:text/html,hi' })
    await wrapper.find('.upload-file-card').trigger('click')
    expect(open).not.toHaveBeenCalled()
  })

  it('reports a press of the delete button without it reaching the entry', async () => {
    platformSetting.mode = 'ios'
    const open = vi.spyOn(editorsShell(), 'downloadAndOpenFile')
    const wrapper = mountView({ state: 'input', fileName: 'a.pdf', fileHref: '/api/uploads/1/a.pdf' })
    const button = wrapper.find('.upload-file-delete button')
    expect(button.attributes('aria-label')).toBe('delete-file')
    // The click bubbles from the button towards the card, whose handler would open the file in the
    // phone app; the area around the button has to stop it on the way.
    await button.trigger('click')
    expect(wrapper.emitted('onClearFile')).toHaveLength(1)
    expect(open).not.toHaveBeenCalled()
  })

  it('marks an entry inside a row, and draws a read-only description as cleaned HTML', () => {
    // The class needs both conditions: no label and an editable field. The read-only twin on the
    // next line differs only in its state.
    expect(mountView({ state: 'input', fileName: 'a' }, { noLabel: true }).classes()).toContain('inside-multirow')
    expect(mountView({ state: 'view', fileName: 'a' }, { noLabel: true }).classes()).not.toContain('inside-multirow')
    // Harmless formatting must survive the cleaning while the script element goes, so both are put
    // in one text.
    const wrapper = mountView({ state: 'view', description: 'Signed <i>copy</i><script>window.__xss=1</script>' })
    expect(wrapper.find('.field-description').html()).toContain('<i>copy</i>')
    expect(wrapper.find('.field-description').html()).not.toContain('<script')
  })
})
