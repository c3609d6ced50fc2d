// What every part of the end-to-end suite shares: the folder the app is built into for it, the
// phone it runs on, and the instant it runs at (browser and mock alike), so that no verdict depends
// on the day the suite runs. E2E_NOW runs it at another instant; a test about dates sets its own.
export const SUITE_NOW = process.env.E2E_NOW ?? '2026-11-18T10:00:00+08:00'

/** The e2e build of the app (and the e2e entry beside it); E2E_DIST for two suites in one checkout. */
export const DIST = process.env.E2E_DIST ?? 'dist-e2e'

/** The e2e entry, built beside the app: the app's own start-up plus a handle to open any screen. */
export const HARNESS = '/e2e/harness/index.html'

/** The suite's phone: touch, Chinese, China time. */
export const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
} as const

const pad = (n: number) => String(n).padStart(2, '0')

/** The day `offset` days from `instant`, in China time, as "yyyy-mm-dd" (the tests run with TZ set to it). */
export function dayOf(offset = 0, instant: string = SUITE_NOW): string {
  const d = new Date(Date.parse(instant))
  const t = new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset)
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`
}
