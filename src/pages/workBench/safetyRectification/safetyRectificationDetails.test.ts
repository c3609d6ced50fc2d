import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { showImagePreview } from 'vant'
import { deferred, mountPage, reply, type MountedPage, type ReplyOf } from '@/common/testing/pageHarness'
import { getSafetyCheckNoticeInfo } from '@/api/safetyCheckApi'
import {
  getSafetyRectificationInfo,
  postSafetyRectificationReview,
  type RectificationReply,
} from '@/api/safetyRectificationApi'
import { PlainFailure } from '@/common/request'
import { goBack } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import SafetyRectificationDetails from './safetyRectificationDetails.vue'

vi.mock('vant', async (importOriginal) => ({
  ...(await importOriginal<typeof import('vant')>()),
  showImagePreview: vi.fn(),
}))
vi.mock('@/api/safetyCheckApi')
vi.mock('@/api/safetyRectificationApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('goBack'))

const REPLY: RectificationReply = {
  id: 'c5',
  rectificationTitle: '高处作业整改回复',
  examineNames: '李安华',
  reportTime: '2024-06-12',
  signeeTime: '',
  inspectCompanyName: '建邺区建设工程安全监督站',
  reviewStatus: 0,
  isUnqualified: 0,
  safetyCheckTermList: [
    {
      id: 'k1',
      inspectProject: '临边防护',
      measure: '加装护栏',
      situation: '',
      safetyCheckRectificationTermImageList: [{ fileUrl: 'p1' }, { fileUrl: 'p2' }, { fileUrl: 'p3' }],
    },
  ],
}

async function open(query: Record<string, string>, record: RectificationReply = REPLY) {
  vi.mocked(getSafetyRectificationInfo).mockResolvedValue(reply(record))
  return mountPage(
    SafetyRectificationDetails,
    'pages/workBench/safetyRectification/safetyRectificationDetails',
    {
      id: 'c5',
      ...query,
    },
  )
}
const bar = (page: MountedPage) => page.wrapper.findAll('.footer-bar button').map((b) => b.text())
const button = (page: MountedPage, text: string) =>
  page.wrapper.findAll('button').find((b) => b.text() === text)!
const popup = () => document.querySelector<HTMLElement>('.reject-popup')
const reasonBox = (page: MountedPage) => page.wrapper.find('textarea[aria-label="驳回原因"]')

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getSafetyCheckNoticeInfo).mockResolvedValue(reply({ code: 'ZG-5', grade: 9 }))
  vi.mocked(postSafetyRectificationReview).mockResolvedValue(reply(null))
})

describe('rectification reply details', () => {
  it('shows the reply with dashes, both tabs, and previews a term picture from where it was tapped', async () => {
    const page = await open({})
    const text = page.wrapper.text()
    expect(text).toContain('标题：高处作业整改回复')
    expect(text).toContain('签收日期：-')
    expect(text).toContain('建设单位：建邺区建设工程安全监督站')
    expect(text).toContain('1.安全整改：临边防护')
    expect(page.wrapper.findAll('.reply-details__text').map((t) => t.text())).toEqual(['加装护栏', '-'])
    await page.wrapper.findAll('.term-thumbs__image')[2].trigger('click')
    expect(showImagePreview).toHaveBeenCalledWith(
      expect.objectContaining({ images: ['p1', 'p2', 'p3'], startPosition: 2, loop: true }),
    )
    expect(page.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['整改回复单', '整改通知书'])
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(page.wrapper.text()).toContain('编号：ZG-5')
    expect(page.wrapper.text()).toContain('隐患等级：-')
  })

  it.each([
    ['opened for review', { inspectStatus: '2' }, {}, ['审核通过', '审核不通过']],
    ['opened without a stage', {}, {}, []],
    ['opened from the accepted tab', { inspectStatus: '3' }, {}, []],
    ['no longer reviewable', { inspectStatus: '2' }, { reviewStatus: 1 }, []],
  ])('%s shows %j', async (_, query, change, buttons) => {
    const page = await open(query, { ...REPLY, ...change })
    expect(bar(page)).toEqual(buttons)
  })

  it('shows one tab and no review when the reply says there is no notice or did not load', async () => {
    const page = await open({ inspectStatus: '2' }, { ...REPLY, isUnqualified: 1 })
    expect(page.wrapper.findAll('.van-tab')).toHaveLength(1)
    vi.mocked(getSafetyRectificationInfo).mockResolvedValue(reply(null, false, '暂无整改回复'))
    const failed = await mountPage(
      SafetyRectificationDetails,
      'pages/workBench/safetyRectification/safetyRectificationDetails',
      {
        id: 'c5',
        inspectStatus: '2',
      },
    )
    expect(toast).toHaveBeenCalledWith('暂无整改回复')
    expect(bar(failed)).toEqual([])
    // Nothing loaded: the failure with its retry, not a record of "-".
    expect(failed.wrapper.text()).toContain('加载失败')
    expect(failed.wrapper.findAll('.van-tab')).toHaveLength(1)
  })

  it('passes at once, with an empty reason even after one was typed and cancelled', async () => {
    const page = await open({ inspectStatus: '2' })
    await button(page, '审核不通过').trigger('click')
    await reasonBox(page).setValue('照片不清晰')
    await button(page, '取消').trigger('click')
    await button(page, '审核不通过').trigger('click')
    expect((reasonBox(page).element as HTMLTextAreaElement).value).toBe('')
    await button(page, '取消').trigger('click')
    await button(page, '审核通过').trigger('click')
    await flushPromises()
    expect(postSafetyRectificationReview).toHaveBeenCalledWith({ id: 'c5', reviewStatus: 0, reviewFail: '' })
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('rejects only with a reason, keeps the popup while it runs, and keeps it with the reason when it fails', async () => {
    const page = await open({ inspectStatus: '2' })
    await button(page, '审核不通过').trigger('click')
    await button(page, '确定').trigger('click')
    expect(toast).toHaveBeenCalledWith('请输入驳回原因')
    expect(postSafetyRectificationReview).not.toHaveBeenCalled()

    await reasonBox(page).setValue('  ')
    const slow = deferred<ReplyOf<typeof postSafetyRectificationReview>>()
    vi.mocked(postSafetyRectificationReview).mockReturnValueOnce(slow.promise)
    await button(page, '确定').trigger('click')
    expect(postSafetyRectificationReview).toHaveBeenCalledWith({
      id: 'c5',
      reviewStatus: 1,
      reviewFail: '  ',
    })
    expect(popup()?.style.display).not.toBe('none')
    slow.resolve(reply(null, false, '当前整改回复不可审核'))
    await flushPromises()
    expect(toast).toHaveBeenLastCalledWith('当前整改回复不可审核')
    expect(goBack).not.toHaveBeenCalled()

    // The pipeline shows a plain failure's message; the form adds no second toast.
    vi.mocked(toast).mockClear()
    vi.mocked(postSafetyRectificationReview).mockRejectedValueOnce(new PlainFailure('服务器异常', {}))
    await button(page, '确定').trigger('click')
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(popup()?.style.display).not.toBe('none')
    expect((reasonBox(page).element as HTMLTextAreaElement).value).toBe('  ')
    expect(reasonBox(page).attributes('maxlength')).toBe('100')
  })
})
