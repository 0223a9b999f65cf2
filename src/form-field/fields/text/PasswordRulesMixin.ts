// The password rule of fields that show a strength meter: invalid without a message,
// because the criteria list under the input explains what is missing.
import { defineComponent } from 'vue'
import { checkPassword } from './text-rules'

export const PasswordRulesMixin = defineComponent({
  computed: {
    passwordRules(): ((value: unknown) => true | false)[] {
      return [(value: unknown) => checkPassword(value, Boolean((this as unknown as { hidden?: boolean }).hidden))]
    },
  },
})
