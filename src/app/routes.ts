// The app's inventory of screens: route, title and window flags of every screen, in registry order.
// A route is bound to its screen when src/<route>.vue exists (src/pages/...).
import type { Component } from 'vue'
import {
  installRouteTable,
  type RouteEntry,
  type ScreenLoader,
  type TabBarConfig,
  type TabItem,
  type TitleButton,
} from '@/platform/navigation/routeTable'

export type { TitleButton, RouteEntry, TabItem } from '@/platform/navigation/routeTable'

/**
 * This is the background for an entry whose route is not in whiteBackground; r() picks between the
 * two when it builds the entry.
 */
const WINDOW_BACKGROUND = '#F8F8F8'

/**
 * Title buttons are keyed by the full route. r() reads a row only when the route's flags contain
 * 'B', so a row added here shows up only once its route also carries that letter.
 */
const buttons: Record<string, TitleButton> = {
  'pages/index/projectList': { text: '重置', fontSize: 14, width: 70, iconFont: true },
  'pages/checkWork/entranceRecords': { text: '重置', color: '#5A5A5A', fontSize: 14, width: 70 },
  'pages/tabbar/message': { text: '全部已读', color: '#5A5A5A', fontSize: 13, width: 100 },
  'pages/planTask/taskList': { text: '\ue6ae', fontSize: 15, width: 70, iconFont: true },
  'pages/workBench/materialApply': { text: '申请', color: '#0B52E0', fontSize: 14, width: 70 },
  'pages/workBench/materialAcceptanceList': { text: '验收', color: '#0B52E0', fontSize: 14, width: 70 },
}

/**
 * These routes get '#fff' instead of WINDOW_BACKGROUND. The strings must match the registry's
 * route exactly, because r() looks them up as they stand.
 */
const whiteBackground = new Set(['pages/workBench/carWashDetails', 'pages/workBench/videoMonitoring'])

/**
 * Builds one registry entry. The flags are single letters tested with includes(), so their order
 * does not matter and an unknown letter is ignored: 'PTB' sets pullDown and tab and attaches a
 * button, while ownHeader and native stay false. Without flags all four booleans are false and no
 * button is looked up.
 */
function r(route: string, title: string, flags = ''): RouteEntry {
  // Besides the flags, a few settings hang on the route itself: one report screen has bounce off
  // and the home tab alone has a white status bar. Renaming such a route means changing the
  // comparison here too, or the entry silently falls back to the common value.
  const entry: RouteEntry = {
    route,
    title,
    ownHeader: flags.includes('H'),
    pullDown: flags.includes('P'),
    tab: flags.includes('T'),
    native: flags.includes('N'),
    backgroundColor: whiteBackground.has(route) ? '#fff' : WINDOW_BACKGROUND,
    bounce: route !== 'pages/safeAndDanger/safeAndDangerReport',
    statusBar: route === 'pages/tabbar/home' ? 'white' : 'black',
  }
  // A route flagged 'B' needs its row in buttons, since a lookup without one yields undefined.
  // Entries without the flag have no button key at all.
  if (flags.includes('B')) entry.button = buttons[route]
  // Only this entry carries titleLine; on the others the key is absent.
  if (route === 'pages/index/projectDetails') entry.titleLine = '#f8f8f8'
  return entry
}

/**
 * Order matters at the top: entryRoute is taken from the first row, so a screen inserted above the
 * home tab would become the entry screen. Each route should appear once, because routeMap is keyed
 * by it. A title may be empty, as it is for the login screen.
 */
