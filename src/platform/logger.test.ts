import { describe, expect, it } from 'vitest'
import { addSecret, redact } from './logger'

describe('redact', () => {
  it.each([
    ['a password with an escaped quote', '{"password":"a\\"b c"}', ['a\\"b', 'b c']],
    [
      'a token inside JSON text stored as a string (userInfo)',
      JSON.stringify({ userInfo: JSON.stringify({ access_token: 'tok3nValue', user_id: '1' }) }),
      ['tok3nValue'],
    ],
    ['a bearer header written as "name: value"', 'Blade-Auth: bearer abc.def-ghi', ['abc.def-ghi']],
    [
      'a bearer value in a header record',
      '{"Blade-Auth":"bearer eyJhbGci.eyJ1c2Vy.sig_-x"}',
      ['eyJhbGci', 'sig_-x'],
    ],
    ['a Basic authorisation', 'Authorization: Basic bW9ja19jbGllbnQ6c2VjcmV0', ['bW9ja19jbGllbnQ6c2VjcmV0']],
    [
      'a digest under another name',
      'checkPassword=e10adc3949ba59abbe56e057f20f883e&x=1',
      ['e10adc3949ba59abbe56e057f20f883e'],
    ],
    ['a single-quoted password', "{ password: 'pw123456' }", ['pw123456']],
    ['the encrypted query parameter', '/api/blade-user/user/info?data=k1FBhMvp%2BzNv&x=1', ['k1FBhMvp']],
  ])('hides %s', (_title, text, hidden) => {
    const out = redact(text)
    for (const secret of hidden) expect(out).not.toContain(secret)
  })

  it('keeps what is not secret', () => {
    expect(redact('GET /blade-user/user/info failed: 网络不给力')).toBe(
      'GET /blade-user/user/info failed: 网络不给力',
    )
    expect(redact('{"tenantId":"000000","msg":"操作成功"}')).toBe('{"tenantId":"000000","msg":"操作成功"}')
    const unbound = 'no screen is bound to the route "pages/safeAndDanger/safeAndDangerList"'
    expect(redact(unbound)).toBe(unbound)
  })

  it('hides registered secrets wherever they appear', () => {
    addSecret('RegisteredKey-0123456789abcdefgh')
    expect(redact('key=xRegisteredKey-0123456789abcdefghx')).not.toContain('RegisteredKey')
  })
})
