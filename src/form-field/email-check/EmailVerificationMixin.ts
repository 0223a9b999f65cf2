// E-mail behaviour of the text field: the format rule, and a server check of each typed
// address that may answer with another address to suggest.
import { defineComponent, markRaw, type ComponentPublicInstance } from 'vue'
import { shellServices, type CancelSource } from '../../shell-interfaces'
import { fillUrlTemplate, pickFieldContextProps } from '../field-model'
import { debounce, type Debounced } from '../../common/debounce'
import { invalidEntryMessage } from '../fields/text/text-rules'
import { buildAltEmailHtml, checkEmailFormat, isBlankEmail, readEmailCheckAnswer, SUGGESTION_LINK_CLASS } from './email-rules'

export const EMAIL_CHECK_DEBOUNCE_MS = 200

export interface EmailValidationSetting {
  enabled: boolean
  links: { href: string }
}

/**
 * The host draws the input under the ref `textInput` and shows `errorMessages` on it; it
 * overrides `takeEmail` where taking an address means more than reporting it.
 */
export const EmailVerificationMixin = defineComponent({
  props: pickFieldContextProps('field', 'hidden'),
  emits: ['input'],
  data() {
    return {
      loading: false,
      /** The messages of the input while an address is checked or after it was refused. */
      errorMessages: [] as string[],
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
      return [(value: unknown) => checkEmailFormat(value, invalidEntryMessage(this.field), this.hidden)]
    },
    isEmailVerificationEnabled(): boolean {
      return !this.field.disableVerification && Boolean(this.emailValidation?.enabled)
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
      if (this.emailCheck.releaseListener || this.field.type !== 'email' || !this.isEmailVerificationEnabled) return
      const root = (this.$refs.textInput as ComponentPublicInstance | null | undefined)?.$el as HTMLElement | undefined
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
      const text = isBlankEmail(value) ? '' : String(value)
      this.latestEmail = text
      if (!text) {
        this.dropEmailCheck()
        this.errorMessages = []
        this.alternativeEmail = null
        return
      }
      if (this.isEmailVerificationEnabled && this.emailRules[0](text) === true) {
        // Marked as in error, without a text, until the server has answered.
        this.errorMessages = ['']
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
        this.errorMessages = outcome.kind === 'valid' ? [] : [this.buildAltEmailHtml()]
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
      const template = typeof this.field.emailSuggestionError === 'string' ? this.field.emailSuggestionError : null
      return buildAltEmailHtml(this.alternativeEmail, template, invalidEntryMessage(this.field))
    },
    setAltEmail(): void {
      if (!this.alternativeEmail) return
      this.takeEmail(this.alternativeEmail)
    },
    /** Takes an address as if the user had typed it: reported, then checked. */
    takeEmail(address: string): void {
      this.$emit('input', address)
      this.onEmailChange(address)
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
