/*
 * Pins down the behaviour of the paged list: which page is asked for next, which rows stay in
 * sight, and what state the screen and its footer report. Most tests give `usePaging` a loader
 * that records its calls, and hold a reply back where the order of arrival matters. Later groups
 * mount a small screen and fire page events at it, to check pull-down, filling a short screen and
 * the scroll position. The last ones cover lists kept per tab and the reading of a reply as a
 * page.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { mountPage } from './testing/pageHarness'
import LoadMore from '@/components/load-more/LoadMore.vue'
import LoadState from '@/components/load-state/LoadState.vue'
import { onPageShow, stopPullDown, type PageExtent } from '@/platform/navigation'
import { bindPageEvents, bindReachBottom, pageOf, usePaging, type PageResult } from './paging'
import { useTabbedPaging } from './tabbedPaging'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
// The mock is hoisted above the imports, so the factory fetches the stub helper itself with a
// dynamic import instead of relying on a top-level one.
vi.mock('@/platform/navigation', async () =>
  (await import('@/common/testing/stubs')).navigation('stopPullDown'),
)

/** A screen whose setup is `setup`, drawing nothing. */
const screenWith = (setup: () => void) =>
  defineComponent({
    setup() {
      // Calls the outer parameter, not itself: a method written in shorthand does not bind its own
      // name inside its body.
      setup()
      return () => h('div')
    },
  })

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is already assigned when
 * the function returns, which is what the `!` asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('usePaging', () => {
  it('replaces on page 1, appends later pages and stops at the last', async () => {
    // Page 1 gives 11 and 12, page 2 gives 21 and 22, so the list itself tells which pages it
    // holds and in what order. The third request goes past page 2 of 2 and must leave four rows.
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
      // The call is recorded first, so a length of 1 means the very first call. It alone waits for
      // `first`; the later ones answer at once or reject.
      if (calls.length === 1) return first.promise
      if (fail) return Promise.reject(new Error('down'))
      return Promise.resolve({ records: [`new${current}`], pages: 3 })
    })
    const stale = paging.reload()
    await paging.reload()
    // The older reload gets its reply after the newer one has finished. Its rows must not replace
    // 'new1', and its `pages: 1` must not end the list either, since page 2 is asked for next.
    first.resolve({ records: ['old'], pages: 1 })
    await stale
    expect(paging.list.value).toEqual(['new1'])
    fail = true
    await paging.loadMore()
    // A failed page does not move the position: `current` stays at 1, so the next `loadMore` asks
    // for page 2 again instead of skipping to 3.
    expect(paging.current.value).toBe(1)
    // The footer offers the failed page again; the rows stay.
    expect(paging.loadStatus.value).toBe('failed')
    expect(paging.state.value).toBe('ready')
    fail = false
    await paging.loadMore()
    expect(paging.list.value).toEqual(['new1', 'new2'])
  })

  it('reports an empty first page', async () => {
    const paging = usePaging<number>(async () => ({ records: [], pages: 0 }))
    // Before any answer the list has no rows either, but that is not yet "empty"; otherwise the
    // screen would claim there is no data while still loading.
    expect(paging.isEmpty.value).toBe(false)
    await paging.reload()
    expect(paging.isEmpty.value).toBe(true)
    expect(paging.loadStatus.value).toBe('nomore')
  })

  it('restarts from the top with page 1 only, dropping a page on its way', async () => {
    const toTop = vi.fn()
    const later = deferred<PageResult<string> | null>()
    const calls: [number, string][] = []
    const filter = ref('all')
    const paging = usePaging<string>(
      (current) => {
        calls.push([current, filter.value])
        // Page 2 is held until after the restart has finished, so its reply arrives for a filter
        // that is no longer shown.
        if (current === 2) return later.promise
        return Promise.resolve({ records: [`${filter.value}${current}`], pages: 5 })
      },
      10,
      { toTop },
    )
    await paging.reload()
    const page2 = paging.loadMore()
    filter.value = 'done'
    const restarted = paging.restart()
    // Checked before the restart is awaited: the scroll to the top happens at once, not when page
    // 1 arrives.
    expect(toTop).toHaveBeenCalledTimes(1)
    // The rows stay until page 1 of the new filter replaces them.
    expect(paging.list.value).toEqual(['all1'])
    await restarted
    later.resolve({ records: ['all2'], pages: 5 })
    await page2
    expect(paging.list.value).toEqual(['done1'])
    // The loader reads the filter when it is called. The restart therefore asks once, for page 1
    // of 'done', and does not reload the pages that were open under 'all'.
    expect(calls).toEqual([
      [1, 'all'],
      [2, 'all'],
      [1, 'done'],
    ])
  })
})

