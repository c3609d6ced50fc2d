/*
 * Checks the picker that lists weighbridge records, filters them by plate and start time, and
 * hands the marked ones back to the page before it. The mocked API serves two pages of ten
 * numbered records, so an id or plate tells which row a test is looking at. Filters, marks and
 * loaded pages are separate state: typing a plate loads nothing by itself, later pages keep the
 * filter of the first, and marks outlive a reload. Confirming passes the ids on through
 * `callPrevious` and then the page goes back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, reply } from '@/common/testing/pageHarness'
import { getPurchaseWeighRecordPage, type PurchaseWeighRecord } from '@/api/materialApi'
import { callPrevious, goBack, openPage } from '@/platform/navigation'
import { navState } from '@/platform/navigation/stack'
import { toast } from '@/platform/ui'
import DateTimePicker from '@/components/date-time-picker/DateTimePicker.vue'
import PlateKeyboard from '@/features/materials/PlateKeyboard.vue'
import WeighPicker from './materialWeightRecordList.vue'

vi.mock('@/api/materialApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('goBack', 'openPage'),
)
// The pickers hand back through the stack's callPrevious.
vi.mock('@/platform/navigation/stack', async () =>
  (await import('@/common/testing/stubs')).stack('callPrevious'),
)

/**
 * The number goes into both id and plate, so record(2) is w2 with plate 苏A00002.
 */
const record = (n: number): PurchaseWeighRecord => ({
  id: `w${n}`,
  deviceName: '1号地磅',
  settlementWeigh: '32.40',
  licensePlateNumber: `苏A0000${n}`,
  createTime: '2025-03-01 09:00:00',
})

