/*
 * Mounts the two member list pages with the party API mocked and follows a page query into the
 * title, the request and the rendered rows. Each test mounts its own page, then reads the newest
 * request through a shared helper. The default reply holds one complete member and one blank one,
 * so a single load covers both filled rows and placeholders.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import { mountPage, reply } from '@/common/testing/pageHarness'
import { getPartyMemberInfo, type PartyMember } from '@/api/partyApi'
import FullPartyMember from '@/pages/partyBuilding/fullPartyMember.vue'
import ProbationaryPartyMember from '@/pages/partyBuilding/probationaryPartyMember.vue'

vi.mock('@/api/partyApi')
// Vitest hoists vi.mock above the imports, so the factory loads the stubs with its own dynamic
// import instead of relying on a top-level one.
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('stopPullDown'),
)

const MEMBERS: PartyMember[] = [
  { name: '李强', age: 34, placeOrigin: '江苏扬州', partyDeptName: '第一党支部', graduateSchool: '东南大学' },
  { name: '', age: null, placeOrigin: '', partyDeptName: '', graduateSchool: '' },
]
/**
 * Gives the first argument of the newest call, or undefined before any call, so pending work must
 * be flushed before reading it.
 */
const lastQuery = () => vi.mocked(getPartyMemberInfo).mock.calls.at(-1)?.[0]

// Clearing the call records keeps the call count below independent of earlier tests, and setting
// the reply again undoes the empty one the last test installs.
beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getPartyMemberInfo).mockResolvedValue(reply({ records: MEMBERS, pages: 1 }))
})

describe('member lists', () => {
  it('the full-nature list is titled with the query name and filters advanced members of nature 3', async () => {
    const page = await mountPage(FullPartyMember, 'pages/partyBuilding/fullPartyMember', {
      natureStatus: '3',
      name: '预备党员',
    })
    expect(page.entry.view.title).toBe('预备党员')
    expect(lastQuery()).toEqual({ current: 1, size: 10, isAdvanced: '', natureStatus: '3' })
    const rows = page.wrapper.findAll('.member-row')
    expect(rows[0].text()).toBe('李强34籍贯：江苏扬州第一党支部')
    expect(rows[1].text()).toBe('-籍贯：-')
    await page.wrapper.find('.member-list__filter').trigger('click')
    // The picker's event is emitted by hand, with "1" as the value behind "否". The flush lets the
    // reload it starts settle before the query is read.
    page.wrapper.findComponent(Picker).vm.$emit('confirm', { selectedOptions: [{ text: '否', value: '1' }] })
    await flushPromises()
    expect(lastQuery()).toEqual({ current: 1, size: 10, isAdvanced: '1', natureStatus: '3' })
    expect(page.wrapper.find('.member-list__filter').text()).toContain('否')
    // Showing the page again must not load: the two calls are the one on mounting and the one
    // after the filter.
    await page.fire('show')
    expect(getPartyMemberInfo).toHaveBeenCalledTimes(2)
  })

  it('nature 2 has no filter and sends an empty isAdvanced', async () => {
    const page = await mountPage(FullPartyMember, 'pages/partyBuilding/fullPartyMember', {
      natureStatus: '2',
      name: '确定发展对象',
    })
    expect(page.wrapper.find('.member-list__filter').exists()).toBe(false)
    expect(lastQuery()).toEqual({ current: 1, size: 10, isAdvanced: '', natureStatus: '2' })
  })

  it('the applicant list shows the school line and sends no filter', async () => {
    const page = await mountPage(ProbationaryPartyMember, 'pages/partyBuilding/probationaryPartyMember', {
      natureStatus: '1',
      name: '入党积极分子',
    })
    expect(page.entry.view.title).toBe('入党积极分子')
    // toEqual ignores keys whose value is undefined, so this rules out an isAdvanced carrying a
    // value, even an empty text.
    expect(lastQuery()).toEqual({ current: 1, size: 10, natureStatus: '1' })
    const rows = page.wrapper.findAll('.member-row')
    expect(rows[0].text()).toBe('李强34籍贯：江苏扬州毕业院校：东南大学')
    expect(rows[1].text()).toBe('-籍贯：-毕业院校：-')
  })

  it('keeps the registered title without a name and shows the empty view without rows', async () => {
    // This has to come before mounting, because the first request already goes out while the page
    // mounts.
    vi.mocked(getPartyMemberInfo).mockResolvedValue(reply({ records: [], pages: 0 }))
    const page = await mountPage(ProbationaryPartyMember, 'pages/partyBuilding/probationaryPartyMember', {
      natureStatus: '0',
    })
    expect(page.entry.view.title).toBe('新申请')
    expect(page.wrapper.text()).toContain('暂无数据')
  })
})
