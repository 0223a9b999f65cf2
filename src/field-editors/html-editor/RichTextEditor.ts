// Puts the rich-text editor into a form: creates it on an element with merged options,
// loads the value, reports every change as cleaned HTML, labels the toolbar controls and
// replaces the image and video buttons by an upload whose answer goes in at the caret.
import { defineComponent, h, markRaw, type PropType } from 'vue'
import { shellServices } from '../../shell-interfaces'
import { requestFailureText } from '../../common/request-timeout'
import { debounce, type Debounced } from '../../common/debounce'
import { openableAddress } from '../../common/safe-address'
import { mediaEditorServices, type MediaFileRules } from '../../shell-interfaces/media-editors'
import { createRichTextEngine, type RichTextEngine, type RichTextEngineOptions } from './rich-text-engine'
import { labelToolbars, mergeEditorOptions } from './rich-text-options'

export type MediaKind = 'image' | 'video'

export const richTextTexts = {
  uploading: 'Uploading…',
  uploaded: 'The file was added.',
  wrongKind: 'Can not upload. Please check the file format',
  failed: { image: 'The image could not be uploaded', video: 'The video could not be uploaded' },
  noAddress: 'the server answered without an address for it',
} as const

/** Raised when the server said yes but its answer names no media to put in. */
class MissingMediaAddress extends Error {}

/** What the user is told about a failed media upload; the text itself is never touched. */
export function mediaFailureText(error: unknown, kind: MediaKind): string {
  const failed = richTextTexts.failed[kind]
  if (error instanceof MissingMediaAddress) return `${failed}: ${richTextTexts.noAddress}. Please try again.`
  return requestFailureText(error, failed)
}

/** What the editor holds when it holds nothing. */
export const EMPTY_DOCUMENT = '<p><br></p>'
export const LABEL_DELAY_MS = 100
/**
 * Changes are reported once typing pauses this long: cleaning a long document takes longer
 * than a frame, so it is kept out of each keystroke and done once per burst.
 */
export const CHANGE_REPORT_MS = 50

/** The stored media's address in an upload answer. */
export function mediaAddressOf(data: unknown): string | null {
  const answer = (data ?? {}) as { url?: unknown; href?: unknown }
  const address = typeof answer.url === 'string' ? answer.url : typeof answer.href === 'string' ? answer.href : ''
  // Only an address of the web or of this site goes into the text.
  return openableAddress(address)
}

export interface RichTextChange {
  html: string
  text: string
  editor: RichTextEngine
}

