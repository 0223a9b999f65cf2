// A multi-row field of rows of 3 text cells drawn through FormField, beside a bare drag list of
// the same rows of 3 kit text fields: every cell drawn, a row added, the last row moved to the
// top and one row moved one place up. The 800-row move shows how a move grows with the list.
// A page measures one of the two, in turn.
import { defineComponent, h, nextTick, reactive, shallowRef, type Component, type VNode } from 'vue'
import { VBtn, VIcon, VTextField } from 'vuetify/components'
import { VueDraggable } from 'vue-draggable-plus'
import type { FieldDefinition } from '../src/form-field/field-model'
import type { Bench, BenchRow } from './types'
import { mountBenchApp, nextFrame, pageSide, sideFigure, timeToFrame, untilFrame } from './support'

const CELLS = 3

interface Row {
  id: string
  deletable: boolean
  rowFieldList: FieldDefinition[]
}

function makeRow(index: number): Row {
  return {
    id: `r${index}`,
    deletable: true,
    rowFieldList: Array.from({ length: CELLS }, (_, cell) => ({ id: `c${cell}`, type: 'text', label: `Cell ${cell}`, value: `v${index}-${cell}` })),
  }
}

interface Subject {
  component: Component
  setRows(rows: Row[]): void
  getRows(): Row[]
  addRow(): void
}

function projectSubject(FormField: Component, count: number): Subject {
  const field = reactive<FieldDefinition>({ id: 'rows', type: 'multirow', label: 'Rows', allowAddRow: true, rowsReorderable: true, forceSingleRow: true, rows: Array.from({ length: count }, (_, i) => makeRow(i)) })
  const getRows = () => field.rows as Row[]
  const setRows = (rows: Row[]) => (field.rows = rows)
  return {
    getRows,
    setRows,
    addRow: () => (document.querySelector('.btn-add-row') as HTMLElement).click(),
    component: defineComponent({
      render: () =>
        h(FormField, {
          field,
          path: 'fields[0]',
          fieldLabel: 'Rows',
          formStore: reactive({}),
          onMultirowAdd: () => setRows([...getRows(), makeRow(getRows().length)]),
        }),
    }),
  }
}

// The row's delete button is a kit button with an icon in every row; the bare list with one shows
// what the cells cost beside it.
function bareDeleteButton(): VNode {
  return h(VBtn, { variant: 'text', color: 'error', 'aria-label': 'Delete row' }, { default: () => [h(VIcon, { icon: 'mdi-close-circle', 'aria-hidden': 'true' })] })
}

function bareSubject(count: number, withButton = false): Subject {
  const rows = shallowRef<Row[]>(Array.from({ length: count }, (_, i) => makeRow(i)))
  return {
    getRows: () => rows.value,
    setRows: (next) => (rows.value = next),
    addRow: () => (rows.value = [...rows.value, makeRow(rows.value.length)]),
    component: defineComponent({
      render: () =>
        h(
          VueDraggable,
          { modelValue: rows.value, 'onUpdate:modelValue': (next: Row[]) => (rows.value = next), handle: '.bare-handle' },
          {
            default: () =>
              rows.value.map((row) =>
                h('div', { key: row.id, class: 'bare-row', style: 'display: flex' }, [
                  h('span', { class: 'bare-handle' }, '⋮'),
                  ...row.rowFieldList.map((cell) => h(VTextField, { key: cell.id as string, variant: 'filled', label: cell.label, modelValue: cell.value, 'onUpdate:modelValue': (value: unknown) => (cell.value = value) })),
                  withButton ? bareDeleteButton() : null,
                ]),
              ),
          },
        ),
    }),
  }
}

function moved(rows: Row[], from: number, to: number): Row[] {
  const next = [...rows]
  const [row] = next.splice(from, 1)
  next.splice(to, 0, row)
  return next
}

