import { beforeEach, describe, expect, it, vi } from 'vitest'
import { attachStream, UnsupportedStreamError } from './engines'

/**
 * Hoisted because vi.mock is lifted above the imports, and its factory could not otherwise reach
 * this object.
 */
const hls = vi.hoisted(() => {
  const instances: { handlers: Map<string, (event: string, data: unknown) => void>; destroy: () => void }[] =
    []
  class Hls {
    static isSupported = vi.fn(() => true)
    static Events = { ERROR: 'hlsError' }
    handlers = new Map<string, (event: string, data: unknown) => void>()
    loadSource = vi.fn()
    attachMedia = vi.fn()
    destroy = vi.fn()
    constructor() {
      // Field initialisers run before the constructor body, so the handler map already exists when
      // the instance is listed.
      instances.push(this)
    }
    on(name: string, fn: (event: string, data: unknown) => void) {
      this.handlers.set(name, fn)
    }
  }
  return { Hls, instances }
})
vi.mock('hls.js/light', () => ({ default: hls.Hls }))

const flv = vi.hoisted(() => {
  const player = {
    on: vi.fn(),
    attachMediaElement: vi.fn(),
    load: vi.fn(),
    pause: vi.fn(),
    unload: vi.fn(),
    detachMediaElement: vi.fn(),
    destroy: vi.fn(),
  }
  const mpegts = {
    isSupported: vi.fn(() => true),
    getFeatureList: vi.fn(() => ({ mseLivePlayback: true, msePlayback: true })),
    createPlayer: vi.fn(() => player),
    LoggingControl: { applyConfig: vi.fn() },
    Events: { ERROR: 'error' },
  }
  return { mpegts, player }
})
vi.mock('mpegts.js', () => ({ default: flv.mpegts }))

function video(nativeHls: boolean): HTMLVideoElement {
  const el = document.createElement('video')
  // An empty string is the DOM's answer for "cannot play"; engines.ts takes any other answer as
  // native support.
  el.canPlayType = (type: string) => (nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '')
  return el
}

beforeEach(() => {
  // Emptied in place, since the Hls constructor keeps pushing to this same array.
  hls.instances.length = 0
  hls.Hls.isSupported.mockReturnValue(true)
  flv.mpegts.isSupported.mockReturnValue(true)
})

describe('stream engines', () => {
  it('hands HLS to a web view that plays it itself, without hls.js', async () => {
    const el = video(true)
    const engine = await attachStream(el, 'http://cam/1.m3u8', 'hls', { live: true, onError: vi.fn() })
    expect(el.getAttribute('src')).toBe('http://cam/1.m3u8')
    expect(hls.instances).toHaveLength(0)
    engine.destroy()
    expect(el.getAttribute('src')).toBeNull()
  })

  it('plays HLS through hls.js elsewhere and reports only its fatal errors', async () => {
    const onError = vi.fn()
    const engine = await attachStream(video(false), 'http://cam/1.m3u8', 'hls', { live: true, onError })
    const [instance] = hls.instances
    // The handler is registered before attachStream resolves, so it is there after the await. Of
    // the two errors raised, only the fatal one passes the filter, hence one call.
    const raise = instance.handlers.get('hlsError')!
    raise('hlsError', { fatal: false, type: 'networkError', details: 'fragLoadError' })
    raise('hlsError', { fatal: true, type: 'networkError', details: 'manifestLoadError' })
    expect(onError).toHaveBeenCalledTimes(1)
    engine.destroy()
    expect(instance.destroy).toHaveBeenCalled()
  })

  it('plays FLV through mpegts.js as a live or a recorded stream', async () => {
    const engine = await attachStream(video(false), 'http://cam/1.flv', 'flv', {
      live: false,
      onError: vi.fn(),
    })
    expect(flv.mpegts.createPlayer).toHaveBeenCalledWith(
      { type: 'flv', isLive: false, url: 'http://cam/1.flv' },
      expect.objectContaining({ enableWorker: false }),
    )
    expect(flv.player.load).toHaveBeenCalled()
    engine.destroy()
    expect(flv.player.destroy).toHaveBeenCalled()
  })

  it.each([
    ['hls', () => hls.Hls.isSupported.mockReturnValue(false)],
    ['flv', () => flv.mpegts.isSupported.mockReturnValue(false)],
  ] as const)('says so when the web view cannot play %s at all', async (kind, arrange) => {
    // Must run inside the test: beforeEach sets both answers back to true just before it.
    arrange()
    await expect(
      attachStream(video(false), 'http://cam/x', kind, { live: true, onError: vi.fn() }),
    ).rejects.toBeInstanceOf(UnsupportedStreamError)
  })
})
