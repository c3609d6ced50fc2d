// Controls that only show with data — a picked picture and chosen people on the concealed-work
// form, a plan's runs, a check's "编辑" — take a tap over 44×44 px, and a picked picture is
// named for a screen reader.
import { createRequire } from 'node:module'
import type { Locator, Page } from '@playwright/test'
import { test, expect, PNG } from './fixtures'
import { probeLayout } from './layoutProbe'
import {
  changeOver,
  confirmPicker,
  openWorkbench,
  pickerOption,
  pictureTiles,
  screen,
  tabBarTab,
  tapTab,
  topTitle,
  visiblePage,
} from './helpers'

/**
 * An ES module has no `require` of its own, so one is made from this module's URL. Only the path
 * of the axe-core bundle is worked out here; the file is read later, when a test hands the path to
 * `addScriptTag`.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

// The checker is injected as a script of its own, which the app's policy rightly refuses.
test.use({ bypassCSP: true })

/** The tap targets under 44×44 px among those the screen shows now. */
async function smallTargets(page: Page): Promise<string[]> {
  // The probe is told which route it looks at. `getAttribute` gives null when the attribute is
  // absent, and the `??` below turns that into an empty string, so the probe gets a string either
  // way.
  const route = await visiblePage(page).getAttribute('data-route')
  // `probeLayout` is sent to the browser as source text and runs there, so it can't use imports or
  // variables of its own module. What it needs has to come in through this one serialisable
  // argument.
  const faults = await page.evaluate(probeLayout, {
    route: route ?? '',
    excuseFixed: true,
    excuseSticky: true,
  })
  // The probe returns its faults as strings with the kind in front. Only the "small:" ones count
  // here, so another layout fault on the same screen doesn't fail these tests.
  return faults.filter((fault) => fault.startsWith('small:'))
}

