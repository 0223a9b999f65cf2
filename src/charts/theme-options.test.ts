/*
 * Checks how a server's chart description and the app theme are merged into chart options. The
 * first group covers the merge itself: which of several sources wins for colours and margins, and
 * what is replaced whatever the server sent. The second follows the monochrome path from parsing
 * the base colour and reading the shade count to the brightened shades, with expected values that
 * follow from the shift arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_COLORS, brighten, chartBoundaries, chartColors, chartOptions, constructorType, monochromeColors, parseColor, shadeCount } from './theme-options'

/**
 * The main colour matters only to the cases that ask for monochrome shades without naming a
 * readable base.
 */
const theme = { colors: { primary: '#1d4f91' }, fonts: {} }

describe('chart options', () => {
  it('gives a description without data the colours, the four boundaries and no credits', () => {
    expect(chartOptions({}, theme)).toEqual({
      colors: DEFAULT_COLORS,
      chart: { spacingBottom: 15, spacingLeft: 15, marginRight: 45, marginTop: 75 },
      credits: { enabled: false },
    })
  })

  it('keeps the server options and replaces colours, chart and credits', () => {
    const data = { title: { text: 'Sales' }, series: [{ type: 'line', data: [1] }], colors: ['#111111'], chart: { type: 'line', colorCount: 3 }, credits: { enabled: true } }
    const options = chartOptions({ data }, theme)
    expect(options).toMatchObject({ title: { text: 'Sales' }, series: data.series, colors: ['#111111'], credits: { enabled: false } })
    expect(options.chart).toEqual({ type: 'line', colorCount: 3, spacingBottom: 15, spacingLeft: 15, marginRight: 45, marginTop: 75 })
    // The margins are added to a copy, so the server's own chart object must come out unchanged.
    expect(data.chart).toEqual({ type: 'line', colorCount: 3 })
  })

  it('has 15 default colours around two known ones', () => {
    expect(DEFAULT_COLORS).toHaveLength(15)
    expect(DEFAULT_COLORS[6]).toBe('#ff7c43')
    expect(DEFAULT_COLORS[10]).toBe('#96c77c')
  })

  // The order is the description's own boundary, then the library options, then the default 75.
  // Numeric text is converted and 0 is a real value; 'wide' is no number and falls through to the
  // next source.
  it.each([
    ['absent everywhere', {}, 75],
    ['given at its path', { boundaries: { marginTop: 20 } }, 20],
    ['given as text', { boundaries: { marginTop: '30' } }, 30],
    ['given as 0', { boundaries: { marginTop: 0 } }, 0],
    ['not a number', { boundaries: { marginTop: 'wide' } }, 75],
    ['only in the library options', { data: { chart: { marginTop: 40 } } }, 40],
    ['in both places', { boundaries: { marginTop: 10 }, data: { chart: { marginTop: 40 } } }, 10],
  ])('takes marginTop %s', (_name, description, expected) => {
    expect(chartBoundaries(description as never).marginTop).toBe(expected)
  })

  it('uses the own colour list unless monochrome shades replace it', () => {
    expect(chartColors({ data: { colors: ['#123456', '#654321'] } }, theme).colors).toEqual(['#123456', '#654321'])
    expect(chartColors({ data: { colors: [] } }, theme).colors).toEqual(DEFAULT_COLORS)
    // No base colour and no count are given, so this yields five shades of the theme's main
    // colour, and the list in `data` is ignored.
    const shades = chartColors({ setMonochromeColor: true, data: { colors: ['#123456'] } }, theme).colors
    expect(shades).toHaveLength(5)
    expect(shades).not.toContain('#123456')
  })

  it('constructs a "chart" unless another type is named', () => {
    expect(constructorType({})).toBe('chart')
    expect(constructorType({ constructorType: 'stockChart' })).toBe('stockChart')
  })
})

describe('monochrome shades', () => {
  it('darkens three steps and lightens one around a grey base', () => {
    // With 5 shades the factors are (i - 3) / 7. Times 255 and cut toward zero they shift 128 by
    // -109, -72, -36, 0 and 36, giving 19, 56, 92, 128 and 164.
    expect(monochromeColors({ monochromeColor: 'rgb(128,128,128)' }, theme)).toEqual(['rgb(19,19,19)', 'rgb(56,56,56)', 'rgb(92,92,92)', 'rgb(128,128,128)', 'rgb(164,164,164)'])
  })

  it('takes the theme colour when the description names none', () => {
    // Index 3 has the factor 0, so it is the base colour itself.
    expect(monochromeColors({}, { colors: { primary: '#808080' }, fonts: {} })[3]).toBe('rgb(128,128,128)')
  })

  it('gives one black shade for a count of 1, whatever the base', () => {
    // With one shade the only factor is (0 - 3) / 3 = -1, which shifts each channel by -255, down
    // to 0.
    expect(monochromeColors({ monochromeColor: '#ffcc00', data: { chart: { colorCount: 1 } } }, theme)).toEqual(['rgb(0,0,0)'])
  })

  // Text is converted, fractions are cut down and 1e9 is capped at 100. Anything unreadable or
  // below 1 gives the default 5.
  it.each([
    [undefined, 5],
    [3, 3],
    ['7', 7],
    [' 2 ', 2],
    ['many', 5],
    [0, 5],
    [-4, 5],
    [2.7, 2],
    [1e9, 100],
    ['', 5],
  ])('reads a colour count of %j as %d', (colorCount, expected) => {
    expect(shadeCount({ chart: { colorCount } })).toBe(expected)
    expect(monochromeColors({ monochromeColor: '#000', data: { chart: { colorCount } } }, theme)).toHaveLength(expected)
  })

  // 300 has three digits and matches the pattern, but a channel above 255 is refused. Colour names
  // are not read at all.
  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#1D4F91', { r: 29, g: 79, b: 145, a: 1 }],
    ['rgba(1, 2, 3, 0.5)', { r: 1, g: 2, b: 3, a: 0.5 }],
    ['rgb(300,0,0)', null],
    ['red', null],
    [42, null],
  ])('parses %j', (text, expected) => {
    expect(parseColor(text)).toEqual(expected)
  })

  it('clamps channels and keeps the colour for a factor of 0', () => {
    // 255 / 7 cut to 36 takes 250 over the top, so it stops at 255. In the next line the shift is
    // -109, and 10 and 100 stop at 0 while 200 becomes 91.
    expect(brighten({ r: 250, g: 5, b: 100, a: 1 }, 1 / 7)).toEqual({ r: 255, g: 41, b: 136, a: 1 })
    expect(brighten({ r: 10, g: 200, b: 100, a: 1 }, -3 / 7)).toEqual({ r: 0, g: 91, b: 0, a: 1 })
    expect(brighten({ r: 10, g: 200, b: 100, a: 0.4 }, 0)).toEqual({ r: 10, g: 200, b: 100, a: 0.4 })
  })

  it('falls back to the theme colour when the base cannot be read', () => {
    expect(monochromeColors({ monochromeColor: 'not a colour' }, { colors: { primary: '#808080' }, fonts: {} })[3]).toBe('rgb(128,128,128)')
  })
})
