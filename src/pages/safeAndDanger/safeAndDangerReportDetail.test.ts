/*
 * Opens the hazard detail as different roles and in different states, and checks what it shows,
 * which buttons it offers and what each one does. State and role come from the route query, the
 * content from the loaded hazard. A button either opens another screen or sends a record, in two
 * cases after a popup has asked for a reason. That popup is rendered in the document body, outside
 * the mounted page, so it is reached with plain DOM queries and native events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import {
  getAcceptanceSubmit,
  getExamineDetails,
  getNoAcceptAdpotSubmit,
  getNoAcceptanceSubmit,
  type HazardRecord,
} from '@/api/workbenchApi'
import { goBack, openPage, parseUrl } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import SafeAndDangerReportDetail from './safeAndDangerReportDetail.vue'

vi.mock('@/api/workbenchApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('goBack', 'openPage'),
)

const ROUTE = 'pages/safeAndDanger/safeAndDangerReportDetail'
/**
 * Times are taken at the moment of sending, so only their format can be checked.
 */
const NOW = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/
/**
 * Built to hold the edge cases: grade 0 is a real grade though falsy, one document has no name,
 * the middle step is blank, and the last step has no file list at all.
 */
const HAZARD: HazardRecord = {
  id: 'h1',
  title: '基坑东侧堆土超高',
  grade: 0,
  typeName: '坍塌',
  assignPerson: 'u3',
  assignName: '王德志',
  hiddenPosition: '基坑东侧边坡',
  reportTime: '2024-06-01 08:45:00',
  description: '基坑东侧边缘堆土超高',
  // The record's own state is not what decides the buttons.
  state: '2',
  securityRectificationId: 'r9',
  securityFileList: [
    { fileUrl: 'http://oss/a.pdf', fileRename: '整改通知单.pdf' },
    { fileUrl: 'http://oss/b.jpg', fileRename: '' },
  ],
  securityRectificationVOList: [
    {
      personName: '王德志',
      submitTime: '2024-06-02 16:20:00',
      submitReason: '已将堆土全部外运',
      securityRectificationFileList: [{ fileUrl: 'http://oss/c.jpg', fileRename: '外运后.jpg' }],
    },
    { personName: '', submitTime: '', submitReason: '', securityRectificationFileList: [] },
    { personName: '李安华', submitTime: '2024-06-03 09:00:00', submitReason: '栏杆高度不足' },
  ],
}

type Page = Awaited<ReturnType<typeof mountPage>>

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u2' }))
  vi.mocked(getExamineDetails).mockResolvedValue(reply(HAZARD))
  // Every sending call succeeds by default; tests override one call at a time to refuse or delay
  // it.
  for (const fn of [getAcceptanceSubmit, getNoAcceptAdpotSubmit, getNoAcceptanceSubmit])
    vi.mocked(fn).mockResolvedValue(reply(null))
})

async function open(query: Record<string, string>): Promise<Page> {
  const page = await mountPage(SafeAndDangerReportDetail, ROUTE, query)
  await page.fire('show')
  return page
}

const buttons = (page: Page) => page.wrapper.findAll('.footer-bar button').map((b) => b.text())
/**
 * Looks the button up by its label, so a missing button fails the test at once. The event fired at
 * the end lets the handler's follow-up work finish.
 */
const tapAction = async (page: Page, label: string) => {
  await page.wrapper
    .findAll('.footer-bar button')
    .find((b) => b.text() === label)!
    .trigger('click')
  await page.fire('pageScroll', { scrollTop: 0 })
}
/**
 * Searches the whole document for popup buttons, as `page.wrapper` does not contain them;
 * undefined if no popup button has that text.
 */
const bodyButton = (text: string) =>
  [...document.body.querySelectorAll('.hazard-popup button')].find((b) => b.textContent?.trim() === text) as
    HTMLElement | undefined
/**
 * Used after native clicks, which, unlike `trigger`, return nothing to await.
 */
const settle = (page: Page) => page.fire('pageScroll', { scrollTop: 0 })

