/*
 * Tests the entrance records page: its filter, its paging, the period popup and the day mode. A
 * fake server of 45 rows answers by page number and size, and most checks compare the last request
 * sent with the rows on the screen. Period tests emit the events of the calendar and the time
 * pickers directly, then confirm the popup as a user would. The mocks are module-wide, so they are
 * cleared and served anew before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Calendar, TimePicker } from 'vant'
import { mountPage, reply } from '@/common/testing/pageHarness'
import { getEntranceList, getPubchInDayPage } from '@/api/attendanceApi'
import { toast } from '@/platform/ui'
import EntranceRecords from './entranceRecords.vue'

vi.mock('@/api/attendanceApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const TOTAL = 45
/**
 * Cuts one page out of the 45 rows, with names that run on across pages. Page 3 of size 20 gives
 * min(20, 45 - 40) = 5 rows, and page 4 would give 45 - 60 = -15, which the outer max turns into
 * an empty page.
 */
const rowsOf = (current: number, size: number) =>
  Array.from({ length: Math.max(0, Math.min(size, TOTAL - (current - 1) * size)) }, (_, i) => ({
    recordTime: `2026-03-05 08:${String(i).padStart(2, '0')}:00`,
    groupName: '钢筋班组',
    personName: `工人${(current - 1) * size + i + 1}`,
  }))

function serve() {
  // The page count is ceil(45 / 20) = 3. It is worked out for a size of 20 whatever size is asked
  // for, so it fits the rows as long as the page asks for 20.
  vi.mocked(getEntranceList).mockImplementation(({ current, size }) =>
    Promise.resolve(reply({ records: rowsOf(Number(current), Number(size)), pages: Math.ceil(TOTAL / 20) })),
  )
}

/**
 * Reads the argument of the latest request; undefined when there has been none.
 */
const lastCall = () => vi.mocked(getEntranceList).mock.calls.at(-1)?.[0]

async function open(query: Record<string, string> = { title: '进出场记录' }) {
  const page = await mountPage(EntranceRecords, 'pages/checkWork/entranceRecords', query)
  await page.fire('show')
  return page
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.setItem('ProjectData', JSON.stringify({ id: '1702001' }))
  // Has to run again for each test: clearing the mocks drops their recorded calls but keeps their
  // implementations, so a fixed reply set by one test would otherwise answer in the next.
  serve()
})

