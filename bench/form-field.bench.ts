// 500 field definitions through FormField onto a minimal field component of the bench's own.
import { defineComponent, h, nextTick, reactive } from 'vue'
import { fieldContextProps, type FieldDefinition } from '../src/form-field/field-model'
import type { Bench } from './types'
import { mountBenchApp, timeToFrame } from './support'

/**
 * Emits input synchronously from the native event and draws no more than a label and an input,
 * which keeps the probe's own share of the figures small.
 */
const BenchField = defineComponent({
  name: 'FieldBenchProbe',
  props: fieldContextProps,
  emits: ['input'],
  render() {
    return h('label', { class: 'bench-probe' }, [this.$slots.default?.(), h('input', { value: String(this.field.value ?? ''), onInput: (event: Event) => this.$emit('input', (event.target as HTMLInputElement).value) })])
  },
})

const bench: Bench = {
  title: 'FormField',
  async run() {
    const { default: FormField, registerFieldComponents } = await import('../src/form-field')
    registerFieldComponents({ FieldBenchProbe: BenchField })
    const fields: FieldDefinition[] = Array.from({ length: 500 }, (_, index) => ({ id: index, type: 'bench-probe', label: `Field ${index}`, value: `v${index}` }))
    // Shared between the form's listener, which writes the time of arrival, and the sampling loop,
    // which reads it. A plain object, so writing to it triggers no redraw.
    const received = { at: 0 }
    const Form = defineComponent({
      setup() {
        const formStore = reactive({})
        return { formStore }
      },
      render() {
        return h(
          'form',
          fields.map((field, index) =>
            h(FormField, { key: index, field, fieldLabel: field.label, path: `fields[${index}]`, formStore: this.formStore, onInput: () => (received.at = performance.now()) }),
          ),
        )
      },
    })
    let mounted!: ReturnType<typeof mountBenchApp>
    const firstDraw = await timeToFrame(() => {
      mounted = mountBenchApp(Form)
    })
    // Guards the first figure: if the type bench-probe did not lead to the registered probe, the
    // draw would be fast but empty.
    if (document.querySelectorAll('.bench-probe').length !== 500) throw new Error('not every field was drawn')
    const input = document.querySelectorAll<HTMLInputElement>('.bench-probe input')[250]
    const samples: number[] = []
    // Dispatching runs the listeners before it returns, so received.at is already new when the
    // sample is taken. The text is set before the clock starts, and nextTick lets pending redraws
    // finish so that they don't fall into the next sample.
    for (let i = 0; i < 20; i++) {
      input.value = `changed ${i}`
      const start = performance.now()
      input.dispatchEvent(new Event('input', { bubbles: true }))
      samples.push(received.at - start)
      await nextTick()
    }
    // With 20 sorted samples, index 10 is the upper of the two middle values.
    samples.sort((a, b) => a - b)
    mounted.app.unmount()
    return [
      { name: 'first draw, 500 fields', value: firstDraw, unit: 'ms', target: '< 150' },
      { name: 'value change to the form (median of 20)', value: samples[10], unit: 'ms', target: '< 5' },
    ]
  },
}

export default bench
