import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { routeMap } from '@/app/routes'
import PageHost from './PageHost.vue'
import { onReachBottom } from './hooks'
import type { PageEntry } from './stack'

const ROUTE = 'pages/scaffold/scaffoldDetails'

/** A page whose body has a scripted geometry: 800 px of view over `height` px of content. */
async function hostPage() {
  const reached = vi.fn()
  const screen = defineComponent({
    setup() {
      onReachBottom(reached)
      return () => h('div', 'rows')
    },
  })
  const config = routeMap.get(ROUTE)
  if (!config) throw new Error(`unknown route ${ROUTE}`)
  const entry: PageEntry = {
    key: 1,
    route: ROUTE,
    query: {},
    config,
    loader: () => Promise.resolve({ default: screen }),
    view: reactive({ title: config.title, refreshing: false, shown: false, saving: false }),
    hooks: new Map(),
    exposed: {},
    loaded: false,
  }
  const wrapper = mount(PageHost, { props: { entry, active: true }, attachTo: document.body })
  await flushPromises()
  const body = wrapper.find('.mv-page__body').element as HTMLElement
  const geometry = { top: 0, height: 1000 }
  Object.defineProperties(body, {
    clientHeight: { get: () => 800 },
    scrollHeight: { get: () => geometry.height },
    scrollTop: { get: () => geometry.top, set: (v: number) => (geometry.top = v) },
  })
  /** The view comes to rest at `top` (clamped to the content's end, as the browser does). */
  const scrollTo = (top: number) => {
    geometry.top = Math.max(0, Math.min(top, geometry.height - 800))
    body.dispatchEvent(new Event('scroll'))
  }
  return { wrapper, reached, geometry, scrollTo }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('page host reach-bottom', () => {
  it('fires once per end the user scrolls down to', async () => {
    const { reached, geometry, scrollTo } = await hostPage()
    scrollTo(100)
    expect(reached).not.toHaveBeenCalled()
    scrollTo(170)
    scrollTo(200)
    expect(reached).toHaveBeenCalledTimes(1)
    // The next page arrived: the content grew under the view, and its new end is reached.
    geometry.height = 2000
    scrollTo(900)
    expect(reached).toHaveBeenCalledTimes(1)
    scrollTo(1200)
    expect(reached).toHaveBeenCalledTimes(2)
  })

  it('does not fire when a reload shrinks the list under a view at its end', async () => {
    const { reached, geometry, scrollTo } = await hostPage()
    geometry.height = 2000
    scrollTo(1200)
    expect(reached).toHaveBeenCalledTimes(1)
    // Back to page 1: the browser pulls the position up to the shorter content's end.
    geometry.height = 1000
    scrollTo(geometry.top)
    expect(geometry.top).toBe(200)
    expect(reached).toHaveBeenCalledTimes(1)
    // The user's own move down to that end still asks for the next page.
    scrollTo(180)
    scrollTo(200)
    expect(reached).toHaveBeenCalledTimes(2)
  })
})
