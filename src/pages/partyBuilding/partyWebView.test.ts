/*
 * Checks the document preview screen, which trades a file address for a preview address and shows
 * that in an iframe. The screen is mounted with a hand-made page entry whose query has gone
 * through the real url building and parsing. From there the reply decides: a usable address gives
 * the frame, while a refusal or an unacceptable address gives a toast and no frame.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl, parseUrl } from '@/platform/navigation'
import { PAGE_KEY } from '@/platform/navigation/hooks'
import type { PageEntry } from '@/platform/navigation'
import PartyWebView from './partyWebView.vue'

/**
 * Hoisted together with the vi.mock calls, whose factories would otherwise run before these
 * constants exist.
 */
const mocks = vi.hoisted(() => ({ getPreview: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/partyApi', () => ({ getPreview: mocks.getPreview }))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast }))

/** Opens the screen the way a caller does: the address built into the url, read back by the stack. */
function open(fileUrl: string) {
  const { query } = parseUrl(buildUrl('/pages/partyBuilding/partyWebView', { fileUrl }))
  const entry = {
    key: 1,
    route: 'pages/partyBuilding/partyWebView',
    query,
    hooks: new Map(),
  } as unknown as PageEntry
  // The entry is provided under PAGE_KEY, where the page hooks look for it, so no navigation stack
  // has to be mounted.
  return mount(PartyWebView, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
}

/**
 * Two levels of data: the outer one is the response body, the inner one the payload.
 */
const reply = (data: unknown, success = true, msg = '') => ({ data: { code: 200, success, msg, data } })

beforeEach(() => {
  // A reset also drops the answers, so a test has to set its own before opening the screen.
  mocks.getPreview.mockReset()
  mocks.toast.mockReset()
})

describe('document preview', () => {
  it('asks once for the file as given, even one whose address holds "&", "?" and "#", and shows the page', async () => {
    // Unencoded, the address would be cut at & or #, and its + could be read back as a space; the
    // call must receive it character for character.
    const fileUrl = 'https://oss.example.com/docs/制度.pdf?v=2&sig=a+b/c==#p1'
    mocks.getPreview.mockResolvedValue(reply('https://view.example.com/preview?id=9'))
    const wrapper = open(fileUrl)
    expect(wrapper.find('iframe').exists()).toBe(false)
    await flushPromises()
    expect(mocks.getPreview).toHaveBeenCalledTimes(1)
    expect(mocks.getPreview).toHaveBeenCalledWith({ fileUrl })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://view.example.com/preview?id=9')
    expect(frame.attributes('sandbox')).toContain('allow-scripts')
    expect(frame.attributes('referrerpolicy')).toBe('no-referrer')
  })

  it('shows the refusal as a toast and stays empty', async () => {
    mocks.getPreview.mockResolvedValue(reply(null, false, '文件不存在'))
    const wrapper = open('https://oss.example.com/a.pdf')
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith('文件不存在')
    expect(wrapper.find('iframe').exists()).toBe(false)
  })

  // These replies are successful, so it is the address itself that is turned down: two have a
  // scheme other than http or https, and the last is relative.
  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>1</script>', '/relative/page'])(
    'never loads %s',
    async (address) => {
      mocks.getPreview.mockResolvedValue(reply(address))
      const wrapper = open('https://oss.example.com/a.pdf')
      await flushPromises()
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(mocks.toast).toHaveBeenCalledWith('无法打开该资料')
    },
  )

  it('ignores a rejection: the pipeline has spoken', async () => {
    // A rejection, unlike a refusal, leaves the screen silent: no toast of its own and no frame.
    mocks.getPreview.mockRejectedValue({ statusCode: 500, data: {} })
    const wrapper = open('https://oss.example.com/a.pdf')
    await flushPromises()
    expect(mocks.toast).not.toHaveBeenCalled()
    expect(wrapper.find('iframe').exists()).toBe(false)
  })
})
