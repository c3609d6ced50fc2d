/*
 * Pins the text form of a picture list in both directions, joining and splitting.
 */
import { describe, expect, it } from 'vitest'
import { pictureText, splitPictures } from './taskPictures'

describe('pictures', () => {
  it('joins addresses by "," and splits them back, an empty text giving none', () => {
    expect(pictureText([{ url: 'http://a/1.png' }, { url: 'http://a/2.png' }])).toBe(
      'http://a/1.png,http://a/2.png',
    )
    expect(splitPictures('http://a/1.png,http://a/2.png')).toHaveLength(2)
    expect(splitPictures('')).toEqual([])
    // A record without the field splits like an empty text, into an empty list.
    expect(splitPictures(undefined)).toEqual([])
  })
})
