// npm run bench: the performance budgets, measured side by side in one run and printed as one
// table. Every figure is the median of RUNS runs (the list append of at least LIST_RUNS) with its
// spread; a ratio compares with its reference in the same run. Builds the app (release and mock
// mode) and two small bench pages, serves them with one `vite preview` on BENCH_PORT, and drives
// Debian's Chromium.
import { spawn, execSync } from 'node:child_process'
import { createCipheriv, createDecipheriv } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { basename, dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { setTimeout as sleep } from 'node:timers/promises'
import { chromium } from '@playwright/test'
import { build, createServer, loadEnv } from 'vite'
import vue from '@vitejs/plugin-vue'
import { analyseBuild, chunkName, INITIAL_LIMIT, kb } from './bundle.mjs'

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)))
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const PORT = Number(process.env.BENCH_PORT ?? 4198)
const BASE = `http://127.0.0.1:${PORT}`
const OUT = 'dist-bench'
const RELEASE_OUT = 'dist-bench-release'
const ACCOUNT = { phone: '13800138000', password: '123456' }
const LIST_PAGES = 50
const LIST_RUNS = Math.max(15, RUNS)
// The tap figures and the blocking ones are taken on a CPU this much slower, as a mid-range phone.
const SLOW = 4
// Tasks longer than this block input (the Long Tasks API's threshold and the blocking-time rule).
const LONG_TASK = 50
const PHONE = {
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
}

process.chdir(ROOT)
// The app's config file is loaded by Vite's bundling loader on purpose; its notice is noise here.
process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING ??= 'true'
const rows = []
const row = (measure, value, reference = '', ratio = '', note = '', spread = '') =>
  rows.push({ measure, value, spread, reference, ratio, note })

function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}
/** "min–max" of a timed series, in the unit of `format`. */
function spread(values, format = ms) {
  const finite = values.filter((v) => Number.isFinite(v))
  if (!finite.length) return ''
  return `${format(Math.min(...finite))} – ${format(Math.max(...finite))}`
}
const ms = (v) => (Number.isFinite(v) ? `${v.toFixed(v < 10 ? 2 : 0)} ms` : 'n/a')
const us = (v) => (Number.isFinite(v) ? `${(v * 1000).toFixed(1)} µs` : 'n/a')
const times = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : 'n/a')
const sizes = (s) => `${kb(s.raw)} raw, ${kb(s.gzip)} gzip`

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  }
}

/** The file names of the bound screens: routes of the registry whose .vue file exists. */
function screenNames() {
  const registry = readFileSync(join(ROOT, 'src/app/routes.ts'), 'utf8')
  const routes = [...registry.matchAll(/\broute: '(pages\/[^']+)'/g)].map((m) => m[1])
  return new Set(
    routes.filter((route) => existsSync(join(ROOT, 'src', `${route}.vue`))).map((route) => basename(route)),
  )
}

// --- builds --------------------------------------------------------------------------------

// The release settings are the operator's; the bench only needs a release that builds.
const releaseSettings = {
  VITE_DEVELOPMENT_URL: 'https://platform.example.invalid/api',
  VITE_BIM_URL: 'https://platform.example.invalid/bim/',
  VITE_CLIENT_ID: 'example_client',
  VITE_CLIENT_SECRET: 'example_secret',
  VITE_AES_KEY: 'ExampleOnlyAesKey0123456789abcde',
}

/** The modules of the release's initial chunks (the entry and what it imports statically), largest first. */
const initialModules = []
const listInitialModules = {
  name: 'bench-initial-modules',
  generateBundle(_, bundle) {
    const chunks = Object.values(bundle).filter((file) => file.type === 'chunk')
    const initial = new Set(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName))
    for (const file of initial) for (const dep of bundle[file]?.imports ?? []) initial.add(dep)
    for (const file of initial) {
      for (const [id, info] of Object.entries(bundle[file].modules)) {
        const name = id.startsWith(ROOT) ? id.slice(ROOT.length + 1) : id.replace(/^\0/, '')
        initialModules.push({ name: name.replace(/\?.*$/, ''), size: info.renderedLength })
      }
    }
    initialModules.sort((a, b) => b.size - a.size)
  },
}

