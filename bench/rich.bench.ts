// The expression text of 2 000 characters with 200 references turned into chips (and read
// back), and a keystroke in a rich-text document of 50 kB until the editor has reported the
// change and the next frame is drawn.
import { defineComponent, h, reactive } from 'vue'
import type { Bench, BenchRow } from './types'
import { mountBenchApp, nextFrame, time, timeToFrame } from './support'
import { sanitize } from '../demo/shell/sanitize'
import { editorHtmlToExpression, expressionToHtml, toMenuItems, type ExpressionCatalogue } from '../src/field-editors/field-expression/expression-text'

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

function expressionRows(): BenchRow[] {
  const catalogue: ExpressionCatalogue = {
    fields: toMenuItems(Array.from({ length: 200 }, (_v, i) => ({ id: `f${i}`, label: `Field ${i}`, dataType: 'number' }))),
    functions: [],
  }
  // 200 references joined by operators: 2 000 characters.
  let text = Array.from({ length: 200 }, (_v, i) => `<<f${i}>>`).join(' + ')
  text = (text + ' '.repeat(2000)).slice(0, 2000)
  const toChips: number[] = []
  const back: number[] = []
  const area = document.createElement('div')
  for (let i = 0; i < 30; i++) {
    let html = ''
    toChips.push(time(() => (html = expressionToHtml(text, catalogue))))
    area.innerHTML = html
    const markup = area.innerHTML
    back.push(time(() => editorHtmlToExpression(markup)))
  }
  return [
    { name: 'expression text to chips, 2 000 characters, 200 references', value: median(toChips), unit: 'ms', target: '< 20' },
    { name: 'editing area back to expression text, 200 chips', value: median(back), unit: 'ms' },
  ]
}

async function richTextRows(): Promise<BenchRow[]> {
  const { default: HtmlEditor } = await import('../src/field-editors/html-editor')
  const paragraph = '<p>Lorem <strong>ipsum</strong> dolor sit amet, <em>consectetur</em> adipiscing elit, sed do eiusmod tempor incididunt ut labore.</p>'
  const value = paragraph.repeat(Math.ceil(50_000 / paragraph.length))
  const model = reactive({ id: 'bench-rich', type: 'html', state: 'input', value })
  const Host = defineComponent({ render: () => h(HtmlEditor, { model, formStore: {}, path: 'fields[0]', onInput: () => {} }) })
  const mounted = mountBenchApp(Host)
  await nextFrame()
  const editor = mounted.host.querySelector('.ql-editor') as HTMLElement
  editor.focus()
  const selection = window.getSelection()!
  const keystrokes: number[] = []
  const work: number[] = []
  for (let i = 0; i < 40; i++) {
    const paragraphs = editor.querySelectorAll('p')
    const target = paragraphs[Math.floor((paragraphs.length * i) / 40)].firstChild as Text
    const range = document.createRange()
    range.setStart(target, 3)
    range.collapse(true)
    selection.removeAllRanges()
    selection.addRange(range)
    await nextFrame()
    // The browser's own text insertion, as a typed key gives it; the editor sees the change
    // through its mutation observer and reports it.
    if (i % 2) keystrokes.push(await timeToFrame(() => document.execCommand('insertText', false, 'a')))
    else {
      // The editor's observer runs in a microtask queued by the change, before this one; the
      // change is reported (cleaned and emitted) once typing pauses, measured below.
      const start = performance.now()
      document.execCommand('insertText', false, 'a')
      await new Promise<void>((resolve) => queueMicrotask(resolve))
      work.push(performance.now() - start)
      await nextFrame()
    }
  }
  const reports: number[] = []
  for (let i = 0; i < 10; i++) reports.push(time(() => sanitize(editor.innerHTML)))
  mounted.app.unmount()
  return [
    { name: 'keystroke in a 50 kB rich-text document, handled by the editor', value: median(work), unit: 'ms', target: '< 16' },
    { name: 'keystroke in a 50 kB rich-text document, until the next frame', value: median(keystrokes), unit: 'ms' },
    { name: 'report after a typing pause: cleaning the 50 kB document', value: median(reports), unit: 'ms' },
  ]
}

const bench: Bench = {
  title: 'Expression chips and rich-text typing',
  async run() {
    return [...expressionRows(), ...(await richTextRows())]
  },
}

export default bench
