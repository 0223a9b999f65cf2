// The expression field's insertions: the mention menus ("@" fields, "#" functions), the
// insertion panel with its suggestions, and the chips and calls that a click opens or removes.
import { defineComponent, h, markRaw, type VNode } from 'vue'
import { VCard, VMenu, VProgressLinear } from 'vuetify/components'
import { shellServices } from '../../shell-interfaces'
import { createMentionMenu, MENU_REPLACED_EVENT, type MentionMenuItem } from '../mention-menu'
import { placeCaretAtEnd } from '../mention-menu/caret'
import { buildCallText, buildFieldChip, CHIP_CLOSE_CLASS, CHIP_SELECTOR, editorHtmlToExpression, expressionToHtml, fieldMenuItemTemplate, FUNCTION_SELECTOR, functionIdOf, functionMenuItemTemplate, type CatalogueField, type CatalogueFunction, type ExpressionCatalogue } from './expression-text'
import ExpressionArea from './expression-area'
import { expressionTexts } from './expression-field-state'
import FieldExpressionSuggestions from './FieldExpressionSuggestions'

interface InsertPayload {
  field?: CatalogueField | null
  val?: unknown
  func?: CatalogueFunction | null
}

export default defineComponent({
  mixins: [ExpressionArea],
  watch: {
    isOpen(open: boolean) {
      if (!open) this.resetValues()
    },
  },
  methods: {
    initMentionMenu(): void {
      if (!this.element || this.mentionMenu) return
      const fromCatalogue = (pick: (catalogue: ExpressionCatalogue) => object[]) => (_search: string, deliver: (items: object[]) => void) => {
        this.getMenuItems().then((catalogue) => deliver(catalogue ? pick(catalogue) : []))
      }
      this.mentionMenu = markRaw(
        createMentionMenu(
          [
            {
              trigger: '@',
              requireLeadingSpace: true,
              lookup: 'key',
              values: fromCatalogue((catalogue) => catalogue.fields),
              rowTemplate: (item) => fieldMenuItemTemplate(item as MentionMenuItem<CatalogueField>),
              insertTemplate: (item) => {
                const field = item?.original as CatalogueField | undefined
                return field ? buildFieldChip({ id: field.id, value: field.value ?? field.label }, false, this.isIEBrowser) : ''
              },
            },
            {
              trigger: '#',
              requireLeadingSpace: true,
              lookup: 'key',
              values: fromCatalogue((catalogue) => catalogue.functions),
              rowTemplate: (item) => functionMenuItemTemplate(item as MentionMenuItem<CatalogueFunction>),
              insertTemplate: (item) => this.onSelectFunction(item as MentionMenuItem<CatalogueFunction> | undefined),
            },
          ],
          { containerClass: 'tribute-container expression-menu' },
        ),
      )
      this.mentionMenu.attach(this.element)
      this.element.addEventListener(MENU_REPLACED_EVENT, this.emitValueToParent)
    },
    resetValues(): void {
      this.functionText = ''
      this.selectedField = null
      this.currentElement = null
      this.selectedCursorPosition = {}
      this.functions = [...this.expressionItems.functions]
      this.fields = [...this.expressionItems.fields]
    },
    insertInEditable(markup: string, replace: Element | null = null): void {
      const selection = window.getSelection?.()
      if (!selection) {
        console.log(expressionTexts.noSelection)
      } else if (this.element) {
        const template = document.createElement('template')
        template.innerHTML = markup
        const nodes = [...template.content.childNodes]
        let range: Range | null
        if (replace && this.element.contains(replace)) {
          range = document.createRange()
          range.setStartBefore(replace)
          range.collapse(true)
          replace.remove()
        } else {
          range = this.insertionRange()
          range?.deleteContents()
        }
        if (range && nodes.length) {
          range.insertNode(template.content)
          const after = document.createRange()
          after.setStartAfter(nodes[nodes.length - 1])
          after.collapse(true)
          selection.removeAllRanges()
          selection.addRange(after)
        }
      }
      this.emitValueToParent()
      this.close()
    },
    deleteChip(event: MouseEvent, close: Element): void {
      this.close()
      const { closestElement } = shellServices()
      // The older engine's chip sits in a wrapper; its close control is two levels below it.
      const chip = this.isIEBrowser ? (close.parentElement?.parentElement ?? null) : closestElement(close, CHIP_SELECTOR)
      if (chip) {
        event.stopPropagation()
        const wrapper = this.isIEBrowser && chip.parentElement?.classList.contains('chip-wrapper') ? chip.parentElement : null
        const removed = wrapper ?? chip
        if (!removed.parentElement?.matches(FUNCTION_SELECTOR)) {
          const next = removed.nextSibling
          if (next && next.nodeType === Node.TEXT_NODE) next.textContent = (next.textContent ?? '').replace(/^[\s\u00a0]+/, '')
          removed.remove()
        }
      }
      this.timers?.debounceValueEntered()
    },
    showSuggestionMenu(clicked: Element): void {
      const chip = clicked.parentElement
      if (!chip) return
      this.currentElement = markRaw(chip)
      const func = chip.parentElement
      if (func?.matches(FUNCTION_SELECTOR)) {
        this.functionText = editorHtmlToExpression(func.innerHTML, this.isIEBrowser) ?? ''
        this.currentElement = markRaw(func)
      }
      const field = this.expressionItems.fields.find((item) => String(item.id) === chip.getAttribute('data-id'))
      if (field) {
        this.isOpen = true
        this.selectedField = { ...field }
        this.functions = this.expressionItems.functions.filter((item) => item.argumentType === field.dataType)
      } else {
        this.close()
      }
    },
    functionEditor(element: Element): void {
      this.isOpen = true
      this.functionText = editorHtmlToExpression(element.innerHTML, this.isIEBrowser) ?? ''
      this.currentElement = markRaw(element)
      this.timers?.debounceValueEntered()
      const id = functionIdOf(this.functionText)
      if (!this.expressionItems.functions.some((func) => String(func.id) === id)) this.close()
    },
    onInputClick(event: MouseEvent): void {
      event.stopPropagation()
      this.resetValues()
      this.getCursorPosition()
      if (this.isOpen) this.updateMenuDimensions()
      const target = event.target as Element | null
      if (!target) return
      if (target === this.element) {
        this.close()
        return
      }
      if (!this.isEditable || this.isDisabled) return
      const func = target.closest(FUNCTION_SELECTOR)
      if (target.classList.contains(CHIP_CLOSE_CLASS)) {
        this.deleteChip(event, target)
      } else if (func && this.element?.contains(func) && !target.closest(CHIP_SELECTOR)) {
        event.stopPropagation()
        this.functionEditor(func)
      } else if (target.parentElement?.hasAttribute('data-id')) {
        event.stopPropagation()
        this.showSuggestionMenu(target)
      }
    },
    onSelectFunction(item: MentionMenuItem<CatalogueFunction> | undefined): string {
      if (!item) return ''
      const func = item.original
      if (func.argumentCount === 0) {
        // The library has not put its (empty) insertion in yet; the call goes in after it.
        this.later(() => {
          this.getCursorPosition()
          this.insertFunction({ func })
        }, 0)
      } else {
        this.functionText = `${String(func.id ?? func.label ?? '')}()`
        this.later(() => {
          this.getCursorPosition()
          this.isOpen = true
        }, 0)
      }
      return ''
    },
    clearMutation(field: CatalogueField | null): void {
      const replace = this.currentElement
      const html = expressionToHtml(field ? `<<${String(field.id)}>>` : '', this.expressionItems, this.isIEBrowser)
      // The chip brings its own trailing blank.
      this.insertInEditable(html.trim(), replace)
    },
    insertFunction(payload: InsertPayload): void {
      const id = String(payload.func?.id ?? '')
      const call = buildCallText(id, payload.field, payload.val)
      const html = expressionToHtml(`[[${call}]]`, this.expressionItems, this.isIEBrowser)
      const replace = this.currentElement
      this.insertInEditable(html.trim(), replace)
      this.currentElement = null
    },
    insertField(field: CatalogueField): void {
      // The chip brings its own trailing blank.
      this.insertInEditable(buildFieldChip(field, false, this.isIEBrowser))
    },
    saveExpression(event: Event): void {
      event?.preventDefault?.()
      event?.stopPropagation?.()
      const value = this.localField.value
      if (value !== undefined && value !== null && value !== '') this.close()
      else this.validationError = expressionTexts.emptyValue
    },
    close(): void {
      this.isOpen = false
    },
    async openSuggestions(event: Event): Promise<void> {
      event?.stopPropagation()
      if (!this.localField.value || !this.expressionItems.fields.length) await this.getMenuItems()
      this.functions = [...this.expressionItems.functions]
      this.fields = [...this.expressionItems.fields]
      const focusNode = this.selectedCursorPosition.selection?.focusNode
      if (focusNode && this.element?.contains(focusNode)) {
        this.isOpen = !this.isOpen
      } else if (typeof document.createRange === 'function') {
        this.later(() => {
          this.element?.focus()
          if (this.element) placeCaretAtEnd(this.element)
          this.isOpen = !this.isOpen
          this.getCursorPosition()
        }, 100)
      }
    },
    updateMenuDimensions(): void {
      const menu = this.$refs.suggestionsMenu as { updateLocation?: () => void } | undefined
      menu?.updateLocation?.()
    },
    renderSuggestionsMenu(): VNode {
      return h(
        VMenu,
        {
          ref: 'suggestionsMenu',
          modelValue: this.isOpen,
          'onUpdate:modelValue': (open: boolean) => (this.isOpen = open),
          target: 'parent',
          openOnClick: false,
          closeOnContentClick: false,
          location: 'bottom',
          offset: 4,
          contentClass: 'expression-suggestions-menu',
        },
        {
          default: () =>
            h(VCard, { class: 'expression-suggestions pa-3', onClick: (event: Event) => event.stopPropagation() }, () => [
              h('div', { class: 'text-overline expression-caption' }, expressionTexts.caption.toUpperCase()),
              this.loading
                ? h(VProgressLinear, { indeterminate: true, class: 'expression-loading' })
                : this.functions.length || this.fields.length
                  ? h(FieldExpressionSuggestions, {
                      fields: this.fields,
                      functions: this.functions,
                      selectedField: this.selectedField,
                      functionText: this.functionText,
                      requiredFieldError: this.requiredFieldError || undefined,
                      onOnInsertFunction: this.insertFunction,
                      onOnInsertField: this.insertField,
                      onSaveExpression: this.saveExpression,
                      onUpdateMenuDimensions: this.updateMenuDimensions,
                      onClearMutation: this.clearMutation,
                      onClose: this.close,
                    })
                  : null,
            ]),
        },
      )
    },
  },
})
