/*
 * Checks the two home grids and the helpers they rest on, from cutting a list into pages to the
 * text of a figure. Items that exceed columns times lines go into a swiper, whose later pages are
 * drawn one task after the first; other lists stay in a single grid. Cases that look at later
 * pages therefore have to wait for them before they query or click. The text grid also writes a
 * colour number onto the items it is given, and several cases read it back from their own list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import TbGrid from './TbGrid.vue'
import TbTextGrid from './TbTextGrid.vue'
import { slicePages } from './gridPages'
import { figureText, type FigureItem } from './tiles'

/**
 * Builds a new list on each call, with ids and names counting from 1, so a case may change its
 * list freely.
 */
const functions = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: String(i + 1),
    name: `功能${i + 1}`,
    icon: `/icons/${i + 1}.png`,
  }))

const tiles = (n: number): FigureItem[] =>
  Array.from({ length: n }, (_, i) => ({
    name: `班组${i + 1}`,
    attendanceGateTotal: 10 + i,
    attendanceGateDayTotal: i,
  }))

/** Once the pages out of sight are drawn (a task after the first). */
async function allPages(): Promise<void> {
  // The timer lets the grid's later task run first, and the tick after it lets Vue write the
  // result to the DOM; in the reverse order the new pages could still be missing.
  await new Promise((resolve) => setTimeout(resolve, 0))
  await nextTick()
}

/** The pages the grid shows: one list of item names per swiper page, or one for the single grid. */
function pagesOf(wrapper: ReturnType<typeof mount>): string[][] {
  const pages = wrapper.findAll('.van-swipe-item')
  // Without swiper pages the grid itself counts as the one page, so the same assertions serve both
  // layouts.
  const groups = pages.length ? pages : wrapper.findAll('.van-grid')
  return groups.map((group) => group.findAll('.van-grid-item').map((cell) => cell.text()))
}

describe('slicePages', () => {
  it.each([
    { count: 9, size: 8, sizes: [8, 1] },
    { count: 8, size: 8, sizes: [8] },
    { count: 0, size: 8, sizes: [] },
    { count: 5, size: 0, sizes: [] },
  ])('$count items at a page size of $size give pages of $sizes', ({ count, size, sizes }) => {
    // Nine items at size 8 leave a last page of one, eight leave no empty page behind, and a size
    // of 0 has to end with no pages at all.
    expect(slicePages(functions(count), size).map((page) => page.length)).toEqual(sizes)
  })
})

