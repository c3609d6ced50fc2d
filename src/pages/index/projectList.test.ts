/*
 * Exercises the project list with its area and date filters on top of a mocked API. Area replies
 * come from a small tree keyed by parent id, and lastSearch exposes the filter object of the
 * latest query, against which most filter tests compare. Vant's Picker and Calendar are driven by
 * emitting their events directly, so a test controls the exact order of picks, changes and
 * replies. A chosen project is observed through localStorage, which is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Calendar, Picker } from 'vant'
import { deferred, mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import { getAreaList, getMostVisitesProject, getProjectList, type DistrictEntry } from '@/api/homeApi'
import { goBack } from '@/platform/navigation'
import ProjectList from './projectList.vue'
import type { ProjectRecord } from '@/common/session'

vi.mock('@/api/homeApi')
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('goBack'))

const area = (id: string, name: string, level: number): DistrictEntry => ({ id, name, level })
/**
 * Maps a parent id to its children; the empty key holds the provinces. Following the first child
 * each time gives 32, 3201, 320105, the path the picker starts on.
 */
const TREE: Record<string, ReturnType<typeof area>[]> = {
  '': [area('32', '江苏省', 1), area('33', '浙江省', 1)],
  '32': [area('3201', '南京市', 2), area('3205', '苏州市', 2)],
  '33': [area('3301', '杭州市', 2)],
  '3201': [area('320105', '建邺区', 3)],
  '3205': [area('320507', '相城区', 3)],
  '3301': [area('330108', '滨江区', 3)],
}

/**
 * The second row has no start date or company, and its schedule 4 has no progress text, so all
 * three must fall back to "-".
 */
const rows: ProjectRecord[] = [
  {
    id: 'p1',
    name: '南京河西金融城二期项目',
    schedule: 2,
    startTime: '2023-03-15',
    projectCompanyName: '中建八局',
  },
  { id: 'p2', name: '深圳南山人才公寓', schedule: 4, address: '' },
]

const lastSearch = () => vi.mocked(getProjectList).mock.calls.at(-1)?.[0]

async function open() {
  const page = await mountPage(ProjectList, 'pages/index/projectList')
  await page.fire('show')
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  vi.mocked(getProjectList).mockResolvedValue(reply(rows))
  vi.mocked(getMostVisitesProject).mockResolvedValue(reply({ id: 'm1', name: '杭州滨江智慧产业园一期' }))
  // A missing id counts as the empty key, and a parent unknown to TREE answers with an empty list
  // instead of failing.
  vi.mocked(getAreaList).mockImplementation((id) => Promise.resolve(reply(TREE[String(id ?? '')] ?? [])))
})

