// No secret in any output: what a test's pages write to the console (and their uncaught errors)
// is collected, and at the end of the test checked against every secret the test could leak:
// the mock's AES key and client secret, the seeded password and its digests, the tokens the
// session used and the digests the test sent.
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test'
import { parseEnv } from '../mock/settings.ts'
import { DEMO_PASSWORD, seedAuth } from '../mock/areas/auth.ts'
import type { MockCall } from '../mock/server.ts'

export interface Secret {
  kind: string
  value: string
  /** Only as a whole number: a 6-digit password may sit inside a longer id legitimately. */
  wholeNumber?: boolean
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

let fixed: Secret[] | null = null

/** The mock platform's secrets, the same for every test. */
export function fixedSecrets(): Secret[] {
  if (fixed) return fixed
  const env = parseEnv(readFileSync(fileURLToPath(new URL('../.env.mock', import.meta.url)), 'utf8'))
  const clientId = env.VITE_CLIENT_ID ?? ''
  const clientSecret = env.VITE_CLIENT_SECRET ?? ''
  fixed = [
    { kind: 'the AES key', value: env.VITE_AES_KEY ?? '' },
    { kind: 'the client secret', value: clientSecret },
    {
      kind: 'the Basic authorisation',
      value: Buffer.from(`${clientId}:${clientSecret}`, 'utf8').toString('base64'),
    },
    { kind: 'the demo password', value: DEMO_PASSWORD, wholeNumber: true },
    { kind: 'a password digest', value: md5(DEMO_PASSWORD) },
    ...seedAuth().users.map((user) => ({ kind: 'a password digest', value: user.passwordDigest })),
  ]
  return fixed
}

const PASSWORD_FIELDS = /^(?:password|oldPassword|newPassword|newPassword1|passWord|word)$/

function collectDigests(value: unknown, into: Secret[], depth = 0): void {
  if (depth > 6 || typeof value !== 'object' || value === null) return
  for (const [name, field] of Object.entries(value)) {
    if (typeof field === 'string' && PASSWORD_FIELDS.test(name) && field.length >= 6) {
      into.push({ kind: 'a password digest', value: field })
    } else {
      collectDigests(field, into, depth + 1)
    }
  }
}

/** What the test's session made secret: its tokens, as stored and as sent, and the digests it sent. */
export async function sessionSecrets(page: Page, request: APIRequestContext): Promise<Secret[]> {
  const secrets: Secret[] = []
  const stored = await page.evaluate(() => window.localStorage.getItem('userInfo')).catch(() => null)
  let record: unknown = stored
  try {
    while (typeof record === 'string') record = JSON.parse(record)
  } catch {
    record = null
  }
  if (record && typeof record === 'object') {
    for (const [name, value] of Object.entries(record)) {
      if (/token/i.test(name) && typeof value === 'string' && value.length >= 8) {
        secrets.push({ kind: `the session's ${name}`, value })
      }
    }
  }
  const res = await request.get('/__mock/log').catch(() => null)
  const calls = res?.ok() ? ((await res.json()) as MockCall[]) : []
  for (const call of calls) {
    const bearer = /^bearer (.+)$/i.exec(call.headers.blade_auth ?? '')?.[1] ?? call.headers.blade_auth
    if (bearer && bearer.length >= 8) secrets.push({ kind: 'an access token', value: bearer })
    collectDigests(call.params, secrets)
    collectDigests(call.body, secrets)
  }
  return secrets
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')

/** The lines that carry a secret, each with the kind of secret (never the secret itself). */
export function leaks(lines: string[], secrets: Secret[]): string[] {
  const found: string[] = []
  const unique = new Map(secrets.filter((s) => s.value.length >= 6).map((s) => [s.value, s]))
  for (const line of lines) {
    for (const secret of unique.values()) {
      const hit = secret.wholeNumber
        ? new RegExp(`(?<![0-9])${escapeRegExp(secret.value)}(?![0-9])`).test(line)
        : line.includes(secret.value)
      if (hit) found.push(`${secret.kind} in: ${line.split(secret.value).join('<secret>').slice(0, 300)}`)
    }
  }
  return found
}

/** Collects the console lines and uncaught errors of every page of the context. */
export function recordOutput(context: BrowserContext): string[] {
  const lines: string[] = []
  context.on('console', (message) => lines.push(`[console.${message.type()}] ${message.text()}`))
  context.on('weberror', (error) => {
    const e = error.error()
    lines.push(`[pageerror] ${e.message}\n${e.stack ?? ''}`)
  })
  return lines
}
