// Draws one field of a server-described form: picks the component for the field's type,
// prepares the definition it sees, wraps it with its label and classes, keeps the Enter
// key away from the form for some types and forwards the component's events upwards.
import { camelize, defineComponent, h, toHandlerKey, Transition, type Component, type PropType, type VNode } from 'vue'
import { shellServices } from '../shell-interfaces'
import { fieldComponents, resolvedLazyComponents } from './field-registry'
import {
  declaredProps,
  fieldElementClass,
  fieldIdBase,
  forwardedFormEvents,
  isContainerType,
  type FieldContextValues,
  type FieldDefinition,
  type FormData,
  type FormStore,
} from './field-model'
import { fieldTypeEntry, fieldTypes } from './field-types'
import './form-field.css'

const typeNames = Object.keys(fieldTypes)
/** Types whose Enter key press is kept from the form. */
export const enterStoppingTypes = typeNames.filter((type) => fieldTypes[type].keepsEnter)
/** Types with short inputs: their label is long past 15 characters. */
export const shortInputTypes = typeNames.filter((type) => fieldTypes[type].shortInput)
/** The text-like and select types, in PascalCase: the two components that serve several types. */
const textLikeTypes = typeNames.filter((type) => type !== 'text' && fieldTypes[type].component === 'FieldText')
const selectTypes = typeNames.filter((type) => fieldTypes[type].component === 'FieldSelect')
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
  // The root binds only plain markers (data-, aria-, class, style): a container's objects for
  // its cells never become attributes.
  inheritAttrs: false,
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
      return textLikeTypes.some((name) => this.getType({ type: name }) === type)
    },
    isSelectField(type: string): boolean {
      return selectTypes.some((name) => this.getType({ type: name }) === type)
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
      if (fieldTypeEntry(definition.type)?.shortInput) return label.length > 15
      if (definition.type === 'date') return label.length > 13 && !this.isMultiRowFieldItem
      return label.length > 94
    },
    onPressingEnter(event: KeyboardEvent): void {
      if (fieldTypeEntry(this.definition.type)?.keepsEnter) event.stopPropagation()
    },
    onKeydown(event: KeyboardEvent): void {
      if (event.key === 'Enter' || event.keyCode === 13) {
        event.preventDefault()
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
      const props: FieldContextValues = {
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
        default: () => [h('span', { id: `${fieldIdBase(definition)}-label`, class: 'form-field-label' }, this.fieldLabel ?? '')],
      }
      if (definition.isOldValue) {
        slots.previousLabel = () => [h('span', { class: formFieldClasses.previousLabel }, this.previousLabel ?? '')]
      }
      return h(component, { class: classes, ...this.declaredContext(component, props), ...listeners }, slots)
    },
    /**
     * The context properties the component declares. The rest stay away from it: an undeclared
     * property would land on its root element as an attribute ("[object Object]" for the form's
     * objects). A fetched editor is known once its bundle has arrived; until then it draws nothing.
     */
    declaredContext(component: Component, props: FieldContextValues): Partial<FieldContextValues> {
      const loaded = (component as { __asyncLoader?: unknown; __asyncResolved?: Component }).__asyncLoader
        ? (resolvedLazyComponents[this.fieldComponent] ?? (component as { __asyncResolved?: Component }).__asyncResolved)
        : component
      if (!loaded) return props
      const declared = declaredProps(loaded)
      const picked: Partial<FieldContextValues> = {}
      for (const key of Object.keys(props) as (keyof FieldContextValues)[]) {
        if (declared.has(key)) (picked as Record<string, unknown>)[key] = props[key]
      }
      return picked
    },
    /** The attributes a container set on this field that are plain markers. */
    rootAttrs(): Record<string, unknown> {
      const attrs: Record<string, unknown> = {}
      for (const [key, value] of Object.entries(this.$attrs)) {
        if (key === 'class' || key === 'style' || (/^on[A-Z]/.test(key) && typeof value === 'function')) attrs[key] = value
        else if (/^(data|aria)-/.test(key) && (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')) attrs[key] = value
      }
      return attrs
    },
  },
  render() {
    const definition = this.definition
    const drawn = !(definition.type === 'hidden' || definition.state === 'hidden' || this.isTempHide)
    let inner = null
    if (drawn) {
      const component = fieldComponents[this.fieldComponent]
      // Read so that the field is drawn anew, with its declared context, once a fetched editor arrives.
      void resolvedLazyComponents[this.fieldComponent]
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
      children.push(h('div', { class: 'password-description', innerHTML: this.$sanitize(String(definition.description ?? '')) }))
    }
    return h('div', { ...this.rootAttrs(), class: ['form-field', this.$attrs.class] }, children)
  },
})
