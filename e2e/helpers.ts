// The steps and locators the e2e suites share: getting signed in to a tab, the title bar, the
// toast, the mock's log, and a finger on the screen.
import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { decryptText } from '../mock/crypto.ts'
import { expect, mockFail, mockLog, signInAs, type IssuedSession, type MockCall } from './fixtures'

export const DEFAULT_PROJECT = '南京河西金融城二期项目'
export const WEATHER = '/blade-device/weather/app-alarms'

/** The page on top (pages below it stay mounted but hidden). */
export const visiblePage = (page: Page) => page.locator('.mv-page[aria-hidden="false"]')
/** A screen by its route, shown or not. */
export const screen = (page: Page, route: string) => page.locator(`.mv-page[data-route="${route}"]`)
/** The title of the screen on top, in its title bar or its own header. */
export const topTitle = (page: Page) => visiblePage(page).getByRole('heading', { level: 1 })
/** Taps the back arrow of the screen on top: named "返回", it shows no text (a "返回" text button is another control). */
export const back = (page: Page) =>
  visiblePage(page).getByRole('button', { name: '返回', exact: true }).filter({ hasNotText: '返回' }).tap()
export const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
/** The bottom tab bar (shown only while a tab screen is on top), and one of its tabs by its label. */
export const tabBar = (page: Page) => page.locator('nav')
export const tabBarTab = (page: Page, name: string) => tabBar(page).getByRole('tab', { name, exact: true })
export const tapTab = (page: Page, name: string) => tabBarTab(page, name).tap()
/** The popup open on top: a picker sheet, a dialog, a calendar (a toast is none). */
export const popup = (page: Page) => page.locator('.van-popup:not(.van-toast):visible').last()
/** An option of the picker in the open popup, by its text. */
export const pickerOption = (page: Page, text: string) =>
  popup(page).getByRole('button', { name: text, exact: true })
/** Confirms the picker in the open popup. */
export const confirmPicker = (page: Page) =>
  popup(page).getByRole('button', { name: '确认', exact: true }).tap()
/** The picture tiles of the uploaders in `scope`. */
export const pictureTiles = (scope: Page | Locator) => scope.locator('.van-uploader__preview')

/** The params of the calls the mock received for one server path. */
export const paramsOf = async (page: Page, path: string) =>
  (await mockLog(page.request, path)).map((call) => call.params as Record<string, unknown>)

/** The params of a call as the app sent them (the mock reads none of a call it made fail). */
export function sentParams(call: MockCall): Record<string, unknown> {
  const query = new URLSearchParams(call.query)
  const data = query.get('data')
  return (data === null ? Object.fromEntries(query) : JSON.parse(decryptText(data))) as Record<
    string,
    unknown
  >
}

/** The params of the calls the mock received for one server path as the app sent them, failed ones included. */
export const sentParamsOf = async (page: Page, path: string) =>
  (await mockLog(page.request, path)).map(sentParams)

/**
 * Keeps the weather prompt out of the way, where it would cover whichever screen shows when it
 * answers: the next `times` weather fetches fail.
 */
export async function keepWeatherAway(request: APIRequestContext, times = 1): Promise<void> {
  await mockFail(request, { mode: 'http500', path: WEATHER, times })
}

/** Signed in (the demo account unless `account` names another) and started; the weather prompt is kept out of the way (its first fetch fails). */
export async function start(page: Page, account?: string): Promise<IssuedSession> {
  const issued = await signInAs(page, account)
  await keepWeatherAway(page.request)
  await page.goto('/')
  return issued
}

/** The home's project button: the chosen project's name, tapped to switch the project. */
export const homeProject = (page: Page) =>
  screen(page, 'pages/tabbar/home').getByRole('button', { name: /切换项目$/ })

/**
 * Started, and on the workbench tab once the home shows the default project (the home stores
 * it first, as after a real sign-in). With `ready`, also once that text shows.
 */
export async function openWorkbench(
  page: Page,
  { account, ready }: { account?: string; ready?: string } = {},
): Promise<Locator> {
  await start(page, account)
  await expect(homeProject(page)).toHaveText(DEFAULT_PROJECT)
  await tapTab(page, '工作台')
  if (ready) await expect(page.getByText(ready)).toBeVisible()
  return screen(page, 'pages/tabbar/workBench')
}

