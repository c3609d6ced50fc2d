// The app's inventory of screens, in registry order: route, title and window flags of every screen.
// What an entry does not name is as ROUTE_DEFAULTS has it. A route is bound to its screen when
// src/<route>.vue exists (src/pages/...). Plain data: the e2e suite reads it as it is.
import type { RouteEntry, TabBarConfig, TabItem } from '@/platform/navigation/routeTable'
import type { PageRoute } from '@/platform/navigation'

export type { TitleButton, RouteEntry, TabItem } from '@/platform/navigation/routeTable'

/** A route as registered: its route and title, and only what differs from ROUTE_DEFAULTS. */
export type RouteSpec = Pick<RouteEntry, 'title'> & Partial<RouteEntry> & { route: PageRoute }

/**
 * The base that routes spreads under each registry entry, so a value changed here reaches each
 * screen whose entry does not name that flag. The satisfies clause makes the compiler demand a
 * value for every required RouteEntry field except route and title: a new required field fails the
 * build until it gets a default here. Optional fields such as button and titleLine have no default
 * and stay absent unless an entry sets them. The literal types kept by "as const" let 'black' pass
 * as a status bar value.
 */
export const ROUTE_DEFAULTS = {
  ownHeader: false,
  pullDown: false,
  tab: false,
  native: false,
  backgroundColor: '#F8F8F8',
  bounce: true,
  statusBar: 'black',
} as const satisfies Omit<RouteEntry, 'route' | 'title'>

/**
 * Order matters at the top: entryRoute reads index 0, so whatever stands first becomes the entry
 * screen. The route is the identity of an entry and must be unique, because routeMap keeps only
 * the last entry of a repeated route while routes would hold both. Titles may repeat (several
 * screens share '巡检计划列表') or be empty, so never look a screen up by title. The entries with tab:
 * true are the same five routes that tabBar lists; neither is derived from the other, so change
 * both together.
 */
