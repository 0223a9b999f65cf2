// Draws one field of a server-described form: picks the component for the field's type,
// prepares the definition it sees, wraps it with its label and classes, keeps the Enter
// key away from the form for some types and forwards the component's events upwards.
import { camelize, defineComponent, h, markRaw, toHandlerKey, Transition, type Component, type PropType, type SetupContext, type VNode } from 'vue'
import { shellServices } from '../shell-interfaces'
import { fieldComponents, formFieldComponent, resolvedLazyComponents } from './field-registry'
import {
  currentPath,
  declaredProps,
  fieldContextProps,
  fieldElementClass,
  fieldLabelId,
  forwardedFormEvents,
  isContainerType,
  livePathProp,
  takesLivePath,
  type FieldContextValues,
  type FieldDefinition,
  type FormData,
  type FormStore,
} from './field-model'
import { fieldTypeEntry, fieldTypes } from './field-types'
import { FieldLabelElement, isEnterOnPressable } from './field-label'
import './form-field.css'
import { namedHtml } from './accessible-html'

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

/** Fields nested deeper than this are not drawn: a definition that deep is taken as malformed. */
export const MAX_FIELD_DEPTH = 32
/** What stands in the place of a field that cannot be drawn. */
export const FIELD_FAILED_TEXT = 'This field could not be shown'

const depthKey = Symbol('form field depth')
const warnedInstances = new WeakSet<object>()

/** Errors of drawing (setup or render) are contained to the field; others go on to the app. */
function isDrawingError(info: string): boolean {
  return info === 'render function' || info === 'setup function' || /#runtime-[01]$/.test(info)
}

/** A short name of a definition for the console. */
function describeField(field: unknown): string {
  if (!field || typeof field !== 'object') return JSON.stringify(field) ?? String(field)
  const { id, type, label } = field as FieldDefinition
  return `"${String(id ?? label ?? '')}" (${String(type)})`
}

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
const contextKeysCache = new WeakMap<Component, (keyof FieldContextValues)[]>()
/** The context properties a component declares, in the order of the context. */
function declaredContextKeys(component: Component): (keyof FieldContextValues)[] {
  let keys = contextKeysCache.get(component)
  if (!keys) {
    const declared = declaredProps(component)
    keys = (Object.keys(fieldContextProps) as (keyof FieldContextValues)[]).filter((key) => declared.has(key))
    contextKeysCache.set(component, keys)
  }
  return keys
}
const forwardedListenerKeys = forwardedFormEvents.map((name) => [name, toHandlerKey(camelize(name))] as const)

/**
 * The control kit's vertical slide, by its transition classes, around `children`: the kit's
 * wrapper component costs more than the field it wraps when a form draws hundreds. Vue's
 * `Transition` is a function that turns its properties into the hooks of a `BaseTransition`;
 * called here rather than drawn as a component of its own, it costs a field no component
 * instance, and its thirty-odd properties are not set up again for each of hundreds of fields
 * (the framework keeps that set-up only for components that are objects).
 */
function slideTransition(children: () => VNode[]): VNode {
  const context = { slots: { default: children }, attrs: {}, emit: () => {} } as unknown as SetupContext
  return Transition({ name: 'slide-y-transition' }, context) as VNode
}

