// A multi-row field of 8 text-like cells per row, drawn through FormField with the real fields,
// at 50, 200 and 800 rows: first draw, adding a row, and a reorder reaching the screen.
import { defineComponent, h, nextTick, reactive } from 'vue'
import type { FieldDefinition } from '../src/form-field/field-model'
import type { Bench, BenchRow } from './types'
import { mountBenchApp, timeToFrame } from './support'

const cellTypes = ['text', 'number', 'email', 'text', 'number', 'text', 'email', 'text']

function makeRow(index: number) {
  return {
    id: `r${index}`,
    deletable: true,
    rowFieldList: cellTypes.map((type, cell) => ({ id: `c${cell}`, type, label: `Cell ${cell}`, value: type === 'number' ? index * 10 + cell : `v${index}-${cell}` })),
  }
}

async function measure(rowCount: number): Promise<BenchRow[]> {
  const { default: FormField } = await import('../src/form-field')
  const field = reactive<FieldDefinition>({ id: 'rows', type: 'multirow', label: 'Rows', allowAddRow: true, rowsReorderable: true, forceSingleRow: true, rows: Array.from({ length: rowCount }, (_, i) => makeRow(i)) })
  const Form = defineComponent({
    render: () =>
      h(FormField, {
        field,
        path: 'fields[0]',
        fieldLabel: 'Rows',
        onMultirowAdd: () => {
          field.rows = [...(field.rows as unknown[]), makeRow((field.rows as unknown[]).length)]
        },
        onMultirowReorder: ({ oldIndex, newIndex }: { oldIndex: number; newIndex: number }) => {
          const rows = [...(field.rows as unknown[])]
          const [moved] = rows.splice(oldIndex, 1)
          rows.splice(newIndex, 0, moved)
          field.rows = rows
        },
      }),
  })
  let mounted!: ReturnType<typeof mountBenchApp>
  const firstDraw = await timeToFrame(async () => {
    mounted = mountBenchApp(Form)
    // The rows and their cells resolve lazily within the bundle; wait until all are drawn.
    while (document.querySelectorAll('.multirow-row').length < rowCount) await new Promise((resolve) => setTimeout(resolve, 0))
  })
  const add = await timeToFrame(async () => {
    ;(document.querySelector('.btn-add-row') as HTMLElement).click()
    while (document.querySelectorAll('.multirow-row').length < rowCount + 1) await nextTick()
  })
  const reorder = await timeToFrame(async () => {
    // What a drop does: the form moves the row, and the field draws the new order.
    const firstRow = document.querySelector('.multirow-row')
    field.rows = (() => {
      const rows = [...(field.rows as unknown[])]
      const [moved] = rows.splice(rowCount - 1, 1)
      rows.splice(0, 0, moved)
      return rows
    })()
    await nextTick()
    if (document.querySelector('.multirow-row') === firstRow) throw new Error('the row did not move')
  })
  // A drop one place up: only the two rows that swap places change their paths.
  const adjacent = await timeToFrame(async () => {
    const middle = Math.floor(rowCount / 2)
    const rows = [...(field.rows as unknown[])]
    const [moved] = rows.splice(middle, 1)
    rows.splice(middle - 1, 0, moved)
    field.rows = rows
    await nextTick()
  })
  mounted.app.unmount()
  return [
    { name: `first draw, ${rowCount} rows × 8 cells`, value: firstDraw, unit: 'ms', target: rowCount === 200 ? '< 500' : undefined },
    { name: `add a row, ${rowCount} rows`, value: add, unit: 'ms', target: rowCount === 200 ? '< 50' : undefined },
    { name: `reorder: last row to the top, ${rowCount} rows`, value: reorder, unit: 'ms', target: rowCount === 200 ? '< 50' : undefined },
    { name: `reorder: one row one place up, ${rowCount} rows`, value: adjacent, unit: 'ms', target: rowCount === 200 ? '< 50' : undefined },
  ]
}

const bench: Bench = {
  title: 'Multi-row field',
  async run() {
    const rows: BenchRow[] = []
    for (const count of [50, 200, 800]) {
      rows.push(...(await measure(count)))
      document.getElementById('app')!.innerHTML = ''
    }
    return rows
  },
}

export default bench
