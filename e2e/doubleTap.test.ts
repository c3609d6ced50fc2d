// A quick double tap changes the screen once: the second tap, when it comes within 300 ms of the
// tap that changed the screen, lands on nothing, whatever the new screen shows under it and however
// late a busy phone delivers it. A deliberate tap a moment later goes through at once. The test
// sets each tap's own time stamp (the finger's time), so no verdict hangs on how fast this machine is.
import type { CDPSession, Locator, Page } from '@playwright/test'
import { test, expect } from './fixtures'
import {
  changeOver,
  DEFAULT_PROJECT,
  homeProject,
  openWorkbench,
  screen,
  start,
  tabBarTab,
  tapTab,
  topTitle,
  visiblePage,
} from './helpers'

// The taps carry the finger's time stamps, which only the browser's own clock keeps; no date matters here.
test.use({ fakeClock: false })

const HOME = 'pages/tabbar/home'
const WORKBENCH = 'pages/tabbar/workBench'
const CRANES = 'pages/workBench/owerCraneList'

type Point = { x: number; y: number }

/** The centre of an element, as a finger aims at it. */
async function centre(target: Locator): Promise<Point> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to tap')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** A tap of 40 ms at `at` (ms since the epoch, the browser's own clock). */
async function tapAt(cdp: CDPSession, { x, y }: Point, at: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y }],
    timestamp: at / 1000,
  })
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: (at + 40) / 1000,
  })
}

/** Resolves once the page has heard `count` clicks in all (dropped ones included). */
const clicksHeard = (page: Page, count: number) =>
  page.waitForFunction((n) => (window as unknown as { e2eClicks: number }).e2eClicks >= n, count)

/** A function of the workbench grid, by the name under its icon. */
const benchFunction = (page: Page, name: string) =>
  screen(page, WORKBENCH).getByText(name, { exact: true }).first()

/** The first crane of the crane list, a row named by its crane. */
const firstCrane = (page: Page) =>
  screen(page, CRANES)
    .getByRole('button', { name: /^\d+#塔吊/ })
    .first()

/** The rows of the project list (the most visited project above them shows no start date). */
const projectRows = (page: Page) => visiblePage(page).getByRole('button').filter({ hasText: '开工日期:' })

/** The mounted screens, bottom first. */
const routes = (page: Page) =>
  page.locator('.mv-page').evaluateAll((pages) => pages.map((el) => (el as HTMLElement).dataset.route))

interface Change {
  name: string
  /** Signed in and at the screen the first tap starts from. */
  arrange: (page: Page) => Promise<void>
  /** Where the first tap lands. */
  first: (page: Page) => Locator
  /** Shown once the new screen is drawn. */
  drawn: (page: Page) => Locator
  /** Something of the new screen that a tap would act on. */
  target: (page: Page) => Locator
  /** The screens mounted after the change. */
  stack: string[]
  /** The deliberate tap on `target` brings up this title. */
  then: string
}

const changes: Change[] = [
  {
    name: 'a screen opened',
    arrange: async (page) => {
      await openWorkbench(page, { ready: '设备监控' })
    },
    first: (page) => benchFunction(page, '塔吊监控'),
    drawn: firstCrane,
    target: firstCrane,
    stack: [HOME, WORKBENCH, CRANES],
    then: '塔吊监控详情',
  },
  {
    name: 'the way back',
    arrange: async (page) => {
      await start(page)
      await expect(homeProject(page)).toHaveText(DEFAULT_PROJECT)
      await homeProject(page).tap()
      await expect(projectRows(page).first()).toBeVisible()
    },
    // Choosing a project goes back to the home.
    first: (page) => projectRows(page).nth(1),
    drawn: homeProject,
    target: homeProject,
    stack: [HOME],
    then: '项目列表',
  },
  {
    name: 'a tab shown before',
    arrange: async (page) => {
      await openWorkbench(page, { ready: '设备监控' })
      await tapTab(page, '首页')
      await expect(screen(page, HOME)).toBeVisible()
    },
    first: (page) => tabBarTab(page, '工作台'),
    drawn: (page) => benchFunction(page, '塔吊监控'),
    target: (page) => benchFunction(page, '塔吊监控'),
    stack: [HOME, WORKBENCH],
    then: '塔吊监控',
  },
]

for (const rate of [1, 4]) {
  for (const change of changes) {
    for (const gap of [80, 250]) {
      test(`${change.name}, ${rate}× CPU: a second tap ${gap} ms after the first is dropped, a tap 350 ms after the screen is drawn works`, async ({
        app: page,
      }) => {
        await page.addInitScript(() => {
          const counted = window as unknown as { e2eClicks: number }
          counted.e2eClicks = 0
          window.addEventListener('click', () => counted.e2eClicks++, true)
        })
        await change.arrange(page)
        const cdp = await page.context().newCDPSession(page)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate })
        // Whatever the tests before did, the screen takes taps again.
        await changeOver(page)
        const heard = await page.evaluate(() => (window as unknown as { e2eClicks: number }).e2eClicks)

        const first = Date.now()
        await tapAt(cdp, await centre(change.first(page)), first)
        await expect(change.drawn(page)).toBeVisible()
        const drawn = Date.now()
        // However late it arrives, the second tap keeps its own time: `gap` after the first.
        await tapAt(cdp, await centre(change.target(page)), first + gap)
        await clicksHeard(page, heard + 2)
        expect(await routes(page)).toEqual(change.stack)

        const deliberate = drawn + 350
        await page.waitForTimeout(Math.max(0, deliberate - Date.now()))
        await tapAt(cdp, await centre(change.target(page)), deliberate)
        await expect(topTitle(page)).toHaveText(change.then)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      })
    }
  }
}
