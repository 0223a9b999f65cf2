// A minimal field component for container tests: it shows its label and value and can be
// told to report a change.
import { defineComponent, h } from 'vue'
import { fieldContextProps } from '../form-field/field-model'

export function probeField(name: string) {
  return defineComponent({
    name,
    props: fieldContextProps,
    emits: ['input', 'submit', 'file-upload-inprogress', 'multirow-add', 'multirow-delete', 'multirow-reorder', 'multirow-field-reorder', 'cancel', 'dragStart'],
    render() {
      return h('div', { class: 'probe-field', 'data-probe': name, 'data-path': this.path, 'data-ignore-required': String(this.ignoreRequiredValidation), 'data-show-only-changes': String(this.showOnlyChanges) }, [
        h('span', { class: 'probe-label' }, this.$slots.default?.()),
        h('span', { class: 'probe-value' }, String(this.field.value ?? '')),
      ])
    },
  })
}

/** Lets lazily resolved components (same-bundle async imports) load and draw. */
export async function settle(): Promise<void> {
  const { vi } = await import('vitest')
  const { flushPromises } = await import('@vue/test-utils')
  for (let i = 0; i < 3; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}
