// 1 000 read-only fields of mixed value types drawn through FieldView, beside 1 000 plain
// label and value rows. The multiple dates draw the control kit's combobox, which costs what
// it costs: they are measured on their own beside the same number of bare kit comboboxes.
import { defineComponent, h, type VNode } from 'vue'
import { VCombobox } from 'vuetify/components'
import type { FieldDefinition } from '../src/form-field/field-model'
import type { Bench, BenchRow } from './types'
import { mountBenchApp, projectFirst, timeToFrame } from './support'

const kinds: ((index: number) => FieldDefinition)[] = [
  (i) => ({ id: i, type: 'text', label: `Text ${i}`, value: `Value number ${i}`, description: 'A <b>short</b> hint' }),
  (i) => ({ id: i, type: 'email', label: `Mail ${i}`, value: `user${i}@example.com`, highlightValue: i % 2 === 0 }),
  (i) => ({ id: i, type: 'password', label: `Password ${i}`, value: 'secret' }),
  (i) => ({ id: i, type: 'number', label: `Amount ${i}`, value: 1234567.5 + i, numberFormat: '0,0.00' }),
  (i) => ({ id: i, type: 'time', label: `Time ${i}`, value: `${i % 24}:${String(i % 60).padStart(2, '0')}` }),
  (i) => ({ id: i, type: 'html', label: `Notes ${i}`, value: `<h3>Heading ${i}</h3><p>Some <b>bold</b> and <a href="https://example.com/${i}">a link</a></p>` }),
  (i) => ({ id: i, type: 'textarea', label: `Lines ${i}`, value: `first line ${i}\nsecond line` }),
  (i) => ({ id: i, type: 'select-single', label: `Choice ${i}`, value: `Option ${i % 7}` }),
]

const COUNT = 1000
/** One in twenty is a multiple date, drawn as a disabled chip box of the control kit. */
const isChips = (index: number) => index % 20 === 19

function fieldAt(index: number): FieldDefinition {
  if (isChips(index)) return { id: index, type: 'date', multiple: true, label: `Days ${index}`, value: ['2026-01-05', '2026-02-14'] }
  return kinds[index % kinds.length](index)
}

const plainRow = (field: FieldDefinition) =>
  h('div', { key: String(field.id), class: 'plain-row' }, [h('p', field.label), h('div', [h('span', { class: 'plain-value' }, Array.isArray(field.value) ? field.value.join(', ') : String(field.value ?? ''))]), h('p')])

const bareChips = (field: FieldDefinition) =>
  h('div', { key: String(field.id), class: 'plain-row' }, [
    h('p', field.label),
    h(VCombobox, { modelValue: field.value, disabled: true, variant: 'filled', multiple: true, chips: true, smallChips: true, hint: field.description, persistentHint: true }),
  ])

const bench: Bench = {
  title: 'FieldView',
  async run() {
    // Field modules read the shell's mixins when they load, so the shell comes first.
    mountBenchApp(defineComponent({ render: () => null })).app.unmount()
    const { FieldView } = await import('../src/form-field/field-view')
    const projectRow = (field: FieldDefinition) => h(FieldView, { key: String(field.id), field }, { label: () => h('span', field.label) })
    async function draw(fields: FieldDefinition[], row: (field: FieldDefinition) => VNode): Promise<number> {
      const View = defineComponent({ render: () => h('div', fields.map(row)) })
      let mounted!: ReturnType<typeof mountBenchApp>
      const elapsed = await timeToFrame(() => {
        mounted = mountBenchApp(View)
      })
      mounted.app.unmount()
      return elapsed
    }
    const all = Array.from({ length: COUNT }, (_, index) => fieldAt(index))
    const withoutChips = all.filter((_, index) => !isChips(index))
    const chips = all.filter((_, index) => isChips(index))
    // The first use of the control kit and of each module is paid once, before the figures.
    await draw(all.slice(0, 40), projectRow)
    await draw(all.slice(0, 40), bareChips)
    const pair = async (fields: FieldDefinition[], baselineRow: (field: FieldDefinition) => VNode) => {
      if (projectFirst()) {
        const value = await draw(fields, projectRow)
        return { value, baseline: await draw(fields, baselineRow) }
      }
      const baseline = await draw(fields, baselineRow)
      return { value: await draw(fields, projectRow), baseline }
    }
    const mixed = await pair(all, plainRow)
    const plain = await pair(withoutChips, plainRow)
    const boxes = await pair(chips, bareChips)
    const rows: BenchRow[] = [
      { name: `${COUNT} mixed read-only values (5% multiple dates)`, ...mixed, baselineName: `${COUNT} plain label/value rows`, unit: 'ms', target: '< 200' },
      { name: `the ${withoutChips.length} values that draw no kit combobox`, ...plain, baselineName: `${withoutChips.length} plain label/value rows`, unit: 'ms', target: '≤ 2× baseline' },
      { name: `the ${chips.length} multiple dates (kit combobox)`, ...boxes, baselineName: `${chips.length} bare disabled VCombobox`, unit: 'ms', target: 'what the kit costs' },
    ]
    return rows
  },
}

export default bench
