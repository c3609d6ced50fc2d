/*
 * Pins the route registry to literal lists, so a change to a route's flags, button, window or tab
 * has to be made here as well. The registry is plain data, and each test reduces it to a small
 * list or object and compares that whole, which catches an unexpected extra route as well as a
 * missing one. The binding checks also use the routing module, which knows the routes that have a
 * screen to load. Nothing is mounted and no state is changed, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { ROUTE_DEFAULTS, routes, routeMap, tabBar, type RouteEntry } from './routes'
import { boundRoutes, screenLoader } from './routing'

/**
 * `filter` and `map` build new arrays, so the in-place `sort` leaves the registry's own order
 * alone. The sort goes by character code, capitals first: expected lists need "pages/BIM/…" before
 * "pages/checkPlan/…", and "AIMonitoring" before "carWashDetails".
 */
const routesWhere = (pick: (entry: RouteEntry) => boolean) =>
  routes
    .filter(pick)
    .map((entry) => entry.route)
    .sort()

describe('route registry', () => {
  it('names each route once, and binds every one but the screens not built', () => {
    // A map holds one entry per key, so a route registered twice would leave the map one smaller
    // than the array.
    expect(routeMap.size).toBe(routes.length)
    // Once one of these screens is bound, its line has to leave this list or the test fails.
    expect(routesWhere((entry) => !boundRoutes.includes(entry.route))).toEqual([
      'pages/checkPlan/worker/workerCheckPointSign',
      'pages/user/contactUs',
      'pages/user/feedback',
    ])
  })

  // Each row is a flag and the full sorted list of routes that set it. `as const` keeps the flag
  // names literal, which lets `entry[flag]` typecheck below.
  it.each([
    [
      'ownHeader',
      [
        'pages/BIM/taskStatistics',
        'pages/checkPlan/checkPlanInfo',
        'pages/checkPlan/checkPlanPointList',
        'pages/checkPlan/worker/checkRoute',
        'pages/checkPlan/worker/scanAndSignIn/scanAndUpload',
        'pages/checkPlan/worker/scanAndSignIn/scanSuccess',
        'pages/checkPlan/worker/workerCheckInfo',
        'pages/checkPlan/worker/workerCheckPointSign',
        'pages/index/funtionEdit',
        'pages/login/login',
        'pages/login/tenant',
        'pages/tabbar/home',
        'pages/workBench/AIMonitoring',
        'pages/workBench/videoMonitoring',
      ],
    ],
    [
      'pullDown',
      [
        'pages/BIM/bimList',
        'pages/BIM/planList',
        'pages/checkPlan/checkPlanList',
        'pages/checkPlan/worker/workerCheckList',
        'pages/covertAcceptance/covertAcceptanceList',
        'pages/index/warningList',
        'pages/intelligentSpray/intelligentSprayList',
        'pages/partyBuilding/fullPartyMember',
        'pages/partyBuilding/microPartySchool',
        'pages/partyBuilding/organizationalStructureList',
        'pages/partyBuilding/partyActivity',
        'pages/partyBuilding/partyBuildingData',
        'pages/partyBuilding/probationaryPartyMember',
        'pages/planTask/taskList',
        'pages/safeAndDanger/safeAndDangerList',
        'pages/scaffold/highSupportDieDetails',
        'pages/scaffold/highSupportDieList',
        'pages/scaffold/scaffoldDetails',
        'pages/scaffold/scaffoldList',
        'pages/sideHole/sideHoleDetails',
        'pages/sideHole/sideHoleList',
        'pages/tabbar/home',
        'pages/tabbar/message',
        'pages/user/taskRecordList',
        'pages/workBench/carWashList',
        'pages/workBench/deepPitDetails',
        'pages/workBench/deepPitList',
        'pages/workBench/dischargeList',
        'pages/workBench/elevatorList',
        'pages/workBench/materalWeightDetails',
        'pages/workBench/materialAcceptanceList',
        'pages/workBench/materialApply',
        'pages/workBench/materialPurchase',
        'pages/workBench/materialWeightRecordList',
        'pages/workBench/owerCraneList',
        'pages/workBench/safetyCheck/safetyCheckList',
        'pages/workBench/safetyRectification/safetyRectificationList',
        'pages/workBench/vehicleDetectionList',
      ],
    ],
    [
      'native',
      [
        'pages/workBench/AIMonitoring',
        'pages/workBench/carWashDetails',
        'pages/workBench/elevatorDetails',
        'pages/workBench/owerCraneDetails',
        'pages/workBench/videoMonitoring',
      ],
    ],
  ] as const)('sets %s on exactly its routes', (flag, expected) => {
    expect(routesWhere((entry) => entry[flag])).toEqual(expected)
  })

  it('gives the title-bar button to exactly its routes, the task list its icon-font glyph', () => {
    // An entry without a button yields an empty array, which `flatMap` drops, so only routes with
    // a button become keys.
    const buttons = Object.fromEntries(
      routes.flatMap((entry) => (entry.button ? [[entry.route, entry.button.text]] : [])),
    )
    expect(buttons).toEqual({
      'pages/index/projectList': '重置',
      'pages/checkWork/entranceRecords': '重置',
      'pages/tabbar/message': '全部已读',
      'pages/planTask/taskList': '\ue6ae',
      'pages/workBench/materialApply': '申请',
      'pages/workBench/materialAcceptanceList': '验收',
    })
    // Checks the named fields only; the button's text was already compared above.
    expect(routeMap.get('pages/planTask/taskList')?.button).toMatchObject({
      iconFont: true,
      label: '任务统计',
    })
  })

  it('keeps the default window on every route but the named exceptions', () => {
    // Returns just the window fields that differ from the defaults. A field that is left out and
    // one that restates its default both vanish, so `{ bounce: false }` remains only because the
    // default is something else.
    const window = (entry: RouteEntry) => {
      const { backgroundColor, bounce, statusBar, titleLine } = entry
      const own = { backgroundColor, bounce, statusBar, titleLine }
      const defaults: Record<string, unknown> = ROUTE_DEFAULTS
      return Object.fromEntries(
        Object.entries(own).filter(([key, value]) => value !== undefined && value !== defaults[key]),
      )
    }
    // Routes with nothing of their own have a key count of 0, which is falsy, and are filtered
    // out.
    const exceptions = Object.fromEntries(
      routes.map((entry) => [entry.route, window(entry)]).filter(([, own]) => Object.keys(own).length),
    )
    expect(exceptions).toEqual({
      'pages/tabbar/home': { statusBar: 'white' },
      'pages/index/projectDetails': { titleLine: '#f8f8f8' },
      'pages/workBench/carWashDetails': { backgroundColor: '#fff' },
      'pages/workBench/videoMonitoring': { backgroundColor: '#fff' },
      'pages/safeAndDanger/safeAndDangerReport': { bounce: false },
    })
  })

  it('starts at home and lists the tab screens in tab-bar order', () => {
    const icons = (name: string) => [
      `/static/tabbar/tabbar-${name}-unselect.png`,
      `/static/tabbar/tabbar-${name}-select.png`,
    ]
    // Columns follow the mapping compared below: route, label, unselected icon, selected icon.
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
    // Deliberately unsorted, unlike `routesWhere`: the tab routes must be registered in the same
    // order as the tab bar shows them.
    expect(routes.filter((r) => r.tab).map((r) => r.route)).toEqual(tabs.map(([route]) => route))
    // `screenLoader` can return nothing for a route. Only the type is checked and the loader is
    // not called, so no screen code is loaded here.
    for (const item of tabBar.list) expect(screenLoader(item.route)).toBeTypeOf('function')
  })
})
