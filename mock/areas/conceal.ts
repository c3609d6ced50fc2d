// Concealed-work acceptance: records in every state (to publish, awaiting acceptance, accepted,
// failed), their types, the project's users for the participant picker, and the acceptor's
// decisions. People come from the auth area. (The acceptance managers are the user-role list
// with `type` 8, served by the safety-check area.)
import { mockNow } from '../clock.ts'
import { defineArea, fail, ok, paginate, type MockRequest } from '../core.ts'
import { DEFAULT_PROJECT_ID, PROJECTS } from '../data/projects.ts'
import { findUser, seedAuth, usersOf, type AuthState } from './auth.ts'
import { photo, stamp } from './messages.ts'

/** 1 to publish (drafted on the platform), 2 awaiting acceptance, 3 accepted, 4 acceptance failed. */
export type ConcealStateCode = 1 | 2 | 3 | 4

/**
 * One entry of a record's history. A submission has a blank reason and no files; a decision
 * carries its reason.
 */
export interface MockConcealStep {
  personName: string
  submitTime: string
  submitReason: string
  files: string[]
}

/**
 * People are held by user id and their names looked up when a row is built, except in
 * `participants` and `steps`, which keep the name as it was when written.
 */
export interface MockConceal {
  id: string
  projectId: string
  title: string
  typeId: string
  hiddenPosition: string
  description: string
  reportPerson: string
  /**
   * Overwritten on each submission, so it tells the latest one; the earlier times survive in
   * `steps`. The list sorts on it.
   */
  reportTime: string
  assignPerson: string
  participants: { id: string; name: string }[]
  files: string[]
  /**
   * Decides which routes accept the record: publishing takes 1 or 2, a decision needs 2, and
   * resubmitting needs 4.
   */
  state: ConcealStateCode
  /**
   * Oldest first. Handlers append and do not rewrite earlier entries, so a record that failed and
   * was resubmitted shows submission, failure, submission.
   */
  steps: MockConcealStep[]
  /** The current rectification entry ('' when the record has none). */
  securityRectificationId: string
}

export interface ConcealState {
  types: { id: string; type: string }[]
  records: MockConceal[]
  /**
   * Feeds both the ids of new records and the rectification ids given out on a failed acceptance,
   * so record ids can have gaps.
   */
  nextId: number
}

/**
 * These ids have to exist in the auth area: seeding gives an unknown user a blank name, and
 * `apply` refuses an unknown acceptor or participant.
 */
export const CONCEAL_REPORTER = '1700000000000000007'
export const CONCEAL_ACCEPTOR = '1700000000000000008'
const DEMO_USER = '1700000000000000001'

const TYPES = [
  { id: '6101', type: '钢筋工程' },
  { id: '6102', type: '预埋管线' },
  { id: '6103', type: '防水工程' },
  { id: '6104', type: '地基基础' },
  { id: '6105', type: '保温节能' },
]

const people = (...ids: string[]) => ids

/**
 * A compact form of a record, with times as days before the mock clock's today and people as bare
 * ids; `seed` expands it into a MockConceal.
 */
interface Seed {
  title: string
  typeId: string
  hiddenPosition: string
  description: string
  reportPerson: string
  assignPerson: string
  participants: string[]
  pictures: string[]
  state: ConcealStateCode
  daysAgo: number
  projectId?: string
  /** The decision after the submission: a pass, or a failure with its reason and pictures. */
  decision?: { passed: boolean; reason: string; pictures?: string[]; daysAgo: number }
}

/**
 * The position in this list sets a record's id and report time, so inserting an entry in the
 * middle shifts those after it; append instead. `seed` copies `state` without checking it against
 * `decision`: keep a passed decision with state 3, a failed one with state 4, and none with 1 or
 * 2. A decision's `daysAgo` must be smaller than the record's, or the history runs backwards.
 */
