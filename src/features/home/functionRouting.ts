// Opens a function of the home shortcuts or the workbench grid by its routing code, under the
// user's menu permissions (UserPermissions) and party membership (the screen's profile copy).
import {
  buildUrl,
  openPage,
  type PagePath,
  type PageUrl,
  type QueryValue,
  type RouteWith,
} from '@/platform/navigation'
import { readJsonRecord } from '@/platform/storage'
import { toast } from '@/platform/ui'
import type { UserProfile } from '@/common/session'
import type { CovertType, FunctionItem, HazardRole, MenuNode } from '@/api/types'

export type { FunctionItem, MenuNode } from '@/api/types'

/**
 * The one refusal text, shown for the party, position and menu gates alike. The tests compare the
 * literal text, so a change here has to be made there too.
 */
export const REFUSAL = '您暂无权限'

/** A screen that the routing opens, handing it the function's label. */
type TitledPath = PagePath<RouteWith<'title'>>

// A code with a fixed target, open or behind a profile gate; a menu-gated code takes its target
// from the roles.
type RoutingRow =
  | {
      label: string
      route: TitledPath
      query?: Record<string, QueryValue>
      gate: 'none' | 'party' | 'position'
    }
  | { label: string; gate: 'menu' }

/**
 * Also the list of known codes: `routingCode` drops whatever has no key here, so a menu-gated code
 * needs a row even though its target is chosen elsewhere. Rows with another gate must have a
 * `route`, because `clickGridIndex` casts it to string unchecked.
 */
export const ROUTING_TABLE: Readonly<Record<string, RoutingRow>> = {
  '1': { label: '考勤统计', route: '/pages/checkWork/entranceRecords', gate: 'none' },
  '2': { label: '考勤记录', route: '/pages/checkWork/checkWorkRecords', gate: 'none' },
  '3': {
    label: '塔吊监控',
    route: '/pages/workBench/owerCraneList',
    query: { monitorType: 1 },
    gate: 'none',
  },
  '4': { label: '视频监控', route: '/pages/workBench/videoMonitoring', gate: 'none' },
  '5': { label: 'AI监控', route: '/pages/workBench/AIMonitoring', gate: 'none' },
  '6': { label: '环境监控', route: '/pages/workBench/environmentalMonitoring', gate: 'none' },
  '7': { label: '项目信息', route: '/pages/index/projectDetails', gate: 'none' },
  '8': { label: '安全管理', gate: 'menu' },
  '9': { label: '', gate: 'menu' },
  '10': { label: '升降机', route: '/pages/workBench/elevatorList', query: { monitorType: 7 }, gate: 'none' },
  '11': {
    label: '卸料平台',
    route: '/pages/workBench/dischargeList',
    query: { monitorType: 5 },
    gate: 'none',
  },
  '12': { label: '车辆冲洗', route: '/pages/workBench/carWashList', gate: 'none' },
  '13': { label: '', gate: 'menu' },
  '14': { label: '', gate: 'menu' },
  '15': { label: '', gate: 'menu' },
  '16': { label: '', gate: 'menu' },
  '17': { label: '深基坑', route: '/pages/workBench/deepPitList', gate: 'none' },
  '18': { label: '组织架构', route: '/pages/partyBuilding/organizationalStructureList', gate: 'party' },
  '19': { label: '党建活动', route: '/pages/partyBuilding/partyActivity', gate: 'party' },
  '20': { label: '微党校', route: '/pages/partyBuilding/microPartySchool', gate: 'party' },
  '21': { label: '党建数据', route: '/pages/partyBuilding/partyBuildingData', gate: 'position' },
  '22': { label: '隐蔽验收', gate: 'menu' },
  '23': { label: '高支模', route: '/pages/scaffold/highSupportDieList', gate: 'none' },
  '24': { label: '脚手架', route: '/pages/scaffold/scaffoldList', gate: 'none' },
  '25': { label: '临边洞', route: '/pages/sideHole/sideHoleList', gate: 'none' },
  '26': { label: '智能喷淋', route: '/pages/intelligentSpray/intelligentSprayList', gate: 'none' },
  '27': { label: '车辆监测', route: '/pages/workBench/vehicleDetectionList', gate: 'none' },
  '28': { label: '安全检查', route: '/pages/workBench/safetyCheck/safetyCheckList', gate: 'none' },
  '29': {
    label: '安全整改',
    route: '/pages/workBench/safetyRectification/safetyRectificationList',
    gate: 'none',
  },
}

/** The routing code of an item, or '' when it is none of "1" to "29". */
function routingCode(type: unknown): string {
  // The number 8 and the text '8' lead to the same row, while '08' matches no key and 1.5 stays a
  // number and is dropped below.
  const code = typeof type === 'number' && Number.isInteger(type) ? String(type) : type
  // `Object.hasOwn` keeps inherited names such as 'toString' from passing as codes.
  return typeof code === 'string' && Object.hasOwn(ROUTING_TABLE, code) ? code : ''
}

/** Opens a route with the query `title` = label, followed by the further keys. */
export function workBenchPushPage(
  route: TitledPath,
  label: string,
  further: Record<string, QueryValue> = {},
): void {
  openPage(buildUrl(route, { title: label, ...further }))
}

// A number or its text; an empty text never counts as 0.
function isOneOf(value: unknown, allowed: number[]): boolean {
  // Membership is tested rather than truthiness because 0 is an allowed position.
  if (typeof value === 'number') return allowed.includes(value)
  // The allowed numbers are turned into text, not the value into a number: '2' matches 2, but ''
  // matches nothing, whereas `Number('')` would give 0.
  if (typeof value === 'string') return allowed.map(String).includes(value)
  return false
}

