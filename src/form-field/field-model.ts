// The contract every field shares: the server's field definition, the per-form state,
// field paths, the change payload and the form events.
import { reactive, type Component, type ExtractPublicPropTypes, type PropType } from 'vue'
import { fieldTypeEntry, fieldTypes } from './field-types'

export type FieldState = 'view' | 'hidden' | 'input' | string

export interface LinkRef {
  href: string
}

/** Relation name to address: `values`, `value`, `web`, or one address per request verb. */
export type LinkSet = Record<string, LinkRef | undefined>

export interface OptionItem {
  id: string | number
  label?: string
  imageHref?: string
  icon?: string
  linked?: Record<string, unknown>
  color?: string
  [key: string]: unknown
}

export interface FieldDefinition {
  id?: string | number
  type: string
  state?: FieldState | null
  label?: string
  description?: string
  placeholder?: string
  value?: unknown
  values?: OptionItem[] | Record<string, unknown> | null
  required?: boolean
  min?: unknown
  max?: unknown
  pattern?: string | null
  validationRule?: unknown
  invalidEntryMessage?: string
  isOldValue?: boolean
  oldValue?: unknown
  highlightValue?: boolean
  links?: LinkSet
  meta?: { options?: Record<string, unknown>; [key: string]: unknown }
  excludeFromSubmit?: boolean
  isLongLabel?: boolean
  [key: string]: unknown
}

/** One mutable object per form, shared by all its fields. */
export interface FormStore {
  focusedFieldPath?: string
  disableFormField?: boolean
  forceShowHiddenFields?: boolean
  autofillDetected?: boolean
  reorderMode?: boolean
  fieldDragOptions?: Record<string, unknown>
  isDragActive?: boolean
  clickedFieldset?: FieldDefinition | null
  [key: string]: unknown
}

export type FormData = Record<string, unknown>

export type FieldPath = string

export const dateTimeRangeParts = ['startDate', 'startTime', 'endDate', 'endTime', 'selectedDates'] as const

export type DateTimeRangePart = (typeof dateTimeRangeParts)[number]

/**
 * The one path builder. A container names its part by a step ("fields[2]", "rows[0]",
 * "startTime") and joins it to a base: to its own path going down (the child's `path`
 * property) and in front of the child's payload path going up (the re-based payload).
 * Both go through `join`, so the two cannot drift apart: the form's path of a field plus
 * "." plus a payload path below it is the path that field was handed.
 */
export const fieldPath = {
  fieldStep: (index: number): string => `fields[${index}]`,
  rowStep: (index: number): string => `rows[${index}]`,
  join: (base: FieldPath | undefined, step: string | undefined): FieldPath => (base && step ? `${base}.${step}` : (base || step || '')),
  /** A fieldset's child, or a cell of a row. */
  child: (containerPath: FieldPath | undefined, index: number): FieldPath => fieldPath.join(containerPath, fieldPath.fieldStep(index)),
  /** A row of a multi-row field. */
  row: (multirowPath: FieldPath | undefined, index: number): FieldPath => fieldPath.join(multirowPath, fieldPath.rowStep(index)),
  /** A part of a date-time range. */
  part: (rangePath: FieldPath | undefined, part: DateTimeRangePart): FieldPath => fieldPath.join(rangePath, part),
  /**
   * A child's change re-based on its container: the child's step, followed by the child's
   * own payload path when the child is a container (a leaf's payload carries none).
   */
  rebase: (step: string, childType: string | undefined, innerPath: string | undefined): string => fieldPath.join(step, isContainerType(childType) ? innerPath : undefined),
}

/**
 * A field's path, or a reader of it. The cells of a multi-row row get a reader: their path
 * names the row's position, and a row that moves would otherwise draw each of its cells again.
 * A reader is read only where the path is shown or reported, so only that follows the move.
 */
export type LivePath = FieldPath | PathReader

/**
 * A reader of a path. It may also name the field for element ids by what stays when its row
 * moves (the row's own id), so that a move changes no id and no reference to one.
 */
export type PathReader = (() => FieldPath) & { idPart?: () => string | undefined }

export function currentPath(path: LivePath | undefined): FieldPath | undefined {
  return typeof path === 'function' ? path() : path
}

/** The property of a component that takes a path or a reader of it. */
export const livePathProp = { type: [String, Function] as PropType<LivePath>, default: undefined }

const livePathTakers = new WeakMap<object, boolean>()

/** Whether a component declares a `path` that may be a reader; the others get the path itself. */
export function takesLivePath(component: Component): boolean {
  const known = livePathTakers.get(component)
  if (known !== undefined) return known
  const declared = (component as { props?: Record<string, { type?: unknown } | undefined> }).props
  const type = declared && !Array.isArray(declared) ? declared.path?.type : undefined
  const takes = Array.isArray(type) && type.includes(Function)
  livePathTakers.set(component, takes)
  return takes
}

/** What a container emits with "input". */
export interface ContainerChangePayload {
  value: unknown
  path: string
}

/** What an upload emits with "input". */
export interface UploadChangePayload {
  value: unknown
  fileName?: string | null
  fileHref?: string | null
  fileMimeType?: string | null
  [key: string]: unknown
}

export type FieldChangePayload = { value: unknown } | ContainerChangePayload

/** The types whose changes carry a path: fieldset, multi-row field, date-time range. */
export const containerTypes = Object.keys(fieldTypes).filter((type) => fieldTypes[type].container)

export function isContainerType(type: string | undefined): boolean {
  return Boolean(fieldTypeEntry(type)?.container)
}

