/*
 * Checks two paged lists, stock requisitions and acceptances, from their tabs to the pages their
 * buttons open. A list is mounted and then shown; after that, the tests read the last query from
 * the mocked API, the drawn cards, and the addresses passed to the mocked openPage. Requisition
 * replies are computed from the requested page, so the number of cards tells how many pages are
 * held, while the acceptance list works on two fixed records. The status of a record decides its
 * label and its button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import { mountPage, reply } from '@/common/testing/pageHarness'
import { getMaterialAcceptanceList, getMaterialApplyList, type StockApplyRecord } from '@/api/materialApi'
import { openPage } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import MaterialApply from './materialApply.vue'
import AcceptanceList from './materialAcceptanceList.vue'

vi.mock('@/api/materialApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('openPage'))

/**
 * A draft by default; `extra` comes last, so a test states only the fields it cares about.
 */
const apply = (n: number, extra: StockApplyRecord = {}): StockApplyRecord => ({
  id: `r${n}`,
  code: `SQ${n}`,
  status: 0,
  adminName: '张建国',
  createTime: '2025-03-01 09:00:00',
  failReason: '',
  ...extra,
})

/**
 * The show event is part of opening: the tests look at the list only after it has fired.
 */
async function openApply() {
  const page = await mountPage(MaterialApply, 'pages/workBench/materialApply')
  await page.fire('show')
  return page
}
type Page = Awaited<ReturnType<typeof openApply>>
const cards = (page: Page) => page.wrapper.findAll('.material-card')
/**
 * The query of the latest request, or undefined when none was made since the mocks were cleared.
 */
const lastApplyQuery = () => vi.mocked(getMaterialApplyList).mock.calls.at(-1)?.[0]

// Ten rows for any page: page 1 gives r0 to r9, page 2 gives r10 to r19. With `pages` at 3 the
// list ends at 30 rows.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getMaterialApplyList).mockImplementation(({ current }) =>
    Promise.resolve(
      reply({
        records: Array.from({ length: 10 }, (_, i) => apply((Number(current) - 1) * 10 + i)),
        pages: 3,
      }),
    ),
  )
})

describe('requisition list', () => {
  it('sends each tab\'s status, "被驳回" as 3 and "通过" as 2', async () => {
    const page = await openApply()
    expect(lastApplyQuery()).toEqual({ current: 1, size: 10, status: '' })
    const tabs = page.wrapper.findAll('.van-tab')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '草稿', '审核中', '被驳回', '通过'])
    const sent: unknown[] = []
    // Index 0 is left out because 全部 is already the active tab, and its empty status was checked
    // above.
    for (const index of [1, 2, 3, 4]) {
      await tabs[index].trigger('click')
      await flushPromises()
      sent.push(lastApplyQuery()?.status)
    }
    // The tabs do not follow the numeric order: 被驳回 stands before 通过 but sends '3', and 通过 sends
    // '2'.
    expect(sent).toEqual(['0', '1', '3', '2'])
  })

  it('shows page 1 once again when shown after paging down', async () => {
    const page = await openApply()
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    expect(cards(page)).toHaveLength(30)
    // The third of three pages is already loaded, so reaching the bottom again must send nothing.
    await page.fire('reachBottom')
    expect(getMaterialApplyList).toHaveBeenCalledTimes(3)
    await page.fire('show')
    expect(lastApplyQuery()).toEqual({ current: 1, size: 10, status: '' })
    // Showing the page replaces the 30 cards with page 1; appending would give 40.
    expect(cards(page)).toHaveLength(10)
  })

  it('draws each status with its action; a tap on the card itself opens nothing', async () => {
    // Statuses come as numbers and as a string, and 9 is one the page does not know. The empty
    // strings test how missing text is drawn.
    vi.mocked(getMaterialApplyList).mockResolvedValue(
      reply({
        records: [
          apply(1, { status: 0 }),
          apply(2, { status: '1' }),
          apply(3, { status: 2, code: '', adminName: '' }),
          apply(4, { status: 3, failReason: '' }),
          apply(5, { status: 3, failReason: '数量不符' }),
          apply(6, { status: 9, createTime: '' }),
        ],
        pages: 1,
      }),
    )
    const page = await openApply()
    const [draft, review, approved, rejected, reasoned, unknown] = cards(page)
    expect(draft.text()).toContain('草稿')
    expect(draft.find('button').text()).toBe('继续填写')
    expect(review.find('button').text()).toBe('查看')
    expect(approved.text()).toContain('单据编号：-')
    // An empty applicant drops its whole line, whereas an empty code keeps its caption and shows a
    // dash.
    expect(approved.text()).not.toContain('申请人：')
    expect(rejected.text()).toContain('被驳回')
    expect(rejected.findAll('button').map((b) => b.text())).toEqual(['重新申请'])
    expect(rejected.text()).toContain('驳回原因：-')
    expect(reasoned.text()).toContain('驳回原因：数量不符')
    // An unknown status offers no action, so nothing can be opened from that card.
    expect(unknown.findAll('button')).toHaveLength(0)
    expect(unknown.text()).toContain('申请日期：-')

    await draft.trigger('click')
    expect(openPage).not.toHaveBeenCalled()
    await draft.find('button').trigger('click')
    await review.find('button').trigger('click')
    await rejected.find('button').trigger('click')
    // Drafts and rejected requisitions reopen in the form under their own id, while one in review
    // goes to the read-only address. The exact list also proves that each button opened one page.
    expect(vi.mocked(openPage).mock.calls.map(([url]) => url)).toEqual([
      '/pages/workBench/materialReceive?id=r1',
      '/pages/workBench/materialInfoView?id=r2',
      '/pages/workBench/materialReceive?id=r4',
    ])
    // The title button opens the same form without an id, which starts a new requisition.
    await page.fire('titleButton')
    expect(openPage).toHaveBeenLastCalledWith('/pages/workBench/materialReceive')
  })

  it('keeps its rows on a refused page, and shows the empty view for an empty first page', async () => {
    const page = await openApply()
    // A refusal is shown as a toast and leaves the ten cards alone; the empty but successful page
    // below does replace them.
    vi.mocked(getMaterialApplyList).mockResolvedValueOnce(reply(null, false, '查询失败'))
    await page.fire('pullDown')
    expect(toast).toHaveBeenCalledWith('查询失败')
    expect(cards(page)).toHaveLength(10)
    vi.mocked(getMaterialApplyList).mockResolvedValueOnce(reply({ records: [], pages: 0 }))
    await page.fire('pullDown')
    expect(page.wrapper.text()).toContain('暂无数据')
  })
})

