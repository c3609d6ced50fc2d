/*
 * Checks the inspector's plan details: which requests each tab and each show cause, and where a
 * scan leads. The page works with two ids that must not be mixed up: the details are asked for by
 * planRecordId 7505, the runs and the code check by the plan's id 7301. A scan runs in a fixed
 * order, from scanCode to QRCodeVerification to openPage, and the last tests break that chain at
 * different points.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, reply } from '@/common/testing/pageHarness'
import {
  QRCodeVerification,
  getAppletPageList,
  getAppletPlanDetail,
  type PlanRecordDetail,
} from '@/api/workbenchApi'
import { PlainFailure } from '@/common/request'
import { openPage, parseUrl } from '@/platform/navigation'
import { scanCode } from '@/platform/scanner'
import { toast } from '@/platform/ui'
import Info from './workerCheckInfo.vue'

vi.mock('@/api/workbenchApi')
vi.mock('@/platform/scanner', () => ({ scanCode: vi.fn() }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('openPage'))

/**
 * The address holds "?", "&" and "%20", so the route picture test fails if it is put into the page
 * query unencoded or decoded twice. The 10 in "每10天执行一次" is cycleNumber, not cycle.
 */
const DETAIL: PlanRecordDetail = {
  areaName: '1号楼',
  rate: '1/4',
  inspectUserName: '孙志强',
  adminName: '钱卫东',
  beginTime: '2024-01-01',
  endTime: '2024-12-31',
  cycle: 3,
  cycleNumber: 10,
  imgUrl: 'https://oss/route.png?x=1&y=%20',
}
const CODE = 'PT-02?area=1号楼&floor=B1%20东'

async function open(isShowCard = '1') {
  const page = await mountPage(Info, 'pages/checkPlan/worker/workerCheckInfo', {
    id: '7301',
    planRecordId: '7505',
    isShowCard,
  })
  // Mounting alone does not load the details; the show does. This counts as the first
  // getAppletPlanDetail call in the tests below.
  await page.fire('show')
  return page
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * Gives undefined when the page has no such button, which is what the test of isShowCard relies
 * on.
 */
const scanButton = (page: Page) => page.wrapper.findAll('button').find((b) => b.text().includes('扫码打卡'))
/**
 * Compares the whole label, and the "!" makes a missing tab fail at the first use of the result.
 */
const tab = (page: Page, label: string) => page.wrapper.findAll('.van-tab').find((el) => el.text() === label)!

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getAppletPlanDetail).mockResolvedValue(reply(DETAIL))
  // Every page returns the same single run and says there are 2 pages, so the number of rows tells
  // how many pages were loaded.
  vi.mocked(getAppletPageList).mockResolvedValue(
    reply({
      page: {
        records: [{ id: 'run1', executeTime: '2024-06-01', inspectUserName: '孙志强', status: 1 }],
        pages: 2,
      },
      executeCount: 0,
    }),
  )
  vi.mocked(QRCodeVerification).mockResolvedValue(reply(null))
})

describe('inspector plan details', () => {
  it('shows the plan by its record and opens the route picture with the address unchanged', async () => {
    const page = await open()
    expect(getAppletPlanDetail).toHaveBeenCalledWith({ serviceId: '7505' })
    const text = page.wrapper.text()
    for (const line of [
      '巡检进度:1/4',
      '巡检员:孙志强',
      '管理员:钱卫东',
      '有效期:2024-01-01-2024-12-31',
      '执行周期: 每10天执行一次',
    ])
      expect(text).toContain(line)
    await page.wrapper.find('.plan-info__link').trigger('click')
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/checkPlan/worker/checkRoute',
      query: { imgUrl: DETAIL.imgUrl },
    })
  })

  it('loads the runs on their tab, pages them only there, and a show reloads only the details', async () => {
    const page = await open()
    // The details tab is still the active one, so reaching the bottom must not ask for runs.
    await page.fire('reachBottom')
    expect(getAppletPageList).not.toHaveBeenCalled()
    await tab(page, '巡检记录').trigger('click')
    await flushPromises()
    expect(getAppletPageList).toHaveBeenCalledWith({ current: 1, size: 10, serviceId: '7301' })
    // A count of zero has to be shown as "0次" and not be left out as an empty value.
    expect(page.wrapper.find('.plan-runs__count').text()).toBe('0次')
    await page.fire('reachBottom')
    expect(getAppletPageList).toHaveBeenLastCalledWith({ current: 2, size: 10, serviceId: '7301' })
    await page.fire('show')
    expect(getAppletPlanDetail).toHaveBeenCalledTimes(2)
    expect(getAppletPageList).toHaveBeenCalledTimes(2)
    // One row from page 1 and one from page 2: the show in between neither reloaded the runs nor
    // dropped them.
    expect(page.wrapper.findAll('.plan-runs__row')).toHaveLength(2)
  })

  it('offers "扫码打卡" only on a plan of today', async () => {
    expect(scanButton(await open('0'))).toBeUndefined()
    expect(scanButton(await open('1'))).toBeDefined()
  })

  it('verifies the scanned text unchanged and opens the sign-in with it', async () => {
    vi.mocked(scanCode).mockResolvedValue(CODE)
    const page = await open()
    await scanButton(page)!.trigger('click')
    await flushPromises()
    expect(QRCodeVerification).toHaveBeenCalledWith({ inspectPlanId: '7301', pointIdentifyCode: CODE })
    expect(parseUrl(vi.mocked(openPage).mock.calls[0][0])).toEqual({
      route: 'pages/checkPlan/worker/scanAndSignIn/scanAndUpload',
      query: { pointIdentifyCode: CODE, planRecordId: '7505' },
    })
  })

  // Each row gives a name, the scanned text, the answer of the verification and the expected
  // toast. A cancelled scan yields null and ends before any request. The other two refuse in
  // different ways, by a rejected PlainFailure and by a reply with success false, and both
  // messages must reach the toast.
  it.each([
    ['a cancelled scan', null, null, undefined],
    [
      'a refusal sent in the clear',
      CODE,
      () => Promise.reject(new PlainFailure('该二维码不是本计划的巡检点', {})),
      '该二维码不是本计划的巡检点',
    ],
    [
      'a refusal sent as an envelope',
      CODE,
      () => Promise.resolve(reply(null, false, '巡检点不存在')),
      '巡检点不存在',
    ],
  ])('%s leaves the inspector on the details', async (_, code, answer, message) => {
    vi.mocked(scanCode).mockResolvedValue(code)
    // Replaces the accepting reply from beforeEach; the cancelled scan keeps it because it is
    // never asked for.
    if (answer) vi.mocked(QRCodeVerification).mockImplementation(answer)
    const page = await open()
    await scanButton(page)!.trigger('click')
    await flushPromises()
    expect(QRCodeVerification).toHaveBeenCalledTimes(code === null ? 0 : 1)
    expect(openPage).not.toHaveBeenCalled()
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
  })
})
