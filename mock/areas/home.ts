// The home screen: the default project and its figures, the notices, the user's shortcuts (and
// the shortcut editor that saves them), the attendance tiles and trades, the home sections and
// the app version check.
import { readFileSync } from 'node:fs'
import { defineArea, fail, ok, type MockRequest } from '../core.ts'
import { DEFAULT_PROJECT_ID, projectRecord, seedProjects, type MockProject } from '../data/projects.ts'
import { homeAttendanceFigures, tradeRows } from '../data/attendance.ts'
import {
  DEFAULT_SHORTCUT_CODES,
  functionIdOf,
  groupsOfProject,
  type MockFunction,
  type MockGroup,
  withIconAddresses,
} from '../data/functions.ts'
import { addressedGroups, serverOrigin, type WorkbenchState } from './workbench.ts'

/** The version of the app this mock is built with (package.json). */
const APP_VERSION: string = JSON.parse(
  readFileSync(new URL('../../package.json', import.meta.url), 'utf8'),
).version

/** One build newer than the app: the minor number raised by one. */
export const NEWER_VERSION = APP_VERSION.replace(
  /^(\d+)\.(\d+)(?:\.\d+)?/,
  (_, major, minor) => `${major}.${Number(minor) + 1}.0`,
)

/**
 * What the version check answers an account: the running version by default; a newer build
 * that is forced (1), optional (2) or not pushed (0) for three seeded accounts.
 */
export const VERSION_FORCED_ACCOUNT = '13900139001'
export const VERSION_OPTIONAL_ACCOUNT = '13800138012'
export const VERSION_QUIET_ACCOUNT = '13800138011'

/**
 * newer picks which version number is answered. forceUpdate is sent unchanged, number or text, so
 * clients have to cope with both.
 */
type VersionAnswer = { newer: boolean; forceUpdate: number | string }

export interface HomeState {
  projects: MockProject[]
  notices: { id: string; title: string }[]
  /** The sections of the home screen, in display order. */
  columns: { id: string; type: number | string; name: string }[]
  /** Saved shortcuts: `${userId}|${projectId}` → function ids in order. */
  shortcuts: Map<string, string[]>
  /** The save requests received, as their records arrived. */
  saves: unknown[]
  /**
   * Keyed by account name, not user id. An account without an entry gets the default answer of the
   * version route.
   */
  versions: Record<string, VersionAnswer>
}

/**
 * Lets ids match whether they arrive as numbers or text. Other values give "", which no seeded
 * project id equals.
 */
const str = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

/**
 * Reads the workbench area's own state, so home, editor and workbench work from the same groups.
 */
function groupsFor(req: MockRequest<HomeState>, projectId: string): MockGroup[] {
  return groupsOfProject(req.stateOf<WorkbenchState>('workbench').groups, projectId)
}

/**
 * Indexes the functions of all groups by id, for resolving shortcuts and for checking a save. "as
 * const" keeps each pair a tuple, which the Map constructor needs for its types.
 */
function offered(groups: MockGroup[]): Map<string, MockFunction> {
  return new Map(groups.flatMap((group) => group.functions.map((fn) => [fn.id, fn] as const)))
}

/** The user's shortcuts in a project, limited to what the project offers. */
function shortcutsOf(req: MockRequest<HomeState>, projectId: string): MockFunction[] {
  const byId = offered(groupsFor(req, projectId))
  // The defaults apply only if nothing was ever saved for this user and project. A saved empty
  // list is not nullish, so it stays empty.
  const ids =
    req.state.shortcuts.get(`${req.session.userId}|${projectId}`) ?? DEFAULT_SHORTCUT_CODES.map(functionIdOf)
  // The order comes from the ids, not from the groups. An id the project does not offer is skipped
  // in the answer but stays in the saved list.
  return ids.map((id) => byId.get(id)).filter((fn): fn is MockFunction => fn !== undefined)
}

function figuresOf(project: MockProject) {
  return {
    id: project.id,
    startTime: project.startTime,
    productionDays: project.productionDays,
    area: project.area,
  }
}

