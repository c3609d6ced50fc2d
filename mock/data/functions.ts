// The functions the platform offers on the workbench, grouped, and the home shortcuts drawn from
// them. Every routing code "1" to "29" is offered once. Icons are small pictures made here and
// served as files, as the platform serves its icons: a reply carries their addresses.

export interface MockFunction {
  id: string
  name: string
  /** The icon's path on the mock; a reply makes it an address (`withIconAddresses`). */
  icon: string
  /** The routing code. */
  type: string
  dot: boolean
  workbenchId: string
}

export interface MockGroup {
  id: string
  name: string
  functions: MockFunction[]
}

/** Where the mock serves a function's icon, beside the API (not under /api), by the function's id. */
export const FUNCTION_ICON_PATH = '/mock-files/function-icon'

/** A function icon: its first character on a rounded square of the group's colour. */
function functionIconSvg(label: string, color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="24" fill="${color}"/>` +
    `<text x="48" y="62" font-size="40" font-weight="bold" fill="#fff" text-anchor="middle">${label}</text></svg>`
  )
}

/** The functions as a reply carries them: each icon as an address of the server's `origin`. */
export function withIconAddresses<F extends MockFunction>(functions: F[], origin: string): F[] {
  return functions.map((fn) => ({ ...fn, icon: `${origin}${fn.icon}` }))
}

// [group id, group name, colour, [routing code, name, dot]...]
const GROUPS: [string, string, string, [string, string, boolean?][]][] = [
  [
    '5001',
    '人员管理',
    '#2F71F2',
    [
      ['1', '考勤统计'],
      ['2', '考勤记录'],
    ],
  ],
  [
    '5002',
    '安全管理',
    '#FF746C',
    [
      ['8', '安全隐患', true],
      ['9', '巡检管理'],
      ['28', '安全检查'],
      ['29', '安全整改'],
      ['22', '隐蔽验收'],
    ],
  ],
  [
    '5003',
    '设备监控',
    '#0099EE',
    [
      ['3', '塔吊监控'],
      ['10', '升降机监控'],
      ['11', '卸料平台'],
      ['12', '车辆冲洗'],
      ['17', '深基坑'],
      ['23', '高支模'],
      ['24', '脚手架'],
      ['25', '临边洞'],
      ['26', '智能喷淋'],
      ['27', '车辆监测'],
    ],
  ],
  [
    '5004',
    '视频与环境',
    '#A08AF1',
    [
      ['4', '视频监控'],
      ['5', 'AI监控'],
      ['6', '环境监测'],
    ],
  ],
  [
    '5005',
    '进度与物料',
    '#FFA70C',
    [
      ['13', 'BIM模型'],
      ['14', '进度计划'],
      ['15', '物料领用'],
      ['16', '物料验收'],
    ],
  ],
  [
    '5006',
    '党建工作',
    '#E0463C',
    [
      ['18', '组织架构'],
      ['19', '党建活动'],
      ['20', '微党校'],
      ['21', '党建数据'],
    ],
  ],
  ['5007', '项目概况', '#19BE6B', [['7', '项目信息']]],
]

/** The icon of a function by its id, or null when no function has that id. */
export function functionIcon(id: string): string | null {
  for (const [, , color, rows] of GROUPS) {
    const row = rows.find(([type]) => `51${type.padStart(4, '0')}` === id)
    if (row) return functionIconSvg(row[1].slice(0, 1), color)
  }
  return null
}

/** Fresh copies of every group with its functions. */
export function seedGroups(): MockGroup[] {
  return GROUPS.map(([id, name, , rows]) => ({
    id,
    name,
    functions: rows.map(([type, fnName, dot]) => ({
      id: `51${type.padStart(4, '0')}`,
      name: fnName,
      icon: `${FUNCTION_ICON_PATH}/51${type.padStart(4, '0')}.svg`,
      type,
      dot: dot === true,
      workbenchId: id,
    })),
  }))
}

/** The municipal road project has no party branch of its own. */
const WITHOUT_PARTY = new Set(['1702010'])

/** The groups a project offers. */
export function groupsOfProject(groups: MockGroup[], projectId: string): MockGroup[] {
  return groups.filter((group) => !(group.id === '5006' && WITHOUT_PARTY.has(projectId)))
}

/** The shortcuts of a user who never saved any: nine, so the home grid pages into two. */
export const DEFAULT_SHORTCUT_CODES = ['1', '4', '5', '7', '8', '9', '10', '28', '3']

export const functionIdOf = (code: string) => `51${code.padStart(4, '0')}`
