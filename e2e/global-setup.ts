// Builds the app in mock mode, and the e2e entry beside it, once for every worker's preview server.
// E2E_SKIP_BUILD=1 reuses the last build (for running a test again while its code did not change).
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { DIST, HARNESS } from './suite'

function vite(args: string[]): void {
  const run = spawnSync(
    'npx',
    ['vite', 'build', '--mode', 'mock', '--outDir', DIST, '--logLevel', 'warn', '--bypass-lock', ...args],
    {
      stdio: 'inherit',
    },
  )
  if (run.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`)
}

export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD && existsSync(join(DIST, HARNESS.slice(1)))) return
  vite([])
  // The entry's build keeps the app's files (emptyOutDir: false).
  vite(['--config', 'e2e/harness/vite.config.ts'])
}
