// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer } from '../testing.ts'
import { MANAGER_ID, RECTIFIER_ID, REPORTER_ID } from './hazards.ts'

/**
 * Account names used to sign in. The imported `_ID` values identify the same roles inside records,
 * and the two must not be swapped.
 */
const MANAGER = '13800138001'
const RECTIFIER = '13800138002'
const REPORTER = '13800138003'

const mock = useMockServer()
/**
 * Signs in anew for every request, so one test can change roles from call to call without keeping
 * tokens.
 */
const call = <T>(account: string, method: 'GET' | 'POST', path: string, record?: unknown) =>
  mock.call<T>(mock.signIn(account).token, method, path, record)

type Row = { id: string; title: string; state: string; assignName: string; reportName: string }
/**
 * What the detail route adds to a list row. `securityRectificationId` is needed later to refuse a
 * rectification.
 */
type Detail = Row & {
  securityFileList: { fileUrl: string; fileRename: string }[]
  securityRectificationVOList: { personName: string; submitReason: string }[]
  securityRectificationId: string
}

const LIST = '/blade-alarm/security-latentd-danger/app/list'
const DETAIL = '/blade-alarm/security-latentd-danger/app/examine'
/**
 * `state` names the tab. The two person ids are sent as empty texts when a test does not narrow
 * the list by person.
 */
const list = (account: string, state: string, assignPerson = '', reportPerson = '') =>
  call<Row[]>(account, 'GET', LIST, { assignPerson, state, reportPerson })

