import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { routeMap } from '@/app/routes'
import { PAGE_KEY } from '@/platform/navigation/hooks'
import { runHooks, type PageEntry } from '@/platform/navigation/stack'
import Home from './home.vue'

const api = vi.hoisted(() => {
  const ok = (data: unknown) => Promise.resolve({ data: { code: 200, success: true, msg: '', data } })
  return {
    ok,
    getUserAppRoutes: vi.fn(),
    getHomePageProjectId: vi.fn(),
    getHomePageProject: vi.fn(),
    getHomePageMessage: vi.fn(),
    getHomePageUsedFunction: vi.fn(),
    getPunchInAppRecord: vi.fn(),
    getHomePageAttendance: vi.fn(),
    getHomePageAlarm: vi.fn(),
    getHomeColumnDetail: vi.fn(),
    updateVersion: vi.fn(),
    stopPullDown: vi.fn(),
  }
})

vi.mock('@/api/userApi', () => ({ getUserAppRoutes: api.getUserAppRoutes }))
vi.mock('@/api/homeApi', () => ({
  getHomePageProjectId: api.getHomePageProjectId,
  getHomePageProject: api.getHomePageProject,
  getHomePageMessage: api.getHomePageMessage,
  getHomePageUsedFunction: api.getHomePageUsedFunction,
  getPunchInAppRecord: api.getPunchInAppRecord,
  getHomePageAttendance: api.getHomePageAttendance,
  getHomePageAlarm: api.getHomePageAlarm,
  getHomeColumnDetail: api.getHomeColumnDetail,
  updateVersion: api.updateVersion,
}))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  stopPullDown: api.stopPullDown,
}))

const DEFAULT = { id: 'p1', name: '默认项目' }
const LOADERS = [
  'getHomePageProject',
  'getHomePageMessage',
  'getHomePageUsedFunction',
  'getPunchInAppRecord',
  'getHomePageAttendance',
  'getHomePageAlarm',
  'getHomeColumnDetail',
] as const

function pageEntry(): PageEntry {
  const config = routeMap.get('pages/tabbar/home')
  if (!config) throw new Error('no home route')
  return {
    key: 1,
    route: config.route,
    query: {},
    config,
    loader: () => Promise.resolve({ default: Home }),
    view: reactive({ title: '', refreshing: false, shown: true, saving: false }),
    hooks: new Map(),
    exposed: {},
    loaded: true,
  }
}

async function showHome() {
  const entry = pageEntry()
  const wrapper = mount(Home, {
    global: {
      provide: { [PAGE_KEY as symbol]: entry },
      stubs: { Chart: true, VersionUpdate: true, TbGrid: true },
    },
  })
  runHooks(entry, 'show')
  await flushPromises()
  return { wrapper, entry }
}

const signIn = () =>
  localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ access_token: 't', user_id: 'u1' })))
const stored = (key: string) => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  api.getUserAppRoutes.mockImplementation(() => api.ok([{ name: 'root', children: [{ name: '安全管理' }] }]))
  api.getHomePageProjectId.mockImplementation(() => api.ok(DEFAULT))
  api.getHomePageProject.mockImplementation(() =>
    api.ok({ startTime: '2024-01-01', productionDays: 10, area: 0 }),
  )
  api.getHomePageMessage.mockImplementation(() => api.ok([]))
  api.getHomePageUsedFunction.mockImplementation(() => api.ok([]))
  api.getPunchInAppRecord.mockImplementation(() => api.ok({ projectPersonCount: 9, attendPersonCount: 4 }))
  api.getHomePageAttendance.mockImplementation(() => api.ok({}))
  api.getHomePageAlarm.mockImplementation(() => api.ok({ records: [], pages: 0 }))
  api.getHomeColumnDetail.mockImplementation(() => api.ok([{ type: 4 }, { type: '1' }]))
  api.updateVersion.mockImplementation(() => api.ok(null))
})