async function mountAllDrawn(subject: Subject, count: number) {
  const start = performance.now()
  const mounted = mountBenchApp(subject.component)
  await untilFrame(() => mounted.host.querySelectorAll('input').length >= count * CELLS, `${count * CELLS} cells`)
  await nextFrame()
  return { mounted, allDrawn: performance.now() - start }
}

async function drawAll(subject: Subject, count: number): Promise<number> {
  const { mounted, allDrawn } = await mountAllDrawn(subject, count)
  mounted.app.unmount()
  await nextFrame()
  return allDrawn
}

async function measure(subject: Subject, count: number, withDrawAndAdd: boolean) {
  const { mounted, allDrawn } = await mountAllDrawn(subject, count)
  const firstInput = () => mounted.host.querySelector('input')
  // What a drop does: the form hands back the rows in their new order, and the list draws it.
  const last = count - 1
  const lastToTop = await timeToFrame(async () => {
    const before = firstInput()
    subject.setRows(moved(subject.getRows(), last, 0))
    await nextTick()
    if (firstInput() === before || firstInput()?.value !== `v${last}-0`) throw new Error('the last row did not reach the top')
  })
  const middle = Math.floor(count / 2)
  const oneUp = await timeToFrame(async () => {
    subject.setRows(moved(subject.getRows(), middle, middle - 1))
    await nextTick()
  })
  let add = 0
  if (withDrawAndAdd) {
    add = await timeToFrame(async () => {
      subject.addRow()
      await untilFrame(() => mounted.host.querySelectorAll('input').length >= (count + 1) * CELLS, 'the added row')
    })
  }
  mounted.app.unmount()
  await nextFrame()
  return { allDrawn, lastToTop, oneUp, add }
}

const bench: Bench = {
  title: 'Multi-row field',
  async run() {
    // The direction the demo's shell sets on the document: the field's style rules hang from it.
    document.documentElement.dir = 'ltr'
    document.documentElement.classList.add('ltr')
    const { default: FormField } = await import('../src/form-field')
    const rows: BenchRow[] = []
    // Each page measures one side, so that both meet the kit and the page as cold as each other.
    const kind = pageSide()
    for (const count of [200, 800]) {
      const full = count === 200
      const figures = await measure(kind === 'project' ? projectSubject(FormField, count) : bareSubject(count), count, full)
      const row = (name: string, figure: number, target?: string): BenchRow => ({ name, ...sideFigure(figure), baselineName: `bare VueDraggable, ${count} rows of ${CELLS} VTextField`, unit: 'ms', target })
      if (full) {
        rows.push(row(`${count} rows × ${CELLS} cells, all ${count * CELLS} cells drawn`, figures.allDrawn, '≤ 1.3× baseline'))
        rows.push(row(`${count} rows, add a row`, figures.add, '< 50'))
      }
      rows.push(row(`${count} rows, last row to the top`, figures.lastToTop, full ? '≤ 1.5× baseline, < 50' : undefined))
      rows.push(row(`${count} rows, one row one place up`, figures.oneUp, full ? '< 50' : undefined))
    }
    // Drawn again in the page, once the kit and our modules are warm. The bare list is drawn
    // twice more with a kit button in each row, and the second of those is kept, so that the
    // kit's button meets the page as warm as the project's delete buttons do.
    const count = 200
    let again: number
    let withButton: number
    if (kind === 'project') {
      again = withButton = await drawAll(projectSubject(FormField, count), count)
    } else {
      again = await drawAll(bareSubject(count), count)
      await drawAll(bareSubject(count, true), count)
      withButton = await drawAll(bareSubject(count, true), count)
    }
    rows.push({ name: `${count} rows drawn again in the page, all ${count * CELLS} cells drawn`, ...sideFigure(again), baselineName: `bare VueDraggable, ${count} rows of ${CELLS} VTextField`, unit: 'ms' })
    rows.push({ name: `${count} rows drawn again, beside the bare list with the kit's button in each row`, ...sideFigure(withButton), baselineName: 'the same bare list, a VBtn with a VIcon in each row', unit: 'ms' })
    return rows
  },
}

export default bench
