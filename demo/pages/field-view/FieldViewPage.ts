// Draws every field of a fixture form straight through `FieldView`, the read-only view
// that the fields show in the "view" state, whatever field components exist.
import { defineAsyncComponent, defineComponent, h, markRaw } from 'vue'
import { VAlert, VCard, VCardText, VCardTitle, VProgressLinear } from 'vuetify/components'
import { fieldElementClass } from '../../../src/form-field/field-model'
import { createFormLoader, type FormDefinition } from '../../shell/form-loading'

const FieldView = defineAsyncComponent(() => import('../../../src/form-field/field-view'))

export default defineComponent({
  name: 'DemoFieldViewPage',
  data() {
    return { form: null as FormDefinition | null, error: '', loading: false, formLoader: markRaw(createFormLoader()) }
  },
  computed: {
    formId(): string {
      const id = this.$route.query.form
      return typeof id === 'string' && id ? id : 'simple-view'
    },
  },
  watch: {
    formId: { immediate: true, handler: 'loadForm' },
  },
  beforeUnmount() {
    this.formLoader.cancel()
  },
  methods: {
    async loadForm(id: string) {
      this.loading = true
      this.error = ''
      const outcome = await this.formLoader.load(id)
      if ('cancelled' in outcome) return
      this.loading = false
      this.form = 'form' in outcome ? outcome.form : null
      this.error = 'error' in outcome ? outcome.error : ''
    },
  },
  render() {
    return h('div', { class: 'demo-field-view-page' }, [
      this.loading ? h(VProgressLinear, { indeterminate: true, class: 'demo-form-loading', color: 'primary' }) : null,
      this.error ? h(VAlert, { type: 'error', class: 'demo-form-error my-2', text: this.error }) : null,
      this.form
        ? h(VCard, { variant: 'outlined' }, () => [
            h(VCardTitle, { class: 'demo-form-title' }, () => this.form?.title ?? this.formId),
            h(VCardText, { class: 'demo-field-views' }, () =>
              // A null or otherwise broken entry of the list draws nothing, as on the forms page.
              this.form!.fields.map((field, index) =>
                !field || typeof field !== 'object' ? null : h(
                  FieldView,
                  { key: `${this.formId}-${index}`, field, class: ['demo-field-view', 'mb-3', fieldElementClass(field)], 'data-field-id': String(field.id ?? index) },
                  { label: () => h('span', { class: 'form-field-label' }, field.label ?? '') },
                ),
              ),
            ),
          ])
        : null,
    ])
  },
})
