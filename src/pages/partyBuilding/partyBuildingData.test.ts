/*
 * Mounts the party statistics page against six mocked statistics calls and checks what its rings
 * would draw. The chart component is swapped for one that prints its caption and slices as text,
 * so tests compare strings rather than a drawing. Each test starts with a good default answer for
 * all six calls and overrides single answers, before mounting for the first load or after `open`
 * for a reload. Loading is driven by the page events `show` and `pullDown`; a page that is merely
 * mounted has requested nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred, mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import * as api from '@/api/partyApi'
import { openPage, parseUrl, stopPullDown } from '@/platform/navigation'
import PartyData from './partyBuildingData.vue'

vi.mock('@/api/partyApi', () => ({
  getNatureStatistics: vi.fn(),
  getGenderStatistics: vi.fn(),
  getEducationStatistics: vi.fn(),
  getFormalPrepareStatistics: vi.fn(),
  getTypeStatisticsFour: vi.fn(),
  getCourseStatistics: vi.fn(),
}))
// Vitest hoists `vi.mock` above the imports, so the stubs are imported inside the factory; a
// top-level import would not be ready when it runs.
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('openPage', 'stopPullDown'),
)
// Each chart shows what it would draw: its centre caption and its slices.
vi.mock('@/platform/charts/Chart.vue', async () => {
  const { defineComponent, h } = await import('vue')
  type Option = {
    title: { subtext: string }
    series: { label: { show: boolean }; data: { name: string; value: number }[] }[]
  }
  return {
    default: defineComponent({
      props: { option: { type: Object, required: true } },
      // The option is read inside the render function, so the fake redraws whenever the page
      // passes a new option. Reading it in the setup body would freeze the first one.
      setup: (props) => () => {
        const option = props.option as Option
        // Just the first series is printed; anything a page put in a further series would go
        // unnoticed here.
        const [ring] = option.series
        return h('div', { class: 'fake-chart', 'data-labels': String(ring.label.show) }, [
          h('b', option.title.subtext),
          ...ring.data.map((slice) => h('i', `${slice.name}=${slice.value}`)),
        ])
      },
    }),
  }
})

/**
 * Gives every position its own numbers, so a slice bound to the wrong entry shows: `shares(2)` is
 * 10% with count 1, then 20% with count 2.
 */
const shares = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ percentage: 10 * (i + 1), count: i + 1 }))

beforeEach(() => {
  // Clears recorded calls, so counts and `calls[0]` belong to the current test. The defaults are
  // set again below because tests replace some of them for good.
  vi.clearAllMocks()
  vi.mocked(api.getNatureStatistics).mockResolvedValue(
    reply([{ natureStatus: 4, count: 16, name: '正式党员' }]),
  )
  vi.mocked(api.getGenderStatistics).mockResolvedValue(
    reply([
      { percentage: 60, count: 30 },
      { percentage: 40, count: 20 },
    ]),
  )
  // Five entries make a complete education reply; the test on incomplete replies sends four and
  // expects them to be ignored.
  vi.mocked(api.getEducationStatistics).mockResolvedValue(reply(shares(5)))
  vi.mocked(api.getFormalPrepareStatistics).mockResolvedValue(reply(shares(5)))
  vi.mocked(api.getTypeStatisticsFour).mockResolvedValue(reply([{ name: 'A', percentage: 50, count: 5 }]))
  vi.mocked(api.getCourseStatistics).mockResolvedValue(
    reply([{ name: '理论学习', percentage: 100, count: 4 }]),
  )
})

async function open() {
  const page = await mountPage(PartyData, 'pages/partyBuilding/partyBuildingData', { title: '党建数据' })
  await page.fire('show')
  return page
}
/**
 * Returns the centre caption at index 0 and the slices after it, in document order. A ring without
 * slices gives an array of one.
 */
const chart = (page: Awaited<ReturnType<typeof open>>, key: string) =>
  page.wrapper
    .find(`[data-chart="${key}"]`)
    .findAll('b, i')
    .map((n) => n.text())

