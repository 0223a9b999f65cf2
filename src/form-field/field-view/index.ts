export { FieldView, default, fieldViewClasses } from './FieldView'
export * from './field-view-value'
