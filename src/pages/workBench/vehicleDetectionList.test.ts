/*
 * Mounts the vehicle list on a mocked API and checks its two tabs, day filter, paging and
 * behaviour on failure. The mock builds each page of rows from the request it gets, so the plates
 * on screen tell which tab and page were loaded, and lastRecord shows what was asked for. Tests
 * drive the page with the harness's show, reachBottom and pullDown events, and queue single
 * failures in front of the lasting answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { DatePicker } from 'vant'
import { mountPage, reply } from '@/common/testing/pageHarness'
import { getVehicleDetectionList } from '@/api/workbenchApi'
import VehicleList from './vehicleDetectionList.vue'

vi.mock('@/api/workbenchApi')

/**
 * The plate spells out type, page and row: 苏A·210 is type 2, page 1, row 0. Three rows are odd on
 * purpose: row 0 has no time, row 1 no picture, and row 9 a type that is neither entry nor exit.
 */
const rows = (accessType: number, current: number) =>
  Array.from({ length: 10 }, (_, i) => ({
    license: `苏A·${accessType}${current}${i}`,
    accessType: i === 9 ? 3 : accessType,
    time: i === 0 ? '' : '2024-06-01 08:00:00',
    imageFile: i === 1 ? '' : `data:image/png;base64,${i}`,
  }))

/**
 * The harness does not stand in for the page's show event here, so it is fired by hand before
 * anything is checked.
 */
async function open() {
  const page = await mountPage(VehicleList, 'pages/workBench/vehicleDetectionList', { title: '车辆监测' })
  await page.fire('show')
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const lastRecord = () => vi.mocked(getVehicleDetectionList).mock.calls.at(-1)?.[0]
const licences = (page: Page) => page.wrapper.findAll('.vehicles__license').map((l) => l.text())

// Set again before each test, since clearing keeps implementations and the last test replaces this
// one. Three pages let two reachBottom events grow the list from 10 to 30 rows.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getVehicleDetectionList).mockImplementation(({ accessType, current }) =>
    Promise.resolve(reply({ records: rows(Number(accessType), Number(current)), pages: 3 })),
  )
})

describe('vehicle detection', () => {
  it('lists the entries first, with direction, time and a default picture where there is none', async () => {
    const page = await open()
    expect(lastRecord()).toEqual({ accessType: 1, current: 1, size: 10, time: '' })
    const first = page.wrapper.findAll('.vehicles__row')
    expect(first[0].find('.vehicles__time').text()).toBe('-')
    expect(first[0].find('.vehicles__direction').text()).toBe('入场')
    // The unknown type 3 leaves the direction blank rather than falling back to either one.
    expect(first[9].find('.vehicles__direction').text()).toBe('')
    expect(first[1].find('img').attributes('src')).toMatch(/static\/default-avatar\.png$/)
    expect(page.wrapper.find('.mv-loadmore').exists()).toBe(true)
  })

  it('replaces the list with page 1 of the exits, and of the picked day', async () => {
    const page = await open()
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    expect(licences(page)).toHaveLength(30)
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(lastRecord()).toEqual({ accessType: 2, current: 1, size: 10, time: '' })
    expect(licences(page)[0]).toBe('苏A·210')
    expect(licences(page)).toHaveLength(10)

    // Moves on to page 2 first, so the checks below prove that picking a day goes back to page 1
    // and drops the 20 rows on screen.
    await page.fire('reachBottom')
    await page.wrapper.find('.vehicles__date').trigger('click')
    // Emits the picker's event directly; its year, month and day parts are joined into 2024-06-01
    // for both the request and the label.
    page.wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: ['2024', '06', '01'] })
    await flushPromises()
    expect(lastRecord()).toEqual({ accessType: 2, current: 1, size: 10, time: '2024-06-01' })
    expect(page.wrapper.find('.vehicles__date').text()).toBe('2024-06-01')
    expect(licences(page)).toHaveLength(10)
  })

  // The failures are functions so that the rejected promise is made only when the page asks; one
  // created in the table would reject with nobody handling it.
  it.each([
    ['a refusal', () => reply(null, false, '查询失败')],
    ['a rejection', () => Promise.reject(new Error('offline'))],
  ])('keeps its rows on %s of a pull-down or a later page, and offers the page again', async (_, failure) => {
    const page = await open()
    vi.mocked(getVehicleDetectionList).mockImplementationOnce(failure as never)
    await page.fire('pullDown')
    expect(licences(page)).toHaveLength(10)
    vi.mocked(getVehicleDetectionList).mockImplementationOnce(failure as never)
    await page.fire('reachBottom')
    expect(licences(page)).toHaveLength(10)
    expect(page.wrapper.text()).not.toContain('暂无数据')
    await page.wrapper.find('.mv-loadmore[data-status="failed"]').trigger('click')
    await flushPromises()
    // The retry asks for page 2 again, not page 3, so the failed page is not skipped and the list
    // ends at 20 rows.
    expect(lastRecord()).toEqual({ accessType: 1, current: 2, size: 10, time: '' })
    expect(licences(page)).toHaveLength(20)
  })

  it('shows the failure of a new tab, not the rows of the old one, keeping tab and date', async () => {
    const page = await open()
    vi.mocked(getVehicleDetectionList).mockResolvedValueOnce(reply(null, false, '查询失败'))
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(licences(page)).toEqual([])
    expect(page.wrapper.text()).toContain('加载失败')
    expect(page.wrapper.text()).not.toContain('暂无数据')
    expect(page.wrapper.find('.van-tab--active').text()).toBe('出场')
    // With no first page loaded, reaching the bottom must not send a request; only the retry
    // button does, with the same tab and page 1.
    const calls = vi.mocked(getVehicleDetectionList).mock.calls.length
    await page.fire('reachBottom')
    expect(getVehicleDetectionList).toHaveBeenCalledTimes(calls)
    await page.wrapper.find('[data-load-state="failed"] button').trigger('click')
    await flushPromises()
    expect(lastRecord()).toEqual({ accessType: 2, current: 1, size: 10, time: '' })
    expect(licences(page)).toHaveLength(10)
  })

  it('shows no footer for a single page', async () => {
    vi.mocked(getVehicleDetectionList).mockResolvedValue(reply({ records: rows(1, 1), pages: 1 }))
    const page = await open()
    expect(licences(page)).toHaveLength(10)
    expect(page.wrapper.find('.mv-loadmore').exists()).toBe(false)
  })
})
