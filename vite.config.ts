/// <reference types="vitest/config" />
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, loadEnv, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { mockPlatform } from './mock/vite-plugin.ts'
import { checkReleaseSettings, contentSecurityPolicyPlugin, noCdnIconFont } from './scripts/release.ts'
import pkg from './package.json' with { type: 'json' }

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_')
  checkReleaseSettings(mode, env)
  const plugins: Plugin[] = [
    vue(),
    Components({ resolvers: [VantResolver()], dts: false }) as Plugin,
    contentSecurityPolicyPlugin(mode, env),
    noCdnIconFont(),
  ]
  if (mode === 'mock' || mode === 'test') plugins.push(mockPlatform())
  return {
    base: './',
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    plugins,
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    // This machine only, with Vite's host check: a page of another site must not reach the mock
    // (and its request log) through DNS rebinding. `npm run dev -- --host` serves the LAN.
    server: { port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      target: 'es2020',
      outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
      chunkSizeWarningLimit: 1200,
      // The app is served from the phone's own files: preload hints buy nothing there, and their
      // dependency lists for a hundred lazy screens would sit in the start-up code.
      modulePreload: false,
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
