// Screens hold still while their data comes: with every reply 800 ms late, what the screen shows
// first keeps its place when the replies fill it: from the tap that opens the screen until it has
// everything, the layout shift as the browser scores it stays at most 0.05, and nothing moves
// more than a few pixels (a card that drops 50 px under a finger scores little on a long screen).
import type { Locator, Page } from '@playwright/test'
import { test, expect, mockFail, mockLog, signInAs } from './fixtures'
import {
  DEFAULT_PROJECT,
  activityRows,
  homeProject,
  keepWeatherAway,
  openWorkbench,
  tapFunction,
  tapTab,
  visiblePage,
} from './helpers'

const SLOW = { mode: 'slow', ms: 800, times: 100 } as const

interface Shift {
  value: number
  /** How far down or up each moved element went, in px. */
  moves: number[]
  sources: string[]
}

/** Starts adding up the layout shifts the user did not cause (none within 500 ms of an input). */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shifts: Shift[] }
    w.__shifts = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number
        hadRecentInput: boolean
        sources: { node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[]
      }[]) {
        if (entry.hadRecentInput) continue
        w.__shifts.push({
          value: entry.value,
          moves: entry.sources.map((s) => Math.abs(s.currentRect.y - s.previousRect.y)),
          sources: entry.sources.map((s) => {
            const el = s.node instanceof Element ? s.node : s.node?.parentElement
            const text = (el?.textContent ?? '').trim().slice(0, 16)
            return `${el?.className ?? s.node?.nodeName} "${text}" ${Math.round(s.previousRect.y)}→${Math.round(s.currentRect.y)}`
          }),
        })
      }
    }).observe({ type: 'layout-shift' })
  })
}

/** Waits until the mock has answered every call it got, then reads the shifts so far. */
async function shiftsAfterLoad(
  page: Page,
  ready: Locator,
): Promise<{ score: number; move: number; sources: string[] }> {
  await expect(ready).toBeVisible({ timeout: 15_000 })
  await expect
    .poll(async () => (await mockLog(page.request)).filter((call) => call.status === undefined).length, {
      timeout: 15_000,
    })
    .toBe(0)
  // Two frames: the last reply is drawn and its shift reported.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  return page.evaluate(() => {
    const shifts = (window as unknown as { __shifts: Shift[] }).__shifts
    return {
      score: shifts.reduce((sum, s) => sum + s.value, 0),
      move: Math.max(0, ...shifts.flatMap((s) => s.moves)),
      sources: shifts.flatMap((s) => s.sources),
    }
  })
}

interface Case {
  name: string
  /** Up to the screen that opens it, at full speed. */
  before: (page: Page) => Promise<void>
  /** The tap that opens the screen (or brings its data). */
  open: (page: Page) => Promise<void>
  /** What shows once the screen has its data. */
  ready: (page: Page) => Locator
  /** Calls slower still than the rest (replies seldom come all at once). */
  slower?: string[]
}

const workbench = (ready?: string) => async (page: Page) => {
  await openWorkbench(page, { ready })
}
const sensorDetail = (fn: string, title: string, row: string): Case => ({
  name: `the ${title} of ${row}`,
  before: async (page) => {
    await openWorkbench(page, { ready: '设备监控' })
    await tapFunction(page, fn)
    await expect(visiblePage(page).getByText(row)).toBeVisible()
  },
  open: (page) => visiblePage(page).getByText(row).tap(),
  ready: (page) => visiblePage(page).getByRole('group').first(),
})

/** The concealed-work form, opened from the reporter's list by `opener` (新增, or a record's card). */
const conceal = (name: string, opener: (page: Page) => Locator): Case => ({
  name,
  before: async (page) => {
    await signInAs(page, '13800138006')
    await keepWeatherAway(page.request)
    await page.goto('/')
    await expect(homeProject(page)).toHaveText(DEFAULT_PROJECT)
    await tapTab(page, '工作台')
    await tapFunction(page, '隐蔽验收')
    await expect(opener(page)).toBeVisible()
  },
  open: (page) => opener(page).tap(),
  ready: (page) => visiblePage(page).getByLabel('所属项目', { exact: true }),
})

const CASES: Case[] = [
  sensorDetail('深基坑', '深基坑监测详情', '1#基坑北侧监测点'),
  sensorDetail('高支模', '高支模监测详情', '地下室顶板高支模区A'),
  sensorDetail('高支模', '高支模监测详情', '裙楼大堂高支模区B'),
  sensorDetail('脚手架', '脚手架监测详情', '3#楼外架悬挑脚手架'),
  {
    name: 'the party statistics',
    before: workbench('党建工作'),
    open: (page) => tapFunction(page, '党建数据'),
    ready: (page) => visiblePage(page).locator('svg path').first(),
  },
  {
    name: 'the environment',
    before: workbench('设备监控'),
    open: (page) => tapFunction(page, '环境监测'),
    ready: (page) => visiblePage(page).getByText('PM2.5').first(),
  },
  {
    name: 'the video monitoring',
    before: workbench('设备监控'),
    open: (page) => tapFunction(page, '视频监控'),
    ready: (page) => visiblePage(page).getByRole('button', { name: '放大' }),
  },
  {
    name: 'the party activities',
    before: workbench('党建工作'),
    open: (page) => tapFunction(page, '党建活动'),
    ready: (page) => activityRows(visiblePage(page)).first(),
  },
  conceal('the concealed-work report', (page) => visiblePage(page).getByRole('button', { name: '新增' })),
  conceal('a concealed-work record to publish', (page) =>
    visiblePage(page).getByRole('button').filter({ hasText: '外墙保温锚栓隐蔽' }),
  ),
  {
    name: 'the AI monitoring',
    before: workbench('设备监控'),
    open: (page) => tapFunction(page, 'AI监控'),
    ready: (page) => visiblePage(page).getByRole('button', { name: '全屏' }),
  },
  {
    name: 'the party school',
    before: workbench('党建工作'),
    open: (page) => tapFunction(page, '微党校'),
    ready: (page) =>
      visiblePage(page)
        .getByRole('button', { name: /^课程名称/ })
        .first(),
  },
  {
    name: 'the home after sign-in',
    before: async (page) => {
      await signInAs(page)
      await keepWeatherAway(page.request)
    },
    open: async (page) => {
      await page.goto('/')
    },
    ready: (page) => homeProject(page).filter({ hasText: DEFAULT_PROJECT }),
    slower: ['/blade-message/msg-send-record/home-info'],
  },
]

test.describe('with replies 800 ms late, on a small phone', () => {
  // The score weighs a move by its share of the screen: a small screen shows the faults plainly.
  test.use({ viewport: { width: 360, height: 640 } })

  for (const c of CASES) {
    test(`${c.name} holds still while it loads`, async ({ app: page }) => {
      await watchShifts(page)
      await c.before(page)
      for (const path of c.slower ?? []) await mockFail(page.request, { mode: 'slow', ms: 1600, path })
      await mockFail(page.request, SLOW)
      // From here on.
      await page.evaluate(() => void ((window as unknown as { __shifts: unknown[] }).__shifts = []))
      await c.open(page)
      const { score, move, sources } = await shiftsAfterLoad(page, c.ready(page))
      expect(score, sources.join('\n')).toBeLessThanOrEqual(0.05)
      expect(move, sources.join('\n')).toBeLessThanOrEqual(8)
    })
  }
})
