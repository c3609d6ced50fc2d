// Builds the e2e entry (e2e/harness/index.html) beside the app in its e2e build folder:
//   npx vite build --mode mock --config e2e/harness/vite.config.ts --outDir dist-e2e (e2e/global-setup.ts)
// Served by the workers' preview servers at /e2e/harness/index.html. The base is "/" so that
// the app's static paths resolve from this page as they do from the app's own index.html.
import { defineConfig, mergeConfig, type ConfigEnv } from 'vite'
import appConfig from '../../vite.config.ts'

export default defineConfig((env: ConfigEnv) =>
  mergeConfig(appConfig(env), {
    base: '/',
    build: {
      emptyOutDir: false,
      assetsDir: 'e2e-harness-assets',
      rollupOptions: { input: 'e2e/harness/index.html' },
    },
  }),
)
