// The mock's camera streams, made from the committed test picture in mock/media/ (see
// scripts/make-test-streams.mjs): an endless FLV stream that loops the clip in real time, and a
// live HLS playlist that rolls over its segments by the clock.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { Readable } from 'node:stream'
import { fileURLToPath } from 'node:url'

const MEDIA = join(dirname(fileURLToPath(import.meta.url)), 'media')
const file = (name: string) => readFileSync(join(MEDIA, name))

// ---- FLV -------------------------------------------------------------------------------------

interface FlvTag {
  type: number
  timestamp: number
  /** The whole tag with its trailing previous-tag size. */
  bytes: Buffer
  /** Script data or a decoder configuration: sent once, at the start. */
  setup: boolean
}

interface FlvClip {
  header: Buffer
  tags: FlvTag[]
  /** The length of one loop in ms. */
  period: number
}

function parseFlv(data: Buffer): FlvClip {
  const headerSize = data.readUInt32BE(5)
  const header = data.subarray(0, headerSize + 4)
  const tags: FlvTag[] = []
  let at = headerSize + 4
  while (at + 11 <= data.length) {
    const type = data[at] & 0x1f
    const size = data.readUIntBE(at + 1, 3)
    const timestamp = data.readUIntBE(at + 4, 3) | (data[at + 7] << 24)
    const bytes = Buffer.from(data.subarray(at, at + 11 + size + 4))
    // Script data, and the video's AVC sequence header (packet type 0).
    const setup = type === 18 || (type === 9 && data[at + 12] === 0)
    if (type === 18) zeroDuration(bytes)
    // The clip's end-of-sequence mark (packet type 2) would end a live stream at every loop.
    if (!(type === 9 && data[at + 12] === 2)) tags.push({ type, timestamp, bytes, setup })
    at += 11 + size + 4
  }
  const frames = tags.filter((t) => t.type === 9 && !t.setup)
  const last = frames[frames.length - 1]?.timestamp ?? 0
  return {
    header,
    tags,
    period: frames.length > 1 ? Math.round((last * frames.length) / (frames.length - 1)) : 1000,
  }
}

/** A live stream has no length: the clip's `duration` in its metadata becomes 0. */
function zeroDuration(tag: Buffer): void {
  const at = tag.indexOf('duration', 11, 'latin1')
  // The name is followed by the AMF number marker (0) and an 8-byte double.
  if (at > 0 && tag[at + 8] === 0) tag.fill(0, at + 9, at + 17)
}

let clip: FlvClip | undefined

/** How far ahead of the clock the stream runs, so a player fills its buffer at once. */
const LEAD_MS = 1000
const TICK_MS = 100
/** A stream nobody closes still ends some time. */
const MAX_MS = 30 * 60 * 1000

/** An endless FLV stream of the test clip, sent in real time, from its first key frame. */
export function flvStream(): Readable {
  clip ??= parseFlv(file('test.flv'))
  const { header, tags, period } = clip
  const started = Date.now()
  let loop = 0
  let index = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  const stream = new Readable({
    read() {},
    destroy(error, callback) {
      clearTimeout(timer)
      callback(error)
    },
  })
  stream.push(header)

  const send = () => {
    const elapsed = Date.now() - started
    if (elapsed > MAX_MS) {
      stream.push(null)
      return
    }
    for (;;) {
      const tag = tags[index]
      const time = loop * period + tag.timestamp
      if (time > elapsed + LEAD_MS) break
      if (loop === 0 || !tag.setup) {
        const bytes = loop === 0 ? tag.bytes : Buffer.from(tag.bytes)
        if (loop > 0) {
          bytes.writeUIntBE(time & 0xffffff, 4, 3)
          bytes[7] = (time >>> 24) & 0xff
        }
        stream.push(bytes)
      }
      index += 1
      if (index === tags.length) {
        index = 0
        loop += 1
      }
    }
    timer = setTimeout(send, TICK_MS)
  }
  send()
  return stream
}

// ---- HLS -------------------------------------------------------------------------------------

interface HlsClip {
  segments: Buffer[]
  /** Each segment's length in seconds, as the committed playlist gives it. */
  durations: number[]
}

let hls: HlsClip | undefined

function loadHls(): HlsClip {
  const playlist = file('test.m3u8').toString('utf8')
  const durations: number[] = []
  const segments: Buffer[] = []
  const lines = playlist.split(/\r?\n/)
  lines.forEach((line, i) => {
    const found = /^#EXTINF:([\d.]+)/.exec(line)
    if (!found) return
    durations.push(Number(found[1]))
    segments.push(file(lines[i + 1].trim()))
  })
  return { segments, durations }
}

/** Segments in a live playlist: more than the three target durations a player stays behind. */
const WINDOW = 5

/**
 * The live playlist of stream `name` at `now`: the clip's segments one after another by the
 * clock, segment n being clip segment n mod count, with a discontinuity at each new loop (the
 * clip's time stamps start again).
 */
export function livePlaylist(name: string, now = Date.now()): string {
  hls ??= loadHls()
  const { durations } = hls
  const count = durations.length
  const target = Math.max(...durations.map(Math.ceil))
  // Equal segments but the last; the clock moves one target duration per segment.
  const newest = Math.floor(now / (target * 1000))
  const first = Math.max(0, newest - WINDOW + 1)
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / count)}`,
  ]
  for (let n = first; n <= newest; n++) {
    if (n > first && n % count === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${durations[n % count].toFixed(3)},`, `${name}-${n}.ts`)
  }
  return `${lines.join('\n')}\n`
}

/** Segment `n` of a live playlist. */
export function liveSegment(n: number): Buffer {
  hls ??= loadHls()
  return hls.segments[n % hls.segments.length]
}
