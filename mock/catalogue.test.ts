// @vitest-environment node
// The mock stands in for the platform: every endpoint of the app's catalogue has its route here.
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/api/testing/catalogue'
import { areas } from './areas/index.ts'

const routes = areas.flatMap((area) => area.routes.map((route) => ({ area: area.name, ...route })))

/** A segment ":name" of a mock path stands for any one segment. */
function matches(pattern: string, path: string): boolean {
  const want = pattern.split('/')
  const have = path.split('/')
  return want.length === have.length && want.every((part, i) => part.startsWith(':') || part === have[i])
}

describe('the mock and the catalogue', () => {
  it('answers every endpoint at its method and path, in one route', () => {
    const unanswered = catalogue.flatMap((e) => {
      const { method, path } = e.fn.meta
      const found = routes.filter((route) => matches(route.path, path))
      if (found.length === 1 && found[0].method === method) return []
      const answers = found.map((route) => `${route.method} ${route.path} (${route.area})`)
      return [{ endpoint: `${e.module}.${e.name}`, wants: `${method} ${path}`, answers }]
    })
    expect(unanswered).toEqual([])
  })
})
