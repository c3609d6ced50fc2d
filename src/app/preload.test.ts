/*
 * Checks which screens are picked for loading ahead from the route being shown. Only the selection
 * is exercised, against the real route registry and function table; no screen is loaded.
 */
import { describe, expect, it } from 'vitest'
import { nextScreens } from './preload'

describe('screens loaded ahead', () => {
  it('after the sign-in: the tabs and the tenant choice', () => {
    expect(nextScreens('pages/login/login')).toEqual([
      'pages/tabbar/home',
      'pages/tabbar/contacts',
      'pages/tabbar/workBench',
      'pages/tabbar/message',
      'pages/tabbar/user',
      'pages/login/tenant',
    ])
  })

  it('on the workbench: the screens of its functions, each bound to a screen', () => {
    const next = nextScreens('pages/tabbar/workBench')
    expect(next).toContain('pages/workBench/owerCraneList')
    expect(next).toContain('pages/checkWork/checkWorkRecords')
    // The shown route is filtered out of its own result.
    expect(next).not.toContain('pages/tabbar/workBench')
  })

  it.each([
    ['pages/workBench/owerCraneList', ['pages/workBench/owerCraneDetails']],
    ['pages/workBench/safetyCheck/safetyCheckList', ['pages/workBench/safetyCheck/safetyCheckAdd']],
    ['pages/workBench/owerCraneDetails', []],
  ])('on %s: its details', (route, expected) => {
    // `arrayContaining` tolerates extra routes, and with an empty list it matches any array, hence
    // the exact check below.
    expect(nextScreens(route)).toEqual(expect.arrayContaining(expected))
    if (!expected.length) expect(nextScreens(route)).toEqual([])
  })
})
