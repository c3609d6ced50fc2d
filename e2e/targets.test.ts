// Controls that only show with data — a picked picture and chosen people on the concealed-work
// form, a plan's runs, a check's "编辑" — take a tap over 44×44 px, and a picked picture is
// named for a screen reader.
import { createRequire } from 'node:module'
import type { Locator, Page } from '@playwright/test'
import { test, expect, PNG } from './fixtures'
import { probeLayout } from './layoutProbe'
import { changeOver, openWorkbench, pictureTiles, screen, tabBarTab, topTitle, visiblePage } from './helpers'

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

// The checker is injected as a script of its own, which the app's policy rightly refuses.
test.use({ bypassCSP: true })

/** The tap targets under 44×44 px among those the screen shows now. */
async function smallTargets(page: Page): Promise<string[]> {
  const route = await visiblePage(page).getAttribute('data-route')
  const faults = await page.evaluate(probeLayout, {
    route: route ?? '',
    excuseFixed: true,
    excuseSticky: true,
  })
  return faults.filter((fault) => fault.startsWith('small:'))
}

const cases: { name: string; show: (page: Page) => Promise<Locator> }[] = [
  {
    name: 'the concealed-work form with a picture and two people',
    show: async (page) => {
      const bench = await openWorkbench(page, { account: '13800138006' })
      await bench.getByText('隐蔽验收', { exact: true }).tap()
      await visiblePage(page).getByRole('button', { name: '新增' }).tap()
      const form = screen(page, 'pages/covertAcceptance/covertAcceptanceAdd')
      await form.getByRole('button', { name: '添加参与人员' }).tap()
      const people = visiblePage(page)
      for (const name of ['李安华', '王德志']) await people.getByRole('checkbox', { name }).tap()
      await people.getByRole('button', { name: '确定' }).tap()
      // The chosen people, a tag each.
      await expect(form.getByRole('listitem')).toHaveCount(2)
      await form
        .getByLabel('上传图片')
        .setInputFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG })
      await expect(form.getByRole('button', { name: '删除' })).toBeVisible()
      return pictureTiles(form)
    },
  },
  {
    name: "a plan's runs",
    show: async (page) => {
      const bench = await openWorkbench(page, { account: '13800138004' })
      await bench.getByText('巡检管理', { exact: true }).tap()
      await visiblePage(page).getByRole('button').filter({ hasText: '1号楼消防设施日常巡检' }).tap()
      await visiblePage(page).getByRole('tab', { name: '巡检记录' }).tap()
      // The runs' rows, under the table's head.
      await expect(
        visiblePage(page)
          .getByRole('row')
          .filter({ has: page.getByRole('cell') }),
      ).toHaveCount(5)
      return visiblePage(page).locator('.plan-runs')
    },
  },
  {
    name: 'the safety checks with "编辑"',
    show: async (page) => {
      const bench = await openWorkbench(page)
      await bench.getByText('安全检查', { exact: true }).tap()
      await expect(visiblePage(page).getByRole('button', { name: '编辑' }).first()).toBeVisible()
      return visiblePage(page).locator('.safety-row').first()
    },
  },
]

for (const { name, show } of cases) {
  test(`${name}: every control takes a tap over 44×44 px and every picture is named`, async ({
    app: page,
  }) => {
    const part = await show(page)
    await changeOver(page)
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 })
      await part.first().scrollIntoViewIfNeeded()
      expect(await smallTargets(page), `${width} px`).toEqual([])
    }
    await page.addScriptTag({ path: AXE })
    const unnamed = await part.first().evaluate(async (el) => {
      const axe = (
        window as unknown as { axe: { run: (...a: unknown[]) => Promise<{ violations: unknown[] }> } }
      ).axe
      return (await axe.run(el, { runOnly: ['image-alt', 'button-name'] })).violations
    })
    expect(unnamed).toEqual([])
  })
}

test('a tile, a row and a tab show they are pressed while they are held', async ({ app: page }) => {
  const bench = await openWorkbench(page, { account: '13800138001' })
  /** Holds `target` down: it is shaded until it is let go (which taps it). */
  const press = async (target: Locator) => {
    await target.scrollIntoViewIfNeeded()
    // The screen change is over: no shield takes the press.
    await page.locator('.mv-page__shield').first().waitFor({ state: 'detached' })
    const box = (await target.boundingBox())!
    // The element itself: once a tap opens another screen, the locator finds it no more.
    const held = (await target.elementHandle())!
    const shade = () => held.evaluate((el) => getComputedStyle(el).boxShadow)
    expect(await shade()).toBe('none')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await expect.poll(shade).toContain('inset')
    await page.mouse.up()
    await expect.poll(shade).toBe('none')
  }
  // Each press taps what it holds: the chosen tab again, a function, another tab, a row.
  await press(tabBarTab(page, '工作台'))
  await press(bench.getByRole('button', { name: '安全隐患', exact: true }))
  await expect(topTitle(page)).toHaveText('安全隐患')
  const list = visiblePage(page)
  await press(list.getByRole('tab').nth(1))
  await expect(list.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true')
  await press(list.getByRole('button', { name: /发布人：/ }).first())
  await expect(topTitle(page)).toHaveText('隐患详情')
})
