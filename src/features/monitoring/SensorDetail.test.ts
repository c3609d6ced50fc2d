/*
 * Mounts the sensor detail component in a bare host page and drives it through the page's show,
 * reachBottom and pullDown events, checking what it renders and which requests it sends. The API
 * module and the toast are mocked, and the defaults set before each test answer with two readings
 * and three pages of alarms. Tests queue one-time answers over those defaults: before `open` to
 * change the first load, after it to change a later request.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { deferred, mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import { getDeepExcavationAlarm, getDeepExcavationRealTime } from '@/api/workbenchApi'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import SensorDetail from './SensorDetail.vue'
import type { SensorKindKey } from './sensorKinds'

vi.mock('@/api/workbenchApi')
// Only `toast` exists in this mock, so code under test that starts using another export of the
// module needs it added here.
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const ROUTES: Record<SensorKindKey, string> = {
  deepPit: 'pages/workBench/deepPitDetails',
  scaffold: 'pages/scaffold/scaffoldDetails',
  highSupport: 'pages/scaffold/highSupportDieDetails',
}

async function open(kind: SensorKindKey) {
  const screen = defineComponent({ setup: () => () => h(SensorDetail, { kind }) })
  const page = await mountPage(screen, ROUTES[kind], { id: 'sc-1' })
  await page.fire('show')
  return page
}

/**
 * Pages 1 and 2 hold ten rows and page 3 holds three, 23 in all. Levels cycle from 1 to 5, and the
 * content names page and row, so a test can tell which page a row came from.
 */
const alarmPage = (current: number) =>
  Array.from({ length: current === 3 ? 3 : 10 }, (_, i) => ({
    warnLevel: (i % 5) + 1,
    content: `告警${current}-${i}`,
    warnTime: '08:00',
  }))

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // Must follow the clear, which would wipe it; the requests are expected to carry this id as
  // `projectId`.
  setStorage('ProjectData', { id: 'p1' })
  // Under the scaffold ranges 1 sits exactly on the inclusive upper bound of -2~1, while -3.8
  // falls below -1.5~1.
  vi.mocked(getDeepExcavationRealTime).mockResolvedValue(
    reply({
      deepExcavationDataVOList: [
        { monitorName: '水平位移监测', monitorData: 1, unit: 'mm' },
        { monitorName: '垂直位移监测', monitorData: -3.8, unit: 'mm' },
      ],
    }),
  )
  vi.mocked(getDeepExcavationAlarm).mockImplementation(({ current }) =>
    Promise.resolve(reply({ records: alarmPage(Number(current)), pages: 3 })),
  )
})

const status = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.find('.mv-loadmore').attributes('data-status')

