/*
 * Mounts the activity list screen over mocked API, toast and navigation modules, and drives it
 * with taps and page events to check what it requests and shows. The type list loads first and
 * supplies the tabs; the chosen tab, the filter value, the page number and the user from storage
 * then make up each page query. The fake page answer writes type and page number into its row
 * names, so a test can tell from the rendered names which query produced a row. Mounting starts
 * the first load, so answers that differ from the defaults have to be queued before mountPage.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import { deferred, mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import {
  getPartyActivityList,
  getPartyActivityPage,
  type PartyTab,
  type PartyActivityRecord,
} from '@/api/partyApi'
import { openPage, parseUrl, stopPullDown } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import PartyActivity from './partyActivity.vue'

vi.mock('@/api/partyApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('openPage', 'stopPullDown'),
)

const TYPES: PartyTab[] = [
  { id: 't1', name: '三会一课' },
  { id: 't2', name: '主题党日' },
]

type Query = Parameters<typeof getPartyActivityPage>[0]
/**
 * Builds ten records whose id and name spell out type, page and index, as in t1-1-4 for the fifth
 * row of page 1. The status follows the index: 3 and 7 get 9, the others get i % 3, so rows 0, 1
 * and 2 have status 0, 1 and 2 and row 4 has 1 again. Row 2 alone is marked as joined, and row 0
 * alone has an empty start and a null end.
 */
const rows = ({ partyActivityId, current }: Query): PartyActivityRecord[] =>
  Array.from({ length: 10 }, (_, i) => ({
    id: `${partyActivityId}-${current}-${i}`,
    name: `活动${partyActivityId}-${current}-${i}`,
    status: i % 4 === 3 ? 9 : i % 3,
    isParticipate: i === 2 ? 1 : 0,
    startTime: i === 0 ? '' : '2024-06-01 09:00:00',
    endTime: i === 0 ? null : '2024-06-01 17:00:00',
    place: '项目部会议室',
  }))

/**
 * Gives undefined when no page was requested, so an equality check on it also fails if the load
 * never happened.
 */
const lastQuery = () => vi.mocked(getPartyActivityPage).mock.calls.at(-1)?.[0]
/**
 * Reads names back from the rendered rows without their caption, which lets a test compare them
 * with the names made by rows.
 */
const names = (page: Awaited<ReturnType<typeof mountPage>>) =>
  page.wrapper.findAll('.activity-row__name').map((n) => n.text().replace('活动名称：', ''))

// Clearing forgets the recorded calls but is not meant to restore answers, so the defaults are set
// again here. Without that, the empty type list one test installs would carry over into the next.
beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u1' }))
  vi.mocked(getPartyActivityList).mockResolvedValue(reply(TYPES))
  // Any query is answered with a full page out of three, so paging has an end that a test can
  // reach.
  vi.mocked(getPartyActivityPage).mockImplementation((q) =>
    Promise.resolve(reply({ records: rows(q), pages: 3 })),
  )
})

