// Test-only: mounts a screen as the page host would, with its own page entry, so a component
// test can raise the page's life-cycle events (show, reach-bottom, title button, ...).
import { afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { reactive, type Component } from 'vue'
import { routeMap } from '@/app/routes'
import type { ApiReply } from '@/common/request'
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
    view: reactive({ title: config.title, refreshing: false, shown: false, saving: false }),
    hooks: new Map(),
    exposed: {},
    loaded: true,
  }
  // On top of the stack, as the page host shows it: its saves go on after their replies.
  navState.pages = [...navState.pages, entry]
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

/**
 * A reply envelope as the endpoint functions resolve it. Its data takes the type the mocked
 * endpoint replies with, so a fixture that no longer matches the endpoint fails the typecheck.
 * A reply without data (null) fits every endpoint: the server may send one for any.
 */
export function reply(data: null, success?: boolean, msg?: string): ApiReply<never>
export function reply<T>(data: NoInfer<T>, success?: boolean, msg?: string): ApiReply<T>
export function reply(data: unknown, success = true, msg = success ? '操作成功' : '操作失败'): ApiReply {
  return { data: { code: success ? 200 : 400, success, msg, data } }
}

/**
 * A reply that breaks the envelope (fields missing, or no envelope at all), as a faulty server
 * may send it. It is outside every endpoint's type on purpose: the app must cope all the same.
 */
export function malformed(envelope: unknown): ApiReply<never> {
  return { data: envelope } as ApiReply<never>
}

/** What a mocked endpoint resolves with: the type of a reply held back with `deferred`. */
export type ReplyOf<F extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>

/** A promise with its resolve handle, to hold a reply back. */
export function deferred<T>() {
  let resolve!: (value: T | PromiseLike<T>) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}
