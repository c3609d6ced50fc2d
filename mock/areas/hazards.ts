// Hazards of the safety functions: the unit tree with its people, hazards in
// every state reported by and assigned to the seeded users of each hazard role, their documents
// and rectification steps, and the decisions that move a hazard from state to state. The hazard
// type list and the user-role list (the rectifiers) are answered by the safety-check area.
import { mockNow } from '../clock.ts'
import type { IncomingHttpHeaders } from 'node:http'
import { defineArea, fail, ok, type MockRequest } from '../core.ts'
import { findUser, userName, usersOf, type AuthState } from './auth.ts'
import { stamp } from './messages.ts'
import type { MockHazardRecord, TasksState } from './tasks.ts'

export interface HazardFile {
  /** A path on this server ("/blade-alarm/files/…", given its origin when sent) or an upload's link. */
  fileUrl: string
  fileRename: string
}

/**
 * One entry of a hazard's history, kept oldest first. Rectifications and the decisions on them
 * share this shape: a refusal is a step whose reason opens with the verdict, an acceptance one
 * with an empty reason. personName is the name as text at the time of the step, not a user id.
 */
export interface HazardStep {
  id: string
  personName: string
  submitTime: string
  submitReason: string
  securityRectificationFileList: HazardFile[]
}

/**
 * assignPerson and reportPerson hold user ids and inspectedUnit a unit id; the names are looked up
 * when a hazard is sent. The POST routes that change an existing hazard test its current state
 * first, and a new route has to respect the same transitions.
 */
export interface MockHazard {
  id: string
  tenantId: string
  projectId: string
  title: string
  typeId: string
  /** Sent as a number on some rows and as its text on others, as the platform does; null: none. */
  grade: number | string | null
  hiddenPosition: string
  description: string
  inspectedUnit: string
  assignPerson: string
  reportPerson: string
  reportTime: string
  /** "0" to rectify, "1" to accept, "2" accepted, "3" to review, "4" refused at review. */
  state: string
  securityFileList: HazardFile[]
  steps: HazardStep[]
  /**
   * The id of the submission now awaiting a verdict. A refusal must quote it, which is how a
   * verdict on an outdated submission is noticed.
   */
  securityRectificationId: string
}

export interface HazardType {
  id: string
  type: string
}

/**
 * Leaves have no children key at all, so walkers fall back to an empty array. The seed has two
 * levels, but findUnit and unitNames recurse and work at any depth.
 */
export interface UnitNode {
  id: string
  name: string
  children?: UnitNode[]
}

export interface HazardsState {
  units: UnitNode[]
  hazards: MockHazard[]
  /**
   * Number for the next new record. Hazards and steps draw on the same counter: a hazard created
   * at 100 followed by a step gives the suffixes 00100 and 00101.
   */
  nextId: number
}

export const MANAGER_ID = '1700000000000000002'
export const RECTIFIER_ID = '1700000000000000003'
export const REPORTER_ID = '1700000000000000004'
const DEMO_ID = '1700000000000000001'
const SECOND_RECTIFIER_ID = '1700000000000000014'

/**
 * The hazard types. The type list itself is answered by the safety-check area (the rectification
 * notice reads the same list), so these are its ids and labels.
 */
const TYPES: HazardType[] = [
  { id: '1781001', type: '高处坠落' },
  { id: '1781002', type: '物体打击' },
  { id: '1781003', type: '触电' },
  { id: '1781004', type: '坍塌' },
  { id: '1781005', type: '火灾' },
  { id: '1781006', type: '机械伤害' },
]

/**
 * n counts from 1, matching the last digit of the ids: typeId(3) is TYPES[2], '1781003'. A number
 * outside 1 to 6 throws while seeding, since there is no entry to read an id from.
 */
const typeId = (n: number) => TYPES[n - 1].id

/**
 * The units of the inspected-unit tree. A unit whose name is a department of the seeded users has
 * those users as its people; a parent unit has the people of all its units.
 */
