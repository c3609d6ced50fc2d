/*
 * Drives the app through the life of a session against the mock: start-up, sign-in with one tenant
 * or two, the remembered password, expiry by a 401, a change of account, and the weather alarms.
 * The tests act through the screens and then compare what is shown, what localStorage holds (read
 * by stored) and what the mock logged. Failures and slow replies are armed with mockFail before
 * the step whose call should meet them. Timed behaviour is reached by moving the page's clock
 * ahead, with settle first when requests may still be on their way.
 */
import type { Page } from '@playwright/test'
import { encryptText, md5Hex } from '../mock/crypto.ts'
import { test, expect, mockFail, mockLog, signInAs } from './fixtures'
import {
  back,
  keepWeatherAway,
  popup,
  screen,
  tabBar,
  tabBarTab,
  tapTab,
  toast,
  visiblePage,
  WEATHER,
} from './helpers'
import { probeLayout } from './layoutProbe'

/**
 * This account has the single tenant 000000, so its sign-in goes past the tenant screen straight
 * to home.
 */
const ACCOUNT = '13800138000'
const PASSWORD = '123456'
/**
 * This account belongs to 000000 and 100001, so its sign-in stops at the tenant screen until one
 * is chosen.
 */
const TWO_TENANTS = '13900139000'
const PROMPT_AGAIN = '/blade-device/weather/app-alarms-prompt-again'

const signInScreen = (page: Page) => screen(page, 'pages/login/login')
const homeScreen = (page: Page) => screen(page, 'pages/tabbar/home')

/**
 * Reads the whole of localStorage, each value parsed once as JSON; a value that is not JSON throws
 * and fails the test. The session is JSON text stored as a JSON string, so userInfo comes back as
 * a string and needs a second JSON.parse, while a stored "000000" comes back as plain 000000.
 */
async function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const out: Record<string, unknown> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string
      out[key] = JSON.parse(localStorage.getItem(key) as string)
    }
    return out
  })
}

/** Waits until the screens have stopped asking the mock (jumping the clock ahead would time them out). */
async function settle(page: Page): Promise<void> {
  // Two equal counts 300 ms apart end the wait. It counts the requests of the whole log, whatever
  // their path, and has no limit of its own: an app that kept asking would hold it until the test
  // times out.
  let count = (await mockLog(page.request)).length
  for (;;) {
    await page.waitForTimeout(300)
    const next = (await mockLog(page.request)).length
    if (next === count) return
    count = next
  }
}

/** Fills the form and taps "登录", as a person does. */
async function signIn(
  page: Page,
  account: string,
  password: string,
  options: { agree?: boolean; remember?: boolean } = {},
) {
  // Returns right after the last tap, without waiting for an outcome, so that callers can look for
  // home, the tenant screen or a toast as their case needs.
  const login = signInScreen(page)
  await login.getByPlaceholder('请输入员工账号').fill(account)
  await login.getByPlaceholder('请输入密码').fill(password)
  // These taps toggle a box, they do not set it: with a box that is already ticked, remember: true
  // would clear it. The same holds for the agreement on the next line, which is why a caller whose
  // agreement is still ticked taps the button itself and does not call this helper.
  if (options.remember) await login.getByText('记住密码').tap()
  if (options.agree !== false) await login.getByText('阅读并同意').tap()
  await login.getByRole('button', { name: '登录' }).tap()
}

/** Waits until the secure store holds (or no longer holds) the remembered password: its write follows the sign-in. */
async function rememberedSettled(page: Page, held: boolean): Promise<void> {
  // The look is repeated until it agrees with held, since the app writes or removes the entry some
  // time after home is shown.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const open = indexedDB.open('mervalon-secure', 1)
            // Opening creates the database when it does not exist yet. Without a store of this
            // name the transaction below would throw, and the promise would never resolve.
            open.onupgradeneeded = () => open.result.createObjectStore('entries')
            open.onerror = () => resolve(false)
            open.onsuccess = () => {
              // getKey asks only whether the entry exists; its value is not read. A missing key
              // gives undefined, which counts as not held.
              const get = open.result
                .transaction('entries')
                .objectStore('entries')
                .getKey('v:rememberedPassword')
              get.onsuccess = () => {
                resolve(get.result !== undefined)
                // The connection is closed so that repeated polling does not leave open ones
                // behind, which could block a later upgrade or deletion of the database.
                open.result.close()
              }
              get.onerror = () => resolve(false)
            }
          }),
      ),
    )
    .toBe(held)
}

/** What the account tab's sign-out does: everything but the account goes, then a fresh start. */
async function signOutAndRestart(page: Page) {
  // Only localStorage is cleared. The remembered password lives in IndexedDB and so outlives this,
  // which the remember tests depend on.
  await page.evaluate(() => {
    const phone = localStorage.getItem('userPhone')
    localStorage.clear()
    // The raw text is put back unparsed, so its JSON quotes survive. The null check matters
    // because setItem would store the word null as text.
    if (phone !== null) localStorage.setItem('userPhone', phone)
  })
  await page.reload()
}

