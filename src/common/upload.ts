// The picture upload pipeline: each picked picture goes, one after another, as one multipart POST
// straight to the object store (not through the request pipeline: no encryption, one header).
import axios, { type AxiosInstance } from 'axios'
import { reactive, ref, toRaw, type Ref } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { config } from '@/common/config'
import { logger } from '@/platform/logger'
import { networkTimeout } from '@/common/request/http'
import { readSession } from '@/common/session'
import { usePage } from '@/platform/navigation'
import { toast } from '@/platform/ui'

export const UPLOAD_PATH = '/blade-resource/oss/endpoint/put-file'
/** Pictures larger than this are recompressed first, on the screens that ask for it. */
export const COMPRESS_ABOVE = 512000
export const COMPRESS_QUALITY = 0.5

/** The upload's `data`: the stored file. */
export interface UploadData {
  link: string
  originalName: string
}

/** The upload's reply body, plain JSON. */
export interface UploadReply {
  success: boolean
  msg?: string
  data?: UploadData
}

/** How a screen keeps a stored picture: its address; address and name; or a check term's picture. */
export type KeptForm = 'address' | 'named' | 'term'

export interface PictureItem {
  url: string
  name?: string
  fileUrl?: string
  termId?: string | number
}

/** An upload that stored nothing; `noReply` when the server never answered. */
export class UploadFailure extends Error {
  constructor(
    message: string,
    readonly noReply = false,
  ) {
    super(message)
    this.name = 'UploadFailure'
  }
}

let client: AxiosInstance | null = null

// Its own client: the pipeline's hooks (headers, encryption) must not touch an upload.
function uploadClient(): AxiosInstance {
  client ??= axios.create({
    timeout: networkTimeout,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
  })
  return client
}

/** One multipart POST with the form field "file" and the one header `Blade-Auth` (the bare token). */
export async function uploadFilePromise(file: Blob, fileName?: string): Promise<UploadData> {
  const token = readSession()?.access_token
  if (!token) throw new UploadFailure('no session')
  const form = new FormData()
  const name = fileName ?? (file instanceof File ? file.name : 'image.jpg')
  form.append('file', file, name)
  let body: unknown
  try {
    const reply = await uploadClient().post(config.developmentUrl + UPLOAD_PATH, form, {
      headers: { 'Blade-Auth': token },
      // A non-2xx reply is read like any other: only `success` counts.
      validateStatus: () => true,
    })
    body = reply.data
  } catch {
    throw new UploadFailure('no reply', true)
  }
  let parsed: UploadReply
  try {
    parsed = (typeof body === 'string' ? JSON.parse(body) : body) as UploadReply
  } catch {
    throw new UploadFailure('the reply is not JSON')
  }
  const data = parsed?.data
  if (parsed?.success !== true || !data || typeof data.link !== 'string' || data.link === '') {
    throw new UploadFailure(typeof parsed?.msg === 'string' ? parsed.msg : 'refused')
  }
  return data
}

/** The recompressed copy's name: a JPEG now, "yasuo" before its ".jpg" (only the name, never a folder). */
export function compressedName(name: string): string {
  const dot = name.lastIndexOf('.')
  const base = dot > 0 ? name.slice(0, dot) : name
  return `${base}yasuo.jpg`
}

/**
 * A picture above COMPRESS_ABOVE bytes is re-encoded as a JPEG at COMPRESS_QUALITY, whatever its
 * type (a PNG would not shrink at any quality); a copy that comes out no smaller is not used.
 */
export async function compress(file: File): Promise<File> {
  if (file.size <= COMPRESS_ABOVE) return file
  const { default: Compressor } = await import('compressorjs')
  let result: Blob
  try {
    result = await new Promise<Blob>((resolve, reject) => {
      new Compressor(file, {
        quality: COMPRESS_QUALITY,
        mimeType: 'image/jpeg',
        // Our own size check below decides; the library's only holds for an unchanged type.
        strict: false,
        success: resolve,
        error: reject,
      })
    })
  } catch (error) {
    // A picture the web view cannot decode goes as it was picked.
    logger.warn('recompression failed', error instanceof Error ? error.message : '')
    return file
  }
  if (result.size >= file.size) return file
  return new File([result], compressedName(file.name), { type: 'image/jpeg' })
}

export function keptItem(form: KeptForm, data: UploadData, termId?: string | number): PictureItem {
  if (form === 'named') return { url: data.link, name: data.originalName }
  if (form === 'term') return { url: data.link, fileUrl: data.link, termId }
  return { url: data.link }
}

/** The uploader's after-read event. */
export interface AfterReadEvent {
  file: UploaderFileListItem | UploaderFileListItem[]
  name?: string | number
}

/** The uploader's delete event: `file` is the deleted entry of the list it shows. */
export interface DeleteEvent {
  index: number
  name?: string | number
  file: object
}