const SEEDS: Seed[] = [
  {
    title: '地下室底板钢筋隐蔽验收',
    typeId: '6101',
    hiddenPosition: '1号楼地下二层底板后浇带两侧',
    description: '底板上下层钢筋已绑扎完成，钢筋规格、间距及保护层厚度按图纸复核无误，申请隐蔽验收。',
    reportPerson: CONCEAL_REPORTER,
    assignPerson: CONCEAL_ACCEPTOR,
    participants: people('1700000000000000002', '1700000000000000003'),
    pictures: [photo('底板钢筋', '#5B8FF6'), photo('保护层垫块', '#36A3A0')],
    state: 2,
    daysAgo: 0,
  },
  {
    title: '3号楼卫生间预埋管线',
    typeId: '6102',
    hiddenPosition: '3号楼六层卫生间楼板',
    description: '卫生间排水立管套管及电气线管预埋完成，位置标高经复核，等待验收后浇筑混凝土。',
    reportPerson: CONCEAL_REPORTER,
    assignPerson: CONCEAL_ACCEPTOR,
    participants: people('1700000000000000004'),
    pictures: [],
    state: 2,
    daysAgo: 1,
  },
  {
    title: '2号楼十层顶板钢筋',
    typeId: '6101',
    hiddenPosition: '2号楼十层顶板',
    description: '十层顶板钢筋绑扎完成，板面负筋马凳设置到位，已完成自检，资料齐全。',
    reportPerson: CONCEAL_REPORTER,
    assignPerson: CONCEAL_ACCEPTOR,
    participants: people('1700000000000000002', '1700000000000000004'),
    pictures: [photo('顶板钢筋', '#F6A05B')],
    state: 3,
    daysAgo: 4,
    decision: { passed: true, reason: '验收通过', daysAgo: 3 },
  },
  {
    title: '屋面防水卷材附加层',
    typeId: '6103',
    hiddenPosition: '1号楼屋面女儿墙根部',
    description: '屋面阴阳角及女儿墙根部附加层铺贴完成，搭接宽度满足规范要求，申请验收。',
    reportPerson: CONCEAL_REPORTER,
    assignPerson: CONCEAL_ACCEPTOR,
    participants: people('1700000000000000003'),
    pictures: [photo('附加层', '#8B6BD9')],
    state: 4,
    daysAgo: 6,
    decision: {
      passed: false,
      reason: '女儿墙根部附加层搭接宽度不足100毫米，局部有空鼓，请整改后重新提交。',
      pictures: [photo('空鼓位置', '#D95B5B')],
      daysAgo: 5,
    },
  },
  {
    title: '外墙保温锚栓隐蔽',
    typeId: '6105',
    hiddenPosition: '2号楼南立面三至五层',
    description: '外墙保温板锚栓已按每平方米不少于六个布置，拉拔试验报告待补充。',
    reportPerson: CONCEAL_REPORTER,
    assignPerson: CONCEAL_ACCEPTOR,
    participants: people('1700000000000000004'),
    pictures: [],
    state: 1,
    daysAgo: 2,
  },
  {
    title: '桩基钢筋笼隐蔽验收',
    typeId: '6104',
    hiddenPosition: '4号楼承台区域',
    description: '桩基钢筋笼制作完成，主筋焊接长度及箍筋间距已检查，申请验收。',
    reportPerson: DEMO_USER,
    assignPerson: CONCEAL_ACCEPTOR,
    participants: people(CONCEAL_REPORTER),
    pictures: [photo('钢筋笼', '#4CAF7A')],
    state: 2,
    daysAgo: 2,
  },
  {
    title: '消防水池防水层',
    typeId: '6103',
    hiddenPosition: '地下一层消防水池',
    description: '消防水池内壁防水涂料三遍涂刷完成，厚度检测满足设计要求，申请验收。',
    reportPerson: CONCEAL_REPORTER,
    assignPerson: DEMO_USER,
    participants: people('1700000000000000002'),
    pictures: [],
    state: 2,
    daysAgo: 3,
  },
  // The demo account's own records, one on each tab.
  {
    title: '5号楼楼梯间墙体拉结筋',
    typeId: '6105',
    hiddenPosition: '5号楼二至四层楼梯间',
    description: '填充墙拉结筋植筋完成，间距与锚固长度待自检后提交验收。',
    reportPerson: DEMO_USER,
    assignPerson: '1700000000000000002',
    participants: people('1700000000000000003'),
    pictures: [photo('拉结筋', '#5B8FF6')],
    state: 1,
    daysAgo: 0,
  },
  {
    title: '地下车库顶板防水层',
    typeId: '6103',
    hiddenPosition: '地下车库B区顶板',
    description: '顶板防水卷材铺贴完成，细部节点已做附加层，申请隐蔽验收。',
    reportPerson: DEMO_USER,
    assignPerson: '1700000000000000002',
    participants: people('1700000000000000004'),
    pictures: [photo('顶板防水', '#8B6BD9')],
    state: 4,
    daysAgo: 5,
    decision: {
      passed: false,
      reason: '后浇带处卷材搭接不足，请补贴附加层后重新提交。',
      pictures: [photo('搭接不足', '#D95B5B')],
      daysAgo: 4,
    },
  },
  {
    title: '1号楼二层梁柱节点钢筋',
    typeId: '6101',
    hiddenPosition: '1号楼二层框架梁柱节点',
    description: '梁柱节点箍筋加密区绑扎完成，锚固长度符合图纸要求。',
    reportPerson: '1700000000000000002',
    assignPerson: DEMO_USER,
    participants: people('1700000000000000003'),
    pictures: [photo('梁柱节点', '#F6A05B')],
    state: 3,
    daysAgo: 7,
    decision: { passed: true, reason: '验收通过', daysAgo: 6 },
  },
  {
    title: '安置房基础底板钢筋',
    typeId: '6101',
    hiddenPosition: '7号楼基础底板',
    description: '另一项目的记录：基础底板钢筋绑扎完成，申请隐蔽验收。',
    reportPerson: CONCEAL_REPORTER,
    assignPerson: CONCEAL_ACCEPTOR,
    participants: people('1700000000000000003'),
    pictures: [],
    state: 2,
    daysAgo: 1,
    projectId: '1702002',
  },
]

