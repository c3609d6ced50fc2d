/*
 * Exercises the environment monitoring page from its device list through to the values, tiles,
 * weather warning and trend chart. Showing the page loads the devices, takes the first one, and
 * requests its values and the PM2.5 trend. Tile clicks and picker confirmations then change the
 * field or the device and lead to new requests. The mocked trend data differs by field, so a test
 * can tell from the drawn numbers which reply reached the chart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Picker } from 'vant'
import { deferred, mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import {
  getDustData,
  getDustList,
  getDustTypeChart,
  getWeatherAlarmsList,
  type DustDevice,
} from '@/api/workbenchApi'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import Environment from './environmentalMonitoring.vue'

vi.mock('@/api/workbenchApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
// The stub draws a bare div but keeps the name Chart and the option prop, which is what trendChart
// needs to find it and read what would have been drawn.
vi.mock('@/platform/charts/Chart.vue', () => ({
  default: defineComponent({ name: 'Chart', props: { option: Object }, setup: () => () => h('div') }),
}))

const DEVICES: DustDevice[] = [
  { id: 'd1', name: '1#扬尘监测仪' },
  { id: 'd2', name: '2#扬尘监测仪' },
]

/**
 * Humidity starts at 50 and other fields at 10, so the numbers reveal the source: four humidity
 * points give 50 to 53, four noise points 10 to 13.
 */
const trend = (field: string, n = 4) =>
  Array.from({ length: n }, (_, i) => ({
    name: `${field}-${i}`,
    avgPointFive: i + (field === 'humidity' ? 50 : 10),
  }))

async function open() {
  const page = await mountPage(Environment, 'pages/workBench/environmentalMonitoring', { title: '环境监控' })
  await page.fire('show')
  return page
}

type Page = Awaited<ReturnType<typeof open>>
/**
 * Matches the whole label text. The non-null assertion means a missing label fails at the caller's
 * next use of the tile rather than here.
 */
const tile = (page: Page, label: string) =>
  page.wrapper.findAll('.environment__tile').find((t) => t.find('.environment__tile-label').text() === label)!
/**
 * The page renders more than one Chart, and the trend is the second in render order. Adding or
 * moving a chart before it means changing this index.
 */
const trendChart = (page: Page) => {
  const option = page.wrapper.findAllComponents({ name: 'Chart' })[1].props('option') as {
    xAxis: { data: string[] }
    series: { name: string; data: number[] }[]
  }
  return { name: option.series[0].name, data: option.series[0].data, labels: option.xAxis.data }
}

beforeEach(() => {
  // Clearing drops the recorded calls but is no substitute for setting the replies again. Tests
  // below override the device list and the warning with lasting replies, which the lines here
  // replace.
  vi.clearAllMocks()
  localStorage.clear()
  setStorage('ProjectData', { id: 'p1' })
  vi.mocked(getWeatherAlarmsList).mockResolvedValue(
    reply({
      results: [{ alarms: [{ level: '黄色', type: '暴雨', pub_date: '2024-06-01 06:30' }] }],
    }),
  )
  vi.mocked(getDustList).mockResolvedValue(reply(DEVICES))
  // The two devices differ in aiq and humidity, so 56 or 88 on screen tells whose values are
  // shown.
  vi.mocked(getDustData).mockImplementation(({ id }) =>
    Promise.resolve(
      reply(id === 'd1' ? { aiq: 56, humidity: 55, temperature: 0 } : { aiq: 88, humidity: 82 }),
    ),
  )
  vi.mocked(getDustTypeChart).mockImplementation(({ fieldName }) => Promise.resolve(reply(trend(fieldName))))
})

