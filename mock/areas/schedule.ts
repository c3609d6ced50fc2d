// The construction schedule and the BIM models: plans per project, their tasks and sub-tasks in
// every status with their three responsible people (users of the auth area), starting and
// finishing with remarks, pictures and delay reasons, new sub-tasks, task statistics, and the
// project's BIM models with the user's recent visits. Dates are relative to the seeding day.
// (The role lists of the add-sub-task form are the user-role list of the safety-check area.)
import { mockNow } from '../clock.ts'
import type { IncomingHttpHeaders } from 'node:http'
import { defineArea, fail, ok, paginate, type MockRequest } from '../core.ts'
import { findUser, type AuthState } from './auth.ts'

/**
 * The ids are resolved against the auth area's state for names and for the checks of new
 * sub-tasks; an id missing there would show an empty name. DEMO, CHU and WEI are also the people
 * `task()` fills in by default.
 */
const DEMO = '1700000000000000001' // 张建国
const CHEN = '1700000000000000011' // 陈志远, person liable
const CHU = '1700000000000000012' // 褚明辉, implementer
const WEI = '1700000000000000013' // 卫建华, supervisor

/**
 * Dates are local days as YYYY-MM-DD, and `lateTime` may be empty. The status comes from the seed;
 * saving a task does not recompute it.
 */
export interface MockPlan {
  id: string
  projectId: string
  name: string
  earliestTime: string
  lateTime: string
  /** 0 not started, 1 running, 2 done. */
  status: number
}

/**
 * The status runs 0 not started, 1 started on time or early, 2 started late, 3 finished early, 4
 * finished on the planned day, 5 finished late. Code here relies on the order: 3 and above means
 * finished.
 */
export interface MockTask {
  id: string
  planId: string
  /** "0" for a top-level task. */
  parentId: string
  name: string
  /**
   * Matches the `fileId` of a model, as bf-2001 does for the first seeded one; empty when the task
   * is tied to no model.
   */
  fileId: string
  fileName: string
  componentAssociation: string
  /**
   * The person liable may add sub-tasks and, like the implementer, save progress. It can be empty
   * on a sub-task created without a known person.
   */
  personLiable: string
  implementer: string
  cooperator: string
  planStartTime: string
  planEndTime: string
  planDuration: number
  actualStartTime: string
  actualEndTime: string
  /**
   * Empty until the task is finished, then the whole days between actual start and actual end, so
   * 0 for a task finished on the day it started.
   */
  actualDuration: number | ''
  /** 0 to 5. */
  status: number
  startRemarks: string
  startImg: string
  endRemarks: string
  endImg: string
  /**
   * The reason for a late start; its counterpart `completionEamonDelay` holds the reason for a
   * late finish. Saving a start or finish that is not late stores an empty reason.
   */
  delayEamonDelay: string
  completionEamonDelay: string
  /**
   * Days the start came after the planned start, 0 when on time or early. `delayCompleteDay`
   * counts the same way against the planned end.
   */
  delayConductDay: number
  delayCompleteDay: number
  delayDay: number
}

export interface MockModel {
  id: string
  projectId: string
  name: string
  fileId: string
  uploadSuccessTime: string
  /** Megabytes. */
  size: number | ''
}

export interface ScheduleState {
  plans: MockPlan[]
  tasks: MockTask[]
  models: MockModel[]
  /** Recent visits, latest first. */
  visits: { userId: string; modelId: string }[]
  /**
   * Number of the next sub-task to be created; it grows by one with each creation, which keeps the
   * new ids distinct.
   */
  nextId: number
}

type Req = MockRequest<ScheduleState>

const pad = (n: number) => String(n).padStart(2, '0')
const DAY = 86_400_000

/**
 * Uses the local date parts because `toISOString` would give the UTC day, which can be the day
 * before or after near midnight.
 */
function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** The local day `offset` days from the seeding day. */
function dayFrom(base: Date, offset: number): string {
  // The Date constructor carries a day outside the month into the neighbouring one, so 31 January
  // with offset 1 becomes 1 February and negative offsets reach back over months and years.
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset)
  return localDay(d)
}

/**
 * Reads the leading date as local midnight and ignores what follows, so a text with a time of day
 * is accepted too.
 */
