/*
 * Drives the account side of the app in a real page: sign-in, sign-out, profile, password change,
 * about screen, legal texts and task records. Each test brings the page to a screen, keeps a
 * locator scoped to that screen, acts on it, then checks both what is drawn and what the mock
 * server logged. Claims that an action sends nothing rest on comparing the log's length before and
 * after, so the baseline has to be taken once loading has settled. Sessions and leftovers of a
 * previous user are checked through the browser's local storage, which is the state the sign-in
 * and account screens share.
 */
import { createHash } from 'node:crypto'
import type { APIRequestContext, Page } from '@playwright/test'
import { VERSION_QUIET_ACCOUNT } from '../mock/areas/home.ts'
import { test, expect, mockFail, mockLog } from './fixtures'
import { back, keepWeatherAway, screen, start, tapTab, toast } from './helpers'

/**
 * The profile shows this number masked as 138****8000: the first three and the last four digits
 * stay readable. The tests look for that text, so changing the account means changing the mask
 * they expect.
 */
const ACCOUNT = '13800138000'
/**
 * Meets every rule the password form enforces: it starts with a letter, mixes letters, digits and
 * a special character, has no space, and its 11 characters lie within 8 to 16.
 */
const NEW_PASSWORD = 'Mv2024!pass'

/**
 * Without a path the whole log comes back, which the before-and-after counts need; with one, only
 * the calls to that endpoint.
 */
function log(request: APIRequestContext, path?: string) {
  return mockLog(request, path)
}

/** The number of calls once the screens have stopped loading. */
async function settledCount(page: Page): Promise<number> {
  // Two equal readings 400 ms apart count as settled: readings of 5, 7, 7 return 7 after two
  // waits. A screen that pauses longer than that between calls would be taken as finished, and one
  // that never stops calling is ended only by the test's own timeout.
  let count = (await log(page.request)).length
  for (;;) {
    await page.waitForTimeout(400)
    const next = (await log(page.request)).length
    if (next === count) return count
    count = next
  }
}

/**
 * Passwords travel as digests, so the expected request values have to be computed here rather than
 * compared as plain text.
 */
function md5(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** Signed in and on the account tab; the weather modal is kept out of the way (its first fetch fails). */
async function openAccountTab(page: Page, account = ACCOUNT) {
  await start(page, account)
  await tapTab(page, '我的')
  return screen(page, 'pages/tabbar/user')
}

/** Signs in through the sign-in screen, the way a person does (ticking the agreement box once). */
async function signInByHand(page: Page, password: string, { remember = false, tickAgreement = true } = {}) {
  const login = screen(page, 'pages/login/login')
  await login.getByPlaceholder('请输入员工账号').fill(ACCOUNT)
  await login.getByPlaceholder('请输入密码').fill(password)
  // Both boxes are toggled by a tap, not set to a state. This assumes they start unticked.
  if (remember) await login.getByText('记住密码').tap()
  // On a second attempt on the same screen the box is still ticked and another tap would clear it,
  // so the caller passes tickAgreement: false then.
  if (tickAgreement) await login.getByText('阅读并同意').tap()
  await login.getByRole('button', { name: '登录' }).tap()
}

test('the account tab shows the profile with the masked phone and the default avatar', async ({
  app: page,
}) => {
  const tab = await openAccountTab(page)
  await expect(tab.getByText('张建国')).toBeVisible()
  await expect(tab.getByText('138****8000')).toBeVisible()
  await expect(tab.getByText('项目经理')).toBeVisible()
  // The pattern is tied to the end of the address only, so the base path the app is served from
  // does not matter.
  await expect(tab.getByAltText('头像')).toHaveAttribute('src', /static\/user\/user_headImg\.png$/)
  // Given an array, toHaveText checks the number of buttons and their order too, so an extra entry
  // in the menu fails here. Sign-out is filtered out because it is not one of the menu rows.
  await expect(tab.getByRole('button').filter({ hasNotText: '退出账号' })).toHaveText([
    '任务处理记录',
    '修改密码',
    '关于我们',
  ])
})

test('sign-out asks first, sends nothing and keeps only the account', async ({ app: page }) => {
  const tab = await openAccountTab(page)
  await expect(tab.getByText('张建国')).toBeVisible()
  await tab.getByRole('button', { name: '退出账号' }).tap()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('温馨提示')).toBeVisible()
  await expect(dialog.getByText('您确定要退出登录吗')).toBeVisible()
  // Cancelling comes first to show that opening the dialog does not end the session by itself; the
  // profile must still be there before the real sign-out is tried.
  await dialog.getByRole('button', { name: '取消' }).tap()
  await expect(dialog).toBeHidden()
  await expect(tab.getByText('张建国')).toBeVisible()

  // Taken after the cancelled attempt and after loading has ended. A profile or home call still on
  // its way would otherwise be counted as one made by the sign-out.
  const callsBefore = await settledCount(page)
  await tab.getByRole('button', { name: '退出账号' }).tap()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap()

  const login = screen(page, 'pages/login/login')
  await expect(login.getByPlaceholder('请输入员工账号')).toHaveValue(ACCOUNT)
  await expect(login.getByPlaceholder('请输入密码')).toHaveValue('')
  // Compares the full list of keys, so anything left behind by the session fails the test, not
  // just a known token or profile entry.
  expect(await page.evaluate(() => Object.keys(window.localStorage))).toEqual(['userPhone'])
  expect(await log(page.request)).toHaveLength(callsBefore)
})

