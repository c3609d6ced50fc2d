/*
 * Checks the path of a stream address from camera record to player: streamOf picks a member,
 * playableUrl resolves and filters it, and kindOfUrl chooses the engine kind. All three are called
 * with plain values, without a video element.
 */
import { describe, expect, it } from 'vitest'
import { kindOfUrl, playableUrl, streamOf } from './streams'

describe('stream addresses', () => {
  it('reads one member of a camera record, or nothing', () => {
    expect(streamOf({ flv: 'http://v/a.flv', hls: 'http://v/a.m3u8' }, 'hls')).toBe('http://v/a.m3u8')
    expect(streamOf({ hls: 'http://v/a.m3u8' }, 'flv')).toBe('')
    expect(streamOf(undefined, 'flv')).toBe('')
    expect(streamOf({ flv: 42 as unknown as string }, 'flv')).toBe('')
  })

  // The blank text must be refused before parsing: an empty string resolved against the base would
  // give the page's own address.
  it.each([
    ['https://cam.example.com/live/1.flv', 'https://cam.example.com/live/1.flv'],
    ['http://10.0.0.8:8080/live/1.m3u8', 'http://10.0.0.8:8080/live/1.m3u8'],
    ['/api/media/1.flv', 'http://app.local/api/media/1.flv'],
    ['javascript:alert(1)', null],
    ['data:video/mp4;base64,AAAA', null],
    ['file:///sdcard/a.flv', null],
    ['rtmp://cam/live/1', null],
    ['   ', null],
  ])('%s plays as %s', (text, expected) => {
    expect(playableUrl(text, 'http://app.local/index.html')).toBe(expected)
  })

  it.each([
    ['http://10.0.0.8:8080/live/1.m3u8', null],
    ['/api/media/1.flv', null],
    ['https://cam.example.com/live/1.flv', 'https://cam.example.com/live/1.flv'],
  ])('a release build refuses plain http: %s plays as %s', (text, expected) => {
    expect(playableUrl(text, 'http://app.local/index.html', true)).toBe(expected)
  })

  it('tells HLS by its playlist and takes everything else for FLV', () => {
    // Only the pathname, /live/1.m3u8, is tested, so the query doesn't hide the ending.
    expect(kindOfUrl('https://v/live/1.m3u8?token=x')).toBe('hls')
    expect(kindOfUrl('https://v/live/1.flv')).toBe('flv')
    expect(kindOfUrl('https://v/live/stream')).toBe('flv')
  })
})