function seedUnits(): UnitNode[] {
  // The names matter as much as the ids: seeded hazards refer to the ids, but the people of a unit
  // are found by comparing these names with each user's deptName, so renaming a unit can empty its
  // list of people.
  return [
    {
      id: '1801000',
      name: '中建八局第三建设有限公司',
      children: [
        { id: '1801001', name: '项目管理部' },
        { id: '1801002', name: '安全环保部' },
        { id: '1801003', name: '工程部' },
        { id: '1801004', name: '技术部' },
        { id: '1801005', name: '质量管理部' },
        { id: '1801006', name: '物资设备部' },
      ],
    },
    {
      id: '1802000',
      name: '南京建科工程监理有限公司',
      children: [{ id: '1802001', name: '监理部' }],
    },
    {
      id: '1803000',
      name: '江苏恒信劳务有限公司',
      children: [
        { id: '1803001', name: '木工班组' },
        { id: '1803002', name: '钢筋班组' },
      ],
    },
    {
      id: '1804000',
      name: '华东城建工程有限公司',
      children: [{ id: '1804001', name: '安全监督部' }],
    },
  ]
}

/**
 * Used to build the seeded paths and, in stored, to recognise them when they come back. The two
 * uses must agree, or returned paths would stay absolute.
 */
const FILES = '/blade-alarm/files'
const file = (name: string): HazardFile => ({ fileUrl: `${FILES}/${name}`, fileRename: name })

type Seed = Omit<MockHazard, 'tenantId' | 'securityRectificationId' | 'steps'> & {
  tenantId?: string
  steps?: HazardStep[]
}

function step(
  id: string,
  person: string,
  time: string,
  reason: string,
  files: HazardFile[] = [],
): HazardStep {
  return {
    id,
    personName: person,
    submitTime: time,
    submitReason: reason,
    securityRectificationFileList: files,
  }
}

/**
 * Builds new objects at every call, so changes the routes make to one state do not show up in the
 * next one seeded. Steps must be written oldest first, because the last one is taken as the
 * submission awaiting acceptance.
 */