export const routes: readonly RouteEntry[] = [
  r('pages/tabbar/home', '首页', 'HPT'),
  r('pages/login/login', '', 'H'),
  r('pages/login/tenant', '选择租户', 'H'),
  r('pages/index/warningList', '告警信息列表', 'P'),
  r('pages/checkPlan/checkPlanList', '巡检计划', 'P'),
  r('pages/checkPlan/worker/scanAndSignIn/scanSuccess', '巡检计划列表', 'H'),
  r('pages/BIM/taskStatistics', '任务统计', 'H'),
  r('pages/checkPlan/worker/scanAndSignIn/scanAndUpload', '巡检计划列表', 'H'),
  r('pages/checkPlan/worker/checkRoute', '巡检计划列表', 'H'),
  r('pages/checkPlan/checkPlanPointList', '巡检计划列表', 'H'),
  r('pages/checkPlan/worker/workerCheckList', '巡检计划', 'P'),
  r('pages/checkPlan/worker/workerCheckPointSign', '巡检计划列表', 'H'),
  r('pages/checkPlan/worker/workerCheckInfo', '巡检计划列表', 'H'),
  r('pages/checkPlan/checkPlanInfo', '巡检详情', 'H'),
  r('pages/index/projectList', '项目列表', 'B'),
  r('pages/index/projectDetails', '项目详情'),
  r('pages/index/funtionEdit', '常用功能', 'H'),
  r('pages/tabbar/contacts', '通讯录', 'T'),
  r('pages/workBench/materialPurchase', '选择采购单', 'P'),
  r('pages/workBench/materalWeightDetails', '称重详情', 'P'),
  r('pages/workBench/materialWeightRecordList', '关联称重记录', 'P'),
  r('pages/tabbar/workBench', '工作台', 'T'),
  r('pages/workBench/owerCraneList', '塔吊监控', 'P'),
  r('pages/workBench/owerCraneDetails', '塔吊监控详情', 'N'),
  r('pages/workBench/elevatorList', '升降机监控', 'P'),
  r('pages/workBench/elevatorDetails', '升降机监控详情', 'N'),
  r('pages/workBench/dischargeList', '卸料平台', 'P'),
  r('pages/workBench/dischargeDetails', '卸料平台详情'),
  r('pages/workBench/carWashList', '车辆冲洗', 'P'),
  r('pages/workBench/carWashDetails', '车辆冲洗详情', 'N'),
  r('pages/workBench/washDetails', '冲洗详情'),
  r('pages/workBench/videoMonitoring', '视频监控', 'HN'),
  r('pages/workBench/AIMonitoring', 'AI监控', 'HN'),
  r('pages/workBench/environmentalMonitoring', '环境监测'),
  r('pages/tabbar/message', '消息', 'PTB'),
  r('pages/user/changePassWord', '修改密码'),
  r('pages/user/feedback', '意见反馈'),
  r('pages/user/aboutUs', '关于我们'),
  r('pages/user/contactUs', '联系我们'),
  r('pages/user/privacyPolicy', '隐私政策'),
  r('pages/user/serviceAgreement', '服务协议'),
  r('pages/planTask/taskList', '计划名称', 'PB'),
  r('pages/user/taskRecordList', '任务处理记录', 'P'),
  r('pages/user/taskRecordInfo', '记录详情'),
  r('pages/planTask/taskInfo', '任务详情'),
  r('pages/planTask/subTaskInfo', '子任务详情'),
  r('pages/planTask/addSubTaskInfo', '任务详情'),
  r('pages/message/messageWarningSetting', '消息'),
  r('pages/message/messageDetail', '消息详情'),
  r('pages/message/messageAiWarningInfo', '告警详情'),
  r('pages/message/messageWarningInfo', '告警详情'),
  r('pages/tabbar/user', '我的', 'T'),
  r('pages/safeAndDanger/safeAndDangerList', '安全隐患', 'P'),
  r('pages/safeAndDanger/safeAndDangerReport', '隐患上报'),
  r('pages/safeAndDanger/safeAndDangerReportDetail', '隐患详情'),
  r('pages/safeAndDanger/safeAndDangerAcceptance', '提交验收'),
  r('pages/safeAndDanger/safeDangerUser', '指定整改人'),
  r('pages/checkWork/entranceRecords', '', 'B'),
  r('pages/checkWork/checkWorkRecords', '考勤记录'),
  r('pages/checkWork/checkWorkDetail', '考勤记录'),
  r('pages/BIM/bimModel', 'BIM管理详情'),
  r('pages/BIM/bimList', 'BIM管理', 'P'),
  r('pages/BIM/planList', '计划列表', 'P'),
  r('pages/workBench/materialApply', '物料领用', 'PB'),
  r('pages/workBench/materialReceive', '物料申请'),
  r('pages/workBench/materialAdd', '选择物料'),
  r('pages/workBench/materialInfoView', '查看'),
  r('pages/workBench/materialAcceptanceList', '物料验收', 'PB'),
  r('pages/workBench/materialAcceptanceDetails', '物料验收'),
  r('pages/workBench/materialAcceptanceAdd', '选择物料'),
  r('pages/workBench/materialAcceptanceInfoView', '查看'),
  r('pages/workBench/deepPitList', '深基坑监测', 'P'),
  r('pages/workBench/deepPitDetails', '深基坑监测详情', 'P'),
  r('pages/partyBuilding/microPartySchool', '微党校', 'P'),
  r('pages/partyBuilding/microPartySchoolDetails', '课程详情'),
  r('pages/partyBuilding/partyWebView', '资料详情'),
  r('pages/partyBuilding/partyActivity', '党建活动', 'P'),
  r('pages/partyBuilding/partyActivityDetails', '活动详情'),
  r('pages/partyBuilding/organizationalStructureList', '组织架构', 'P'),
  r('pages/partyBuilding/fullPartyMember', '正式党员', 'P'),
  r('pages/partyBuilding/probationaryPartyMember', '新申请', 'P'),
  r('pages/partyBuilding/partyBuildingData', '党建数据', 'P'),
  r('pages/covertAcceptance/covertAcceptanceList', '隐蔽验收', 'P'),
  r('pages/covertAcceptance/covertAcceptanceAdd', '隐蔽上报'),
  r('pages/covertAcceptance/participantList', '参与人员'),
  r('pages/covertAcceptance/covertAcceptanceDetails', '隐蔽详情'),
  r('pages/scaffold/scaffoldList', '脚手架监测', 'P'),
  r('pages/scaffold/scaffoldDetails', '脚手架监测详情', 'P'),
  r('pages/scaffold/highSupportDieList', '高支模监测', 'P'),
  r('pages/scaffold/highSupportDieDetails', '高支模监测详情', 'P'),
  r('pages/intelligentSpray/intelligentSprayList', '智能喷淋', 'P'),
  r('pages/sideHole/sideHoleList', '临边洞监测', 'P'),
  r('pages/sideHole/sideHoleDetails', '临边洞监测详情', 'P'),
  r('pages/workBench/vehicleDetectionList', '车辆监测', 'P'),
  r('pages/workBench/safetyCheck/safetyCheckList', '安全检查', 'P'),
  r('pages/workBench/safetyCheck/safetyCheckAdd', '编辑'),
  r('pages/workBench/safetyCheck/selectInspector', '检查人'),
  r('pages/workBench/safetyCheck/safetyCheckNotice', '整改通知书'),
  r('pages/workBench/safetyCheck/safetyCheckDetails', '详情'),
  r('pages/workBench/safetyRectification/safetyRectificationList', '安全整改', 'P'),
  r('pages/workBench/safetyRectification/safetyRectificationAdd', '编辑'),
  r('pages/workBench/safetyRectification/selectExamine', '审核人'),
  r('pages/workBench/safetyRectification/safetyRectificationDetails', '详情'),
]

