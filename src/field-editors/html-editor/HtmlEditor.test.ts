/*
 * Drives the rich text editor, and then the form field around it, through engine calls and DOM
 * events on a fake clock. An engine change reaches the editor's `input` event after 50 ms and the
 * field's own after another 200 ms, so tests move the clock before reading what was emitted.
 * `validateMediaFile` is a single mock shared by both groups and reset before each test. Wrappers
 * are attached to the document because the helpers search it for the toolbar and the file chooser.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { shellServices } from '../../shell-interfaces'
import { installMediaEditorServices } from '../../shell-interfaces/media-editors'
import type { FieldDefinition } from '../../form-field/field-model'
import HtmlEditor from './HtmlEditor'
import RichTextEditor from './RichTextEditor'
import type { RichTextEngine } from './rich-text-engine'

/**
 * An empty string means the file is accepted; any other text is the refusal shown to the user.
 */
const validateMediaFile = vi.fn((_file: File, _rules?: unknown) => '')

beforeAll(() => {
  installMediaEditorServices({ getBrowserName: () => 'chrome', validateMediaFile: (file, rules) => validateMediaFile(file, rules) })
})

beforeEach(() => {
  // Must come before mounting, so that the timers the editor starts belong to the fake clock.
  vi.useFakeTimers()
  // The reset drops both an earlier refusal text and the recorded calls, which one test reads by
  // index. It also drops the return value, so the accepting answer is set again.
  validateMediaFile.mockReset().mockReturnValue('')
})

afterEach(() => {
  vi.useRealTimers()
  // `chooseFile` takes the first toolbar it finds in the document, so one left by an earlier test
  // would be pressed instead.
  document.body.innerHTML = ''
})

function mountWrapper(props: Record<string, unknown> = {}) {
  return mount(RichTextEditor, { props: { imagePostHref: '/api/rich/image', ...props }, attachTo: document.body })
}

/**
 * The engine is reached through the component's inner `live` state, which its public type does not
 * show, hence the cast.
 */
function engineOf(wrapper: { vm: unknown }): RichTextEngine {
  return (wrapper.vm as { live: { editor: RichTextEngine } }).live.editor
}

/** Presses the toolbar's image or video button and picks the file in the chooser it opens. */
function chooseFile(file: File) {
  // Only video types use the video button. Everything else goes through the image button,
  // including the text file that stands for a wrong kind.
  document.querySelector<HTMLElement>(`.ql-toolbar .ql-${file.type.startsWith('video') ? 'video' : 'image'}`)!.click()
  const input = document.querySelector('input.rich-text-file-input') as HTMLInputElement
  expect(input.accept).toMatch(/^(image|video)\/\*$/)
  // Scripts cannot freely fill a file input, so an own `files` property covers the built-in one,
  // and the change event is sent by hand.
  Object.defineProperty(input, 'files', { value: [file] })
  input.dispatchEvent(new Event('change'))
}

