/*
 * Checks what the app sends with its calls and how it shows a failed one, judged from the mock's
 * request log, the screen and localStorage. The order inside a test matters: signInAs first, then
 * mockFail where a failure is wanted, then the page load, because start-up itself makes the calls
 * being tested. mockLog then gives back what arrived, narrowed to one path when a path is passed.
 */
import { test, expect, signInAs, mockLog, mockFail } from './fixtures'
import { screen, toast, visiblePage } from './helpers'

/**
 * A signed-in start asks for this path, so it serves both as the sign that calls have gone out and
 * as the path to arm failures on.
 */
const MENU = '/blade-system/menu/app-routes'

test('a signed-in start sends the session, the tenant and the client with every call', async ({
  app: page,
}) => {
  const { userInfo } = await signInAs(page)
  await page.goto('/')
  await expect(screen(page, 'pages/tabbar/home')).toBeVisible()
  // Home can be visible before its calls are logged, so the log is polled before it is read.
  await expect.poll(async () => (await mockLog(page.request, MENU)).length).toBeGreaterThan(0)

  const calls = await mockLog(page.request)
  // File requests are left out: the header, query and status rules below are checked on the
  // remaining calls.
  const api = calls.filter((call) => !call.path.startsWith('/blade-resource/files/'))
  // Without this an empty log would let the loop pass with nothing checked.
  expect(api.length).toBeGreaterThan(1)
  for (const call of api) {
    expect(call.headers.blade_auth).toBe(`bearer ${userInfo.access_token}`)
    expect(call.headers.authorization).toMatch(/^Basic [A-Za-z0-9+/]+=*$/)
    expect(call.headers.tenant_id).toBe('000000')
    // Every parameter record travels encrypted; an empty one leaves no query at all.
    expect(call.query).toMatch(/^(data=[A-Za-z0-9%]+)?$/)
    expect(call.status).toBe(200)
  }
  const [menu] = await mockLog(page.request, MENU)
  expect(menu.query).toBe('')
})

test('a 401 ends the session and shows the sign-in screen once, keeping the account', async ({
  app: page,
}) => {
  await signInAs(page)
  // With no path the 401 is not tied to one call: several start-up calls can meet it, which is
  // when a second sign-in screen could appear.
  await mockFail(page.request, { mode: 'http401', times: 20 })
  await page.goto('/')
  const login = screen(page, 'pages/login/login')
  await expect(login).toBeVisible()
  await expect(login.getByPlaceholder('请输入员工账号')).toHaveValue('13800138000')
  // One sign-in screen, the only one shown; the home stays under it for the same account.
  await expect(login).toHaveCount(1)
  await expect(visiblePage(page)).toHaveCount(1)
  const stored = await page.evaluate(() => ({
    userInfo: localStorage.getItem('userInfo'),
    userInfoDetail: localStorage.getItem('userInfoDetail'),
    tenant: localStorage.getItem('Tenant-Id'),
    phone: localStorage.getItem('userPhone'),
  }))
  // These are the raw strings of localStorage, so a stored text keeps its JSON quotes: the tenant
  // reads "000000" with the quotes included.
  expect(stored).toEqual({ userInfo: null, userInfoDetail: null, tenant: '"000000"', phone: '"13800138000"' })
  await expect(page.locator('.van-toast:visible')).toHaveCount(0)
})

test('a server failure or no reply at all shows "网络不给力"', async ({ app: page }) => {
  await signInAs(page)
  await mockFail(page.request, { mode: 'http500', path: MENU })
  await page.goto('/')
  await expect(toast(page, '网络不给力')).toBeVisible()
  // The screen stays: a failed call ends nothing.
  await expect(screen(page, 'pages/tabbar/home')).toBeVisible()

  // The first toast has to go before the next failure is armed, so that the one seen after the
  // reload belongs to the dropped call.
  await expect(toast(page, '网络不给力')).toBeHidden()
  await mockFail(page.request, { mode: 'drop', path: MENU })
  await page.reload()
  await expect(toast(page, '网络不给力')).toBeVisible()
})

test('a plain failure reply shows the server message', async ({ app: page }) => {
  await signInAs(page)
  await mockFail(page.request, { mode: 'plain', code: 400, msg: '租户授权已过期', path: MENU })
  await page.goto('/')
  await expect(toast(page, '租户授权已过期')).toBeVisible()
  await expect(screen(page, 'pages/tabbar/home')).toBeVisible()
})

test('a GET flagged text sends the JSON content type in the browser too, and a bare id travels encrypted', async ({
  app: page,
}) => {
  await signInAs(page)
  await page.goto('/')
  await screen(page, 'pages/tabbar/home')
    .getByRole('button', { name: /切换项目/ })
    .tap()
  await screen(page, 'pages/index/projectList').getByText('地区').tap()
  const DISTRICTS = '/blade-project/district/list'
  // Two calls are needed, the top level and then the children of a district; they are told apart
  // below by their order in the log.
  await expect.poll(async () => (await mockLog(page.request, DISTRICTS)).length).toBeGreaterThan(1)
  const [top, children] = await mockLog(page.request, DISTRICTS)
  expect(top).toMatchObject({ query: '', params: null, rawBody: '' })
  expect(top.headers.content_type).toBe('application/json')
  expect(children.query).toMatch(/^data=[A-Za-z0-9%]+$/)
  // The mock reads back a string and not an object: the id was sent bare, not inside a record.
  expect(typeof children.params).toBe('string')
})
