/*
 * Mounts the upload field against the demo shell and drives it as a user would: a file is placed
 * on the hidden input, a change event is triggered, and the events and the drawn elements are
 * compared. The first group follows an upload through success, refusal, failure, deletion and a
 * disabled form, replacing or watching the helper's uploadFile. The second covers what is drawn,
 * the required rule inside a form, and the path through FormField. mountUpload merges reported
 * keys back into the field prop, so the field sees its own reports return as they would from a
 * form.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { VForm } from 'vuetify/components'
import { shellServices } from '../../shell-interfaces'
import { editorsShell } from '../../shell-interfaces/editors-shell'
import { installEditorsShellOn } from '../../../demo/shell/editors-shell'
import { platformSetting } from '../../../demo/shell/app-utils'
import FormField from '../../form-field/FormField'
import FieldUpload from './FieldUpload'
import { uploadFailureTexts, type UploadFieldDefinition } from './upload-logic'

// The field calls editorsShell() while rendering and uploading, so the demo shell has to be in
// place before the first mount.
beforeAll(() => {
  installEditorsShellOn(null, shellServices())
})

// The platform setting is shared module state that outlives a single test, so it is put back after
// each one.
afterEach(() => {
  platformSetting.mode = 'web'
})

/**
 * The limit lies between the two sizes used below: the few bytes of pdf() pass, the 2000
 * characters of big.pdf do not.
 */
const rules = { maxFileSize: 1000 }

/**
 * The extra keys are spread last, so a test can override any default, including setting one to
 * undefined.
 */
function uploadField(extra: Partial<UploadFieldDefinition> = {}): UploadFieldDefinition {
  return { id: 'doc', type: 'upload', label: 'Contract', uploadButtonText: 'Attach', uploadLink: { href: '/api/uploads', uploadRules: rules }, uploadParamName: 'document', ...extra }
}

/** Mounts the field in a form that stores what the field reports, as the shell's form does. */
function mountUpload(field: UploadFieldDefinition, formStore: Record<string, unknown> = {}) {
  // The handler below refers to wrapper before mount has returned it. That works because the field
  // emits input only after a file is chosen or deleted, not while it is being mounted.
  const wrapper = mount(FieldUpload, {
    props: {
      field,
      formStore,
      requiredFieldError: 'Attach a file.',
      // An object payload is merged key by key; anything else is stored as the value, so null
      // becomes a value of null. Changing the prop is what sets off the field's watcher on its
      // definition.
      onInput: (payload: unknown) => {
        const keys = payload && typeof payload === 'object' ? payload : { value: payload }
        void wrapper.setProps({ field: { ...wrapper.props('field'), ...keys } })
      },
    },
    slots: { default: () => h('span', { id: 'doc-label' }, 'Contract') },
  })
  return wrapper
}

/**
 * A script cannot fill a file input with a plain array, so the files property is redefined on the
 * element. It stays configurable because one test chooses twice on the same input. Only find is
 * required of the wrapper, so a surrounding form can be passed as well.
 */
async function choose(wrapper: Pick<ReturnType<typeof mountUpload>, 'find'>, file: File) {
  const input = wrapper.find('input[type="file"]')
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true })
  await input.trigger('change')
  await flushPromises()
}

/**
 * Each call builds a new File, so a test that needs the same file twice keeps it in a variable.
 */
const pdf = () => new File(['%PDF-1.4'], 'contract.pdf', { type: 'application/pdf' })
const answer = { fileId: 'f-1', fileName: 'contract.pdf', fileHref: '/api/uploads/f-1/contract.pdf', fileMimeType: 'application/pdf', icon: 'file-pdf-box' }

