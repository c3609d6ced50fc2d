/*
 * Runs picture fields and saves against a fake page stack, with the test deciding when each upload
 * and each save is answered. Uploads go through a replaced axios adapter that queues one resolver
 * per request, while a save's reply is a promise the test resolves itself. Between those two
 * moments a test leaves, covers or uncovers the screen by assigning `navState.pages`, which is
 * what `useSubmitting` looks at to choose its next step. Results are read from three records: what
 * was sent, which steps ran after the reply, and which toasts were shown. Toasts, queued answers,
 * the stack and local storage are module-wide, so they are reset before each test.
 */
import axios from 'axios'
import { reactive, ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploaderFileListItem } from 'vant'
import { NoReplyFailure, PlainFailure, ReplyDecodeFailure, type ApiReply } from '@/common/request'
import { callPrevious, navState, type PageEntry } from '@/platform/navigation/stack'
import { createPictureField, createUploadTracker, type PictureItem } from './upload'
import { useSubmitting } from './submit'

/**
 * `vi.mock` is moved above the imports, so the array its factory closes over has to be hoisted
 * with it.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({ toast: (message: string) => toasts.push(message) }))

// Each upload waits until the test answers it: true stores it, false refuses it.
let answers: ((stored: boolean) => void)[] = []
// Stands in for the network: a request stays pending until its resolver in `answers` is called.
// The reply body is JSON text, as a server would send it.
axios.defaults.adapter = (req) => {
  const file = (req.data as FormData).get('file') as File
  return new Promise((resolve) => {
    answers.push((stored) =>
      resolve({
        data: JSON.stringify(
          stored
            ? { success: true, data: { link: `https://oss/${file.name}`, originalName: file.name } }
            : { success: false },
        ),
        status: 200,
        statusText: '',
        headers: {},
        config: req,
      }),
    )
  })
}

/**
 * Waits first because the upload request may start some ticks after the pick. It answers the
 * oldest request, then lets a timer pass so the promise chains behind the reply have run before
 * the test asserts.
 */
async function answer(stored: boolean): Promise<void> {
  await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0))
  answers.shift()?.(stored)
  await new Promise((resolve) => setTimeout(resolve, 0))
}

const picked = (name: string): UploaderFileListItem =>
  reactive({ file: new File(['x'], name, { type: 'image/jpeg' }), status: '', message: '' })

/**
 * A zero timer fires after the pending promise callbacks, so whatever can go on without a new
 * answer has gone on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Not reset between tests, so no two entries share a key.
 */
let nextKey = 1
/** A page entry, on top of the stack. */
function openEntry(): PageEntry {
  // `view` must be reactive: `useSubmitting` takes `busy` as a `toRef` on `view.saving`, which
  // makes this field the lock shared by the saves of one page.
  const entry = {
    key: nextKey++,
    route: 'pages/form',
    hooks: new Map(),
    exposed: {},
    loaded: true,
    view: reactive({ title: '', refreshing: false, shown: true, saving: false }),
  }
  navState.pages = [...navState.pages, entry as unknown as PageEntry]
  return entry as unknown as PageEntry
}

/**
 * A screen on top of the stack with one picture field and one save, which sends what the kept list
 * holds then and waits for `answerSave`; `steps` tells what ran after the reply.
 */
