import type { Plugin } from 'vite'
import { createMockPlatform } from './server.ts'

/** Mounts the mock platform at /api (and its test-only control route) in `vite` and `vite preview`. */
export function mockPlatform(): Plugin {
  const platform = createMockPlatform()
  return {
    name: 'mervalon-mock-platform',
    configureServer(server) {
      server.middlewares.use(platform.middleware)
    },
    configurePreviewServer(server) {
      server.middlewares.use(platform.middleware)
    },
  }
}