function dayOf(text: string): number | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  if (!match) return null
  const d = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]))
  // A day the month lacks rolls over and is caught here: 2023-02-31 becomes 3 March, and 3 is not
  // 31, so the result is null.
  return d.getDate() === Number(match[3]) ? d.getTime() : null
}

/** Whole days from a to b; null without two readable dates. */
export function daysFrom(a: string, b: string): number | null {
  const x = dayOf(a)
  const y = dayOf(b)
  // Rounding absorbs clock changes: two local midnights can lie 23 or 25 hours apart, and 23/24 of
  // a day must still count as 1. The null tests are explicit because a time of 0 is a valid day.
  return x === null || y === null ? null : Math.round((y - x) / DAY)
}

/**
 * Turns request values into text: a number becomes its digits, so an id sent as 1771101 still
 * matches the stored string, and a missing value, object or boolean becomes empty.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

// ---- seeds ---------------------------------------------------------------------------------

/** Pictures of the seeded tasks, served by this area (the caption is the picture). */
const PHOTOS: Record<string, [caption: string, color: string]> = {
  'rebar-1': ['钢筋原材进场', '#5B8FF6'],
  'rebar-2': ['钢筋绑扎', '#2D64DE'],
  'wall-1': ['防水基层处理', '#46AD15'],
  'wall-2': ['防水卷材铺贴', '#36ABC9'],
  'wall-3': ['防水验收', '#20B759'],
  'floor-1': ['四层模板支设', '#FE9E2E'],
}
/**
 * Shared by `pictureLinks`, which builds addresses with it, and the photo route at the end, so the
 * links and the route can't drift apart.
 */
const PHOTO_PATH = '/blade-model/app/mock-photo/'

function photoSvg(caption: string, color: string): string {
  // Markup characters become numeric references, such as &#60; for a less-than sign, so that a
  // caption stays text and the SVG stays well formed.
  const safe = caption.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240" viewBox="0 0 320 240">` +
    `<rect width="320" height="240" fill="${color}"/>` +
    `<text x="160" y="130" font-size="28" fill="#fff" text-anchor="middle">${safe}</text></svg>`
  )
}

/**
 * The four listed fields have no sensible default and must be given; the compiler rejects a seed
 * without them.
 */
type TaskSeed = Partial<MockTask> & Pick<MockTask, 'id' | 'planId' | 'name' | 'status'>

/**
 * Builds a complete task from a few fields. The seed is spread last, so what it gives wins over
 * the defaults; a new sub-task from `createSubTask` goes through here too.
 */
function task(seed: TaskSeed): MockTask {
  return {
    parentId: '0',
    fileId: '',
    fileName: '',
    componentAssociation: '',
    personLiable: DEMO,
    implementer: CHU,
    cooperator: WEI,
    planStartTime: '',
    planEndTime: '',
    planDuration: 0,
    actualStartTime: '',
    actualEndTime: '',
    actualDuration: '',
    startRemarks: '',
    startImg: '',
    endRemarks: '',
    endImg: '',
    delayEamonDelay: '',
    completionEamonDelay: '',
    delayConductDay: 0,
    delayCompleteDay: 0,
    delayDay: 0,
    ...seed,
  }
}

/**
 * Builds fresh arrays and objects on each call, with dates counted from `today`, so the same mix
 * of late, running and finished tasks shows whatever the day.
 */
