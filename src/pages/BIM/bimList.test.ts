/*
 * Mounts the BIM model list and the plan list on mocked API calls and checks what they request,
 * show and open. The shared setup clears recorded calls, stores a user and a project, and gives
 * the two model queries paged replies; the plan test supplies its own. Page events such as show
 * and reachBottom are fired by hand, after which the tests read the rendered rows and the mock
 * calls. The model list tests centre on keeping its two views apart, in page count and in late
 * replies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, mountPage, reply, type MountedPage, type ReplyOf } from '@/common/testing/pageHarness'
import { getModelList, getPlanTasksList, getVisitPageList } from '@/api/modelScheduleApi'
import { openPage, parseUrl } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import BimList from './bimList.vue'
import PlanList from './planList.vue'

vi.mock('@/api/modelScheduleApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
// vi.mock is hoisted above the imports, so the factory has to load the stubs itself with a dynamic
// import; a statically imported helper might not be initialised yet when it runs.
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('openPage', 'stopPullDown'),
)

/**
 * Ids and names carry the view letter and the page, so a test can tell where a row came from: page
 * 2 of the recent view starts with id "v-2-0". Row 0 of each page has no upload time and size 0,
 * the values expected to show as "-".
 */
const models = (view: string, current: unknown) =>
  Array.from({ length: 10 }, (_, i) => ({
    id: `${view}-${current}-${i}`,
    name: `模型${view}-${current}-${i}`,
    fileId: `f-${i}`,
    uploadSuccessTime: i === 0 ? '' : '2026-03-01 10:00:00',
    size: i === 0 ? 0 : 12.5,
  }))

const names = (p: MountedPage) => p.wrapper.findAll('.model-row__name').map((n) => n.text())
/**
 * The flush after the click lets the mocked reply settle, so callers can read the new view's rows
 * at once.
 */
const tapView = async (p: MountedPage, caption: string) => {
  await p.wrapper
    .findAll('.bim-list__item')
    .find((b) => b.text() === caption)!
    .trigger('click')
  await flushPromises()
}

// Clearing the recorded calls matters because tests read openPage's first call by index and count
// requests exactly. The page totals differ on purpose, 3 for recent and 2 for models, so a total
// carried over from the other view would show up.
beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u1' }))
  setStorage('ProjectData', { id: 'pr1', name: '项目' })
  vi.mocked(getVisitPageList).mockImplementation((q) =>
    Promise.resolve(reply({ records: models('v', q.current), pages: 3 })),
  )
  vi.mocked(getModelList).mockImplementation((q) =>
    Promise.resolve(reply({ records: models('m', q.current), pages: 2 })),
  )
})

async function open() {
  const p = await mountPage(BimList, 'pages/BIM/bimList')
  await p.fire('show')
  return p
}

describe('BIM model list', () => {
  it('starts on the recent view with the user and the project, and opens a model with its ids', async () => {
    const p = await open()
    expect(getVisitPageList).toHaveBeenCalledWith({ projectId: 'pr1', userId: 'u1', current: 1, size: 10 })
    expect(p.wrapper.find('.bim-list__item--on').text()).toBe('最近访问')
    expect(p.wrapper.find('.bim-list__item--on img').attributes('src')).toMatch(/bim-list-timer-select\.png$/)
    const first = p.wrapper.findAll('.model-row')[0]
    expect(first.text()).toContain('创建时间：-')
    expect(first.text()).toContain('模型大小：-M')
    expect(p.wrapper.findAll('.model-row')[1].text()).toContain('模型大小：12.5M')
    await first.trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/BIM/bimModel',
      query: { fileId: 'f-0', title: '模型v-1-0', modelId: 'v-1-0' },
    })
  })

  it('pages each view on its own: after three recent pages the model list asks for pages 1 and 2', async () => {
    const p = await open()
    await p.fire('reachBottom')
    await p.fire('reachBottom')
    expect(names(p)).toHaveLength(30)
    await tapView(p, '模型列表')
    expect(getModelList).toHaveBeenLastCalledWith({ projectId: 'pr1', current: 1, size: 10 })
    await p.fire('reachBottom')
    expect(getModelList).toHaveBeenLastCalledWith({ projectId: 'pr1', current: 2, size: 10 })
    // The reply gave 2 pages and both are loaded, so this third reach of the bottom must not send
    // a request.
    await p.fire('reachBottom')
    expect(getModelList).toHaveBeenCalledTimes(2)

    await tapView(p, '最近访问')
    // Going back starts the recent view again at page 1: 10 rows, not the 30 loaded before.
    expect(names(p)).toEqual(Array.from({ length: 10 }, (_, i) => `模型v-1-${i}`))
  })

  it('keeps a late reply of the other view out of the rows shown', async () => {
    const p = await open()
    const slow = deferred<ReplyOf<typeof getVisitPageList>>()
    // Only the next recent request, the one for page 2, waits on this promise. It is resolved
    // after the switch to the models, so its rows arrive while the other view is on screen.
    vi.mocked(getVisitPageList).mockReturnValueOnce(slow.promise)
    await p.fire('reachBottom')
    await tapView(p, '模型列表')
    slow.resolve(reply({ records: models('v', 2), pages: 3 }))
    await flushPromises()
    expect(names(p).every((name) => name.startsWith('模型m-'))).toBe(true)
  })
})

describe('plan list', () => {
  it('shows the period only with both ends and the plan labels; a row opens its tasks', async () => {
    // The second plan lacks its end and has status 3, which is outside the plan label codes 0 to
    // 2, so its period is "-" and its label empty.
    vi.mocked(getPlanTasksList).mockResolvedValue(
      reply({
        records: [
          { id: 'p1', name: '主体结构计划', earliestTime: '2026-01-01', lateTime: '2026-06-30', status: 1 },
          { id: 'p2', name: '幕墙计划', earliestTime: '2026-02-01', lateTime: '', status: 3 },
        ],
        pages: 1,
      }),
    )
    const p = await mountPage(PlanList, 'pages/BIM/planList')
    await p.fire('show')
    expect(getPlanTasksList).toHaveBeenCalledWith({ projectId: 'pr1', userId: 'u1', current: 1, size: 10 })
    const rows = p.wrapper.findAll('.plan-row')
    expect(rows[0].find('.plan-row__period').text()).toBe('2026-01-01—2026-06-30')
    expect(rows[0].find('.plan-row__label').text()).toBe('进行中')
    expect(rows[1].find('.plan-row__period').text()).toBe('-')
    expect(rows[1].find('.plan-row__label').text()).toBe('')
    await p.fire('reachBottom')
    expect(getPlanTasksList).toHaveBeenCalledTimes(1)
    await rows[0].trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/planTask/taskList',
      query: { id: 'p1', title: '主体结构计划' },
    })
  })
})
