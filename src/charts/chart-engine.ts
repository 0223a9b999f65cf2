// The smallest surface of the drawing library that the chart component needs. Only the
// chart kinds and parts the portal's charts use are registered; drawing is SVG, so the
// drawn chart stays plain markup.
import { BarChart, LineChart, PieChart, ScatterChart } from 'echarts/charts'
import { GraphicComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent } from 'echarts/components'
import { init, use } from 'echarts/core'
import { SVGRenderer } from 'echarts/renderers'

use([BarChart, LineChart, PieChart, ScatterChart, GraphicComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent, SVGRenderer])

export interface ChartEngine {
  draw(options: Record<string, unknown>): void
  resize(): void
  dispose(): void
}

export function createChartEngine(element: HTMLElement, locale: 'EN' = 'EN'): ChartEngine {
  const chart = init(element, undefined, { renderer: 'svg', locale })
  return {
    draw: (options) => chart.setOption(options, { notMerge: true }),
    resize: () => chart.resize(),
    dispose: () => chart.dispose(),
  }
}
