// The field framework bundle: `FormField` is its default export.
import FormField from './FormField'

export default FormField
export { FormField }
export * from './field-model'
export { fieldComponents, registerFieldComponents, unregisterFieldComponents } from './field-registry'