function seedHazards(): MockHazard[] {
  const seeds: Seed[] = [
    {
      id: '1760000000000000001',
      projectId: '1702001',
      title: '2号楼5层临边防护缺失',
      typeId: typeId(1),
      grade: 0,
      hiddenPosition: '2号楼5层东侧楼板边',
      description: '2号楼5层东侧楼板临边未设置防护栏杆，作业人员在边缘行走，存在高处坠落风险。',
      inspectedUnit: '1801003',
      assignPerson: RECTIFIER_ID,
      reportPerson: REPORTER_ID,
      reportTime: stamp(1, 9, 20),
      state: '0',
      securityFileList: [file('临边防护现场照片.jpg'), file('隐患整改通知单.pdf')],
    },
    {
      id: '1760000000000000002',
      projectId: '1702001',
      title: '塔吊标准节螺栓松动',
      typeId: typeId(6),
      grade: '1',
      hiddenPosition: '1号塔吊第12节标准节',
      description: '例行检查发现1号塔吊第12节标准节连接螺栓有3颗松动，需立即紧固并复检。',
      inspectedUnit: '1801006',
      assignPerson: RECTIFIER_ID,
      reportPerson: MANAGER_ID,
      reportTime: stamp(4, 10, 5),
      state: '0',
      securityFileList: [file('塔吊检查记录表.docx')],
      steps: [
        step(
          '1770000000000000021',
          '王德志',
          stamp(3, 15, 30),
          '已对松动螺栓全部重新紧固，并做好防松标记。',
          [file('螺栓紧固照片.jpg')],
        ),
        step(
          '1770000000000000022',
          '李安华',
          stamp(2, 9, 10),
          '验收不合格：第13节仍有螺栓未紧固，请全面排查后再提交。',
        ),
      ],
    },
    {
      id: '1760000000000000003',
      projectId: '1702001',
      title: '配电箱未上锁',
      typeId: typeId(3),
      grade: '2',
      hiddenPosition: '生活区3号配电箱',
      description: '生活区3号配电箱箱门未上锁，无专人管理，存在触电风险。',
      inspectedUnit: '1801002',
      assignPerson: SECOND_RECTIFIER_ID,
      reportPerson: REPORTER_ID,
      reportTime: stamp(2, 14, 40),
      state: '0',
      securityFileList: [],
    },
    {
      id: '1760000000000000004',
      projectId: '1702001',
      title: '基坑东侧堆土超高',
      typeId: typeId(4),
      grade: 3,
      hiddenPosition: '基坑东侧边坡',
      description: '基坑东侧边缘1米范围内堆土高度超过1.5米，需外运并保持安全距离。',
      inspectedUnit: '1801003',
      assignPerson: RECTIFIER_ID,
      reportPerson: MANAGER_ID,
      reportTime: stamp(6, 8, 45),
      state: '1',
      securityFileList: [file('基坑堆土照片.jpg')],
      steps: [
        step(
          '1770000000000000041',
          '王德志',
          stamp(5, 16, 20),
          '已将堆土全部外运，距基坑边缘保持2米以上，已设置警示标识。',
          [file('堆土外运后照片.jpg'), file('整改回复单.pdf')],
        ),
      ],
    },
    {
      id: '1760000000000000005',
      projectId: '1702002',
      title: '脚手架连墙件缺失',
      typeId: typeId(4),
      grade: 0,
      hiddenPosition: '3号楼北侧外脚手架8至10层',
      description: '3号楼北侧外脚手架8至10层连墙件缺失4处，架体稳定性不足。',
      inspectedUnit: '1803001',
      assignPerson: RECTIFIER_ID,
      reportPerson: REPORTER_ID,
      reportTime: stamp(7, 11, 15),
      state: '1',
      securityFileList: [file('脚手架检查照片.jpg')],
      steps: [
        step('1770000000000000051', '王德志', stamp(6, 17, 0), '已按方案补设连墙件4处，并经架子工班长复查。'),
      ],
    },
    {
      id: '1760000000000000006',
      projectId: '1702001',
      title: '施工升降机防护门损坏',
      typeId: typeId(6),
      grade: 1,
      hiddenPosition: '1号施工升降机首层',
      description: '1号施工升降机首层防护门门锁损坏，无法联锁。',
      inspectedUnit: '1801006',
      assignPerson: RECTIFIER_ID,
      reportPerson: MANAGER_ID,
      reportTime: stamp(12, 9, 0),
      state: '2',
      securityFileList: [file('升降机防护门照片.jpg')],
      steps: [
        step('1770000000000000061', '王德志', stamp(11, 15, 40), '已更换防护门门锁并调试联锁装置。', [
          file('更换门锁照片.jpg'),
        ]),
        step('1770000000000000062', '李安华', stamp(10, 10, 20), ''),
      ],
    },
    {
      id: '1760000000000000007',
      projectId: '1702002',
      title: '钢筋加工区无防护棚',
      typeId: typeId(2),
      grade: '2',
      hiddenPosition: '钢筋加工场',
      description: '钢筋加工区位于塔吊覆盖范围内，未搭设双层防护棚。',
      inspectedUnit: '1803002',
      assignPerson: SECOND_RECTIFIER_ID,
      reportPerson: REPORTER_ID,
      reportTime: stamp(15, 13, 30),
      state: '2',
      securityFileList: [],
      steps: [step('1770000000000000071', '刘志刚', stamp(14, 16, 10), '已搭设双层防护棚，上层满铺脚手板。')],
    },
    {
      id: '1760000000000000008',
      projectId: '1702001',
      title: '消防通道被材料占用',
      typeId: typeId(5),
      grade: 3,
      hiddenPosition: '南侧消防通道',
      description: '南侧消防通道堆放模板和木方，宽度不足3.5米，影响消防车通行。',
      inspectedUnit: '1801001',
      assignPerson: '',
      reportPerson: REPORTER_ID,
      reportTime: stamp(0, 8, 30),
      state: '3',
      securityFileList: [file('消防通道照片.jpg')],
    },
    {
      id: '1760000000000000009',
      projectId: '1702003',
      title: '电焊作业无看火人',
      typeId: typeId(5),
      grade: 0,
      hiddenPosition: '地下室B2层',
      description: '地下室B2层电焊作业现场无看火人，未配备灭火器，动火证已过期。',
      inspectedUnit: '1803002',
      assignPerson: '',
      reportPerson: REPORTER_ID,
      reportTime: stamp(1, 16, 50),
      state: '3',
      securityFileList: [],
    },
    {
      id: '1760000000000000010',
      projectId: '1702003',
      title: '高支模立杆间距超标',
      typeId: typeId(4),
      grade: null,
      hiddenPosition: '',
      description: '',
      inspectedUnit: '1801004',
      assignPerson: RECTIFIER_ID,
      reportPerson: '',
      reportTime: '',
      state: '0',
      securityFileList: [],
    },
    {
      id: '1760000000000000011',
      projectId: '1702001',
      title: '安全通道顶棚破损',
      typeId: typeId(2),
      grade: '3',
      hiddenPosition: '2号楼出入口',
      description: '2号楼出入口安全通道顶棚脚手板破损2块。',
      inspectedUnit: '1803001',
      assignPerson: SECOND_RECTIFIER_ID,
      reportPerson: DEMO_ID,
      reportTime: stamp(3, 10, 40),
      state: '1',
      securityFileList: [file('安全通道照片.jpg')],
      steps: [step('1770000000000000111', '刘志刚', stamp(2, 15, 0), '已更换破损脚手板并满铺。')],
    },
    {
      id: '1760000000000000012',
      tenantId: '100001',
      projectId: '1702004',
      title: '外架防护网破损',
      typeId: typeId(1),
      grade: 1,
      hiddenPosition: '5号楼西侧外架',
      description: '5号楼西侧外架密目网多处破损，需更换。',
      inspectedUnit: '1804001',
      assignPerson: '1700000000000000102',
      reportPerson: '1700000000000000101',
      reportTime: stamp(2, 9, 30),
      state: '0',
      securityFileList: [],
    },
  ]
  // The defaults follow the spread so that they replace a missing tenant or step list. Seed 4, in
  // state '1' with one step, gets that step's id, ending 041; seed 2 has two steps but is back in
  // state '0', so its pointer is empty.
  return seeds.map((seed) => {
    const steps = seed.steps ?? []
    // A hazard awaiting acceptance points at its latest submission.
    const submission = seed.state === '1' ? (steps.at(-1)?.id ?? '') : ''
    return { ...seed, tenantId: seed.tenantId ?? '000000', steps, securityRectificationId: submission }
  })
}

