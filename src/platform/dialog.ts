// The app's confirm and alert: Vant's dialog, held by the screen that asked (hidden while another
// screen is over it, answered "no" when that screen closes) or, when no screen asked, by the
// session (answered "no" when it ends). It is named by its title and keeps the keyboard's focus.
import { createApp, h, nextTick, ref, watch } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/dialog/style/index'
import type { PageEntry } from './navigation/stack'
import { bindOverlay } from './overlay/overlay'
import { trapFocus } from './a11y'

export interface DialogOptions {
  title?: string
  message: string
  confirmButtonText: string
  cancelButtonText: string
  confirmButtonColor?: string
  showCancelButton: boolean
  /** The screen the dialog belongs to; none: it belongs to the session. */
  owner: PageEntry | undefined
}

/** True when confirmed; false when cancelled, or when its screen or session went. */
export function openDialog(options: DialogOptions): Promise<boolean> {
  const { owner, ...props } = options
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const open = ref(true)
    let settled = false
    let release: (() => void) | null = null
    let unwatch: (() => void) | null = null
    const binding = bindOverlay(owner, () => finish(false))
    function finish(answer: boolean): void {
      if (settled) return
      settled = true
      binding.stop()
      unwatch?.()
      release?.()
      release = null
      open.value = false
      resolve(answer)
      // Let it fade before it goes.
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const shown = () => open.value && binding.visible.value
    const app = createApp({
      render: () =>
        h(Dialog, {
          ...props,
          show: shown(),
          'aria-label': props.title || props.message,
          'aria-labelledby': undefined,
          'aria-modal': 'true',
          onConfirm: () => finish(true),
          onCancel: () => finish(false),
        }),
    })
    app.mount(host)
    unwatch = watch(
      shown,
      async (visible) => {
        release?.()
        release = null
        if (!visible) return
        await nextTick()
        const el = host.querySelector<HTMLElement>('.van-dialog')
        if (el && shown()) release = trapFocus(el)
      },
      { immediate: true },
    )
  })
}
