/*
 * Mounts the bubble list with made-up histories and checks which entries appear, in what order and
 * when. The numbered texts let each expectation name the exact bubbles. One test drives the
 * batched drawing with fake timers, another calls the sizing function directly, and the rest
 * change props or feed in odd message shapes.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ChatWindowBody, { FIRST_DRAWN, firstDrawnCount } from './ChatWindowBody'
import type { HistoryEntry } from './chat-history'

/**
 * The second argument continues the numbering: entries(2, 3) gives m3 as received and m4 as sent.
 */
const entries = (count: number, from = 0): HistoryEntry[] => Array.from({ length: count }, (_, i) => ({ type: (from + i) % 2 ? 'received' : 'sent', messageBody: { message: `m${from + i}` } }))

describe('ChatWindowBody', () => {
  it('draws the newest entries of a long history at once and, after the next frame, the older ones a batch per task', async () => {
    // Switched on before mounting, because the immediate watcher schedules the drawing right away.
    vi.useFakeTimers()
    const wrapper = mount(ChatWindowBody, { props: { conversationHistory: entries(100), theme: { colors: { primary: '#123456' }, fonts: {} } } })
    const texts = () => wrapper.findAll('.chat-bubble').map((bubble) => bubble.text())
    expect(texts()).toHaveLength(FIRST_DRAWN)
    expect(texts().at(-1)).toBe('m99')
    // Tasks that run before the next frame add nothing.
    await vi.advanceTimersByTimeAsync(0)
    expect(texts()).toHaveLength(FIRST_DRAWN)
    // 100 entries less the first 16 leave 84, which come in as 40, 40 and 4.
    await vi.runAllTimersAsync()
    expect(texts()).toHaveLength(100)
    expect(texts()[0]).toBe('m0')
    wrapper.unmount()
    vi.useRealTimers()
  })

  it.each([
    [false, 1400, FIRST_DRAWN],
    [true, 600, FIRST_DRAWN],
    [true, 915, 20],
    [true, 1194, 25],
  ])('first draws enough of the newest bubbles to fill the body (small screen %s, window %s px: %s)', (small, height, count) => {
    // 915 / 48 rounds up to 20 and 1194 / 48 to 25; 600 / 48 gives 13, which is raised to 16. A
    // large screen ignores the height.
    expect(firstDrawnCount(small, height)).toBe(count)
  })

  it('follows entries added to and trimmed from the same list, and a change of the sent colour', async () => {
    const list = entries(3)
    const wrapper = mount(ChatWindowBody, { props: { conversationHistory: list, theme: { colors: { primary: '#123456' }, fonts: {} } } })
    list.push(...entries(2, 3))
    await wrapper.setProps({ conversationHistory: list })
    list.splice(0, 2)
    // A copy, so the prop really changes, while the entry objects stay the same.
    await wrapper.setProps({ conversationHistory: [...list] })
    await nextTick()
    expect(wrapper.findAll('.chat-bubble').map((bubble) => bubble.text())).toEqual(['m2', 'm3', 'm4'])
    await wrapper.setProps({ theme: { colors: { primary: '#abcdef' }, fonts: {} } })
    // Bubbles are memoised, so this fails if the colour is not part of the memo.
    expect((wrapper.find('.chat-bubble.sent').element as HTMLElement).style.backgroundColor).toBe('#abcdef')
  })

  it('never shows an object as "[object Object]", also from an older stored history', () => {
    const history = [
      { type: 'received', messageBody: { message: { text: 'hi' } } },
      { type: 'sent', messageBody: { message: ['a'] } },
      { type: 'received', messageBody: { message: 7 } },
    ] as unknown as HistoryEntry[]
    const wrapper = mount(ChatWindowBody, { props: { conversationHistory: history, theme: { colors: { primary: '#123456' }, fonts: {} } } })
    // Objects and arrays become empty text, while a number is shown as its digits.
    expect(wrapper.findAll('.chat-bubble').map((bubble) => bubble.text())).toEqual(['', '', '7'])
  })
})