test('after sign-out the sign-in screen is drawn with the remembered password and its tick', async ({
  app: page,
}) => {
  // Must be armed before the page loads. The shared start helper is not used here because the
  // password has to be typed and remembered through the sign-in screen itself.
  await keepWeatherAway(page.request)
  await page.goto('/')
  await signInByHand(page, '123456', { remember: true })
  await tapTab(page, '我的')
  const tab = screen(page, 'pages/tabbar/user')
  await tab.getByRole('button', { name: '退出账号' }).tap()
  // What the first frame that holds the sign-in screen's fields shows.
  const firstFrame = page.evaluate(
    () =>
      new Promise<{ password: string; remember: boolean }>((resolve) => {
        // Looks once per animation frame and settles on the first one holding both inputs. Their
        // live values are read in that same frame, so a password filled in a moment later would
        // come back as an empty string and fail the test.
        const look = () => {
          const login = document.querySelector('.mv-page[data-route="pages/login/login"]')
          const password = login?.querySelector<HTMLInputElement>('input[name="password"]')
          const remember = [...(login?.querySelectorAll('label') ?? [])]
            .find((label) => label.textContent?.trim() === '记住密码')
            ?.querySelector('input')
          if (password && remember) resolve({ password: password.value, remember: remember.checked })
          else requestAnimationFrame(look)
        }
        requestAnimationFrame(look)
      }),
  )
  // The evaluate call above is left unawaited on purpose: it is already watching when this tap
  // happens. Awaiting it earlier would hang, since the screen it looks for appears only after this
  // tap.
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap()
  expect(await firstFrame).toEqual({ password: '123456', remember: true })
})

test('a profile reply that comes back after sign-out never shows up for the next account', async ({
  app: page,
}) => {
  const INFO = '/blade-user/user/info'
  // Turned true by any profile reply from here on, so that the test can later prove the slowed one
  // had not arrived when the user signed out.
  let answered = false
  page.on('response', (res) => {
    if (res.url().includes(INFO)) answered = true
  })
  await start(page)
  // Armed after the sign-in, so the delay falls on the call the account tab makes. The steps down
  // to the check of the answered flag must fit within these 3000 ms.
  await mockFail(page.request, { mode: 'slow', path: INFO, ms: 3000 })
  // The wait is registered before the tap that causes the call, otherwise a reply could slip past
  // unnoticed.
  const late = page.waitForResponse((res) => res.url().includes(INFO))
  await tapTab(page, '我的')
  const tab = screen(page, 'pages/tabbar/user')
  // The name is on screen while the profile call is still held back, so it does not come from that
  // reply.
  await expect(tab.getByText('张建国')).toBeVisible()
  await tab.getByRole('button', { name: '退出账号' }).tap()
  await page.getByRole('dialog').getByRole('button', { name: '确认' }).tap()
  const login = screen(page, 'pages/login/login')
  await expect(login.getByRole('button', { name: '登录' })).toBeVisible()
  // The test only means something while that reply is still on its way.
  expect(answered).toBe(false)
  // waitForResponse settles once the headers are in; finished() also waits for the body, after
  // which the late reply can do its harm if the app lets it.
  await (await late).finished()

  // The next account's profile calls fail: nothing of the previous user may stand in.
  await mockFail(page.request, { mode: 'plain', path: INFO, times: 2, msg: '用户信息获取失败' })
  await login.getByPlaceholder('请输入员工账号').fill('13800138005')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByText('阅读并同意').tap()
  await login.getByRole('button', { name: '登录' }).tap()
  await expect(screen(page, 'pages/tabbar/home')).toBeVisible()
  await tapTab(page, '我的')
  const next = screen(page, 'pages/tabbar/user')
  await expect(next).toBeVisible()
  // Three is the first user's slowed call plus the two refused ones of the next account. Waiting
  // for them matters because an empty name before they have failed would prove nothing.
  await expect.poll(async () => (await mockLog(page.request, INFO)).length).toBe(3)
  await expect(next.locator('.user-tab__name')).toHaveText('')
  // The next account would be masked as 138****8005, so this text could belong only to the
  // previous user.
  await expect(next.getByText('138****8000')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('userInfoDetail'))).toBeNull()
})

