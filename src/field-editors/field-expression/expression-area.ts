// The expression field's editable area: its content drawn from the stored text, what the
// user types or pastes into it, the caret, and the stored text read back from it.
import { defineComponent, markRaw } from 'vue'
import { insertTextAtCaret, pastedText, placeCaretAtEnd } from '../mention-menu/caret'
import { MENU_REPLACED_EVENT } from '../mention-menu'
import { CHIP_SELECTOR, editorHtmlToExpression } from './expression-text'
import ExpressionCatalogue from './expression-catalogue'

export default defineComponent({
  mixins: [ExpressionCatalogue],
  methods: {
    // Vue binds each method once per instance, so these are the same function objects on every
    // access, as `removeEventListener` requires. Clearing `element` makes later asynchronous steps
    // stop at their null checks.
    detachArea(): void {
      const element = this.element
      if (!element) return
      element.removeEventListener(MENU_REPLACED_EVENT, this.emitValueToParent)
      element.removeEventListener('paste', this.onPaste)
      this.mentionMenu?.detach(element)
      this.mentionMenu = null
      this.element = null
    },
    // The rest parameter tells a call without an argument, which draws the stored value, from one
    // that passes undefined, which draws an empty area.
    async insertContent(...args: [text?: unknown]): Promise<void> {
      const text = args.length ? args[0] : this.localField.value
      const element = this.element
      if (!element) return
      const html = await this.convertValueToInsert(text)
      // The catalogue may have come from the server meanwhile; the area is written only if it is
      // still the same element.
      if (this.element === element) element.innerHTML = html || ''
    },
    emitValueToParent(): void {
      const element = this.element
      if (!element) return
      this.timers?.debounceValueEntered.cancel()
      // Leftover markup without text, such as a lone line break, is cleared so that it is not
      // stored. A chip counts as content.
      if (!(element.textContent ?? '').trim() && !element.querySelector(CHIP_SELECTOR)) element.innerHTML = ''
      this.localValue = editorHtmlToExpression(element.innerHTML, this.isIEBrowser)
      this.emitFieldValue(this.localValue)
    },
    emitFieldValue(value: unknown): void {
      this.valueMap.expression = value
      this.localField.value = value
      // An empty value leaves the error standing.
      if (value !== undefined && value !== null && value !== '') this.validationError = ''
      this.$emit('input', value)
    },
    onKeydown(event: KeyboardEvent): void {
      // At keydown the character is not yet in the area, so reading is left to the debounced call.
      event.stopPropagation()
      this.timers?.debounceValueEntered()
    },
    onPaste(event: ClipboardEvent): void {
      // Pasted content is text: the clipboard's markup never reaches the area.
      event.preventDefault()
      event.stopPropagation()
      const text = pastedText(event)
      if (text && this.element) insertTextAtCaret(this.element, text)
      // The area is read back and redrawn, so that pasted references can become chips. Replacing
      // the content loses the caret, hence it is set again before the value is emitted.
      this.later(() => {
        const element = this.element
        if (!element) return
        const expression = editorHtmlToExpression(element.innerHTML, this.isIEBrowser)
        void this.insertContent(expression).then(() => {
          if (this.element) placeCaretAtEnd(this.element)
          this.emitValueToParent()
        })
      }, 100)
    },
    getCursorPosition(): void {
      const selection = window.getSelection?.()
      if (!selection) return
      // The range is cloned because the live one moves with the selection, and `markRaw` keeps Vue
      // from wrapping native objects in proxies.
      this.selectedCursorPosition = markRaw({ selection, range: selection.rangeCount > 0 ? selection.getRangeAt(0).cloneRange() : undefined })
    },
    /** The recorded range when it lies in the area; else a range at the area's end. */
    insertionRange(): Range | null {
      const element = this.element
      if (!element) return null
      const recorded = this.selectedCursorPosition.range
      // A redraw or a click elsewhere can leave the recorded range outside the area.
      if (recorded && element.contains(recorded.commonAncestorContainer)) return recorded
      const range = document.createRange()
      range.selectNodeContents(element)
      range.collapse(false)
      return range
    },
    onOutsideValue(): void {
      const value = this.field.value
      // A value equal to `localValue` is the field's own output coming back; redrawing it would
      // disturb the caret while typing.
      if (typeof value !== 'string' || value === this.localValue) return
      this.localField.value = value
      // Shows the raw text at once, until the catalogue has arrived and the chips can be drawn.
      if (this.element) this.element.textContent = value
      void this.insertContent(value)
    },
    onFocus(): void {
      this.setFocusedFieldPath()
    },
  },
})
