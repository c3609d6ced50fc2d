// Patrol inspection: plans administered by the patrol managers and inspected by the inspectors,
// their runs (today's among them), the patrol points with the texts of their QR codes, the
// verification of a scanned text (compared exactly as it arrives) and the sign-in at a point.
import { mockNow } from '../clock.ts'
import { defineArea, fail, ok, paginate, plainJson, type MockRequest } from '../core.ts'
import { DEFAULT_PROJECT_ID } from '../data/projects.ts'
import { findUser, type AuthState } from './auth.ts'

/**
 * User ids are strings and are compared as strings. With 19 digits they exceed what a JavaScript
 * number holds exactly, so an id sent as a JSON number would be rounded and match no plan.
 */
export const PATROL_MANAGER = '1700000000000000005'
export const PATROL_INSPECTOR = '1700000000000000006'
/** An inspector with no plan today; the nearest is three days away. */
export const IDLE_INSPECTOR = '1700000000000000014'
const DEMO_USER = '1700000000000000001'

export interface MockPoint {
  id: string
  name: string
  /** The text of the point's QR code, exactly as printed. */
  code: string
}

export interface MockCard {
  cardTime: string
  note: string
  pictures: string[]
}

/**
 * One inspection round of a plan. It refers to its plan by planId and to the signed points through
 * the keys of cards.
 */
export interface MockRun {
  id: string
  planId: string
  /** "yyyy-mm-dd" */
  executeTime: string
  /**
   * Copied from the plan when the run is seeded. The sign-in checks this field, not the plan's own
   * inspectUserId.
   */
  inspectUserId: string
  /** 0 not finished, 1 finished, 2 abnormal. */
  status: number
  /**
   * Keyed by MockPoint.id. An entry's presence is what marks a point as signed, so the number of
   * keys is the run's progress.
   */
  cards: Record<string, MockCard>
}

export interface MockPlan {
  id: string
  projectId: string
  name: string
  /** 1 standard, 2 free patrol, others none. */
  model: number
  /**
   * Both bounds are "yyyy-mm-dd hh:mm:ss" texts, seeded relative to the mock clock's day.
   */
  beginTime: string
  endTime: string
  adminId: string
  inspectUserId: string
  areaName: string
  /**
   * Decides how far apart the seeded runs lie: 1 means seven days, 2 means one day, and other
   * values mean cycleNumber days.
   */
  cycle: number
  cycleNumber: number
  /** Days from today to the next run (0: a run today). */
  nextIn: number
  points: MockPoint[]
}

/**
 * Runs are kept in one flat list beside the plans. A handler given a run id finds the run first
 * and then its plan through planId.
 */
