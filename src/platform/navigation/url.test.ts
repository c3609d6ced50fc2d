import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl, type QueryValue } from './url'
import { onPageLoad } from './hooks'
import { openPage } from './stack'

// The encoding alone, for keys no route has.
const anyUrl = buildUrl as unknown as (route: string, query: Record<string, QueryValue>) => string

describe('page urls', () => {
  it.each([
    ['plain', { id: '12', title: '塔吊监控' }],
    ['reserved characters', { id: 'a&b=c', note: '100%#?', content: JSON.stringify({ x: '&%#' }) }],
    ['empty and numbers', { a: '', n: 7 }],
  ])('round-trips %s values exactly once', (_, query) => {
    const { route, query: parsed } = parseUrl(anyUrl('/pages/a/b', query))
    expect(route).toBe('pages/a/b')
    expect(parsed).toEqual(Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])))
  })

  it('leaves out undefined values and keeps a malformed escape as text', () => {
    expect(buildUrl('pages/planTask/taskList', { id: undefined, title: '1' })).toBe(
      'pages/planTask/taskList?title=1',
    )
    expect(parseUrl('pages/x?q=%E4%B8&r=5%')).toEqual({ route: 'pages/x', query: { q: '%E4%B8', r: '5%' } })
  })

  // Checked by the typecheck, not at run time: each refusal below must stay an error.
  it('refuses, at compile time, a route or key its table does not have', () => {
    const refused = () => {
      // @ts-expect-error a misspelt route
      buildUrl('/pages/planTask/taskLis', { id: '1' })
      // @ts-expect-error a misspelt key
      buildUrl('/pages/planTask/taskInfo', { scheduleID: '1' })
      // @ts-expect-error a code the key does not take
      buildUrl('/pages/workBench/owerCraneList', { monitorType: 2 })
      // @ts-expect-error an address of no route
      openPage('/pages/planTask/nowhere')
      onPageLoad<'pages/planTask/taskInfo'>((query) => {
        // @ts-expect-error a key the route's address never carries
        void query.id
      })
      // @ts-expect-error a screen that names no route reads no key
      onPageLoad((query) => query.id)
    }
    expect(refused).toBeTypeOf('function')
    expect(buildUrl('/pages/workBench/owerCraneList', { monitorType: 1, title: '塔吊' })).toBe(
      '/pages/workBench/owerCraneList?monitorType=1&title=%E5%A1%94%E5%90%8A',
    )
  })
})
