import { afterEach, describe, expect, it, vi } from 'vitest'
import { appVersion, installUpdate, openInBrowser } from './runtime'

afterEach(() => vi.restoreAllMocks())

describe('runtime in the browser', () => {
  it('reports the package version', async () => {
    expect(await appVersion()).toMatch(/^\d+\.\d+\.\d+/)
  })

  it.each([['http://example.com/a.apk'], ['javascript:alert(1)'], [''], ['//example.com/a.apk']])(
    'refuses to open %j',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockImplementation(() => null)
      await expect(openInBrowser(url)).rejects.toThrow()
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
