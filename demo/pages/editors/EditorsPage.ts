// A small form host for the time, upload and button editors: it keeps what the fields
// report (the upload's file keys too), runs a pretend submission that the page ends by
// hand, and pretends to be the phone app when asked.
import { defineAsyncComponent, defineComponent, h, markRaw, reactive } from 'vue'
import { VAlert, VBtn, VBtnToggle, VCard, VCardText, VCardTitle, VSelect, VSwitch } from 'vuetify/components'
import type { FieldDefinition, FormStore } from '../../../src/form-field/field-model'
import { forwardedFormEvents } from '../../../src/form-field/field-model'
import { createFormLoader } from '../../shell/form-loading'
import { platformSetting } from '../../shell/app-utils'

const FormField = defineAsyncComponent(() => import('../../../src/form-field'))

type Platform = 'web' | 'android' | 'ios'
const forms = [
  { id: 'editors-time', title: 'Time' },
  { id: 'editors-upload', title: 'Upload' },
  { id: 'editors-buttons', title: 'Buttons' },
]

function handlerKey(name: string): string {
  return `on${name.replace(/(^|-)(\w)/g, (_m, _d, c: string) => c.toUpperCase())}`
}

export default defineComponent({
  name: 'DemoEditorsPage',
  data() {
    return {
      fields: [] as FieldDefinition[],
      error: '',
      formStore: reactive<FormStore>({ focusedFieldPath: '', disableFormField: false }),
      submitInProgress: false,
      refuseSubmit: false,
      platform: platformSetting.mode as Platform,
      events: [] as { id: number; name: string; payload: string }[],
      nextId: 1,
      formLoader: markRaw(createFormLoader()),
    }
  },
  computed: {
    formId(): string {
      const id = this.$route.query.form
      return typeof id === 'string' && forms.some((form) => form.id === id) ? id : 'editors-time'
    },
    routePlatform(): Platform {
      const mode = this.$route.query.platform
      return mode === 'android' || mode === 'ios' ? mode : 'web'
    },
  },
  watch: {
    formId: { immediate: true, handler: 'load' },
    routePlatform: {
      immediate: true,
      handler(mode: Platform) {
        platformSetting.mode = mode
        this.platform = mode
      },
    },
  },
  beforeUnmount() {
    this.formLoader.cancel()
    platformSetting.mode = 'web'
  },
  methods: {
    async load(id: string) {
      const outcome = await this.formLoader.load(id)
      if ('cancelled' in outcome) return
      if ('form' in outcome) {
        this.fields = reactive(outcome.form.fields) as FieldDefinition[]
        this.events = []
        this.error = ''
      } else this.error = outcome.error
    },
    log(name: string, payload: unknown) {
      this.events.unshift({ id: this.nextId++, name, payload: JSON.stringify(payload) ?? 'undefined' })
    },
    onInput(field: FieldDefinition, payload: { value?: unknown }, reported: FieldDefinition | undefined) {
      field.value = payload?.value
      // The form keeps the upload's file keys in the definition, as the portal's form does.
      if (field.type === 'upload' && reported) {
        for (const key of ['fileName', 'fileHref', 'fileMimeType'] as const) if (key in reported) field[key] = reported[key]
      }
      this.log('input', payload)
    },
    onFormEvent(name: string, argument: unknown) {
      this.log(name, argument)
      if (name === 'submit' && !this.refuseSubmit) this.submitInProgress = true
    },
    setPlatform(mode: Platform) {
      void this.$router.replace({ query: { ...this.$route.query, platform: mode } })
    },
  },
  render() {
    const formFields = this.fields.map((field, index) => {
      const listeners: Record<string, unknown> = { onInput: (payload: { value?: unknown }, reported: FieldDefinition) => this.onInput(field, payload, reported) }
      for (const name of forwardedFormEvents) listeners[handlerKey(name)] = (argument: unknown) => this.onFormEvent(name, argument)
      return h(FormField, {
        key: `${this.formId}-${this.platform}-${String(field.id ?? index)}`,
        field,
        formStore: this.formStore,
        path: `fields[${index}]`,
        requiredFieldError: 'This field is required.',
        fieldLabel: field.label,
        submitInProgress: this.submitInProgress,
        ...listeners,
      })
    })
    return h('div', { class: 'demo-editors-page' }, [
      h('div', { class: 'd-flex flex-wrap align-center ga-4 mb-2' }, [
        h(VSelect, {
          class: 'demo-editors-form-select',
          label: 'Form',
          items: forms,
          itemTitle: 'title',
          itemValue: 'id',
          modelValue: this.formId,
          hideDetails: true,
          maxWidth: 220,
          'onUpdate:modelValue': (id: string) => this.$router.push({ query: { ...this.$route.query, form: id } }),
        }),
        h(VBtnToggle, { class: 'demo-platform-switch', mandatory: true, density: 'compact', variant: 'outlined', modelValue: this.platform, 'onUpdate:modelValue': (mode: unknown) => this.setPlatform(mode as Platform) }, () =>
          (['web', 'android', 'ios'] as Platform[]).map((mode) => h(VBtn, { value: mode, class: `demo-platform-${mode}` }, () => (mode === 'web' ? 'Browser' : mode === 'android' ? 'Android app' : 'iOS app'))),
        ),
        h(VSwitch, { class: 'demo-disable-switch', label: 'Disable inputs', hideDetails: true, density: 'compact', modelValue: Boolean(this.formStore.disableFormField), 'onUpdate:modelValue': (v: unknown) => { this.formStore.disableFormField = Boolean(v) } }),
        h(VSwitch, { class: 'demo-refuse-submit', label: 'Form refuses to submit', hideDetails: true, density: 'compact', modelValue: this.refuseSubmit, 'onUpdate:modelValue': (v: unknown) => { this.refuseSubmit = Boolean(v) } }),
        h(VBtn, { class: 'demo-end-submit', disabled: !this.submitInProgress, variant: 'tonal', onClick: () => (this.submitInProgress = false) }, () => 'End submission'),
        h(VBtn, { class: 'demo-start-submit', disabled: this.submitInProgress, variant: 'text', onClick: () => (this.submitInProgress = true) }, () => 'Submit from elsewhere'),
      ]),
      this.error ? h(VAlert, { type: 'error', class: 'demo-form-error', text: this.error }) : null,
      h(VCard, { variant: 'outlined' }, () => [
        h(VCardTitle, null, () => forms.find((form) => form.id === this.formId)?.title ?? ''),
        h(VCardText, null, () => h('form', { class: 'demo-form-fields', novalidate: true, onSubmit: (event: Event) => event.preventDefault() }, formFields)),
      ]),
      h(VCard, { class: 'mt-4', variant: 'tonal' }, () => [
        h(VCardTitle, { class: 'd-flex align-center' }, () => [
          h('span', 'Event log'),
          h('span', { class: 'ms-auto text-caption demo-focused-path', dir: 'auto' }, `focused: ${this.formStore.focusedFieldPath || '—'}`),
          h('span', { class: 'ms-4 text-caption demo-submit-state' }, this.submitInProgress ? 'submitting' : 'idle'),
        ]),
        h(VCardText, null, () =>
          h('ul', { class: 'demo-event-log', tabindex: 0, 'aria-label': 'Event log' }, this.events.map((event) => h('li', { key: event.id, class: 'demo-event', 'data-event': event.name }, [h('strong', event.name), h('code', { class: 'demo-event-payload ms-2' }, event.payload)]))),
        ),
      ]),
    ])
  },
})
