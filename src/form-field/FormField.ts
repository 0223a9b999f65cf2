// Draws one field of a server-described form: picks the component for the field's type,
// prepares the definition it sees, wraps it with its label and classes, keeps the Enter
// key away from the form for some types and forwards the component's events upwards.
import { camelize, defineComponent, h, toHandlerKey, Transition, type Component, type PropType, type VNode } from 'vue'
import { shellServices } from '../shell-interfaces'
import { fieldComponents } from './field-registry'
import {
  fieldElementClass,
  fieldIdBase,
  forwardedFormEvents,
  isContainerType,
  type FieldDefinition,
  type FormData,
  type FormStore,
} from './field-model'
import { FieldLabelElement, isEnterOnPressable } from './field-label'
import './form-field.css'
import { namedHtml } from './accessible-html'

const textLikeTypes = ['Textarea', 'Password', 'Number', 'Email']
const selectTypes = ['SelectSingle', 'SelectMultiple']
/** Types whose Enter key press is kept from the form. */
export const enterStoppingTypes = ['select-single', 'textarea', 'number', 'select-multiple', 'time', 'date', 'text-token', 'color-picker']
/** Types with short inputs: their label is long past 15 characters. */
export const shortInputTypes = ['time', 'color-picker']
/** An empty old value of this type keeps its own look instead of "blank". */
export const blankExemptType = 'checkbox'

export const formFieldClasses = {
  oldValue: 'old-value',
  view: 'view-field',
  longLabel: 'long-label',
  previousLabel: 'previous-label',
} as const

/** Milliseconds before a field comes back after its long-label state flipped. */
export const LONG_LABEL_REMOUNT_MS = 5

const warnedTypes = new Set<string>()
const listenerCache = new WeakMap<object, Map<Component, Record<string, (...args: unknown[]) => void>>>()

/** The events a component declares, or nothing when it cannot tell (a lazily fetched editor). */
function declaredEmits(component: Component): Set<string> | null {
  const options = component as { emits?: string[] | Record<string, unknown>; __asyncLoader?: unknown; mixins?: { emits?: string[] | Record<string, unknown> }[] }
  if (options.__asyncLoader) return null
  const names = new Set<string>()
  const add = (emits: string[] | Record<string, unknown> | undefined) => {
    for (const name of Array.isArray(emits) ? emits : Object.keys(emits ?? {})) names.add(name)
  }
  add(options.emits)
  for (const mixin of options.mixins ?? []) add(mixin.emits)
  return names
}
const forwardedListenerKeys = forwardedFormEvents.map((name) => [name, toHandlerKey(camelize(name))] as const)

