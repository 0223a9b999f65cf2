// Attaches one file to a form field: the chooser, the shell's checks, the upload through
// the shell's helper, and the stored file reported to the form.
import { defineComponent, h, resolveComponent, type PropType } from 'vue'
import { VInput, VLabel } from 'vuetify/components'
import { shellServices } from '../../shell-interfaces'
import { editorsShell, type UploadRules } from '../../shell-interfaces/editors-shell'
import { fieldIdBase, pickFieldContextProps } from '../../form-field/field-model'
import FieldUploadView from './FieldUploadView'
import { acceptableTypes, clearedChange, DEFAULT_FILE_ICON, hasAttachedFile, keptHref, uploadedChange, uploadFailureText, type UploadFieldDefinition, type UploadViewField } from './upload-logic'
import { namedHtml } from '../../form-field/accessible-html'

type ViewField = UploadViewField

/**
 * Copies just the keys the view needs. An undefined icon leaves the key out altogether, while null
 * is kept as a value.
 */
function viewFieldOf(field: UploadFieldDefinition, icon?: string | null): ViewField {
  const view: ViewField = {
    state: field.state || 'input',
    label: field.label,
    fileName: field.fileName,
    fileHref: field.fileHref,
    fileMimeType: field.fileMimeType,
    description: field.description,
  }
  if (icon !== undefined) view.icon = icon
  return view
}

/**
 * Works with two sources: the definition in field, which belongs to the form, and local copies of
 * value, address and view. The local copies let a finished upload show at once, before the form
 * has stored what was reported.
 */