test.describe('password change', () => {
  test('the rules refuse bad entries in order and keep what was typed', async ({ app: page }) => {
    const tab = await openAccountTab(page)
    await tab.getByText('修改密码').tap()
    const form = screen(page, 'pages/user/changePassWord')
    await expect(form.getByText('请输入字母开头，由数字、字母、特殊字符组合,密码长度8-16位')).toBeVisible()
    const sure = form.getByRole('button', { name: '确定' })

    await sure.tap()
    await expect(toast(page, '密码必须由字母开头')).toBeVisible()
    // Leaves two faults in the form at once, a space in the old password and new entries ending in
    // "!" and "?". The message about the space shows that this rule is tried before the one on
    // matching entries.
    await form.getByPlaceholder('请输入原密码').fill('123 456')
    await form.getByPlaceholder('请输入新密码').fill('Abc12345!')
    await form.getByPlaceholder('请再次输入新密码').fill('Abc12345?')
    await sure.tap()
    await expect(toast(page, '密码不能含有空格')).toBeVisible()
    await form.getByPlaceholder('请输入原密码').fill('123456')
    await sure.tap()
    await expect(toast(page, '两次输入不一致')).toBeVisible()
    // The entries now match and have nine characters, but no special character, so only the
    // composition rule is left to refuse them.
    await form.getByPlaceholder('请输入新密码').fill('Abcde1234')
    await form.getByPlaceholder('请再次输入新密码').fill('Abcde1234')
    await sure.tap()
    await expect(toast(page, '密码必须由数字、字母、特殊字符组合,请输⼊8-16位')).toBeVisible()
    await expect(form.getByPlaceholder('请输入新密码')).toHaveValue('Abcde1234')
    // None of the four refusals above may reach the server; the first call to it comes with the
    // wrong password below.
    expect(await log(page.request, '/blade-user/user/update-password-old')).toHaveLength(0)

    // A wrong current password: the server's message, the entries stay.
    await form.getByPlaceholder('请输入原密码').fill('654321')
    await form.getByPlaceholder('请输入新密码').fill(NEW_PASSWORD)
    await form.getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD)
    await sure.tap()
    await expect(toast(page, '原密码不正确')).toBeVisible()
    await expect(form.getByPlaceholder('请再次输入新密码')).toHaveValue(NEW_PASSWORD)
  })

  test('a changed password signs in, the old one no longer does', async ({ app: page }) => {
    const tab = await openAccountTab(page)
    await tab.getByText('修改密码').tap()
    const form = screen(page, 'pages/user/changePassWord')
    await form.getByPlaceholder('请输入原密码').fill('123456')
    await form.getByPlaceholder('请输入新密码').fill(NEW_PASSWORD)
    await form.getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD)
    await form.getByRole('button', { name: '确定' }).tap()

    const login = screen(page, 'pages/login/login')
    await expect(login.getByPlaceholder('请输入员工账号')).toHaveValue(ACCOUNT)
    const [change] = await log(page.request, '/blade-user/user/update-password-old')
    const digests = {
      oldPassword: md5('123456'),
      newPassword: md5(NEW_PASSWORD),
      checkPassword: md5(NEW_PASSWORD),
    }
    // The same three digests are expected in the query and in the body. toEqual also rejects an
    // extra field, such as one carrying the password in plain text.
    expect(change.params).toEqual(digests)
    expect(change.body).toEqual(digests)
    const kept = await page.evaluate(() => Object.keys(window.localStorage).sort())
    // On an array, toContain compares whole elements, so the key userInfoDetail does not count as
    // userInfo. Unlike a sign-out, which leaves only userPhone, a password change keeps the
    // profile detail.
    expect(kept).not.toContain('userInfo')
    expect(kept).toContain('userInfoDetail')

    await signInByHand(page, '123456')
    await expect(toast(page, '用户名或密码不正确')).toBeVisible()
    await signInByHand(page, NEW_PASSWORD, { tickAgreement: false })
    await expect(screen(page, 'pages/tabbar/home')).toBeVisible()
  })

  test('a remembered password is replaced by the new one', async ({ app: page }) => {
    await keepWeatherAway(page.request)
    await page.goto('/')
    await signInByHand(page, '123456', { remember: true })
    await expect(screen(page, 'pages/tabbar/home')).toBeVisible()
    await tapTab(page, '我的')
    await screen(page, 'pages/tabbar/user').getByText('修改密码').tap()
    const form = screen(page, 'pages/user/changePassWord')
    await form.getByPlaceholder('请输入原密码').fill('123456')
    await form.getByPlaceholder('请输入新密码').fill(NEW_PASSWORD)
    await form.getByPlaceholder('请再次输入新密码').fill(NEW_PASSWORD)
    await form.getByRole('button', { name: '确定' }).tap()
    await expect(screen(page, 'pages/login/login').getByPlaceholder('请输入密码')).toHaveValue(NEW_PASSWORD)
  })
})