async function open() {
  // supplierId and purchaseCheckMaterialId go into the query, while materialId is only handed back
  // on confirming.
  const page = await mountPage(WeighPicker, 'pages/workBench/materialWeightRecordList', {
    purchaseCheckMaterialId: 'c1',
    materialId: 'm1',
    supplierId: 's1',
  })
  navState.pages = [page.entry]
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const lastQuery = () => vi.mocked(getPurchaseWeighRecordPage).mock.calls.at(-1)?.[0]
const cards = (page: Page) => page.wrapper.findAll('.choice-card')
/**
 * Reads the plate, the third line of a card, from each card marked as checked. It works on what is
 * rendered, so marks on records outside the list do not appear.
 */
const marked = (page: Page) =>
  cards(page)
    .filter((c) => c.attributes('aria-checked') === 'true')
    .map((c) => c.find('.choice-card__line:nth-child(3)').text())
const keyboard = (page: Page) => page.wrapper.findComponent(PlateKeyboard)
async function confirm(page: Page) {
  await page.wrapper
    .findAll('button')
    .find((b) => b.text() === '确定')!
    .trigger('click')
}

beforeEach(() => {
  vi.clearAllMocks()
  // Page 1 holds w1 to w10 and page 2 holds w11 to w20: for current 2 the first number is (2 - 1)
  // * 10 + 0 + 1 = 11.
  vi.mocked(getPurchaseWeighRecordPage).mockImplementation(({ current }) =>
    Promise.resolve(
      reply({
        records: Array.from({ length: 10 }, (_, i) => record((Number(current) - 1) * 10 + i + 1)),
        pages: 2,
      }),
    ),
  )
})

describe('weighbridge record picker', () => {
  it('lists the records of the row with both filters empty, without the material', async () => {
    const page = await open()
    // An exact comparison: a materialId slipping into the query would fail here, although the
    // route has one.
    expect(lastQuery()).toEqual({
      current: 1,
      size: 10,
      supplierId: 's1',
      purchaseCheckMaterialId: 'c1',
      licensePlateNumber: '',
      startTime: '',
    })
    expect(page.wrapper.text()).toContain('请选择车牌号')
    expect(page.wrapper.text()).toContain('选择日期')
    expect(cards(page)[0].text()).toContain('设备 : 1号地磅')
    expect(cards(page)[0].text()).toContain('结算重量 : 32.40')
  })

  it('a plate typed and cancelled loads nothing, and goes with the next load; later pages keep their filter', async () => {
    const page = await open()
    await page.wrapper.find('.weigh-filters__item').trigger('click')
    keyboard(page).vm.$emit('press', '苏')
    keyboard(page).vm.$emit('press', 'A')
    keyboard(page).vm.$emit('press', '9')
    // Takes off the 9, leaving 苏A. Cancelling closes the keyboard but keeps this text, and the
    // call count stays at the one load made on opening.
    keyboard(page).vm.$emit('backspace')
    keyboard(page).vm.$emit('cancel')
    await flushPromises()
    expect(getPurchaseWeighRecordPage).toHaveBeenCalledTimes(1)
    expect(page.wrapper.find('.weigh-filters__item').text()).toBe('苏A')

    await page.wrapper.findAll('.weigh-filters__item')[1].trigger('click')
    // Month 2 is March. Confirming a date loads at once from page 1 and takes along the plate
    // typed earlier.
    page.wrapper.findComponent(DateTimePicker).vm.$emit('confirm', new Date(2025, 2, 1, 7, 5).getTime())
    await flushPromises()
    expect(lastQuery()).toMatchObject({
      current: 1,
      licensePlateNumber: '苏A',
      startTime: '2025-03-01 07:05:00',
    })

    // Typed after the last load, so the field is now ahead of the list. Page 2 must still ask for
    // 苏A, or one list would mix two filters; the pull-down starts again at page 1 and picks up
    // 苏A5.
    keyboard(page).vm.$emit('press', '5')
    await page.fire('reachBottom')
    expect(lastQuery()).toMatchObject({ current: 2, licensePlateNumber: '苏A' })
    await page.fire('pullDown')
    expect(lastQuery()).toMatchObject({ current: 1, licensePlateNumber: '苏A5' })
  })

  it('toggles records by tapping the card, keeps marks across pages, and "详情" chooses nothing', async () => {
    const page = await open()
    // The first card is tapped twice and ends unmarked, the second stays marked. The tap on "详情"
    // in the third opens w3 and must not reach the card around it as a choice.
    await cards(page)[0].trigger('click')
    await cards(page)[1].trigger('click')
    await cards(page)[0].trigger('click')
    await cards(page)[2].find('.weigh-card__details').trigger('click')
    expect(openPage).toHaveBeenCalledWith('/pages/workBench/materalWeightDetails?id=w3')
    // Loads page 2 and then page 1 anew. The records are new objects by then, yet w2 is still
    // marked.
    await page.fire('reachBottom')
    await page.fire('pullDown')
    expect(marked(page)).toEqual(['车牌号 : 苏A00002'])

    await confirm(page)
    // m1 tells the receiving page which material the records belong to; of each record only the id
    // is passed.
    expect(callPrevious).toHaveBeenCalledWith('getWeightValue', 'm1', [{ weightRecordId: 'w2' }])
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('refuses "确定" with nothing chosen, also after choosing and unchoosing', async () => {
    const page = await open()
    await cards(page)[4].trigger('click')
    await cards(page)[4].trigger('click')
    await confirm(page)
    expect(toast).toHaveBeenCalledWith('请选择称重记录')
    expect(callPrevious).not.toHaveBeenCalled()
    expect(goBack).not.toHaveBeenCalled()
  })

  // The first row leaves the plate alone, so the ten loaded records still fit the filter and stay.
  // The second changes it to 5, and records found without that plate must not remain under it.
  it.each([
    ['keeps the records of the same filter', '', 10],
    ['drops the records of the plate before', '5', 0],
  ])('on a refused pull-down it shows the message and %s', async (_, typed, kept) => {
    const page = await open()
    if (typed) {
      await page.wrapper.find('.weigh-filters__item').trigger('click')
      keyboard(page).vm.$emit('press', typed)
      keyboard(page).vm.$emit('cancel')
    }
    // Set after opening, so the first load succeeds and only the pull-down is refused.
    vi.mocked(getPurchaseWeighRecordPage).mockResolvedValueOnce(reply(null, false, '查询失败'))
    // Set by hand as if the user had pulled; the page has to end the refresh even when the load is
    // refused.
    page.entry.view.refreshing = true
    await page.fire('pullDown')
    expect(toast).toHaveBeenCalledWith('查询失败')
    expect(cards(page)).toHaveLength(kept)
    // The failed state takes the place of an empty list only; with records kept, the toast alone
    // reports the refusal.
    expect(page.wrapper.find('[data-load-state="failed"]').exists()).toBe(kept === 0)
    expect(page.entry.view.refreshing).toBe(false)
  })
})
