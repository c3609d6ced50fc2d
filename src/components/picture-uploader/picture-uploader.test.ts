/*
 * Mounts the uploader in a small parent that holds its v-model list, picks files through the file
 * input, and checks what is sent, kept and drawn. Requests end in a replaced axios adapter, which
 * notes the file name in `sent` and parks its answer in `release`. A test therefore decides when
 * an upload completes: `pick` starts the work and each `finishNext` lets one answer through. Both
 * arrays are shared by the tests and emptied before each one.
 */
import axios from 'axios'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PictureItem } from '@/common/upload'
import PictureUploader from './picture-uploader.vue'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

let release: (() => void)[] = []
let sent: string[] = []

// The promise stays pending until its entry in `release` is called. The body is JSON text, as a
// response arrives from the network, not a ready object.
axios.defaults.adapter = (req) => {
  const file = (req.data as FormData).get('file') as File
  sent.push(file.name)
  return new Promise((resolve) => {
    release.push(() =>
      resolve({
        data: JSON.stringify({
          success: true,
          data: { link: `https://oss/${file.name}`, originalName: file.name },
        }),
        status: 200,
        statusText: '',
        headers: {},
        config: req,
      }),
    )
  })
}

function host(props: Record<string, unknown> = {}) {
  const kept = ref<PictureItem[]>([])
  const Host = defineComponent({
    // The render function reads `kept.value`, so a list the uploader emits comes back to it as
    // `modelValue` on the next render.
    setup: () => () =>
      h(PictureUploader, {
        ...props,
        modelValue: kept.value,
        'onUpdate:modelValue': (value: PictureItem[]) => (kept.value = value),
      }),
  })
  return { wrapper: mount(Host), kept }
}

async function pick(wrapper: ReturnType<typeof mount>, names: string[]): Promise<void> {
  const input = wrapper.find('input[type="file"]')
  const files = names.map((name) => new File(['x'], name, { type: 'image/jpeg' }))
  // An input's `files` doesn't accept a plain array, so an own property shadows it. `configurable`
  // lets a second `pick` on the same input redefine it; without it that call would throw.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await flushPromises()
}

async function finishNext(): Promise<void> {
  // Waits until a request has reached the adapter, then answers the oldest one first.
  await vi.waitFor(() => expect(release.length).toBeGreaterThan(0))
  release.shift()?.()
  await flushPromises()
}

beforeEach(() => {
  release = []
  sent = []
  localStorage.clear()
  // Encoded twice: the first JSON.parse gives text, the second the object.
  localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ access_token: 'tok' })))
})

describe('picture-uploader', () => {
  it('shows a stored picture only once it is stored, in order, and offers no more than the maximum', async () => {
    const { wrapper, kept } = host({ form: 'named', maxCount: 3 })
    await pick(wrapper, ['1.jpg', '2.jpg', '3.jpg', '4.jpg'])
    // The fourth is beyond the maximum and never leaves the phone.
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(0)
    await finishNext()
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
    await finishNext()
    await finishNext()
    expect(sent).toEqual(['1.jpg', '2.jpg', '3.jpg'])
    expect(kept.value.map((k) => k.name)).toEqual(['1.jpg', '2.jpg', '3.jpg'])
    expect(wrapper.findAll('.van-uploader__preview-image img').map((img) => img.attributes('src'))).toEqual([
      'https://oss/1.jpg',
      'https://oss/2.jpg',
      'https://oss/3.jpg',
    ])
    expect(wrapper.find('.van-uploader__upload').attributes('style')).toContain('display: none')
  })

  it('counts pictures still on their way against the maximum', async () => {
    const { wrapper } = host({ maxCount: 3 })
    await pick(wrapper, ['1.jpg', '2.jpg'])
    await pick(wrapper, ['3.jpg', '4.jpg'])
    for (let i = 0; i < 3; i++) await finishNext()
    // The first pick takes two of three places, so the second has room for 3.jpg only. A pick
    // sends its files one after another, but two picks overlap: 3.jpg leaves while 2.jpg still
    // waits for 1.jpg to finish.
    expect(sent).toEqual(['1.jpg', '3.jpg', '2.jpg'])
    expect(release).toHaveLength(0)
  })

  it('deletes the tapped picture from the kept list', async () => {
    const { wrapper, kept } = host({ maxCount: 6 })
    await pick(wrapper, ['1.jpg', '2.jpg', '3.jpg'])
    for (let i = 0; i < 3; i++) await finishNext()
    await wrapper.findAll('.van-uploader__preview-delete')[1].trigger('click')
    expect(kept.value.map((k) => k.url)).toEqual(['https://oss/1.jpg', 'https://oss/3.jpg'])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
  })

  it('shows every picked picture with "上传中" at once when it shows progress', async () => {
    const { wrapper, kept } = host({ showProgress: true })
    await pick(wrapper, ['1.jpg', '2.jpg', '3.jpg'])
    expect(wrapper.findAll('.van-uploader__mask-message').map((m) => m.text())).toEqual([
      '上传中',
      '上传中',
      '上传中',
    ])
    await finishNext()
    expect(wrapper.findAll('.van-uploader__mask-message')).toHaveLength(2)
    await finishNext()
    await finishNext()
    expect(wrapper.findAll('.van-uploader__mask')).toHaveLength(0)
    expect(kept.value).toHaveLength(3)
  })
})