describe('entrance records', () => {
  it('sends the whole filter, titles the page from the query and pages 20, 40, 45', async () => {
    const { wrapper, fire, entry } = await open()
    expect(entry.view.title).toBe('进出场记录')
    expect(lastCall()).toEqual({
      current: 1,
      size: 20,
      projectId: '1702001',
      inOut: null,
      startAttendanceTime: '',
      endAttendanceTime: '',
      username: '',
    })
    // The heading carries the row class too, hence the minus one.
    const count = () => wrapper.findAll('.entrance__row').length - 1
    expect(count()).toBe(20)
    await fire('reachBottom')
    expect(count()).toBe(40)
    await fire('reachBottom')
    expect(count()).toBe(45)
    expect(wrapper.find('.mv-loadmore').attributes('data-status')).toBe('nomore')
    // The third page was the last, so this further scroll must send nothing and the count of
    // requests stays at 3.
    await fire('reachBottom')
    expect(getEntranceList).toHaveBeenCalledTimes(3)
  })

  it('shows the query title and the server names as text, never as HTML', async () => {
    // Parsed as HTML this would create an img element. Shown as text, the literal markup turns up
    // in text() and no element exists, and the checks below look at both sides.
    const html = '<img src=x onerror="window.hacked=1">'
    vi.mocked(getEntranceList).mockResolvedValue(
      reply({
        records: [{ recordTime: '2026-03-05 08:00:00', groupName: '<b>钢筋</b>', personName: html }],
        pages: 1,
      }),
    )
    const { wrapper, entry } = await open({ title: html })
    expect(entry.view.title).toBe(html)
    expect(wrapper.find('.entrance__row:not(.entrance__row--head)').text()).toContain(html)
    expect(wrapper.find('.entrance__table img').exists()).toBe(false)
    expect(wrapper.find('.entrance__table b').exists()).toBe(false)
  })

  it('day mode asks for the organisation of the query', async () => {
    vi.mocked(getPubchInDayPage).mockResolvedValue(reply({ records: [], pages: 0 }))
    const { wrapper } = await open({ isday: '1', attendanceOrganizeId: '1802', title: '恒远劳务' })
    // With isday set to 1 the rows come from the other endpoint, and the ordinary list is not
    // asked at all.
    expect(getPubchInDayPage).toHaveBeenCalledWith(
      expect.objectContaining({ attendanceOrganizeId: '1802', current: 1 }),
    )
    expect(getEntranceList).not.toHaveBeenCalled()
    expect(wrapper.find('.mv-empty').text()).toContain('暂无数据')
    expect(wrapper.find('.mv-loadmore').exists()).toBe(false)
  })

  it('sends the period with the chosen times, and later pages keep it after the popup is opened', async () => {
    const { wrapper, fire } = await open()
    await wrapper.find('.entrance__cell--time').trigger('click')
    const calendar = wrapper.findComponent(Calendar)
    // The later day is picked first. The period below still starts on 5 March and ends on 12
    // March, so the page has to put the two days in order. Months count from 0 in Date, which
    // makes 2 March.
    calendar.vm.$emit('select', [new Date(2026, 2, 12)])
    calendar.vm.$emit('select', [new Date(2026, 2, 5)])
    const [enterCell, outCell] = wrapper.findAll('.date-popup__time')
    await enterCell.trigger('click')
    wrapper.findAllComponents(TimePicker)[0].vm.$emit('confirm', { selectedValues: ['08', '30'] })
    await outCell.trigger('click')
    wrapper.findAllComponents(TimePicker)[1].vm.$emit('confirm', { selectedValues: ['18', '00'] })
    await flushPromises()
    expect(wrapper.find('.date-popup__period').text()).toContain('开始时间：2026年03月05日 星期四')
    await wrapper.find('.date-popup__sure').trigger('click')
    await flushPromises()
    // The pickers give hours and minutes only. The start is completed with second 00 and the end
    // with second 59, so that 18:00 takes in the whole of its last minute.
    const period = { startAttendanceTime: '2026-03-05 08:30:00', endAttendanceTime: '2026-03-12 18:00:59' }
    expect(lastCall()).toMatchObject({ current: 1, ...period })
    // The popup is back to its defaults.
    expect(wrapper.findAll('.date-popup__time .van-cell__value').map((c) => c.text())).toEqual([
      '00:00',
      '23:59',
    ])

    // Opening the popup and cancelling it empties the period, but not that of the pages shown.
    await wrapper.find('.entrance__cell--time').trigger('click')
    await wrapper.find('.date-popup__cancel').trigger('click')
    // Page 2 must carry the filter page 1 was asked with; taking the emptied period here would
    // append rows of another selection to those already shown.
    await fire('reachBottom')
    expect(lastCall()).toMatchObject({ current: 2, ...period })
    // A new page 1 (a name search) goes without it.
    await wrapper.find('.entrance__search-action').trigger('click')
    await flushPromises()
    expect(lastCall()).toMatchObject({ current: 1, startAttendanceTime: '', endAttendanceTime: '' })
  })

  it('without times the period runs over whole days; "清除已选" leaves "请选择时间段"', async () => {
    const { wrapper } = await open()
    await wrapper.find('.entrance__cell--time').trigger('click')
    const calendar = wrapper.findComponent(Calendar)
    calendar.vm.$emit('select', [new Date(2026, 2, 1)])
    // The same day twice is a complete period of one day, so the clearing that follows has
    // something to remove.
    calendar.vm.$emit('select', [new Date(2026, 2, 1), new Date(2026, 2, 1)])
    await wrapper.find('.date-popup__clear span').trigger('click')
    await wrapper.find('.date-popup__sure').trigger('click')
    expect(toast).toHaveBeenCalledWith('请选择时间段')
    // The one call is the load at opening: confirming without days shows the toast and sends no
    // request.
    expect(getEntranceList).toHaveBeenCalledTimes(1)

    // Picking starts afresh after the clearing. With the times left at 00:00 and 23:59, the period
    // runs from the first second of 2 March to the last second of 3 March.
    calendar.vm.$emit('select', [new Date(2026, 2, 2)])
    calendar.vm.$emit('select', [new Date(2026, 2, 2), new Date(2026, 2, 3)])
    await wrapper.find('.date-popup__sure').trigger('click')
    await flushPromises()
    expect(lastCall()).toMatchObject({
      startAttendanceTime: '2026-03-02 00:00:00',
      endAttendanceTime: '2026-03-03 23:59:59',
    })
  })

  it('a failed page keeps the rows and offers itself again; a failed new period keeps the popup, not the rows', async () => {
    const { wrapper, fire } = await open()
    // Refuses one request only; the next one falls back to the implementation set by serve().
    vi.mocked(getEntranceList).mockResolvedValueOnce(reply(null, false))
    await fire('reachBottom')
    expect(wrapper.findAll('.entrance__row').length - 1).toBe(20)
    expect(wrapper.find('.mv-loadmore').attributes('data-status')).toBe('failed')
    await fire('reachBottom')
    // The retry asks for page 2 again. Had the failure moved the page number on, rows 21 to 40
    // would be missing from the list.
    expect(lastCall()).toMatchObject({ current: 2 })
    expect(wrapper.findAll('.entrance__row').length - 1).toBe(40)

    await wrapper.find('.entrance__cell--time').trigger('click')
    const calendar = wrapper.findComponent(Calendar)
    calendar.vm.$emit('select', [new Date(2026, 2, 2)])
    calendar.vm.$emit('select', [new Date(2026, 2, 2), new Date(2026, 2, 4)])
    // This refusal meets page 1 of a new filter, so unlike a failed later page it leaves no rows
    // worth keeping.
    vi.mocked(getEntranceList).mockResolvedValueOnce(reply(null, false))
    await wrapper.find('.date-popup__sure').trigger('click')
    await flushPromises()
    expect(wrapper.find('.date-popup__period').text()).toContain('结束时间：2026年03月04日 星期三')
    // The rows of the old period never stand under the new one.
    expect(wrapper.findAll('.entrance__row').length - 1).toBe(0)
    expect(wrapper.find('[data-load-state="failed"]').exists()).toBe(true)
    // "确定" again: the days stay the days.
    await wrapper.find('.date-popup__sure').trigger('click')
    await flushPromises()
    // The second confirmation is answered normally and must send the same whole days, which shows
    // that the failure did not wipe the choice in the popup.
    expect(lastCall()).toMatchObject({
      startAttendanceTime: '2026-03-02 00:00:00',
      endAttendanceTime: '2026-03-04 23:59:59',
    })
  })

  it('"重置" empties the search box and the period, and shows page 1 alone', async () => {
    const { wrapper, fire } = await open()
    await wrapper.find('input').setValue('工人')
    await wrapper.find('.entrance__search-action').trigger('click')
    await flushPromises()
    // Brings the list to 40 rows first, so that the 20 at the end prove that the reset replaced
    // the rows and did not append to them.
    await fire('reachBottom')
    await fire('titleButton')
    expect((wrapper.find('input').element as HTMLInputElement).value).toBe('')
    expect(lastCall()).toMatchObject({
      current: 1,
      username: '',
      startAttendanceTime: '',
      endAttendanceTime: '',
    })
    expect(wrapper.findAll('.entrance__row').length - 1).toBe(20)
  })
})
