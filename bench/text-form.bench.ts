// A form of 500 text fields through FormField beside the same form of 500 bare control-kit
// text fields: the first frame, every real input drawn, and one keystroke. A page measures one
// of the two, in turn.
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import { VTextField } from 'vuetify/components'
import type { FieldDefinition } from '../src/form-field/field-model'
import type { Bench, BenchRow } from './types'
import { median, mountBenchApp, nextFrame, pageSide, sideFigure, untilFrame } from './support'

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
  // Asked for before the mount, so that the task it posts after the first frame comes before
  // the draw queue's first batch, which the form posts after the same frame.
  const painted = nextFrame()
  const mounted = mountBenchApp(form)
  await nextTick()
  await painted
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
    // Each page draws one side, so that both meet the kit and the page as cold as each other;
    // the same form drawn again in the page shows the cost once everything is warm.
    const kind = pageSide()
    const draw = async () => {
      const fields = textFields(COUNT)
      const received: Received = { at: 0 }
      const form = kind === 'project' ? projectForm(FormField, fields, received) : bareForm(fields, received)
      return { fields, received, drawn: await drawAll(form, COUNT) }
    }
    const first = await draw()
    const keys = await keystrokes(first.received)
    if (first.fields[250].value !== 'value 250 20') throw new Error(`the ${kind} form did not receive the keystrokes`)
    first.drawn.unmount()
    await nextFrame()
    const again = await draw()
    again.drawn.unmount()
    await nextFrame()
    const baselineName = `${COUNT} bare VTextField`
    const row = (name: string, figure: number, unit: string, target?: string): BenchRow => ({ name, ...sideFigure(figure), baselineName, unit, target })
    return [
      row(`${COUNT} text fields, every real input drawn`, first.drawn.allDrawn, 'ms', '≤ 1.2× baseline'),
      row(`${COUNT} text fields, first paint`, first.drawn.firstPaint, 'ms', '< 150'),
      row(`${COUNT} text fields drawn again in the page, every real input drawn`, again.drawn.allDrawn, 'ms'),
      row(`${COUNT} text fields drawn again in the page, first paint`, again.drawn.firstPaint, 'ms'),
      row('keystroke: until the form has it and the DOM is updated (median of 21)', keys.work, 'ms', '≤ 1.5× baseline, < 16'),
      row('keystroke: until the next frame is drawn (median of 21)', keys.toFrame, 'ms', 'one frame interval'),
    ]
  },
}

export default bench
