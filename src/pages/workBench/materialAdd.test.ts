// The three list pickers of the material forms: materials in stock, purchase orders, and an
// order's materials.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Search } from 'vant'
import { mountPage, reply } from '@/common/testing/pageHarness'
import {
  getMaterialPage,
  getPurchaseMaterialPage,
  getPurchasePage,
  type StockApplyMaterial,
} from '@/api/materialApi'
import type { ApiReply, PageData } from '@/common/request'
import { callPrevious, goBack } from '@/platform/navigation'
import { toast } from '@/platform/ui'
import MaterialAdd from './materialAdd.vue'
import MaterialPurchase from './materialPurchase.vue'
import MaterialAcceptanceAdd from './materialAcceptanceAdd.vue'

// Without a factory the module's functions become mocks that return undefined, so beforeEach has
// to give the three page requests a reply before a picker is mounted.
vi.mock('@/api/materialApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('goBack'))
// The pickers hand back through the stack's callPrevious.
vi.mock('@/platform/navigation/stack', async () =>
  (await import('@/common/testing/stubs')).stack('callPrevious'),
)

/**
 * Builds equal rows from equal numbers, so an assertion can write material(15) and compare it with
 * the row a picker hands back.
 */
const material = (n: number): StockApplyMaterial => ({
  id: `s${n}`,
  materialId: `m${n}`,
  materialName: `物料${n}`,
  specsModel: `规格${n}`,
  materialUnitName: '吨',
  stockNumber: 10,
})

// Page `current` of a keyword: rows 1-10 and 11-20 without one; "物料1" finds rows 1 and 10-19.
function pageReply<T>(make: (n: number) => T, current: unknown, keyword: unknown): ApiReply<PageData<T>> {
  // The filter runs before paging, so the page count follows the matches. '物料1' leaves 11 rows and
  // therefore 2 pages, with row 19 alone on the second; '物料2' leaves rows 2 and 20 on one page.
  const all = Array.from({ length: 20 }, (_, i) => i + 1).filter(
    (n) => !keyword || `物料${n}`.includes(String(keyword)),
  )
  // Pages count from 1: current 2 starts at offset 10. A page past the end gives an empty slice,
  // not an error.
  const start = (Number(current) - 1) * 10
  return reply({ records: all.slice(start, start + 10).map(make), pages: Math.ceil(all.length / 10) })
}

type Mounted = Awaited<ReturnType<typeof mountPage>>
const lines = (page: Mounted, selector: string) => page.wrapper.findAll(selector)
/**
 * Returns names in display order, not click order, and sees only lines now on screen. A choice
 * hidden by a search is missing here although the picker still holds it. Card lists pass their own
 * title selector because they have no table cells.
 */
const marked = (page: Mounted, selector: string, name = 'td:first-child') =>
  lines(page, selector)
    .filter((line) => line.attributes('aria-checked') === 'true')
    .map((line) => line.find(name).text())
/**
 * A show follows the click, so an assertion on the last request after this helper also covers
 * anything that show might send.
 */
async function search(page: Mounted, text: string) {
  await page.wrapper.find('input[type="search"]').setValue(text)
  await page.wrapper.find('.material-picker__search-action').trigger('click')
  await page.fire('show')
}
/**
 * Finds the button by its exact text, so a changed caption breaks every test that confirms.
 */
async function confirm(page: Mounted) {
  await page.wrapper
    .findAll('button')
    .find((b) => b.text() === '确定')!
    .trigger('click')
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getMaterialPage).mockImplementation(({ current, name }) =>
    Promise.resolve(pageReply(material, current, name)),
  )
  // Orders are named 物料n like the materials, which lets the shared keyword filter serve them
  // through theme.
  vi.mocked(getPurchasePage).mockImplementation(({ current, theme }) =>
    Promise.resolve(
      pageReply(
        (n) => ({ id: `o${n}`, theme: `物料${n}`, code: `CG${n}`, createTime: '2025-03-01 09:00:00' }),
        current,
        theme,
      ),
    ),
  )
  vi.mocked(getPurchaseMaterialPage).mockImplementation(({ current, materialName }) =>
    Promise.resolve(pageReply(material, current, materialName)),
  )
})

