/*
 * Feeds toDrawOptions option objects in the portal's model and compares the drawing options it
 * returns; no chart is drawn. Many cases pass the shared `chart` margins, so the expected grid and
 * pie boxes are sums built from those numbers. The cases run from cartesian series to pies, then
 * point values, stacking, the no-data text, legend and tooltip switches, right to left and
 * malformed input. Where toMatchObject is used, extra properties pass unnoticed; toEqual pins the
 * whole value.
 */
import { describe, expect, it } from 'vitest'
import { NO_DATA_TEXT, toDrawOptions } from './chart-model'

/**
 * These equal the converter's own fallbacks, so a case that leaves `chart` out gets the same box
 * as one that passes it.
 */
const chart = { spacingBottom: 15, spacingLeft: 15, marginRight: 45, marginTop: 75 }

describe('toDrawOptions', () => {
  it('draws a column chart with categories, titles, colours and the plot margins', () => {
    const options = toDrawOptions({
      colors: ['#111111', '#222222'],
      chart: { ...chart, type: 'column' },
      title: { text: 'Sales' },
      subtitle: { text: 'per month' },
      xAxis: { categories: ['Jan', 'Feb'], title: { text: 'Month' } },
      yAxis: { title: { text: 'Units' }, min: 0 },
      series: [
        { name: 'North', data: [1, 2] },
        { name: 'South', data: [3, 4], color: '#ff0000' },
      ],
    })
    expect(options.color).toEqual(['#111111', '#222222'])
    expect(options.xAxis).toMatchObject({ type: 'category', data: ['Jan', 'Feb'], name: 'Month' })
    expect(options.yAxis).toMatchObject({ type: 'value', name: 'Units', min: 0 })
    // toEqual also proves that plain columns carry no stack, smooth or areaStyle. North has no
    // itemStyle because its colour comes from the palette; South's own colour becomes one.
    expect(options.series).toEqual([
      { name: 'North', type: 'bar', data: [1, 2] },
      { name: 'South', type: 'bar', data: [3, 4], itemStyle: { color: '#ff0000' } },
    ])
    // The bottom adds three parts: 15 of spacing, 28 because two series show a legend, and 20
    // because the category axis has a name.
    expect(options.grid).toEqual({ top: 75, right: 45, left: 15, bottom: 15 + 28 + 20, containLabel: true })
    expect(options.legend).toMatchObject({ show: true, bottom: 15 })
    expect((options.title as object[])[0]).toMatchObject({ text: 'Sales', subtext: 'per month' })
    expect(options.graphic).toBeUndefined()
  })

  // The last row names a kind missing from the converter's table, which falls back to a plain
  // line.
  it.each([
    ['line', { type: 'line' }],
    ['spline', { type: 'line', smooth: true }],
    ['area', { type: 'line', areaStyle: {} }],
    ['areaspline', { type: 'line', smooth: true, areaStyle: {} }],
    ['column', { type: 'bar' }],
    ['scatter', { type: 'scatter' }],
    ['an unknown kind', { type: 'line' }],
  ])('draws a %s series', (type, expected) => {
    const [series] = toDrawOptions({ chart, series: [{ type, data: [1] }] }).series as object[]
    expect(series).toMatchObject(expected)
  })

  it('takes the series kind from the chart when a series names none', () => {
    const [series] = toDrawOptions({ chart: { ...chart, type: 'spline' }, series: [{ data: [1] }] }).series as object[]
    expect(series).toMatchObject({ type: 'line', smooth: true })
  })

  it('lays bars across, with the categories on the vertical axis', () => {
    // The series names no type, so it is the chart's `bar` that turns the axes. The categories
    // still come from `xAxis`, though they end up on the vertical axis.
    const options = toDrawOptions({ chart: { ...chart, type: 'bar' }, xAxis: { categories: ['a'] }, series: [{ data: [2] }] })
    expect(options.yAxis).toMatchObject({ type: 'category', data: ['a'] })
    expect(options.xAxis).toMatchObject({ type: 'value' })
  })

  it('draws pies from named points, pairs and plain numbers, without axes', () => {
    // One series with all three point forms. The bare 7 has no name and gets its position, index 2
    // + 1, as '3'; the inner size turns the pie into a ring from 40% to 60%.
    const options = toDrawOptions({
      chart,
      series: [{ type: 'pie', innerSize: '40%', data: [{ name: 'A', y: 3, color: '#abcdef' }, ['B', 2], 7] }],
    })
    expect(options.xAxis).toBeUndefined()
    expect(options.series).toEqual([
      expect.objectContaining({
        type: 'pie',
        radius: ['40%', '60%'],
        data: [{ name: 'A', value: 3, itemStyle: { color: '#abcdef' } }, { name: 'B', value: 2 }, { name: '3', value: 7 }],
      }),
    ])
    expect(options.tooltip).toMatchObject({ trigger: 'item' })
    // A single series normally hides the legend, but a chart of pies alone shows it, as it lists
    // the slices.
    expect(options.legend).toMatchObject({ show: true })
  })

  // The bottom includes 28 for the legend, which a lone pie shows: 15 + 28, or 0 + 28 when the
  // spacing is 0, since 0 counts as a given value. Right to left, the margin of 10 moves to the
  // left and the spacing of 5 to the right.
  it.each([
    ['the defaults', {}, false, { top: 75, right: 45, left: 15, bottom: 15 + 28 }],
    ['margins of its own', { marginTop: 30, marginRight: 10, spacingLeft: 5, spacingBottom: 0 }, false, { top: 30, right: 10, left: 5, bottom: 28 }],
    ['right to left', { marginTop: 30, marginRight: 10, spacingLeft: 5, spacingBottom: 0 }, true, { top: 30, right: 5, left: 10, bottom: 28 }],
  ])('places a pie inside the plot margins: %s', (_name, margins, rtl, placement) => {
    const options = toDrawOptions({ chart: margins, series: [{ type: 'pie', data: [1, 2] }] }, { rtl })
    expect(options.grid).toBeUndefined()
    expect((options.series as object[])[0]).toMatchObject(placement)
  })

  it('turns point objects and x/y pairs into values', () => {
    const [series] = toDrawOptions({ chart, series: [{ data: [{ y: 4, name: 'p', color: '#000' }, { x: 1, y: 2 }, [3, 5], 'bad'] }] }).series as { data: unknown[] }[]
    // The unreadable 'bad' becomes null instead of being dropped, so the points after it would
    // keep their positions.
    expect(series.data).toEqual([{ value: 4, name: 'p', itemStyle: { color: '#000' } }, { value: [1, 2] }, [3, 5], null])
  })

  it('stacks series when the plot options ask for it', () => {
    const series = toDrawOptions({ chart, plotOptions: { series: { stacking: 'normal' } }, series: [{ data: [1] }, { data: [2], stack: 'b' }] }).series
    // Stacking puts series without a stack name into the shared 'total'; a series that names its
    // own stack keeps it.
    expect(series).toMatchObject([{ stack: 'total' }, { stack: 'b' }])
  })

  // An empty data list and a missing one must count the same.
  it.each([
    ['no series', {}],
    ['series without data', { series: [{ name: 'a', data: [] }, { name: 'b' }] }],
  ])('writes the no-data text for %s', (_name, options) => {
    const drawn = toDrawOptions({ chart, ...options })
    expect(drawn.graphic).toEqual([expect.objectContaining({ type: 'text', style: expect.objectContaining({ text: NO_DATA_TEXT }) })])
    expect(toDrawOptions({ chart, lang: { noData: 'Nothing yet' }, ...options }).graphic).toEqual([
      expect.objectContaining({ style: expect.objectContaining({ text: 'Nothing yet' }) }),
    ])
  })

  it('hides the legend of a single series and what the server switched off', () => {
    expect(toDrawOptions({ chart, series: [{ data: [1] }] }).legend).toMatchObject({ show: false })
    // Two series would show a legend, so this one is hidden by `enabled: false` alone.
    expect(toDrawOptions({ chart, legend: { enabled: false }, series: [{ data: [1] }, { data: [2] }] }).legend).toMatchObject({ show: false })
    expect(toDrawOptions({ chart, tooltip: { enabled: false }, series: [{ data: [1] }] }).tooltip).toEqual({ show: false })
  })

  it('mirrors the plot right to left', () => {
    const options = toDrawOptions({ chart, xAxis: { categories: ['a', 'b'] }, series: [{ data: [1, 2] }] }, { rtl: true, fontFamily: 'Serif' })
    expect(options.xAxis).toMatchObject({ inverse: true })
    expect(options.yAxis).toMatchObject({ position: 'right' })
    // 45 is marginRight and 15 is spacingLeft, now on opposite sides.
    expect(options.grid).toMatchObject({ left: 45, right: 15 })
    expect(options.textStyle).toEqual({ fontFamily: 'Serif', fontSize: 12 })
  })

  it('survives options of the wrong shape', () => {
    expect(() => toDrawOptions({ chart: 'x', series: 'y', xAxis: 3, title: [] } as never)).not.toThrow()
    // The null and the 1 are filtered out before anything is counted, so one series is left.
    expect(toDrawOptions({ series: [null, 1, { data: [1] }] } as never).series).toHaveLength(1)
  })
})
