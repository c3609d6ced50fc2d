import axios, { type InternalAxiosRequestConfig } from 'axios'
import { reactive, toRaw } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { UploaderFileListItem } from 'vant'
import { config } from '@/common/config'
import {
  UPLOAD_PATH,
  compress,
  compressedName,
  closeUploads,
  createPictureUpload,
  createUploadTracker,
  uploadFilePromise,
  type UploadTracker,
  type KeptForm,
  type PictureItem,
} from '.'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({ toast: (message: string) => toasts.push(message) }))

const expired = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/common/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/session')>()),
  expireSession: () => {
    expired.count++
    localStorage.removeItem('userInfo')
  },
}))

const compressor = vi.hoisted(() => ({
  calls: [] as { file: Blob; quality?: number; mimeType?: string }[],
  /** The size of the encoded copy. */
  outSize: 5,
}))
vi.mock('compressorjs', () => ({
  default: class {
    constructor(
      file: Blob,
      options: { quality?: number; mimeType?: string; success: (result: Blob) => void },
    ) {
      compressor.calls.push({ file, quality: options.quality, mimeType: options.mimeType })
      options.success(new Blob([new Uint8Array(compressor.outSize)], { type: 'image/jpeg' }))
    }
  },
}))

type Answer = (req: InternalAxiosRequestConfig, file: File) => Promise<{ status: number; body: string }>

interface Call {
  req: InternalAxiosRequestConfig
  file: File
  /** Events in the order they happened: "start a.jpg", "end a.jpg". */
}

let calls: Call[] = []
let events: string[] = []
let answer: Answer
let release: (() => void)[] = []

function stored(name: string) {
  return {
    status: 200,
    body: JSON.stringify({ success: true, data: { link: `https://oss/${name}`, originalName: name } }),
  }
}

axios.defaults.adapter = async (req) => {
  const file = (req.data as FormData).get('file') as File
  calls.push({ req, file })
  events.push(`start ${file.name}`)
  const { status, body } = await answer(req, file)
  events.push(`end ${file.name}`)
  return { data: body, status, statusText: '', headers: {}, config: req }
}

function picture(name: string, size = 1000, type = 'image/jpeg'): UploaderFileListItem {
  return reactive({ file: new File([new Uint8Array(size)], name, { type }), status: '', message: '' })
}

function setup(
  form: KeptForm = 'named',
  extra: { termId?: () => string; recompress?: boolean; uploads?: UploadTracker } = {},
) {
  const kept = reactive<PictureItem[]>([])
  const upload = createPictureUpload({
    form,
    ...extra,
    keep: (item) => kept.push(item),
    release: (item) => {
      const at = kept.findIndex((k) => toRaw(k) === toRaw(item))
      if (at >= 0) kept.splice(at, 1)
    },
  })
  return { kept, upload }
}

const status = (list: UploaderFileListItem[]) => list.map((e) => `${e.file?.name}:${e.status}:${e.message}`)

beforeEach(() => {
  calls = []
  events = []
  release = []
  toasts.length = 0
  expired.count = 0
  compressor.calls = []
  compressor.outSize = 5
  answer = async (_req, file) => stored(file.name)
  localStorage.clear()
  localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ access_token: 'tok-9' })))
  localStorage.setItem('Tenant-Id', JSON.stringify('000001'))
})

describe('uploadFilePromise', () => {
  it('posts the file alone to the store with the bare token as the only header of its own', async () => {
    const data = await uploadFilePromise(new File(['x'], 'a.jpg', { type: 'image/jpeg' }))
    expect(data).toEqual({ link: 'https://oss/a.jpg', originalName: 'a.jpg' })
    const { req } = calls[0]
    expect(req.method).toBe('post')
    expect(req.url).toBe(config.developmentUrl + UPLOAD_PATH)
    expect(req.timeout).toBe(60000)
    expect([...(req.data as FormData).keys()]).toEqual(['file'])
    expect(req.headers.get('Blade-Auth')).toBe('tok-9')
    for (const name of ['Authorization', 'Tenant-Id']) expect(req.headers.has(name)).toBe(false)
  })

  it.each([
    [
      'success false',
      async () => ({ status: 200, body: JSON.stringify({ success: false, msg: '文件过大' }) }),
    ],
    ['a body that is not JSON', async () => ({ status: 200, body: '<html>502</html>' })],
    ['no link', async () => ({ status: 200, body: JSON.stringify({ success: true, data: {} }) })],
    ['an HTTP failure', async () => ({ status: 500, body: '' })],
  ])('rejects on %s', async (_case, reply) => {
    answer = reply
    await expect(uploadFilePromise(new File(['x'], 'a.jpg'))).rejects.toMatchObject({ noReply: false })
  })

  it('rejects as "no reply" when nothing comes back', async () => {
    answer = () => Promise.reject(new Error('Network Error'))
    await expect(uploadFilePromise(new File(['x'], 'a.jpg'))).rejects.toMatchObject({ noReply: true })
  })
})

