/*
 * Tests how the remembered password reaches the sign-in fields, either read after the screen is
 * shown or held ready beforehand. The read is replaced by a promise that the test settles itself,
 * so user input can fall in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { deferred, mountPage } from '@/common/testing/pageHarness'
import { holdSignInPrefill } from '@/features/account/signInPrefill'
import Login from './login.vue'

/**
 * Hoisted because the mock factories run before ordinary constants of this module exist.
 */
const store = vi.hoisted(() => ({ reads: 0, answer: null as null | Promise<string> }))
vi.mock('@/platform/idle', () => ({ whenIdle: () => Promise.resolve() }))
vi.mock('@/features/account/signInFlow', () => ({
  readRememberedPassword: () => {
    store.reads++
    return store.answer
  },
}))

beforeEach(() => {
  store.reads = 0
})

async function shown() {
  const page = await mountPage(Login, 'pages/login/login')
  await page.fire('show')
  const password = page.wrapper.find<HTMLInputElement>('input[name="password"]')
  const remember = page.wrapper.find<HTMLInputElement>('.login__remember input')
  return { password, remember }
}

describe('the remembered password on the sign-in screen', () => {
  // The last two columns are the expected tick and password. In the third row the typed typed12
  // wins over the late secret1, yet the box is still ticked; in the first, the user's tick
  // outlives an empty answer.
  it.each<[string, string, 'tick' | 'type' | 'nothing', boolean, string]>([
    ['nothing remembered, the box ticked meanwhile', '', 'tick', true, ''],
    ['a password remembered', 'secret1', 'nothing', true, 'secret1'],
    ['a password remembered, another typed meanwhile', 'secret1', 'type', true, 'typed12'],
    ['nothing remembered', '', 'nothing', false, ''],
  ])('%s', async (_, remembered, meanwhile, ticked, typed) => {
    const read = deferred<string>()
    store.answer = read.promise
    const { password, remember } = await shown()
    expect(store.reads).toBe(1)
    if (meanwhile === 'tick') await remember.setValue(true)
    if (meanwhile === 'type') await password.setValue('typed12')
    read.resolve(remembered)
    await flushPromises()
    expect(remember.element.checked).toBe(ticked)
    expect(password.element.value).toBe(typed)
  })

  it('read by the app before it opened the screen, it is there at once', async () => {
    // Must come before mounting; the screen then takes this value and makes no read.
    holdSignInPrefill('secret1')
    const { password, remember } = await shown()
    expect(store.reads).toBe(0)
    expect([password.element.value, remember.element.checked]).toEqual(['secret1', true])
  })
})
