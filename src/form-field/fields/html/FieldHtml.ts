// An HTML value: the read-only view in the "view" state, the rich-text editor otherwise.
import { defineComponent, h } from 'vue'
import { VLabel } from 'vuetify/components'
import { shellServices } from '../../../shell-interfaces'
import { fieldProps, type FormStore } from '../../field-model'
import { FieldView } from '../../field-view'
import { htmlEditorComponent } from './html-editor-loader'

export const FieldHtml = defineComponent({
  name: 'FieldHtml',
  mixins: [shellServices().FieldViewMixin],
  props: fieldProps('requiredFieldError', 'hidden', 'formStore', 'path', 'isGoalType'),
  emits: ['input'],
  computed: {
    // Just the exact state 'view' is read-only; a missing or other state draws the editor.
    isView(): boolean {
      return this.field.state === 'view'
    },
  },
  methods: {
    onChange(value: unknown): void {
      // The form state is one object that every field of the form shares and writes.
      const formStore: FormStore = this.formStore
      // Set before the event goes out, so a listener already finds the path of the changed field
      // in the store.
      formStore.focusedFieldPath = this.path
      this.$emit('input', value)
    },
  },
  // FieldView draws the label itself, so it gets it as a slot, while the editor needs a VLabel
  // beside it. htmlEditorComponent is called in the editor branch alone, which keeps a read-only
  // field from fetching the editor's bundle.
  render() {
    const label = () => this.$slots.default?.()
    const children = this.isView
      ? [h(FieldView, { field: this.field, isGoalType: this.isGoalType, tabindex: '0' }, { label, previousLabel: () => this.$slots.previousLabel?.() })]
      : [
          h(VLabel, { class: 'field-html-label' }, label),
          h(htmlEditorComponent(), {
            model: this.field,
            formStore: this.formStore,
            path: this.path,
            requiredFieldError: this.requiredFieldError,
            hidden: this.hidden,
            onInput: (value: unknown) => this.onChange(value),
          }),
        ]
    return h('div', { class: 'theme--light field-html' }, children)
  },
})

export default FieldHtml
