// 500 text-like fields through FormField: the first draw and one keystroke; and the
// auto-complete select's menu over a 10 000-option answer.
import { defineComponent, h, markRaw, nextTick, reactive, type ComponentPublicInstance } from 'vue'
import type { FieldDefinition, OptionItem } from '../src/form-field/field-model'
import type { Bench } from './types'
import { mountBenchApp, nextFrame, timeToFrame } from './support'

const textTypes = ['text', 'textarea', 'password', 'number', 'email']

interface Received {
  at: number
  resolve?: () => void
}

function textForm(FormField: unknown, fields: FieldDefinition[], received: Received) {
  return defineComponent({
    setup() {
      return { formStore: reactive({}) }
    },
    render() {
      return h(
        'form',
        fields.map((field, index) =>
          h(FormField as never, {
            key: index,
            field,
            fieldLabel: field.label,
            path: `fields[${index}]`,
            formStore: this.formStore,
            onInput: (payload: { value: unknown }) => {
              field.value = payload.value
              received.at = performance.now()
              received.resolve?.()
            },
          }),
        ),
      )
    },
  })
}

interface MenuEditor extends ComponentPublicInstance {
  items: OptionItem[]
  $refs: { selectField?: { openMenu(): void; closeMenu(): void } }
}

const bench: Bench = {
  title: 'Text, select and auto-complete fields',
  async run() {
    const { default: FormField } = await import('../src/form-field')
    const fields: FieldDefinition[] = Array.from({ length: 500 }, (_, index) =>
      reactive({
        id: `t${index}`,
        type: textTypes[index % textTypes.length],
        label: `Field ${index}`,
        value: index % 5 === 3 ? index : `value ${index}`,
        description: index % 10 === 0 ? 'A <b>hint</b>' : undefined,
      }),
    )
    const received: Received = { at: 0 }
    let mounted!: ReturnType<typeof mountBenchApp>
    const firstDraw = await timeToFrame(async () => {
      mounted = mountBenchApp(textForm(FormField, fields, received))
      // FormField draws its field components once the registry has answered.
      while (document.querySelectorAll('.field-text').length < 500) await nextTick()
    })

    // Inputs past the first screens are drawn in the frames that follow.
    const drawStart = performance.now()
    while (document.querySelectorAll('.field-text .v-input').length < 500) await nextFrame()
    const allDrawn = firstDraw + performance.now() - drawStart
    const input = document.querySelectorAll<HTMLInputElement>('.field-text-t250 input')[0]
    const keystrokes: number[] = []
    const toFrame: number[] = []
    for (let i = 0; i < 20; i++) {
      input.value = `value 250 ${i}`
      const arrived = new Promise<void>((resolve) => (received.resolve = resolve))
      const start = performance.now()
      input.dispatchEvent(new Event('input', { bubbles: true }))
      // The field hands input over after a zero-delay debounce; the keystroke ends when the
      // form has the value and the field is drawn again. Waiting for it with timers instead
      // would count the frame the browser draws before the next timer runs.
      await arrived
      await nextTick()
      keystrokes.push(performance.now() - start)
      await new Promise((resolve) => requestAnimationFrame(resolve))
      toFrame.push(performance.now() - start)
      await nextFrame()
    }
    received.resolve = undefined
    keystrokes.sort((a, b) => a - b)
    toFrame.sort((a, b) => a - b)
    mounted.app.unmount()

    const answer: OptionItem[] = Array.from({ length: 10_000 }, (_, index) => ({ id: index + 1, label: `Option ${String(index + 1).padStart(5, '0')}` }))
    const { default: FieldSelectAutoComplete } = await import('../src/form-field/fields/select/auto-complete/FieldSelectAutoComplete')
    const select = mountBenchApp(FieldSelectAutoComplete, {
      field: { id: 'large', type: 'select-single', label: 'Large', minLength: 0, links: { values: { href: '/api/fields/options/large?search={searchText}' } } },
      formStore: reactive({}),
      path: 'fields[0]',
    })
    const editor = select.instance as unknown as MenuEditor
    const rows = () => document.querySelectorAll('.large-content .v-list-item:not(.auto-complete-no-data)').length
    // As on focus: the menu opens, then the answer arrives and the menu draws it.
    editor.$refs.selectField?.openMenu()
    while (!document.querySelector('.large-content')) await nextTick()
    await nextFrame()
    const answerDraw = await timeToFrame(async () => {
      editor.items = markRaw(answer)
      while (rows() === 0) await nextTick()
    })
    const shown = rows()
    editor.$refs.selectField?.closeMenu()
    editor.items = markRaw([])
    await nextFrame()
    // The answer already in, the menu opened from closed.
    const openDraw = await timeToFrame(async () => {
      editor.items = markRaw(answer)
      editor.$refs.selectField?.openMenu()
      while (rows() === 0) await nextTick()
    })
    select.app.unmount()
    if (shown === 0 || shown > 200) throw new Error(`the menu drew ${shown} rows`)

    return [
      { name: 'first draw, 500 text-like fields', value: firstDraw, unit: 'ms', target: '< 300' },
      { name: 'every one of the 500 inputs drawn', value: allDrawn, unit: 'ms' },
      { name: 'keystroke to the form and redrawn (median of 20)', value: keystrokes[10], unit: 'ms', target: '< 16' },
      { name: 'keystroke until the next frame is drawn (median of 20)', value: toFrame[10], unit: 'ms', target: 'one frame interval' },
      { name: 'auto-complete: 10 000-option answer into the open menu', value: answerDraw, unit: 'ms', target: '< 100' },
      { name: 'auto-complete: menu opened over 10 000 options', value: openDraw, unit: 'ms', target: '< 100' },
    ]
  },
}

export default bench