describe('recompression', () => {
  // The copy is a JPEG whatever was picked.
  it.each([
    ['IMG_001.jpg', 'IMG_001yasuo.jpg'],
    ['shot.JPG', 'shotyasuo.jpg'],
    ['plan.png', 'planyasuo.jpg'],
    ['plan.PNG', 'planyasuo.jpg'],
    // Only the extension of the name: a ".jpg" inside the name stays as it is.
    ['a.jpg.png', 'a.jpgyasuo.jpg'],
    ['photo.jpeg', 'photoyasuo.jpg'],
    ['noextension', 'noextensionyasuo.jpg'],
  ])('names the copy of %s %s', (name, expected) => {
    expect(compressedName(name)).toBe(expected)
  })

  it.each([
    ['a 512000-byte JPEG goes as picked', 512000, 'a.jpg', 'image/jpeg', 5, 'a.jpg', false],
    ['one a byte larger goes as a JPEG copy', 512001, 'b.jpg', 'image/jpeg', 5, 'byasuo.jpg', true],
    ['a 600 KB PNG goes as a JPEG copy', 600000, 'plan.png', 'image/png', 90000, 'planyasuo.jpg', true],
    ['a copy no smaller is not used', 600000, 'noise.png', 'image/png', 700000, 'noise.png', false],
  ])('%s', async (_case, size, name, type, outSize, sentName, copied) => {
    compressor.outSize = outSize
    const picked = new File([new Uint8Array(size)], name, { type })
    const sent = await compress(picked)
    expect(sent.name).toBe(sentName)
    expect(sent === picked).toBe(!copied)
    if (copied) expect(sent.type).toBe('image/jpeg')
    if (size > 512000)
      expect(compressor.calls).toEqual([{ file: picked, quality: 0.5, mimeType: 'image/jpeg' }])
    else expect(compressor.calls).toEqual([])
    // The picked picture itself is untouched.
    expect([picked.size, picked.name]).toEqual([size, name])
  })

  it('uploads the recompressed copy on a recompressing uploader', async () => {
    const { upload, kept } = setup('named', { recompress: true })
    await upload.afterRead({ file: [picture('big.jpg', 600000), picture('small.jpg', 500000)] })
    expect(calls.map((c) => [c.file.name, c.file.size])).toEqual([
      ['bigyasuo.jpg', 5],
      ['small.jpg', 500000],
    ])
    expect(kept.map((k) => k.name)).toEqual(['bigyasuo.jpg', 'small.jpg'])
  })
})

