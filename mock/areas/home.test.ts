// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useMockServer } from '../testing.ts'
import { NEWER_VERSION, VERSION_FORCED_ACCOUNT, VERSION_OPTIONAL_ACCOUNT } from './home.ts'

const { signIn, call } = useMockServer('text/plain')
const PROJECT = '1702001'

/**
 * Only the fields the tests read. type is a routing code in text form, hence the Number() call
 * below.
 */
type Fn = { id: string; type: string; workbenchId: string; icon: string }

describe('the home and workbench areas', () => {
  it('offers every routing code once on the workbench', async () => {
    const { token } = signIn()
    const reply = await call<{ functions: Fn[] }[]>(token, 'GET', '/blade-opsm/app/workbench/detail', {
      sundryId: PROJECT,
    })
    // Flattens the groups, as a code may sit in any of them.
    const codes = reply.data.flatMap((group) => group.functions.map((fn) => Number(fn.type)))
    // The comparator makes the sort numeric; by default 10 would come before 2. Comparing with the
    // exact list 1 to 29 catches a gap as well as a duplicate.
    expect(codes.sort((a, b) => a - b)).toEqual(Array.from({ length: 29 }, (_, i) => i + 1))
  })

  it('carries icons as addresses that serve the picture, as the platform does', async () => {
    const { token } = signIn()
    const { data } = await call<Fn[]>(token, 'GET', '/blade-opsm/app/workbench/commonly-used-function', {
      sundryId: PROJECT,
    })
    // new URL throws on a relative path, so this line already requires a full address.
    const icon = new URL(data[0].icon)
    expect(icon.pathname).toBe(`/mock-files/function-icon/${data[0].id}.svg`)
    const picture = await fetch(icon)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toMatch(/^<svg /)
    expect((await fetch(new URL('/mock-files/function-icon/0.svg', icon))).status).toBe(404)
  })

  it('a saved shortcut list is what the home and the editor show next, per user', async () => {
    const { token, userId } = signIn()
    const before = await call<Fn[]>(token, 'GET', '/blade-opsm/app/workbench/commonly-used-function', {
      sundryId: PROJECT,
    })
    expect(before.data).toHaveLength(9)
    // Takes the third shortcut and then the first, so the expected order differs from the default
    // one and a reply that ignores the saved order fails.
    const chosen = [before.data[2], before.data[0]]
    const saved = await call(token, 'POST', '/blade-opsm/app/workbench/save-function-user', {
      functionUserList: chosen.map((fn, i) => ({ sort: i + 1, functionId: fn.id, userId })),
      projectId: PROJECT,
    })
    expect(saved.success).toBe(true)
    const after = await call<Fn[]>(token, 'GET', '/blade-opsm/app/workbench/commonly-used-function', {
      sundryId: PROJECT,
    })
    expect(after.data.map((fn) => fn.id)).toEqual(chosen.map((fn) => fn.id))
    const editor = await call<{ selected: Fn[]; workbenchVOList: { functions: Fn[] }[] }>(
      token,
      'GET',
      '/blade-opsm/app/workbench/area-function-info',
      { sundryId: PROJECT },
    )
    expect(editor.data.selected.map((fn) => fn.id)).toEqual(chosen.map((fn) => fn.id))
    const offered = editor.data.workbenchVOList.flatMap((group) => group.functions.map((fn) => fn.id))
    // 29 functions less the 2 chosen: the editor must not offer what is already selected.
    expect(offered).toHaveLength(27)
    expect(offered).not.toContain(chosen[0].id)
    // A second account in the same project still gets the nine defaults, which shows that lists
    // are kept per user.
    const other = signIn('13800138001')
    const theirs = await call<Fn[]>(other.token, 'GET', '/blade-opsm/app/workbench/commonly-used-function', {
      sundryId: PROJECT,
    })
    expect(theirs.data).toHaveLength(9)
  })

  it('refuses a save of an unknown function and keeps the earlier list', async () => {
    const { token, userId } = signIn()
    // The project and user are valid, so only the function id can cause the refusal. The nine
    // defaults afterwards show that nothing was stored.
    const saved = await call(token, 'POST', '/blade-opsm/app/workbench/save-function-user', {
      functionUserList: [{ sort: 1, functionId: 'nope', userId }],
      projectId: PROJECT,
    })
    expect(saved.success).toBe(false)
    const after = await call<Fn[]>(token, 'GET', '/blade-opsm/app/workbench/commonly-used-function', {
      sundryId: PROJECT,
    })
    expect(after.data).toHaveLength(9)
  })

  // The first account has no special entry and gets the running version with forceUpdate 1. The
  // optional one expects the text '2', not a number; toBe is strict, so converting it would fail
  // here.
  it.each([
    ['13800138000', false, 1],
    [VERSION_FORCED_ACCOUNT, true, 1],
    [VERSION_OPTIONAL_ACCOUNT, true, '2'],
  ])('answers the version check of %s: newer %s, forceUpdate %j', async (account, newer, force) => {
    const { token } = signIn(account)
    const reply = await call<{ versionNum: string; forceUpdate: unknown; uploadUrl: string }>(
      token,
      'GET',
      '/blade-opsm/app-version/app-version',
      { type: '1' },
    )
    expect(reply.data.versionNum === NEWER_VERSION).toBe(newer)
    expect(reply.data.forceUpdate).toBe(force)
    // Type '1' asks for the Android build, whose address ends in .apk.
    expect(reply.data.uploadUrl).toMatch(/^https:\/\/.+\.apk$/)
  })
})
