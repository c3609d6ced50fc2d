/*
 * Checks how a server reply or a rejection becomes a result for the screen, and which message the
 * user sees on the way. Tables pair a call with the expected value and toast, first for `outcome`,
 * which reads loads, then for `accepted`, which reads saves. The toast is one shared mock, so it
 * is cleared before each test and its calls are counted from there.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toast } from '@/platform/ui'
import { malformed } from '@/common/testing/pageHarness'
import { NoReplyFailure, ReplyDecodeFailure, StaleSessionFailure } from '@/common/request'
import { accepted, outcome } from './outcome'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

/**
 * Gives a function rather than a promise, so each call is made while its own case runs. The
 * rejecting rows have the same shape, because a rejection created with the table would be
 * unhandled before any test awaited it.
 */
const envelope = (body: Record<string, unknown>) => () => Promise.resolve(malformed(body))

describe('outcome', () => {
  beforeEach(() => vi.mocked(toast).mockClear())

  // The columns are the call, the expected data and the expected toast. `null` is a success that
  // carries nothing and `undefined` a failure, so the two must not be swapped.
  it.each([
    ['a success', envelope({ success: true, msg: '操作成功', data: { id: 1 } }), { id: 1 }, null],
    ['a success without data', envelope({ success: true, msg: '操作成功' }), null, null],
    ['a refusal', envelope({ success: false, msg: '无权查看', data: { id: 1 } }), undefined, '无权查看'],
    ['an empty reply', () => Promise.resolve(malformed('')), undefined, null],
    ['a rejection (the pipeline has told)', () => Promise.reject(new Error('500')), undefined, null],
  ])('reads %s', async (_, call, data, message) => {
    expect(await outcome(call())).toEqual(data)
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('keeps quiet when asked, and tells a submit whether it went through', async () => {
    expect(await outcome(envelope({ success: false, msg: '无权查看' })(), { quiet: true })).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
    // `data: null` still counts as gone through: only `success` decides.
    expect((await accepted(envelope({ success: true, msg: '操作成功', data: null })())).ok).toBe(true)
    expect((await accepted(envelope({ success: false, msg: '保存失败' })())).ok).toBe(false)
    expect(toast).toHaveBeenCalledWith('保存失败')
  })
})

describe('accepted', () => {
  beforeEach(() => vi.mocked(toast).mockClear())

  // The last column lists all toasts of the case. An undecryptable reply is none of the failures
  // `tellFailure` passes over, so it ends in the fixed text, whereas a missing reply or an ended
  // session adds no toast.
  it.each([
    [
      'a success, with its data',
      envelope({ success: true, msg: '操作成功', data: 'id-1' }),
      { ok: true, data: 'id-1' },
      [],
    ],
    ['a refusal', envelope({ success: false, msg: '标题重复' }), { ok: false }, ['标题重复']],
    ['a refusal without message', envelope({ success: false, msg: '' }), { ok: false }, ['操作失败，请重试']],
    ['an empty reply', () => Promise.resolve({ data: '' } as never), { ok: false }, ['操作失败，请重试']],
    ['a rejection the pipeline told', () => Promise.reject(new NoReplyFailure()), { ok: false }, []],
    ['a reply of an ended session', () => Promise.reject(new StaleSessionFailure()), { ok: false }, []],
    [
      'an undecryptable reply',
      () => Promise.reject(new ReplyDecodeFailure('x')),
      { ok: false },
      ['操作失败，请重试'],
    ],
  ])('reads %s and tells a refusal once', async (_, call, verdict, toasts) => {
    expect(await accepted(call())).toEqual(verdict)
    // a reply already in hand reads the same
    if (verdict.ok) expect(await accepted(await call())).toEqual(verdict)
    // Compares the whole list, so a second toast for the same refusal would fail too.
    expect(vi.mocked(toast).mock.calls.map(([text]) => text)).toEqual(toasts)
  })

  it('keeps quiet when asked', async () => {
    expect(await accepted(envelope({ success: false, msg: '' })(), { quiet: true })).toEqual({ ok: false })
    expect(await accepted(Promise.reject(new ReplyDecodeFailure('x')), { quiet: true })).toEqual({
      ok: false,
    })
    expect(toast).not.toHaveBeenCalled()
  })
})
