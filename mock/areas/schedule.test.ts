// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer } from '../testing.ts'
import { daysFrom } from './schedule.ts'

const { signIn, call } = useMockServer()

/**
 * Only the fields the tests read by name are typed. A reply of the info route can be spread into a
 * submit body as it is, because the server copies named fields and ignores the others.
 */
type Task = Record<string, unknown> & { id: string; status: number; scheduleVOIPage: { records: Task[] } }
const INFO = '/blade-model/app/model-schedule/app/no-setbacks/info'
const SUBMIT = '/blade-model/app/model-schedule/submit'

const today = () => {
  // The parts are local, like the area's own dates. toISOString would give the UTC day, which near
  // midnight can differ by one and shift the late days the tests expect.
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/**
 * Reads a task afresh with its first ten sub-tasks in scheduleVOIPage, so a test sees what a
 * submit stored and not just what it replied.
 */
async function info(token: string, userId: string, scheduleId: string) {
  return (await call<Task>(token, 'GET', INFO, { scheduleId, userId, current: 1, size: 10 })).data
}

describe('schedule area', () => {
  it('lists the plan tasks by the user role and counts them by status', async () => {
    const { token, userId } = signIn()
    const plan = { planId: '1761001', userId, current: 1, size: 10 }
    const mine = await call<{ records: Task[] }>(
      token,
      'GET',
      '/blade-model/app/model-schedule/conscientious/page',
      plan,
    )
    const implemented = await call<{ records: Task[] }>(
      token,
      'GET',
      '/blade-model/app/model-schedule/implementer/page',
      plan,
    )
    // These are the six top-level tasks seeded with the demo user as personLiable. The default
    // sort compares as text, which gives number order here since each status has one digit.
    expect(mine.data.records.map((row) => row.status).sort()).toEqual([0, 0, 1, 2, 3, 5])
    expect(implemented.data.records).toHaveLength(3)
    const stats = await call<Record<string, number>>(
      token,
      'GET',
      '/blade-model/app/model-schedule/task-statistics',
      {
        planId: '1761001',
        userId,
      },
    )
    // Twelve is six tasks as person liable, three as implementer and three as cooperator.
    // Sub-tasks are not counted, and the six status counts add up to the total.
    expect(stats.data).toEqual({
      totalNumberTask: 12,
      notStarted: 4,
      normalOperation: 3,
      postPone: 1,
      aheadSchedule: 1,
      normalCompletion: 1,
      delayedCompletion: 2,
    })
  })

  it('starts on time, refuses a late finish without its reason and keeps it with one', async () => {
    const { token, userId } = signIn()
    const task = await info(token, userId, '1771101')
    const start = await call(token, 'POST', SUBMIT, {
      ...task,
      actualStartTime: today(),
      startRemarks: '开始浇筑',
      startImg: 'http://x/1.png',
    })
    expect(start.success).toBe(true)
    expect((await info(token, userId, '1771101')).status).toBe(1)

    const late = await info(token, userId, '1771102')
    // The task was planned to end two days before the seeding day, so finishing today is two days
    // late. The record read back carries an empty completionEamonDelay, hence the refusal.
    const finish = { ...late, actualEndTime: today(), endRemarks: '绑扎完成', endImg: 'http://x/2.png' }
    expect(await call(token, 'POST', SUBMIT, finish)).toMatchObject({ success: false, msg: '请填写延期原因' })
    expect(
      (await call(token, 'POST', SUBMIT, { ...finish, completionEamonDelay: '钢筋进场延误' })).success,
    ).toBe(true)
    const done = await info(token, userId, '1771102')
    expect(done).toMatchObject({ status: 5, completionEamonDelay: '钢筋进场延误', delayCompleteDay: 2 })
  })

  it('adds a sub-task inside the parent period for the person liable only', async () => {
    const { token, userId } = signIn()
    const parent = await info(token, userId, '1771103')
    // Starting and ending on the parent's first day gives duration 0, which still lies inside the
    // parent's plan.
    const record = {
      id: '',
      name: '核心筒爬模安装',
      parentId: '1771103',
      planStartTime: parent.planStartTime,
      planEndTime: parent.planStartTime,
      planDuration: 0,
      personLiable: userId,
      implementer: '1700000000000000012',
      cooperator: '1700000000000000013',
    }
    expect((await call(token, 'POST', SUBMIT, record)).success).toBe(true)
    const rows = (await info(token, userId, '1771103')).scheduleVOIPage.records
    expect(rows.map((row) => row.name)).toContain('核心筒爬模安装')

    const other = signIn('13800138011')
    expect(await call(other.token, 'POST', SUBMIT, record)).toMatchObject({ success: false })
    expect(await call(token, 'POST', SUBMIT, { ...record, planEndTime: '2999-01-01' })).toMatchObject({
      success: false,
      msg: '子任务计划时间超出任务计划时间',
    })
  })

  it('starts the parent with its first sub-task', async () => {
    const { token, userId } = signIn()
    const sub = await info(token, userId, '1772101')
    await call(token, 'POST', SUBMIT, {
      ...sub,
      actualStartTime: today(),
      startRemarks: '开始',
      startImg: 'u',
    })
    // Both tasks are planned to start the day after seeding, so the sub-task's date serves for the
    // parent's too. A start today gives -1, hence status 1.
    expect((await info(token, userId, '1771103')).status).toBe(
      daysFrom(String(sub.planStartTime), today())! > 0 ? 2 : 1,
    )
  })

  it('pages the models of the project and the user visits', async () => {
    const { token, userId } = signIn()
    const all = await call<{ records: unknown[]; pages: number }>(
      token,
      'GET',
      '/blade-model/app/model/page',
      {
        projectId: '1702001',
        current: 2,
        size: 10,
      },
    )
    // The project has twelve models: ten on the first page, two on this one.
    expect(all.data).toMatchObject({ pages: 2 })
    expect(all.data.records).toHaveLength(2)
    const recent = await call<{ records: { name: string }[] }>(
      token,
      'GET',
      '/blade-model/app/model/visit-page',
      {
        projectId: '1702001',
        userId,
        current: 1,
        size: 10,
      },
    )
    expect(recent.data.records.map((row) => row.name)).toEqual([
      '1#塔楼结构模型',
      '地下室机电综合模型',
      '幕墙深化模型',
    ])
  })
})