test.describe('start-up and the session guard', () => {
  test('a first start lands on sign-in alone and asks nothing about the weather', async ({ app: page }) => {
    await page.goto('/')
    await expect(signInScreen(page).getByRole('button', { name: '登录' })).toBeVisible()
    await expect(signInScreen(page).getByAltText('Mervalon')).toHaveAttribute(
      'src',
      /static\/login\/login-LOGO\.png$/,
    )
    await expect(page.locator('.mv-page')).toHaveCount(1)
    await expect(tabBar(page)).toHaveCount(0)
    // 180000 ms is three minutes, the time the weather tests below jump to bring on a tick. The
    // clock is moved in two jumps because fastForward fires a due timer at most once per jump, so
    // a repeating timer gets two chances to show itself.
    await page.clock.fastForward(180000)
    await page.clock.fastForward(180000)
    expect(await mockLog(page.request, WEATHER)).toEqual([])
    // Not just the weather: a first start without a session sends no request whatever to the mock.
    expect(await mockLog(page.request)).toEqual([])
  })

  test('a stored session starts on home', async ({ app: page }) => {
    await signInAs(page)
    await page.goto('/')
    await expect(homeScreen(page)).toBeVisible()
    await expect(tabBarTab(page, '首页')).toHaveAttribute('aria-selected', 'true')
  })

  test('a 401 returns to sign-in with the account filled in, removing only the session and the profile', async ({
    app: page,
  }) => {
    await signInAs(page)
    await page.goto('/')
    await expect(homeScreen(page)).toBeVisible()
    // Start-up must finish its own writes before the snapshot is taken; a value stored later would
    // look like a change made by the 401.
    await settle(page)
    const before = await stored(page)
    expect(before.userInfo).toBeTruthy()
    // Only the profile request fails. Opening the account tab sends it, so the 401 arrives at a
    // known moment and not during start-up.
    await mockFail(page.request, { mode: 'http401', path: '/blade-user/user/info' })
    await tapTab(page, '我的')
    await expect(signInScreen(page).getByPlaceholder('请输入员工账号')).toHaveValue(ACCOUNT)
    await expect(toast(page, '登录已过期，请重新登录')).toBeVisible()
    // Only the sign-in shows; the screens that were open stay under it for the same account.
    await expect(visiblePage(page)).toHaveCount(1)
    // The account screen is still in the document although it is not the visible one.
    await expect(screen(page, 'pages/tabbar/user')).toHaveCount(1)
    const after = await stored(page)
    expect(after).not.toHaveProperty('userInfo')
    expect(after).not.toHaveProperty('userInfoDetail')
    // The two removed keys are taken out of the earlier snapshot and the rest must match value for
    // value, so a key that was lost, added or changed by the expiry fails here.
    const { userInfo: _session, userInfoDetail: _profile, ...rest } = before
    expect(after).toEqual(rest)
    expect(after['Tenant-Id']).toBe('000000')
    expect(after.userPhone).toBe(ACCOUNT)
  })
})