describe('afterRead', () => {
  it('uploads the pictures of one pick one after another, in order, marking each as it ends', async () => {
    answer = (_req, file) => new Promise((resolve) => release.push(() => resolve(stored(file.name))))
    const { upload, kept } = setup('named')
    const done = upload.afterRead({ file: [picture('1.jpg'), picture('2.jpg'), picture('3.jpg')] })
    expect(status(upload.fileList1)).toEqual([
      '1.jpg:uploading:上传中',
      '2.jpg:uploading:上传中',
      '3.jpg:uploading:上传中',
    ])
    await vi.waitFor(() => expect(release).toHaveLength(1))
    release[0]()
    await vi.waitFor(() => expect(release).toHaveLength(2))
    expect(status(upload.fileList1)).toEqual([
      '1.jpg:done:',
      '2.jpg:uploading:上传中',
      '3.jpg:uploading:上传中',
    ])
    release[1]()
    await vi.waitFor(() => expect(release).toHaveLength(3))
    release[2]()
    await done
    expect(events).toEqual([
      'start 1.jpg',
      'end 1.jpg',
      'start 2.jpg',
      'end 2.jpg',
      'start 3.jpg',
      'end 3.jpg',
    ])
    expect(kept).toEqual([
      { url: 'https://oss/1.jpg', name: '1.jpg' },
      { url: 'https://oss/2.jpg', name: '2.jpg' },
      { url: 'https://oss/3.jpg', name: '3.jpg' },
    ])
    expect(upload.fileList1.map((e) => e.url)).toEqual([
      'https://oss/1.jpg',
      'https://oss/2.jpg',
      'https://oss/3.jpg',
    ])
  })

  it.each([
    ['address', {}, { url: 'https://oss/a.jpg' }],
    ['named', {}, { url: 'https://oss/a.jpg', name: 'a.jpg' }],
    [
      'term',
      { termId: () => 't2' },
      { url: 'https://oss/a.jpg', fileUrl: 'https://oss/a.jpg', termId: 't2' },
    ],
  ] as const)('keeps the %s form', async (form, extra, item) => {
    const { upload, kept } = setup(form, extra)
    await upload.afterRead({ file: picture('a.jpg') })
    expect(kept).toEqual([item])
  })

  it('uses the term noted when the pick started, even if another is tapped meanwhile', async () => {
    let term = 't1'
    answer = (_req, file) => new Promise((resolve) => release.push(() => resolve(stored(file.name))))
    const { upload, kept } = setup('term', { termId: () => term })
    const done = upload.afterRead({ file: [picture('a.jpg'), picture('b.jpg')] })
    term = 't2'
    await vi.waitFor(() => expect(release).toHaveLength(1))
    release[0]()
    await vi.waitFor(() => expect(release).toHaveLength(2))
    release[1]()
    await done
    expect(kept.map((k) => k.termId)).toEqual(['t1', 't1'])
  })

  it('marks a failed picture failed, sends none after it, keeps only what was stored and can remove it', async () => {
    answer = async (_req, file) =>
      file.name === '2.jpg'
        ? { status: 200, body: JSON.stringify({ success: false, msg: '存储失败' }) }
        : stored(file.name)
    const { upload, kept } = setup('address')
    await upload.afterRead({ file: [picture('1.jpg'), picture('2.jpg'), picture('3.jpg')] })
    expect(calls.map((c) => c.file.name)).toEqual(['1.jpg', '2.jpg'])
    expect(status(upload.fileList1)).toEqual(['1.jpg:done:', '2.jpg:failed:上传失败', '3.jpg:failed:未上传'])
    expect(kept).toEqual([{ url: 'https://oss/1.jpg' }])
    expect(toasts).toEqual(['上传失败'])
    upload.deletePic({ index: 1, file: upload.fileList1[1] })
    expect(status(upload.fileList1)).toEqual(['1.jpg:done:', '3.jpg:failed:未上传'])
    expect(kept).toEqual([{ url: 'https://oss/1.jpg' }])
  })

  it('says "获取失败" when no reply comes', async () => {
    answer = () => Promise.reject(new Error('timeout'))
    const { upload, kept } = setup('address')
    await upload.afterRead({ file: picture('1.jpg') })
    expect(toasts).toEqual(['获取失败'])
    expect(kept).toEqual([])
    expect(status(upload.fileList1)).toEqual(['1.jpg:failed:上传失败'])
  })

  it('keeps two overlapping picks apart: each picture keeps its own address', async () => {
    answer = (_req, file) => new Promise((resolve) => release.push(() => resolve(stored(file.name))))
    const { upload, kept } = setup('address')
    const first = upload.afterRead({ file: [picture('a1.jpg'), picture('a2.jpg')] })
    const second = upload.afterRead({ file: [picture('b1.jpg')] })
    await vi.waitFor(() => expect(release).toHaveLength(2))
    // b1 finishes before a1.
    release[1]()
    await vi.waitFor(() => expect(kept).toHaveLength(1))
    release[0]()
    await vi.waitFor(() => expect(release).toHaveLength(3))
    release[2]()
    await Promise.all([first, second])
    expect(upload.fileList1.map((e) => `${e.file?.name}->${e.url}`)).toEqual([
      'a1.jpg->https://oss/a1.jpg',
      'a2.jpg->https://oss/a2.jpg',
      'b1.jpg->https://oss/b1.jpg',
    ])
    expect(kept.map((k) => k.url)).toEqual(['https://oss/b1.jpg', 'https://oss/a1.jpg', 'https://oss/a2.jpg'])
  })
})