test.describe('about and legal texts', () => {
  test('the about screen names the version, takes a cancellation request and checks the version', async ({
    app: page,
  }) => {
    const tab = await openAccountTab(page)
    await tab.getByText('关于我们').tap()
    const about = screen(page, 'pages/user/aboutUs')
    await expect(about.getByText(/^Mervalon平台\d+\.\d+\.\d+$/)).toBeVisible()
    await expect(about.getByText(/^ICP备案号：.+/)).toBeVisible()

    await settledCount(page)
    // Read before the cancellation request so that the comparison below shows that confirming it
    // brings up the toast without any call to the server.
    const callsBefore = (await log(page.request)).length
    await about.getByText('注销账号').tap()
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('注销确认')).toBeVisible()
    await expect(
      dialog.getByText('收到您的注销申请后，系统将在15个工作日内处理，您确定要申请注销账号吗？'),
    ).toBeVisible()
    await dialog.getByRole('button', { name: '确认注销' }).tap()
    await expect(toast(page, '注销申请已提交')).toBeVisible()
    expect(await log(page.request)).toHaveLength(callsBefore)
    await expect(about).toBeVisible()

    await about.getByText('检查新版本').tap()
    await expect(toast(page, '当前版本为最新版本')).toBeVisible()
    await expect(about.getByLabel('有新版本')).toHaveCount(0)

    await about.getByRole('button', { name: '用户服务协议' }).tap()
    const agreement = screen(page, 'pages/user/serviceAgreement')
    await expect(agreement.getByRole('heading', { name: '一、协议的范围' })).toBeVisible()
  })

  test('a newer build shows the red dot; "检查新版本" opens the update popup, which says when the update fails and can be closed', async ({
    app: page,
  }) => {
    // For this account the about screen marks a newer build as soon as it opens, before the
    // version check is tapped.
    const tab = await openAccountTab(page, VERSION_QUIET_ACCOUNT)
    await tab.getByText('关于我们').tap()
    const about = screen(page, 'pages/user/aboutUs')
    await expect(about.getByLabel('有新版本')).toBeVisible()
    await about.getByText('检查新版本').tap()
    const popup = page.getByRole('dialog', { name: '版本更新' })
    await expect(popup.getByText('版本更新啦~')).toBeVisible()
    // The browser refuses to open the address.
    await page.evaluate(() => {
      // Replaced inside the page before the upgrade button is tapped. The replacement lasts until
      // the page is reloaded.
      window.open = () => {
        throw new Error('blocked')
      }
    })
    await popup.getByRole('button', { name: '立即升级' }).tap()
    await expect(toast(page, '更新失败，请稍后重试')).toBeVisible()
    await expect(popup).toBeVisible()
    const close = popup.getByRole('button', { name: '关闭' })
    const box = await close.boundingBox()
    // The smaller side decides: a button of 60 by 40 px gives 40 and fails. A missing box counts
    // as 0, so it fails as well.
    expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44)
    await close.tap()
    await expect(popup).toBeHidden()
    await expect(about.getByText('检查新版本')).toBeVisible()
  })

  test('from the keyboard, the back arrow and every control of the screen show a ring', async ({
    app: page,
  }) => {
    const tab = await openAccountTab(page)
    await tab.getByText('关于我们').tap()
    await expect(screen(page, 'pages/user/aboutUs').getByText('检查新版本')).toBeVisible()
    const reached: string[] = []
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab')
      reached.push(
        await page.evaluate(() => {
          // Each stop is named by its label or the first line of its text, and a missing outline
          // is written into the name. One comparison at the end therefore checks the focus order
          // and the ring together, and a failure shows which control lacks it. Only an outline
          // counts; a ring drawn as a shadow would be reported as missing.
          const el = document.activeElement as HTMLElement
          const name = (el.getAttribute('aria-label') ?? el.innerText).trim().split('\n')[0]
          return `${name}${getComputedStyle(el).outlineStyle === 'none' ? ' (no ring)' : ''}`
        }),
      )
    }
    expect(reached).toEqual(['返回', '关于我们', '注销账号', '检查新版本', '用户服务协议', '隐私政策协议'])
  })

  test('both legal texts open from the sign-in screen without a session or a server call', async ({
    app: page,
  }) => {
    await page.goto('/')
    const login = screen(page, 'pages/login/login')
    await expect(login.getByText('《服务协议》')).toBeVisible()
    const callsBefore = await settledCount(page)

    await login.getByText('《服务协议》').tap()
    const agreement = screen(page, 'pages/user/serviceAgreement')
    await expect(agreement.getByRole('heading', { name: 'Mervalon平台用户服务协议' })).toBeVisible()
    await expect(agreement.getByRole('heading', { name: '十一、其他' })).toBeVisible()
    await back(page)

    await login.getByText('《隐私政策》').tap()
    const policy = screen(page, 'pages/user/privacyPolicy')
    await expect(policy.getByRole('heading', { name: '七、账号注销' })).toBeVisible()
    await expect(policy.getByText(/注销账号.*15个工作日/)).toBeVisible()
    // Counted after both texts were opened, so a call made by either of them would show.
    expect(await log(page.request)).toHaveLength(callsBefore)
  })
})

