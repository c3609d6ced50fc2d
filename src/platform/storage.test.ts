import { beforeEach, describe, expect, it } from 'vitest'
import { clearStorage, getStorage, readJsonRecord, removeStorage, setStorage } from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('keeps each value as the JSON text of itself, so texts stay texts and records stay records', () => {
    setStorage('Tenant-Id', '000000')
    setStorage('ProjectData', { id: 7, name: '一号楼' })
    setStorage('userInfo', JSON.stringify({ access_token: 't' }))
    expect(localStorage.getItem('Tenant-Id')).toBe('"000000"')
    expect(getStorage('Tenant-Id')).toBe('000000')
    expect(getStorage('ProjectData')).toEqual({ id: 7, name: '一号楼' })
    expect(readJsonRecord('userInfo')).toEqual({ access_token: 't' })
    expect(readJsonRecord('ProjectData')).toEqual({ id: 7, name: '一号楼' })
  })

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