function screen(stored: PictureItem[] = []) {
  const kept = ref<PictureItem[]>(stored)
  // The field and the save must get the same tracker. Through it the save sees running and failed
  // uploads, and the field sees that a save is running.
  const uploads = createUploadTracker()
  const page = openEntry()
  const field = createPictureField({ read: () => kept.value, write: (list) => (kept.value = list) }, uploads)
  const { busy, save: saving } = useSubmitting({ uploads, page })
  // One entry for each request sent, so `[]` means nothing went out and `[[]]` means one record
  // went out without pictures.
  const sent: string[][] = []
  const steps: string[] = []
  let answerSave: (() => void) | undefined
  const save = () =>
    saving(
      () => {
        // Maps to a new array at the moment of sending, so later changes to the kept list do not
        // alter what was recorded.
        sent.push(kept.value.map((item) => item.url))
        return new Promise<ApiReply<string>>((resolve) => {
          answerSave = () => resolve({ data: { code: 200, success: true, msg: '', data: 'id-1' } })
        })
      },
      { told: '暂存成功', kept: () => void steps.push('kept'), then: () => void steps.push('then') },
    )
  const tiles = () =>
    field.tiles().map((tile) => `${tile.url ?? tile.file?.name}:${tile.status}:${tile.message ?? ''}`)
  // Hands all names over as one pick and does not wait, since the upload ends only when `answer`
  // is called.
  const pick = (...names: string[]) => void field.afterRead({ file: names.map(picked) })
  return {
    kept,
    field,
    busy,
    uploads,
    save,
    sent,
    steps,
    tiles,
    pick,
    /** Answers the save on its way, once it has been sent. */
    answerSave: async () => {
      // The resolver exists only after `send` has run, which can be later than the call to `save`.
      // Clearing it afterwards makes a second call wait for the next request instead of resolving
      // the old one again.
      await vi.waitFor(() => expect(answerSave).toBeDefined())
      answerSave?.()
      answerSave = undefined
      await flush()
    },
    /** The user goes back past the screen. */
    leave: () => (navState.pages = navState.pages.filter((entry) => entry !== page)),
    /** Another screen opens over it. */
    cover: () => openEntry(),
  }
}

beforeEach(() => {
  answers = []
  // Emptied in place, because the mocked `toast` keeps pushing to this same array.
  toasts.length = 0
  navState.pages = []
  localStorage.clear()
  // Stringified twice: the first parse gives a string and the second the session object.
  // `completeSignIn` likewise hands `setStorage` a session that is already a string.
  localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ access_token: 'tok' })))
})

describe('picture tiles', () => {
  it('shows a picked picture at once, keeps a failed one with its local file until a retry stores it', async () => {
    const { field, tiles, kept } = screen([{ url: 'https://oss/old.jpg' }])
    void field.afterRead({ file: picked('a.jpg') })
    expect(tiles()).toEqual(['https://oss/old.jpg:done:', 'a.jpg:uploading:上传中'])
    await answer(false)
    expect(tiles()).toEqual(['https://oss/old.jpg:done:', 'a.jpg:failed:上传失败'])
    // The local file has to survive the failure, as the retry uploads it again.
    expect(field.tiles()[1].file?.name).toBe('a.jpg')
    expect(kept.value).toEqual([{ url: 'https://oss/old.jpg' }])
    void field.retry(field.tiles()[1])
    expect(tiles()).toEqual(['https://oss/old.jpg:done:', 'a.jpg:uploading:上传中'])
    await answer(true)
    expect(tiles()).toEqual(['https://oss/old.jpg:done:', 'https://oss/a.jpg:done:'])
    expect(kept.value.map((item) => item.url)).toEqual(['https://oss/old.jpg', 'https://oss/a.jpg'])
  })

  it('deletes a failed tile, and nothing of it reaches the kept list', async () => {
    const { field, tiles, kept } = screen()
    void field.afterRead({ file: picked('a.jpg') })
    await answer(false)
    field.deletePic({ index: 0, file: field.tiles()[0] })
    expect(tiles()).toEqual([])
    expect(kept.value).toEqual([])
  })
})

