// Runs every check in order and ends with one line: "N passed, N failed" over Vitest and Playwright.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'

// Where playwright.config.ts writes its report (one of its own for a suite built into E2E_DIST).
const playwrightReport = `.reports/${process.env.E2E_DIST ?? 'playwright'}.json`
mkdirSync('.reports', { recursive: true })
for (const file of ['.reports/vitest.json', playwrightReport]) rmSync(file, { force: true })

let broken = false
function step(name, command, args, extraEnv = {}) {
  console.log(`\n=== ${name} ===`)
  const result = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, CI: process.env.CI ?? '1', ...extraEnv },
  })
  if (result.status !== 0) {
    broken = true
    console.log(`--- ${name} failed`)
  }
  return result.status === 0
}

step('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.'])
step('unit and component tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile=.reports/vitest.json',
])
// The release settings are the operator's; the test build only proves that a release builds.
const releaseSettings = {
  VITE_DEVELOPMENT_URL: 'https://platform.example.invalid/api',
  VITE_BIM_URL: 'https://platform.example.invalid/bim/',
  VITE_CLIENT_ID: 'example_client',
  VITE_CLIENT_SECRET: 'example_secret',
  VITE_AES_KEY: 'ExampleOnlyAesKey0123456789abcde',
}
// Only the release build gets them: the e2e build must keep the mock's own settings.
const releaseEnv = Object.fromEntries(
  Object.entries(releaseSettings).map(([name, value]) => [name, process.env[name] ?? value]),
)
const built = step('production build', 'npx', ['vite', 'build'], releaseEnv)
if (built) step('size budget', 'node', ['scripts/size.mjs', 'dist'])
step('end-to-end tests', 'npx', ['playwright', 'test'])

let passed = 0
let failed = 0
if (existsSync('.reports/vitest.json')) {
  const report = JSON.parse(readFileSync('.reports/vitest.json', 'utf8'))
  passed += report.numPassedTests ?? 0
  failed += (report.numFailedTests ?? 0) + (report.numFailedTestSuites ?? 0)
} else failed += 1
if (existsSync(playwrightReport)) {
  const stats = JSON.parse(readFileSync(playwrightReport, 'utf8')).stats ?? {}
  passed += stats.expected ?? 0
  // A test that passed only on a retry is a failure too.
  failed += (stats.unexpected ?? 0) + (stats.flaky ?? 0)
} else failed += 1
if (broken && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
process.exit(broken || failed ? 1 : 0)
