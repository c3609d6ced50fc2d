// @vitest-environment-options {"settings": {"navigation": {"disableChildFrameNavigation": true}}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/common/testing/pageHarness'
import { config } from '@/common/config'
import { base64Encode } from '@/common/cipher'
import { logger } from '@/platform/logger'
import { setStorage } from '@/platform/storage'
import BimModel from './bimModel.vue'

// A copy that a test may point elsewhere.
vi.mock('@/common/config', async (original) => ({
  config: { ...(await original<typeof import('@/common/config')>()).config },
}))
const settings = config as { bimUrl: string }
const mockBimUrl = settings.bimUrl

const frame = (p: Awaited<ReturnType<typeof mountPage>>) => p.wrapper.find('iframe')
const params = (address: string) => new URL(address).searchParams

beforeEach(() => {
  setStorage('userInfo', JSON.stringify({ access_token: 'secret-token', user_id: 'u1' }))
  setStorage('Tenant-Id', '000000')
})
afterEach(() => {
  settings.bimUrl = mockBimUrl
  vi.unstubAllEnvs()
  vi.restoreAllMocks()
})

describe('BIM model page', () => {
  it('titles itself from the query and shows the viewer with the credentials and the ids', async () => {
    const warn = vi.spyOn(logger, 'warn')
    const p = await mountPage(BimModel, 'pages/BIM/bimModel', {
      title: '1#塔楼结构模型',
      fileId: 'f1',
      modelId: 'm1',
    })
    expect(p.entry.view.title).toBe('1#塔楼结构模型')
    await p.fire('show')
    const src = frame(p).attributes('src')!
    expect(src.startsWith(new URL(config.bimUrl, window.location.href).href + '?Blade_Auth=')).toBe(true)
    expect(Object.fromEntries(params(src))).toEqual({
      Blade_Auth: 'bearer secret-token',
      Tenant_Id: '000000',
      Authorization: `Basic ${base64Encode(`${config.clientId}:${config.clientSecret}`)}`,
      fileId: 'f1',
      planId: '',
      scheduleId: '',
      modelId: 'm1',
      userId: 'u1',
    })
    expect(frame(p).attributes('referrerpolicy')).toBe('no-referrer')
    // The viewer of the app's own origin gets no access to the app's storage.
    expect(frame(p).attributes('sandbox')).not.toContain('allow-same-origin')
    expect(warn).not.toHaveBeenCalled()
  })

  it('builds the address anew at each show from what is stored then; no title gives an empty one', async () => {
    const p = await mountPage(BimModel, 'pages/BIM/bimModel', { scheduleId: 't1', planId: 'plan1' })
    expect(p.entry.view.title).toBe('')
    await p.fire('show')
    localStorage.removeItem('Tenant-Id')
    setStorage('userInfo', JSON.stringify({ access_token: 'newer', user_id: 'u1' }))
    await p.fire('show')
    const p2 = params(frame(p).attributes('src')!)
    expect(p2.get('Blade_Auth')).toBe('bearer newer')
    expect(p2.get('Tenant_Id')).toBe('')
    expect(p2.get('scheduleId')).toBe('t1')
    expect(p2.get('modelId')).toBe('')
  })

  it.each([
    ['a plain-http page in a release build', 'http://bim.example.com/viewer', 'production'],
    ['no page at all', '', 'mock'],
  ])('says so on the screen for %s', async (_case, url, mode) => {
    vi.stubEnv('MODE', mode)
    vi.spyOn(logger, 'warn').mockImplementation(() => {})
    settings.bimUrl = url
    const p = await mountPage(BimModel, 'pages/BIM/bimModel', { title: '模型' })
    await p.fire('show')
    expect(frame(p).exists()).toBe(false)
    expect(p.wrapper.get('[role="alert"]').text()).toBe('BIM模型地址无效或不安全，无法打开')
  })
})
