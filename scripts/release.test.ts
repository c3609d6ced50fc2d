// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { checkReleaseSettings, contentSecurityPolicy, missingSettings } from './release.ts'

/**
 * A complete set that passes every release check, the AES key being exactly 32 characters long.
 * The tests spread it and override one setting at a time, so a refusal can be traced to that
 * setting.
 */
const RELEASE = {
  VITE_DEVELOPMENT_URL: 'https://platform.example.invalid/api',
  VITE_BIM_URL: 'https://platform.example.invalid/bim/',
  VITE_CLIENT_ID: 'example_client',
  VITE_CLIENT_SECRET: 'example_secret',
  VITE_AES_KEY: 'ExampleOnlyAesKey0123456789abcde',
}

/**
 * Runs a real build in a child process and waits for it. A failed build does not throw: callers
 * must look at `status` and at the output, which `encoding` turns into text. The given settings
 * are spread last, so they win over inherited ones.
 */
function viteBuild(outDir: string, env: Record<string, string>) {
  return spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    encoding: 'utf8',
    env: { ...process.env, ...env },
  })
}

/**
 * Splits a policy into directive name and sources: `script-src 'self' 'wasm-unsafe-eval'` becomes
 * `script-src` with a list of two. Without the trim, the space after each semicolon would produce
 * an empty name.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/)
      return [name, values] as [string, string[]]
    }),
  )
}

describe('release settings', () => {
  // The two wrong AES keys are 31 and 33 characters long, one to each side of the limit. `//bim…`
  // is not taken as relative despite its slash, and it fails to parse without a base, hence "not
  // an address". The `javascript:` value does parse, but its protocol is refused.
  it.each([
    ['VITE_DEVELOPMENT_URL', 'http://platform.example.com/api', /VITE_DEVELOPMENT_URL must be https/],
    ['VITE_BIM_URL', 'http://bim.example.com/viewer', /VITE_BIM_URL must be https/],
    ['VITE_BIM_URL', 'javascript:alert(1)', /VITE_BIM_URL must be https/],
    ['VITE_BIM_URL', '//bim.example.com/viewer', /VITE_BIM_URL is not an address/],
    ['VITE_BIM_URL', '', /VITE_BIM_URL is not set/],
    ['VITE_AES_KEY', '', /needs VITE_AES_KEY/],
    ['VITE_AES_KEY', 'ExampleOnlyAesKey0123456789abcd', /needs VITE_AES_KEY/],
    ['VITE_AES_KEY', 'ExampleOnlyAesKey0123456789abcdef', /needs VITE_AES_KEY/],
    ['VITE_CLIENT_ID', '', /needs VITE_CLIENT_ID/],
    ['VITE_CLIENT_SECRET', '', /needs VITE_CLIENT_SECRET/],
  ])('a release refuses %s = %j', (name, value, message) => {
    expect(() => checkReleaseSettings('production', { ...RELEASE, [name]: value })).toThrow(message)
    // Only a release checks: the mock builds point at this machine over http.
    expect(() => checkReleaseSettings('mock', { ...RELEASE, [name]: value })).not.toThrow()
  })

  it('names what a build without the key and the client lacks (the sign-in screen says it)', () => {
    // The order follows the checks in `missingSettings`, and an undefined key is counted as zero
    // characters long.
    expect(missingSettings({})).toEqual(['VITE_AES_KEY（32 个字符）', 'VITE_CLIENT_ID', 'VITE_CLIENT_SECRET'])
    expect(missingSettings(RELEASE)).toEqual([])
  })

  it.each(['https://bim.example.com/viewer', '/bim/', 'http://localhost:8080/bim', 'http://127.0.0.1/bim'])(
    'a release takes %s',
    (value) => {
      expect(() => checkReleaseSettings('production', { ...RELEASE, VITE_BIM_URL: value })).not.toThrow()
    },
  )
})

describe('the content security policy', () => {
  it('of a release: own script and wasm, https for the rest, no plugins, no base, no inline script', () => {
    const policy = directives(contentSecurityPolicy('production', RELEASE))
    // Compared as a whole list, so any additional script source fails the test.
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"])
    expect(policy.get('object-src')).toEqual(["'none'"])
    expect(policy.get('base-uri')).toEqual(["'none'"])
    expect(policy.get('default-src')).toEqual(["'self'"])
    for (const name of ['img-src', 'media-src', 'connect-src', 'frame-src']) {
      expect(policy.get(name)).toContain('https:')
      expect(policy.get(name)!.some((value) => value.startsWith('http:'))).toBe(false)
    }
    // Media Source players such as hls.js hand the video element a blob: address.
    expect(policy.get('media-src')).toContain('blob:')
  })

  it("of a mock build: adds the stand-alone mock's origin on the LAN, and nothing for a relative one", () => {
    // Only the origin is expected in the policy, so `/api` is dropped. The relative BIM address
    // has no origin of its own and adds nothing.
    const lan = { VITE_DEVELOPMENT_URL: 'http://192.168.1.20:3000/api', VITE_BIM_URL: '/bim-mock/index.html' }
    const policy = directives(contentSecurityPolicy('mock', lan))
    for (const name of ['img-src', 'media-src', 'connect-src', 'frame-src']) {
      expect(policy.get(name)).toContain('http://192.168.1.20:3000')
    }
    expect(policy.get('script-src')).toEqual(["'self'", "'wasm-unsafe-eval'"])
    // A relative address and an unset one both add no origin, so the mock policy comes out
    // identical to the release policy, text for text.
    expect(contentSecurityPolicy('mock', { VITE_DEVELOPMENT_URL: '/api' })).toBe(
      contentSecurityPolicy('production', RELEASE),
    )
  })
})

describe('the release build', () => {
  // One directory serves the whole suite. The refused builds are pointed at a subfolder of it, so
  // the single removal at the end covers them too.
  const outDir = mkdtempSync(join(tmpdir(), 'mervalon-release-'))
  let built: ReturnType<typeof viteBuild>
  beforeAll(() => {
    // Built once and shared by the tests that inspect the output. The three-minute limit replaces
    // Vitest's much shorter default for hooks.
    built = viteBuild(outDir, RELEASE)
  }, 180_000)
  afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  it('carries the policy first in its head and runs no inline script', () => {
    // The build's stderr is passed as the message, so a failed build shows its own error here.
    expect(built.status, built.stderr).toBe(0)
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    // Only white space may stand between `<head>` and the policy, because a policy in a meta
    // element does not govern what precedes it.
    const head = /<head>\s*<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)
    // The apostrophes around 'self' and the like may be escaped in the attribute, so they are
    // decoded before the comparison.
    expect(head?.[1].replaceAll('&#39;', "'")).toBe(contentSecurityPolicy('production', RELEASE))
    const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)]
    // Without this, a page with no script found would pass the loop below unchecked.
    expect(scripts.length).toBeGreaterThan(0)
    for (const [, attrs, body] of scripts) {
      expect(attrs).toMatch(/\ssrc="\.\/assets\//)
      expect(body.trim()).toBe('')
    }
    // Nothing from a CDN: the icon font is the one inlined in the stylesheet.
    const css = readdirSync(join(outDir, 'assets')).filter((file) => file.endsWith('.css'))
    const styles = css.map((file) => readFileSync(join(outDir, 'assets', file), 'utf8')).join('\n')
    // Shows that the icon font survived the removal of its CDN fallback; the next check alone
    // would also pass on a stylesheet without the font.
    expect(styles).toContain('font-family:vant-icon')
    expect(styles).not.toMatch(/url\((https?:)?\/\//)
    // The QR reader's wasm is one of our own files.
    expect(readdirSync(join(outDir, 'assets')).some((file) => /^zxing_reader-.*\.wasm$/.test(file))).toBe(
      true,
    )
  })

  it("ships no page of the mock's", () => {
    expect(built.status, built.stderr).toBe(0)
    expect(existsSync(join(outDir, 'bim-mock'))).toBe(false)
    // The listing is recursive and gives relative paths, so a mock file is found at any depth.
    const files = readdirSync(outDir, { recursive: true }).map(String)
    expect(files.filter((file) => /bim-mock|__mock/.test(file))).toEqual([])
  })

  it('is refused with a plain-http BIM page', () => {
    const refused = viteBuild(join(outDir, 'refused'), {
      ...RELEASE,
      VITE_BIM_URL: 'http://bim.example.com/',
    })
    expect(refused.status).not.toBe(0)
    // A non-zero status could come from any failure; the message ties it to the address check.
    expect(refused.stderr + refused.stdout).toContain('VITE_BIM_URL must be https in a production build')
  }, 60_000)

  it('is refused without the AES key', () => {
    // The key is set to an empty string, not left out, because an omitted one could be filled from
    // the inherited environment.
    const refused = viteBuild(join(outDir, 'refused'), { ...RELEASE, VITE_AES_KEY: '' })
    expect(refused.status).not.toBe(0)
    expect(refused.stderr + refused.stdout).toContain('a production build needs VITE_AES_KEY')
  }, 60_000)
})
