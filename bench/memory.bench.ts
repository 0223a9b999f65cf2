// 40 mount and unmount cycles of the showcase form (one of each field, through FormField)
// beside a bare kit form of as many controls: the heap after forced garbage collection and
// the elements left in the document, per cycle after the first five.
import { defineComponent, h, reactive, type Component } from 'vue'
import { VCheckbox, VSelect, VSwitch, VTextarea, VTextField } from 'vuetify/components'
import showcase from '../demo/fixtures/forms/showcase.json'
import { installReferenceDateShell } from '../demo/shell/date-shell'
import { installSimpleFieldsShell } from '../demo/shell/simple-fields'
import type { FieldDefinition } from '../src/form-field/field-model'
import type { Bench, BenchRow } from './types'
import { cycleSpans, inTurn, mountBenchApp, mountCycles, nextFrame, untilFrame } from './support'

/**
 * Counts every field entry in the fixture, those that hold others included, because the count goes
 * up before the walk descends into nested fields and rows. A field with two rows of three plain
 * fields adds 7.
 */
const leafCount = (() => {
  let count = 0
  const walk = (fields: FieldDefinition[]) => {
    for (const field of fields) {
      count++
      walk((field.fields as FieldDefinition[] | undefined) ?? [])
      for (const row of (field.rows as { rowFieldList?: FieldDefinition[] }[] | undefined) ?? []) walk(row.rowFieldList ?? [])
    }
  }
  walk(showcase.fields as FieldDefinition[])
  return count
})()

function showcaseForm(FormField: Component) {
  // Each form gets its own deep copy: onInput writes into the fields, and without the copy one
  // cycle's values would reach the shared fixture and the next cycle.
  const fields = reactive(structuredClone(showcase.fields) as FieldDefinition[])
  return defineComponent({
    setup: () => ({ formStore: reactive({}), formData: reactive({}) }),
    render() {
      return h(
        'form',
        fields.map((field, index) =>
          h(FormField, {
            key: String(field.id ?? index),
            field,
            fieldLabel: field.label,
            path: `fields[${index}]`,
            formStore: this.formStore,
            formData: this.formData,
            onInput: (payload: { value: unknown }) => (field.value = payload.value),
          }),
        ),
      )
    },
  })
}

const bareControls = [VTextField, VTextarea, VSelect, VCheckbox, VSwitch]
function bareForm() {
  // Created per call and keyed by control index, so every cycle starts with empty values and
  // nothing here outlives its form.
  const values = reactive<Record<number, unknown>>({})
  return defineComponent({
    render: () =>
      h(
        'form',
        Array.from({ length: leafCount }, (_, index) =>
          h(bareControls[index % bareControls.length] as Component, {
            key: index,
            label: `Control ${index}`,
            items: ['One', 'Two', 'Three'],
            modelValue: values[index],
            'onUpdate:modelValue': (value: unknown) => (values[index] = value),
          }),
        ),
      ),
  })
}

/**
 * Takes a factory rather than a component, so that each cycle also builds its own definition and
 * state. Whatever of these is still held after the unmount shows up as growth.
 */
async function cycle(make: () => Component): Promise<void> {
  // The wait below looks for pending fields, which the bare form never draws; for that form the
  // check holds at once and the fixed pause is what gives it time to settle.
  const mounted = mountBenchApp(make())
  // Until the lazily drawn inputs are in and the fetched editors have settled.
  await untilFrame(() => !mounted.host.querySelector('.field-text-pending'), 'the form to settle')
  await new Promise((resolve) => setTimeout(resolve, 300))
  await nextFrame()
  mounted.app.unmount()
}

/**
 * The row names below spell out cycles 6–20 and 21–40, so another count would need them changed as
 * well.
 */
const CYCLES = 40

const bench: Bench = {
  title: 'Memory of a form',
  async run() {
    // The rest of the demo's shell, as its start-up installs it.
    installReferenceDateShell()
    installSimpleFieldsShell()
    // Imported once ahead of the cycles, so that loading the module is not part of any of them.
    const { default: FormField } = await import('../src/form-field')
    const project = async () => cycleSpans(await mountCycles(() => cycle(() => showcaseForm(FormField)), CYCLES))
    const bare = async () => cycleSpans(await mountCycles(() => cycle(bareForm), CYCLES))
    // The keys say which side a figure belongs to: a is the showcase form, b the bare one, and
    // each row sets them side by side as value and baseline.
    const { project: a, bare: b } = await inTurn(project, bare)
    const baselineName = `bare kit form of ${leafCount} controls`
    // The heap figures are divided by 1024 to give KB, so 5120 bytes per cycle reads as 5; the
    // element count is passed on as it is.
    const rows: BenchRow[] = [
      { name: 'showcase form, heap growth per mount and unmount, cycles 6–20', value: a.heapEarly / 1024, baseline: b.heapEarly / 1024, baselineName, unit: 'KB', target: '< 10' },
      { name: 'showcase form, heap growth per mount and unmount, cycles 21–40', value: a.heapLate / 1024, baseline: b.heapLate / 1024, baselineName, unit: 'KB', target: '< 10' },
      { name: 'showcase form, elements left in the document per cycle, cycles 6–40', value: a.elementsPerCycle, baseline: b.elementsPerCycle, baselineName, unit: 'elements', target: '0' },
    ]
    return rows
  },
}

export default bench
