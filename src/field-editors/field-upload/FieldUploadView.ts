// The attached file as a list entry: a picture or a type icon, the name, and a delete
// button; also the whole read-only presentation of an upload field.
import { defineComponent, h, resolveComponent, type PropType } from 'vue'
import { VAvatar, VCard, VListItem } from 'vuetify/components'
import './field-upload.css'
import { shellServices } from '../../shell-interfaces'
import { editorsShell, isOpenableHref } from '../../shell-interfaces/editors-shell'
import { pickFieldContextProps } from '../../form-field/field-model'
import { ALT_IMAGE_SUFFIX, DEFAULT_FILE_ICON, DELETE_ICON, fileLinkTarget, isPreviewableImage, type UploadViewField } from './upload-logic'
import { namedHtml } from '../../form-field/accessible-html'

/**
 * The component never changes the field itself: a press of delete is only emitted, and the entry
 * follows whatever `field` the parent passes. Clicks on the card and on the name both end in
 * `previewAttachedFile`.
 */
export default defineComponent({
  name: 'FieldUploadView',
  props: {
    field: { type: Object as PropType<UploadViewField>, required: true },
    ...pickFieldContextProps('noLabel', 'formStore'),
  },
  emits: ['onClearFile'],
  data() {
    // Drives the loading message and also blocks a second open while the first one is running.
    return { isDocDownloadInProgress: false }
  },
  computed: {
    isReadOnly(): boolean {
      return this.field.state === 'view'
    },
    // A read-only field keeps its entry even without a file; an editable one shows it only once
    // there is a file name.
    showPreview(): boolean {
      return this.isReadOnly || Boolean(this.field.fileName)
    },
    getIconBasedOnFileType(): string {
      return this.field.icon || DEFAULT_FILE_ICON
    },
    // Looks at the device, whereas `previewAttachedFile` asks whether this is the native app; the
    // two answers are used separately.
    isOnPhone(): boolean {
      const { appUtils } = shellServices()
      return appUtils.isIosDevice() || appUtils.isAndroidDevice()
    },
    // Undefined means no link. `render` then leaves `href` off, and a click on the web is
    // cancelled.
    previewAttachmentBasedOnDevice(): string | undefined {
      return fileLinkTarget(this.field.fileHref, this.isOnPhone)
    },
    previewImage(): boolean {
      // A picture is only fetched from an address that may be opened.
      return isOpenableHref(this.field.fileHref) && isPreviewableImage(this.field.fileMimeType, editorsShell().previewableMimeTypes)
    },
    altImage(): string {
      return `${this.field.label ?? ''}${ALT_IMAGE_SUFFIX}`
    },
    // Without a form store the delete button stays enabled.
    isDisabled(): boolean {
      return Boolean(this.formStore?.disableFormField)
    },
  },
  methods: {
    // The name sits inside the card and both use this handler, so on the web a click on the name
    // runs it twice, which is harmless. In the native app the first run stops the event before it
    // reaches the card.
    previewAttachedFile(event: Event): void {
      if (!shellServices().appUtils.isNativeApp()) {
        // Without an address that may be opened the entry leads nowhere.
        if (!this.previewAttachmentBasedOnDevice) event.preventDefault()
        return
      }
      // Cancelled before the address is checked, so a refused address cannot be followed by the
      // browser either.
      event.preventDefault()
      event.stopPropagation()
      const href = this.field.fileHref
      if (!isOpenableHref(href) || this.isDocDownloadInProgress) return
      // Set before the call starts, so that a quick second click already finds it.
      this.isDocDownloadInProgress = true
      // The `catch` comes before `finally`: a failed open is logged, and the flag is cleared after
      // success and failure alike.
      editorsShell()
        .downloadAndOpenFile(this.field, href)
        .catch((error: unknown) => console.warn('The file could not be opened.', error))
        .finally(() => {
          this.isDocDownloadInProgress = false
        })
    },
    clearFile(): void {
      this.$emit('onClearFile')
    },
  },
  render() {
    // `resolveComponent` works only inside `render` or `setup`, so these lookups cannot move to
    // module level.
    const BaseIcon = resolveComponent('BaseIcon')
    const BaseButton = resolveComponent('BaseButton')
    const { LoadingMessage } = editorsShell().components
    const field = this.field
    const target = this.previewAttachmentBasedOnDevice
    // Shared by the card and the name. With no target the object is empty, so neither gets an
    // `href`.
    const linkProps = target ? { href: target, target: '_blank', rel: 'noopener noreferrer' } : {}
    const fileName = String(field.fileName ?? '')
    const entry = this.showPreview
      ? h(
          VListItem,
          { class: 'upload-file-entry', density: 'comfortable' },
          {
            prepend: () =>
              this.previewImage
                ? h(VAvatar, { rounded: 'sm', size: 40, class: 'upload-file-image' }, () => h('img', { src: String(field.fileHref), alt: this.altImage, class: 'upload-file-picture' }))
                : h(VAvatar, { size: 40, class: 'upload-file-icon' }, () => h(BaseIcon, { icon: this.getIconBasedOnFileType })),
            // The card carries the same link, so the name is kept out of the tab order and
            // keyboard users meet the file once.
            title: () =>
              h(
                'a',
                { ...linkProps, class: 'upload-file-name', tabindex: -1, 'aria-label': fileName, onClick: (event: Event) => this.previewAttachedFile(event) },
                fileName,
              ),
            append: () =>
              this.isReadOnly
                ? null
                : h(
                    'span',
                    {
                      class: 'upload-file-delete',
                      // The delete button's area never opens the file.
                      onClick: (event: Event) => {
                        // The button's own handler has already run when the click bubbles up here.
                        // Stopping it keeps the card's handler out, and cancelling it keeps the
                        // browser from following the link around this area.
                        event.stopPropagation()
                        event.preventDefault()
                      },
                    },
                    [h(BaseButton, { weight: 'tertiary', icon: DELETE_ICON, color: 'error', ariaLabelText: 'delete-file', disabled: this.isDisabled, onClick: () => this.clearFile() })],
                  ),
          },
        )
      : null
    return h('div', { class: ['field-upload-view', { 'inside-multirow': this.noLabel && !this.isReadOnly }] }, [
      this.isReadOnly && field.label && !this.noLabel ? h('p', { class: 'field-label' }, String(field.label)) : null,
      h(
        VCard,
        {
          class: 'upload-file-card',
          variant: 'outlined',
          ripple: false,
          ...linkProps,
          // Only a card that opens the file is a link with a name; without a file it is a plain box.
          'aria-label': target && fileName ? `${field.label ?? ''}, ${fileName}` : undefined,
          // Attached even when there is no link, because on phones the card has no `href` and this
          // handler is what opens the file.
          onClick: (event: Event) => this.previewAttachedFile(event),
        },
        () => [entry],
      ),
      this.isReadOnly && field.description ? h('div', { class: 'field-description', innerHTML: namedHtml(this.$sanitize(String(field.description))) }) : null,
      h(LoadingMessage, { isLoading: this.isDocDownloadInProgress }),
    ])
  },
})
