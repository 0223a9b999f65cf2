// Reads what a themed chart drew: the colours of its shapes and its texts.
import type { Locator, Page } from '@playwright/test'

export const chartCard = (page: Page, id: string) => page.locator(`.demo-chart[data-chart="${id}"]`)

/** Every fill and stroke colour of the chart's shapes, lower-cased, without "none". */
export async function drawnColors(chart: Locator): Promise<string[]> {
  return chart.locator('svg').evaluate((svg) => {
    const colors = new Set<string>()
    for (const shape of svg.querySelectorAll('path, rect, circle')) {
      for (const name of ['fill', 'stroke']) {
        const value = shape.getAttribute(name)
        if (value && value !== 'none' && value !== 'transparent') colors.add(value.toLowerCase().replace(/\s+/g, ''))
      }
    }
    return [...colors]
  })
}

export async function drawnTexts(chart: Locator): Promise<string[]> {
  return chart.locator('svg text').allTextContents()
}
