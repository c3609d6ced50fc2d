/*
 * Checks the party-school course list: its column tabs, paging, search and failure view. The
 * mocked course API answers by computing rows from the query it receives, so ids and names reveal
 * which column, page and search text produced them. lastQuery reads the latest request and count
 * the number of rows on screen; together they tell an appended page from a replaced list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, reply } from '@/common/testing/pageHarness'
import { getPartyBuildingList, getPartyColumnList, type PartyCourse } from '@/api/partyApi'
import { openPage, parseUrl } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import School from './microPartySchool.vue'

vi.mock('@/api/partyApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('openPage', 'stopPullDown'),
)

type Query = Parameters<typeof getPartyBuildingList>[0]
/**
 * Returns ten rows for any query, with ids such as c1-1-0 for column, page and position. Row 0
 * lacks synopsis, time and view count and row 1 lacks its name, so the first two rows cover the
 * fallbacks.
 */
const rows = ({ partyColumnId, current, name }: Query): PartyCourse[] =>
  Array.from({ length: 10 }, (_, i) => ({
    id: `${partyColumnId}-${current}-${i}`,
    name: i === 1 ? '' : `${name || '课程'}${partyColumnId}-${current}-${i}`,
    synopsis: i === 0 ? '' : '课程简介内容',
    releaseTime: i === 0 ? null : '2024-06-01 10:00:00',
    quantitySeen: i === 0 ? null : 12,
  }))
const lastQuery = () => vi.mocked(getPartyBuildingList).mock.calls.at(-1)?.[0]
const count = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('.course-row').length

/**
 * Fires no show event: mounting alone must load the columns and the first page.
 */
async function open() {
  return mountPage(School, 'pages/partyBuilding/microPartySchool', { title: '微党校' })
}

beforeEach(() => {
  vi.clearAllMocks()
  setStorage('userInfo', JSON.stringify({ access_token: 't', user_id: 'u1' }))
  vi.mocked(getPartyColumnList).mockResolvedValue(
    reply([
      { id: 'c1', name: '理论学习' },
      { id: 'c2', name: '党史教育' },
    ]),
  )
  // Computes the reply from the query instead of returning a fixed one; pages 3 allows two further
  // loads after the first.
  vi.mocked(getPartyBuildingList).mockImplementation((q) =>
    Promise.resolve(reply({ records: rows(q), pages: 3 })),
  )
})

describe('party school', () => {
  it('lists page 1 of the first column with its fallbacks and opens a course', async () => {
    const page = await open()
    expect(lastQuery()).toEqual({
      current: 1,
      size: 10,
      name: '',
      partyColumnId: 'c1',
      userId: 'u1',
      status: 1,
    })
    const [first, second] = page.wrapper.findAll('.course-row')
    // A missing synopsis removes its line, whereas a missing time shows "-" and a missing view
    // count shows 0.
    expect(first.find('.course-row__synopsis').exists()).toBe(false)
    expect(first.text()).toContain('发布时间：-')
    expect(first.find('.course-row__seen').text()).toBe('0')
    expect(second.find('.course-row__name').text()).toBe('课程名称:-')
    expect(second.find('.course-row__synopsis').text()).toBe('课程简介:课程简介内容')
    await first.trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/partyBuilding/microPartySchoolDetails',
      query: { id: 'c1-1-0' },
    })
  })

  it('searches as typed, keeps the search across tabs, and clearing reloads page 1 without it', async () => {
    const page = await open()
    // Two further pages of ten bring the list to 30. The drop back to 10 after the search shows
    // that a new search replaces the rows and restarts at page 1.
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    expect(count(page)).toBe(30)
    await page.wrapper.find('input[type="search"]').setValue(' 党章 ')
    await page.wrapper.find('.party-school__search-action').trigger('click')
    await flushPromises()
    // The spaces around the text are expected in the request, so trimming it would break this
    // test.
    expect(lastQuery()).toMatchObject({ current: 1, name: ' 党章 ', partyColumnId: 'c1' })
    expect(count(page)).toBe(10)
    await page.wrapper.findAll('.van-tab')[1].trigger('click')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ current: 1, name: ' 党章 ', partyColumnId: 'c2' })
    expect(count(page)).toBe(10)
    // By default Vant shows the clear icon only while a filled field has focus, and the icon
    // reacts to touchstart rather than click.
    await page.wrapper.find('input[type="search"]').trigger('focus')
    await page.wrapper.find('.van-field__clear').trigger('touchstart')
    await flushPromises()
    expect(lastQuery()).toMatchObject({ current: 1, name: '', partyColumnId: 'c2' })
  })

  it('with no columns shows no tabs and asks for page 1 of every column', async () => {
    vi.mocked(getPartyColumnList).mockResolvedValue(reply([]))
    const page = await open()
    expect(page.wrapper.find('.van-tabs').exists()).toBe(false)
    // An empty column id stands in for the missing first column, so courses are still requested.
    expect(lastQuery()).toMatchObject({ current: 1, partyColumnId: '' })
  })

  it('a refused column list says why and shows no rows', async () => {
    vi.mocked(getPartyColumnList).mockResolvedValue(reply(null, false, '栏目加载失败'))
    const page = await open()
    expect(toast).toHaveBeenCalledWith('栏目加载失败')
    // Without a column reply no courses are requested at all; the page must report a failure and
    // not claim that there is no data.
    expect(getPartyBuildingList).not.toHaveBeenCalled()
    expect(page.wrapper.text()).toContain('加载失败')
    expect(page.wrapper.text()).not.toContain('暂无数据')
  })
})