export const registry: readonly RouteSpec[] = [
  {
    route: 'pages/tabbar/home',
    title: '首页',
    ownHeader: true,
    pullDown: true,
    tab: true,
    statusBar: 'white',
  },
  { route: 'pages/login/login', title: '', ownHeader: true },
  { route: 'pages/login/tenant', title: '选择租户', ownHeader: true },
  { route: 'pages/index/warningList', title: '告警信息列表', pullDown: true },
  { route: 'pages/checkPlan/checkPlanList', title: '巡检计划', pullDown: true },
  { route: 'pages/checkPlan/worker/scanAndSignIn/scanSuccess', title: '巡检计划列表', ownHeader: true },
  { route: 'pages/BIM/taskStatistics', title: '任务统计', ownHeader: true },
  { route: 'pages/checkPlan/worker/scanAndSignIn/scanAndUpload', title: '巡检计划列表', ownHeader: true },
  { route: 'pages/checkPlan/worker/checkRoute', title: '巡检计划列表', ownHeader: true },
  { route: 'pages/checkPlan/checkPlanPointList', title: '巡检计划列表', ownHeader: true },
  { route: 'pages/checkPlan/worker/workerCheckList', title: '巡检计划', pullDown: true },
  { route: 'pages/checkPlan/worker/workerCheckPointSign', title: '巡检计划列表', ownHeader: true },
  { route: 'pages/checkPlan/worker/workerCheckInfo', title: '巡检计划列表', ownHeader: true },
  { route: 'pages/checkPlan/checkPlanInfo', title: '巡检详情', ownHeader: true },
  {
    route: 'pages/index/projectList',
    title: '项目列表',
    button: { text: '重置', fontSize: 14, width: 70, iconFont: true },
  },
  { route: 'pages/index/projectDetails', title: '项目详情', titleLine: '#f8f8f8' },
  { route: 'pages/index/funtionEdit', title: '常用功能', ownHeader: true },
  { route: 'pages/tabbar/contacts', title: '通讯录', tab: true },
  { route: 'pages/workBench/materialPurchase', title: '选择采购单', pullDown: true },
  { route: 'pages/workBench/materalWeightDetails', title: '称重详情', pullDown: true },
  { route: 'pages/workBench/materialWeightRecordList', title: '关联称重记录', pullDown: true },
  { route: 'pages/tabbar/workBench', title: '工作台', tab: true },
  { route: 'pages/workBench/owerCraneList', title: '塔吊监控', pullDown: true },
  { route: 'pages/workBench/owerCraneDetails', title: '塔吊监控详情', native: true },
  { route: 'pages/workBench/elevatorList', title: '升降机监控', pullDown: true },
  { route: 'pages/workBench/elevatorDetails', title: '升降机监控详情', native: true },
  { route: 'pages/workBench/dischargeList', title: '卸料平台', pullDown: true },
  { route: 'pages/workBench/dischargeDetails', title: '卸料平台详情' },
  { route: 'pages/workBench/carWashList', title: '车辆冲洗', pullDown: true },
  { route: 'pages/workBench/carWashDetails', title: '车辆冲洗详情', native: true, backgroundColor: '#fff' },
  { route: 'pages/workBench/washDetails', title: '冲洗详情' },
  {
    route: 'pages/workBench/videoMonitoring',
    title: '视频监控',
    ownHeader: true,
    native: true,
    backgroundColor: '#fff',
  },
  { route: 'pages/workBench/AIMonitoring', title: 'AI监控', ownHeader: true, native: true },
  { route: 'pages/workBench/environmentalMonitoring', title: '环境监测' },
  {
    route: 'pages/tabbar/message',
    title: '消息',
    pullDown: true,
    tab: true,
    button: { text: '全部已读', color: '#5A5A5A', fontSize: 13, width: 100 },
  },
  { route: 'pages/user/changePassWord', title: '修改密码' },
  { route: 'pages/user/feedback', title: '意见反馈' },
  { route: 'pages/user/aboutUs', title: '关于我们' },
  { route: 'pages/user/contactUs', title: '联系我们' },
  { route: 'pages/user/privacyPolicy', title: '隐私政策' },
  { route: 'pages/user/serviceAgreement', title: '服务协议' },
  {
    route: 'pages/planTask/taskList',
    title: '计划名称',
    pullDown: true,
    button: { text: '\ue6ae', fontSize: 15, width: 70, iconFont: true, label: '任务统计' },
  },
  { route: 'pages/user/taskRecordList', title: '任务处理记录', pullDown: true },
  { route: 'pages/user/taskRecordInfo', title: '记录详情' },
  { route: 'pages/planTask/taskInfo', title: '任务详情' },
  { route: 'pages/planTask/subTaskInfo', title: '子任务详情' },
  { route: 'pages/planTask/addSubTaskInfo', title: '任务详情' },
  { route: 'pages/message/messageWarningSetting', title: '消息' },
  { route: 'pages/message/messageDetail', title: '消息详情' },
  { route: 'pages/message/messageAiWarningInfo', title: '告警详情' },
  { route: 'pages/message/messageWarningInfo', title: '告警详情' },
  { route: 'pages/tabbar/user', title: '我的', tab: true },
  { route: 'pages/safeAndDanger/safeAndDangerList', title: '安全隐患', pullDown: true },
  { route: 'pages/safeAndDanger/safeAndDangerReport', title: '隐患上报', bounce: false },
  { route: 'pages/safeAndDanger/safeAndDangerReportDetail', title: '隐患详情' },
  { route: 'pages/safeAndDanger/safeAndDangerAcceptance', title: '提交验收' },
  { route: 'pages/safeAndDanger/safeDangerUser', title: '指定整改人' },
  {
    route: 'pages/checkWork/entranceRecords',
    title: '',
    button: { text: '重置', color: '#5A5A5A', fontSize: 14, width: 70 },
  },
  { route: 'pages/checkWork/checkWorkRecords', title: '考勤记录' },
  { route: 'pages/checkWork/checkWorkDetail', title: '考勤记录' },
  { route: 'pages/BIM/bimModel', title: 'BIM管理详情' },
  { route: 'pages/BIM/bimList', title: 'BIM管理', pullDown: true },
  { route: 'pages/BIM/planList', title: '计划列表', pullDown: true },
  {
    route: 'pages/workBench/materialApply',
    title: '物料领用',
    pullDown: true,
    button: { text: '申请', color: '#0B52E0', fontSize: 14, width: 70 },
  },
  { route: 'pages/workBench/materialReceive', title: '物料申请' },
  { route: 'pages/workBench/materialAdd', title: '选择物料' },
  { route: 'pages/workBench/materialInfoView', title: '查看' },
  {
    route: 'pages/workBench/materialAcceptanceList',
    title: '物料验收',
    pullDown: true,
    button: { text: '验收', color: '#0B52E0', fontSize: 14, width: 70 },
  },
  { route: 'pages/workBench/materialAcceptanceDetails', title: '物料验收' },
  { route: 'pages/workBench/materialAcceptanceAdd', title: '选择物料' },
  { route: 'pages/workBench/materialAcceptanceInfoView', title: '查看' },
  { route: 'pages/workBench/deepPitList', title: '深基坑监测', pullDown: true },
  { route: 'pages/workBench/deepPitDetails', title: '深基坑监测详情', pullDown: true },
  { route: 'pages/partyBuilding/microPartySchool', title: '微党校', pullDown: true },
  { route: 'pages/partyBuilding/microPartySchoolDetails', title: '课程详情' },
  { route: 'pages/partyBuilding/partyWebView', title: '资料详情' },
  { route: 'pages/partyBuilding/partyActivity', title: '党建活动', pullDown: true },
  { route: 'pages/partyBuilding/partyActivityDetails', title: '活动详情' },
  { route: 'pages/partyBuilding/organizationalStructureList', title: '组织架构', pullDown: true },
  { route: 'pages/partyBuilding/fullPartyMember', title: '正式党员', pullDown: true },
  { route: 'pages/partyBuilding/probationaryPartyMember', title: '新申请', pullDown: true },
  { route: 'pages/partyBuilding/partyBuildingData', title: '党建数据', pullDown: true },
  { route: 'pages/covertAcceptance/covertAcceptanceList', title: '隐蔽验收', pullDown: true },
  { route: 'pages/covertAcceptance/covertAcceptanceAdd', title: '隐蔽上报' },
  { route: 'pages/covertAcceptance/participantList', title: '参与人员' },
  { route: 'pages/covertAcceptance/covertAcceptanceDetails', title: '隐蔽详情' },
  { route: 'pages/scaffold/scaffoldList', title: '脚手架监测', pullDown: true },
  { route: 'pages/scaffold/scaffoldDetails', title: '脚手架监测详情', pullDown: true },
  { route: 'pages/scaffold/highSupportDieList', title: '高支模监测', pullDown: true },
  { route: 'pages/scaffold/highSupportDieDetails', title: '高支模监测详情', pullDown: true },
  { route: 'pages/intelligentSpray/intelligentSprayList', title: '智能喷淋', pullDown: true },
  { route: 'pages/sideHole/sideHoleList', title: '临边洞监测', pullDown: true },
  { route: 'pages/sideHole/sideHoleDetails', title: '临边洞监测详情', pullDown: true },
  { route: 'pages/workBench/vehicleDetectionList', title: '车辆监测', pullDown: true },
  { route: 'pages/workBench/safetyCheck/safetyCheckList', title: '安全检查', pullDown: true },
  { route: 'pages/workBench/safetyCheck/safetyCheckAdd', title: '编辑' },
  { route: 'pages/workBench/safetyCheck/selectInspector', title: '检查人' },
  { route: 'pages/workBench/safetyCheck/safetyCheckNotice', title: '整改通知书' },
  { route: 'pages/workBench/safetyCheck/safetyCheckDetails', title: '详情' },
  { route: 'pages/workBench/safetyRectification/safetyRectificationList', title: '安全整改', pullDown: true },
  { route: 'pages/workBench/safetyRectification/safetyRectificationAdd', title: '编辑' },
  { route: 'pages/workBench/safetyRectification/selectExamine', title: '审核人' },
  { route: 'pages/workBench/safetyRectification/safetyRectificationDetails', title: '详情' },
]