async function buildAll() {
  const saved = { ...process.env }
  for (const [name, value] of Object.entries(releaseSettings)) process.env[name] ??= value
  await build({
    mode: 'production',
    logLevel: 'warn',
    plugins: [listInitialModules],
    build: { outDir: RELEASE_OUT, emptyOutDir: true },
  })
  for (const name of Object.keys(releaseSettings)) if (!(name in saved)) delete process.env[name]
  await build({ mode: 'mock', logLevel: 'warn', build: { outDir: OUT, emptyOutDir: true } })
  // The bench pages: an empty Vue page, and the app's cipher alone. Built beside the app so one
  // preview server serves both; they never enter the app's own build.
  const inputs = { empty: 'scripts/bench/empty/index.html' }
  if (existsSync('src/common/cipher.ts')) inputs.cipher = 'scripts/bench/cipher/index.html'
  await build({
    configFile: false,
    root: join(ROOT, 'scripts/bench'),
    envDir: ROOT,
    mode: 'mock',
    base: './',
    logLevel: 'warn',
    plugins: [vue()],
    resolve: { alias: { '@': join(ROOT, 'src') } },
    build: {
      outDir: join(ROOT, OUT),
      emptyOutDir: false,
      assetsDir: 'bench-assets',
      target: 'es2020',
      rollupOptions: {
        input: Object.fromEntries(Object.entries(inputs).map(([k, v]) => [k, join(ROOT, v)])),
      },
    },
  })
  return inputs
}

async function startPreview() {
  const server = spawn(
    'npx',
    ['vite', 'preview', '--mode', 'mock', '--outDir', OUT, '--port', String(PORT), '--strictPort'],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  )
  let output = ''
  server.stdout.on('data', (chunk) => (output += chunk))
  server.stderr.on('data', (chunk) => (output += chunk))
  for (let i = 0; i < 150; i++) {
    if (server.exitCode !== null) throw new Error(`vite preview ended:\n${output}`)
    try {
      if ((await fetch(`${BASE}/`)).ok) return server
    } catch {
      // not listening yet
    }
    await sleep(200)
  }
  throw new Error(`vite preview did not answer on ${BASE}:\n${output}`)
}

function stopPreview(server) {
  if (server.exitCode !== null) return
  try {
    process.kill(-server.pid, 'SIGTERM') // its own process group: npx and the vite it started
  } catch {
    server.kill('SIGTERM')
  }
}

// --- in-page probes (run inside Chromium) --------------------------------------------------

/**
 * Installs `window.__bench`: `arm(text)` starts watching for `text` to be added to the page and
 * resolves `drawn` with the time right after the frame that shows it; the touch that follows an
 * arm is `tap`. Looks only at added nodes, so its cost doesn't grow with the page.
 */
function probe(initialText) {
  performance.setResourceTimingBufferSize(2000)
  const bench = { tap: NaN, drawn: null, longTasks: [] }
  // Every main-thread task over 50 ms, from the page's start.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration })
  }).observe({ type: 'longtask', buffered: true })
  let observer = null
  bench.arm = (text) => {
    observer?.disconnect()
    bench.tap = NaN
    let armed = true
    document.addEventListener(
      'touchstart',
      function once() {
        if (armed) bench.tap = performance.now()
        armed = false
        document.removeEventListener('touchstart', once, true)
      },
      true,
    )
    bench.drawn = new Promise((resolve) => {
      const after = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now())
          channel.port2.postMessage(0)
        })
      observer = new MutationObserver((records) => {
        for (const record of records) {
          const nodes = record.type === 'characterData' ? [record.target] : record.addedNodes
          for (const node of nodes) {
            if ((node.textContent ?? '').includes(text)) {
              observer.disconnect()
              after()
              return
            }
          }
        }
      })
      observer.observe(document, { childList: true, subtree: true, characterData: true })
    })
  }
  window.__bench = bench
  if (initialText) bench.arm(initialText)
}

// --- measures ------------------------------------------------------------------------------

