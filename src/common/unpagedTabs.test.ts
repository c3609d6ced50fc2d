import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { deferred, mountPage, reply } from '@/common/testing/pageHarness'
import { scrollPageToTop, stopPullDown } from '@/platform/navigation'
import type { ApiReply } from './request/reply'
import { useUnpagedTabs, type TabLoadCause } from './unpagedTabs'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/navigation', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/navigation')>()),
  stopPullDown: vi.fn(),
  scrollPageToTop: vi.fn(),
}))

const TABS = ['a', 'b'] as const
const fetch = vi.fn<(tab: string, cause: TabLoadCause) => Promise<ApiReply<string[] | null>>>()
let tabs!: ReturnType<typeof useUnpagedTabs<string, string[] | null, string>>

const Screen = defineComponent({
  setup() {
    tabs = useUnpagedTabs(TABS, fetch, (data) => data ?? [])
    return () => h('div')
  },
})

beforeEach(() => {
  vi.clearAllMocks()
  fetch.mockImplementation((tab) => Promise.resolve(reply([`${tab}1`, `${tab}2`])))
})
afterEach(() => {
  document.body.innerHTML = ''
})

describe('tabs loaded whole', () => {
  it('tells each load its cause; a show and a pull end the pull-down, a tab starts at the top', async () => {
    const page = await mountPage(Screen, 'pages/covertAcceptance/covertAcceptanceList')
    await page.fire('show')
    await page.fire('pullDown')
    tabs.select(1)
    await page.fire('show')
    await tabs.reload()
    expect(fetch.mock.calls).toEqual([
      ['a', 'show'],
      ['a', 'pull'],
      ['b', 'tab'],
      ['b', 'show'],
      ['b', 'show'],
    ])
    expect(stopPullDown).toHaveBeenCalledTimes(4)
    expect(scrollPageToTop).toHaveBeenCalledTimes(1)
    expect(tabs.tab.value).toBe('b')
    expect(tabs.list.value).toEqual(['b1', 'b2'])
  })

  it('ignores a tab it does not have, and shows the left tab’s late reply never', async () => {
    const page = await mountPage(Screen, 'pages/covertAcceptance/covertAcceptanceList')
    await page.fire('show')
    tabs.select(5)
    expect(tabs.active.value).toBe(0)
    expect(fetch).toHaveBeenCalledTimes(1)

    const late = deferred<ApiReply<string[] | null>>()
    fetch.mockReturnValueOnce(late.promise)
    tabs.select(1)
    expect(tabs.list.value).toEqual([])
    expect(tabs.state.value).toBe('loading')
    tabs.select(0)
    late.resolve(reply(['b-late']))
    await page.fire('show')
    expect(tabs.list.value).toEqual(['a1', 'a2'])
  })

  it('keeps the rows on a failure and counts an empty reply as no rows', async () => {
    const page = await mountPage(Screen, 'pages/covertAcceptance/covertAcceptanceList')
    await page.fire('show')
    fetch.mockResolvedValueOnce(reply(null, false, '查询失败'))
    await page.fire('pullDown')
    expect(tabs.list.value).toEqual(['a1', 'a2'])
    expect(tabs.state.value).toBe('ready')
    fetch.mockResolvedValueOnce(reply(null))
    await page.fire('pullDown')
    expect(tabs.state.value).toBe('empty')
  })
})
