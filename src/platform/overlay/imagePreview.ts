// Vant's full-screen picture viewer, held by the screen that opened it: it closes when another
// screen comes over that one (the sign-in after a 401 too) or it closes.
import { watch } from 'vue'
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style/index'
import { currentPage } from '@/platform/navigation/stack'
import { bindOverlay } from './overlay'

export function previewImages(options: ImagePreviewOptions): void {
  let open = true
  const close = () => {
    if (open) instance?.close()
  }
  const binding = bindOverlay(currentPage(), close)
  const unwatch = watch(binding.visible, (visible) => !visible && close())
  const instance = showImagePreview({
    ...options,
    onClose: () => {
      open = false
      unwatch()
      binding.stop()
      options.onClose?.()
    },
    // The viewer passes what it does not know on to its dialog: its name.
    ...({ 'aria-label': '图片预览' } as object),
  })
}