/**
 * Each `show` walks from the workbench to a state where the controls exist, waits until they do,
 * and returns the part to look at. The test scrolls to the first match of that part and runs axe
 * inside it, while the size probe is pointed at the whole screen on top. A new case therefore has
 * to end on the screen it wants measured, with its data already showing.
 */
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
      // The names are tapped one after the other, each awaited, so both are ticked before "确定"
      // takes the choice back to the form.
      for (const name of ['李安华', '王德志']) await people.getByRole('checkbox', { name }).tap()
      await people.getByRole('button', { name: '确定' }).tap()
      // The chosen people, a tag each.
      await expect(form.getByRole('listitem')).toHaveCount(2)
      // The file goes straight into the input from memory, so no system file chooser opens and no
      // picture has to lie on disk.
      await form
        .getByLabel('上传图片')
        .setInputFiles({ name: 'site.png', mimeType: 'image/png', buffer: PNG })
      // "删除" comes with the picked picture, so seeing it means the tile is there. Without this
      // wait the probe could run on a form that has no picture yet.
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
      // The whole table is handed back rather than one row, so axe looks at every run in it. The
      // count above takes only rows holding a `cell`, which leaves out a head made of column
      // headers.
      return visiblePage(page).locator('.plan-runs')
    },
  },
  {
    name: 'the safety checks with "编辑"',
    show: async (page) => {
      const bench = await openWorkbench(page)
      await bench.getByText('安全检查', { exact: true }).tap()
      // The sizes are read once and not retried, so the list must have its "编辑" buttons before
      // this function returns; a list still loading would have nothing to measure.
      await expect(visiblePage(page).getByRole('button', { name: '编辑' }).first()).toBeVisible()
      return visiblePage(page).locator('.safety-row').first()
    },
  },
  {
    name: "a task's detail with its model link and its sub-tasks' 新增",
    show: async (page) => {
      const bench = await openWorkbench(page)
      await bench.getByRole('button', { name: '进度计划', exact: true }).tap()
      await visiblePage(page).getByText('1#塔楼主体结构施工计划').tap()
      await visiblePage(page).getByText('2#塔楼核心筒施工').tap()
      const detail = screen(page, 'pages/planTask/taskInfo')
      // The add button and the model link are both awaited, because either could still be missing
      // when the detail's heading text is already there.
      await expect(detail.getByRole('button', { name: '新增' })).toBeVisible()
      await expect(detail.getByText('点击查看')).toBeVisible()
      return detail.getByText('子任务列表：')
    },
  },
  {
    name: "a requisition's quantity steppers",
    show: async (page) => {
      const bench = await openWorkbench(page)
      await bench.getByRole('button', { name: '物料领用', exact: true }).tap()
      await visiblePage(page).getByRole('button', { name: '申请', exact: true }).tap()
      await visiblePage(page).getByRole('button', { name: '+ 物料', exact: true }).tap()
      // The title is checked before the next tap so that the tap lands in the picker and not on
      // the form it was opened from. The same check after "确定" below confirms the way back.
      await expect(topTitle(page)).toHaveText('选择物料')
      await visiblePage(page).getByText('普通硅酸盐水泥', { exact: true }).tap()
      await visiblePage(page).getByRole('button', { name: '确定', exact: true }).tap()
      await expect(topTitle(page)).toHaveText('物料申请')
      // The steppers belong to a material line, so a material has to be picked first; an empty
      // requisition has none to measure.
      return visiblePage(page).getByRole('button', { name: '增加' })
    },
  },
  {
    name: 'the material picker with its search',
    show: async (page) => {
      const bench = await openWorkbench(page)
      await bench.getByRole('button', { name: '物料领用', exact: true }).tap()
      await visiblePage(page).getByRole('button', { name: '申请', exact: true }).tap()
      await visiblePage(page).getByRole('button', { name: '+ 物料', exact: true }).tap()
      await expect(topTitle(page)).toHaveText('选择物料')
      await expect(visiblePage(page).getByText('普通硅酸盐水泥', { exact: true })).toBeVisible()
      return visiblePage(page).getByText('搜索', { exact: true })
    },
  },
  {
    name: "a weighbridge acceptance's weigh and delete icons",
    show: async (page) => {
      const bench = await openWorkbench(page)
      await bench.getByRole('button', { name: '物料验收', exact: true }).tap()
      await visiblePage(page).getByRole('button', { name: '验收', exact: true }).tap()
      // Tapping the option only chooses it in the picker; `confirmPicker` is what takes the choice
      // and opens the form.
      await pickerOption(page, '地磅验收').tap()
      await confirmPicker(page)
      await expect(visiblePage(page).getByText('验收完成')).toBeVisible()
      // `first()` matters: a form may show "请选择" in several fields, and Playwright refuses to tap
      // a locator that matches more than one element.
      await visiblePage(page).getByText('请选择', { exact: true }).first().tap()
      await visiblePage(page).getByText('主体结构钢筋采购', { exact: true }).tap()
      await visiblePage(page).getByRole('button', { name: '确定', exact: true }).tap()
      await visiblePage(page).getByRole('button', { name: '+ 物料', exact: true }).tap()
      await visiblePage(page).getByText('HRB400E Φ12', { exact: true }).tap()
      await visiblePage(page).getByRole('button', { name: '确定', exact: true }).tap()
      return visiblePage(page).getByRole('button', { name: '关联称重记录' })
    },
  },
  {
    name: "an accepted hazard's steps",
    show: async (page) => {
      const bench = await openWorkbench(page, { account: '13800138001' })
      await bench.getByRole('button', { name: '安全隐患', exact: true }).tap()
      await visiblePage(page).getByRole('tab', { name: '已验收' }).tap()
      // The pattern has no anchors, so it finds a card by "发布人：" anywhere in its accessible name,
      // whoever published it. The case needs some accepted hazard, not a particular one.
      await visiblePage(page)
        .getByRole('button', { name: /发布人：/ })
        .first()
        .tap()
      const detail = screen(page, 'pages/safeAndDanger/safeAndDangerReportDetail')
      await expect(detail.getByText('查看详情').first()).toBeVisible()
      return detail.getByText('查看详情')
    },
  },
  {
    name: "an accepted concealed work's steps",
    show: async (page) => {
      const bench = await openWorkbench(page, { account: '13800138007' })
      await bench.getByText('隐蔽验收', { exact: true }).tap()
      await visiblePage(page).getByRole('tab', { name: '已验收' }).tap()
      await visiblePage(page).locator('.conceal-card').first().tap()
      const detail = screen(page, 'pages/covertAcceptance/covertAcceptanceDetails')
      await expect(detail.getByText('查看详情').first()).toBeVisible()
      return detail.getByText('查看详情')
    },
  },
  {
    name: "the attendance records' date popup",
    show: async (page) => {
      await openWorkbench(page)
      await tapTab(page, '首页')
      await screen(page, 'pages/tabbar/home')
        .getByRole('button', { name: /项目总人数/ })
        .tap()
      const records = screen(page, 'pages/checkWork/entranceRecords')
      await records.getByRole('button', { name: '时间', exact: true }).tap()
      await expect(records.getByText('选择日期')).toBeVisible()
      return records.getByText('确定', { exact: true })
    },
  },
  {
    name: "a hazard's edit form with its stored files",
    show: async (page) => {
      const bench = await openWorkbench(page, { account: '13800138001' })
      await bench.getByRole('button', { name: '安全隐患', exact: true }).tap()
      // This case needs the one hazard that has a stored document, so the cards are narrowed by
      // its text instead of taking the first.
      await visiblePage(page)
        .getByRole('button', { name: /发布人：/ })
        .filter({ hasText: '塔吊标准节螺栓松动' })
        .tap()
      await screen(page, 'pages/safeAndDanger/safeAndDangerReportDetail')
        .getByRole('button', { name: '编辑', exact: true })
        .tap()
      const form = screen(page, 'pages/safeAndDanger/safeAndDangerReport')
      await expect(form.getByText('塔吊检查记录表.docx')).toBeVisible()
      return form.getByText('塔吊检查记录表.docx')
    },
  },
  {
    name: "a hazard report's unit tree",
    show: async (page) => {
      const bench = await openWorkbench(page, { account: '13800138001' })
      await bench.getByRole('button', { name: '安全隐患', exact: true }).tap()
      await visiblePage(page).getByRole('button', { name: '新增', exact: true }).tap()
      await visiblePage(page).getByText('被检单位', { exact: true }).tap()
      // The tree is looked up from the page and not from the screen on top, so it is found
      // wherever the popup is mounted; `:visible` leaves out a tree that is in the document but
      // closed.
      const tree = page.locator('.tree-picker:visible')
      await expect(tree.getByRole('button', { name: '展开' }).first()).toBeVisible()
      return tree.getByRole('button', { name: '展开' })
    },
  },
  {
    name: "a patrol run's points",
    show: async (page) => {
      const bench = await openWorkbench(page, { account: '13800138004' })
      await bench.getByText('巡检管理', { exact: true }).tap()
      await visiblePage(page).getByRole('button').filter({ hasText: '1号楼消防设施日常巡检' }).tap()
      await visiblePage(page).getByRole('tab', { name: '巡检记录' }).tap()
      await visiblePage(page).locator('.plan-runs__row').first().tap()
      const points = screen(page, 'pages/checkPlan/checkPlanPointList').locator('.plan-table')
      // `nth` counts from 0, so this waits for the second row: a table that has only its first row
      // so far is not enough to go on.
      await expect(points.getByRole('row').nth(1)).toBeVisible()
      return points
    },
  },
  {
    name: 'the sprays with their switches',
    show: async (page) => {
      const bench = await openWorkbench(page, { ready: '设备监控' })
      await bench.getByRole('button', { name: '智能喷淋', exact: true }).tap()
      await expect(visiblePage(page).getByRole('switch').first()).toBeVisible()
      return visiblePage(page).getByRole('switch')
    },
  },
]

