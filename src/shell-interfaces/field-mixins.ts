// The shell's field mixins as the fields see them: typed, so that a field's `this` knows
// what a mixin gives it.
import type { DefineComponent } from 'vue'
import type { fieldContextProps, FieldDefinition, FieldPath, FormStore } from '../form-field/field-model'

/** The context properties the shell's `FormFieldMixin` reads; it declares them itself. */
export type FormFieldMixinProps = Pick<typeof fieldContextProps, 'field' | 'formStore' | 'path' | 'hidden' | 'ignoreRequiredValidation' | 'requiredFieldError'>

/** A validation rule: true, or a message; false marks the input invalid without one. */
export type ValidationRule = (value: unknown) => true | string | false

/**
 * What a field gets from the shell's `FormFieldMixin`, typed so that a field's `this` knows it.
 * The mixin reads the field's context (`field`, `formStore`, `path`, `hidden`,
 * `ignoreRequiredValidation`, `requiredFieldError`), which the field declares.
 */
export type FormFieldMixinShape = DefineComponent<
  FormFieldMixinProps,
  object,
  object,
  {
    fieldDefinition(): FieldDefinition
    fieldStore(): FormStore
    isFieldDisabled(): boolean
    isFieldRequired(): boolean
    commonRules(): ValidationRule[]
  },
  { setFocusedFieldPath(): void }
>

/** What a component gets from the shell's `FieldViewMixin`. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- no computed values
export type FieldViewMixinShape = DefineComponent<object, object, object, {}, { bindEvents(root: Element | null | undefined): void }>

/** The context properties that the shell's `FormFieldMixin` reads from its host field. */
export interface FormFieldMixinHost {
  field?: FieldDefinition
  formStore?: FormStore
  path?: FieldPath
  hidden?: boolean
  ignoreRequiredValidation?: boolean
  requiredFieldError?: string
}

