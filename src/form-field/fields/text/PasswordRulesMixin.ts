// The password rule of fields that show a strength meter: invalid without a message,
// because the criteria list under the input explains what is missing.
import { defineComponent } from 'vue'
import { pickFieldContextProps } from '../../field-model'
import { checkPassword } from './text-rules'

export const PasswordRulesMixin = defineComponent({
  props: pickFieldContextProps('hidden'),
  computed: {
    passwordRules(): ((value: unknown) => true | false)[] {
      return [(value: unknown) => checkPassword(value, this.hidden)]
    },
  },
})
