// The mock platform on its own, for a phone build on the LAN: `npm run mock` (MOCK_PORT, default 3000).
import type { Server } from 'node:http'
import { listen, MOCK_PREFIX, portOf } from './server.ts'
import { DEMO_ACCOUNT, DEMO_PASSWORD } from './areas/auth.ts'

export function main(): Server {
  const port = Number(process.env.MOCK_PORT ?? 3000)
  const host = process.env.MOCK_HOST ?? '0.0.0.0'
  const server = listen(port, host)
  server.once('listening', () => {
    console.log(
      `mock platform: http://${host === '0.0.0.0' ? '<this machine>' : host}:${portOf(server)}${MOCK_PREFIX}`,
    )
    console.log(`demo account: ${DEMO_ACCOUNT} / ${DEMO_PASSWORD}`)
  })
  server.once('error', (error) => {
    console.error(`mock platform: ${error.message}`)
    process.exitCode = 1
  })
  return server
}
