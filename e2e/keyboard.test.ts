// The keyboard alone: Tab reaches the home's tiles, the tab bar, the workbench's functions and a
// list's rows and tabs (never a control of a screen out of sight), Enter and Space open what
// they name, and the arrow keys move along the tabs.
import type { Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import { DEFAULT_PROJECT, back, homeProject, screen, start, tabBarTab, topTitle } from './helpers'

const HOME = 'pages/tabbar/home'
const BENCH = 'pages/tabbar/workBench'
const LIST = 'pages/safeAndDanger/safeAndDangerList'

/** Presses Tab until the focus is on `target` (or inside it); fails on a stop in a hidden screen. */
async function tabTo(page: Page, target: Locator, most = 80): Promise<void> {
  for (let stop = 0; stop < most; stop++) {
    await page.keyboard.press('Tab')
    const where = await page.evaluate(() => {
      const el = document.activeElement
      return {
        hidden: !!el?.closest('.mv-page[aria-hidden="true"]'),
        text: (el as HTMLElement | null)?.innerText?.trim().slice(0, 20) ?? '',
      }
    })
    expect(where.hidden, `the focus went to "${where.text}" on a screen out of sight`).toBe(false)
    if (await target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement)))
      return
  }
  throw new Error(`${most} presses of Tab never reached the target`)
}

test('Tab reaches the home, the workbench and a list, and Enter or Space opens what is focused', async ({
  app: page,
}) => {
  await start(page, '13800138001')
  await expect(homeProject(page)).toHaveText(DEFAULT_PROJECT)
  const home = screen(page, HOME)

  // An attendance tile, then a shortcut.
  await tabTo(page, home.getByRole('button', { name: /项目总人数/ }))
  await page.keyboard.press('Enter')
  await expect(topTitle(page)).toHaveText('项目总人数')
  await back(page)
  await expect(home).toHaveAttribute('aria-hidden', 'false')
  await tabTo(page, home.getByRole('button', { name: '安全隐患', exact: true }))
  await page.keyboard.press(' ')
  await expect(topTitle(page)).toHaveText('安全隐患')
  await back(page)

  // The tab bar, then a function of the workbench.
  await tabTo(page, tabBarTab(page, '工作台'))
  await page.keyboard.press('Enter')
  const bench = screen(page, BENCH)
  await expect(bench).toHaveAttribute('aria-hidden', 'false')
  await tabTo(page, bench.getByRole('button', { name: '安全隐患', exact: true }))
  await page.keyboard.press('Enter')
  const list = screen(page, LIST)
  await expect(topTitle(page)).toHaveText('安全隐患')

  // The list's tabs move with the arrows; a row opens with Enter.
  const tabs = list.getByRole('tab')
  await tabTo(page, tabs.first())
  await page.keyboard.press('ArrowRight')
  await expect(tabs.nth(1)).toBeFocused()
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true')
  await page.keyboard.press('ArrowLeft')
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true')
  const row = list.getByRole('button', { name: /发布人：/ }).first()
  await expect(row).toBeVisible()
  await tabTo(page, row)
  await page.keyboard.press('Enter')
  await expect(screen(page, 'pages/safeAndDanger/safeAndDangerReportDetail')).toHaveAttribute(
    'aria-hidden',
    'false',
  )
})