describe('party activities', () => {
  it('loads the types, then page 1 of the first type for the user, with stamps only on ended rows', async () => {
    const page = await mountPage(PartyActivity, 'pages/partyBuilding/partyActivity', { title: '党建活动' })
    expect(page.wrapper.findAll('.van-tab').map((t) => t.text())).toEqual(['三会一课', '主题党日'])
    expect(lastQuery()).toEqual({ current: 1, size: 10, partyActivityId: 't1', status: '', userId: 'u1' })
    const cards = page.wrapper.findAll('.activity-row')
    // Row 0 has '' as start and null as end; both must come out as a dash.
    expect(cards[0].text()).toContain('开始时间：-')
    expect(cards[0].text()).toContain('结束时间：-')
    // Status 0 reads as running and status 1 as not yet started. Row 3 has status 9, which has no
    // label, so its pill is left out altogether.
    expect(cards[0].find('.activity-row__pill').text()).toBe('进行中')
    expect(cards[1].find('.activity-row__pill').text()).toBe('待开始')
    // Rows 2 and 5 both have status 2 and differ in isParticipate, so the two stamps come from
    // that field. Row 0 is not joined either, but it is still running and gets no stamp.
    expect(cards[2].find('[aria-label="已参与"]').exists()).toBe(true)
    expect(cards[5].find('[aria-label="未参与"]').exists()).toBe(true)
    expect(cards[3].find('.activity-row__pill').exists()).toBe(false)
    expect(cards[0].find('.activity-stamp').exists()).toBe(false)
    await cards[4].trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/partyBuilding/partyActivityDetails',
      query: { id: 't1-1-4' },
    })
  })

  it('shows page 1 of another tab alone after paging to page 3, and the filter sends its code', async () => {
    const page = await mountPage(PartyActivity, 'pages/partyBuilding/partyActivity')
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    expect(names(page)).toHaveLength(30)
    // One request at mount and two from scrolling make three, which is all the pages there are;
    // this further scroll must not send a fourth.
    await page.fire('reachBottom')
    expect(getPartyActivityPage).toHaveBeenCalledTimes(3)

    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ current: 1, partyActivityId: 't2' })
    // Ten names instead of forty show that the new tab replaces the thirty rows of t1 rather than
    // adding to them, and that paging starts over at 1.
    expect(names(page)).toHaveLength(10)
    expect(names(page)[0]).toBe('活动t2-1-0')

    await page.wrapper.find('.party-activity__filter').trigger('click')
    // Emitting confirm on the picker skips turning its wheel; the option's value goes into the
    // query and its text onto the filter button.
    page.wrapper
      .findComponent(Picker)
      .vm.$emit('confirm', { selectedOptions: [{ text: '已结束', value: '2' }] })
    await flushPromises()
    expect(lastQuery()).toMatchObject({ current: 1, partyActivityId: 't2', status: '2' })
    expect(page.wrapper.find('.party-activity__filter').text()).toContain('已结束')
  })

  it('keeps a slow answer of the previous tab out of the list', async () => {
    const page = await mountPage(PartyActivity, 'pages/partyBuilding/partyActivity')
    const slow = deferred<ReplyOf<typeof getPartyActivityPage>>()
    // The held answer goes to the next request alone. The scroll therefore has to come before the
    // tab tap: it takes the held promise for page 2 of t1, while the request for t2 gets the
    // default answer at once.
    vi.mocked(getPartyActivityPage).mockReturnValueOnce(slow.promise)
    await page.fire('reachBottom')
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    // By now t2 is on screen. If this late answer were accepted, ten names beginning with 活动t1-2-
    // would join the list and break both checks below.
    slow.resolve(reply({ records: rows({ partyActivityId: 't1', current: 2 } as Query), pages: 3 }))
    await flushPromises()
    expect(names(page).every((name) => name.startsWith('活动t2-1-'))).toBe(true)
    expect(names(page)).toHaveLength(10)
  })

  it('with no types shows no tabs and asks for page 1 of all types', async () => {
    vi.mocked(getPartyActivityList).mockResolvedValue(reply([]))
    const page = await mountPage(PartyActivity, 'pages/partyBuilding/partyActivity')
    expect(page.wrapper.find('.van-tabs').exists()).toBe(false)
    expect(lastQuery()).toMatchObject({ current: 1, partyActivityId: '' })
  })

  it('a refused type list says why and loads nothing; a pull asks for the types again', async () => {
    // Refused once only, so the pull further down receives the two default types and goes on to
    // page 1 of t1.
    vi.mocked(getPartyActivityList).mockResolvedValueOnce(reply(null, false, '暂无权限'))
    const page = await mountPage(PartyActivity, 'pages/partyBuilding/partyActivity')
    expect(toast).toHaveBeenCalledWith('暂无权限')
    expect(getPartyActivityPage).not.toHaveBeenCalled()
    expect(page.wrapper.text()).toContain('加载失败')
    // A failed load and an empty result have different texts, and a refusal must not pass for an
    // empty list.
    expect(page.wrapper.text()).not.toContain('暂无数据')
    await page.fire('pullDown')
    expect(getPartyActivityList).toHaveBeenCalledTimes(2)
    expect(lastQuery()).toMatchObject({ current: 1, partyActivityId: 't1' })
    expect(stopPullDown).toHaveBeenCalled()
  })

  it('keeps its rows on a page without records or a rejection, and ends the pull either way', async () => {
    const page = await mountPage(PartyActivity, 'pages/partyBuilding/partyActivity')
    // Starts the count afresh, so that the 1 and 2 expected below stand for the two pulls.
    vi.mocked(stopPullDown).mockClear()
    vi.mocked(getPartyActivityPage).mockResolvedValueOnce(reply(null, false))
    await page.fire('pullDown')
    expect(names(page)).toHaveLength(10)
    expect(stopPullDown).toHaveBeenCalledTimes(1)
    vi.mocked(getPartyActivityPage).mockRejectedValueOnce(new Error('500'))
    await page.fire('pullDown')
    expect(names(page)).toHaveLength(10)
    expect(stopPullDown).toHaveBeenCalledTimes(2)
    expect(toast).not.toHaveBeenCalled()
  })

  it('a failed first page shows the failure, not "no data", without a message of its own; 重试 loads it', async () => {
    // The reply does carry a message, yet the screen shows just its failure view; a refused type
    // list, by contrast, is reported with a toast.
    vi.mocked(getPartyActivityPage).mockResolvedValueOnce(reply(null, false, '服务繁忙'))
    const page = await mountPage(PartyActivity, 'pages/partyBuilding/partyActivity')
    expect(page.wrapper.text()).toContain('加载失败')
    expect(page.wrapper.text()).not.toContain('暂无数据')
    expect(toast).not.toHaveBeenCalled()
    await page.wrapper.find('.mv-load-state__retry').trigger('click')
    await flushPromises()
    expect(names(page)).toHaveLength(10)
  })

  it('takes the user from the session again each time it is shown, without reloading', async () => {
    const page = await mountPage(PartyActivity, 'pages/partyBuilding/partyActivity')
    // The stored user changes while the screen is mounted. Showing it must pick up u2 without a
    // second request, and the next page then goes out for u2.
    setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u2' }))
    await page.fire('show')
    expect(getPartyActivityPage).toHaveBeenCalledTimes(1)
    await page.fire('reachBottom')
    expect(lastQuery()).toMatchObject({ current: 2, userId: 'u2' })
  })
})
