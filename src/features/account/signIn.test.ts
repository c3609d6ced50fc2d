import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest moves vi.mock calls above ordinary declarations, so state that the mock factories use has
 * to be created through vi.hoisted.
 */
const calls = vi.hoisted(() => ({ order: [] as string[], profile: vi.fn(), kept: false }))

vi.mock('@/platform/navigation', () => ({
  // The log entry records whether userInfo was already stored at the moment of navigation. If
  // completeSignIn navigated before writing the session, the text would lack "signed in" and the
  // order assertions would fail.
  relaunch: (url: string) =>
    calls.order.push(`relaunch ${url} ${localStorage.getItem('userInfo') ? 'signed in' : ''}`),
  // Screens kept under the sign-in screen by a 401.
  pageStack: () => [{ route: 'pages/tabbar/home' }],
  openBarrier: () => (calls.kept = true),
  barrierOpen: () => calls.kept,
  liftBarrier: () => calls.order.push('back to the kept screens'),
}))
vi.mock('@/api/userApi', () => ({ getUserDetail: calls.profile }))
const secure = vi.hoisted(() => new Map<string, string>())
vi.mock('@/platform/secureStore', () => ({
  secureGet: async (key: string) => secure.get(key) ?? null,
  secureSet: async (key: string, value: string) => void secure.set(key, value),
  secureRemove: async (key: string) => void secure.delete(key),
}))

const { completeSignIn, isMobileNumber, readRememberedPassword, relaunchSignIn, rememberAfterSignIn } =
  await import('./signIn')
const { takeSignInPrefill } = await import('./signInPrefill')
const { expireSession } = await import('@/common/session')

function store(key: string, value: unknown): void {
  localStorage.setItem(key, JSON.stringify(value))
}
/**
 * Returns undefined for an absent key, so a missing entry can be told apart from a stored null.
 */
const read = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}

const session = { access_token: 'tok', user_id: '42', nick_name: '王工' }

beforeEach(() => {
  localStorage.clear()
  secure.clear()
  calls.order.length = 0
  calls.kept = false
  // mockReset also removes the implementation a previous test installed, so the successful default
  // reply has to be set again here.
  calls.profile.mockReset().mockResolvedValue({ data: { success: true, data: { name: '王建国' } } })
})

describe('completeSignIn', () => {
  it('stores the account, the session as JSON text and the profile, then switches to home', async () => {
    completeSignIn('13800138000', session, '000001')
    expect(read('Tenant-Id')).toBe('000001')
    expect(read('userPhone')).toBe('13800138000')
    expect(typeof read('userInfo')).toBe('string')
    expect(JSON.parse(read('userInfo'))).toEqual(session)
    expect(calls.profile).toHaveBeenCalledWith({ id: '42' })
    expect(calls.order).toEqual(['relaunch /pages/tabbar/home signed in'])
    await vi.waitFor(() => expect(read('userInfoDetail')).toEqual({ name: '王建国' }))
  })

  it.each([
    ['the same account and tenant', '13800138000', '000001', true],
    ['another account', '13900139000', '000001', false],
    ['another tenant', '13800138000', '000002', false],
  ])('with %s keeps the project, permissions and open screens: %s', (_case, account, tenant, kept) => {
    completeSignIn('13800138000', session, '000001')
    store('ProjectData', { id: 'p1', name: '滨江一号' })
    store('UserPermissions', { name: 'root', children: [] })
    // A 401 later: the session goes, the project, permissions and screens stay.
    expireSession()
    expect(read('userInfo')).toBeUndefined()
    calls.order.length = 0
    completeSignIn(account, session, tenant)
    expect(read('ProjectData') !== undefined).toBe(kept)
    expect(read('UserPermissions') !== undefined).toBe(kept)
    expect(calls.order).toEqual([kept ? 'back to the kept screens' : 'relaunch /pages/tabbar/home signed in'])
  })

  it('drops a project left without an owner (stored before the owner was recorded)', () => {
    store('ProjectData', { id: 'p1' })
    completeSignIn('13800138000', session, '')
    expect(read('ProjectData')).toBeUndefined()
  })

  it('stores the session without its refresh token, the rest unchanged', () => {
    // The token reply carries fields the app never reads; they are stored all the same.
    const reply = { ...session, refresh_token: 'refresh-tok', expires_in: 7200 }
    completeSignIn('13800138000', reply, '')
    expect(JSON.parse(read('userInfo'))).toEqual({ ...session, expires_in: 7200 })
  })

  it("drops the previous user's profile before asking, so a failed fetch leaves none", async () => {
    store('userInfoDetail', { name: '旧', natureStatus: 3 })
    calls.profile.mockRejectedValue(new Error('offline'))
    completeSignIn('13800138000', session, '')
    expect(read('userInfoDetail')).toBeUndefined()
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(read('userInfoDetail')).toBeUndefined()
  })
})

describe('the remembered password', () => {
  it.each([
    ['a ticked box remembers the new password', 'new-pass', 'new-pass'],
    ['an unticked box forgets it', null, ''],
  ])('%s, only once the token request succeeded', async (_case, choice, after) => {
    secure.set('rememberedPassword', 'good-pass')
    rememberAfterSignIn('13800138000', choice)
    // A failed token request: completeSignIn never runs, the good password stays.
    expect(await readRememberedPassword()).toBe('good-pass')
    completeSignIn('13800138000', session, '')
    await vi.waitFor(async () => expect(await readRememberedPassword()).toBe(after))
  })

  it('applies a choice once, and only for the account that made it', async () => {
    secure.set('rememberedPassword', 'good-pass')
    rememberAfterSignIn('13800138000', 'typo')
    completeSignIn('13900139000', session, '')
    completeSignIn('13800138000', session, '')
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(await readRememberedPassword()).toBe('good-pass')
  })
})

describe('opening sign-in from the running app', () => {
  it.each([
    ['hands the remembered password over before the screen opens', 'good-pass', 'good-pass'],
    ['hands over that none is remembered', undefined, ''],
  ])('%s', async (_case, remembered, held) => {
    if (remembered) secure.set('rememberedPassword', remembered)
    await relaunchSignIn()
    expect(calls.order).toEqual(['relaunch /pages/login/login '])
    expect(takeSignInPrefill()).toBe(held)
    expect(takeSignInPrefill()).toBeNull()
  })
})

// A number passes with exactly 11 digits, a leading 1 and a second digit from 3 to 9. The failing
// rows break one condition each: second digit 2, ten digits, twelve digits, leading 2.
describe('isMobileNumber', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['23800138000', false],
  ])('%s → %s', (text, expected) => {
    expect(isMobileNumber(text)).toBe(expected)
  })
})