describe('deletePic', () => {
  async function threeStored(form: KeptForm = 'address') {
    const kept: PictureItem[] = []
    const upload = createPictureUpload({
      form,
      keep: (item) => kept.push(item),
      release: (item) => {
        const at = kept.indexOf(item)
        if (at >= 0) kept.splice(at, 1)
      },
    })
    await upload.afterRead({ file: [picture('1.jpg'), picture('2.jpg'), picture('3.jpg')] })
    return { kept, upload }
  }

  it('removes the second of three kept pictures and its entry, leaving the first and the third', async () => {
    const { kept, upload } = await threeStored()
    upload.deletePic({ index: 1, file: kept[1] })
    expect(kept.map((k) => k.url)).toEqual(['https://oss/1.jpg', 'https://oss/3.jpg'])
    expect(upload.fileList1.map((e) => e.file?.name)).toEqual(['1.jpg', '3.jpg'])
  })

  it('removes by identity from the shadow list: a failed entry before it shifts nothing', async () => {
    answer = async (_req, file) => (file.name === 'x.jpg' ? { status: 500, body: '' } : stored(file.name))
    const kept: PictureItem[] = []
    const upload = createPictureUpload({
      form: 'address',
      keep: (item) => kept.push(item),
      release: (item) => kept.splice(kept.indexOf(item), 1),
    })
    await upload.afterRead({ file: picture('x.jpg') })
    await upload.afterRead({ file: [picture('1.jpg'), picture('2.jpg')] })
    // Shown positions: x (failed) 0, 1.jpg 1, 2.jpg 2; kept: 1.jpg 0, 2.jpg 1.
    upload.deletePic({ index: 2, file: upload.fileList1[2] })
    expect(kept.map((k) => k.url)).toEqual(['https://oss/1.jpg'])
    expect(upload.fileList1.map((e) => e.file?.name)).toEqual(['x.jpg', '1.jpg'])
  })

  it('removes a picture the screen filled in from a stored record', async () => {
    const kept: PictureItem[] = [{ url: 'https://oss/old.jpg' }]
    const upload = createPictureUpload({
      form: 'address',
      keep: (item) => kept.push(item),
      release: (item) => kept.splice(kept.indexOf(item), 1),
    })
    await upload.afterRead({ file: picture('new.jpg') })
    upload.deletePic({ index: 0, file: kept[0] })
    expect(kept.map((k) => k.url)).toEqual(['https://oss/new.jpg'])
    expect(upload.fileList1).toHaveLength(1)
  })
})

describe('uploads of a screen and its session', () => {
  const signIn = () => localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ access_token: 'tok-10' })))

  it('a 401 ends the session without a toast over the sign-in, and the tile goes once signed in again', async () => {
    answer = async () => ({ status: 401, body: JSON.stringify({ code: 401, msg: '请求未授权' }) })
    const { kept, upload } = setup()
    await upload.afterRead({ file: picture('a.jpg') })
    expect(expired.count).toBe(1)
    expect(status(upload.fileList1)).toEqual(['a.jpg:failed:上传失败'])
    expect(toasts).toEqual([])
    signIn()
    answer = async (_req, file) => stored(file.name)
    await upload.retry(upload.fileList1[0])
    expect(calls.at(-1)?.req.headers.get('Blade-Auth')).toBe('tok-10')
    expect(kept).toEqual([{ url: 'https://oss/a.jpg', name: 'a.jpg' }])
  })

  it('closing the screen aborts its uploads; they tell nothing and keep nothing', async () => {
    let aborted = false
    answer = (req) =>
      new Promise((_resolve, reject) =>
        req.signal?.addEventListener?.('abort', () => {
          aborted = true
          reject(new Error('canceled'))
        }),
      )
    const uploads = createUploadTracker()
    const { kept, upload } = setup('named', { uploads })
    const run = upload.afterRead({ file: [picture('a.jpg'), picture('b.jpg')] })
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    closeUploads(uploads)
    await run
    expect(aborted).toBe(true)
    expect(calls).toHaveLength(1)
    expect(toasts).toEqual([])
    expect(kept).toEqual([])
    // A pick that comes back to the closed screen starts nothing.
    await upload.afterRead({ file: picture('c.jpg') })
    expect(calls).toHaveLength(1)
  })

  it('releases a local picture when its tile goes: stored, deleted, cleared or its screen closed', async () => {
    const revoked: string[] = []
    vi.stubGlobal('URL', Object.assign(URL, { revokeObjectURL: (url: string) => revoked.push(url) }))
    const local = (name: string) => Object.assign(picture(name), { objectUrl: `blob:${name}` })
    const uploads = createUploadTracker()
    const { upload } = setup('named', { uploads })
    await upload.afterRead({ file: local('stored.jpg') })
    expect(revoked).toEqual(['blob:stored.jpg'])
    answer = async () => ({ status: 200, body: JSON.stringify({ success: false }) })
    await upload.afterRead({ file: [local('deleted.jpg'), local('left.jpg')] })
    upload.deletePic({ index: 0, file: upload.fileList1[1] })
    expect(revoked).toEqual(['blob:stored.jpg', 'blob:deleted.jpg'])
    closeUploads(uploads)
    expect(revoked).toEqual(['blob:stored.jpg', 'blob:deleted.jpg', 'blob:left.jpg'])
    vi.unstubAllGlobals()
  })
})