/** A freshly seeded mock; the weather poll is kept quiet so that its modal covers nothing. */
async function prepareMock() {
  await fetch(`${BASE}/__mock/reset`, { method: 'POST' })
  await fetch(`${BASE}/__mock/fail`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mode: 'http500', path: '/blade-device/weather/app-alarms', times: 1000 }),
  })
}

async function openPage(browser, throttle, text) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  if (throttle > 1) {
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  }
  await page.addInitScript(probe, text)
  return { context, page }
}

/** Navigation start to the frame that first shows "登录", in a fresh context (cold cache). */
async function coldStart(browser, path, throttle) {
  const { context, page } = await openPage(browser, throttle, '登录')
  try {
    await page.goto(`${BASE}${path}`, { waitUntil: 'commit' })
    return await page.evaluate(() => window.__bench.drawn)
  } finally {
    await context.close()
  }
}

/** Opens the app and fills the sign-in screen; `signIn` also taps "登录". */
async function fillSignIn(page) {
  await page.goto(`${BASE}/`)
  await page.getByPlaceholder('请输入员工账号').fill(ACCOUNT.phone)
  await page.getByPlaceholder('请输入密码').fill(ACCOUNT.password)
  await page.getByText('阅读并同意').tap()
}

const signInButton = (page) => page.getByRole('button', { name: '登录' })

async function signIn(page) {
  await fillSignIn(page)
  await signInButton(page).tap()
}

function readProjectName() {
  let value = localStorage.getItem('ProjectData')
  try {
    while (typeof value === 'string') value = JSON.parse(value)
  } catch {
    return ''
  }
  return value && typeof value === 'object' && typeof value.name === 'string' ? value.name : ''
}

/** Signs in once through the screen and learns the name that the home header shows. */
async function learnProjectName(browser) {
  await prepareMock()
  const { context, page } = await openPage(browser, 1, '')
  try {
    await signIn(page)
    await page.waitForFunction(readProjectName, null, { timeout: 20000 })
    const name = await page.evaluate(readProjectName)
    await page.getByText(name).first().waitFor({ timeout: 20000 })
    return name
  } finally {
    await context.close()
  }
}

/** Slows the page's CPU; the session stays open, as the setting ends with it. */
async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return cdp
}

/** The home's chart drawn (an SVG in its chart box), or the home without a chart section. */
function homeChartDrawn() {
  const home = document.querySelector('.mv-page[data-route="pages/tabbar/home"]')
  return Boolean(home?.querySelector('.home__chart svg') || (home && !home.querySelector('.home__chart')))
}

/**
 * The "登录" tap to the frame that shows the project name in the home header; and the main
 * thread's long tasks from the tap until 2 s after the home is filled (its name and its chart).
 * The sign-in screen waits a second first, as a person typing would, so its idle work is done.
 */
async function signInToHome(browser, projectName, rate) {
  await prepareMock()
  const { context, page } = await openPage(browser, rate, '')
  try {
    await fillSignIn(page)
    await page.waitForTimeout(1000)
    await page.evaluate((name) => window.__bench.arm(name), projectName)
    await signInButton(page).tap()
    const drawn = await page.evaluate(() => window.__bench.drawn)
    const tap = await page.evaluate(() => window.__bench.tap)
    await page.waitForFunction(homeChartDrawn, null, { timeout: 20000 })
    const filled = Math.max(drawn, await page.evaluate(() => performance.now()))
    await page.waitForFunction((until) => performance.now() > until, filled + 2000, { timeout: 20000 })
    const tasks = await page.evaluate(
      ([from, to]) => window.__bench.longTasks.filter((t) => t.start >= from && t.start <= to),
      [tap, filled + 2000],
    )
    return {
      toHome: drawn - tap,
      longest: Math.max(0, ...tasks.map((t) => t.duration)),
      blocking: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - LONG_TASK), 0),
    }
  } finally {
    await context.close()
  }
}

/**
 * On the workbench at SLOW× CPU: a tap on the tower-crane tile to the frame showing its first
 * row from the mock, then a tap on that row to the frame showing its figures. Each tap comes a
 * second after the screen before it was drawn, as a person reads before tapping.
 */