export interface Roles {
  securityType: HazardRole | ''
  inspectionType: '' | '1' | '2'
  BIMType: '' | '1' | '2' | '3'
  isStockApply: boolean
  isPurchaseCheck: boolean
  covertType: CovertType | ''
}

/**
 * Gives a list for a null node or a missing `children`, and drops null entries, so callers can
 * read `name` and `path` without checking each node.
 */
function childrenOf(node: MenuNode | null | undefined): MenuNode[] {
  return node && Array.isArray(node.children)
    ? node.children.filter((child) => child && typeof child === 'object')
    : []
}

function byPath<T extends string>(children: MenuNode[], paths: Record<string, T>, fallback: T): T {
  // Several entries give the fallback whatever their paths are: safeUP with safeRepire yields '1',
  // although safeUP alone yields '3'. A single unknown path also ends at the fallback, so with the
  // fallbacks used here any non-empty group grants a role.
  if (children.length > 1) return fallback
  const path = children[0]?.path
  return typeof path === 'string' && Object.hasOwn(paths, path) ? paths[path] : fallback
}

/** Derives the user's roles from the menu tree, afresh at every tap. */
export function deriveRoles(root: MenuNode | null): Roles {
  const roles: Roles = {
    securityType: '',
    inspectionType: '',
    BIMType: '',
    isStockApply: false,
    isPurchaseCheck: false,
    covertType: '',
  }
  for (const group of childrenOf(root)) {
    const children = childrenOf(group)
    // An empty group gives nothing; of several groups with one name the last one decides.
    if (!children.length) continue
    // Names are compared exactly; a trailing space is enough to make a group count for nothing.
    switch (group.name) {
      case '安全管理':
        roles.securityType = byPath(children, { safeManage: '1', safeUP: '3', safeRepire: '2' }, '1')
        break
      case '巡检管理':
        roles.inspectionType = byPath(children, { planManage: '1', planExecute: '2' }, '1')
        break
      case 'BIM管理':
        roles.BIMType = byPath(
          children,
          { bimPersonLiable: '1', bimImplementer: '2', bimCooperator: '3' },
          '1',
        )
        break
      case '物料管理':
        // Both flags are assigned anew for each such group, not combined. With stockApply in the
        // first group and only purchaseCheck in the second, `isStockApply` ends as false.
        roles.isStockApply = children.some((child) => child.path === 'stockApply')
        roles.isPurchaseCheck = children.some((child) => child.path === 'purchaseCheck')
        break
      case '隐蔽验收': {
        // Only the first entry counts.
        const path = children[0].path
        // Unlike `byPath` there is no granting fallback: an unknown first path gives '' and also
        // clears a role set by an earlier group of this name.
        roles.covertType = path === 'concealReportPerson' ? '1' : path === 'concealRectify' ? '2' : ''
        break
      }
    }
  }
  return roles
}

function storedMenuTree(): MenuNode | null {
  return readJsonRecord<MenuNode>('UserPermissions')
}

/** Opens a menu-gated function ("8", "9", "13" to "16", "22") or refuses it. */
export function userPermissionsManagement(code: string, root: MenuNode | null = storedMenuTree()): void {
  const roles = deriveRoles(root)
  let target: PageUrl | null = null
  switch (code) {
    case '8':
      if (roles.securityType) {
        workBenchPushPage('/pages/safeAndDanger/safeAndDangerList', '安全管理', {
          permissionsType: roles.securityType,
        })
        return
      }
      break
    case '9':
      if (roles.inspectionType === '1') target = '/pages/checkPlan/checkPlanList'
      else if (roles.inspectionType === '2') target = '/pages/checkPlan/worker/workerCheckList'
      break
    case '13':
      if (roles.BIMType) target = '/pages/BIM/bimList'
      break
    case '14':
      if (roles.BIMType) target = '/pages/BIM/planList'
      break
    case '15':
      if (roles.isStockApply) target = '/pages/workBench/materialApply'
      break
    case '16':
      if (roles.isPurchaseCheck) target = '/pages/workBench/materialAcceptanceList'
      break
    case '22':
      if (roles.covertType) {
        workBenchPushPage('/pages/covertAcceptance/covertAcceptanceList', '隐蔽验收', {
          covertType: roles.covertType,
        })
        return
      }
      break
    default:
      return
  }
  if (target) openPage(target)
  else toast(REFUSAL)
}

/**
 * A tap on a function item. `profile` is the copy the screen took at its last show; the menu
 * tree is read from storage at every tap.
 */
export function clickGridIndex(item: FunctionItem | null | undefined, profile: UserProfile | null): void {
  const code = routingCode(item?.type)
  if (!code) return
  const row = ROUTING_TABLE[code]
  switch (row.gate) {
    case 'none':
      workBenchPushPage(row.route, row.label, row.query)
      return
    case 'party':
      if (isOneOf(profile?.natureStatus, [3, 4])) workBenchPushPage(row.route, row.label)
      else toast(REFUSAL)
      return
    case 'position':
      if (isOneOf(profile?.position, [0, 1, 2])) workBenchPushPage(row.route, row.label)
      else toast(REFUSAL)
      return
    case 'menu': {
      const root = storedMenuTree()
      if (!childrenOf(root).length) {
        toast(REFUSAL)
        return
      }
      userPermissionsManagement(code, root)
    }
  }
}
