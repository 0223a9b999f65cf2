// The body of the expression field's insertion menu: lists of fitting fields and
// functions, and the argument form of one function. It keeps no expression text of its
// own; every result goes to the field as an event.
import { defineComponent, h, type PropType, type VNode } from 'vue'
import { VBtn, VDivider, VForm, VIcon, VList, VListItem, VSelect, VTextField } from 'vuetify/components'
import { callArgumentText, functionIdOf, type ArgumentDefinition, type CatalogueField, type CatalogueFunction } from './expression-text'

/**
 * The three description pieces form one sentence around the function's own text, for example "This
 * function gives the circle number. Save to insert it."
 */
export const panelTexts = {
  required: 'Please fill in this value.',
  fieldSelect: 'Field',
  selectValue: 'Select value',
  enterValue: 'Enter value',
  enterText: 'Enter text',
  descriptionLead: 'This function',
  descriptionDefault: 'takes no further input',
  descriptionTail: '. Save to insert it.',
  cancel: 'Cancel',
  remove: 'Remove',
  save: 'Save',
  unknownFunction: 'This function is not in the catalogue.',
} as const

/**
 * Anchored at both ends, so `<<3>>` yields '3', while a piece such as `2 + <<3>>` is no field
 * reference and stays a value.
 */
const referencePiece = /^<<(.*?)>>$/

/**
 * The form's state. `val` runs parallel to the function's `schema.fields`: the value at index 1
 * belongs to the second definition. The field argument is kept apart and takes no index.
 */
export interface ArgumentModel {
  field: CatalogueField | null
  val: unknown[]
}

/** A value counts when it is there and not empty; 0 counts. */
export function isFilled(value: unknown): boolean {
  if (value === undefined || value === null) return false
  // A string of blanks counts as empty.
  if (typeof value === 'string') return value.trim() !== ''
  if (Array.isArray(value)) return value.length > 0
  return true
}

/** Reads an existing call back into the argument model. */
export function readCallArguments(functionText: string, func: CatalogueFunction | undefined, fields: CatalogueField[]): ArgumentModel {
  const argumentText = callArgumentText(functionText)
  // The separator is a comma with a space, so `f1(2,5)` holds one value, '2,5'. An empty argument
  // text must give an empty list, because splitting '' would yield one empty value.
  const pieces = argumentText ? argumentText.split(', ') : []
  // For such a function the first argument has no special role: `join(<<3>>, b)` keeps `<<3>>` as
  // the value at index 0.
  if (func?.descriptor?.isFieldNotRequired) return { field: null, val: pieces }
  const reference = pieces.length ? referencePiece.exec(pieces[0].trim()) : null
  if (!reference) return { field: null, val: pieces }
  const id = reference[1].trim()
  // The reference is cut off even when its id is unknown, so that the remaining values keep their
  // places under the schema. Ids are compared as strings, since the text holds '3' where the
  // catalogue may hold the number 3.
  return { field: fields.find((field) => String(field.id) === id) ?? null, val: pieces.slice(1) }
}

