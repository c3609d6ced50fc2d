import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import VideoPlayer from './VideoPlayer.vue'
import { UnsupportedStreamError, type AttachOptions } from './engines'

const attachStream = vi.fn()
vi.mock('./engines', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./engines')>()),
  attachStream: (...args: unknown[]) => attachStream(...args),
}))

interface Attached {
  url: string
  kind: string
  options: AttachOptions
  destroy: ReturnType<typeof vi.fn>
}
let attached: Attached[] = []

beforeEach(() => {
  attached = []
  attachStream.mockReset()
  attachStream.mockImplementation(
    async (_video: HTMLVideoElement, url: string, kind: string, options: AttachOptions) => {
      const engine = { url, kind, options, destroy: vi.fn() }
      attached.push(engine)
      return engine
    },
  )
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.unstubAllEnvs()
})

const stateOf = (wrapper: ReturnType<typeof mount>) => wrapper.attributes('data-state')

describe('VideoPlayer', () => {
  it('plays nothing without an address and refuses an address that is not http(s)', async () => {
    const wrapper = mount(VideoPlayer, { props: { src: '' } })
    expect(stateOf(wrapper)).toBe('idle')
    await wrapper.setProps({ src: 'javascript:alert(1)' })
    expect(stateOf(wrapper)).toBe('error')
    expect(wrapper.text()).toContain('视频地址无效')
    expect(attachStream).not.toHaveBeenCalled()
  })

  it('refuses a plain-http stream in a release build, whose https web view cannot play it', async () => {
    vi.stubEnv('MODE', 'production')
    const wrapper = mount(VideoPlayer, { props: { src: 'http://cam/live/1.flv' } })
    await flushPromises()
    expect(stateOf(wrapper)).toBe('error')
    expect(wrapper.get('[role="alert"]').text()).toBe('视频地址无效')
    expect(attachStream).not.toHaveBeenCalled()
  })

  it('starts by itself with the stream kind, and stops a failed stream with a clear message', async () => {
    const wrapper = mount(VideoPlayer, { props: { src: 'http://cam/live/1.flv', kind: 'flv' } })
    await flushPromises()
    expect(attached).toHaveLength(1)
    expect(attached[0]).toMatchObject({ url: 'http://cam/live/1.flv', kind: 'flv', options: { live: true } })
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalled()
    const video = wrapper.find('video')
    expect(video.attributes('controls')).toBeUndefined()
    await video.trigger('playing')
    expect(stateOf(wrapper)).toBe('playing')

    attached[0].options.onError('NetworkError: HttpStatusCodeInvalid')
    await flushPromises()
    expect(stateOf(wrapper)).toBe('error')
    expect(wrapper.get('[role="alert"]').text()).toBe('视频加载失败')
    expect(attached[0].destroy).toHaveBeenCalled()
  })

  it('tells a web view that cannot play the stream', async () => {
    attachStream.mockRejectedValueOnce(new UnsupportedStreamError('hls'))
    const wrapper = mount(VideoPlayer, { props: { src: 'http://cam/live/1.m3u8' } })
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toBe('当前设备不支持播放该视频')
  })

  it('drops the old stream on a new address, also one whose engine arrives late', async () => {
    let release: (value: unknown) => void = () => {}
    const late = { destroy: vi.fn() }
    attachStream.mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(late))))
    const wrapper = mount(VideoPlayer, { props: { src: 'http://cam/a.flv' } })
    await wrapper.setProps({ src: 'http://cam/b.m3u8' })
    await flushPromises()
    release(late)
    await flushPromises()
    expect(late.destroy).toHaveBeenCalled()
    expect(attached.map((a) => [a.url, a.kind])).toEqual([['http://cam/b.m3u8', 'hls']])

    await wrapper.setProps({ src: 'http://cam/c.flv' })
    await flushPromises()
    expect(attached[0].destroy).toHaveBeenCalled()
    wrapper.unmount()
    expect(attached[1].destroy).toHaveBeenCalled()
  })

  it('stops the stream while out of sight and starts it again, with the address it has then', async () => {
    const wrapper = mount(VideoPlayer, { props: { src: 'http://cam/a.flv' } })
    await flushPromises()
    await wrapper.setProps({ active: false })
    expect(attached[0].destroy).toHaveBeenCalled()
    await wrapper.setProps({ src: 'http://cam/b.flv' })
    await flushPromises()
    expect(attached).toHaveLength(1)
    await wrapper.setProps({ active: true })
    await flushPromises()
    expect(attached.map((a) => a.url)).toEqual(['http://cam/a.flv', 'http://cam/b.flv'])

    // A player waiting for its button stays waiting.
    const idle = mount(VideoPlayer, { props: { src: 'http://cam/rec.flv', autoplay: false } })
    await idle.setProps({ active: false })
    await idle.setProps({ active: true })
    await flushPromises()
    expect(stateOf(idle)).toBe('ready')
    expect(attached).toHaveLength(2)
  })

  it('waits for the play button when it does not start by itself', async () => {
    const wrapper = mount(VideoPlayer, { props: { src: 'http://cam/rec.flv', autoplay: false, live: false } })
    await flushPromises()
    expect(stateOf(wrapper)).toBe('ready')
    expect(attachStream).not.toHaveBeenCalled()
    await wrapper.get('button[aria-label="播放"]').trigger('click')
    await flushPromises()
    expect(attached[0].options.live).toBe(false)
  })

  it('enters and leaves full screen, and follows the system leaving it', async () => {
    const wrapper = mount(VideoPlayer, { props: { src: '' }, attachTo: document.body })
    const root = wrapper.element as HTMLElement
    root.requestFullscreen = vi.fn().mockResolvedValue(undefined)
    const player = wrapper.vm as unknown as { requestFullScreen(): void; exitFullScreen(): void }

    player.requestFullScreen()
    await flushPromises()
    expect(wrapper.classes()).toContain('mv-video--full')
    expect(root.requestFullscreen).toHaveBeenCalled()
    player.exitFullScreen()
    await flushPromises()
    expect(wrapper.classes()).not.toContain('mv-video--full')

    player.requestFullScreen()
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => root })
    document.dispatchEvent(new Event('fullscreenchange'))
    Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => null })
    document.dispatchEvent(new Event('fullscreenchange'))
    await flushPromises()
    expect(wrapper.classes()).not.toContain('mv-video--full')
    expect(wrapper.emitted('fullscreenChange')).toEqual([[true], [false], [true], [false]])
    wrapper.unmount()
  })
})
