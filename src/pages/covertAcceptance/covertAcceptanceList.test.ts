/*
 * Runs the concealed-work list against a mocked API and checks its requests per tab, its rows and
 * the page each row opens. open mounts the page with a role and fires show; titles and tab then
 * read and switch the rendered list. The stored user and project feed the assignPerson and
 * projectId of each request, so both are written before a page is mounted.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import { getConcealList } from '@/api/concealApi'
import { openPage, parseUrl } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import List from './covertAcceptanceList.vue'

vi.mock('@/api/concealApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('openPage', 'stopPullDown'),
)

const ROUTE = 'pages/covertAcceptance/covertAcceptanceList'
/**
 * Builds a successful reply whose ids follow the position, r0, r1 and so on. Only the first row
 * gets operation 1, which decides where a row of 待发布 leads.
 */
const page1 = (...titles: string[]): ReplyOf<typeof getConcealList> =>
  reply({ records: titles.map((title, i) => ({ id: `r${i}`, title, operation: i === 0 ? 1 : 0 })), pages: 3 })

async function open(covertType: string) {
  const page = await mountPage(List, ROUTE, { title: '隐蔽验收', covertType })
  await page.fire('show')
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const titles = (page: Page) => page.wrapper.findAll('.conceal-card__title').map((el) => el.text())
/**
 * Matches the whole label. The non-null assertion means a wrong label fails at the following
 * trigger, not here.
 */
const tab = (page: Page, label: string) => page.wrapper.findAll('.van-tab').find((el) => el.text() === label)!

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u7' }))
  setStorage('ProjectData', { id: 'p1', name: '项目' })
  vi.mocked(getConcealList).mockResolvedValue(page1('外墙保温', '防水附加层'))
})

describe('concealed-work list', () => {
  it('loads page 1 on show and a tab without page and size; only a reporter sees "新增" on 待发布', async () => {
    const page = await open('1')
    expect(getConcealList).toHaveBeenLastCalledWith({
      projectId: 'p1',
      assignPerson: 'u7',
      state: '',
      size: 10,
      current: 1,
    })
    expect(page.wrapper.text()).toContain('新增')
    await tab(page, '待验收').trigger('click')
    await page.fire('show')
    // The tab click and the show that follows each send a request. The one before last belongs to
    // the click and must have neither size nor current; toEqual would reject an extra defined key.
    expect(vi.mocked(getConcealList).mock.calls.at(-2)?.[0]).toEqual({
      projectId: 'p1',
      assignPerson: 'u7',
      state: '2',
    })
    expect(getConcealList).toHaveBeenLastCalledWith({
      projectId: 'p1',
      assignPerson: 'u7',
      state: '2',
      size: 10,
      current: 1,
    })
    expect(page.wrapper.text()).not.toContain('新增')
    const acceptor = await open('2')
    expect(acceptor.wrapper.text()).not.toContain('新增')
  })

  it('keeps the rows on a failed reply, and drops a late reply of a tab already left', async () => {
    const page = await open('1')
    // Used up by the pull-down, after the opening load has already put two rows on screen; those
    // must outlast the refusal.
    vi.mocked(getConcealList).mockResolvedValueOnce(reply(null, false, '查询失败'))
    await page.fire('pullDown')
    expect(toast).toHaveBeenCalledWith('查询失败')
    expect(titles(page)).toEqual(['外墙保温', '防水附加层'])

    const late = deferred<ReplyOf<typeof getConcealList>>()
    // Queued replies are taken in call order: the click on 待验收 gets the pending promise, the click
    // on 已验收 the finished page. The older request therefore answers last, and without a check
    // against the current tab its row would replace the newer one.
    vi.mocked(getConcealList).mockReturnValueOnce(late.promise)
    vi.mocked(getConcealList).mockResolvedValueOnce(page1('已验收的记录'))
    await tab(page, '待验收').trigger('click')
    await tab(page, '已验收').trigger('click')
    late.resolve(page1('待验收的记录'))
    // A timer callback runs after the pending promise reactions, so the late reply has had its
    // chance to overwrite the rows before they are read.
    await new Promise((r) => setTimeout(r))
    expect(titles(page)).toEqual(['已验收的记录'])
  })

  it('shows "-" for empty values and the empty view without rows', async () => {
    // Covers three kinds of missing value at once: typeName is empty, reportTime is null and the
    // responsible person is absent altogether.
    vi.mocked(getConcealList).mockResolvedValue(
      reply({ records: [{ id: 1, title: 'A', typeName: '', reportTime: null }], pages: 1 }),
    )
    const page = await open('1')
    expect(page.wrapper.find('.conceal-card').text()).toContain('隐蔽类型：-')
    expect(page.wrapper.find('.conceal-card').text()).toContain('验收责任人：-')
    expect(page.wrapper.find('.conceal-card').text()).toContain('发布时间：-')
    vi.mocked(getConcealList).mockResolvedValue(reply({ records: [], pages: 0 }))
    await page.fire('show')
    expect(page.wrapper.find('.mv-empty').exists()).toBe(true)
  })

  // Only 待发布 looks at operation: r0 has 1 and opens the details, r1 has 0 and opens the add page
  // with nothing but its id. On 待验收 even r1 opens the details. The state handed on is the tab's
  // position, so 待验收 passes '1' here although its list request sends '2'.
  it.each([
    [
      '待发布',
      0,
      {
        route: 'pages/covertAcceptance/covertAcceptanceDetails',
        query: { id: 'r0', state: '0', covertType: '2' },
      },
    ],
    ['待发布', 1, { route: 'pages/covertAcceptance/covertAcceptanceAdd', query: { id: 'r1' } }],
    [
      '待验收',
      1,
      {
        route: 'pages/covertAcceptance/covertAcceptanceDetails',
        query: { id: 'r1', state: '1', covertType: '2' },
      },
    ],
    [
      '已验收',
      0,
      {
        route: 'pages/covertAcceptance/covertAcceptanceDetails',
        query: { id: 'r0', state: '2', covertType: '2' },
      },
    ],
  ])('a row %s #%i opens %j', async (label, index, target) => {
    const page = await open('2')
    await tab(page, label).trigger('click')
    await flushPromises()
    await page.wrapper.findAll('.conceal-card')[index].trigger('click')
    // The URL is parsed before comparing, so the order of its query parameters does not matter.
    expect(parseUrl(vi.mocked(openPage).mock.calls.at(-1)![0])).toEqual(target)
  })
})