export function seedSchedule(today: Date = mockNow()): ScheduleState {
  const d = (offset: number) => dayFrom(today, offset)
  // Plan dates from two day offsets: `span(-12, -2)` starts twelve days ago, ends two days ago and
  // has a duration of 10.
  const span = (from: number, to: number) => ({
    planStartTime: d(from),
    planEndTime: d(to),
    planDuration: to - from,
  })
  // `late` is given by hand and has to agree with the span: a plan starting at -12 and a start at
  // -10 make 2.
  const started = (at: number, remarks: string, late = 0) => ({
    actualStartTime: d(at),
    startRemarks: remarks,
    delayConductDay: late,
  })
  // Includes the start fields with no start delay, so a task that also started late must set
  // `delayConductDay` after this spread. `late` is the finish delay: a planned end at -40 and a
  // finish at -35 make 5.
  const finished = (from: number, to: number, remarks: string, late = 0) => ({
    ...started(from, '按计划组织施工，人员机械已到位。'),
    actualEndTime: d(to),
    actualDuration: to - from,
    endRemarks: remarks,
    delayCompleteDay: late,
  })
  // The parent and plan ids are passed separately and must belong together, since the lists by
  // plan read `planId` while the detail page finds sub-tasks by `parentId`.
  const sub = (
    parent: string,
    plan: string,
    id: string,
    name: string,
    status: number,
    rest: Partial<MockTask>,
  ) => task({ id, planId: plan, parentId: parent, name, status, ...rest })

  const plans: MockPlan[] = [
    {
      id: '1761001',
      projectId: '1702001',
      name: '1#塔楼主体结构施工计划',
      earliestTime: d(-90),
      lateTime: d(80),
      status: 1,
    },
    {
      id: '1761002',
      projectId: '1702001',
      name: '地下室机电安装计划',
      earliestTime: d(15),
      lateTime: d(120),
      status: 0,
    },
    {
      id: '1761003',
      projectId: '1702001',
      name: '基坑支护及土方开挖计划',
      earliestTime: d(-240),
      lateTime: d(-100),
      status: 2,
    },
    {
      id: '1761004',
      projectId: '1702001',
      name: '幕墙深化设计与加工计划',
      earliestTime: d(-10),
      lateTime: '',
      status: 1,
    },
    {
      id: '1762001',
      projectId: '1702002',
      name: '安置房3#楼主体施工计划',
      earliestTime: d(-30),
      lateTime: d(150),
      status: 1,
    },
    {
      id: '1763001',
      projectId: '1702003',
      name: '研发楼装饰装修计划',
      earliestTime: d(20),
      lateTime: d(200),
      status: 0,
    },
  ]

  const P1 = '1761001'
  // In each entry later properties override earlier spreads, so the order matters. The unstarted
  // tasks cover both outcomes of a start on the seeding day: 1771101 was planned from day 0 and
  // starts on time, 1771111 from day -1 and starts one day late.
  const tasks: MockTask[] = [
    // The demo user is the person liable ("我负责的").
    task({
      id: '1771101',
      planId: P1,
      name: '1#塔楼地下室底板浇筑',
      status: 0,
      ...span(0, 6),
      fileId: 'bf-2001',
      fileName: '1#塔楼结构模型',
    }),
    task({
      id: '1771102',
      planId: P1,
      name: '1#塔楼三层顶板钢筋绑扎',
      status: 2,
      ...span(-12, -2),
      ...started(-10, '钢筋原材复试合格，开始绑扎。', 2),
      startImg: 'rebar-1,rebar-2',
      delayEamonDelay: '钢筋进场延误',
      fileId: 'bf-2001',
      fileName: '1#塔楼结构模型',
    }),
    task({ id: '1771103', planId: P1, name: '2#塔楼核心筒施工', status: 0, ...span(1, 30) }),
    task({
      id: '1771104',
      planId: P1,
      name: '1#塔楼四至六层主体结构',
      status: 1,
      ...span(-20, 10),
      ...started(-20, '四层模板支设完成，开始浇筑。'),
      startImg: 'floor-1',
      fileId: 'bf-2001',
      fileName: '1#塔楼结构模型',
    }),
    task({
      id: '1771105',
      planId: P1,
      name: '地下室外墙防水施工',
      status: 5,
      ...span(-60, -40),
      ...finished(-58, -35, '防水层闭水试验合格。', 5),
      delayConductDay: 2,
      delayEamonDelay: '基层含水率偏高',
      completionEamonDelay: '连续降雨停工五天',
      startImg: 'wall-1,wall-2',
      endImg: 'wall-3',
    }),
    task({
      id: '1771106',
      planId: P1,
      name: '塔吊基础施工',
      status: 3,
      ...span(-90, -80),
      ...finished(-90, -82, '塔吊基础验收合格，提前完成。'),
    }),
    // The demo user implements ("我实施的").
    task({
      id: '1771111',
      planId: P1,
      name: '1#塔楼二次结构砌筑',
      status: 0,
      personLiable: CHEN,
      implementer: DEMO,
      ...span(-1, 20),
    }),
    task({
      id: '1771112',
      planId: P1,
      name: '屋面设备基础浇筑',
      status: 1,
      personLiable: CHEN,
      implementer: DEMO,
      ...span(-3, 9),
      ...started(-3, '设备基础定位放线完成。'),
    }),
    task({
      id: '1771113',
      planId: P1,
      name: '地下车库环氧地坪',
      status: 4,
      personLiable: CHEN,
      implementer: DEMO,
      ...span(-50, -30),
      ...finished(-50, -30, '地坪面层验收合格。'),
    }),
    // The demo user supervises ("我监管的").
    task({
      id: '1771121',
      planId: P1,
      name: '外脚手架搭设',
      status: 1,
      personLiable: CHEN,
      implementer: CHU,
      cooperator: DEMO,
      ...span(-15, 25),
      ...started(-15, '脚手架方案已审批，开始搭设。'),
    }),
    task({
      id: '1771122',
      planId: P1,
      name: '主楼沉降观测',
      status: 0,
      personLiable: CHEN,
      cooperator: DEMO,
      ...span(3, 60),
    }),
    task({
      id: '1771123',
      planId: P1,
      name: '消防管道试压',
      status: 5,
      personLiable: CHEN,
      cooperator: DEMO,
      ...span(-40, -30),
      ...finished(-40, -27, '试压合格，无渗漏。', 3),
      completionEamonDelay: '试压泵故障更换',
    }),
    // Sub-tasks.
    sub('1771103', P1, '1772101', '核心筒剪力墙钢筋绑扎', 0, { ...span(1, 12) }),
    sub('1771103', P1, '1772102', '核心筒模板支设', 0, { ...span(12, 20), implementer: DEMO }),
    sub('1771104', P1, '1772111', '四层墙柱浇筑', 4, {
      ...span(-20, -14),
      ...finished(-20, -14, '浇筑完成，养护中。'),
    }),
    sub('1771104', P1, '1772112', '五层梁板钢筋', 3, {
      ...span(-14, -6),
      ...finished(-14, -8, '提前完成绑扎。'),
    }),
    sub('1771104', P1, '1772113', '五层墙柱浇筑', 1, {
      ...span(-5, 2),
      ...started(-5, '墙柱模板加固完成。'),
    }),
    sub('1771104', P1, '1772114', '六层模板支设', 2, {
      ...span(-2, 10),
      ...started(-1, '模板材料已进场。', 1),
      delayEamonDelay: '塔吊检修',
      implementer: DEMO,
    }),
    sub('1771105', P1, '1772121', '外墙防水基层处理', 5, {
      ...span(-60, -50),
      ...finished(-58, -47, '基层处理完成。', 3),
      completionEamonDelay: '降雨影响',
    }),
    sub('1771105', P1, '1772122', '外墙防水卷材铺贴', 4, {
      ...span(-48, -40),
      ...finished(-47, -40, '铺贴完成。'),
    }),
    // Other plans.
    task({ id: '1771201', planId: '1761002', name: '地下室通风系统安装', status: 0, ...span(15, 60) }),
    task({
      id: '1771202',
      planId: '1761002',
      name: '给排水主管安装',
      status: 0,
      personLiable: CHEN,
      implementer: DEMO,
      ...span(20, 70),
    }),
    task({
      id: '1771301',
      planId: '1761003',
      name: '基坑支护桩施工',
      status: 4,
      ...span(-240, -180),
      ...finished(-240, -180, '支护桩检测合格。'),
    }),
    task({
      id: '1771302',
      planId: '1761003',
      name: '土方开挖及外运',
      status: 5,
      ...span(-180, -110),
      ...finished(-180, -100, '土方开挖至设计标高。', 10),
      completionEamonDelay: '渣土消纳场临时关闭',
    }),
    task({
      id: '1771401',
      planId: '1761004',
      name: '幕墙埋件施工',
      status: 1,
      personLiable: CHEN,
      implementer: DEMO,
      ...span(-10, 20),
      ...started(-10, '埋件随主体结构同步预埋。'),
    }),
    task({
      id: '1771501',
      planId: '1762001',
      name: '3#楼标准层结构施工',
      status: 1,
      ...span(-30, 90),
      ...started(-30, '标准层施工开始。'),
    }),
  ]

  // The position decides each model's id, file id and upload time below, so reordering the list
  // would break the references from tasks and visits. The sizes include 0 and an empty value on
  // purpose of variety in the replies.
  const MODEL_NAMES: [string, number | ''][] = [
    ['1#塔楼结构模型', 86.4],
    ['1#塔楼建筑模型', 64.2],
    ['2#塔楼结构模型', 79.8],
    ['地下室机电综合模型', 128.5],
    ['幕墙深化模型', 45.1],
    ['施工场地布置模型', 12.6],
    ['基坑支护模型', 23.9],
    ['给排水系统模型', 31.7],
    ['暖通空调系统模型', 38.2],
    ['强弱电桥架模型', 0],
    ['钢结构连廊模型', 52.3],
    ['景观绿化模型', ''],
  ]
  // For index 3 this gives id 1781004, file bf-2004 and an upload 99 days before seeding at
  // 12:39:00. Index 11, the last name, gets no upload time.
  const models: MockModel[] = MODEL_NAMES.map(([name, size], i) => ({
    id: `17810${String(i + 1).padStart(2, '0')}`,
    projectId: '1702001',
    name,
    fileId: `bf-${2001 + i}`,
    uploadSuccessTime: i === 11 ? '' : `${d(-120 + i * 7)} ${pad(9 + (i % 8))}:${pad((i * 13) % 60)}:00`,
    size,
  }))
  models.push({
    id: '1781101',
    projectId: '1702002',
    name: '安置房3#楼结构模型',
    fileId: 'bf-3001',
    uploadSuccessTime: `${d(-40)} 14:20:00`,
    size: 58.6,
  })

  return {
    plans,
    tasks,
    models,
    visits: [
      { userId: DEMO, modelId: '1781001' },
      { userId: DEMO, modelId: '1781004' },
      { userId: DEMO, modelId: '1781005' },
      { userId: CHEN, modelId: '1781002' },
    ],
    nextId: 1,
  }
}