describe('a save belongs to its screen', () => {
  type Screen = ReturnType<typeof screen>
  // Written out rather than imported, so a changed text in submit.ts shows up here.
  const WAIT = '图片上传中，请稍候'
  const HELD = '有图片上传失败，请重试或删除'

  // In each case `act` plays the user and the server, and the shared body below checks the
  // outcome. `kept` may run wherever the user is, while `then` needs the screen on top.
  it.each<{
    title: string
    act: (s: Screen) => Promise<void>
    sent: string[][]
    steps: string[]
    told: string[]
  }>([
    {
      title: 'waits for a picture on its way and sends it with the record',
      act: async (s) => {
        s.pick('p1.jpg')
        void s.save()
        // Gives the save time to send too early; the upload is still unanswered, so nothing may
        // have gone out.
        await flush()
        expect(s.sent).toEqual([])
        await answer(true)
        await s.answerSave()
      },
      sent: [['https://oss/p1.jpg']],
      steps: ['kept', 'then'],
      told: [WAIT, '暂存成功'],
    },
    {
      title: 'leaving the screen while it waits for pictures sends nothing',
      act: async (s) => {
        s.pick('p1.jpg')
        void s.save()
        s.leave()
        // The upload still has to be answered after the screen is gone: the save is waiting for
        // it, and only then finds its screen closed and releases the lock.
        await answer(true)
      },
      sent: [],
      steps: [],
      told: [WAIT],
    },
    {
      title: 'a reply after the user left is told and kept, and moves no screen',
      act: async (s) => {
        void s.save()
        // Makes sure the request is out before the user leaves, so the case tests a late reply and
        // not a dropped save.
        await vi.waitFor(() => expect(s.sent).toHaveLength(1))
        s.leave()
        await s.answerSave()
      },
      sent: [[]],
      steps: ['kept'],
      told: ['暂存成功'],
    },
    {
      title: 'a reply while another screen is on top waits until the screen is back, then moves it',
      act: async (s) => {
        void s.save()
        await vi.waitFor(() => expect(s.sent).toHaveLength(1))
        const cover = s.cover()
        await s.answerSave()
        // The reply has been kept, but the save is still waiting for its screen to be on top, so
        // it stays busy.
        expect([s.steps, s.busy.value]).toEqual([['kept'], true])
        navState.pages = navState.pages.filter((entry) => entry !== cover)
        await flush()
      },
      sent: [[]],
      steps: ['kept', 'then'],
      told: ['暂存成功'],
    },
    {
      title: 'a covered screen closed before it is back moves nothing',
      act: async (s) => {
        void s.save()
        await vi.waitFor(() => expect(s.sent).toHaveLength(1))
        s.cover()
        await s.answerSave()
        // The closed screen lies under the cover, so the top page does not change here. The save
        // notices because `whenOnTop` also watches whether its own page is open; otherwise it
        // would wait on and stay busy.
        s.leave()
        await flush()
      },
      sent: [[]],
      steps: ['kept'],
      told: ['暂存成功'],
    },
    {
      title: 'no picture is taken while the save and its reload are on their way; one picked after it is',
      act: async (s) => {
        void s.save()
        // `save` raises the tracker's count of saves before its first await, so a pick on the very
        // next line is already refused.
        s.pick('during.jpg')
        expect(s.tiles()).toEqual([])
        await s.answerSave()
        s.pick('after.jpg')
        await answer(true)
        expect(s.tiles()).toEqual(['https://oss/after.jpg:done:'])
      },
      sent: [[]],
      steps: ['kept', 'then'],
      told: ['正在保存，请稍后再选图片', '暂存成功'],
    },
    {
      title: 'a failed tile holds the save',
      act: async (s) => {
        s.pick('p1.jpg')
        await answer(false)
        await s.save()
      },
      sent: [],
      steps: [],
      told: ['上传失败', HELD],
    },
    {
      title: 'a picture that fails while the save waits for it holds the save',
      act: async (s) => {
        s.pick('p1.jpg')
        const saving = s.save()
        // The wait ends when the upload settles, whether stored or refused, and the failure check
        // comes after it. That gives the order of toasts: wait, failed, held.
        await answer(false)
        await saving
      },
      sent: [],
      steps: [],
      told: [WAIT, '上传失败', HELD],
    },
    {
      title: 'the rest of a failed pick ("未上传") holds the save once the failed one is deleted',
      act: async (s) => {
        s.pick('p1.jpg', 'p2.jpg')
        // One answer settles both tiles: after the first picture fails, the second is marked `未上传`
        // without a request of its own.
        await answer(false)
        expect(s.tiles()).toEqual(['p1.jpg:failed:上传失败', 'p2.jpg:failed:未上传'])
        // Leaves only p2.jpg, which counts as failed although it was never sent, so the save is
        // still held.
        s.field.deletePic({ index: 0, file: s.field.tiles()[0] })
        await s.save()
      },
      sent: [],
      steps: [],
      told: ['上传失败', HELD],
    },
    {
      title: 'a retried tile lets the save go',
      act: async (s) => {
        s.pick('p1.jpg')
        await answer(false)
        void s.field.retry(s.field.tiles()[0])
        await answer(true)
        // No upload is running or failed by now, so the save goes straight on and the wait text is
        // not among the toasts.
        void s.save()
        await s.answerSave()
      },
      sent: [['https://oss/p1.jpg']],
      steps: ['kept', 'then'],
      told: ['上传失败', '暂存成功'],
    },
    {
      title: 'a deleted failed tile lets the save go without it',
      act: async (s) => {
        s.pick('p1.jpg')
        await answer(false)
        s.field.deletePic({ index: 0, file: s.field.tiles()[0] })
        void s.save()
        await s.answerSave()
      },
      sent: [[]],
      steps: ['kept', 'then'],
      told: ['上传失败', '暂存成功'],
    },
  ])('$title', async ({ act, sent, steps, told }) => {
    const s = screen()
    await act(s)
    await flush()
    expect(s.sent).toEqual(sent)
    expect(s.steps).toEqual(steps)
    expect(toasts).toEqual(told)
    // However the save ended, its `finally` must have released both locks: the screen's `busy` and
    // the tracker count that locks the field.
    expect([s.busy.value, s.field.locked()]).toEqual([false, false])
  })

  it('runs one save at a time', async () => {
    const s = screen()
    s.pick('p1.jpg')
    const first = s.save()
    // The first save is still waiting for its picture, so the second returns at once without
    // sending or telling anything.
    expect(await s.save()).toBe(false)
    await answer(true)
    await s.answerSave()
    await first
    expect(s.sent).toHaveLength(1)
  })

  it('goes on a moment after a save only while its screen is on top', async () => {
    vi.useFakeTimers()
    try {
      const page = openEntry()
      const { later } = useSubmitting({ uploads: createUploadTracker(), page })
      const moves: string[] = []
      later(() => moves.push('stayed'), 300)
      vi.advanceTimersByTime(300)
      later(() => moves.push('covered'), 300)
      // Covers the screen after the timer was set but before it fires. The check is made when the
      // 300 ms are over, so the move is skipped.
      openEntry()
      vi.advanceTimersByTime(300)
      expect(moves).toEqual(['stayed'])
    } finally {
      // Later tests rely on real timers in `flush` and `answer`, so they are restored even when an
      // assertion fails.
      vi.useRealTimers()
    }
  })
})

