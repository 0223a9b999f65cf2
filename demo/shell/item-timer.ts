// A record that counts the time since its start; fetched only when a page first shows one.
import { defineComponent, h, type PropType } from 'vue'
import type { ItemRecord } from '../../src/shell-interfaces/list-blocks'

/**
 * A start in the future is held at 00:00:00, and hours run on past a day: 90061 seconds gives
 * 25:01:01.
 */
function elapsed(startMs: number, nowMs: number): string {
  const seconds = Math.max(0, Math.floor((nowMs - startMs) / 1000))
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`
}

export default defineComponent({
  name: 'ItemTimer',
  props: { item: { type: Object as PropType<ItemRecord>, required: true }, blockOrFieldSelector: { type: String, default: undefined } },
  // A timer of 0 stands for no interval started yet.
  data: () => ({ now: Date.now(), timer: 0 as ReturnType<typeof setInterval> | 0 }),
  computed: {
    start(): number {
      const start = Date.parse(String(this.item.startTime ?? ''))
      // A missing or unreadable start time falls back to the current tick, so the clock stays at
      // 00:00:00 instead of showing NaN.
      return Number.isFinite(start) ? start : this.now
    },
  },
  mounted() {
    // Updating this value is what redraws the clock each second; without the clearing on unmount,
    // the interval would go on running.
    this.timer = setInterval(() => (this.now = Date.now()), 1000)
  },
  beforeUnmount() {
    if (this.timer) clearInterval(this.timer)
  },
  render() {
    return h('div', { class: 'item-timer d-flex align-center ga-2', 'data-host': this.blockOrFieldSelector }, [
      h('span', { class: 'item-timer-title' }, String(this.item.title ?? '')),
      h('code', { class: 'item-timer-clock' }, elapsed(this.start, this.now)),
    ])
  },
})
