// Translates the portal's chart options (the option model its charts were authored in:
// `series` with `type` and `data`, `xAxis.categories`, `chart.spacing*`/`margin*`,
// `colors`, `title`, `legend`, `plotOptions`) into the option model of the library that
// draws them here. Only this module knows both models.

type Dict = Record<string, unknown>

/**
 * How the caller wants the chart drawn, apart from what the server sent. Each setting may be
 * missing: the text then falls back to the server's or the default one, and the layout runs left
 * to right.
 */
export interface DrawOptions {
  fontFamily?: string
  rtl?: boolean
  /** Text shown when no series has any data. */
  noDataText?: string
}

/**
 * Last choice for the empty chart's text, after the caller's `noDataText` and the server's
 * `lang.noData`.
 */
export const NO_DATA_TEXT = 'No data to display'
const LABEL_SIZE = 12
/**
 * Added to the bottom of the plot only while the legend is shown, so the plot ends above it: with
 * the default spacing, 15 + 28 = 43.
 */
const LEGEND_HEIGHT = 28

/**
 * Arrays are excluded because typeof reports them as 'object' too; a list where an object belongs
 * then reads as empty.
 */
const isDict = (value: unknown): value is Dict => value !== null && typeof value === 'object' && !Array.isArray(value)
/**
 * Turning anything unusable into an empty object lets nested reads be chained without checks,
 * which is what keeps malformed options from throwing.
 */
const asDict = (value: unknown): Dict => (isDict(value) ? value : {})
/**
 * The portal's model allows one axis or a list of axes; of a list, the first is drawn.
 */
const firstOf = (value: unknown): Dict => asDict(Array.isArray(value) ? value[0] : value)
/**
 * A given 0 is kept, while numeric text, NaN and infinity give the fallback.
 */
const num = (value: unknown, fallback: number): number => (typeof value === 'number' && Number.isFinite(value) ? value : fallback)
/**
 * Returns undefined for anything but text or a number, so callers can chain a default with `??`.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' || typeof value === 'number' ? String(value) : undefined)

/**
 * Keys are the portal's kinds, `type` is the library's. `horizontal` is not copied to the series:
 * it makes toDrawOptions swap the two axes.
 */
const CARTESIAN: Record<string, { type: string; smooth?: boolean; area?: boolean; horizontal?: boolean }> = {
  line: { type: 'line' },
  spline: { type: 'line', smooth: true },
  area: { type: 'line', area: true },
  areaspline: { type: 'line', smooth: true, area: true },
  column: { type: 'bar' },
  bar: { type: 'bar', horizontal: true },
  scatter: { type: 'scatter' },
}

/**
 * The series' own type wins over the chart's. A kind the table lacks, such as 'bubble', is drawn
 * as a line.
 */
function seriesType(series: Dict, chart: Dict): string {
  const type = text(series.type) ?? text(chart.type) ?? 'line'
  return type === 'pie' || type in CARTESIAN ? type : 'line'
}

/** One data point: a number, [x, y], or {y, name, color}. */
function point(raw: unknown): unknown {
  if (typeof raw === 'number' || raw === null) return raw
  if (Array.isArray(raw)) return raw
  if (isDict(raw)) {
    // `??` keeps a y of 0; `||` would turn it into a missing value.
    const value = raw.y ?? raw.value ?? null
    // With an x the point carries both coordinates, {x: 1, y: 2} giving [1, 2]; without one it is
    // placed by its position in the list.
    const result: Dict = { value: raw.x !== undefined ? [raw.x, value] : value }
    if (text(raw.name) !== undefined) result.name = text(raw.name)
    if (typeof raw.color === 'string') result.itemStyle = { color: raw.color }
    return result
  }
  // Null instead of dropping the entry: the values after it must stay under their own categories.
  return null
}