test.describe('task-processing records', () => {
  test('the alarm records open their detail; hazards page through every grade', async ({ app: page }) => {
    const tab = await openAccountTab(page)
    await tab.getByText('任务处理记录').tap()
    const records = screen(page, 'pages/user/taskRecordList')
    const alarms = records.getByRole('region', { name: '告警信息' })
    await expect(alarms.getByRole('button')).toHaveCount(10)
    const [firstLoad] = await log(page.request, '/blade-alarm/alarm-log/app-solve-record')
    // Ten rows on screen match the page size of 10 asked for here. toMatchObject leaves room for
    // further parameters.
    expect(firstLoad.params).toMatchObject({ projectId: '1702001', current: 1, size: 10 })
    await expect(alarms.getByRole('button').filter({ hasText: '架体倾斜超过预警值' })).toContainText('已解决')

    await alarms.getByRole('button').filter({ hasText: '力矩超限' }).tap()
    const info = screen(page, 'pages/user/taskRecordInfo')
    await expect(info.getByText('告警等级：一级告警')).toBeVisible()
    await expect(info.getByText('解决人：张建国')).toBeVisible()
    await back(page)
    await alarms.getByRole('button').filter({ hasText: '地下水位变化速率偏大' }).tap()
    // An alarm without a grade to show gets a dash, whereas a hazard of unknown grade shows no
    // label at all, as checked at the end.
    await expect(info.getByText('告警等级：-')).toBeVisible()
    await back(page)

    await records.getByRole('tab', { name: '隐患信息' }).tap()
    const hazards = records.getByRole('region', { name: '隐患信息' }).getByRole('button')
    await expect(hazards).toHaveCount(10)
    // The grade a hazard shows beside its title, by the labels the grades have.
    const grade = (n: number) => hazards.nth(n).getByText(/^\s*(重大|较大|严重|一般)隐患\s*$/)
    // Grade 0 as a number and as text: label and icon alike.
    await expect(grade(0)).toHaveText('重大隐患')
    await expect(grade(0).locator('.van-icon')).toBeVisible()
    await expect(grade(0)).toHaveCSS('color', 'rgb(255, 0, 15)')
    await expect(grade(1)).toHaveText('较大隐患')
    await expect(grade(4)).toHaveText('重大隐患')
    await expect(grade(4).locator('.van-icon')).toBeVisible()
    const footer = records.getByRole('region', { name: '隐患信息' }).getByRole('status')
    // Bringing the footer into view loads the next page: 10 rows become 20, then 25 with a short
    // last page. The count is awaited before scrolling again so that each round triggers its own
    // load.
    for (const count of [20, 25]) {
      await footer.scrollIntoViewIfNeeded()
      await expect(hazards).toHaveCount(count)
    }
    await expect(footer).toHaveText('没有更多了')
    // The last hazard's grade is unknown: neither icon nor label.
    await expect(hazards.last().locator('.hazard-card__grade')).toHaveCount(0)
  })
})
