/*
 * Mounts the reply form page on mocked APIs, toast and navigation, then checks what it draws,
 * which footer buttons it offers and what a save posts. Most tests start from open, which sets the
 * reply to be loaded before the page asks for it, while beforeEach supplies the notice and a
 * successful submit. Tests then act through the DOM, a child's event or the page's own getValue,
 * let pending promises settle, and read the result from the page or the last posted body. A test
 * that needs a failure has to arrange it before the call that should meet it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, reply, type MountedPage } from '@/common/testing/pageHarness'
import { getSafetyCheckNoticeInfo, type RectificationNotice } from '@/api/safetyCheckApi'
import {
  getSafetyRectificationInfo,
  postSafetyRectificationSubmit,
  type RectificationReply,
} from '@/api/safetyRectificationApi'
import { PlainFailure } from '@/common/request'
import { goBack, openPage, parseUrl } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import DateSheet from '@/features/safety-check/DateSheet.vue'
import SafetyRectificationAdd from './safetyRectificationAdd.vue'

vi.mock('@/api/safetyCheckApi')
vi.mock('@/api/safetyRectificationApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
// Vitest hoists vi.mock above the imports, so the factory loads the stub module itself instead of
// using a top-level import.
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('goBack', 'openPage'),
)

/**
 * The two ids differ on purpose: the loaded id is the check's and rectificationId the reply's, and
 * a save has to swap them. The empty testedCompanyName and inspectProject exercise the dashes, k1
 * holds a full set of three pictures, and k2 has no picture list at all.
 */
const REPLY: RectificationReply = {
  id: 'c3',
  rectificationId: 'r7',
  rectificationTitle: '临时用电整改回复',
  safetyCheckUserIdAndNameVOS: [{ id: 'u2', name: '李安华' }],
  reportTime: '2024-06-12',
  projectName: '南京河西金融城二期项目',
  title: '临时用电专项检查',
  inspectCompanyName: '建邺区建设工程安全监督站',
  testedCompanyName: '',
  status: 0,
  toBeRectifiedStatus: 0,
  isUnqualified: 0,
  tenantId: '000000',
  safetyCheckTermList: [
    {
      id: 'k1',
      inspectProject: '配电箱',
      measure: '加锁',
      situation: '已整改',
      safetyCheckRectificationTermImageList: [{ fileUrl: 'f1' }, { fileUrl: 'f2' }, { fileUrl: 'f3' }],
    },
    { id: 'k2', inspectProject: '', measure: '加装护栏', situation: '已完成' },
  ],
}
const NOTICE: RectificationNotice = {
  code: 'ZG-1',
  grade: 1,
  inspectTime: '2024-06-10',
  safetyCheckTermUnqualifiedVOS: [
    {
      inspectProject: '配电箱',
      inspectCircumstances: '未上锁',
      safetyCheckTermImageList: [{ fileUrl: 'n1' }],
    },
  ],
}

/**
 * The reply set here is lasting, so a reload after a save gets the same record unless the test
 * queues another one after the page is open.
 */
async function open(record: RectificationReply = REPLY) {
  vi.mocked(getSafetyRectificationInfo).mockResolvedValue(reply(record))
  return mountPage(SafetyRectificationAdd, 'pages/workBench/safetyRectification/safetyRectificationAdd', {
    id: 'c3',
  })
}
/**
 * Gives an empty list both when the bar has no buttons and when there is no bar, so tests that
 * care about the bar itself look for it separately.
 */
const footer = (page: MountedPage) => page.wrapper.findAll('.footer-bar button').map((b) => b.text())
const button = (page: MountedPage, text: string) =>
  page.wrapper.findAll('.footer-bar button').find((b) => b.text() === text)!
/**
 * The body of the latest submit, or undefined when nothing was posted.
 */
const sent = () => vi.mocked(postSafetyRectificationSubmit).mock.calls.at(-1)?.[0]
/**
 * Matches the end of the caption, so a mark drawn in front of the label does not matter.
 */
const field = (page: MountedPage, caption: string) =>
  page.wrapper.findAll('.choice-row').find((f) => f.find('.choice-row__caption').text().endsWith(caption))!

// Clearing drops the recorded calls, which the call counts and the read of the first openPage call
// below depend on.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getSafetyCheckNoticeInfo).mockResolvedValue(reply(NOTICE))
  vi.mocked(postSafetyRectificationSubmit).mockResolvedValue(reply(null))
})

