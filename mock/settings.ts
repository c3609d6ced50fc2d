// The mock platform's own settings, read from .env.mock: the app is built with the same file in
// mock mode, so both sides share the client and the key without a second copy anywhere.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

export interface MockSettings {
  clientId: string
  clientSecret: string
  aesKey: string
  tokenHeader: string
}

/** Reads `NAME=value` lines; `#` starts a comment line; quotes around a value are dropped. */
export function parseEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line)
    if (!match || line.trimStart().startsWith('#')) continue
    let value = match[2]
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1)
    out[match[1]] = value
  }
  return out
}

function load(): MockSettings {
  const file = fileURLToPath(new URL('../.env.mock', import.meta.url))
  const env = parseEnv(readFileSync(file, 'utf8'))
  const settings = {
    clientId: env.VITE_CLIENT_ID ?? '',
    clientSecret: env.VITE_CLIENT_SECRET ?? '',
    aesKey: env.VITE_AES_KEY ?? '',
    tokenHeader: env.VITE_TOKEN_HEADER || 'Blade-Auth',
  }
  if (Buffer.byteLength(settings.aesKey, 'utf8') !== 32)
    throw new Error('.env.mock: VITE_AES_KEY must be 32 bytes')
  if (!settings.clientId || !settings.clientSecret)
    throw new Error('.env.mock: the client id and secret are missing')
  return settings
}

let loaded: MockSettings | null = null
function current(): MockSettings {
  loaded ??= load()
  return loaded
}

// Read on first use, so that importing the mock (as vite.config.ts does in every mode) reads nothing.
export const mockSettings: MockSettings = {
  get clientId() {
    return current().clientId
  },
  get clientSecret() {
    return current().clientSecret
  },
  get aesKey() {
    return current().aesKey
  },
  get tokenHeader() {
    return current().tokenHeader
  },
}
