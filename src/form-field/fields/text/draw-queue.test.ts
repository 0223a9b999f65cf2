import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { DRAWS_PER_STEP, EAGER_DRAWS_PER_PASS, FRAME_BUDGET_MS, LONG_BATCH_MS, queueDraw } from './draw-queue'
import FieldText from './FieldText'
import FormField from '../../FormField'
import { registerFieldComponents } from '../../field-registry'
import type { FieldDefinition } from '../../field-model'

const frames: FrameRequestCallback[] = []
/** The frame callbacks of one frame: they run before it is laid out and painted. */
function runFrameCallbacks() {
  const due = frames.splice(0)
  for (const frame of due) frame(0)
}
/** One frame, then the tasks that come after its paint. */
function runFrame() {
  runFrameCallbacks()
  vi.advanceTimersByTime(0)
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  frames.length = 0
})

/** Lets a batch run its steps: each waits for the update that mounts its inputs. */
async function settleBatch() {
  for (let i = 0; i < 50; i++) await Promise.resolve()
}
/** One frame and the batch after its paint, to its end; the pass that queued the drawings ends first. */
async function runBatch() {
  await Promise.resolve()
  runFrame()
  await settleBatch()
}
/** Runs frames until `done()` holds (how many inputs fit a batch depends on their cost). */
async function runFramesUntil(done: () => boolean) {
  for (let i = 0; i < 200 && !done(); i++) await runBatch()
}

describe('spreading draws over frames', () => {
  let clock = 0
  beforeEach(() => {
    clock = 0
    vi.spyOn(performance, 'now').mockImplementation(() => clock)
  })
  afterEach(() => {
    vi.restoreAllMocks()
  })
  /** Queues `count` draws that take `cost` ms each and records their order. */
  function queueCosting(count: number, cost: number) {
    const drawn: number[] = []
    const cancels = Array.from({ length: count }, (_, index) =>
      queueDraw(() => {
        clock += cost
        drawn.push(index)
      }),
    )
    return { drawn, cancels }
  }
  function setInputPending(pending: (() => boolean) | undefined) {
    vi.stubGlobal('navigator', { ...navigator, scheduling: pending && { isInputPending: pending } })
  }

  it('draws a pass of a phone screen of inputs before its frame, and a larger pass a batch after each painted frame', async () => {
    setInputPending(undefined)
    const small = queueCosting(EAGER_DRAWS_PER_PASS, 5)
    // Drawn when the pass ends, before any frame.
    expect(small.drawn).toEqual([])
    await Promise.resolve()
    expect(small.drawn).toHaveLength(EAGER_DRAWS_PER_PASS)
    await runBatch()
    expect(frames).toHaveLength(0)

    const { drawn, cancels } = queueCosting(EAGER_DRAWS_PER_PASS + 4, 5)
    cancels[1]()
    await Promise.resolve()
    // Nothing is drawn before the frame that shows the stand-ins, nor in its callbacks, which
    // come before its paint: the first batch follows the paint.
    vi.advanceTimersByTime(100)
    runFrameCallbacks()
    expect(drawn).toEqual([])
    vi.advanceTimersByTime(0)
    await settleBatch()
    expect(drawn).toEqual([0, 2, 3, 4, 5, 6, 7, 8].slice(0, DRAWS_PER_STEP))
    // The next batch waits for the next frame.
    vi.advanceTimersByTime(100)
    await settleBatch()
    expect(drawn).toHaveLength(DRAWS_PER_STEP)
    await runFramesUntil(() => frames.length === 0)
    expect(drawn).toHaveLength(EAGER_DRAWS_PER_PASS + 3)
    expect(new Set(drawn).size).toBe(drawn.length)
    // A small pass after it is drawn at once again.
    const later = queueCosting(1, 5)
    await Promise.resolve()
    expect(later.drawn).toEqual([0])
  })

  it('draws from the top of the document down, whatever order the fields were queued in', async () => {
    setInputPending(undefined)
    // A patched list mounts its new items from the last one up.
    const host = document.createElement('div')
    const count = EAGER_DRAWS_PER_PASS + 4
    const elements = Array.from({ length: count }, () => host.appendChild(document.createElement('div')))
    document.body.appendChild(host)
    const drawn: number[] = []
    const queueAll = (items: { element: Element; index: number }[]) => {
      for (const { element, index } of [...items].reverse()) {
        queueDraw(() => {
          clock += 5
          drawn.push(index)
        }, element)
      }
    }
    queueAll(elements.map((element, index) => ({ element, index })))
    await runBatch()
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7])
    // Rows added later between them take their place in the document.
    const added = Array.from({ length: EAGER_DRAWS_PER_PASS + 1 }, (_, index) => ({ element: host.insertBefore(document.createElement('div'), elements[9]), index: 100 + index }))
    queueAll(added)
    await runFramesUntil(() => frames.length === 0)
    expect(drawn).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, ...added.map(({ index }) => index), ...Array.from({ length: count - 9 }, (_, index) => 9 + index)])
    host.remove()
  })

  it.each([
    { name: 'where waiting input cannot be seen, a batch ends after its short budget', pending: undefined, batches: [FRAME_BUDGET_MS / 5, FRAME_BUDGET_MS / 5] },
    { name: 'where it can be seen and none waits, a batch goes on for the long budget', pending: () => false, batches: [LONG_BATCH_MS / 5, LONG_BATCH_MS / 5] },
    { name: 'a key or tap that waits ends the batch after the step it came in', pending: () => true, batches: [DRAWS_PER_STEP, DRAWS_PER_STEP] },
  ])('$name', async ({ pending, batches }) => {
    setInputPending(pending)
    const { drawn } = queueCosting(100, 5)
    const sizes: number[] = []
    for (const _ of batches) {
      const before = drawn.length
      await runBatch()
      sizes.push(drawn.length - before)
    }
    expect(sizes).toEqual(batches)
    // Drawn in the order queued, each once.
    expect(drawn).toEqual(Array.from({ length: drawn.length }, (_, index) => index))
    for (let i = 0; i < 100 && frames.length > 0; i++) await runBatch()
    expect(drawn).toHaveLength(100)
  })
})