/**
 * Rebuilds the address the client used. Behind several proxies the forwarded protocol may be a
 * comma-separated list, and the first entry is taken: 'https,http' gives https. Without the header
 * it is http.
 */
function origin(headers: IncomingHttpHeaders): string {
  const proto = String(headers['x-forwarded-proto'] ?? 'http').split(',')[0]
  return `${proto}://${headers.host ?? '127.0.0.1'}/api`
}

/**
 * Returns a copy, so the stored entry keeps its bare path. Only an address starting with a slash
 * gets the origin; a full upload link passes through unchanged.
 */
function sentFile(headers: IncomingHttpHeaders, entry: HazardFile): HazardFile {
  return {
    ...entry,
    fileUrl: entry.fileUrl.startsWith('/') ? `${origin(headers)}${entry.fileUrl}` : entry.fileUrl,
  }
}

/**
 * Brings loosely typed input to text. Zero survives as '0', which matters for grade; null,
 * undefined, booleans, arrays and objects all become the empty string, which the callers treat as
 * not given.
 */
const text = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : ''

function findUnit(nodes: UnitNode[], id: string): UnitNode | undefined {
  for (const node of nodes) {
    if (node.id === id) return node
    const found = findUnit(node.children ?? [], id)
    if (found) return found
  }
  return undefined
}