/** Every event a field may raise towards the form, besides "input". */
export const forwardedFormEvents = [
  'field-view-values',
  'multirow-add',
  'multirow-delete',
  'multirow-reorder',
  'multirow-field-reorder',
  'submit',
  'cancel',
  'reset',
  'file-upload-inprogress',
  'dragStart',
  'dragEnd',
] as const

export type ForwardedFormEvent = (typeof forwardedFormEvents)[number]

/** "field-" + type, then "-" + state and "-" + id where they are set. */
export function fieldElementClass(field: Pick<FieldDefinition, 'type' | 'state' | 'id'>): string {
  let name = `field-${field.type}`
  if (field.state) name += `-${field.state}`
  if (field.id !== undefined && field.id !== null && field.id !== '') name += `-${field.id}`
  return name
}

/** The base for element ids: the id, or the label where there is none. */
export function fieldIdBase(field: Pick<FieldDefinition, 'id' | 'label'>): string {
  return String(field.id ?? field.label ?? '')
}

// The fields fill their server addresses with the shared template filling.
export { fillUrlTemplate } from '../common/url-template'

/**
 * The id of the element that names a field: the id base and "-label". The cells of a
 * multi-row field repeat one definition in every row, so there the cell's path, which
 * names the row, goes into the id as well and every row keeps ids of its own. A reader that
 * names the row by its id gives that part instead: the id then stays when the row moves.
 */
export function fieldLabelId(field: Pick<FieldDefinition, 'id' | 'label'>, livePath?: LivePath): string {
  const stable = typeof livePath === 'function' ? livePath.idPart?.() : undefined
  if (stable) return `${fieldIdBase(field)}-${stable}-label`
  const path = currentPath(livePath)
  if (!path || !/(^|\.)rows\[\d+\]/.test(path)) return `${fieldIdBase(field)}-label`
  return `${fieldIdBase(field)}-${pathIdPart(path)}-label`
}

/** A field path as a piece of an element id: "fields[2].rows[0]" gives "fields-2-rows-0". */
export function pathIdPart(path: string): string {
  return path.replace(/[^\w-]+/g, '-').replace(/^-|-$/g, '')
}

/** The properties `FormField` hands every field component. */
export const fieldContextProps = {
  field: { type: Object as PropType<FieldDefinition>, default: () => ({ type: 'text' }) },
  storeField: { type: Object as PropType<FieldDefinition>, default: undefined },
  formData: { type: Object as PropType<FormData>, default: () => ({}) },
  // A field drawn on its own gets a store of its own that it can watch, as the form's is.
  formStore: { type: Object as PropType<FormStore>, default: () => reactive<FormStore>({}) },
  path: { type: String, default: '' },
  requiredFieldError: { type: String, default: '' },
  noLabel: { type: Boolean, default: false },
  hidden: { type: Boolean, default: false },
  columns: { type: Number, default: 1 },
  ignoreRequiredValidation: { type: Boolean, default: false },
  showOnlyChanges: { type: Boolean, default: false },
  previousLabel: { type: String, default: '' },
  submitInProgress: { type: Boolean, default: false },
  openCollapsibleMultirowFields: { type: Boolean, default: false },
  isSmAndDown: { type: Boolean, default: false },
  isEditModeActive: { type: Boolean, default: false },
  isGoalType: { type: Boolean, default: false },
  hasSteps: { type: Boolean, default: false },
  isMultiRowFieldItem: { type: Boolean, default: false },
  isModalPage: { type: Boolean, default: false },
  modalSize: { type: String, default: undefined },
} as const

export type FieldContextPropName = keyof typeof fieldContextProps

/** The values `FormField` hands a field, one per context property. */
export type FieldContextValues = ExtractPublicPropTypes<typeof fieldContextProps>

type PropsOption = string[] | Record<string, unknown> | undefined
interface ComponentPropsOptions {
  props?: PropsOption
  mixins?: ComponentPropsOptions[]
  extends?: ComponentPropsOptions
}

const declaredPropsCache = new WeakMap<object, Set<string>>()
const camelize = (name: string) => name.replace(/-(\w)/g, (_match, letter: string) => letter.toUpperCase())

/** The property names a component declares, its mixins' and base's included. */
export function declaredProps(component: Component): Set<string> {
  const cached = declaredPropsCache.get(component)
  if (cached) return cached
  const names = new Set<string>()
  const visit = (options: ComponentPropsOptions | undefined) => {
    if (!options || typeof options !== 'object' && typeof options !== 'function') return
    visit(options.extends)
    for (const mixin of options.mixins ?? []) visit(mixin)
    const props = options.props
    for (const name of Array.isArray(props) ? props : Object.keys(props ?? {})) names.add(camelize(name))
  }
  visit(component as ComponentPropsOptions)
  declaredPropsCache.set(component, names)
  return names
}

/** Picks the context properties a component declares it uses. */
export function pickFieldContextProps<K extends FieldContextPropName>(...names: K[]): Pick<typeof fieldContextProps, K> {
  const picked = {} as Pick<typeof fieldContextProps, K>
  for (const name of names) picked[name] = fieldContextProps[name]
  return picked
}

/** The properties of a field component: its definition, required, and the context properties it uses. */
export function fieldProps<K extends Exclude<FieldContextPropName, 'field'>>(...names: K[]) {
  return { field: { type: Object as PropType<FieldDefinition>, required: true as const }, ...pickFieldContextProps(...names) }
}