describe('tbGrid', () => {
  it.each([
    { case: '9 at 4×2 swipe in pages of 8 and 1', count: 9, isSwiper: true, swiper: true, sizes: [8, 1] },
    { case: '8 at 4×2 fit one grid', count: 8, isSwiper: true, swiper: false, sizes: [8] },
    { case: '11 with isSwiper off stay in one grid', count: 11, isSwiper: false, swiper: false, sizes: [11] },
  ])('$case', async ({ count, isSwiper, swiper, sizes }) => {
    const wrapper = mount(TbGrid, { props: { col: 4, line: 2, datas: functions(count), isSwiper } })
    await nextTick()
    // The first page shows at once, the later ones a task after.
    if (swiper) expect(pagesOf(wrapper).map((page) => page.length)).toEqual([sizes[0], 0])
    await allPages()
    expect(wrapper.find('.van-swipe').exists()).toBe(swiper)
    // One indicator per page, and none when the items fit in a single grid.
    expect(wrapper.findAll('.van-swipe__indicator').length).toBe(swiper ? sizes.length : 0)
    expect(pagesOf(wrapper).map((page) => page.length)).toEqual(sizes)
    // Joining the pages again must give back the names in their original order, with none lost or
    // repeated at a page border.
    expect(pagesOf(wrapper).flat()).toEqual(functions(count).map((f) => f.name))
  })

  it('lays eleven functions out in rows of four, three rows', () => {
    const wrapper = mount(TbGrid, { props: { col: 4, line: 2, datas: functions(11), isSwiper: false } })
    const cell = wrapper.find('.van-grid-item')
    // Four columns share the width, 100 / 4 = 25 percent each.
    expect(cell.attributes('style')).toContain('flex-basis: 25%')
    // Eleven items need ceil(11 / 4) = 3 rows, so `line: 2` does not limit the grid once the
    // swiper is off.
    expect(Math.ceil(wrapper.findAll('.van-grid-item').length / 4)).toBe(3)
  })

  it('sizes the swiper to 160 rpx a line plus 10', () => {
    const wrapper = mount(TbGrid, { props: { col: 4, line: 2, datas: functions(9) } })
    // Two lines give 2 × 160 + 10 = 330. `isSwiper` is left out here, so this also relies on the
    // swiper being on by default.
    expect(wrapper.find('.van-swipe').attributes('style')).toContain('height: calc(330 *')
  })

  it('shows every item in one grid, without empty pages, when the page size is 0', () => {
    // 4 × 0 gives a page size of 0, for which slicing returns no pages, so the items have to be
    // shown without it.
    const wrapper = mount(TbGrid, { props: { col: 4, line: 0, datas: functions(3) } })
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    expect(pagesOf(wrapper)).toEqual([['功能1', '功能2', '功能3']])
  })

  it('renders nothing but an empty grid without properties or with a null list', () => {
    expect(mount(TbGrid).findAll('.van-grid-item')).toHaveLength(0)
    expect(mount(TbGrid, { props: { datas: null } }).findAll('.van-grid-item')).toHaveLength(0)
  })

  it('draws the icon, the name and a red dot only on items with dot', () => {
    const datas = [
      { name: '安全管理', icon: '/icons/safe.png', dot: true },
      { name: '塔吊监控', icon: '/icons/crane.png', dot: false },
    ]
    const wrapper = mount(TbGrid, { props: { col: 4, line: 2, datas } })
    const cells = wrapper.findAll('.van-grid-item')
    expect(cells[0].find('img').attributes('src')).toBe('/icons/safe.png')
    expect(cells[0].find('.van-badge--dot').exists()).toBe(true)
    // The key is present but false, so the dot follows its value and not its presence.
    expect(cells[1].find('.van-badge--dot').exists()).toBe(false)
  })

  it('emits clickIndex with the tapped item, on a later swiper page too', async () => {
    const datas = functions(9)
    const wrapper = mount(TbGrid, { props: { col: 4, line: 2, datas } })
    await allPages()
    // Index 8 is the ninth item, the only one on the second page; it cannot be clicked before that
    // page has been drawn.
    await wrapper.findAll('.van-grid-item')[8].trigger('click')
    expect(wrapper.emitted('clickIndex')).toEqual([[datas[8]]])
  })

  it('pages again when the items change', async () => {
    // The list is reactive and changed in place, so the grid must notice the push without being
    // handed a new property.
    const datas = reactive(functions(8))
    const wrapper = mount(TbGrid, { props: { col: 4, line: 2, datas } })
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    datas.push(functions(9)[8])
    await allPages()
    // The ninth item exceeds the 4 × 2 page, which turns the single grid into a swiper.
    expect(pagesOf(wrapper).map((page) => page.length)).toEqual([8, 1])
  })
})

