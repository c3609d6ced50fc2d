/*
 * Checks the form for a rectification notice, which is loaded by the id of its safety check and
 * completed by the user. The notice supplies the project whose rectifiers are then requested, and
 * the check date that limits the deadline. `fill` enters the required fields through the pickers,
 * and the tests compare the payload sent for a draft with that of a final submission. A draft is
 * loaded again and stays open, a submission goes back two pages, and a refused one keeps the form
 * as it is.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, reply, type MountedPage } from '@/common/testing/pageHarness'
import {
  getSafetyCheckNoticeInfo,
  getSecurityLatentdDangerType,
  getUserRoleList,
  postSafetyCheckNoticeSubmit,
  type RectificationNotice,
} from '@/api/safetyCheckApi'
import { goBack } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import DateSheet from '@/features/safety-check/DateSheet.vue'
import ColumnPicker from '@/components/column-picker/ColumnPicker.vue'
import SafetyCheckNotice from './safetyCheckNotice.vue'

vi.mock('@/api/safetyCheckApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('goBack'))

/**
 * Comes with a signee who is not among the rectifiers, so choosing an assignee visibly replaces a
 * stored value. It has no hazard type, grade, position or deadline, which is why `fill` sets them.
 */
const NOTICE: RectificationNotice = {
  id: 'n1',
  safetyCheckId: 'c1',
  projectId: '1702001',
  projectName: '南京河西金融城二期项目',
  inspectTime: '2024-06-10',
  safetyCheckUserNames: '张建国,赵文斌',
  testedCompanyName: '南京永达劳务有限公司',
  signeeId: 'old',
  signeeName: '旧签收人',
  saveStatus: 0,
  noticeVersion: 4,
  safetyCheckTermUnqualifiedVOS: [
    {
      inspectProject: '配电箱',
      inspectCircumstances: '未上锁',
      safetyCheckTermImageList: [{ fileUrl: 'f1' }],
    },
  ],
}

async function open() {
  return mountPage(SafetyCheckNotice, 'pages/workBench/safetyCheck/safetyCheckNotice', { id: 'c1' })
}
/**
 * Looks at the caption element alone, so a chosen value cannot match, and compares its end, so
 * text in front of the caption is allowed.
 */
const field = (page: MountedPage, caption: string) =>
  page.wrapper.findAll('.choice-row').find((f) => f.find('.choice-row__caption').text().endsWith(caption))!
const footer = (page: MountedPage) => page.wrapper.findAll('.footer-bar button')
const button = (page: MountedPage, text: string) => footer(page).find((b) => b.text() === text)
async function choose(page: MountedPage, caption: string, index: number) {
  await field(page, caption).trigger('click')
  page.wrapper.findComponent(ColumnPicker).vm.$emit('confirm', index)
  await flushPromises()
}
/**
 * Index 0 gives type h1 and grade 0, and index 1 of the rectifiers gives u3.
 */
async function fill(page: MountedPage, deadline: string) {
  await choose(page, '隐患类型', 0)
  await choose(page, '隐患等级', 0)
  await page.wrapper.find('input[aria-label="隐患位置"]').setValue('3#楼北侧')
  await field(page, '整改截止日期').trigger('click')
  // The page has more than one DateSheet; the first belongs to the deadline.
  page.wrapper.findAllComponents(DateSheet)[0].vm.$emit('confirm', deadline)
  await choose(page, '指派人员', 1)
}
const sent = () => vi.mocked(postSafetyCheckNoticeSubmit).mock.calls.at(-1)?.[0]

beforeEach(() => {
  // Replies set inside a test outlast this call, which only forgets recorded calls, so all four
  // defaults are set again.
  vi.clearAllMocks()
  vi.mocked(getSafetyCheckNoticeInfo).mockResolvedValue(reply(NOTICE))
  vi.mocked(getSecurityLatentdDangerType).mockResolvedValue(reply([{ id: 'h1', type: '触电' }]))
  vi.mocked(getUserRoleList).mockResolvedValue(
    reply([
      { id: 'u1', name: '张建国' },
      { id: 'u3', name: '王德志' },
    ]),
  )
  vi.mocked(postSafetyCheckNoticeSubmit).mockResolvedValue(reply(null))
})