// ---- replies -------------------------------------------------------------------------------

function origin(headers: IncomingHttpHeaders): string {
  // A chain of proxies may send a comma-separated list in this header; the first entry is taken,
  // and plain http when the header is absent.
  const proto = String(headers['x-forwarded-proto'] ?? 'http').split(',')[0]
  return `${proto}://${headers.host ?? '127.0.0.1'}/api`
}

/** Seeded pictures are names of this area's photos; uploaded ones are full addresses. */
function pictureLinks(req: Req, list: string): string {
  if (!list) return ''
  // Links are built per reply while the state keeps the stored entries, so they carry the host the
  // client called. An entry that is no key of PHOTOS passes through unchanged.
  return list
    .split(',')
    .map((entry) => (PHOTOS[entry] ? `${origin(req.headers)}${PHOTO_PATH}${entry}` : entry))
    .join(',')
}

/**
 * An empty or unknown id gives an empty name instead of an error, which a sub-task without a
 * person liable depends on.
 */
function nameOf(req: Req, id: string): string {
  return id ? (findUser(req.stateOf<AuthState>('auth'), id)?.name ?? '') : ''
}

function childrenOf(state: ScheduleState, id: string): MockTask[] {
  return state.tasks.filter((entry) => entry.parentId === id)
}

/** A task as the platform sends it: the people's names beside their ids, the list's dates. */
function taskRecord(req: Req, entry: MockTask): Record<string, unknown> {
  // "0" marks a top-level task, so no parent is looked up for it and its `parentName` stays empty.
  const parent = entry.parentId !== '0' ? req.state.tasks.find((t) => t.id === entry.parentId) : undefined
  // The stored fields are spread first so that the picture lists can be replaced by links. Start
  // and end time show the actual date once there is one, otherwise the planned one.
  return {
    ...entry,
    parentName: parent?.name ?? '',
    personLiableName: nameOf(req, entry.personLiable),
    implementerName: nameOf(req, entry.implementer),
    cooperatorName: nameOf(req, entry.cooperator),
    startImg: pictureLinks(req, entry.startImg),
    endImg: pictureLinks(req, entry.endImg),
    startTime: entry.actualStartTime || entry.planStartTime,
    endTime: entry.actualEndTime || entry.planEndTime,
    children: null,
    scheduleVOIPage: null,
  }
}

