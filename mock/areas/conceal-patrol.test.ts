// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer } from '../testing.ts'
import { SPECIAL_POINT_CODE } from './patrol.ts'

const { signIn, call } = useMockServer()

describe('conceal area', () => {
  // The steps build on each other: record 6201 has to stay awaiting acceptance through both
  // refusals so that the acceptor can still accept it afterwards.
  it('lets only the named acceptor decide a record awaiting acceptance, and moves it between tabs', async () => {
    const reporter = signIn('13800138006')
    const acceptor = signIn('13800138007')
    // `assignPerson` carries whoever is asking; the area matches it against the reporter as well
    // as the acceptor, so one helper serves both.
    const list = (who: { token: string; userId: string }, state: string) =>
      call<{ records: { id: string; operation: number }[] }>(
        who.token,
        'GET',
        '/blade-alarm/conceal/app/list',
        {
          projectId: '1702001',
          assignPerson: who.userId,
          state,
        },
      )
    const waiting = (await list(acceptor, '2')).data.records.map((r) => r.id)
    expect(waiting).toContain('6201')
    const adopt = (who: { token: string }) =>
      call(who.token, 'POST', '/blade-alarm/conceal/app/adopt-acceptance', {
        adoptTime: '2024-06-01 10:00:00',
        id: '6201',
      })
    // The area checks the state before the person, so this message also shows that the record is
    // still awaiting acceptance.
    expect((await adopt(reporter)).msg).toBe('您不是该记录的验收责任人')
    // The reason has two characters where ten are required. The refusal must leave the state
    // alone, or the acceptance that follows would fail.
    const short = await call(
      acceptor.token,
      'POST',
      '/blade-alarm/conceal-rectification/app/fail-adopt-acceptance',
      {
        failPerson: acceptor.userId,
        failReason: '太短',
        failTime: '2024-06-01 10:00:00',
        concealId: '6201',
        id: '',
      },
    )
    expect(short.success).toBe(false)
    expect((await adopt(acceptor)).success).toBe(true)
    // The first acceptance moved the record to state 3, so a repeated one is refused for its state
    // although the person is right.
    expect((await adopt(acceptor)).msg).toBe('该记录不在待验收状态')
    expect((await list(acceptor, '3')).data.records.map((r) => r.id)).toContain('6201')
    // To publish: the reporter edits their failed record, the acceptor only reads it.
    expect((await list(reporter, '')).data.records.find((r) => r.id === '6204')?.operation).toBe(0)
    // An empty state asks for the tab with states 1 and 4. Record 6204 is a failed one: 0 lets its
    // reporter edit it, 1 means read only.
    expect((await list(acceptor, '')).data.records.find((r) => r.id === '6204')?.operation).toBe(1)
  })
})

describe('patrol area', () => {
  it('verifies a scanned text exactly as it arrives, refusing others in the clear', async () => {
    const { token } = signIn('13800138005')
    const verify = (code: string) =>
      call(token, 'GET', '/blade-alarm/point-record/check-patrol-points', {
        inspectPlanId: '7301',
        pointIdentifyCode: code,
      })
    expect((await verify(SPECIAL_POINT_CODE)).success).toBe(true)
    // The real code holds a literal %20. One variant encodes the code once more, one turns that
    // %20 into a space, and the last is a different code. An extra encoding or decoding step on
    // the way would make the exact comparison go wrong.
    for (const altered of [
      encodeURIComponent(SPECIAL_POINT_CODE),
      SPECIAL_POINT_CODE.replace('%20', ' '),
      'PT-7302-01',
    ]) {
      const refused = await verify(altered)
      expect(refused).toMatchObject({ code: 400, success: false, msg: '该二维码不是本计划的巡检点' })
    }
  })

  it('signs an inspector in once per point of the run, and reports the progress', async () => {
    const { token, userId } = signIn('13800138005')
    const today = await call<{ plans: { id: string; planRecordId: string }[]; days: number }>(
      token,
      'GET',
      '/blade-alarm/plan-record/app/today-plan',
      { serviceId: userId, projectId: '1702001' },
    )
    // `planRecordId` names the run of the plan, as opposed to the plan's own id; saving a point
    // and listing the points both need it.
    const plan = today.data.plans.find((p) => p.id === '7301')!
    const save = (who: string) =>
      call<{ rate: string }>(token, 'POST', '/blade-alarm/point-record/save', {
        userId: who,
        planRecordId: plan.planRecordId,
        pointIdentifyCode: SPECIAL_POINT_CODE,
        note: '正常',
        resList: [{ recordId: plan.planRecordId, resUrl: 'https://oss/a.png' }],
      })
    // A foreign user id must be refused without saving anything, otherwise the next call would not
    // report 1/4.
    expect((await save('someone')).success).toBe(false)
    expect((await save(userId)).data.rate).toBe('1/4')
    expect((await save(userId)).msg).toBe('该巡检点已打卡')
    const points = await call<{ status: number; cardTime: string }[]>(
      token,
      'GET',
      '/blade-alarm/point-record/app-list',
      {
        inspectPlanRecordId: plan.planRecordId,
      },
    )
    // One point of four is signed, and it is the second in the list; the refused repeat has not
    // touched the others.
    expect(points.data.map((p) => p.status)).toEqual([0, 1, 0, 0])
  })
})
