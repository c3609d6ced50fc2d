// Accessibility of every bound screen, checked by axe-core once the screen has loaded from the
// mock: no critical or serious violation. The one exception is the contrast of colours that the
// app's design fixes (CONTRAST_EXCEPTIONS), each named once with its colour.
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import { test, expect, resetMock, signInAs } from './fixtures'
import { openHarness, unreachableTargets, walkScreens } from './screens'

const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js')

/**
 * Colours the design fixes, whose contrast is the design's, not ours: a text colour (on any
 * ground) and where it stands, on one screen only when `route` names it. Every other text reads
 * at 4.5:1.
 */
const CONTRAST_EXCEPTIONS: { color: string; where: string; route?: string }[] = [
  { color: '#d1d1d1', where: 'the tab bar: a tab not chosen' },
  { color: '#2f71f2', where: 'the tab bar: the chosen tab' },
  { color: '#999999', where: 'messages: the title of a read announcement' },
  { color: '#ff0000', where: 'alarms: the first warning level, and its pale red ground' },
  { color: '#fba400', where: 'alarms: the second warning level' },
  { color: '#1990ff', where: 'alarms: the blue warning level' },
  { color: '#3fac0b', where: 'alarms: a handled alarm' },
  { color: '#fed42b', where: 'environment: the yellow weather warning' },
  {
    color: '#1b71ff',
    where: 'environment: the blue weather warning',
    route: 'pages/workBench/environmentalMonitoring',
  },
  { color: '#146af2', where: 'device lists: an online badge; sensor ranges' },
  { color: '#db1c1c', where: 'device lists: an offline badge; a sensor reading out of range' },
  { color: '#e62626', where: 'car wash: a failed wash' },
  { color: '#ff5400', where: 'materials and hazards: a pending status' },
  { color: '#ff000f', where: 'materials and hazards: a major grade or a refused status' },
  { color: '#fdbf02', where: 'materials and hazards: a minor grade or a waiting status' },
  { color: '#ffa70c', where: 'the workbench figures: the pending count' },
  { color: '#ff746c', where: 'the workbench figures: the overdue count' },
  { color: '#a08af1', where: 'the workbench figures: the purple count' },
  { color: '#0099ee', where: 'the workbench figures: the blue count' },
  { color: '#bfbfbf', where: 'schedule: a task not started' },
  { color: '#fe9e2e', where: 'schedule: a task under way' },
  { color: '#36abc9', where: 'schedule: a task finished' },
  { color: '#d0d0d0', where: 'schedule and party: an ended or not started label' },
  { color: '#f9a73f', where: 'party: an activity still to start' },
  { color: '#1b71ff', where: 'BIM: the chosen view', route: 'pages/BIM/bimList' },
  { color: '#1677ff', where: 'safety checks: the "正常" status' },
  { color: '#faad14', where: 'safety checks: the "暂存" status' },
  { color: '#ff4d4f', where: 'safety checks: a status to rectify' },
]

interface Violation {
  id: string
  impact: string
  nodes: {
    target: string[]
    html: string
    any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } }[]
  }[]
}

async function violations(page: Page, route: string): Promise<string[]> {
  const found = await page.evaluate(async (r) => {
    const axe = (
      window as unknown as {
        axe: { run: (ctx: unknown, opts: unknown) => Promise<{ violations: Violation[] }> }
      }
    ).axe
    const result = await axe.run(
      { include: [[`.mv-page[data-route="${r}"][aria-hidden="false"]`], ['.mv-tabbar']] },
      { resultTypes: ['violations'] },
    )
    return result.violations
  }, route)
  const excepted = new Set(
    CONTRAST_EXCEPTIONS.filter((e) => e.route === undefined || e.route === route).map((e) => e.color),
  )
  return found
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) =>
      v.nodes
        .filter((node) => !(v.id === 'color-contrast' && excepted.has(node.any[0]?.data?.fgColor ?? '')))
        .map((node) => {
          const data = v.id === 'color-contrast' ? node.any[0]?.data : undefined
          const colours = data ? ` ${data.fgColor} on ${data.bgColor} (${data.contrastRatio})` : ''
          return `${v.impact} ${v.id}${colours}: ${node.target.join(' ')} ${node.html.slice(0, 100)}`
        }),
    )
}

walkScreens(
  'axe',
  (route) => `${route} has no critical or serious violation, and the keyboard reaches every tap target`,
  async (phone) => {
    // The checker is injected as a script of its own, which the app's policy rightly refuses.
    const page = await phone({ bypassCSP: true, viewport: { width: 390, height: 780 } })
    await openHarness(page, signInAs)
    await page.addScriptTag({ path: AXE })
    return page
  },
  async (page, route) => [...(await violations(page, route)), ...(await unreachableTargets(page, route))],
)

// The two screens before a session, reached as a user does: sign-in, then the tenant choice of an
// account in two tenants.
test('the sign-in and tenant screens have no critical or serious violation', async ({ phone }) => {
  const page = await phone({ bypassCSP: true, viewport: { width: 390, height: 780 } })
  await resetMock(page.request)
  await page.goto('/')
  await page.addScriptTag({ path: AXE })
  const login = page.locator('.mv-page[data-route="pages/login/login"]')
  await expect(login.getByRole('button', { name: '登录' })).toBeVisible()
  expect((await violations(page, 'pages/login/login')).join('\n')).toBe('')

  await login.getByPlaceholder('请输入员工账号').fill('13900139000')
  await login.getByPlaceholder('请输入密码').fill('123456')
  await login.getByText('阅读并同意').tap()
  await login.getByRole('button', { name: '登录' }).tap()
  const tenant = page.locator('.mv-page[data-route="pages/login/tenant"]')
  await expect(tenant.getByRole('option')).toHaveCount(2)
  await tenant.getByRole('option').first().tap()
  expect((await violations(page, 'pages/login/tenant')).join('\n')).toBe('')
  await page.context().close()
})