function involves(entry: MockTask, userId: string): boolean {
  return [entry.personLiable, entry.implementer, entry.cooperator].includes(userId)
}

type RoleField = 'personLiable' | 'implementer' | 'cooperator'

/**
 * Returns a route handler bound to one role field, so the three role pages share the same filter.
 * Sub-tasks are left out here and appear on the detail page of their parent.
 */
function roleList(field: RoleField) {
  return (req: Req) => {
    const planId = text(req.params.planId)
    // Without a `userId` parameter the list is that of the signed-in user.
    const userId = text(req.params.userId) || req.session.userId
    const rows = req.state.tasks.filter(
      (entry) => entry.planId === planId && entry.parentId === '0' && entry[field] === userId,
    )
    return ok(
      paginate(
        rows.map((entry) => taskRecord(req, entry)),
        req.params,
      ),
    )
  }
}

// ---- saving --------------------------------------------------------------------------------

function startStatus(entry: MockTask, date: string): { status: number; late: number } {
  // A missing planned start counts as no delay. Planned for the 10th and started on the 12th gives
  // status 2 with 2 days; started on the 8th gives -2, which becomes status 1 with 0 days.
  const late = daysFrom(entry.planStartTime, date) ?? 0
  return late > 0 ? { status: 2, late } : { status: 1, late: 0 }
}

