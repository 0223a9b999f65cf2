// Edits an HTML field: the visual editor with a toolbar from the field definition, and,
// where the field allows it, the raw HTML in a text area. It checks the required and
// pattern rules, keeps the value under the field's length limit and passes every change
// on after a 200 ms pause.
import { defineComponent, h, markRaw, type PropType } from 'vue'
import { VInput, VTab, VTabs } from 'vuetify/components'
import { shellServices, type ValidationRule } from '../../shell-interfaces'
import { pickFieldContextProps, type FieldDefinition, type FormStore } from '../../form-field/field-model'
import { debounce, type Debounced } from '../../common/debounce'
import ProgressCircle from './ProgressCircle'
import RichTextEditor, { type RichTextChange } from './RichTextEditor'
import { allowedKeys, defaultToolbarOptions, type ThemeColours } from './rich-text-options'
import './html-editor.css'

export const htmlEditorTexts = {
  visualTab: 'Editor',
  htmlTab: 'HTML',
  patternMessage: 'The text does not have the expected form.',
  required: 'This field is required.',
} as const

/**
 * In the visual tab this comes on top of the wrapper's own 50 ms report pause, so a typed change
 * reaches the form about 250 ms after the last key.
 */
export const INPUT_DEBOUNCE_MS = 200
export const RENDERED_HTML_DELAY_MS = 500

/** The field key that turns on the raw-HTML tab, and the key of its pattern message. */
export const SHOW_HTML_KEY = 'showHtml'
export const PATTERN_MESSAGE_KEY = 'patternMessage'

/**
 * Null and undefined become the empty string; other values are kept as text, so 0 gives '0' and
 * false gives 'false'.
 */
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

