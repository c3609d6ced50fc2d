// The mock's control area (reset, failure modes, the log with its tokens and Basic values) is for
// the test runner alone: a page of another local origin can neither read it nor change it. Nor can
// it read the API: the app is served from the mock's own origin and needs no CORS.
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { test, expect, mockLog } from './fixtures'

test('a page of another local origin can neither read the mock log, nor reset the mock, nor read the API', async ({
  app: page,
  baseURL,
}) => {
  // Something in the log: a call without credentials, which the mock refuses and notes.
  expect((await page.request.get('/api/blade-system/menu/app-routes')).status()).toBe(401)
  expect(await mockLog(page.request)).toHaveLength(1)

  // A plain page on another port of this machine.
  const elsewhere = createServer((_req, res) =>
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>elsewhere</p>'),
  )
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve))
  try {
    await page.goto(`http://127.0.0.1:${(elsewhere.address() as AddressInfo).port}/`)
    const control = `${new URL(String(baseURL)).origin}/__mock`
    const read = await page.evaluate(async (base) => {
      const attempt = (address: string) =>
        fetch(address).then(
          (res) => `read ${res.status}`,
          () => 'refused',
        )
      const outcome = [
        await attempt(`${base}/log`),
        await attempt(`${base.replace(/__mock$/, '')}api/blade-system/menu/app-routes`),
      ]
      // A simple request is sent without asking; only its reply is out of the page's reach.
      await fetch(`${base}/reset`, { method: 'POST', mode: 'no-cors', body: '{}' })
      return outcome
    }, control)
    expect(read).toEqual(['refused', 'refused'])
    // The API call was answered (unread), and the log was not reset.
    expect(await mockLog(page.request)).toHaveLength(2)
  } finally {
    elsewhere.close()
  }
})
