import { describe, expect, it } from 'vitest'
import { pageOf, usePaging, type PageResult } from './paging'

function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePaging', () => {
  it('replaces on page 1, appends later pages and stops at the last', async () => {
    const rows = (p: number) => [p * 10 + 1, p * 10 + 2]
    const paging = usePaging<number>(async (current) => ({ records: rows(current), pages: 2 }))
    await paging.reload()
    expect(paging.list.value).toEqual([11, 12])
    expect(paging.loadStatus.value).toBe('loadmore')
    await paging.loadMore()
    expect(paging.list.value).toEqual([11, 12, 21, 22])
    expect(paging.loadStatus.value).toBe('nomore')
    await paging.loadMore()
    expect(paging.list.value).toHaveLength(4)
    await paging.reload()
    expect(paging.list.value).toEqual([11, 12])
  })

  it('drops a reply overtaken by a later reload and retries a failed page', async () => {
    const first = deferred<PageResult<string> | null>()
    const calls: number[] = []
    let fail = false
    const paging = usePaging<string>((current) => {
      calls.push(current)
      if (calls.length === 1) return first.promise
      if (fail) return Promise.reject(new Error('down'))
      return Promise.resolve({ records: [`new${current}`], pages: 3 })
    })
    const stale = paging.reload()
    await paging.reload()
    first.resolve({ records: ['old'], pages: 1 })
    await stale
    expect(paging.list.value).toEqual(['new1'])
    fail = true
    await paging.loadMore()
    expect(paging.current.value).toBe(1)
    expect(paging.loadStatus.value).toBe('loadmore')
    fail = false
    await paging.loadMore()
    expect(paging.list.value).toEqual(['new1', 'new2'])
  })

  it('reports an empty first page', async () => {
    const paging = usePaging<number>(async () => ({ records: [], pages: 0 }))
    expect(paging.isEmpty.value).toBe(false)
    await paging.reload()
    expect(paging.isEmpty.value).toBe(true)
    expect(paging.loadStatus.value).toBe('nomore')
  })
})

describe('pageOf', () => {
  it.each([
    ['a page', { success: true, data: { records: [1], pages: 2 } }, { records: [1], pages: 2 }],
    ['no data', { success: true, data: null }, { records: [], pages: 0 }],
    ['a text', { success: true, data: 'x' }, { records: [], pages: 0 }],
    ['records not a list', { success: true, data: { records: null, pages: '3' } }, { records: [], pages: 3 }],
    ['a failure', { success: false, data: { records: [1], pages: 1 } }, null],
    ['an empty reply', {}, null],
  ])('reads %s', (_, envelope, expected) => {
    expect(pageOf(envelope)).toEqual(expected)
  })

  it('shows the empty state for a success without rows', async () => {
    const paging = usePaging<number>(async () => pageOf({ success: true, data: null }))
    await paging.reload()
    expect(paging.isEmpty.value).toBe(true)
  })
})