async function tapRun(browser) {
  await prepareMock()
  const { context, page } = await openPage(browser, 1, '')
  try {
    await signIn(page)
    await page.locator('.mv-tabbar').getByRole('tab', { name: '工作台' }).tap()
    const tile = page.locator('[data-route="pages/tabbar/workBench"] .tb-grid__name', { hasText: '塔吊监控' })
    await tile.first().waitFor({ timeout: 20000 })
    await throttle(page, SLOW)
    const tapTo = async (target, text) => {
      await page.waitForTimeout(1000)
      await page.evaluate((t) => window.__bench.arm(t), text)
      await target.tap()
      const drawn = await page.evaluate(() => window.__bench.drawn)
      return drawn - (await page.evaluate(() => window.__bench.tap))
    }
    const list = await tapTo(tile.first(), '1#塔吊')
    const row = page.locator('[data-route="pages/workBench/owerCraneList"] .device-list__row').first()
    const detail = await tapTo(row, '52.5m')
    return { list, detail }
  } finally {
    await context.close()
  }
}

// The cipher: the app's own (in Chromium and in Node) against node:crypto on the same 4 KB record.
function sampleRecord() {
  const record = { id: '1796000000000000001', projectId: '1712345678901234567', rows: [] }
  for (let i = 0; Buffer.byteLength(JSON.stringify(record)) < 4096 - 110; i++) {
    record.rows.push({
      deviceName: `${i + 1}号塔吊`,
      content: '吊重超过额定值的90%',
      occurrenceTime: '2025-03-01 08:30:00',
      level: (i % 4) + 1,
    })
  }
  return JSON.stringify(record)
}

function nodeCryptoRound(key, text) {
  const k = Buffer.from(key, 'utf8')
  const iv = k.subarray(0, 16)
  const cipher = createCipheriv('aes-256-cbc', k, iv)
  const b64 = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
  const decipher = createDecipheriv('aes-256-cbc', k, iv)
  return Buffer.concat([decipher.update(b64, 'base64'), decipher.final()]).toString('utf8')
}

function timeRounds(round, text, rounds) {
  const start = performance.now()
  for (let i = 0; i < rounds; i++) if (round(text) !== text) throw new Error('round trip failed')
  return (performance.now() - start) / rounds
}

async function benchCipher(browser, hasPage) {
  const text = sampleRecord()
  const key = loadEnv('mock', ROOT, 'VITE_').VITE_AES_KEY
  const rounds = 200
  const vite = await createServer({
    mode: 'mock',
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  })
  try {
    const cipher = await vite.ssrLoadModule('/src/common/cipher.ts')
    const appRound = (t) => cipher.decrypt(cipher.encrypt(t))
    let page = null
    let context = null
    if (hasPage) {
      context = await browser.newContext()
      page = await context.newPage()
      await page.goto(`${BASE}/cipher/index.html`)
      await page.waitForFunction(() => typeof window.benchCipher === 'function')
    }
    const chromiumTimes = []
    const nodeTimes = []
    const refTimes = []
    // Warm up all three, then take samples in turn so that they share the machine's state.
    timeRounds(appRound, text, rounds)
    timeRounds((t) => nodeCryptoRound(key, t), text, rounds)
    if (page) await page.evaluate(([t, n]) => window.benchCipher(t, n), [text, rounds])
    for (let i = 0; i < RUNS; i++) {
      if (page) chromiumTimes.push(await page.evaluate(([t, n]) => window.benchCipher(t, n), [text, rounds]))
      nodeTimes.push(timeRounds(appRound, text, rounds))
      refTimes.push(timeRounds((t) => nodeCryptoRound(key, t), text, rounds))
    }
    await context?.close()
    const ref = median(refTimes)
    const size = `${Buffer.byteLength(text)} B`
    row(
      'pipeline cipher, Chromium',
      us(median(chromiumTimes)),
      `node:crypto ${us(ref)}`,
      times(median(chromiumTimes), ref),
      `encrypt + decrypt of a ${size} JSON record, the app's cipher.ts in a bench page`,
      spread(chromiumTimes, us),
    )
    row(
      'pipeline cipher, Node',
      us(median(nodeTimes)),
      `node:crypto ${us(ref)}`,
      times(median(nodeTimes), ref),
      `the same record, cipher.ts loaded by Vite's ssrLoadModule`,
      spread(nodeTimes, us),
    )
  } finally {
    await vite.close()
  }
}

