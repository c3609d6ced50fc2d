import { defineConfig } from '@playwright/test'
import { execSync } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { DIST, PHONE } from './e2e/suite'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
  } catch {
    throw new Error('Chromium not found: install it or set CHROMIUM_PATH')
  }
}

// The browser runs in China time (timezoneId below), as the app's users and the platform server do;
// the mock and the tests' own "today" must fall on the same day, whatever the machine's zone.
process.env.TZ = 'Asia/Shanghai'

// Every worker has its own preview server and mock (e2e/fixtures.ts); E2E_WORKERS=1 for debugging.
const workers =
  Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  globalSetup: './e2e/global-setup.ts',
  // A run empties its output folder first: two suites side by side (E2E_DIST) keep theirs apart.
  outputDir: `test-results/${DIST}`,
  timeout: 30000,
  expect: { timeout: 5000 },
  // The screen walkers share one page across a file's tests: a file stays on one worker.
  fullyParallel: false,
  workers,
  reporter: [['list'], ['json', { outputFile: `.reports/${process.env.E2E_DIST ?? 'playwright'}.json` }]],
  use: {
    ...PHONE,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
})