describe('a save is one chain, one at a time for its screen', () => {
  const taken = (data: unknown = 'id-1') =>
    Promise.resolve({ data: { code: 200, success: true, msg: '', data } } as ApiReply<never>)
  const refusal = () =>
    Promise.resolve({ data: { code: 400, success: false, msg: '已提交' } } as ApiReply<never>)
  /** A reply the test gives when it likes. */
  function held<T>() {
    // The placeholder only satisfies the type checker: the promise constructor runs its callback
    // at once and replaces it before `give` can be called.
    let give: (reply: ApiReply<T>) => void = () => {}
    const reply = new Promise<ApiReply<T>>((resolve) => (give = resolve))
    return { reply, give: (data: T) => give({ data: { code: 200, success: true, msg: '', data } }) }
  }

  // Starts a save with a follow-up and leaves its first reply open, so a case can change the stack
  // before calling `answer`.
  function chain(follow: () => Promise<ApiReply<unknown>>) {
    const page = openEntry()
    const { save } = useSubmitting({ uploads: createUploadTracker(), page })
    const steps: string[] = []
    const first = held<string>()
    const running = save(() => first.reply, {
      kept: (data) => void steps.push(`kept ${data}`),
      follow: {
        send: () => {
          // Recorded before the reply is known, so a refused follow-up still shows as sent.
          steps.push('follow')
          return follow()
        },
        told: '申请成功',
        dropped: '已保存为草稿，未提交',
      },
      then: () => void steps.push('then'),
      refused: () => void steps.push('refused'),
    })
    return { page, steps, running, answer: (data = 'id-1') => first.give(data) }
  }

  // The columns are the title, what happens before the first reply, the reply to the follow-up,
  // the steps expected and the toasts expected.
  it.each<
    [string, (c: ReturnType<typeof chain>) => void, () => Promise<ApiReply<unknown>>, string[], string[]]
  >([
    [
      'sends the follow-up once the first was taken, then goes on',
      () => {},
      taken,
      ['kept id-1', 'follow', 'then'],
      ['申请成功'],
    ],
    [
      'a follow-up still goes while another screen covers it, and the moves wait for it',
      () => void openEntry(),
      taken,
      ['kept id-1', 'follow'],
      ['申请成功'],
    ],
    [
      'a screen closed before the follow-up went says what was kept, and sends nothing more',
      (c) => void (navState.pages = navState.pages.filter((entry) => entry !== c.page)),
      taken,
      ['kept id-1'],
      ['已保存为草稿，未提交'],
    ],
    [
      "a refused follow-up is the save's refusal",
      () => {},
      refusal,
      ['kept id-1', 'follow', 'refused'],
      ['已提交'],
    ],
  ])('%s', async (_title, meanwhile, follow, steps, told) => {
    const c = chain(follow)
    // With no pictures to wait for, `save` has already passed its open check by now. Closing the
    // screen here therefore does not stop the first request, only what comes after its reply.
    meanwhile(c)
    c.answer()
    // `c.running` is not awaited: in the covered case the screen never comes back on top, so that
    // promise would not resolve.
    await flush()
    await flush()
    expect(c.steps).toEqual(steps)
    expect(toasts).toEqual(told)
  })

  it('a second write of the screen waits for no one: it is refused while the first runs, and the screen is busy throughout', async () => {
    const page = openEntry()
    const form = useSubmitting({ uploads: createUploadTracker(), page })
    // A separate call with its own tracker, so the page is all the two have in common and the lock
    // must come from there.
    const removal = useSubmitting({ uploads: createUploadTracker(), page })
    const first = held<string>()
    const saving = form.save(() => first.reply)
    const sent: string[] = []
    // The push runs only if `send` is called. The refused attempt leaves no trace, and the single
    // `remove` at the end belongs to the second attempt.
    expect(await removal.save(() => (sent.push('remove'), taken()))).toBe(false)
    expect([form.busy.value, removal.busy.value, page.view.saving]).toEqual([true, true, true])
    first.give('id-1')
    expect(await saving).toBe(true)
    expect(page.view.saving).toBe(false)
    expect(await removal.save(() => (sent.push('remove'), taken()))).toBe(true)
    expect(sent).toEqual(['remove'])
  })

  it('a pick handed back while the screen saves is refused with a word; one after it is taken', async () => {
    const page = openEntry()
    const picks: string[] = []
    // `callPrevious` calls what the page below the top one exposes, so these picks reach `page`
    // only while another entry lies over it.
    page.exposed = { getValue: (name: string) => void picks.push(name) }
    const { save } = useSubmitting({ uploads: createUploadTracker(), page })
    const first = held<string>()
    const saving = save(() => first.reply, { then: () => void picks.push('reloaded') })
    const picker = openEntry()
    callPrevious('getValue', 'during')
    // The refusal's toast loads with the toolkit.
    await vi.waitFor(() => expect([picks, toasts]).toEqual([[], ['正在保存，请稍后再选']]))
    first.give('id-1')
    await flush()
    // The reply has landed, but the reload waits under the picker and the screen is still saving,
    // so this pick is refused too.
    callPrevious('getValue', 'covered')
    navState.pages = navState.pages.filter((entry) => entry !== picker)
    await saving
    // With the picker gone `page` is the only entry, so there is no page below to receive this
    // pick.
    callPrevious('getValue', 'never')
    openEntry()
    callPrevious('getValue', 'after')
    // A reload waits for its screen and ends before a pick is taken, so it never writes over one.
    expect(picks).toEqual(['reloaded', 'after'])
  })

  it('a save that lands after its screen was closed says so, and the screen the user is on shows again', async () => {
    const below = openEntry()
    const shown: string[] = []
    // Records when the page below is told to show again, which a save landing after its screen
    // closed brings about through `savedAfterClosing`.
    below.hooks.set('show', new Set([() => void shown.push('below')]))
    const page = openEntry()
    const { save } = useSubmitting({ uploads: createUploadTracker(), page })
    const first = held<string>()
    // A bare function counts as `then`, so it must not run for a closed screen. No `told` text is
    // given either, which is why the default `保存成功` is expected.
    const saving = save(
      () => first.reply,
      () => void shown.push('then'),
    )
    navState.pages = navState.pages.filter((entry) => entry !== page)
    first.give('id-1')
    expect(await saving).toBe(true)
    expect([shown, toasts]).toEqual([['below'], ['保存成功']])
  })
})

