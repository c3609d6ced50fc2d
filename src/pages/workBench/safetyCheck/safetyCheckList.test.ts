/*
 * Mounts the list screen with its API, toast and navigation mocked, drives it by clicks and page
 * hooks, and checks the queries it sends against the rows it shows. The mocked rows carry the tab
 * and page of their query in their titles, so a title tells which request brought it. Mounting is
 * followed by a show hook, which is when the screen asks for the gate that governs the "新建"
 * button. Each test starts from three pages of ten rows and an open gate, and overrides single
 * replies before the step that asks for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Search } from 'vant'
import { deferred, mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import { getSafetyCheckIsAppSubmit, getSafetyCheckList, type SafetyCheckRecord } from '@/api/safetyCheckApi'
import { openPage, parseUrl } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import SafetyCheckList from './safetyCheckList.vue'

vi.mock('@/api/safetyCheckApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
// The factory imports the stubs itself because vitest hoists vi.mock above the static imports.
// parseUrl comes from this same module and reads the opened URLs below, so the stub has to supply
// it too.
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('openPage', 'stopPullDown'),
)

type Query = Parameters<typeof getSafetyCheckList>[0]
/**
 * Type 1 with page 2 gives titles 检查1-2-0 to 检查1-2-9. Row 0 is the one without inspectors, row 1
 * the one with isView 0, and the statuses run 0 to 5 and then 0 to 3.
 */
const rows = ({ type, current }: Query): SafetyCheckRecord[] =>
  Array.from({ length: 10 }, (_, i) => ({
    id: `${type}-${current}-${i}`,
    title: `检查${type}-${current}-${i}`,
    status: i % 6,
    safetyCheckUserNames: i === 0 ? '' : '张建国',
    inspectTime: '2024-06-01',
    testedCompanyName: '南京永达劳务有限公司',
    isView: i === 1 ? 0 : 1,
  }))

async function open() {
  const page = await mountPage(SafetyCheckList, 'pages/workBench/safetyCheck/safetyCheckList', {
    title: '安全检查',
  })
  await page.fire('show')
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const titles = (page: Page) => page.wrapper.findAll('.safety-row__title').map((t) => t.text())
const lastQuery = () => vi.mocked(getSafetyCheckList).mock.calls.at(-1)?.[0]
const newButton = (page: Page) => page.wrapper.findAll('button').find((b) => b.text() === '新建')
const tab = async (page: Page, index: number) => {
  await page.wrapper.findAll('.van-tab')[index].trigger('click')
  await flushPromises()
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps implementations, so the defaults are set again to
  // undo what an earlier test put in.
  vi.clearAllMocks()
  vi.mocked(getSafetyCheckList).mockImplementation((q) =>
    Promise.resolve(reply({ records: rows(q), pages: 3 })),
  )
  vi.mocked(getSafetyCheckIsAppSubmit).mockResolvedValue(reply('0'))
})

