// Behaviour every editable field shares: the required rule first among its rules, the
// focused path and the disabled flag of the form.
import { defineComponent } from 'vue'
import { pickFieldContextProps, type FieldDefinition, type FormStore } from '../../src/form-field/field-model'
import type { ValidationRule } from '../../src/shell-interfaces'
import { isWebAddress } from '../../src/common/safe-address'
import { hasValue } from './app-utils'

export const FormFieldMixin = defineComponent({
  // The context it reads: declared here, so that FormField hands it to every field that uses the mixin.
  props: pickFieldContextProps('field', 'formStore', 'path', 'hidden', 'ignoreRequiredValidation', 'requiredFieldError'),
  computed: {
    fieldDefinition(): FieldDefinition {
      return this.field ?? { type: '' }
    },
    fieldStore(): FormStore {
      return this.formStore ?? {}
    },
    isFieldDisabled(): boolean {
      return Boolean(this.fieldStore.disableFormField)
    },
    isFieldRequired(): boolean {
      return Boolean(this.fieldDefinition.required) && !this.hidden && !this.ignoreRequiredValidation
    },
    commonRules(): ValidationRule[] {
      const rules: ValidationRule[] = []
      if (this.isFieldRequired) {
        rules.push((value) => {
          if (this.hidden) return true
          return hasValue(value) || this.requiredFieldError || 'This field is required.'
        })
      }
      return rules
    },
  },
  methods: {
    /** Inputs call this on focus, input and pointer press. */
    setFocusedFieldPath(): void {
      if (this.path) this.fieldStore.focusedFieldPath = this.path
    },
  },
})

/** Gives `bindEvents`, run on drawn HTML values: links open through the router or a new window. */
export const FieldViewMixin = defineComponent({
  methods: {
    bindEvents(root: Element | null | undefined): void {
      if (!root) return
      for (const link of root.querySelectorAll('a[href]')) {
        if (isWebAddress(link.getAttribute('href'))) {
          link.setAttribute('target', '_blank')
          link.setAttribute('rel', 'noopener noreferrer')
        }
      }
    },
  },
})
