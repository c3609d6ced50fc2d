/// <reference types="vitest/config" />
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { mockPlatform } from './mock/vite-plugin.ts'
import {
  checkReleaseSettings,
  contentSecurityPolicyPlugin,
  missingSettings,
  noCdnIconFont,
} from './scripts/release.ts'
import pkg from './package.json' with { type: 'json' }

// The routes bound to a screen: every src/pages/**/*.vue, as "pages/<dir>/<name>".
function screenRoutes(): string[] {
  const pages = fileURLToPath(new URL('./src/pages', import.meta.url))
  return readdirSync(pages, { recursive: true, encoding: 'utf8' })
    .filter((file) => file.endsWith('.vue'))
    .map((file) => `pages/${file.replace(/\\/g, '/').replace(/\.vue$/, '')}`)
    .sort()
}

// The toolkit writes its icon font into its stylesheet as a data address, so the first screen's
// stylesheet carried the whole font. As a file of its own the font loads only once a glyph is drawn.
function iconFontAsFile(): Plugin {
  const cache = fileURLToPath(new URL('./node_modules/.cache/mervalon', import.meta.url))
  return {
    name: 'mervalon-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null
      const match = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/.exec(code)
      if (!match) return null
      mkdirSync(cache, { recursive: true })
      const file = join(cache, 'vant-icon.woff2')
      writeFileSync(file, Buffer.from(match[1], 'base64'))
      const url = relative(dirname(id), file).replace(/\\/g, '/')
      return { code: code.replace(match[0], `url("${url}")`), map: null }
    },
  }
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  checkReleaseSettings(mode, env)
  const plugins: Plugin[] = [
    iconFontAsFile(),
    // Every component is written with setup: the runtime's options-object support is dead code
    // (kept for the unit tests, whose mounting helper uses it).
    vue({ features: { optionsAPI: mode === 'test' } }),
    Components({ resolvers: [VantResolver()], dts: false }) as Plugin,
    contentSecurityPolicyPlugin(mode, env),
    noCdnIconFont(),
  ]
  if (mode === 'mock' || mode === 'test') plugins.push(mockPlatform())
  return {
    base: './',
    define: {
      __APP_VERSION__: JSON.stringify(pkg.version),
      __SCREEN_ROUTES__: JSON.stringify(screenRoutes()),
      // A dev server or build without them says so on the sign-in screen (a release refuses).
      __MISSING_SETTINGS__: JSON.stringify(missingSettings(env)),
    },
    plugins,
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // This machine only, with Vite's host check: a page of another site must not reach the mock
    // (and its request log) through DNS rebinding. `npm run dev -- --host` serves the LAN.
    // The app is served from the same origin as the mock and needs no CORS: Vite's own default
    // would let a page on any other local port read the API's replies.
    server: { port: 5173, cors: false },
    preview: { host: '127.0.0.1', port: 4173, cors: false },
    build: {
      target: 'es2020',
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      chunkSizeWarningLimit: 1200,
      // A screen's chunk and all its imports are fetched at once, not one import level after the
      // other. The screen table with its hundred dependency lists is a lazy chunk of its own.
      modulePreload: { polyfill: false },
    },
    test: {
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'mock/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test-setup.ts'],
      restoreMocks: true,
      // Vant's components import their CSS; let Vite handle them instead of Node.
      server: { deps: { inline: ['vant'] } },
    },
  }
})
