/*
 * Checks the inspector's plan list with its two tabs: today's plans, which come in one reply, and
 * all plans, which come in pages of 10. Both go through the same row markup, so the tests tell the
 * sources apart by the plan names and by which API function was called. Opening a row passes
 * isShowCard, "1" from today's tab and "0" from the other, and the details page offers the scan
 * button by that value.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import { getAllPlans, getTodayPlanList, type InspectPlan } from '@/api/workbenchApi'
import { PlainFailure } from '@/common/request'
import { openPage, parseUrl } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import List from './workerCheckList.vue'

vi.mock('@/api/workbenchApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('openPage', 'stopPullDown'),
)

/**
 * Derives everything from the id: plan('t1') is named "计划t1" and has the record id "rt1", so a
 * mix-up of the two ids shows in the opened address.
 */
const plan = (id: string): InspectPlan => ({
  id,
  planRecordId: `r${id}`,
  name: `计划${id}`,
  model: 1,
  beginTime: 'b',
  endTime: 'e',
})
/**
 * Ids are made of page and place, so page 2 holds "2-0" to "2-9" and a repeated or skipped page
 * can be read from the names.
 */
const page = (n: number, pages = 3): ReplyOf<typeof getAllPlans> =>
  reply({ records: Array.from({ length: 10 }, (_, i) => plan(`${n}-${i}`)), pages })

async function open() {
  const screen = await mountPage(List, 'pages/checkPlan/worker/workerCheckList')
  await screen.fire('show')
  return screen
}
type Screen = Awaited<ReturnType<typeof open>>
const names = (s: Screen) => s.wrapper.findAll('.plan-row__name').map((el) => el.text())
const tab = (s: Screen, label: string) => s.wrapper.findAll('.van-tab').find((el) => el.text() === label)!

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u6' }))
  setStorage('ProjectData', { id: 'p1', name: '项目' })
  vi.mocked(getTodayPlanList).mockResolvedValue(reply({ plans: [plan('t1')], days: 0 }))
  // Answers with the page that was asked for, so the rows follow the screen's own page counter.
  vi.mocked(getAllPlans).mockImplementation(async (record) => page(Number(record.current)))
})

describe('inspector plan list', () => {
  it("lists today's plans, opens them for a sign-in, and pages nothing on that tab", async () => {
    const s = await open()
    expect(getTodayPlanList).toHaveBeenCalledWith({ serviceId: 'u6', projectId: 'p1' })
    expect(names(s)).toEqual(['计划t1'])
    expect(s.wrapper.find('.plan-card__valid').text()).toBe('有效期 b - e')
    await s.fire('reachBottom')
    expect(getAllPlans).not.toHaveBeenCalled()
    await s.wrapper.find('.plan-row').trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/checkPlan/worker/workerCheckInfo',
      query: { id: 't1', planRecordId: 'rt1', isShowCard: '1' },
    })
  })

  it('pages all plans, and comes back to page 1 on the next show, each plan once', async () => {
    const s = await open()
    await tab(s, '全部巡检计划').trigger('click')
    await flushPromises()
    expect(getAllPlans).toHaveBeenLastCalledWith({
      inspectUserId: 'u6',
      projectId: 'p1',
      current: 1,
      size: 10,
    })
    await s.fire('reachBottom')
    await s.fire('reachBottom')
    // Page 1 from the tab click and two more from reaching the bottom: 3 times 10 rows.
    expect(names(s)).toHaveLength(30)
    await s.fire('show')
    // The show replaces the 30 rows by page 1 instead of adding to them.
    expect(names(s)).toEqual(Array.from({ length: 10 }, (_, i) => `计划1-${i}`))
    await s.wrapper.find('.plan-row').trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0]).query.isShowCard).toBe('0')
  })

  // The number of days may arrive as a number or as text, and 0 must hide the line altogether.
  it.each([
    [3, '距离最近的巡检计划还有3天'],
    ['2', '距离最近的巡检计划还有2天'],
    [0, null],
  ])('with no plans today and days %j shows the empty view and %j', async (days, line) => {
    vi.mocked(getTodayPlanList).mockResolvedValue(reply({ plans: [], days }))
    const s = await open()
    expect(s.wrapper.text()).toContain('暂无巡检计划')
    expect(s.wrapper.find('.worker-plans__days').exists()).toBe(line !== null)
    if (line) expect(s.wrapper.find('.worker-plans__days').text()).toBe(line)
  })

  it('keeps the rows on a failure (the pipeline tells a rejection), and shows 加载失败 where nothing is shown yet', async () => {
    const s = await open()
    // A rejection has already been told by the request pipeline, so the screen stays silent and
    // keeps the row it had.
    vi.mocked(getTodayPlanList).mockRejectedValueOnce(new PlainFailure('服务繁忙', {}))
    await s.fire('pullDown')
    expect(toast).not.toHaveBeenCalled()
    expect(names(s)).toEqual(['计划t1'])
    // Here the request succeeds but the reply says no, which the screen has to tell itself. This
    // tab has no rows yet, so it must show the failure and not claim that there are no plans.
    vi.mocked(getAllPlans).mockResolvedValueOnce(reply(null, false, '服务繁忙'))
    await tab(s, '全部巡检计划').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(s.wrapper.text()).toContain('加载失败')
    expect(s.wrapper.text()).not.toContain('暂无巡检计划')
    // Returns to the tab with rows first, so the next switch shows whether they are left standing
    // over an empty reply.
    await tab(s, '今日巡检计划').trigger('click')
    await flushPromises()
    // A tab with rows, then one whose reply is empty: the empty view.
    vi.mocked(getAllPlans).mockResolvedValueOnce(reply({ records: [], pages: 0 }))
    await tab(s, '全部巡检计划').trigger('click')
    await flushPromises()
    expect(s.wrapper.text()).toContain('暂无巡检计划')
    expect(s.wrapper.find('.worker-plans__days').exists()).toBe(false)
  })
})
