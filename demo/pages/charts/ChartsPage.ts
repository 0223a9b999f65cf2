// Themed charts on a page: every chart description of the stand-in, each in its own card.
import { defineAsyncComponent, defineComponent, h, markRaw } from 'vue'
import { VAlert, VCard, VCardTitle, VCol, VProgressLinear, VRow } from 'vuetify/components'
import { shellServices, type CancelSource } from '../../../src/shell-interfaces'

const ThemedChart = defineAsyncComponent(() => import('../../../src/charts'))

/**
 * Description and error both start empty, and loading fills at most one of them. With both empty
 * the card shows just its title, which is the state while a chart loads or after its request was
 * cancelled.
 */
interface ChartEntry {
  id: string
  title: string
  description: Record<string, unknown> | null
  error: string
}

export default defineComponent({
  name: 'DemoChartsPage',
  data() {
    return { charts: [] as ChartEntry[], error: '', loading: false, cancelSource: null as CancelSource | null }
  },
  // Loads the list first and then the descriptions side by side. The requests share one cancel
  // token, so a single cancel on leaving the page stops whatever is still running.
  async mounted() {
    const { apiClient } = shellServices()
    const source = markRaw(apiClient.cancelSource())
    this.cancelSource = source
    this.loading = true
    try {
      const { data } = await apiClient.get<{ id: string; title: string }[]>('/api/charts', { cancelToken: source.token })
      // Thrown into the outer catch, which shows one error for the whole page instead of one for a
      // card.
      if (!Array.isArray(data)) throw new Error('The server sent no chart list.')
      // An entry without a title shows its id. The loop below reads the entries back through
      // this.charts and so gets Vue's reactive versions; filling in a field on one of those
      // redraws its card, which would not happen with the plain objects made here.
      this.charts = data.map((entry) => ({ id: String(entry.id), title: String(entry.title ?? entry.id), description: null, error: '' }))
      // Each chart loads on its own; one that fails does not keep the others away.
      await Promise.all(
        this.charts.map(async (chart) => {
          // Errors are caught per chart, so Promise.all waits for the slowest chart and does not
          // stop at the first failure.
          try {
            const answer = await apiClient.get<Record<string, unknown>>(`/api/charts/${encodeURIComponent(chart.id)}`, { cancelToken: source.token })
            if (!answer.data || typeof answer.data !== 'object') throw new Error('The server sent no chart description.')
            chart.description = answer.data
          } catch (error) {
            // After a cancellation there is no fault to report, so the card keeps its empty error.
            if (!apiClient.isCancel(error)) chart.error = `The chart could not be loaded: ${(error as Error).message}`
          }
        }),
      )
    } catch (error) {
      if (!apiClient.isCancel(error)) this.error = `The charts could not be loaded: ${(error as Error).message}`
    } finally {
      // Reached after the last chart has settled, so the progress bar stays while single cards are
      // already filled.
      this.loading = false
    }
  },
  beforeUnmount() {
    this.cancelSource?.cancel('page left')
  },
  render() {
    return h('div', { class: 'demo-charts-page' }, [
      this.loading ? h(VProgressLinear, { indeterminate: true, class: 'demo-charts-loading mb-2', color: 'primary' }) : null,
      this.error ? h(VAlert, { type: 'error', class: 'demo-charts-error my-2', text: this.error }) : null,
      h(VRow, null, () =>
        this.charts.map((chart) =>
          h(VCol, { cols: 12, lg: 6, key: chart.id }, () =>
            h(VCard, { class: 'demo-chart', 'data-chart': chart.id, variant: 'outlined' }, () => [
              h(VCardTitle, { class: 'text-subtitle-1 text-wrap' }, () => chart.title),
              chart.error ? h(VAlert, { type: 'error', class: 'demo-chart-error ma-2', text: chart.error }) : null,
              chart.description ? h(ThemedChart, { chart: chart.description }) : null,
            ]),
          ),
        ),
      ),
    ])
  },
})