describe('environment monitoring', () => {
  it('shows the first device with its values and the PM2.5 trend', async () => {
    const page = await open()
    expect(getDustList).toHaveBeenCalledWith({ projectId: 'p1' })
    expect(getDustData).toHaveBeenCalledWith({ id: 'd1' })
    expect(getDustTypeChart).toHaveBeenCalledWith({ deviceId: 'd1', fieldName: 'pmTwoPointFive' })
    expect(page.wrapper.find('.environment__device-name').text()).toBe('1#扬尘监测仪')
    expect(page.wrapper.find('[data-testid="aiq"]').text()).toBe('56')
    expect(tile(page, '湿度').find('.environment__tile-value').text()).toBe('55%')
    expect(tile(page, '温度').find('.environment__tile-value').text()).toBe('')
    expect(tile(page, 'PM2.5').classes()).toContain('is-chosen')
    expect(page.wrapper.find('.environment__trend-title').text()).toBe('趋势图')
    // Every second label is blanked while its data point stays: of indexes 0 to 3, only 0 and 2
    // keep their names.
    expect(trendChart(page)).toEqual({
      name: '趋势图',
      data: [10, 11, 12, 13],
      labels: ['pmTwoPointFive-0', '', 'pmTwoPointFive-2', ''],
    })
    expect(page.wrapper.find('.environment__warning-title').text()).toBe('暴雨黄色预警')
    expect(page.wrapper.find('.environment__warning-date').text()).toBe('2024-06-01 06:30发布')
  })

  it('draws a trend only under the tile it was asked for, however late it arrives', async () => {
    const page = await open()
    const noise = deferred<ReplyOf<typeof getDustTypeChart>>()
    // Applies to the next trend request only, the one from the noise click. The humidity click
    // after it gets the default reply at once, so the older request is the last to finish.
    vi.mocked(getDustTypeChart).mockReturnValueOnce(noise.promise)
    await tile(page, '噪声').trigger('click')
    await tile(page, '湿度').trigger('click')
    await flushPromises()
    noise.resolve(reply(trend('noise')))
    await flushPromises()
    expect(page.wrapper.find('.environment__trend-title').text()).toBe('湿度趋势图')
    // The late noise reply holds 10 to 13. Finding 50 to 53 shows it was dropped because humidity
    // had become the chosen tile.
    expect(trendChart(page)).toMatchObject({ name: '湿度趋势图', data: [50, 51, 52, 53] })
  })

  it('loads the chosen tile of a device picked in the picker, and every show starts again at PM2.5', async () => {
    const page = await open()
    await tile(page, '湿度').trigger('click')
    await page.wrapper.find('.environment__device').trigger('click')
    // The option's value is the zero-based position in the device list, so 1 means d2. The
    // humidity tile chosen earlier must carry over to the new device's trend request.
    page.wrapper
      .findComponent(Picker)
      .vm.$emit('confirm', { selectedOptions: [{ text: '2#扬尘监测仪', value: 1 }] })
    await flushPromises()
    expect(getDustData).toHaveBeenLastCalledWith({ id: 'd2' })
    expect(getDustTypeChart).toHaveBeenLastCalledWith({ deviceId: 'd2', fieldName: 'humidity' })
    expect(page.wrapper.find('[data-testid="aiq"]').text()).toBe('88')

    // Both choices, d2 and humidity, are discarded here: the page returns to the first device and
    // the default field instead of refreshing what was on screen.
    await page.fire('show')
    expect(page.wrapper.find('.environment__device-name').text()).toBe('1#扬尘监测仪')
    expect(getDustTypeChart).toHaveBeenLastCalledWith({ deviceId: 'd1', fieldName: 'pmTwoPointFive' })
    expect(tile(page, 'PM2.5').classes()).toContain('is-chosen')
    expect(page.wrapper.find('.environment__trend-title').text()).toBe('趋势图')
  })

  it('without devices asks the user to pick one first and keeps everything on a failure', async () => {
    // An empty list leaves no device to select, so neither values nor a trend may be requested,
    // whether from show, a tile or the picker.
    vi.mocked(getDustList).mockResolvedValue(reply([]))
    const page = await open()
    expect(page.wrapper.find('.environment__device-name').text()).toBe('请选择')
    await tile(page, '噪声').trigger('click')
    expect(toast).toHaveBeenCalledWith('请先选择设备')
    expect(getDustTypeChart).not.toHaveBeenCalled()
    await page.wrapper.find('.environment__device').trigger('click')
    // Confirming a picker without options yields an undefined entry. The page has to accept that
    // without requesting values.
    page.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [undefined] })
    await flushPromises()
    expect(getDustData).not.toHaveBeenCalled()

    // The first show already displayed the warning from the beforeEach reply. The failed reply
    // with null data must leave that text in place.
    vi.mocked(getWeatherAlarmsList).mockResolvedValue(reply(null, false, '失败'))
    await page.fire('show')
    expect(page.wrapper.find('.environment__warning-title').text()).toBe('暴雨黄色预警')
  })
})