/**
 * Gives lookup by route without scanning the array. The map holds the same entry objects as
 * routes, not copies, and if a route were listed twice the later row would win.
 */
export const routeMap: ReadonlyMap<string, RouteEntry> = new Map(routes.map((entry) => [entry.route, entry]))

/** The entry screen: the first route of the registry. */
export const entryRoute = routes[0].route

/**
 * The five routes listed here are the same five that carry the 'T' flag in the registry, so adding
 * or removing a tab means changing both places. The calls to tab() work above its definition
 * because function declarations are hoisted.
 */
export const tabBar: TabBarConfig = {
  color: '#D1D1D1',
  selectedColor: '#2F71F2',
  backgroundColor: '#ffffff',
  borderStyle: 'black',
  fontSize: 12,
  iconWidth: 18,
  list: [
    tab('pages/tabbar/home', '首页', 'home'),
    tab('pages/tabbar/contacts', '通讯录', 'contacts'),
    tab('pages/tabbar/workBench', '工作台', 'workBench'),
    tab('pages/tabbar/message', '消息', 'messgae'),
    tab('pages/tabbar/user', '我的', 'my'),
  ],
}

/**
 * The icon argument is only the middle part of two image paths: 'home' gives
 * static/tabbar/tabbar-home-unselect.png and static/tabbar/tabbar-home-select.png, so a new tab
 * needs both images.
 */
