// Test-only: mounts a screen as the page host would, with its own page entry, so a component
// test can raise the page's life-cycle events (show, reach-bottom, title button, ...).
import { afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { routeMap } from '@/app/routes'
import { PAGE_KEY } from '@/platform/navigation/hooks'
import { navState, runHooks, type HookName, type PageEntry } from '@/platform/navigation/stack'

// Every test that imports the harness starts on an empty page: what a screen attached to the body,
// what it stored and the stack a test built go after each test.
afterEach(() => {
  document.body.innerHTML = ''
  localStorage.clear()
  navState.pages = []
})

export interface MountedPage {
  wrapper: VueWrapper
  entry: PageEntry
  /** Raises a life-cycle event and lets the promises it started settle. */
  fire: (name: HookName, arg?: unknown) => Promise<void>
}

let nextKey = 1000

export async function mountPage(
  screen: Component,
  route: string,
  query: Record<string, string> = {},
): Promise<MountedPage> {
  const config = routeMap.get(route)
  if (!config) throw new Error(`unknown route ${route}`)
  const entry: PageEntry = {
    key: nextKey++,
    route,
    query: Object.freeze({ ...query }),
    config,
    loader: () => Promise.resolve({ default: screen }),
    view: reactive({ title: config.title, refreshing: false, shown: false }),
    hooks: new Map(),
    exposed: {},
    loaded: true,
  }
  const wrapper = mount(screen, {
    global: { provide: { [PAGE_KEY as symbol]: entry } },
    attachTo: document.body,
  })
  await flushPromises()
  const fire = async (name: HookName, arg?: unknown) => {
    runHooks(entry, name, arg)
    await flushPromises()
  }
  return { wrapper, entry, fire }
}

/** A reply envelope as the endpoint functions resolve it. */
export function reply<T>(data: T, success = true, msg = success ? '操作成功' : '操作失败') {
  return { data: { code: success ? 200 : 400, success, msg, data } }
}

/** A promise with its resolve handle, to hold a reply back. */
export function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