export default defineComponent({
  name: 'FieldExpressionSuggestions',
  props: {
    fields: { type: Array as PropType<CatalogueField[]>, default: () => [] },
    functions: { type: Array as PropType<CatalogueFunction[]>, default: () => [] },
    functionText: { type: String, default: '' },
    selectedField: { type: Object as PropType<CatalogueField | null>, default: null },
    requiredFieldError: { type: String, default: panelTexts.required },
  },
  emits: ['updateMenuDimensions', 'onInsertField', 'onInsertFunction', 'saveExpression', 'clearMutation', 'close'],
  // The immediate props watcher runs right after this state is set up. With an empty
  // `functionText` it replaces the model at once, and `insertFunction` later puts the selected
  // field back.
  data() {
    return {
      isNewEditMode: false,
      selectedFunction: null as CatalogueFunction | null,
      isChanged: false,
      model: { field: this.selectedField ? { ...this.selectedField } : null, val: [] } as ArgumentModel,
    }
  },
  computed: {
    // A selected field decides before the function's `argumentType`. With Amount selected, the
    // number fields Amount and Price remain; with neither set, the whole list is returned.
    filteredFields(): CatalogueField[] {
      const fields = [...this.fields]
      if (this.selectedField) return fields.filter((field) => field.dataType === this.selectedField?.dataType)
      if (this.selectedFunction) return fields.filter((field) => field.dataType === this.selectedFunction?.argumentType)
      return fields
    },
    selectedFunctionFields(): ArgumentDefinition[] {
      return this.selectedFunction?.schema?.fields ?? []
    },
    // Follows Vuetify's rule contract: true passes and a string is the message to show. An empty
    // `requiredFieldError` falls back to the panel's own text, since an empty message would tell
    // the user nothing.
    rule(): (value: unknown) => true | string {
      return (value) => isFilled(value) || this.requiredFieldError || panelTexts.required
    },
  },
  watch: {
    $props: {
      deep: true,
      immediate: true,
      // Runs at creation and on a change of any prop, also inside the catalogues. While
      // `functionText` is empty, such a change closes an open argument form and drops its values.
      handler() {
        this.getFunctionArguments()
      },
    },
  },
  methods: {
    // Takes every input of the form and enables Save. The value list is copied and then replaced.
    // Filling the second input first leaves index 0 undefined, which the input shows as empty and
    // the rule rejects.
    onChange(value: unknown, key: 'field' | 'val', position?: number): void {
      if (key === 'val') {
        const list = Array.isArray(this.model.val) ? [...this.model.val] : []
        list[position ?? 0] = value
        this.model.val = list
      } else {
        this.model.field = (value as CatalogueField | null) ?? null
      }
      this.isChanged = true
    },
    insertField(event: Event | null, field: CatalogueField): void {
      this.$emit('updateMenuDimensions')
      this.$emit('onInsertField', field)
    },
    // Either opens the argument mode or emits the finished call at once, depending on
    // `argumentCount`.
    insertFunction(event: Event | null, func: CatalogueFunction): void {
      event?.stopPropagation()
      this.$emit('updateMenuDimensions')
      this.selectedFunction = func
      // Only an explicit 0 skips the argument mode. A function without `argumentCount` still opens
      // it, so that its description can be read before saving.
      if (func.argumentCount !== 0) {
        this.isNewEditMode = true
        // The model's field was cleared by the last reset, so the selection is copied in again.
        // Marking it as a change lets the user save without touching the select.
        if (this.selectedField) {
          this.model.field = { ...this.selectedField }
          this.isChanged = true
        }
      } else {
        this.$emit('onInsertFunction', { ...this.model, func })
      }
    },
    // Brings the panel in line with its props: no call text means the lists, a call text means the
    // argument mode filled from that text.
    getFunctionArguments(): void {
      if (!this.functionText) {
        this.resetValues()
        return
      }
      this.isNewEditMode = true
      const id = functionIdOf(this.functionText)
      // An id that is not in the catalogue gives null; the panel then shows the unknown-function
      // title without a form.
      this.selectedFunction = this.functions.find((func) => String(func.id) === id) ?? null
      const read = readCallArguments(this.functionText, this.selectedFunction ?? undefined, this.fields)
      // Must be read before `val` is overwritten below. It tells a repeated read from the first
      // one; after a repeated read with a field present, the model equals the text again and
      // counts as unchanged.
      const hadValues = this.model.val.length > 0
      this.model.field = read.field ?? (this.selectedField ? { ...this.selectedField } : null)
      if (this.model.field && hadValues) this.isChanged = false
      this.model.val = read.val
    },
    resetValues(): void {
      this.selectedFunction = null
      this.isNewEditMode = false
      this.model = { field: null, val: [] }
    },
    // Validates first, then decides by `isChanged`. The form ref is missing for a function without
    // inputs, so validation is skipped there.
    async saveExpression(event: Event): Promise<void> {
      const form = this.$refs.argumentForm as { validate(): Promise<{ valid: boolean }> } | undefined
      if (form) {
        const { valid } = await form.validate()
        if (!valid) return
      }
      if (!this.isChanged) {
        // Without a change there is nothing to insert: an existing call is confirmed with
        // `saveExpression`, while a new one just closes the panel.
        if (this.functionText) this.$emit('saveExpression', event)
        else this.cancel()
        return
      }
      this.$emit('onInsertFunction', { ...this.model, func: this.selectedFunction })
    },
    cancel(): void {
      ;(this.$refs.argumentForm as { resetValidation?: () => void } | undefined)?.resetValidation?.()
      this.$emit('close')
    },
    // Passes on the field now in the model, which may be null.
    removeFunction(): void {
      this.$emit('clearMutation', this.model.field)
    },
    argumentLabel(definition: ArgumentDefinition): string {
      const fallback = definition.type === 'select-single' ? panelTexts.selectValue : definition.type === 'number' ? panelTexts.enterValue : panelTexts.enterText
      // The star marks a required definition. Without it the trailing blank is trimmed: "Factor *"
      // but "Note".
      return `${definition.label ?? fallback} ${definition.required ? '*' : ''}`.trimEnd()
    },
    renderArgumentInput(definition: ArgumentDefinition, index: number): VNode {
      // The rule is attached whatever `definition.required` says, so optional arguments must be
      // filled too. The flag affects only the label.
      const common = {
        key: `argument-${index}`,
        class: 'expression-argument',
        label: this.argumentLabel(definition),
        rules: [this.rule],
        hint: definition.description,
        persistentHint: Boolean(definition.description),
        density: 'compact' as const,
        variant: 'filled' as const,
        'aria-required': 'true',
      }
      if (definition.type === 'select-single') {
        return h(VSelect, {
          ...common,
          items: definition.values ?? [],
          itemTitle: 'label',
          itemValue: 'id',
          menuIcon: 'mdi-menu-down',
          modelValue: this.model.val[index] ?? null,
          'onUpdate:modelValue': (value: unknown) => this.onChange(value, 'val', index),
        })
      }
      // Number inputs deliver strings, which are converted only when filled: '0' becomes 0, but a
      // cleared input stays ''. `Number('')` would be 0 and would pass as a filled value.
      const isNumber = definition.type === 'number'
      const current = this.model.val[index]
      return h(VTextField, {
        ...common,
        type: isNumber ? 'number' : 'text',
        min: isNumber ? '0' : undefined,
        modelValue: current === undefined || current === null ? '' : isNumber && isFilled(current) ? Number(current) : current,
        'onUpdate:modelValue': (value: unknown) => this.onChange(isNumber && isFilled(value) ? Number(value) : value, 'val', index),
      })
    },
    // The title is followed by a form when the function has inputs, by its description when it has
    // none, and by nothing when the function is unknown.
    renderArgumentMode(): VNode {
      const func = this.selectedFunction
      const children: (VNode | null)[] = [h('h4', { class: 'expression-function-title text-subtitle-1 mb-2' }, func?.label ?? func?.name ?? panelTexts.unknownFunction)]
      if (func?.descriptor?.hasInputs) {
        children.push(
          h(VForm, { ref: 'argumentForm', class: 'expression-argument-form', onSubmit: (event: Event) => event.preventDefault() }, () => [
            func.descriptor?.hidesFieldArgument
              ? null
              : h(VSelect, {
                  class: 'expression-field-argument',
                  label: `${panelTexts.fieldSelect} *`,
                  prependInnerIcon: 'mdi-form-textbox',
                  items: this.filteredFields,
                  itemTitle: 'label',
                  itemValue: 'id',
                  returnObject: true,
                  density: 'compact',
                  variant: 'filled',
                  rules: [this.rule],
                  modelValue: this.model.field,
                  'onUpdate:modelValue': (value: unknown) => this.onChange(value, 'field'),
                }),
            ...this.selectedFunctionFields.map((definition, index) => this.renderArgumentInput(definition, index)),
          ]),
        )
      } else if (func) {
        children.push(h('p', { class: 'expression-function-description text-body-2' }, `${panelTexts.descriptionLead} ${func.description || panelTexts.descriptionDefault}${panelTexts.descriptionTail}`))
      }
      return h('div', { class: 'input-container' }, children)
    },
    renderListMode(): VNode {
      // With a field already selected, or fewer than two to choose from, only the functions are
      // listed.
      const showFields = !this.selectedField && this.filteredFields.length > 1
      return h('div', { class: 'expression-lists' }, [
        showFields
          ? h(VList, { density: 'compact', lines: 'one', class: 'expression-field-list' }, () =>
              this.filteredFields.map((field) =>
                h(
                  VListItem,
                  { key: `field-${String(field.id)}`, class: 'expression-field-row', onClick: (event: Event) => this.insertField(event, field) },
                  { default: () => field.label ?? field.name ?? '', append: () => h(VIcon, { size: 'small', icon: 'mdi-plus' }) },
                ),
              ),
            )
          : null,
        showFields ? h(VDivider) : null,
        h(VList, { density: 'compact', lines: 'one', class: 'expression-function-list' }, () =>
          this.functions.map((func) =>
            h(
              VListItem,
              { key: `function-${String(func.id)}`, class: 'expression-function-row', onClick: (event: Event) => this.insertFunction(event, func) },
              {
                // The parentheses are added for display; the label itself comes without them.
                default: () => h('span', { class: 'expression-function-name' }, `${func.label ?? func.name ?? ''}()`),
                append: () => h('span', { class: 'expression-function-type text-caption' }, [h(VIcon, { size: 'x-small', icon: 'mdi-arrow-right' }), ` ${func.schema?.dataType ?? ''}`]),
              },
            ),
          ),
        ),
      ])
    },
  },
  // `isNewEditMode` alone selects the body. The buttons stay in both modes, but Remove needs an
  // existing call and Save needs a change.
  render() {
    return h('div', { class: 'insertion-container' }, [
      this.isNewEditMode ? this.renderArgumentMode() : this.renderListMode(),
      h('div', { class: 'expression-panel-actions d-flex justify-end ga-2 mt-2' }, [
        h(VBtn, { size: 'small', variant: 'text', class: 'expression-cancel', onClick: this.cancel }, () => panelTexts.cancel),
        this.functionText ? h(VBtn, { size: 'small', variant: 'text', class: 'expression-remove', onClick: this.removeFunction }, () => panelTexts.remove) : null,
        h(VBtn, { size: 'small', color: 'primary', variant: 'flat', class: 'expression-save', disabled: !this.isChanged, onClick: this.saveExpression }, () => panelTexts.save),
      ]),
    ])
  },
})