export default defineComponent({
  name: 'HtmlEditor',
  props: {
    model: { type: Object as PropType<FieldDefinition>, required: true },
    ...pickFieldContextProps('requiredFieldError', 'hidden', 'formStore', 'path'),
  },
  emits: ['input'],
  // Two copies of the value are kept on purpose. `valueToDisplay` follows each reported change and
  // feeds the ring, the rules and the text area. `htmlValue` feeds the visual editor and moves
  // only on a tab change or a new model, so typing does not load the content back into the editor
  // and disturb the caret.
  data() {
    return {
      isHtmlTab: 0,
      htmlValue: textOf(this.model.value),
      valueToDisplay: textOf(this.model.value),
      isEditorDirtyOnInput: false,
      onInputDebounced: null as Debounced<[unknown]> | null,
      // Bookkeeping of the editor's changes, not drawn: kept out of reactivity.
      changes: markRaw({
        lastChangeHtml: '',
        isShortening: false,
        renderTimers: new Set<ReturnType<typeof setTimeout>>(),
      }),
    }
  },
  computed: {
    theme(): ThemeColours {
      const theme = shellServices().appStore.getters['themeModule/theme'] as { colors?: ThemeColours } | undefined
      return theme?.colors ?? {}
    },
    // Null means no limit. '120' gives 120, while 'abc' and -1 give null; 0 is a real limit, which
    // is why callers compare with null instead of testing for truth.
    maxLength(): number | null {
      const max = Number(this.model.maxlength)
      return this.model.maxlength !== undefined && this.model.maxlength !== null && Number.isFinite(max) && max >= 0 ? max : null
    },
    isDisabled(): boolean {
      return Boolean(this.formStore?.disableFormField)
    },
    // The wrapper merges these options once, when it is mounted, and afterwards watches `readOnly`
    // alone. A toolbar or placeholder that changes later does not reach a living editor.
    editorOption(): Record<string, unknown> {
      const toolbar = Array.isArray(this.model.toolbar) ? this.model.toolbar : defaultToolbarOptions(this.theme)
      return {
        modules: { toolbar: { container: toolbar, handlers: { upload: () => {} } } },
        placeholder: textOf(this.model.placeholder),
        bounds: this.boundsSelector,
        readOnly: this.isDisabled,
      }
    },
    // An id such as 'a.b 1' gives '.html-editor-a_b_1', so the selector stays valid. `render` puts
    // the same name, without its dot, on the root element; the two must match for the bounds to be
    // found.
    boundsSelector(): string {
      return `.html-editor-${String(this.model.id ?? 'field').replace(/[^\w-]/g, '_')}`
    },
    // VInput runs these on `valueToDisplay`; a rule answers true or the message to show. An empty
    // value passes the pattern rule, so emptiness is reported by the required rule alone.
    rules(): ValidationRule[] {
      const rules: ValidationRule[] = []
      if (this.model.required) rules.push((value) => (textOf(value) !== '' ? true : this.requiredFieldError || htmlEditorTexts.required))
      const pattern = this.pattern
      if (pattern) rules.push((value) => this.hidden || !textOf(value) || pattern.test(textOf(value)) || this.validationFieldError)
      return rules
    },
    // The expression is not anchored: 'abc' accepts any text containing it, and a definition that
    // means the whole value needs ^ and $. Without a g flag `test` keeps no position, so one
    // object can serve repeated checks.
    pattern(): RegExp | null {
      if (!this.model.pattern) return null
      try {
        return new RegExp(String(this.model.pattern))
      } catch {
        // A pattern the browser cannot read checks nothing rather than refusing every value.
        return null
      }
    },
    valueLength(): number {
      return this.valueToDisplay ? this.valueToDisplay.length : 0
    },
    validationFieldError(): string {
      return textOf(this.model[PATTERN_MESSAGE_KEY]) || htmlEditorTexts.patternMessage
    },
    showHtml(): boolean {
      return Boolean(this.model[SHOW_HTML_KEY])
    },
    // Unescaping happens here, before `renderVisual` sanitizes the result. In the other order the
    // sanitizer would see plain text and the tags would appear only after it had run.
    computedHtmlValue(): string {
      const { html } = shellServices()
      return html.isEscapedHtml(this.htmlValue) ? html.unescapeHtml(this.htmlValue) : this.htmlValue
    },
  },
  watch: {
    // `htmlValue` stood still while the user typed. This watcher runs before the redraw, so a
    // visual editor created by the switch starts from the latest text.
    isHtmlTab() {
      this.htmlValue = this.valueToDisplay
    },
    // Fires when the definition object is replaced, not when a property inside it changes. The
    // first new model after a key press or paste is taken as the echo of that edit and leaves the
    // text alone; the flag is then cleared, so the next one is loaded.
    model(next: FieldDefinition) {
      if (!this.isEditorDirtyOnInput) {
        this.htmlValue = textOf(next.value)
        this.valueToDisplay = textOf(next.value)
      }
      this.isEditorDirtyOnInput = false
    },
  },
  created() {
    this.onInputDebounced = markRaw(debounce((value: unknown) => this.onInput(value), INPUT_DEBOUNCE_MS))
  },
  // Children are mounted before their parent, so the wrapper has already created its editor and
  // loaded the value here.
  mounted() {
    const editor = (this.$refs.visualEditor as { $el?: Element } | undefined)?.$el
    if (editor) shellServices().html.processRenderedHtml(editor)
  },
  beforeUnmount() {
    // A pending change still reaches the form.
    this.onInputDebounced?.flush()
    // Timers that have run took themselves out of the set, so only waiting ones are cleared.
    for (const timer of this.changes.renderTimers) clearTimeout(timer)
  },
  methods: {
    setEditorDirtyStatus(): void {
      this.isEditorDirtyOnInput = true
    },
    // Runs in the capture phase on the wrapper's root, before the content element handles the key,
    // so `preventDefault` can still stop the character. The limit counts markup: '<p>abc</p>' is
    // 10 long, not 3. Text that arrives another way, such as by pasting, is cut afterwards by
    // `shorten`.
    allowTextToBeEntered(event: KeyboardEvent): void {
      if (this.isDisabled) return
      this.setEditorDirtyStatus()
      const code = event.keyCode || event.key
      const target = event.target as Element | null
      const max = this.maxLength
      if (max === null || !target) return
      // `allowedKeys` is true for keys that add text and false for Backspace and Delete, so a full
      // editor can still be emptied.
      if (allowedKeys(code) && (target.innerHTML ?? '').length >= max) event.preventDefault()
    },
    // The call inside reaches the imported function, not this method, so it does not recurse.
    allowedKeys(code: unknown): boolean {
      return allowedKeys(code)
    },
    // Reached through the debounce, so in the visual tab the ring and the rules move together with
    // the emitted value.
    onInput(value: unknown): void {
      this.valueToDisplay = textOf(value)
      this.$emit('input', value)
    },
    onChange(change: RichTextChange): void {
      const changes = this.changes
      // Recorded before the check below because the loop in `shorten` measures this value after
      // each cut. The nested reports stop at that check; focus path, limit and timer are handled
      // once, by the outer call.
      changes.lastChangeHtml = change.html
      if (changes.isShortening) return
      if (this.formStore) this.setFocusedPath()
      const max = this.maxLength
      // The wrapper emits `input` before `change`, so the overlong value is already waiting in the
      // debounce. The cuts run synchronously and their shorter values follow it there before the
      // 200 ms are over.
      if (max !== null && change.html.length > max) this.shorten(change.editor, max)
      // Each change gets its own timer, and the editor is looked up when it fires because a tab
      // switch may have removed it.
      const timer = setTimeout(() => {
        changes.renderTimers.delete(timer)
        const editor = (this.$refs.visualEditor as { $el?: Element } | undefined)?.$el
        if (editor) shellServices().html.processRenderedHtml(editor)
      }, RENDERED_HTML_DELAY_MS)
      changes.renderTimers.add(timer)
    },
    /**
     * Cuts the text from its end until the markup fits. Each cut is reported by the editor
     * as a change of its own; the last one carries the value that fits. What remains keeps
     * its formatting, and the field is emptied only when no text at all fits.
     */
    shorten(editor: RichTextChange['editor'], max: number): void {
      const changes = this.changes
      const wrapper = this.$refs.visualEditor as { flushChange?: () => void } | undefined
      changes.isShortening = true
      try {
        // With a limit of 20 and 18 letters in one paragraph the markup is 25 long: the excess is
        // 5, `deleteText(13, 5)` leaves 13 letters, and 13 + 7 makes 20. The guard ends the loop
        // if cuts stop shrinking the markup.
        for (let guard = 0; changes.lastChangeHtml.length > max && guard < 10_000; guard++) {
          // The length includes the closing line break, which cannot be cut; 0 here means no text
          // is left.
          const textLength = editor.getLength() - 1
          if (textLength <= 0) break
          const excess = changes.lastChangeHtml.length - max
          const cut = Math.max(1, Math.min(textLength, excess))
          // The source must not be 'silent': without a change event `lastChangeHtml` would keep
          // its old length.
          editor.deleteText(textLength - cut, cut, 'user')
          // Each cut is measured at once, not after the editor's pause.
          wrapper?.flushChange?.()
        }
      } finally {
        // Reset even when a cut throws, otherwise `onChange` would ignore all later changes.
        changes.isShortening = false
      }
    },
    switchTab(tab: number): void {
      // The other tab starts from the latest value, also one typed a moment ago.
      ;(this.$refs.visualEditor as { flushChange?: () => void } | undefined)?.flushChange?.()
      // Second on purpose: the wrapper's flush first hands its waiting change to this debounce,
      // and this flush then writes it to `valueToDisplay`. Only after that may the tab change,
      // since its watcher copies that value.
      this.onInputDebounced?.flush()
      this.isHtmlTab = tab
    },
    setFocusedPath(): void {
      // The form learns which field the user works in, as the other fields tell it on focus.
      const store = this.formStore as FormStore
      store.focusedFieldPath = this.path
    },
    // Keeps Enter from handlers further out, such as a form that submits on it. The default action
    // stays, so the line break is still entered.
    onEditorKeydown(event: KeyboardEvent): void {
      if (event.key === 'Enter' || event.keyCode === 13) event.stopPropagation()
    },
    // Empty settings are passed as undefined because Vue applies a prop's default only then. The
    // key and paste listeners are not declared events of the wrapper, so they land on its root
    // element.
    renderVisual() {
      return h('div', { class: 'html-editor-visual position-relative' }, [
        h(RichTextEditor, {
          ref: 'visualEditor',
          class: 'editor',
          optionsToRender: this.editorOption,
          value: this.$sanitize(this.computedHtmlValue),
          imagePostHref: textOf(this.model.imagePostHref),
          videoPostHref: textOf(this.model.videoPostHref),
          uploadingMessage: textOf(this.model.uploadingMessage) || undefined,
          imageValidation: (this.model.imageValidation as Record<string, unknown> | undefined) ?? undefined,
          videoValidation: (this.model.videoValidation as Record<string, unknown> | undefined) ?? undefined,
          onInput: (value: unknown) => this.onInputDebounced?.(value),
          onChange: this.onChange,
          onKeydownCapture: this.allowTextToBeEntered,
          onPasteCapture: this.setEditorDirtyStatus,
          onKeydown: this.onEditorKeydown,
        }),
        this.maxLength !== null ? h(ProgressCircle, { currentLength: this.valueLength, maxLength: this.maxLength }) : null,
      ])
    },
    renderHtmlTab() {
      return h('textarea', {
        ref: 'textArea',
        class: 'html-editor-textarea',
        value: this.valueToDisplay,
        disabled: this.isDisabled,
        placeholder: textOf(this.model.placeholder),
        maxlength: this.maxLength ?? undefined,
        'aria-label': htmlEditorTexts.htmlTab,
        // The value is stored at once, so a redraw during the pause does not put older text back
        // into the area; only the form waits.
        onInput: (event: Event) => {
          const value = (event.target as HTMLTextAreaElement).value
          this.valueToDisplay = value
          this.onInputDebounced?.(value)
        },
        onFocus: () => this.setFocusedPath(),
        onKeydown: (event: KeyboardEvent) => {
          this.setEditorDirtyStatus()
          this.onEditorKeydown(event)
        },
        onPaste: this.setEditorDirtyStatus,
      })
    },
  },
  // The HTML tab needs both the index and the flag, so a definition that loses the flag falls back
  // to the visual editor. VInput holds no input of its own: it shows the hint and the rule
  // messages, which may contain markup and are sanitized.
  render() {
    return h('div', { class: ['html-editor', this.boundsSelector.slice(1)] }, [
      this.showHtml
        ? h(
            VTabs,
            { modelValue: this.isHtmlTab, 'onUpdate:modelValue': (tab: unknown) => this.switchTab(Number(tab)), alignTabs: 'end', density: 'compact', class: 'html-editor-tabs' },
            () => [h(VTab, { value: 0, class: 'html-editor-tab-visual' }, () => htmlEditorTexts.visualTab), h(VTab, { value: 1, class: 'html-editor-tab-html' }, () => htmlEditorTexts.htmlTab)],
          )
        : null,
      h('div', { class: 'tab-items' }, [this.isHtmlTab === 1 && this.showHtml ? this.renderHtmlTab() : this.renderVisual()]),
      h(
        VInput,
        { class: 'html-editor-field', modelValue: this.valueToDisplay, rules: this.rules, hint: textOf(this.model.description), persistentHint: true, disabled: this.isDisabled },
        { message: ({ message }: { message: string }) => h('span', { innerHTML: this.$sanitize(String(message ?? '')) }) },
      ),
    ])
  },
})
