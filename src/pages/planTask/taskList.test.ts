/*
 * Drives the task list of a plan through page events and clicks, then checks what it requests,
 * draws and opens. The three tabs read from three list functions, and the fake behind each one
 * writes its tab letter and page number into the rows, so an assertion can tell which request a
 * row came from. Mocks and the stored user are shared between tests, so they are set again before
 * open() mounts the page and fires show.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, reply, type MountedPage, type ReplyOf } from '@/common/testing/pageHarness'
import { getConscientiousList, getImplementerList, getSuperviseList } from '@/api/modelScheduleApi'
import { openPage, parseUrl, stopPullDown } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import TaskList from './taskList.vue'

vi.mock('@/api/modelScheduleApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('openPage', 'stopPullDown'),
)

type Query = { planId: string | number; current: string | number }
/**
 * Names and ids read tab-page-index, so page('a') asked for current 1 gives a-1-0 to a-1-9. Index
 * 1 lacks the start date, index 2 the end date and index 3 both. Index 4 carries status 7, for
 * which the pill is expected to be blank; the rows before it have statuses 0 to 3. With pages at
 * 3, two more loads after the first reach the end.
 */
const page =
  (tab: string) =>
  (q: Query): Promise<ReplyOf<typeof getConscientiousList>> =>
    Promise.resolve(
      reply({
        records: Array.from({ length: 10 }, (_, i) => ({
          id: `${tab}-${q.current}-${i}`,
          name: `任务${tab}-${q.current}-${i}`,
          startTime: i === 1 || i === 3 ? '' : '2026-03-01',
          endTime: i === 2 || i === 3 ? '' : '2026-03-09',
          status: i === 4 ? 7 : i % 6,
        })),
        pages: 3,
      }),
    )

const names = (p: MountedPage) => p.wrapper.findAll('.task-row__name').map((n) => n.text())

beforeEach(() => {
  // Drops the calls recorded by the previous test, so calls[0] below is the first call of the
  // running test.
  vi.clearAllMocks()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u1' }))
  vi.mocked(getConscientiousList).mockImplementation(page('a'))
  vi.mocked(getImplementerList).mockImplementation(page('b'))
  vi.mocked(getSuperviseList).mockImplementation(page('c'))
})

async function open() {
  const p = await mountPage(TaskList, 'pages/planTask/taskList', { id: 'plan1', title: '主体结构计划' })
  await p.fire('show')
  return p
}

describe('task list', () => {
  it('loads tab 0 for the plan and the user and draws the date lines and pills', async () => {
    const p = await open()
    expect(getConscientiousList).toHaveBeenCalledWith({ planId: 'plan1', userId: 'u1', current: 1, size: 10 })
    const rows = p.wrapper.findAll('.task-row')
    expect(rows.slice(0, 4).map((r) => r.find('.task-row__dates').text())).toEqual([
      '2026-03-01-2026-03-09',
      '--2026-03-09',
      '2026-03-01--',
      '----',
    ])
    expect(rows.slice(0, 5).map((r) => r.find('.task-row__pill').text())).toEqual([
      '未开始',
      '正常进行',
      '延期进行',
      '提前完成',
      '',
    ])
    // Row index 2 on page 1 of tab a, hence scheduleId a-1-2. The tab index comes back from the
    // URL as a string.
    await rows[2].trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/planTask/taskInfo',
      query: { scheduleId: 'a-1-2', selectTab: '0' },
    })
  })

  it('pages each tab on its own: a tab left on page 3 comes back with page 1 only', async () => {
    const p = await open()
    await p.fire('reachBottom')
    await p.fire('reachBottom')
    expect(names(p)).toHaveLength(30)
    await p.wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(getSuperviseList).toHaveBeenLastCalledWith(expect.objectContaining({ current: 1 }))
    await p.fire('reachBottom')
    expect(getSuperviseList).toHaveBeenLastCalledWith(expect.objectContaining({ current: 2 }))
    await p.wrapper.findAll('.task-row')[0].trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0]).query.selectTab).toBe('2')

    // Tab 0 held 30 rows when it was left. Its rows must now be exactly those of page 1, so
    // neither old rows nor a continued page count may survive the switch.
    await p.wrapper.findAll('.van-tab')[0].trigger('click')
    await flushPromises()
    expect(names(p)).toEqual(Array.from({ length: 10 }, (_, i) => `任务a-1-${i}`))
  })

  it('a refused reload says why and keeps the rows; the pull always ends', async () => {
    const p = await open()
    // Refuses one call only. The opening load has already been answered by the default fake, which
    // leaves 10 rows to keep.
    vi.mocked(getConscientiousList).mockResolvedValueOnce(reply(null, false, '计划不存在'))
    await p.fire('pullDown')
    expect(toast).toHaveBeenCalledWith('计划不存在')
    expect(names(p)).toHaveLength(10)
    expect(stopPullDown).toHaveBeenCalled()
  })

  it('shows the empty view for an empty tab, and the title button opens the statistics of the plan', async () => {
    vi.mocked(getImplementerList).mockResolvedValue(reply({ records: [], pages: 0 }))
    const p = await open()
    await p.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(p.wrapper.text()).toContain('暂无数据')
    await p.fire('titleButton')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/BIM/taskStatistics',
      query: { planId: 'plan1' },
    })
  })
})