/**
 * Expands SEEDS into full records, building the history as the handlers would have left it: the
 * submission first, then the decision if there is one. `auth` serves only to turn user ids into
 * names.
 */
function seed(auth: AuthState): ConcealState {
  const nameOf = (id: string) => findUser(auth, id)?.name ?? ''
  const records = SEEDS.map((s, index): MockConceal => {
    // Ids run from 6201 for the first seed to 6211 for the eleventh.
    const id = String(6201 + index)
    // Spreads the report times so that records of the same day differ. The eleventh seed, index
    // 10, gets 9 + 4 = 13 and 10 + 30 = 40. The last figure would pass 59 from index 17 on, so a
    // much longer list needs another formula.
    const reportTime = stamp(s.daysAgo, 9 + (index % 6), 10 + index * 3)
    const steps: MockConcealStep[] = [
      { personName: nameOf(s.reportPerson), submitTime: reportTime, submitReason: '', files: [] },
    ]
    let securityRectificationId = ''
    if (s.decision) {
      steps.push({
        personName: nameOf(s.assignPerson),
        submitTime: stamp(s.decision.daysAgo, 15, 20),
        submitReason: s.decision.reason,
        files: s.decision.pictures ?? [],
      })
      // Only a failed acceptance opens a rectification entry. The fourth seed, index 3, gets
      // '6303'.
      if (!s.decision.passed) securityRectificationId = `63${String(index).padStart(2, '0')}`
    }
    return {
      id,
      projectId: s.projectId ?? DEFAULT_PROJECT_ID,
      title: s.title,
      typeId: s.typeId,
      hiddenPosition: s.hiddenPosition,
      description: s.description,
      reportPerson: s.reportPerson,
      reportTime,
      assignPerson: s.assignPerson,
      participants: s.participants.map((pid) => ({ id: pid, name: nameOf(pid) })),
      files: s.pictures,
      state: s.state,
      steps,
      securityRectificationId,
    }
  })
  // The types are copied so that a change to the area's state cannot reach the TYPES constant. New
  // ids start at 6301, beyond the last seeded record.
  return { types: TYPES.map((t) => ({ ...t })), records, nextId: 6301 }
}

type Req = MockRequest<ConcealState>

/**
 * Reads the auth area's current state on each call, so names and user checks follow changes made
 * there during a run.
 */
