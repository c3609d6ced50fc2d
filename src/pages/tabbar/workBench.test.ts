/*
 * Checks what the workbench page requests each time it is shown and what it keeps between shows. A
 * page entry is built by hand, provided to the mounted component and then used to run its show
 * hooks, so one mount can be shown repeatedly. Between shows the tests change localStorage or the
 * mocked reply, then read the request records or the rendered groups.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { routeMap } from '@/app/routes'
import { PAGE_KEY } from '@/platform/navigation/hooks'
import { runHooks, type PageEntry } from '@/platform/navigation/stack'
import WorkBench from './workBench.vue'

/**
 * vi.mock factories are lifted above ordinary declarations, so the mocks they use must be created
 * in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  getUserAppRoutes: vi.fn(),
  getWorkBenchList: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api/userApi', () => ({ getUserAppRoutes: api.getUserAppRoutes }))
vi.mock('@/api/workbenchApi', () => ({ getWorkBenchList: api.getWorkBenchList }))
vi.mock('@/platform/ui', () => ({ toast: api.toast }))

const reply = (success: boolean, data: unknown, msg = '') =>
  Promise.resolve({ data: { code: 200, success, msg, data } })

function mountBench() {
  const config = routeMap.get('pages/tabbar/workBench')
  if (!config) throw new Error('no workbench route')
  // The same entry must go to provide and to runHooks. With two separate entries, show would run
  // on one the component never registered with.
  const entry: PageEntry = {
    key: 1,
    route: config.route,
    query: {},
    config,
    loader: () => Promise.resolve({ default: WorkBench }),
    view: reactive({ title: '', refreshing: false, shown: true, saving: false }),
    hooks: new Map(),
    exposed: {},
    loaded: true,
  }
  const wrapper = mount(WorkBench, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
  const show = async () => {
    runHooks(entry, 'show')
    await flushPromises()
  }
  return { wrapper, show }
}

// Clearing localStorage makes the first show start without a project. getWorkBenchList gets no
// default here, so a test has to set its reply before calling show.
beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  api.getUserAppRoutes.mockImplementation(() => reply(true, []))
})

describe('workbench show', () => {
  it('asks with an empty project first, then the stored project, and keeps the last one when none is stored', async () => {
    api.getWorkBenchList.mockImplementation(() => reply(true, [{ id: 'g', name: '组', functions: [] }]))
    const { show } = mountBench()
    await show()
    localStorage.setItem('ProjectData', JSON.stringify({ id: 'p2', name: '乙' }))
    await show()
    localStorage.removeItem('ProjectData')
    await show()
    // The third show finds no ProjectData and still sends p2, so the page holds on to the id from
    // the second show. This works because all three shows use one mount.
    expect(api.getWorkBenchList.mock.calls.map(([record]) => record)).toEqual([
      { sundryId: '' },
      { sundryId: 'p2' },
      { sundryId: 'p2' },
    ])
  })

  it('shows the groups in reply order; a failure reply toasts its msg and keeps them', async () => {
    // The second group has no functions, so the nine names counted below all belong to the first,
    // and nine entries still render without a swipe.
    api.getWorkBenchList.mockImplementation(() =>
      reply(true, [
        {
          id: 'a',
          name: '第一组',
          functions: Array.from({ length: 9 }, (_, i) => ({ id: i, name: `功能${i}`, type: '1' })),
        },
        { id: 'b', name: '第二组', functions: [] },
      ]),
    )
    const { wrapper, show } = mountBench()
    await show()
    expect(wrapper.findAll('.workbench__caption').map((c) => c.text())).toEqual(['第一组', '第二组'])
    expect(wrapper.findAll('.tb-grid__name')).toHaveLength(9)
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    // The failure carries null data. Two captions afterwards show that the page did not overwrite
    // its groups with it.
    api.getWorkBenchList.mockImplementation(() => reply(false, null, '项目不存在'))
    await show()
    expect(api.toast).toHaveBeenCalledWith('项目不存在')
    expect(wrapper.findAll('.workbench__caption')).toHaveLength(2)
  })
})