function finishStatus(entry: MockTask, date: string): { status: number; late: number } {
  // With a planned end on the 10th, finishing on the 13th gives status 5 with 3 days, on the 10th
  // status 4, and on the 8th status 3 with 0 days, as an early finish is no delay. An unreadable
  // planned end counts as on time.
  const late = daysFrom(entry.planEndTime, date)
  if (late === null || late === 0) return { status: 4, late: 0 }
  return late > 0 ? { status: 5, late } : { status: 3, late: 0 }
}

/** A sub-task's start starts its parent; the last sub-task's finish finishes it. */
function followParent(state: ScheduleState, child: MockTask): void {
  // Call this after the child's own fields are saved, since it reads the child's start date here
  // and its status among the siblings below.
  const parent = state.tasks.find((entry) => entry.id === child.parentId)
  if (!parent) return
  // The first sub-task to start sets the parent's start date; later ones find the status no longer
  // 0 and leave it. The delay is measured against the parent's own plan, so a punctual child can
  // still start its parent late.
  if (parent.status === 0 && child.actualStartTime) {
    const { status, late } = startStatus(parent, child.actualStartTime)
    Object.assign(parent, { status, actualStartTime: child.actualStartTime, delayConductDay: late })
  }
  // The list includes the child itself, so it is not empty and `every` can't pass on nothing.
  const siblings = childrenOf(state, parent.id)
  if ((parent.status === 1 || parent.status === 2) && siblings.every((entry) => entry.status >= 3)) {
    // The parent ends on the latest finish date among the sub-tasks, which need not be that of the
    // one just saved. Sorting is by text, which is date order as long as months and days have two
    // digits.
    const end =
      siblings
        .map((entry) => entry.actualEndTime)
        .sort()
        .at(-1) ?? child.actualEndTime
    const { status, late } = finishStatus(parent, end)
    Object.assign(parent, {
      status,
      actualEndTime: end,
      actualDuration: daysFrom(parent.actualStartTime, end) ?? '',
      delayCompleteDay: late,
    })
  }
}

/**
 * Each check returns before the state is touched, so a refused request changes nothing and uses up
 * no id.
 */
function createSubTask(req: Req, record: Record<string, unknown>) {
  const parent = req.state.tasks.find((entry) => entry.id === text(record.parentId))
  if (!parent) return fail('父任务不存在')
  if (parent.personLiable !== req.session.userId) return fail('只有任务负责人可以新增子任务')
  // Sub-tasks can be added before the start only; this keeps a running or finished parent from
  // gaining an unstarted child.
  if (parent.status !== 0) return fail('任务已开始，不能新增子任务')
  const name = text(record.name)
  if (!name || name.length > 20) return fail('请输入20字以内的子任务名称')
  const start = text(record.planStartTime)
  const end = text(record.planEndTime)
  // Null means an unreadable date and a negative value an end before the start. Zero is allowed: a
  // sub-task may start and end on the same day.
  const duration = daysFrom(start, end)
  if (duration === null || duration < 0) return fail('计划时间不正确')
  // Both differences must be 0 or more for the sub-task to lie within the parent's plan. A parent
  // from day 1 to 30 takes a sub-task from 12 to 20 (11 and 10) and refuses one from day 0 (-1). A
  // parent date that can't be read sets no limit.
  if ((daysFrom(parent.planStartTime, start) ?? 0) < 0 || (daysFrom(end, parent.planEndTime) ?? 0) < 0)
    return fail('子任务计划时间超出任务计划时间')
  const auth = req.stateOf<AuthState>('auth')
  const implementer = text(record.implementer)
  const cooperator = text(record.cooperator)
  if (!findUser(auth, implementer)) return fail('请选择实施人')
  if (!findUser(auth, cooperator)) return fail('请选择监管人')
  // Unlike the other two people, the person liable is optional: an unknown id is stored as empty
  // instead of refusing the request.
  const liable = text(record.personLiable)
  // The plan comes from the parent, not from the request, so both stay in the same plan. With
  // `nextId` at 1 the new id is 1772901.
  req.state.tasks.push(
    task({
      id: `17729${String(req.state.nextId++).padStart(2, '0')}`,
      planId: parent.planId,
      parentId: parent.id,
      name,
      status: 0,
      personLiable: findUser(auth, liable) ? liable : '',
      implementer,
      cooperator,
      planStartTime: start,
      planEndTime: end,
      planDuration: duration,
    }),
  )
  return ok(null)
}