const auth = (req: Req) => req.stateOf<AuthState>('auth')
/**
 * Ids may arrive as numbers or as text; both end up as text, so 6201 and '6201' find the same
 * record. Other values, null and objects among them, become blank and count as missing.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/** The saves carry their record in the query and again as the body. */
function recordOf(req: Req): Record<string, unknown> {
  const body = req.body
  // The body wins when it is an object with at least one key. An array, an empty object or no body
  // at all falls through to the query.
  if (body && typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length) {
    return body as Record<string, unknown>
  }
  return req.params
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Takes the mock clock rather than the real one, so that new times line up with the seeded days.
 * The parts are padded to a fixed width, as in '2024-03-05 08:07:09', because the list orders
 * these times as text.
 */
function now(): string {
  const d = mockNow()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Builds the list row as seen by `userId`, which matters only for `operation`. Record 6204, in
 * state 4, gets 0 for CONCEAL_REPORTER, who reported it, and 1 for CONCEAL_ACCEPTOR. A type or
 * user that cannot be found gives a blank name instead of failing the reply.
 */
function rowOf(req: Req, record: MockConceal, userId: string): Record<string, unknown> {
  const users = auth(req)
  return {
    id: record.id,
    title: record.title,
    typeId: record.typeId,
    typeName: req.state.types.find((t) => t.id === record.typeId)?.type ?? '',
    hiddenPosition: record.hiddenPosition,
    reportTime: record.reportTime,
    reportName: findUser(users, record.reportPerson)?.name ?? '',
    assignPerson: record.assignPerson,
    assignName: findUser(users, record.assignPerson)?.name ?? '',
    state: record.state,
    // To publish: the reporter edits or resubmits it, anyone else only reads it.
    operation: (record.state === 1 || record.state === 4) && record.reportPerson === userId ? 0 : 1,
  }
}

/**
 * Extends the list row with the long fields. Participants and steps are rebuilt as new objects, so
 * the reply does not hand out the stored ones, and bare picture addresses are wrapped as `{
 * fileUrl }`, the shape `apply` reads back.
 */
function detailOf(req: Req, record: MockConceal): Record<string, unknown> {
  return {
    ...rowOf(req, record, ''),
    description: record.description,
    projectId: record.projectId,
    projectName: PROJECTS.find((project) => project.id === record.projectId)?.name ?? '',
    userVOList: record.participants.map((p) => ({ ...p })),
    concealFileList: record.files.map((fileUrl) => ({ fileUrl })),
    concealRectificationVOList: record.steps.map((step) => ({
      personName: step.personName,
      submitTime: step.submitTime,
      submitReason: step.submitReason,
      securityRectificationFileList: step.files.map((fileUrl) => ({ fileUrl })),
    })),
    securityRectificationId: record.securityRectificationId,
  }
}

function find(req: Req, id: unknown): MockConceal | undefined {
  // A blank id skips the search, so a request without one ends in the caller's "not found" reply.
  const key = text(id)
  return key ? req.state.records.find((record) => record.id === key) : undefined
}

/** Checks a published record and writes its fields into `target`; a message when it is refused. */
function apply(req: Req, body: Record<string, unknown>, target: MockConceal): string | null {
  const users = auth(req)
  const title = text(body.title)
  // Something other than an array counts as an empty list: for participants that leads to a
  // refusal below, while a record without pictures is accepted.
  const participants = Array.isArray(body.userVOList) ? (body.userVOList as { id?: unknown }[]) : []
  const files = Array.isArray(body.concealFileList) ? (body.concealFileList as { fileUrl?: unknown }[]) : []
  // The checks run in this order and the first that fails gives the message. They must stay ahead
  // of the assignment below, since `target` may be a stored record, which a refusal here has to
  // leave as it was.
  if (!title) return '请填写标题'
  if (title.length > 15) return '标题不能超过15个字'
  if (!req.state.types.some((t) => t.id === text(body.typeId))) return '请选择类型'
  if (!text(body.hiddenPosition)) return '请填写隐蔽位置'
  if (text(body.hiddenPosition).length > 50) return '隐蔽位置不能超过50个字'
  // One unknown participant refuses the whole list, so the name lookups further down find their
  // users.
  if (!participants.length || participants.some((p) => !findUser(users, p.id))) return '请选择参与人员'
  if (!findUser(users, body.assignPerson)) return '请选择验收负责人'
  if (text(body.description).length < 10) return '请填写不低于10字的描述'
  // The reporter is compared with the session but not written to `target`: a new record takes it
  // from the session, and an existing one keeps its own.
  if (text(body.reportPerson) !== req.session.userId) return '上报人与当前用户不一致'
  // A missing project keeps the one the record has. Participant names come from the auth area, not
  // from the request, and pictures with a blank address are dropped. The arrays are replaced, not
  // edited in place, which keeps the picture lists shared with SEEDS unchanged.
  Object.assign(target, {
    projectId: text(body.projectId) || target.projectId,
    title,
    typeId: text(body.typeId),
    hiddenPosition: text(body.hiddenPosition),
    description: text(body.description),
    assignPerson: text(body.assignPerson),
    participants: participants.map((p) => ({ id: text(p.id), name: findUser(users, p.id)?.name ?? '' })),
    files: files.map((f) => text(f.fileUrl)).filter((url) => url !== ''),
  })
  return null
}

/**
 * Shared by publishing and resubmitting, after their checks have passed. It puts the record in
 * front of its acceptor by setting state 2, and gives the record and its new step the same time,
 * so the record also moves up in the list.
 */
function submitted(req: Req, record: MockConceal): void {
  const time = now()
  record.state = 2
  record.reportTime = time
  record.steps.push({
    personName: findUser(auth(req), req.session.userId)?.name ?? '',
    submitTime: time,
    submitReason: '',
    files: [],
  })
}

/** The acceptor of an awaiting record; a message when the decision is refused. */
function decidable(req: Req, record: MockConceal | undefined): string | null {
  if (!record) return '隐蔽验收记录不存在'
  if (record.state !== 2) return '该记录不在待验收状态'
  if (record.assignPerson !== req.session.userId) return '您不是该记录的验收责任人'
  return null
}

export const concealArea = defineArea<ConcealState>({
  name: 'conceal',
  // The seeded names come from a `seedAuth()` result, because the area's handlers, which read the
  // live auth state, are not running yet.
  seed: () => seed(seedAuth()),
  routes: [
    {
      method: 'GET',
      path: '/blade-alarm/conceal/app/list',
      handle(req) {
        const user = text(req.params.assignPerson)
        const project = text(req.params.projectId)
        const state = text(req.params.state)
        // Without a state the list covers what is still with the reporter, to publish or failed;
        // otherwise just the one asked for, so '2' gives [2]. Text that is not a number becomes
        // NaN, matches no record and gives an empty page.
        const wanted: ConcealStateCode[] = state === '' ? [1, 4] : [Number(state) as ConcealStateCode]
        // `filter` makes a new array, so the sort after it leaves the stored order alone. The
        // comparison puts the latest report first, and text order equals time order as long as the
        // times share one fixed-width layout.
        const rows = req.state.records
          .filter(
            (record) =>
              record.projectId === project &&
              wanted.includes(record.state) &&
              (record.reportPerson === user || record.assignPerson === user),
          )
          .sort((a, b) => (a.reportTime < b.reportTime ? 1 : a.reportTime > b.reportTime ? -1 : 0))
          .map((record) => rowOf(req, record, user))
        return ok(paginate(rows, req.params))
      },
    },
    {
      method: 'GET',
      path: '/blade-alarm/conceal-type/list',
      handle: (req) => ok(req.state.types.map((t) => ({ ...t }))),
    },
    {
      method: 'GET',
      path: '/blade-user/user/app/user',
      // The picker is limited to users of the session's tenant, and `posName` goes out under the
      // name `postName`.
      handle: (req) =>
        ok(
          usersOf(auth(req), req.session.tenantId).map((user) => ({
            id: user.id,
            name: user.name,
            deptName: user.deptName,
            postName: user.posName,
          })),
        ),
    },
    {
      method: 'GET',
      path: '/blade-alarm/conceal/app/examine',
      handle(req) {
        const record = find(req, req.params.id)
        return record ? ok(detailOf(req, record)) : fail('隐蔽验收记录不存在')
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/conceal/app/submit',
      handle(req) {
        const body = recordOf(req)
        const id = text(body.id)
        let record: MockConceal | undefined
        // With an id this edits a stored record, without one it creates a new one. States 3 and 4
        // are turned away with messages of their own; a failed record goes through the unqualified
        // route instead.
        if (id) {
          record = find(req, id)
          if (!record) return fail('隐蔽验收记录不存在')
          if (record.state === 3) return fail('该记录已验收，不能修改')
          if (record.state === 4) return fail('验收不合格的记录请重新提交')
          if (record.reportPerson !== req.session.userId) return fail('只能修改本人上报的记录')
        }
        // For an edit this is the stored record itself, so `apply` changes it directly. A new
        // record stays a loose object until the checks are through.
        const target: MockConceal = record ?? {
          id: String(req.state.nextId),
          projectId: '',
          title: '',
          typeId: '',
          hiddenPosition: '',
          description: '',
          reportPerson: req.session.userId,
          reportTime: '',
          assignPerson: '',
          participants: [],
          files: [],
          state: 2,
          steps: [],
          securityRectificationId: '',
        }
        const refused = apply(req, body, target)
        if (refused) return fail(refused)
        if (Number(body.state) !== 2) return fail('状态不正确')
        // The counter moves and the record is stored only now, so a refused new record leaves no
        // trace and uses up no id. The first one published takes 6301 and leaves 6302 for the
        // next.
        if (!record) {
          req.state.nextId++
          req.state.records.push(target)
        }
        submitted(req, target)
        return ok(null, '发布成功')
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/conceal-rectification/app/unqualified',
      handle(req) {
        const body = recordOf(req)
        const record = find(req, body.id)
        if (!record) return fail('隐蔽验收记录不存在')
        if (record.state !== 4) return fail('只有验收不合格的记录可以重新提交')
        if (record.reportPerson !== req.session.userId) return fail('只能重新提交本人上报的记录')
        // The request names the state the record is leaving, 4, not the one it goes to;
        // `submitted` sets 2.
        if (Number(body.state) !== 4) return fail('状态不正确')
        // Needs the same fields as a first publication, so a resubmission sends the whole record
        // and not just what changed.
        const refused = apply(req, body, record)
        if (refused) return fail(refused)
        submitted(req, record)
        return ok(null, '提交成功')
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/conceal/app/adopt-acceptance',
      handle(req) {
        const body = recordOf(req)
        const record = find(req, body.id)
        const refused = decidable(req, record)
        // `decidable` already gives a message for a missing record; the extra `!record` is there
        // to let the type checker narrow it for the lines below.
        if (refused || !record) return fail(refused ?? '隐蔽验收记录不存在')
        record.state = 3
        // The step takes the time sent with the request and falls back to the mock clock when that
        // is missing.
        record.steps.push({
          personName: findUser(auth(req), req.session.userId)?.name ?? '',
          submitTime: text(body.adoptTime) || now(),
          submitReason: '验收通过',
          files: [],
        })
        return ok(null, '验收通过')
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/conceal-rectification/app/fail-adopt-acceptance',
      handle(req) {
        const body = recordOf(req)
        // This route names the record `concealId`, where the other saves use `id`.
        const record = find(req, body.concealId)
        const refused = decidable(req, record)
        if (refused || !record) return fail(refused ?? '隐蔽验收记录不存在')
        // The reason and the deciding person are checked before anything is written, so a refusal
        // leaves the record awaiting acceptance.
        const reason = text(body.failReason)
        if (reason.length < 10) return fail('请填写不低于10字的描述')
        if (text(body.failPerson) !== req.session.userId) return fail('验收人与当前用户不一致')
        record.state = 4
        // Draws on the same counter as new records: if a publication took 6301, this failure takes
        // 6302 and the next publication 6303. A later failure replaces the id with a new one.
        record.securityRectificationId = String(req.state.nextId++)
        record.steps.push({
          personName: findUser(auth(req), req.session.userId)?.name ?? '',
          submitTime: text(body.failTime) || now(),
          submitReason: reason,
          files: [],
        })
        return ok(null, '操作成功')
      },
    },
  ],
})
