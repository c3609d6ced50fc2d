// The stream engines behind the player. mpegts.js (FLV over MSE) and hls.js are big, so each is
// loaded only when a stream of its kind is about to play; a web view that plays HLS itself
// (iOS, some Android builds) gets the address directly and loads neither.
import { whenIdle } from '../idle'
import type { StreamKind } from './streams'

export interface StreamEngine {
  destroy(): void
}

/** A stream the web view cannot play at all (no MSE, no native HLS). */
export class UnsupportedStreamError extends Error {
  constructor(kind: StreamKind) {
    super(`this web view cannot play ${kind} streams`)
    this.name = 'UnsupportedStreamError'
  }
}

export interface AttachOptions {
  live: boolean
  /** A fatal failure of the engine (network, format); the element's own errors come as events. */
  onError: (detail: string) => void
}

const HLS_MIME = 'application/vnd.apple.mpegurl'

export function playsHlsNatively(video: HTMLVideoElement): boolean {
  return typeof video.canPlayType === 'function' && video.canPlayType(HLS_MIME) !== ''
}

function nativeSource(video: HTMLVideoElement, url: string): StreamEngine {
  video.src = url
  return {
    destroy() {
      video.removeAttribute('src')
      video.load()
    },
  }
}

async function attachHls(
  video: HTMLVideoElement,
  url: string,
  options: AttachOptions,
): Promise<StreamEngine> {
  if (playsHlsNatively(video)) return nativeSource(video, url)
  await screenDrawn()
  const { default: Hls } = await import('hls.js/light')
  if (!Hls.isSupported()) throw new UnsupportedStreamError('hls')
  const hls = new Hls({ lowLatencyMode: options.live, enableWorker: true })
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (data.fatal) options.onError(`${data.type}: ${data.details}`)
  })
  hls.loadSource(url)
  hls.attachMedia(video)
  return { destroy: () => hls.destroy() }
}

let quieted = false

// Starting a stream engine is a long task (its library is evaluated on first use): it waits
// until the screen that shows the player has drawn and the browser is idle, so that it never
// holds back the replies the screen is still drawing.
const screenDrawn = (): Promise<void> => whenIdle(500)

async function attachFlv(
  video: HTMLVideoElement,
  url: string,
  options: AttachOptions,
): Promise<StreamEngine> {
  await screenDrawn()
  const { default: mpegts } = await import('mpegts.js')
  const features = mpegts.getFeatureList()
  if (!mpegts.isSupported() || !(options.live ? features.mseLivePlayback : features.msePlayback)) {
    throw new UnsupportedStreamError('flv')
  }
  if (!quieted) {
    // Its own console chatter is per frame; keep only warnings and errors.
    mpegts.LoggingControl.applyConfig({ enableDebug: false, enableVerbose: false, enableInfo: false })
    quieted = true
  }
  const player = mpegts.createPlayer(
    { type: 'flv', isLive: options.live, url },
    { enableWorker: false, enableStashBuffer: !options.live, liveBufferLatencyChasing: options.live },
  )
  player.on(mpegts.Events.ERROR, (type: unknown, detail: unknown) =>
    options.onError(`${String(type)}: ${String(detail)}`),
  )
  player.attachMediaElement(video)
  player.load()
  return {
    destroy() {
      player.pause()
      player.unload()
      player.detachMediaElement()
      player.destroy()
    },
  }
}

/** Puts a stream on the element; the caller destroys the engine before the next one. */
export function attachStream(
  video: HTMLVideoElement,
  url: string,
  kind: StreamKind,
  options: AttachOptions,
): Promise<StreamEngine> {
  return kind === 'hls' ? attachHls(video, url, options) : attachFlv(video, url, options)
}