function pieData(raw: unknown[]): Dict[] {
  // Unnamed slices are named by position counted from 1, so each has a label for the legend.
  return raw.map((entry, index) => {
    if (Array.isArray(entry)) return { name: text(entry[0]) ?? `${index + 1}`, value: entry[1] }
    if (isDict(entry)) {
      const item: Dict = { name: text(entry.name) ?? `${index + 1}`, value: entry.y ?? entry.value ?? null }
      if (typeof entry.color === 'string') item.itemStyle = { color: entry.color }
      return item
    }
    return { name: `${index + 1}`, value: typeof entry === 'number' ? entry : null }
  })
}

export function hasData(series: unknown): boolean {
  // What counts is the length of a list, not its content: [null] counts as data, while a missing
  // or empty list does not.
  return Array.isArray(series) && series.some((entry) => Array.isArray(asDict(entry).data) && (asDict(entry).data as unknown[]).length > 0)
}

/**
 * `type` must be the portal's kind, such as 'column' and not 'bar', because plotOptions is keyed
 * by it. The setting for all series is read before the one for the kind.
 */
function stacking(options: Dict, type: string): boolean {
  const plot = asDict(options.plotOptions)
  return Boolean(asDict(plot.series).stacking ?? asDict(plot[type]).stacking)
}

function axis(source: Dict, kind: 'category' | 'value', fontSize: number): Dict {
  const result: Dict = { type: kind, axisLabel: { fontSize } }
  const title = text(asDict(source.title).text)
  if (title) Object.assign(result, { name: title, nameLocation: 'middle', nameGap: 32, nameTextStyle: { fontSize } })
  // A category that is neither text nor a number becomes an empty label, since removing it would
  // shift the later labels onto the wrong points.
  if (kind === 'category' && Array.isArray(source.categories)) result.data = source.categories.map((c) => text(c) ?? '')
  // Must come after the type was set from `kind`, as it overrides either kind.
  if (source.type === 'datetime') result.type = 'time'
  if (typeof source.min === 'number') result.min = source.min
  if (typeof source.max === 'number') result.max = source.max
  if (source.reversed === true) result.inverse = true
  return result
}

/** Room under the plot for the name of the horizontal axis. */
const axisNameRoom = (horizontalAxis: Dict): number => (horizontalAxis.name ? 20 : 0)

