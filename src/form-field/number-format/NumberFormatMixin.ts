// Number format of a field definition for the components that mix it in. A host may
// override `validationFieldError`, the message of an invalid entry.
import { defineComponent } from 'vue'
import { pickFieldContextProps } from '../field-model'
import { invalidEntryMessage } from '../fields/text/text-rules'
import type { ValidationRule } from '../../shell-interfaces'
import {
  formatNumberValue,
  hasDecimalPrecision,
  isDigitCode,
  isWellFormedNumberText,
  parseNumberPattern,
  parseNumberText,
  startsLikeNumber,
  type CustomNumberFormat,
  type HandledNumber,
} from './number-format'

export const NumberFormatMixin = defineComponent({
  props: pickFieldContextProps('field', 'hidden'),
  computed: {
    validationFieldError(): string {
      return invalidEntryMessage(this.field)
    },
    customNumberFormat(): CustomNumberFormat | undefined {
      return parseNumberPattern(this.field.numberFormat)
    },
    numberRules(): ValidationRule[] {
      if (hasDecimalPrecision(this.field.decimalPrecision)) return []
      return [(value: unknown) => (this.hidden || startsLikeNumber(value) ? true : this.validationFieldError)]
    },
  },
  methods: {
    /** A rule for formatted number text. Empty text passes: the required rule speaks for it. */
    validateNumberFormat(text: unknown): true | string {
      if (text === null || text === undefined || text === '') return true
      return isWellFormedNumberText(String(text), this.customNumberFormat) ? true : this.validationFieldError
    },
    isNumber(code: number): boolean {
      return isDigitCode(code)
    },
    convertValueIntoNumberFormat(): unknown {
      return formatNumberValue(this.field.value, this.customNumberFormat)
    },
    handleNumberFormat(text: string): HandledNumber | undefined {
      return parseNumberText(text, this.customNumberFormat, this.field.decimalPrecision)
    },
  },
})

export default NumberFormatMixin