describe('a large form of text fields', () => {
  let wrapper: VueWrapper | null = null
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  function textForm(count: number) {
    const formStore = reactive({})
    return defineComponent({
      render: () => h('form', Array.from({ length: count }, (_, index) => h(FieldText, { key: index, field: { id: index, type: 'text', label: `Field ${index}`, value: `v${index}` }, formStore, path: `p${index}` }))),
    })
  }

  it('draws the inputs of a small form before its first frame', async () => {
    wrapper = mount(textForm(EAGER_DRAWS_PER_PASS), { attachTo: document.body })
    await nextTick()
    await nextTick()
    expect(wrapper.findAll('.v-input')).toHaveLength(EAGER_DRAWS_PER_PASS)
    expect(wrapper.findAll('.field-text-pending')).toHaveLength(0)
  })

  it('shows the stand-ins of a large form first, which become inputs frame by frame, or at once when focused', async () => {
    const count = EAGER_DRAWS_PER_PASS + 3
    wrapper = mount(textForm(count), { attachTo: document.body })
    await nextTick()
    await nextTick()
    expect(wrapper.findAll('.v-input')).toHaveLength(0)
    const pending = wrapper.findAll('.field-text-pending')
    expect(pending).toHaveLength(count)
    expect(pending[0].text()).toContain('Field 0')
    expect(pending[0].text()).toContain('v0')
    await pending[2].trigger('focusin')
    await nextTick()
    expect(wrapper.findAll('.v-input')).toHaveLength(1)
    expect(wrapper.find('.v-input input').attributes('path')).toBe('p2')
    await runFramesUntil(() => wrapper!.findAll('.field-text-pending').length === 0)
    expect(wrapper.findAll('.v-input')).toHaveLength(count)
  })
  it("swaps a stand-in for its input inside the same field element, without the form's slide out and in", async () => {
    registerFieldComponents({ FieldText })
    const count = EAGER_DRAWS_PER_PASS + 2
    const fields = reactive(Array.from({ length: count }, (_, index): FieldDefinition => ({ id: `s${index}`, type: 'text', label: `Field ${index}`, value: `v${index}` })))
    const formStore = reactive({})
    const Form = defineComponent({
      render: () => h('form', fields.map((field, index) => h(FormField, { key: field.id, field, fieldLabel: field.label, formStore, path: `fields[${index}]` }))),
    })
    // The real transition, whose leave keeps its element until a frame ends it.
    wrapper = mount(Form, { attachTo: document.body, global: { stubs: { transition: false } } })
    await nextTick()
    const last = `.field-text-s${count - 1}`
    const standIn = wrapper.find(last).element
    expect(standIn.querySelector('.field-text-pending')).not.toBeNull()
    await runFramesUntil(() => wrapper!.findAll('.field-text-pending').length === 0)
    expect(wrapper.find(last).element).toBe(standIn)
    expect(standIn.querySelector('.v-input input')).not.toBeNull()
    expect(standIn.classList).toContain('form-field-inner')
    expect(wrapper.findAll('[class*="slide-y-transition-leave"], [class*="slide-y-transition-enter"]')).toHaveLength(0)
    // Hiding a field still slides it out.
    fields[0].state = 'hidden'
    await nextTick()
    expect(wrapper.find('.slide-y-transition-leave-active').exists()).toBe(true)
  })
})
