// Mounts the scan view over the whole app and settles with its outcome. Leaving the screen that
// opened it (a back press, a relaunch) cancels the scan, so the camera never stays on.
import { createApp, watch } from 'vue'
import { topPage } from '../navigation'
import ScanView from './ScanView.vue'
import { loadReader } from './detector'

export function openScanView(): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    let done = false
    const page = topPage.value
    const stopWatch = watch(topPage, (top) => {
      if (top !== page) finish(null)
    })
    const app = createApp(ScanView, { reader: loadReader(), onFinish: finish })
    function finish(text: string | null): void {
      if (done) return
      done = true
      stopWatch()
      app.unmount()
      host.remove()
      resolve(text)
    }
    app.mount(host)
  })
}