const FormField = defineComponent({
  name: 'FormField',
  inject: { depth: { from: depthKey, default: 0 } },
  provide() {
    return { [depthKey]: (this.depth as number) + 1 }
  },
  // The root binds only plain markers (data-, aria-, class, style): a container's objects for
  // its cells never become attributes.
  inheritAttrs: false,
  props: {
    field: { type: Object as PropType<FieldDefinition>, default: undefined },
    formData: { type: Object as PropType<FormData>, default: undefined },
    formStore: { type: Object as PropType<FormStore>, default: undefined },
    path: livePathProp,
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
    return {
      isTempHide: false,
      remountTimers: markRaw([] as ReturnType<typeof setTimeout>[]),
      // The definition whose drawing failed: a new definition gets a new chance to be drawn.
      failedField: null as { field: unknown } | null,
    }
  },
  computed: {
    /** A definition that is no object (a null in a list of fields) draws nothing. */
    isDefinition(): boolean {
      return this.field === undefined || (this.field !== null && typeof this.field === 'object' && !Array.isArray(this.field))
    },
    definition(): FieldDefinition {
      return this.isDefinition && this.field ? this.field : { type: '' }
    },
    isTooDeep(): boolean {
      return (this.depth as number) >= MAX_FIELD_DEPTH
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
      const entry = fieldTypeEntry(this.definition.type)
      if (entry) return entry.component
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
  errorCaptured(error: unknown, _instance: unknown, info: string) {
    // The innermost field around a failing drawing takes its place; the form and its other fields go on.
    if (!isDrawingError(info)) return undefined
    if (!this.drawingFailed()) console.warn(`FormField: the field ${describeField(this.field)} could not be drawn; it is shown as "${FIELD_FAILED_TEXT}".`, error)
    this.failedField = markRaw({ field: this.field })
    return false
  },
  methods: {
    /** Whether the drawing of this definition failed. */
    drawingFailed(): boolean {
      return this.failedField !== null && this.failedField.field === this.field
    },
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
      // Read once from the properties object: each first read through the instance looks the
      // name up in its data, properties and context, which adds up over hundreds of fields.
      const own = this.$props
      const isSmDown = this.isSmDown
      const classes = [
        computedField.type,
        this.hideDescription && 'hide-description',
        definition.isOldValue && formFieldClasses.oldValue,
        computedField.state === 'view' && formFieldClasses.view,
        computedField.isLongLabel && formFieldClasses.longLabel,
        isSmDown && 'sm-and-down',
        'field-background',
        'form-field-inner',
        this.addTypeStateIdClass,
      ]
      const props: FieldContextValues = {
        field: computedField,
        storeField: own.field,
        formData: own.formData,
        formStore: own.formStore,
        // A component that takes a reader reads the path where it shows it; the others are
        // drawn again when it changes.
        path: (takesLivePath(component) ? own.path : currentPath(own.path)) as string | undefined,
        requiredFieldError: own.requiredFieldError,
        noLabel: !own.fieldLabel,
        hidden: own.isHidden,
        columns: own.columns,
        ignoreRequiredValidation: own.ignoreRequiredValidation,
        showOnlyChanges: own.showOnlyChanges,
        previousLabel: own.previousLabel,
        submitInProgress: own.submitInProgress,
        openCollapsibleMultirowFields: own.openCollapsibleMultirowFields,
        isSmAndDown: isSmDown,
        isEditModeActive: own.isEditModeActive,
        isGoalType: own.isGoalType,
        hasSteps: own.hasSteps,
        isMultiRowFieldItem: own.isMultiRowFieldItem,
        isModalPage: own.isModalPage,
        modalSize: own.modalSize,
      }
      const slots: Record<string, () => VNode[]> = {
        default: () => [
          h(FieldLabelElement, {
            // The same id as the component names: from the reader when it takes one.
            labelId: typeof this.path === 'function' ? () => fieldLabelId(definition, takesLivePath(component) ? this.path : currentPath(this.path)) : fieldLabelId(definition, this.path),
            text: this.fieldLabel ?? '',
            hiddenText: this.isMultiRowFieldItem ? String(definition.label ?? '') : '',
          }),
        ],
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
      const picked: Partial<FieldContextValues> = {}
      for (const key of declaredContextKeys(loaded)) (picked as Record<string, unknown>)[key] = props[key]
      return picked
    },
    renderFailure(): VNode {
      return h('div', { ...this.rootAttrs(), class: ['form-field', 'form-field-failed', this.$attrs.class] }, [h('p', { class: 'form-field-failed-text' }, FIELD_FAILED_TEXT)])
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
    if (!this.isDefinition || this.isTooDeep) {
      if (!warnedInstances.has(this.$)) {
        warnedInstances.add(this.$)
        console.warn(
          this.isTooDeep
            ? `FormField: the field ${describeField(this.field)} is nested deeper than ${MAX_FIELD_DEPTH} levels; it is shown as "${FIELD_FAILED_TEXT}".`
            : `FormField: ${describeField(this.field)} at ${currentPath(this.path) ?? 'an unnamed path'} is not a field definition; it is not drawn.`,
        )
      }
      return this.isTooDeep ? this.renderFailure() : h('div', { ...this.rootAttrs(), class: ['form-field', this.$attrs.class] })
    }
    if (this.drawingFailed()) return this.renderFailure()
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
    const children = [slideTransition(() => (inner ? [inner] : []))]
    if (definition.type === 'password') {
      children.push(h('div', { class: 'password-description', innerHTML: namedHtml(this.$sanitize(String(definition.description ?? ''))) }))
    }
    return h('div', { ...this.rootAttrs(), class: ['form-field', this.$attrs.class] }, children)
  },
})

formFieldComponent.current = FormField
export default FormField