describe('FieldUpload: choosing and uploading', () => {
  it('sends the chosen file through the helper and reports the stored file', async () => {
    // Holding back the resolve function keeps the upload pending, so that the state during the
    // upload can be checked before finish is called.
    let finish!: (value: unknown) => void
    const upload = vi.spyOn(editorsShell().uploadHelper, 'uploadFile').mockReturnValue(new Promise((resolve) => (finish = resolve)) as never)
    const wrapper = mountUpload(uploadField())
    const file = pdf()
    await choose(wrapper, file)
    expect(upload).toHaveBeenCalledWith('/api/uploads', file, 'document', rules, true)
    // While it runs, the choose button gives way to the spinner and the form knows.
    expect(wrapper.emitted('file-upload-inprogress')).toEqual([[true]])
    expect(wrapper.find('.loading-spinner').exists()).toBe(true)
    expect(wrapper.find('.field-upload-choose').exists()).toBe(false)
    finish({ status: 201, data: answer })
    await flushPromises()
    // The answer's icon is missing here on purpose of the comparison: the field keeps it for its
    // own view and reports only these four keys.
    expect(wrapper.emitted('input')).toEqual([[{ value: 'f-1', fileName: 'contract.pdf', fileHref: '/api/uploads/f-1/contract.pdf', fileMimeType: 'application/pdf' }]])
    expect(wrapper.emitted('file-upload-inprogress')).toEqual([[true], [false]])
    expect(wrapper.find('.loading-spinner').exists()).toBe(false)
    expect(wrapper.find('.upload-file-name').text()).toBe('contract.pdf')
    expect(wrapper.find('.upload-file-card').attributes('href')).toBe('/api/uploads/f-1/contract.pdf')
  })

  it('keeps the file id as its own address when the answer has none, but reports no address', async () => {
    vi.spyOn(editorsShell().uploadHelper, 'uploadFile').mockResolvedValue({ status: 201, data: { ...answer, fileHref: undefined } })
    const wrapper = mountUpload(uploadField())
    await choose(wrapper, pdf())
    // Inside the field the id stands in for the address, while the form is told null. Once the
    // form stores that null, the view is rebuilt from the definition and loses its link.
    expect(wrapper.emitted('input')?.[0][0]).toMatchObject({ value: 'f-1', fileHref: null })
    // The file stays shown, without a link to open it.
    expect(wrapper.find('.field-upload-view').exists()).toBe(true)
    expect(wrapper.find('.upload-file-card').attributes('href')).toBeUndefined()
  })

  it('refuses a file that fails the rules: nothing is sent, the field is cleared and the reason shown', async () => {
    const upload = vi.spyOn(editorsShell().uploadHelper, 'uploadFile')
    const notifyError = vi.spyOn(shellServices().notify, 'notifyError').mockImplementation(() => {})
    const wrapper = mountUpload(uploadField())
    // Only uploadFile is watched, so the helper's own validateFile decides here, with 2000
    // characters against a limit of 1000.
    await choose(wrapper, new File(['x'.repeat(2000)], 'big.pdf', { type: 'application/pdf' }))
    expect(upload).not.toHaveBeenCalled()
    // A refusal reports the cleared keys once, without the extra null that follows a failed
    // upload.
    expect(wrapper.emitted('input')).toEqual([[{ value: null, fileName: null, fileHref: null, fileMimeType: null }]])
    expect(notifyError).toHaveBeenCalledWith(expect.stringContaining('larger than'))
  })

  const cleared = { value: null, fileName: null, fileHref: null, fileMimeType: null }
  // The columns are the name, the rejected value, whether the form becomes disabled during the
  // upload, the expected alert and the expected input events. On an enabled form the cleared keys
  // come first and null second; on a disabled one clearFile returns early, which leaves only the
  // null.
  it.each([
    ['a failure with the server message', { status: 413, data: { error: 'Too large for the portal.' } }, false, 'Too large for the portal.', [[cleared], [null]]],
    // A failure without a message of its own still says why the file went away.
    ['a dropped connection', Object.assign(new Error('Network error'), { status: 0 }), false, uploadFailureTexts.noConnection, [[cleared], [null]]],
    ['a server error without a JSON body', { status: 502, data: '<html>Bad gateway</html>' }, false, uploadFailureTexts.serverError(502), [[cleared], [null]]],
    ['no answer in time', { status: 0, timedOut: true, message: 'The server did not answer in time.' }, false, uploadFailureTexts.timedOut, [[cleared], [null]]],
    ['a failure of no known kind', new Error('odd'), false, uploadFailureTexts.other, [[cleared], [null]]],
    // The form's inputs are disabled: the field keeps itself, yet the upload has ended.
    ['a failure with a message while the form is disabled', { data: { message: 'Refused.' } }, true, 'Refused.', [[null]]],
    ['a failure without a message while the form is disabled', { status: 0 }, true, uploadFailureTexts.noConnection, [[null]]],
  ])('ends %s with the right reports and says why', async (_name, failure, disableLater, alert, inputs) => {
    // Holding back the reject function gives the test time to disable the form while the upload is
    // still running.
    let fail!: (error: unknown) => void
    vi.spyOn(editorsShell().uploadHelper, 'uploadFile').mockReturnValue(new Promise((_resolve, reject) => (fail = reject)) as never)
    const notifyAlert = vi.spyOn(shellServices().notify, 'notifyAlert').mockImplementation(() => {})
    // The store must be reactive, or the later change of disableFormField would not reach the
    // field's computed isDisabled.
    const formStore = reactive<Record<string, unknown>>({ disableFormField: false })
    const wrapper = mountUpload(uploadField(), formStore)
    await choose(wrapper, pdf())
    // A shell disables the form's inputs while an upload runs.
    if (disableLater) formStore.disableFormField = true
    fail(failure)
    await flushPromises()
    expect(wrapper.emitted('input')).toEqual(inputs)
    // Progress ends exactly once in both cases: clearFile reports it on an enabled form, and the
    // catch branch does so only if the upload is still marked as running.
    expect(wrapper.emitted('file-upload-inprogress')).toEqual([[true], [false]])
    expect(wrapper.find('.loading-spinner').exists()).toBe(false)
    expect(notifyAlert.mock.calls).toEqual([[alert]])
  })

  it('starts a new upload when the same file is chosen again after deleting it', async () => {
    const upload = vi.spyOn(editorsShell().uploadHelper, 'uploadFile').mockResolvedValue({ status: 201, data: answer })
    const wrapper = mountUpload(uploadField())
    const file = pdf()
    await choose(wrapper, file)
    await wrapper.find('.upload-file-delete button').trigger('click')
    expect(wrapper.emitted('input')?.at(-1)).toEqual([{ value: null, fileName: null, fileHref: null, fileMimeType: null }])
    // A browser raises no change event when the file already held by an input is picked again. The
    // choose helper triggers that event by hand, so this check on the emptied value is what covers
    // the real case.
    expect((wrapper.find('input[type="file"]').element as HTMLInputElement).value).toBe('')
    await choose(wrapper, file)
    expect(upload).toHaveBeenCalledTimes(2)
  })

  it('does nothing while the form is disabled: neither choosing nor deleting', async () => {
    const empty = mountUpload(uploadField(), { disableFormField: true })
    // Replaces the method that fileUpload calls to open the file dialog, so that an attempt to
    // open it would be counted.
    const click = vi.fn()
    ;(empty.find('input[type="file"]').element as HTMLInputElement).click = click
    expect(empty.find('.field-upload-choose button').attributes('disabled')).toBeDefined()
    ;(empty.find('.field-upload-choose button').element as HTMLButtonElement).click()
    expect(click).not.toHaveBeenCalled()
    // This one starts with a stored file, because the delete button is drawn only when there is a
    // file to show.
    const wrapper = mountUpload(uploadField({ fileName: 'old.pdf', fileHref: '/api/uploads/old/old.pdf' }), { disableFormField: true })
    expect(wrapper.find('.upload-file-delete button').attributes('disabled')).toBeDefined()
    ;(wrapper.find('.upload-file-delete button').element as HTMLButtonElement).click()
    await flushPromises()
    expect(wrapper.emitted('input')).toBeUndefined()
    expect(wrapper.find('.upload-file-name').text()).toBe('old.pdf')
  })
})

