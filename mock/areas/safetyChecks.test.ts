// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer } from '../testing.ts'

const DEMO = '13800138000'
const REVIEWER = '13800138001'

const mock = useMockServer()
/**
 * Signs in again for every request, so a test changes roles simply by naming another account.
 */
const call = <T>(account: string, method: 'GET' | 'POST', path: string, record?: unknown) =>
  mock.call<T>(mock.signIn(account).token, method, path, record)

/**
 * One shape for both lists. toBeRectifiedStatus and reviewStatus are read from rectification rows
 * only, hence optional.
 */
type Row = {
  id: string
  title: string
  status: number
  isView?: number
  toBeRectifiedStatus?: number
  reviewStatus?: number
}
type Page = { records: Row[]; pages: number }
/**
 * Type 0 lists the checks still open and type 1 the finished ones, which all have status 3. Only
 * the first page is read, so a row beyond the fiftieth would be missed.
 */
const checks = async (type: 0 | 1, account = DEMO) =>
  (
    await call<Page>(account, 'GET', '/blade-alarm/safety-check/app-page', {
      type,
      title: '',
      current: 1,
      size: 50,
    })
  ).data.records
/**
 * The tests below find a row under 1 once its notice is issued, under 2 while it awaits review,
 * under 4 after a rejection and under 3 after approval. What comes back also depends on the
 * account.
 */
const rectifications = async (inspectStatus: number, account = DEMO) =>
  (
    await call<Page>(account, 'GET', '/blade-alarm/safety-rectification/app-rectification-page', {
      inspectStatus,
      title: '',
      current: 1,
      size: 50,
    })
  ).data.records

/**
 * Here isQualified 1 means the term failed and 0 that it passed, so this check has exactly one
 * unqualified term. Status and id are left out because each submit adds its own.
 */
const NEW_CHECK = {
  title: '模板支撑检查',
  projectId: '1702001',
  inspectTemplateType: 2,
  testedCompanyId: '1782301',
  inspectCompanyId: '1782201',
  safetyCheckUserIds: '1700000000000000001',
  safetyCheckUserNames: '张建国',
  inspectTime: '2024-06-10',
  safetyCheckTermList: [
    { id: '1783201', inspectProject: '旁站记录', isQualified: 1, inspectCircumstances: '无旁站记录' },
    { id: '1783202', inspectProject: '方案审查', isQualified: 0, inspectCircumstances: '' },
  ],
}