test.describe('sign-in', () => {
  test('runs its checks in order, one toast at a time, and sends nothing', async ({ app: page }) => {
    await page.goto('/')
    const login = signInScreen(page)
    const submit = login.getByRole('button', { name: '登录' })
    // The agreement comes first, whatever the fields hold.
    await submit.tap()
    await expect(toast(page, '请勾选用户协议')).toBeVisible()
    await login.getByText('阅读并同意').tap()
    // No two cases in a row give the same message, so each check sees its own toast (a toast in
    // sight takes no taps: the next tap goes through at once).
    const cases: [string, string, string][] = [
      ['', '123456', '请输入员工账号'],
      ['12800138000', '123456', '请输入正确的员工账号'],
      [ACCOUNT, '12345', '请输入至少6位数密码'],
      ['1380013800', '123456', '请输入正确的员工账号'],
      [ACCOUNT, '', '请输入至少6位数密码'],
    ]
    // The values sit at the edges of the checks: 12800138000 has eleven digits but is refused,
    // 1380013800 is one digit short, and 12345 is one character short of six. An empty password
    // gets the same message as a short one.
    for (const [account, password, message] of cases) {
      await login.getByPlaceholder('请输入员工账号').fill(account)
      await login.getByPlaceholder('请输入密码').fill(password)
      await submit.tap()
      await expect(toast(page, message)).toBeVisible()
      // The next round taps the same button, so it has to be ready again first.
      await expect(submit).toBeEnabled()
    }
    // The log is still empty after every refused case, which shows that the checks run before the
    // tenant lookup.
    expect(await mockLog(page.request)).toEqual([])
  })

  test('the account takes digits only, at most 11; the eye shows and hides the password', async ({
    app: page,
  }) => {
    await page.goto('/')
    const login = signInScreen(page)
    const account = login.getByPlaceholder('请输入员工账号')
    // The keys are sent one by one, as typing would send them. Without the letter the text is
    // 1380013800099, thirteen digits, and the first eleven of them, 13800138000, are what stays.
    await account.pressSequentially('138a0013800099')
    await expect(account).toHaveValue('13800138000')
    const password = login.getByPlaceholder('请输入密码')
    await password.fill('secret1')
    await expect(password).toHaveAttribute('type', 'password')
    await login.getByRole('button', { name: '显示密码' }).tap()
    await expect(password).toHaveAttribute('type', 'text')
    await login.getByRole('button', { name: '隐藏密码' }).tap()
    await expect(password).toHaveAttribute('type', 'password')
  })

  test('a keyboard reaches every control in order, each with its ring; Enter signs in', async ({
    app: page,
  }) => {
    await page.goto('/')
    const login = signInScreen(page)
    await expect(login.getByPlaceholder('请输入密码')).toHaveAccessibleName('密码')
    await expect(login.getByPlaceholder('请输入员工账号')).toHaveAccessibleName('账号')
    // The links are links of their own size: every control takes a tap over 44×44 px.
    const small = await page.evaluate(probeLayout, {
      route: 'pages/login/login',
      excuseFixed: true,
      excuseSticky: true,
    })
    // The probe can report other kinds of fault as well; only those about size are held against
    // the screen here.
    expect(small.filter((fault) => fault.startsWith('small:'))).toEqual([])

    /** The focused control's name, and whether a ring shows on it (or on the box drawn for it). */
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement as HTMLElement
        // An outline on an element with opacity 0 cannot be seen, so it does not count as a ring.
        const ringed = (node: Element | null) =>
          !!node && getComputedStyle(node).outlineStyle !== 'none' && getComputedStyle(node).opacity !== '0'
        // The first name found wins: the aria-label, the text of the enclosing label, the
        // element's own text, its name attribute, and last its tag. The two input fields carry no
        // text of their own, so they appear below as username and password.
        const name =
          el.getAttribute('aria-label') ??
          (el.closest('label')?.textContent || el.textContent || el.getAttribute('name') || el.tagName).trim()
        // A control may leave its ring to the element drawn right after it, so the next sibling is
        // looked at too. A missing ring is added to the name, which makes the one list comparison
        // below check both order and rings.
        return `${name}${ringed(el) || ringed(el.nextElementSibling) ? '' : ' (no ring)'}`
      })
    const reached: string[] = []
    // Nine presses for the nine names expected below. The name 登录 comes twice, at the first stop
    // and at the sixth.
    for (let i = 0; i < 9; i++) {
      await page.keyboard.press('Tab')
      reached.push(await focused())
    }
    expect(reached).toEqual([
      '登录',
      'username',
      'password',
      '显示密码',
      '记住密码',
      '登录',
      '阅读并同意',
      '《服务协议》',
      '《隐私政策》',
    ])

    await login.getByPlaceholder('请输入员工账号').fill(ACCOUNT)
    await login.getByRole('checkbox', { name: '阅读并同意' }).focus()
    // Space ticks the focused box, so the agreement is given without a tap.
    await page.keyboard.press('Space')
    // The password is filled last because that leaves the focus in its field, and Enter is then
    // pressed from there.
    await login.getByPlaceholder('请输入密码').fill(PASSWORD)
    await page.keyboard.press('Enter')
    await expect(homeScreen(page)).toBeVisible()
  })

  test('the tenant rows are chosen with the arrow keys; the back arrow is a tab stop', async ({
    app: page,
  }) => {
    await page.goto('/')
    await signIn(page, TWO_TENANTS, PASSWORD)
    const tenant = screen(page, 'pages/login/tenant')
    const list = tenant.getByRole('listbox', { name: '租户' })
    await expect(list.getByRole('option')).toHaveCount(2)
    await list.focus()
    // The list is a single tab stop: one step back leaves it for the back arrow, and one step
    // forward returns to the list as a whole, not to a row.
    await page.keyboard.press('Shift+Tab')
    await expect(tenant.getByRole('button', { name: '返回' })).toBeFocused()
    await page.keyboard.press('Tab')
    await expect(list).toBeFocused()
    // Nothing is chosen at first, so the first press takes the first row. Of the next two presses
    // one reaches the second row and the other stays there: the choice stops at the end and does
    // not wrap round.
    await page.keyboard.press('ArrowDown')
    await expect(list.getByRole('option', { selected: true })).toHaveText('中建示范建设集团')
    await page.keyboard.press('ArrowDown')
    await page.keyboard.press('ArrowDown')
    await expect(list.getByRole('option', { selected: true })).toHaveText('华东城建工程有限公司')
    await page.keyboard.press('ArrowUp')
    // ArrowUp has moved the choice to the first row, so End has a row to travel and the check
    // after it is not met by the old choice.
    await page.keyboard.press('End')
    await expect(list.getByRole('option', { selected: true })).toHaveText('华东城建工程有限公司')
    await tenant.getByRole('button', { name: '确定' }).focus()
    await page.keyboard.press('Enter')
    await expect(homeScreen(page)).toBeVisible()
    // 100001 is the id of the second row, so the tenant chosen by keyboard is the one that was
    // signed in to.
    expect((await stored(page))['Tenant-Id']).toBe('100001')
  })

  test('one tenant: signs in straight to home and stores the session, tenant, account and profile', async ({
    app: page,
  }) => {
    await page.goto('/')
    const login = signInScreen(page)
    // The button is pale while the fields are empty and turns full blue once both are filled. The
    // agreement is still unticked at the second colour check, so the colour follows the fields
    // alone.
    await expect(login.getByRole('button', { name: '登录' })).toHaveCSS(
      'background-color',
      'rgb(236, 244, 254)',
    )
    await login.getByPlaceholder('请输入员工账号').fill(ACCOUNT)
    await login.getByPlaceholder('请输入密码').fill(PASSWORD)
    await expect(login.getByRole('button', { name: '登录' })).toHaveCSS(
      'background-color',
      'rgb(27, 113, 255)',
    )
    await login.getByText('阅读并同意').tap()
    await login.getByRole('button', { name: '登录' }).tap()
    await expect(homeScreen(page)).toBeVisible()
    await expect(screen(page, 'pages/login/tenant')).toHaveCount(0)
    // The profile is stored after home is shown, so it is waited for before the snapshot of all
    // values is taken.
    await expect.poll(async () => (await stored(page)).userInfoDetail).toMatchObject({ name: '张建国' })
    const values = await stored(page)
    expect(values['Tenant-Id']).toBe('000000')
    expect(values.userPhone).toBe(ACCOUNT)
    expect(typeof values.userInfo).toBe('string')
    // The second parse is needed because the session was stored as text inside a JSON string.
    expect(JSON.parse(values.userInfo as string)).toMatchObject({
      access_token: expect.any(String),
      user_id: expect.any(String),
    })

    const [lookup] = await mockLog(page.request, '/blade-system/tenant/list/phone')
    expect(lookup.params).toEqual({ sundryId: ACCOUNT })
    // The tenant lookup comes before any session exists, so it must go out without a session
    // header.
    expect(lookup.headers.blade_auth).toBeUndefined()
    const [token] = await mockLog(page.request, '/blade-auth/oauth/token')
    // The password travels as its MD5 hex digest. The same record is expected twice, once as the
    // call's parameters and once as its body.
    const record = { username: ACCOUNT, password: md5Hex(PASSWORD), grant_type: 'sms-captcha' }
    expect(token.params).toEqual(record)
    expect(token.body).toEqual(record)
    expect(token.headers.tenant_id).toBe('000000')
    // The quote after the password is how a JSON body would end that value, so a password sent as
    // typed would be found here.
    expect(token.rawBody).not.toContain(PASSWORD + '"')
    const [profile] = await mockLog(page.request, '/blade-user/user/info')
    // The profile request already carries the token that was just stored, so the session has to be
    // in place before it is sent.
    expect(profile.headers.blade_auth).toBe(`bearer ${JSON.parse(values.userInfo as string).access_token}`)
  })

  test('two tenants: the tenant screen asks for one, then signs in within it', async ({ app: page }) => {
    await page.goto('/')
    await signIn(page, TWO_TENANTS, PASSWORD)
    const tenant = screen(page, 'pages/login/tenant')
    await expect(tenant.getByText('选择租户')).toBeVisible()
    const rows = tenant.getByRole('option')
    await expect(rows).toHaveText(['中建示范建设集团', '华东城建工程有限公司'])
    // No row is chosen in advance, so the first tap on 确定 meets the missing choice and is answered
    // with a toast.
    await expect(tenant.getByRole('option', { selected: true })).toHaveCount(0)
    await tenant.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '请选择租户')).toBeVisible()
    await tenant.getByText('华东城建工程有限公司').tap()
    await expect(tenant.getByRole('option', { selected: true })).toHaveText('华东城建工程有限公司')
    await tenant.getByRole('button', { name: '确定' }).tap()
    await expect(homeScreen(page)).toBeVisible()
    const values = await stored(page)
    expect(values['Tenant-Id']).toBe('100001')
    expect(values.userPhone).toBe(TWO_TENANTS)
    // The position comes from the profile of this account within tenant 100001 and arrives after
    // home, hence the poll.
    await expect.poll(async () => (await stored(page)).userInfoDetail).toMatchObject({ posName: '安全经理' })
    const [token] = await mockLog(page.request, '/blade-auth/oauth/token')
    expect(token.body).toEqual({
      username: TWO_TENANTS,
      password: md5Hex(PASSWORD),
      grant_type: 'sms-captcha',
    })
  })

  test('the tenant screen goes back to sign-in one second after a rejected token request', async ({
    app: page,
  }) => {
    await page.goto('/')
    await signIn(page, TWO_TENANTS, PASSWORD)
    const tenant = screen(page, 'pages/login/tenant')
    await tenant.getByText('中建示范建设集团').tap()
    // Armed only now and for the token path alone, so the tenant lookup that led to this screen
    // has already gone through untouched.
    await mockFail(page.request, { mode: 'http500', path: '/blade-auth/oauth/token' })
    await tenant.getByRole('button', { name: '确定' }).tap()
    await expect(toast(page, '网络不给力')).toBeVisible()
    // This has to be seen between the failure and the return to sign-in; once the screen is gone
    // there is no button left to look at.
    await expect(tenant.getByRole('button', { name: '确定' })).toBeEnabled()
    // A count of zero means the tenant screen is removed from the document, not merely covered by
    // the sign-in screen.
    await expect(tenant).toHaveCount(0)
    await expect(signInScreen(page).getByPlaceholder('请输入员工账号')).toHaveValue(TWO_TENANTS)
  })

  test('a wrong password shows the server message and keeps what was typed', async ({ app: page }) => {
    await page.goto('/')
    await signIn(page, ACCOUNT, 'wrong-password')
    await expect(toast(page, '用户名或密码不正确')).toBeVisible()
    const login = signInScreen(page)
    await expect(login.getByRole('button', { name: '登录' })).toBeEnabled()
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue('wrong-password')
    // A refused sign-in must leave no session behind, or the next start would open home.
    expect(await stored(page)).not.toHaveProperty('userInfo')
  })

  test('an account of no tenant is told so', async ({ app: page }) => {
    await page.goto('/')
    await signIn(page, '13700137000', PASSWORD)
    await expect(toast(page, '该账号未加入任何租户')).toBeVisible()
    await expect(signInScreen(page).getByRole('button', { name: '登录' })).toBeEnabled()
    // The attempt ends at the tenant lookup: with no tenant to sign in to, no token is asked for.
    expect(await mockLog(page.request, '/blade-auth/oauth/token')).toEqual([])
  })

  test('remember ticked keeps the password across sign-out (never in plain storage); unticked forgets it', async ({
    app: page,
  }) => {
    await page.goto('/')
    await signIn(page, ACCOUNT, PASSWORD, { remember: true })
    await expect(homeScreen(page)).toBeVisible()
    // The write follows the sign-in, so signing out before it has landed could leave nothing to
    // fill in after the restart.
    await rememberedSettled(page, true)
    // All of localStorage is searched as one text, so the password would be found under any key,
    // also inside the nested session text.
    const plain = JSON.stringify(await stored(page))
    expect(plain).not.toContain(PASSWORD)

    await signOutAndRestart(page)
    const login = signInScreen(page)
    await expect(login.getByPlaceholder('请输入员工账号')).toHaveValue(ACCOUNT)
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue(PASSWORD)
    await expect(login.getByRole('checkbox', { name: '记住密码' })).toBeChecked()

    // Untick and sign in: the remembered password goes.
    await login.getByText('记住密码').tap()
    await login.getByText('阅读并同意').tap()
    await login.getByRole('button', { name: '登录' }).tap()
    await expect(homeScreen(page)).toBeVisible()
    // The removal has to be complete before the restart, which would otherwise still find the
    // entry and fill the field.
    await rememberedSettled(page, false)
    await signOutAndRestart(page)
    await expect(signInScreen(page).getByPlaceholder('请输入员工账号')).toHaveValue(ACCOUNT)
    await expect(signInScreen(page).getByPlaceholder('请输入密码')).toHaveValue('')
    await expect(signInScreen(page).getByRole('checkbox', { name: '记住密码' })).not.toBeChecked()
  })

  test('the remembered password is never shown, and leaves the field with another account number', async ({
    app: page,
  }) => {
    await page.goto('/')
    await signIn(page, ACCOUNT, PASSWORD, { remember: true })
    await expect(homeScreen(page)).toBeVisible()
    await rememberedSettled(page, true)
    await signOutAndRestart(page)
    const login = signInScreen(page)
    const password = login.getByPlaceholder('请输入密码')
    // The field is filled from the store after the reload, so this also waits for that before the
    // eye is looked for.
    await expect(password).toHaveValue(PASSWORD)
    // Nothing the user typed in this visit: no eye to show it with.
    await expect(login.getByRole('button', { name: '显示密码' })).toBeHidden()
    await expect(password).toHaveAttribute('type', 'password')
    // Typing starts a new password; the eye shows only that.
    await password.press('End')
    // The cursor stands behind the six remembered characters, yet the result is x9 and not
    // 123456x9: the first key typed replaces the remembered text as a whole.
    await password.pressSequentially('x9')
    await expect(password).toHaveValue('x9')
    await login.getByRole('button', { name: '显示密码' }).tap()
    await expect(password).toHaveAttribute('type', 'text')

    // No sign-in followed the typing, so the store is unchanged and the reload brings the
    // remembered password back.
    await page.reload()
    await expect(password).toHaveValue(PASSWORD)
    const account = login.getByPlaceholder('请输入员工账号')
    await account.press('End')
    await account.press('Backspace')
    // One digit less, 1380013800, is already another account number, and the password filled in
    // for the full one goes at once.
    await expect(account).toHaveValue(ACCOUNT.slice(0, -1))
    await expect(password).toHaveValue('')
    // Typing the last digit again restores the account but not the password; only a new start of
    // the screen fills it in.
    await account.pressSequentially(ACCOUNT.slice(-1))
    await expect(password).toHaveValue('')
    // The store keeps it until a sign-in replaces it.
    await rememberedSettled(page, true)
    await page.reload()
    await expect(password).toHaveValue(PASSWORD)
  })

  test('a mistyped password never replaces the remembered one', async ({ app: page }) => {
    await page.goto('/')
    await signIn(page, ACCOUNT, PASSWORD, { remember: true })
    await expect(homeScreen(page)).toBeVisible()
    await rememberedSettled(page, true)
    await signOutAndRestart(page)
    const login = signInScreen(page)
    // The remembered text must be in the field first, so that the wrong password is typed over it
    // as a person would do.
    await expect(login.getByPlaceholder('请输入密码')).toHaveValue(PASSWORD)

    // The box is still ticked: a wrong password is refused and must not be remembered.
    await login.getByPlaceholder('请输入密码').fill('wrong-password')
    await login.getByText('阅读并同意').tap()
    await login.getByRole('button', { name: '登录' }).tap()
    await expect(toast(page, '用户名或密码不正确')).toBeVisible()
    // The refused attempt must be over before the reload, or the check would not show what such an
    // attempt leaves in the store.
    await expect(login.getByRole('button', { name: '登录' })).toBeEnabled()
    await page.reload()
    await expect(signInScreen(page).getByPlaceholder('请输入密码')).toHaveValue(PASSWORD)
    await expect(signInScreen(page).getByRole('checkbox', { name: '记住密码' })).toBeChecked()
  })

  test('the same account signing in again keeps the chosen project; another account does not get it', async ({
    app: page,
  }) => {
    const chosen = { id: 'p-chosen', name: '用户选过的项目' }
    // The project is written straight into localStorage, in the JSON form the app stores, so the
    // test needs no screen for choosing one.
    const choose = () =>
      page.evaluate((project) => localStorage.setItem('ProjectData', JSON.stringify(project)), chosen)
    // The session expires (a 401 keeps the project), and someone signs in again.
    const expire = async () => {
      // The failure is armed before the tabs are tapped. Going to home first matters because the
      // second expiry starts with the account tab already open, and it has to be shown anew to ask
      // for the profile.
      await mockFail(page.request, { mode: 'http401', path: '/blade-user/user/info' })
      // The account tab asks for the profile each time it is shown.
      await tapTab(page, '首页')
      await tapTab(page, '我的')
      await expect(signInScreen(page).getByRole('button', { name: '登录' })).toBeVisible()
      // Checked while signed out: the project outlives the expiry itself, so whether it is kept or
      // dropped is decided at the next sign-in.
      expect((await stored(page)).ProjectData).toEqual(chosen)
    }
    await page.goto('/')
    await signIn(page, ACCOUNT, PASSWORD)
    await expect(homeScreen(page)).toBeVisible()
    await choose()
    await expire()
    await signIn(page, ACCOUNT, PASSWORD)
    // Back on the screen that was open.
    await expect(screen(page, 'pages/tabbar/user')).toBeVisible()
    expect((await stored(page)).ProjectData).toEqual(chosen)

    await expire()
    await signIn(page, '13800138001', PASSWORD)
    await expect(homeScreen(page)).toBeVisible()
    // The other account may end with no project or with one of its own; the only wrong result is
    // the project chosen by the first account.
    await expect.poll(async () => (await stored(page)).ProjectData).not.toEqual(chosen)
  })
})

