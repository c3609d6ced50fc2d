/*
 * Mounts the rectification list page through the test harness with its API, toast and navigation
 * modules mocked, then drives it with tab clicks, button taps and page events. The mocked API
 * answers a request with ten rows built from that request's own query, so an id or title on screen
 * tells which tab and page it was loaded for. The tests compare the rows shown, the last query
 * sent and the URLs handed to navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, reply } from '@/common/testing/pageHarness'
import { getSafetyRectificationList, type RectificationRow } from '@/api/safetyRectificationApi'
import { openPage, parseUrl, stopPullDown } from '@/platform/navigation'
import SafetyRectificationList from './safetyRectificationList.vue'

vi.mock('@/api/safetyRectificationApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
// The stub helper is imported inside the factory because vi.mock is hoisted above the file's
// imports, where an imported name is not yet set.
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('openPage', 'stopPullDown'),
)

type Query = Parameters<typeof getSafetyRectificationList>[0]
/**
 * Ids read status-page-row: row 3 of page 2 on the first tab is c1-2-3. Row 0 also lacks a time
 * and a company, which the dash test relies on.
 */
const rows = ({ inspectStatus, current }: Query): RectificationRow[] =>
  Array.from({ length: 10 }, (_, i) => ({
    id: `c${inspectStatus}-${current}-${i}`,
    title: `整改${inspectStatus}-${current}-${i}`,
    status: 0,
    safetyCheckUserNames: '张建国',
    inspectTime: i === 0 ? '' : '2024-06-01',
    inspectCompanyName: i === 0 ? null : '建邺区建设工程安全监督站',
    // Only the first row of each page may be acted on.
    toBeRectifiedStatus: i === 0 ? 0 : 1,
    reviewStatus: i === 0 ? '0' : 1,
    inspectStatus,
  }))

/**
 * Mounting and the show event together send one request; the call count in the last test depends
 * on that.
 */
async function open() {
  const page = await mountPage(
    SafetyRectificationList,
    'pages/workBench/safetyRectification/safetyRectificationList',
  )
  await page.fire('show')
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const titles = (page: Page) => page.wrapper.findAll('.safety-row__title').map((t) => t.text())
const lastQuery = () => vi.mocked(getSafetyRectificationList).mock.calls.at(-1)?.[0]
/**
 * Parsed into route and query, so the tests do not depend on how the URL string is written.
 */
const opened = (n: number) => parseUrl(vi.mocked(openPage).mock.calls[n][0])
const tab = async (page: Page, index: number) => {
  await page.wrapper.findAll('.van-tab')[index].trigger('click')
  await flushPromises()
}

// Clearing forgets recorded calls, which the counts and the indexes into mock.calls need.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getSafetyRectificationList).mockImplementation((q) =>
    Promise.resolve(reply({ records: rows(q), pages: 3 })),
  )
})

const DETAILS = 'pages/workBench/safetyRectification/safetyRectificationDetails'
const FORM = 'pages/workBench/safetyRectification/safetyRectificationAdd'

describe('rectification list', () => {
  it.each([
    // tab, action shown on row 0, what it opens, what a row tap opens
    [0, '编辑', { route: FORM, query: { id: 'c1-1-0' } }, { route: DETAILS, query: { id: 'c1-1-0' } }],
    [
      1,
      '审核',
      { route: DETAILS, query: { id: 'c2-1-0', inspectStatus: '2' } },
      { route: DETAILS, query: { id: 'c2-1-0' } },
    ],
    [2, '', null, { route: DETAILS, query: { id: 'c3-1-0', inspectStatus: '3' } }],
    [3, '编辑', { route: FORM, query: { id: 'c4-1-0' } }, { route: DETAILS, query: { id: 'c4-1-0' } }],
  ])('tab %i offers "%s" on the rows that allow it', async (index, action, target, rowTarget) => {
    const page = await open()
    await tab(page, index)
    expect(lastQuery()).toEqual({ inspectStatus: index + 1, title: '', current: 1, size: 10 })
    const buttons = page.wrapper.findAll('.safety-row__action')
    // Ten rows are shown but at most one button, since row 0 alone carries the values that allow
    // the action.
    expect(buttons.map((b) => b.text())).toEqual(action ? [action] : [])
    if (target) {
      await buttons[0].trigger('click')
      // One call means the button's tap did not also open the row's own target.
      expect(openPage).toHaveBeenCalledTimes(1)
      expect(opened(0)).toEqual(target)
      // Forgotten here so that opened(0) below reads the row tap, not the button's.
      vi.mocked(openPage).mockClear()
    }
    await page.wrapper.findAll('.safety-row')[0].trigger('click')
    expect(opened(0)).toEqual(rowTarget)
  })

  it('shows dashes for empty values and the empty view for an empty tab', async () => {
    const page = await open()
    expect(page.wrapper.findAll('.safety-row')[0].text()).toContain('检查时间：-')
    expect(page.wrapper.findAll('.safety-row')[0].text()).toContain('检查单位：-')
    // Queued after the first load, so the tab chosen next gets the empty answer.
    vi.mocked(getSafetyRectificationList).mockResolvedValueOnce(reply({ records: [], pages: 0 }))
    await tab(page, 2)
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  it('reloads only the current tab from page 1, keeping the other tabs until they are chosen', async () => {
    const page = await open()
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    expect(titles(page)).toHaveLength(30)
    await tab(page, 1)
    expect(titles(page)[0]).toBe('整改2-1-0')
    await tab(page, 0)
    // Back to 10 from 30: choosing the tab again starts it over at page 1.
    expect(titles(page)).toHaveLength(10)
    expect(new Set(titles(page)).size).toBe(10)

    await page.fire('pullDown')
    expect(lastQuery()).toMatchObject({ inspectStatus: 1, current: 1 })
    expect(stopPullDown).toHaveBeenCalled()
  })

  it('asks a page again after it failed, and nothing past the last page', async () => {
    const page = await open()
    vi.mocked(getSafetyRectificationList).mockRejectedValueOnce(new Error('500'))
    await page.fire('reachBottom')
    // The failed page adds no rows and leaves those already shown in place.
    expect(titles(page)).toHaveLength(10)
    await page.fire('reachBottom')
    expect(lastQuery()).toMatchObject({ current: 2 })
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    expect(titles(page)).toHaveLength(30)
    // First load, failed page 2, page 2 again, page 3; the last reachBottom sends nothing.
    expect(getSafetyRectificationList).toHaveBeenCalledTimes(4)
  })
})