describe('acceptance list', () => {
  // Runs after the outer beforeEach, so clearing the mocks there does not wipe anything set here.
  beforeEach(() => {
    vi.mocked(getMaterialAcceptanceList).mockResolvedValue(
      reply({
        records: [
          { id: 'a1', code: 'YS1', status: 0, adminName: '冯海涛', checkTime: '' },
          { id: 'a2', code: 'YS2', status: '1', adminName: '', checkTime: '2025-03-01 15:00:00' },
        ],
        pages: 1,
      }),
    )
  })

  async function openList() {
    const page = await mountPage(AcceptanceList, 'pages/workBench/materialAcceptanceList')
    await page.fire('show')
    return page
  }

  it('labels completed ones "通过" under the tab "已完成", which sends status 1', async () => {
    const page = await openList()
    const [pending, done] = page.wrapper.findAll('.material-card')
    expect(pending.text()).toContain('待验收')
    expect(pending.text()).toContain('发布时间：-')
    expect(pending.find('button').text()).toBe('继续验收')
    expect(done.text()).toContain('通过')
    expect(done.text()).not.toContain('发布人：')
    expect(done.find('button').text()).toBe('查看')
    // Index 2 is the third tab, 已完成.
    await page.wrapper.findAll('.van-tab')[2].trigger('click')
    await flushPromises()
    expect(vi.mocked(getMaterialAcceptanceList).mock.calls.at(-1)?.[0]).toEqual({
      current: 1,
      size: 10,
      status: '1',
    })
  })

  // Type 0 deserves its own case: it is falsy, so a plain truth test on the chosen value would
  // lose it, yet the address must end in type=0.
  it.each([
    ['confirmed unmoved', 0, '/pages/workBench/materialAcceptanceDetails?type=0'],
    ['"地磅验收"', 1, '/pages/workBench/materialAcceptanceDetails?type=1'],
  ])('the type chooser, %s, opens the form with that type', async (_, value, url) => {
    const page = await openList()
    await page.fire('titleButton')
    const picker = page.wrapper.findComponent(Picker)
    // Read from the document body and not from the page's wrapper, so the options are found even
    // if the popup is drawn outside the page's own element.
    expect(document.body.textContent).toContain('手工验收')
    expect(document.body.textContent).toContain('地磅验收')
    // Confirms directly on the Picker, without moving its wheel; the chosen value arrives as the
    // single element of `selectedValues`.
    picker.vm.$emit('confirm', { selectedValues: [value] })
    await flushPromises()
    expect(openPage).toHaveBeenLastCalledWith(url)
  })

  it('cancelling the chooser opens nothing', async () => {
    const page = await openList()
    await page.fire('titleButton')
    page.wrapper.findComponent(Picker).vm.$emit('cancel')
    await flushPromises()
    expect(openPage).not.toHaveBeenCalled()
  })
})