describe('hazard detail', () => {
  it('shows the hazard, its documents and steps; documents open the preview', async () => {
    const page = await open({ id: 'h1', state: '0', permissionsType: '1' })
    expect(getExamineDetails).toHaveBeenCalledWith({ id: 'h1' })
    const text = page.wrapper.text()
    for (const line of [
      '发布时间：2024-06-01 08:45:00',
      '类型：坍塌',
      '整改责任人：王德志',
      '隐患位置：基坑东侧边坡',
    ])
      expect(text).toContain(line)
    // Grade 0 must still show its label; a plain truthiness test would hide it.
    expect(page.wrapper.find('.hazard-detail__grade').text()).toBe('重大隐患')
    const files = page.wrapper.findAll('.hazard-detail__card .hazard-detail__file')
    expect(files.map((f) => f.text())).toEqual(['整改通知单.pdf', '无附件名称'])
    // A document without a name is still opened by its url.
    await files[1].trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/partyBuilding/partyWebView',
      query: { fileUrl: 'http://oss/b.jpg' },
    })

    const steps = page.wrapper.findAll('.hazard-step')
    expect(steps.map((s) => s.find('.hazard-step__person').text())).toEqual(['王德志', '-', '李安华'])
    expect(steps[1].find('.hazard-step__time').text()).toBe('-')
    // The blank step has neither reason nor files and so offers no details; the last one has a
    // reason only, which is enough.
    expect(steps.map((s) => s.find('.hazard-step__more').exists())).toEqual([true, false, true])

    await steps[2].find('.hazard-step__more').trigger('click')
    const popup = document.body.querySelector('.hazard-popup__body')!
    // A step whose file list is absent must open with an empty list instead of failing.
    expect(popup.querySelectorAll('.hazard-detail__file')).toHaveLength(0)
    expect(popup.textContent).toContain('栏杆高度不足')
    bodyButton('确定')!.click()
    await settle(page)
    await steps[0].find('.hazard-step__more').trigger('click')
    ;(document.body.querySelector('.hazard-popup .hazard-detail__file') as HTMLElement).click()
    // Index 1, because the tap on the card's document above was the first call.
    expect(parseUrl(vi.mocked(openPage).mock.calls[1][0]).query).toEqual({ fileUrl: 'http://oss/c.jpg' })
  })

  // Rows pair the route query with the expected buttons in screen order. The loaded record has
  // state '2' throughout, so buttons taken from it would fail the rows with '0', '1' and '3'.
  // Without a role there are no buttons in the three states listed.
  it.each([
    [{ state: '0', permissionsType: '1' }, ['编辑']],
    [{ state: '0', permissionsType: '2' }, ['提交验收']],
    [{ state: '0', permissionsType: '3' }, []],
    [{ state: '1', permissionsType: '1' }, ['验收不合格', '验收通过']],
    [{ state: '1', permissionsType: '2' }, []],
    [{ state: '2', permissionsType: '1' }, []],
    [{ state: '3', permissionsType: '1' }, ['不通过', '通过并指定整改人']],
    // Opened from the task-processing records: read-only in every state.
    [{ state: '0' }, []],
    [{ state: '1' }, []],
    [{ state: '3' }, []],
  ])('opened with %j offers %j', async (query, labels) => {
    const page = await open({ id: 'h1', ...query })
    expect(buttons(page)).toEqual(labels)
    expect(page.wrapper.text()).toContain('基坑东侧堆土超高')
  })

  it.each([
    [
      '编辑',
      { state: '0', permissionsType: '1' },
      'pages/safeAndDanger/safeAndDangerReport',
      { permissionsType: '1', id: 'h1', isCreateDanger: '2' },
    ],
    [
      '提交验收',
      { state: '0', permissionsType: '2' },
      'pages/safeAndDanger/safeAndDangerAcceptance',
      { id: 'h1' },
    ],
    [
      '通过并指定整改人',
      { state: '3', permissionsType: '1' },
      'pages/safeAndDanger/safeDangerUser',
      { id: 'h1' },
    ],
  ])('"%s" opens its screen', async (label, query, route, expected) => {
    const page = await open({ id: 'h1', ...query })
    await tapAction(page, label)
    // Compares route and query apart, so the order of the query parameters does not matter. The
    // edit passes `isCreateDanger` '2', which puts the report form into edit mode.
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({ route, query: expected })
  })

  it('"验收通过" sends at the first tap and goes back; a second tap meanwhile sends nothing', async () => {
    const page = await open({ id: 'h1', state: '1', permissionsType: '1' })
    const held = deferred<ReplyOf<typeof getAcceptanceSubmit>>()
    vi.mocked(getAcceptanceSubmit).mockReturnValueOnce(held.promise)
    await tapAction(page, '验收通过')
    // Taps the same button again, index 1 in this state, while the first request is still
    // unanswered.
    await page.wrapper.findAll('.footer-bar button')[1].trigger('click')
    expect(getAcceptanceSubmit).toHaveBeenCalledTimes(1)
    expect(getAcceptanceSubmit).toHaveBeenCalledWith({ adoptTime: expect.stringMatching(NOW), id: 'h1' })
    held.resolve(reply(null))
    await settle(page)
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('"验收不合格" refuses 9 characters, keeps the popup on a failure, then sends the reason', async () => {
    const page = await open({ id: 'h1', state: '1', permissionsType: '1' })
    await tapAction(page, '验收不合格')
    const input = document.body.querySelector('.hazard-popup textarea') as HTMLTextAreaElement
    expect(input.placeholder).toBe('请对你需要说明的内容进行描述（不低于10字）')
    input.value = '一二三四五六七八九'
    // Setting `value` on a native element tells Vue nothing; the `input` event is what carries the
    // text into the page.
    input.dispatchEvent(new Event('input'))
    bodyButton('确定')!.click()
    await settle(page)
    // Nine characters are refused before anything is sent; the ten set next are enough.
    expect(toast).toHaveBeenLastCalledWith('请填写不低于10字的描述')
    expect(getNoAcceptanceSubmit).not.toHaveBeenCalled()

    input.value = '一二三四五六七八九十'
    input.dispatchEvent(new Event('input'))
    // Refuses one send; the tap after it gets the default success with the same text, with no need
    // to type it again.
    vi.mocked(getNoAcceptanceSubmit).mockResolvedValueOnce(reply(null, false, '整改记录已更新'))
    bodyButton('确定')!.click()
    await settle(page)
    expect(toast).toHaveBeenLastCalledWith('整改记录已更新')
    expect(goBack).not.toHaveBeenCalled()
    // Looks the textarea up afresh, which proves that the popup is still open and still holds the
    // text.
    expect((document.body.querySelector('.hazard-popup textarea') as HTMLTextAreaElement).value).toBe(
      '一二三四五六七八九十',
    )

    bodyButton('确定')!.click()
    await settle(page)
    // Two ids go out: `secuId` is the hazard, `id` the rectification being failed, taken from the
    // hazard's `securityRectificationId`. The failing person is the stored user.
    expect(getNoAcceptanceSubmit).toHaveBeenLastCalledWith({
      failPerson: 'u2',
      failReason: '一二三四五六七八九十',
      failTime: expect.stringMatching(NOW),
      secuId: 'h1',
      id: 'r9',
    })
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('"不通过" rejects a report awaiting review; "取消" keeps the text for the next opening', async () => {
    const page = await open({ id: 'h1', state: '3', permissionsType: '1' })
    await tapAction(page, '不通过')
    const input = document.body.querySelector('.hazard-popup textarea') as HTMLTextAreaElement
    input.value = '描述不清，请补充现场照片'
    input.dispatchEvent(new Event('input'))
    // Cancelling sends nothing and must not clear the draft, which the next opening shows again.
    bodyButton('取消')!.click()
    await settle(page)
    await tapAction(page, '不通过')
    expect((document.body.querySelector('.hazard-popup textarea') as HTMLTextAreaElement).value).toBe(
      '描述不清，请补充现场照片',
    )
    bodyButton('确定')!.click()
    await settle(page)
    const [record] = vi.mocked(getNoAcceptAdpotSubmit).mock.calls[0]
    // `u3` is the hazard's assigned person and `u2` the current user as reviewer. `auditTime` is
    // compared with the record's own `adoptTime`, so both must hold the same time.
    expect(record).toEqual({
      assignPerson: 'u3',
      failReason: '描述不清，请补充现场照片',
      adoptTime: expect.stringMatching(NOW),
      auditTime: record.adoptTime,
      reviewerPerson: 'u2',
      securityId: 'h1',
    })
  })

  it('keeps what it shows on a failed reload and toasts the message', async () => {
    const page = await open({ id: 'h1', state: '0' })
    // Answers the second showing only; the first has already drawn the hazard, which must outlive
    // both this refusal and the network error below.
    vi.mocked(getExamineDetails).mockResolvedValueOnce(reply(null, false, '隐患不存在'))
    await page.fire('show')
    expect(toast).toHaveBeenCalledWith('隐患不存在')
    expect(page.wrapper.text()).toContain('基坑东侧堆土超高')
    vi.mocked(getExamineDetails).mockRejectedValueOnce(new Error('network'))
    await page.fire('show')
    expect(page.wrapper.text()).toContain('基坑东侧堆土超高')
  })

  it('shows no line for missing fields', async () => {
    // A null grade hides the badge, unlike grade 0, and an absent list of steps hides the whole
    // steps block.
    vi.mocked(getExamineDetails).mockResolvedValue(reply({ id: 'h2', title: '无等级隐患', grade: null }))
    const page = await open({ id: 'h2', state: '0' })
    const text = page.wrapper.text()
    for (const caption of ['发布时间：', '类型：', '整改责任人：', '隐患位置：'])
      expect(text).not.toContain(caption)
    expect(page.wrapper.find('.hazard-detail__grade').exists()).toBe(false)
    expect(page.wrapper.find('.hazard-detail__steps').exists()).toBe(false)
  })
})