export interface PatrolState {
  plans: MockPlan[]
  runs: MockRun[]
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Returns the local date that many days from the mock clock's today. setDate rolls over month and
 * year ends, so offset -1 on the 1st of March gives the last day of February.
 */
function dayText(offset: number): string {
  const d = mockNow()
  d.setHours(0, 0, 0, 0)
  d.setDate(d.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
function now(): string {
  const d = mockNow()
  return `${dayText(0)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The route picture of an area: the points on a loop, drawn as a small picture. */
export function routePicture(area: string, points: MockPoint[]): string {
  // Spreads the points evenly on an ellipse around (160, 130). Subtracting a quarter turn puts the
  // first at the top, and since y grows downwards in SVG the rest follow clockwise. Four points
  // land on (160, 50), (270, 130), (160, 210) and (50, 130).
  const spots = points.map((_, i) => {
    const angle = (i / points.length) * Math.PI * 2 - Math.PI / 2
    return [Math.round(160 + 110 * Math.cos(angle)), Math.round(130 + 80 * Math.sin(angle))]
  })
  const path = spots.map(([x, y], i) => `${i ? 'L' : 'M'}${x} ${y}`).join(' ') + ' Z'
  const marks = spots
    .map(
      ([x, y], i) =>
        `<circle cx="${x}" cy="${y}" r="9" fill="#2F71F2"/><text x="${x}" y="${y + 4}" font-size="11" fill="#fff" text-anchor="middle">${i + 1}</text>`,
    )
    .join('')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="260" viewBox="0 0 320 260">` +
    `<rect width="320" height="260" fill="#F2F6FF"/><path d="${path}" fill="none" stroke="#2F71F2" stroke-width="3" stroke-dasharray="8 5"/>` +
    `${marks}<text x="160" y="250" font-size="14" fill="#333" text-anchor="middle">${area}巡检路线</text></svg>`
  // The encoding is required: the colours contain "#", which would otherwise end the data URL and
  // start a fragment.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

/**
 * A positional tuple: seed() destructures it in exactly this order, so a field added or moved here
 * must change there too.
 */
type PlanSeed = [
  name: string,
  model: number,
  area: string,
  cycle: number,
  cycleNumber: number,
  inspector: string,
  admin: string,
  nextIn: number,
  /** Past runs, newest first: their status. */
  history: number[],
  points: string[],
]

/**
 * Order matters. A plan's id comes from its position, and the first entry is the one whose second
 * point gets SPECIAL_POINT_CODE, so new plans belong at the end.
 */
const SEEDS: PlanSeed[] = [
  [
    '1号楼消防设施日常巡检',
    1,
    '1号楼',
    2,
    1,
    PATROL_INSPECTOR,
    PATROL_MANAGER,
    0,
    [1, 2, 0, 1],
    ['东侧消火栓', '地下室喷淋泵房', '楼梯间应急照明', '屋面消防水箱'],
  ],
  [
    '塔吊及起重设备周检',
    2,
    '塔吊作业区',
    1,
    7,
    PATROL_INSPECTOR,
    PATROL_MANAGER,
    0,
    [1, 1],
    ['1号塔吊基础', '2号塔吊标准节', '施工升降机防坠器'],
  ],
  [
    '临时用电专项巡检',
    1,
    '施工现场配电区',
    3,
    5,
    PATROL_INSPECTOR,
    PATROL_MANAGER,
    2,
    [1, 1, 2],
    ['总配电箱', '二级配电箱A区', '生活区开关箱'],
  ],
  [
    '基坑支护变形巡查',
    3,
    '北侧基坑',
    3,
    10,
    PATROL_INSPECTOR,
    PATROL_MANAGER,
    4,
    [1],
    ['北侧冠梁', '东北角测斜管', '降水井'],
  ],
  [
    '脚手架搭设安全巡查',
    1,
    '2号楼外架',
    2,
    1,
    IDLE_INSPECTOR,
    PATROL_MANAGER,
    3,
    [1, 0],
    ['南立面连墙件', '剪刀撑', '卸料平台'],
  ],
  [
    '生活区安全卫生巡检',
    2,
    '生活区',
    1,
    7,
    IDLE_INSPECTOR,
    PATROL_MANAGER,
    5,
    [1],
    ['宿舍用电', '食堂燃气', '消防通道'],
  ],
  [
    '钢筋加工棚巡检',
    1,
    '钢筋加工区',
    2,
    1,
    PATROL_INSPECTOR,
    PATROL_MANAGER,
    1,
    [1],
    ['钢筋切断机', '弯曲机防护罩'],
  ],
  [
    '材料堆场巡检',
    2,
    '材料堆场',
    3,
    3,
    PATROL_INSPECTOR,
    PATROL_MANAGER,
    1,
    [1, 1],
    ['模板堆放区', '钢管扣件堆放区'],
  ],
  [
    '高支模区域巡查',
    1,
    '3号楼高支模区',
    2,
    1,
    IDLE_INSPECTOR,
    PATROL_MANAGER,
    6,
    [2],
    ['立杆间距', '水平杆扫地杆'],
  ],
  ['地下室有限空间巡检', 1, '地下室', 3, 2, PATROL_INSPECTOR, PATROL_MANAGER, 2, [1], ['集水井', '通风机']],
  [
    '施工电梯日常巡检',
    2,
    '施工电梯',
    2,
    1,
    IDLE_INSPECTOR,
    PATROL_MANAGER,
    7,
    [1],
    ['1号施工电梯', '2号施工电梯'],
  ],
  ['大门及围挡巡查', 1, '现场大门', 1, 7, IDLE_INSPECTOR, PATROL_MANAGER, 8, [0], ['1号大门', '东侧围挡']],
  ['项目部办公区巡检', 2, '项目部', 1, 7, PATROL_INSPECTOR, DEMO_USER, 3, [1], ['会议室', '档案室']],
  ['塔吊夜间作业巡查', 1, '塔吊作业区', 2, 1, PATROL_INSPECTOR, DEMO_USER, 1, [1], ['1号塔吊', '2号塔吊']],
]

/**
 * The texts of the points' codes. The second point of the first plan carries a code with
 * "?", "&", "=" and "%20" in it, as printed: it must arrive exactly as scanned.
 */
export const SPECIAL_POINT_CODE = 'PT-7301-02?area=1号楼&floor=B1%20东'

function seed(): PatrolState {
  const plans: MockPlan[] = []
  const runs: MockRun[] = []
  // One counter serves the runs of all plans, which keeps run ids unique across the whole state.
  // The first plan takes 7501 to 7505 and the second 7506 to 7508.
  let runId = 7501
  SEEDS.forEach(
    ([name, model, area, cycle, cycleNumber, inspector, admin, nextIn, history, points], index) => {
      // The first plan becomes "7301". Point ids append the two-digit position, so its second
      // point is "730102"; the card times below read those last two digits back.
      const id = String(7301 + index)
      plans.push({
        id,
        projectId: DEFAULT_PROJECT_ID,
        name,
        model,
        beginTime: `${dayText(-60 - index)} 00:00:00`,
        endTime: `${dayText(120 + index * 5)} 23:59:59`,
        adminId: admin,
        inspectUserId: inspector,
        areaName: area,
        cycle,
        cycleNumber,
        nextIn,
        points: points.map((pointName, p) => ({
          id: `${id}${pad(p + 1)}`,
          name: `${area}${pointName}`,
          code: index === 0 && p === 1 ? SPECIAL_POINT_CODE : `PT-${id}-${pad(p + 1)}`,
        })),
      })
      // Days between two runs. History is counted back from the next run: the second plan has
      // nextIn 0 and step 7, so its two runs fall on days -7 and -14, while the third, with nextIn
      // 2 and step 5, gets -3, -8 and -13.
      const step = cycle === 1 ? 7 : cycle === 2 ? 1 : cycleNumber
      // Oldest first, so that run ids grow with time.
      history
        .map((status, n) => ({ status, offset: nextIn - step * (n + 1) }))
        .reverse()
        .forEach(({ status, offset }) => {
          const run: MockRun = {
            id: String(runId++),
            planId: id,
            executeTime: dayText(offset),
            inspectUserId: inspector,
            status,
            cards: {},
          }
          const plan = plans[plans.length - 1]
          // Finished runs have every point signed; abnormal and unfinished ones only the first.
          const signed = status === 1 ? plan.points : plan.points.slice(0, 1)
          // Points are signed seven minutes apart, from 09:17 for point 01 to 09:38 for point 04.
          // The minutes stay below 60 for up to seven points per plan.
          for (const point of signed) {
            run.cards[point.id] = {
              cardTime: `${run.executeTime} 09:${pad(10 + Number(point.id.slice(-2)) * 7)}:00`,
              note: '正常',
              pictures: [],
            }
          }
          runs.push(run)
        })
      // A plan due today also gets an open run with no cards. It is pushed after the history so
      // that it has the plan's highest run id and runsOf puts it first.
      if (nextIn === 0) {
        runs.push({
          id: String(runId++),
          planId: id,
          executeTime: dayText(0),
          inspectUserId: inspector,
          status: 0,
          cards: {},
        })
      }
    },
  )
  return { plans, runs }
}

type Req = MockRequest<PatrolState>

/**
 * Turns a request value into text for comparing ids. Strings pass unchanged and numbers become
 * digits; anything else, such as a missing parameter, becomes '', which equals no seeded id.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
/**
 * Reads the user from the auth area's state, and gives '' when no user is found.
 */
const nameOf = (req: Req, id: string) => findUser(req.stateOf<AuthState>('auth'), id)?.name ?? ''

/** The plan's runs, newest first. */
function runsOf(state: PatrolState, planId: string): MockRun[] {
  // Ids are compared as numbers, and they stand in for dates because seeding numbers each plan's
  // runs from oldest to newest. filter returns a new array, so the sort leaves state.runs in its
  // own order.
  return state.runs.filter((run) => run.planId === planId).sort((a, b) => Number(b.id) - Number(a.id))
}

/**
 * The list entry shared by the plan page and today's plans. planRecordId is the newest run, so for
 * a plan due today it is the open one: plan 7301 carries 7505.
 */
function row(state: PatrolState, plan: MockPlan): Record<string, unknown> {
  return {
    id: plan.id,
    planRecordId: runsOf(state, plan.id)[0]?.id ?? '',
    name: plan.name,
    model: plan.model,
    beginTime: plan.beginTime,
    endTime: plan.endTime,
  }
}

/**
 * Signed points over all points, such as "0/4" for the first plan's run of today.
 */
const rate = (plan: MockPlan, run: MockRun) => `${Object.keys(run.cards).length}/${plan.points.length}`

/** The saves carry their record in the query and again as the body. */
function recordOf(req: Req): Record<string, unknown> {
  // The body wins when it is an object with at least one key. A missing or empty body, or an
  // array, falls back to the query.
  const body = req.body
  if (body && typeof body === 'object' && !Array.isArray(body) && Object.keys(body).length) {
    return body as Record<string, unknown>
  }
  return req.params
}

export const patrolArea = defineArea<PatrolState>({
  name: 'patrol',
  seed,
  routes: [
    {
      method: 'GET',
      path: '/blade-alarm/inspect-plan/app-page',
      handle(req) {
        const admin = text(req.params.adminId)
        const inspector = text(req.params.inspectUserId)
        if (!admin && !inspector) return fail('缺少巡检人员')
        // When both ids are sent, adminId decides and inspectUserId is ignored.
        const rows = req.state.plans
          .filter(
            (plan) =>
              plan.projectId === text(req.params.projectId) &&
              (admin ? plan.adminId === admin : plan.inspectUserId === inspector),
          )
          .map((plan) => row(req.state, plan))
        return ok(paginate(rows, req.params))
      },
    },
    {
      method: 'GET',
      path: '/blade-alarm/plan-record/app/today-plan',
      handle(req) {
        // serviceId means something different per route: here the inspector's id, in plan-detail a
        // run id, and in plan-record/app-page a plan id.
        const mine = req.state.plans.filter(
          (plan) =>
            plan.projectId === text(req.params.projectId) &&
            plan.inspectUserId === text(req.params.serviceId),
        )
        // Chosen by nextIn, not by run status, so a plan stays in today's list after its run is
        // finished.
        const today = mine.filter((plan) => plan.nextIn === 0).map((plan) => row(req.state, plan))
        const ahead = mine.map((plan) => plan.nextIn).filter((n) => n > 0)
        // days is the wait until the nearest plan and is 0 when something is due today. It is also
        // 0 when nothing lies ahead, because Math.min of an empty list would give Infinity.
        // IDLE_INSPECTOR's plans are 3, 5, 6, 7 and 8 days away, which gives 3.
        return ok({ plans: today, days: today.length || !ahead.length ? 0 : Math.min(...ahead) })
      },
    },
    {
      method: 'GET',
      path: '/blade-alarm/plan-record/app/plan-detail',
      handle(req) {
        const run = req.state.runs.find((r) => r.id === text(req.params.serviceId))
        const plan = run && req.state.plans.find((p) => p.id === run.planId)
        if (!run || !plan) return fail('巡检计划记录不存在')
        return ok({
          id: run.id,
          inspectPlanId: plan.id,
          areaName: plan.areaName,
          adminName: nameOf(req, plan.adminId),
          inspectUserName: nameOf(req, plan.inspectUserId),
          beginTime: plan.beginTime,
          endTime: plan.endTime,
          cycle: plan.cycle,
          cycleNumber: plan.cycleNumber,
          rate: rate(plan, run),
          imgUrl: routePicture(plan.areaName, plan.points),
        })
      },
    },
    {
      method: 'GET',
      path: '/blade-alarm/plan-record/app-page',
      handle(req) {
        const planId = text(req.params.serviceId)
        if (!req.state.plans.some((plan) => plan.id === planId)) return fail('巡检计划不存在')
        const runs = runsOf(req.state, planId)
        const rows = runs.map((run) => ({
          id: run.id,
          executeTime: run.executeTime,
          inspectUserName: nameOf(req, run.inspectUserId),
          status: run.status,
        }))
        // executeCount covers all the plan's runs, whatever their status and whichever page is
        // asked for; plan 7301 starts with 5.
        return ok({ page: paginate(rows, req.params), executeCount: runs.length })
      },
    },
    {
      method: 'GET',
      path: '/blade-alarm/point-record/app-list',
      handle(req) {
        const run = req.state.runs.find((r) => r.id === text(req.params.inspectPlanRecordId))
        const plan = run && req.state.plans.find((p) => p.id === run.planId)
        if (!run || !plan) return fail('巡检计划记录不存在')
        // Lists the plan's points in their fixed order, whether signed or not. An unsigned point
        // has status 0 and an empty cardTime.
        return ok(
          plan.points.map((point) => ({
            id: point.id,
            pointName: point.name,
            cardTime: run.cards[point.id]?.cardTime ?? '',
            status: run.cards[point.id] ? 1 : 0,
          })),
        )
      },
    },
    {
      method: 'GET',
      path: '/blade-alarm/point-record/check-patrol-points',
      handle(req) {
        const plan = req.state.plans.find((p) => p.id === text(req.params.inspectPlanId))
        // Taken raw, without text(), because the comparison below is exact. If "%20" in
        // SPECIAL_POINT_CODE had been decoded to a space on the way, the point would not be found.
        const code = req.params.pointIdentifyCode
        // The platform refuses in the clear: a plain reply that the app reports and rejects.
        if (!plan) return plainJson({ code: 400, success: false, msg: '巡检计划不存在', data: null })
        if (typeof code !== 'string' || !plan.points.some((point) => point.code === code)) {
          return plainJson({ code: 400, success: false, msg: '该二维码不是本计划的巡检点', data: null })
        }
        // Nothing is recorded here. The save route looks the code up again by itself and does not
        // depend on this call having been made.
        return ok(null, '校验通过')
      },
    },
    {
      method: 'POST',
      path: '/blade-alarm/point-record/save',
      handle(req) {
        const body = recordOf(req)
        const run = req.state.runs.find((r) => r.id === text(body.planRecordId))
        const plan = run && req.state.plans.find((p) => p.id === run.planId)
        if (!run || !plan) return fail('巡检计划记录不存在')
        // The sender must name themselves in userId and also be the run's inspector; matching just
        // one of the two is refused.
        if (text(body.userId) !== req.session.userId || run.inspectUserId !== req.session.userId) {
          return fail('您不是该计划的巡检员')
        }
        const point = plan.points.find((p) => p.code === body.pointIdentifyCode)
        if (!point) return fail('该二维码不是本计划的巡检点')
        // A point is signed once per run. Without this check a second sign-in would overwrite the
        // first card's time, note and pictures.
        if (run.cards[point.id]) return fail('该巡检点已打卡')
        const pictures = Array.isArray(body.resList)
          ? (body.resList as { recordId?: unknown; resUrl?: unknown }[])
          : []
        // At least one picture is required, and a resList that is not an array counts as none.
        // Each picture must then name this run in recordId and have a non-empty resUrl.
        if (!pictures.length) return fail('请上传图片')
        if (pictures.some((p) => text(p.recordId) !== run.id || !text(p.resUrl)))
          return fail('图片记录不正确')
        if (typeof body.note !== 'string' || body.note === '') return fail('请输入备注')
        // The first change to the state. All refusals come before it, so a rejected sign-in leaves
        // the run as it was.
        run.cards[point.id] = {
          cardTime: now(),
          note: body.note,
          pictures: pictures.map((p) => text(p.resUrl)),
        }
        // The run is finished once every point has a card. For run 7505 with four points, the
        // third sign-in answers "3/4" and leaves status 0; the fourth sets 1 and answers "4/4".
        if (Object.keys(run.cards).length === plan.points.length) run.status = 1
        return ok({ rate: rate(plan, run) }, '打卡成功')
      },
    },
  ],
})
