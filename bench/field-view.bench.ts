// 1 000 read-only fields of mixed value types drawn through FieldView, beside 1 000 plain
// label and value rows. The multiple dates draw the control kit's combobox, which costs what
// it costs: they are measured on their own beside the same number of bare kit comboboxes.
import { defineComponent, h, type VNode } from 'vue'
import { VCombobox } from 'vuetify/components'
import type { FieldDefinition } from '../src/form-field/field-model'
import type { Bench, BenchRow } from './types'
import { mountBenchApp, nextFrame, projectFirst, timeToFrame } from './support'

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

/**
 * The fields of one round. Each round has texts of its own, so that its mixed draw cleans
 * its markup for the first time, as the first drawing of a form does.
 */
function roundFields(round: number): FieldDefinition[] {
  return Array.from({ length: COUNT }, (_, index) => (isChips(index) ? fieldAt(index) : { ...kinds[index % kinds.length](index + round * COUNT), id: index }))
}

/** Measured rounds per page (odd, so that one round holds the median ratio). */
const ROUNDS = 7

const plainRow = (field: FieldDefinition) =>
  h('div', { key: String(field.id), class: 'plain-row' }, [h('p', field.label), h('div', [h('span', { class: 'plain-value' }, Array.isArray(field.value) ? field.value.join(', ') : String(field.value ?? ''))]), h('p')])

const bareChips = (field: FieldDefinition) =>
  h('div', { key: String(field.id), class: 'plain-row' }, [
    h('p', field.label),
    h(VCombobox, { modelValue: field.value, disabled: true, variant: 'filled', multiple: true, chips: true, smallChips: true, hint: field.description, persistentHint: true }),
  ])

/**
 * Lets the page finish what the last drawing left (the kit's timers, its garbage) before the
 * next one is timed, so that no figure pays for the drawing before it.
 */
async function settle(): Promise<void> {
  await nextFrame()
  ;(window as { gc?: () => void }).gc?.()
  await nextFrame()
}

const bareMixedRow = (field: FieldDefinition) => (Array.isArray(field.value) ? bareChips(field) : plainRow(field))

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
      await settle()
      return elapsed
    }
    const pair = async (fields: FieldDefinition[], baselineRow: (field: FieldDefinition) => VNode, projectGoesFirst: boolean) => {
      if (projectGoesFirst) {
        const value = await draw(fields, projectRow)
        return { value, baseline: await draw(fields, baselineRow) }
      }
      const baseline = await draw(fields, baselineRow)
      return { value: await draw(fields, projectRow), baseline }
    }
    // The 950 values and the 50 dates are drawn after the mixed draw of the same round: their
    // cleaned markup is known then, as when the same form is drawn again.
    const round = async (fields: FieldDefinition[], freshFields: FieldDefinition[], projectGoesFirst: boolean) => {
      const mixed = await pair(fields, plainRow, projectGoesFirst)
      // The same mixed draw beside the bare rows with the kit's comboboxes in place: the share
      // of the mixed figure that is the kit's.
      const withKit = { value: mixed.value, baseline: await draw(fields, bareMixedRow) }
      const plain = await pair(fields.filter((_, index) => !isChips(index)), plainRow, projectGoesFirst)
      // The same 950 values with texts not drawn before: the first drawing of such a form,
      // where every HTML and e-mail value passes the shell's sanitiser.
      const firstPlain = await pair(freshFields.filter((_, index) => !isChips(index)), plainRow, projectGoesFirst)
      const boxes = await pair(fields.filter((_, index) => isChips(index)), bareChips, projectGoesFirst)
      return { mixed, withKit, plain, firstPlain, boxes }
    }
    // The first use of the control kit and of each module, and the compiler's first passes over
    // the drawing code, are paid in a whole round before the figures.
    await round(roundFields(0), roundFields(ROUNDS + 1), true)
    const measured: Awaited<ReturnType<typeof round>>[] = []
    for (let index = 1; index <= ROUNDS; index++) measured.push(await round(roundFields(index), roundFields(ROUNDS + 1 + index), projectFirst() === (index % 2 === 0)))
    // The figure and its baseline of one round were drawn moments apart, under the same load on
    // the machine: the page's pair is the round whose ratio is the median one.
    const middle = (key: keyof (typeof measured)[number]) => {
      const byRatio = measured.map((one) => one[key]).sort((a, b) => a.value / a.baseline - b.value / b.baseline)
      return byRatio[Math.floor(byRatio.length / 2)]
    }
    const [mixed, withKit, plain, firstPlain, boxes] = [middle('mixed'), middle('withKit'), middle('plain'), middle('firstPlain'), middle('boxes')]
    const chips = Array.from({ length: COUNT }, (_, index) => index).filter(isChips).length
    const withoutChips = COUNT - chips
    const rows: BenchRow[] = [
      { name: `${COUNT} mixed read-only values (5% multiple dates)`, ...mixed, baselineName: `${COUNT} plain label/value rows`, unit: 'ms', target: '< 200' },
      { name: `${COUNT} mixed read-only values, beside bare rows with the kit's comboboxes`, ...withKit, baselineName: `${withoutChips} plain rows and ${chips} bare disabled VCombobox`, unit: 'ms', target: 'no target (shows the kit\'s share)' },
      { name: `the ${withoutChips} values that draw no kit combobox`, ...plain, baselineName: `${withoutChips} plain label/value rows`, unit: 'ms', target: '≤ 2× baseline' },
      { name: `the ${withoutChips} values that draw no kit combobox, texts not drawn before`, ...firstPlain, baselineName: `${withoutChips} plain label/value rows`, unit: 'ms', target: '≤ 2× baseline' },
      { name: `the ${chips} multiple dates (kit combobox)`, ...boxes, baselineName: `${chips} bare disabled VCombobox`, unit: 'ms', target: 'what the kit costs' },
    ]
    return rows
  },
}

export default bench