describe('safety-check list', () => {
  it('shows rows with their pills, dashes and "编辑" only where the server allows it', async () => {
    const page = await open()
    expect(lastQuery()).toEqual({ type: 0, title: '', current: 1, size: 10 })
    const cards = page.wrapper.findAll('.safety-row')
    expect(cards[0].text()).toContain('检查人：-')
    expect(cards[0].find('.safety-status').text()).toBe('正常')
    expect(cards[4].find('.safety-status').text()).toBe('暂存')
    // Status 5 has no label, so its pill stays empty.
    expect(cards[5].find('.safety-status').text()).toBe('')
    expect(cards.map((c) => c.find('.safety-row__action').exists())).toEqual([
      false,
      true,
      ...Array(8).fill(false),
    ])

    await cards[1].find('.safety-row__action').trigger('click')
    // A single call proves that tapping "编辑" does not also reach the row, whose own tap opens the
    // details page.
    expect(openPage).toHaveBeenCalledTimes(1)
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/workBench/safetyCheck/safetyCheckAdd',
      query: { id: '0-1-1' },
    })
    await cards[2].trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[1][0])).toEqual({
      route: 'pages/workBench/safetyCheck/safetyCheckDetails',
      query: { id: '0-1-2' },
    })

    await tab(page, 1)
    // Row 1 has isView 0 on this tab as well, so it is the tab that hides "编辑".
    expect(page.wrapper.findAll('.safety-row__action')).toHaveLength(0)
  })

  // Both '0' and 0 open the gate. The empty string must not, though a loose '' == 0 would be true.
  it.each([
    ['0', true],
    [0, true],
    [1, false],
    ['', false],
  ])('a gate of %j shows "新建": %s, on the first tab only', async (gate, shown) => {
    vi.mocked(getSafetyCheckIsAppSubmit).mockResolvedValue(reply(gate))
    const page = await open()
    expect(!!newButton(page)).toBe(shown)
    await tab(page, 1)
    expect(newButton(page)).toBeUndefined()
  })

  it('keeps the last gate when asking again fails, and asks on every show', async () => {
    const page = await open()
    vi.mocked(getSafetyCheckIsAppSubmit).mockResolvedValueOnce(reply(null, false, '无权限'))
    await page.fire('show')
    vi.mocked(getSafetyCheckIsAppSubmit).mockRejectedValueOnce(new Error('500'))
    await page.fire('show')
    // One call from open and one from each later show. Neither the refusal nor the rejection
    // closes the gate that '0' opened.
    expect(getSafetyCheckIsAppSubmit).toHaveBeenCalledTimes(3)
    expect(toast).not.toHaveBeenCalled()
    // If the button were gone, the optional call would do nothing and the next line would fail for
    // lack of a recorded call.
    await newButton(page)?.trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/workBench/safetyCheck/safetyCheckAdd',
      query: {},
    })
  })

  it('lands each reply in the tab that asked for it, and sends the search text with either tab', async () => {
    const page = await open()
    const slow = deferred<ReplyOf<typeof getSafetyCheckList>>()
    // Page 2 of tab 0 is held back until tab 1 has loaded. Its rows would read 检查0-2- if the late
    // reply landed in the tab now on view.
    vi.mocked(getSafetyCheckList).mockReturnValueOnce(slow.promise)
    await page.fire('reachBottom')
    await tab(page, 1)
    slow.resolve(reply({ records: rows({ type: 0, current: 2 } as Query), pages: 3 }))
    await flushPromises()
    expect(titles(page).every((t) => t.startsWith('检查1-1-'))).toBe(true)

    const search = page.wrapper.findComponent(Search)
    await search.find('input').setValue('临时')
    // Typing alone asks nothing: the three calls are pages 1 and 2 of tab 0 and page 1 of tab 1.
    expect(getSafetyCheckList).toHaveBeenCalledTimes(3)
    search.vm.$emit('search', '临时')
    await flushPromises()
    expect(lastQuery()).toEqual({ type: 1, title: '临时', current: 1, size: 10 })
    await tab(page, 0)
    expect(lastQuery()).toMatchObject({ type: 0, title: '临时', current: 1 })
    // Back on its tab, page 1 replaces what paging had added there.
    expect(titles(page)).toHaveLength(10)
    search.vm.$emit('clear')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ type: 0, title: '', current: 1 })
  })

  it('asks nothing at the bottom before the first reply or on the last page, and asks a failed page again', async () => {
    const first = deferred<ReplyOf<typeof getSafetyCheckList>>()
    vi.mocked(getSafetyCheckList).mockReturnValueOnce(first.promise)
    const page = await open()
    // Still loading: never the empty view.
    expect(page.wrapper.find('[data-load-state="loading"]').exists()).toBe(true)
    expect(page.wrapper.text()).not.toContain('暂无数据')
    await page.fire('reachBottom')
    expect(getSafetyCheckList).toHaveBeenCalledTimes(1)
    first.resolve(reply({ records: rows({ type: 0, current: 1 } as Query), pages: 3 }))
    await flushPromises()

    vi.mocked(getSafetyCheckList).mockResolvedValueOnce(reply(null, false, '服务繁忙'))
    await page.fire('reachBottom')
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(titles(page)).toHaveLength(10)
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
    // The refused page stays the next one, so this asks for page 2 again and the rows go from 10
    // to 20.
    await page.fire('reachBottom')
    expect(lastQuery()).toMatchObject({ current: 2 })
    expect(titles(page)).toHaveLength(20)
    // The first of these loads page 3, the second asks nothing because pages is 3. The four calls
    // are page 1, page 2 refused, page 2 again and page 3.
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    expect(getSafetyCheckList).toHaveBeenCalledTimes(4)
    expect(titles(page)).toHaveLength(30)
  })
})
