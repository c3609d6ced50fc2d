/*
 * Checks the hazard list page: the query sent for a role and tab, how rows are drawn, where the
 * buttons lead, and what happens to rows when a load fails or arrives late. open() stores the role
 * in the page query, mounts the page and fires show, after which tab clicks and pulls cause
 * further loads. Replies come from one mocked list function, so a test that needs a special reply
 * queues it just before the action that consumes it.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import { getSafetyManagementList, type HazardRecord } from '@/api/workbenchApi'
import { openPage, parseUrl, stopPullDown } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import SafeAndDangerList from './safeAndDangerList.vue'

vi.mock('@/api/workbenchApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('openPage', 'stopPullDown'),
)

const ROUTE = 'pages/safeAndDanger/safeAndDangerList'
/**
 * The first row is complete and the second nearly bare. Grade 0 is a real grade that must show its
 * badge, while null shows none, so a plain truthiness test on the grade would break the first row.
 * State '3' differs from the '1' expected in the detail link, which proves where that value is
 * taken from.
 */
const ROWS: HazardRecord[] = [
  {
    id: 'h1',
    title: '2号楼5层临边防护缺失',
    grade: 0,
    description: '临边未设防护栏杆',
    reportName: '赵文斌',
    reportTime: '2024-06-01 09:20:00',
    assignName: '王德志',
    state: '3',
  },
  { id: 'h2', title: '高支模立杆间距超标', grade: null, description: '', reportName: '', reportTime: '' },
]

type Page = Awaited<ReturnType<typeof mountPage>>
const cards = (page: Page) => page.wrapper.findAll('.hazard-card')
/**
 * Stays undefined when the button is absent, which is what the role test looks for; tab() instead
 * asserts that its label exists.
 */
const addButton = (page: Page) => page.wrapper.findAll('button').find((b) => b.text() === '新增')
const tab = (page: Page, label: string) => page.wrapper.findAll('.van-tab').find((t) => t.text() === label)!

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u7' }))
  vi.mocked(getSafetyManagementList).mockResolvedValue(reply(ROWS))
})

async function open(permissionsType: string): Promise<Page> {
  const page = await mountPage(SafeAndDangerList, ROUTE, { title: '安全管理', permissionsType })
  await page.fire('show')
  return page
}

describe('hazard list', () => {
  it('shows each row as the reply gives it and opens the detail with the tab’s state', async () => {
    const page = await open('1')
    // Role 1 is not narrowed to a person: both person filters are sent empty although a user is
    // stored.
    expect(getSafetyManagementList).toHaveBeenCalledWith({ assignPerson: '', state: '0', reportPerson: '' })
    const [full, bare] = cards(page)
    expect(full.find('.hazard-card__grade').text()).toBe('重大隐患')
    expect(full.find('.hazard-card__grade').attributes('style')).toContain('#FF000F')
    expect(full.find('.hazard-card__grade .van-icon').exists()).toBe(true)
    expect(full.text()).toContain('发布人：赵文斌')
    expect(full.text()).toContain('负责人：王德志')
    expect(bare.find('.hazard-card__grade').exists()).toBe(false)
    expect(bare.find('.hazard-card__description').exists()).toBe(false)
    expect(bare.text()).toContain('发布人：-')
    expect(bare.text()).toContain('发布时间：-')
    expect(bare.text()).not.toContain('负责人：')

    await tab(page, '待验收').trigger('click')
    await flushPromises()
    await cards(page)[0].trigger('click')
    // The tab's state, not the row's own.
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/safeAndDanger/safeAndDangerReportDetail',
      query: { permissionsType: '1', id: 'h1', state: '1' },
    })
  })

  // Each row gives a role and whether the button shows on the three tabs in the order of the loop
  // below. Roles 1 and 3 have it on the first tab only, role 2 nowhere.
  it.each([
    ['1', [true, false, false]],
    ['2', [false, false, false]],
    ['3', [true, false, false]],
  ])('role %s sees "新增" on the tabs: %j', async (role, shown) => {
    const page = await open(role)
    const seen = []
    for (const label of ['待整改', '待验收', '已验收']) {
      await tab(page, label).trigger('click')
      seen.push(addButton(page) !== undefined)
    }
    expect(seen).toEqual(shown)
  })

  it('"新增" opens the report form with the role', async () => {
    const page = await open('3')
    await addButton(page)!.trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/safeAndDanger/safeAndDangerReport',
      query: { permissionsType: '3', isCreateDanger: '1' },
    })
  })

  // The stored user id u7 goes into assignPerson for role 2 and into reportPerson for role 3; the
  // other filter stays empty.
  it.each([
    ['2', { assignPerson: 'u7', state: '0', reportPerson: '' }],
    ['3', { assignPerson: '', state: '0', reportPerson: 'u7' }],
  ])('role %s asks for its own rows', async (role, query) => {
    await open(role)
    expect(getSafetyManagementList).toHaveBeenLastCalledWith(query)
  })

  it('shows only the selected tab’s rows when replies cross', async () => {
    const page = await open('1')
    const slow = deferred<ReplyOf<typeof getSafetyManagementList>>()
    const fast = deferred<ReplyOf<typeof getSafetyManagementList>>()
    // The two replies are handed out in click order, so slow belongs to 待验收 and fast to 已验收. They
    // are then resolved in reverse. The tab clicked last already has its row when the older reply
    // lands, and that reply must not replace it.
    vi.mocked(getSafetyManagementList).mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise)
    await tab(page, '待验收').trigger('click')
    await tab(page, '已验收').trigger('click')
    fast.resolve(reply([{ id: 'done', title: '已验收的隐患' }]))
    await page.fire('pageScroll', { scrollTop: 0 })
    slow.resolve(reply([{ id: 'late', title: '迟到的回复' }]))
    await page.fire('pageScroll', { scrollTop: 0 })
    expect(cards(page).map((c) => c.find('.record-cell__title').text())).toEqual(['已验收的隐患'])
  })

  it('keeps the rows on a failure reply, toasts its message, and stops the pull-down', async () => {
    const page = await open('1')
    vi.mocked(getSafetyManagementList).mockResolvedValueOnce(reply(null, false, '查询失败'))
    await page.fire('pullDown')
    expect(toast).toHaveBeenCalledWith('查询失败')
    expect(cards(page)).toHaveLength(2)
    // A rejected promise takes another path than a refusal reply, yet the two rows must survive it
    // as well.
    vi.mocked(getSafetyManagementList).mockRejectedValueOnce(new Error('network'))
    await page.fire('pullDown')
    expect(cards(page)).toHaveLength(2)
    // Two pulls are fired here, so the count of three also takes in the load made on opening.
    expect(stopPullDown).toHaveBeenCalledTimes(3)
  })

  it('shows the empty view for an empty reply', async () => {
    vi.mocked(getSafetyManagementList).mockResolvedValue(reply([]))
    const page = await open('1')
    expect(page.wrapper.text()).toContain('暂无数据')
  })
})
