import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isNewerVersion, UPDATE_FAILED, useVersionCheck } from './useVersionCheck'

const state = vi.hoisted(() => ({
  reply: null as object | null,
  platform: 'web',
  installed: '1.0.0',
  openFails: false,
  opened: [] as string[],
  toasts: [] as string[],
  loading: [] as string[],
  tabBarHidden: [] as boolean[],
  types: [] as string[],
}))

vi.mock('@/api/homeApi', () => ({
  updateVersion: async ({ type }: { type: string }) => {
    state.types.push(type)
    // An Error as the reply stands for a call that rejects; anything else is returned as the
    // response body.
    if (state.reply instanceof Error) throw state.reply
    return { data: state.reply }
  },
}))
vi.mock('@/platform/runtime', () => ({
  platformName: () => state.platform,
  appVersion: async () => state.installed,
  openInBrowser: async (url: string) => {
    // Refuses addresses that are not https, so a plain-http offer takes the same failure path as
    // `openFails`.
    if (state.openFails || !url.startsWith('https://')) throw new Error('refused')
    state.opened.push(`browser ${url}`)
  },
  installUpdate: async (url: string) => {
    if (state.openFails || !url.startsWith('https://')) throw new Error('refused')
    state.opened.push(`install ${url}`)
  },
}))
vi.mock('@/platform/ui', () => ({
  toast: (message: string) => state.toasts.push(message),
  showLoading: (text: string) => state.loading.push(`show ${text}`),
  hideLoading: () => state.loading.push('hide'),
}))
vi.mock('@/platform/navigation', () => ({
  setTabBarHidden: (hidden: boolean) => state.tabBarHidden.push(hidden),
}))

const offer = (
  versionNum: string,
  forceUpdate: number | string,
  uploadUrl = 'https://example.com/app.apk',
) => ({
  code: 200,
  success: true,
  msg: '',
  data: { versionNum, forceUpdate, remark: '修复若干问题', uploadUrl },
})

beforeEach(() => {
  // `openFails` and `platform` would otherwise carry over into the next test.
  Object.assign(state, { reply: null, platform: 'web', installed: '1.0.0', openFails: false })
  for (const list of [state.opened, state.toasts, state.loading, state.tabBarHidden, state.types])
    list.length = 0
})

describe('isNewerVersion', () => {
  // Parts are compared as numbers: 10 beats 9 in the second row, where a text comparison would say
  // the opposite. Missing parts count as 0, so 1.0 equals 1.0.0, and a text without digits is
  // never newer.
  it.each([
    ['1.0.1', '1.0.0', true],
    ['1.10.0', '1.9.9', true],
    ['V2.0', '1.9.9', true],
    ['1.0', '1.0.0', false],
    ['1.0.0', '1.0.0', false],
    ['0.9.9', '1.0.0', false],
    ['', '1.0.0', false],
    ['新版本', '1.0.0', false],
    [undefined, '1.0.0', false],
  ])('%j over installed %j: %s', (offered, installed, newer) => {
    expect(isNewerVersion(offered, installed)).toBe(newer)
  })
})

describe('the home check', () => {
  it.each([
    ['forced', 1, true],
    ['optional', 2, true],
    ['optional as text', '2', true],
    ['not pushed', 0, false],
  ])('a newer build, %s: popup %s', async (_, force, shown) => {
    state.reply = offer('1.2.0', force)
    const check = useVersionCheck({ pushPopup: true })
    await check.getVersion()
    expect(check.popupShown.value).toBe(shown)
    expect(state.tabBarHidden).toEqual(shown ? [true] : [])
    // With `pushPopup` only 2 is closable; 0 counts as closable only on a check without that
    // option, as the about tests show.
    expect(check.closable.value).toBe(String(force) === '2')
    expect(state.types).toEqual(['2'])
  })

  // The rejected call also proves that `getVersion` swallows the failure, because an escaping
  // error would fail the await.
  it.each([
    ['an equal version', offer('1.0.0', 1)],
    ['an older version', offer('0.9.0', 1)],
    ['a failure reply', { code: 400, success: false, msg: 'x', data: null }],
    ['an empty record', { code: 200, success: true, msg: '', data: '' }],
    ['a rejected call', new Error('network')],
  ])('%s shows nothing', async (_, reply) => {
    state.reply = reply
    const check = useVersionCheck({ pushPopup: true })
    await check.getVersion()
    expect(check.popupShown.value).toBe(false)
    expect(check.hasNewVersion.value).toBe(false)
  })

  it('closing brings the tab bar back', async () => {
    state.reply = offer('1.2.0', 2)
    const check = useVersionCheck({ pushPopup: true })
    await check.getVersion()
    check.didClickCloseUpdateView()
    expect(check.popupShown.value).toBe(false)
    expect(state.tabBarHidden).toEqual([true, false])
  })

  it('asks for the Android build with type 1', async () => {
    state.platform = 'android'
    state.reply = offer('1.0.0', 0)
    await useVersionCheck().getVersion()
    expect(state.types).toEqual(['1'])
  })
})

