// 1 000 read-only fields of mixed value types drawn through FieldView.
import { defineComponent, h } from 'vue'
import type { FieldDefinition } from '../src/form-field/field-model'
import type { Bench } from './types'
import { mountBenchApp, timeToFrame } from './support'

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

// With dates, one in twenty is a multiple date, drawn as a disabled chip box of the control kit.
function fieldAt(index: number, withDates: boolean): FieldDefinition {
  if (withDates && index % 20 === 19) return { id: index, type: 'date', multiple: true, label: `Days ${index}`, value: ['2026-01-05', '2026-02-14'] }
  return kinds[index % kinds.length](index)
}

const COUNT = 1000

const bench: Bench = {
  title: 'FieldView',
  async run() {
    // Field modules read the shell's mixins when they load, so the shell comes first.
    mountBenchApp(defineComponent({ render: () => null })).app.unmount()
    const { FieldView } = await import('../src/form-field/field-view')
    async function firstDraw(withDates: boolean): Promise<number> {
      const fields = Array.from({ length: COUNT }, (_, index) => fieldAt(index, withDates))
      const View = defineComponent({
        render() {
          return h(
            'div',
            fields.map((field, index) => h(FieldView, { key: index, field }, { label: () => h('span', field.label) })),
          )
        },
      })
      let mounted!: ReturnType<typeof mountBenchApp>
      const elapsed = await timeToFrame(() => {
        mounted = mountBenchApp(View)
      })
      if (document.querySelectorAll('.field-view').length !== COUNT) throw new Error('not every value was drawn')
      mounted.app.unmount()
      return elapsed
    }
    // The first draw of the page pays for the first use of the control kit as well; the
    // later draws show what the fields cost once that is done.
    const mixed = await firstDraw(true)
    const withoutDates = await firstDraw(false)
    const mixedAgain = await firstDraw(true)
    return [
      { name: `first draw, ${COUNT} mixed read-only fields (5% multiple dates)`, value: mixed, unit: 'ms', target: '< 200' },
      { name: `next draw, ${COUNT} mixed read-only fields without multiple dates`, value: withoutDates, unit: 'ms' },
      { name: `next draw, ${COUNT} mixed read-only fields (5% multiple dates)`, value: mixedAgain, unit: 'ms' },
    ]
  },
}

export default bench