/**
 * The node's own name followed by those of everything below it. For unit 1803000 that is three
 * names: the company and its two teams.
 */
function unitNames(node: UnitNode): string[] {
  return [node.name, ...(node.children ?? []).flatMap(unitNames)]
}

/** `now` as the platform writes times. */
function nowText(): string {
  const d = mockNow()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function auth(req: MockRequest<HazardsState>): AuthState {
  return req.stateOf<AuthState>('auth')
}

/** A list row: what the hazard list reads, and a little more, as the platform sends it. */
function row(req: MockRequest<HazardsState>, hazard: MockHazard) {
  const users = auth(req)
  return {
    id: hazard.id,
    title: hazard.title,
    grade: hazard.grade,
    description: hazard.description,
    typeName: TYPES.find((type) => type.id === hazard.typeId)?.type ?? '',
    hiddenPosition: hazard.hiddenPosition,
    reportName: userName(users, hazard.reportPerson),
    reportTime: hazard.reportTime,
    assignName: userName(users, hazard.assignPerson),
    state: hazard.state,
    projectId: hazard.projectId,
  }
}

/**
 * Extends the list row with raw ids, files and steps. Steps are copied with the hazard's id added
 * and their file paths made absolute, leaving the stored steps alone. projectIds repeats the
 * single projectId under a second key.
 */
function detail(req: MockRequest<HazardsState>, hazard: MockHazard) {
  return {
    ...row(req, hazard),
    typeId: hazard.typeId,
    inspectedUnit: hazard.inspectedUnit,
    inspectedUnitName: findUnit(req.state.units, hazard.inspectedUnit)?.name ?? '',
    assignPerson: hazard.assignPerson,
    reportPerson: hazard.reportPerson,
    projectIds: hazard.projectId,
    securityFileList: hazard.securityFileList.map((entry) => sentFile(req.headers, entry)),
    securityRectificationVOList: hazard.steps.map((entry) => ({
      ...entry,
      securityId: hazard.id,
      securityRectificationFileList: entry.securityRectificationFileList.map((f) => sentFile(req.headers, f)),
    })),
    securityRectificationId: hazard.securityRectificationId,
  }
}

const POSITIONS = [
  '2号楼5层',
  '1号塔吊',
  '基坑东侧',
  '生活区',
  '3号楼外架',
  '1号施工升降机',
  '钢筋加工场',
  '南侧消防通道',
]

/** A hazard of the task-processing records, opened from there (read-only). */
function taskDetail(req: MockRequest<HazardsState>, task: MockHazardRecord, index: number) {
  // Type and position are picked by remainder from the task's place in its list. Index 8 gives
  // TYPES[2] and POSITIONS[0]. A task therefore keeps the same type and position only as long as
  // its index does not change.
  const type = TYPES[index % TYPES.length]
  const state = Number(task.state)
  const assigned = task.assignName ?? ''
  // Mirrors much of what detail returns, with at most one step, made from the task's rectification
  // text. The step id is the task id plus '01', and securityRectificationId builds the same
  // string, so the two must be changed together.
  return {
    id: task.id,
    title: task.title,
    grade: task.grade,
    state: task.state,
    typeId: type.id,
    typeName: type.type,
    hiddenPosition: POSITIONS[index % POSITIONS.length],
    description: `${task.title}，现场已拍照留存，请责任单位按期整改。`,
    reportName: task.personName ?? '',
    reportTime: task.reportTime ?? '',
    assignName: assigned,
    securityFileList: [sentFile(req.headers, file('隐患整改通知单.pdf'))],
    securityRectificationVOList:
      state >= 1 && task.rectificationDescription
        ? [
            {
              id: `${task.id}01`,
              securityId: task.id,
              personName: assigned,
              submitTime: task.reportTime ?? '',
              submitReason: task.rectificationDescription,
              securityRectificationFileList: [],
            },
          ]
        : [],
    securityRectificationId: state === 1 ? `${task.id}01` : '',
  }
}

/**
 * The routes that change an existing hazard find it here. Another tenant's hazard looks exactly
 * like a missing one: seed 12, of tenant 100001, is not found from a session of tenant 000000. The
 * object returned is the live one, so assigning to it changes the state.
 */
function hazardOf(req: MockRequest<HazardsState>, id: unknown): MockHazard | undefined {
  const wanted = text(id)
  return req.state.hazards.find((hazard) => hazard.id === wanted && hazard.tenantId === req.session.tenantId)
}

function body(req: MockRequest<HazardsState>): Record<string, unknown> {
  return req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {}
}

/**
 * Keeps just the two known fields and drops entries that are not objects or have no address.
 * Anything but an array counts as no files, so attachments are optional wherever this is used.
 */
function files(value: unknown): HazardFile[] {
  if (!Array.isArray(value)) return []
  return value
    .filter((entry): entry is Record<string, unknown> => !!entry && typeof entry === 'object')
    .map((entry) => ({ fileUrl: text(entry.fileUrl), fileRename: text(entry.fileRename) }))
    .filter((entry) => entry.fileUrl !== '')
}

/** Stored paths of this server go back to paths (the app sends them with their origin). */
function stored(headers: IncomingHttpHeaders, entry: HazardFile): HazardFile {
  // The reverse of sentFile. The prefix to match includes the files folder, but only the origin is
  // cut off, leaving a path that starts with a slash. An address under another host or folder does
  // not match and is kept as sent.
  const prefix = `${origin(headers)}${FILES}/`
  return entry.fileUrl.startsWith(prefix)
    ? { ...entry, fileUrl: entry.fileUrl.slice(origin(headers).length) }
    : entry
}

/** A step the signed-in user takes, under a fresh id, at the time the app sent (now without one). */
function userStep(
  req: MockRequest<HazardsState>,
  time: unknown,
  reason: string,
  files: HazardFile[] = [],
): HazardStep {
  // A 14-digit prefix and the counter padded to five digits give 19 digits, the length of the
  // seeded ids; counter 100 ends in 00100. The number is used up here, so build a step only after
  // the request's checks have passed.
  return step(
    `17700000000000${String(req.state.nextId++).padStart(5, '0')}`,
    userName(auth(req), req.session.userId),
    text(time) || nowText(),
    reason,
    files,
  )
}

export const hazardsArea = defineArea<HazardsState>({
  name: 'hazards',
  seed: () => ({ units: seedUnits(), hazards: seedHazards(), nextId: 100 }),
  routes: [
    {
      method: 'GET',
      path: '/blade-alarm/security-latentd-danger/app/list',
      // An empty assignPerson or reportPerson means no filter on that field, so one route can give
      // a rectifier's hazards, a reporter's, or those of the whole tenant.
      handle(req) {
        const state = text(req.params.state)
        const assign = text(req.params.assignPerson)
        const report = text(req.params.reportPerson)
        // States '3' and '4' cannot be asked for: reports awaiting review appear under '0', and
        // refused ones are listed under no state, though examine still returns them.
        if (!['0', '1', '2'].includes(state)) return fail('隐患状态不正确')
        // filter makes new arrays, so the sort does not reorder the state. It is newest first by
        // text comparison; a hazard without a report time ends up at the bottom, because the empty
        // string is less than any other.
        const rows = req.state.hazards
          .filter((hazard) => hazard.tenantId === req.session.tenantId)
          // Reports awaiting review are listed with those awaiting rectification.
          .filter((hazard) => hazard.state === state || (state === '0' && hazard.state === '3'))
          .filter((hazard) => assign === '' || hazard.assignPerson === assign)
          .filter((hazard) => report === '' || hazard.reportPerson === report)
          .sort((a, b) => (a.reportTime === b.reportTime ? 0 : a.reportTime < b.reportTime ? 1 : -1))
        return ok(rows.map((hazard) => row(req, hazard)))
      },
    },
    {
      method: 'GET',
      path: '/blade-alarm/security-latentd-danger/app/examine',
      handle(req) {
        const id = text(req.params.id)
        const hazard = hazardOf(req, id)
        if (hazard) return ok(detail(req, hazard))
        // The hazards of the task-processing records.
        const tasks = req.stateOf<TasksState>('tasks').hazards
        // The index is needed as well as the record, since taskDetail picks a type and position
        // from it. The decision routes search this area's hazards alone, so a task's hazard can be
        // viewed here but not moved on.
        const index = tasks.findIndex((task) => task.id === id)
        if (index >= 0) return ok(taskDetail(req, tasks[index], index))
        return fail('隐患不存在或已删除')
      },
    },
    {
      method: 'GET',
      path: '/blade-system/dept/tree-no-auth',
      handle: (req) => ok(req.state.units),
    },
    {
      method: 'GET',
      path: '/blade-user/user/list/dept-id',
      handle(req) {
        // The unit's id itself is the parameter.
        const unit = findUnit(req.state.units, text(req.params))
        if (!unit) return ok([])
        // Users carry a department name, not a unit id, hence the match by name. Choosing the
        // company 1801000 gives seven names, its own and six departments; people are further
        // limited to the session's tenant.
        const names = new Set(unitNames(unit))
        const people = usersOf(auth(req), req.session.tenantId)
          .filter((user) => names.has(user.deptName))
          .map((user) => ({ id: user.id, name: user.name }))
        return ok(people)
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/security-latentd-danger/app/submit',
      handle(req) {
        const record = body(req)
        const title = text(record.title)
        const typeId = text(record.typeId)
        const grade = text(record.grade)
        const unit = text(record.inspectedUnit)
        if (title === '') return fail('隐患标题不能为空')
        if (!TYPES.some((type) => type.id === typeId)) return fail('隐患类型不存在')
        if (!['0', '1', '2', '3'].includes(grade)) return fail('隐患等级不正确')
        if (!findUnit(req.state.units, unit)) return fail('被检单位不存在')
        // Only '3' asks for review; any other value, or none, means a direct order to rectify. A
        // direct order needs a known assignee, while a report for review has its assignee blanked
        // below even if one was sent.
        const state = text(record.state) === '3' ? '3' : '0'
        const assign = text(record.assignPerson)
        if (state === '0' && !findUser(auth(req), assign)) return fail('请选择负责人')
        const fields = {
          title,
          typeId,
          grade: Number(grade),
          hiddenPosition: text(record.hiddenPosition),
          description: text(record.description),
          inspectedUnit: unit,
          assignPerson: state === '0' ? assign : '',
          securityFileList: files(record.securityFileList).map((entry) => stored(req.headers, entry)),
          state,
        }
        const id = text(record.id)
        if (id !== '') {
          const hazard = hazardOf(req, id)
          if (!hazard) return fail('隐患不存在或已删除')
          // Editing stops once a rectification is submitted, and accepted or refused hazards are
          // closed too. Without this check the state in fields would drag such a hazard back to
          // '0' or '3'.
          if (hazard.state !== '0' && hazard.state !== '3') return fail('该隐患已提交验收，不能编辑')
          // Overwrites the form's fields in place; reporter, report time, project, tenant and
          // steps are not among them and so survive an edit.
          Object.assign(hazard, fields)
          return ok(hazard.id)
        }
        const hazard: MockHazard = {
          ...fields,
          id: `17600000000000${String(req.state.nextId++).padStart(5, '0')}`,
          tenantId: req.session.tenantId,
          projectId: text(record.projectId),
          reportPerson: req.session.userId,
          reportTime: nowText(),
          steps: [],
          securityRectificationId: '',
        }
        req.state.hazards.push(hazard)
        return ok(hazard.id)
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/security-rectification/submit',
      handle(req) {
        const record = body(req)
        const hazard = hazardOf(req, record.securityId)
        if (!hazard) return fail('隐患不存在或已删除')
        if (hazard.state !== '0') return fail('该隐患不在待整改状态')
        if (hazard.assignPerson !== req.session.userId) return fail('您不是该隐患的整改责任人')
        const reason = text(record.rectificationDescription)
        if (reason.length < 10) return fail('请填写不低于10字的描述')
        const entry = userStep(
          req,
          record.examineTime,
          reason,
          files(record.securityRectificationFileList).map((f) => stored(req.headers, f)),
        )
        // These three writes belong together: the step, the pointer to it and state '1'. Without
        // the pointer, a refusal quoting this step's id would be turned away as outdated.
        hazard.steps.push(entry)
        hazard.securityRectificationId = entry.id
        hazard.state = '1'
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/security-latentd-danger/app/adopt-acceptance',
      handle(req) {
        const record = body(req)
        const hazard = hazardOf(req, record.id)
        if (!hazard) return fail('隐患不存在或已删除')
        if (hazard.state !== '1') return fail('该隐患不在待验收状态')
        // Acceptance leaves a step with an empty reason, which still records who accepted and
        // when; seed 6 ends with such a step.
        hazard.steps.push(userStep(req, record.adoptTime, ''))
        hazard.state = '2'
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/security-rectification/app/fail-adopt-acceptance',
      handle(req) {
        const record = body(req)
        const hazard = hazardOf(req, record.secuId)
        if (!hazard) return fail('隐患不存在或已删除')
        if (hazard.state !== '1') return fail('该隐患不在待验收状态')
        // Catches a verdict on an older submission. For seed 4 the id must be the one ending 041;
        // if the hazard was refused and resubmitted in the meantime, the pointer has moved and the
        // app is told to refresh.
        if (text(record.id) !== hazard.securityRectificationId) return fail('整改记录已更新，请刷新后重试')
        hazard.steps.push(userStep(req, record.failTime, `验收不合格：${text(record.failReason)}`))
        // Clearing the pointer and returning to '0' reopens the hazard for the same assignee, who
        // can submit again. The cycle may repeat, and the earlier steps stay in the history.
        hazard.securityRectificationId = ''
        hazard.state = '0'
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/security-latentd-danger/app/check-accept-unqualified',
      handle(req) {
        const record = body(req)
        const hazard = hazardOf(req, record.securityId)
        if (!hazard) return fail('隐患不存在或已删除')
        if (hazard.state !== '3') return fail('该隐患不在待审核状态')
        hazard.steps.push(userStep(req, record.auditTime, `审核不通过：${text(record.failReason)}`))
        // An end state: no route here moves a hazard out of '4', and submit refuses to edit it.
        hazard.state = '4'
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/security-latentd-danger/app/check-accept-adpot',
      handle(req) {
        const record = body(req)
        const hazard = hazardOf(req, record.securityId)
        if (!hazard) return fail('隐患不存在或已删除')
        if (hazard.state !== '3') return fail('该隐患不在待审核状态')
        // The assignee is looked up before anything is written, so an unknown user leaves the
        // report in review. The record found also supplies the name for the step's text.
        const assignee = findUser(auth(req), record.assignPerson)
        if (!assignee) return fail('请选择整改人')
        hazard.steps.push(userStep(req, record.auditTime, `审核通过，指定整改人：${assignee.name}`))
        // From here the hazard behaves like one ordered directly: it is in state '0', and only
        // this assignee gets past the check in the rectification route.
        hazard.assignPerson = assignee.id
        hazard.state = '0'
        return ok(null)
      },
    },
  ],
})

export default hazardsArea
