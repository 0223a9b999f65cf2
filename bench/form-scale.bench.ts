// How the cost of a text form grows with its size: milliseconds per field until every real
// input is drawn, at 100, 500 and 2 000 fields, beside the same form of bare kit fields.
import type { Bench, BenchRow } from './types'
import { inTurn, nextFrame } from './support'
import { bareForm, drawAll, projectForm, textFields, type Received } from './text-form.bench'

const SIZES = [100, 500, 2000]

const bench: Bench = {
  title: 'Text form growth',
  async run() {
    const { default: FormField } = await import('../src/form-field')
    const rows: BenchRow[] = []
    const perField: Record<number, number> = {}
    const once = async (kind: 'project' | 'bare', size: number) => {
      const fields = textFields(size)
      const received: Received = { at: 0 }
      const drawn = await drawAll(kind === 'project' ? projectForm(FormField, fields, received) : bareForm(fields, received), size)
      drawn.unmount()
      await nextFrame()
      return drawn.allDrawn / size
    }
    // The growth is read from warm drawings: the first use of the kit and of our modules would
    // otherwise fall on the smallest form alone.
    await inTurn(() => once('project', SIZES[0]), () => once('bare', SIZES[0]))
    for (const size of SIZES) {
      const { project, bare } = await inTurn(() => once('project', size), () => once('bare', size))
      perField[size] = project
      rows.push({ name: `ms per field, every input drawn, ${size} fields`, value: project, baseline: bare, baselineName: `${size} bare VTextField`, unit: 'ms', target: size === 2000 ? '≤ 1.2× the figure at 100' : undefined })
    }
    rows.push({ name: 'ms per field at 2 000 over that at 100', value: perField[2000] / perField[100], unit: '×', target: '≤ 1.2' })
    return rows
  },
}

export default bench