test.describe('a sign-in is one attempt, owned by its tap and its screen', () => {
  const TOKEN = '/blade-auth/oauth/token'
  const tenantScreen = (page: Page) => screen(page, 'pages/login/tenant')

  /** Whether the mock has answered its `n`th token request. */
  const tokenAnswered = async (page: Page, n: number) =>
    (await mockLog(page.request, TOKEN))[n - 1]?.status !== undefined

  /** The session stored: its account, tenant and owner, which must all agree. */
  async function storedSession(page: Page) {
    // Gathers the account and tenant from three places: the session text, the Tenant-Id key and
    // the workspaceOwner record. A sign-in mixed from two attempts would show up as a disagreement
    // between them.
    const values = await stored(page)
    // Without a stored session the result is null, and account and tokenTenant come out undefined
    // instead of throwing.
    const session = typeof values.userInfo === 'string' ? JSON.parse(values.userInfo) : null
    return {
      account: session?.account,
      tokenTenant: session?.tenant_id,
      tenant: values['Tenant-Id'],
      owner: values.workspaceOwner,
    }
  }

  /** Chooses a tenant and taps "确定" with the token request slow, then leaves at once. */
  async function confirmAndLeave(page: Page, tenantName: string) {
    await tenantScreen(page).getByText(tenantName).tap()
    // Armed before the tap and for one call only, so it is spent on this attempt and does not slow
    // the next token request. Four seconds leave time to go back while the reply is still on its
    // way.
    await mockFail(page.request, { mode: 'slow', path: TOKEN, ms: 4000, times: 1 })
    await tenantScreen(page).getByRole('button', { name: '确定' }).tap()
    await back(page)
    // The tenant screen has to be gone before the caller acts on the sign-in screen below it.
    await expect(tenantScreen(page)).toHaveCount(0)
  }

  test('an abandoned attempt lands nothing, alone or under the next sign-in of its account', async ({
    app: page,
  }) => {
    await page.goto('/')
    await signIn(page, TWO_TENANTS, PASSWORD)
    await confirmAndLeave(page, '华东城建工程有限公司')
    // The checks after this mean something only once the late reply has come. The limit of 8
    // seconds leaves room for the 4 seconds of delay.
    await expect.poll(() => tokenAnswered(page, 1), { timeout: 8000 }).toBe(true)
    // Its reply has come: the sign-in screen stays, and nothing of it is stored.
    await expect(signInScreen(page)).toBeVisible()
    await expect(homeScreen(page)).toHaveCount(0)
    expect(await stored(page)).not.toHaveProperty('userInfo')
    // The tenant key is checked too: an attempt that stored its tenant before its token came would
    // otherwise leave half a sign-in behind.
    expect(await stored(page)).not.toHaveProperty('Tenant-Id')

    // The same account in its other tenant, this time to the end.
    await signInScreen(page).getByPlaceholder('请输入密码').fill(PASSWORD)
    // The agreement is not tapped: the sign-in screen stayed under the tenant screen with its box
    // ticked, and another tap would clear it.
    await signInScreen(page).getByRole('button', { name: '登录' }).tap()
    await tenantScreen(page).getByText('中建示范建设集团').tap()
    await tenantScreen(page).getByRole('button', { name: '确定' }).tap()
    await expect(homeScreen(page)).toBeVisible()
    // Every field names 000000, although the abandoned attempt of the same account was for 100001,
    // so nothing of that attempt was mixed in.
    expect(await storedSession(page)).toEqual({
      account: TWO_TENANTS,
      tokenTenant: '000000',
      tenant: '000000',
      owner: { account: TWO_TENANTS, tenantId: '000000' },
    })
  })

  test("another account's sign-in is not taken over by the abandoned one's late token", async ({
    app: page,
  }) => {
    await page.goto('/')
    await signIn(page, TWO_TENANTS, PASSWORD)
    await confirmAndLeave(page, '华东城建工程有限公司')
    // Seven seconds against the four of the abandoned attempt: the old token arrives while the new
    // request is still waiting, which is the moment this test is about.
    await mockFail(page.request, { mode: 'slow', path: TOKEN, ms: 7000, times: 1 })
    const login = signInScreen(page)
    await login.getByPlaceholder('请输入员工账号').fill(ACCOUNT)
    await login.getByPlaceholder('请输入密码').fill(PASSWORD)
    await login.getByRole('button', { name: '登录' }).tap()
    await expect.poll(() => tokenAnswered(page, 1), { timeout: 8000 }).toBe(true)
    // The old reply has come, but the button stays disabled because the attempt in progress is the
    // new one. Had the old reply ended or completed it, the button would be free or home would be
    // open.
    await expect(login.getByRole('button', { name: '登录' })).toBeDisabled()
    await expect(homeScreen(page)).toHaveCount(0)
    expect(await stored(page)).not.toHaveProperty('userInfo')

    // The rest of the seven seconds still has to pass, hence the longer limit.
    await expect(homeScreen(page)).toBeVisible({ timeout: 10000 })
    await expect.poll(async () => (await stored(page)).userInfoDetail).toMatchObject({ name: '张建国' })
    expect(await storedSession(page)).toEqual({
      account: ACCOUNT,
      tokenTenant: '000000',
      tenant: '000000',
      owner: { account: ACCOUNT, tenantId: '000000' },
    })
    const tokens = await mockLog(page.request, TOKEN)
    // Both token requests did go out, the abandoned one first with tenant 100001. It is its reply
    // that is ignored, not its sending that is prevented.
    expect(tokens.map((call) => call.headers.tenant_id)).toEqual(['100001', '000000'])
  })

  test('of two quick taps on "登录" with two accounts, the newer one signs in', async ({ app: page }) => {
    // The tap's code comes slowly (a slow network at the first tap): both taps wait for it.
    let release = () => {}
    // The function given to a Promise runs at once, so release already holds the real resolver
    // before the route handler or the test can use it.
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = false
    // The tap loads its code from a separate script. Holding that script keeps both taps waiting
    // at the same point until release is called.
    await page.route('**/signInFlow-*.js', async (route) => {
      asked = true
      await held
      await route.continue()
    })
    await page.goto('/')
    const login = signInScreen(page)
    await login.getByText('阅读并同意').tap()
    await login.getByPlaceholder('请输入员工账号').fill(TWO_TENANTS)
    await login.getByPlaceholder('请输入密码').fill(PASSWORD)
    await login.getByRole('button', { name: '登录' }).tap()
    // Only the account is changed; the password typed for the first tap is the same for both
    // accounts and stays in the field.
    await login.getByPlaceholder('请输入员工账号').fill(ACCOUNT)
    await login.getByRole('button', { name: '登录' }).tap()
    // Proves that the script was asked for and held. If the route pattern matched nothing, the two
    // taps would not have waited together and the test would show nothing.
    await expect.poll(() => asked).toBe(true)
    release()
    await expect(homeScreen(page)).toBeVisible()
    expect(await storedSession(page)).toMatchObject({ account: ACCOUNT, tenant: '000000' })
    const lookups = await mockLog(page.request, '/blade-system/tenant/list/phone')
    // A single lookup, for the newer account: the older tap is dropped before it sends its first
    // request, not after its reply.
    expect(lookups.map((call) => call.params)).toEqual([{ sundryId: ACCOUNT }])
  })
})

