/*
 * Tests the party organisation page, which shows a paged leading group above or beside a set of
 * nature tiles. The two sections load through separate calls, so much of the testing is about one
 * failing or reloading without disturbing the other. The default replies are set before each test,
 * and one-time replies queued on top of them produce a failure that a retry can then overcome.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, reply } from '@/common/testing/pageHarness'
import { getNatureStatistics, getPartyMemberPage, type PartyMember, type NatureCount } from '@/api/partyApi'
import { openPage, parseUrl } from '@/platform/navigation'
import Organization from './organizationalStructureList.vue'

vi.mock('@/api/partyApi')
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('openPage', 'stopPullDown'),
)

/**
 * The rows mix numbers with text and leave gaps on purpose: the second has no name, age or years,
 * and the third gives its age and its isAdvanced as text.
 */
const LEADERS: PartyMember[] = [
  { name: '王芳', position: 0, age: 45, yearsOld: 20, isAdvanced: 0, placeOrigin: '江苏南京', imageUrl: '' },
  { name: '', position: 1, age: null, yearsOld: '', isAdvanced: 1, placeOrigin: '' },
  {
    name: '赵敏',
    position: 5,
    age: '38',
    yearsOld: 8,
    isAdvanced: '0',
    placeOrigin: '安徽合肥',
    imageUrl: 'https://oss/a.jpg',
  },
]
const TILES: NatureCount[] = [
  { natureStatus: 0, count: 3, name: '新申请' },
  { natureStatus: '3', count: 7, name: '预备党员' },
  { natureStatus: 4, count: 16, name: '正式党员' },
  { natureStatus: 7, count: 1, name: '其他' },
]
/**
 * Ten rows make a full page. The first reply joins the three leaders with seven of these, so both
 * pages hold 10 and two pages give 20 cards.
 */
const page2: PartyMember[] = Array.from({ length: 10 }, (_, i) => ({ name: `委员${i}`, position: 2 }))

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getPartyMemberPage).mockImplementation(({ current }) =>
    Promise.resolve(
      reply({ records: Number(current) === 1 ? [...LEADERS, ...page2.slice(3)] : page2, pages: 2 }),
    ),
  )
  vi.mocked(getNatureStatistics).mockResolvedValue(reply(TILES))
})

async function open() {
  const page = await mountPage(Organization, 'pages/partyBuilding/organizationalStructureList', {
    title: '组织架构',
  })
  await page.fire('show')
  return page
}

