/*
 * Drives the app in a browser to check its navigation frame: which tab is marked, and what happens
 * to the tab bar when a screen outside it opens. Each test gets its own page and signs in or
 * starts the app before touching a tab. Locators are looked up afresh at each assertion, so one
 * made before a tap still reads the state after it.
 */
import { test, expect, signInAs } from './fixtures'
import { back, pullDown, screen, start, tabBar, tabBarTab, tapTab } from './helpers'

test('the tab bar switches between the five tabs and marks the selected one', async ({ app: page }) => {
  await signInAs(page)
  await page.goto('/')
  // Given an array, this checks the count and order too: a sixth tab or a swapped pair fails.
  await expect(tabBar(page).getByRole('tab')).toHaveText(['首页', '通讯录', '工作台', '消息', '我的'])
  const tab = (name: string) => tabBarTab(page, name)
  await expect(tab('首页')).toHaveAttribute('aria-selected', 'true')
  await tab('工作台').tap()
  await expect(tab('工作台')).toHaveAttribute('aria-selected', 'true')
  // The computed colour is compared, so a style of #2f71f2 reads as rgb(47, 113, 242).
  await expect(tab('工作台')).toHaveCSS('color', 'rgb(47, 113, 242)')
  await expect(tab('首页')).toHaveCSS('color', 'rgb(209, 209, 209)')
  await expect(tab('工作台').locator('img')).toHaveAttribute('src', /tabbar-workBench-select\.png$/)
  await expect(tab('首页').locator('img')).toHaveAttribute('src', /tabbar-home-unselect\.png$/)
})

test('a non-tab screen hides the tab bar, offers no pull-down, and back brings the same tab', async ({
  app: page,
}) => {
  await start(page)
  await tapTab(page, '我的')
  await screen(page, 'pages/tabbar/user').getByText('关于我们').tap()
  const about = screen(page, 'pages/user/aboutUs')
  // Waiting for this text first ensures the absence checks below run with the about screen
  // showing.
  await expect(about.getByText('检查新版本')).toBeVisible()
  await expect(tabBar(page)).toHaveCount(0)

  // The about screen has no pull-down flag: a pull starts no refresh.
  await pullDown(page)
  await expect(about.locator('.van-pull-refresh')).toHaveCount(0)
  await expect(about.getByText('加载中')).toHaveCount(0)

  await back(page)
  await expect(tabBarTab(page, '我的')).toHaveAttribute('aria-selected', 'true')
  // A count of zero needs the screen gone from the DOM; merely hiding it would fail.
  await expect(about).toHaveCount(0)
})
