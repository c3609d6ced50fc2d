// The encrypted message format shared with the platform server: AES-256-CBC with PKCS#7 padding,
// key = the UTF-8 bytes of the configured key, IV = the first 16 of those bytes, standard Base64.
// Key and IV are fixed, so equal plaintexts give equal cipher texts (the server relies on it).
import { cbc } from '@noble/ciphers/aes.js'
import { md5 } from '@noble/hashes/legacy.js'
import { config } from '@/common/config'

const encoder = new TextEncoder()
// fatal: a reply decrypted with the wrong key must fail, not turn into replacement characters.
const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true })

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const LOOKUP = new Int16Array(128).fill(-1)
for (let i = 0; i < ALPHABET.length; i++) LOOKUP[ALPHABET.charCodeAt(i)] = i

export function bytesToBase64(bytes: Uint8Array): string {
  let out = ''
  let i = 0
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2]
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + ALPHABET[n & 63]
  }
  const rest = bytes.length - i
  if (rest === 1) {
    const n = bytes[i] << 16
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + '=='
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8)
    out += ALPHABET[n >> 18] + ALPHABET[(n >> 12) & 63] + ALPHABET[(n >> 6) & 63] + '='
  }
  return out
}

/** Strict standard Base64: whole quads, "=" only as padding at the end, nothing else. */
export function base64ToBytes(text: string): Uint8Array {
  if (typeof text !== 'string' || text.length % 4 !== 0) throw new Error('not Base64 text')
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0
  const out = new Uint8Array((text.length / 4) * 3 - padding)
  // Every reply passes here: one plain loop, no allocation per quad.
  const whole = text.length - (padding ? 4 : 0)
  let o = 0
  for (let i = 0; i < whole; i += 4) {
    const n =
      (sextet(text, i) << 18) | (sextet(text, i + 1) << 12) | (sextet(text, i + 2) << 6) | sextet(text, i + 3)
    out[o++] = n >> 16
    out[o++] = (n >> 8) & 255
    out[o++] = n & 255
  }
  if (padding) {
    const i = whole
    const third = padding === 1 ? sextet(text, i + 2) : 0
    const n = (sextet(text, i) << 18) | (sextet(text, i + 1) << 12) | (third << 6)
    out[o++] = n >> 16
    if (padding === 1) out[o] = (n >> 8) & 255
  }
  return out
}

function sextet(text: string, at: number): number {
  const code = text.charCodeAt(at)
  const value = code < 128 ? LOOKUP[code] : -1
  if (value < 0) throw new Error('not Base64 text')
  return value
}

export function base64Encode(text: string): string {
  return bytesToBase64(encoder.encode(text))
}

export function base64Decode(text: string): string {
  return utf8.decode(base64ToBytes(text))
}

export const base64 = { encode: base64Encode, decode: base64Decode }

function keyBytes(key: string): Uint8Array {
  const bytes = encoder.encode(key)
  // Never put the key itself in the message.
  if (bytes.length !== 32) throw new Error(`the AES key must be 32 bytes, it is ${bytes.length}`)
  return bytes
}

/** The Base64 cipher text of the UTF-8 bytes of `text`. */
export function encrypt(text: string, key: string = config.aesKey): string {
  const k = keyBytes(key)
  return bytesToBase64(cbc(k, k.slice(0, 16)).encrypt(encoder.encode(text)))
}

/** The plaintext of a Base64 cipher text; throws on bad Base64, bad padding or bad UTF-8. */
export function decrypt(cipherText: string, key: string = config.aesKey): string {
  const k = keyBytes(key)
  const bytes = base64ToBytes(cipherText)
  if (bytes.length === 0 || bytes.length % 16 !== 0) throw new Error('cipher text is not whole AES blocks')
  return utf8.decode(cbc(k, k.slice(0, 16)).decrypt(bytes))
}

/** The password digest: MD5 of the UTF-8 bytes, 32 lower-case hexadecimal digits. */
export function md5Hex(text: string): string {
  const digest = md5(encoder.encode(text))
  let hex = ''
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0')
  return hex
}