/** Taps a function of the workbench grid by its name. */
export const tapFunction = (page: Page, name: string) =>
  screen(page, 'pages/tabbar/workBench').getByRole('button', { name, exact: true }).first().tap()

/** Opens a function from the workbench: its screen, once the title bar shows `title`. */
export async function openFunction(page: Page, name: string, title: string): Promise<Locator> {
  await tapFunction(page, name)
  await expect(topTitle(page)).toHaveText(title)
  return visiblePage(page)
}

/**
 * Opens a task of the demo plan 1#塔楼主体结构施工计划 from the workbench (of the signed-in user),
 * through the plan's `tab` when it is given: the task's detail screen.
 */
export async function openPlanTask(page: Page, task: string, tab?: string): Promise<Locator> {
  await openWorkbench(page)
  await tapFunction(page, '进度计划')
  await expect(topTitle(page)).toHaveText('计划列表')
  await screen(page, 'pages/BIM/planList').getByText('1#塔楼主体结构施工计划').tap()
  const list = screen(page, 'pages/planTask/taskList')
  if (tab) await list.getByRole('tab', { name: tab }).tap()
  await list.getByRole('button').filter({ hasText: task }).tap()
  return screen(page, 'pages/planTask/taskInfo')
}

/** Drags the page down with one finger, as a person pulls to refresh. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] })
  for (let y = 210; y <= 420; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Waits until a screen change is over: the new screen takes taps and gestures again. */
export async function changeOver(page: Page): Promise<void> {
  await expect(page.locator('.mv-page__shield')).toHaveCount(0)
}

/**
 * Waits until a fling has come to rest: the visible page's scroll position holds for a few frames.
 * A tap during a fling only stops the scroll, as on a phone, and the tapped control never hears it.
 */
export async function scrollAtRest(page: Page): Promise<void> {
  await visiblePage(page)
    .locator('.mv-page__body')
    .evaluate(
      (el) =>
        new Promise<void>((resolve) => {
          let last = el.scrollTop
          let still = 0
          const frame = () => {
            still = el.scrollTop === last ? still + 1 : 0
            last = el.scrollTop
            if (still >= 5) resolve()
            else requestAnimationFrame(frame)
          }
          requestAnimationFrame(frame)
        }),
    )
}

/**
 * A finger dragging the visible list up until its next page has come in, as a person scrolls on
 * and rests on the spinner: the finger stops while the page loads and lifts without a fling, so
 * one gesture asks for one page however slow the machine. Drags again (up to `tries`) until a
 * page came in or the list shows its end.
 */
export async function dragForNextPage(page: Page, rows: Locator, tries = 6): Promise<void> {
  const loading = visiblePage(page).locator('.mv-loadmore[data-status="loading"]')
  const atEnd = visiblePage(page).locator('.mv-loadmore[data-status="nomore"]')
  const before = await rows.count()
  const cdp = await page.context().newCDPSession(page)
  const x = 195
  try {
    for (let i = 0; i < tries; i++) {
      let y = 760
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
      let started = false
      while (y > 80 && !started) {
        y -= 20
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
        started = (await loading.count()) > 0
      }
      if (started) {
        await expect(loading).toHaveCount(0)
        // Still for a moment before lifting: no speed left for a fling.
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
      await scrollAtRest(page)
      await expect(loading).toHaveCount(0)
      if ((await rows.count()) > before || (await atEnd.count()) > 0) return
    }
  } finally {
    await cdp.detach()
  }
  throw new Error('the list did not load a next page')
}

/** Waits until a popup (or any part of the screen) has ended its slide-in: what is measured stays put. */
export async function atRest(scope: Locator): Promise<void> {
  await scope.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
}

/** The days of a month calendar that are short of 44 px or partly under another element. */
export function calendarDayFaults(calendar: Locator) {
  return calendar.evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('.van-calendar__day')].flatMap((day) => {
      const box = day.getBoundingClientRect()
      const faults: string[] = []
      if (box.height < 44) faults.push(`"${day.textContent?.trim()}" is ${Math.round(box.height)} px tall`)
      // The lower edge too: a tap there must reach the day, not what is drawn below the calendar.
      for (const y of [box.top + box.height / 2, box.bottom - 2]) {
        const hit = document.elementFromPoint(box.left + box.width / 2, y)
        if (!hit || !day.contains(hit))
          faults.push(`"${day.textContent?.trim()}" is under ${hit?.tagName.toLowerCase()}`)
      }
      return faults
    }),
  )
}