test.describe('a reply belongs to the session that asked', () => {
  test('the menus of an account that signed out never land for the next one', async ({
    app: page,
    consoleLines,
  }) => {
    const ROUTES = '/blade-system/menu/app-routes'
    // Stored menu codes: only the first account has the hazard manager's, both the rectifier's.
    const holds = async (code: string) =>
      JSON.stringify((await stored(page)).UserPermissions ?? null).includes(`"${code}"`)
    await signInAs(page, ACCOUNT)
    await keepWeatherAway(page.request)
    await page.goto('/')
    await expect(homeScreen(page)).toBeVisible()
    // The menus of the start must have landed before the route below is set up, so that the
    // request it holds is the workbench's and not the one from start-up.
    await expect.poll(() => holds('safeManage')).toBe(true)

    // The workbench's menu request of the first account is held on its way.
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = false
    // The star at the end lets the pattern match the address with or without a query.
    await page.route(`**${ROUTES}*`, async (route) => {
      // Only the first request is held. Later ones pass, so the next account still gets its own
      // menus while the old reply waits.
      if (asked) return route.continue()
      asked = true
      await held
      await route.continue()
    })
    await tapTab(page, '工作台')
    // The request must be on its way before the sign-out, as only then does it belong to the
    // session that ends.
    await expect.poll(() => asked).toBe(true)
    await tapTab(page, '我的')
    await screen(page, 'pages/tabbar/user').getByRole('button', { name: '退出账号' }).tap()
    await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap()
    await signIn(page, '13800138002', PASSWORD)
    await expect(homeScreen(page)).toBeVisible()
    // The new account's menus are waited for first. Checked earlier, the missing safeManage could
    // simply mean that no menus were stored yet.
    await expect.poll(() => holds('safeRepire')).toBe(true)
    expect(await holds('safeManage')).toBe(false)

    // The wait starts before the release; started after it, the reply could come first and be
    // missed.
    const late = page.waitForResponse((res) => res.url().includes(ROUTES))
    release()
    expect((await late).status()).toBe(200)
    // Either the late menus land or the app tells it dropped them; only the second may happen.
    const dropped = () =>
      consoleLines.some((line) => line.includes(`GET ${ROUTES}: the session that asked has ended`))
    // The arrival of the reply does not mean the app has dealt with it. The poll goes on until one
    // of the two outcomes can be seen, so the check below does not pass merely by being early.
    await expect
      .poll(async () => ((await holds('safeManage')) ? 'landed' : dropped() ? 'dropped' : 'on its way'))
      .not.toBe('on its way')
    expect(await holds('safeManage')).toBe(false)
    // The console line shows that the app itself turned the menus away, so the missing code is not
    // just a write still to come.
    expect(dropped()).toBe(true)
  })
})