describe('material picker', () => {
  async function open() {
    const page = await mountPage(MaterialAdd, 'pages/workBench/materialAdd')
    await page.fire('show')
    return page
  }

  it('keeps marks across pages and searches, and unmarks a row found by a search', async () => {
    const page = await open()
    expect(vi.mocked(getMaterialPage).mock.calls[0][0]).toEqual({ current: 1, size: 10, name: '' })
    // The clicks take row 1, then row 15, then row 5. Index 14 exists only after reachBottom has
    // appended the second page to the first ten lines.
    await lines(page, '.material-picker__line')[0].trigger('click')
    await page.fire('reachBottom')
    await lines(page, '.material-picker__line')[14].trigger('click')
    await lines(page, '.material-picker__line')[4].trigger('click')
    expect(marked(page, '.material-picker__line')).toEqual(['物料1', '物料5', '物料15'])

    await search(page, '物料1')
    expect(vi.mocked(getMaterialPage).mock.calls.at(-1)?.[0]).toEqual({ current: 1, size: 10, name: '物料1' })
    // Row 5 does not match the keyword and is off screen, yet it stays chosen, as the confirmation
    // below shows. The search reply contains newly built objects, so marks have to be matched by
    // content rather than by object identity.
    expect(marked(page, '.material-picker__line')).toEqual(['物料1', '物料15'])
    await lines(page, '.material-picker__line')[0].trigger('click')

    await confirm(page)
    // Choices are handed over in the order they were made: 15 was clicked before 5, and row 1 has
    // been removed.
    expect(callPrevious).toHaveBeenCalledWith('getValue', [material(15), material(5)])
    expect(goBack).toHaveBeenCalledWith(1)
  })

  it('asks later pages with the keyword of the last search, not with text typed since', async () => {
    const page = await open()
    // The text is typed but the search is not triggered, so page 2 must still belong to the
    // unfiltered list. Mixing in the new keyword would append rows from a different result.
    await page.wrapper.find('input[type="search"]').setValue('物料1')
    await page.fire('reachBottom')
    expect(vi.mocked(getMaterialPage).mock.calls.at(-1)?.[0]).toEqual({ current: 2, size: 10, name: '' })
    await search(page, '物料1')
    page.wrapper.findComponent(Search).vm.$emit('clear')
    await flushPromises()
    expect(vi.mocked(getMaterialPage).mock.calls.at(-1)?.[0]).toEqual({ current: 1, size: 10, name: '' })
    // The search had also filled ten lines, so ten now means the cleared search replaced the list;
    // appending would give twenty.
    expect(lines(page, '.material-picker__line')).toHaveLength(10)
  })

  it('refuses "确定" with nothing chosen, also after choosing and unchoosing', async () => {
    const page = await open()
    // The second click undoes the first, so the refusal depends on what is chosen now, not on
    // whether a line was ever clicked.
    await lines(page, '.material-picker__line')[2].trigger('click')
    await lines(page, '.material-picker__line')[2].trigger('click')
    await confirm(page)
    expect(toast).toHaveBeenCalledWith('请选择物料')
    expect(callPrevious).not.toHaveBeenCalled()
  })
})

describe('purchase-order picker', () => {
  it('holds one order, kept through page 2 and a search, and hands it back in a list', async () => {
    const page = await mountPage(MaterialPurchase, 'pages/workBench/materialPurchase')
    await page.fire('show')
    await confirm(page)
    expect(toast).toHaveBeenCalledWith('请选择采购单')

    // The order at index 1 is replaced by the one at index 3, and clicking that one again leaves
    // it chosen. The material picker differs: there a second click unmarks.
    await lines(page, '.choice-card')[1].trigger('click')
    await lines(page, '.choice-card')[3].trigger('click')
    await lines(page, '.choice-card')[3].trigger('click')
    await page.fire('reachBottom')
    expect(marked(page, '.choice-card', '.choice-card__title')).toEqual(['物料4'])
    // '物料2' finds orders 2 and 20, so the chosen order 4 is no longer listed when it is confirmed.
    await search(page, '物料2')
    expect(vi.mocked(getPurchasePage).mock.calls.at(-1)?.[0]).toEqual({
      current: 1,
      size: 10,
      theme: '物料2',
    })
    await confirm(page)
    // Even a single order travels as a one-element list, and under a different callback name than
    // the materials use.
    expect(callPrevious).toHaveBeenCalledWith('getReceiveValue', [
      { id: 'o4', theme: '物料4', code: 'CG4', createTime: '2025-03-01 09:00:00' },
    ])
  })
})

describe('order-material picker', () => {
  it('loads once, for the order it was opened with', async () => {
    const page = await mountPage(MaterialAcceptanceAdd, 'pages/workBench/materialAcceptanceAdd', {
      purchaseId: 'o7',
    })
    await page.fire('show')
    // Mounting and the first show together must cause one request, so the initial load may not be
    // started from both.
    expect(getPurchaseMaterialPage).toHaveBeenCalledTimes(1)
    expect(getPurchaseMaterialPage).toHaveBeenCalledWith({
      current: 1,
      size: 10,
      materialName: '',
      purchaseId: 'o7',
    })
    // Index 1 is row 2. It goes back through getValue, the same callback name the stock picker
    // uses.
    await lines(page, '.material-picker__line')[1].trigger('click')
    await confirm(page)
    expect(callPrevious).toHaveBeenCalledWith('getValue', [material(2)])
  })

  it('asks nothing without an order', async () => {
    const page = await mountPage(MaterialAcceptanceAdd, 'pages/workBench/materialAcceptanceAdd')
    await page.fire('show')
    expect(getPurchaseMaterialPage).not.toHaveBeenCalled()
    // With no request made there is no empty result to report, so the empty-list text must stay
    // hidden as well.
    expect(page.wrapper.text()).not.toContain('暂无数据')
  })
})
