import { expect, test } from '@playwright/test'
import { directions, openDemo, watchForXss, xssPayloads } from './support/demo'
import { chartCard, drawnColors, drawnTexts } from './support/charts'

const charts = ['1-sales-columns', '2-trend-monochrome', '3-share-pie', '4-bars-default', '5-empty-series', '6-no-options']

test.describe('themed chart', () => {
  for (const direction of directions) {
    test(`draws every chart in its colours, with no credits (${direction})`, async ({ page }) => {
      await openDemo(page, '/charts', direction)
      for (const id of charts) await expect(chartCard(page, id).locator('.themed-chart svg')).toBeAttached()

      // The chart's own colour list.
      await expect.poll(() => drawnColors(chartCard(page, '1-sales-columns'))).toEqual(expect.arrayContaining(['#c0392b', '#2980b9', '#27ae60']))
      // Shades of the given grey: four, from a count sent as text.
      const shades = await drawnColors(chartCard(page, '2-trend-monochrome'))
      expect(shades).toEqual(expect.arrayContaining(['rgb(1,1,1)', 'rgb(43,43,43)', 'rgb(86,86,86)', 'rgb(128,128,128)']))
      expect(shades).not.toContain('#ff00ff')
      // Shades of the theme's main colour (#1d4f91 is the base, the fourth shade).
      expect(await drawnColors(chartCard(page, '3-share-pie'))).toEqual(expect.arrayContaining(['rgb(29,79,145)', 'rgb(65,115,181)']))
      // The default list.
      expect(await drawnColors(chartCard(page, '4-bars-default'))).toEqual(expect.arrayContaining(['#003f5c', '#2f4b7c']))

      const allText = (await Promise.all(charts.map((id) => drawnTexts(chartCard(page, id))))).flat().join(' ')
      expect(allText).not.toContain('made with a chart library')
      expect(await drawnTexts(chartCard(page, '1-sales-columns'))).toEqual(expect.arrayContaining(['Sales by region', 'January', 'North']))
      // Labels are 12 px in the page's font.
      const label = chartCard(page, '1-sales-columns').locator('svg text', { hasText: 'January' })
      await expect(label).toHaveCSS('font-size', '12px')
      const pageFont = await page.locator('.v-application').evaluate((el) => getComputedStyle(el).fontFamily)
      await expect(label).toHaveCSS('font-family', pageFont)
      await expect(chartCard(page, '1-sales-columns').locator('.themed-chart')).toHaveCSS('padding-top', '16px')
    })
  }

  test('follows the theme when it changes', async ({ page }) => {
    await openDemo(page, '/charts', 'ltr')
    await expect.poll(() => drawnColors(chartCard(page, '3-share-pie'))).toContain('rgb(29,79,145)')
    await page.locator('.demo-theme-select').click()
    await page.getByRole('option', { name: 'forest' }).click()
    // forest's main colour is #2e6b3a.
    await expect.poll(() => drawnColors(chartCard(page, '3-share-pie'))).toContain('rgb(46,107,58)')
    expect(await drawnColors(chartCard(page, '3-share-pie'))).not.toContain('rgb(29,79,145)')
  })

  for (const direction of directions) {
    test(`a chart without data says so (${direction})`, async ({ page }) => {
      await openDemo(page, '/charts', direction)
      for (const id of ['5-empty-series', '6-no-options']) {
        await expect(chartCard(page, id).locator('svg text', { hasText: 'No data to display' })).toHaveCount(1)
      }
      await expect(chartCard(page, '1-sales-columns').locator('svg text', { hasText: 'No data to display' })).toHaveCount(0)
    })
  }

  for (const direction of directions) {
    test(`a pie keeps to the chart's margins and spacing (${direction})`, async ({ page }) => {
      const boundaries = { marginTop: 160, marginRight: 120, spacingLeft: 10, spacingBottom: 10 }
      await page.route('**/api/charts/3-share-pie', (route) =>
        route.fulfill({ json: { boundaries, data: { chart: { type: 'pie' }, legend: { enabled: false }, series: [{ name: 'Orders', data: [['Web', 48], ['Phone', 22], ['Store', 30]] }] } } }),
      )
      await openDemo(page, '/charts', direction)
      const svg = chartCard(page, '3-share-pie').locator('.themed-chart svg')
      await expect(svg.locator('path[fill^="#"]')).toHaveCount(3)
      // The sectors, measured against the drawing: the pie sits in the box the margins leave.
      const placement = await svg.evaluate((element) => {
        const frame = element.getBoundingClientRect()
        const sectors = [...element.querySelectorAll('path')].filter((path) => (path.getAttribute('fill') ?? '').startsWith('#')).map((path) => path.getBoundingClientRect()).filter((box) => box.width > 4)
        const top = Math.min(...sectors.map((box) => box.top)) - frame.top
        const left = Math.min(...sectors.map((box) => box.left)) - frame.left
        const right = frame.right - Math.max(...sectors.map((box) => box.right))
        return { top, width: frame.width, centre: (left + (frame.width - right)) / 2 }
      })
      // The middle of the box between the left and right margins.
      const [left, right] = direction === 'rtl' ? [120, 10] : [10, 120]
      const middle = left + (placement.width - left - right) / 2
      expect(placement.top).toBeGreaterThanOrEqual(160)
      // The wide margin is on the right left to right and on the left right to left.
      expect(Math.abs(placement.centre - middle)).toBeLessThan(2)
    })
  }

  test('a chart that fails to load shows an error beside the others', async ({ page }) => {
    await page.route('**/api/charts/4-bars-default', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' }))
    await openDemo(page, '/charts', 'ltr')
    await expect(chartCard(page, '4-bars-default').locator('.demo-chart-error')).toContainText('could not be loaded')
    await expect(chartCard(page, '1-sales-columns').locator('.themed-chart svg')).toBeAttached()
  })

  test('server texts are drawn as text', async ({ page }) => {
    const check = await watchForXss(page)
    const markup = xssPayloads.map(([payload]) => payload)
    await page.route('**/api/charts/1-sales-columns', (route) =>
      route.fulfill({
        json: {
          data: {
            title: { text: markup[1] },
            subtitle: { text: markup[0] },
            xAxis: { categories: markup.slice(0, 6), title: { text: markup[4] } },
            yAxis: { title: { text: markup[2] } },
            series: markup.slice(6, 10).map((name, index) => ({ name, type: 'column', data: [1, 2, 3, 4, 5, index] })),
            lang: { noData: markup[3] },
          },
        },
      }),
    )
    await openDemo(page, '/charts', 'ltr')
    const chart = chartCard(page, '1-sales-columns')
    await expect(chart.locator('svg text', { hasText: 'window.__xss' }).first()).toBeAttached()
    await expect(chart.locator('svg img, svg script, svg iframe, svg foreignObject')).toHaveCount(0)
    await expect(chart.locator('.themed-chart img')).toHaveCount(0)
    await check()
  })
})
