// Test-only: the navigation module with the named moves stubbed, the rest real (url helpers, the
// page stack), so a test sees where a screen goes without going. Used from a mock factory:
//   vi.mock('@/platform/navigation', async () => (await import('@/common/testing/stubs')).navigation('goBack'))
// It imports nothing of the app itself, which would be the module being mocked.
import { vi } from 'vitest'

type Move = 'callPrevious' | 'goBack' | 'openPage' | 'stopPullDown'

export async function navigation(...moves: Move[]) {
  const actual = await vi.importActual<typeof import('@/platform/navigation')>('@/platform/navigation')
  return { ...actual, ...Object.fromEntries(moves.map((move) => [move, vi.fn()])) }
}

/** The page stack with the named calls stubbed: what the typed hand-backs go through. */
export async function stack(...calls: 'callPrevious'[]) {
  const actual = await vi.importActual<typeof import('@/platform/navigation/stack')>(
    '@/platform/navigation/stack',
  )
  return { ...actual, ...Object.fromEntries(calls.map((call) => [call, vi.fn()])) }
}
