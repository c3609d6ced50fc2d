import http, { type IncomingMessage, type ServerResponse } from 'node:http'

export const MOCK_PREFIX = '/api'
export const CONTROL_PREFIX = '/__mock'

export interface MockPlatform {
  middleware: (req: IncomingMessage, res: ServerResponse, next: () => void) => void
  reset: () => void
}

export function createMockPlatform(): MockPlatform {
  let generation = 0
  const reset = () => {
    generation += 1
  }
  const middleware = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? ''
    if (url.startsWith(`${CONTROL_PREFIX}/reset`)) {
      reset()
      res.setHeader('Content-Type', 'application/json')
      res.end(JSON.stringify({ ok: true, generation }))
      return
    }
    if (url.startsWith(`${MOCK_PREFIX}/`)) {
      res.statusCode = 404
      res.end('not found')
      return
    }
    next()
  }
  return { middleware, reset }
}

/** Runs the mock on its own, for a phone build on the LAN: `npm run mock`. */
export function listen(port: number, host = '0.0.0.0'): http.Server {
  const platform = createMockPlatform()
  const server = http.createServer((req, res) =>
    platform.middleware(req, res, () => {
      res.statusCode = 404
      res.end()
    }),
  )
  return server.listen(port, host)
}
