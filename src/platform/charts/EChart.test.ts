/*
 * Follows the component from loading the library to freeing the chart, with the loader mocked so
 * that no real drawing happens. The calls recorded on one shared object are what the tests read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import EChart from './EChart.vue'

/**
 * Hoisted because vi.mock moves above the imports and its factory reads this object.
 */
const chart = vi.hoisted(() => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn(), init: vi.fn() }))
vi.mock('./index', () => ({
  loadCharts: async () => ({
    init: (...args: unknown[]) => {
      chart.init(...args)
      return chart
    },
  }),
}))

afterEach(() => vi.clearAllMocks())

describe('EChart', () => {
  it('draws its option as SVG, redraws on a new option and frees the chart when unmounted', async () => {
    const wrapper = mount(EChart, { props: { option: { series: [{ type: 'bar', data: [1] }] } } })
    await flushPromises()
    expect(chart.init).toHaveBeenCalledWith(wrapper.element, undefined, { renderer: 'svg' })
    // The second argument, true, makes ECharts replace the earlier option instead of merging into
    // it.
    expect(chart.setOption).toHaveBeenLastCalledWith({ series: [{ type: 'bar', data: [1] }] }, true)
    await wrapper.setProps({ option: { series: [{ type: 'bar', data: [2] }] } })
    expect(chart.setOption).toHaveBeenLastCalledWith({ series: [{ type: 'bar', data: [2] }] }, true)
    wrapper.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
  })

  it('never creates a chart when unmounted before the library arrived', async () => {
    const wrapper = mount(EChart, { props: { option: {} } })
    // Unmounted while the load is still pending; the flush then lets it finish.
    wrapper.unmount()
    await flushPromises()
    expect(chart.init).not.toHaveBeenCalled()
  })
})
