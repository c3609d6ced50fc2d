/*
 * Checks that a lazy screen loader remembers a success but not a failure. Each test swaps the
 * screen table for a fake with one counted loader, then imports the routing module anew.
 */
import { describe, expect, it, vi } from 'vitest'

describe('screen loaders', () => {
  it('hand a screen loaded once over again without asking the module loader', async () => {
    // The routing module keeps its screen table and loaded screens in module variables, so a fresh
    // copy is needed per test. doMock is not hoisted and must run before the import.
    vi.resetModules()
    const screen = { default: { name: 'CraneDetails' } }
    const load = vi.fn(() => Promise.resolve(screen))
    vi.doMock('./screens', () => ({ screens: { '../pages/workBench/owerCraneDetails.vue': load } }))
    const { screenLoader: loaderOf } = await import('./routing')
    const loader = loaderOf('pages/workBench/owerCraneDetails')
    expect(await loader?.()).toBe(screen)
    expect(await loader?.()).toBe(screen)
    expect(load).toHaveBeenCalledTimes(1)
    vi.doUnmock('./screens')
  })

  it('ask again after a failed load', async () => {
    vi.resetModules()
    const screen = { default: { name: 'CraneDetails' } }
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(screen)
    vi.doMock('./screens', () => ({ screens: { '../pages/workBench/owerCraneDetails.vue': load } }))
    const { screenLoader: loaderOf } = await import('./routing')
    const loader = loaderOf('pages/workBench/owerCraneDetails')
    await expect(loader?.()).rejects.toThrow('offline')
    expect(await loader?.()).toBe(screen)
    expect(load).toHaveBeenCalledTimes(2)
    vi.doUnmock('./screens')
  })
})