/**
 * The task's current status decides what the same form means: a start while it is 0, a start edit
 * or a finish while it is 1 or 2, and a refusal from 3 on. The supervisor may look but not save.
 */
function updateTask(req: Req, entry: MockTask, record: Record<string, unknown>) {
  if (entry.personLiable !== req.session.userId && entry.implementer !== req.session.userId)
    return fail('您无权操作该任务')
  if (entry.status === 0) {
    const date = text(record.actualStartTime)
    if (dayOf(date) === null) return fail('请选择实际开工时间')
    if (!text(record.startRemarks)) return fail('请填写开工备注')
    const { status, late } = startStatus(entry, date)
    // A reason is demanded only for a late start, so the delay has to be worked out before this
    // check.
    if (late && !text(record.delayEamonDelay)) return fail('请填写延期原因')
    Object.assign(entry, {
      status,
      actualStartTime: date,
      startRemarks: text(record.startRemarks),
      startImg: text(record.startImg),
      delayEamonDelay: late ? text(record.delayEamonDelay) : '',
      delayConductDay: late,
    })
    // Must follow the assignment above, because the parent takes over the start date just stored
    // in the task.
    followParent(req.state, entry)
    return ok(null)
  }
  if (entry.status === 1 || entry.status === 2) {
    const date = text(record.actualEndTime)
    // A submission without a new finish date is taken as a start edit, so the status, the delay
    // days and the parent stay as they are.
    if (!date || date === entry.actualEndTime) {
      // The start edit: new remarks and pictures, the start date unchanged.
      if (!text(record.startRemarks)) return fail('请填写开工备注')
      Object.assign(entry, {
        startRemarks: text(record.startRemarks),
        startImg: text(record.startImg),
        delayEamonDelay: entry.status === 2 ? text(record.delayEamonDelay) : '',
      })
      return ok(null)
    }
    if (dayOf(date) === null) return fail('请选择实际完工时间')
    // Finishing on the starting day is allowed, as the difference is then 0.
    if ((daysFrom(entry.actualStartTime, date) ?? 0) < 0) return fail('完工时间不能早于开工时间')
    if (!text(record.endRemarks)) return fail('请填写完工备注')
    const { status, late } = finishStatus(entry, date)
    if (late && !text(record.completionEamonDelay)) return fail('请填写延期原因')
    // The finish fields are written together after the last check, so a refused finish leaves the
    // task running as before.
    Object.assign(entry, {
      status,
      actualEndTime: date,
      actualDuration: daysFrom(entry.actualStartTime, date) ?? '',
      endRemarks: text(record.endRemarks),
      endImg: text(record.endImg),
      completionEamonDelay: late ? text(record.completionEamonDelay) : '',
      delayCompleteDay: late,
    })
    // Runs after the task has its finished status; earlier, the sibling check would still see it
    // running and the parent would stay open.
    followParent(req.state, entry)
    return ok(null)
  }
  return fail('任务已完成，不能修改')
}

// ---- the area ------------------------------------------------------------------------------

