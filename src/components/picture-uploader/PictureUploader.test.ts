/*
 * Runs the uploader with the real picture field while axios is given an adapter that holds every
 * request open. A test picks files, then settles the requests one at a time, and compares the
 * tiles on screen, the names sent and the list kept by the form. The requests waiting and the
 * names sent are module state, emptied before each test.
 */
import axios from 'axios'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPictureField, type KeptForm, type PictureItem } from '@/common/upload'
import PictureUploader from './PictureUploader.vue'

vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

/**
 * Resolvers of the requests still open, oldest first; calling one answers its upload.
 */
let release: ((stored?: boolean) => void)[] = []
let sent: string[] = []

// Records the name when the request starts, not when it ends, so `sent` gives the order of
// departure and includes uploads that later fail.
axios.defaults.adapter = (req) => {
  const file = (req.data as FormData).get('file') as File
  sent.push(file.name)
  return new Promise((resolve) => {
    release.push((stored = true) =>
      resolve({
        data: JSON.stringify(
          stored
            ? { success: true, data: { link: `https://oss/${file.name}`, originalName: file.name } }
            : { success: false, msg: '存储失败' },
        ),
        status: 200,
        statusText: '',
        headers: {},
        config: req,
      }),
    )
  })
}

/**
 * The kept list and the field live outside the rendered component, so they outlast the uploader
 * when `shown` swaps it for another element.
 */
function host({ form, ...props }: { form?: KeptForm; maxCount?: number } = {}) {
  const kept = ref<PictureItem[]>([])
  const shown = ref(true)
  const field = createPictureField({ form, read: () => kept.value, write: (list) => (kept.value = list) })
  const Host = defineComponent({
    setup: () => () => (shown.value ? h(PictureUploader, { ...props, field }) : h('p', 'another tab')),
  })
  return { wrapper: mount(Host), kept, shown }
}

async function pick(wrapper: ReturnType<typeof mount>, names: string[]): Promise<void> {
  const input = wrapper.find('input[type="file"]')
  const files = names.map((name) => new File(['x'], name, { type: 'image/jpeg' }))
  // An input's `files` cannot simply be assigned an array, so the property is redefined on the
  // element; `configurable` allows a second pick on the same input.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  await flushPromises()
}

async function finishNext(stored = true): Promise<void> {
  // A request may reach the adapter some time after the pick, so this waits for one to be open
  // before answering the oldest.
  await vi.waitFor(() => expect(release.length).toBeGreaterThan(0))
  release.shift()?.(stored)
  await flushPromises()
}

const masks = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.van-uploader__mask-message').map((m) => m.text())

beforeEach(() => {
  release = []
  sent = []
  localStorage.clear()
  // The value is encoded twice: a JSON string whose content is itself JSON.
  localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ access_token: 'tok' })))
})

describe('picture-uploader', () => {
  it('shows each picked picture at once as a tile with its state, in order, and offers no more than the maximum', async () => {
    const { wrapper, kept } = host({ form: 'named', maxCount: 3 })
    await pick(wrapper, ['1.jpg', '2.jpg', '3.jpg', '4.jpg'])
    // The fourth is beyond the maximum and never leaves the phone.
    expect(masks(wrapper)).toEqual(['上传中', '上传中', '上传中'])
    await finishNext()
    // Only the finished tile loses its message; the other two still show theirs.
    expect(masks(wrapper)).toEqual(['上传中', '上传中'])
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

  it('keeps a failed picture as a "上传失败" tile that a tap sends again', async () => {
    const { wrapper, kept } = host()
    await pick(wrapper, ['1.jpg'])
    await finishNext(false)
    expect(masks(wrapper)).toEqual(['上传失败'])
    await wrapper.find('.van-uploader__preview').trigger('click')
    expect(masks(wrapper)).toEqual(['上传中'])
    await finishNext()
    expect(masks(wrapper)).toEqual([])
    // The retry sends the same file again, hence the name twice, while the kept list gains a
    // single entry.
    expect(sent).toEqual(['1.jpg', '1.jpg'])
    expect(kept.value.map((k) => k.url)).toEqual(['https://oss/1.jpg'])
  })

  it('loses no upload when it is hidden meanwhile (another tab)', async () => {
    const { wrapper, kept, shown } = host()
    await pick(wrapper, ['1.jpg'])
    shown.value = false
    await flushPromises()
    // The upload is answered while the uploader is off the screen, so its result can reach the
    // list only through the field.
    await finishNext()
    expect(kept.value.map((k) => k.url)).toEqual(['https://oss/1.jpg'])
    shown.value = true
    await flushPromises()
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(1)
  })

  it('counts pictures still on their way against the maximum', async () => {
    const { wrapper } = host({ maxCount: 3 })
    await pick(wrapper, ['1.jpg', '2.jpg'])
    await pick(wrapper, ['3.jpg', '4.jpg'])
    for (let i = 0; i < 3; i++) await finishNext()
    // 3.jpg leaves before 2.jpg, so the second pick does not wait for the rest of the first. With
    // two pictures already counted against three, only one of the second pick fits and 4.jpg is
    // dropped.
    expect(sent).toEqual(['1.jpg', '3.jpg', '2.jpg'])
    // No request is left open, so no fourth upload was started.
    expect(release).toHaveLength(0)
  })

  it('deletes the tapped picture from the kept list', async () => {
    const { wrapper, kept } = host({ maxCount: 6 })
    await pick(wrapper, ['1.jpg', '2.jpg', '3.jpg'])
    for (let i = 0; i < 3; i++) await finishNext()
    // Index 1 is 2.jpg; its neighbours must keep their order.
    await wrapper.findAll('.van-uploader__preview-delete')[1].trigger('click')
    expect(kept.value.map((k) => k.url)).toEqual(['https://oss/1.jpg', 'https://oss/3.jpg'])
    expect(wrapper.findAll('.van-uploader__preview')).toHaveLength(2)
  })
})
