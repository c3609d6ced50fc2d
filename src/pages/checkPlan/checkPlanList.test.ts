/*
 * Mounts the manager's plan list on a mocked query and checks its rows, its paging and how it
 * takes failures. The setup stores the user and the project and answers with one page of two
 * plans; single tests put one-time replies in front of that default. Two kinds of failure are told
 * apart: a rejected call and a resolved reply that refuses. After a successful load both leave the
 * rows standing, while a refused first load shows an error state with a retry.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, reply } from '@/common/testing/pageHarness'
import { getAllPlans, type InspectPlan } from '@/api/workbenchApi'
import { PlainFailure } from '@/common/request'
import { openPage, parseUrl } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import List from './checkPlanList.vue'

vi.mock('@/api/workbenchApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('openPage', 'stopPullDown'),
)

/**
 * The second plan has model 3, for which no label is expected. Its ids are numbers, yet the opened
 * address is compared with '7304' and '7520', since query values are read back as text.
 */
const PLANS: InspectPlan[] = [
  {
    id: 7301,
    planRecordId: 7505,
    name: '消防巡检',
    model: 1,
    beginTime: '2024-01-01 00:00:00',
    endTime: '2024-12-31 23:59:59',
  },
  { id: 7304, planRecordId: 7520, name: '基坑巡查', model: 3, beginTime: 'b', endTime: 'e' },
]

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u5' }))
  setStorage('ProjectData', { id: 'p1', name: '项目' })
  // One-time replies queued by a test are used up first; later calls fall back to this one.
  vi.mocked(getAllPlans).mockResolvedValue(reply({ records: PLANS, pages: 1 }))
})

describe('manager plan list', () => {
  it('lists the administered plans with their labels and opens one by plan and record', async () => {
    const page = await mountPage(List, 'pages/checkPlan/checkPlanList')
    // Before the first reply: never the empty view.
    expect(page.wrapper.find('.mv-empty').exists()).toBe(false)
    await page.fire('show')
    expect(getAllPlans).toHaveBeenCalledWith({ adminId: 'u5', projectId: 'p1', current: 1, size: 10 })
    const rows = page.wrapper.findAll('.plan-row')
    expect(rows[0].text()).toContain('标准巡检')
    expect(rows[0].find('.plan-card__valid').text()).toBe('有效期：2024-01-01 00:00:00-2024-12-31 23:59:59')
    expect(rows[1].find('.plan-card__label').exists()).toBe(false)
    // One page in all: reaching the bottom asks for nothing.
    await page.fire('reachBottom')
    expect(getAllPlans).toHaveBeenCalledTimes(1)
    await rows[1].trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/checkPlan/checkPlanInfo',
      query: { id: '7304', planRecordId: '7520' },
    })
  })

  it('leaves a rejection to the pipeline, stays silent on a refused reply, and keeps the rows', async () => {
    const page = await mountPage(List, 'pages/checkPlan/checkPlanList')
    await page.fire('show')
    // The rejection is met by a pull-down and the refusal by the next show, so both reload paths
    // run over rows already loaded.
    vi.mocked(getAllPlans).mockRejectedValueOnce(new PlainFailure('服务繁忙', {}))
    await page.fire('pullDown')
    vi.mocked(getAllPlans).mockResolvedValueOnce(reply(null, false, '无数据'))
    await page.fire('show')
    expect(toast).not.toHaveBeenCalled()
    expect(page.wrapper.findAll('.plan-row')).toHaveLength(2)
  })

  it('a first load that fails shows 加载失败, not an empty list, and 重试 loads it', async () => {
    // Only the first call is refused, so the retry gets the default reply with its two plans.
    vi.mocked(getAllPlans).mockResolvedValueOnce(reply(null, false, '无数据'))
    const page = await mountPage(List, 'pages/checkPlan/checkPlanList')
    await page.fire('show')
    expect(page.wrapper.text()).toContain('加载失败')
    expect(page.wrapper.find('.mv-empty').exists()).toBe(false)
    await page.wrapper.find('.mv-load-state__retry').trigger('click')
    // Awaiting the click covers just the next DOM update; the reload's promises need this flush
    // before the rows can be counted.
    await flushPromises()
    expect(page.wrapper.findAll('.plan-row')).toHaveLength(2)
  })
})