/**
 * The defaults are spread first, so whatever an entry names wins. 'pages/workBench/carWashDetails'
 * names native and backgroundColor: it comes out with native true and '#fff', and keeps ownHeader,
 * pullDown and tab false, bounce true and statusBar 'black'. A key written as undefined in an
 * entry would also override its default, so leave the key out instead. The merge is shallow: a
 * button object is shared with the registry entry, not copied. Indexes match those of the
 * registry.
 */
export const routes: readonly RouteEntry[] = registry.map((spec) => ({ ...ROUTE_DEFAULTS, ...spec }))

/**
 * Looks an entry up by its exact route text, without a leading slash or a query, and gives
 * undefined for an unknown route. The values are the same objects as in routes, so both views
 * agree, and iteration follows registry order. The key type is plain string, which lets a caller
 * ask about a path that is not known to be a PageRoute. installRoutes() in routing.ts hands this
 * map to the page stack together with tabBar.
 */
export const routeMap: ReadonlyMap<string, RouteEntry> = new Map(routes.map((entry) => [entry.route, entry]))

/** The entry screen: the first route of the registry. */
export const entryRoute: PageRoute = registry[0].route

/**
 * The list is built while the module loads, by calling tab() above the place where it is written.
 * That works because a function declaration is hoisted; turned into a const arrow function below
 * this point, it would throw on load. The texts are written out here and not read from the
 * registry titles, so renaming a tab screen means editing both places. The third argument is a
 * piece of an image file name and need not match the route: 'pages/tabbar/user' uses 'my'.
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
 * Derives both image paths of a tab from one icon name, so the two states of an icon cannot drift
 * apart in naming. With 'my' it gives static/tabbar/tabbar-my-unselect.png for icon and
 * static/tabbar/tabbar-my-select.png for selectedIcon. Each new tab therefore needs a pair of
 * images named by this pattern.
 */
function tab(route: PageRoute, text: string, icon: string): TabItem {
  // The paths are plain strings and not imports, so the compiler does not notice a missing or
  // renamed image; it would show only at run time. They carry no leading slash, which leaves the
  // base to whoever renders the bar.
  return {
    route,
    text,
    icon: `static/tabbar/tabbar-${icon}-unselect.png`,
    selectedIcon: `static/tabbar/tabbar-${icon}-select.png`,
  }
}