describe('RichTextEditor', () => {
  it('loads the value, reports cleaned markup, and an empty document as an empty text', async () => {
    const wrapper = mountWrapper({ value: '<p>Hi <b>there</b></p>' })
    const engine = engineOf(wrapper)
    // The engine rewrites markup in its own form: `<b>` comes back as `<strong>`.
    expect(engine.root.innerHTML).toBe('<p>Hi <strong>there</strong></p>')
    engine.root.innerHTML = ''
    engine.setHtml('<p>x<img src=x onerror="window.__xss=1"></p>', 'user')
    // Nothing is reported until the 50 ms pause is over.
    expect(wrapper.emitted('input')).toBeUndefined()
    vi.advanceTimersByTime(50)
    const [html] = wrapper.emitted('input')!.at(-1) as [string]
    expect(html).not.toContain('onerror')
    // A document without text is reported as an empty string, not as an empty paragraph, in both
    // the `input` and the `change` event.
    engine.setText('', 'user')
    vi.advanceTimersByTime(50)
    expect(wrapper.emitted('input')!.at(-1)).toEqual([''])
    expect((wrapper.emitted('change')!.at(-1)![0] as { html: string; text: string }).html).toBe('')
    wrapper.unmount()
  })

  it('leaves the editor alone for the value it reported itself', async () => {
    const wrapper = mountWrapper({ value: '<p>a</p>' })
    const engine = engineOf(wrapper)
    engine.setHtml('<p>ab</p>', 'user')
    vi.advanceTimersByTime(50)
    // Spied on only after the first change, so that just the two property updates below are
    // counted.
    const setHtml = vi.spyOn(engine, 'setHtml')
    // The parent hands the reported value back, as a two-way binding does. The editor has to
    // recognise it and not load it again, while the different value further down must be loaded.
    await wrapper.setProps({ value: wrapper.emitted('input')!.at(-1)![0] as string })
    expect(setHtml).not.toHaveBeenCalled()
    await wrapper.setProps({ value: '<p>other</p>' })
    expect(setHtml).toHaveBeenCalledWith('<p>other</p>')
    wrapper.unmount()
  })

  it('labels the toolbar controls 100 ms after it starts', () => {
    const wrapper = mountWrapper()
    // The labels are set by a timer, so they can be read only after the clock has moved.
    vi.advanceTimersByTime(100)
    expect(document.querySelector('.ql-toolbar .ql-script[value="sub"]')?.getAttribute('aria-label')).toBe('Sub-script')
    expect(document.querySelector('.ql-toolbar .ql-video')?.getAttribute('aria-label')).toBe('Video')
    wrapper.unmount()
  })

  it('refuses a file of the wrong kind with the built-in text, or the check text', () => {
    const error = vi.spyOn(shellServices().notify, 'notifyError')
    const post = vi.spyOn(shellServices().apiClient, 'post')
    const wrapper = mountWrapper()
    // The check mock accepts this file, so the refusal comes from the editor's own test of the
    // file kind.
    chooseFile(new File(['x'], 'notes.txt', { type: 'text/plain' }))
    expect(error).toHaveBeenLastCalledWith('Can not upload. Please check the file format')
    // A PNG is of the right kind, so now only the check can refuse it, and its text replaces the
    // built-in one.
    validateMediaFile.mockReturnValue('Too large.')
    chooseFile(new File(['x'], 'a.png', { type: 'image/png' }))
    expect(error).toHaveBeenLastCalledWith('Too large.')
    expect(post).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('uploads an image as the part "image" and puts the answer at the caret', async () => {
    const info = vi.spyOn(shellServices().notify, 'notifyInfo')
    const success = vi.spyOn(shellServices().notify, 'notifySuccess')
    const post = vi.spyOn(shellServices().apiClient, 'post').mockResolvedValue({ status: 200, data: { url: '/static/rich/a.png' } })
    const wrapper = mountWrapper({ value: '<p>ab</p>', imageValidation: { maxFileSize: 10 } })
    // Position 1 lies between the two letters, which is why the picture ends up as `a<img>b`.
    engineOf(wrapper).setCaret(1)
    chooseFile(new File(['x'], 'a.png', { type: 'image/png' }))
    await flushPromises()
    // The `imageValidation` property reaches the check unchanged as its second argument.
    expect(validateMediaFile.mock.calls[0][1]).toEqual({ maxFileSize: 10 })
    const [href, body] = post.mock.calls[0] as [string, FormData]
    expect(href).toBe('/api/rich/image')
    expect((body.get('image') as File).name).toBe('a.png')
    expect(info).toHaveBeenCalledWith('Uploading…', undefined, { timeout: 2000 })
    expect(success).toHaveBeenCalledWith('The file was added.', undefined, { timeout: 1500 })
    expect(wrapper.find('.ql-editor').element.innerHTML).toBe('<p>a<img src="/static/rich/a.png">b</p>')
    wrapper.unmount()
  })

  // The server's own message wins over any general text. With status 0, the `timedOut` flag
  // separates a late answer from a lost connection. The last two rows resolve with status 200 and
  // still count as failures, because they bring no address that may be used.
  it.each([
    ['a refusal with the server message', () => Promise.reject(Object.assign(new Error('415'), { status: 415, data: { error: 'Only images.' } })), 'Only images.'],
    ['a server error without a message', () => Promise.reject(Object.assign(new Error('500'), { status: 500, data: '<html>' })), 'The image could not be uploaded: the server failed (error 500). Please try again.'],
    ['a dropped connection', () => Promise.reject(Object.assign(new Error('Network error'), { status: 0 })), 'The image could not be uploaded: the connection to the server failed. Please try again.'],
    ['no answer in time', () => Promise.reject(Object.assign(new Error('late'), { status: 0, timedOut: true })), 'The image could not be uploaded: the server did not answer in time. Please try again.'],
    ['an empty answer', () => Promise.resolve({ status: 200, data: null }), 'The image could not be uploaded: the server answered without an address for it. Please try again.'],
    ['an answer without a usable address', () => Promise.resolve({ status: 200, data: { url: 'javascript:alert(1)' } }), 'The image could not be uploaded: the server answered without an address for it. Please try again.'],
  ])('logs %s, says why, and leaves the text unchanged', async (_case, answer, message) => {
    // Each row is a function, so a rejected promise is created only when the upload asks for it
    // and is handled straight away.
    vi.spyOn(shellServices().apiClient, 'post').mockImplementation(answer as never)
    const success = vi.spyOn(shellServices().notify, 'notifySuccess')
    const error = vi.spyOn(shellServices().notify, 'notifyError').mockImplementation(() => {})
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const wrapper = mountWrapper({ value: '<p>ab</p>' })
    chooseFile(new File(['x'], 'a.png', { type: 'image/png' }))
    await flushPromises()
    expect(logged).toHaveBeenCalled()
    expect(success).not.toHaveBeenCalled()
    // The whole call list is compared, so a second notice would fail the test too.
    expect(error.mock.calls).toEqual([[message]])
    expect(wrapper.find('.ql-editor').element.innerHTML).toBe('<p>ab</p>')
    wrapper.unmount()
  })
})

/**
 * The model is spread after the default id and type, so a test can replace either; `props` are set
 * beside the model, for settings such as `hidden`.
 */
function mountField(model: Partial<FieldDefinition>, props: Record<string, unknown> = {}) {
  return mount(HtmlEditor, { props: { model: { id: 'h1', type: 'html', ...model } as FieldDefinition, formStore: {}, path: 'p.h1', ...props }, attachTo: document.body })
}

function fieldEngine(wrapper: ReturnType<typeof mountField>): RichTextEngine {
  return engineOf(wrapper.findComponent(RichTextEditor))
}

describe('HtmlEditor', () => {
  it('passes a change on once typing pauses for 50 ms and then 200 ms', async () => {
    const wrapper = mountField({ value: '<p>a</p>' })
    fieldEngine(wrapper).setHtml('<p>ab</p>', 'user')
    // One millisecond short of 50 + 200; the next step completes both waits, and the change
    // arrives exactly once.
    vi.advanceTimersByTime(249)
    expect(wrapper.emitted('input')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('input')).toEqual([['<p>ab</p>']])
    wrapper.unmount()
  })

  it('refuses printable keys once the markup reaches the limit, never editing keys', () => {
    // The limit counts markup, not visible text: 3 + 8 for the opening tags, 3 letters and 9 + 4
    // for the closing tags make 27.
    const wrapper = mountField({ value: '<p><strong>abc</strong></p>', maxlength: 27 })
    const root = fieldEngine(wrapper).root
    const press = (keyCode: number) => {
      // `defaultPrevented` can become true only on a cancelable event, and it shows whether the
      // field refused the key.
      const event = new KeyboardEvent('keydown', { keyCode, bubbles: true, cancelable: true } as KeyboardEventInit)
      root.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(root.innerHTML.length).toBe(27)
    // 65 is the letter A, 8 is Backspace and 37 is the left arrow; at the limit only the letter is
    // refused.
    expect(press(65)).toBe(true)
    expect(press(8)).toBe(false)
    expect(press(37)).toBe(false)
    wrapper.unmount()
  })

  it('shortens over-long markup from the end, keeping what fits and its format', () => {
    const wrapper = mountField({ value: '', maxlength: 30 })
    const engine = fieldEngine(wrapper)
    // `<p><strong>bold</strong></p>` already takes 28 of the 30 characters, so at most two
    // characters of the tail can stay.
    engine.setHtml('<p><strong>bold</strong> and a much longer tail of plain words</p>', 'user')
    vi.advanceTimersByTime(250)
    const last = wrapper.emitted('input')!.at(-1)![0] as string
    expect(last.length).toBeLessThanOrEqual(30)
    expect(last).toMatch(/^<p><strong>bold<\/strong>/)
    wrapper.unmount()
  })

  it('never empties the field when the limit is below the markup of any text', () => {
    const wrapper = mountField({ value: '', maxlength: 8 })
    fieldEngine(wrapper).setHtml('<p>abcdefgh</p>', 'user')
    vi.advanceTimersByTime(250)
    // `<p>a</p>` is 3 + 1 + 4 = 8 characters, so one letter is what remains of the eight.
    expect(wrapper.emitted('input')!.at(-1)).toEqual(['<p>a</p>'])
    wrapper.unmount()
  })

  it('shows the length ring only with a limit', () => {
    // The markup `<p>a</p>` has 8 characters, which is 8 percent of 100.
    expect(mountField({ value: '<p>a</p>', maxlength: 100 }).find('.progress-circular').attributes('data-percentage')).toBe('8')
    expect(mountField({ value: '<p>a</p>' }).find('.progress-circular').exists()).toBe(false)
  })

  it('hands a change typed a moment ago to the HTML tab', async () => {
    const wrapper = mountField({ value: '<p>a</p>', showHtml: true })
    fieldEngine(wrapper).setHtml('<p>abc</p>', 'user')
    // The clock has not moved since the change, so both waits are still open. Switching tabs has
    // to deliver the pending text at once, or the HTML tab would show the old value.
    await wrapper.find('.html-editor-tab-html').trigger('click')
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('<p>abc</p>')
    expect(wrapper.emitted('input')).toEqual([['<p>abc</p>']])
    wrapper.unmount()
  })

  it('stores the HTML tab text as typed and shows it cleaned in the visual tab', async () => {
    const wrapper = mountField({ value: '', showHtml: true })
    await wrapper.find('.html-editor-tab-html').trigger('click')
    const typed = '<p>x</p><img src=x onerror="window.__xss=1">'
    await wrapper.find('textarea').setValue(typed)
    // Text typed in the HTML tab does not pass through the engine, so only the field's 200 ms wait
    // applies.
    vi.advanceTimersByTime(200)
    // The reported value still holds the `onerror` attribute; cleaning happens when the visual tab
    // loads the text, where the engine also puts the picture into a paragraph of its own.
    expect(wrapper.emitted('input')).toEqual([[typed]])
    await wrapper.find('.html-editor-tab-visual').trigger('click')
    expect(fieldEngine(wrapper).root.innerHTML).toBe('<p>x</p><p><img src="x"></p>')
    wrapper.unmount()
  })

  it('shows an escaped value as markup', () => {
    // The value holds entities instead of tags; they are decoded before loading, otherwise the
    // tags would appear as text.
    const wrapper = mountField({ value: '&lt;p&gt;&lt;em&gt;hi&lt;/em&gt;&lt;/p&gt;' })
    expect(fieldEngine(wrapper).root.innerHTML).toBe('<p><em>hi</em></p>')
    wrapper.unmount()
  })

  // Hiding a field switches off its pattern check but not its required check, as the last two rows
  // show.
  it.each([
    ['a required empty field', { required: true, value: '' }, false, 'Needed.'],
    ['a pattern miss', { pattern: '^<p>\\d+</p>$', value: '<p>x</p>', patternMessage: 'Digits only.' }, false, 'Digits only.'],
    ['a pattern miss of a hidden field', { pattern: '^<p>\\d+</p>$', value: '<p>x</p>' }, true, null],
    ['a required empty hidden field', { required: true, value: '' }, true, 'Needed.'],
  ])('checks %s', async (_name, model, hidden, message) => {
    const wrapper = mountField(model, { hidden, requiredFieldError: 'Needed.' })
    // Validation is started on the inner Vuetify input directly, since no form is mounted to do
    // it.
    const input = wrapper.findComponent({ name: 'VInput' })
    await (input.vm as unknown as { validate(): Promise<string[]> }).validate()
    await flushPromises()
    if (message) expect(wrapper.find('.html-editor-field').text()).toContain(message)
    else expect(wrapper.find('.html-editor-field .v-messages').text()).toBe('')
    wrapper.unmount()
  })

  it('uses the field toolbar in place of the whole default one', () => {
    const wrapper = mountField({ value: '', toolbar: [['bold'], ['image']] })
    // The groups come out as one flat list in their given order. Comparing the full list proves
    // that no default control was left in.
    const controls = [...document.querySelectorAll('.ql-toolbar button')].map((button) => button.className)
    expect(controls).toEqual(['ql-bold', 'ql-image'])
    wrapper.unmount()
  })
})