describe('sensor detail', () => {
  it('colours each scaffold value by its range and shows range and unit', async () => {
    const page = await open('scaffold')
    expect(getDeepExcavationRealTime).toHaveBeenCalledWith({ projectId: 'p1', deepExcavationId: 'sc-1' })
    const tiles = page.wrapper.findAll('.reading-tile')
    expect(tiles.map((t) => t.text().replace(/\s+/g, ''))).toEqual([
      '1|-2~1水平位移监测(mm)',
      '-3.8|-1.5~1垂直位移监测(mm)',
    ])
    expect(tiles.map((t) => t.find('.reading-tile__value span').classes())).toEqual([
      ['is-normal'],
      ['is-alarm'],
    ])
    expect(page.wrapper.text()).toContain('(实时|标准)')
  })

  it('shows deep-pit values plainly: no legend, range, unit or red', async () => {
    const page = await open('deepPit')
    expect(page.wrapper.text()).not.toContain('实时')
    expect(page.wrapper.findAll('.reading-tile').map((t) => t.text().replace(/\s+/g, ''))).toEqual([
      '1水平位移监测',
      '-3.8垂直位移监测',
    ])
    // With null ranges `judgeReadings` marks both readings "2", so that mark alone must not turn a
    // value red.
    expect(page.wrapper.find('.is-alarm').exists()).toBe(false)
  })

  it('pages the alarms, and "刷新" shows page 1 alone with a footer that tells the truth', async () => {
    const page = await open('scaffold')
    expect(getDeepExcavationAlarm).toHaveBeenLastCalledWith({
      deepExcavationId: 'sc-1',
      projectId: 'p1',
      current: 1,
      size: 10,
    })
    expect(status(page)).toBe('loadmore')
    // Two more pages bring the rows to 10 + 10 + 3 = 23 and use up the three pages announced.
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    expect(page.wrapper.findAll('.alarm-table__text')).toHaveLength(23)
    expect(status(page)).toBe('nomore')
    // Past the last page the event must send nothing, so the count stays at three.
    await page.fire('reachBottom')
    expect(getDeepExcavationAlarm).toHaveBeenCalledTimes(3)

    await page.wrapper.find('.alarm-table__refresh').trigger('click')
    await flushPromises()
    // Still the one call of the first show: this refresh asks for alarms only.
    expect(getDeepExcavationRealTime).toHaveBeenCalledTimes(1)
    expect(page.wrapper.findAll('.alarm-table__text')).toHaveLength(10)
    expect(status(page)).toBe('loadmore')
    // Level 5 carries neither label nor marker colour.
    const fifth = page.wrapper.findAll('.alarm-table__level')[5]
    expect(fifth.text()).toBe('')
  })

  it('"刷新" while the next page is on its way: the late page is dropped, no page is asked meanwhile', async () => {
    const page = await open('scaffold')
    const late = deferred<ReplyOf<typeof getDeepExcavationAlarm>>()
    const fresh = deferred<ReplyOf<typeof getDeepExcavationAlarm>>()
    // One-time answers go out in call order: `late` to the page 2 request, `fresh` to the refresh.
    vi.mocked(getDeepExcavationAlarm).mockReturnValueOnce(late.promise).mockReturnValueOnce(fresh.promise)
    await page.fire('reachBottom')
    await page.wrapper.find('.alarm-table__refresh').trigger('click')
    await page.fire('reachBottom')
    // The second reachBottom adds no fourth call while the refresh is pending.
    expect(vi.mocked(getDeepExcavationAlarm).mock.calls.map(([p]) => p.current)).toEqual([1, 2, 1])
    fresh.resolve(reply({ records: alarmPage(1), pages: 3 }))
    await flushPromises()
    // Page 2 lands after the fresh page 1, the order in which an undropped answer would spoil the
    // new list.
    late.resolve(reply({ records: alarmPage(2), pages: 3 }))
    await flushPromises()
    const texts = page.wrapper.findAll('.alarm-table__text').map((t) => t.text())
    expect(texts).toEqual(alarmPage(1).map((row) => row.content))
    expect(status(page)).toBe('loadmore')
  })

  // The failures are functions so that the rejected promise is created only when the request is
  // made, not while the table is built.
  it.each([
    ['refused', () => Promise.resolve(reply(null, false, '设备不存在'))],
    ['rejected', () => Promise.reject(new Error('offline'))],
  ])('shows a failed first load of the readings, %s, with a retry', async (_, failure) => {
    // Queued before `open`, whose show event sends the first request; the retry then falls back to
    // the default answer.
    vi.mocked(getDeepExcavationRealTime).mockImplementationOnce(failure)
    const page = await open('scaffold')
    expect(page.wrapper.findAll('.reading-tile')).toHaveLength(0)
    const failed = page.wrapper.find('.mon-section [data-load-state="failed"]')
    expect(failed.text()).toContain('加载失败')
    // The alarms are a section of their own.
    expect(page.wrapper.findAll('.alarm-table__text')).toHaveLength(10)
    await failed.find('button').trigger('click')
    await flushPromises()
    expect(getDeepExcavationRealTime).toHaveBeenCalledTimes(2)
    expect(page.wrapper.findAll('.reading-tile')).toHaveLength(2)
    expect(page.wrapper.find('[data-load-state="failed"]').exists()).toBe(false)
  })

  it('toasts a refused reading and keeps the values; alarm failures stay silent', async () => {
    const page = await open('scaffold')
    vi.mocked(getDeepExcavationRealTime).mockResolvedValueOnce(reply(null, false, '设备不存在'))
    vi.mocked(getDeepExcavationAlarm).mockResolvedValueOnce(reply(null, false, '查询失败'))
    await page.fire('pullDown')
    // Both requests are refused, yet only the reading's message is toasted.
    expect(toast).toHaveBeenCalledTimes(1)
    expect(toast).toHaveBeenCalledWith('设备不存在')
    expect(page.wrapper.findAll('.reading-tile')).toHaveLength(2)
    expect(page.wrapper.findAll('.alarm-table__text')).toHaveLength(10)
  })
})