export default defineComponent({
  name: 'FormField',
  props: {
    field: { type: Object as PropType<FieldDefinition>, default: undefined },
    formData: { type: Object as PropType<FormData>, default: undefined },
    formStore: { type: Object as PropType<FormStore>, default: undefined },
    path: { type: String, default: undefined },
    requiredFieldError: { type: String, default: undefined },
    fieldLabel: { type: String, default: undefined },
    previousLabel: { type: String, default: undefined },
    showOnlyChanges: { type: Boolean, default: false },
    ignoreRequiredValidation: { type: Boolean, default: false },
    isHidden: { type: Boolean, default: false },
    submitInProgress: { type: Boolean, default: false },
    openCollapsibleMultirowFields: { type: Boolean, default: false },
    columns: { type: Number, default: 1 },
    isEditModeActive: { type: Boolean, default: false },
    hasSteps: { type: Boolean, default: false },
    isDateTimeRangeField: { type: Boolean, default: false },
    isGoalType: { type: Boolean, default: false },
    isMultiRowFieldItem: { type: Boolean, default: false },
    isModalPage: { type: Boolean, default: false },
    modalSize: { type: String, default: undefined },
  },
  emits: ['input', ...forwardedFormEvents],
  data() {
    return { isTempHide: false, remountTimers: [] as ReturnType<typeof setTimeout>[] }
  },
  computed: {
    definition(): FieldDefinition {
      return this.field ?? { type: '' }
    },
    noLabel(): boolean {
      return !this.fieldLabel
    },
    computedField(): FieldDefinition {
      const definition = this.definition
      const derived: FieldDefinition = {
        ...this.setEmptyFieldView(this.setRequired(definition)),
        isLongLabel: this.isLongLabelField(definition),
      }
      if (definition.excludeFromSubmit) {
        Object.assign(derived, { required: false, min: null, max: null, pattern: null, validationRule: null })
      }
      return derived
    },
    fieldComponent(): string {
      const type = this.getType(this.definition)
      if (this.isTextField(type)) return 'FieldText'
      if (this.isSelectField(type)) return 'FieldSelect'
      return `Field${type}`
    },
    hideDescription(): boolean {
      return !this.definition.description && (this.definition.state === 'view' || this.isDateTimeRangeField)
    },
    isSmDown(): boolean {
      return Boolean(this.$vuetify?.display?.smAndDown)
    },
    addTypeStateIdClass(): string {
      return fieldElementClass(this.definition)
    },
    isLongLabel(): boolean {
      return Boolean(this.computedField.isLongLabel)
    },
  },
  watch: {
    isLongLabel() {
      // The component places its label when it is created, so it is drawn anew.
      this.isTempHide = true
      this.remountTimers.push(
        setTimeout(() => {
          this.isTempHide = false
        }, LONG_LABEL_REMOUNT_MS),
      )
    },
  },
  beforeUnmount() {
    for (const timer of this.remountTimers) clearTimeout(timer)
  },
  methods: {
    getType(definition: FieldDefinition): string {
      return shellServices().appUtils.toPascalCase(String(definition.type ?? ''))
    },
    isTextField(type: string): boolean {
      return textLikeTypes.includes(type)
    },
    isSelectField(type: string): boolean {
      return selectTypes.includes(type)
    },
    setRequired(definition: FieldDefinition): FieldDefinition {
      if (!definition.required) return definition
      return { ...definition, required: !this.ignoreRequiredValidation && !this.isHidden }
    },
    setEmptyFieldView(definition: FieldDefinition): FieldDefinition {
      const { hasValue } = shellServices().appUtils
      if (definition.isOldValue && definition.state === 'view' && definition.type !== blankExemptType && !hasValue(definition.value)) {
        return { ...definition, value: 'blank', placeholder: 'blank' }
      }
      return definition
    },
    isLongLabelField(definition: FieldDefinition): boolean {
      const label = definition.label
      if (!label) return false
      if (shortInputTypes.includes(definition.type)) return label.length > 15
      if (definition.type === 'date') return label.length > 13 && !this.isMultiRowFieldItem
      return label.length > 94
    },
    onPressingEnter(event: KeyboardEvent): void {
      if (enterStoppingTypes.includes(this.definition.type)) event.stopPropagation()
    },
    onKeydown(event: KeyboardEvent): void {
      if (event.key === 'Enter' || event.keyCode === 13) {
        // Enter neither submits the form nor breaks a line, but it still presses a button or
        // follows a link inside the field: that is how a keyboard user reaches them.
        if (!isEnterOnPressable(event)) event.preventDefault()
        this.onPressingEnter(event)
      }
    },
    updateFormField(payload: unknown, reportedField?: unknown): void {
      const field = reportedField ?? this.field
      const type = this.definition.type
      if (type === 'upload') {
        const upload = (payload ?? undefined) as Record<string, unknown> | undefined
        this.$emit('input', { value: upload?.value }, { ...(field as object), ...upload })
      } else if (isContainerType(type)) {
        this.$emit('input', payload, field)
      } else {
        this.$emit('input', { value: payload }, field)
      }
    },
    /**
     * The listeners handed to the drawn component, made once per instance. Only the form events
     * that the component declares are listened to: an undeclared one would land on its root
     * element as a native listener, which costs time in large forms and could catch a native
     * event of the same name.
     */
    listeners(component: Component): Record<string, (...args: unknown[]) => void> {
      let perComponent = listenerCache.get(this.$)
      if (!perComponent) listenerCache.set(this.$, (perComponent = new Map()))
      const cached = perComponent.get(component)
      if (cached) return cached
      const declared = declaredEmits(component)
      const listeners: Record<string, (...args: unknown[]) => void> = {
        onInput: (payload: unknown, reportedField?: unknown) => this.updateFormField(payload, reportedField),
        onKeydown: (event: unknown) => this.onKeydown(event as KeyboardEvent),
      }
      for (const [name, key] of forwardedListenerKeys) {
        if (!declared || declared.has(name)) listeners[key] = (argument: unknown) => this.$emit(name, argument)
      }
      perComponent.set(component, listeners)
      return listeners
    },
    renderComponent(component: Component): VNode {
      const definition = this.definition
      const computedField = this.computedField
      const listeners = this.listeners(component)
      const classes = [
        computedField.type,
        this.hideDescription && 'hide-description',
        definition.isOldValue && formFieldClasses.oldValue,
        computedField.state === 'view' && formFieldClasses.view,
        computedField.isLongLabel && formFieldClasses.longLabel,
        this.isSmDown && 'sm-and-down',
        'field-background',
        'form-field-inner',
        this.addTypeStateIdClass,
      ]
      const props = {
        field: computedField,
        storeField: this.field,
        formData: this.formData,
        formStore: this.formStore,
        path: this.path,
        requiredFieldError: this.requiredFieldError,
        noLabel: this.noLabel,
        hidden: this.isHidden,
        columns: this.columns,
        ignoreRequiredValidation: this.ignoreRequiredValidation,
        showOnlyChanges: this.showOnlyChanges,
        previousLabel: this.previousLabel,
        submitInProgress: this.submitInProgress,
        openCollapsibleMultirowFields: this.openCollapsibleMultirowFields,
        isSmAndDown: this.isSmDown,
        isEditModeActive: this.isEditModeActive,
        isGoalType: this.isGoalType,
        hasSteps: this.hasSteps,
        isMultiRowFieldItem: this.isMultiRowFieldItem,
        isModalPage: this.isModalPage,
        modalSize: this.modalSize,
      }
      const slots: Record<string, () => VNode[]> = {
        default: () => [h(FieldLabelElement, { labelId: `${fieldIdBase(definition)}-label`, text: this.fieldLabel ?? '' })],
      }
      if (definition.isOldValue) {
        slots.previousLabel = () => [h('span', { class: formFieldClasses.previousLabel }, this.previousLabel ?? '')]
      }
      return h(component, { class: classes, ...props, ...listeners }, slots)
    },
  },
  render() {
    const definition = this.definition
    const drawn = !(definition.type === 'hidden' || definition.state === 'hidden' || this.isTempHide)
    let inner = null
    if (drawn) {
      const component = fieldComponents[this.fieldComponent]
      if (!component) {
        if (!warnedTypes.has(this.fieldComponent)) {
          warnedTypes.add(this.fieldComponent)
          console.warn(`FormField: no component is registered for the field type "${String(definition.type)}" (${this.fieldComponent}); the field is not drawn.`)
        }
      } else {
        inner = this.renderComponent(component)
      }
    }
    // The control kit's vertical slide, by its transition classes: its wrapper component costs
    // more than the field it wraps when a form draws hundreds of fields.
    const children = [h(Transition, { name: 'slide-y-transition' }, { default: () => (inner ? [inner] : []) })]
    if (definition.type === 'password') {
      children.push(h('div', { class: 'password-description', innerHTML: namedHtml(this.$sanitize(String(definition.description ?? ''))) }))
    }
    return h('div', { class: 'form-field' }, children)
  },
})
