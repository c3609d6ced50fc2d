/*
 * Checks the text rows of a BIM model and the viewer address built from ids and credentials. The
 * address tests either compare the whole string, which fixes order and encoding, or parse the
 * query back to see what a receiver would read.
 */
import { describe, expect, it } from 'vitest'
import { base64Encode } from '@/common/cipher'
import { createdLine, sizeLine, viewerAddress, type ViewerInput } from './bimViewer'

const input: ViewerInput = {
  accessToken: 'tok',
  tenantId: '000000',
  clientId: 'client',
  clientSecret: 'secret',
  fileId: 'f1',
  planId: '',
  scheduleId: '',
  modelId: 'm1',
  userId: 'u1',
}

describe('BIM model rows', () => {
  // Size 0 counts as missing both as a number and as the text '0'.
  it.each([
    [
      { uploadSuccessTime: '2026-03-01 10:00:00', size: 12.5 },
      '创建时间：2026-03-01 10:00:00',
      '模型大小：12.5M',
    ],
    [{ uploadSuccessTime: '', size: 0 }, '创建时间：-', '模型大小：-M'],
    [{ size: '0' }, '创建时间：-', '模型大小：-M'],
  ])('%j', (row, created, size) => {
    expect(createdLine(row)).toBe(created)
    expect(sizeLine(row)).toBe(size)
  })
})

describe('viewer address', () => {
  const params = (address: string) => new URLSearchParams(address.slice(address.indexOf('?') + 1))

  it('carries the eight parameters in order, empty ones with nothing after "="', () => {
    // The client pair is base64-encoded first and percent-encoded after, so a trailing "=" becomes
    // %3D.
    const address = viewerAddress('https://bim.example/view', input, base64Encode)
    expect(address).toBe(
      'https://bim.example/view?Blade_Auth=bearer%20tok&Tenant_Id=000000' +
        `&Authorization=Basic%20${encodeURIComponent(base64Encode('client:secret'))}` +
        '&fileId=f1&planId=&scheduleId=&modelId=m1&userId=u1',
    )
  })

  it('leaves the token and the tenant empty without a session', () => {
    // Without a token the word "bearer" is dropped too.
    const p = params(
      viewerAddress('/bim', { ...input, accessToken: '', tenantId: '', userId: '' }, base64Encode),
    )
    expect(p.get('Blade_Auth')).toBe('')
    expect(p.get('Tenant_Id')).toBe('')
    expect(p.get('userId')).toBe('')
  })

  it('keeps a value holding "&", "=" or "#" inside its own parameter', () => {
    const address = viewerAddress('/bim', { ...input, fileId: 'a&modelId=evil#x' }, base64Encode)
    const p = params(address)
    expect(p.get('fileId')).toBe('a&modelId=evil#x')
    // A raw "&" would have produced a second `modelId`.
    expect(p.getAll('modelId')).toEqual(['m1'])
    expect(address).not.toContain('#')
  })
})
