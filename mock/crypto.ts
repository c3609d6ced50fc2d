// The platform's message cipher, written on node:crypto so that it checks the app's own
// implementation instead of repeating it: AES-256-CBC, PKCS#7, IV = the key's first 16 bytes.
import { createCipheriv, createDecipheriv, createHash } from 'node:crypto'
import { mockSettings } from './settings.ts'

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

function keyOf(key: string): Buffer {
  return Buffer.from(key, 'utf8')
}

export function encryptText(text: string, key = mockSettings.aesKey): string {
  const k = keyOf(key)
  const cipher = createCipheriv('aes-256-cbc', k, k.subarray(0, 16))
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

/** Throws on anything but strict Base64 of whole AES blocks with good padding and UTF-8. */
export function decryptText(base64: string, key = mockSettings.aesKey): string {
  if (!base64 || !BASE64.test(base64)) throw new Error('not Base64')
  const k = keyOf(key)
  const decipher = createDecipheriv('aes-256-cbc', k, k.subarray(0, 16))
  const plain = Buffer.concat([decipher.update(Buffer.from(base64, 'base64')), decipher.final()])
  return new TextDecoder('utf-8', { fatal: true }).decode(plain)
}

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}
