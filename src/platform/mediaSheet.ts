// The phone's choice between the camera and the album, loaded only on a phone. It belongs to the
// screen that asked: hidden while another screen is over it, answered "none" when it closes.
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style/index'
import type { PageEntry } from './navigation/stack'
import { bindOverlay } from './overlay/overlay'

export type PictureSource = 'camera' | 'album'

export function chooseSource(owner: PageEntry | undefined): Promise<PictureSource | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const binding = bindOverlay(owner, () => finish(null))
    const finish = (choice: PictureSource | null) => {
      if (settled) return
      settled = true
      binding.stop()
      show.value = false
      resolve(choice)
      // Let the sheet slide away before it goes.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value && binding.visible.value,
          'aria-label': '选择图片来源',
          actions: [{ name: '拍照' }, { name: '从相册选择' }],
          cancelText: '取消',
          closeOnClickAction: true,
          overlayProps: { 'aria-label': '关闭' } as object,
          onSelect: (_action: unknown, index: number) => finish(index === 0 ? 'camera' : 'album'),
          onCancel: () => finish(null),
          'onUpdate:show': (value: boolean) => {
            if (!value) finish(null)
          },
        }),
    })
    app.mount(host)
  })
}