describe('rectification notice form', () => {
  it("shows the check's data and unqualified terms, and asks for the project's rectifiers", async () => {
    const page = await open()
    expect(getSafetyCheckNoticeInfo).toHaveBeenCalledWith({ safetyCheckId: 'c1' })
    // The project id is taken from the loaded notice, so this request can only follow that reply.
    expect(getUserRoleList).toHaveBeenCalledWith({ projectId: '1702001', type: 2 })
    expect(field(page, '检查人').text()).toContain('张建国,赵文斌')
    expect(page.wrapper.text()).toContain('经建设单位2024-06-10监督检查，发现存在以下问题（或隐患）：')
    expect(page.wrapper.find('.safety-term').text()).toContain('1.配电箱')
    expect(page.wrapper.find('.safety-term img').attributes('src')).toBe('f1')
    // The deadline picker offers nothing before the check date and starts there.
    expect(page.wrapper.findAllComponents(DateSheet)[0].props()).toMatchObject({
      min: '2024-06-10',
      start: '2024-06-10',
    })
  })

  it('makes the assignee the signee and sends the notice whole, grade 0 included', async () => {
    const page = await open()
    // A deadline on the check date itself is allowed; only an earlier one is refused.
    await fill(page, '2024-06-10')
    expect(field(page, '签收人').text()).toContain('王德志')
    await button(page, '暂存')!.trigger('click')
    await flushPromises()
    // Grade 0 is a real choice, so a test for a truthy value would wrongly treat it as not chosen.
    // The id and noticeVersion return unchanged, while the unqualified terms shown on the page go
    // out as an empty list.
    expect(sent()).toMatchObject({
      id: 'n1',
      noticeVersion: 4,
      typeId: 'h1',
      typeName: '触电',
      grade: 0,
      hiddenPosition: '3#楼北侧',
      rectificationTime: '2024-06-10',
      assignPersonnelId: 'u3',
      assignPersonnelName: '王德志',
      signeeId: 'u3',
      signeeName: '王德志',
      signeeTime: '',
      saveStatus: 0,
      safetyCheckTermUnqualifiedVOS: [],
    })
    expect(toast).toHaveBeenCalledWith('暂存成功')
    // Loaded on opening and again after the draft was saved.
    expect(getSafetyCheckNoticeInfo).toHaveBeenCalledTimes(2)

    // The reload brought back a notice without the entered fields, so they have to be filled in
    // again before submitting.
    await fill(page, '2024-06-11')
    await button(page, '提交')!.trigger('click')
    await flushPromises()
    expect(sent()).toMatchObject({ saveStatus: 1 })
    // Two steps, so the page directly beneath the form is skipped as well.
    expect(goBack).toHaveBeenCalledWith(2)
  })

  it('refuses a deadline before the check date and clears it', async () => {
    // One day before the check date. It arrives with the loaded notice because the picker itself
    // offers nothing that early.
    vi.mocked(getSafetyCheckNoticeInfo).mockResolvedValue(
      reply({ ...NOTICE, rectificationTime: '2024-06-09' }),
    )
    const page = await open()
    expect(field(page, '整改截止日期').text()).toContain('2024-06-09')
    await choose(page, '隐患类型', 0)
    await choose(page, '隐患等级', 3)
    await page.wrapper.find('input[aria-label="隐患位置"]').setValue('基坑')
    await choose(page, '指派人员', 0)
    await button(page, '提交')!.trigger('click')
    expect(toast).toHaveBeenCalledWith('整改截止日期不能小于检查日期')
    // The placeholder is back, so the user has to choose a new deadline before the next attempt.
    expect(field(page, '整改截止日期').text()).toContain('请选择日期')
    expect(postSafetyCheckNoticeSubmit).not.toHaveBeenCalled()
  })

  it('says so when nobody may rectify, and keeps its fields after a refused save', async () => {
    vi.mocked(getUserRoleList).mockResolvedValue(reply([]))
    const page = await open()
    await field(page, '指派人员').trigger('click')
    expect(toast).toHaveBeenCalledWith('请设置整改权限人')
    // With nobody to choose from, the picker stays closed and the toast explains why.
    expect(page.wrapper.findComponent(ColumnPicker).props('show')).toBe(false)

    vi.mocked(getUserRoleList).mockResolvedValue(
      reply([
        { id: 'u1', name: '张建国' },
        { id: 'u3', name: '王德志' },
      ]),
    )
    // A notice already issued, saveStatus 1, can no longer be kept as a draft, so 暂存 is missing.
    // It is mounted as a second page, because the first one has already loaded its empty list of
    // rectifiers.
    vi.mocked(getSafetyCheckNoticeInfo).mockResolvedValue(reply({ ...NOTICE, saveStatus: 1 }))
    const issued = await open()
    expect(button(issued, '暂存')).toBeUndefined()
    await fill(issued, '2024-06-12')
    vi.mocked(postSafetyCheckNoticeSubmit).mockResolvedValueOnce(reply(null, false, '整改通知书已下发'))
    await button(issued, '提交')!.trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('整改通知书已下发')
    expect(goBack).not.toHaveBeenCalled()
    // The deadline was entered by hand and is not in the loaded notice, so seeing it proves that
    // the refusal neither cleared nor reloaded the form.
    expect(field(issued, '整改截止日期').text()).toContain('2024-06-12')
  })
})