/** Moves a switchable calendar to a month, with its month arrows, as a person would. */
export async function showMonth(calendar: Locator, year: number, month: number): Promise<void> {
  const subtitle = calendar.locator('.van-calendar__header-subtitle-text')
  const actions = calendar.locator('.van-calendar__header-action')
  for (let i = 0; i < 60; i++) {
    const text = (await subtitle.textContent()) ?? ''
    const [, y, m] = /(\d{4})年(\d{1,2})月/.exec(text) ?? []
    const diff = year * 12 + month - (Number(y) * 12 + Number(m))
    if (diff === 0) return
    // Actions: previous year, previous month, next month, next year.
    if (diff <= -12) await actions.nth(0).tap()
    else if (diff < 0) await actions.nth(1).tap()
    else if (diff >= 12) await actions.nth(3).tap()
    else await actions.nth(2).tap()
    await expect(subtitle).not.toHaveText(text)
  }
  throw new Error(`could not reach ${year}-${month}`)
}

/** Taps its way along a picker column to `value`, two options at a time, then confirms. */
export async function pickAlong(page: Page, value: string): Promise<void> {
  const picker = page.locator('.van-picker:visible')
  const items = picker.locator('.van-picker-column__item')
  const selected = picker.locator('.van-picker-column__item--selected')
  const texts = (await items.allTextContents()).map((t) => t.trim())
  const target = texts.indexOf(value)
  expect(target).toBeGreaterThanOrEqual(0)
  for (let i = 0; i < 20; i++) {
    const current = texts.indexOf(((await selected.textContent()) ?? '').trim())
    if (current === target) break
    const next = current + Math.max(-2, Math.min(2, target - current))
    await items.nth(next).tap()
    await expect(selected).toHaveText(texts[next])
  }
  await picker.getByRole('button', { name: '确认' }).tap()
  await expect(picker).toBeHidden()
}

/**
 * Flings the visible page to its end with the wheel, as a person scrolls to the bottom of a list,
 * and waits until it rests.
 */
export async function scrollToEnd(page: Page): Promise<void> {
  const box = await visiblePage(page).locator('.mv-page__body').boundingBox()
  if (!box) throw new Error('no page is shown')
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.wheel(0, 20000)
  await scrollAtRest(page)
}

/** The footer of the visible list that says `status` ("loading", "failed", ...). */
export const listFooter = (page: Page, status: string) =>
  visiblePage(page).locator(`.mv-loadmore[data-status="${status}"]`)

/** In the open unit tree of a hazard form: 中建八局第三建设有限公司 → 工程部, confirmed. */
export async function chooseInspectedUnit(page: Page): Promise<void> {
  const tree = page.locator('.tree-picker:visible')
  await tree
    .getByRole('treeitem', { name: '中建八局第三建设有限公司' })
    .getByRole('button', { name: '展开' })
    .tap()
  await tree.getByText('工程部', { exact: true }).tap()
  await tree.getByRole('button', { name: '确定' }).tap()
}

/** The rows of the party activity list in `scope`, buttons named by their activity first. */
export const activityRows = (scope: Locator) => scope.getByRole('button', { name: /^活动名称：/ })

/** A list's picker filter in `scope`, a button named by its caption ("活动状态：") and the choice. */
export const filterButton = (scope: Locator, caption: string) =>
  scope.getByRole('button', { name: new RegExp(`^${caption}`) })

/** The dimmed backdrop under the open popup (Vant's, with no name of its own); a tap on it beside the popup closes it. */
export const overlay = (page: Page) => page.locator('.van-overlay:visible')

/** The states shown on the picture tiles in `scope` that are not done yet: "上传中", "上传失败", "未上传". */
export const pictureStates = (scope: Page | Locator) =>
  pictureTiles(scope).getByText(/^(上传中|上传失败|未上传)$/)

/** Waits until there are as many `rows` as `names`, each row in turn showing its name as a text of its own. */
export async function expectRowNames(rows: Locator, names: string[]): Promise<void> {
  await expect(rows).toHaveCount(names.length)
  for (const [index, name] of names.entries())
    await expect(rows.nth(index).getByText(name, { exact: true })).toBeVisible()
}
