// The weighbridge record detail, and the acceptance view that opens it.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, reply } from '@/common/testing/pageHarness'
import {
  getMaterialAcceptanceInfo,
  getPurchaseWeighRecordInfo,
  type PurchaseWeighRecord,
} from '@/api/materialApi'
import { openPage } from '@/platform/navigation'
import { navState } from '@/platform/navigation/stack'
import { toast } from '@/platform/ui'
import WeighDetails from './materalWeightDetails.vue'
import AcceptanceView from './materialAcceptanceInfoView.vue'

// Vitest lifts these vi.mock calls above the imports, so the names imported from the three modules
// are already mocks when the page components load.
vi.mock('@/api/materialApi')
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
// The factory fetches the stubs with a dynamic import because it is lifted above the ordinary
// imports and cannot use their bindings.
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('openPage'))

const weighing: PurchaseWeighRecord = {
  licensePlateNumber: '苏A5F832',
  inTime: '2025-03-01 08:10:00',
  inWeigh: '48.62',
  outTime: '2025-03-01 08:19:00',
  outWeigh: '16.30',
  settlementWeigh: '32.32',
  weighPlace: '项目东门地磅房',
  deviceName: '1号地磅',
}

// Clearing wipes recorded calls but leaves a reply set with mockResolvedValue in place, so a test
// that loads something sets its own answer first.
beforeEach(() => vi.clearAllMocks())

describe('weighbridge record detail', () => {
  // Makes the mounted page the only entry of the navigation stack, replacing whatever an earlier
  // test left there. An empty query object stands for a page opened without an id.
  async function open(query: Record<string, string> = { id: 'w1' }) {
    const page = await mountPage(WeighDetails, 'pages/workBench/materalWeightDetails', query)
    navState.pages = [page.entry]
    return page
  }
  // Reads the DOM afresh on each call, so the same helper shows the rows before and after a
  // reload.
  const rows = (page: Awaited<ReturnType<typeof open>>) =>
    page.wrapper.findAll('.weigh-details__row').map((row) => row.text())

  it('shows every field after its caption, and one picture per photo', async () => {
    const imgs = [
      { imgUrl: 'data:image/png;base64,a' },
      { imgUrl: 'data:image/png;base64,b' },
      { imgUrl: 'data:image/png;base64,c' },
    ]
    vi.mocked(getPurchaseWeighRecordInfo).mockResolvedValue(
      reply({ ...weighing, purchaseWeighRecordImgList: imgs }),
    )
    const page = await open()
    expect(getPurchaseWeighRecordInfo).toHaveBeenCalledWith({ id: 'w1' })
    // Caption and value are compared as one string, in order. The slice limits this to the eight
    // fields, so a photo row after them does not disturb the comparison.
    expect(rows(page).slice(0, 8)).toEqual([
      '车牌号 :苏A5F832',
      '进入时间 :2025-03-01 08:10:00',
      '进入重量 :48.62',
      '离开时间 :2025-03-01 08:19:00',
      '离开重量 :16.30',
      '结算重量 :32.32',
      '过磅地点 :项目东门地磅房',
      '所属设备 :1号地磅',
    ])
    expect(page.wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(
      imgs.map((img) => img.imgUrl),
    )
  })

  it('has no photo line without photos, and reloads on a pull-down that always ends', async () => {
    vi.mocked(getPurchaseWeighRecordInfo).mockResolvedValue(reply(weighing))
    const page = await open()
    expect(page.wrapper.text()).not.toContain('现场照片')
    // Applies to the next request only, which is the one the pull-down makes, since the first load
    // has already finished.
    vi.mocked(getPurchaseWeighRecordInfo).mockRejectedValueOnce(new Error('网络不给力'))
    // Set by hand as a real pull would leave it; otherwise the later check for false would pass
    // even if the page never reset it after the rejected request.
    page.entry.view.refreshing = true
    await page.fire('pullDown')
    expect(getPurchaseWeighRecordInfo).toHaveBeenCalledTimes(2)
    expect(page.entry.view.refreshing).toBe(false)
    // A failed reload must not throw away the record that is already on screen.
    expect(rows(page)[0]).toBe('车牌号 :苏A5F832')
  })

  // Each case holds a title, the server's answer and whether the empty view is expected. The two
  // views exclude each other: with `empty` true the page must show 暂无数据 and must not show 加载失败.
  it.each([
    [
      'a refused record says why and shows the failure, not "no data"',
      reply(null, false, '称重记录不存在'),
      false,
    ],
    ['a success without a record shows the empty view', reply(null), true],
  ])('%s', async (_, answer, empty) => {
    vi.mocked(getPurchaseWeighRecordInfo).mockResolvedValue(answer)
    const page = await open()
    expect(page.wrapper.text().includes('暂无数据')).toBe(empty)
    expect(page.wrapper.text().includes('加载失败')).toBe(!empty)
    if (!empty) expect(toast).toHaveBeenCalledWith('称重记录不存在')
  })

  // Without an id the page goes straight to the empty view and sends no request.
  it('asks nothing without an id', async () => {
    const page = await open({})
    expect(getPurchaseWeighRecordInfo).not.toHaveBeenCalled()
    expect(page.wrapper.text()).toContain('暂无数据')
  })
})

describe('acceptance view', () => {
  // The type may be a number or a string because the tests send both, '1' and 0. The first line
  // links two weigh records; the second has none and an empty quantity.
  const acceptance = (type: number | string) => ({
    theme: '砂石到场',
    adminName: '冯海涛',
    checkTime: '2025-03-01 15:00:00',
    purchaseName: '水泥砂石采购',
    type,
    purchaseCheckMaterialList: [
      {
        materialName: '中砂',
        specsModel: '中粗',
        acceptance: 66.4,
        materialUnitName: '吨',
        purchaseCheckMaterialWeighRecordList: [{ weightRecordId: 'w16' }, { weightRecordId: 'w17' }],
      },
      {
        materialName: '碎石',
        specsModel: '5-25mm',
        acceptance: '',
        materialUnitName: '吨',
        purchaseCheckMaterialWeighRecordList: [],
      },
    ],
  })

  it('a weighbridge acceptance opens the first linked record of a line, or says there is none', async () => {
    vi.mocked(getMaterialAcceptanceInfo).mockResolvedValue(reply(acceptance('1')))
    const page = await mountPage(AcceptanceView, 'pages/workBench/materialAcceptanceInfoView', { id: 'a4' })
    // None of the second line's fixture values contains a 0, so the digit can only come from how
    // the view draws an empty quantity.
    expect(page.wrapper.findAll('tbody tr')[1].text()).toContain('0')
    const icons = page.wrapper.findAll('[aria-label="称重详情"]')
    await icons[0].trigger('click')
    // The first line links w16 and w17; only w16, the first, ends up in the address.
    expect(openPage).toHaveBeenCalledWith('/pages/workBench/materalWeightDetails?id=w16')
    await icons[1].trigger('click')
    expect(toast).toHaveBeenCalledWith('暂无称重详情')
  })

  it('a manual acceptance has four columns and no weigh icon', async () => {
    vi.mocked(getMaterialAcceptanceInfo).mockResolvedValue(reply(acceptance(0)))
    const page = await mountPage(AcceptanceView, 'pages/workBench/materialAcceptanceInfoView', { id: 'a5' })
    // Exact equality on the header texts also rules out a fifth column.
    expect(page.wrapper.findAll('thead th').map((th) => th.text())).toEqual([
      '物料名称',
      '规格型号',
      '验收数量',
      '单位',
    ])
    expect(page.wrapper.find('[aria-label="称重详情"]').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('水泥砂石采购')
  })
})
