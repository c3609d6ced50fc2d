// Diagnostics only. Everything written goes through redact(): tokens, passwords, digests,
// keys and secrets never reach the console, and neither do encrypted `data` payloads.

// A secret's name, quoted or not (also inside JSON text that is itself a JSON string, as
// `userInfo` is stored), then its value: a bearer/basic value whole, a quoted text with its
// escaped quotes, or a bare word.
const SECRET_NAMES = new RegExp(
  String.raw`((?:\\?["'])?(?:access_token|refresh_token|token|password|oldPassword|newPassword|newPassword1|passWord|secret|client_secret|clientSecret|aesKey|Authorization|Blade-Auth|blade_auth|Blade_Auth)(?:\\?["'])?\s*[:=]\s*)` +
    String.raw`((?:bearer|basic)\s+[^\s,&}"'\\]+|\\"(?:[^\\]|\\[^"])*?\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,&}]+)`,
  'gi',
)
const BEARER = /\b(bearer|basic)\s+[A-Za-z0-9._~+/=-]+/gi
const DATA_PARAM = /([?&]data=)[^&\s]+/g
const HEX32 = /\b[a-f0-9]{32}\b/gi
const LONG_BASE64 = /[A-Za-z0-9+/]{24,}={0,2}/g

const extraSecrets = new Set<string>()

/** Registers a value that must never appear in any output (the AES key, the client secret). */
export function addSecret(value: string | undefined | null): void {
  if (value && value.length >= 4) extraSecrets.add(value)
}

export function redact(text: string): string {
  let out = text
  for (const secret of extraSecrets) out = out.split(secret).join('***')
  return (
    out
      .replace(SECRET_NAMES, '$1***')
      .replace(BEARER, '$1 ***')
      .replace(DATA_PARAM, '$1***')
      .replace(HEX32, '***')
      // Cipher texts and tokens carry digits or "+"/"="; a route path of letters and "/" stays readable.
      .replace(LONG_BASE64, (run) => (/[0-9+=]/.test(run) ? '***' : run))
  )
}

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`
  if (typeof value === 'string') return value
  try {
    return JSON.stringify(value)
  } catch {
    return String(value)
  }
}

function where(): string {
  const line = new Error().stack?.split('\n')[3]?.trim() ?? ''
  return line.replace(/^at\s+/, '')
}

export const logger = {
  error(...parts: unknown[]): void {
    console.error(redact(parts.map(describe).join(' ')), `(${redact(where())})`)
  },
  warn(...parts: unknown[]): void {
    console.warn(redact(parts.map(describe).join(' ')), `(${redact(where())})`)
  },
  info(...parts: unknown[]): void {
    console.info(redact(parts.map(describe).join(' ')))
  },
}
