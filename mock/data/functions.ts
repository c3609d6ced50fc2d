// The functions the platform offers on the workbench, grouped, and the home shortcuts drawn from
// them. Every routing code "1" to "29" is offered once, each with its own drawn icon. Icons are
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

// The white pictogram of each function by its routing code, drawn on a 96×96 tile.
const S = 'fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"'
const F = 'fill="#fff"'
const GLYPHS: Record<string, string> = {
  // bars of a chart
  '1': `<path ${S} d="M28 70V50M48 70V30M68 70V42M22 74h52"/>`,
  // a clipboard with lines
  '2': `<rect ${S} x="26" y="24" width="44" height="52" rx="4"/><path ${S} d="M38 20h20v8H38zM36 44h24M36 56h16"/>`,
  // a warning sign
  '8': `<path ${S} d="M48 20 76 70H20z"/><path ${S} d="M48 40v14"/><circle ${F} cx="48" cy="62" r="3.5"/>`,
  // a magnifier
  '9': `<circle ${S} cx="44" cy="44" r="16"/><path ${S} d="M56 56l16 16"/>`,
  // a shield with a tick
  '28': `<path ${S} d="M48 20 72 28v18c0 16-10 26-24 32-14-6-24-16-24-32V28z"/><path ${S} d="M38 48l8 8 13-15"/>`,
  // a wrench
  '29': `<path ${S} d="M66 24a14 14 0 0 0-18 18L26 64a6 6 0 0 0 8 8l22-22a14 14 0 0 0 18-18l-8 8-8-8z"/>`,
  // an eye
  '22': `<path ${S} d="M18 48c8-14 18-20 30-20s22 6 30 20c-8 14-18 20-30 20s-22-6-30-20z"/><circle ${F} cx="48" cy="48" r="8"/>`,
  // a tower crane
  '3': `<path ${S} d="M36 76V24M20 28h56M36 24l12-8M68 28v16M28 76h16"/>`,
  // a lift cage with arrows
  '10': `<rect ${S} x="26" y="20" width="44" height="56" rx="4"/><path ${F} d="M40 44l8-10 8 10zM40 52l8 10 8-10z"/>`,
  // a platform with a load
  '11': `<path ${S} d="M18 60h60M26 60l-6 14M70 60l6 14"/><rect ${S} x="36" y="34" width="24" height="20"/>`,
  // water drops
  '12': `<path ${S} d="M36 30c8 12 12 18 12 24a12 12 0 0 1-24 0c0-6 4-12 12-24zM62 22c5 8 8 12 8 16a8 8 0 0 1-16 0c0-4 3-8 8-16z"/>`,
  // a pit in the ground
  '17': `<path ${S} d="M16 34h16v32h32V34h16"/><path ${S} d="M40 46h16M40 56h16"/>`,
  // a slab on props
  '23': `<path ${S} d="M18 28h60M28 28v44M48 28v44M68 28v44M22 72h52"/>`,
  // a scaffold frame
  '24': `<path ${S} d="M26 20v56M70 20v56M26 38h44M26 58h44M26 38l44 20"/>`,
  // a guard rail at an edge
  '25': `<path ${S} d="M24 30v40M48 30v40M72 30v40M24 40h48M24 56h48M16 72h64"/>`,
  // a sprinkler
  '26': `<path ${S} d="M48 76V46M38 46h20M48 38v-4M30 30l-6-6M66 30l6-6M48 26v-8M34 40l-10 2M62 40l10 2"/>`,
  // a car
  '27': `<path ${S} d="M20 60V48l8-14h40l8 14v12z"/><circle ${F} cx="32" cy="64" r="7"/><circle ${F} cx="64" cy="64" r="7"/>`,
  // a video camera
  '4': `<rect ${S} x="18" y="32" width="42" height="32" rx="5"/><path ${S} d="M60 44l18-10v28l-18-10z"/>`,
  // a chip
  '5': `<rect ${S} x="30" y="30" width="36" height="36" rx="4"/><path ${S} d="M40 20v10M56 20v10M40 66v10M56 66v10M20 40h10M20 56h10M66 40h10M66 56h10"/><circle ${F} cx="48" cy="48" r="6"/>`,
  // a thermometer
  '6': `<path ${S} d="M42 56V26a6 6 0 0 1 12 0v30a12 12 0 1 1-12 0z"/><circle ${F} cx="48" cy="66" r="5"/>`,
  // a cube
  '13': `<path ${S} d="M48 18 74 32v32L48 78 22 64V32zM22 32l26 14 26-14M48 46v32"/>`,
  // a schedule's bars
  '14': `<path ${S} d="M22 20v56M30 32h24M40 48h30M34 64h20"/>`,
  // a box going out
  '15': `<path ${S} d="M20 40h40v34H20zM20 40l8-12h24l8 12"/><path ${S} d="M66 52h14M72 44l8 8-8 8"/>`,
  // a box with a tick
  '16': `<path ${S} d="M20 40h40v34H20zM20 40l8-12h24l8 12"/><path ${S} d="M62 58l6 6 12-14"/>`,
  // an organisation chart
  '18': `<rect ${S} x="38" y="18" width="20" height="16" rx="3"/><rect ${S} x="16" y="62" width="20" height="16" rx="3"/><rect ${S} x="60" y="62" width="20" height="16" rx="3"/><path ${S} d="M48 34v14M26 62V48h44v14"/>`,
  // a flag
  '19': `<path ${S} d="M28 78V18"/><path ${F} d="M31 20h40l-8 12 8 12H31z"/>`,
  // an open book
  '20': `<path ${S} d="M48 30c-8-6-18-8-28-6v46c10-2 20 0 28 6 8-6 18-8 28-6V24c-10-2-20 0-28 6zM48 30v46"/>`,
  // a pie chart
  '21': `<circle ${S} cx="46" cy="50" r="24"/><path ${F} d="M52 20a26 26 0 0 1 24 24H52z"/>`,
  // a building
  '7': `<path ${S} d="M26 76V22h28v54M54 40h16v36M20 76h56"/><path ${S} d="M36 34h8M36 48h8M36 62h8"/>`,
}

/** Where the mock serves a function's icon, beside the API (not under /api), by the function's id. */
export const FUNCTION_ICON_PATH = '/mock-files/function-icon'

/** A function icon: its pictogram on a rounded square of the group's colour. */
function functionIconSvg(code: string, color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<rect width="96" height="96" rx="24" fill="${color}"/>${GLYPHS[code] ?? ''}</svg>`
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
    if (row) return functionIconSvg(row[0], color)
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