describe('FieldUpload: what it draws', () => {
  it.each([
    [undefined, '*'],
    ['image/*,.pdf', 'image/*,.pdf'],
  ])('offers the types %s as %s', (acceptTypes, accept) => {
    const wrapper = mountUpload(uploadField({ acceptTypes }))
    expect(wrapper.find('input[type="file"]').attributes('accept')).toBe(accept)
    expect(wrapper.find('input[type="file"]').attributes('id')).toBe('doc')
  })

  it('shows the choose button until a file is attached, described by the label', () => {
    const empty = mountUpload(uploadField())
    expect(empty.find('.field-upload-choose button').text()).toContain('Attach')
    // The expected id is the field's id with '-label' added, which is also the id of the span that
    // mountUpload puts into the label slot.
    expect(empty.find('.field-upload-choose button').attributes('aria-describedby')).toBe('doc-label')
    const attached = mountUpload(uploadField({ fileName: 'a.pdf', fileHref: '/api/uploads/a/a.pdf' }))
    expect(attached.find('.field-upload-choose').exists()).toBe(false)
    expect(attached.find('.upload-file-name').text()).toBe('a.pdf')
  })

  it('fails its required rule without a file, with the form\'s message', async () => {
    vi.spyOn(editorsShell().uploadHelper, 'uploadFile').mockResolvedValue({ status: 201, data: answer })
    // The surrounding form runs the rules of the inputs inside it on submit. Nothing here merges
    // reports back into the definition, so the second result depends on the value the field itself
    // keeps after the upload.
    const form = mount(defineComponent({ render: () => h(VForm, () => h(FieldUpload, { field: uploadField({ required: true }), formStore: {}, requiredFieldError: 'Attach a file.' })) }))
    // The form checks its fields when it is sent.
    const send = async () => {
      await form.find('form').trigger('submit')
      await flushPromises()
      // Reads the message area of the input; an empty text means that the rule passed and no hint
      // is set.
      return form.find('.field-upload-input .v-messages').text()
    }
    expect(await send()).toBe('Attach a file.')
    await choose(form, pdf())
    expect(await send()).toBe('')
  })

  // The description mixes harmless bold text with an event handler attribute: the first has to
  // survive the cleaning, the second has to be gone from the drawn hint.
  it('draws the description hint as cleaned HTML', () => {
    const wrapper = mountUpload(uploadField({ description: 'PDF <b>only</b><img src=x onerror="window.__xss=1">' }))
    const hint = wrapper.find('.v-messages')
    expect(hint.html()).toContain('<b>only</b>')
    expect(hint.html()).not.toContain('onerror')
  })

  it('reaches the form through FormField as a value with the file keys merged into the field', async () => {
    vi.spyOn(editorsShell().uploadHelper, 'uploadFile').mockResolvedValue({ status: 201, data: answer })
    const field = uploadField()
    // Mounted without a handler for input, so the test looks at what FormField itself emits rather
    // than at a field updated by a parent.
    const wrapper = mount(FormField, { props: { field, fieldLabel: 'Contract', formStore: {}, path: 'fields[0]' } })
    await flushPromises()
    const upload = wrapper.findComponent(FieldUpload)
    const input = upload.find('input[type="file"]')
    Object.defineProperty(input.element, 'files', { value: [pdf()] })
    await input.trigger('change')
    await flushPromises()
    // FormField turns the single payload of the upload field into two arguments: an object with
    // the value alone, and a field object that also carries the file keys.
    const [payload, reported] = wrapper.emitted('input')![0] as [unknown, Record<string, unknown>]
    expect(payload).toEqual({ value: 'f-1' })
    expect(reported).toMatchObject({ id: 'doc', value: 'f-1', fileName: 'contract.pdf', fileHref: '/api/uploads/f-1/contract.pdf', fileMimeType: 'application/pdf' })
    // The progress reports pass through FormField with the same values and in the same order.
    expect(wrapper.emitted('file-upload-inprogress')).toEqual([[true], [false]])
  })
})
