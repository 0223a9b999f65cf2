/*
 * Tests the chart component against a fake drawing engine, so the checks look at the options
 * handed to draw, not at pixels. Each mounted chart gets the same fake, and the component is
 * imported once that mock is in place. Theme and text direction come from the shared test store,
 * which is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { testStore } from '../test-support'

/**
 * Vitest moves vi.mock above the imports, so its factory can rely only on values made with
 * vi.hoisted.
 */
const engine = vi.hoisted(() => ({ draw: vi.fn(), resize: vi.fn(), dispose: vi.fn(), created: 0 }))
vi.mock('./chart-engine', () => ({
  createChartEngine: () => {
    engine.created++
    return engine
  },
}))

const { default: ThemedChart } = await import('./ThemedChart')

type Drawn = { color: string[]; series: { type: string }[]; graphic?: unknown[]; grid?: Record<string, number> }
const lastDrawn = () => engine.draw.mock.lastCall![0] as Drawn

// Clearing the recorded calls keeps the dispose count of one exact, and the store reset stops a
// theme or direction leaking into the next test.
afterEach(() => {
  engine.draw.mockClear()
  engine.dispose.mockClear()
  testStore.commit('themeModule/setTheme', 'orvanta')
  testStore.commit('apiRootModule/setRtl', false)
})

describe('ThemedChart', () => {
  it('draws the description in the computed colours and names its constructor type', () => {
    const wrapper = mount(ThemedChart, { props: { chart: { data: { colors: ['#123456'], series: [{ type: 'column', data: [1, 2] }] } } } })
    expect(lastDrawn().color).toEqual(['#123456'])
    // The description's "column" type reaches the engine as "bar".
    expect(lastDrawn().series[0].type).toBe('bar')
    expect(lastDrawn().grid).toMatchObject({ top: 75, right: 45 })
    expect(wrapper.vm.chartOptions.credits).toEqual({ enabled: false })
    expect(wrapper.attributes('data-constructor-type')).toBe('chart')
    wrapper.unmount()
    expect(engine.dispose).toHaveBeenCalledTimes(1)
  })

  it('follows the theme with monochrome shades, and redraws when the theme changes', async () => {
    // colorCount is a string here and must still give three shades.
    const wrapper = mount(ThemedChart, { props: { chart: { setMonochromeColor: true, data: { chart: { colorCount: '3' }, series: [{ data: [1] }] } } } })
    const orvanta = lastDrawn().color
    expect(orvanta).toHaveLength(3)
    testStore.commit('themeModule/setTheme', 'forest')
    // The redraw comes from a watcher, which runs on the next flush and not at the commit.
    await nextTick()
    expect(lastDrawn().color).toHaveLength(3)
    expect(lastDrawn().color).not.toEqual(orvanta)
    // The base (index 3 of 5 by default) is the theme colour itself; with 3 shades all are darker.
    expect(lastDrawn().color.every((c) => c.startsWith('rgb('))).toBe(true)
    wrapper.unmount()
  })

  it('redraws a new description, and mirrors the plot right to left', async () => {
    const wrapper = mount(ThemedChart, { props: { chart: { data: { series: [] } } } })
    // An empty series list draws one graphic element; once there is data, graphic is absent.
    expect(lastDrawn().graphic).toHaveLength(1)
    await wrapper.setProps({ chart: { constructorType: 'stockChart', data: { series: [{ data: [3] }] } } })
    expect(lastDrawn().graphic).toBeUndefined()
    expect(wrapper.attributes('data-constructor-type')).toBe('stockChart')
    testStore.commit('apiRootModule/setRtl', true)
    await nextTick()
    // The margin of 45 that the first test finds on the right is on the left here.
    expect(lastDrawn().grid).toMatchObject({ left: 45, right: 15 })
    wrapper.unmount()
  })

  it('keeps the page standing when the library refuses a description', () => {
    // Only the draw made while mounting throws; later calls use the plain fake again.
    engine.draw.mockImplementationOnce(() => {
      throw new Error('bad option')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const wrapper = mount(ThemedChart, { props: { chart: { data: { series: [{ data: [1] }] } } } })
    expect(warn).toHaveBeenCalled()
    expect(wrapper.find('.themed-chart-canvas').exists()).toBe(true)
    wrapper.unmount()
  })
})