describe('rectification reply form', () => {
  it('shows the reply with dashes for empty values, its terms, and the notice on its own tab', async () => {
    const page = await open()
    expect(getSafetyRectificationInfo).toHaveBeenCalledWith({ id: 'c3' })
    expect(getSafetyCheckNoticeInfo).toHaveBeenCalledWith({ safetyCheckId: 'c3' })
    expect(field(page, '受检单位').text()).toContain('-')
    expect(field(page, '建设单位').text()).toContain('建邺区建设工程安全监督站')
    expect(page.wrapper.findAll('.reply-term__title').map((t) => t.text())).toEqual([
      '1.安全整改：配电箱',
      '2.安全整改：-',
    ])
    // A term with three pictures offers no further one.
    expect(page.wrapper.findAll('.reply-term')[0].find('.van-uploader__upload').isVisible()).toBe(false)
    // The second term has no picture list in the reply, and must still offer the upload tile.
    expect(page.wrapper.findAll('.reply-term')[1].find('.van-uploader__upload').isVisible()).toBe(true)
    expect(footer(page)).toEqual(['暂存', '提交'])

    // The footer belongs to the reply's tab: on the notice's tab it is gone, not merely empty.
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(page.wrapper.text()).toContain('隐患等级：较大隐患')
    expect(page.wrapper.find('.notice-view__red').text()).toBe('检查情况：未上锁')
    expect(page.wrapper.find('.term-thumbs__image').attributes('role')).toBeUndefined()
    expect(page.wrapper.find('.footer-bar').exists()).toBe(false)
  })

  // A status of 1 drops the draft button, empty strings count like 0, and a toBeRectifiedStatus of
  // 1 removes both buttons even though status is still 0.
  it.each([
    [{ status: 1 }, ['提交']],
    [{ status: '', toBeRectifiedStatus: '' }, ['暂存', '提交']],
    [{ toBeRectifiedStatus: 1 }, []],
  ])('with %j shows %j', async (change, buttons) => {
    const page = await open({ ...REPLY, ...change })
    expect(footer(page)).toEqual(buttons)
  })

  it('offers nothing to save when the reply did not load', async () => {
    // Mounts by hand because open would replace this refusal with a loaded record.
    vi.mocked(getSafetyRectificationInfo).mockResolvedValue(reply(null, false, '暂无整改通知书'))
    const page = await mountPage(
      SafetyRectificationAdd,
      'pages/workBench/safetyRectification/safetyRectificationAdd',
      {
        id: 'c3',
      },
    )
    expect(toast).toHaveBeenCalledWith('暂无整改通知书')
    expect(page.wrapper.find('.footer-bar').exists()).toBe(false)
  })

  it("sends a copy of the reply with the check's id as safetyCheckId and the reply's as id", async () => {
    const page = await open()
    ;(page.wrapper.vm as unknown as { getValue: (p: unknown) => void }).getValue([
      { id: 'u2', name: '李安华' },
      { id: 'u8', name: '吴国平', phone: '138' },
    ])
    await flushPromises()
    // u2 was already the reviewer of the loaded reply, so the picked list must not show that
    // person twice.
    expect(page.wrapper.findAll('.van-tag').map((t) => t.text())).toEqual(['李安华', '吴国平'])
    // The second picture of term 1 goes; the save sends the term without it.
    await page.wrapper.findAll('.reply-term')[0].findAll('.van-uploader__preview-delete')[1].trigger('click')
    await button(page, '提交').trigger('click')
    await flushPromises()
    // The loaded id c3 goes out as safetyCheckId and r7 as id. The reviewers' ids are joined with
    // commas in the order shown, and the unset signing date is sent as an empty string.
    expect(sent()).toMatchObject({
      id: 'r7',
      safetyCheckId: 'c3',
      rectificationId: 'r7',
      tenantId: '000000',
      status: 1,
      examineIds: 'u2,u8',
      reportTime: '2024-06-12',
      signeeTime: '',
      safetyCheckTermUnqualifiedVOS: [],
    })
    // With f2 deleted, f1 and f3 keep their order, and each picture carries its address as url too
    // and the id of its term.
    expect(sent()?.safetyCheckTermList[0].safetyCheckRectificationTermImageList).toEqual([
      { fileUrl: 'f1', url: 'f1', termId: 'k1' },
      { fileUrl: 'f3', url: 'f3', termId: 'k1' },
    ])
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('saves a draft, says so and takes in the saved reply, keeping the dates when that reload fails', async () => {
    const page = await open()
    // The row tapped last decides where a confirmed day goes: after the tap on 签收日期, 2024-06-14 is
    // what the save sends as signeeTime.
    page.wrapper.findComponent(DateSheet).vm.$emit('confirm', '2024-06-13')
    await field(page, '签收日期').trigger('click')
    page.wrapper.findComponent(DateSheet).vm.$emit('confirm', '2024-06-14')
    await flushPromises()
    // Queued only now, so that the first load has already used the normal reply and this refusal
    // meets the reload after the save.
    vi.mocked(getSafetyRectificationInfo).mockResolvedValueOnce(reply(null, false, '服务繁忙'))
    await button(page, '暂存').trigger('click')
    await flushPromises()
    expect(sent()).toMatchObject({ status: 0, signeeTime: '2024-06-14' })
    expect(toast).toHaveBeenCalledWith('暂存成功')
    // One load on opening and one after the draft; the second fails, yet the date picked above
    // must stay on the form.
    expect(getSafetyRectificationInfo).toHaveBeenCalledTimes(2)
    expect(field(page, '签收日期').text()).toContain('2024-06-14')
    expect(goBack).not.toHaveBeenCalled()
  })

  it('opens the reviewer picker with the number shown, and keeps the form after a failed save', async () => {
    const page = await open()
    await page.wrapper.find('.van-tag__close').trigger('click')
    await page.wrapper.find('[aria-label="选择审核人"]').trigger('click')
    // Closing the only tag leaves no reviewers, so the picker is told 0, not the 1 that was
    // loaded.
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/workBench/safetyRectification/selectExamine',
      query: { num: '0' },
    })
    await button(page, '提交').trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择审核人')
    ;(page.wrapper.vm as unknown as { getValue: (p: unknown) => void }).getValue([
      { id: 'u2', name: '李安华' },
    ])
    // The pipeline shows a plain failure's message; the form adds no second toast.
    vi.mocked(toast).mockClear()
    // Rejects this one submit only; the form must stay open with its reviewer so the user can try
    // again.
    vi.mocked(postSafetyRectificationSubmit).mockRejectedValueOnce(new PlainFailure('当前整改不可编辑', {}))
    await button(page, '提交').trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
    expect(page.wrapper.findAll('.van-tag').map((t) => t.text())).toEqual(['李安华'])
  })
})
