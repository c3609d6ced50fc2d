// The screen's picture fields: owned by the screen, not by the uploader showing them.
import { toRaw } from 'vue'
import type { UploaderFileListItem } from 'vant'
import { createPictureUpload, type KeptForm, type PictureItem, type PictureUpload } from './pictureUpload'
import { useUploadTracker, type UploadTracker } from './tracker'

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