// The mock's alarms are those of the 华东城建 tenant's sites.
test.describe('weather alarms', () => {
  test('show one modal with the three titles; "不再提示" sends the cipher text of their ids and they stop', async ({
    app: page,
  }) => {
    await page.goto('/')
    await signIn(page, TWO_TENANTS, PASSWORD)
    await screen(page, 'pages/login/tenant').getByText('华东城建工程有限公司').tap()
    await screen(page, 'pages/login/tenant').getByRole('button', { name: '确定' }).tap()
    await expect(homeScreen(page)).toBeVisible()
    // The sign-in itself asks nothing: the next tick does.
    expect(await mockLog(page.request, WEATHER)).toEqual([])
    // Jumping ahead with home's requests on their way would time them out.
    await settle(page)
    // Three minutes bring the next weather tick, without waiting for them in real time.
    await page.clock.fastForward(180000)
    const dialog = popup(page)
    await expect(dialog.getByText('提示', { exact: true })).toBeVisible()
    await expect(
      dialog.getByText(
        '大风蓝色预警：预计今天午后阵风7级，塔吊停止作业;暴雨黄色预警：未来6小时降雨量将达50毫米，注意基坑排水;高温橙色预警：最高气温将达37℃，调整露天作业时间',
        { exact: true },
      ),
    ).toBeVisible()
    await expect(dialog.getByRole('button', { name: '确认' })).toBeVisible()
    // The first weather call is the one the tick made, as the log was empty before the jump. It
    // must carry the session and the tenant chosen on the way in.
    const [fetch] = await mockLog(page.request, WEATHER)
    expect(fetch.headers.blade_auth).toMatch(/^bearer /)
    expect(fetch.headers.tenant_id).toBe('100001')
    expect(fetch.headers.content_type).toBe('application/json;charset=UTF-8')
    expect(fetch.headers.authorization).toMatch(/^Basic /)

    await dialog.getByRole('button', { name: '不再提示' }).tap()
    await expect(dialog).toBeHidden()
    await expect.poll(async () => (await mockLog(page.request, PROMPT_AGAIN)).length).toBe(1)
    const [prompt] = await mockLog(page.request, PROMPT_AGAIN)
    // The body is the encrypted text of the three ids joined by commas. Comparing it directly
    // works because encryptText gives the same text for the same input.
    expect(prompt.rawBody).toBe(encryptText('1,2,3'))
    expect(prompt.params).toBeNull()

    await settle(page)
    // Another tick after the ids were sent, with settle before the jump for the same reason as
    // above.
    await page.clock.fastForward(180000)
    // The tick still asks, which makes two calls in all; what has stopped is the modal. Waiting
    // for the second call first gives the hidden check below a tick to judge.
    await expect.poll(async () => (await mockLog(page.request, WEATHER)).length).toBe(2)
    await expect(dialog).toBeHidden()
  })

  test('a stored session is asked at once; "确认" only closes; the background stops the ticks', async ({
    app: page,
  }) => {
    // The tenant is passed because the alarms belong to 100001. With the session already stored,
    // the first question goes out at start-up and no clock has to be moved.
    await signInAs(page, TWO_TENANTS, '100001')
    await page.goto('/')
    const dialog = popup(page)
    await expect(dialog.getByRole('button', { name: '确认' })).toBeVisible()
    // It takes the focus as it opens, with no ring before any key.
    await expect(dialog).toBeFocused()
    await expect(dialog).toHaveCSS('outline-style', 'none')
    await dialog.getByRole('button', { name: '确认' }).tap()
    await expect(dialog).toBeHidden()
    // Closing with 确认 sends nothing, so the mock still counts these alarms as unread and they
    // return at the end of this test.
    expect(await mockLog(page.request, PROMPT_AGAIN)).toEqual([])

    // To the background for ten minutes: nothing is asked.
    await page.evaluate(() => {
      // The property is set on the document itself and hides the browser's own value. It is
      // configurable so that it can be set again for the return, and the event is sent by hand
      // because changing the value does not raise one.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await settle(page)
    // 600000 ms is ten minutes, more than three intervals of 180000 ms, so a timer that was still
    // running would have asked again.
    await page.clock.fastForward(600000)
    // The one call is the one made at start-up.
    expect(await mockLog(page.request, WEATHER)).toHaveLength(1)
    // Back: asked at once.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    })
    // The second call comes without moving the clock, so it is the return to view that asks and
    // not a tick.
    await expect.poll(async () => (await mockLog(page.request, WEATHER)).length).toBe(2)
    await expect(dialog.getByRole('button', { name: '确认' })).toBeVisible()
  })
})
