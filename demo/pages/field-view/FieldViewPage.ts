// Draws every field of a fixture form straight through `FieldView`, the read-only view
// that the fields show in the "view" state, whatever field components exist.
import { defineAsyncComponent, defineComponent, h, markRaw } from 'vue'
import { VAlert, VCard, VCardText, VCardTitle, VProgressLinear } from 'vuetify/components'
import { fieldElementClass, type FieldDefinition } from '../../../src/form-field/field-model'
import { shellServices, type CancelSource } from '../../../src/shell-interfaces'

const FieldView = defineAsyncComponent(() => import('../../../src/form-field/field-view'))

interface FormDefinition {
  title?: string
  fields: FieldDefinition[]
}

export default defineComponent({
  name: 'DemoFieldViewPage',
  data() {
    return { form: null as FormDefinition | null, error: '', loading: false, cancelSource: null as CancelSource | null }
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
    this.cancelSource?.cancel('page left')
  },
  methods: {
    async loadForm(id: string) {
      const { apiClient } = shellServices()
      this.cancelSource?.cancel('superseded')
      const source = markRaw(apiClient.cancelSource())
      this.cancelSource = source
      this.loading = true
      this.error = ''
      try {
        const { data } = await apiClient.get<FormDefinition>(`/api/forms/${encodeURIComponent(id)}`, { cancelToken: source.token })
        if (!data || !Array.isArray(data.fields)) throw new Error('The server sent a form without fields.')
        this.form = data
      } catch (error) {
        if (apiClient.isCancel(error)) return
        this.form = null
        this.error = `The form could not be loaded: ${(error as Error).message}`
      } finally {
        if (this.cancelSource === source) this.loading = false
      }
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
              this.form!.fields.map((field, index) =>
                h(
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
