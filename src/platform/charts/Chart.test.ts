/*
 * Mounts the chart component with a fake ResizeObserver, so that the tests decide when a size
 * arrives and what it is. The fake hands its callback to the shared report variable. A test mounts
 * first, then calls report and awaits nextTick, because the drawing appears only after both. What
 * is checked is the rendered SVG, the tooltip and the cleanup on unmount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import Chart from './Chart.vue'

// The box's size comes from a ResizeObserver once laid out; here the test reports it.
let report: ((width: number, height: number) => void) | null = null
const disconnect = vi.fn()
beforeEach(() => {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * Keeps the callback of the newest observer, so report has an effect only after a mount;
       * until then it is null and the optional call does nothing.
       */
      constructor(callback: (entries: { contentRect: { width: number; height: number } }[]) => void) {
        report = (width, height) => callback([{ contentRect: { width, height } }])
      }
      observe() {}
      disconnect = disconnect
    },
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  report = null
})

const pie = (values: number[]) => ({
  tooltip: { trigger: 'item' as const },
  series: [
    {
      type: 'pie' as const,
      radius: '50%',
      label: { show: false },
      data: values.map((value, i) => ({ name: `s${i}`, value })),
    },
  ],
})

describe('Chart', () => {
  it('draws once laid out, follows new options and sizes, and stops watching when unmounted', async () => {
    const wrapper = mount(Chart, { props: { option: pie([1, 1]) } })
    expect(wrapper.find('svg').exists()).toBe(false)
    report?.(200, 200)
    await nextTick()
    expect(wrapper.findAll('path')).toHaveLength(2)
    await wrapper.setProps({ option: pie([1, 1, 1]) })
    expect(wrapper.findAll('path')).toHaveLength(3)
    report?.(300, 120)
    await nextTick()
    expect(wrapper.find('svg').attributes('viewBox')).toBe('0 0 300 120')
    wrapper.unmount()
    expect(disconnect).toHaveBeenCalled()
  })

  it('a tap on a slice shows its tooltip; a new option clears it', async () => {
    const wrapper = mount(Chart, { props: { option: pie([3, 1]) }, attachTo: document.body })
    report?.(200, 200)
    await nextTick()
    vi.spyOn(wrapper.element, 'getBoundingClientRect').mockReturnValue({ left: 0, top: 0 })
    // With the corner mocked at 0,0 the client point is also the chart point: 40 px right of the
    // centre at 100,100, so inside radius 50 and in the first slice, which takes 3 of 4 parts.
    await wrapper.trigger('click', { clientX: 140, clientY: 100 })
    expect(wrapper.find('[role="status"]').text()).toContain('s0  3 (75%)')
    await wrapper.setProps({ option: pie([1]) })
    expect(wrapper.find('[role="status"]').exists()).toBe(false)
    wrapper.unmount()
  })

  it('writes server texts as text, never as markup', async () => {
    const option = {
      legend: {},
      series: [{ type: 'pie' as const, data: [{ name: '<img src=x onerror=alert(1)>', value: 1 }] }],
    }
    const wrapper = mount(Chart, { props: { option } })
    report?.(200, 200)
    await nextTick()
    // Had the name been written as HTML, it would have become an img element.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.text()).toContain('<img src=x onerror=alert(1)>')
  })
})
