/*
 * Runs the device list as a page in its crane and spray variants, with the server calls,
 * navigation and toasts mocked. The crane cases cover paging, a failed page and the empty view;
 * the spray cases cover the on/off switch. Page events are fired by hand: show starts at page 1
 * and reachBottom asks for the next page. The default replies and the stored project come from
 * beforeEach, and a test overrides a single reply where it needs a failure or a delay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { deferred, mountPage, reply, type ReplyOf } from '@/common/testing/pageHarness'
import { getOwerCraneList, getSprayEnable, getSprayPage } from '@/api/workbenchApi'
import { openPage } from '@/platform/navigation'
import { setStorage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import DeviceList from './DeviceList.vue'
import type { VariantKey } from './deviceVariants'

vi.mock('@/api/workbenchApi')
// The factory imports the stubs itself because vi.mock is hoisted above the file's imports.
vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('openPage'))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const ROUTES: Record<string, string> = {
  owerCrane: 'pages/workBench/owerCraneList',
  spray: 'pages/intelligentSpray/intelligentSprayList',
}

async function open(variant: VariantKey, query: Record<string, string> = {}) {
  const screen = defineComponent({ setup: () => () => h(DeviceList, { variant }) })
  const page = await mountPage(screen, ROUTES[variant], query)
  // Opening a page costs one list request, which the call counts in the tests include.
  await page.fire('show')
  return page
}

/**
 * Ids carry page and index, such as c1-1, so rows of different pages stay distinct.
 */
const cranes = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: `c${page}-${i}`,
    name: `${page}-${i}#塔吊`,
    deviceStatus: 0,
  }))

let sprays: { id: string; sprayName: string; onlineStatus: number; runStatus: number }[]

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  // Set after the clear, which could otherwise wipe it; p1 is the projectId the list requests must
  // carry.
  setStorage('ProjectData', { id: 'p1', name: '二期' })
  sprays = [
    { id: 's1', sprayName: '东侧喷淋', onlineStatus: 1, runStatus: 1 },
    { id: 's2', sprayName: '西侧喷淋', onlineStatus: 0, runStatus: 0 },
  ]
  // Replies hold copies of the rows, so a later change to sprays reaches the screen through a
  // reload, not through a shared object.
  vi.mocked(getSprayPage).mockImplementation(() =>
    Promise.resolve(reply({ records: sprays.map((s) => ({ ...s })), pages: 1 })),
  )
  // Pages 1 and 2 are full and page 3 has 5 rows: 25 in all.
  vi.mocked(getOwerCraneList).mockImplementation(({ current }) =>
    Promise.resolve(reply({ records: cranes(Number(current), Number(current) === 3 ? 5 : 10), pages: 3 })),
  )
})

const titles = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper.findAll('.device-list__title').map((t) => t.text())

describe('device list', () => {
  it("pages through the project's devices and starts again from page 1 on the next show", async () => {
    const page = await open('owerCrane', { monitorType: '1', title: '塔吊监控' })
    expect(getOwerCraneList).toHaveBeenLastCalledWith({ projectId: 'p1', current: 1, size: 10 })
    await page.fire('reachBottom')
    await page.fire('reachBottom')
    expect(titles(page)).toHaveLength(25)
    // Page 3 was the last, so this bottom must not send a fourth request.
    await page.fire('reachBottom')
    expect(getOwerCraneList).toHaveBeenCalledTimes(3)
    await page.fire('show')
    expect(getOwerCraneList).toHaveBeenLastCalledWith({ projectId: 'p1', current: 1, size: 10 })
    expect(titles(page)).toHaveLength(10)

    await page.wrapper.findAll('.device-list__row')[1].trigger('click')
    // The name holds a #, which would end the URL's query early if it were not encoded.
    expect(openPage).toHaveBeenCalledWith(
      `/pages/workBench/owerCraneDetails?id=c1-1&title=${encodeURIComponent('1-1#塔吊')}&monitorType=1`,
    )
  })

  it('keeps its rows on a failure reply and asks for the failed page again on the next bottom', async () => {
    const page = await open('owerCrane')
    // Fails page 2 once; the next request gets the usual reply again.
    vi.mocked(getOwerCraneList).mockResolvedValueOnce(reply(null, false, '服务繁忙'))
    await page.fire('reachBottom')
    expect(toast).toHaveBeenCalledWith('服务繁忙')
    expect(titles(page)).toHaveLength(10)
    await page.fire('reachBottom')
    // A failure must not advance the page: asking for page 3 here would skip the 10 rows of page
    // 2.
    expect(vi.mocked(getOwerCraneList).mock.calls.at(-1)?.[0]).toMatchObject({ current: 2 })
    expect(titles(page)).toHaveLength(20)
  })

  it('shows the empty view only once the server has answered with no devices', async () => {
    // The reply is held back so the screen can be examined while its first request is still
    // running.
    const held = deferred<ReplyOf<typeof getOwerCraneList>>()
    vi.mocked(getOwerCraneList).mockReturnValueOnce(held.promise)
    const page = await open('owerCrane')
    expect(page.wrapper.text()).not.toContain('暂无数据')
    held.resolve(reply({ records: [], pages: 0 }))
    await flushPromises()
    expect(page.wrapper.text()).toContain('暂无数据')
    // With 0 pages there is nothing further to ask for, so the count stays at the opening request.
    await page.fire('reachBottom')
    expect(getOwerCraneList).toHaveBeenCalledTimes(1)
  })

  it('switches an online spray with its id alone and shows the state the reloaded list reports', async () => {
    const page = await open('spray')
    const switches = page.wrapper.findAll('.van-switch')
    expect(switches[0].classes()).toContain('van-switch--on')
    expect(switches[1].classes()).toContain('van-switch--disabled')

    const held = deferred<ReplyOf<typeof getSprayEnable>>()
    vi.mocked(getSprayEnable).mockReturnValueOnce(held.promise)
    await switches[0].trigger('click')
    expect(getSprayEnable).toHaveBeenCalledWith({ id: 's1' })
    // While the request runs the switch keeps the known state and takes no further tap.
    expect(switches[0].classes()).toContain('van-switch--on')
    await switches[0].trigger('click')
    expect(getSprayEnable).toHaveBeenCalledTimes(1)

    // The server's state changes before the reply is released, so the reload that follows reads 0
    // and the switch turns off.
    sprays[0].runStatus = 0
    held.resolve(reply(null))
    await flushPromises()
    expect(getSprayPage).toHaveBeenCalledTimes(2)
    expect(vi.mocked(getSprayPage).mock.calls.at(-1)?.[0]).toMatchObject({ current: 1 })
    expect(page.wrapper.findAll('.van-switch')[0].classes()).not.toContain('van-switch--on')
  })

  it('ignores taps on an offline spray, and a refused switch only shows its message', async () => {
    const page = await open('spray')
    await page.wrapper.findAll('.van-switch')[1].trigger('click')
    expect(getSprayEnable).not.toHaveBeenCalled()

    vi.mocked(getSprayEnable).mockResolvedValueOnce(reply(null, false, '设备离线，无法操作'))
    await page.wrapper.findAll('.van-switch')[0].trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('设备离线，无法操作')
    // Still the one request of opening: a refusal triggers no reload, and the switch stays on.
    expect(getSprayPage).toHaveBeenCalledTimes(1)
    expect(page.wrapper.findAll('.van-switch')[0].classes()).toContain('van-switch--on')
    // Neither switch tap may count as a tap on the row, which would open the details page.
    expect(openPage).not.toHaveBeenCalled()
  })
})