export const scheduleArea = defineArea<ScheduleState>({
  name: 'schedule',
  // The arrow function passes no argument, so `today` takes its default and the clock is read when
  // the area is seeded, not when the module loads.
  seed: () => seedSchedule(),
  routes: [
    {
      method: 'GET',
      path: '/blade-model/app/model-schedule/plan-tasks/list',
      handle(req) {
        const projectId = text(req.params.projectId)
        const userId = text(req.params.userId) || req.session.userId
        // A plan is listed when the user has a part in at least one of its tasks, sub-tasks
        // included. Someone with nothing but a sub-task sees the plan, though the role pages and
        // statistics count top-level tasks.
        const rows = req.state.plans.filter(
          (plan) =>
            plan.projectId === projectId &&
            req.state.tasks.some((entry) => entry.planId === plan.id && involves(entry, userId)),
        )
        return ok(paginate(rows, req.params))
      },
    },
    {
      method: 'GET',
      path: '/blade-model/app/model-schedule/conscientious/page',
      handle: roleList('personLiable'),
    },
    {
      method: 'GET',
      path: '/blade-model/app/model-schedule/implementer/page',
      handle: roleList('implementer'),
    },
    {
      method: 'GET',
      path: '/blade-model/app/model-schedule/supervise/page',
      handle: roleList('cooperator'),
    },
    {
      method: 'GET',
      path: '/blade-model/app/model-schedule/task-statistics',
      handle(req) {
        const planId = text(req.params.planId)
        const userId = text(req.params.userId) || req.session.userId
        // A user holding two roles in one task is counted once here, while that task appears on
        // both role pages.
        const rows = req.state.tasks.filter(
          (entry) => entry.planId === planId && entry.parentId === '0' && involves(entry, userId),
        )
        // The six statuses don't overlap, so the counts below add up to the total.
        const count = (status: number) => rows.filter((entry) => entry.status === status).length
        return ok({
          totalNumberTask: rows.length,
          notStarted: count(0),
          normalOperation: count(1),
          postPone: count(2),
          aheadSchedule: count(3),
          normalCompletion: count(4),
          delayedCompletion: count(5),
        })
      },
    },
    {
      method: 'GET',
      path: '/blade-model/app/model-schedule/app/no-setbacks/info',
      handle(req) {
        const entry = req.state.tasks.find((candidate) => candidate.id === text(req.params.scheduleId))
        if (!entry) return fail('任务不存在或已删除')
        const children = childrenOf(req.state, entry.id).map((child) => taskRecord(req, child))
        // The paging parameters apply to the sub-tasks; the page replaces the null that
        // `taskRecord` puts there.
        return ok({ ...taskRecord(req, entry), scheduleVOIPage: paginate(children, req.params) })
      },
    },
    {
      method: 'POST',
      path: '/blade-model/app/model-schedule/submit',
      handle(req) {
        const record = req.body
        // Null and arrays also have the type "object", so they are ruled out by name before the
        // fields are read.
        if (typeof record !== 'object' || record === null || Array.isArray(record)) return fail('参数错误')
        const fields = record as Record<string, unknown>
        const id = text(fields.id)
        // An absent or empty id means a new sub-task; any other id must belong to an existing
        // task.
        if (!id) return createSubTask(req, fields)
        const entry = req.state.tasks.find((candidate) => candidate.id === id)
        return entry ? updateTask(req, entry, fields) : fail('任务不存在或已删除')
      },
    },
    {
      method: 'GET',
      path: '/blade-model/app/model/page',
      handle(req) {
        const projectId = text(req.params.projectId)
        return ok(
          paginate(
            req.state.models.filter((model) => model.projectId === projectId),
            req.params,
          ),
        )
      },
    },
    {
      method: 'GET',
      path: '/blade-model/app/model/visit-page',
      handle(req) {
        const projectId = text(req.params.projectId)
        const userId = text(req.params.userId) || req.session.userId
        // Keeps the order of the visits, latest first. A visit whose model no longer exists, or
        // belongs to another project, drops out before paging, so the total counts what can be
        // shown.
        const rows = req.state.visits
          .filter((visit) => visit.userId === userId)
          .map((visit) => req.state.models.find((model) => model.id === visit.modelId))
          .filter((model): model is MockModel => model !== undefined && model.projectId === projectId)
        return ok(paginate(rows, req.params))
      },
    },
    {
      method: 'GET',
      path: `${PHOTO_PATH}:name`,
      auth: false,
      basic: false,
      handle(req) {
        const photo = PHOTOS[req.pathParams.name]
        // `raw` replies carry their own status and content type, which an image needs in place of
        // the JSON the other routes return.
        if (!photo) return { raw: { status: 404, body: 'not found', contentType: 'text/plain' } }
        return { raw: { status: 200, body: photoSvg(...photo), contentType: 'image/svg+xml' } }
      },
    },
  ],
})
