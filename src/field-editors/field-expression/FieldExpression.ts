// A formula-like value: free text with references to form fields drawn as chips and
// calls of server functions drawn as function elements, edited in a content-editable
// area with mention menus ("@" fields, "#" functions) and an insertion panel. A field the
// server marks as configurable switches between the expression and a plain value.
import { defineAsyncComponent, defineComponent, h, markRaw, nextTick, type VNode } from 'vue'
import { VBtn, VCard, VInput, VMenu, VProgressLinear } from 'vuetify/components'
import { shellServices, type ValidationRule } from '../../shell-interfaces'
import { isInternetExplorer } from '../../shell-interfaces/media-editors'
import { fieldLabelId, fillUrlTemplate, type FieldDefinition, fieldProps } from '../../form-field/field-model'
import { FieldView } from '../../form-field/field-view'
import { createMentionMenu, MENU_REPLACED_EVENT, type MentionMenu, type MentionMenuItem } from '../mention-menu'
import { insertTextAtCaret, pastedText, placeCaretAtEnd } from '../mention-menu/caret'
import { debounce, type Debounced } from '../mention-menu/debounce'
import { buildCallText, buildFieldChip, CHIP_CLOSE_CLASS, CHIP_SELECTOR, editorHtmlToExpression, expressionToHtml, fieldMenuItemTemplate, FUNCTION_SELECTOR, functionIdOf, functionMenuItemTemplate, toMenuItems, type CatalogueField, type CatalogueFunction, type ExpressionCatalogue } from './expression-text'
import FieldExpressionSuggestions from './FieldExpressionSuggestions'
import '../mention-menu/mention-menu.css'
import './field-expression.css'
import { namedHtml } from '../../form-field/accessible-html'

// The dispatcher is in the framework bundle, which is always there before this editor is;
// resolving it lazily keeps this bundle from importing it statically.
const FormField = defineAsyncComponent(() => import('../../form-field/FormField'))

export const expressionTexts = {
  caption: 'Insert',
  insert: 'Insert',
  emptyValue: 'Enter an expression before saving.',
  noSelection: 'This browser cannot place the insertion: no selection support.',
  toggle: 'Switch between an expression and a plain value',
} as const

export const SEARCH_PLACEHOLDER = '{searchText}'
export const DEFAULT_SIMPLE_TYPE = 'text'
export const EXPRESSION_ROW_PX = 38
export const EXPRESSION_PADDING_PX = 16

interface CursorPosition {
  selection?: Selection
  range?: Range
}

interface InsertPayload {
  field?: CatalogueField | null
  val?: unknown
  func?: CatalogueFunction | null
}

interface Timers {
  debounceValueEntered: Debounced<[]>
  debounceValueWatch: Debounced<[]>
  pending: Set<ReturnType<typeof setTimeout>>
}

const newTimers = (entered: () => void, watched: () => void): Timers => ({
  debounceValueEntered: debounce(entered, 500),
  debounceValueWatch: debounce(watched, 100),
  pending: new Set<ReturnType<typeof setTimeout>>(),
})

type ExpressionOptions = { simpleValueField?: FieldDefinition; expressionRows?: number; [key: string]: unknown }

/** Any state but read-only and hidden is editable. */
export function isEditableState(state: unknown): boolean {
  return state !== 'view' && state !== 'hidden'
}

function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T)
}

/** The area's height for a configurable field: one 38 px row per expression row and padding. */
export function expressionHeight(rows: unknown): number {
  const count = Number(rows)
  return (Number.isFinite(count) && count > 0 ? count : 1) * EXPRESSION_ROW_PX + EXPRESSION_PADDING_PX
}

