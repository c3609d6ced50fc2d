import type { Connect, Plugin } from 'vite'
import { createMockPlatform, isControlUrl } from './server.ts'

/** Mounts the mock platform at /api (and its test-only control route) in `vite` and `vite preview`. */
export function mockPlatform(): Plugin {
  const platform = createMockPlatform()
  // The control area answers before the server's own CORS handling, which would let pages of
  // other local origins read it; it checks the host and the origin itself.
  const control: Connect.NextHandleFunction = (req, res, next) =>
    isControlUrl(req.url ?? '') ? platform.middleware(req, res, next) : next()
  const mount = (middlewares: Connect.Server) => {
    middlewares.stack.unshift({ route: '', handle: control })
    middlewares.use(platform.middleware)
  }
  return {
    name: 'mervalon-mock-platform',
    configureServer(server) {
      mount(server.middlewares)
    },
    configurePreviewServer(server) {
      mount(server.middlewares)
    },
  }
}
