// A term's pictures as the forms show them and send them back.
import type { TermPicture } from '@/api/safetyCheckApi'
import type { Id } from '@/api/types'
import { textOf } from '@/common/serverValue'

/** A term's pictures, each shown from its `fileUrl` and tied to the term it belongs to. */
export function takeInPictures(list: unknown, termId: Id | undefined): TermPicture[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((entry): entry is TermPicture => typeof entry === 'object' && entry !== null)
    .map((entry) => {
      const picture: TermPicture = { ...entry, url: textOf(entry.fileUrl) }
      if (termId !== undefined) picture.termId = termId
      return picture
    })
}

/** The addresses of a term's pictures, for thumbnails and the preview. */
export function pictureUrls(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return list.map((entry) => textOf((entry as TermPicture | null)?.fileUrl)).filter((url) => url !== '')
}
