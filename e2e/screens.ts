// What the suites over every bound screen share: the screen files and the query keys they read,
// the registry's routes, the e2e entry that opens any screen, and waiting for a screen to settle.
import { spawnSync } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Page, TestInfo } from '@playwright/test'

const PAGES = join(process.cwd(), 'src/pages')
export const HARNESS = '/e2e/harness/index.html'

export function screenFiles(dir = PAGES): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? screenFiles(join(dir, entry.name))
      : entry.name.endsWith('.vue')
        ? [join(dir, entry.name)]
        : [],
  )
}

// The keys a screen reads, found in its source, and the query keys the app's routes carry.
const COMMON_KEYS = [
  'id',
  'title',
  'content',
  'monitorType',
  'permissionsType',
  'covertType',
  'state',
  'type',
  'msgId',
  'planId',
  'name',
  'natureStatus',
  'fileUrl',
  'projectId',
  'sensorType',
]

export function keysOf(file: string): string[] {
  const source = readFileSync(file, 'utf8')
  const keys = new Set(COMMON_KEYS)
  for (const m of source.matchAll(/query\??\.([A-Za-z_]\w*)|query\[['"](\w+)['"]\]/g)) keys.add(m[1] ?? m[2])
  for (const m of source.matchAll(/onPageLoad\(\s*(?:async\s*)?\(\s*\{([^}]*)\}/g)) {
    for (const part of m[1].split(',')) {
      const name = part.split(/[:=]/)[0].trim()
      if (/^\w+$/.test(name)) keys.add(name)
    }
  }
  return [...keys]
}

export const routeOf = (file: string) =>
  relative(join(process.cwd(), 'src'), file)
    .replace(/\\/g, '/')
    .replace(/\.vue$/, '')

// The registered routes (a .vue file under src/pages that no route names is a part of a screen).
export const REGISTERED = new Set(
  [...readFileSync(join(process.cwd(), 'src/app/routes.ts'), 'utf8').matchAll(/\br\('(pages\/[^']+)'/g)].map(
    (m) => m[1],
  ),
)

/** Builds the e2e entry into the folder that the suite's preview server serves. */
export function buildHarness(testInfo: TestInfo): void {
  testInfo.setTimeout(180000)
  const port = new URL(String(testInfo.project.use.baseURL)).port
  const run = spawnSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'mock',
      '--config',
      'e2e/harness/vite.config.ts',
      '--outDir',
      `dist-e2e-${port}`,
      '--logLevel',
      'warn',
    ],
    { encoding: 'utf8' },
  )
  if (run.status !== 0) throw new Error(`the e2e entry did not build:\n${run.stdout}\n${run.stderr}`)
}

/** Waits until no request has been in flight for a while (the screen's loads have answered). */
export async function settle(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let last = performance.now()
        const seen = new Set<string>()
        const started = performance.now()
        const tick = () => {
          for (const entry of performance.getEntriesByType('resource')) {
            if (!seen.has(entry.name + entry.startTime)) {
              seen.add(entry.name + entry.startTime)
              last = performance.now()
            }
          }
          if (performance.now() - last > 300 || performance.now() - started > 3000) resolve()
          else setTimeout(tick, 50)
        }
        tick()
      }),
  )
}

/** What the shown screen has to show: its visible text, or a picture, chart or field. */
export function shownContent(page: Page, route: string) {
  return page.evaluate((r) => {
    const screen = document.querySelector(`.mv-page[data-route="${r}"][aria-hidden="false"] .mv-page__body`)
    if (!screen) return null
    const text = (screen as HTMLElement).innerText.trim()
    const media = [...screen.querySelectorAll('img, canvas, video, iframe, input, textarea, svg')].some(
      (el) => {
        const box = el.getBoundingClientRect()
        return box.width > 0 && box.height > 0
      },
    )
    return { text: text.slice(0, 80), media }
  }, route)
}
