// A task record keeps its pictures as one text of addresses.
import { textOf } from '@/common/serverValue'
import type { PictureItem } from '@/common/upload'

/** The record's picture list text: the addresses in list order, joined by ",". */
export function pictureText(pictures: readonly PictureItem[]): string {
  return pictures.map((item) => item.url).join(',')
}

/** The addresses of a picture list text. */
export function splitPictures(text: unknown): string[] {
  const value = textOf(text)
  return value ? value.split(',').filter((url) => url !== '') : []
}