// A list screen appending 50 pages of 10 rows. The message tab's device alarms: the real screen,
// pipeline and paging; the bench answers its list requests itself with 500 encrypted rows
// (the mock's seed is small), so only the data source differs from a real session.
const ALARM_PATH = '/blade-alarm/alarm-log/app-msg'
const rowName = (n) => `基准设备${String(n).padStart(4, '0')}`

function encryptedEnvelope(key, data) {
  const k = Buffer.from(key, 'utf8')
  const cipher = createCipheriv('aes-256-cbc', k, k.subarray(0, 16))
  const text = JSON.stringify({ code: 200, success: true, msg: '操作成功', data })
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64')
}

function decryptParams(key, url) {
  const data = new URL(url).searchParams.get('data')
  if (!data) return {}
  const k = Buffer.from(key, 'utf8')
  const decipher = createDecipheriv('aes-256-cbc', k, k.subarray(0, 16))
  return JSON.parse(Buffer.concat([decipher.update(data, 'base64'), decipher.final()]).toString('utf8'))
}

async function listRun(browser, key) {
  await prepareMock()
  const { context, page } = await openPage(browser, 1, '')
  try {
    await page.route(`**/api${ALARM_PATH}**`, (route) => {
      const { current = 1, size = 10 } = decryptParams(key, route.request().url())
      const first = (Number(current) - 1) * Number(size)
      const records = Array.from({ length: Number(size) }, (_, i) => ({
        id: String(900000 + first + i + 1),
        deviceName: rowName(first + i + 1),
        alarmLevel: ((first + i) % 4) + 1,
        content: '吊重超过额定值的90%，请立即处理',
        occurrenceTime: '2025-03-01 08:30:00',
        directorName: '王建国',
      }))
      void route.fulfill({
        status: 200,
        contentType: 'text/plain;charset=UTF-8',
        body: encryptedEnvelope(key, { records, total: LIST_PAGES * 10, size, current, pages: LIST_PAGES }),
      })
    })
    await signIn(page)
    await page.locator('.mv-tabbar').getByRole('tab', { name: '首页' }).waitFor({ timeout: 20000 })
    await page.evaluate((name) => window.__bench.arm(name), rowName(10))
    await page.locator('.mv-tabbar').getByRole('tab', { name: '消息' }).tap()
    await page.evaluate(() => window.__bench.drawn)
    const appends = []
    for (let p = 2; p <= LIST_PAGES; p++) {
      const timing = await page.evaluate(
        async ({ marker, path }) => {
          const bench = window.__bench
          // The message tab's own scroll container (reaching its bottom asks for the next page).
          bench.scroller ??= document.querySelector(
            '.mv-page[data-route="pages/tabbar/message"] .mv-page__body',
          )
          bench.arm(marker)
          const start = performance.now()
          bench.scroller.scrollTop = bench.scroller.scrollHeight
          const drawn = await Promise.race([bench.drawn, new Promise((r) => setTimeout(() => r(NaN), 10000))])
          const reply = performance
            .getEntriesByType('resource')
            .filter((entry) => entry.name.includes(path) && entry.startTime >= start)
            .at(-1)
          return { total: drawn - start, render: reply ? drawn - reply.responseEnd : NaN }
        },
        { marker: rowName(p * 10), path: ALARM_PATH },
      )
      if (!Number.isFinite(timing.total)) throw new Error(`page ${p} of the alarm list never showed`)
      appends.push(timing)
    }
    return appends
  } finally {
    await context.close()
  }
}

// --- main ----------------------------------------------------------------------------------