export interface PictureUploadOptions {
  form: KeptForm
  /** Recompress pictures above COMPRESS_ABOVE bytes before they go. */
  recompress?: boolean
  /** The check term of a term uploader; read once when a pick starts. */
  termId?: () => string | number | undefined
  /** Appends a stored picture to the screen's kept list. */
  keep: (item: PictureItem) => void
  /** Removes that very item (by identity) from the screen's kept list. */
  release: (item: PictureItem) => void
  /** Where the uploads on their way are counted (the screen's; one of its own by default). */
  uploads?: UploadTracker
}

export interface PictureUpload {
  /** One entry per picked file, in picking order, with its upload status. */
  fileList1: UploaderFileListItem[]
  /** Picked files whose upload has not ended yet. */
  pending(): number
  afterRead(event: AfterReadEvent): Promise<void>
  /** Sends a failed picture again (the term it was picked for stays its term). */
  retry(entry: object): Promise<void>
  deletePic(event: DeleteEvent): void
  /** Forgets every picked picture; those still on their way keep nothing when they arrive. */
  clear(): void
  /** A save of the screen is on its way: no picture is taken until it has ended. */
  locked(): boolean
}

export const UPLOADING_TEXT = '上传中'
export const FAILED_TEXT = '上传失败'
const SKIPPED_TEXT = '未上传'
/** A pick that arrives while a save is on its way (the uploaders are disabled meanwhile). */
export const PICK_LATER_TEXT = '正在保存，请稍后再选图片'

/** The pictures of one screen, as its saves see them. */
export interface UploadTracker {
  /** The uploads on their way: a save waits for them. */
  running: Set<Promise<void>>
  /** The tiles showing "上传失败" or "未上传": while there is one, no save goes. */
  failed: Set<object>
  /** Saves on their way: a reload that follows one would drop a picture picked meanwhile. */
  saves: Ref<number>
}

export function createUploadTracker(): UploadTracker {
  return { running: new Set(), failed: new Set(), saves: ref(0) }
}

function track(tracker: UploadTracker, run: Promise<void>): Promise<void> {
  tracker.running.add(run)
  void run.finally(() => tracker.running.delete(run))
  return run
}

/** Whether a picture is on its way. */
export const uploadsRunning = (tracker: UploadTracker): boolean => tracker.running.size > 0

/** Resolves once no picture is on its way any more (retries made meanwhile included). */
export async function uploadsSettled(tracker: UploadTracker): Promise<void> {
  while (tracker.running.size) await Promise.allSettled([...tracker.running])
}

/** Whether a tile shows a picture that was not stored. */
export const uploadsFailed = (tracker: UploadTracker): boolean => tracker.failed.size > 0

/**
 * The routine behind an uploader. Entries and kept items are tied by identity, not by position,
 * so failures, removals and overlapping picks never shift a picture onto another's place.
 */
export function createPictureUpload(options: PictureUploadOptions): PictureUpload {
  const fileList1 = reactive<UploaderFileListItem[]>([])
  const keptOf = new Map<object, PictureItem>()
  const termOf = new WeakMap<object, string | number | undefined>()
  const tracker = options.uploads ?? createUploadTracker()

  const live = (raw: object) => fileList1.find((entry) => toRaw(entry) === raw)

  async function send(raws: object[]): Promise<void> {
    for (let i = 0; i < raws.length; i++) {
      const entry = live(raws[i])
      if (!entry) continue
      try {
        if (!entry.file) throw new UploadFailure('nothing to read')
        const file = options.recompress ? await compress(entry.file) : entry.file
        const data = await uploadFilePromise(file)
        // Removed while it was on its way: it is no longer the screen's.
        if (!live(raws[i])) continue
        tracker.failed.delete(raws[i])
        Object.assign(entry, { status: 'done', message: '', url: data.link })
        const item = keptItem(options.form, data, termOf.get(raws[i]))
        keptOf.set(raws[i], item)
        options.keep(item)
      } catch (error) {
        const noReply = error instanceof UploadFailure && error.noReply
        logger.warn('picture upload failed', error instanceof Error ? error.message : '')
        if (!live(raws[i])) continue
        Object.assign(entry, { status: 'failed', message: FAILED_TEXT })
        tracker.failed.add(raws[i])
        // The rest of this pick is not sent; say so rather than leave it "上传中".
        for (const raw of raws.slice(i + 1)) {
          const rest = live(raw)
          if (!rest) continue
          Object.assign(rest, { status: 'failed', message: SKIPPED_TEXT })
          tracker.failed.add(raw)
        }
        toast(noReply ? '获取失败' : FAILED_TEXT)
        return
      }
    }
  }

  const locked = () => tracker.saves.value > 0

  function afterRead(event: AfterReadEvent): Promise<void> {
    if (locked()) {
      toast(PICK_LATER_TEXT)
      return Promise.resolve()
    }
    const picked = Array.isArray(event.file) ? event.file : [event.file]
    const raws = picked.map((item) => toRaw(item))
    const termId = options.termId?.()
    for (const item of picked) {
      fileList1.push(Object.assign(item, { status: 'uploading', message: UPLOADING_TEXT }))
      termOf.set(toRaw(item), termId)
    }
    return track(tracker, send(raws))
  }

  function retry(entry: object): Promise<void> {
    const raw = toRaw(entry)
    const found = live(raw)
    if (!found || found.status !== 'failed') return Promise.resolve()
    tracker.failed.delete(raw)
    Object.assign(found, { status: 'uploading', message: UPLOADING_TEXT })
    return track(tracker, send([raw]))
  }

  function deletePic(event: DeleteEvent): void {
    const target = toRaw(event.file)
    const index = fileList1.findIndex((entry) => toRaw(entry) === target)
    if (index >= 0) {
      // A picked entry: drop it and the stored picture it made.
      fileList1.splice(index, 1)
      tracker.failed.delete(target)
      const item = keptOf.get(target)
      keptOf.delete(target)
      if (item) options.release(item)
      return
    }
    // A kept picture: drop it and the entry that made it.
    options.release(event.file as PictureItem)
    for (const [raw, item] of keptOf) {
      if (toRaw(item) !== target) continue
      keptOf.delete(raw)
      const at = fileList1.findIndex((entry) => toRaw(entry) === raw)
      if (at >= 0) fileList1.splice(at, 1)
    }
  }

  function clear(): void {
    for (const entry of fileList1.splice(0)) tracker.failed.delete(toRaw(entry))
    keptOf.clear()
  }

  const pending = () => fileList1.filter((entry) => entry.status === 'uploading').length

  return { fileList1, pending, afterRead, retry, deletePic, clear, locked }
}

