// What the build itself checks and adds: a release refuses settings it cannot trust, and every
// built page carries a Content-Security-Policy.
import type { Plugin } from 'vite'

/** The build mode of a release; every other mode (mock, test) is built against the mock. */
export const RELEASE_MODE = 'production'

function isLocalHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '127.0.0.1'
}

/**
 * An address a release may use: relative (the app's own origin), https, or plain http on this
 * machine. Throws with the setting's name otherwise.
 */
export function checkReleaseAddress(name: string, url: string | undefined): void {
  if (!url) throw new Error(`${name} is not set`)
  if (url.startsWith('/') && !url.startsWith('//')) return
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    throw new Error(`${name} is not an address: ${url}`)
  }
  if (parsed.protocol === 'https:') return
  if (parsed.protocol === 'http:' && isLocalHost(parsed.hostname)) return
  throw new Error(`${name} must be https in a production build: ${parsed.origin}`)
}

/**
 * The settings without which nobody can sign in, each with what it lacks: the AES key (exactly
 * 32 characters) and the OAuth client. Empty when all are there.
 */
export function missingSettings(env: Record<string, string | undefined>): string[] {
  const missing: string[] = []
  if ([...(env.VITE_AES_KEY ?? '')].length !== 32) missing.push('VITE_AES_KEY（32 个字符）')
  if (!env.VITE_CLIENT_ID) missing.push('VITE_CLIENT_ID')
  if (!env.VITE_CLIENT_SECRET) missing.push('VITE_CLIENT_SECRET')
  return missing
}

/**
 * A release build must not talk to a remote server, nor show a remote page, in the clear, and
 * must be able to sign in.
 */
export function checkReleaseSettings(mode: string, env: Record<string, string | undefined>): void {
  if (mode !== RELEASE_MODE) return
  checkReleaseAddress('VITE_DEVELOPMENT_URL', env.VITE_DEVELOPMENT_URL)
  checkReleaseAddress('VITE_BIM_URL', env.VITE_BIM_URL)
  const missing = missingSettings(env)
  if (missing.length) throw new Error(`a production build needs ${missing.join(', ')}`)
}

function originOf(url: string | undefined): string | null {
  if (!url || url.startsWith('/')) return null
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/**
 * The page's policy. A release runs our own script and wasm (the QR reader's zxing wasm comes
 * from our build) and no inline script; it loads pictures, frames, streams and API calls over
 * https only. A mock build adds the mock's own origins when they are absolute (a phone build
 * against the stand-alone mock on the LAN); served from the mock itself they are 'self'.
 */
export function contentSecurityPolicy(mode: string, env: Record<string, string | undefined>): string {
  const mock =
    mode === RELEASE_MODE
      ? []
      : [originOf(env.VITE_DEVELOPMENT_URL), originOf(env.VITE_BIM_URL)].filter((o): o is string => !!o)
  const extra = [...new Set(mock)]
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'"],
    // Rich text keeps a few inline styles (colours, alignment), and the components set styles.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'https:', 'data:', 'blob:', ...extra],
    ['font-src', "'self'", 'data:'],
    ['media-src', "'self'", 'https:', 'blob:', ...extra],
    ['connect-src', "'self'", 'https:', ...extra],
    ['frame-src', "'self'", 'https:', ...extra],
    // hls.js runs its demuxer in a worker made from a blob.
    ['worker-src', "'self'", 'blob:'],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ]
  return directives.map((parts) => parts.join(' ')).join('; ')
}

/** Puts the policy first in the built page's head (the dev server's page gets none). */
export function contentSecurityPolicyPlugin(mode: string, env: Record<string, string | undefined>): Plugin {
  const policy = contentSecurityPolicy(mode, env)
  return {
    name: 'mervalon-content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: () => [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: policy },
          injectTo: 'head-prepend',
        },
      ],
    },
  }
}

/**
 * Vant's icon font comes inlined in its stylesheet, with a CDN copy as the fallback: the app loads
 * nothing from a CDN (the policy would refuse it anyway), so the fallback goes.
 */
export function noCdnIconFont(): Plugin {
  return {
    name: 'mervalon-no-cdn-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      return code.replace(/,\s*url\(\/\/at\.alicdn\.com[^)]*\)\s*format\(["']woff["']\)/g, '')
    },
  }
}
