// One chart of a page block, drawn from the server's description with the app's look:
// the theme's or the chart's colours, fixed spacing and margins, and no credits label.
import { defineComponent, h, markRaw, type PropType } from 'vue'
import { shellServices, type AppTheme } from '../shell-interfaces'
import { createChartEngine, type ChartEngine } from './chart-engine'
import { toDrawOptions } from './chart-model'
import {
  chartBoundaries,
  chartColors,
  chartOptions,
  constructorType,
  monochromeColors,
  type ChartData,
  type ChartDescription,
} from './theme-options'
import './themed-chart.css'

/**
 * The chart prop and the store's theme feed the computed options, and a change in either redraws
 * through the chartOptions watcher. Text direction is not an input of those options, so it has a
 * watcher of its own.
 */
export default defineComponent({
  name: 'ThemedChart',
  props: {
    chart: { type: Object as PropType<ChartDescription>, required: true },
  },
  // Both stay null until mounting, and engine remains null if it could not be created.
  data() {
    return { engine: null as ChartEngine | null, resizeObserver: null as ResizeObserver | null }
  },
  computed: {
    theme(): AppTheme | null {
      return shellServices().appStore.getters['themeModule/theme'] ?? null
    },
    isRtl(): boolean {
      return Boolean(shellServices().appStore.getters['apiRootModule/isRtl'])
    },
    // Inside the method the bare name is the imported function; the computed value of the same
    // name is reached through this.
    chartColors(): { colors: string[] } {
      return chartColors(this.chart ?? {}, this.theme)
    },
    chartBoundaries(): Record<string, unknown> {
      return chartBoundaries(this.chart ?? {})
    },
    monochromeColors(): string[] {
      return monochromeColors(this.chart ?? {}, this.theme)
    },
    chartOptions(): ChartData {
      return chartOptions(this.chart ?? {}, this.theme)
    },
    constructorType(): string {
      return constructorType(this.chart ?? {})
    },
  },
  watch: {
    chartOptions: 'draw',
    isRtl: 'draw',
  },
  mounted() {
    const element = this.$refs.canvas as HTMLElement
    try {
      // markRaw keeps Vue from wrapping the engine in a reactive proxy when it is stored in data.
      this.engine = markRaw(createChartEngine(element))
    } catch (error) {
      console.warn('The chart could not be drawn.', error)
      // With no engine there is nothing to resize, so no observer is made, and later draw calls
      // return at once.
      return
    }
    // The watchers do not fire for their initial values, so the first drawing is made here.
    this.draw()
    if (typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = markRaw(new ResizeObserver(() => this.engine?.resize()))
      this.resizeObserver.observe(element)
    }
  },
  beforeUnmount() {
    // The observer stops first, so that no resize reaches a disposed engine.
    this.resizeObserver?.disconnect()
    this.resizeObserver = null
    this.engine?.dispose()
    this.engine = null
  },
  methods: {
    draw() {
      if (!this.engine) return
      const element = this.$el as HTMLElement
      // Passes on the font the page gives this element; an empty computed value becomes undefined.
      const fontFamily = getComputedStyle(element).fontFamily || undefined
      try {
        this.engine.draw(toDrawOptions(this.chartOptions, { fontFamily, rtl: this.isRtl }))
      } catch (error) {
        // A description the library cannot draw leaves an empty chart, never a broken page.
        console.warn('The chart description could not be drawn.', error)
      }
    },
  },
  render() {
    return h('div', { class: ['themed-chart', `themed-chart--${this.constructorType}`], 'data-constructor-type': this.constructorType }, [
      h('div', { ref: 'canvas', class: 'themed-chart-canvas' }),
    ])
  },
})
