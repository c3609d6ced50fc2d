/*
 * Drives the picture field, the upload tracker and `useSubmitting` together, with only the toast
 * and the axios adapter replaced. A picked picture starts an upload whose request parks a resolver
 * in `answers`, and the test settles these oldest first, so it decides whether a picture is still
 * on its way when a save starts. What the user is told gathers in `toasts`, what a save sends in
 * `sent`. `beforeEach` empties the shared arrays, so no case sees the uploads or messages of
 * another.
 */
import axios from 'axios'
import { reactive, ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploaderFileListItem } from 'vant'
import { NoReplyFailure, PlainFailure, ReplyDecodeFailure } from '@/common/request'
import { createPictureField, createUploadTracker, type PictureItem } from './upload'
import { useSubmitting } from './submit'

/**
 * `vi.mock` is moved above the imports, so the array its factory uses is created with `vi.hoisted`
 * to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({ toast: (message: string) => toasts.push(message) }))

// Each upload waits until the test answers it: true stores it, false refuses it.
let answers: ((stored: boolean) => void)[] = []
// A refusal is also an HTTP 200, with `success: false` in the body, so it tests the handling of
// the reply and not of a network error.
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
 * The request may reach the adapter some ticks after the pick, so this waits for a resolver before
 * taking the oldest. The zero timeout then lets the promise chain behind the reply finish before
 * the caller asserts.
 */
async function answer(stored: boolean): Promise<void> {
  await vi.waitFor(() => expect(answers.length).toBeGreaterThan(0))
  answers.shift()?.(stored)
  await new Promise((resolve) => setTimeout(resolve, 0))
}

const picked = (name: string): UploaderFileListItem =>
  reactive({ file: new File(['x'], name, { type: 'image/jpeg' }), status: '', message: '' })

/** A screen with one picture field and one save that sends what the kept list holds then. */
function screen(stored: PictureItem[] = []) {
  const kept = ref<PictureItem[]>(stored)
  const uploads = createUploadTracker()
  const field = createPictureField({ read: () => kept.value, write: (list) => (kept.value = list) }, uploads)
  const { busy, submit } = useSubmitting(uploads)
  const sent: string[][] = []
  // The urls are read when the body runs, not when `save` is called, so a picture that arrives
  // during the wait is included.
  const save = () => submit(async () => void sent.push(kept.value.map((item) => item.url)))
  // One text per tile, such as "a.jpg:failed:上传失败"; the file name stands in while the tile has no
  // url.
  const tiles = () =>
    field.tiles().map((tile) => `${tile.url ?? tile.file?.name}:${tile.status}:${tile.message ?? ''}`)
  return { kept, field, busy, save, sent, tiles }
}

beforeEach(() => {
  answers = []
  // Emptied in place because the toast mock pushes to this very array; `answers` can be replaced,
  // since the adapter reads the variable at each request.
  toasts.length = 0
  localStorage.clear()
  localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ access_token: 'tok' })))
})

describe('picture tiles', () => {
  it('shows a picked picture at once, keeps a failed one with its local file until a retry stores it', async () => {
    const { field, tiles, kept } = screen([{ url: 'https://oss/old.jpg' }])
    // Left running, so the uploading tile can be checked before the upload is answered.
    void field.afterRead({ file: picked('a.jpg') })
    expect(tiles()).toEqual(['https://oss/old.jpg:done:', 'a.jpg:uploading:上传中'])
    await answer(false)
    expect(tiles()).toEqual(['https://oss/old.jpg:done:', 'a.jpg:failed:上传失败'])
    expect(field.tiles()[1].file?.name).toBe('a.jpg')
    expect(kept.value).toEqual([{ url: 'https://oss/old.jpg' }])
    // The retry is given only the failed tile, so the second upload has to come from the local
    // file that tile kept.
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
    // The failed picture never entered the kept list, so the deletion has to work on the tile
    // alone.
    field.deletePic({ index: 0, file: field.tiles()[0] })
    expect(tiles()).toEqual([])
    expect(kept.value).toEqual([])
  })
})

