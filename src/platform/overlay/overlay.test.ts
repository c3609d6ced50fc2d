/*
 * Checks that popups, overlays made by a call and confirms follow the screen that owns them:
 * hidden while it is covered, back when it is uncovered, gone when it closes. Each test starts
 * from a stack of two screens, with the report detail on top of home, so one `goBack` closes the
 * owner and still leaves a page. Overlays tied to the session instead of a screen are ended
 * through `closeSessionOverlays`. The last group checks how a modal popup holds keyboard focus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { Popup } from 'vant'
import PagePopup from './PagePopup.vue'
import { bindOverlay, closeSessionOverlays } from './overlay'
import { modal } from '@/platform/ui'
import { PAGE_KEY } from '@/platform/navigation/hooks'
import {
  goBack,
  liftBarrier,
  openBarrier,
  openPage,
  pageMounted,
  relaunch,
  resetNavigation,
  topPage,
  type PageEntry,
} from '@/platform/navigation/stack'

/**
 * Also reports the entry as mounted, since no real page component is rendered here to do it. Some
 * tests call it for that effect alone and ignore the result.
 */
function top(): PageEntry {
  const entry = topPage.value
  if (!entry) throw new Error('no page')
  pageMounted(entry)
  return entry
}

/** A popup of the given screen, asked to show. */
function popupOf(entry: PageEntry) {
  // What the caller asks for, kept apart from what is really shown, so a test can tell a popup
  // hidden by its covered screen from one that was dismissed.
  const show = ref(true)
  const wrapper = mount(
    defineComponent({
      setup: () => () => h(PagePopup, { show: show.value, label: '描述', teleport: 'body' }, () => 'text'),
    }),
    { global: { provide: { [PAGE_KEY as symbol]: entry } } },
  )
  // `shown` reads the prop handed to Vant's popup, so it doesn't depend on how far a transition
  // has run.
  return { show, shown: () => wrapper.findComponent(Popup).props('show') === true, wrapper }
}

/**
 * Two ways to cover a screen: a page pushed on the stack, or a barrier raised over it. They are
 * undone differently.
 */
const screens: [string, () => unknown][] = [
  ['a screen opened over it', () => openPage('/pages/user/aboutUs')],
  ['the sign-in after a 401', () => openBarrier('/pages/login/login')],
]

beforeEach(() => {
  resetNavigation()
  relaunch('/pages/tabbar/home')
  top()
  openPage('/pages/safeAndDanger/safeAndDangerReportDetail')
})
afterEach(() => {
  // Popups teleport to the body, so leftovers would be found by the next test's `querySelector`.
  document.body.innerHTML = ''
})

describe('a popup of a screen', () => {
  it.each(screens)('hides under %s and comes back as it was', async (_, cover) => {
    const popup = popupOf(top())
    expect(popup.shown()).toBe(true)
    cover()
    await nextTick()
    expect(popup.shown()).toBe(false)
    // Its own state is untouched: it is back once its screen is.
    expect(popup.show.value).toBe(true)
    // Undoes just the one cover. If a barrier was lifted, going back as well would close the
    // popup's own screen.
    if (!liftBarrier()) goBack()
    await nextTick()
    expect(popup.shown()).toBe(true)
  })

  it('goes with its screen and is named, its closing overlay too', async () => {
    const popup = popupOf(top())
    await nextTick()
    const dialog = document.body.querySelector('.van-popup')
    expect(dialog?.getAttribute('role')).toBe('dialog')
    expect(dialog?.getAttribute('aria-label')).toBe('描述')
    expect(document.body.querySelector('.van-overlay')?.getAttribute('aria-label')).toBe('关闭')
    goBack()
    await nextTick()
    expect(popup.shown()).toBe(false)
  })
})

describe('an overlay made by a call', () => {
  it.each(screens)('hides under %s, and is closed when its screen closes', async (_, cover) => {
    const entry = top()
    const close = vi.fn()
    const binding = bindOverlay(entry, close)
    cover()
    await flushPromises()
    expect(binding.visible.value).toBe(false)
    if (!liftBarrier()) goBack()
    await flushPromises()
    expect(binding.visible.value).toBe(true)
    // The cover is already gone, so this closes the screen that owns the binding.
    goBack()
    await flushPromises()
    expect(close).toHaveBeenCalledTimes(1)
    // Closing the session later is none of its business.
    closeSessionOverlays()
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('of no screen stays over every screen and closes when the session ends, once', async () => {
    const close = vi.fn()
    // No entry means no owning screen: the sign-in barrier leaves it visible, and the end of the
    // session closes it.
    const binding = bindOverlay(undefined, close)
    openBarrier('/pages/login/login')
    await flushPromises()
    expect(binding.visible.value).toBe(true)
    closeSessionOverlays()
    // The second call must find nothing left to close.
    closeSessionOverlays()
    expect(close).toHaveBeenCalledTimes(1)
  })
})

describe('a confirm', () => {
  // A hidden dialog can stay in the document with `display: none`, so finding the element is not
  // enough.
  const dialogShown = () => {
    const el = document.body.querySelector<HTMLElement>('.van-dialog')
    return el !== null && el.style.display !== 'none'
  }

  it('of a screen hides under the sign-in and is answered "no" when its screen closes', async () => {
    top()
    const answer = modal({ title: '温馨提示', content: '您确定要删除吗' })
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    expect(document.body.querySelector('.van-dialog')?.getAttribute('aria-label')).toBe('温馨提示')
    openBarrier('/pages/login/login')
    await vi.waitFor(() => expect(dialogShown()).toBe(false))
    liftBarrier()
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    goBack()
    // No button is pressed: closing the screen must settle the promise, or the caller would wait
    // forever.
    await expect(answer).resolves.toBe(false)
  })

  it('of the session is answered "no" when the session ends', async () => {
    top()
    const answer = modal({ title: '提示', content: '暴雨预警', session: true })
    await vi.waitFor(() => expect(dialogShown()).toBe(true))
    closeSessionOverlays()
    await expect(answer).resolves.toBe(false)
  })
})

describe('a modal popup', () => {
  it('keeps Tab and Shift+Tab among its own controls', async () => {
    // A place for focus to escape to, outside the dialog.
    const outside = document.body.appendChild(document.createElement('button'))
    const entry = top()
    mount(
      defineComponent({
        setup: () => () =>
          h(PagePopup, { show: true, label: '版本更新', modal: true, teleport: 'body' }, () => [
            h('button', { class: 'first' }, '关闭'),
            h('button', { class: 'last' }, '立即升级'),
          ]),
      }),
      { global: { provide: { [PAGE_KEY as symbol]: entry } } },
    )
    await flushPromises()
    const dialog = document.body.querySelector<HTMLElement>('.van-popup')!
    expect(dialog.contains(document.activeElement)).toBe(true)
    // A synthetic keydown moves no focus by itself, so any move seen below comes from the popup's
    // own key handling.
    const press = (shiftKey: boolean) =>
      document.dispatchEvent(
        new KeyboardEvent('keydown', { key: 'Tab', shiftKey, bubbles: true, cancelable: true }),
      )
    dialog.querySelector<HTMLElement>('.last')!.focus()
    press(false)
    expect(document.activeElement?.className).toBe('first')
    press(true)
    expect(document.activeElement?.className).toBe('last')
    // Focus that has already left is brought back to the first control by the next Tab.
    outside.focus()
    press(false)
    expect(document.activeElement?.className).toBe('first')
  })
})