describe('party organisation', () => {
  it('shows the leading group with post captions, facts and the advanced star', async () => {
    const page = await open()
    const cards = page.wrapper.findAll('.leader-card')
    // Positions 0 and 1 put a caption before the name, position 5 puts none, and a missing name
    // becomes a dash.
    expect(cards.map((c) => c.find('.leader-card__name').text()).slice(0, 3)).toEqual([
      '书记：王芳',
      '副书记：-',
      '赵敏',
    ])
    expect(cards[0].find('.leader-card__facts').text()).toBe('45岁20年党龄 先进党员')
    expect(cards[1].find('.leader-card__facts').text()).toBe('--')
    expect(cards[1].find('.leader-card__origin').exists()).toBe(false)
    // This row has isAdvanced as the text 0, the first as the number 0; both count as advanced,
    // while 1 does not.
    expect(cards[2].find('.leader-card__advanced').exists()).toBe(true)
    // An empty imageUrl falls back to the default picture.
    expect(cards[0].find('img').attributes('src')).toMatch(/static\/default-avatar\.png$/)
    expect(cards[2].find('img').attributes('src')).toBe('https://oss/a.jpg')
  })

  it('routes each tile by its nature code with code and name; another code opens nothing', async () => {
    const page = await open()
    const tiles = page.wrapper.findAll('.nature-tile')
    expect(tiles.map((t) => t.find('.nature-tile__count').text())).toEqual(['3', '7', '16', '1'])
    for (const tile of tiles) await tile.trigger('click')
    // Four tiles are tapped but three pages open: codes 3 and 4 share a route, and 7 has none. The
    // number 0 must still count as a code, although it is falsy.
    expect(vi.mocked(openPage).mock.calls.map(([url]) => parseUrl(url))).toEqual([
      { route: 'pages/partyBuilding/probationaryPartyMember', query: { natureStatus: '0', name: '新申请' } },
      { route: 'pages/partyBuilding/fullPartyMember', query: { natureStatus: '3', name: '预备党员' } },
      { route: 'pages/partyBuilding/fullPartyMember', query: { natureStatus: '4', name: '正式党员' } },
    ])
    expect(tiles[3].find('svg').exists()).toBe(false)
  })

  it('after paging the leading group, showing it again gives page 1 once, without repeated rows', async () => {
    const page = await open()
    await page.fire('reachBottom')
    expect(page.wrapper.findAll('.leader-card')).toHaveLength(20)
    await page.fire('hide')
    await page.fire('show')
    // Page 1 replaces the 20 cards; 20 or more here would mean that its rows were appended.
    expect(page.wrapper.findAll('.leader-card')).toHaveLength(10)
    expect(getNatureStatistics).toHaveBeenCalledTimes(2)
    await page.fire('pullDown')
    // Pulling down reloads the members only, so the count of tile requests stays at the two made
    // by the two shows.
    expect(getNatureStatistics).toHaveBeenCalledTimes(2)
    expect(vi.mocked(getPartyMemberPage).mock.calls.at(-1)?.[0]).toEqual({ current: 1, size: 10 })
  })

  it.each([
    ['领导班子', getPartyMemberPage, '.leader-card', 10],
    ['党组织概况', getNatureStatistics, '.nature-tile', 4],
  ] as const)(
    'shows a failed "%s" in its own section with a retry, beside the other',
    async (title, call, rows, count) => {
      // Fails just the first request of the section under test; the retry button then gets the
      // default reply from beforeEach.
      vi.mocked(call).mockResolvedValueOnce(reply(null, false))
      const page = await open()
      const section = page.wrapper
        .findAll('.organization__section')
        .find((s) => s.find('h2').text() === title)
      expect(section?.find('[data-load-state="failed"]').text()).toContain('加载失败')
      expect(page.wrapper.findAll('.organization__section')).toHaveLength(2)
      await section!.find('[data-load-state="failed"] button').trigger('click')
      await flushPromises()
      expect(page.wrapper.findAll(rows)).toHaveLength(count)
      expect(page.wrapper.find('[data-load-state="failed"]').exists()).toBe(false)
    },
  )

  it('stays blank without rows or tiles, shows the failure when a load failed, and keeps its tiles on a rejection', async () => {
    // This reply stays in force for later requests, unlike the one-time tile replies that are
    // queued before each show.
    vi.mocked(getPartyMemberPage).mockResolvedValue(reply({ records: [], pages: 0 }))
    vi.mocked(getNatureStatistics).mockResolvedValueOnce(reply([]))
    const page = await open()
    expect(page.wrapper.text()).toBe('')
    vi.mocked(getPartyMemberPage).mockResolvedValue(reply(null, false))
    vi.mocked(getNatureStatistics).mockResolvedValueOnce(reply(null, false))
    await page.fire('show')
    expect(page.wrapper.text()).toContain('加载失败')
    // Brings the tiles back first, so that the rejection that follows has something to leave
    // standing.
    vi.mocked(getNatureStatistics).mockResolvedValueOnce(reply(TILES))
    await page.fire('show')
    // A rejection, unlike the refused reply earlier, comes without any data; the four tiles must
    // stay on the screen.
    vi.mocked(getNatureStatistics).mockRejectedValueOnce(new Error('500'))
    await page.fire('show')
    expect(page.wrapper.findAll('.nature-tile')).toHaveLength(4)
  })
})