describe('safety checks mock', () => {
  it('seeds every pill and tab, and answers the gate per user', async () => {
    const open = await checks(0)
    // Comparing sets demands that each of the four statuses occurs and that no other does,
    // whatever the number of rows.
    expect(new Set(open.map((row) => row.status))).toEqual(new Set([0, 1, 2, 4]))
    expect((await checks(1)).every((row) => row.status === 3)).toBe(true)
    // toBe is strict, so the types count: one user gets the string "0", the next the number 0 and
    // the third the string "1". A client has to cope with both forms.
    expect((await call(DEMO, 'GET', '/blade-alarm/safety-check/is-app-submit')).data).toBe('0')
    expect((await call(REVIEWER, 'GET', '/blade-alarm/safety-check/is-app-submit')).data).toBe(0)
    expect((await call('13800138002', 'GET', '/blade-alarm/safety-check/is-app-submit')).data).toBe('1')
  })

  it('marks a submitted check with an unqualified term for rectification, and one without for nothing', async () => {
    const draft = await call<string>(DEMO, 'POST', '/blade-alarm/safety-check/app-submit', {
      ...NEW_CHECK,
      status: 0,
    })
    expect(draft.data).toMatch(/^\d+$/)
    // Sending the draft's id updates that record instead of adding one, which is why the same id
    // must come back.
    const submitted = await call<string>(DEMO, 'POST', '/blade-alarm/safety-check/app-submit', {
      ...NEW_CHECK,
      id: draft.data,
      status: 1,
    })
    expect(submitted.data).toBe(draft.data)
    const notice = await call<{ safetyCheckTermUnqualifiedVOS: unknown[]; saveStatus: unknown }>(
      DEMO,
      'GET',
      '/blade-alarm/safety-check-notice/app-info',
      { safetyCheckId: draft.data },
    )
    // An empty saveStatus is what a check has before any notice was saved for it.
    expect(notice.data.saveStatus).toBe('')
    expect(notice.data.safetyCheckTermUnqualifiedVOS).toHaveLength(1)

    const fine = await call<string>(DEMO, 'POST', '/blade-alarm/safety-check/app-submit', {
      ...NEW_CHECK,
      status: 1,
      safetyCheckTermList: [{ id: 'x', isQualified: 0 }],
    })
    // With nothing to rectify the reply is an empty string and no id, so the new check has to be
    // found by its title among the finished ones, leaving out the draft that shares that title.
    expect(fine.data).toBe('')
    expect((await checks(1)).some((row) => row.id !== draft.data && row.title === '模板支撑检查')).toBe(true)
  })

  it('sends an issued notice to its assignee, the reply to its reviewers, and a rejection back', async () => {
    const [row] = (await checks(0)).filter((r) => r.title === '脚手架搭设安全检查')
    const info = await call<Record<string, unknown>>(
      DEMO,
      'GET',
      '/blade-alarm/safety-check-notice/app-info',
      {
        safetyCheckId: row.id,
      },
    )
    // The loaded notice is sent back with a few fields replaced; the spread comes first so that
    // the later keys win.
    const issued = await call(DEMO, 'POST', '/blade-alarm/safety-check-notice/app-submit', {
      ...info.data,
      assignPersonnelId: '1700000000000000003',
      rectificationTime: '2099-01-01',
      saveStatus: 1,
      safetyCheckTermUnqualifiedVOS: [],
    })
    expect(issued.success).toBe(true)
    // The same row reads differently per user: 0 for the assignee, who has to act, and 1 for the
    // demo user who issued the notice.
    const mine = (await rectifications(1, '13800138002')).find((r) => r.id === row.id)
    expect(mine?.toBeRectifiedStatus).toBe(0)
    expect((await rectifications(1)).find((r) => r.id === row.id)?.toBeRectifiedStatus).toBe(1)

    const reply = await call<{ rectificationId: string; safetyCheckTermList: { id: string }[] }>(
      '13800138002',
      'GET',
      '/blade-alarm/safety-rectification/rectified-info',
      { id: row.id },
    )
    // The loaded reply is reshaped for the submit: id must be the rectification's own id, while
    // the check's id moves to safetyCheckId.
    const answer = {
      ...reply.data,
      safetyCheckId: row.id,
      id: reply.data.rectificationId,
      status: 1,
      examineIds: '1700000000000000002',
      rectificationTitle: '脚手架整改',
      safetyCheckTermList: reply.data.safetyCheckTermList.map((t) => ({
        ...t,
        measure: '补设',
        situation: '完成',
      })),
    }
    // Submitted first by someone other than the assignee. The refusal must leave the record
    // untouched, or the assignee's identical submit just below would not pass.
    expect((await call(DEMO, 'POST', '/blade-alarm/safety-rectification/submit', answer)).msg).toBe(
      '当前整改不可编辑',
    )
    expect(
      (await call('13800138002', 'POST', '/blade-alarm/safety-rectification/submit', answer)).success,
    ).toBe(true)
    expect((await rectifications(2, REVIEWER)).find((r) => r.id === row.id)?.reviewStatus).toBe(0)

    // A reviewStatus of 0 approves and 1 rejects; a rejection needs a reason.
    const review = (reviewStatus: number, reviewFail: string, account = REVIEWER) =>
      call(account, 'POST', '/blade-alarm/safety-rectification/app-review', {
        id: row.id,
        reviewStatus,
        reviewFail,
      })
    // The demo user is not among the examineIds of the reply, so even an approval is refused.
    expect((await review(0, '', DEMO)).success).toBe(false)
    expect((await review(1, '')).msg).toBe('请输入驳回原因')
    expect((await review(1, '照片不清晰')).success).toBe(true)
    expect((await rectifications(4, '13800138002')).find((r) => r.id === row.id)?.toBeRectifiedStatus).toBe(0)
    // A stale reply (sent without the id the first save gave it) is refused; the reloaded one passes.
    expect(
      (await call('13800138002', 'POST', '/blade-alarm/safety-rectification/submit', answer)).success,
    ).toBe(false)
    // Reloading yields the current rectificationId, the only field that differs from the refused
    // submit above.
    const again = await call<{ rectificationId: string }>(
      '13800138002',
      'GET',
      '/blade-alarm/safety-rectification/rectified-info',
      { id: row.id },
    )
    expect(
      (
        await call('13800138002', 'POST', '/blade-alarm/safety-rectification/submit', {
          ...answer,
          id: again.data.rectificationId,
        })
      ).success,
    ).toBe(true)
    // Approval ends the round: the row moves to the reviewer's list 3, and the check itself turns
    // up among the finished ones with status 3.
    expect((await review(0, '')).success).toBe(true)
    expect((await rectifications(3, REVIEWER)).some((r) => r.id === row.id)).toBe(true)
    expect((await checks(1)).find((r) => r.id === row.id)?.status).toBe(3)
  })
})