export default defineComponent({
  name: 'FieldUpload',
  props: {
    field: { type: Object as PropType<UploadFieldDefinition>, required: true },
    ...pickFieldContextProps('noLabel', 'requiredFieldError', 'formStore'),
  },
  emits: ['input', 'file-upload-inprogress'],
  // The definition seeds these once. Afterwards only viewField follows it, through the watcher;
  // value and fileHref change just when an upload succeeds or the file is cleared.
  data() {
    return {
      value: (this.field.value ?? null) as unknown,
      file: null as File | null,
      fileHref: (this.field.fileHref ?? null) as string | null,
      viewField: viewFieldOf(this.field, this.field.icon) as ViewField,
      fileUploadInProgress: false,
    }
  },
  computed: {
    hasFile(): boolean {
      return hasAttachedFile(this.field)
    },
    getAcceptableTypes(): string {
      return acceptableTypes(this.field)
    },
    // The rule ignores its argument and reads the local value, so it passes as soon as an upload
    // has set the file id. Only null, undefined and empty text fail.
    rules(): ((value: unknown) => true | string)[] {
      if (!this.field.required) return []
      return [() => (this.value !== null && this.value !== undefined && this.value !== '') || this.requiredFieldError || 'This field is required.']
    },
    isDisabled(): boolean {
      return Boolean(this.formStore?.disableFormField)
    },
    // Joining the keys into one string lets the watcher compare by content: it stays quiet when
    // the form passes a new but equal field object, and runs when one of these values differs.
    definitionFileKeys(): string {
      const { state, label, fileName, fileHref, fileMimeType, description } = this.field
      return JSON.stringify([state, label, fileName, fileHref, fileMimeType, description])
    },
    inputId(): string {
      return fieldIdBase(this.field)
    },
  },
  watch: {
    // The form stores what the field reported in its definition; the view follows it.
    definitionFileKeys() {
      this.syncViewField()
    },
  },
  methods: {
    syncViewField(): void {
      // The icon stays as the last upload set it.
      this.viewField = viewFieldOf(this.field, this.viewField.icon)
    },
    fileInput(): HTMLInputElement | null {
      return (this.$refs.fileInput as HTMLInputElement | undefined) ?? null
    },
    fileUpload(): void {
      if (this.isDisabled) return
      this.fileInput()?.click()
    },
    // Checks the chosen file, uploads it, then updates the local state and reports to the form. A
    // failed upload and an unusable answer both end in the catch branch.
    async handleFiles(event: Event): Promise<void> {
      const input = event.target as HTMLInputElement | null
      const chosen = input?.files?.[0] ?? null
      // Without a chosen file the present state stays as it is.
      if (!chosen) return
      this.file = chosen
      const link = this.field.uploadLink ?? {}
      const rules = (link.uploadRules ?? undefined) as UploadRules | undefined
      const { uploadHelper } = editorsShell()
      const { notify } = shellServices()
      // Checked before progress is reported, so a refused file is not announced as a running
      // upload and nothing is sent.
      const problem = uploadHelper.validateFile(rules, chosen)
      if (problem) {
        this.clearFile()
        notify.notifyError(problem)
        return
      }
      this.setFileUploadStatus(true)
      try {
        const { data: answer } = await uploadHelper.uploadFile(String(link.href ?? ''), chosen, this.field.uploadParamName, rules, true)
        // An answer without a file id counts as a failure even though the request succeeded. The
        // text sits under data.message, where a server's own message would be, so the alert can
        // show it.
        if (!answer || typeof answer !== 'object' || !answer.fileId) throw Object.assign(new Error('The upload answer has no file id.'), { data: { message: 'The server did not confirm the upload.' } })
        // Falls back to the file id when the answer has no address, which keeps fileHref filled
        // and the file view drawn.
        this.fileHref = keptHref(answer)
        this.viewField = { ...this.viewField, fileMimeType: answer.fileMimeType, icon: answer.icon || DEFAULT_FILE_ICON }
        // Has to come after fileHref is set, because it copies the address into the view along
        // with the file's name.
        this.buildField()
        this.value = answer.fileId
        // When the form merges these keys into the definition, the watcher rebuilds the view from
        // them, so a reported address of null then replaces the fallback set above.
        this.$emit('input', uploadedChange(answer))
        this.setFileUploadStatus(false)
      } catch (error) {
        this.clearFile()
        // Every failure says why, a dropped connection or a bare server error too: a file that
        // silently disappears looks as if it had been stored.
        notify.notifyAlert(uploadFailureText(error))
        // Follows the cleared keys that clearFile has just reported; on a disabled form that call
        // returns early and this null is the only input event.
        this.$emit('input', null)
        // A disabled form keeps the field from clearing itself; the upload has ended all the same.
        if (this.fileUploadInProgress) this.setFileUploadStatus(false)
      }
    },
    buildField(): void {
      if (!this.file) return
      this.viewField = { ...this.viewField, fileName: this.file.name, state: this.field.state || 'input', label: this.field.label, fileHref: this.fileHref }
    },
    // Serves the delete button, refused files and failed uploads alike. On a disabled form it
    // changes and reports nothing, so a caller that must end the progress state has to check it
    // afterwards.
    clearFile(): void {
      if (this.isDisabled) return
      this.fileHref = null
      this.file = null
      this.value = null
      this.viewField = {}
      const input = this.fileInput()
      // An input still holding the old file would raise no change event if the same file were
      // chosen again.
      if (input) input.value = ''
      // The copy gives each listener its own object, so a change made there does not reach the
      // shared constant.
      this.$emit('input', { ...clearedChange })
      this.setFileUploadStatus(false)
    },
    setFileUploadStatus(inProgress: boolean): void {
      this.$emit('file-upload-inprogress', inProgress)
      this.fileUploadInProgress = inProgress
    },
  },
  render() {
    // The view state has no input around it, so neither the chooser nor the required rule exists
    // there.
    if (this.field.state === 'view') return h('div', { class: 'field-upload' }, [h(FieldUploadView, { field: this.viewField })])
    const BaseButton = resolveComponent('BaseButton')
    const { LoadingSpinner } = editorsShell().components
    const sanitize = (text: string) => namedHtml(this.$sanitize(String(text ?? '')))
    return h('div', { class: 'field-upload' }, [
      this.noLabel ? null : h(VLabel, { class: 'field-upload-label' }, () => this.$slots.default?.()),
      h(
        VInput,
        {
          modelValue: this.value,
          rules: this.rules,
          hint: this.field.description,
          persistentHint: true,
          class: 'field-upload-input',
        },
        {
          // Hints and rule messages both arrive here and are drawn as HTML, so the text goes
          // through the sanitizer first.
          message: ({ message }: { message: string }) => h('span', { innerHTML: sanitize(message) }),
          // The chooser gives way while a file is attached or uploading. The file view needs only
          // one of the local address and the definition's file, so it appears even before the form
          // has stored the report.
          default: () =>
            h('div', { class: 'field-upload-frame d-flex flex-column ga-2 w-100' }, [
              h('input', {
                ref: 'fileInput',
                type: 'file',
                id: this.inputId,
                accept: this.getAcceptableTypes,
                class: 'field-upload-file-input',
                hidden: true,
                tabindex: -1,
                'aria-hidden': 'true',
                // The promise is dropped on purpose, since handleFiles deals with upload failures
                // itself.
                onChange: (event: Event) => void this.handleFiles(event),
              }),
              this.hasFile || this.fileUploadInProgress
                ? null
                : h('span', { class: 'field-upload-choose' }, [
                    h(BaseButton, {
                      text: String(this.field.uploadButtonText ?? '') || 'Choose a file',
                      icon: 'paperclip',
                      weight: 'secondary',
                      disabled: this.isDisabled,
                      'aria-describedby': `${this.inputId}-label`,
                      onClick: () => this.fileUpload(),
                    }),
                  ]),
              this.fileHref || this.hasFile ? h(FieldUploadView, { field: this.viewField, noLabel: this.noLabel, formStore: this.formStore, onOnClearFile: () => this.clearFile() }) : null,
              this.fileUploadInProgress ? h(LoadingSpinner) : null,
            ]),
        },
      ),
    ])
  },
})