// ---- the screen's picture fields ----

const trackers = new WeakMap<object, UploadTracker>()
const outsidePages = createUploadTracker()

/** The uploads of the calling screen (call during setup); shared by its fields and its saves. */
export function useUploadTracker(): UploadTracker {
  const page = usePage()
  if (!page) return outsidePages
  let tracker = trackers.get(page)
  if (!tracker) trackers.set(page, (tracker = createUploadTracker()))
  return tracker
}

export interface PictureFieldOptions {
  form?: KeptForm
  recompress?: boolean
  termId?: () => string | number | undefined
  /** The screen's kept list and how to replace it. */
  read: () => PictureItem[] | undefined
  write: (list: PictureItem[]) => void
}

/** What an uploader shows: one tile per picture, with its state. */
export type PictureTile = UploaderFileListItem & { status: '' | 'uploading' | 'failed' | 'done' }

/**
 * A picture field owned by the screen, not by the uploader showing it: uploads run on when the
 * uploader is hidden or unmounted (a tab, a popup) and land in the screen's kept list.
 */
export interface PictureField extends PictureUpload {
  /** Pictures above COMPRESS_ABOVE bytes are recompressed before they go. */
  readonly recompress: boolean
  /** The kept pictures (stored ones first, as the kept list orders them), then those on their way or failed. */
  tiles(): PictureTile[]
  /** The kept item a tile shows, if it shows one. */
  keptItemOf(tile: object): PictureItem | undefined
}

export function createPictureField(options: PictureFieldOptions, uploads?: UploadTracker): PictureField {
  const current = () => options.read() ?? []
  const upload = createPictureUpload({
    form: options.form ?? 'address',
    recompress: options.recompress,
    termId: options.termId,
    uploads,
    keep: (item) => options.write([...current(), item]),
    release(item) {
      const target = toRaw(item)
      const list = current()
      const next = list.filter((entry) => toRaw(entry) !== target)
      if (next.length !== list.length) options.write(next)
    },
  })

  // A stored picture is shown as an image whatever its address looks like; the view leads back
  // to the very item it shows.
  const views = new WeakMap<object, PictureTile>()
  const viewed = new WeakMap<object, PictureItem>()
  function viewOf(item: PictureItem): PictureTile {
    const raw = toRaw(item)
    let view = views.get(raw)
    if (!view || view.url !== raw.url) {
      view = { url: raw.url, isImage: true, status: 'done' }
      views.set(raw, view)
      viewed.set(view, raw)
    }
    return view
  }

  return {
    ...upload,
    recompress: options.recompress === true,
    tiles: () => [
      ...current().map(viewOf),
      ...(upload.fileList1.filter((entry) => entry.status !== 'done') as PictureTile[]),
    ],
    keptItemOf: (tile) => viewed.get(toRaw(tile)),
  }
}

/** One picture field of the calling screen (call during setup). */
export function usePictureField(options: PictureFieldOptions): PictureField {
  return createPictureField(options, useUploadTracker())
}

/** Picture fields made on demand, one per key (a check term's record), all of the calling screen. */
export function usePictureFields<K extends object>(
  optionsFor: (key: K) => PictureFieldOptions,
): (key: K) => PictureField {
  const uploads = useUploadTracker()
  const fields = new WeakMap<K, PictureField>()
  return (key) => {
    let field = fields.get(toRaw(key))
    if (!field) fields.set(toRaw(key), (field = createPictureField(optionsFor(key), uploads)))
    return field
  }
}