describe('a save of one call', () => {
  const reply = (body: object) => Promise.resolve({ data: body } as never)

  // The columns are the title, what `send` returns, the steps expected and the toasts expected.
  // The `refused` step belongs to a reply that says no; a rejected request runs no step, and is
  // told here only if the pipeline has not told it already.
  it.each([
    [
      'an accepted save goes on with its data',
      () => reply({ success: true, data: 'id-1' }),
      ['kept id-1', 'then id-1'],
      [],
    ],
    [
      'a refusal is told once and goes no further than its own step',
      () => reply({ success: false, msg: '标题重复' }),
      ['refused'],
      ['标题重复'],
    ],
    [
      'a refusal without message says nothing was saved',
      () => reply({ success: false }),
      ['refused'],
      ['操作失败，请重试'],
    ],
    ['a rejection is told once', () => Promise.reject(new ReplyDecodeFailure('x')), [], ['操作失败，请重试']],
    ['no reply (the pipeline told)', () => Promise.reject(new NoReplyFailure()), [], []],
    ['a plain failure (the pipeline told)', () => Promise.reject(new PlainFailure('参数错误', {})), [], []],
    [
      'an HTTP failure (the pipeline told, or a 401 brought the sign-in)',
      () => Promise.reject({ statusCode: 401, data: '' }),
      [],
      [],
    ],
    ['failed checks send nothing', () => null, [], []],
  ])('%s', async (_case, send, steps, told) => {
    // Passing `page: undefined` differs from leaving it out: the key is present, so `usePage` is
    // not called, `busy` is a plain ref, and the screen counts as open and on top throughout.
    const { busy, pressed, save } = useSubmitting<0 | 1>({ uploads: createUploadTracker(), page: undefined })
    const got: string[] = []
    const running = save(
      send as () => Promise<ApiReply<string>> | null,
      {
        kept: (data) => void got.push(`kept ${data}`),
        then: (data) => void got.push(`then ${data}`),
        refused: () => void got.push('refused'),
      },
      1,
    )
    // Read before any await: the lock and the tag are set as soon as `save` is called, even when
    // the checks then send nothing.
    expect([busy.value, pressed.value]).toEqual([true, 1])
    await running
    expect(busy.value).toBe(false)
    expect(got).toEqual(steps)
    expect(toasts).toEqual(told)
  })
})