describe('paging rules', () => {
  // Steps: 'reload', 'more' (the next page), 'restart <filter>'; a leading '!' makes that step's
  // call fail. Calls read as filter and page ('all2': page 2 of the filter "all").
  function run(steps: string[]) {
    // Both variables are read by the loader at the moment of a call, so `play` must set them
    // before it starts the step they belong to.
    let filter = 'all'
    let failNext = false
    const calls: string[] = []
    const paging = usePaging<string>((current) => {
      calls.push(`${filter}${current}`)
      // Resolving with `null` is the loader's way to report a failure without rejecting.
      if (failNext) return Promise.resolve(null)
      return Promise.resolve({ records: [`${filter}${current}`], pages: 3 })
    })
    return {
      paging,
      calls,
      async play() {
        for (const step of steps) {
          failNext = step.startsWith('!')
          // '!restart done' loses its mark and splits into 'restart' and 'done'; 'more' has no
          // second part, and `next` is then undefined and unused.
          const [action, next] = step.replace('!', '').split(' ')
          if (action === 'restart') {
            filter = next
            await paging.restart()
          } else if (action === 'more') await paging.loadMore()
          else await paging.reload()
        }
      },
    }
  }

  // Each case gives the steps and what must be left at the end, with the calls in order. In the
  // first, 'all1' and 'all2' are loaded, the reload fails on 'all1', and the next step asks for
  // 'all3': a failed reload does not send the list back to page 1. As that is page 3 of 3, the
  // footer ends at 'nomore'. A failed restart is the opposite: the old filter's rows go, because
  // they would pass for results of the new one.
  it.each<[string, string[], { rows: string[]; state: string; footer: string; calls: string[] }]>([
    [
      'a failed reload of the same filter keeps its rows and its place',
      ['reload', 'more', '!reload', 'more'],
      {
        rows: ['all1', 'all2', 'all3'],
        state: 'ready',
        footer: 'nomore',
        calls: ['all1', 'all2', 'all1', 'all3'],
      },
    ],
    [
      'a failed restart shows its own failure, never the rows of the old filter',
      ['reload', 'more', '!restart done'],
      { rows: [], state: 'failed', footer: 'loadmore', calls: ['all1', 'all2', 'done1'] },
    ],
    [
      'after a failed restart the bottom asks nothing and a retry asks page 1 of the new filter',
      ['reload', '!restart done', 'more', 'reload', 'more'],
      {
        rows: ['done1', 'done2'],
        state: 'ready',
        footer: 'loadmore',
        calls: ['all1', 'done1', 'done1', 'done2'],
      },
    ],
    [
      'a failed retry of a failed restart still shows the failure',
      ['reload', '!restart done', '!reload'],
      { rows: [], state: 'failed', footer: 'loadmore', calls: ['all1', 'done1', 'done1'] },
    ],
    [
      'a restart at the last page of the old filter starts with a next page to ask',
      ['reload', 'more', 'more', 'restart done'],
      { rows: ['done1'], state: 'ready', footer: 'loadmore', calls: ['all1', 'all2', 'all3', 'done1'] },
    ],
    [
      'a failed later page keeps the rows and is asked again',
      ['reload', '!more', 'more'],
      { rows: ['all1', 'all2'], state: 'ready', footer: 'loadmore', calls: ['all1', 'all2', 'all2'] },
    ],
    [
      "a failed later page of a new filter keeps that filter's rows",
      ['reload', 'restart done', '!more'],
      { rows: ['done1'], state: 'ready', footer: 'failed', calls: ['all1', 'done1', 'done2'] },
    ],
  ])('%s', async (_, steps, expected) => {
    const { paging, calls, play } = run(steps)
    await play()
    // Compared as one object, so a failing case shows rows, state, footer and calls together.
    expect({
      rows: paging.list.value,
      state: paging.state.value,
      footer: paging.loadStatus.value,
      calls,
    }).toEqual(expected)
  })

  it("a reload during a restart that fails drops the old filter's rows too", async () => {
    // One held promise serves both the restart and the reload that overtakes it, so a single
    // `null` fails the two of them.
    const held = deferred<PageResult<string> | null>()
    let filter = 'all'
    const paging = usePaging<string>((current) =>
      filter === 'all' ? Promise.resolve({ records: [`all${current}`], pages: 2 }) : held.promise,
    )
    await paging.reload()
    filter = 'done'
    void paging.restart()
    // The old rows stay in sight while page 1 of the new filter is on its way...
    expect(paging.list.value).toEqual(['all1'])
    // The latest call is now a plain reload, whose failure would normally keep the rows. They must
    // still go, because they belong to the filter before the restart.
    const pulled = paging.reload()
    held.resolve(null)
    await pulled
    // ...but never stand for it once it has failed.
    expect(paging.list.value).toEqual([])
    expect(paging.state.value).toBe('failed')
  })

  it("later pages keep page 1's search", async () => {
    const box = ref('学习')
    const calls: string[] = []
    // The fourth argument is the search the list works with, not the box as it stands. The loader
    // uses that argument, so the recorded calls show which text each page was really asked with.
    const paging = usePaging<string, string>(
      (current, _size, _latest, name) => {
        calls.push(`${name}${current}`)
        return Promise.resolve({ records: [`${name}${current}`], pages: 3 })
      },
      10,
      { filter: () => box.value },
    )
    await paging.reload()
    // Emptied, not searched: the list goes on with the search it shows.
    box.value = ''
    // The box is empty by now, yet page 2 is asked for with '学习'. Taking the box here would append
    // rows of another search to the list.
    await paging.loadMore()
    expect(paging.list.value).toEqual(['学习1', '学习2'])
    // Page 1 takes the box as it stands: a pull-down on another text starts a new list.
    box.value = '党'
    // This is a plain `reload`, but the filter differs from the one shown, so it has to report
    // 'restarting' just as a restart does.
    const pulled = paging.reload()
    expect(paging.state.value).toBe('restarting')
    await pulled
    box.value = ''
    await paging.loadMore()
    expect(calls).toEqual(['学习1', '学习2', '党1', '党2'])
    expect(paging.list.value).toEqual(['党1', '党2'])
  })

  it('a restart shows it loads and takes no choice', async () => {
    const held = deferred<PageResult<string> | null>()
    let search = '螺纹钢'
    // The first search answers at once; the other waits for `held`, which leaves time to look at
    // the screen during the restart.
    const paging = usePaging<string>(() =>
      search === '螺纹钢' ? Promise.resolve({ records: ['螺纹钢'], pages: 1 }) : held.promise,
    )
    const choose = vi.fn()
    // Mounted with the real `LoadState` around the rows, since the point is what the user can see
    // and press, not only the value of `state`.
    const wrapper = mount(
      defineComponent(() => () =>
        h(LoadState, { state: paging.state.value }, () =>
          paging.list.value.map((row) => h('button', { onClick: () => choose(row) }, row)),
        ),
      ),
      { attachTo: document.body },
    )
    await paging.reload()
    search = '水泥'
    const restarted = paging.restart()
    expect(paging.state.value).toBe('restarting')
    // The state changes at once, but the screen follows on Vue's next update, so the markup is
    // only worth reading after this.
    await nextTick()
    // The old rows stay in sight under a loading sign, and out of reach of a finger.
    expect(wrapper.get('[data-load-state="restarting"]').text()).toContain('加载中')
    expect(wrapper.get('button').element.closest('[inert]')).not.toBeNull()
    held.resolve({ records: ['水泥'], pages: 1 })
    await restarted
    await nextTick()
    expect(paging.state.value).toBe('ready')
    expect(wrapper.find('[inert]').exists()).toBe(false)
    await wrapper.get('button').trigger('click')
    expect(choose).toHaveBeenCalledWith('水泥')
    // A reload of the same search keeps its own rows as they were: nothing to hold back.
    const pulled = paging.reload()
    // Read before the reload is awaited, so it covers the time the request is on its way.
    expect(paging.state.value).toBe('ready')
    await pulled
    wrapper.unmount()
  })

  it('tells a later page on its way or failed, never page 1', async () => {
    let held = deferred<PageResult<number> | null>()
    const paging = usePaging<number>(() => held.promise)
    const first = paging.reload()
    // Page 1 is on its way here, and that is the business of `state`; `laterPage` stays `null` so
    // that a screen does not show two loading signs.
    expect(paging.laterPage.value).toBe(null)
    held.resolve({ records: [1], pages: 3 })
    await first
    // The loader returns whatever `held` is when it is called, so the new promise must be in place
    // before `loadMore`; otherwise page 2 would get page 1's settled reply.
    held = deferred()
    const second = paging.loadMore()
    expect(paging.laterPage.value).toBe('loading')
    held.resolve(null)
    await second
    expect(paging.laterPage.value).toBe('failed')
  })
})

