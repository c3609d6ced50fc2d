import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clickGridIndex, type FunctionItem, type MenuNode } from './functionRouting'
import { setStorage } from '@/platform/storage'
import type { UserProfile } from '@/common/session'

const opened: string[] = []
const toasts: string[] = []

vi.mock('@/platform/navigation', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/navigation')>()
  return {
    ...real,
    openPage: (url: string) => {
      opened.push(url)
      return true
    },
  }
})
vi.mock('@/platform/ui', () => ({ toast: (message: string) => toasts.push(message) }))

const group = (name: string, ...paths: string[]): MenuNode => ({
  name,
  path: name,
  children: paths.map((path) => ({ name: path, path, children: [] })),
})
const storeTree = (...groups: MenuNode[]) => setStorage('UserPermissions', { name: 'root', children: groups })

function tap(type: unknown, profile: UserProfile | null = null): { opened: string[]; toasts: string[] } {
  opened.length = 0
  toasts.length = 0
  clickGridIndex({ id: 1, name: '某功能', type } as FunctionItem, profile)
  return { opened: [...opened], toasts: [...toasts] }
}

const refused = { opened: [], toasts: ['您暂无权限'] }
const opens = (url: string) => ({ opened: [url], toasts: [] })

beforeEach(() => {
  localStorage.clear()
})

describe('ungated codes', () => {
  it.each([
    ['1', '/pages/checkWork/entranceRecords?title=%E8%80%83%E5%8B%A4%E7%BB%9F%E8%AE%A1'],
    ['3', '/pages/workBench/owerCraneList?title=%E5%A1%94%E5%90%8A%E7%9B%91%E6%8E%A7&monitorType=1'],
    ['10', '/pages/workBench/elevatorList?title=%E5%8D%87%E9%99%8D%E6%9C%BA&monitorType=7'],
    ['11', '/pages/workBench/dischargeList?title=%E5%8D%B8%E6%96%99%E5%B9%B3%E5%8F%B0&monitorType=5'],
    ['5', '/pages/workBench/AIMonitoring?title=AI%E7%9B%91%E6%8E%A7'],
  ])('code %s opens with its fixed label and further keys', (code, url) => {
    expect(tap(code)).toEqual(opens(url))
  })

  // The routing table's ungated rows: code, label, route, further query.
  it.each([
    ['1', '考勤统计', 'pages/checkWork/entranceRecords', ''],
    ['2', '考勤记录', 'pages/checkWork/checkWorkRecords', ''],
    ['3', '塔吊监控', 'pages/workBench/owerCraneList', '&monitorType=1'],
    ['4', '视频监控', 'pages/workBench/videoMonitoring', ''],
    ['5', 'AI监控', 'pages/workBench/AIMonitoring', ''],
    ['6', '环境监控', 'pages/workBench/environmentalMonitoring', ''],
    ['7', '项目信息', 'pages/index/projectDetails', ''],
    ['10', '升降机', 'pages/workBench/elevatorList', '&monitorType=7'],
    ['11', '卸料平台', 'pages/workBench/dischargeList', '&monitorType=5'],
    ['12', '车辆冲洗', 'pages/workBench/carWashList', ''],
    ['17', '深基坑', 'pages/workBench/deepPitList', ''],
    ['23', '高支模', 'pages/scaffold/highSupportDieList', ''],
    ['24', '脚手架', 'pages/scaffold/scaffoldList', ''],
    ['25', '临边洞', 'pages/sideHole/sideHoleList', ''],
    ['26', '智能喷淋', 'pages/intelligentSpray/intelligentSprayList', ''],
    ['27', '车辆监测', 'pages/workBench/vehicleDetectionList', ''],
    ['28', '安全检查', 'pages/workBench/safetyCheck/safetyCheckList', ''],
    ['29', '安全整改', 'pages/workBench/safetyRectification/safetyRectificationList', ''],
  ])(
    'code %s opens without a menu tree or profile, titled "%s", not with the name',
    (code, label, route, further) => {
      expect(tap(code)).toEqual(opens(`/${route}?title=${encodeURIComponent(label)}${further}`))
    },
  )

  it.each([['30'], [''], [undefined], [null], ['08'], ['toString']])('type %j does nothing', (type) => {
    storeTree(group('安全管理', 'safeManage'))
    expect(tap(type, { natureStatus: 3, position: 0 })).toEqual({ opened: [], toasts: [] })
  })
})

