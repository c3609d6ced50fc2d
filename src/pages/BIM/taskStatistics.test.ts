/*
 * Mounts the task statistics page against mocked replies and checks the figures, the option handed
 * to the chart and the way back. The API, the toast, the navigation and the chart are replaced, so
 * the tests read what the page passes to them. The counts are asked for at "show", so a test sets
 * its reply before firing that event.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, reply } from '@/common/testing/pageHarness'
import { getTaskStatistics } from '@/api/modelScheduleApi'
import { goBack } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import Chart from '@/platform/charts/Chart.vue'
import TaskStatistics from './taskStatistics.vue'

// Without a factory the API functions return undefined until a test gives them a reply.
vi.mock('@/api/modelScheduleApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('goBack'))
// The stub still declares the option prop, because the test reads it back through props('option').
vi.mock('@/platform/charts/Chart.vue', () => ({ default: { props: ['option'], render: () => null } }))

type Series = { data: { name: string; value: number }[] }[]
/**
 * Gives caption and value pairs in screen order, and an empty list while no figure is drawn.
 */
const figures = (p: Awaited<ReturnType<typeof mountPage>>) =>
  p.wrapper
    .findAll('.figure')
    .map((f) => [f.find('.figure__caption').text(), f.find('.figure__value').text()])

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u1' }))
})

describe('task statistics', () => {
  it('shows the counts of the plan for the user; a missing count shows no number and is a 0 slice', async () => {
    vi.mocked(getTaskStatistics).mockResolvedValue(
      reply({
        totalNumberTask: 12,
        notStarted: 4,
        normalOperation: 3,
        normalCompletion: 1,
        aheadSchedule: 1,
        delayedCompletion: 2,
      }),
    )
    const p = await mountPage(TaskStatistics, 'pages/BIM/taskStatistics', { planId: 'plan1' })
    // Before the first reply: the loading state, no made-up zeros.
    expect(figures(p)).toEqual([])
    expect(p.wrapper.find('[data-load-state="loading"]').exists()).toBe(true)
    await p.fire('show')
    expect(getTaskStatistics).toHaveBeenCalledWith({ planId: 'plan1', userId: 'u1' })
    // The five counts in the reply add up to 11, so 12 can come from totalNumberTask but not from
    // a sum.
    expect(p.wrapper.find('.task-statistics__total-value').text()).toBe('12')
    expect(figures(p)).toEqual([
      ['未开始', '4'],
      ['正常进行', '3'],
      ['延期进行', ''],
      ['正常完成', '1'],
      ['提前完成', '1'],
      ['延期完成', '2'],
    ])
    const option = p.wrapper.findComponent(Chart).props('option') as {
      animation: boolean
      series: Series
      color: string[]
    }
    expect(option.animation).toBe(false)
    expect(option.color.slice(0, 4)).toEqual(['#FFB000', '#2C7AFF', '#46AD15', '#FF0000'])
    // The values keep the order of the figures above; the third, absent from the reply, is 0 here
    // but blank there.
    expect(option.series[0].data.map((s) => s.value)).toEqual([4, 3, 0, 1, 1, 2])
    await p.wrapper.find('.task-statistics__back').trigger('click')
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('a refused reply says why and keeps the figures', async () => {
    vi.mocked(getTaskStatistics).mockResolvedValueOnce(reply({ totalNumberTask: 5 }))
    const p = await mountPage(TaskStatistics, 'pages/BIM/taskStatistics', { planId: 'plan1' })
    await p.fire('show')
    // Queued after the first show has used up its one-time reply, so the second show meets the
    // refusal.
    vi.mocked(getTaskStatistics).mockResolvedValueOnce(reply(null, false, '计划不存在'))
    await p.fire('show')
    expect(toast).toHaveBeenCalledWith('计划不存在')
    expect(p.wrapper.find('.task-statistics__total-value').text()).toBe('5')
  })
})