export default defineComponent({
  name: 'FieldExpression',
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
      isOpen: false,
      validationError: '',
      timers: null as Timers | null,
      expressionItems: { functions: [], fields: [] } as ExpressionCatalogue,
      loading: false,
      functions: [] as CatalogueFunction[],
      fields: [] as CatalogueField[],
      selectedField: null as CatalogueField | null,
      functionText: '',
      currentElement: null as Element | null,
      selectedCursorPosition: {} as CursorPosition,
      isShowExpression: isEditableState(this.field.state),
      localField: deepCopy(this.field) as FieldDefinition,
      valueMap: { expression: undefined as unknown, value: undefined as unknown },
    }
  },
  computed: {
    rules(): ValidationRule[] {
      const common = this.commonRules
      return this.validationError ? [...common, () => this.validationError] : [...common]
    },
    isFieldConfigurable(): boolean {
      return Boolean(this.field.meta?.options)
    },
    expressionOptions(): ExpressionOptions {
      return (this.field.meta?.options ?? {}) as ExpressionOptions
    },
    simpleField(): FieldDefinition {
      return (this.expressionOptions.simpleValueField ?? {}) as FieldDefinition
    },
    fieldValue(): unknown {
      return this.valueMap.value ?? this.simpleField.value ?? ''
    },
    fieldType(): string {
      return String(this.simpleField.type || DEFAULT_SIMPLE_TYPE)
    },
    isIEBrowser(): boolean {
      return isInternetExplorer()
    },
    isDisabled(): boolean {
      return Boolean(this.formStore?.disableFormField)
    },
    isEditable(): boolean {
      return isEditableState(this.localField.state)
    },
  },
  watch: {
    'field.value'() {
      this.timers?.debounceValueWatch()
    },
    isOpen(open: boolean) {
      if (!open) this.resetValues()
    },
  },
  created() {
    this.timers = markRaw(
      newTimers(
        () => this.emitValueToParent(),
        () => this.onOutsideValue(),
      ),
    ) as Timers
  },
  async mounted() {
    await this.init()
    // Only a configurable field can leave expression mode: it alone has the toggle back.
    this.isShowExpression = isEditableState(this.field.state) && (!this.isFieldConfigurable || this.field.isExpression !== false)
    if (!this.isShowExpression && isEditableState(this.field.state)) this.convertToSimpleField()
    const area = this.$refs.editableExpression as HTMLElement | undefined
    if (area) this.setExpressionHeight(area)
  },
  beforeUnmount() {
    this.timers?.debounceValueEntered.cancel()
    this.timers?.debounceValueWatch.cancel()
    for (const timer of this.timers?.pending ?? []) clearTimeout(timer)
    this.detachArea()
  },
  methods: {
    later(run: () => void, ms: number): void {
      const timer = setTimeout(() => {
        this.timers?.pending.delete(timer)
        run()
      }, ms)
      this.timers?.pending.add(timer)
    },
    detachArea(): void {
      const element = this.element
      if (!element) return
      element.removeEventListener(MENU_REPLACED_EVENT, this.emitValueToParent)
      element.removeEventListener('paste', this.onPaste)
      this.mentionMenu?.detach(element)
      this.mentionMenu = null
      this.element = null
    },
    async init(): Promise<void> {
      const area = (this.$refs.editableExpression as HTMLElement | undefined) ?? null
      if (area !== this.element) this.detachArea()
      if (!area) return
      this.element = markRaw(area)
      area.addEventListener('paste', this.onPaste)
      void this.insertContent()
      this.initMentionMenu()
      await this.getMenuItems()
    },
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
    /** The catalogue, or null when it cannot be had. Nothing is cached. */
    getMenuItems(searchText = ''): Promise<ExpressionCatalogue | null> {
      const values = this.field.values as unknown
      if (values && typeof values === 'object' && !Array.isArray(values)) {
        this.loading = false
        return Promise.resolve(this.convertToMentionMenu(values as ExpressionCatalogue))
      }
      if (this.field.links?.values?.href) return new Promise((resolve) => this.getValuesFromHref(searchText, resolve))
      return Promise.resolve(null)
    },
    getValuesFromHref(searchText = '', callback: (catalogue: ExpressionCatalogue | null) => void): void {
      const href = fillUrlTemplate(String(this.field.links?.values?.href ?? ''), SEARCH_PLACEHOLDER, searchText)
      this.loading = true
      shellServices()
        .apiClient.get<ExpressionCatalogue>(href)
        .then(({ data }) => {
          this.loading = false
          callback(this.convertToMentionMenu(data))
        })
        .catch((error) => {
          console.error('Get Expression API Error', error)
          this.loading = false
          callback(null)
        })
    },
    convertToMentionMenu(catalogue: unknown): ExpressionCatalogue | null {
      if (!catalogue || typeof catalogue !== 'object') return null
      const items = catalogue as Partial<ExpressionCatalogue>
      items.fields = toMenuItems(Array.isArray(items.fields) ? items.fields : [])
      items.functions = toMenuItems(Array.isArray(items.functions) ? items.functions : [])
      this.expressionItems = items as ExpressionCatalogue
      this.fields = items.fields
      this.functions = items.functions
      if (!this.isShowExpression) this.convertToSimpleField()
      return items as ExpressionCatalogue
    },
    async convertValueToInsert(text: unknown = ''): Promise<string> {
      // Without a catalogue the stored text is still shown, its references as plain text.
      const catalogue = (await this.getMenuItems()) ?? { fields: [], functions: [] }
      return expressionToHtml(text, catalogue, this.isIEBrowser)
    },
    async insertContent(...args: [text?: unknown]): Promise<void> {
      const text = args.length ? args[0] : this.localField.value
      const element = this.element
      if (!element) return
      const html = await this.convertValueToInsert(text)
      if (this.element === element) element.innerHTML = html || ''
    },
    emitValueToParent(): void {
      const element = this.element
      if (!element) return
      this.timers?.debounceValueEntered.cancel()
      if (!(element.textContent ?? '').trim() && !element.querySelector(CHIP_SELECTOR)) element.innerHTML = ''
      this.localValue = editorHtmlToExpression(element.innerHTML, this.isIEBrowser)
      this.emitFieldValue(this.localValue)
    },
    emitFieldValue(value: unknown): void {
      this.valueMap.expression = value
      this.localField.value = value
      if (value !== undefined && value !== null && value !== '') this.validationError = ''
      this.$emit('input', value)
    },
    onKeydown(event: KeyboardEvent): void {
      event.stopPropagation()
      this.timers?.debounceValueEntered()
    },
    onPaste(event: ClipboardEvent): void {
      // Pasted content is text: the clipboard's markup never reaches the area.
      event.preventDefault()
      event.stopPropagation()
      const text = pastedText(event)
      if (text && this.element) insertTextAtCaret(this.element, text)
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
    resetValues(): void {
      this.functionText = ''
      this.selectedField = null
      this.currentElement = null
      this.selectedCursorPosition = {}
      this.functions = [...this.expressionItems.functions]
      this.fields = [...this.expressionItems.fields]
    },
    getCursorPosition(): void {
      const selection = window.getSelection?.()
      if (!selection) return
      this.selectedCursorPosition = markRaw({ selection, range: selection.rangeCount > 0 ? selection.getRangeAt(0).cloneRange() : undefined })
    },
    /** The recorded range when it lies in the area; else a range at the area's end. */
    insertionRange(): Range | null {
      const element = this.element
      if (!element) return null
      const recorded = this.selectedCursorPosition.range
      if (recorded && element.contains(recorded.commonAncestorContainer)) return recorded
      const range = document.createRange()
      range.selectNodeContents(element)
      range.collapse(false)
      return range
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
    convertToSimpleField(): void {
      this.localField = { ...deepCopy(this.field), value: this.fieldValue }
      this.$emit('input', this.fieldValue)
      if (this.fieldType.includes('select')) this.localField.preloadValues = false
    },
    async convertToExpression(): Promise<void> {
      await nextTick()
      this.localField.value = this.valueMap.expression
      this.$emit('input', this.valueMap.expression)
      const area = this.$refs.editableExpression as HTMLElement | undefined
      if (area) this.setExpressionHeight(area)
      await this.init()
    },
    setExpressionHeight(given?: HTMLElement): void {
      const area = given ?? (this.$refs.editableExpression as HTMLElement | undefined)
      if (!this.isFieldConfigurable || !area) return
      void nextTick(() => {
        area.style.height = `${expressionHeight(this.expressionOptions.expressionRows ?? this.field.expressionRows)}px`
      })
    },
    toggleExpression(event: Event): void {
      event?.preventDefault?.()
      event?.stopPropagation?.()
      const current = this.localField.value ?? ''
      if (this.isShowExpression) this.valueMap.expression = current
      else this.valueMap.value = current
      this.isShowExpression = !this.isShowExpression
      if (this.isShowExpression) void this.convertToExpression()
      else {
        this.detachArea()
        this.convertToSimpleField()
      }
    },
    onFieldInputed(payload: unknown, extra?: unknown): void {
      const value = payload && typeof payload === 'object' && 'value' in payload ? (payload as { value: unknown }).value : payload
      this.valueMap.value = value
      this.localField.value = value
      this.$emit('input', value, extra)
    },
    onOutsideValue(): void {
      const value = this.field.value
      if (typeof value !== 'string' || value === this.localValue) return
      this.localField.value = value
      if (this.element) this.element.textContent = value
      void this.insertContent(value)
    },
    onFocus(): void {
      ;this.setFocusedFieldPath()
    },
    renderToggle(): VNode | null {
      if (!isEditableState(this.field.state) || !this.isFieldConfigurable) return null
      return h(VBtn, {
        class: 'align-self-top expression-toggle',
        icon: 'mdi-function-variant',
        variant: 'text',
        size: 'small',
        ripple: false,
        color: this.isShowExpression ? 'positive' : undefined,
        'aria-label': expressionTexts.toggle,
        'aria-pressed': this.isShowExpression ? 'true' : 'false',
        onClick: this.toggleExpression,
      })
    },
    renderExpression(): VNode {
      const area = h('div', {
        ref: 'editableExpression',
        class: ['editable-expression', this.localField.state || 'input', this.isFieldConfigurable && 'configurable'],
        contenteditable: this.isDisabled ? 'false' : 'true',
        role: 'textbox',
        'aria-multiline': 'true',
        'aria-labelledby': this.noLabel ? undefined : fieldLabelId(this.field, this.path),
        onFocus: this.onFocus,
        onClick: this.onInputClick,
        onKeydown: this.onKeydown,
      })
      const activator = h('div', { class: 'width100p expression-activator' }, [
        h('div', { class: 'd-flex align-center expression-label-row', onClick: (event: Event) => event.stopPropagation() }, [
          h('div', { class: 'flex-grow-1' }, this.$slots.default?.()),
          h(VBtn, { class: 'expression-insert', size: 'small', variant: 'text', prependIcon: 'mdi-plus-circle-outline', onClick: this.openSuggestions }, () => expressionTexts.insert),
        ]),
        h(
          VInput,
          {
            modelValue: this.localField.value,
            rules: this.rules,
            hint: this.localField.description,
            persistentHint: true,
            disabled: this.isDisabled,
            class: 'expression-input',
          },
          {
            default: () => area,
            message: ({ message }: { message: string }) => h('span', { innerHTML: namedHtml(this.$sanitize(String(message ?? ''))) }),
          },
        ),
      ])
      const menu = h(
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
      return h('div', { class: 'expression-editor position-relative flex-grow-1' }, [activator, menu])
    },
    renderPlain(): VNode {
      return h(FormField, {
        class: 'expression-plain-value flex-grow-1',
        formStore: this.formStore,
        formData: this.formData,
        path: this.path,
        requiredFieldError: this.requiredFieldError,
        'data-field-type': this.fieldType,
        fieldLabel: this.field.label,
        field: { ...this.localField, ...this.simpleField, type: this.fieldType, value: this.fieldValue, state: this.field.state },
        onInput: (payload: unknown, extra?: unknown) => this.onFieldInputed(payload, extra),
      })
    },
  },
  render() {
    if (this.field.state === 'view') {
      return h(
        FieldView,
        { field: this.field, class: 'field-expression-view' },
        {
          label: () => this.$slots.default?.(),
          value: () => h('div', { class: 'editable-expression view' }, String(this.field.value ?? '')),
        },
      )
    }
    return h('div', { class: 'field-expression d-flex' }, [this.isShowExpression ? this.renderExpression() : this.renderPlain(), this.renderToggle()])
  },
})
