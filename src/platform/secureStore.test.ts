import { beforeEach, describe, expect, it, vi } from 'vitest'

const plugin = vi.hoisted(() => ({ set: vi.fn(), get: vi.fn(), remove: vi.fn() }))
vi.mock('./runtime', () => ({ isNative: () => true }))
vi.mock('@aparajita/capacitor-secure-storage', async (actual) => ({
  ...(await actual<typeof import('@aparajita/capacitor-secure-storage')>()),
  SecureStorage: plugin,
}))

const { KeychainAccess } = await import('@aparajita/capacitor-secure-storage')
const { secureGet, secureRemove, secureSet } = await import('./secureStore')

describe('the secure store on a phone', () => {
  beforeEach(() => {
    plugin.set.mockReset().mockResolvedValue(undefined)
    plugin.get.mockReset()
    plugin.remove.mockReset().mockResolvedValue(true)
  })

  it('keeps an item on this device only, readable only while it is unlocked, never synced', async () => {
    await secureSet('rememberedPassword', 'Mv2024!pass')
    expect(plugin.set).toHaveBeenCalledWith(
      'rememberedPassword',
      'Mv2024!pass',
      false,
      false,
      KeychainAccess.whenUnlockedThisDeviceOnly,
    )
  })

  it.each([
    ['the text stored', 'Mv2024!pass', 'Mv2024!pass'],
    ['nothing stored', null, null],
    ['something that is no text', 12, null],
  ])('reads %s from the local keychain', async (_title, stored, expected) => {
    plugin.get.mockResolvedValue(stored)
    expect(await secureGet('rememberedPassword')).toBe(expected)
    expect(plugin.get).toHaveBeenCalledWith('rememberedPassword', false, false)
  })

  it('gives nothing for an item it cannot read, and removes from the local keychain', async () => {
    plugin.get.mockRejectedValue(new Error('osError'))
    expect(await secureGet('rememberedPassword')).toBeNull()
    await secureRemove('rememberedPassword')
    expect(plugin.remove).toHaveBeenCalledWith('rememberedPassword', false)
  })
})