// Each case becomes a test of its own with its own page, so one failing walk doesn't keep the
// others from running, and no state passes between them.
for (const { name, show } of cases) {
  test(`${name}: every control takes a tap over 44×44 px and every picture is named`, async ({
    app: page,
  }) => {
    const part = await show(page)
    // The probe measures once, so the screen change has to be finished first; boxes read in the
    // middle of a transition would not be the ones a person taps.
    await changeOver(page)
    // A control sized by the screen's width can pass on one phone and fail on a narrower one: at
    // 12% of the width it is 46.8 px at 390 but 43.2 px at 360. The loop ends on 390, so axe then
    // sees the suite's usual width.
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 })
      await part.first().scrollIntoViewIfNeeded()
      // Comparing with an empty list, instead of checking a length, makes a failure print the
      // controls at fault; the message adds the width at which they were too small.
      expect(await smallTargets(page), `${width} px`).toEqual([])
    }
    // The call resolves once the script has loaded, so `window.axe` exists for the next step. It
    // goes in after the measuring, and it depends on `bypassCSP` above.
    await page.addScriptTag({ path: AXE })
    // This callback runs in the browser with the first matching element. Passing `el` to axe
    // limits the check to that element and what it contains, and the violations come back as plain
    // data.
    const unnamed = await part.first().evaluate(async (el) => {
      const axe = (
        window as unknown as { axe: { run: (...a: unknown[]) => Promise<{ violations: unknown[] }> } }
      ).axe
      return (await axe.run(el, { runOnly: ['image-alt', 'button-name'] })).violations
    })
    expect(unnamed).toEqual([])
  })
}

