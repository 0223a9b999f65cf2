// The form's submit button, plain or circular. In the phone app, when its definition asks
// for it, it starts the native single sign-on instead of submitting.
import { defineComponent, h, resolveComponent, type PropType } from 'vue'
import { shellServices } from '../../shell-interfaces'
import { editorsShell } from '../../shell-interfaces/editors-shell'
import { buttonOptions, buttonWeight, DEFAULT_SUBMIT_LABEL, isCircular, usesNativeSignIn, type ButtonFieldDefinition } from './button-options'
import './buttons.css'
import { namedHtml } from '../../form-field/accessible-html'

/**
 * The parent owns submitInProgress and shares it among its buttons, so this component must
 * remember for itself whether its own click began the submission. That memory,
 * isSubmitClickSource, is set on click and cleared when the submission ends or turns out not to
 * have started.
 */
export default defineComponent({
  name: 'FieldSubmit',
  props: {
    field: { type: Object as PropType<ButtonFieldDefinition>, required: true },
    inline: { type: Boolean, default: false },
    submitInProgress: { type: Boolean, default: false },
  },
  emits: ['input', 'submit'],
  data() {
    return { isSubmitClickSource: false, oAtuhInProgress: false }
  },
  computed: {
    isSSOActionEnablesOnMobile(): boolean {
      return usesNativeSignIn(this.field, shellServices().appUtils.isNativeApp())
    },
    isCircular(): boolean {
      return isCircular(this.field)
    },
    getColor(): string | undefined {
      return buttonOptions(this.field).color || undefined
    },
    icon(): string {
      return buttonOptions(this.field).icon || ''
    },
    getButtonWeight(): string | undefined {
      return buttonWeight(this.field)
    },
    isLoading(): boolean {
      // While a submission runs, every button with the shared flag is disabled, but only the one
      // that was clicked shows the busy indicator. A native sign-in counts as busy without any
      // submission.
      return this.oAtuhInProgress || (this.submitInProgress && this.isSubmitClickSource)
    },
  },
  watch: {
    submitInProgress(running: boolean) {
      // Without this reset, the button clicked last would also show as busy for the next
      // submission, whoever started it.
      if (!running) this.isSubmitClickSource = false
    },
  },
  methods: {
    onClick(field: ButtonFieldDefinition): void {
      // Set before the event is emitted, because the form may begin its submission while it
      // handles that event.
      this.isSubmitClickSource = true
      if (this.isSSOActionEnablesOnMobile) {
        this.oAtuhInProgress = true
        const url = String(buttonOptions(field).nativeSignInUrl ?? '')
        // Starting inside then() turns even a synchronous throw, such as one from editorsShell(),
        // into a rejection, so finally still runs and the button does not stay busy.
        Promise.resolve()
          .then(() => editorsShell().startNativeSignIn(url))
          .catch((error: unknown) => console.warn('The native sign-in failed.', error))
          .finally(() => {
            this.oAtuhInProgress = false
            // No submission came of this click.
            if (!this.submitInProgress) this.isSubmitClickSource = false
          })
        // Native sign-in replaces the submission: the submit event is not emitted on this path.
        return
      }
      this.$emit('submit', field)
      // The form starts its submission while it handles the event; when it did not, this
      // click must not claim a later submission that starts elsewhere.
      void this.$nextTick(() => {
        // The parent's change of submitInProgress reaches this prop only with its next render, so
        // reading it straight after the emit would still give false and drop a rightful claim.
        if (!this.submitInProgress) this.isSubmitClickSource = false
      })
    },
  },
  render() {
    const BaseButton = resolveComponent('BaseButton')
    const label = this.field.label
    // A circle has room only for the icon. The label is drawn beneath it as sanitized HTML, and
    // the button itself gets the label as its accessible name, or "Save" when that is empty.
    if (this.isCircular) {
      return h('div', { class: 'field-submit field-submit-circular' }, [
        h(BaseButton, {
          class: 'field-submit-circle',
          color: this.getColor,
          icon: this.icon,
          size: 'x-large',
          rounded: 'circle',
          loading: this.isLoading,
          disabled: this.submitInProgress,
          ariaLabelText: String(label ?? '') || DEFAULT_SUBMIT_LABEL,
          onClick: () => this.onClick(this.field),
        }),
        h('div', { class: 'field-submit-circular-label', innerHTML: namedHtml(this.$sanitize(String(label ?? ''))) }),
      ])
    }
    // Inline buttons, as in a group or the header preview, keep their own width; a lone one fills
    // the block.
    return h('div', { class: ['field-submit', { 'field-submit-inline': this.inline }] }, [
      h(BaseButton, {
        class: 'field-submit-button',
        color: this.getColor,
        block: !this.inline,
        weight: this.getButtonWeight,
        icon: this.icon,
        text: String(label ?? '') || DEFAULT_SUBMIT_LABEL,
        loading: this.isLoading,
        disabled: this.submitInProgress,
        onClick: () => this.onClick(this.field),
      }),
    ])
  },
})
