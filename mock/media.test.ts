/*
 * Reads the mock's camera streams back the way a player would. For HLS it reloads the playlist at
 * rising clock times and checks that a segment keeps its identity from one reload to the next. For
 * FLV it collects the stream's bytes under fake timers, then walks them tag by tag to check time
 * stamps and the single decoder set-up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flvStream, livePlaylist } from './media.ts'

/** Each segment's number and discontinuity sequence, as a player counts them. */
function segmentsOf(playlist: string): { n: number; cc: number }[] {
  // Counting starts at the header's value, because loops that have rolled out of the playlist
  // leave no tag behind; each tag met then adds one for the segments after it.
  let cc = Number(/#EXT-X-DISCONTINUITY-SEQUENCE:(\d+)/.exec(playlist)?.[1] ?? 0)
  const out: { n: number; cc: number }[] = []
  for (const line of playlist.split('\n')) {
    if (line === '#EXT-X-DISCONTINUITY') cc += 1
    const found = /^cam-(\d+)\.ts$/.exec(line)
    if (found) out.push({ n: Number(found[1]), cc })
  }
  return out
}

describe('the live playlist', () => {
  it('rolls by the clock, and a segment keeps its number and discontinuity in every reload', () => {
    const seen = new Map<number, number>()
    let previous = -1
    for (let now = 0; now <= 40_000; now += 700) {
      const playlist = livePlaylist('cam', now)
      const segments = segmentsOf(playlist)
      expect(Number(/#EXT-X-MEDIA-SEQUENCE:(\d+)/.exec(playlist)?.[1])).toBe(segments[0].n)
      expect(segments.at(-1)!.n).toBe(Math.floor(now / 2000))
      expect(segments[0].n).toBeGreaterThanOrEqual(previous)
      previous = segments[0].n
      for (const { n, cc } of segments) {
        expect(seen.get(n) ?? cc, `segment ${n} at ${now}`).toBe(cc)
        seen.set(n, cc)
      }
    }
    // Three clip segments a loop: a new discontinuity every third segment.
    expect([...seen].filter(([n]) => n % 3 === 0).map(([n, cc]) => cc === n / 3)).not.toContain(false)
    // At 20 s the newest segment is 10, so the window holds 6 to 10.
    expect(segmentsOf(livePlaylist('cam', 20_000)).length).toBe(5)
  })
})

describe('the FLV stream', () => {
  afterEach(() => vi.useRealTimers())

  it('runs on past the end of the clip with rising time stamps and one decoder set-up', async () => {
    // `Date` is faked with the timers because the stream compares `Date.now()` with its start to
    // decide what is due.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const stream = flvStream()
    const chunks: Buffer[] = []
    stream.on('data', (chunk: Buffer) => chunks.push(chunk))
    await vi.advanceTimersByTimeAsync(14_000)
    stream.destroy()
    const data = Buffer.concat(chunks)
    expect(data.subarray(0, 3).toString()).toBe('FLV')

    const video: number[] = []
    let setups = 0
    let at = data.readUInt32BE(5) + 4
    while (at + 11 <= data.length) {
      const size = data.readUIntBE(at + 1, 3)
      if (data[at] === 9) {
        video.push(data.readUIntBE(at + 4, 3) | (data[at + 7] << 24))
        if (data[at + 12] === 0) setups += 1
      }
      at += 11 + size + 4
    }
    expect(at).toBe(data.length)
    expect(setups).toBe(1)
    // Two loops of the six-second clip and a bit, no further than a second ahead of the clock.
    expect(video.at(-1)).toBeGreaterThan(13_000)
    expect(video.at(-1)).toBeLessThanOrEqual(15_000)
    // Starts at 2, leaving out the pair of the set-up tag and the first frame, which may share a
    // time stamp.
    for (let i = 2; i < video.length; i++) expect(video[i]).toBeGreaterThan(video[i - 1])
  })
})