describe('a save on a screen with pictures', () => {
  // Pictures in `before` are answered before the save starts, those in `during` after it; true
  // stores, false refuses. In `sent`, [] means the body never ran, while [[]] means it ran once
  // and sent no pictures.
  it.each([
    {
      title: 'waits for a picture on its way and sends it with the record',
      before: [] as boolean[],
      during: [true],
      sent: [['https://oss/p1.jpg']],
    },
    {
      title: 'sends nothing when the picture it waited for failed: the user decides first',
      before: [],
      during: [false],
      sent: [],
    },
    { title: 'leaves an earlier failed tile out without waiting', before: [false], during: [], sent: [[]] },
  ])('$title', async ({ before, during, sent }) => {
    const s = screen()
    let n = 0
    for (const stored of before) {
      void s.field.afterRead({ file: picked(`p${++n}.jpg`) })
      await answer(stored)
    }
    for (let i = 0; i < during.length; i++) void s.field.afterRead({ file: picked(`p${++n}.jpg`) })
    const saving = s.save()
    if (during.length) {
      // No await is needed first: `submit` sets busy and shows the toast before its first await.
      expect(s.busy.value).toBe(true)
      expect(toasts).toContain('图片上传中，请稍候')
      // Gives a save that didn't wait the time to send, so the empty list below proves the
      // waiting.
      await new Promise((resolve) => setTimeout(resolve, 0))
      expect(s.sent).toEqual([])
    }
    for (const stored of during) await answer(stored)
    await saving
    expect(s.sent).toEqual(sent)
    expect(s.busy.value).toBe(false)
  })

  it('runs one save at a time', async () => {
    const s = screen()
    void s.field.afterRead({ file: picked('p1.jpg') })
    const first = s.save()
    // The first save still waits for p1.jpg, so busy is true and the second returns false at once
    // instead of queueing.
    expect(await s.save()).toBe(false)
    await answer(true)
    await first
    expect(s.sent).toHaveLength(1)
  })

  // The last column lists the toasts expected from `submit` itself; the empty ones guard against
  // telling a failure twice.
  it.each([
    ['an undecryptable reply', new ReplyDecodeFailure('x'), ['操作失败，请重试']],
    ['no reply (the pipeline told)', new NoReplyFailure(), []],
    ['a plain failure (the pipeline told)', new PlainFailure('参数错误', {}), []],
    ['an HTTP failure (the pipeline told, or a 401 brought the sign-in)', { statusCode: 401, data: '' }, []],
  ])('tells %s once', async (_case, error, expected) => {
    const { submit } = useSubmitting(createUploadTracker())
    // `submit` catches the rejection and resolves, so this await doesn't throw.
    await submit(() => Promise.reject(error))
    expect(toasts).toEqual(expected)
  })
})

describe('a save of one call', () => {
  const reply = (body: object) => Promise.resolve({ data: body } as never)

  // The columns are the title, the `send` function, the data that must reach `saved`, and the
  // toasts. A null from `send` ends the run quietly, with neither data nor toast.
  it.each([
    ['an accepted save goes on with its data', () => reply({ success: true, data: 'id-1' }), ['id-1'], []],
    [
      'a refusal is told once and goes no further',
      () => reply({ success: false, msg: '标题重复' }),
      [],
      ['标题重复'],
    ],
    [
      'a refusal without message says nothing was saved',
      () => reply({ success: false }),
      [],
      ['操作失败，请重试'],
    ],
    ['a rejection is told once', () => Promise.reject(new ReplyDecodeFailure('x')), [], ['操作失败，请重试']],
    ['failed checks send nothing', () => null, [], []],
  ])('%s', async (_case, send, saved, told) => {
    const { busy, pressed, save } = useSubmitting<0 | 1>(createUploadTracker())
    const got: unknown[] = []
    const running = save(send, (data) => void got.push(data), 1)
    // Read before awaiting, while the run is still open; even the row that sends nothing is busy
    // here, since `submit` awaits its body.
    expect([busy.value, pressed.value]).toEqual([true, 1])
    await running
    expect(busy.value).toBe(false)
    expect(got).toEqual(saved)
    expect(toasts).toEqual(told)
  })
})
