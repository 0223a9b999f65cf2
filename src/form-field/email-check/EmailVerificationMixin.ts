// E-mail behaviour of the text field: the format rule, and a server check of each typed
// address that may answer with another address to suggest.
import { defineComponent, markRaw, type ComponentPublicInstance } from 'vue'
import { shellServices, type CancelSource } from '../../shell-interfaces'
import { fillUrlTemplate, type FieldDefinition } from '../field-model'
import { debounce, type Debounced } from '../../shared/debounce'
import { buildAltEmailHtml, checkEmailFormat, isBlankEmail, readEmailCheckAnswer, SUGGESTION_LINK_CLASS } from './email-rules'

export const EMAIL_CHECK_DEBOUNCE_MS = 200

export interface EmailValidationSetting {
  enabled: boolean
  links: { href: string }
}

interface EmailHost {
  field: FieldDefinition
  hidden?: boolean
  errorMessages: string[]
  localValue: string | number | null
  validationFieldError: string
  onChange(value: unknown): void
  $refs: { textInput?: ComponentPublicInstance | null }
}

export const EmailVerificationMixin = defineComponent({
  data() {
    return {
      loading: false,
      validateEmailApiCancelTokenSource: null as CancelSource | null,
      alternativeEmail: null as string | null,
      /** The address the user typed last: answers for any other address are stale. */
      latestEmail: null as string | null,
      emailCheck: markRaw({
        debounced: null as Debounced<[string]> | null,
        waiters: [] as (() => void)[],
        releaseListener: null as (() => void) | null,
      }),
    }
  },
  computed: {
    emailValidation(): EmailValidationSetting | null {
      const href = shellServices().appStore.getters['apiRootModule/emailCheckUrl']
      if (typeof href !== 'string') return null
      return { enabled: href.length > 0, links: { href } }
    },
    emailRules(): ((value: unknown) => true | string)[] {
      const host = this as unknown as EmailHost
      return [(value: unknown) => checkEmailFormat(value, host.validationFieldError, Boolean(host.hidden))]
    },
    isEmailVerificationEnabled(): boolean {
      const host = this as unknown as EmailHost
      return !host.field.disableVerification && Boolean(this.emailValidation?.enabled)
    },
  },
  created() {
    this.emailCheck.debounced = debounce((value: string) => void this.runEmailCheck(value), EMAIL_CHECK_DEBOUNCE_MS)
  },
  mounted() {
    this.attachSuggestionListener()
  },
  beforeUnmount() {
    this.dropEmailCheck()
    this.emailCheck.releaseListener?.()
  },
  methods: {
    /** Listens for clicks on the suggested address in the input's message area. */
    attachSuggestionListener(): void {
      const host = this as unknown as EmailHost
      if (this.emailCheck.releaseListener || host.field.type !== 'email' || !this.isEmailVerificationEnabled) return
      const root = host.$refs.textInput?.$el as HTMLElement | undefined
      if (!root) return
      const onActivate = (event: Event) => {
        if (event instanceof KeyboardEvent && event.key !== 'Enter' && event.key !== ' ') return
        const { closestElement } = shellServices()
        const target = event.target as Element | null
        if (!closestElement(target, '.v-input__details')) return
        if (!closestElement(target, `a.${SUGGESTION_LINK_CLASS}, a`)) return
        event.preventDefault()
        this.setAltEmail()
      }
      root.addEventListener('click', onActivate)
      root.addEventListener('keydown', onActivate)
      this.emailCheck.releaseListener = () => {
        root.removeEventListener('click', onActivate)
        root.removeEventListener('keydown', onActivate)
      }
    },
    onEmailChange(value: unknown): void {
      const host = this as unknown as EmailHost
      const text = isBlankEmail(value) ? '' : String(value)
      this.latestEmail = text
      if (!text) {
        this.dropEmailCheck()
        host.errorMessages = []
        this.alternativeEmail = null
        return
      }
      if (this.isEmailVerificationEnabled && this.emailRules[0](text) === true) {
        // Marked as in error, without a text, until the server has answered.
        host.errorMessages = ['']
        this.alternativeEmail = null
        void this.verifyEmail(text)
        return
      }
      // The format rule speaks now; an older check's answer would be about another address.
      this.dropEmailCheck()
    },
    /** The check runs 200 ms after the last call; the promise settles with its request. */
    verifyEmail(value: string): Promise<void> {
      return new Promise<void>((resolve) => {
        this.emailCheck.waiters.push(resolve)
        this.emailCheck.debounced?.(value)
      })
    },
    async runEmailCheck(value: string): Promise<void> {
      const host = this as unknown as EmailHost
      const { apiClient } = shellServices()
      const waiters = this.emailCheck.waiters.splice(0)
      this.validateEmailApiCancelTokenSource?.cancel('superseded')
      const source = markRaw(apiClient.cancelSource())
      this.validateEmailApiCancelTokenSource = source
      const url = fillUrlTemplate(this.emailValidation?.links.href ?? '', '{email}', value)
      this.loading = true
      try {
        const { data } = await apiClient.get(url, { cancelToken: source.token })
        if (this.validateEmailApiCancelTokenSource !== source || this.latestEmail !== value) return
        const outcome = readEmailCheckAnswer(data)
        if (outcome.kind === 'unchanged') return
        this.alternativeEmail = outcome.alternativeEmail
        host.errorMessages = outcome.kind === 'valid' ? [] : [this.buildAltEmailHtml()]
      } catch {
        // A failed or cancelled check is ignored: the empty error mark stays until the next change.
      } finally {
        // Only the newest check owns the loading bar; a cancelled older one leaves it alone.
        if (this.validateEmailApiCancelTokenSource === source) {
          this.loading = false
          this.validateEmailApiCancelTokenSource = null
        }
        for (const resolve of waiters) resolve()
      }
    },
    buildAltEmailHtml(): string {
      const host = this as unknown as EmailHost
      const template = typeof host.field.emailSuggestionError === 'string' ? host.field.emailSuggestionError : null
      return buildAltEmailHtml(this.alternativeEmail, template, host.validationFieldError)
    },
    setAltEmail(): void {
      const host = this as unknown as EmailHost
      if (!this.alternativeEmail) return
      host.localValue = this.alternativeEmail
      host.onChange(this.alternativeEmail)
    },
    /** Drops a waiting and a running check, and their loading bar. */
    dropEmailCheck(): void {
      this.emailCheck.debounced?.cancel()
      for (const resolve of this.emailCheck.waiters.splice(0)) resolve()
      this.validateEmailApiCancelTokenSource?.cancel('dropped')
      this.validateEmailApiCancelTokenSource = null
      this.loading = false
    },
  },
})
