/*
 * Drives the scan view to its two outcomes, a code's text or null, with fake readers so that
 * neither WebAssembly nor a camera is needed. The first group mounts the component directly and
 * watches `onFinish`; the last goes through `openScanView`, which adds its own host to the body
 * and follows the mocked top page. With `mediaDevices` undefined the view offers picked pictures,
 * while the camera test supplies a fake stream and video element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ScanView from './ScanView.vue'
import type { CodeReader } from './detector'

/**
 * `vi.mock` factories are lifted above the imports, so the holder they write to must be hoisted
 * too; the factory fills it with a ref that a test can reassign later.
 */
const topPage = vi.hoisted(() => ({ current: null as unknown as { value: unknown } }))
vi.mock('../navigation', async () => {
  const { ref: vueRef } = await import('vue')
  topPage.current = vueRef<unknown>({ route: 'pages/checkPlan/worker/workerCheckInfo' })
  return { topPage: topPage.current }
})
vi.mock('./detector', () => ({ loadReader: () => Promise.resolve({ read: async () => null }) }))

const CODE = 'PT-02?area=1号楼&floor=B1%20东'

function reader(read: CodeReader['read']): Promise<CodeReader> {
  return Promise.resolve({ read })
}

async function pickFile(wrapper: ReturnType<typeof mount>, name = 'code.png') {
  const input = wrapper.find('input[type="file"]')
  // A file input's `files` can't be assigned a plain array, so it is redefined on the element;
  // `configurable` lets a second pick in the same test define it again.
  Object.defineProperty(input.element, 'files', {
    value: [new File(['x'], name, { type: 'image/png' })],
    configurable: true,
  })
  await input.trigger('change')
  await flushPromises()
}

afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

describe('scan view', () => {
  it('without a camera says so, and a picked picture of a code ends the scan with its text unchanged', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const onFinish = vi.fn()
    const read = vi.fn(async (source: unknown) =>
      source instanceof File && source.name === 'code.png' ? CODE : null,
    )
    const wrapper = mount(ScanView, { props: { reader: reader(read), onFinish } })
    await flushPromises()
    expect(wrapper.text()).toContain('无法使用摄像头，请从相册选择二维码图片')
    await pickFile(wrapper, 'blank.png')
    expect(wrapper.text()).toContain('未识别到二维码，请重新选择')
    expect(onFinish).not.toHaveBeenCalled()
    await pickFile(wrapper)
    expect(onFinish).toHaveBeenCalledWith(CODE)
  })

  it('reads the camera until a code shows, then stops the camera', async () => {
    const stop = vi.fn()
    const stream = { getTracks: () => [{ stop }] }
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia: vi.fn(async () => stream) } })
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
    // A video element that plays a fake stream with a picture ready.
    const video = HTMLVideoElement.prototype as unknown as Record<string, unknown>
    // An inherited property has no own descriptor here, so it is saved as undefined and restored
    // below by deleting the override.
    const saved = ['srcObject', 'readyState', 'videoWidth'].map(
      (key) => [key, Object.getOwnPropertyDescriptor(video, key)] as const,
    )
    Object.defineProperty(video, 'srcObject', { set() {}, get: () => null, configurable: true })
    Object.defineProperty(video, 'readyState', { get: () => 4, configurable: true })
    Object.defineProperty(video, 'videoWidth', { get: () => 640, configurable: true })
    let frames = 0
    const onFinish = vi.fn()
    vi.useFakeTimers()
    // The first two reads give null and the third gives the code; `frames` still being 3 after the
    // full second shows that reading stopped.
    mount(ScanView, { props: { reader: reader(async () => (++frames === 3 ? CODE : null)), onFinish } })
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    expect(onFinish).toHaveBeenCalledWith(CODE)
    expect(frames).toBe(3)
    expect(stop).toHaveBeenCalled()
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(video, key, descriptor)
      else delete video[key]
    }
  })

  it('cancelling, or a reader that does not load, ends the scan with nothing', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const onFinish = vi.fn()
    const broken = Promise.reject(new Error('no wasm'))
    // Marks the rejection as handled up front, so the test run doesn't report it as unhandled; the
    // view still gets the same rejected promise.
    broken.catch(() => undefined)
    const wrapper = mount(ScanView, { props: { reader: broken, onFinish } })
    await flushPromises()
    expect(wrapper.text()).toContain('扫码组件加载失败')
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    expect(onFinish).toHaveBeenCalledWith(null)
  })
})

describe('openScanView', () => {
  it('cancels when the screen that opened it is left, and removes itself', async () => {
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: undefined })
    const { openScanView } = await import('./scanView')
    const outcome = openScanView()
    await flushPromises()
    expect(document.querySelector('[role="dialog"]')).not.toBeNull()
    // `openScanView` compares the top page by identity, so a new object counts as leaving; its
    // watcher runs by the next tick.
    topPage.current.value = { route: 'pages/tabbar/home' }
    await nextTick()
    await expect(outcome).resolves.toBeNull()
    expect(document.querySelector('[role="dialog"]')).toBeNull()
  })
})