describe('project list', () => {
  it('shows the rows with their progress texts and "-" for what is missing', async () => {
    const { wrapper } = await open()
    const cards = wrapper.findAll('.project-card--row')
    expect(cards.map((c) => c.find('.project-card__schedule').text())).toEqual(['建设中', '-'])
    expect(cards[1].text()).toContain('开工日期:-')
    expect(cards[1].text()).toContain('负责人:-')
    expect(wrapper.find('.project-card--most').text()).toContain('杭州滨江智慧产业园一期')
  })

  it('stores the tapped row whole and goes back; the card without a project only goes back', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.project-card--row')[0].trigger('click')
    // Compares the complete object, so a page storing only id and name would not pass.
    expect(JSON.parse(localStorage.getItem('ProjectData') ?? 'null')).toEqual(rows[0])
    expect(goBack).toHaveBeenCalledWith(1)

    // Emptied again so that a null afterwards proves the second tap wrote nothing, rather than
    // finding the first project.
    localStorage.clear()
    vi.mocked(getMostVisitesProject).mockResolvedValue(reply(null))
    const second = await open()
    await second.wrapper.find('.project-card--most').trigger('click')
    expect(localStorage.getItem('ProjectData')).toBeNull()
    // Calls are not cleared between the two openings: one goBack from the row and one from the
    // empty card make two.
    expect(goBack).toHaveBeenCalledTimes(2)
  })

  it('fills the three columns once, however often the picker is opened', async () => {
    const { wrapper } = await open()
    const filter = () => wrapper.findAll('.project-list__filter')[0]
    await filter().trigger('click')
    await flushPromises()
    await wrapper.findComponent(Picker).vm.$emit('cancel')
    await flushPromises()
    await filter().trigger('click')
    await flushPromises()
    const columns = wrapper.findComponent(Picker).props('columns') as { name: string }[][]
    expect(columns.map((c) => c.map((e) => e.name))).toEqual([
      ['江苏省', '浙江省'],
      ['南京市', '苏州市'],
      ['建邺区'],
    ])
    // Each opening asks for provinces, then the cities of 32, then the districts of 3201. Two
    // openings make six requests, yet the columns above hold each entry once, so a reload must
    // replace the columns and not append to them.
    expect(vi.mocked(getAreaList).mock.calls.map((c) => c[0])).toEqual(['', '32', '3201', '', '32', '3201'])
  })

  it('ignores a late reply for a column whose parent has changed, and confirms consistent names', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.project-list__filter')[0].trigger('click')
    await flushPromises()
    const picker = wrapper.findComponent(Picker)

    // Jiangsu's cities are slow; the user moves on to Zhejiang before they arrive.
    const slow = deferred<ReplyOf<typeof getAreaList>>()
    // Installed after the picker has loaded once, so only later requests for 32 hang; other
    // parents still answer at once.
    vi.mocked(getAreaList).mockImplementation((id) =>
      id === '32' ? slow.promise : Promise.resolve(reply(TREE[String(id ?? '')] ?? [])),
    )
    // Imitates one turn of a column: the model changes first, the change event follows. The flush
    // between them lets the page see the new values before it handles the event.
    const choose = async (values: string[], columnIndex: number) => {
      picker.vm.$emit('update:modelValue', values)
      await flushPromises()
      picker.vm.$emit('change', { columnIndex, selectedValues: values })
      await flushPromises()
    }
    // The province goes 33, 32, 33 while the lower ids still belong to the province just left. The
    // request for 32 is pending when 33 is chosen again, so its cities arrive under the wrong
    // parent and have to be dropped.
    await choose(['33', '3201', '320105'], 0)
    await choose(['32', '3301', '330108'], 0)
    await choose(['33', '3201', '320105'], 0)
    slow.resolve(reply(TREE['32']))
    await flushPromises()
    const columns = picker.props('columns') as { name: string }[][]
    expect(columns.map((c) => c.map((e) => e.name))).toEqual([['江苏省', '浙江省'], ['杭州市'], ['滨江区']])

    // The picker reports ids, but the query carries names, so each id has to be looked up in the
    // column now shown.
    picker.vm.$emit('confirm', { selectedValues: ['33', '3301', '330108'] })
    await flushPromises()
    expect(lastSearch()).toMatchObject({ province: '浙江省', city: '杭州市', region: '滨江区' })
  })

  it('keeps the filter and the picker when the query fails; "取消" drops the area and queries again', async () => {
    const { wrapper } = await open()
    await wrapper.findAll('.project-list__filter')[0].trigger('click')
    await flushPromises()
    // Replaces the default reply for good, so the confirmed query fails; the two rows and the open
    // picker must both remain.
    vi.mocked(getProjectList).mockResolvedValue(reply(null, false, '查询失败'))
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: ['32', '3201', '320105'] })
    await flushPromises()
    expect(wrapper.findAll('.project-card--row')).toHaveLength(2)
    expect(wrapper.findComponent(Picker).isVisible()).toBe(true)

    vi.mocked(getProjectList).mockResolvedValue(reply([]))
    wrapper.findComponent(Picker).vm.$emit('cancel')
    await flushPromises()
    // All six keys are present and empty, which toEqual checks exactly; toMatchObject would let a
    // leftover value through.
    expect(lastSearch()).toEqual({ name: '', startTime: '', endTime: '', region: '', city: '', province: '' })
    expect(wrapper.find('.mv-empty').exists()).toBe(true)
  })

  it('orders two picks, uses the range for one query, and keeps a range that "取消" left', async () => {
    const { wrapper, fire } = await open()
    const filters = wrapper.findAll('.project-list__filter')
    await filters[1].trigger('click')
    const calendar = wrapper.findComponent(Calendar)
    // The calendar restarts its range when the second day comes first: it reports [1st] alone.
    calendar.vm.$emit('select', [new Date(2026, 2, 9)])
    // Months count from 0 in Date, so these picks are 9 March and then 1 March. The page has to
    // remember the first pick itself and sort the pair, giving 2026-03-01 to 2026-03-09.
    calendar.vm.$emit('select', [new Date(2026, 2, 1)])
    // Closing with "取消" does not discard the range: the search that follows still sends it.
    await wrapper.find('.date-popup__cancel').trigger('click')
    await wrapper.find('.project-list__search-action').trigger('click')
    await flushPromises()
    expect(lastSearch()).toMatchObject({ startTime: '2026-03-01', endTime: '2026-03-09' })
    // After the query the calendar itself is emptied too, so its marking does not outlive the
    // range.
    expect((calendar.vm as unknown as { getSelectedDate: () => unknown }).getSelectedDate()).toBeNull()

    // A second query without new picks shows that the range was spent by the first.
    await fire('show')
    expect(lastSearch()).toMatchObject({ startTime: '', endTime: '' })

    // One pick and "确定": no dates; the next tap starts a fresh pair.
    calendar.vm.$emit('select', [new Date(2026, 4, 20)])
    await wrapper.find('.date-popup__sure').trigger('click')
    await flushPromises()
    expect(lastSearch()).toMatchObject({ startTime: '', endTime: '' })
    // Had the lone 20 May been kept, these taps would produce a range ending on that day. Both
    // ends being 3 May proves a fresh pair, and that one day may serve as start and end.
    calendar.vm.$emit('select', [new Date(2026, 4, 3)])
    calendar.vm.$emit('select', [new Date(2026, 4, 3), new Date(2026, 4, 3)])
    await wrapper.find('.date-popup__sure').trigger('click')
    await flushPromises()
    expect(lastSearch()).toMatchObject({ startTime: '2026-05-03', endTime: '2026-05-03' })
  })

  it('"重置" sends six empty texts', async () => {
    const { wrapper, fire } = await open()
    await wrapper.find('input').setValue('金融城')
    await wrapper.findAll('.project-list__filter')[0].trigger('click')
    await flushPromises()
    wrapper.findComponent(Picker).vm.$emit('confirm', { selectedValues: ['32', '3201', '320105'] })
    await flushPromises()
    // Confirms that name and area are really set, since resetting filters that were already empty
    // would prove nothing.
    expect(lastSearch()).toMatchObject({ name: '金融城', province: '江苏省' })
    await fire('titleButton')
    expect(lastSearch()).toEqual({ name: '', startTime: '', endTime: '', region: '', city: '', province: '' })
  })
})
