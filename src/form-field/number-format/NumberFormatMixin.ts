// Number format of a field definition for the components that mix it in. The host
// supplies `field`, `hidden` and a computed `validationFieldError` (the message of an
// invalid entry).
import { defineComponent } from 'vue'
import type { FieldDefinition } from '../field-model'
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

interface NumberFormatHost {
  field?: FieldDefinition
  hidden?: boolean
  validationFieldError?: string
}

function host(component: unknown): NumberFormatHost {
  return component as NumberFormatHost
}

export const NumberFormatMixin = defineComponent({
  computed: {
    customNumberFormat(): CustomNumberFormat | undefined {
      return parseNumberPattern(host(this).field?.numberFormat)
    },
    numberRules(): ValidationRule[] {
      if (hasDecimalPrecision(host(this).field?.decimalPrecision)) return []
      return [(value: unknown) => (host(this).hidden || startsLikeNumber(value) ? true : (host(this).validationFieldError ?? ''))]
    },
  },
  methods: {
    /** A rule for formatted number text. Empty text passes: the required rule speaks for it. */
    validateNumberFormat(text: unknown): true | string {
      if (text === null || text === undefined || text === '') return true
      return isWellFormedNumberText(String(text), this.customNumberFormat) ? true : (host(this).validationFieldError ?? '')
    },
    isNumber(code: number): boolean {
      return isDigitCode(code)
    },
    convertValueIntoNumberFormat(): unknown {
      return formatNumberValue(host(this).field?.value, this.customNumberFormat)
    },
    handleNumberFormat(text: string): HandledNumber | undefined {
      return parseNumberText(text, this.customNumberFormat, host(this).field?.decimalPrecision)
    },
  },
})

export default NumberFormatMixin
