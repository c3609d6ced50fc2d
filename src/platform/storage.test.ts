/*
 * Checks the storage module in both its forms. The first group runs against `localStorage`,
 * emptied before each test, and covers the JSON encoding, unreadable records and kept keys. The
 * second imports a fresh copy of the module with the runtime and the preferences plugin mocked, to
 * follow values from the phone store into memory and writes back out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, readJsonRecord, removeStorage, setStorage } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('keeps each value as the JSON text of itself, so texts stay texts and records stay records', () => {
    setStorage('Tenant-Id', '000000')
    setStorage('ProjectData', { id: 7, name: '一号楼' })
    // This text is already JSON, so it ends up encoded twice and `readJsonRecord` parses twice;
    // `ProjectData` is stored as an object and needs one parse.
    setStorage('userInfo', JSON.stringify({ access_token: 't' }))
    expect(localStorage.getItem('Tenant-Id')).toBe('"000000"')
    expect(getStorage('Tenant-Id')).toBe('000000')
    expect(getStorage('ProjectData')).toEqual({ id: 7, name: '一号楼' })
    expect(readJsonRecord('userInfo')).toEqual({ access_token: 't' })
    expect(readJsonRecord('ProjectData')).toEqual({ id: 7, name: '一号楼' })
  })

  // The second and third rows are valid JSON texts: one unwraps to `{oops`, which fails the second
  // parse, the other to a list, which is not a record. `plain` fails both parses.
  it.each([
    ['missing', null],
    ['not JSON inside', '"{oops"'],
    ['a list', '"[1,2]"'],
    ['foreign text', 'plain'],
  ])('reads a %s record as none', (_, raw) => {
    if (raw !== null) localStorage.setItem('userInfo', raw)
    expect(readJsonRecord('userInfo')).toBeNull()
  })

  it('returns the empty text for a missing key and clears all but the kept keys', () => {
    expect(getStorage('nothing')).toBe('')
    setStorage('userPhone', '13800138000')
    setStorage('userInfo', 'x')
    clearStorage(['userPhone'])
    expect(getStorage('userPhone')).toBe('13800138000')
    expect(getStorage('userInfo')).toBe('')
    removeStorage('userPhone')
    expect(getStorage('userPhone')).toBe('')
  })
})

describe('storage on a phone', () => {
  it('loads the phone store once at start-up, serves reads from memory and writes through in order', async () => {
    // The memory copy, the loaded flag and the plugin promise live at module level, so only a
    // fresh import starts empty and picks up the `doMock` calls below.
    vi.resetModules()
    const saved = new Map([['userPhone', '"13800138000"']])
    const calls: string[] = []
    vi.doMock('./runtime', () => ({ isNative: () => true }))
    vi.doMock('@capacitor/preferences', () => ({
      Preferences: {
        keys: async () => ({ keys: [...saved.keys()] }),
        get: async ({ key }: { key: string }) => ({ value: saved.get(key) ?? null }),
        // Writes are only logged and leave `saved` as it was, so the later reads can be answered
        // only from memory.
        set: async ({ key, value }: { key: string; value: string }) => void calls.push(`set ${key}=${value}`),
        remove: async ({ key }: { key: string }) => void calls.push(`remove ${key}`),
        clear: async () => void calls.push('clear'),
      },
    }))
    const store = await import('./storage')
    await store.initStorage()
    expect(store.getStorage('userPhone')).toBe('13800138000')
    store.setStorage('Tenant-Id', '000000')
    store.removeStorage('Tenant-Id')
    store.clearStorage(['userPhone'])
    // The storage calls return before the plugin is reached, so the test waits for all four: set,
    // remove, clear, and the kept key written back after the clear.
    await vi.waitFor(() => expect(calls).toHaveLength(4))
    expect(calls).toEqual([
      'set Tenant-Id="000000"',
      'remove Tenant-Id',
      'clear',
      'set userPhone="13800138000"',
    ])
    expect(store.getStorage('Tenant-Id')).toBe('')
    expect(localStorage.length).toBe(0)
    vi.doUnmock('./runtime')
    vi.doUnmock('@capacitor/preferences')
  })
})
