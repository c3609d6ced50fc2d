// The picture upload pipeline: each picked picture goes, one after another, as one multipart POST
// straight to the object store (not through the request pipeline: no encryption, one header).
import axios, { type AxiosInstance } from 'axios'
import { reactive, toRaw } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { config } from '@/app/config'
import { logger } from '@/common/logger'
import { networkTimeout } from '@/common/request/http'
import { readSession } from '@/common/session'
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

const RECOMPRESSED_EXTENSIONS = ['.png', '.PNG', '.jpg', '.JPG']

/**
 * The recompressed copy's name: "yasuo" before the file name's extension. Only the name is
 * touched (never a folder), and other extensions keep the name as it is.
 */
export function compressedName(name: string): string {
  const dot = name.lastIndexOf('.')
  if (dot <= 0) return name
  const extension = name.slice(dot)
  if (!RECOMPRESSED_EXTENSIONS.includes(extension)) return name
  return `${name.slice(0, dot)}yasuo${extension}`
}

/** A picture above COMPRESS_ABOVE bytes becomes a new, recompressed file; the picked one is left as it is. */
export async function compress(file: File): Promise<File> {
  if (file.size <= COMPRESS_ABOVE) return file
  const { default: Compressor } = await import('compressorjs')
  const result = await new Promise<Blob>((resolve, reject) => {
    new Compressor(file, { quality: COMPRESS_QUALITY, success: resolve, error: reject })
  })
  return new File([result], compressedName(file.name), { type: result.type || file.type })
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
}

export interface PictureUpload {
  /** One entry per picked file, in picking order, with its upload status. */
  fileList1: UploaderFileListItem[]
  /** Picked files whose upload has not ended yet. */
  pending(): number
  afterRead(event: AfterReadEvent): Promise<void>
  deletePic(event: DeleteEvent): void
}

export const UPLOADING_TEXT = '上传中'
const FAILED_TEXT = '上传失败'
const SKIPPED_TEXT = '未上传'

/**
 * The routine behind an uploader. Entries and kept items are tied by identity, not by position,
 * so failures, removals and overlapping picks never shift a picture onto another's place.
 */
export function createPictureUpload(options: PictureUploadOptions): PictureUpload {
  const fileList1 = reactive<UploaderFileListItem[]>([])
  const keptOf = new Map<object, PictureItem>()

  const live = (raw: object) => fileList1.find((entry) => toRaw(entry) === raw)

  async function afterRead(event: AfterReadEvent): Promise<void> {
    const picked = Array.isArray(event.file) ? event.file : [event.file]
    const raws = picked.map((item) => toRaw(item))
    for (const item of picked)
      fileList1.push(Object.assign(item, { status: 'uploading', message: UPLOADING_TEXT }))
    const termId = options.termId?.()
    for (let i = 0; i < raws.length; i++) {
      const entry = live(raws[i])
      if (!entry) continue
      try {
        if (!entry.file) throw new UploadFailure('nothing to read')
        const file = options.recompress ? await compress(entry.file) : entry.file
        const data = await uploadFilePromise(file)
        // Removed while it was on its way: it is no longer the screen's.
        if (!live(raws[i])) continue
        Object.assign(entry, { status: 'done', message: '', url: data.link })
        const item = keptItem(options.form, data, termId)
        keptOf.set(raws[i], item)
        options.keep(item)
      } catch (error) {
        const noReply = error instanceof UploadFailure && error.noReply
        logger.warn('picture upload failed', error instanceof Error ? error.message : '')
        Object.assign(entry, { status: 'failed', message: FAILED_TEXT })
        // The rest of this pick is not sent; say so rather than leave it "上传中".
        for (const raw of raws.slice(i + 1)) {
          const rest = live(raw)
          if (rest) Object.assign(rest, { status: 'failed', message: SKIPPED_TEXT })
        }
        toast(noReply ? '获取失败' : FAILED_TEXT)
        return
      }
    }
  }

  function deletePic(event: DeleteEvent): void {
    const target = toRaw(event.file)
    const index = fileList1.findIndex((entry) => toRaw(entry) === target)
    if (index >= 0) {
      // The shadow list is shown: drop the entry and the stored picture it made.
      fileList1.splice(index, 1)
      const item = keptOf.get(target)
      keptOf.delete(target)
      if (item) options.release(item)
      return
    }
    // The kept list is shown: drop the picture and the entry that made it.
    options.release(event.file as PictureItem)
    for (const [raw, item] of keptOf) {
      if (toRaw(item) !== target) continue
      keptOf.delete(raw)
      const at = fileList1.findIndex((entry) => toRaw(entry) === raw)
      if (at >= 0) fileList1.splice(at, 1)
    }
  }

  const pending = () => fileList1.filter((entry) => entry.status === 'uploading').length

  return { fileList1, pending, afterRead, deletePic }
}