// The mouse is used because Playwright's touch tap presses and lets go in one step, which leaves
// no moment to look at the pressed state. After each press an expectation on the screen shows that
// letting go also counted as a tap.
test('a tile, a row and a tab show they are pressed while they are held', async ({ app: page }) => {
  const bench = await openWorkbench(page, { account: '13800138001' })
  /** Holds `target` down: it is shaded until it is let go (which taps it). */
  const press = async (target: Locator) => {
    // The mouse works in viewport coordinates and doesn't scroll by itself, so the target must be
    // in view before its box is read.
    await target.scrollIntoViewIfNeeded()
    // The screen change is over: no shield takes the press.
    await page.locator('.mv-page__shield').first().waitFor({ state: 'detached' })
    // `boundingBox` gives null for an element that isn't visible, which the `!` rules out after
    // the scroll. The press goes to the middle: a box at (20, 100) of 100×48 is pressed at (70,
    // 124).
    const box = (await target.boundingBox())!
    // The element itself: once a tap opens another screen, the locator finds it no more.
    const held = await target.elementHandle()
    const shade = () => held.evaluate((el) => getComputedStyle(el).boxShadow)
    // Without a shadow to begin with, the inset one seen below can only come from the press.
    expect(await shade()).toBe('none')
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    // Polled, since the shade may come in through a transition; the button stays down until it has
    // been seen.
    await expect.poll(shade).toContain('inset')
    await page.mouse.up()
    // Read from the same element even when the tap has opened another screen. A removed element
    // has an empty computed style, not "none", so the element must still be in the document here.
    await expect.poll(shade).toBe('none')
  }
  // Each press taps what it holds: the chosen tab again, a function, another tab, a row.
  await press(tabBarTab(page, '工作台'))
  // This press leaves the workbench, so `bench` is of no more use for pressing afterwards; the
  // next targets are taken from the screen that opened.
  await press(bench.getByRole('button', { name: '安全隐患', exact: true }))
  await expect(topTitle(page)).toHaveText('安全隐患')
  const list = visiblePage(page)
  await press(list.getByRole('tab').nth(1))
  await expect(list.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true')
  await press(list.getByRole('button', { name: /发布人：/ }).first())
  await expect(topTitle(page)).toHaveText('隐患详情')
})