describe('the about check', () => {
  it('marks a newer build whatever forceUpdate says and shows the popup on request', async () => {
    state.reply = offer('1.2.0', 0)
    const check = useVersionCheck()
    await check.getVersion()
    expect(check.popupShown.value).toBe(false)
    expect(check.hasNewVersion.value).toBe(true)
    check.didClickCheckVersion()
    expect(check.popupShown.value).toBe(true)
    // Without `pushPopup` the popup leaves the tab bar alone, both when it opens and when it
    // closes.
    expect(state.tabBarHidden).toEqual([])
    // An update the server does not push must not hold the user on the popup.
    expect(check.closable.value).toBe(true)
  })

  it('keeps a forced update without its close icon', async () => {
    state.reply = offer('1.2.0', 1)
    const check = useVersionCheck()
    await check.getVersion()
    check.didClickCheckVersion()
    expect(check.closable.value).toBe(false)
  })

  it('answers 当前版本为最新版本 before any check and when up to date', async () => {
    const check = useVersionCheck()
    // `hasNewVersion` starts as false, so a tap before any reply gives the same answer as a
    // finished check that found 1.0.0 over 1.0.0.
    check.didClickCheckVersion()
    state.reply = offer('1.0.0', 1)
    await check.getVersion()
    check.didClickCheckVersion()
    expect(state.toasts).toEqual(['当前版本为最新版本', '当前版本为最新版本'])
    expect(check.popupShown.value).toBe(false)
  })
})

describe('立即升级', () => {
  it('opens the address in the browser and keeps the popup', async () => {
    state.reply = offer('1.2.0', 1)
    const check = useVersionCheck({ pushPopup: true })
    await check.getVersion()
    await check.immediatelyUpdate()
    expect(state.opened).toEqual(['browser https://example.com/app.apk'])
    expect(check.popupShown.value).toBe(true)
    expect(state.loading).toEqual([])
  })

  it('on Android hands the package over behind the loading text 更新中……', async () => {
    state.platform = 'android'
    state.reply = offer('1.2.0', 1)
    const check = useVersionCheck({ pushPopup: true })
    await check.getVersion()
    await check.immediatelyUpdate()
    // The loading text belongs to the Android path only, and `hide` comes from a finally block, so
    // it also follows a failed hand-over.
    expect(state.loading).toEqual(['show 更新中……', 'hide'])
    expect(state.opened).toEqual(['install https://example.com/app.apk'])
  })

  it('a forced update that fails says so and can be tried again', async () => {
    state.platform = 'android'
    state.reply = offer('1.2.0', 1)
    state.openFails = true
    const check = useVersionCheck({ pushPopup: true })
    await check.getVersion()
    await check.immediatelyUpdate()
    expect(state.loading).toEqual(['show 更新中……', 'hide'])
    // The message appears because a forced update has no close icon to leave by.
    expect(state.toasts).toEqual([UPDATE_FAILED])
    expect(check.popupShown.value).toBe(true)
    state.openFails = false
    // This second attempt works only because `updating` is reset after the failure; left at true,
    // it would make the call return at once.
    await check.immediatelyUpdate()
    expect(state.opened).toEqual(['install https://example.com/app.apk'])
  })

  it.each([
    ['an optional update from the home', 2, true],
    ['an update not pushed, from the about screen', 0, false],
  ])('never opens a plain-http address, and says so: %s', async (_, force, pushPopup) => {
    state.reply = offer('1.2.0', force, 'http://example.com/app.apk')
    const check = useVersionCheck({ pushPopup })
    await check.getVersion()
    if (!pushPopup) check.didClickCheckVersion()
    expect(check.closable.value).toBe(true)
    await check.immediatelyUpdate()
    expect(state.opened).toEqual([])
    expect(state.toasts).toEqual([UPDATE_FAILED])
    expect(check.popupShown.value).toBe(true)
  })
})
