// No secret in any output, through a real sign-in and the failures the pipeline reports: the
// browser console and uncaught errors (collected for every test by the fixture) and the output
// of the preview server with its mock platform. The worker's own server is quiet (warnings only),
// so this test runs the same build on a second preview server at Vite's usual level of output and
// reads everything the process writes meanwhile.
import type { APIRequestContext } from '@playwright/test'
import { request as playwrightRequest } from '@playwright/test'
import type { PreviewServer } from 'vite'
import { test, expect, previewServer, resetMock } from './fixtures'
import { keepWeatherAway, screen, tabBar, tabBarTab, toast } from './helpers'
import { fixedSecrets, leaks, sessionSecrets, type Secret } from './outputGuard'
import type { FailureOptions } from '../mock/server.ts'

const ACCOUNT = '13800138000'
const PASSWORD = '123456'

let server: PreviewServer
let base = ''
const serverOutput: string[] = []
// The terminal's colour codes, which Vite puts around parts of its lines.
const ANSI_COLOUR = new RegExp(`${String.fromCharCode(27)}\\[[0-9;]*m`, 'g')
const restore: (() => void)[] = []

/** Copies everything the process writes (the mock and Vite write here) into serverOutput. */
function capture(stream: NodeJS.WriteStream): void {
  const write = stream.write.bind(stream)
  stream.write = (chunk: string | Uint8Array, ...rest: unknown[]) => {
    serverOutput.push(typeof chunk === 'string' ? chunk : Buffer.from(chunk).toString('utf8'))
    return (write as (...args: unknown[]) => boolean)(chunk, ...rest)
  }
  restore.push(() => (stream.write = write))
}

// eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a hook needs from this pattern
test.beforeAll(async ({}, testInfo) => {
  testInfo.setTimeout(60000)
  capture(process.stdout)
  capture(process.stderr)
  ;({ server, url: base } = await previewServer('info'))
  server.printUrls()
})

test.afterAll(async () => {
  await server?.close()
  for (const undo of restore.splice(0)) undo()
})

async function fail(control: APIRequestContext, options: FailureOptions): Promise<void> {
  const res = await control.post('/__mock/fail', { data: options })
  expect(res.ok()).toBe(true)
}

test('no secret reaches the console or the server output through sign-in and failures', async ({
  page,
  consoleLines,
}) => {
  const control = await playwrightRequest.newContext({ baseURL: base })
  try {
    await resetMock(control)
    // The weather poll's modal would cover the tab bar.
    await keepWeatherAway(control, 100)
    await page.goto(`${base}/`)

    const login = screen(page, 'pages/login/login')
    await login.getByPlaceholder('请输入员工账号').fill(ACCOUNT)
    await login.getByPlaceholder('请输入密码').fill(PASSWORD)
    await login.getByText('阅读并同意').tap()
    await login.getByRole('button', { name: '登录' }).tap()
    await expect(tabBar(page)).toBeVisible()
    const token = await page.evaluate(() => {
      let value: unknown = window.localStorage.getItem('userInfo')
      while (typeof value === 'string') value = JSON.parse(value)
      return (value as { access_token?: string } | null)?.access_token ?? ''
    })
    expect(token.length).toBeGreaterThan(8)

    const tab = (name: string) => tabBarTab(page, name)
    // A 500, an undecryptable reply and a plain failure, each on the next call the tab makes.
    await fail(control, { mode: 'http500', times: 1 })
    await tab('消息').tap()
    await expect(toast(page, '网络不给力')).toBeVisible()
    await fail(control, { mode: 'undecryptable', times: 3 })
    await tab('我的').tap()
    await expect.poll(() => consoleLines.some((line) => /did not decrypt/.test(line))).toBe(true)
    await fail(control, { mode: 'plain', msg: '参数校验失败', times: 1 })
    await tab('工作台').tap()
    await fail(control, { mode: 'status', status: 403, times: 1 })
    await tab('首页').tap()
    // Then the session expires: the sign-in screen comes back.
    await fail(control, { mode: 'http401', times: 5 })
    // Home may still be loading: one of its own calls can meet the 401 before the tap does.
    const signIn = screen(page, 'pages/login/login')
    if (!(await signIn.isVisible()))
      await tab('消息')
        .tap({ timeout: 5000 })
        .catch(() => undefined)
    await expect(signIn).toBeVisible()
    await expect(page.getByPlaceholder('请输入员工账号')).toHaveValue(ACCOUNT)

    const secrets: Secret[] = [
      ...fixedSecrets(),
      { kind: 'the access token', value: token },
      ...(await sessionSecrets(page, control)),
    ]
    expect(secrets.some((s) => s.value === token)).toBe(true)
    // The console recorded the failures (so it was listened to), without a secret.
    expect(consoleLines.length).toBeGreaterThan(0)
    expect(leaks(consoleLines, secrets)).toEqual([])
    // The server's output was read (its address line at least), without a secret either.
    const output = serverOutput.join('').replace(ANSI_COLOUR, '').split('\n')
    expect(output.some((line) => line.includes(base))).toBe(true)
    expect(leaks(output, secrets)).toEqual([])
  } finally {
    await control.dispose()
  }
})
