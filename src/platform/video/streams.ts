// Stream addresses as the platform hands them out, and the checks before one reaches a player.

export type StreamKind = 'flv' | 'hls'

/** idle: no address; ready: waiting for the play button; error: shows why. */
export type PlayerState = 'idle' | 'ready' | 'loading' | 'playing' | 'error'

/** A camera's stream addresses; any member may be missing. */
export interface StreamAddress {
  flv?: string
  hls?: string
}

/** The address of one member, or '' when the record or the member is missing. */
export function streamOf(address: StreamAddress | null | undefined, member: StreamKind): string {
  const value = address && typeof address === 'object' ? address[member] : undefined
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * The absolute address when it is an http(s) one, resolved against the page for a relative
 * address; null for anything else (javascript:, data:, file:, rtmp: ...), which never reaches
 * the video element or a loader. A release build takes https only: its web view is https and
 * cannot play a plain-http stream.
 */
export function playableUrl(
  text: string,
  base: string = globalThis.location?.href ?? 'http://localhost/',
  release = import.meta.env.MODE === 'production',
): string | null {
  const value = text.trim()
  if (!value) return null
  let url: URL
  try {
    url = new URL(value, base)
  } catch {
    return null
  }
  if (url.protocol === 'https:') return url.href
  return url.protocol === 'http:' && !release ? url.href : null
}

/** The kind of a stream by its address: an .m3u8 playlist is HLS, everything else FLV. */
export function kindOfUrl(url: string): StreamKind {
  let path = url
  try {
    path = new URL(url).pathname
  } catch {
    // keep the text as it is
  }
  return /\.m3u8$/i.test(path) ? 'hls' : 'flv'
}
