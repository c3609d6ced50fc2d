/*
 * Drives the stack without rendering a screen: a test relaunches to a first screen, changes the
 * stack and compares the routes left open. The helper mountNew does the page host's part, giving
 * new entries their hooks and reporting them mounted; until then an entry counts as not loaded and
 * its show hooks do not run. Those hooks write to one shared list, so the order of show, hide and
 * unload can be checked, and both the stack and the list are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  barrierOpen,
  canGoBack,
  goBack,
  liftBarrier,
  openBarrier,
  mountedPages,
  navState,
  openPage,
  pageMounted,
  pageStack,
  relaunch,
  resetNavigation,
  setAppActive,
  switchTab,
  topPage,
  type PageEntry,
} from './stack'
import { installTapGuard, resetTapGuard, tapShield } from './tapGuard'

const events: string[] = []

// Stands in for the page host: mounts the new entries and records their show/hide.
function mountNew(): void {
  for (const entry of mountedPages.value) {
    // An entry mounted earlier keeps its hooks; a second pass would run pageMounted for it again.
    if (entry.loaded) continue
    for (const name of ['show', 'hide', 'unload'] as const) {
      entry.hooks.set(name, new Set([() => events.push(`${name} ${entry.route.split('/').pop()}`)]))
    }
    // This comes after the hooks are set, because it runs the show hooks of the top page at once.
    pageMounted(entry)
  }
}

function routes(): string[] {
  return pageStack().map((p) => p.route.split('/').pop() ?? '')
}

beforeEach(() => {
  resetNavigation()
  events.length = 0
})

describe('navigation stack', () => {
  // Each row gives the step before the tap, the change the tap makes and whether the shield must
  // be up afterwards. In the last row the tab is already on top, so switchTab does not report a
  // changed screen.
  it.each<[string, () => unknown, () => unknown, boolean]>([
    ['an open', () => {}, () => openPage('/pages/index/projectList'), true],
    ['a way back', () => openPage('/pages/index/projectList'), () => goBack(), true],
    ['a switch to another tab', () => {}, () => switchTab('/pages/tabbar/workBench'), true],
    ['a relaunch', () => {}, () => relaunch('/pages/login/login'), true],
    ['a barrier lifted', () => openBarrier('/pages/login/login'), () => liftBarrier(), true],
    ['a tap on the tab shown', () => {}, () => switchTab('/pages/tabbar/home'), false],
  ])('guards against the second tap after %s', (_, arrange, change, guarded) => {
    installTapGuard(window)
    relaunch('/pages/tabbar/home')
    arrange()
    mountNew()
    // The relaunch and the arranging step report screen changes too; clearing the guard here
    // leaves only the tap and `change` to decide the result.
    resetTapGuard()
    // The finger that makes the change.
    for (const type of ['pointerdown', 'pointerup']) {
      const event = new PointerEvent(type, { bubbles: true, isPrimary: true })
      // The event constructor takes no timeStamp, so an own property gives press and release the
      // same fixed time.
      Object.defineProperty(event, 'timeStamp', { value: 1000 })
      document.body.dispatchEvent(event)
    }
    change()
    expect(tapShield.up).toBe(guarded)
  })

  it('opens on top, hides the page below and shows it again on the way back', () => {
    relaunch('/pages/tabbar/home')
    mountNew()
    openPage('/pages/index/projectList?name=a%26b')
    mountNew()
    expect(routes()).toEqual(['home', 'projectList'])
    expect(topPage.value?.query).toEqual({ name: 'a&b' })
    // Opening hides home straight away, while projectList is shown only once it is mounted.
    expect(events).toEqual(['show home', 'hide home', 'show projectList'])
    events.length = 0
    goBack()
    expect(routes()).toEqual(['home'])
    expect(events).toEqual(['hide projectList', 'unload projectList', 'show home'])
  })

  it('goes back by n, never below the first screen, and knows when back leaves the app', () => {
    relaunch('/pages/login/login')
    mountNew()
    for (const route of [
      'pages/index/projectList',
      'pages/index/projectDetails',
      'pages/index/warningList',
    ] as const) {
      openPage(route)
      mountNew()
    }
    // Four screens are open with no tab, so the floor is 1: going back 2 closes two, and going
    // back 5 is then cut to the one screen above login.
    goBack(2)
    expect(routes()).toEqual(['login', 'projectList'])
    goBack(5)
    expect(routes()).toEqual(['login'])
    expect(canGoBack()).toBe(false)
    expect(goBack()).toBe(false)
  })

  it('relaunch closes everything, tabs included; switchTab closes the screens above the tabs', () => {
    relaunch('/pages/tabbar/home')
    mountNew()
    switchTab('/pages/tabbar/user')
    mountNew()
    openPage('/pages/user/aboutUs')
    mountNew()
    const user = navState.tabs.find((t) => t.route === 'pages/tabbar/user') as PageEntry
    switchTab('/pages/tabbar/home')
    expect(routes()).toEqual(['home'])
    expect(navState.tabs).toContain(user)
    relaunch('/pages/login/login')
    expect(navState.tabs).toEqual([])
    expect(routes()).toEqual(['login'])
  })

  it('refuses tab routes on openPage and unbound or unknown routes', () => {
    relaunch('/pages/login/login')
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(openPage('/pages/tabbar/home')).toBe(false)
    // @ts-expect-error a route no screen has
    expect(openPage('/pages/nowhere/atAll')).toBe(false)
    expect(switchTab('/pages/index/projectList')).toBe(false)
    expect(routes()).toEqual(['login'])
    expect(spy).toHaveBeenCalledTimes(3)
  })

  it('hides the top page in the background and shows it on return', () => {
    relaunch('/pages/tabbar/home')
    mountNew()
    setAppActive(false)
    setAppActive(true)
    expect(events).toEqual(['show home', 'hide home', 'show home'])
  })

  it('keeps the screens under a barrier as they were, never goes back below it, and lifts back to them', () => {
    relaunch('/pages/tabbar/home')
    mountNew()
    openPage('/pages/safeAndDanger/safeAndDangerReport')
    mountNew()
    const form = topPage.value
    openBarrier('/pages/login/login')
    mountNew()
    openPage('/pages/login/tenant')
    mountNew()
    expect(routes()).toEqual(['home', 'safeAndDangerReport', 'login', 'tenant'])
    // Home is a tab, so three screens lie above it and the barrier, second of them, sets the floor
    // at 2: a request for 5 closes only tenant.
    expect(goBack(5)).toBe(true)
    expect(routes()).toEqual(['home', 'safeAndDangerReport', 'login'])
    expect(canGoBack()).toBe(false)
    expect(goBack(1)).toBe(false)
    openPage('/pages/login/tenant')
    mountNew()
    events.length = 0
    expect(liftBarrier()).toBe(true)
    expect(topPage.value).toBe(form)
    expect(barrierOpen()).toBe(false)
    // Login has no hide of its own here: it was already hidden when tenant opened over it.
    expect(events).toEqual(['hide tenant', 'unload tenant', 'unload login', 'show safeAndDangerReport'])

    // Anyone else starts afresh: a relaunch closes the kept screens and the barrier with them.
    openBarrier('/pages/login/login')
    mountNew()
    relaunch('/pages/tabbar/home')
    expect(barrierOpen()).toBe(false)
    expect(routes()).toEqual(['home'])
  })
})
