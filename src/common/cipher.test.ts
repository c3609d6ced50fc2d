/*
 * Checks the cipher, digest and Base64 helpers against fixed expected values, so a change to the
 * message format fails here even if encrypt and decrypt still agree with each other. The vectors
 * run in both directions, and the refusal tables cover the separate checks that malformed input
 * must meet.
 */
import { describe, expect, it } from 'vitest'
import { base64Decode, base64Encode, decrypt, encrypt, md5Hex } from './cipher'

// Vectors made with `openssl enc -aes-256-cbc -K <hex key> -iv <hex of its first 16 bytes> -base64 -A`
// and checked against node:crypto.
const KEY = 'TestVectorKey-0123456789abcdefgh'

/**
 * Padding is always added: the empty text still fills one 16-byte block, and 16 bytes of text
 * become 32.
 */
const vectors: Array<[title: string, plain: string, cipher: string]> = [
  ['empty text (one block of padding)', '', 'B2CGMEBH7oqK1FIoHHKBlg=='],
  [
    'exactly 16 bytes (a whole block of padding)',
    '0123456789abcdef',
    'Fd2y8Je/nIgnyEFOtlC+2cajzgpmPy67CYaKJGl6jVA=',
  ],
  ['a paging record', '{"current":1,"size":10}', 'k1FBhMvpzNvCmPIp86E4+tcGkum0bbovGPjmlkm7B7I='],
  [
    'Chinese text',
    '{"name":"张三","remark":"隐患整改完成，已复查"}',
    '6yd1G9BE+V8UBk71929edQf8x9/rYo2SQin651JDWhvjQttSjIXz0bN+sWWcjW89W2v5p5xzlVwjglaW1GgONg==',
  ],
  ['a plain text that is not JSON', '1,2,3', '8u0u7o02fZBqxODqSHBxnw=='],
]

describe('encrypt / decrypt', () => {
  it.each(vectors)('%s', (_title, plain, cipher) => {
    expect(encrypt(plain, KEY)).toBe(cipher)
    expect(decrypt(cipher, KEY)).toBe(plain)
  })

  it('uses the configured key by default', () => {
    const cipher = 'dTjM9l2b9PHeM293zM6B8cJvSrFLvO69UZ4LEip7yL8='
    expect(encrypt('{"sundryId":"13800138000"}')).toBe(cipher)
    expect(decrypt(cipher)).toBe('{"sundryId":"13800138000"}')
  })

  // The cases fail at different stages. A missing "=" or an added line break spoils the
  // multiple-of-four length, '{' is outside the alphabet, and the empty text passes as Base64 but
  // is stopped by the block check.
  it.each([
    ['not Base64 at all', '{"code":200}'],
    ['Base64 without its padding', 'B2CGMEBH7oqK1FIoHHKBlg'],
    ['padding in the middle', 'B2CG=EBH7oqK1FIoHHKBlg=='],
    ['a line break', 'B2CGMEBH7oqK\n1FIoHHKBlg=='],
    ['the empty text', ''],
    ['not whole AES blocks', 'bm90LWNpcGhlcg=='],
    ['wrong padding after decryption', 'nRLIPac46Krui7X+IonQEg=='],
    ['a plaintext that is not UTF-8', 'Z6HiuGFTveUSLYCJUDUw/w=='],
  ])('decrypt throws on %s', (_title, cipher) => {
    expect(() => decrypt(cipher, KEY)).toThrow()
  })

  it('refuses a key that is not 32 bytes, without showing it', () => {
    expect(() => encrypt('x', 'short-key')).toThrow(/32 bytes/)
    // The error may state the length, 9 bytes here, but must not quote the key.
    expect(() => encrypt('x', 'short-key')).not.toThrow(/short-key/)
  })
})

describe('md5Hex', () => {
  it.each([
    ['123456', 'e10adc3949ba59abbe56e057f20f883e'],
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['密码Abc!', 'db5f98021b8f35316ac352b2e91eab93'],
  ])('digests %j as 32 lower-case hex digits', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })
})

describe('base64', () => {
  it.each([
    [
      'mock_client:mock_client_secret_not_for_production',
      'bW9ja19jbGllbnQ6bW9ja19jbGllbnRfc2VjcmV0X25vdF9mb3JfcHJvZHVjdGlvbg==',
    ],
    ['张三', '5byg5LiJ'],
    ['a', 'YQ=='],
    ['ab', 'YWI='],
    ['abc', 'YWJj'],
    ['', ''],
  ])('encodes the UTF-8 bytes of %j', (text, encoded) => {
    expect(base64Encode(text)).toBe(encoded)
    expect(base64Decode(encoded)).toBe(text)
  })

  // All six have a length divisible by four, so it is the check of each character that must refuse
  // them.
  it.each(['YQ=a', '====', 'Y===', 'YQ==YQ==', 'YW-j', 'YWJ\u00e9'])('refuses %j', (text) => {
    expect(() => base64Decode(text)).toThrow('not Base64 text')
  })
})
