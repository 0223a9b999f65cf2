// A sign-in button: outside the phone app it sends the web view to the web sign-in
// address; inside it, the native single sign-on runs (started by the inner submit button).
import { defineComponent, h, type PropType } from 'vue'
import { shellServices } from '../../shell-interfaces'
import { editorsShell, webAddress } from '../../shell-interfaces/editors-shell'
import FieldSubmit from './FieldSubmit'
import { buttonOptions, usesNativeSignIn, type ButtonFieldDefinition } from './button-options'
import { leaveApp } from './leave-app'

export default defineComponent({
  name: 'FieldButtonSso',
  props: {
    field: { type: Object as PropType<ButtonFieldDefinition>, required: true },
  },
  emits: ['input'],
  data() {
    return { submitInProgress: false }
  },
  computed: {
    isGoogleOauthEnabledOnNative(): boolean {
      return usesNativeSignIn(this.field, shellServices().appUtils.isNativeApp())
    },
    webSSOHref(): string {
      const href = this.field.links?.web?.href
      return typeof href === 'string' ? href.trim() : ''
    },
  },
  methods: {
    handleSSOLogin(): void {
      const { appUtils, notify } = shellServices()
      if (!appUtils.isNativeApp() && this.webSSOHref) {
        // Only a web address may take the web view away; anything else could run script.
        // The address opened is the one that was checked, never the raw text.
        const address = webAddress(this.webSSOHref)
        if (!address) {
          notify.notifyError('The sign-in address is not valid.')
          return
        }
        leaveApp.to(address)
        return
      }
      if (!this.isGoogleOauthEnabledOnNative) return
      this.submitInProgress = true
      Promise.resolve()
        .then(() => editorsShell().startNativeSignIn(String(buttonOptions(this.field).nativeSignInUrl ?? '')))
        .catch((error: unknown) => console.warn('The native sign-in failed.', error))
        .finally(() => {
          this.submitInProgress = false
        })
    },
  },
  render() {
    return h('div', { class: 'field-button-sso', onClick: (event: Event) => event.stopPropagation() }, [
      h(FieldSubmit, { field: this.field, submitInProgress: this.submitInProgress, onSubmit: () => this.handleSSOLogin() }),
    ])
  },
})
