import { test, expect, signInAs } from './fixtures'

test('the tab bar switches between the five tabs and marks the selected one', async ({ app: page }) => {
  await signInAs(page)
  await page.goto('/')
  const bar = page.locator('.mv-tabbar')
  await expect(bar.getByRole('tab')).toHaveText(['首页', '通讯录', '工作台', '消息', '我的'])
  const tab = (name: string) => bar.getByRole('tab', { name })
  await expect(tab('首页')).toHaveAttribute('aria-selected', 'true')
  await tab('工作台').tap()
  await expect(tab('工作台')).toHaveAttribute('aria-selected', 'true')
  await expect(tab('工作台')).toHaveCSS('color', 'rgb(47, 113, 242)')
  await expect(tab('首页')).toHaveCSS('color', 'rgb(209, 209, 209)')
  await expect(tab('工作台').locator('img')).toHaveAttribute('src', /tabbar-workBench-select\.png$/)
  await expect(tab('首页').locator('img')).toHaveAttribute('src', /tabbar-home-unselect\.png$/)
})
