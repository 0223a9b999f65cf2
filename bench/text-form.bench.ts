// A form of 500 text fields through FormField beside the same form of 500 bare control-kit
// text fields: the first frame, every real input drawn, and one keystroke.
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import { VTextField } from 'vuetify/components'
import type { FieldDefinition } from '../src/form-field/field-model'
import type { Bench, BenchRow } from './types'
import { median, mountBenchApp, nextFrame, projectFirst, untilFrame } from './support'

const COUNT = 500

export interface Received {
  at: number
  resolve?: () => void
}

export function textFields(count: number): FieldDefinition[] {
  return Array.from({ length: count }, (_, index) => reactive({ id: `t${index}`, type: 'text', label: `Field ${index}`, value: `value ${index}`, description: index % 10 === 0 ? 'A hint' : undefined }))
}

function reportInput(field: FieldDefinition, value: unknown, received: Received) {
  field.value = value
  received.at = performance.now()
  received.resolve?.()
}

/** The project's form: FormField per definition, as the shell's form page draws it. */
export function projectForm(FormField: Component, fields: FieldDefinition[], received: Received) {
  return defineComponent({
    setup: () => ({ formStore: reactive({}) }),
    render() {
      return h(
        'form',
        fields.map((field, index) =>
          h(FormField, {
            key: field.id as string,
            field,
            fieldLabel: field.label,
            path: `fields[${index}]`,
            formStore: this.formStore,
            onInput: (payload: { value: unknown }) => reportInput(field, payload.value, received),
          }),
        ),
      )
    },
  })
}

/** The same form with the control kit alone. */
export function bareForm(fields: FieldDefinition[], received: Received) {
  return defineComponent({
    render() {
      return h(
        'form',
        fields.map((field) =>
          h('div', { key: field.id as string, class: 'bare-field' }, [
            h(VTextField, {
              variant: 'filled',
              label: field.label,
              modelValue: field.value,
              hint: field.description,
              persistentHint: true,
              'onUpdate:modelValue': (value: unknown) => reportInput(field, value, received),
            }),
          ]),
        ),
      )
    },
  })
}

/** From the mount until every one of `count` real inputs is in the document and drawn. */
export async function drawAll(form: Component, count: number): Promise<{ firstPaint: number; allDrawn: number; unmount: () => void }> {
  const start = performance.now()
  const mounted = mountBenchApp(form)
  await nextTick()
  await nextFrame()
  const firstPaint = performance.now() - start
  await untilFrame(() => mounted.host.querySelectorAll('input').length >= count, `${count} inputs`)
  // The frame that shows the last of them.
  await nextFrame()
  return { firstPaint, allDrawn: performance.now() - start, unmount: () => mounted.app.unmount() }
}

/**
 * Keystrokes into the 250th input: until the form holds the value and the DOM is updated
 * (the work), and until the frame after it is drawn (which includes waiting for that frame,
 * up to one frame interval).
 */
async function keystrokes(received: Received): Promise<{ work: number; toFrame: number }> {
  const input = document.querySelectorAll<HTMLInputElement>('#app input')[250]
  const work: number[] = []
  const toFrame: number[] = []
  for (let i = 0; i < 21; i++) {
    await nextFrame()
    input.value = `value 250 ${i}`
    const arrived = new Promise<void>((resolve) => (received.resolve = resolve))
    const start = performance.now()
    input.dispatchEvent(new Event('input', { bubbles: true }))
    await arrived
    await nextTick()
    work.push(performance.now() - start)
    await new Promise((resolve) => requestAnimationFrame(resolve))
    toFrame.push(performance.now() - start)
  }
  received.resolve = undefined
  return { work: median(work), toFrame: median(toFrame) }
}

const bench: Bench = {
  title: 'A form of 500 text fields',
  async run() {
    const { default: FormField } = await import('../src/form-field')
    const measure = async (kind: 'project' | 'bare') => {
      const fields = textFields(COUNT)
      const received: Received = { at: 0 }
      const form = kind === 'project' ? projectForm(FormField, fields, received) : bareForm(fields, received)
      const drawn = await drawAll(form, COUNT)
      const keys = await keystrokes(received)
      if (fields[250].value !== 'value 250 20') throw new Error(`the ${kind} form did not receive the keystrokes`)
      drawn.unmount()
      await nextFrame()
      return { ...drawn, ...keys }
    }
    const order = projectFirst() ? (['project', 'bare'] as const) : (['bare', 'project'] as const)
    const results: Partial<Record<'project' | 'bare', Awaited<ReturnType<typeof measure>>>> = {}
    for (const kind of order) results[kind] = await measure(kind)
    const { project, bare } = results as Required<typeof results>
    const baselineName = `${COUNT} bare VTextField`
    const rows: BenchRow[] = [
      { name: `${COUNT} text fields, every real input drawn`, value: project.allDrawn, baseline: bare.allDrawn, baselineName, unit: 'ms', target: '≤ 1.2× baseline' },
      { name: `${COUNT} text fields, first paint`, value: project.firstPaint, baseline: bare.firstPaint, baselineName, unit: 'ms', target: '< 150' },
      { name: 'keystroke: until the form has it and the DOM is updated (median of 21)', value: project.work, baseline: bare.work, baselineName, unit: 'ms', target: '≤ 1.5× baseline, < 16' },
      { name: 'keystroke: until the next frame is drawn (median of 21)', value: project.toFrame, baseline: bare.toFrame, baselineName, unit: 'ms', target: 'one frame interval' },
    ]
    return rows
  },
}

export default bench
