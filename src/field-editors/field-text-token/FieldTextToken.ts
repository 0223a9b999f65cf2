// A text with option tokens: the user types "@" to pick an option, which is drawn as a
// chip; the stored text keeps each chip as "{" + option id + "}".
import { defineComponent, h, markRaw } from 'vue'
import { VInput } from 'vuetify/components'
import { shellServices, type ValidationRule } from '../../shell-interfaces'
import { fieldLabelId, fillUrlTemplate, fieldProps } from '../../form-field/field-model'
import { FieldView } from '../../form-field/field-view'
import { createMentionMenu, MENU_REPLACED_EVENT, type MentionMenu } from '../mention-menu'
import { insertTextAtCaret, pastedText } from '../mention-menu/caret'
import { debounce, type Debounced } from '../../common/debounce'
import { convertToMentionMenu, getChip, getMenuItemTemplate, parseContentToEmit, renderTokenText, TOKEN_CHIP_SELECTOR, TOKEN_REMOVE_CLASS, type TokenOption } from './token-text'
import './field-text-token.css'
import { namedHtml } from '../../form-field/accessible-html'

/**
 * Edits the text in a contenteditable area whose content Vue does not manage: `insertContent`
 * writes the stored text into it as HTML with chips, and `emitValueToParent` reads the HTML back
 * into stored text. Keys and pastes emit after a pause, while picking an option or removing a chip
 * emits at once. `localValue` keeps the last emitted value, so that the parent handing it back
 * does not redraw the area under the caret.
 */
export const TOKEN_EDIT_STATE = 'input'
export const TOKEN_AREA_CLASS = 'text-token-area'
/**
 * Replaced in the option link by the search text; `getMenuItems` passes an empty one, so
 * '/api/mentions?search={searchText}' is requested as '/api/mentions?search='.
 */
export const TOKEN_SEARCH_PLACEHOLDER = '{searchText}'
export const EMIT_DEBOUNCE_MS = 500
export const WATCH_DEBOUNCE_MS = 100

interface Timers {
  debounceValueEntered: Debounced<[]>
  debounceValueWatch: Debounced<[]>
}

/**
 * The mixin is read from the shell's services while this module loads, so those must be in place
 * before the import.
 */