describe('home show', () => {
  it.each([
    ['no session', () => {}],
    [
      'a session without access_token',
      () => localStorage.setItem('userInfo', JSON.stringify('{"user_id":"u1"}')),
    ],
    ['an unreadable session', () => localStorage.setItem('userInfo', JSON.stringify('{oops'))],
  ])('%s: the initial screen and no call', async (_, prepare) => {
    prepare()
    const { wrapper } = await showHome()
    expect(wrapper.find('.home__project-name').text()).toBe('请选择项目')
    expect(api.getUserAppRoutes).not.toHaveBeenCalled()
    expect(api.getHomePageProjectId).not.toHaveBeenCalled()
    expect(api.updateVersion).not.toHaveBeenCalled()
  })

  it('stores and shows the default project when none with an id is stored, then runs the seven loaders', async () => {
    signIn()
    localStorage.setItem('ProjectData', JSON.stringify({ name: '没有编号' }))
    const { wrapper } = await showHome()
    expect(stored('ProjectData')).toEqual(DEFAULT)
    expect(wrapper.find('.home__project-name').text()).toBe('默认项目')
    for (const name of LOADERS) expect(api[name]).toHaveBeenCalledTimes(1)
    expect(api.getHomePageUsedFunction).toHaveBeenCalledWith({ sundryId: 'p1' })
    expect(api.getHomePageAlarm).toHaveBeenCalledWith({ projectId: 'p1', current: 1, size: 6 })
    expect(api.getHomePageAttendance).toHaveBeenCalledWith({ id: 'p1', attendanceDate: '' })
    // Sections in reply order; an empty shortcut reply shows the empty view.
    expect(wrapper.findAll('[data-section]').map((s) => s.attributes('data-section'))).toEqual([
      'alarms',
      'attendance',
    ])
    expect(wrapper.text()).toContain('暂无数据')
    expect(stored('UserPermissions')).toEqual({ name: 'root', children: [{ name: '安全管理' }] })
  })

  it('keeps a stored project with an id and never writes ProjectData', async () => {
    signIn()
    const mine = { id: 'p7', name: '我的项目', extra: 1 }
    localStorage.setItem('ProjectData', JSON.stringify(mine))
    const { wrapper } = await showHome()
    expect(wrapper.find('.home__project-name').text()).toBe('我的项目')
    expect(api.getHomePageProject).toHaveBeenCalledWith({ id: 'p7' })
    expect(stored('ProjectData')).toEqual(mine)
  })

  it.each([
    ['a rejected call', () => Promise.reject(new Error('network'))],
    [
      'a reply without success',
      () => Promise.resolve({ data: { code: 400, success: false, msg: 'x', data: DEFAULT } }),
    ],
  ])(
    '%s for the default project: no loader runs, even with a stored project; the indicator ends',
    async (_, reply) => {
      signIn()
      localStorage.setItem('ProjectData', JSON.stringify({ id: 'p7', name: '我的项目' }))
      api.getHomePageProjectId.mockImplementation(reply)
      const { wrapper } = await showHome()
      for (const name of LOADERS) expect(api[name]).not.toHaveBeenCalled()
      expect(wrapper.find('.home__project-name').text()).toBe('请选择项目')
      expect(api.stopPullDown).toHaveBeenCalled()
    },
  )

  it('a default-project reply without a record and nothing stored: no loader runs, nothing is stored', async () => {
    signIn()
    api.getHomePageProjectId.mockImplementation(() => api.ok(null))
    await showHome()
    for (const name of LOADERS) expect(api[name]).not.toHaveBeenCalled()
    expect(localStorage.getItem('ProjectData')).toBeNull()
  })

  it('an empty menu-tree reply keeps the stored tree', async () => {
    signIn()
    localStorage.setItem('UserPermissions', JSON.stringify({ name: 'old' }))
    api.getUserAppRoutes.mockImplementation(() => api.ok([]))
    await showHome()
    expect(stored('UserPermissions')).toEqual({ name: 'old' })
  })

  it('each loader replaces only its own part, and only on success', async () => {
    signIn()
    const { wrapper, entry } = await showHome()
    expect(wrapper.text()).toContain('9')
    api.getPunchInAppRecord.mockImplementation(() =>
      Promise.resolve({ data: { success: false, msg: '', data: null } }),
    )
    api.getHomePageProject.mockImplementation(() => api.ok({ startTime: '2025-05-05', area: 350 }))
    runHooks(entry, 'pullDown')
    await flushPromises()
    expect(wrapper.text()).toContain('350㎡')
    expect(wrapper.text()).toContain('2025-05-05')
    // The tiles kept their earlier figures.
    const tiles = wrapper.findComponent({ name: 'tb-text-grid' })
    expect(
      (tiles.props('datas') as { attendanceGateTotal: unknown }[]).map((t) => t.attendanceGateTotal),
    ).toEqual([9, 4])
    expect(api.getHomePageProjectId).toHaveBeenCalledTimes(2)
    expect(api.getUserAppRoutes).toHaveBeenCalledTimes(2)
  })
})