async function main() {
  if (!process.env.BENCH_SKIP_BUILD)
    console.log(`bench: building (release and mock mode) into ${RELEASE_OUT}/ and ${OUT}/ ...`)
  // BENCH_SKIP_BUILD=1 measures the builds of the last run again (while working on the bench).
  const pages = process.env.BENCH_SKIP_BUILD
    ? { empty: true, cipher: existsSync(join(OUT, 'cipher/index.html')) }
    : await buildAll()

  const release = analyseBuild(RELEASE_OUT)
  // A screen chunk is named after its screen's file; the other lazy chunks are parts they share.
  const screens = screenNames()
  const largestScreen = release.screenChunks.find((chunk) => screens.has(chunkName(chunk.file)))
  const largestShared = release.screenChunks.find((chunk) => !screens.has(chunkName(chunk.file)))
  row(
    'initial JS (release build)',
    sizes(release.initialJs),
    `budget ${kb(INITIAL_LIMIT)} gzip`,
    times(release.initialJs.gzip, INITIAL_LIMIT),
    `${release.initial.length} file(s) loaded before any screen`,
  )
  row('initial CSS (release build)', sizes(release.initialCss))
  if (largestScreen) {
    row(
      'largest screen chunk',
      sizes(largestScreen),
      'budget 30.0 KB gzip',
      times(largestScreen.gzip, 30 * 1024),
      `${largestScreen.file}, of ${release.screenChunks.length} lazy chunks without a heavy library`,
    )
  }
  if (largestShared) {
    row(
      'largest shared lazy chunk',
      sizes(largestShared),
      'budget 30.0 KB gzip',
      times(largestShared.gzip, 30 * 1024),
      largestShared.file,
    )
  }
  for (const chunk of release.heavyChunks)
    row(`heavy chunk: ${chunk.heavy.join(' + ')}`, sizes(chunk), '', '', `${chunk.file}, lazy`)
  if (!release.heavyChunks.length)
    row(
      'heavy chunks',
      'none in this build',
      '',
      '',
      'no screen imports echarts, pinyin-pro, compressorjs or dompurify yet',
    )

  const server = await startPreview()
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  try {
    for (const throttle of [1, 4]) {
      const label = throttle > 1 ? `, CPU ${throttle}× slower` : ''
      await measured(`cold start to sign-in drawn${label}`, async () => {
        const app = []
        const empty = []
        await coldStart(browser, '/', throttle) // warm the server's file cache, not the browser's
        for (let i = 0; i < RUNS; i++) {
          app.push(await coldStart(browser, '/', throttle))
          empty.push(await coldStart(browser, '/empty/index.html', throttle))
        }
        row(
          `cold start to sign-in drawn${label}`,
          ms(median(app)),
          `empty Vue page ${ms(median(empty))}`,
          times(median(app), median(empty)),
          'navigation start to the frame showing "登录", fresh context each run; budget 2.20×',
          `${spread(app)} (empty ${spread(empty)})`,
        )
      })
    }

    let projectName = ''
    await measured('sign-in tap to home filled', async () => {
      projectName = await learnProjectName(browser)
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push((await signInToHome(browser, projectName, 1)).toHome)
      row(
        'sign-in tap to home filled',
        ms(median(runs)),
        '',
        '',
        `"登录" tap (13800138000) to the frame showing "${projectName}" in the home header, mock server`,
        spread(runs),
      )
    })

    await measured(`sign-in to home, CPU ${SLOW}× slower`, async () => {
      projectName ||= await learnProjectName(browser)
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await signInToHome(browser, projectName, SLOW))
      const toHome = runs.map((r) => r.toHome)
      const longest = runs.map((r) => r.longest)
      const blocking = runs.map((r) => r.blocking)
      const span = 'from the "登录" tap to 2 s after the home shows its name and chart'
      row(`sign-in tap to home filled, CPU ${SLOW}× slower`, ms(median(toHome)), '', '', '', spread(toHome))
      row(
        `longest task, sign-in to home, CPU ${SLOW}× slower`,
        ms(median(longest)),
        'budget 100 ms',
        times(median(longest), 100),
        `Long Tasks API, ${span}`,
        spread(longest),
      )
      row(
        `total blocking time, sign-in to home, CPU ${SLOW}× slower`,
        ms(median(blocking)),
        'budget 100 ms',
        times(median(blocking), 100),
        `sum of each long task's time over ${LONG_TASK} ms, same span`,
        spread(blocking),
      )
    })

    await measured(`tap to screen, CPU ${SLOW}× slower`, async () => {
      const runs = []
      for (let i = 0; i < RUNS; i++) runs.push(await tapRun(browser))
      const list = runs.map((r) => r.list)
      const detail = runs.map((r) => r.detail)
      row(
        `tap to list drawn, CPU ${SLOW}× slower`,
        ms(median(list)),
        'budget 300 ms',
        times(median(list), 300),
        'workbench tile "塔吊监控" to the frame showing its first row "1#塔吊" from the mock',
        spread(list),
      )
      row(
        `tap to detail drawn, CPU ${SLOW}× slower`,
        ms(median(detail)),
        'budget 300 ms',
        times(median(detail), 300),
        'tower-crane row "1#塔吊" to the frame showing its height "52.5m" from the mock',
        spread(detail),
      )
    })

    await measured('pipeline cipher', () => benchCipher(browser, Boolean(pages.cipher)))

    await measured('list append', async () => {
      const key = loadEnv('mock', ROOT, 'VITE_').VITE_AES_KEY
      const first = []
      const last = []
      const firstRender = []
      const lastRender = []
      for (let i = 0; i < LIST_RUNS; i++) {
        const appends = await listRun(browser, key)
        first.push(appends[0].total)
        last.push(appends.at(-1).total)
        firstRender.push(appends[0].render)
        lastRender.push(appends.at(-1).render)
      }
      const what = 'message tab, device alarms: scroll to the bottom to the frame showing the new last row'
      const ratios = last.map((value, i) => value / first[i])
      const x = (v) => `${v.toFixed(2)}×`
      row(
        `list append, page 2 (10 → 20 rows), ${LIST_RUNS} runs`,
        ms(median(first)),
        '',
        '',
        what,
        spread(first),
      )
      row(
        `list append, page ${LIST_PAGES} (${LIST_PAGES * 10 - 10} → ${LIST_PAGES * 10} rows)`,
        ms(median(last)),
        `page 2 ${ms(median(first))}`,
        times(median(last), median(first)),
        `same runs; ratio near 1 = a page costs the same at any length; budget 1.20×; per-run ratio ${spread(ratios, x)}`,
        spread(last),
      )
      row(
        `list append, reply to drawn, page 2 / ${LIST_PAGES}`,
        `${ms(median(firstRender))} / ${ms(median(lastRender))}`,
        '',
        times(median(lastRender), median(firstRender)),
        "from the reply's last byte: decrypt, paging, render",
        `${spread(firstRender)} / ${spread(lastRender)}`,
      )
    })
  } finally {
    await browser.close()
    stopPreview(server)
  }

  printTable()
  if (initialModules.length) {
    console.log('\nlargest modules of the initial bundle (release build, minified, before gzip):')
    for (const module of initialModules.slice(0, 10))
      console.log(`  ${kb(module.size).padStart(9)}  ${module.name}`)
  }
}

