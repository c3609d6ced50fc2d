// The routine behind an uploader: picked pictures go one after another, each tile shows its state,
// and the stored ones land in the screen's kept list.
import { reactive, toRaw } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { logger } from '@/platform/logger'
import { toast } from '@/platform/ui'
import { compress, uploadFilePromise, UploadFailure, type UploadData } from './send'
import { createUploadTracker, uploadsClosed, type UploadTracker } from './tracker'

/** How a screen keeps a stored picture: its address; address and name; or a check term's picture. */
export type KeptForm = 'address' | 'named' | 'term'

export interface PictureItem {
  url: string
  name?: string
  fileUrl?: string
  termId?: string | number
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

function track(tracker: UploadTracker, run: Promise<void>): Promise<void> {
  tracker.running.add(run)
  void run.finally(() => tracker.running.delete(run))
  return run
}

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

  // A tile's local picture (an object URL) is released when the tile goes or its screen closes.
  function releaseLocal(entry: UploaderFileListItem): void {
    const url = entry.objectUrl
    if (!url) return
    entry.objectUrl = undefined
    URL.revokeObjectURL(url)
  }
  const releaseAll = () => fileList1.forEach(releaseLocal)
  tracker.onClose.add(releaseAll)

  async function send(raws: object[]): Promise<void> {
    for (let i = 0; i < raws.length; i++) {
      const entry = live(raws[i])
      if (!entry) continue
      try {
        if (!entry.file) throw new UploadFailure('nothing to read')
        const file = options.recompress ? await compress(entry.file) : entry.file
        if (uploadsClosed(tracker)) return
        const data = await uploadFilePromise(file, undefined, tracker.closing.signal)
        // Its screen closed, or it was removed while on its way: it is no longer the screen's.
        if (uploadsClosed(tracker) || !live(raws[i])) continue
        tracker.failed.delete(raws[i])
        Object.assign(entry, { status: 'done', message: '', url: data.link })
        releaseLocal(entry)
        const item = keptItem(options.form, data, termOf.get(raws[i]))
        keptOf.set(raws[i], item)
        options.keep(item)
      } catch (error) {
        // A closed screen's upload tells nothing.
        if (uploadsClosed(tracker)) return
        const failure = error instanceof UploadFailure ? error : null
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
        // The sign-in has opened: its tiles say what happened, a toast would cover it.
        if (!failure?.sessionEnded) toast(failure?.noReply ? '获取失败' : FAILED_TEXT)
        return
      }
    }
  }

  const locked = () => tracker.saves.value > 0

  function afterRead(event: AfterReadEvent): Promise<void> {
    // A pick that comes back after its screen closed (the camera was up) has nowhere to go.
    if (uploadsClosed(tracker)) {
      for (const item of Array.isArray(event.file) ? event.file : [event.file]) releaseLocal(item)
      return Promise.resolve()
    }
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
      releaseLocal(fileList1[index])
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
      if (at >= 0) releaseLocal(fileList1.splice(at, 1)[0])
    }
  }

  function clear(): void {
    for (const entry of fileList1.splice(0)) {
      tracker.failed.delete(toRaw(entry))
      releaseLocal(entry)
    }
    keptOf.clear()
  }

  const pending = () => fileList1.filter((entry) => entry.status === 'uploading').length

  return { fileList1, pending, afterRead, retry, deletePic, clear, locked }
}