describe('party gates', () => {
  it.each([
    [{ natureStatus: '3' }, true],
    [{ natureStatus: 4 }, true],
    [{ natureStatus: 2 }, false],
    [{ natureStatus: '' }, false],
    [{}, false],
    [null, false],
  ])('natureStatus of %j: codes 18 to 20 open = %s', (profile, open) => {
    const targets = {
      '18': ['组织架构', 'pages/partyBuilding/organizationalStructureList'],
      '19': ['党建活动', 'pages/partyBuilding/partyActivity'],
      '20': ['微党校', 'pages/partyBuilding/microPartySchool'],
    }
    for (const [code, [label, route]] of Object.entries(targets)) {
      const result = tap(code, profile)
      expect(result).toEqual(open ? opens(`/${route}?title=${encodeURIComponent(label)}`) : refused)
    }
  })

  it.each([
    [0, true],
    ['2', true],
    [1, true],
    [3, false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('position %j: code 21 opens = %s', (position, open) => {
    const result = tap('21', { position: position as number })
    if (open)
      expect(result).toEqual(
        opens('/pages/partyBuilding/partyBuildingData?title=%E5%85%9A%E5%BB%BA%E6%95%B0%E6%8D%AE'),
      )
    else expect(result).toEqual(refused)
  })
})

describe('menu-gated codes', () => {
  const hazardList = (role: string) =>
    opens(
      `/pages/safeAndDanger/safeAndDangerList?title=%E5%AE%89%E5%85%A8%E7%AE%A1%E7%90%86&permissionsType=${role}`,
    )
  const covertList = (role: string) =>
    opens(
      `/pages/covertAcceptance/covertAcceptanceList?title=%E9%9A%90%E8%94%BD%E9%AA%8C%E6%94%B6&covertType=${role}`,
    )

  it.each([
    [['safeRepire'], hazardList('2')],
    [['safeUP'], hazardList('3')],
    [['safeManage'], hazardList('1')],
    [['safeUP', 'safeRepire'], hazardList('1')],
    [['somethingElse'], hazardList('1')],
    [[], refused],
  ])('安全管理 with %j: code 8 gives %j', (paths, expected) => {
    storeTree(group('安全管理', ...paths))
    expect(tap('8')).toEqual(expected)
  })

  it.each([
    [['planExecute'], opens('/pages/checkPlan/worker/workerCheckList')],
    [['planManage'], opens('/pages/checkPlan/checkPlanList')],
    [['planManage', 'planExecute'], opens('/pages/checkPlan/checkPlanList')],
    [['other'], opens('/pages/checkPlan/checkPlanList')],
  ])('巡检管理 with %j: code 9 gives %j, without any query', (paths, expected) => {
    storeTree(group('巡检管理', ...paths))
    expect(tap('9')).toEqual(expected)
  })

  it.each([
    [['concealRectify', 'concealReportPerson'], covertList('2')],
    [['concealReportPerson'], covertList('1')],
    [['other', 'concealReportPerson'], refused],
  ])('隐蔽验收 with %j: only the first entry counts', (paths, expected) => {
    storeTree(group('隐蔽验收', ...paths))
    expect(tap('22')).toEqual(expected)
  })

  it('物料管理 gates requisitions and acceptance separately', () => {
    storeTree(group('物料管理', 'purchaseCheck'))
    expect(tap('16')).toEqual(opens('/pages/workBench/materialAcceptanceList'))
    expect(tap('15')).toEqual(refused)
    storeTree(group('物料管理', 'other', 'stockApply'))
    expect(tap('15')).toEqual(opens('/pages/workBench/materialApply'))
  })

  it.each([['bimPersonLiable'], ['bimImplementer'], ['bimCooperator'], ['whatever']])(
    'BIM管理 with %s grants codes 13 and 14 without a query',
    (path) => {
      storeTree(group('BIM管理', path))
      expect(tap('13')).toEqual(opens('/pages/BIM/bimList'))
      expect(tap('14')).toEqual(opens('/pages/BIM/planList'))
    },
  )

  it('a refused group leaves the other groups alone: one toast, no toast', () => {
    storeTree(group('安全管理'), group('巡检管理', 'planExecute'))
    expect(tap('8')).toEqual(refused)
    expect(tap('9')).toEqual(opens('/pages/checkPlan/worker/workerCheckList'))
  })

  it.each([
    ['no tree stored', () => {}],
    ['a root without groups', () => setStorage('UserPermissions', { name: 'root' })],
    ['a root with an empty group list', () => setStorage('UserPermissions', { name: 'root', children: [] })],
    ['an unreadable tree', () => localStorage.setItem('UserPermissions', '{broken')],
  ])('%s refuses every menu-gated code while the ungated ones open', (_, prepare) => {
    prepare()
    for (const code of ['8', '9', '13', '14', '15', '16', '22']) expect(tap(code)).toEqual(refused)
    expect(tap('12').opened).toHaveLength(1)
  })

  it('reads the tree afresh at every tap', () => {
    storeTree(group('安全管理', 'safeManage'))
    expect(tap('8')).toEqual(hazardList('1'))
    storeTree(group('巡检管理', 'planManage'))
    expect(tap('8')).toEqual(refused)
  })

  it('of two groups with one name the last non-empty one decides', () => {
    storeTree(group('安全管理', 'safeUP'), group('安全管理', 'safeRepire'))
    expect(tap('8')).toEqual(hazardList('2'))
    storeTree(group('安全管理', 'safeUP'), group('安全管理'))
    expect(tap('8')).toEqual(hazardList('3'))
    storeTree(group('物料管理', 'stockApply'), group('物料管理', 'purchaseCheck'))
    expect(tap('15')).toEqual(refused)
    storeTree(group('隐蔽验收', 'concealReportPerson'), group('隐蔽验收', 'other'))
    expect(tap('22')).toEqual(refused)
  })

  it('ignores groups of other names and a group name that differs in the least', () => {
    storeTree(group('安全管理 ', 'safeManage'), group('其他', 'safeManage'))
    expect(tap('8')).toEqual(refused)
  })
})
