// Test-only: stands in for the picture uploader on a screen. A tap picks one picture "pN.jpg"
// that the real picture field uploads to a fake store; `held` keeps uploads on their way until
// `finishUploads`, `refuse` makes the next ones fail.
import axios from 'axios'
import { defineComponent, h, reactive, type PropType } from 'vue'
import type { PictureField } from '@/common/upload'

export const fakeStore = {
  held: false,
  refuse: false,
  waiting: [] as (() => void)[],
  names: [] as string[],
}

export function resetFakeStore(): void {
  Object.assign(fakeStore, { held: false, refuse: false, waiting: [], names: [] })
  localStorage.setItem('userInfo', JSON.stringify(JSON.stringify({ access_token: 'tok' })))
  axios.defaults.adapter = (req) => {
    const file = (req.data as FormData).get('file') as File
    fakeStore.names.push(file.name)
    const body = fakeStore.refuse
      ? { success: false, msg: '存储失败' }
      : { success: true, data: { link: `https://oss/${file.name}`, originalName: file.name } }
    const reply = { data: JSON.stringify(body), status: 200, statusText: '', headers: {}, config: req }
    if (!fakeStore.held) return Promise.resolve(reply)
    return new Promise((resolve) => fakeStore.waiting.push(() => resolve(reply)))
  }
}

/** Lets every held upload arrive. */
export async function finishUploads(): Promise<void> {
  fakeStore.held = false
  for (const go of fakeStore.waiting.splice(0)) go()
  await new Promise((resolve) => setTimeout(resolve, 0))
}

export const FakeUploader = defineComponent({
  props: {
    field: { type: Object as PropType<PictureField>, required: true },
    maxCount: Number,
    compressed: { type: Boolean, default: true },
  },
  setup(props) {
    const add = () => {
      const name = `p${props.field.tiles().length + 1}.jpg`
      void props.field.afterRead({
        file: reactive({ file: new File(['x'], name, { type: 'image/jpeg' }), status: '', message: '' }),
      })
    }
    return () =>
      h(
        'div',
        {
          class: 'fake-uploader',
          'data-max': props.maxCount,
          'data-compressed': String(props.compressed),
          'data-recompress': String(props.field.recompress),
        },
        [
          ...props.field.tiles().map((tile) => h('img', { src: tile.url, alt: tile.message || '' })),
          h('button', { class: 'fake-uploader__add', onClick: add }, '+'),
        ],
      )
  },
})

/** Picks one picture into a screen's field, as a tap on the real uploader would. */
export async function pickInto(field: PictureField, name: string): Promise<void> {
  const run = field.afterRead({
    file: reactive({ file: new File(['x'], name, { type: 'image/jpeg' }), status: '', message: '' }),
  })
  if (!fakeStore.held) await run
}
