// The one table of field types. `FormField` picks its component and its Enter and label
// rules here, the containers tell container types by it, the registry checks that every
// component is there, and the chunk layout (scripts/bundles.ts) puts each folder in its
// bundle by it. A new type is one entry here plus its folder. Plain data: the build config
// reads it in Node.

export interface FieldTypeEntry {
  /** The component that draws the type. */
  component: string
  /** The folder below src/ whose index provides the component. */
  folder: string
  /**
   * The bundle the component is fetched from on first use; absent for the components of the
   * field framework bundle.
   */
  lazyBundle?: string
  /** Also waits for the shared lazy vendor bundle before the component is taken. */
  withVendorLazy?: boolean
  /** Draws nested fields and reports their changes with a path. */
  container?: boolean
  /** Its Enter key press is kept from the form. */
  keepsEnter?: boolean
  /** Its input is short: the label is long past 15 characters instead of 94. */
  shortInput?: boolean
}

const text = 'form-field/fields/text'
const select = 'form-field/fields/select'
const buttons = 'field-editors/field-buttons'
const previews = 'field-editors/field-previews'

export const fieldTypes: Readonly<Record<string, FieldTypeEntry>> = {
  text: { component: 'FieldText', folder: text },
  textarea: { component: 'FieldText', folder: text, keepsEnter: true },
  password: { component: 'FieldText', folder: text },
  number: { component: 'FieldText', folder: text, keepsEnter: true },
  email: { component: 'FieldText', folder: text },
  'select-single': { component: 'FieldSelect', folder: select, keepsEnter: true },
  'select-multiple': { component: 'FieldSelect', folder: select, keepsEnter: true },
  icon: { component: 'FieldIcon', folder: 'form-field/fields/icon' },
  checkbox: { component: 'FieldCheckbox', folder: 'form-field/fields/checkbox' },
  line: { component: 'FieldLine', folder: 'form-field/fields/line' },
  html: { component: 'FieldHtml', folder: 'form-field/fields/html' },
  link: { component: 'FieldLink', folder: 'form-field/fields/link' },
  range: { component: 'FieldRange', folder: 'form-field/fields/range' },
  rating: { component: 'FieldRating', folder: 'form-field/fields/rating' },
  'force-show-hidden-fields': { component: 'FieldForceShowHiddenFields', folder: 'form-field/fields/force-show-hidden-fields' },
  fieldset: { component: 'FieldFieldset', folder: 'form-field/fields/fieldset', container: true },
  multirow: { component: 'FieldMultirow', folder: 'form-field/fields/multirow', container: true },
  time: { component: 'FieldTime', folder: 'field-editors/field-time', keepsEnter: true, shortInput: true },
  dateTimeRange: { component: 'FieldDateTimeRange', folder: 'field-editors/field-date-time-range', container: true },
  upload: { component: 'FieldUpload', folder: 'field-editors/field-upload' },
  submit: { component: 'FieldSubmit', folder: buttons },
  'submit-group': { component: 'FieldSubmitGroup', folder: buttons },
  button: { component: 'FieldButton', folder: buttons },
  'button-sso': { component: 'FieldButtonSso', folder: buttons },
  'action-group': { component: 'FieldActionGroup', folder: buttons },
  headerSubmitButtonPreview: { component: 'FieldHeaderSubmitButtonPreview', folder: buttons },
  list: { component: 'FieldList', folder: previews },
  item: { component: 'FieldItem', folder: previews },
  listItemPreview: { component: 'FieldListItemPreview', folder: previews },
  blockPreview: { component: 'FieldBlockPreview', folder: previews },
  'text-token': { component: 'FieldTextToken', folder: 'field-editors/field-text-token', keepsEnter: true },
  date: { component: 'FieldDate', folder: 'field-editors/field-date', lazyBundle: 'field-date', withVendorLazy: true, keepsEnter: true },
  'color-picker': { component: 'FieldColorPicker', folder: 'field-editors/field-color-picker', lazyBundle: 'field-color-picker', keepsEnter: true, shortInput: true },
  expression: { component: 'FieldExpression', folder: 'field-editors/field-expression', lazyBundle: 'field-expression' },
}

export function fieldTypeEntry(type: string | undefined | null): FieldTypeEntry | undefined {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(fieldTypes, type) ? fieldTypes[type] : undefined
}

const entries = Object.values(fieldTypes)

/** The folders whose components are in the field framework bundle. */
export const frameworkFolders: string[] = [...new Set(entries.filter((entry) => !entry.lazyBundle).map((entry) => entry.folder))]

/** The components fetched on first use, each from its bundle. */
export const lazyFieldTypes: FieldTypeEntry[] = entries.filter((entry) => entry.lazyBundle)
