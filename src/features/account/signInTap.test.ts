import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/common/testing/pageHarness'

const calls = vi.hoisted(() => ({
  order: [] as string[],
  tenants: vi.fn(),
  token: vi.fn(),
  toasts: [] as string[],
}))
const nav = vi.hoisted(() => ({ top: null as unknown as { value: unknown } }))

vi.mock('@/platform/navigation', async () => {
  const { ref: vueRef } = await import('vue')
  nav.top = vueRef<unknown>('sign-in')
  return {
    topPage: nav.top,
    relaunch: (url: string) => calls.order.push(`relaunch ${url}`),
    openPage: (url: string) => calls.order.push(`open ${url.split('?')[0]}`),
    buildUrl: (path: string) => path,
    pageStack: () => [],
    openBarrier: () => false,
    barrierOpen: () => false,
    liftBarrier: () => false,
  }
})
vi.mock('@/platform/ui', () => ({ toast: (text: string) => calls.toasts.push(text) }))
vi.mock('@/api/authApi', () => ({
  getTenant: calls.tenants,
  loginByUser: (r: unknown) => calls.token(r, ''),
}))
vi.mock('@/api/userApi', () => ({ getUserDetail: () => Promise.resolve({ data: { success: false } }) }))
vi.mock('@/common/request', () => ({
  callInTenant: (_endpoint: unknown, record: unknown, tenantId: string) => calls.token(record, tenantId),
  failureMessage: () => '',
}))

const { signInWith } = await import('./signInTap')
const { beginSignIn } = await import('./signInAttempt')

const read = (key: string) => {
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}
const oneTenant = (tenantId: string) => Promise.resolve({ data: { success: true, data: [{ tenantId }] } })
const token = (access_token: string) => ({ data: { success: true, data: { access_token, user_id: '1' } } })
const form = (username: string) => ({ username, password: '123456', remember: false })

beforeEach(() => {
  localStorage.clear()
  localStorage.setItem('Tenant-Id', JSON.stringify('000000'))
  calls.order.length = 0
  calls.toasts.length = 0
  calls.tenants.mockReset()
  calls.token.mockReset()
  nav.top.value = 'sign-in'
})

describe('a sign-in attempt', () => {
  it('asks for its token in its own tenant and stores the tenant only with the token', async () => {
    calls.tenants.mockImplementation(() => oneTenant('100001'))
    const reply = deferred<ReturnType<typeof token>>()
    calls.token.mockReturnValue(reply.promise)
    const busy: boolean[] = []
    const done = signInWith(
      form('13900139000'),
      beginSignIn('sign-in' as never, (on) => busy.push(on)),
    )
    await vi.waitFor(() => expect(calls.token).toHaveBeenCalled())
    expect(calls.token.mock.calls[0][1]).toBe('100001')
    expect(read('Tenant-Id')).toBe('000000')
    reply.resolve(token('tok-1'))
    await done
    expect([read('Tenant-Id'), read('workspaceOwner'), JSON.parse(read('userInfo')).access_token]).toEqual([
      '100001',
      { account: '13900139000', tenantId: '100001' },
      'tok-1',
    ])
    expect(calls.order).toEqual(['relaunch /pages/tabbar/home'])
    expect(busy).toEqual([true, false])
  })

  it.each<[string, 'lookup' | 'token', () => void]>([
    ['a newer tap, during the lookup', 'lookup', () => beginSignIn('sign-in' as never, () => {})],
    ['a newer tap, during the token request', 'token', () => beginSignIn('sign-in' as never, () => {})],
    ['leaving the screen, during the lookup', 'lookup', () => (nav.top.value = 'agreement')],
    ['leaving the screen, during the token request', 'token', () => (nav.top.value = 'tenant')],
  ])('ended by %s, stores and opens nothing', async (_case, pending, end) => {
    const lookup = deferred<Awaited<ReturnType<typeof oneTenant>>>()
    const reply = deferred<ReturnType<typeof token>>()
    calls.tenants.mockReturnValue(lookup.promise)
    calls.token.mockReturnValue(reply.promise)
    let busy = false
    const done = signInWith(
      form('13900139000'),
      beginSignIn('sign-in' as never, (on) => (busy = on)),
    )
    if (pending === 'token') {
      lookup.resolve(await oneTenant('100001'))
      await vi.waitFor(() => expect(calls.token).toHaveBeenCalled())
    }
    end()
    expect(busy).toBe(false)
    lookup.resolve(await oneTenant('100001'))
    reply.resolve(token('tok-1'))
    await done
    expect(calls.token).toHaveBeenCalledTimes(pending === 'token' ? 1 : 0)
    expect(read('userInfo')).toBeUndefined()
    expect(read('Tenant-Id')).toBe('000000')
    expect(read('workspaceOwner')).toBeUndefined()
    expect(calls.order).toEqual([])
  })

  it('a lookup that answers after its attempt ended opens no tenant screen and forgets nothing', async () => {
    const lookup = deferred<{ data: unknown }>()
    calls.tenants.mockReturnValue(lookup.promise)
    const done = signInWith(
      form('13900139000'),
      beginSignIn('sign-in' as never, () => {}),
    )
    nav.top.value = 'agreement'
    lookup.resolve({ data: { success: true, data: [{ tenantId: '1' }, { tenantId: '2' }] } })
    await done
    expect(calls.order).toEqual([])
  })

  it('of two taps, the newer one signs in', async () => {
    const first = deferred<ReturnType<typeof token>>()
    calls.tenants.mockImplementation(({ sundryId }: { sundryId: string }) =>
      oneTenant(sundryId === '13900139000' ? '100001' : '000000'),
    )
    calls.token.mockReturnValueOnce(first.promise).mockResolvedValueOnce(token('tok-2'))
    const older = signInWith(
      form('13900139000'),
      beginSignIn('sign-in' as never, () => {}),
    )
    await vi.waitFor(() => expect(calls.token).toHaveBeenCalledTimes(1))
    await signInWith(
      form('13800138000'),
      beginSignIn('sign-in' as never, () => {}),
    )
    first.resolve(token('tok-1'))
    await older
    expect([read('Tenant-Id'), read('workspaceOwner'), JSON.parse(read('userInfo')).access_token]).toEqual([
      '000000',
      { account: '13800138000', tenantId: '000000' },
      'tok-2',
    ])
    expect(calls.order).toEqual(['relaunch /pages/tabbar/home'])
  })
})