/** The drawing library's option object for a chart description's options. */
export function toDrawOptions(options: Dict, draw: DrawOptions = {}): Dict {
  const chart = asDict(options.chart)
  // Entries that are not objects go first, so the series count, the legend rule and the fallback
  // names see only real series.
  const rawSeries = Array.isArray(options.series) ? options.series.filter(isDict) : []
  // Runs parallel to rawSeries: types[i] belongs to rawSeries[i], and the mapping below relies on
  // that.
  const types = rawSeries.map((series) => seriesType(series, chart))
  // The length check matters because `every` is true for an empty list; without it a chart with no
  // series would lose its axes.
  const onlyPies = types.length > 0 && types.every((type) => type === 'pie')
  // The axes are shared, so a single bar series turns the whole chart.
  const horizontal = types.some((type) => CARTESIAN[type]?.horizontal) || chart.inverted === true
  const legendShown = asDict(options.legend).enabled !== false && (rawSeries.length > 1 || onlyPies)
  const tooltipShown = asDict(options.tooltip).enabled !== false
  const spacingBottom = num(chart.spacingBottom, 15)
  // The margins and spacing place the plot: the grid of a cartesian chart, the box of a pie.
  // Right to left, the wide right margin moves to the left.
  const box = {
    top: num(chart.marginTop, 75),
    right: draw.rtl ? num(chart.spacingLeft, 15) : num(chart.marginRight, 45),
    left: draw.rtl ? num(chart.marginRight, 45) : num(chart.spacingLeft, 15),
    bottom: spacingBottom + (legendShown ? LEGEND_HEIGHT : 0),
  }

  const series = rawSeries.map((source, index) => {
    const type = types[index]
    const data = Array.isArray(source.data) ? source.data : []
    const common: Dict = { name: text(source.name) ?? `Series ${index + 1}` }
    if (typeof source.color === 'string') common.itemStyle = { color: source.color }
    if (type === 'pie') {
      // The series' own inner size wins over the one in plotOptions. '40%' gives the ring ['40%',
      // '60%']; without one the pie is full.
      const inner = text(source.innerSize ?? asDict(asDict(options.plotOptions).pie).innerSize)
      return { ...common, type: 'pie', ...box, radius: inner ? [inner, '60%'] : '60%', data: pieData(data), label: { fontSize: LABEL_SIZE, overflow: 'none', alignTo: 'edge', edgeDistance: 8 } }
    }
    const shape = CARTESIAN[type]
    const result: Dict = { ...common, type: shape.type, data: data.map(point) }
    if (shape.smooth) result.smooth = true
    if (shape.area) result.areaStyle = {}
    // The library stacks series that share a stack name, so the common 'total' piles up all that
    // name none.
    if (stacking(options, type)) result.stack = text(source.stack) ?? 'total'
    if (source.visible === false) result.show = false
    return result
  })

  const result: Dict = {
    color: Array.isArray(options.colors) ? options.colors : undefined,
    textStyle: { fontFamily: draw.fontFamily, fontSize: LABEL_SIZE },
    animation: false,
    series,
    tooltip: tooltipShown ? { trigger: onlyPies ? 'item' : 'axis', textStyle: { fontSize: LABEL_SIZE } } : { show: false },
    legend: { show: legendShown, bottom: spacingBottom, textStyle: { fontSize: LABEL_SIZE }, ...(draw.rtl ? { align: 'right' } : {}) },
    title: [
      {
        text: text(asDict(options.title).text) ?? '',
        subtext: text(asDict(options.subtitle).text) ?? '',
        left: 'center',
        top: 8,
        textStyle: { fontSize: 16 },
        subtextStyle: { fontSize: LABEL_SIZE },
      },
    ],
  }

  // Pies have no axes and carry the box themselves. A chart mixing pies with other kinds still
  // needs a grid for the others.
  if (!onlyPies) {
    const x = firstOf(options.xAxis)
    const y = firstOf(options.yAxis)
    // An x axis with neither categories nor a type is read as a category axis. A 'datetime' one
    // starts as 'value' here and axis() makes it 'time'.
    const categoryAxis = axis(x, Array.isArray(x.categories) || x.type === 'category' || !x.type ? 'category' : 'value', LABEL_SIZE)
    const valueAxis = axis(y, 'value', LABEL_SIZE)
    // Right to left, the category axis runs from the right.
    if (draw.rtl && !horizontal) categoryAxis.inverse = !categoryAxis.inverse
    // The category axis is always built from `xAxis`; a horizontal chart just puts it on the
    // vertical side.
    result.xAxis = horizontal ? valueAxis : categoryAxis
    result.yAxis = horizontal ? categoryAxis : valueAxis
    // The categories now start at the right edge, so the value axis stands there too.
    if (draw.rtl && !horizontal) (result.yAxis as Dict).position = 'right'
    // `containLabel` makes room for the tick labels but not for the axis name, hence the extra
    // height for a named category axis.
    result.grid = { ...box, bottom: box.bottom + (horizontal ? 0 : axisNameRoom(categoryAxis)), containLabel: true }
  }

  // Only the text is added; axes, title and the other parts stay in the result.
  if (!hasData(rawSeries)) {
    result.graphic = [
      {
        type: 'text',
        left: 'center',
        top: 'middle',
        silent: true,
        style: { text: draw.noDataText ?? (text(asDict(options.lang).noData) || NO_DATA_TEXT), fontSize: LABEL_SIZE, fontFamily: draw.fontFamily, fill: '#666' },
      },
    ]
  }
  return result
}