export default defineComponent({
  name: 'RichTextEditor',
  props: {
    value: { type: String, default: '' },
    optionsToRender: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
    imagePostHref: { type: String, default: '' },
    videoPostHref: { type: String, default: '' },
    uploadingMessage: { type: String, default: richTextTexts.uploading },
    imageValidation: { type: Object as PropType<MediaFileRules>, default: () => ({}) },
    videoValidation: { type: Object as PropType<MediaFileRules>, default: () => ({}) },
  },
  emits: ['input', 'change'],
  data() {
    return {
      options: {} as Record<string, unknown>,
      content: '',
      // The engine and its helpers are kept out of reactivity: the engine owns its DOM.
      live: markRaw({
        editor: null as RichTextEngine | null,
        labelTimer: undefined as ReturnType<typeof setTimeout> | undefined,
        fileInput: null as HTMLInputElement | null,
        report: null as Debounced<[]> | null,
      }),
    }
  },
  watch: {
    value(value: string) {
      const editor = this.editorInstance()
      if (!editor) return
      if (value) {
        if (value === this.content) return
        this.content = value
        editor.setHtml(value)
      } else {
        editor.setText('')
      }
    },
    'optionsToRender.readOnly'(readOnly: unknown) {
      this.editorInstance()?.enable(!readOnly)
    },
  },
  mounted() {
    this.initialize()
  },
  beforeUnmount() {
    const live = this.live
    // A change still waiting to be reported reaches the host before the editor goes.
    live.report?.flush()
    if (live.labelTimer) clearTimeout(live.labelTimer)
    live.fileInput?.remove()
    live.editor?.destroy()
    live.editor = null
  },
  methods: {
    editorInstance(): RichTextEngine | null {
      return this.live.editor
    },
    initialize(): void {
      const element = this.$refs.editor as HTMLElement | undefined
      if (!element) return
      this.options = mergeEditorOptions(this.optionsToRender, document.body)
      this.setAriaLabelToToolbarOptions()
      const editor = createRichTextEngine(element, this.options as RichTextEngineOptions)
      this.live.editor = editor
      this.editorContent(editor)
    },
    editorContent(editor: RichTextEngine): void {
      if (this.value) {
        this.content = this.value
        editor.setHtml(this.value, 'silent')
      }
      if (this.imagePostHref) editor.setToolbarHandler('image', () => this.chooseFile('image'))
      if (this.videoPostHref) editor.setToolbarHandler('video', () => this.chooseFile('video'))
      const report = debounce(() => this.reportChange(editor), CHANGE_REPORT_MS)
      this.live.report = report
      editor.onTextChange(() => report())
    },
    reportChange(editor: RichTextEngine): void {
      const markup = editor.root.innerHTML
      const html = this.$sanitize(markup === EMPTY_DOCUMENT ? '' : markup)
      this.$emit('input', html)
      this.content = html
      this.$emit('change', { html, text: editor.getText(), editor } satisfies RichTextChange)
    },
    /** Reports a change that is still waiting, at once. */
    flushChange(): void {
      this.live.report?.flush()
    },
    setAriaLabelToToolbarOptions(): void {
      const live = this.live
      if (live.labelTimer) clearTimeout(live.labelTimer)
      live.labelTimer = setTimeout(() => labelToolbars(document), LABEL_DELAY_MS)
    },
    chooseFile(kind: MediaKind): void {
      if (kind !== 'image' && kind !== 'video') return
      const live = this.live
      live.fileInput?.remove()
      const input = document.createElement('input')
      input.type = 'file'
      input.accept = `${kind}/*`
      input.hidden = true
      input.className = 'rich-text-file-input'
      input.addEventListener('change', () => {
        const file = input.files?.[0]
        input.remove()
        if (live.fileInput === input) live.fileInput = null
        if (!file) return
        const rules = kind === 'image' ? this.imageValidation : this.videoValidation
        const kindMatches = new RegExp(`^${kind}/`).test(file.type)
        const problem = kindMatches ? mediaEditorServices().validateMediaFile(file, rules) : ''
        if (kindMatches && !problem) void this.saveToServer(file, kind)
        else shellServices().notify.notifyError(problem || richTextTexts.wrongKind)
      })
      live.fileInput = input
      document.body.appendChild(input)
      input.click()
    },
    async saveToServer(file: File, kind: MediaKind): Promise<void> {
      if (kind !== 'image' && kind !== 'video') return
      const { apiClient, notify } = shellServices()
      const body = new FormData()
      body.append(kind, file, file.name)
      const href = kind === 'image' ? this.imagePostHref : this.videoPostHref
      notify.notifyInfo(this.uploadingMessage, undefined, { timeout: 2000 })
      try {
        const answer = await apiClient.post<{ url?: string; message?: string }>(href, body)
        // An answer without a usable address is a failure too: nothing was added.
        if (!this.insertToEditor(answer, kind)) throw new MissingMediaAddress('The upload answer has no media address.')
        const message = answer.data?.message
        notify.notifySuccess(typeof message === 'string' && message.trim() ? message : richTextTexts.uploaded, undefined, { timeout: 1500 })
      } catch (error) {
        console.error('The media upload of a rich text failed.', error)
        // The text stays as it was; the toolbar button tries again.
        notify.notifyError(mediaFailureText(error, kind))
      }
    },
    insertToEditor(answer: { data?: unknown }, kind: MediaKind): boolean {
      const editor = this.editorInstance()
      const address = mediaAddressOf(answer?.data)
      if (!editor || !address) return false
      const index = editor.getSelectionIndex(true)
      editor.insertEmbed(index, kind, address, 'user')
      editor.setCaret(index + 1)
      return true
    },
  },
  render() {
    return h('div', { class: 'rich-text-editor' }, [this.$slots.toolbar?.(), h('div', { class: 'rich-text-editor-host' }, [h('div', { ref: 'editor', class: 'rich-text-editor-area' })])])
  },
})