function tab(route: string, text: string, icon: string): TabItem {
  return {
    route,
    text,
    icon: `static/tabbar/tabbar-${icon}-unselect.png`,
    selectedIcon: `static/tabbar/tabbar-${icon}-select.png`,
  }
}

type Loader = ScreenLoader

// The routes whose src/<route>.vue exists, listed by the build (vite.config.ts).
declare const __SCREEN_ROUTES__: readonly string[]
/**
 * The declaration above gives only a type. The value is read as soon as this module is evaluated,
 * so a tool that runs this module must supply the constant too.
 */
export const boundRoutes: readonly string[] = __SCREEN_ROUTES__
const bound = new Set(boundRoutes)

// The first screens load straight from the start-up code; the others through the screen table.
const firstScreens: Record<string, Loader> = {
  'pages/tabbar/home': () => import('../pages/tabbar/home.vue'),
}

/** A screen that the start-up code carries itself (sign-in): it is drawn without a fetch. */
export function bindStartScreen(route: string, screen: Component): void {
  // The component is wrapped in the same { default } shape that import() resolves to, so callers
  // treat both kinds of loader alike. Bind before asking screenLoader() for the route: a loader
  // handed out earlier keeps going through the screen table. The route must also be in
  // boundRoutes, which screenLoader() checks first.
  firstScreens[route] = () => Promise.resolve({ default: screen })
}

/**
 * Holds the promise rather than the module, so calls made while the import is still running share
 * it.
 */
let table: Promise<typeof import('./screens')> | null = null

/** The screen table, loaded once (a failed load is tried again on the next screen). */
export function loadScreenTable(): Promise<typeof import('./screens')> {
  // The promise is stored at once, before it settles; a second call then finds it and starts no
  // import of its own.
  table ??= import('./screens').catch((error: unknown) => {
    // Forgetting the rejected promise is what makes a retry possible; kept, it would fail every
    // later screen as well.
    table = null
    // Thrown again so that the callers already waiting see the failure instead of an undefined
    // table.
    throw error
  })
  return table
}

// A screen loaded once (most are loaded ahead, at idle) is handed over at once on the tap: no
// second trip through the module loader and its list of files to preload.
const loadedScreens = new Map<string, { default: Component }>()

/** The lazy loader of a route's screen, or undefined while the screen is not built. */
export function screenLoader(route: string): Loader | undefined {
  // This check comes before firstScreens, so even a screen bound at start-up yields undefined when
  // the build did not list its route.
  if (!bound.has(route)) return undefined
  // A start-up screen wins and never touches the screen table. For the others a new function is
  // returned per call, but they share loadedScreens, so it does not matter which of them loaded
  // the screen first.
  return (
    firstScreens[route] ??
    (async () => {
      const loaded = loadedScreens.get(route)
      if (loaded) return loaded
      const { screens } = await loadScreenTable()
      // The table's keys are paths relative to src/app: 'pages/login/tenant' is looked up as
      // '../pages/login/tenant.vue'. The value is a function, and calling it starts the import of
      // that one screen.
      const screen = await screens[`../${route}.vue`]()
      // Reached only after a successful load, so a failed screen is not remembered and the next
      // call tries again.
      loadedScreens.set(route, screen)
      return screen
    })
  )
}

/** Hands the registry to the page stack; the start-up code calls it before the first screen. */
export function installRoutes(): void {
  // screenLoader is passed as a function and looks up its route when called, so a screen bound
  // after this call is still found.
  installRouteTable({ routeMap, tabBar, screenLoader })
}