describe('party statistics', () => {
  it('draws each ring from its own reply and routes the tiles', async () => {
    const page = await open()
    expect(chart(page, 'gender')).toEqual(['性别比例', '男:  60%=30', '女:  40%=20'])
    // Index 1 is the first slice, fed by the first of the five shares: 10% with count 1.
    expect(chart(page, 'nature')[1]).toBe('新申请:  10%=1')
    expect(chart(page, 'activity')).toEqual(['党建活动', 'A: 50%=5'])
    expect(page.wrapper.find('[data-chart="course"]').attributes('data-labels')).toBe('false')
    expect(page.wrapper.find('[data-chart="gender"]').attributes('data-labels')).toBe('true')
    expect(page.wrapper.text()).toContain('党组织数据')
    await page.wrapper.find('.nature-tile').trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/partyBuilding/fullPartyMember',
      query: { natureStatus: '4', name: '正式党员' },
    })
  })

  it('loads nothing until shown, and starts every ring at "0%" without slices', async () => {
    vi.mocked(api.getGenderStatistics).mockResolvedValue(reply(null, false))
    const page = await mountPage(PartyData, 'pages/partyBuilding/partyBuildingData')
    expect(api.getGenderStatistics).not.toHaveBeenCalled()
    await page.fire('show')
    expect(chart(page, 'gender')).toEqual(['0%'])
  })

  it('keeps a ring as it was on an incomplete, refused or rejected reply', async () => {
    // The first showing fills the rings with the defaults. The `Once` answers that follow are used
    // up by the second showing.
    const page = await open()
    vi.mocked(api.getEducationStatistics).mockResolvedValueOnce(reply(shares(4)))
    vi.mocked(api.getGenderStatistics).mockResolvedValueOnce(reply(shares(2), false))
    vi.mocked(api.getTypeStatisticsFour).mockRejectedValueOnce(new Error('500'))
    // This reply succeeds but carries null, unlike the refused one above. The tile heading then
    // disappears instead of staying as it was.
    vi.mocked(api.getNatureStatistics).mockResolvedValueOnce(reply(null))
    await page.fire('show')
    // Six is the caption plus the five slices of the first load; accepting the four shares would
    // give five.
    expect(chart(page, 'education')).toHaveLength(6)
    expect(chart(page, 'gender')).toEqual(['性别比例', '男:  60%=30', '女:  40%=20'])
    expect(chart(page, 'activity')).toEqual(['党建活动', 'A: 50%=5'])
    expect(page.wrapper.text()).not.toContain('党组织数据')
  })

  it('shows the no-data view for a course reply without courses', async () => {
    vi.mocked(api.getCourseStatistics).mockResolvedValue(reply([]))
    const page = await open()
    expect(page.wrapper.find('[data-chart="course"]').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('暂无数据')
  })

  it('a pull reloads all six and ends when the last answer is in; a late older answer is dropped', async () => {
    const page = await open()
    const slow = deferred<ReplyOf<typeof api.getGenderStatistics>>()
    // Holds back just the gender answer of the pull; the other five calls answer at once, so this
    // one alone decides when the pull ends.
    vi.mocked(api.getGenderStatistics).mockReturnValueOnce(slow.promise)
    const pull = page.fire('pullDown')
    await pull
    expect(stopPullDown).not.toHaveBeenCalled()
    // Two calls each: one from opening the page, one from the pull. The mocked module holds
    // nothing but these six functions, so the loop covers them all.
    for (const fn of Object.values(api)) expect(fn).toHaveBeenCalledTimes(2)

    // A showing while the slow answer is out: its answer is the one that counts.
    vi.mocked(api.getGenderStatistics).mockResolvedValueOnce(
      reply([
        { percentage: 55, count: 11 },
        { percentage: 45, count: 9 },
      ]),
    )
    await page.fire('show')
    // The late answer would draw 10%=1 and 20%=2, so the 55/45 check below fails if it overwrites
    // the newer one.
    slow.resolve(reply(shares(2)))
    await page.fire('hide')
    // The dropped answer must still end the pull, and the showing in between must not add a second
    // stop.
    expect(stopPullDown).toHaveBeenCalledTimes(1)
    expect(chart(page, 'gender')).toEqual(['性别比例', '男:  55%=11', '女:  45%=9'])
  })
})