export const homeArea = defineArea<HomeState>({
  name: 'home',
  // Column types and forceUpdate values deliberately mix numbers and text, so they must not be
  // tidied into one type.
  seed: () => ({
    projects: seedProjects(),
    notices: [
      { id: '8301', title: '关于开展冬季安全生产大检查的通知' },
      { id: '8302', title: '项目部本周五下午组织消防应急演练' },
      { id: '8303', title: '塔吊司机及信号工持证上岗专项检查安排' },
    ],
    columns: [
      { id: '8401', type: 1, name: '人员考勤统计' },
      { id: '8402', type: '3', name: '各工种考勤统计' },
      { id: '8403', type: 4, name: 'AI告警信息' },
    ],
    shortcuts: new Map(),
    saves: [],
    versions: {
      [VERSION_FORCED_ACCOUNT]: { newer: true, forceUpdate: 1 },
      [VERSION_OPTIONAL_ACCOUNT]: { newer: true, forceUpdate: '2' },
      [VERSION_QUIET_ACCOUNT]: { newer: true, forceUpdate: 0 },
    },
  }),
  routes: [
    {
      method: 'GET',
      path: '/blade-project/project/app/default/home-page',
      handle: ({ state }) => {
        const project = state.projects.find((p) => p.id === DEFAULT_PROJECT_ID)
        return project ? ok(projectRecord(project)) : fail('暂无默认项目')
      },
    },
    {
      method: 'GET',
      path: '/blade-project/project/app/home-page',
      handle: ({ params, state }) => {
        const project = state.projects.find((p) => p.id === str(params.id))
        return project ? ok(figuresOf(project)) : fail('项目不存在')
      },
    },
    {
      method: 'GET',
      path: '/blade-message/msg-send-record/home-info',
      handle: ({ state }) => ok(state.notices),
    },
    {
      method: 'GET',
      path: '/blade-opsm/app-home-column/detail',
      handle: ({ state }) => ok(state.columns),
    },
    {
      method: 'GET',
      path: '/blade-device/app/punch-in/app-get-record',
      handle: ({ params, state }) => {
        const id = str(params.id)
        // Unknown projects are refused here, before any figures are worked out for them.
        if (!state.projects.some((p) => p.id === id)) return fail('项目不存在')
        return ok(homeAttendanceFigures(id))
      },
    },
    {
      method: 'GET',
      path: '/blade-project/app/attendance/record-statistics',
      handle: ({ params, state }) => {
        const id = str(params.id)
        if (!state.projects.some((p) => p.id === id)) return fail('项目不存在')
        // The rows are wrapped in an object under this key instead of being sent as a bare list.
        return ok({ appAttendanceRecordGroupVOList: tradeRows(id) })
      },
    },
    {
      method: 'GET',
      path: '/blade-opsm/app/workbench/commonly-used-function',
      // sundryId carries the project id. Icons are stored without an origin and get that of the
      // current request.
      handle: (req) =>
        ok(withIconAddresses(shortcutsOf(req, str(req.params.sundryId)), serverOrigin(req.headers))),
    },
    {
      method: 'GET',
      path: '/blade-opsm/app/workbench/area-function-info',
      handle: (req) => {
        const projectId = str(req.params.sundryId)
        const selected = shortcutsOf(req, projectId)
        // Selected functions are taken out of the offered groups, so each appears on one side
        // only: with 29 functions and 9 defaults, 20 remain.
        const chosen = new Set(selected.map((fn) => fn.id))
        // Copies each group with a filtered list; the workbench's stored groups stay whole. A
        // group left without functions is still sent.
        const workbenchVOList = groupsFor(req, projectId).map((group) => ({
          ...group,
          functions: group.functions.filter((fn) => !chosen.has(fn.id)),
        }))
        return ok({
          selected: withIconAddresses(selected, serverOrigin(req.headers)),
          workbenchVOList: addressedGroups(workbenchVOList, req.headers),
        })
      },
    },
    {
      method: 'POST',
      path: '/blade-opsm/app/workbench/save-function-user',
      handle: (req) => {
        // The record may come in the body or as parameters. An absent, empty or array body falls
        // back to the parameters.
        const fromBody = req.body && typeof req.body === 'object' && !Array.isArray(req.body)
        const record = (fromBody && Object.keys(req.body as object).length ? req.body : req.params) as Record<
          string,
          unknown
        >
        // Recorded ahead of the checks, so refused requests are kept as well.
        req.state.saves.push(record)
        const projectId = str(record.projectId)
        const list = record.functionUserList
        if (!projectId) return fail('缺少项目信息')
        if (!Array.isArray(list)) return fail('参数错误')
        const byId = offered(groupsFor(req, projectId))
        const entries = list as Record<string, unknown>[]
        // A single unknown function refuses the whole save and leaves the earlier list in place.
        // The test for a missing entry comes first, since reading functionId from null would
        // throw; the next check relies on it too.
        if (entries.some((entry) => !entry || !byId.has(str(entry.functionId)))) return fail('功能不存在')
        // Every entry must name the signed-in user, under whose id the list is then stored.
        if (entries.some((entry) => str(entry.userId) !== req.session.userId)) return fail('用户信息不一致')
        // Sorts a copy, because the original array belongs to the record kept in saves, which
        // should stay in the order it arrived.
        const ids = [...entries]
          .sort((a, b) => Number(a.sort) - Number(b.sort))
          .map((entry) => str(entry.functionId))
        // The Set drops repeats and keeps the first place: A, B, A in sort order becomes A, B. An
        // empty list passes all checks and leaves the user without shortcuts.
        req.state.shortcuts.set(`${req.session.userId}|${projectId}`, [...new Set(ids)])
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: '/blade-opsm/app-version/app-version',
      handle: ({ params, session, state }) => {
        const android = str(params.type) === '1'
        // Accounts without an entry get forceUpdate 1 together with the running version, so the
        // flag alone does not mean that an update exists; the version number has to be compared.
        const answer = state.versions[session.account] ?? { newer: false, forceUpdate: 1 }
        // Used for the answer and for the Android file name, so both agree. If the app were at
        // 1.4.2, a newer answer would say 1.5.0.
        const versionNum = answer.newer ? NEWER_VERSION : APP_VERSION
        return ok({
          name: 'Mervalon',
          versionNum,
          forceUpdate: answer.forceUpdate,
          remark: '1. 首页新增各工种考勤统计图表\n2. 优化隐患整改流程\n3. 修复已知问题，提升稳定性',
          uploadUrl: android
            ? `https://download.mervalon.example/android/mervalon-${versionNum}.apk`
            : 'https://download.mervalon.example/ios/',
        })
      },
    },
  ],
})