describe('tbTextGrid', () => {
  it.each([
    { day: 0, total: 25, text: '0/25' },
    { day: 12, total: 30, text: '12/30' },
    { day: '3', total: 30, text: '3/30' },
    { day: undefined, total: 25, text: '25' },
    { day: null, total: 25, text: '25' },
    { day: '', total: 25, text: '25' },
    { day: '', total: '', text: '' },
  ])('day $day and total $total show "$text"', ({ day, total, text }) => {
    // A day figure of 0 is shown as '0/25', whereas undefined, null and an empty text drop the
    // slash, so a truthiness test would not do. The rule is checked by itself and again through
    // the mounted tile.
    expect(figureText({ attendanceGateDayTotal: day, attendanceGateTotal: total })).toBe(text)
    const wrapper = mount(TbTextGrid, {
      props: {
        col: 3,
        line: 2,
        datas: [{ name: '项目总人数', attendanceGateDayTotal: day, attendanceGateTotal: total }],
      },
    })
    expect(wrapper.find('.tb-text-grid__figure').text()).toBe(text)
  })

  // Background and figure colour of a tile, looked up by its `colorIndex` from 0 to 3.
  const pairs = [
    ['#FFFBF8', '#FFA70C'],
    ['#F9FAFF', '#0099EE'],
    ['#FCF8FF', '#A08AF1'],
    ['#FFF3F3', '#FF746C'],
  ]
  // The DOM may keep the hex text or turn it into rgb(); compare as hex.
  const hex = (colour: string) =>
    colour.startsWith('#')
      ? colour.toUpperCase()
      : '#' +
        (colour.match(/\d+/g) ?? [])
          .map((n) => Number(n).toString(16).padStart(2, '0').toUpperCase())
          .join('')

  it('gives five tiles the colour pairs 0, 1, 2, 3, 0 and writes them as colorIndex', () => {
    const datas = tiles(5)
    const wrapper = mount(TbTextGrid, { props: { col: 3, line: 2, datas } })
    // The numbers are read from the list passed in, so the component has to write to the caller's
    // own items. The fifth tile starts over: 4 % 4 = 0.
    expect(datas.map((tile) => tile.colorIndex)).toEqual([0, 1, 2, 3, 0])
    const shown = wrapper
      .findAll('.tb-text-grid__tile')
      .map((tile) => [
        hex((tile.element as HTMLElement).style.background),
        hex((tile.find('.tb-text-grid__figure').element as HTMLElement).style.color),
      ])
    expect(shown).toEqual([pairs[0], pairs[1], pairs[2], pairs[3], pairs[0]])
  })

  it('keeps numbering across swiper pages and sizes the swiper to 200 rpx a line plus 10', async () => {
    const datas = tiles(8)
    const wrapper = mount(TbTextGrid, { props: { col: 3, line: 2, datas } })
    await allPages()
    expect(pagesOf(wrapper).map((page) => page.length)).toEqual([6, 2])
    // Two lines give 2 × 200 + 10 = 410.
    expect(wrapper.find('.van-swipe').attributes('style')).toContain('height: calc(410 *')
    const last = wrapper.findAll('.tb-text-grid__tile')[7].element as HTMLElement
    // The eighth tile gets 7 % 4 = 3, counted over the whole list; counting within its page would
    // give 1.
    expect(hex(last.style.background)).toBe(pairs[3][0])
  })

  it('numbers the items of a reactive list again when it changes', async () => {
    const datas = reactive(tiles(2))
    const wrapper = mount(TbTextGrid, { props: { col: 3, line: 2, datas } })
    // The new first item pushes the others along, so their old numbers 0 and 1 have to become 1
    // and 2. Three tiles fit one page of six, so a single tick is enough.
    datas.unshift({ name: '今日累计出勤人数', attendanceGateTotal: 40 })
    await nextTick()
    expect(datas.map((tile) => tile.colorIndex)).toEqual([0, 1, 2])
    expect(wrapper.findAll('.tb-text-grid__name').map((name) => name.text())).toEqual([
      '今日累计出勤人数',
      '班组1',
      '班组2',
    ])
  })

  it('emits clickIndex with the tapped tile and shows its red dot', async () => {
    const datas = [...tiles(2), { name: '项目总人数', attendanceGateTotal: 30, dot: true }]
    const wrapper = mount(TbTextGrid, { props: { col: 3, line: 2, datas } })
    // The two plain tiles have no `dot` key at all and must show none.
    expect(wrapper.findAll('.van-badge--dot')).toHaveLength(1)
    await wrapper.findAll('.van-grid-item')[2].trigger('click')
    // The expected tile is read from the list after mounting, so it includes the `colorIndex`
    // written onto it; a fresh literal would lack it.
    expect(wrapper.emitted('clickIndex')).toEqual([[datas[2]]])
  })
})
