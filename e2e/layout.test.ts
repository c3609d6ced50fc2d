// The layout of every bound screen at two phone widths, once it has loaded from the mock: no text
// covered by another element, nothing past the screen's edges, and every tap target at least
// 44×44 px. One page walks screen after screen, resized to each width on each screen.
import type { Page } from '@playwright/test'
import { test, expect, signInAs } from './fixtures'
import { probeLayout } from './layoutProbe'
import { openHarness, showScreen, walkScreens } from './screens'

/** The faults of the shown screen at its top, in the middle and at its end. */
async function layoutFaults(page: Page, route: string): Promise<string[]> {
  const body = page.locator(`.mv-page[data-route="${route}"][aria-hidden="false"] .mv-page__body`)
  const faults = new Set<string>()
  const positions = await body.evaluate((el) => {
    const end = el.scrollHeight - el.clientHeight
    return end > 0 ? [0, Math.round(end / 2), end] : [0]
  })
  for (const [i, top] of positions.entries()) {
    await body.evaluate((el, y) => el.scrollTo(0, y), top)
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    )
    const found = await page.evaluate(probeLayout, {
      route,
      // A bar that stays (a sticky header or footer) lies over what scrolls under it; a fixed
      // footer may not hide the end of the content.
      excuseFixed: i < positions.length - 1 || positions.length === 1,
      excuseSticky: true,
    })
    for (const fault of found) faults.add(fault)
  }
  await body.evaluate((el) => el.scrollTo(0, 0))
  return [...faults]
}

// One page walks every screen; each screen is checked at both widths, the page resized under it.
walkScreens(
  'every screen',
  (route) => `${route} is laid out at 360 and 390 px`,
  async (phone) => {
    const page = await phone({ viewport: { width: 390, height: 780 } })
    await openHarness(page, signInAs)
    return page
  },
  async (page, route) => {
    const faults: string[] = []
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 780 })
      faults.push(...(await layoutFaults(page, route)).map((fault) => `${width} px: ${fault}`))
    }
    return faults
  },
)

// The plan details of both roles: Vant's own `position: relative` on the tabs once beat their
// sticky rule, and the leftover offset pushed them down over the card's heading and the run count.
for (const [role, account, route] of [
  ['manager', '13800138004', 'pages/checkPlan/checkPlanInfo'],
  ['inspector', '13800138005', 'pages/checkPlan/worker/workerCheckInfo'],
] as const) {
  test(`the ${role}'s plan details keep their tabs under the title bar, over nothing`, async ({ phone }) => {
    const page = await phone({ viewport: { width: 390, height: 780 } })
    await openHarness(page, (p) => signInAs(p, account))
    await showScreen(page, route)
    const screen = page.locator(`.mv-page[data-route="${route}"]`)
    const body = screen.locator('.mv-page__body')
    const tabsUnderHeader = async () => {
      const header = (await screen.locator('.own-header').boundingBox())!
      const tabs = (await screen.locator('.plan-tabs').boundingBox())!
      expect(Math.abs(tabs.y - (header.y + header.height))).toBeLessThan(1)
    }
    const covered = async () =>
      (await page.evaluate(probeLayout, { route, excuseFixed: false, excuseSticky: false })).filter((f) =>
        f.startsWith('covered'),
      )

    await expect(screen.locator('.plan-info__heading')).toHaveText('1号楼')
    await tabsUnderHeader()
    expect(await covered()).toEqual([])

    await screen.getByRole('tab', { name: '巡检记录' }).tap()
    await expect(screen.locator('.plan-runs__caption')).toHaveText('巡检计划已执行')
    await tabsUnderHeader()
    expect(await covered()).toEqual([])
    // Scrolled, the tabs stay where they are.
    await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await tabsUnderHeader()
    await page.context().close()
  })
}

test('the collapsed project description shows whole lines', async ({ phone }) => {
  const page = await phone({ viewport: { width: 360, height: 780 } })
  await openHarness(page, signInAs)
  await showScreen(page, 'pages/index/projectDetails')
  const text = page.locator('[data-route="pages/index/projectDetails"] .project-details__describtion')
  await expect(page.getByRole('button', { name: '展开' })).toBeVisible()
  const { height, line } = await text.evaluate((el) => ({
    height: el.clientHeight,
    line: parseFloat(getComputedStyle(el).lineHeight),
  }))
  expect(height % line).toBe(0)
  await page.context().close()
})