export default defineComponent({
  name: 'FieldTextToken',
  mixins: [shellServices().FormFieldMixin],
  props: {
    ...fieldProps('requiredFieldError', 'noLabel', 'formStore', 'formData', 'path'),
  },
  emits: ['input'],
  data() {
    return {
      mentionMenu: null as MentionMenu | null,
      localValue: undefined as string | undefined,
      element: null as HTMLElement | null,
      timers: null as Timers | null,
    }
  },
  computed: {
    rules(): ValidationRule[] {
      return [...(this.commonRules)]
    },
    isView(): boolean {
      return this.field.state === 'view'
    },
    // A definition without a state is treated as editable.
    stateClass(): string {
      return String(this.field.state || TOKEN_EDIT_STATE)
    },
    isDisabled(): boolean {
      return Boolean(this.formStore?.disableFormField)
    },
  },
  watch: {
    'field.value'() {
      // Several changes within 100 ms lead to a single redraw.
      this.timers?.debounceValueWatch()
    },
  },
  // Each instance gets its own timers, so typing in one field does not postpone the emission of
  // another.
  created() {
    this.timers = markRaw({
      debounceValueEntered: debounce(() => this.emitValueToParent(), EMIT_DEBOUNCE_MS),
      debounceValueWatch: debounce(() => this.onOutsideValue(), WATCH_DEBOUNCE_MS),
    })
  },
  // The content is not awaited: the menu is attached while the options for the chips may still be
  // loading.
  mounted() {
    this.element = markRaw(this.$refs.area as HTMLElement)
    void this.insertContent()
    if (!this.isView) this.initMentionMenu()
    else this.element?.setAttribute('contenteditable', 'false')
  },
  // A timer left running would fire for a component that is gone. The listener can be removed by
  // the same expression that added it, because Vue binds a method once per instance.
  beforeUnmount() {
    this.timers?.debounceValueEntered.cancel()
    this.timers?.debounceValueWatch.cancel()
    if (this.element) {
      this.element.removeEventListener(MENU_REPLACED_EVENT, this.emitValueToParent)
      this.mentionMenu?.detach(this.element)
    }
    this.mentionMenu = null
  },
  methods: {
    onPressingEnter(event: KeyboardEvent): void {
      console.log('Enter pressed in a token field', event.key)
      event.stopPropagation()
    },
    onKeydown(event: KeyboardEvent): void {
      // The form's own key handling never sees these keys: Enter is a line break here.
      event.stopPropagation()
      // Each key restarts the wait. The event comes before the character is in the area, so
      // reading at once would miss it.
      this.timers?.debounceValueEntered()
    },
    onPaste(event: ClipboardEvent): void {
      // Pasted content is text: the clipboard's markup never reaches the area.
      event.preventDefault()
      const text = pastedText(event)
      if (text && this.element) insertTextAtCaret(this.element, text)
      // Pasting from a context menu involves no key, so the emission has to be started here as
      // well.
      this.timers?.debounceValueEntered()
    },
    initMentionMenu(): void {
      if (!this.element) return
      this.mentionMenu = markRaw(
        createMentionMenu(
          [
            {
              trigger: '@',
              requireLeadingSpace: false,
              lookup: 'key',
              // A failed lookup delivers an empty list, so the menu gets an answer in either case.
              values: (_searchText, deliver) => {
                this.getMenuItems().then(deliver, () => deliver([]))
              },
              rowTemplate: (item) => getMenuItemTemplate(item as { original: TokenOption }),
              insertTemplate: (item) => (item ? getChip(item.original as TokenOption) : ''),
            },
          ],
          { containerClass: 'tribute-container text-token-menu' },
        ),
      )
      this.mentionMenu.attach(this.element)
      // Picking an option changes the area without a further key; this event is what gets the new
      // chip emitted.
      this.element.addEventListener(MENU_REPLACED_EVENT, this.emitValueToParent)
    },
    /** The options, from the definition or the server; rejects when they cannot be had. */
    getMenuItems(): Promise<TokenOption[]> {
      const values = this.field.values
      // A list in the definition wins over the link, even when it is empty.
      if (Array.isArray(values)) return Promise.resolve(convertToMentionMenu(values as TokenOption[]))
      const href = this.field.links?.values?.href
      if (href) return new Promise((resolve, reject) => this.getMenuItemsFromHref('', resolve, reject))
      return Promise.reject(new Error('This field has no options.'))
    },
    // Reports through callbacks: `deliver` receives the converted options, and `fail`, if given,
    // the error after it has been logged.
    getMenuItemsFromHref(searchText = '', deliver: (items: TokenOption[]) => void, fail?: (error: unknown) => void): void {
      const href = fillUrlTemplate(String(this.field.links?.values?.href ?? ''), TOKEN_SEARCH_PLACEHOLDER, searchText)
      shellServices()
        .apiClient.get<unknown>(href)
        .then(
          ({ data }) => {
            // Thrown inside the promise chain, so an answer of the wrong shape ends in the same
            // catch as a failed request.
            if (!Array.isArray(data)) throw new Error('The option list is not a list.')
            deliver(convertToMentionMenu(data as TokenOption[]))
          },
        )
        .catch((error) => {
          console.error('The options of a token field could not be loaded.', error)
          fail?.(error)
        })
    },
    convertValueToInsert(value: unknown): Promise<string> {
      // Nothing to draw, so the options are not requested.
      if (typeof value !== 'string' || !value) return Promise.resolve('')
      const render = (options: TokenOption[]) => renderTokenText(value, options, (html) => namedHtml(this.$sanitize(html)))
      // Without options the stored text is still shown, its tokens as plain text.
      return this.getMenuItems().then(render, () => render([]))
    },
    // Fills the area from the current field value; the options may need a request, so the write
    // can come well after the call.
    async insertContent(): Promise<void> {
      const element = this.element
      if (!element) return
      const before = element.innerHTML
      const html = await this.convertValueToInsert(this.field.value)
      if (this.element !== element) return
      // Markup equal to what stood there before is not written again, as that would replace the
      // nodes and lose the caret.
      if (html !== before) element.innerHTML = html
    },
    // Stores and emits what the area holds now. It serves the timer, the menu event and chip
    // removal alike.
    emitValueToParent(): void {
      const element = this.element
      if (!element) return
      // When called directly, a key pressed shortly before may still have its timer running, which
      // would emit a second time.
      this.timers?.debounceValueEntered.cancel()
      // Browsers leave line breaks or empty blocks behind when text is deleted, so these are
      // cleared. A chip counts as content whatever its text.
      if (!(element.textContent ?? '').trim() && !element.querySelector(TOKEN_CHIP_SELECTOR)) element.innerHTML = ''
      const value = parseContentToEmit(element.innerHTML)
      // Set before emitting, so that the value is already known when the parent passes it back.
      this.localValue = value
      this.$emit('input', value)
    },
    // One listener on the area serves all chips, as they are inserted as HTML and have no handlers
    // of their own.
    deleteTag(event: MouseEvent): void {
      // Chips keep their remove control in the view state, so the click has to be refused here.
      if (this.isView || this.isDisabled) return
      const target = event.target as Element | null
      if (!target?.classList?.contains(TOKEN_REMOVE_CLASS)) return
      const chip = shellServices().closestElement(target, TOKEN_CHIP_SELECTOR)
      if (!chip) return
      chip.parentNode?.removeChild(chip)
      this.emitValueToParent()
    },
    onOutsideValue(): void {
      const value = this.field.value
      // Skips the field's own emission coming back; null and undefined both mean no value, so a
      // change between them is no change.
      if (value === this.localValue || (value == null && this.localValue == null)) return
      // Puts the stored text in at once and lets the chips follow when the options are there: 'new
      // {7}' first appears as written, then with a chip.
      if (this.element) this.element.textContent = typeof value === 'string' ? value : ''
      void this.insertContent()
    },
    onFocus(): void {
      ;this.setFocusedFieldPath()
    },
    // Serves both the view and the edit state. It passes no children, so a rerender updates the
    // attributes and leaves typed text and chips alone.
    renderArea(): ReturnType<typeof h> {
      return h('div', {
        ref: 'area',
        class: [TOKEN_AREA_CLASS, this.stateClass],
        contenteditable: this.isView || this.isDisabled ? 'false' : 'true',
        role: 'textbox',
        'aria-multiline': 'true',
        'aria-required': this.field.required ? 'true' : undefined,
        'aria-labelledby': this.noLabel ? undefined : fieldLabelId(this.field, this.path),
        onClick: this.deleteTag,
        onFocus: this.onFocus,
        onKeydown: this.onKeydown,
        onPaste: this.onPaste,
      })
    },
  },
  render() {
    // The view state puts the area into the value slot of the common view layout, without rules or
    // hint.
    if (this.isView) {
      return h(
        FieldView,
        { field: this.field, class: 'text-token-view' },
        { label: () => this.$slots.default?.(), value: () => this.renderArea() },
      )
    }
    // The input wrapper handles rules, hint and disabled state for the current value; the editing
    // itself takes place in the area in its default slot.
    return h('div', { class: 'field-text-token' }, [
      this.$slots.default?.(),
      h(
        VInput,
        {
          modelValue: this.field.value,
          rules: this.rules,
          hint: this.field.description,
          persistentHint: Boolean(this.field.description),
          disabled: this.isDisabled,
          class: 'text-token-input',
        },
        { default: () => this.renderArea() },
      ),
    ])
  },
})