describe('bindPageEvents', () => {
  // Whatever becomes of the load, the pull-down has to end exactly once, or its indicator would
  // stay on the screen.
  it.each([
    ['a failure', () => Promise.resolve(null)],
    ['a rejection', () => Promise.reject(new Error('down'))],
    ['a page', () => Promise.resolve({ records: [1], pages: 1 })],
  ])('ends the pull-down after %s', async (_, loader) => {
    const screen = screenWith(() => bindPageEvents(usePaging<number>(loader)))
    // The stub is shared by all the cases, so calls from an earlier one would spoil the count.
    vi.mocked(stopPullDown).mockClear()
    const { fire, wrapper } = await mountPage(screen, 'pages/index/warningList')
    await fire('pullDown')
    expect(stopPullDown).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})

describe('bindReachBottom', () => {
  // The columns are the measured page as a function of the rows shown, the pages that fail, and
  // the pages expected to be asked for. A page brings 10 rows and there are 3 pages. At 30 px a
  // row, page 1 gives 300 of 500 px, so page 2 is asked for; 20 rows give 600 px and the asking
  // stops. At 60 px a row, page 1 already fills the screen. Where the height stays at 100 px
  // whatever the rows, page 2 changes nothing and page 3 is not asked for.
  it.each<[string, ((rows: number) => PageExtent) | null, number[], number[]]>([
    [
      'a list shorter than its screen asks on until it fills it',
      (rows) => ({ content: rows * 30, view: 500 }),
      [],
      [1, 2],
    ],
    [
      'a list that fills its screen waits for the bottom',
      (rows) => ({ content: rows * 60, view: 500 }),
      [],
      [1],
    ],
    ['a short list stops at its last page', (rows) => ({ content: rows, view: 500 }), [], [1, 2, 3]],
    [
      // The page's own `min-height: 100%` holds the content at the view's height.
      'fills on a tall screen',
      (rows) => ({ content: Math.max(500, rows * 20), view: 500, drawn: rows * 20 }),
      [],
      [1, 2, 3],
    ],
    [
      'rows drawn elsewhere than the page ask one page, then no more',
      () => ({ content: 100, view: 500 }),
      [],
      [1, 2],
    ],
    ['a failed page waits for a tap or the bottom', (rows) => ({ content: rows, view: 500 }), [2], [1, 2]],
    ['a page not drawn asks nothing more', null, [], [1]],
  ])('%s', async (_, extent, failing, expected) => {
    const calls: number[] = []
    // Stands in until the screen's setup supplies the real count. The measurement needs the rows
    // at the time it is taken, so it goes through a function rather than a number.
    let shownRows = () => 0
    const screen = screenWith(() => {
      const paging = usePaging<number>(async (current) => {
        calls.push(current)
        if (failing.includes(current)) return null
        return { records: Array.from({ length: 10 }, (_, i) => current * 10 + i), pages: 3 }
      })
      shownRows = () => paging.list.value.length
      bindReachBottom(paging)
      onPageShow(() => paging.reload())
    })
    const { entry, fire, wrapper } = await mountPage(screen, 'pages/index/warningList')
    // Set before 'show', which starts page 1, so the measurement is ready when the first rows
    // arrive. Without an extent the page counts as not drawn.
    entry.extent = extent ? () => extent(shownRows()) : undefined
    await fire('show')
    expect(calls).toEqual(expected)
    wrapper.unmount()
  })
})

describe('coming back keeps the position', () => {
  // The page: 600 px in sight, scrolled to 300 of 430; page 1's footer 90 px below the view.
  function place(body: HTMLElement, footer: HTMLElement): void {
    // The test DOM does no layout, so the sizes are defined by hand on the element. The furthest
    // scroll position is 1030 - 600 = 430, and `scrollTop` stays writable, as on a real element.
    Object.defineProperties(body, {
      clientHeight: { value: 600 },
      scrollHeight: { value: 1030 },
      scrollTop: { value: 300, writable: true },
    })
    body.getBoundingClientRect = () => new DOMRect(0, 0, 390, 600)
    // The footer ends at 690 + 40 = 730, which is 130 px below the 600 px view. Scrolling on from
    // 300 by those 130 px gives the 430 that the second case expects.
    footer.getBoundingClientRect = () => new DOMRect(0, 690, 390, 40)
  }

  it.each([
    ['the user read higher up: the reload leaves the position', false, []],
    ['the user had reached the bottom: the footer comes into sight', true, [430]],
  ])('%s', async (_, atBottom, scrolled) => {
    let held = deferred<PageResult<number> | null>()
    const paging = usePaging<number>(() => held.promise)
    const Screen = defineComponent(() => {
      onPageShow(() => paging.reload())
      return () =>
        h('main', { class: 'mv-page__body' }, [h(LoadMore, { status: paging.loadStatus.value })])
    })
    const { entry, fire, wrapper } = await mountPage(Screen, 'pages/tabbar/message')
    const scrollTo = vi.fn()
    entry.scrollTo = scrollTo
    entry.atBottom = () => atBottom
    // The elements exist only after mounting, and their sizes must be in place before 'show'
    // starts the reload.
    place(wrapper.get('main').element, wrapper.get('.mv-loadmore').element as HTMLElement)
    await fire('show')
    await nextTick()
    // Looked at while the reply is still held: the footer is brought into sight when the reload
    // starts, not when its rows arrive.
    expect(scrollTo.mock.calls.map(([top]) => top as number)).toEqual(scrolled)
    held.resolve({ records: [1], pages: 2 })
    // Replaced right after the first reply is released, before any code waiting for it runs, so a
    // further load would get a promise that stays pending and could not alter the page.
    held = deferred()
    await flushPromises()
    wrapper.unmount()
  })
})

describe('useTabbedPaging', () => {
  it('keeps each tab its rows and page, lands a reply in its own tab, and reloads a tab shown again', async () => {
    const held = deferred<PageResult<string> | null>()
    let holdB = false
    const calls: string[] = []
    const tabs = useTabbedPaging<string, string>(
      ['a', 'b'],
      (tab, current) => {
        calls.push(`${tab}${current}`)
        if (tab === 'b' && holdB) return held.promise
        // The number after '#' is the count of calls so far, which tells a kept row from one
        // loaded again: 'a1#1' is from the first load, 'a1#4' from the reload after tab b's call.
        return Promise.resolve({ records: [`${tab}${current}#${calls.length}`], pages: 3 })
      },
      { bind: false },
    )
    await tabs.reload()
    await tabs.loadMore()
    expect(tabs.list.value).toEqual(['a1#1', 'a2#2'])
    holdB = true
    // Not awaited, since tab b's reply is held. The test goes back to tab a meanwhile, so that
    // reply arrives while another tab is shown.
    const b = tabs.select(1)
    expect(tabs.state.value).toBe('loading')
    const back = tabs.select(0)
    // Tab a shows its rows while its page 1 reloads.
    expect(tabs.list.value).toEqual(['a1#1', 'a2#2'])
    await back
    held.resolve({ records: ['b1'], pages: 1 })
    await b
    expect(tabs.list.value).toEqual(['a1#4'])
    // Tab b's late reply is neither lost nor put into tab a: it is found in b's own list although
    // b is not the selected tab.
    expect(tabs.listOf(1).list.value).toEqual(['b1'])
    expect(calls).toEqual(['a1', 'a2', 'b1', 'a1'])
  })

  it('keeps what a tab shows when it is not to reload, and forgets every tab on a new search', async () => {
    let search = ''
    const calls: string[] = []
    const tabs = useTabbedPaging<string, string>(
      ['a', 'b'],
      (tab, current) => {
        calls.push(`${tab}${current}${search}`)
        return Promise.resolve({ records: [`${tab}${search}`], pages: 1 })
      },
      { bind: false, reloadOnSelect: false },
    )
    await tabs.reload()
    await tabs.select(1)
    await tabs.select(0)
    // Going back to tab a adds no call, because `reloadOnSelect` is off and the tab already has
    // its rows.
    expect(calls).toEqual(['a1', 'b1'])
    search = 'x'
    await tabs.restartAll()
    // The new search must not leave old results in the tab out of sight. Tab b is emptied, and
    // only selecting it loads 'bx', even with `reloadOnSelect` off.
    expect(tabs.listOf(1).list.value).toEqual([])
    await tabs.select(1)
    expect(tabs.list.value).toEqual(['bx'])
  })
})

describe('pageOf', () => {
  // Separates a success without usable rows, which is an empty page, from a refusal or a reply
  // without `success`, which is `null`. The paged list shows the first as "no data" and the second
  // as a failure. A page count sent as the text '3' is read as the number 3.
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

  // Joins the two halves: the empty page made from `data: null` must reach the list as an empty
  // result, not as a failed load.
  it('shows the empty state for a success without rows', async () => {
    const paging = usePaging<number>(async () => pageOf({ success: true, data: null }))
    await paging.reload()
    expect(paging.isEmpty.value).toBe(true)
  })
})
