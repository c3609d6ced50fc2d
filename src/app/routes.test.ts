/*
 * Pins the route registry and the behaviour of its screen loaders. The first group reads the real
 * registry, so adding a route or changing a flag means updating the figures here. The second group
 * replaces the screen table with a single fake screen and imports the registry afresh, to show
 * that a successful load is kept while a failed one is not.
 */
import { describe, expect, it, vi } from 'vitest'
import { routes, routeMap, screenLoader, tabBar } from './routes'

describe('route registry', () => {
  it('holds 103 distinct routes with the registered flag totals', () => {
    expect(routes).toHaveLength(103)
    expect(routeMap.size).toBe(103)
    // Counts the routes for which the given test holds.
    const count = (pick: (r: (typeof routes)[number]) => boolean) => routes.filter(pick).length
    expect(count((r) => r.ownHeader)).toBe(14)
    expect(count((r) => r.pullDown)).toBe(38)
    expect(count((r) => r.tab)).toBe(5)
    expect(count((r) => r.native)).toBe(5)
    expect(count((r) => r.button !== undefined)).toBe(6)
  })

  it('starts at home and lists the tab screens in tab-bar order', () => {
    const icons = (name: string) => [
      `/static/tabbar/tabbar-${name}-unselect.png`,
      `/static/tabbar/tabbar-${name}-select.png`,
    ]
    const tabs = [
      ['pages/tabbar/home', '首页', ...icons('home')],
      ['pages/tabbar/contacts', '通讯录', ...icons('contacts')],
      ['pages/tabbar/workBench', '工作台', ...icons('workBench')],
      ['pages/tabbar/message', '消息', ...icons('messgae')],
      ['pages/tabbar/user', '我的', ...icons('my')],
    ]
    expect(routes[0].route).toBe('pages/tabbar/home')
    // Icons are addressed under the app's base; with the base "/" they are the addresses above.
    expect(tabBar.list.map((t) => [t.route, t.text, `/${t.icon}`, `/${t.selectedIcon}`])).toEqual(tabs)
    // The tab routes must also stand in the registry in the same order as in the tab bar.
    expect(routes.filter((r) => r.tab).map((r) => r.route)).toEqual(tabs.map(([route]) => route))
    for (const item of tabBar.list) expect(screenLoader(item.route)).toBeTypeOf('function')
  })

  it('draws the task list button with the icon-font glyph and keeps the window exceptions', () => {
    // `toMatchObject` compares just the named fields, so the button may carry others.
    expect(routeMap.get('pages/planTask/taskList')?.button).toMatchObject({ text: '\ue6ae', iconFont: true })
    expect(routeMap.get('pages/workBench/carWashDetails')?.backgroundColor).toBe('#fff')
    expect(routeMap.get('pages/workBench/videoMonitoring')?.backgroundColor).toBe('#fff')
    expect(routeMap.get('pages/tabbar/home')?.statusBar).toBe('white')
    expect(routeMap.get('pages/safeAndDanger/safeAndDangerReport')?.bounce).toBe(false)
    expect(routeMap.get('pages/index/projectDetails')?.titleLine).toBe('#f8f8f8')
  })
})

describe('screen loaders', () => {
  it('hand a screen loaded once over again without asking the module loader', async () => {
    // The registry was already imported at the top; without the reset the import below would
    // return that cached copy, bound to the real screen table.
    vi.resetModules()
    const screen = { default: { name: 'CraneDetails' } }
    const load = vi.fn(() => Promise.resolve(screen))
    vi.doMock('./screens', () => ({ screens: { '../pages/workBench/owerCraneDetails.vue': load } }))
    const { screenLoader: loaderOf } = await import('./routes')
    // The route has neither the leading "../" nor the ".vue" of its key in the mocked table.
    const loader = loaderOf('pages/workBench/owerCraneDetails')
    expect(await loader?.()).toBe(screen)
    // `toBe` compares identity: the second call must yield the very same module object, and the
    // count below shows that it came without a new load.
    expect(await loader?.()).toBe(screen)
    expect(load).toHaveBeenCalledTimes(1)
    // Lifts the mock so that later imports of the screen table get the real one.
    vi.doUnmock('./screens')
  })

  it('ask again after a failed load', async () => {
    vi.resetModules()
    const screen = { default: { name: 'CraneDetails' } }
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(screen)
    vi.doMock('./screens', () => ({ screens: { '../pages/workBench/owerCraneDetails.vue': load } }))
    const { screenLoader: loaderOf } = await import('./routes')
    const loader = loaderOf('pages/workBench/owerCraneDetails')
    // The first caller sees the loader's own error, so a failure is passed on and not swallowed.
    await expect(loader?.()).rejects.toThrow('offline')
    expect(await loader?.()).toBe(screen)
    // One failed and one successful call: the rejected promise was not kept for the retry.
    expect(load).toHaveBeenCalledTimes(2)
    vi.doUnmock('./screens')
  })
})