describe('hazard area', () => {
  it('lists each tab by role: reports awaiting review sit with those to rectify', async () => {
    const manager = (await list(MANAGER, '0')).data
    // Tab '0' mixes two states: four hazards to rectify and two reports awaiting review in state
    // '3'. Sorting keeps the check independent of the list's order.
    expect(manager.map((row) => row.state).sort()).toEqual(['0', '0', '0', '0', '3', '3'])
    const rectifier = (await list(RECTIFIER, '0', RECTIFIER_ID)).data
    expect(rectifier.every((row) => row.assignName === '王德志')).toBe(true)
    // Needed beside the check above, because `every` is also true for an empty list.
    expect(rectifier.length).toBeGreaterThan(0)
    const reporter = (await list(REPORTER, '1', '', REPORTER_ID)).data
    expect(reporter.map((row) => row.reportName)).toEqual(['赵文斌'])
    // Another tenant's hazards stay out.
    expect(manager.some((row) => row.title === '外架防护网破损')).toBe(false)
    // State '3' exists on rows but is not a tab of its own, so asking for it must fail.
    expect((await list(MANAGER, '3')).success).toBe(false)
  })

  it('answers the ids of the task-processing records, and documents carry this server’s address', async () => {
    // A task-processing record refers to its hazard by this short id, which has to open the same
    // detail route as the long seeded ids.
    const task = await call<Detail>(MANAGER, 'GET', DETAIL, { id: '6400002' })
    expect(task.success).toBe(true)
    expect(task.data.title).toBe('塔吊标准节螺栓松动')
    const seeded = await call<Detail>(MANAGER, 'GET', DETAIL, { id: '1760000000000000001' })
    // The port differs between runs, so the pattern accepts any digits there but fixes the rest of
    // the address.
    expect(seeded.data.securityFileList[1]).toEqual({
      fileUrl: expect.stringMatching(
        /^http:\/\/127\.0\.0\.1:\d+\/api\/blade-alarm\/files\/隐患整改通知单\.pdf$/,
      ),
      fileRename: '隐患整改通知单.pdf',
    })
    expect((await call(MANAGER, 'GET', DETAIL, { id: 'nope' })).msg).toBe('隐患不存在或已删除')
  })

  // Follows one hazard through its states: '0' after submission, '1' once rectified, back to '0'
  // when acceptance fails, '1' again after the second attempt and '2' when accepted. Each step
  // depends on the one before.
  it('carries a report through rectification, a failed and a passed acceptance', async () => {
    const units = await call<{ id: string; children: { id: string; name: string }[] }[]>(
      MANAGER,
      'GET',
      '/blade-system/dept/tree-no-auth',
    )
    const works = units.data[0].children.find((unit) => unit.name === '工程部')!
    // The last argument is the bare unit id here, not a record as in the other calls.
    const people = await call<{ id: string; name: string }[]>(
      MANAGER,
      'GET',
      '/blade-user/user/list/dept-id',
      works.id,
    )
    expect(people.data.map((p) => p.name)).toContain('王德志')

    // An empty `id` marks a new hazard. The unit and the person come from the lookups above and
    // the imported ids, so the record fits the mock's own data.
    const record = {
      id: '',
      title: '楼梯口无防护',
      typeId: '1781001',
      grade: '0',
      hiddenPosition: '3号楼楼梯口',
      description: '3号楼2层楼梯口未设防护栏杆。',
      inspectedUnit: works.id,
      assignPerson: RECTIFIER_ID,
      reportPerson: MANAGER_ID,
      projectId: '1702001',
      projectIds: '1702001',
      securityFileList: [{ fileUrl: 'http://oss/f1.png', fileRename: 'f1.png' }],
      state: '0',
    }
    const saved = await call<string>(
      MANAGER,
      'POST',
      '/blade-alarm/security-latentd-danger/app/submit',
      record,
    )
    expect(saved.success).toBe(true)
    // The submission answers the new hazard's id as its data, and every later step uses it.
    const id = saved.data

    // Sent three times: refused for the reporter, then accepted for the person responsible before
    // and after the failed acceptance.
    const rectify = {
      securityId: id,
      examinePerson: RECTIFIER_ID,
      examineTime: '2024-06-01 10:00:00',
      rectificationDescription: '已补设防护栏杆并挂设警示牌。',
      securityRectificationFileList: [{ fileUrl: 'http://oss/f2.png', fileRename: 'f2.png' }],
    }
    // Only the person responsible may submit it.
    expect(
      (await call(REPORTER, 'POST', '/blade-alarm/security-rectification/submit', rectify)).success,
    ).toBe(false)
    expect(
      (await call(RECTIFIER, 'POST', '/blade-alarm/security-rectification/submit', rectify)).success,
    ).toBe(true)
    // Read again after the rectification, because the refusal below needs the id of that
    // rectification as well as the hazard's: `id` and `secuId`.
    let detail = (await call<Detail>(MANAGER, 'GET', DETAIL, { id })).data
    expect(detail.state).toBe('1')

    const failed = await call(
      MANAGER,
      'POST',
      '/blade-alarm/security-rectification/app/fail-adopt-acceptance',
      {
        failPerson: MANAGER_ID,
        failReason: '栏杆高度不足1.2米，请重新整改。',
        failTime: '2024-06-01 11:00:00',
        secuId: id,
        id: detail.securityRectificationId,
      },
    )
    expect(failed.success).toBe(true)
    expect((await call<Detail>(MANAGER, 'GET', DETAIL, { id })).data.state).toBe('0')

    // The result is not checked here. If this step were refused, the four-entry history below
    // would not come out.
    await call(RECTIFIER, 'POST', '/blade-alarm/security-rectification/submit', rectify)
    const passed = await call(MANAGER, 'POST', '/blade-alarm/security-latentd-danger/app/adopt-acceptance', {
      adoptTime: '2024-06-01 12:00:00',
      id,
    })
    expect(passed.success).toBe(true)
    detail = (await call<Detail>(MANAGER, 'GET', DETAIL, { id })).data
    expect(detail.state).toBe('2')
    // Each submission and each verdict adds an entry, so two rounds give four, alternating between
    // the person responsible and the one who judged.
    expect(detail.securityRectificationVOList.map((s) => s.personName)).toEqual([
      '王德志',
      '李安华',
      '王德志',
      '李安华',
    ])
    // Accepted: no second acceptance.
    expect(
      (
        await call(MANAGER, 'POST', '/blade-alarm/security-latentd-danger/app/adopt-acceptance', {
          id,
          adoptTime: '',
        })
      ).success,
    ).toBe(false)
  })

  // Uses two seeded reports, one for each outcome, because a reviewed report no longer waits for
  // review.
  it('a reporter’s report waits for review; the review names the rectifier or refuses it', async () => {
    const pass = await call(MANAGER, 'POST', '/blade-alarm/security-latentd-danger/app/check-accept-adpot', {
      securityId: '1760000000000000008',
      assignPerson: RECTIFIER_ID,
      failReason: '',
      reviewerPerson: MANAGER_ID,
      auditTime: '2024-06-01 10:00:00',
    })
    expect(pass.success).toBe(true)
    const passed = (await call<Detail>(MANAGER, 'GET', DETAIL, { id: '1760000000000000008' })).data
    // Passing the review does two things at once: it moves the report to '0' and records the
    // assigned person from the request.
    expect([passed.state, passed.assignName]).toEqual(['0', '王德志'])

    const refuse = await call(
      MANAGER,
      'POST',
      '/blade-alarm/security-latentd-danger/app/check-accept-unqualified',
      {
        securityId: '1760000000000000009',
        assignPerson: '',
        failReason: '描述不清，请补充现场照片后重新上报。',
        adoptTime: '2024-06-01 10:00:00',
        auditTime: '2024-06-01 10:00:00',
        reviewerPerson: MANAGER_ID,
      },
    )
    expect(refuse.success).toBe(true)
    // Tab '0' also shows reports awaiting review, so being absent from it means the refused report
    // is neither waiting nor open for rectification.
    expect((await list(MANAGER, '0')).data.some((row) => row.id === '1760000000000000009')).toBe(false)
  })
})