/** Runs one measure; a measure that fails gets its row with the reason, and the run exits 1. */
async function measured(label, run) {
  // BENCH_ONLY=word,word measures only the rows whose label holds one of the words.
  const only = process.env.BENCH_ONLY?.split(',').filter(Boolean)
  if (only?.length && !only.some((word) => label.includes(word))) return
  try {
    await run()
  } catch (error) {
    row(label, 'n/a', '', '', `failed: ${String(error?.message ?? error).split('\n')[0]}`)
    process.exitCode = 1
  }
}

function printTable() {
  const head = {
    measure: 'measure',
    value: `median of ${RUNS}`,
    spread: 'spread (min – max)',
    reference: 'reference',
    ratio: 'ratio',
    note: 'what was measured',
  }
  const all = [head, ...rows]
  const keys = Object.keys(head)
  const width = Object.fromEntries(keys.map((k) => [k, Math.max(...all.map((r) => String(r[k]).length))]))
  const line = (r) => `| ${keys.map((k) => String(r[k]).padEnd(width[k])).join(' | ')} |`
  console.log(`\n${line(head)}\n| ${keys.map((k) => '-'.repeat(width[k])).join(' | ')} |`)
  for (const r of rows) console.log(line(r))
}

main().catch((error) => {
  console.error(error)
  process.exitCode = 1
})
