/*
 * Checks the read-only page of one safety check, which loads the check and its rectification
 * notice and shows them in up to two tabs. The check's isUnqualified decides whether the notice
 * tab appears. The fixtures leave some fields empty on purpose, to pin down which placeholder or
 * shortened text takes their place.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, reply, type MountedPage } from '@/common/testing/pageHarness'
import {
  getSafetyCheckInfo,
  getSafetyCheckNoticeInfo,
  type RectificationNotice,
  type SafetyCheckRecord,
} from '@/api/safetyCheckApi'
import { toast } from '@/platform/ui'
import SafetyCheckDetails from './safetyCheckDetails.vue'

vi.mock('@/api/safetyCheckApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

/**
 * isUnqualified 0 is the value that brings up the notice tab. The empty stipulation is shown as
 * "-", and the second term has no isQualified, which the page shows as qualified.
 */
const CHECK: SafetyCheckRecord = {
  id: 'c3',
  title: '临时用电专项检查',
  projectName: '南京河西金融城二期项目',
  inspectTemplateType: 0,
  stipulation: '',
  inspectTime: '2024-06-10',
  isUnqualified: 0,
  safetyCheckTermList: [
    {
      inspectCategory: '临时用电',
      inspectProject: '配电箱',
      inspectContent: '一机一闸',
      isQualified: 1,
      inspectCircumstances: '未上锁',
      safetyCheckTermImageList: [{ fileUrl: 'f1' }],
    },
    { inspectCategory: '', inspectProject: '方案审查', inspectContent: '签字齐全' },
  ],
}
/**
 * The second term has no project name, so its title is reduced to its number, "2.".
 */
const NOTICE: RectificationNotice = {
  code: 'ZG-3',
  grade: 0,
  safetyCheckTermUnqualifiedVOS: [
    { inspectProject: '配电箱', inspectCircumstances: '' },
    { inspectProject: '' },
  ],
}

/**
 * The replies are set before mounting, because the page asks for both records as it opens.
 */
async function open(check: SafetyCheckRecord = CHECK, notice: RectificationNotice = NOTICE) {
  vi.mocked(getSafetyCheckInfo).mockResolvedValue(reply(check))
  vi.mocked(getSafetyCheckNoticeInfo).mockResolvedValue(reply(notice))
  return mountPage(SafetyCheckDetails, 'pages/workBench/safetyCheck/safetyCheckDetails', { id: 'c3' })
}
const tabs = (page: MountedPage) => page.wrapper.findAll('.van-tab').map((t) => t.text())

beforeEach(() => vi.clearAllMocks())

describe('safety-check details', () => {
  it('shows the check, its term results and, with a notice, the notice tab', async () => {
    const page = await open()
    expect(getSafetyCheckInfo).toHaveBeenCalledWith({ id: 'c3' })
    expect(getSafetyCheckNoticeInfo).toHaveBeenCalledWith({ safetyCheckId: 'c3' })
    const text = page.wrapper.text()
    expect(text).toContain('检查单类别：施工单位基础管理检查表')
    expect(text).toContain('合同段：-')
    const terms = page.wrapper.findAll('.safety-term').map((t) => t.text())
    expect(terms[0]).toContain('临时用电——配电箱')
    expect(terms[0]).toContain('检查结果：不合格')
    expect(terms[0]).toContain('检查情况：未上锁')
    // The anchor proves that no dash precedes the project when the category is empty.
    expect(terms[1]).toMatch(/^方案审查/)
    expect(terms[1]).toContain('检查结果：合格')
    expect(terms[1]).toContain('检查情况：-')
    expect(page.wrapper.find('.term-thumbs__image').attributes('src')).toBe('f1')

    expect(tabs(page)).toEqual(['基本信息', '整改通知书'])
    // The notice text is read only after switching to its tab.
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(page.wrapper.text()).toContain('隐患等级：重大隐患')
    // The date comes from the check's inspectTime, as the notice fixture has none.
    expect(page.wrapper.text()).toContain('经建设单位2024-06-10监督检查')
    expect(page.wrapper.findAll('.notice-view__term-title').map((t) => t.text())).toEqual([
      '1.配电箱不合格',
      '2.',
    ])
  })

  // The notice reply succeeds here too, yet 1 and undefined both hide the tab. Template type 7 has
  // no name and falls back to "-".
  it.each([[1], [undefined]])('with isUnqualified %s shows one tab', async (isUnqualified) => {
    const page = await open({ ...CHECK, isUnqualified, inspectTemplateType: 7 })
    expect(tabs(page)).toEqual(['基本信息'])
    expect(page.wrapper.text()).toContain('检查单类别：-')
  })

  it('shows only the first notice card without unqualified terms, and the reasons of refusals', async () => {
    const page = await open(CHECK, { ...NOTICE, safetyCheckTermUnqualifiedVOS: [] })
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('.notice-view .safety-card')).toHaveLength(1)

    vi.mocked(getSafetyCheckInfo).mockResolvedValue(reply(null, false, '安全检查不存在'))
    vi.mocked(getSafetyCheckNoticeInfo).mockResolvedValue(reply(null, false, '暂无整改通知书'))
    // Mounted directly, because open would replace these refusals with successful replies.
    const failed = await mountPage(SafetyCheckDetails, 'pages/workBench/safetyCheck/safetyCheckDetails', {
      id: 'x',
    })
    // Both loads are refused and each reason is shown. With no check loaded, only the basic tab
    // remains.
    expect(toast).toHaveBeenCalledWith('安全检查不存在')
    expect(toast).toHaveBeenCalledWith('暂无整改通知书')
    expect(tabs(failed)).toEqual(['基本信息'])
  })
})
