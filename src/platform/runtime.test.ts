/*
 * Checks how the platform is told from a global `Capacitor` object and which addresses may be
 * opened. The bridge is looked up on each call, so a test only has to set or delete the global,
 * without reloading the module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appVersion, installUpdate, isNative, openInBrowser, platformName } from './runtime'

afterEach(() => {
  vi.restoreAllMocks()
  delete (globalThis as { Capacitor?: unknown }).Capacitor
})

describe('the platform, read from the object the shell puts on window', () => {
  // The last row has neither method: the optional call yields undefined, which is not `true`, so
  // the page counts as a browser.
  it.each([
    ['no shell', undefined, false, 'web'],
    ['the Android shell', { isNativePlatform: () => true, getPlatform: () => 'android' }, true, 'android'],
    ['the iOS shell', { isNativePlatform: () => true, getPlatform: () => 'ios' }, true, 'ios'],
    ['a page that defines its own Capacitor', { Plugins: {} }, false, 'web'],
  ])('%s', (_, bridge, native, name) => {
    ;(globalThis as { Capacitor?: unknown }).Capacitor = bridge
    expect(isNative()).toBe(native)
    expect(platformName()).toBe(name)
  })
})

describe('runtime in the browser', () => {
  it('reports the package version', async () => {
    expect(await appVersion()).toMatch(/^\d+\.\d+\.\d+/)
  })

  it.each([['http://example.com/a.apk'], ['javascript:alert(1)'], [''], ['//example.com/a.apk']])(
    'refuses to open %j',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null)
      await expect(openInBrowser(url)).rejects.toThrow()
      // `installUpdate` goes through `openInBrowser`, so the same https check rejects the address
      // before a window opens.
      await expect(installUpdate(url)).rejects.toThrow()
      expect(open).not.toHaveBeenCalled()
    },
  )

  it('opens an https address in a new tab without handing it this window', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    await openInBrowser('https://example.com/app.apk')
    expect(open).toHaveBeenCalledWith('https://example.com/app.apk', '_blank', 'noopener,noreferrer')
  })
})
