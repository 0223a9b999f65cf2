// Behaviour every editable field shares: the required rule first among its rules, the
// focused path and the disabled flag of the form.
import { defineComponent } from 'vue'
import type { FieldDefinition, FormStore } from '../../src/form-field/field-model'
import type { ValidationRule } from '../../src/shell-interfaces'
import { hasValue } from './app-utils'

export const FormFieldMixin = defineComponent({
  computed: {
    fieldDefinition(): FieldDefinition {
      return ((this as unknown as { field?: FieldDefinition }).field ?? { type: '' }) as FieldDefinition
    },
    fieldStore(): FormStore {
      return ((this as unknown as { formStore?: FormStore }).formStore ?? {}) as FormStore
    },
    isFieldDisabled(): boolean {
      return Boolean(this.fieldStore.disableFormField)
    },
    isFieldRequired(): boolean {
      const self = this as unknown as { hidden?: boolean; ignoreRequiredValidation?: boolean }
      return Boolean(this.fieldDefinition.required) && !self.hidden && !self.ignoreRequiredValidation
    },
    commonRules(): ValidationRule[] {
      const self = this as unknown as { hidden?: boolean; requiredFieldError?: string }
      const rules: ValidationRule[] = []
      if (this.isFieldRequired) {
        rules.push((value) => {
          if (self.hidden) return true
          return hasValue(value) || self.requiredFieldError || 'This field is required.'
        })
      }
      return rules
    },
  },
  methods: {
    /** Inputs call this on focus, input and pointer press. */
    setFocusedFieldPath(): void {
      const path = (this as unknown as { path?: string }).path
      if (path !== undefined) this.fieldStore.focusedFieldPath = path
    },
  },
})

/** Gives `bindEvents`, run on drawn HTML values: links open through the router or a new window. */
export const FieldViewMixin = defineComponent({
  methods: {
    bindEvents(root: Element | null | undefined): void {
      if (!root) return
      for (const link of root.querySelectorAll('a[href]')) {
        const href = link.getAttribute('href') ?? ''
        if (/^https?:/i.test(href)) {
          link.setAttribute('target', '_blank')
          link.setAttribute('rel', 'noopener noreferrer')
        }
      }
    },
  },
})
